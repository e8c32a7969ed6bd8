/**
 * Table and goods orders on the order detail: the two details, paying an unpaid order,
 * cancelling it, and withdrawing a refund request under review. Also the test action
 * that puts any order into a given state.
 */
import { defineArea, fail, num, ok, type ApiResult, type Fields } from '../core/kit'
import { withUser, type User } from '../core/session'
import { goodsDetail, tableRecord } from '../data/orderRecords'
import {
  ASSIST_STATE,
  GOODS_STATE,
  LOOK,
  TABLE_STATE,
  advanceService,
  cancelOrder,
  findOrder,
  findUserOrder,
  markPaid,
  nowSeconds,
  withdrawRefund,
  type Order,
  type OrderKind,
  type OrderPayType,
} from '../data/orders'
import { payExistingOrder } from '../data/placeOrder'

/**
 * A missing or non-numeric value falls back to NaN, which equals neither 10 nor 20, so it ends as
 * null like any other unsupported type. Both accepted values are truthy, which is why `pay` can
 * test the result with `!`.
 */
function payTypeOf(value: unknown): OrderPayType | null {
  const n = num(value, NaN)
  return n === 10 || n === 20 ? n : null
}

/**
 * The lookup takes id, user and kind together. Another user's order, or a goods id sent to a table
 * route, therefore gets the same answer as an id that doesn't exist, and `fn` only runs on an
 * order that passed all three.
 */
function withOrder(user: User, f: Fields, kind: OrderKind, fn: (order: Order) => ApiResult): ApiResult {
  const order = findUserOrder(f.order_id, user.id, kind)
  return order ? fn(order) : fail('订单不存在')
}

/** Pays an unpaid table or goods order; `wrap` puts the answer where the kind's client reads it. */
function pay(
  user: User,
  f: Fields,
  kind: OrderKind,
  wrap: (r: Record<string, unknown>) => unknown,
): ApiResult {
  return withOrder(user, f, kind, (order) => {
    const payType = payTypeOf(f.pay_type)
    if (!payType) return fail('请选择支付方式')
    const unpaid = kind === 'table' ? TABLE_STATE.unpaid : GOODS_STATE.unpaid
    // Must come before `payExistingOrder`, or a repeated request on an order already paid could
    // charge again. A WeChat order stays unpaid until its payment arrives, so it can still ask for
    // payment parameters a second time.
    if (order.state !== unpaid) return fail('订单状态已改变，请刷新后重试')
    const paid = payExistingOrder(user, order, payType)
    // The answer carries either `refused`, a finished result passed on as it is, or `payment`.
    if ('refused' in paid) return paid.refused
    return ok(wrap({ order_id: order.id, order_no: order.order_no, payment: paid.payment }))
  })
}

/**
 * No state is checked here: `cancelOrder` decides for itself and its falsy answer becomes the
 * refusal.
 */
const cancel = (user: User, f: Fields, kind: OrderKind) =>
  withOrder(user, f, kind, (order) => (cancelOrder(order) ? ok([], '订单已取消') : fail('当前订单不可取消')))

/**
 * `withdrawRefund` likewise reports whether a request was under review; a goods order in state 50
 * goes back to 20.
 */
const withdraw = (user: User, f: Fields, kind: OrderKind) =>
  withOrder(user, f, kind, (order) =>
    withdrawRefund(order) ? ok([], '已撤销退款申请') : fail('该订单没有审核中的退款申请'),
  )

/** The paid-or-later states of each kind, and those that mean written off. */
const UNPAID: Record<OrderKind, number> = { assist: 1, table: 1, goods: 10, match: 1 }
const CANCELLED: Record<OrderKind, number[]> = { assist: [2], table: [6], goods: [70], match: [3] }
const WRITTEN_OFF: Record<OrderKind, number[]> = { assist: [], table: [3, 4, 5], goods: [30, 40], match: [] }
/**
 * Also holds the refunded states, so an order put straight into goods state 60 first gets a refund
 * record and then, through `REFUNDED`, its `refunded_at`. State 50 gets the record alone.
 */
const REFUNDING: Record<OrderKind, number[]> = { assist: [6], table: [7, 8], goods: [50, 60], match: [4] }
const REFUNDED: Record<OrderKind, number[]> = { assist: [6], table: [8], goods: [60], match: [4] }

/**
 * Puts an order into a state for a test, filling what that state implies (payment, write-off,
 * refund, service progress and times). Fields: `id`; optional `state`, `look_status`, `endsIn`
 * (seconds from now to the end of a running service), `is_privacy`, `is_real`, `is_can_refund`,
 * `order_phone`, `is_comment`, `order_source`, `help_list`, `assemble_status`.
 */
