/*
 * Checks how the order detail route presents group-buy and bargain orders as they move between
 * unpaid, paid, failed, cancelled and refunding. Orders are laid down through the area's
 * promotionOrder test action and read back through the route; paying, cancelling and withdrawing a
 * refund go through the order info area, which works on the same orders. The clock is frozen
 * before each test's resets, so times can be compared to the exact second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiRequest, ApiResult, Area, Handler } from '../core/kit'
import { resetSessions, userOf } from '../core/session'
import { listOrders, resetOrders } from '../data/orders'
import { resetPromotions } from '../data/promotions'
import infoArea from './orderInfo'
import area from './promotionOrder'

const TOKEN = 'demo-token-1'
type Row = Record<string, any>

/**
 * Takes the area as an argument because a single test may act through one area and read through
 * the other. The result is cast, not awaited, so the handlers must answer synchronously.
 */
function call(a: Area, path: string, method: 'GET' | 'POST', fields: Row = {}, token = TOKEN): ApiResult {
  const def = a.routes[path]
  const fn = (typeof def === 'function' ? def : def?.[method]) as Handler
  return fn({ method, path, fields, token } as ApiRequest) as ApiResult
}
const detail = (id: unknown, token = TOKEN) => call(area, 'user.Order/detail', 'GET', { order_id: id }, token)
const orderOf = (id: unknown) => (detail(id).data as Row).order as Row
const make = (fields: Row) => area.testRoutes!.promotionOrder!(fields) as Row
const walletCents = () => userOf({ token: TOKEN } as ApiRequest)!.balanceCents

const NOW = new Date(2025, 0, 5, 13, 30)
/**
 * The promotion and order times compared below are whole seconds, while getTime gives
 * milliseconds.
 */
const nowS = Math.floor(NOW.getTime() / 1000)

beforeEach(() => {
  // Faking Date alone leaves real timers running. The clock is set ahead of the resets, so that
  // records dated from the current time during seeding start at NOW as well.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  resetSessions()
  resetPromotions()
  resetOrders()
})
// Without this the frozen Date would outlast the test.
afterEach(() => vi.useRealTimers())

describe('a group-buy order', () => {
  it('carries its forming group with the members, the leader, the size and the end', () => {
    const made = make({ kind: 'pt', assemble_product_id: 12, others: 2, endsIn: 3600 })
    const o = orderOf(made.id)
    expect(o.order_status.value).toBe(20)
    expect(o.pay_status).toEqual({ text: '已付款', value: 20 })
    expect(o.order_source).toBe(30)
    const bill = o.assembleBill.bill
    expect(o.assembleBill.assemble_bill_id).toBe(bill.assemble_bill_id)
    expect(o.assembleBill.create_time).toBe(o.create_time)
    // endsIn counts seconds from now, so 3600 puts the end exactly one hour ahead. A group still
    // forming has a success time of 0.
    expect(bill).toMatchObject({ status: 10, end_time: nowS + 3600, creator_id: 1, group_success_time: 0 })
    expect(bill.product.assemble_num).toBe(5)
    // two players joined before, then the buyer's paid order
    expect(bill.billUser).toHaveLength(3)
    expect(bill.billUser.at(-1)).toMatchObject({ user_id: 1, user: { avatarUrl: '/__img/avatar-1.svg' } })
    // the line: list price of a piece, the group price of the line and what was paid
    const line = o.product[0]
    expect(Number(line.product_price)).toBeGreaterThan(Number(line.total_price))
    // One piece without a coupon: what was paid equals the line's group price.
    expect(line.total_pay_price).toBe(line.total_price)
    expect(o.write_off_code).toMatch(/^\d{12}$/)
  })

  it('joins its group once paid by balance, and the group succeeds when that fills it', () => {
    // State 10 lays the order down unpaid. The group takes three players, so the two others leave
    // one place for the buyer.
    const made = make({ kind: 'pt', assemble_product_id: 11, others: 2, state: 10 })
    const before = orderOf(made.id)
    expect(before.pay_status.value).toBe(10)
    // The buyer's unpaid order isn't counted as a member yet.
    expect(before.assembleBill.bill.billUser).toHaveLength(2)
    const cents = walletCents()

    const paid = call(infoArea, 'user.Order/pay', 'POST', { order_id: made.id, pay_type: 10 })
    expect(paid.code).toBe(1)
    // The wallet must fall by exactly the order's amount, in cents.
    expect(walletCents()).toBe(cents - made.payCents)
    const after = orderOf(made.id)
    expect(after.order_status.value).toBe(20)
    expect(after.assembleBill.bill).toMatchObject({ status: 20, group_success_time: expect.any(Number) })
    expect(after.assembleBill.bill.group_success_time).toBeGreaterThan(0)
    expect(after.assembleBill.bill.billUser).toHaveLength(3)
  })

  it('reads a group that ran out as failed', () => {
    // A negative endsIn puts the end a minute into the past, and with no other players the group
    // can't be full, so it reads as 30.
    const made = make({ kind: 'pt', others: 0, endsIn: -60 })
    expect(orderOf(made.id).assembleBill.bill.status).toBe(30)
  })

  // This table is built while the tests are collected, before the clock is frozen, so its times
  // come from NOW. States 50 and 60 share is_refund 1 and differ by refund_time, which is 0 until
  // the refund is done.
  it.each([
    [30, { receipt_time: nowS }],
    [50, { is_refund: 1, refund_time: 0 }],
    [60, { is_refund: 1, refund_time: nowS }],
    [70, { cancel_time: nowS, pay_status: { text: '待付款', value: 10 } }],
  ])('can be laid down in state %i', (state, fields) => {
    const o = orderOf(make({ kind: 'pt', state }).id)
    expect(o.order_status.value).toBe(state)
    expect(o).toMatchObject(fields)
  })

  it('is cancelled while unpaid and its refund request can be withdrawn', () => {
    const unpaid = make({ kind: 'pt', state: 10 })
    expect(call(infoArea, 'user.Order/cancel', 'POST', { order_id: unpaid.id }).code).toBe(1)
    expect(orderOf(unpaid.id).order_status.value).toBe(70)
    const refunding = make({ kind: 'pt', state: 50 })
    expect(call(infoArea, 'user.Refund/cancelApply', 'POST', { order_id: refunding.id }).code).toBe(1)
    expect(orderOf(refunding.id).order_status.value).toBe(20)
    // The first withdrawal put the order back to state 20, so no request is left to withdraw.
    expect(call(infoArea, 'user.Refund/cancelApply', 'POST', { order_id: refunding.id }).code).toBe(0)
  })
})

