/**
 * The stand-in server runs in China time, as the real one does, whatever the machine's zone: the
 * kit's clock helpers are China time by themselves, and this makes the plain `Date` getters of any
 * area agree with them. Imported first by `server/main.ts`, before any module reads a clock.
 */
export const SERVER_ZONE = 'Asia/Shanghai'
process.env.TZ = SERVER_ZONE
