/**
 * The promotion order detail: a group-buy or bargain order with its group or task
 * (`user.Order/detail`), and the test action that lays down such an order in a given state
 * on a group or task of its own. Paying, cancelling and the refund requests of these orders
 * are the goods-order operations of the order detail and list areas.
 */
import { defineArea, fail, formatDateTime, num, ok, picture, text, type Fields } from '../core/kit'
import { findUser, withUser } from '../core/session'
import {
  ORDER_SOURCE,
  cancelOrder,
  completeRefund,
  createOrder,
  findUserOrder,
  markPaid,
  requestRefund,
  writeOff,
  type Order,
} from '../data/orders'
import { findProduct, findSku } from '../data/products'
import { promotionOrderDetail } from '../data/promotionOrders'
import {
  addSeedMembers,
  createBill,
  createTask,
  findAssemble,
  findBargain,
  type SeedTask,
} from '../data/promotions'

const HOUR = 3600
const DEMO_USER = 1

const FRIENDS: [string, string][] = [
  ['小白杆法', 'friend-1'],
  ['夜场九球王', 'friend-2'],
  ['球馆老板娘', 'friend-3'],
  ['周三约球', 'friend-4'],
  ['斯诺克菜鸟', 'friend-5'],
]

/** Moves a freshly made promotion order to `state` on the goods scale, as its story would have it. */
function applyState(order: Order, state: number, paid: boolean, at: Date) {
  if (state === 70) {
    cancelOrder(order, at)
    return
  }
  if (state === 10) return
  if (paid) markPaid(order.id, order.pay_type, at)
  order.state = state === 40 ? 30 : state
  if (state === 30 || state === 40) {
    order.state = 20
    writeOff(order, at)
    if (state === 40) order.state = 40
  }
  if (state === 50 || state === 60) {
    order.state = 20
    requestRefund(order, '拼团/砍价商品不想要了', order.payCents, at)
    if (state === 60) completeRefund(order, at)
  }
}

/**
 * A group-buy order of the demo user on a new group that the user leads. Fields:
 * `assemble_product_id` (default 11, a group of three), `others` (members who joined before,
 * default 1), `endsIn` (seconds from now to the group's end; default 20 hours), `state`
 * (goods scale, default 20).
 */
function groupOrder(f: Fields, now: Date): Order | null {
  const a = findAssemble(f.assemble_product_id ?? 11)
  const product = findProduct(a?.product_id)
  const sku = findSku(product)
  const user = findUser(DEMO_USER)
  if (!a || !product || !sku || !user) return null
  const t = Math.floor(now.getTime() / 1000)
  const bill = createBill(a.assemble_product_id, user.id, now.getTime() - HOUR * 1000)
  bill.end_time = t + num(f.endsIn, 20 * HOUR)
  addSeedMembers(bill.assemble_bill_id, Math.max(0, num(f.others, 1)), now.getTime())
  const order = createOrder({
    kind: 'goods',
    user_id: user.id,
    store_id: a.store_id,
    items: [
      {
        ref_id: product.product_id,
        name: product.product_name,
        image: product.main_image,
        priceCents: a.groupCents,
        count: 1,
        sku_id: sku.product_sku_id,
      },
    ],
    pay_type: num(f.pay_type, 10) === 20 ? 20 : 10,
    createdAt: new Date(now.getTime() - 20 * 60_000),
    order_source: ORDER_SOURCE.assemble,
    extra: {
      order_source: ORDER_SOURCE.assemble,
      assemble_product_id: a.assemble_product_id,
      assemble_bill_id: bill.assemble_bill_id,
      remark: text(f.remark),
      extract_store_id: a.store_id,
      product_price_cents: sku.priceCents,
      buyer: { nickName: user.nickName, avatarUrl: user.avatarUrl },
    },
  })
  applyState(order, num(f.state, 20), true, now)
  return order
}

/** Friends' cuts that share out `cents` (the last takes what is left). */
function cutsOf(task: SeedTask, count: number, cents: number, now: Date) {
  const each = Math.floor(cents / count)
  for (let i = 0; i < count; i++) {
    const [nickName, seed] = FRIENDS[i % FRIENDS.length]!
    const at = new Date(task.create_time * 1000 + (i + 1) * 15 * 60_000)
    task.cuts.push({
      user_id: 2101 + i,
      nickName,
      avatarUrl: picture(seed, nickName.slice(0, 1)),
      cutCents: i === count - 1 ? cents - each * (count - 1) : each,
      create_time: formatDateTime(at.getTime() > now.getTime() ? now : at),
    })
  }
}

/**
 * A bargain order of the demo user on a task of its own. Fields: `bargain_product_id`
 * (default 11), `cuts` (friends who cut, default 2), `reach` (the cuts reach the floor price,
 * default true; otherwise they cut a third of the way), `endsIn` (seconds from now to the
 * task's end, default 20 hours; negative: it ran out), `paid` (default true; false leaves the
 * order waiting for the floor-price payment), `state` (goods scale, default 20).
 */
function bargainOrder(f: Fields, now: Date): Order | null {
  const b = findBargain(f.bargain_product_id ?? 11)
  const product = findProduct(b?.product_id)
  const sku = findSku(product)
  const user = findUser(DEMO_USER)
  if (!b || !product || !sku || !user) return null
  const task = createTask(user, b, now.getTime() - 3 * HOUR * 1000)
  if (!task) return null
  task.end_time = Math.floor(now.getTime() / 1000) + num(f.endsIn, 20 * HOUR)
  const range = task.startCents - task.floorCents
  const count = Math.max(0, num(f.cuts, 2))
  if (count > 0) cutsOf(task, count, f.reach === false ? Math.floor(range / 3) : range, now)
  const paid = f.paid !== false
  const order = createOrder({
    kind: 'goods',
    user_id: user.id,
    store_id: b.store_id,
    items: [
      {
        ref_id: product.product_id,
        name: product.product_name,
        image: product.main_image,
        priceCents: task.floorCents,
        count: 1,
        sku_id: task.product_sku_id,
      },
    ],
    pay_type: 10,
    createdAt: new Date(now.getTime() - 10 * 60_000),
    order_source: ORDER_SOURCE.bargain,
    extra: {
      order_source: ORDER_SOURCE.bargain,
      bargain_product_id: b.bargain_product_id,
      bargain_task_id: task.bargain_task_id,
      remark: text(f.remark),
      extract_store_id: b.store_id,
      product_price_cents: sku.priceCents,
    },
  })
  applyState(order, num(f.state, 20), paid, now)
  return order
}

export default defineArea({
  routes: {
    'user.Order/detail': {
      GET: (req) =>
        withUser(req, (user) => {
          const order = findUserOrder(req.fields.order_id, user.id, 'goods')
          return order ? ok({ order: promotionOrderDetail(order) }) : fail('订单不存在')
        }),
    },
  },
  testRoutes: {
    /**
     * Lays down a promotion order of the demo user: `kind` "pt" (group buy) or "kj" (bargain),
     * with the fields of `groupOrder` or `bargainOrder`. Answers the order, or null.
     */
    promotionOrder(fields) {
      const now = new Date()
      return fields.kind === 'kj' ? bargainOrder(fields, now) : groupOrder(fields, now)
    },
  },
})
