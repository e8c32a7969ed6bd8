/**
 * Date-time text as the server writes it, "YYYY-MM-DD HH:mm:ss" (the time part,
 * or its seconds, may be missing), read as the phone's local time. Parsed by hand:
 * Safari's Date rejects the blank-separated form. Null for anything else.
 */
export function parseLocalDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(value)
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1) as [
    string,
    string,
    string,
    string | undefined,
    string | undefined,
    string | undefined,
  ]
  const parts = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number]
  const [year, month, day, hour, minute, second] = parts
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null
  const date = new Date(year, month - 1, day, hour, minute, second)
  // Reject days the month does not have (2024-02-31 would roll over into March).
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return date
}

/** Midnight of the local day that `now` falls in. */
export function startOfLocalDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The date part (before the blank) of a server date-time text, with each "-" replaced by ".". */
export function dottedDate(value: unknown): string {
  if (typeof value !== 'string') return ''
  return (value.trim().split(' ')[0] ?? '').replace(/-/g, '.')
}

/** The current Unix second (ms divided by 1,000, rounded). */
export function unixSeconds(nowMs: number): number {
  return Math.round(nowMs / 1000)
}

/** Unix seconds (number or numeric text) as a Date; null for 0, absent or no number. */
function fromUnixSeconds(seconds: unknown): Date | null {
  if (seconds === undefined || seconds === null || seconds === '') return null
  const n = Number(seconds)
  return Number.isFinite(n) && n > 0 ? new Date(n * 1000) : null
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Unix seconds as the phone's local "YYYY-MM-DD HH:mm:ss", every part but the year zero-padded
 * (the order timeline, write-off times); "" for 0 or absent.
 */
export function timeText(seconds: unknown): string {
  const d = fromUnixSeconds(seconds)
  if (!d) return ''
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

/**
 * Unix seconds as the phone's local date-time text with "-" for "/", as the zh-CN 24-hour form
 * writes it: the month and day unpadded, the time padded ("2024-3-5 09:07:02"); "" for 0 or absent.
 */
export function localDateTimeText(seconds: unknown): string {
  const d = fromUnixSeconds(seconds)
  if (!d) return ''
  return (
    `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

/** Seconds as "HH:mm:ss"; hours past 24 stay hours ("26:00:05"). Below 0 counts as 0. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`
}

/** A local date as "yyyy-mm-dd", month and day zero-padded. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** Unix seconds (a number or numeric text) as the phone's local "yyyy-mm-dd"; "" for 0, absent or no time. */
export function unixDayText(seconds: unknown): string {
  const d = fromUnixSeconds(typeof seconds === 'string' ? seconds.trim() : seconds)
  return d && !Number.isNaN(d.getTime()) ? dayText(d) : ''
}

/** The same day number `months` months away; a day the target month lacks becomes its last day. */
export function shiftMonths(d: Date, months: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() + months, 1)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return new Date(first.getFullYear(), first.getMonth(), Math.min(d.getDate(), last))
}

/**
 * The days a date picker of the app offers: today's month and day 60 years back to 2 years ahead
 * (29 February falls back to the 28th in a common year).
 */
export function dayPickerBounds(now: Date): { min: Date; max: Date } {
  return { min: shiftMonths(now, -60 * 12), max: shiftMonths(now, 2 * 12) }
}
