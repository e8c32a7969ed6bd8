/*
 * Pins down how amounts become cents and how cents become text, with tables of inputs beside the
 * text expected for them. The cases share no state, so a new rounding example is one more row.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, formatMoney, toAmount, toCents, plainDifference } from './money'

describe('formatMoney', () => {
  it.each([
    [9.95, 1, '10.0'],
    ['9.95', 1, '10.0'],
    ['18', 1, '18.0'],
    [18.25, 1, '18.3'],
    ['17.54', 1, '17.5'],
    [0.05, 1, '0.1'],
    ['25', 2, '25.00'],
    ['12.5', 2, '12.50'],
    ['', 2, '0.00'],
    [undefined, 1, '0.0'],
    ['abc', 1, '0.0'],
    [1.005, 2, '1.01'],
    ['3.456', 2, '3.46'],
    ['-1.005', 2, '-1.01'],
    [0.285, 2, '0.29'],
    ['1e3', 2, '1000.00'],
    [' 12 ', 2, '12.00'],
    ['.5', 2, '0.50'],
    ['320.65', 1, '320.7'],
  ] as const)('%j with %i decimal(s) shows %s', (value, decimals, text) => {
    expect(formatMoney(value, decimals)).toBe(text)
  })
})

describe('cents arithmetic', () => {
  it('adds text and numbers as money, not as text', () => {
    // 16000 plus 1250 cents.
    expect(toCents('160.00') + toCents(12.5)).toBe(17250)
    expect(formatCents(toCents(0.1) + toCents(0.2))).toBe('0.30')
    // 995 / 10 is 99.5, which rounds to 100 before the sign returns; rounding -99.5 directly would
    // give -99.
    expect(formatCents(-995, 1)).toBe('-10.0')
    expect(toAmount('3')).toBe(3)
  })
})

describe('plain differences', () => {
  it.each([
    [100, 88, '12'],
    ['59.90', '45.50', '14.4'],
    ['0.3', '0.1', '0.2'],
    ['10', '10.00', '0'],
    ['5', '7.25', '-2.25'],
    ['abc', 3, '-3'],
  ])('%j minus %j shows %s', (a, b, text) => {
    // Text that is no number counts as 0 cents, so 'abc' minus 3 is -3.
    expect(plainDifference(a, b)).toBe(text)
  })
})
