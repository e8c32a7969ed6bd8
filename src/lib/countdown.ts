/**
 * Count-downs run against the phone's clock. A flash sale's end arrives as a
 * clock time of day ("18:59:59"), which counts on the phone's current date.
 */
import { unixSeconds } from './time'

/** Hours, minutes and seconds of a clock text ("HH:mm" or "HH:mm:ss"), or null when it is none. */
export function parseClock(clock: unknown): { h: number; m: number; s: number } | null {
  if (typeof clock !== 'string') return null
  const match = clock.trim().match(/^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/)
  if (!match) return null
  const h = Number(match[1])
  const m = Number(match[2])
  const s = Number(match[3] ?? 0)
  if (h > 24 || m > 59 || s > 59) return null
  return { h, m, s }
}

/**
 * Whole seconds (to the nearest) from `now` to today's date at `clock` in local
 * time; negative once it has passed; null when `clock` is no clock time.
 */
export function secondsUntilClock(clock: unknown, now: Date | number = Date.now()): number | null {
  const t = parseClock(clock)
  if (!t) return null
  const at = new Date(now)
  const end = new Date(at.getFullYear(), at.getMonth(), at.getDate(), t.h, t.m, t.s, 0)
  return Math.round((end.getTime() - at.getTime()) / 1000)
}

/** The seconds left as the store card takes them: above 0, else "" (no count-down). */
export function remainingOrEmpty(seconds: number | null): number | '' {
  return seconds !== null && seconds > 0 ? seconds : ''
}

/**
 * Seconds from the phone's time (`nowMs`, rounded to whole seconds) to `end` (Unix seconds):
 * above 0, else "" (no count-down runs). An end that is no number counts as none.
 */
export function secondsLeft(end: unknown, nowMs: number): number | '' {
  if (end === null || end === undefined || (typeof end === 'string' && end.trim() === '')) return ''
  const at = Number(end)
  return Number.isFinite(at) ? remainingOrEmpty(at - unixSeconds(nowMs)) : ''
}
