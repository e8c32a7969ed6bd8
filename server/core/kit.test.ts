/*
 * Runs the date helpers under several machine time zones and expects the same China-time results
 * in each. The cases share one instant whose UTC day and China day differ, so a helper that used
 * the machine's zone or plain UTC would show the wrong date.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chinaClock, chinaDayStart, chinaTime, formatDate, formatDateTime, parseDateTime } from './kit'

const machineZone = process.env.TZ
afterEach(() => {
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // unset has to be deleted.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

// 16:30:05 UTC on 4 January is already 00:30:05 on 5 January in China.
const LATE_EVENING_UTC = new Date(Date.UTC(2025, 0, 4, 16, 30, 5))

describe('server times are China time (UTC+8) whatever the machine’s zone', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'])(
    'on a machine in %s',
    (zone) => {
      process.env.TZ = zone
      expect(formatDateTime(LATE_EVENING_UTC)).toBe('2025-01-05 00:30:05')
      expect(formatDate(LATE_EVENING_UTC)).toBe('2025-01-05')
      expect(chinaClock(LATE_EVENING_UTC)).toMatchObject({
        year: 2025,
        month: 1,
        day: 5,
        hours: 0,
        weekday: 0,
      })
      // China's midnight on 5 January is 16:00 UTC on the 4th, eight hours earlier.
      expect(chinaDayStart(LATE_EVENING_UTC).toISOString()).toBe('2025-01-04T16:00:00.000Z')
      expect(chinaTime(2025, 1, 5, 14).toISOString()).toBe('2025-01-05T06:00:00.000Z')
    },
  )

  it('reads back only the texts it writes', () => {
    expect(parseDateTime('2025-01-05')?.toISOString()).toBe('2025-01-04T16:00:00.000Z')
    expect(parseDateTime('')).toBeNull()
    expect(parseDateTime('明天 14:00')).toBeNull()
  })

  it('rolls days over months and years', () => {
    expect(formatDate(chinaDayStart(chinaTime(2024, 12, 31, 23, 59), 1))).toBe('2025-01-01')
    // February 2024 has 29 days, so day 30 becomes 1 March.
    expect(formatDate(chinaTime(2024, 2, 30))).toBe('2024-03-01')
  })
})
