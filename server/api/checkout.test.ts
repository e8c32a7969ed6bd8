/*
 * Checks through the checkout routes that a coupon tied to another store is refused at all four
 * entries, table and goods, preview and order, without leaving an order or a used coupon behind,
 * while the store's own coupon still lowers the price. The handlers are called directly with the
 * demo user's token, against seeds that are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRequest, ApiResult, Handler, RouteDef } from '../core/kit'
import { resetSessions } from '../core/session'
import { coupons, resetCoupons } from '../data/coupons'
import { listOrders, resetOrders } from '../data/orders'
import checkoutArea from './checkout'

function call(path: string, method: 'GET' | 'POST', fields: Record<string, unknown>) {
  const def = checkoutArea.routes[path] as RouteDef
  const fn = (typeof def === 'function' ? def : def[method]) as Handler
  return fn({ method, path, fields, token: 'demo-token-1' } as ApiRequest) as ApiResult
}

beforeEach(() => {
  // The checkout area has no reset of its own, so the orders and coupons it works with are reset
  // here.
  resetSessions()
  resetOrders()
  resetCoupons()
})

type Row = Record<string, any>
// Table 102 and goods 101 are store 1's; coupon 303 is store 1's (20 off from 100), 304 store 2's.
const table = (coupon: number, hours = 4) => ({ table_id: 102, buy_hours: hours, coupon_id: coupon })
const goods = (coupon: number) => ({
  product_ids_sku: JSON.stringify([{ product_id: 101, product_num: 1, product_sku_id: 1011 }]),
  coupon_id: coupon,
  pay_source: 'mp',
})

describe('a coupon of another store at the checkout', () => {
  it.each([
    ['the table preview', () => call('table.Order/settlement', 'GET', table(304))],
    ['the table order', () => call('table.Order/settlement', 'POST', { ...table(304), pay_type: 10 })],
    ['the goods preview', () => call('order.Order/buy', 'GET', goods(304))],
    ['the goods order', () => call('order.Order/buy', 'POST', { ...goods(304), pay_type: 10 })],
  ])('is refused by %s with a message, and nothing changes', (_n, run) => {
    const before = listOrders({ user_id: 1 }).length
    expect(run()).toMatchObject({ code: 0, msg: '优惠券不适用该门店' })
    expect(listOrders({ user_id: 1 })).toHaveLength(before)
    expect(coupons.find((c) => c.yhq_id === 304)!.used).toBe(false)
  })

  it('a coupon of the table’s own store is priced as before', () => {
    // Four hours cost 112.00, which reaches the coupon's 100.00, so 20.00 comes off and 92.00 is
    // left.
    const res = call('table.Order/settlement', 'GET', table(303))
    expect(res.code).toBe(1)
    expect((res.data as Row).orderInfo.orderData).toMatchObject({ coupon_cost: '20.00', costAll: '92.00' })
  })
})
