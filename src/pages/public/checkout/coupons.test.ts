/*
 * Exercises the coupon helpers with plain inputs, without a page or a server. The first group pins
 * the order in which checkCoupon refuses a card. The second covers how raw list rows become
 * coupons, how a face value is rounded and how ids compare.
 */
import { describe, expect, it } from 'vitest'
import {
  COUPON_TEXTS,
  checkCoupon,
  couponStoreId,
  couponWholeYuan,
  sameId,
  toCheckoutCoupons,
  type CouponCheckInput,
} from './coupons'

describe('coupon checks', () => {
  const card = { yhq_id: 7, min_cost: 100, store_id: 3 }
  // Accepted as it stands: 120.00 reaches the minimum of 100, the stores match and no coupon is in
  // force. A row below is therefore refused only through what it patches.
  const base: CouponCheckInput = {
    card,
    chosen: { yhq_id: 0 },
    shownTotal: '120.00',
    precheck: null,
    orderStore: { store_id: 3 },
  }

  // Each row breaks one or more checks; the first broken one in order decides.
  it.each<[string, Partial<CouponCheckInput>, string | null]>([
    ['a fitting coupon is accepted', {}, null],
    ['the kind’s own check comes first', { precheck: COUPON_TEXTS.noStore, chosen: { yhq_id: 7 } }, COUPON_TEXTS.noStore],
    ['the chosen coupon again, before the minimum', { chosen: { yhq_id: '7' }, shownTotal: 10 }, COUPON_TEXTS.already],
    ['below the minimum, before the store', { shownTotal: '99.99', orderStore: { store_id: 4 } }, COUPON_TEXTS.belowMinimum],
    ['a total equal to the minimum passes', { shownTotal: '100' }, null],
    ['an empty total counts as 0', { shownTotal: '' }, COUPON_TEXTS.belowMinimum],
    ['another store', { orderStore: { store_id: 4 } }, COUPON_TEXTS.otherStore],
    ['the same store as text', { orderStore: { store_id: '3' } }, null],
    ['an order whose store is not known yet', { orderStore: { store_id: undefined } }, COUPON_TEXTS.otherStore],
    ['tables make no store test', { orderStore: null }, null],
    ['a coupon for every store', { card: { ...card, store_id: 0 }, orderStore: { store_id: 4 } }, null],
    ['none chosen is never "already chosen"', { card: { ...card, yhq_id: 0 }, chosen: { yhq_id: 0 } }, null],
  ])('%s', (_name, patch, expected) => {
    // The spread swaps whole top-level fields: a patch with chosen replaces that object, and
    // fields it leaves out come from base.
    expect(checkCoupon({ ...base, ...patch })).toBe(expected)
  })
})

describe('coupon list rows', () => {
  it('adds the end date and the store of the first store_use entry; null or empty store_use is no store', () => {
    // 2025-03-31 23:59:59 in Asia/Shanghai is 2025-03-31 15:59:59 UTC.
    const rows = toCheckoutCoupons([
      { yhq_id: 1, money: '10', min_cost: '50', expire_time: 1743436799, store_use: null },
      { yhq_id: 2, money: 5, min_cost: 0, expire_time: '1743436799', store_use: [] },
      {
        yhq_id: 3,
        money: 20,
        min_cost: 100,
        expire_time: 1743436799,
        store_use: [
          { store_id: '6', store_name: '罗湖' },
          { store_id: 2, store_name: '福田' },
        ],
      },
      null,
      'junk',
    ])
    // The null and text rows are gone, and '6' stays text because the id is passed on as it came.
    expect(rows.map((r) => [r.yhq_id, r.store_id])).toEqual([
      [1, 0],
      [2, 0],
      [3, '6'],
    ])
    // The expected day is built in the machine's own time zone, so it follows wherever the test
    // runs. expire_time is in seconds and Date takes milliseconds, hence the factor.
    const local = new Date(1743436799 * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    expect(rows[0]?.end_time).toBe(`${local.getFullYear()}-${p(local.getMonth() + 1)}-${p(local.getDate())}`)
  })

  it.each([
    [null, 0],
    [[], 0],
    [[{ store_name: 'x' }], 0],
    [[null], 0],
    [[{ store_id: 9 }], 9],
  ])('store_use %j is bound to store %j', (storeUse, expected) => {
    expect(couponStoreId(storeUse)).toBe(expected)
  })

  // 12.49 + 0.5 is 12.99, floored to 12, while 12.5 reaches 13. Text that is no number comes out
  // as 0.
  it.each([
    [10, 10],
    ['12.5', 13],
    ['12.49', 12],
    ['x', 0],
  ])('a face value of %j shows %j whole yuan', (money, expected) => {
    expect(couponWholeYuan(money)).toBe(expected)
  })

  it('compares ids as the server may send them', () => {
    expect(sameId(3, '3')).toBe(true)
    expect(sameId('03', 3)).toBe(true)
    // Number('') is 0, so without the early test for blank text an empty id would equal 0.
    expect(sameId('', 0)).toBe(false)
    expect(sameId(undefined, undefined)).toBe(true)
    expect(sameId(3, 4)).toBe(false)
  })
})
