/**
 * The demo user's orders, laid down after each reset of the order store: assistant
 * orders in every state of their scale (a service that ends within minutes, one past
 * its end, extensions, coupons, a refund, each mix of call options), table orders in
 * every state (two pages of them), and goods orders of each source in several states.
 * Times are relative to the moment of the reset.
 */
import { formatDateTime, picture } from '../core/kit'
import { TRAVEL_MODES, fareCents, travelKm } from './booking'
import { findDoer } from './doers'
import type {
  AssistService,
  NewOrder,
  Order,
  OrderExtension,
  OrderItem,
  OrderPayType,
  OrderPromotion,
} from './orders'
import { findProduct } from './products'
import { findStore } from './stores'
import { findTable } from './tables'

/** The store functions the seed works through (handed over by the store, so no import cycle). */
export interface OrderStoreApi {
  createOrder(input: NewOrder): Order
  markPaid(id: unknown, payType?: OrderPayType, at?: Date): Order | null
  cancelOrder(order: Order, at?: Date): boolean
  requestRefund(order: Order, reason: string, cents: number, at?: Date): void
  completeRefund(order: Order, at?: Date): boolean
  writeOff(order: Order, at?: Date): boolean
  advanceService(order: Order, look: number, at?: Date): boolean
  finishService(order: Order, at?: Date): boolean
  addExtension(order: Order, hours: number, cents: number, payType: OrderPayType, at?: Date): OrderExtension
  markCommented(order: Order): void
}

const DEMO_USER = 1
const MIN = 60_000
const HOUR = 3_600_000

/** Booked-slot record of an assistant order: month-day, hour and the shown text, in the server's time. */
export function bookTimeOf(at: Date) {
  const text = formatDateTime(at)
  const [, month = '', day = ''] = text.slice(0, 10).split('-')
  return { day: `${Number(month)}-${Number(day)}`, hm: text.slice(11, 16), ymdhm: text.slice(0, 16) }
}

interface AssistSeed {
  uid: number
  storeId: number
  hours: number
  /** Minutes from now to the booked start (negative: in the past). */
  bookIn: number
  /** Minutes before the booked start that the order was made. */
  madeBefore?: number
  wayId?: number
  couponCents?: number
  payType?: OrderPayType
  remark?: string
  service?: Partial<AssistService>
  /** The price per hour and the fare at the time of booking, when they differ from today's. */
  priceCents?: number
  feeCents?: number
}

function assistOrder(api: OrderStoreApi, now: number, s: AssistSeed): Order {
  const doer = findDoer(s.uid)!
  const store = findStore(s.storeId)!
  const mode = TRAVEL_MODES.find((m) => m.id === (s.wayId ?? 1)) ?? TRAVEL_MODES[0]!
  const km = travelKm(doer, store)
  const start = new Date(now + s.bookIn * MIN)
  const created = new Date(start.getTime() - (s.madeBefore ?? 180) * MIN)
  const priceCents = s.priceCents ?? Math.round(Number(doer.service_cost) * 100)
  const order = api.createOrder({
    kind: 'assist',
    user_id: DEMO_USER,
    store_id: store.store_id,
    items: [{ ref_id: doer.uid, name: doer.realName, image: doer.file_path, priceCents, count: s.hours }],
    feeCents: s.feeCents ?? fareCents(mode, km),
    couponCents: s.couponCents ?? 0,
    pay_type: s.payType ?? 20,
    createdAt: created,
    service: {
      km,
      order_phone: `1391234${String(doer.uid).padStart(4, '0')}`,
      ...s.service,
    },
    extra: {
      book_time: bookTimeOf(start),
      way_id: mode.id,
      way_name: mode.way_name,
      contact: { nickName: '球友8000', mobile: '13800138000' },
      userTx: s.remark ?? '',
      bookedAt: start.getTime(),
    },
  })
  return made(order, created)
}

/** When each seed order was made, in ms. */
const madeAt = new WeakMap<Order, number>()

