/*
 * Takes assistant, table and goods orders through payment, extension, cancelling, refund
 * withdrawal, ending and deleting, and checks what the demo data holds. Cases call the route
 * handlers directly with the demo user's token, or use `setState` to jump to a state that would
 * otherwise need earlier steps. The effect is then read from the order store, from the wallet or
 * through a detail route, all of which see the same data. The clock is fixed and both sessions and
 * orders are reset before each case, so no case depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiRequest, ApiResult, Area, Handler } from '../core/kit'
import { resetSessions, userOf } from '../core/session'
import { ASSIST_STATE, createOrder, demoItems, findOrder, listOrders, resetOrders } from '../data/orders'
import assistArea from './assistOrders'
import infoArea from './orderInfo'
import payresArea from './payres'

const TOKEN = 'demo-token-1'
type Row = Record<string, any>

/**
 * Takes the area as an argument because the assistant routes and the table and goods routes live
 * in different ones; `assist` and `info` bind it.
 */
function call(area: Area, path: string, method: 'GET' | 'POST', fields: Row = {}): ApiResult {
  const def = area.routes[path]
  const fn = (typeof def === 'function' ? def : def?.[method]) as Handler
  return fn({ method, path, fields, token: TOKEN } as ApiRequest) as ApiResult
}
const assist = (path: string, method: 'GET' | 'POST', fields: Row = {}) =>
  call(assistArea, path, method, fields)
const info = (path: string, method: 'GET' | 'POST', fields: Row = {}) => call(infoArea, path, method, fields)
/**
 * Sets a state without the checks the user routes make, and fills in the payment, refund and
 * service times it implies.
 */
const setState = (fields: Row) => infoArea.testRoutes!.orderState!(fields) as Row
const walletCents = () => userOf({ token: TOKEN } as ApiRequest)!.balanceCents

/**
 * Kept as a constant because the seeded end times are measured against it below.
 */
const NOW = new Date(2025, 0, 5, 13, 30)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Has to precede `resetOrders`: the seeded services are expected to end shortly before and after
  // this moment.
  vi.setSystemTime(NOW)
  resetSessions()
  resetOrders()
})
afterEach(() => vi.useRealTimers())

const page = (dataType: string, p = 1) =>
  (assist('spa.order/index', 'GET', { dataType, page: p }).data as Row).list

