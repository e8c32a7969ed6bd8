/** Payment result lookups of the three order kinds, and test actions that create and pay orders. */
import { defineArea, fail, money, num, ok, text, type ApiRequest } from '../core/kit'
import { withUser } from '../core/session'
import {
  PAY_TYPE_TEXT,
  createOrder,
  demoItems,
  findOrder,
  markPaid,
  resetOrders,
  type Order,
  type OrderItem,
  type OrderKind,
  type OrderPayType,
} from '../data/orders'
import { bookTimeOf } from '../data/orderSeed'

function tomorrowAt(hour: number): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour)
}

function payTypeOf(order: Order) {
  return { text: PAY_TYPE_TEXT[order.pay_type], value: order.pay_type }
}

function common(order: Order) {
  return {
    order_id: order.id,
    order_no: order.order_no,
    pay_type: payTypeOf(order),
    pay_time: order.pay_time,
    create_time: order.create_time,
  }
}

/** Assistant orders: `pay_status` 2 paid, 1 unpaid; amounts as `costAll` and `coupon_cost`. */
function assistResult(order: Order) {
  return {
    ...common(order),
    pay_status: order.status === 'paid' ? 2 : 1,
    costAll: money(order.payCents),
    coupon_cost: money(order.couponCents),
  }
}

/** Table orders: `pay_status` 20 paid, 10 unpaid. */
function tableResult(order: Order) {
  return {
    ...common(order),
    pay_status: order.status === 'paid' ? 20 : 10,
    costAll: money(order.payCents),
    coupon_cost: money(order.couponCents),
  }
}

/** Goods orders: `pay_status` is a record; amounts as `pay_price` and `coupon_money`. */
function goodsResult(order: Order) {
  return {
    ...common(order),
    pay_status: order.status === 'paid' ? { text: '已付款', value: 20 } : { text: '待付款', value: 10 },
    pay_price: money(order.payCents),
    coupon_money: money(order.couponCents),
  }
}

function lookup(kind: OrderKind, answer: (order: Order) => Record<string, unknown>) {
  return (req: ApiRequest) =>
    withUser(req, (user) => {
      const order = findOrder(req.fields.order_id, kind)
      if (!order || order.user_id !== user.id) return fail('订单不存在')
      return ok(answer(order))
    })
}

const KINDS: OrderKind[] = ['assist', 'table', 'goods']

function itemsFrom(value: unknown, kind: OrderKind): OrderItem[] {
  if (!Array.isArray(value) || !value.length) return demoItems(kind)
  return value.map((raw, i) => {
    const it = (raw ?? {}) as Record<string, unknown>
    return {
      ref_id: num(it.ref_id, i + 1),
      name: text(it.name) || '商品',
      image: text(it.image),
      priceCents: num(it.priceCents),
      count: Math.max(1, num(it.count, 1)),
      ...(it.sku_id !== undefined ? { sku_id: num(it.sku_id) } : {}),
    }
  })
}

export default defineArea({
  reset: resetOrders,
  routes: {
    'spa.Order/payRes': { GET: lookup('assist', (o) => ({ info: assistResult(o) })) },
    'table.Order/payRer': { GET: lookup('table', (o) => ({ result: tableResult(o) })) },
    'order.Order/payRer': { GET: lookup('goods', (o) => ({ result: goodsResult(o) })) },
  },
  testRoutes: {
    /** Creates an order for a test: `kind`, and optionally `user_id`, `store_id`, `items`, `feeCents`, `couponCents`, `pay_type`, `paid`. */
    seedOrder(fields) {
      const kind = KINDS.includes(fields.kind as OrderKind) ? (fields.kind as OrderKind) : 'goods'
      const payType: OrderPayType = num(fields.pay_type, 20) === 10 ? 10 : 20
      const order = createOrder({
        kind,
        user_id: num(fields.user_id, 1),
        store_id: num(fields.store_id, 1),
        items: itemsFrom(fields.items, kind),
        feeCents: num(fields.feeCents),
        couponCents: num(fields.couponCents),
        pay_type: payType,
        // An assistant booking is for tomorrow at 14:00.
        extra: kind === 'assist' ? { book_time: bookTimeOf(tomorrowAt(14)), userTx: '' } : {},
      })
      if (fields.paid === true) markPaid(order.id, payType)
      return order
    },
    /** Makes a created order paid, as the payment notification would; null when there is no such order. */
    payOrder(fields) {
      const payType = num(fields.pay_type, 0)
      return markPaid(fields.id, payType === 10 || payType === 20 ? payType : undefined)
    },
  },
})
