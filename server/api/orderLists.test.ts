/*
 * Checks the order lists, deletes and refund requests by calling the route handlers directly.
 * Requests go through `call`, which adds the demo user's token, while `setState` borrows the test
 * action of the order detail area to reach states that no route here sets. Both act on the same
 * order store that `findOrder` and `listOrders` read, so a case can compare an answer with the
 * stored order. Sessions and orders are shared between cases and are therefore reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiRequest, ApiResult, Handler } from '../core/kit'
import { resetSessions, userOf } from '../core/session'
import {
  createOrder,
  demoItems,
  findOrder,
  listOrders,
  markPaid,
  resetOrders,
  type Order,
} from '../data/orders'
import area, { assistRefundCents } from './orderLists'
import infoArea from './orderInfo'

/**
 * Belongs to user 1, which is why the orders looked up and created below carry `user_id: 1`.
 */
const TOKEN = 'demo-token-1'
type Row = Record<string, any>

function call(path: string, method: 'GET' | 'POST', fields: Row = {}): ApiResult {
  const def = area.routes[path]
  // A route is either a plain function or an object keyed by method. A misspelt path leaves `fn`
  // undefined, so the call throws instead of passing unnoticed.
  const fn = (typeof def === 'function' ? def : def?.[method]) as Handler
  return fn({ method, path, fields, token: TOKEN } as ApiRequest) as ApiResult
}
const setState = (fields: Row) => infoArea.testRoutes!.orderState!(fields) as Order
/**
 * Looks the user up anew on each call, so a value read before a move can be compared with one read
 * after it.
 */
const walletCents = () => userOf({ token: TOKEN } as ApiRequest)!.balanceCents
const list = (path: string, key: string, filter: string, page = 1) =>
  (call(path, 'GET', { [key]: filter, page }).data as Row).list
const tables = (f: string, p = 1) => list('table.Order/list', 'orderType', f, p)
const goods = (f: string, p = 1) => list('user.Order/lists', 'dataType', f, p)

beforeEach(() => {
  // Only `Date` is faked; real timers keep running. The clock is set before the resets so that
  // orders are seeded against the fixed time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 0, 5, 13, 30))
  resetSessions()
  resetOrders()
})
afterEach(() => vi.useRealTimers())

describe('order lists', () => {
  it('page all table and goods orders in two pages, newest first', () => {
    // `all` is not a key of either filter table, so the lookup gives undefined and nothing is
    // filtered out.
    for (const first of [tables('all'), goods('all')]) {
      expect(first.last_page).toBe(2)
      expect(first.data).toHaveLength(10)
      const times = (first.data as Row[]).map((r) => String(r.create_time))
      // The spread matters: `sort` works in place, and without the copy `times` would be compared
      // with itself.
      expect(times).toEqual([...times].sort().reverse())
    }
    expect(tables('all', 2).data.length).toBeGreaterThan(0)
    expect(goods('all', 2).data.length).toBeGreaterThan(0)
  })

  // State 4 stands under both `unComment` and `done` because the comment flag decides between
  // them; goods state 30 is split the same way.
  it.each([
    ['unPay', [1]],
    ['unWriteOff', [2]],
    ['unComment', [3, 4]],
    ['done', [4, 5]],
    ['cancel', [6, 7, 8]],
  ])('the table filter %s lists states %j', (filter, states) => {
    const rows = tables(filter).data as Row[]
    // `every` is true for an empty list, so the rows must be shown to exist first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => states.includes(r.status))).toBe(true)
  })

  it.each([
    ['unPay', [10]],
    ['unWriteOff', [20]],
    ['unComment', [30]],
    ['done', [30, 40]],
    ['refund', [50, 60]],
  ])('the goods filter %s lists states %j', (filter, states) => {
    const rows = goods(filter).data as Row[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => states.includes(r.order_status.value))).toBe(true)
  })

  it('gives group buys their group, others none', () => {
    // Joins both pages, since the group buy looked for may be on either.
    const rows = [...goods('all').data, ...goods('all', 2).data] as Row[]
    // Source 30 is a group buy and 20 is the paid goods state.
    const group = rows.find((r) => r.order_source === 30 && r.order_status.value === 20)!
    const seeded = listOrders({ user_id: 1, kind: 'goods' }).find((o) => o.id === group.order_id)!.promotion!
    expect(group.assemble).toEqual({
      assemble_product_id: seeded.assemble_product_id,
      assemble_bill_id: seeded.assemble_bill_id,
    })
    expect(group.assemble_status).toBe(seeded.assemble_status)
    expect(rows.find((r) => r.order_source === 10)).not.toHaveProperty('assemble')
  })
})

