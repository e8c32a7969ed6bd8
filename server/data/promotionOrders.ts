/**
 * Group-buy and bargain orders as the promotion order detail (`user.Order/detail`) answers
 * them: the goods order of the one order store, with its group (the group record with its
 * members and size) or its bargain task (the task with the friends who cut the price).
 * Orders that a promotion purchase placed name their group or task among their details
 * (`extra.assemble_bill_id`, `extra.bargain_task_id`); the older demo orders carry only
 * their own promotion record, from which a believable group or task is read.
 */
import { formatDateTime, money, parseDateTime } from '../core/kit'
import { goodsDetail } from './orderRecords'
import { ORDER_SOURCE, nowSeconds, type Order } from './orders'
import { findProduct } from './products'
import {
  billRecord,
  findAssemble,
  findBargain,
  findBill,
  findTask,
  groupSizeOf,
  taskBought,
  taskCutCents,
  taskStatus,
  type SeedTask,
} from './promotions'

const DAY = 86_400

/** Unix seconds of a time text as the server writes it; 0 when it is none. */
function secondsOfText(text: string): number {
  const d = parseDateTime(text)
  return d ? Math.floor(d.getTime() / 1000) : 0
}

/** The list price of one piece: what the product cost before the promotion. */
function listCentsOf(order: Order): number {
  const own = order.extra.product_price_cents ?? order.extra.listCents
  if (typeof own === 'number' && own > 0) return own
  const item = order.items[0]
  return findProduct(item?.ref_id)?.skus.find((s) => s.product_sku_id === item?.sku_id)?.priceCents ?? 0
}

/**
 * The order lines: `product_price` is the list price of a piece, `total_price` the promotion
 * price of the line and `total_pay_price` what was paid for it.
 */
function promotionLines(order: Order, lines: Record<string, unknown>[]) {
  const list = listCentsOf(order)
  return lines.map((line, i) => (i === 0 && list > 0 ? { ...line, product_price: money(list) } : line))
}

// ---- group buys ----

/** The group of an order that a purchase placed, with the group buy's size under `product`. */
function joinedGroup(order: Order, now: number) {
  const bill = findBill(order.extra.assemble_bill_id)
  if (!bill) return null
  const a = findAssemble(bill.assemble_product_id)
  return {
    assemble_bill_id: bill.assemble_bill_id,
    bill: {
      ...billRecord(bill, now),
      product: {
        assemble_product_id: bill.assemble_product_id,
        assemble_num: groupSizeOf(bill),
        product_name: findProduct(a?.product_id)?.product_name ?? '',
        assemble_price: money(a?.groupCents ?? 0),
      },
    },
  }
}

/** The group a demo order carries in its own promotion record: a day to fill from the order. */
function ownGroup(order: Order, now: number) {
  const p = order.promotion
  if (!p) return null
  const size = p.assemble_num ?? findAssemble(p.assemble_product_id)?.assemble_num ?? 0
  const members = (p.members ?? []).map((m, i) => ({ user_id: 3001 + i, ...m }))
  const created = secondsOfText(order.create_time)
  const end = created ? created + DAY : 0
  const full = size > 0 && members.length >= size
  const status = full || p.assemble_status === 20 ? 20 : end && end <= nowSeconds(now) ? 30 : 10
  const billId = p.assemble_bill_id ?? 0
  return {
    assemble_bill_id: billId,
    bill: {
      assemble_bill_id: billId,
      assemble_product_id: p.assemble_product_id ?? 0,
      status,
      create_time: order.create_time,
      end_time: end,
      // The last member joined as the group filled, within the hour after the order.
      group_success_time: status === 20 && created ? created + 40 * 60 : 0,
      creator_id: members[0]?.user_id ?? 0,
      actual_people: members.length,
      billUser: members.map((m) => ({
        user_id: m.user_id,
        user: { user_id: m.user_id, nickName: m.nickName, avatarUrl: m.avatarUrl },
      })),
      product: { assemble_product_id: p.assemble_product_id ?? 0, assemble_num: size },
    },
  }
}

function assembleBillOf(order: Order, now: number) {
  const group = joinedGroup(order, now) ?? ownGroup(order, now)
  return group && { ...group, create_time: order.create_time }
}

// ---- bargains ----