function orderState(f: Fields): Order | null {
  // Looks the order up by id alone, with no user or kind, unlike `withOrder`.
  const order = findOrder(f.id)
  if (!order) return null
  // One `now` feeds `t` and the store calls, so the times set in one go agree.
  const now = new Date()
  const t = nowSeconds(now)
  const kind = order.kind
  if (f.state !== undefined) {
    const state = num(f.state)
    // Anything but the unpaid state implies a payment, except cancelling an order that was never
    // paid. For an unpaid table order, state 2 gives true and state 6 gives false.
    const paid = state !== UNPAID[kind] && !(CANCELLED[kind].includes(state) && order.status === 'unpaid')
    // Runs before the assignment below because `markPaid` moves the order to its paid state
    // itself; the requested state has to be written last.
    if (paid) markPaid(order.id, undefined, now)
    order.state = state
    if (CANCELLED[kind].includes(state) && !order.cancel_time) order.cancel_time = t
    if (WRITTEN_OFF[kind].includes(state) && !order.verification_time) order.verification_time = t
    // An existing refund is kept with its reason and amount. `refunded_at: 0` means not paid back
    // yet, which the next check relies on.
    if (REFUNDING[kind].includes(state) && !order.refund) {
      order.refund = { requested_at: t, reason: '不想要了/临时有事', cents: order.payCents, refunded_at: 0 }
    }
    if (REFUNDED[kind].includes(state) && order.refund && !order.refund.refunded_at)
      order.refund.refunded_at = t
    if (kind === 'assist' && order.service) {
      if (state === ASSIST_STATE.accepted && !order.service.look_status)
        advanceService(order, LOOK.accepted, now)
      // Only moves forward: a service already at serving or beyond keeps its progress and its
      // times.
      if (state === ASSIST_STATE.serving && order.service.look_status < LOOK.serving) {
        advanceService(order, LOOK.serving, now)
      }
      if (
        (state === ASSIST_STATE.served || state === ASSIST_STATE.finished) &&
        !order.service.finished_time
      ) {
        order.service.look_status = LOOK.done
        order.service.finished_time = t
      }
    }
  }
  const s = order.service
  if (s) {
    // Applied after the state, so an explicit value wins over the one the state implied: state 5
    // with `look_status` 2 ends at 2. Values from accepted to serving go through `advanceService`,
    // others are written directly.
    if (f.look_status !== undefined) {
      const look = num(f.look_status)
      if (look >= LOOK.accepted && look <= LOOK.serving) advanceService(order, look, now)
      else s.look_status = look
    }
    if (f.endsIn !== undefined) {
      // A negative `endsIn` puts the end in the past. If no start is set, it is counted back from
      // the end by the booked hours: 2 hours with `endsIn` 600 give a start 6600 seconds ago.
      s.end_time = t + num(f.endsIn)
      if (!s.serve_time) s.serve_time = s.end_time - (order.items[0]?.count ?? 1) * 3600
    }
    if (f.is_privacy !== undefined) s.is_privacy = num(f.is_privacy) === 1 ? 1 : 0
    if (f.is_real !== undefined) s.is_real = num(f.is_real) === 1 ? 1 : 0
    if (f.is_can_refund !== undefined) s.is_can_refund = num(f.is_can_refund) === 1 ? 1 : 0
    if (f.order_phone !== undefined) s.order_phone = String(f.order_phone)
  }
  if (f.is_comment !== undefined) order.is_comment = num(f.is_comment) === 1 ? 1 : 0
  if (f.order_source !== undefined) order.order_source = num(f.order_source, 10)
  // Merges into the existing promotion, so its other fields survive. A `help_list` that isn't an
  // array is ignored, and any `assemble_status` but 20 becomes 10.
  if (f.help_list !== undefined || f.assemble_status !== undefined) {
    order.promotion = {
      ...(order.promotion ?? {}),
      ...(Array.isArray(f.help_list) ? { help_list: f.help_list as never } : {}),
      ...(f.assemble_status !== undefined
        ? { assemble_status: num(f.assemble_status) === 20 ? 20 : 10 }
        : {}),
    }
  }
  return order
}

export default defineArea({
  routes: {
    'table.Order/info': {
      GET: (req) =>
        withUser(req, (u) => withOrder(u, req.fields, 'table', (o) => ok({ info: tableRecord(o) }))),
    },
    'table.Order/paying': {
      POST: (req) => withUser(req, (u) => pay(u, req.fields, 'table', (r) => ({ result: r }))),
    },
    'table.Order/cancel': { POST: (req) => withUser(req, (u) => cancel(u, req.fields, 'table')) },
    'table.Order/cancelApply': { POST: (req) => withUser(req, (u) => withdraw(u, req.fields, 'table')) },
    'order.Order/info': {
      GET: (req) =>
        withUser(req, (u) => withOrder(u, req.fields, 'goods', (o) => ok({ orderInfo: goodsDetail(o) }))),
    },
    'user.Order/pay': { POST: (req) => withUser(req, (u) => pay(u, req.fields, 'goods', (r) => r)) },
    'user.Order/cancel': { POST: (req) => withUser(req, (u) => cancel(u, req.fields, 'goods')) },
    'user.Refund/cancelApply': { POST: (req) => withUser(req, (u) => withdraw(u, req.fields, 'goods')) },
  },
  testRoutes: { orderState },
})