function made(order: Order, at: Date): Order {
  madeAt.set(order, at.getTime())
  return order
}

/** A payment `minutes` after the order was made. */
const paidAt = (o: Order, minutes = 1) => new Date((madeAt.get(o) ?? Date.now()) + minutes * MIN)

/**
 * The progress steps of an accepted order up to `look`: accepted 50 minutes before the
 * start, set off 35, arrived 5, then the start; a step still ahead of `now` happens just before it.
 */
function progress(api: OrderStoreApi, now: number, o: Order, look: number, start: number) {
  const steps = [start - 50 * MIN, start - 35 * MIN, start - 5 * MIN, start]
  for (let n = 1; n <= look; n++) {
    const at = Math.min(steps[n - 1]!, now - (look - n) * 3 * MIN - MIN)
    api.advanceService(o, n, new Date(at))
  }
}

function seedAssist(api: OrderStoreApi, now: number) {
  const paid = (o: Order, minutes = 1) => api.markPaid(o.id, o.pay_type, paidAt(o, minutes))

  // Finished and commented, three days ago, with a coupon.
  const done = assistOrder(api, now, { uid: 102, storeId: 2, hours: 2, bookIn: -72 * 60, couponCents: 2000 })
  paid(done)
  progress(api, now, done, 4, now - 72 * HOUR)
  api.finishService(done, new Date(now - 70 * HOUR))
  api.markCommented(done)

  // Refunded before the assistant set off.
  const refunded = assistOrder(api, now, { uid: 105, storeId: 5, hours: 1, bookIn: -48 * 60, payType: 20 })
  paid(refunded)
  api.requestRefund(refunded, '时间/地址 选错了', refunded.payCents, new Date(now - 50 * HOUR))

  // Cancelled while unpaid.
  const cancelled = assistOrder(api, now, {
    uid: 103,
    storeId: 3,
    hours: 2,
    bookIn: -30 * 60,
    madeBefore: 600,
  })
  api.cancelOrder(cancelled, new Date(now - 39 * HOUR))

  // Served yesterday, waiting for the comment; extended twice.
  const served = assistOrder(api, now, {
    uid: 106,
    storeId: 6,
    hours: 2,
    bookIn: -26 * 60,
    couponCents: 1000,
    remark: '想练一下低杆和加塞',
  })
  paid(served)
  progress(api, now, served, 4, now - 26 * HOUR)
  const price = served.items[0]!.priceCents
  api.addExtension(served, 1, price, 20, new Date(now - 24.5 * HOUR))
  api.markPaid(served.id, undefined, new Date(now - 24.5 * HOUR))
  api.addExtension(served, 1, price, 20, new Date(now - 23.5 * HOUR))
  api.markPaid(served.id, undefined, new Date(now - 23.5 * HOUR))
  api.finishService(served, new Date(now - 23 * HOUR))

  // Paid, waiting for the assistant to accept.
  const waiting = assistOrder(api, now, { uid: 111, storeId: 7, hours: 2, bookIn: 26 * 60, madeBefore: 20 })
  paid(waiting)

  // The assistant turned it down; the platform is finding another.
  const reassigning = assistOrder(api, now, {
    uid: 108,
    storeId: 8,
    hours: 1,
    bookIn: 28 * 60,
    madeBefore: 90,
  })
  paid(reassigning)
  reassigning.state = 4

  // Accepted, set off, arrived.
  const accepted = assistOrder(api, now, { uid: 109, storeId: 9, hours: 2, bookIn: 5 * 60, payType: 20 })
  paid(accepted)
  progress(api, now, accepted, 1, now + 5 * HOUR)
  const setOff = assistOrder(api, now, {
    uid: 110,
    storeId: 10,
    hours: 1,
    bookIn: 40,
    wayId: 2,
    service: { is_privacy: 1, is_real: 0 },
  })
  paid(setOff)
  progress(api, now, setOff, 2, now + 40 * MIN)
  const arrived = assistOrder(api, now, { uid: 112, storeId: 12, hours: 2, bookIn: 5, couponCents: 1500 })
  paid(arrived)
  progress(api, now, arrived, 3, now + 5 * MIN)

  // A service whose end has passed while nobody ended it.
  const overdue = assistOrder(api, now, {
    uid: 113,
    storeId: 13,
    hours: 1,
    bookIn: -70,
    service: { is_privacy: 0, is_real: 1 },
  })
  paid(overdue)
  progress(api, now, overdue, 4, now - 70 * MIN)

  // In service, ending within minutes; extended once; a refund may still be asked.
  const ending = assistOrder(api, now, {
    uid: 114,
    storeId: 1,
    hours: 2,
    bookIn: -(2 * 60 + 52),
    couponCents: 2000,
    remark: '帮忙纠正一下架杆手型',
    service: { is_privacy: 1, is_real: 1, is_can_refund: 1 },
  })
  paid(ending)
  progress(api, now, ending, 4, now - (2 * 60 + 52) * MIN)
  api.addExtension(ending, 1, ending.items[0]!.priceCents, 20, new Date(now - 30 * MIN))
  api.markPaid(ending.id, undefined, new Date(now - 30 * MIN))

  // Unpaid, made a few minutes ago.
  assistOrder(api, now, {
    uid: 104,
    storeId: 4,
    hours: 2,
    bookIn: 24 * 60,
    madeBefore: 24 * 60 - 5,
    wayId: 3,
    payType: 20,
    service: { is_privacy: 0, is_real: 0 },
  })
}

