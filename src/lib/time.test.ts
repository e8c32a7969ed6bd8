/*
 * Checks the date and time helpers in the machine's own time zone. Cases that depend on the
 * calendar build their dates from local parts, or take the expected day from the same instant, so
 * they don't rely on one particular zone. Month numbers passed to `Date` count from 0, while those
 * in the texts count from 1.
 */
import { describe, expect, it } from 'vitest'
import {
  clockText,
  dayPickerBounds,
  dayText,
  dottedDate,
  localDateTimeText,
  parseLocalDateTime,
  shiftMonths,
  startOfLocalDay,
  timeText,
  unixDayText,
  unixSeconds,
} from './time'

describe('parseLocalDateTime', () => {
  it.each([
    ['2024-03-05 18:30:15', [2024, 2, 5, 18, 30, 15]],
    ['2024-03-05 08:05', [2024, 2, 5, 8, 5, 0]],
    ['2024-03-05', [2024, 2, 5, 0, 0, 0]],
    ['2024-12-31 23:59:59', [2024, 11, 31, 23, 59, 59]],
    ['2024-02-29 00:00:00', [2024, 1, 29, 0, 0, 0]],
  ])('reads %s as local time', (text, [y, mo, d, h, mi, s]) => {
    const date = parseLocalDateTime(text)
    expect(date).not.toBeNull()
    expect([
      date!.getFullYear(),
      date!.getMonth(),
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
    ]).toEqual([y, mo, d, h, mi, s])
  })

  // The 2023-02-29 row passes the pattern and the range checks; only the read-back catches it,
  // since `Date` rolls it over to 1 March. Month 13 and hour 24 fail the ranges, and the slashes
  // and the lone time fail the pattern.
  it.each([
    ['', 'empty text'],
    ['2024/03/05 10:00:00', 'slashes'],
    ['2023-02-29 10:00:00', 'a day the month does not have'],
    ['2024-13-01 10:00:00', 'month 13'],
    ['2024-03-05 24:00:00', 'hour 24'],
    ['10:00:00', 'a time alone'],
    [1709640000, 'a number'],
    [null, 'null'],
  ])('gives null for %s (%s)', (value, _why) => {
    expect(parseLocalDateTime(value)).toBeNull()
  })
})

describe('date helpers', () => {
  it('takes the date part with dots', () => {
    expect(dottedDate('2024-03-05 18:30:15')).toBe('2024.03.05')
    expect(dottedDate('2024-03-05')).toBe('2024.03.05')
    expect(dottedDate(undefined)).toBe('')
  })

  it('starts the local day at midnight', () => {
    const d = startOfLocalDay(new Date(2024, 2, 5, 18, 30, 15))
    expect([d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([5, 0, 0, 0])
  })

  it('rounds ms to the nearest Unix second', () => {
    expect(unixSeconds(1_700_000_000_499)).toBe(1_700_000_000)
    expect(unixSeconds(1_700_000_000_500)).toBe(1_700_000_001)
  })
})

describe('order times', () => {
  // 2024-03-05 09:07:02 on the phone's clock (the tests run in the app's own time zone or any other).
  const at = new Date(2024, 2, 5, 9, 7, 2).getTime() / 1000

  it('write Unix seconds as the padded time text and as the local date-time text', () => {
    expect(timeText(at)).toBe('2024-03-05 09:07:02')
    expect(timeText(String(at))).toBe('2024-03-05 09:07:02')
    expect(localDateTimeText(at)).toBe('2024-3-5 09:07:02')
  })

  it.each([0, '0', '', null, undefined, 'x', -5])('leave %j unset', (v) => {
    expect(timeText(v)).toBe('')
    expect(localDateTimeText(v)).toBe('')
  })

  // 93,605 s is 26 × 3,600 + 5, giving 26 hours and 5 seconds. Fractions are floored, so 59.9
  // stays at 59 instead of turning into a full minute.
  it('counts down in hours, minutes and seconds, hours past a day included', () => {
    expect(clockText(93_605)).toBe('26:00:05')
    expect(clockText(59.9)).toBe('00:00:59')
    expect(clockText(-3)).toBe('00:00:00')
  })
})

describe('day texts', () => {
  it('writes a local day with zero-padded month and day', () => {
    expect(dayText(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
    // The calendar day of a fixed instant differs between zones, so the expected text comes from
    // the same instant and not from a literal.
    const local = new Date(1743436799 * 1000)
    expect(unixDayText('1743436799')).toBe(dayText(local))
  })

  // 1e20 is finite and positive, so it gets as far as a `Date`, but its milliseconds exceed the
  // range `Date` can hold; the check for an invalid time turns it into empty text.
  it.each([undefined, null, '', ' ', 'soon', Infinity, 1e20])('a time of %j gives no day', (v) => {
    expect(unixDayText(v)).toBe('')
  })

  it.each([
    [new Date(2027, 2, 31), -1, '2027-02-28'],
    [new Date(2028, 2, 30), -1, '2028-02-29'],
    [new Date(2027, 0, 15), -1, '2026-12-15'],
  ])('%s moved %i months lands on %s', (d, months, day) => expect(dayText(shiftMonths(d, months))).toBe(day))

  // 720 months back from 29 February 2028 is 1968, a leap year, so the 29th stays; 24 months ahead
  // is 2030, where the day is cut to 28.
  it.each([
    [new Date(2027, 0, 15, 10), '1967-01-15', '2029-01-15'],
    [new Date(2028, 1, 29, 15), '1968-02-29', '2030-02-28'],
  ])('date pickers on %s run from %s to %s', (now, min, max) => {
    const b = dayPickerBounds(now)
    expect([dayText(b.min), dayText(b.max)]).toEqual([min, max])
  })
})
