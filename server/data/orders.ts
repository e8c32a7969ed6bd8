/**
 * The one order store of the stand-in server: assistant, table and goods orders.
 * The checkout, the order lists and details and the payment result lookups all
 * read and write these records. The `payres` area resets the store; other areas
 * only call the functions below (the demo user's seed orders live in `orderSeed.ts`).
 *
 * Every order keeps two things apart: `status`, whether it has been paid (what the
 * payment result lookups answer), and `state`, where it stands on its kind's own
 * scale (assistant 1–9, table 1–8, goods 10–70), which the lists and details show.
 * Times that the API gives as Unix seconds are kept as Unix seconds (0: not yet).
 */
import { chinaClock, formatDateTime, num, picture } from '../core/kit'
import { seedDemoOrders, type OrderStoreApi } from './orderSeed'

/** `match`: a match sign-up's fee (the sign-up itself is kept by the match area). */
export type OrderKind = 'assist' | 'table' | 'goods' | 'match'
/** 10 wallet balance, 20 WeChat. */
export type OrderPayType = 10 | 20
export type OrderStatus = 'paid' | 'unpaid'

/** The assistant order scale (`status` of `AssistOrder`). */
export const ASSIST_STATE = {
  unpaid: 1,
  cancelled: 2,
  /** Paid, waiting for the assistant to accept. */
  paid: 3,
  /** Paid; the assistant turned it down and the platform is finding another. */
  reassigning: 4,
  /** Accepted, waiting for the service (`look_status` 1 to 3). */
  accepted: 5,
  refunded: 6,
  serving: 7,
  /** Served, waiting for the customer's comment. */
  served: 8,
  finished: 9,
} as const

/** The table order scale (`status` of `TableOrder`). */
export const TABLE_STATE = {
  unpaid: 1,
  /** Paid, waiting for the write-off. */
  paid: 2,
  /** Written off and the table opened; the session runs. */
  inUse: 3,
  writtenOff: 4,
  finished: 5,
  cancelled: 6,
  refundRequested: 7,
  refunded: 8,
} as const

/** The goods order scale (`value` of `order_status` of `GoodsOrder`). */
export const GOODS_STATE = {
  unpaid: 10,
  /** Paid, waiting for the pick-up. */
  paid: 20,
  writtenOff: 30,
  pickedUp: 40,
  refundRequested: 50,
  refunded: 60,
  cancelled: 70,
} as const

/** `order_source` of a goods order. */
export const ORDER_SOURCE = { plain: 10, assemble: 30, bargain: 40, seckill: 50 } as const

/** `look_status` of an accepted assistant order. */
export const LOOK = { none: 0, accepted: 1, setOff: 2, arrived: 3, serving: 4, done: 5 } as const

// A match fee only moves from unpaid (1) to paid (2); the match area keeps the sign-up itself.
const UNPAID_STATE: Record<OrderKind, number> = { assist: 1, table: 1, goods: 10, match: 1 }
const PAID_STATE: Record<OrderKind, number> = { assist: 3, table: 2, goods: 20, match: 2 }
const CANCELLED_STATE: Record<OrderKind, number> = { assist: 2, table: 6, goods: 70, match: 3 }
const REFUND_REQUESTED_STATE: Record<OrderKind, number> = { assist: 6, table: 7, goods: 50, match: 4 }
const REFUNDED_STATE: Record<OrderKind, number> = { assist: 6, table: 8, goods: 60, match: 4 }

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

export interface OrderRefund {
  /** Unix seconds of the request. */
  requested_at: number
  /** The reason the user picked. */
  reason: string
  /** What the user gets back, in cents. */
  cents: number
  /** Unix seconds of the refund; 0 while the request is under review. */
  refunded_at: number
}

/** One bought extension of an assistant's service. */
export interface OrderExtension {
  add_id: number
  hours: number
  cents: number
  pay_type: OrderPayType
  /** Unix seconds of the payment; 0 while a WeChat payment is awaited. */
  paid_at: number
}

/** How an assistant order's service goes (assistant orders only). */
export interface AssistService {
  look_status: number
  /** Unix seconds of each step; 0 while not reached. */
  receive_time: number
  go_time: number
  arrive_time: number
  serve_time: number
  finished_time: number
  /** Unix seconds the running service ends: its start plus the booked and the extended hours. */
  end_time: number
  /** 1: a call through a privacy number is offered. */
  is_privacy: 0 | 1
  /** 1: a call to the assistant's own number is offered. */
  is_real: 0 | 1
  /** 1: a refund may be asked while the service runs. */
  is_can_refund: 0 | 1
  /** The assistant's own phone number. */
  order_phone: string
  /** Travel distance in km. */
  km: number
}

