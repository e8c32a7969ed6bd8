/**
 * Bargain tasks as the API answers them, and their cuts. The tasks themselves live with the
 * promotions (`promotions.tasks`); a task's purchase is the paid bargain order in the order
 * store, so the task page, my bargains and the goods orders show the same order.
 */
import { formatDateTime, money } from '../core/kit'
import type { User } from '../core/session'
import { goodsRow } from './orderRecords'
import { listOrders, nowSeconds, type Order } from './orders'
import { findProduct } from './products'
import {
  ORDER_SOURCE,
  bargainRecord,
  findBargain,
  player,
  promotions,
  taskBought,
  taskCutCents,
  taskPayCents,
  taskStatus,
  type SeedTask,
  type TaskCut,
} from './promotions'

/** The whole amount a task can cut: its price at the start down to the floor. */
export const taskRangeCents = (t: SeedTask) => Math.max(0, t.startCents - t.floorCents)

/** What is still to cut down to the floor. */
export const taskSurplusCents = (t: SeedTask) => Math.max(0, taskRangeCents(t) - taskCutCents(t))

/** How far the task has come from its price to the floor, in percent with two decimals, as text. */
export function taskRate(t: SeedTask): string {
  const range = taskRangeCents(t)
  const rate = range === 0 ? 100 : Math.min(100, (taskCutCents(t) / range) * 100)
  return rate.toFixed(2)
}

/** The paid order of a bought task (the newest, should there be more), or null. */
export function taskOrder(t: SeedTask): Order | null {
  return (
    listOrders({ kind: 'goods' }).find(
      (o) =>
        o.status === 'paid' &&
        Number(o.extra.order_source) === ORDER_SOURCE.bargain &&
        Number(o.extra.bargain_task_id) === t.bargain_task_id,
    ) ?? null
  )
}

/**
 * The refund time that the task list gives a bought task's order: the refund's own time once
 * granted, else the request's while it is under review (the list offers its withdrawal), else 0.
 */
function refundTimeOf(o: Order): number {
  if (!o.refund) return 0
  return o.refund.refunded_at || o.refund.requested_at
}

/** The order of a bought task as the task list carries it: the goods order with its times. */
function orderOf(o: Order) {
  return {
    ...goodsRow(o),
    pay_time: o.pay_time,
    receipt_time: o.verification_time,
    refund_time: refundTimeOf(o),
    cancel_time: o.cancel_time,
  }
}

const hasCut = (t: SeedTask, userId: number | null) =>
  userId !== null && t.cuts.some((c) => c.user_id === userId)

/** The `BargainTask` record, for the viewer `userId` (whose own cut sets `is_cut`). */
export function taskRecord(t: SeedTask, userId: number | null, now: number = Date.now()) {
  const b = findBargain(t.bargain_product_id)
  const p = b ? findProduct(b.product_id) : undefined
  const order = taskOrder(t)
  return {
    bargain_task_id: t.bargain_task_id,
    bargain_activity_id: t.bargain_activity_id,
    bargain_product_id: t.bargain_product_id,
    product_sku_id: t.product_sku_id,
    user_id: t.user_id,
    user: { user_id: t.user_id, nickName: t.nickName, avatarUrl: t.avatarUrl },
    product_name: p?.product_name ?? '',
    product_price: money(t.startCents),
    bargain_price: money(t.floorCents),
    cut_money: money(taskCutCents(t)),
    surplus_money: money(taskSurplusCents(t)),
    // What the owner pays now, or paid.
    actual_price: money(order ? order.payCents : taskPayCents(t, now)),
    bargain_rate: taskRate(t),
    cut_people: t.cuts.length,
    peoples: t.peoples,
    status: taskStatus(t, now),
    is_buy: taskBought(t) ? 1 : 0,
    is_cut: hasCut(t, userId),
    create_time: formatDateTime(new Date(t.create_time * 1000)),
    end_time: t.end_time,
    buyer_remark: order ? ((order.extra.remark as string | undefined) ?? '') : '',
  }
}

