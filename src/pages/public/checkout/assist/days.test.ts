/*
 * Checks that three consecutive days come out of one moment, each in the three written forms, and
 * that a chosen time is joined to the day's label. The cases cross a month end, a year end and a
 * leap day, where the month or year must change along with the date.
 */
import { describe, expect, it } from 'vitest'
import { bookTimeText, buildDays } from './days'

/**
 * Takes months from 1 and builds a local time, matching the local getters in `buildDays`, so the
 * expected dates do not depend on the machine's time zone.
 */
const at = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min).getTime()
const summary = (nowMs: number) => buildDays(nowMs).map((d) => [d.id, d.day, d.fullDay, d.monthDay])

describe('the three booking days', () => {
  it.each([
    [
      'an ordinary week',
      at(2025, 3, 4),
      [
        [0, '3月4日', '2025/3/4', '3-4'],
        [1, '3月5日', '2025/3/5', '3-5'],
        [2, '3月6日', '2025/3/6', '3-6'],
      ],
    ],
    [
      'across a month end, without leading zeros',
      at(2025, 1, 30, 23, 59),
      [
        [0, '1月30日', '2025/1/30', '1-30'],
        [1, '1月31日', '2025/1/31', '1-31'],
        [2, '2月1日', '2025/2/1', '2-1'],
      ],
    ],
    [
      'across a year end',
      at(2024, 12, 31, 0, 5),
      [
        [0, '12月31日', '2024/12/31', '12-31'],
        [1, '1月1日', '2025/1/1', '1-1'],
        [2, '1月2日', '2025/1/2', '1-2'],
      ],
    ],
    [
      'through a leap day',
      at(2024, 2, 28),
      [
        [0, '2月28日', '2024/2/28', '2-28'],
        [1, '2月29日', '2024/2/29', '2-29'],
        [2, '3月1日', '2024/3/1', '3-1'],
      ],
    ],
  ])('%s', (_name, nowMs, expected) => {
    expect(summary(nowMs)).toEqual(expected)
  })

  it('writes the shown time as the label, a space and the slot time', () => {
    const [today] = buildDays(at(2025, 1, 5))
    expect(bookTimeText(today, '14:00')).toBe('1月5日 14:00')
  })
})
