/**
 * Assistant orders after the checkout: the orders tab's list, paying an unpaid order,
 * extending a running service, ending it, cancelling, deleting, and the order detail.
 */
import { defineArea, fail, money, num, ok, paginate, type ApiResult, type Fields } from '../core/kit'
import { chargeWallet, withUser, type User } from '../core/session'
import { spendMove } from '../core/wallet'
import { assistDetail, assistRow } from '../data/orderRecords'
import {
  ASSIST_STATE,
  addExtension,
  cancelOrder,
  finishService,
  findUserOrder,
  listOrders,
  removeOrder,
  stateOf,
  type Order,
  type OrderPayType,
} from '../data/orders'
import { payExistingOrder, wechatPayment } from '../data/placeOrder'

/** The states each filter of the orders tab (`dataType`) lists; an unknown filter lists all. */
export const ASSIST_FILTERS: Record<string, number[]> = {
  unpay: [ASSIST_STATE.unpaid],
  working: [ASSIST_STATE.paid, ASSIST_STATE.reassigning, ASSIST_STATE.accepted],
  servicing: [ASSIST_STATE.serving],
  finished: [ASSIST_STATE.served, ASSIST_STATE.finished],
  canceled: [ASSIST_STATE.cancelled, ASSIST_STATE.refunded],
}

/**
 * Accepts 10, the wallet, and 20, WeChat, as extend uses them. The NaN default keeps a missing
 * value from passing as either.
 */
function payTypeOf(value: unknown): OrderPayType | null {
  const n = num(value, NaN)
  return n === 10 || n === 20 ? n : null
}

/** A JSON-text field as a record; null when it is none. */
function jsonRecord(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return null
  try {
    const v: unknown = JSON.parse(value)
    // JSON.parse also accepts null, numbers, strings and arrays; these give null here, so callers
    // can read properties from the result.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    // Malformed JSON ends up as an ordinary refusal by the caller instead of an exception.
    return null
  }
}

/**
 * Looks the order up by id, user and the assist kind together, and fn runs only on a match.
 * Handlers below can thus rely on having an order and leave the not-found answer to this place.
 */
function withOrder(user: User, id: unknown, fn: (order: Order) => ApiResult): ApiResult {
  const order = findUserOrder(id, user.id, 'assist')
  return order ? fn(order) : fail('订单不存在')
}

function list(user: User, f: Fields): ApiResult {
  // A missing dataType becomes '', which has no entry, so states is undefined and the filter lets
  // all rows through.
  const states = ASSIST_FILTERS[String(f.dataType ?? '')]
  const rows = listOrders({ user_id: user.id, kind: 'assist' })
    .filter((o) => !states || states.includes(stateOf(o)))
    .map(assistRow)
  // Paging comes after filtering, so a page holds up to ten rows of the chosen filter.
  return ok({ list: paginate(rows, f.page, 10) })
}

function pay(user: User, f: Fields): ApiResult {
  return withOrder(user, f.order_id, (order) => {
    const payType = payTypeOf(f.pay_type)
    if (!payType) return fail('请选择支付方式')
    if (order.state !== ASSIST_STATE.unpaid) return fail('订单状态已改变，请刷新后重试')
    // bookTime must be JSON text of an object with a non-empty hm: {"hm":"14:30"} passes, {} does
    // not. It is only checked here and not handed on to the payment.
    const booked = jsonRecord(f.bookTime)
    if (!booked || !booked.hm) return fail('预约时间有误，请重新下单')
    const paid = payExistingOrder(user, order, payType)
    // payExistingOrder reports a refusal in its result, which goes to the client unchanged.
    if ('refused' in paid) return paid.refused
    return ok({ order_id: order.id, order_no: order.order_no, payment: paid.payment })
  })
}

/**
 * The unit price in cents, taken from the first item, or 0 for an order without items.
 */
const priceOf = (order: Order) => order.items[0]?.priceCents ?? 0

/**
 * Quotes the hourly price that extend later multiplies, under the same condition that the service
 * is running.
 */