/** The cuts as the task's detail lists them, newest first. */
export function helpList(t: SeedTask) {
  return [...t.cuts].reverse().map((c) => ({
    user_id: c.user_id,
    user: { avatarUrl: c.avatarUrl, nickName: c.nickName },
    create_time: c.create_time,
    cut_money: money(c.cutCents),
  }))
}

/** The bargain activity of a task: its rule (`conditions`). */
export function activeOf(t: SeedTask) {
  return { bargain_activity_id: t.bargain_activity_id, conditions: t.conditions, peoples: t.peoples }
}

/** A row of `plus.bargain.Task/list`: the task with its product, activity and order. */
export function taskRow(t: SeedTask, userId: number, now: number = Date.now()) {
  const b = findBargain(t.bargain_product_id)
  const order = taskOrder(t)
  return {
    ...taskRecord(t, userId, now),
    product: b ? bargainRecord(b, userId) : null,
    active: activeOf(t),
    order: order ? orderOf(order) : null,
  }
}

/** The user's tasks of one status, newest first. */
export function userTasks(userId: number, status: number, now: number = Date.now()): SeedTask[] {
  return promotions.tasks
    .filter((t) => t.user_id === userId && taskStatus(t, now) === status)
    .sort((a, b) => b.create_time - a.create_time || b.bargain_task_id - a.bargain_task_id)
}

/** A number in [0, 1) fixed by the task and the cut's place, so a replay cuts the same. */
function spread(taskId: number, n: number): number {
  const x = Math.sin(taskId * 12.9898 + n * 78.233) * 43_758.5453
  return x - Math.floor(x)
}

/**
 * The amount of the next cut, in cents: never past the floor. Under the rule that needs
 * `peoples` cuts, the last of them reaches the floor and each earlier one leaves at least a
 * cent for the rest; free bargaining takes 15% to 35% of what is left, and the rest once it
 * is at most 1.00.
 */
export function nextCutCents(t: SeedTask): number {
  const left = taskSurplusCents(t)
  if (left <= 0) return 0
  const r = spread(t.bargain_task_id, t.cuts.length)
  if (t.conditions === 1) {
    const cutsLeft = t.peoples - t.cuts.length
    if (cutsLeft <= 1) return left
    const share = (left / cutsLeft) * (0.6 + 0.8 * r)
    return Math.min(left - (cutsLeft - 1), Math.max(1, Math.round(share)))
  }
  if (left <= 100) return left
  return Math.max(1, Math.round(left * (0.15 + 0.2 * r)))
}

/** Why `userId` may not cut the task now, or null when the cut may go ahead. */
export function cutRefusal(t: SeedTask, userId: number, now: number = Date.now()): string | null {
  if (taskBought(t)) return '该砍价已购买，无需再砍'
  if (hasCut(t, userId)) return '已砍过'
  const status = taskStatus(t, now)
  if (status === 2) return '砍价已结束'
  if (status === 1 || taskSurplusCents(t) <= 0) return '已砍至底价，快去购买吧'
  return null
}

/** Records one cut by `who`; the amount is the server's (`nextCutCents`). */
export function addCut(
  t: SeedTask,
  who: { user_id: number; nickName: string; avatarUrl: string },
  now: number = Date.now(),
): TaskCut {
  const cut: TaskCut = {
    user_id: who.user_id,
    nickName: who.nickName,
    avatarUrl: who.avatarUrl,
    cutCents: nextCutCents(t),
    create_time: formatDateTime(new Date(now)),
  }
  t.cuts.push(cut)
  return cut
}

/** A signed-in user as a cut records them. */
export const cutterOf = (u: User) => ({ user_id: u.id, nickName: u.nickName, avatarUrl: u.avatarUrl })

/** The first seeded player who has not cut the task yet (test actions add their cuts). */
export function freshPlayer(t: SeedTask, now: number = Date.now()) {
  for (let k = 0; k < 64; k++) {
    const p = player(k, nowSeconds(now))
    if (!t.cuts.some((c) => c.user_id === p.user_id)) return p
  }
  return player(t.cuts.length, nowSeconds(now))
}