interface TableSeed {
  tableId: number
  hours: number
  /** Hours ago the order was made. */
  madeAgo: number
  couponCents?: number
  payType?: OrderPayType
  remark?: string
}

function tableOrder(api: OrderStoreApi, now: number, s: TableSeed): Order {
  const table = findTable(s.tableId)!
  const item: OrderItem = {
    ref_id: table.id,
    name: table.name,
    image: table.image,
    priceCents: table.costCents,
    count: s.hours,
  }
  const created = new Date(now - s.madeAgo * HOUR)
  const order = api.createOrder({
    kind: 'table',
    user_id: DEMO_USER,
    store_id: table.store_id,
    items: [item],
    couponCents: s.couponCents ?? 0,
    pay_type: s.payType ?? 20,
    createdAt: created,
    extra: { user_txt: s.remark ?? '', buy_hours: s.hours },
  })
  return made(order, created)
}

function seedTables(api: OrderStoreApi, now: number) {
  const paid = (o: Order) => api.markPaid(o.id, o.pay_type, paidAt(o, 2))
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR)

  const finished = tableOrder(api, now, { tableId: 202, hours: 2, madeAgo: 240, payType: 20 })
  paid(finished)
  api.writeOff(finished, at(238))
  finished.state = 5
  api.markCommented(finished)

  const refunded = tableOrder(api, now, { tableId: 301, hours: 3, madeAgo: 170, remark: '临时加班去不了' })
  paid(refunded)
  api.requestRefund(refunded, '时间/地址选错了', refunded.payCents, at(169))
  api.completeRefund(refunded, at(150))

  const closed = tableOrder(api, now, { tableId: 501, hours: 1, madeAgo: 120 })
  api.cancelOrder(closed, at(119.7))
  // The server words an order closed for want of payment its own way.
  closed.extra.stateText = { 6: '超时关闭' }

  const writtenOff = tableOrder(api, now, {
    tableId: 103,
    hours: 2,
    madeAgo: 96,
    couponCents: 500,
    payType: 20,
  })
  paid(writtenOff)
  api.writeOff(writtenOff, at(94))

  const cancelled = tableOrder(api, now, { tableId: 602, hours: 2, madeAgo: 72 })
  api.cancelOrder(cancelled, at(71.9))

  const refunding = tableOrder(api, now, { tableId: 701, hours: 2, madeAgo: 50 })
  paid(refunding)
  api.requestRefund(refunding, '商家/桌台选错了', refunding.payCents, at(49))

  const inUse = tableOrder(api, now, { tableId: 102, hours: 3, madeAgo: 3, payType: 20, remark: '朋友聚会' })
  paid(inUse)
  api.writeOff(inUse, at(1))
  inUse.state = 3

  const paidA = tableOrder(api, now, { tableId: 803, hours: 2, madeAgo: 26, couponCents: 1000 })
  paid(paidA)
  const paidB = tableOrder(api, now, {
    tableId: 101,
    hours: 3,
    madeAgo: 20,
    payType: 20,
    remark: '靠窗的台子',
  })
  paid(paidB)
  const paidC = tableOrder(api, now, { tableId: 902, hours: 1, madeAgo: 6 })
  paid(paidC)
  const cancelledB = tableOrder(api, now, { tableId: 1001, hours: 2, madeAgo: 4 })
  api.cancelOrder(cancelledB, at(3.9))
}