function extensionPrice(user: User, f: Fields): ApiResult {
  return withOrder(user, f.order_id, (order) => {
    if (order.state !== ASSIST_STATE.serving) return fail('服务未在进行中，无法加钟')
    const item = order.items[0]
    return ok({
      order_id: order.id,
      realName: item?.name ?? '',
      doer: { uid: item?.ref_id ?? 0, grade: { service_cost: money(priceOf(order)) } },
    })
  })
}

function extend(user: User, f: Fields): ApiResult {
  return withOrder(user, f.order_id, (order) => {
    if (order.state !== ASSIST_STATE.serving) return fail('服务未在进行中，无法加钟')
    const hours = num(f.buy_num, NaN)
    if (!Number.isInteger(hours) || hours < 1) return fail('请选择加钟时长')
    const payType = payTypeOf(f.pay_type)
    if (!payType) return fail('请选择支付方式')
    const cents = priceOf(order) * hours
    // The server computes the cost itself and uses addCost only as a cross-check: 3000 cents for 2
    // hours is 6000, matching "60.00". Rounding is needed because 19.99 * 100 falls just short of
    // 1999, and a missing addCost becomes NaN, which never matches.
    if (Math.round(num(f.addCost, NaN) * 100) !== cents) return fail('加钟金额有误，请刷新后重试')
    // Charging comes after the other checks, so a refused request takes no money, and before
    // addExtension, so a short balance adds no time. WeChat orders skip the charge and get payment
    // data back instead.
    if (payType === 10 && !chargeWallet(user, cents, spendMove('delay'))) return fail('余额不足')
    const ext = addExtension(order, hours, cents, payType)
    return ok({
      order_id: order.id,
      add_id: ext.add_id,
      payment: payType === 20 ? wechatPayment(order) : '',
    })
  })
}

/**
 * finishService both decides whether the order can end and ends it; its result picks the answer.
 */
function end(user: User, f: Fields): ApiResult {
  return withOrder(user, f.order_id, (order) =>
    finishService(order) ? ok([], '服务已结束') : fail('当前订单不在服务中'),
  )
}

/**
 * Cancel and delete read the order id from id, unlike the handlers above, which read order_id.
 */
function cancel(user: User, f: Fields): ApiResult {
  return withOrder(user, f.id, (order) =>
    cancelOrder(order) ? ok([], '取消成功') : fail('当前订单不可取消'),
  )
}

function remove(user: User, f: Fields): ApiResult {
  return withOrder(user, f.id, (order) => {
    // Only cancelled or refunded orders may be removed, so an active or finished one stays in the
    // list.
    if (order.state !== ASSIST_STATE.cancelled && order.state !== ASSIST_STATE.refunded) {
      return fail('当前订单不可删除')
    }
    removeOrder(order)
    return ok([], '删除成功')
  })
}

/**
 * Keys are case-sensitive, and both spa.order and spa.Order occur, so a path must keep its exact
 * spelling. Note that begin leads to end, which finishes the service.
 */
export default defineArea({
  routes: {
    'spa.order/index': { GET: (req) => withUser(req, (u) => list(u, req.fields)) },
    'spa.order/orderDesc': {
      GET: (req) =>
        withUser(req, (u) => withOrder(u, req.fields.order_id, (o) => ok({ list: assistDetail(o) }))),
    },
    'spa.order/pay': { POST: (req) => withUser(req, (u) => pay(u, req.fields)) },
    'spa.Order/addpro': { GET: (req) => withUser(req, (u) => extensionPrice(u, req.fields)) },
    'spa.Order/addpay': { POST: (req) => withUser(req, (u) => extend(u, req.fields)) },
    'spa.Order/begin': { POST: (req) => withUser(req, (u) => end(u, req.fields)) },
    'spa.order/cancel': { POST: (req) => withUser(req, (u) => cancel(u, req.fields)) },
    'spa.Order/del': { POST: (req) => withUser(req, (u) => remove(u, req.fields)) },
  },
})
