/**
 * Orders as the API answers them: the assistant order of the orders tab and of its
 * detail, the table order (list and detail share one shape) and the goods order of the
 * list and of the detail. Every list and detail of the stand-in server builds its rows
 * here, so the same order reads the same everywhere.
 */
import { formatDateTime, money } from '../core/kit'
import { findDoer } from './doers'
import {
  ORDER_SOURCE,
  PAY_TYPE_TEXT,
  isCommented,
  stateOf,
  type Order,
  type OrderKind,
  type OrderPayType,
} from './orders'
import { findProduct } from './products'
import { assembleOfOrder, findTask } from './promotions'
import { findStore } from './stores'
import { findTable } from './tables'

/** The server's label of each table order state (`text` of `statusText`). */
export const TABLE_STATE_TEXT: Record<number, string> = {
  1: '待付款',
  2: '待核销',
  3: '使用中',
  4: '待评价',
  5: '已完成',
  6: '已取消',
  7: '申请退款',
  8: '退款成功',
}

/** The server's label of each goods order state (`state_text`, `text` of `order_status`). */
export const GOODS_STATE_TEXT: Record<number, string> = {
  10: '待付款',
  20: '待提货',
  30: '已核销',
  40: '已完成',
  50: '退款审核中',
  60: '已退款',
  70: '已取消',
}

/** A state's label: the order's own wording when the seed gave it one, else the scale's. */
function stateText(order: Order, scale: Record<number, string>): string {
  const own = order.extra.stateText as Record<number, string> | undefined
  const state = stateOf(order)
  return own?.[state] ?? scale[state] ?? ''
}

const payTypeRecord = (t: OrderPayType) => ({ text: PAY_TYPE_TEXT[t], value: t })

/** "YYYY-MM-DD HH:mm:ss" of Unix seconds; "" for 0. */
function timeText(seconds: number): string {
  return seconds ? formatDateTime(new Date(seconds * 1000)) : ''
}

function storeOf(order: Order) {
  const s = findStore(order.store_id)
  return {
    store_id: order.store_id,
    store_name: s?.store_name ?? '',
    address: s?.address ?? '',
    latitude: s ? String(s.latitude) : '',
    longitude: s ? String(s.longitude) : '',
    phone: s?.phone ?? '',
  }
}

// ---- assistant orders ----

function bookTime(order: Order) {
  const b = (order.extra.book_time ?? {}) as Record<string, unknown>
  const ymdhm = typeof b.ymdhm === 'string' ? b.ymdhm : bookedText(b, order.create_time)
  return { ...b, ymdhm }
}

/** "YYYY-MM-DD HH:mm" of a booking made by the checkout ({ day: "1-5", hm: "14:00" }). */
function bookedText(b: Record<string, unknown>, createTime: string): string {
  const m = /^(\d{1,2})-(\d{1,2})$/.exec(String(b.day ?? ''))
  const hm = String(b.hm ?? '')
  if (!m) return hm
  const made = /^(\d{4})-(\d{2})-(\d{2})/.exec(createTime)
  let year = made ? Number(made[1]) : new Date().getFullYear()
  // A booking for early January made in late December falls in the next year.
  if (made && Number(m[1]) < Number(made[2])) year += 1
  const p = (n: string) => n.padStart(2, '0')
  return `${year}-${p(m[1]!)}-${p(m[2]!)} ${hm}`.trim()
}

function doerOf(order: Order) {
  const item = order.items[0]
  const doer = findDoer(item?.ref_id)
  return {
    uid: item?.ref_id ?? 0,
    realName: item?.name ?? '',
    file_path: item?.image || doer?.file_path || '',
    grade: { service_cost: money(item?.priceCents ?? 0) },
  }
}

/** An assistant order as `spa.order/index` lists it: `address` and `book_time` as JSON text. */
export function assistRow(order: Order) {
  const item = order.items[0]
  const s = storeOf(order)
  return {
    order_id: order.id,
    order_no: order.order_no,
    status: stateOf(order),
    look_status: order.service?.look_status ?? 0,
    address: JSON.stringify({
      store_id: s.store_id,
      store_name: s.store_name,
      address: s.address,
      latitude: s.latitude,
      longitude: s.longitude,
    }),
    book_time: JSON.stringify(bookTime(order)),
    doer: doerOf(order),
    realName: item?.name ?? '',
    buy_num: item?.count ?? 0,
    user_txt: (order.extra.userTx as string | undefined) || null,
    costAll: money(order.payCents),
    orderCost: money((item?.priceCents ?? 0) * (item?.count ?? 0)),
    create_time: order.create_time,
  }
}

