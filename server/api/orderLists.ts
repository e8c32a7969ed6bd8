/**
 * The table and goods orders lists with their deletes, and the refund requests of every kind:
 * table and goods orders (group buys apart) go under review, an assistant order is refunded at
 * once. Every move goes through the order store.
 */
import { defineArea, fail, num, ok, paginate, text, type ApiResult, type Fields } from '../core/kit'
import { withUser, type User } from '../core/session'
import { creditWallet } from '../core/wallet'
import { goodsRow, tableRecord } from '../data/orderRecords'
import {
  ASSIST_STATE,
  GOODS_STATE,
  LOOK,
  ORDER_SOURCE,
  TABLE_STATE,
  findUserOrder,
  listOrders,
  nowSeconds,
  removeOrder,
  requestRefund,
  type Order,
  type OrderKind,
} from '../data/orders'

export const PER_PAGE = 10

type Filter = (o: Order) => boolean
const inStates =
  (...states: number[]): Filter =>
  (o) =>
    states.includes(o.state)
const commented = (o: Order) => o.is_comment === 1

/** `orderType` of the table orders list; an unknown value lists all. */
export const TABLE_FILTERS: Record<string, Filter> = {
  unPay: inStates(TABLE_STATE.unpaid),
  unWriteOff: inStates(TABLE_STATE.paid),
  unComment: (o) => inStates(TABLE_STATE.inUse, TABLE_STATE.writtenOff)(o) && !commented(o),
  done: (o) => o.state === TABLE_STATE.finished || (o.state === TABLE_STATE.writtenOff && commented(o)),
  cancel: inStates(TABLE_STATE.cancelled, TABLE_STATE.refundRequested, TABLE_STATE.refunded),
}

/** `dataType` of the goods orders list; an unknown value lists all. */
export const GOODS_FILTERS: Record<string, Filter> = {
  unPay: inStates(GOODS_STATE.unpaid),
  unWriteOff: inStates(GOODS_STATE.paid),
  unComment: (o) => o.state === GOODS_STATE.writtenOff && !commented(o),
  done: (o) => o.state === GOODS_STATE.pickedUp || (o.state === GOODS_STATE.writtenOff && commented(o)),
  refund: inStates(GOODS_STATE.refundRequested, GOODS_STATE.refunded),
}

function page<T>(user: User, kind: OrderKind, filter: Filter | undefined, f: Fields, row: (o: Order) => T) {
  const rows = listOrders({ user_id: user.id, kind })
    .filter((o) => !filter || filter(o))
    .map(row)
  return ok({ list: paginate(rows, f.page, PER_PAGE) })
}

function withOrder(user: User, id: unknown, kind: OrderKind, fn: (o: Order) => ApiResult): ApiResult {
  const order = findUserOrder(id, user.id, kind)
  return order ? fn(order) : fail('订单不存在')
}

/** States in which the user may delete an order of each kind. */
const DELETABLE: Record<'table' | 'goods', number[]> = {
  table: [TABLE_STATE.finished, TABLE_STATE.cancelled, TABLE_STATE.refunded],
  goods: [GOODS_STATE.pickedUp, GOODS_STATE.refunded, GOODS_STATE.cancelled],
}

function del(user: User, f: Fields, kind: 'table' | 'goods'): ApiResult {
  return withOrder(user, f.id, kind, (o) => {
    if (!DELETABLE[kind].includes(o.state)) return fail('该订单当前不可删除')
    removeOrder(o)
    return ok([], '删除成功')
  })
}

function reasonOf(value: unknown): string | null {
  const reason = text(value).trim()
  return reason ? reason.slice(0, 100) : null
}

/** A table or goods refund request: the paid order goes under review for the amount paid. */
function applyForReview(
  user: User,
  f: Fields,
  kind: 'table' | 'goods',
  accepts: (o: Order) => boolean,
): ApiResult {
  return withOrder(user, f.order_id, kind, (o) => {
    const reason = reasonOf(f.apply_desc)
    if (!reason) return fail('请选择退款原因')
    if (!accepts(o)) return fail('当前订单状态不可申请退款')
    requestRefund(o, reason, o.payCents)
    return ok([], '退款申请已提交')
  })
}

const isGroupBuy = (o: Order) => o.order_source === ORDER_SOURCE.assemble

/**
 * What an assistant order gives back, by how far it has gone: everything until the assistant
 * sets off; the service without the fare on the way; half the service within 10 minutes of its
 * start; nothing later. Null when no refund is possible.
 */
export function assistRefundCents(o: Order, now = nowSeconds()): number | null {
  const s = o.service
  const serviceCents = Math.max(0, o.payCents - o.feeCents)
  if (o.state === ASSIST_STATE.paid || o.state === ASSIST_STATE.reassigning) return o.payCents
  if (o.state === ASSIST_STATE.accepted)
    return (s?.look_status ?? 0) >= LOOK.setOff ? serviceCents : o.payCents
  if (o.state === ASSIST_STATE.serving && s?.is_can_refund === 1) {
    return now - s.serve_time <= 600 ? Math.round(serviceCents / 2) : null
  }
  return null
}

function assistRefund(user: User, f: Fields): ApiResult {
  return withOrder(user, f.order_id, 'assist', (o) => {
    const reason = reasonOf(f.doer_txt)
    if (!reason) return fail('请选择退款原因')
    if (num(f.type) !== 1) return fail('参数错误')
    const cents = assistRefundCents(o)
    if (cents === null) return fail('当前订单不可退款')
    requestRefund(o, reason, cents)
    // A balance payment goes back to the wallet; a WeChat one goes back the way it came.
    if (o.pay_type === 10) creditWallet(user, cents, { type: 3, sence: 20, cost_type: 'refund' })
    return ok([], '退款成功')
  })
}

export default defineArea({
  routes: {
    'table.Order/list': {
      GET: (req) =>
        withUser(req, (u) =>
          page(u, 'table', TABLE_FILTERS[text(req.fields.orderType)], req.fields, tableRecord),
        ),
    },
    'table.Order/delOrder': { POST: (req) => withUser(req, (u) => del(u, req.fields, 'table')) },
    'table.Order/apply': {
      POST: (req) =>
        withUser(req, (u) => applyForReview(u, req.fields, 'table', (o) => o.state === TABLE_STATE.paid)),
    },
    'user.Order/lists': {
      GET: (req) =>
        withUser(req, (u) =>
          page(u, 'goods', GOODS_FILTERS[text(req.fields.dataType)], req.fields, goodsRow),
        ),
    },
    'user.Order/delOrder': { POST: (req) => withUser(req, (u) => del(u, req.fields, 'goods')) },
    'user.Refund/apply': {
      POST: (req) =>
        withUser(req, (u) =>
          applyForReview(u, req.fields, 'goods', (o) => o.state === GOODS_STATE.paid && !isGroupBuy(o)),
        ),
    },
    'plus.assemble.Order/refund': {
      POST: (req) =>
        withUser(req, (u) =>
          applyForReview(u, req.fields, 'goods', (o) => o.state === GOODS_STATE.paid && isGroupBuy(o)),
        ),
    },
    'spa.Order/addRefund': { POST: (req) => withUser(req, (u) => assistRefund(u, req.fields)) },
  },
})