interface GoodsSeed {
  productId: number
  count: number
  madeAgo: number
  couponCents?: number
  payType?: OrderPayType
  remark?: string
  source?: number
  /** The promotion's price as a share of the list price. */
  priceFactor?: number
  promotion?: OrderPromotion
}

function goodsOrder(api: OrderStoreApi, now: number, s: GoodsSeed): Order {
  const product = findProduct(s.productId)!
  const sku = product.skus[0]!
  const created = new Date(now - s.madeAgo * HOUR)
  const unitCents = s.priceFactor ? Math.round(sku.priceCents * s.priceFactor) : sku.priceCents
  const order = api.createOrder({
    kind: 'goods',
    user_id: DEMO_USER,
    store_id: product.store_id,
    items: [
      {
        ref_id: product.product_id,
        name: product.product_name,
        image: product.main_image,
        priceCents: unitCents,
        count: s.count,
        sku_id: sku.product_sku_id,
      },
    ],
    couponCents: s.couponCents ?? 0,
    pay_type: s.payType ?? 20,
    createdAt: created,
    order_source: s.source ?? 10,
    promotion: s.promotion ?? null,
    extra: { remark: s.remark ?? '', extract_store_id: product.store_id, listCents: sku.priceCents },
  })
  return made(order, created)
}

const member = (n: number) => ({
  nickName: ['阿杰', '小鹿', '大鹏', '晴天'][n % 4]!,
  avatarUrl: picture(`avatar-${n + 20}`),
})