/** The promotion part of a group-buy or bargain order. */
export interface OrderPromotion {
  /** Group buys: the product and the group joined. */
  assemble_product_id?: number
  assemble_bill_id?: number
  /** 10 the group is forming, 20 complete. */
  assemble_status?: 10 | 20
  /** People a group needs, and those in it (the buyer first). */
  assemble_num?: number
  members?: { nickName: string; avatarUrl: string }[]
  /** Bargains: the task and the friends who cut the price. */
  bargain_task_id?: number
  help_list?: { nickName: string; avatarUrl: string; cut_money: string }[]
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
  /** Whether it has been paid. */
  status: OrderStatus
  /** Where it stands on its kind's scale. */
  state: number
  /** "YYYY-MM-DD HH:mm:ss". */
  create_time: string
  /** "YYYY-MM-DD HH:mm:ss", empty until paid. */
  pay_time: string
  /** Unix seconds; 0 unless cancelled. */
  cancel_time: number
  refund: OrderRefund | null
  /** The code the store scans (table and goods orders, once paid). */
  write_off_code: string
  /** Unix seconds of the write-off (pick-up for goods); 0 while not written off. */
  verification_time: number
  /** Assistant orders only. */
  service: AssistService | null
  extensions: OrderExtension[]
  /** Goods orders: 10 plain, 30 group buy, 40 bargain, 50 flash sale. */
  order_source: number
  promotion: OrderPromotion | null
  /** 1 once the user has commented. */
  is_comment: 0 | 1
  /** Deleted by the user: kept for the payment lookups, left out of every list. */
  deleted: boolean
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
  /** Goods orders; default 10. */
  order_source?: number
  promotion?: OrderPromotion | null
  /** Assistant orders: call options and the like; the rest default as a fresh booking has them. */
  service?: Partial<AssistService>
  extra?: Record<string, unknown>
}

export const PAY_TYPE_TEXT: Record<OrderPayType, string> = { 10: '余额支付', 20: '微信支付' }

let orders: Order[] = []
let nextId = 1001
let nextSeq = 1
let nextAddId = 1

/** The current Unix second. */
export function nowSeconds(at: Date | number = Date.now()): number {
  return Math.floor((typeof at === 'number' ? at : at.getTime()) / 1000)
}

function orderNo(created: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  const c = chinaClock(created)
  const stamp = `${c.year}${p(c.month)}${p(c.day)}${p(c.hours)}${p(c.minutes)}${p(c.seconds)}`
  return stamp + p(nextSeq++, 4)
}

/** A write-off code of twelve digits, fixed by the order's id and number. */
function writeOffCode(order: Order): string {
  const digits = order.order_no.replace(/\D/g, '')
  const mixed = (Number(digits.slice(-8)) * 7919 + order.id * 104_729) % 1_000_000
  return `${String(order.id).padStart(6, '0').slice(-6)}${String(mixed).padStart(6, '0')}`
}