/** An assistant order as `spa.order/orderDesc` answers it. */
export function assistDetail(order: Order) {
  const row = assistRow(order)
  const sv = order.service
  const s = storeOf(order)
  const paidExtensions = order.extensions.filter((e) => e.paid_at)
  return {
    ...row,
    address: {
      store_id: s.store_id,
      store_name: s.store_name,
      address: s.address,
      latitude: s.latitude,
      longitude: s.longitude,
    },
    book_time: bookTime(order),
    remark: (order.extra.userTx as string | undefined) ?? '',
    distance: { km: sv?.km ?? 0 },
    juli_cost: money(order.feeCents),
    way_name: (order.extra.way_name as string | undefined) ?? '',
    coupon_cost: money(order.couponCents),
    pay_type: order.pay_type,
    cancel_time: order.cancel_time ? timeText(order.cancel_time) : 0,
    refund_time: order.refund?.refunded_at ?? 0,
    refund: order.refund ? { refund_money: money(order.refund.cents) } : null,
    com_order_end_time: sv?.end_time ?? 0,
    receive_time: sv?.receive_time ?? 0,
    go_time: sv?.go_time ?? 0,
    arrive_time: sv?.arrive_time ?? 0,
    serve_time: sv?.serve_time ?? 0,
    finished_time: sv?.finished_time ?? 0,
    addList: paidExtensions.map((e) => ({
      add_id: e.add_id,
      costAll: money(e.cents),
      buy_num: e.hours,
      pay_type: e.pay_type,
      pays_time: e.paid_at,
    })),
    doer: { ...row.doer, order_phone: sv?.order_phone ?? '' },
    is_privacy: sv?.is_privacy ?? 0,
    is_real: sv?.is_real ?? 0,
    is_can_refund: sv?.is_can_refund ?? 0,
  }
}

// ---- table orders ----

/** A table order as `table.Order/list` and `table.Order/info` answer it. */
export function tableRecord(order: Order) {
  const item = order.items[0]
  const table = findTable(item?.ref_id)
  const refund = order.refund
  return {
    order_id: order.id,
    order_no: order.order_no,
    status: stateOf(order),
    statusText: { text: stateText(order, TABLE_STATE_TEXT), value: stateOf(order) },
    is_refund: refund ? 1 : 0,
    table_info: {
      id: item?.ref_id ?? 0,
      image: item?.image ?? '',
      name: item?.name ?? '',
      tags: table ? [...table.tags] : [],
      cost: money(item?.priceCents ?? 0),
    },
    buy_hours: item?.count ?? 0,
    store_info: storeOf(order),
    user_txt: (order.extra.user_txt as string | undefined) ?? '',
    costAll: money(order.payCents),
    coupon_cost: money(order.couponCents),
    write_off_code: order.write_off_code,
    pay_type: payTypeRecord(order.pay_type),
    pay_time: order.pay_time,
    create_time: order.create_time,
    cancel_time: order.cancel_time,
    refund: refund ? { create_time: timeText(refund.requested_at), refund_money: money(refund.cents) } : null,
    refund_time: refund?.refunded_at ?? 0,
    verification_time: order.verification_time,
    is_comment: isCommented(order) ? 1 : 0,
  }
}

// ---- goods orders ----

/** The lines of a goods order; the coupon is shared out over them in proportion, in whole cents. */
function goodsLines(order: Order) {
  let left = order.payCents
  return order.items.map((it, i) => {
    const lineCents = it.priceCents * it.count
    const share =
      i === order.items.length - 1
        ? left
        : order.totalCents
          ? Math.round((lineCents * order.payCents) / order.totalCents)
          : 0
    left -= share
    const product = findProduct(it.ref_id)
    return {
      product_id: it.ref_id,
      product_sku_id: it.sku_id ?? 0,
      image: { file_path: it.image },
      product_name: it.name,
      product_price: money(it.priceCents),
      total_num: it.count,
      total_price: money(lineCents),
      total_pay_price: money(share),
      selling_point: product?.selling_point ?? '',
      refund: order.refund
        ? { create_time: timeText(order.refund.requested_at), refund_money: money(order.refund.cents) }
        : null,
      cancel_time: timeText(order.cancel_time),
      create_time: order.create_time,
    }
  })
}

