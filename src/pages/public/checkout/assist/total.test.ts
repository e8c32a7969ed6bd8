/*
 * Checks the amounts of an assistant booking and the text of its fare. The first table runs count,
 * price, fare and coupon through `assistTotal` and compares both amounts and the coupon's fate
 * together. The second covers the zero and missing fares, which are shown without a currency sign.
 */
import { describe, expect, it } from 'vitest'
import { assistTotal, fareText } from './total'

describe('the assistant booking total', () => {
  const coupon = (money: unknown, min: unknown) => ({ money, min_cost: min })

  it.each([
    // name, count, price, fare, coupon, hours price, total, coupon kept
    ['hours and fare, no coupon', 2, 80, 12.5, null, '160.00', '172.50', true],
    ['a coupon whose minimum the hours reach', 2, 80, 12.5, coupon(20, 100), '160.00', '152.50', true],
    ['one hour drops a coupon of minimum 100', 1, 80, 12.5, coupon(20, 100), '80.00', '92.50', false],
    ['a minimum between hours and hours plus fare', 1, 80, 12.5, coupon(5, 90), '80.00', '92.50', false],
    ['a coupon larger than everything gives 0', 1, 80, 12.5, coupon(200, 0), '80.00', '0.00', true],
    ['texts are numbers, never concatenated', 1, '160.00', '12.5', coupon('10.00', '100.00'), '160.00', '162.50', true],
    ['cents stay exact', 3, '0.1', '0.2', null, '0.30', '0.50', true],
    ['a missing fare counts as 0', 1, '98.00', undefined, null, '98.00', '98.00', true],
    ['a minimum equal to the hours price keeps the coupon', 1, '100', 0, coupon(20, '100.00'), '100.00', '80.00', true],
  ])('%s', (_name, count, price, fare, c, assistAll, costAll, couponKept) => {
    // In the fourth row the minimum of 90 lies between the hours price 80.00 and the 92.50 with
    // fare; dropping the coupon there proves the fare does not count towards it.
    expect(assistTotal({ count, serviceCost: price, fare, coupon: c })).toEqual({ assistAll, costAll, couponKept })
  })

  it.each([
    [0, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['12.5', '￥12.50'],
    [7, '￥7.00'],
  ])('shows a fare of %s as %s', (fare, shown) => {
    expect(fareText(fare)).toBe(shown)
  })
})
