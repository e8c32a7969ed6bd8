/*
 * Checks the coupon centre by calling its route handlers directly, with no HTTP app in between.
 * Sessions and coupons are reset before each test, since receiving a coupon changes the shared
 * coupon data that the checkout also reads. The helpers unwrap the two list shapes, so a test can
 * follow one coupon from the receivable list to the user's own list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRequest, ApiResult, Handler, RouteDef } from '../core/kit'
import { resetSessions } from '../core/session'
import { resetCoupons, usableCoupons } from '../data/coupons'
import area from './couponCentre'

function call(def: RouteDef | undefined, method: 'GET' | 'POST', fields: Record<string, unknown> = {}) {
  // A route definition is either a bare function or an object keyed by method; both give a handler
  // here.
  const fn = (typeof def === 'function' ? def : def?.[method]) as Handler
  return fn({ method, path: '', fields, token: 'demo-token-1' } as ApiRequest) as ApiResult
}
const receivable = () =>
  (call(area.routes['spa.Coupon/receiveList'], 'GET').data as { data: Record<string, any>[] }).data
const mine = (status: number) =>
  (call(area.routes['spa.coupon/index'], 'GET', { status, page: 1 }).data as { list: { data: any[] } }).list
    .data

beforeEach(() => {
  resetSessions()
  resetCoupons()
})

describe('coupon centre', () => {
  it('lists platform coupons (store_use null, one at 9.5) and store coupons (one with an empty list)', () => {
    const rows = receivable()
    expect(rows.some((r) => r.store_use === null && r.money === '9.50')).toBe(true)
    expect(rows.some((r) => Array.isArray(r.store_use) && r.store_use.length === 0)).toBe(true)
    expect(rows.some((r) => Array.isArray(r.store_use) && r.store_use[0]?.store_name)).toBe(true)
  })

  it('receives once: the coupon joins my unused coupons and the checkout; again it is refused', () => {
    const before = usableCoupons(1).length
    expect(call(area.routes['spa.Coupon/addReceive'], 'POST', { coupon_id: 21 })).toMatchObject({ code: 1 })
    // The id comes as a string this time, so the refusal also shows that both forms find the same
    // coupon.
    expect(call(area.routes['spa.Coupon/addReceive'], 'POST', { coupon_id: '21' })).toMatchObject({
      code: 0,
      msg: '已领取',
    })
    expect(usableCoupons(1)).toHaveLength(before + 1)
    // Tab 1 asks for the unused coupons, which the rows themselves mark as status 0.
    const got = mine(1).find((c) => c.coupon_id === 21)
    expect(got).toMatchObject({ status: 0, money: '9.50', store_use: null })
    // Seven days in seconds, 604800, counted from the moment of receiving.
    expect(got.expire_time - got.start_time).toBe(7 * 86_400)
    expect(receivable().some((r) => r.coupon_id === 21)).toBe(false)
  })

  it('lists my coupons by state with the records at 0, 2 and 3', () => {
    expect(mine(1).every((c) => c.status === 0)).toBe(true)
    expect(mine(2).map((c) => c.status)).toEqual([2])
    expect(mine(3).map((c) => c.status)).toEqual([3])
  })
})