function seedGoods(api: OrderStoreApi, now: number) {
  const paid = (o: Order) => api.markPaid(o.id, o.pay_type, paidAt(o, 1))
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR)

  const pickedUp = goodsOrder(api, now, { productId: 102, count: 2, madeAgo: 200, payType: 20 })
  paid(pickedUp)
  api.writeOff(pickedUp, at(199))
  pickedUp.state = 40
  api.markCommented(pickedUp)

  const refunded = goodsOrder(api, now, { productId: 203, count: 1, madeAgo: 150, couponCents: 500 })
  paid(refunded)
  api.requestRefund(refunded, '不想要了/拍多了', refunded.payCents, at(149))
  api.completeRefund(refunded, at(130))

  // A group buy that never filled: refunded.
  const groupRefunded = goodsOrder(api, now, {
    productId: 301,
    count: 1,
    madeAgo: 100,
    source: 30,
    priceFactor: 0.7,
    promotion: {
      assemble_product_id: 31,
      assemble_bill_id: 9001,
      assemble_status: 10,
      assemble_num: 3,
      members: [member(0)],
    },
  })
  paid(groupRefunded)
  api.requestRefund(groupRefunded, '拼团未成功', groupRefunded.payCents, at(76))
  api.completeRefund(groupRefunded, at(76))
  groupRefunded.cancel_time = Math.floor(at(76).getTime() / 1000)

  const writtenOff = goodsOrder(api, now, {
    productId: 204,
    count: 3,
    madeAgo: 60,
    couponCents: 300,
    payType: 20,
  })
  paid(writtenOff)
  api.writeOff(writtenOff, at(58))

  const cancelled = goodsOrder(api, now, { productId: 401, count: 1, madeAgo: 48 })
  api.cancelOrder(cancelled, at(47.8))

  // A flash sale, paid and waiting for the pick-up.
  const seckill = goodsOrder(api, now, {
    productId: 103,
    count: 1,
    madeAgo: 30,
    source: 50,
    priceFactor: 0.5,
  })
  paid(seckill)

  const refunding = goodsOrder(api, now, { productId: 501, count: 2, madeAgo: 20, remark: '规格拍错了' })
  paid(refunding)
  api.requestRefund(refunding, '商品信息拍错（规格/尺码/颜色等）', refunding.payCents, at(19))

  // A bargain that nobody helped with.
  const bargain = goodsOrder(api, now, {
    productId: 102,
    count: 1,
    madeAgo: 10,
    source: 40,
    priceFactor: 0.85,
    promotion: { bargain_task_id: 0, help_list: [] },
  })
  paid(bargain)

  // A group that is still forming.
  const forming = goodsOrder(api, now, {
    productId: 101,
    count: 1,
    madeAgo: 6,
    source: 30,
    priceFactor: 0.7,
    promotion: {
      assemble_product_id: 11,
      assemble_bill_id: 9002,
      assemble_status: 10,
      assemble_num: 3,
      members: [member(1), member(2)],
    },
  })
  paid(forming)

  // A group that filled, waiting for the pick-up.
  const grouped = goodsOrder(api, now, {
    productId: 101,
    count: 1,
    madeAgo: 5,
    source: 30,
    priceFactor: 0.7,
    promotion: {
      assemble_product_id: 11,
      assemble_bill_id: 8002,
      assemble_status: 20,
      assemble_num: 3,
      members: [member(1), member(2), member(3)],
    },
  })
  paid(grouped)

  goodsOrder(api, now, { productId: 104, count: 1, madeAgo: 0.05, payType: 20 })
}

/**
 * The first four orders (1001 to 1004), which other areas' tests and the wallet's seeded ledger
 * name: an assistant order paid from the balance 49.9 hours ago (2 h × 80.00 + 12.50 fare − 20.00
 * coupon), a paid table order, a paid goods order and an unpaid table order.
 */
function seedFirstOrders(api: OrderStoreApi, now: number) {
  const served = assistOrder(api, now, {
    uid: 115,
    storeId: 1,
    hours: 2,
    bookIn: -48 * 60,
    madeBefore: 120,
    priceCents: 8_000,
    feeCents: 1_250,
    couponCents: 2_000,
    payType: 10,
  })
  api.markPaid(served.id, 10, paidAt(served, 6))
  progress(api, now, served, 4, now - 48 * HOUR)
  api.finishService(served, new Date(now - 46 * HOUR))

  const table = tableOrder(api, now, {
    tableId: 202,
    hours: 3,
    madeAgo: 26,
    couponCents: 1000,
    remark: '靠窗的台子',
  })
  api.markPaid(table.id, 20, paidAt(table, 3))
  api.writeOff(table, new Date(now - 24 * HOUR))

  const goods = goodsOrder(api, now, { productId: 101, count: 2, madeAgo: 3, couponCents: 500 })
  api.markPaid(goods.id, 20, paidAt(goods, 1.2))

  tableOrder(api, now, { tableId: 101, hours: 2, madeAgo: 0.08 })
}

/** Lays down the demo user's orders, oldest first within each kind. */
export function seedDemoOrders(api: OrderStoreApi, now = Date.now()) {
  seedFirstOrders(api, now)
  seedAssist(api, now)
  seedTables(api, now)
  seedGoods(api, now)
}