/**
 * The group of a group-buy order: the promotion's own group when the order joined one, else the
 * group the demo seed gave the order.
 */
function groupOf(order: Order) {
  if (order.order_source !== ORDER_SOURCE.assemble) return null
  const g = assembleOfOrder(order)
  if (g) return g
  const p = order.promotion
  if (!p) return null
  const members = p.members ?? []
  return {
    assemble_bill_id: p.assemble_bill_id ?? 0,
    assemble_product_id: p.assemble_product_id ?? 0,
    assemble_status: p.assemble_status ?? 10,
    bill: {
      assemble_bill_id: p.assemble_bill_id ?? 0,
      assemble_product_id: p.assemble_product_id ?? 0,
      status: p.assemble_status ?? 10,
      create_time: order.create_time,
      actual_people: members.length,
      billUser: members.map((m) => ({ user: m })),
    },
  }
}

/** The bargain task of a bargain order: who cut the price. */
function bargainOf(order: Order) {
  if (order.order_source !== ORDER_SOURCE.bargain) return null
  const task = findTask(order.extra.bargain_task_id)
  const help = task
    ? task.cuts.map((c) => ({ nickName: c.nickName, avatarUrl: c.avatarUrl, cut_money: money(c.cutCents) }))
    : (order.promotion?.help_list ?? null)
  if (!help) return null
  return {
    bargain_task_id: task?.bargain_task_id ?? order.promotion?.bargain_task_id ?? 0,
    cut_people: help.length,
    help_list: help,
  }
}

function goodsStatus(order: Order) {
  return { text: stateText(order, GOODS_STATE_TEXT), value: stateOf(order) }
}

function payStatus(order: Order) {
  return order.status === 'paid' ? { text: '已付款', value: 20 } : { text: '待付款', value: 10 }
}

/** A goods order as `user.Order/lists` lists it. */
export function goodsRow(order: Order) {
  const s = storeOf(order)
  const group = groupOf(order)
  return {
    order_id: order.id,
    order_no: order.order_no,
    order_status: goodsStatus(order),
    state_text: stateText(order, GOODS_STATE_TEXT),
    order_source: order.order_source,
    product: goodsLines(order),
    extract_store: {
      store_id: s.store_id,
      store_name: s.store_name,
      address: s.address,
      latitude: s.latitude,
      longitude: s.longitude,
    },
    buyer_remark: (order.extra.remark as string | undefined) ?? '',
    total_price: money(order.payCents),
    write_off_code: order.write_off_code,
    is_comment: isCommented(order) ? 1 : 0,
    pay_status: payStatus(order),
    delivery_status: order.verification_time ? { text: '已提货', value: 20 } : { text: '待提货', value: 10 },
    create_time: order.create_time,
    ...(group
      ? {
          assemble: {
            assemble_product_id: group.assemble_product_id,
            assemble_bill_id: group.assemble_bill_id,
          },
          assemble_status: group.assemble_status,
        }
      : {}),
  }
}

/** A goods order as `order.Order/info` answers it (under `orderInfo`). */
export function goodsDetail(order: Order) {
  const row = goodsRow(order)
  const detail: Record<string, unknown> = {
    order_id: row.order_id,
    order_no: row.order_no,
    order_status: row.order_status,
    order_source: row.order_source,
    product: row.product,
    extractStore: storeOf(order),
    buyer_remark: row.buyer_remark,
    total_price: row.total_price,
    pay_price: money(order.payCents),
    coupon_money: money(order.couponCents),
    pay_type: payTypeRecord(order.pay_type),
    pay_status: row.pay_status,
    pay_time: order.pay_time,
    write_off_code: order.write_off_code,
    is_refund: order.refund ? 1 : 0,
    refund_time: order.refund?.refunded_at ?? 0,
    receipt_time: order.verification_time,
    cancel_time: order.cancel_time,
    create_time: order.create_time,
  }
  const group = groupOf(order)
  if (group) {
    detail.assembleBill = {
      assemble_bill_id: group.assemble_bill_id,
      create_time: order.create_time,
      bill: group.bill,
    }
  }
  const bargain = bargainOf(order)
  if (bargain) detail.bargain_task = bargain
  return detail
}

/** The record of an order as its kind's detail answers it. */
export function detailOf(order: Order, kind: OrderKind = order.kind) {
  return kind === 'assist' ? assistDetail(order) : kind === 'table' ? tableRecord(order) : goodsDetail(order)
}