/** When the task succeeded: the cut that reached the floor or the last friend needed, else its purchase. */
function taskSuccessSeconds(t: SeedTask, order: Order): number {
  let cut = 0
  for (const [i, c] of t.cuts.entries()) {
    cut += c.cutCents
    const floor = cut >= t.startCents - t.floorCents
    const friends = t.conditions === 1 && i + 1 >= t.peoples
    if (floor || friends) return secondsOfText(c.create_time)
  }
  return order.status === 'paid' ? secondsOfText(order.pay_time) : 0
}

function taskOfOrder(order: Order, now: number) {
  const t = findTask(order.extra.bargain_task_id)
  if (!t) return null
  const cut = taskCutCents(t)
  const range = t.startCents - t.floorCents
  const surplus = Math.max(0, range - cut)
  const bought = taskBought(t)
  const status = taskStatus(t, now)
  // A purchase ends the bargaining: a task bought while it still ran counts as succeeded.
  const shown = status === 0 && bought ? 1 : status
  return {
    bargain_task_id: t.bargain_task_id,
    bargain_product_id: t.bargain_product_id,
    bargain_activity_id: t.bargain_activity_id,
    product_sku_id: t.product_sku_id,
    user: { nickName: t.nickName, avatarUrl: t.avatarUrl },
    product_name: findProduct(findBargain(t.bargain_product_id)?.product_id)?.product_name ?? '',
    product_price: money(t.startCents),
    bargain_price: money(t.floorCents),
    cut_money: money(Math.min(cut, range)),
    surplus_money: money(surplus),
    bargain_rate: range > 0 ? Math.round((Math.min(cut, range) / range) * 100) : 100,
    status: shown,
    is_buy: bought ? 1 : 0,
    peoples: t.peoples,
    end_time: t.end_time,
    done_success_time: shown === 1 ? taskSuccessSeconds(t, order) : 0,
    create_time: formatDateTime(new Date(t.create_time * 1000)),
    cut_people: t.cuts.length,
    help_list: t.cuts.map((c) => ({
      user_id: c.user_id,
      user: { avatarUrl: c.avatarUrl, nickName: c.nickName },
      create_time: c.create_time,
      cut_money: money(c.cutCents),
    })),
  }
}

/** The task a demo order carries in its own promotion record: bought within a day of its start. */
function ownTask(order: Order) {
  const p = order.promotion
  const item = order.items[0]
  const list = listCentsOf(order)
  const unit = item?.priceCents ?? 0
  const help = (p?.help_list ?? []).filter((h) => h && typeof h === 'object')
  const created = secondsOfText(order.create_time)
  const paid = order.status === 'paid'
  return {
    bargain_task_id: p?.bargain_task_id ?? 0,
    bargain_product_id: 0,
    product_sku_id: item?.sku_id ?? 0,
    product_name: item?.name ?? '',
    product_price: money(list),
    bargain_price: money(unit),
    cut_money: money(Math.max(0, list - unit)),
    surplus_money: '0.00',
    bargain_rate: 100,
    status: paid ? 1 : 2,
    is_buy: paid ? 1 : 0,
    peoples: 3,
    end_time: created ? created + DAY : 0,
    done_success_time: paid ? secondsOfText(order.pay_time) : 0,
    create_time: order.create_time,
    cut_people: help.length,
    help_list: help.map((h, i) => ({
      user_id: 3101 + i,
      user: { avatarUrl: h.avatarUrl, nickName: h.nickName },
      create_time: order.create_time,
      cut_money: h.cut_money,
    })),
  }
}

/** A goods order as `user.Order/detail` answers it (under `order`). */
export function promotionOrderDetail(order: Order, now: number = Date.now()) {
  const detail: Record<string, unknown> = { ...goodsDetail(order) }
  delete detail.assembleBill
  delete detail.bargain_task
  if (order.order_source === ORDER_SOURCE.assemble) {
    detail.product = promotionLines(order, detail.product as Record<string, unknown>[])
    const group = assembleBillOf(order, now)
    if (group) detail.assembleBill = group
  } else if (order.order_source === ORDER_SOURCE.bargain) {
    detail.product = promotionLines(order, detail.product as Record<string, unknown>[])
    detail.bargain_task = taskOfOrder(order, now) ?? ownTask(order)
  }
  return detail
}
