/**
 * The one order store of the stand-in server: assistant, table and goods orders.
 * The checkout, the order lists and details and the payment result lookups all
 * read and write these records. The `payres` area resets the store; other areas
 * only call the functions below (seed orders belong in `seedOrders` here).
 */
import { chinaClock, formatDateTime, num, picture } from '../core/kit'

/** `match`: a match sign-up's fee (the sign-up itself is kept by the match area). */
export type OrderKind = 'assist' | 'table' | 'goods' | 'match'
/** 10 wallet balance, 20 WeChat. */
export type OrderPayType = 10 | 20
export type OrderStatus = 'paid' | 'unpaid'

export interface OrderItem {
  /** The assistant's, table's or product's id. */
  ref_id: number
  name: string
  image: string
  /** Unit price in cents (per hour for assistants and tables, per piece for goods). */
  priceCents: number
  /** Hours (assistants, tables) or pieces (goods). */
  count: number
  sku_id?: number
}

export interface Order {
  id: number
  order_no: string
  kind: OrderKind
  user_id: number
  store_id: number
  items: OrderItem[]
  /** Charges beside the items, such as an assistant's travel fare. */
  feeCents: number
  /** Items plus fees, before the coupon. */
  totalCents: number
  couponCents: number
  /** What the user pays: total minus coupon, never below 0. */
  payCents: number
  pay_type: OrderPayType
  status: OrderStatus
  /** "YYYY-MM-DD HH:mm:ss". */
  create_time: string
  /** "YYYY-MM-DD HH:mm:ss", empty until paid. */
  pay_time: string
  /** Kind-specific details that other areas keep with the order (booking time, note, address, …). */
  extra: Record<string, unknown>
}

export interface NewOrder {
  kind: OrderKind
  user_id: number
  store_id: number
  items: OrderItem[]
  feeCents?: number
  couponCents?: number
  /** Default 20 (WeChat). */
  pay_type?: OrderPayType
  /** Default now. */
  createdAt?: Date
  extra?: Record<string, unknown>
}

export const PAY_TYPE_TEXT: Record<OrderPayType, string> = { 10: '余额支付', 20: '微信支付' }

let orders: Order[] = []
let nextId = 1001
let nextSeq = 1

function orderNo(created: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  const c = chinaClock(created)
  const stamp = `${c.year}${p(c.month)}${p(c.day)}${p(c.hours)}${p(c.minutes)}${p(c.seconds)}`
  return stamp + p(nextSeq++, 4)
}

/** Creates an unpaid order; the amounts are computed from the items, the fees and the coupon. */
export function createOrder(input: NewOrder): Order {
  const created = input.createdAt ?? new Date()
  const itemsCents = input.items.reduce((sum, it) => sum + Math.round(it.priceCents) * it.count, 0)
  const feeCents = Math.max(0, Math.round(input.feeCents ?? 0))
  const couponCents = Math.max(0, Math.round(input.couponCents ?? 0))
  const totalCents = itemsCents + feeCents
  const order: Order = {
    id: nextId++,
    order_no: orderNo(created),
    kind: input.kind,
    user_id: input.user_id,
    store_id: input.store_id,
    items: input.items.map((it) => ({ ...it })),
    feeCents,
    totalCents,
    couponCents,
    payCents: Math.max(0, totalCents - couponCents),
    pay_type: input.pay_type === 10 ? 10 : 20,
    status: 'unpaid',
    create_time: formatDateTime(created),
    pay_time: '',
    extra: { ...(input.extra ?? {}) },
  }
  orders.push(order)
  return order
}

/** The order with `id` (number or numeric text), optionally only of one kind. */
export function findOrder(id: unknown, kind?: OrderKind): Order | null {
  const n = num(id, NaN)
  if (!Number.isInteger(n)) return null
  return orders.find((o) => o.id === n && (!kind || o.kind === kind)) ?? null
}

/** Marks an order paid (a paid order keeps its payment time). Null when there is no such order. */
export function markPaid(id: unknown, payType?: OrderPayType, at: Date = new Date()): Order | null {
  const order = findOrder(id)
  if (!order) return null
  if (payType === 10 || payType === 20) order.pay_type = payType
  if (order.status !== 'paid') {
    order.status = 'paid'
    order.pay_time = formatDateTime(at)
  }
  return order
}

/** A user's orders, newest first, optionally of one kind. */
export function listOrders(filter: { user_id?: number; kind?: OrderKind } = {}): Order[] {
  return orders
    .filter(
      (o) =>
        (filter.user_id === undefined || o.user_id === filter.user_id) &&
        (!filter.kind || o.kind === filter.kind),
    )
    .sort((a, b) => b.id - a.id)
}

/** What a freshly created demo order of each kind holds when a test names no items. */
export function demoItems(kind: OrderKind): OrderItem[] {
  switch (kind) {
    case 'assist':
      return [{ ref_id: 1, name: '林小雅', image: picture('doer-1', '林小雅'), priceCents: 8_000, count: 2 }]
    case 'table':
      return [
        { ref_id: 3, name: '中式八球 A03', image: picture('table-3', 'A03'), priceCents: 3_800, count: 3 },
      ]
    case 'goods':
      return [
        {
          ref_id: 12,
          name: '美洲豹巧粉 12粒装',
          image: picture('goods-12', '巧粉'),
          priceCents: 2_900,
          count: 2,
          sku_id: 121,
        },
      ]
    case 'match':
      return [
        { ref_id: 1, name: '赛事报名费', image: picture('match-1', '赛事'), priceCents: 5_000, count: 1 },
      ]
  }
}

function hoursAgo(h: number): Date {
  return new Date(Date.now() - h * 3_600_000)
}

function seedOrders() {
  const assist = createOrder({
    kind: 'assist',
    user_id: 1,
    store_id: 1,
    items: demoItems('assist'),
    feeCents: 1_250,
    couponCents: 2_000,
    pay_type: 10,
    createdAt: hoursAgo(50),
    extra: { book_time: { day: '1-5', hm: '14:00' }, userTx: '' },
  })
  markPaid(assist.id, 10, hoursAgo(49.9))
  const table = createOrder({
    kind: 'table',
    user_id: 1,
    store_id: 2,
    items: demoItems('table'),
    couponCents: 1_000,
    pay_type: 20,
    createdAt: hoursAgo(26),
    extra: { user_txt: '靠窗的台子' },
  })
  markPaid(table.id, 20, hoursAgo(25.95))
  const goods = createOrder({
    kind: 'goods',
    user_id: 1,
    store_id: 1,
    items: demoItems('goods'),
    couponCents: 500,
    pay_type: 20,
    createdAt: hoursAgo(3),
    extra: { remark: '' },
  })
  markPaid(goods.id, 20, hoursAgo(2.98))
  createOrder({
    kind: 'table',
    user_id: 1,
    store_id: 1,
    items: [{ ref_id: 7, name: '斯诺克 S01', image: picture('table-7', 'S01'), priceCents: 6_800, count: 2 }],
    pay_type: 20,
    createdAt: hoursAgo(1),
    extra: { user_txt: '' },
  })
}

/** Puts the store back to its seed. */
export function resetOrders() {
  orders = []
  nextId = 1001
  nextSeq = 1
  seedOrders()
}
resetOrders()
