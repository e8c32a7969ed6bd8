/*
 * Checks the countdown helpers against fixed times passed in as arguments, so no test depends on
 * the real clock. Clock texts are counted on the date of the given `now`, while `secondsLeft`
 * takes an end in Unix seconds and a present in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { parseClock, remainingOrEmpty, secondsLeft, secondsUntilClock } from './countdown'

/**
 * Months count from 0, so 4 is May. Local time is used because `secondsUntilClock` builds its end
 * in local time too.
 */
const at = (h: number, m: number, s: number, ms = 0) => new Date(2024, 4, 20, h, m, s, ms)

describe('secondsUntilClock', () => {
  it.each([
    ['18:00:00', at(17, 20, 0), 2400],
    ['18:00', at(17, 59, 30), 30],
    ['9:05:07', at(9, 0, 0), 307],
    ['17:00:00', at(17, 20, 0), -1200],
    ['23:59:59', at(0, 0, 0), 86_399],
  ])('counts to %s on the current date', (clock, now, expected) => {
    expect(secondsUntilClock(clock, now)).toBe(expected)
  })

  it('rounds to the nearest whole second', () => {
    // 9.6 seconds remain here and round up to 10; the next line has 9.4 and gives 9.
    expect(secondsUntilClock('10:00:10', at(10, 0, 0, 400))).toBe(10)
    expect(secondsUntilClock('10:00:10', at(10, 0, 0, 600))).toBe(9)
  })

  it.each([undefined, null, '', 'abc', '25:00', '12:61', 1800, '2024-05-20 18:00:00'])(
    'gives null for %j',
    (clock) => {
      expect(secondsUntilClock(clock, at(10, 0, 0))).toBeNull()
    },
  )
})

describe('parseClock and remainingOrEmpty', () => {
  it('reads hours, minutes and optional seconds', () => {
    expect(parseClock(' 08:30 ')).toEqual({ h: 8, m: 30, s: 0 })
    // Hour 24 is accepted, while "25:00" is no clock time.
    expect(parseClock('24:00:00')).toEqual({ h: 24, m: 0, s: 0 })
  })

  it('keeps only a time still to come', () => {
    expect(remainingOrEmpty(5)).toBe(5)
    expect(remainingOrEmpty(0)).toBe('')
    expect(remainingOrEmpty(-3)).toBe('')
    expect(remainingOrEmpty(null)).toBe('')
  })
})

describe('secondsLeft', () => {
  // The extra 400 ms round away, so the count starts from 1716170000; an end equal to that leaves
  // 0 and gives "".
  const now = 1_716_170_000_400
  it.each([
    [1_716_170_090, 90],
    ['1716170001', 1],
    [1_716_170_000, ''],
    [1_716_169_000, ''],
    [null, ''],
    ['', ''],
    ['soon', ''],
  ])('to %j from the phone time counts %j', (end, left) => {
    expect(secondsLeft(end, now)).toBe(left)
  })
})