describe('a bargain order', () => {
  it('carries its succeeded task with the friends who cut', () => {
    const o = orderOf(make({ kind: 'kj', cuts: 3 }).id)
    const t = o.bargain_task
    expect(t).toMatchObject({ status: 1, cut_people: 3, peoples: 3, is_buy: 1, bargain_product_id: 11 })
    expect(t.help_list).toHaveLength(3)
    expect(t.help_list[0]).toMatchObject({
      user: { nickName: '小白杆法', avatarUrl: expect.stringContaining('/__img/') },
      create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    // The cuts are added in whole cents, because summing decimal amounts could drift and miss the
    // total by a fraction.
    const cut = t.help_list.reduce((s: number, h: Row) => s + Math.round(Number(h.cut_money) * 100), 0)
    expect((cut / 100).toFixed(2)).toBe(t.cut_money)
    expect(t.done_success_time).toBeGreaterThan(0)
    expect(t.done_success_time).toBeLessThanOrEqual(nowS)
    // The friends cut down to the floor, so the line costs the floor price while product_price
    // keeps the starting price.
    expect(o.product[0].total_price).toBe(t.bargain_price)
    expect(o.product[0].product_price).toBe(t.product_price)
  })

  it('waits for the floor-price payment while unpaid', () => {
    // With paid false and no state given, order_status is 20 although pay_status is 10, so neither
    // can be inferred from the other.
    const o = orderOf(make({ kind: 'kj', paid: false, endsIn: 600 }).id)
    expect(o.order_status.value).toBe(20)
    expect(o.pay_status.value).toBe(10)
    expect(o.bargain_task).toMatchObject({ status: 1, end_time: nowS + 600, is_buy: 0 })
  })

  it('reads a task that ran out short of the floor as failed, with no success time', () => {
    // One cut that stops short of the floor, with the end a minute ago, reads as status 2. The
    // single friend still counts in cut_people.
    const o = orderOf(make({ kind: 'kj', bargain_product_id: 21, cuts: 1, reach: false, endsIn: -60 }).id)
    expect(o.bargain_task).toMatchObject({ status: 2, done_success_time: 0, cut_people: 1 })
  })
})

describe('the demo orders of a group buy and a bargain', () => {
  const seeded = (source: number) =>
    listOrders({ user_id: 1, kind: 'goods' }).filter((o) => o.order_source === source)

  it('read a believable group from their own promotion record', () => {
    const bills = seeded(30).map((o) => orderOf(o.id).assembleBill.bill)
    // sort without a comparator orders numbers as text, which is harmless for these two-digit
    // values.
    expect(bills.map((b) => b.status).sort()).toEqual([10, 20, 30])
    for (const b of bills) {
      expect(b.product.assemble_num).toBe(3)
      // The leader comes first among the members.
      expect(b.creator_id).toBe(b.billUser[0].user_id)
      expect(b.end_time).toBeGreaterThan(0)
    }
    expect(bills.find((b) => b.status === 20)!.group_success_time).toBeGreaterThan(0)
    // A group still forming has to end after the frozen clock, or it would read as failed.
    expect(bills.find((b) => b.status === 10)!.end_time).toBeGreaterThan(nowS)
  })

  it('read a bargain without friends as bought', () => {
    const [o] = seeded(40)
    expect(orderOf(o!.id).bargain_task).toMatchObject({ status: 1, cut_people: 0, help_list: [] })
  })
})

it('answers only the signed-in user’s own goods orders', () => {
  expect(detail(999_999)).toMatchObject({ code: 0, msg: '订单不存在' })
  // The order exists here; the token without a session is what gives -1, ahead of the order
  // lookup.
  expect(detail(make({ kind: 'pt' }).id, 'nobody').code).toBe(-1)
})