describe('the seeded orders of the demo user', () => {
  it('hold every assistant state, with two pages under "all"', () => {
    const all = [...page('all').data, ...page('all', 2).data] as Row[]
    expect(page('all').last_page).toBe(2)
    // Comparing sets ignores order and repeats but fails on a missing state as well as on an
    // unexpected one.
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
    // Expects exactly three accepted orders, one at each step of `look_status`. The default text
    // sort is enough for single digits.
    expect(
      all
        .filter((r) => r.status === 5)
        .map((r) => r.look_status)
        .sort(),
    ).toEqual([1, 2, 3])
    // list rows carry the store and the booked slot as JSON text
    expect(JSON.parse(all[0]!.address as string)).toHaveProperty('store_name')
    expect(JSON.parse(all[0]!.book_time as string)).toHaveProperty('ymdhm')
  })

  it('have one service that ends within minutes and one past its end', () => {
    const serving = listOrders({ user_id: 1, kind: 'assist' }).filter((o) => o.state === 7)
    // Seconds left until each service ends. The comparator is needed because one value is negative
    // and a text sort would misplace numbers of different length.
    const left = serving
      .map((o) => o.service!.end_time - Math.floor(NOW.getTime() / 1000))
      .sort((a, b) => a - b)
    expect(left[0]).toBeLessThan(0)
    expect(left[1]).toBeGreaterThan(0)
    // The limit is 900 seconds.
    expect(left[1]).toBeLessThan(15 * 60)
  })

  it.each([
    ['unpay', [1]],
    ['working', [3, 4, 5]],
    ['servicing', [7]],
    ['finished', [8, 9]],
    ['canceled', [2, 6]],
  ])('filter %s lists states %j', (filter, states) => {
    const rows = page(filter).data as Row[]
    // Guards the check below, which an empty page would pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => states.includes(r.status))).toBe(true)
  })

  it('hold table orders in states 1 to 8 and goods orders of every source', () => {
    const tables = listOrders({ user_id: 1, kind: 'table' })
    expect(new Set(tables.map((o) => o.state))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
    // With ten rows to a page, more than ten orders are needed for the table list to have a second
    // page.
    expect(tables.length).toBeGreaterThan(10)
    const goods = listOrders({ user_id: 1, kind: 'goods' })
    expect(new Set(goods.map((o) => o.order_source))).toEqual(new Set([10, 30, 40, 50]))
    expect(new Set(goods.map((o) => o.state))).toEqual(new Set([10, 20, 30, 40, 50, 60, 70]))
  })
})

/**
 * A new order in state 1 for each call, so a case can move it without touching the seeded ones.
 */
function unpaidAssist() {
  return createOrder({
    kind: 'assist',
    user_id: 1,
    store_id: 1,
    items: demoItems('assist'),
    extra: { book_time: { day: '1-6', hm: '14:00' } },
  })
}

describe('assistant order moves', () => {
  it('pays by balance: the wallet is charged and the order waits for its assistant', () => {
    const o = unpaidAssist()
    // Taken before the payment; the number stays as it was while the user's balance changes.
    const before = walletCents()
    const res = assist('spa.order/pay', 'POST', {
      order_id: o.id,
      pay_type: 10,
      bookTime: JSON.stringify({ day: '1-6', hm: '14:00' }),
    })
    expect(res.code).toBe(1)
    expect(findOrder(o.id)).toMatchObject({ state: ASSIST_STATE.paid, status: 'paid', pay_type: 10 })
    expect(walletCents()).toBe(before - o.payCents)
    // a second payment is refused
    expect(
      assist('spa.order/pay', 'POST', { order_id: o.id, pay_type: 10, bookTime: '{"hm":"14:00"}' }).code,
    ).toBe(0)
  })

  it('refuses a payment the wallet cannot cover, and leaves the order unpaid', () => {
    // One hour at 60,000 cents, which is 600.00 and more than the demo wallet holds.
    const o = createOrder({
      kind: 'assist',
      user_id: 1,
      store_id: 1,
      items: [{ ref_id: 101, name: '林小雨', image: '', priceCents: 600_00, count: 1 }],
    })
    const res = assist('spa.order/pay', 'POST', { order_id: o.id, pay_type: 10, bookTime: '{"hm":"14:00"}' })
    expect(res).toMatchObject({ code: 0, msg: '余额不足' })
    // The refusal must come before any change of state, so the order can still be paid another
    // way.
    expect(findOrder(o.id)!.state).toBe(1)
  })

  it('extends a running service by hours × price only, and the end moves by the hours', () => {
    const o = unpaidAssist()
    // State 7 also marks the order paid and starts the service; `endsIn` then puts its end ten
    // minutes ahead.
    setState({ id: o.id, state: 7, endsIn: 600 })
    // Keeps the number, not the order, so the extension can't change what the later check compares
    // with.
    const end = findOrder(o.id)!.service!.end_time
    expect((assist('spa.Order/addpro', 'GET', { order_id: o.id }).data as Row).doer.grade.service_cost).toBe(
      '80.00',
    )
    // Two hours at 80.00 make 160.00, so a client sum of 170.00 is refused. 160.00 is accepted
    // next, which shows that nothing is added for the fare.
    expect(
      assist('spa.Order/addpay', 'POST', { order_id: o.id, buy_num: 2, pay_type: 10, addCost: '170.00' })
        .code,
    ).toBe(0)
    expect(
      assist('spa.Order/addpay', 'POST', { order_id: o.id, buy_num: 2, pay_type: 10, addCost: '160.00' })
        .code,
    ).toBe(1)
    // Two hours are 7200 seconds, counted from the old end and not from now. Had the refused
    // request counted too, the end would lie further out.
    expect(findOrder(o.id)!.service!.end_time).toBe(end + 7200)
    const detail = (assist('spa.order/orderDesc', 'GET', { order_id: o.id }).data as Row).list
    // A single entry also proves that the refused attempt left none behind.
    expect(detail.addList).toEqual([expect.objectContaining({ costAll: '160.00', buy_num: 2, pay_type: 10 })])
  })

  it('counts a WeChat extension only once its payment arrives', () => {
    const o = unpaidAssist()
    setState({ id: o.id, state: 7, endsIn: 600 })
    const res = assist('spa.Order/addpay', 'POST', { order_id: o.id, buy_num: 1, pay_type: 20, addCost: 80 })
    expect((res.data as Row).payment).toHaveProperty('paySign')
    // A function, because the detail has to be fetched again after the payment.
    const detail = () => (assist('spa.order/orderDesc', 'GET', { order_id: o.id }).data as Row).list
    expect(detail().addList).toEqual([])
    // Plays the arrival of the WeChat payment. Until then the extension is only requested and
    // stays off the list.
    payresArea.testRoutes!.payOrder!({ id: o.id })
    expect(detail().addList).toHaveLength(1)
  })

  it('ends a service, cancels only unpaid orders and deletes only cancelled or refunded ones', () => {
    const o = unpaidAssist()
    // Deleting is refused while the order is unpaid and works once it is cancelled. The second
    // cancel in between is refused because state 2 is no longer unpaid.
    expect(assist('spa.Order/del', 'POST', { id: o.id }).code).toBe(0)
    expect(assist('spa.order/cancel', 'POST', { id: o.id }).code).toBe(1)
    expect(findOrder(o.id)!.state).toBe(2)
    expect(assist('spa.order/cancel', 'POST', { id: o.id }).code).toBe(0)
    expect(assist('spa.Order/del', 'POST', { id: o.id }).code).toBe(1)
    // A deleted order gets the same answer as one that never existed.
    expect(assist('spa.order/orderDesc', 'GET', { order_id: o.id }).msg).toBe('订单不存在')

    const s = unpaidAssist()
    // Ends the service five seconds ago.
    setState({ id: s.id, state: 7, endsIn: -5 })
    // Despite its path, this route ends a running service: state 7 becomes 8 and `look_status` 5.
    // A repeat is refused because the order is no longer being served.
    expect(assist('spa.Order/begin', 'POST', { order_id: s.id }).code).toBe(1)
    expect(findOrder(s.id)).toMatchObject({ state: 8 })
    expect(findOrder(s.id)!.service!.look_status).toBe(5)
    expect(assist('spa.Order/begin', 'POST', { order_id: s.id }).code).toBe(0)
  })
})

describe('table and goods order moves', () => {
  const table = () => createOrder({ kind: 'table', user_id: 1, store_id: 1, items: demoItems('table') })
  const goods = () => createOrder({ kind: 'goods', user_id: 1, store_id: 1, items: demoItems('goods') })

  it('pays a table order by balance and answers under result, with its write-off code', () => {
    const o = table()
    const res = info('table.Order/paying', 'POST', { order_id: o.id, pay_type: 10 })
    // A balance payment is settled at once, so `payment` is empty; the WeChat case below returns
    // parameters for the client instead.
    expect((res.data as Row).result).toMatchObject({ order_id: o.id, payment: '' })
    const rec = (info('table.Order/info', 'GET', { order_id: o.id }).data as Row).info
    expect(rec).toMatchObject({ status: 2, statusText: { text: '待核销' }, costAll: '114.00' })
    expect(rec.write_off_code).toMatch(/^\d{12}$/)
  })

  it('pays a goods order through WeChat and answers under data', () => {
    const o = goods()
    const res = info('user.Order/pay', 'POST', { order_id: o.id, pay_type: 20, pay_source: 'mp' })
    expect((res.data as Row).order_id).toBe(o.id)
    expect((res.data as Row).payment).toHaveProperty('package')
    // Still unpaid: the answer only lets the client start the payment, and the state changes when
    // the payment arrives.
    expect(findOrder(o.id)!.state).toBe(10)
  })

  it('cancels unpaid orders and withdraws refund requests under review', () => {
    const t = table()
    expect(info('table.Order/cancel', 'POST', { order_id: t.id }).code).toBe(1)
    expect(
      (info('table.Order/info', 'GET', { order_id: t.id }).data as Row).info.cancel_time,
    ).toBeGreaterThan(0)
    // A cancelled order that was never paid has no refund request to withdraw.
    expect(info('table.Order/cancelApply', 'POST', { order_id: t.id }).code).toBe(0)

    const g = goods()
    // State 50 fills in both the payment and the refund record, so withdrawing has a paid state,
    // 20, to return to.
    setState({ id: g.id, state: 50 })
    const before = (info('order.Order/info', 'GET', { order_id: g.id }).data as Row).orderInfo
    expect(before).toMatchObject({ is_refund: 1, order_status: { value: 50 } })
    expect(info('user.Refund/cancelApply', 'POST', { order_id: g.id }).code).toBe(1)
    const after = (info('order.Order/info', 'GET', { order_id: g.id }).data as Row).orderInfo
    expect(after).toMatchObject({ is_refund: 0, order_status: { value: 20 } })
  })

  it('gives each goods line its share of the coupon, in whole cents', () => {
    const o = createOrder({
      kind: 'goods',
      user_id: 1,
      store_id: 1,
      couponCents: 100,
      items: [
        { ref_id: 101, name: 'a', image: '', priceCents: 1000, count: 1 },
        { ref_id: 102, name: 'b', image: '', priceCents: 2000, count: 1 },
      ],
    })
    const lines = (info('order.Order/info', 'GET', { order_id: o.id }).data as Row).orderInfo.product as Row[]
    // The coupon of 100 cents is split by price over 1000 and 2000: 33.33 and 66.67, rounded to 33
    // and 67. That leaves 967 and 1933, which together still make the 2900 due.
    expect(lines.map((l) => l.total_pay_price)).toEqual(['9.67', '19.33'])
  })

  it("refuses another user's order", () => {
    // The token belongs to user 1, so an order of user 2 must look as if it didn't exist.
    const o = createOrder({ kind: 'table', user_id: 2, store_id: 1, items: demoItems('table') })
    expect(info('table.Order/info', 'GET', { order_id: o.id }).msg).toBe('订单不存在')
  })
})