describe('deleting', () => {
  it('removes a cancelled order from its list and refuses one that is paid', () => {
    const cancelled = listOrders({ user_id: 1, kind: 'table' }).find((o) => o.state === 6)!
    const paid = listOrders({ user_id: 1, kind: 'goods' }).find((o) => o.state === 20)!
    expect(call('table.Order/delOrder', 'POST', { id: cancelled.id }).code).toBe(1)
    expect((tables('cancel').data as Row[]).map((r) => r.order_id)).not.toContain(cancelled.id)
    expect(call('user.Order/delOrder', 'POST', { id: paid.id })).toMatchObject({ code: 0 })
    expect(call('user.Order/delOrder', 'POST', { id: 999_999 })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('refund requests', () => {
  // Finds a seeded paid order: state 2 for a table, 20 for goods. Source 10 is a plain order, 30 a
  // group buy.
  const paidOf = (kind: 'table' | 'goods', source = 10) =>
    listOrders({ user_id: 1, kind }).find(
      (o) => o.state === (kind === 'table' ? 2 : 20) && o.order_source === source,
    )!

  it.each([
    ['table.Order/apply', 'table', 10, 7],
    ['user.Refund/apply', 'goods', 10, 50],
    ['plus.assemble.Order/refund', 'goods', 30, 50],
  ] as const)('%s puts a paid order under review with its reason', (path, kind, source, state) => {
    const o = paidOf(kind, source)
    expect(call(path, 'POST', { order_id: o.id, apply_desc: '不想要了/临时有事' }).code).toBe(1)
    expect(findOrder(o.id)).toMatchObject({
      state,
      refund: { reason: '不想要了/临时有事', cents: o.payCents },
    })
    // A second request finds it under review already.
    expect(call(path, 'POST', { order_id: o.id, apply_desc: '其他原因' }).code).toBe(0)
  })

  it('keeps group buys and plain orders on their own endpoints, and wants a reason', () => {
    // Each order is sent to the other one's endpoint and must be refused, although both are paid.
    const group = paidOf('goods', 30)
    const plain = paidOf('goods', 10)
    expect(call('user.Refund/apply', 'POST', { order_id: group.id, apply_desc: '缺货' }).code).toBe(0)
    expect(call('plus.assemble.Order/refund', 'POST', { order_id: plain.id, apply_desc: '缺货' }).code).toBe(
      0,
    )
    // The blank is trimmed to nothing and refused for its reason. The order is still paid here, as
    // the refusals above changed nothing.
    expect(call('user.Refund/apply', 'POST', { order_id: plain.id, apply_desc: ' ' })).toMatchObject({
      code: 0,
      msg: '请选择退款原因',
    })
  })

  it('refunds a balance-paid assistant order at once, into the wallet', () => {
    const o = createOrder({
      kind: 'assist',
      user_id: 1,
      store_id: 1,
      items: demoItems('assist'),
      feeCents: 1200,
    })
    markPaid(o.id, 10)
    // Read after `markPaid`, so the difference measured below is the refund alone.
    const before = walletCents()
    expect(
      call('spa.Order/addRefund', 'POST', { order_id: o.id, doer_txt: '助教长时间不接单', type: 1 }),
    ).toMatchObject({
      code: 1,
    })
    expect(findOrder(o.id)).toMatchObject({ state: 6, refund: { cents: o.payCents } })
    expect(walletCents()).toBe(before + o.payCents)
    // The order is now in state 6, for which `assistRefundCents` gives null.
    expect(call('spa.Order/addRefund', 'POST', { order_id: o.id, doer_txt: '其他原因', type: 1 }).code).toBe(
      0,
    )
  })

  it('gives back less the further an assistant order has gone', () => {
    const o = createOrder({
      kind: 'assist',
      user_id: 1,
      store_id: 1,
      items: demoItems('assist'),
      feeCents: 1200,
    })
    markPaid(o.id, 20)
    // The part without the fare of 1200 cents, which is no longer returned once the assistant has
    // set off.
    const service = o.payCents - 1200
    expect(assistRefundCents(o)).toBe(o.payCents)
    // `look_status` 2 means the assistant is on the way, so the fare is kept back.
    setState({ id: o.id, state: 5, look_status: 2 })
    expect(assistRefundCents(o)).toBe(service)
    // Serving alone isn't enough; `is_can_refund` must be 1 as well. At 300 seconds after the
    // start, within the limit of 600, half the service comes back; at 900 nothing does.
    setState({ id: o.id, state: 7, is_can_refund: 1 })
    expect(assistRefundCents(o, o.service!.serve_time + 300)).toBe(service / 2)
    expect(assistRefundCents(o, o.service!.serve_time + 900)).toBeNull()
    setState({ id: o.id, state: 9 })
    expect(assistRefundCents(o)).toBeNull()
  })
})