function newService(input: Partial<AssistService> = {}): AssistService {
  return {
    look_status: 0,
    receive_time: 0,
    go_time: 0,
    arrive_time: 0,
    serve_time: 0,
    finished_time: 0,
    end_time: 0,
    is_privacy: 0,
    is_real: 1,
    is_can_refund: 0,
    order_phone: '',
    km: 0,
    ...input,
  }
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
    state: UNPAID_STATE[input.kind],
    create_time: formatDateTime(created),
    pay_time: '',
    cancel_time: 0,
    refund: null,
    write_off_code: '',
    verification_time: 0,
    service: input.kind === 'assist' ? newService(input.service) : null,
    extensions: [],
    // Promotion purchases name their source among the order's details.
    order_source:
      input.kind === 'goods'
        ? num(input.order_source ?? input.extra?.order_source, ORDER_SOURCE.plain)
        : ORDER_SOURCE.plain,
    promotion: input.promotion ? { ...input.promotion } : null,
    is_comment: 0,
    deleted: false,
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

/** A user's own order that has not been deleted, or null. */
export function findUserOrder(id: unknown, userId: number, kind?: OrderKind): Order | null {
  const order = findOrder(id, kind)
  return order && order.user_id === userId && !order.deleted ? order : null
}

/**
 * Marks an order paid, as the payment notification does (a paid order keeps its payment
 * time). An unpaid order moves to its kind's paid state and a table or goods order gets
 * its write-off code; extensions awaiting their WeChat payment are settled too.
 * Null when there is no such order.
 */
export function markPaid(id: unknown, payType?: OrderPayType, at: Date = new Date()): Order | null {
  const order = findOrder(id)
  if (!order) return null
  if (order.status !== 'paid') {
    if (payType === 10 || payType === 20) order.pay_type = payType
    order.status = 'paid'
    order.pay_time = formatDateTime(at)
    if (order.state === UNPAID_STATE[order.kind]) order.state = PAID_STATE[order.kind]
    if ((order.kind === 'table' || order.kind === 'goods') && !order.write_off_code) {
      order.write_off_code = writeOffCode(order)
    }
  }
  for (const ext of order.extensions) if (!ext.paid_at) settleExtension(order, ext, at)
  return order
}

/** Whether the order waits for its payment. */
export function isUnpaid(order: Order): boolean {
  return order.status === 'unpaid' && order.state === UNPAID_STATE[order.kind]
}

/** Cancels an unpaid order. False (nothing changed) for any other state. */
export function cancelOrder(order: Order, at: Date = new Date()): boolean {
  if (!isUnpaid(order)) return false
  order.state = CANCELLED_STATE[order.kind]
  order.cancel_time = nowSeconds(at)
  return true
}

/**
 * Records a refund request of a paid order. Table and goods orders go under review;
 * an assistant order is refunded at once (the caller pays the money back).
 */
export function requestRefund(order: Order, reason: string, cents: number, at: Date = new Date()): void {
  const t = nowSeconds(at)
  order.refund = { requested_at: t, reason, cents: Math.max(0, Math.round(cents)), refunded_at: 0 }
  order.state = REFUND_REQUESTED_STATE[order.kind]
  if (order.kind === 'assist') order.refund.refunded_at = t
}

/** Whether a refund request of the order is under review. */
export function refundUnderReview(order: Order): boolean {
  return (
    (order.kind === 'table' || order.kind === 'goods') && order.state === REFUND_REQUESTED_STATE[order.kind]
  )
}

/** Withdraws a refund request under review: the order is paid and waits for its write-off again. */
export function withdrawRefund(order: Order): boolean {
  if (!refundUnderReview(order)) return false
  order.refund = null
  order.state = PAID_STATE[order.kind]
  return true
}

/** Grants a refund request under review (the store's decision; the caller pays the money back). */
export function completeRefund(order: Order, at: Date = new Date()): boolean {
  if (!refundUnderReview(order) || !order.refund) return false
  order.refund.refunded_at = nowSeconds(at)
  order.state = REFUNDED_STATE[order.kind]
  return true
}

/** The store scans the write-off code of a paid table or goods order. */
export function writeOff(order: Order, at: Date = new Date()): boolean {
  if ((order.kind !== 'table' && order.kind !== 'goods') || order.state !== PAID_STATE[order.kind])
    return false
  order.state = order.kind === 'table' ? TABLE_STATE.writtenOff : GOODS_STATE.writtenOff
  order.verification_time = nowSeconds(at)
  return true
}

/**
 * Moves an accepted assistant order along its progress (`look_status` 1 to 4); at 4 the
 * service starts and its end is set from the booked and the extended hours.
 */
export function advanceService(order: Order, look: number, at: Date = new Date()): boolean {
  const s = order.service
  if (!s || look < LOOK.accepted || look > LOOK.serving) return false
  const t = nowSeconds(at)
  if (look >= LOOK.accepted && !s.receive_time) s.receive_time = t
  if (look >= LOOK.setOff && !s.go_time) s.go_time = t
  if (look >= LOOK.arrived && !s.arrive_time) s.arrive_time = t
  s.look_status = look
  if (look === LOOK.serving) {
    s.serve_time = t
    s.end_time = t + serviceHours(order) * 3600
    order.state = ASSIST_STATE.serving
  } else {
    order.state = ASSIST_STATE.accepted
  }
  return true
}

/** Booked hours plus every paid extension. */
export function serviceHours(order: Order): number {
  const booked = order.items[0]?.count ?? 0
  return booked + order.extensions.filter((e) => e.paid_at).reduce((sum, e) => sum + e.hours, 0)
}

/** Ends a running service: the order waits for the customer's comment. */
export function finishService(order: Order, at: Date = new Date()): boolean {
  const s = order.service
  if (!s || order.state !== ASSIST_STATE.serving) return false
  s.look_status = LOOK.done
  s.finished_time = nowSeconds(at)
  order.state = ASSIST_STATE.served
  return true
}

function settleExtension(order: Order, ext: OrderExtension, at: Date) {
  ext.paid_at = nowSeconds(at)
  if (order.service && order.service.end_time) order.service.end_time += ext.hours * 3600
}

/**
 * Adds an extension of a running service; paid by balance it counts at once, through
 * WeChat once the payment notification (`markPaid`) arrives.
 */
export function addExtension(
  order: Order,
  hours: number,
  cents: number,
  payType: OrderPayType,
  at: Date = new Date(),
): OrderExtension {
  // A WeChat extension that was never paid gives way to the new one.
  order.extensions = order.extensions.filter((e) => e.paid_at)
  const ext: OrderExtension = { add_id: nextAddId++, hours, cents, pay_type: payType, paid_at: 0 }
  order.extensions.push(ext)
  if (payType === 10) settleExtension(order, ext, at)
  return ext
}

/** Deletes an order for its user: it leaves every list and detail. */
export function removeOrder(order: Order): void {
  order.deleted = true
}

/** Whether the user has commented on the order (the comment area marks `extra.commented`). */
export function isCommented(order: Order): boolean {
  return order.is_comment === 1 || order.extra.commented === true
}

/**
 * The state as lists and details show it: once commented, an order waiting for its comment is
 * finished (an assistant order served, a table order written off or in use, goods written off).
 */
export function stateOf(order: Order): number {
  if (!isCommented(order)) return order.state
  if (order.kind === 'assist' && order.state === ASSIST_STATE.served) return ASSIST_STATE.finished
  if (
    order.kind === 'table' &&
    (order.state === TABLE_STATE.inUse || order.state === TABLE_STATE.writtenOff)
  ) {
    return TABLE_STATE.finished
  }
  if (order.kind === 'goods' && order.state === GOODS_STATE.writtenOff) return GOODS_STATE.pickedUp
  return order.state
}

/** Marks the order commented, as the comment area does. */
export function markCommented(order: Order): void {
  order.is_comment = 1
  order.extra.commented = true
  order.state = stateOf(order)
}

/** A user's orders that have not been deleted, newest first, optionally of one kind. */
export function listOrders(filter: { user_id?: number; kind?: OrderKind } = {}): Order[] {
  return (
    orders
      .filter(
        (o) =>
          !o.deleted &&
          (filter.user_id === undefined || o.user_id === filter.user_id) &&
          (!filter.kind || o.kind === filter.kind),
      )
      // Newest first by order time; seed orders that keep low ids still sit where their time puts them.
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
  )
}

/** What a freshly created demo order of each kind holds when a test names no items. */
export function demoItems(kind: OrderKind): OrderItem[] {
  switch (kind) {
    case 'assist':
      return [
        { ref_id: 101, name: '林小雨', image: picture('doer-101', '林小雨'), priceCents: 8_000, count: 2 },
      ]
    case 'table':
      return [
        {
          ref_id: 103,
          name: '美式九球台',
          image: picture('table-103', '美式九球'),
          priceCents: 3_800,
          count: 3,
        },
      ]
    case 'goods':
      return [
        {
          ref_id: 101,
          name: '斯诺克入门球杆',
          image: picture('goods-101', '斯诺克入'),
          priceCents: 2_900,
          count: 2,
          sku_id: 1011,
        },
      ]
    case 'match':
      return [
        { ref_id: 1, name: '赛事报名费', image: picture('match-1', '赛事'), priceCents: 5_000, count: 1 },
      ]
  }
}

const storeApi: OrderStoreApi = {
  createOrder,
  markPaid,
  cancelOrder,
  requestRefund,
  completeRefund,
  writeOff,
  advanceService,
  finishService,
  addExtension,
  markCommented,
}

/** Puts the store back to its seed. */
export function resetOrders() {
  orders = []
  nextId = 1001
  nextSeq = 1
  nextAddId = 1
  seedDemoOrders(storeApi)
}
resetOrders()
