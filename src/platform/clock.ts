/** The clock: the time now, swappable in tests. */
export interface Clock {
  now(): number
}

let impl: Clock = { now: () => Date.now() }

export const clock: Clock = {
  now: () => impl.now(),
}

export function useClock(c: Clock | null) {
  impl = c ?? { now: () => Date.now() }
}

/** A clock that only moves when told to. */
export function createFakeClock(start = 0): Clock & { advance(ms: number): void; set(ms: number): void } {
  let t = start
  return {
    now: () => t,
    advance: (ms) => void (t += ms),
    set: (ms) => void (t = ms),
  }
}
