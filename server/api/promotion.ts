/**
 * Promotions: the catalogue and details of group buys, bargains and flash sales, the rule
 * texts, a group's record with its share block, starting a bargain task, and the three
 * promotion purchases (a GET preview and a POST that places a goods order of its own
 * `order_source` through `placeOrder`).
 */
import {
  defineArea,
  fail,
  money,
  num,
  ok,
  paginate,
  text,
  type ApiRequest,
  type ApiResult,
} from '../core/kit'
import { userOf, withUser, type User } from '../core/session'
import { findOrder, listOrders, type OrderPayType } from '../data/orders'
import { placeOrder, wechatPayment, type Priced } from '../data/placeOrder'
import { findProduct, findSku, type SeedProduct, type SeedSku } from '../data/products'
import {
  ORDER_SOURCE,
  addSeedMembers,
  assembleRecord,
  bargainRecord,
  billMembers,
  billRecord,
  billStatus,
  createBill,
  createTask,
  currentSlotTimes,
  findAssemble,
  findBargain,
  findBill,
  findSeckill,
  findTask,
  groupSizeOf,
  noticeOf,
  openBills,
  promotions,
  resetPromotions,
  runningTask,
  seckillRecord,
  seckillSlots,
  storeInfo,
  taskBought,
  taskCutCents,
  taskPayCents,
  taskStatus,
  type SeedBill,
} from '../data/promotions'
import { shareBlock } from '../data/share'
import { findStore } from '../data/stores'

const PAGE_SIZE = 10

/**
 * Looked up by the key a client sends. Each value is one string with its rules parted by line
 * breaks. The hours and limits in these lines are display text and steer none of the handlers
 * here, so a changed rule needs its code changed as well.
 */
const RULES: Record<string, string> = {
  assemble: [
    '1.开团或参团后，24小时内邀请好友参团，人满即拼团成功。',
    '2.拼团成功后凭核销码到店自提。',
    '3.到期未成团，系统自动退款，款项原路退回。',
    '4.每个团的人数以商品页显示为准。',
  ].join('\n'),
  bargain: [
    '1.选择心仪商品发起砍价，邀请好友帮忙砍价。',
    '2.每位好友只能帮同一个砍价砍一次。',
    '3.砍至底价即可按底价购买，部分活动可按当前价购买。',
    '4.砍价有效期为24小时，过期未购买视为放弃。',
  ].join('\n'),
  seckill: [
    '1.秒杀商品按场次开抢，每场整点开始。',
    '2.每人限购数量以商品页为准。',
    '3.秒杀商品数量有限，售完即止。',
    '4.秒杀订单不可使用优惠券。',
  ].join('\n'),
}

// ---- catalogue and details ----

function assembleList(req: ApiRequest) {
  // The arrow function keeps map's index from reaching assembleRecord as its second argument,
  // which is the options record.
  return ok({
    list: paginate(
      promotions.assemble.map((a) => assembleRecord(a)),
      req.fields.page,
      PAGE_SIZE,
    ),
  })
}

/**
 * Shortens a group to what a list of joinable groups shows. With a size of 3 and two members,
 * dif_people is 1; the lower bound of 0 covers a group with more members than its size. The leader
 * is the member who created the group, else the first member, and a group without members gets
 * empty texts.
 */
function openBillShort(bill: SeedBill) {
  const members = billMembers(bill)
  const leader = members.find((m) => m.user_id === bill.creator_id) ?? members[0]
  return {
    assemble_bill_id: bill.assemble_bill_id,
    dif_people: Math.max(0, groupSizeOf(bill) - members.length),
    end_time: bill.end_time,
    user: { avatarUrl: leader?.avatarUrl ?? '', nickName: leader?.nickName ?? '' },
  }
}

function assembleDetail(req: ApiRequest) {
  const a = findAssemble(req.fields.assemble_product_id)
  if (!a) return fail('拼团商品不存在')
  return ok({
    detail: assembleRecord(a, { detail: true }),
    bill: openBills(a.assemble_product_id).map(openBillShort),
  })
}

/**
 * Guests may read the list: without a signed-in user the records are built for null and carry no
 * task. Signed in, the user's id lets each record show that user's own task.
 */
function bargainList(req: ApiRequest) {
  const user = userOf(req)
  const rows = promotions.bargain.map((b) => bargainRecord(b, user?.id ?? null))
  return ok({ list: paginate(rows, req.fields.page, PAGE_SIZE) })
}

function bargainDetail(req: ApiRequest) {
  const b = findBargain(req.fields.bargain_product_id)
  if (!b) return fail('砍价商品不存在')
  return ok({ detail: bargainRecord(b, userOf(req)?.id ?? null, { detail: true }) })
}

function seckillList(req: ApiRequest) {
  // One clock reading serves both the slot check and the records, so a request that crosses the
  // full hour can't mix two slots.
  const now = new Date()
  const time = text(req.fields.time)
  // Every slot of the day sells the same flash-sale goods; a time that is no slot sells nothing.
  const isSlot = seckillSlots(now).some((s) => s.timeStr === time)
  const rows = isSlot ? promotions.seckill.map((s) => seckillRecord(s, now)) : []
  return ok({ list: paginate(rows, req.fields.page, PAGE_SIZE) })
}

function seckillDetail(req: ApiRequest) {
  const s = findSeckill(req.fields.seckill_product_id)
  if (!s) return fail('秒杀商品不存在')
  const now = new Date()
  return ok({
    detail: seckillRecord(s, now, { detail: true }),
    active: { active_time: currentSlotTimes(now) },
  })
}

function activeConf(req: ApiRequest) {
  const rule = RULES[text(req.fields.key)]
  if (rule === undefined) return fail('配置不存在')
  return ok({ config: { buy_rule: rule } })
}

/**
 * Needs no sign-in, so a shared group can be opened by anyone with its id. Only a missing group is
 * refused; if its group buy or product can't be found, the name becomes empty and the price zero.
 */
function billInfo(req: ApiRequest) {
  const bill = findBill(req.fields.assemble_bill_id)
  if (!bill) return fail('拼团不存在')
  const a = findAssemble(bill.assemble_product_id)
  const p = a ? findProduct(a.product_id) : undefined
  const record = billRecord(bill)
  const size = groupSizeOf(bill)
  // The address is what the share block gets signed for. Missing or blank, it leaves `share` out
  // of the answer altogether.
  const url = text(req.fields.url).trim()
  // Picks the share title: a group of 3 with two members gives 1 and a title asking for one more
  // player, while 0 gives the success title.
  const missing = Math.max(0, size - record.actual_people)
  return ok({
    bill: record,
    product: {
      assemble_product_id: bill.assemble_product_id,
      assemble_num: size,
      product_name: p?.product_name ?? '',
      assemble_price: money(a?.groupCents ?? 0),
    },
    ...(url
      ? {
          share: shareBlock(url, {
            title: missing
              ? `【还差${missing}人】${p?.product_name ?? ''} 拼团价￥${money(a?.groupCents ?? 0)}`
              : `${p?.product_name ?? ''} 已拼团成功`,
            desc: `${findStore(a?.store_id)?.store_name ?? ''}，${size}人成团，快来和我一起拼`,
            imgUrl: p?.main_image ?? '',
          }),
        }
      : {}),
  })
}

function addTask(req: ApiRequest) {
  return withUser(req, (user) => {
    const b = findBargain(req.fields.bargain_product_id)
    // The product and the activity must belong together. A request without an activity id falls
    // back to -1 here, so leaving it out doesn't skip the check.
    if (!b || num(req.fields.bargain_activity_id, -1) !== b.bargain_activity_id) return fail('砍价活动不存在')
    // Starting a task needs stock but takes none; the stock goes down when the purchase is placed.
    if (b.stock <= 0) return fail('该砍价商品已售罄')
    // Keeps to one running task per user and bargain. It has to come before createTask, so that a
    // refused request adds nothing.
    if (runningTask(user.id, b.bargain_product_id)) return fail('该商品已发起砍价，请勿重复发起')
    const task = createTask(user, b)
    if (!task) return fail('砍价活动不存在')
    return ok({ bargain_task_id: task.bargain_task_id }, '发起砍价成功')
  })
}

// ---- purchases ----

function payTypeOf(value: unknown): OrderPayType | null {
  // NaN equals neither 10 nor 20, so a missing or unreadable value ends as null instead of
  // silently choosing a payment type.
  const n = num(value, NaN)
  return n === 10 || n === 20 ? n : null
}

/**
 * What a pricer hands to preview and purchase once its checks have passed. It must not gain a
 * field named `code`: callers recognise a refusal by that field and would return the purchase as
 * if it were one.
 */
interface PromoPurchase {
  product: SeedProduct
  sku: SeedSku
  storeId: number
  /** What one unit costs through the promotion. */
  payCents: number
  /**
   * Shown as `buy_notice` on the preview's line; the placed order doesn't carry it.
   */
  notice: string
  /** The kind's own part of the order line (`assemble_sku`, `seckill_sku`). */
  lineExtra: Record<string, unknown>
  /**
   * Copied into the order's own extra fields, where order_source and the promotion ids are read
   * back for the flash-sale limit and by payer. The stock lookup uses the ids too. purchase writes
   * a new group's id into this record, so a pricer must build a fresh one per call.
   */
  orderExtra: Record<string, unknown>
  /** Bargains: the task's figures. */
  taskInfo?: Record<string, unknown>
}

/**
 * Looks the SKU up within its product, so a SKU id is judged together with the product it's bought
 * for. The caller tells the pair from a refusal by the `code` field and passes the refusal on
 * unchanged.
 */
function productAndSku(
  productId: number,
  skuId: unknown,
): { product: SeedProduct; sku: SeedSku } | ApiResult {
  const product = findProduct(productId)
  if (!product) return fail('商品不存在')
  const sku = findSku(product, skuId)
  if (!sku) return fail('商品规格不存在')
  return { product, sku }
}

/**
 * Promotion prices don't combine with coupons. Clients send a coupon id even when none is chosen,
 * so 0, '0' and a missing value pass and another number is refused.
 */
function noCoupon(value: unknown): ApiResult | null {
  return num(value, 0) !== 0 ? fail('活动商品不可使用优惠券') : null
}

function priceAssemble(user: User, f: Record<string, unknown>): PromoPurchase | ApiResult {
  const a = findAssemble(f.assemble_product_id)
  if (!a) return fail('拼团商品不存在')
  const ps = productAndSku(a.product_id, f.product_sku_id)
  if ('code' in ps) return ps
  if (a.stock <= 0) return fail('该拼团商品已售罄')
  // Zero or a missing id means the buyer wants a new group. Pricing leaves it at 0, and the group
  // is opened by purchase, so a preview creates nothing.
  const billId = num(f.assemble_bill_id, 0)
  if (billId !== 0) {
    const bill = findBill(billId)
    // The group must belong to the group buy being priced; otherwise a buyer could join a group of
    // one product while paying for another.
    if (!bill || bill.assemble_product_id !== a.assemble_product_id) return fail('拼团不存在')
    // The status comes before the membership check, so a member of a full or ended group hears
    // about the group's state, not about joining twice.
    const status = billStatus(bill)
    if (status === 20) return fail('该团已满员，请参加其他团')
    if (status === 30) return fail('该团已结束，请重新开团')
    if (billMembers(bill).some((m) => m.user_id === user.id)) return fail('您已在该团中，请勿重复参团')
  }
  return {
    ...ps,
    storeId: a.store_id,
    payCents: a.groupCents,
    notice: noticeOf('assemble'),
    lineExtra: {
      assemble_sku: {
        assemble_product_id: a.assemble_product_id,
        product_price: money(ps.sku.priceCents),
        assemble_price: money(a.groupCents),
        assemble_stock: a.stock,
      },
    },
    orderExtra: {
      order_source: ORDER_SOURCE.assemble,
      assemble_product_id: a.assemble_product_id,
      assemble_bill_id: billId,
    },
  }
}

/**
 * Prices a purchase from the user's own task, not from figures in the request. The checks run from
 * the task's owner through product and SKU to its state and the stock; the first that fails
 * decides the message.
 */
function priceBargain(user: User, f: Record<string, unknown>): PromoPurchase | ApiResult {
  const task = findTask(f.bargain_task_id)
  // Another user's task gets the same answer as one that doesn't exist.
  if (!task || task.user_id !== user.id) return fail('砍价任务不存在')
  // The bargain id is optional, but one that is sent has to agree with the task.
  if (num(f.bargain_product_id, task.bargain_product_id) !== task.bargain_product_id)
    return fail('砍价任务不存在')
  const b = findBargain(task.bargain_product_id)
  if (!b) return fail('砍价商品不存在')
  // Without a SKU in the request, the one stored in the task is bought.
  const ps = productAndSku(b.product_id, f.product_sku_id ?? task.product_sku_id)
  if ('code' in ps) return ps
  // Tested before the status, so a task that was bought and has since ended is reported as bought.
  if (taskBought(task)) return fail('该砍价已购买')
  const status = taskStatus(task)
  if (status === 2) return fail('砍价已结束')
  // A task with conditions 1 can't be bought while its status is 0, that is, before the cuts have
  // succeeded. With another value the price cut so far may be paid, for instance 16.67 after 8.33
  // off 25.00.
  if (status === 0 && task.conditions === 1) return fail('还未砍价成功，暂不能购买')
  if (b.stock <= 0) return fail('该砍价商品已售罄')
  const pay = taskPayCents(task)
  return {
    ...ps,
    storeId: b.store_id,
    payCents: pay,
    notice: noticeOf('bargain'),
    lineExtra: {},
    orderExtra: {
      order_source: ORDER_SOURCE.bargain,
      bargain_product_id: b.bargain_product_id,
      bargain_task_id: task.bargain_task_id,
    },
    taskInfo: {
      bargain_task_id: task.bargain_task_id,
      product_name: ps.product.product_name,
      product_price: money(task.startCents),
      bargain_price: money(task.floorCents),
      cut_people: task.cuts.length,
      cut_money: money(taskCutCents(task)),
      actual_price: money(pay),
    },
  }
}

function priceSeckill(user: User, f: Record<string, unknown>): PromoPurchase | ApiResult {
  const s = findSeckill(f.seckill_product_id)
  if (!s) return fail('秒杀商品不存在')
  const ps = productAndSku(s.product_id, f.product_sku_id)
  if ('code' in ps) return ps
  if (s.stock <= 0) return fail('该秒杀商品已售罄')
  // Counts this user's paid orders for the same flash sale. Each such order holds one unit, so the
  // number of orders is the number of pieces bought. Number() allows for ids kept as text in the
  // order's extra fields.
  const bought = listOrders({ user_id: user.id, kind: 'goods' }).filter(
    (o) =>
      o.status === 'paid' &&
      Number(o.extra.order_source) === ORDER_SOURCE.seckill &&
      Number(o.extra.seckill_product_id) === s.seckill_product_id,
  ).length
  // With a limit of 2, the second purchase sees one paid order and passes, and the third sees two
  // and is refused.
  if (bought >= s.limit_num) return fail(`每人限购${s.limit_num}件`)
  return {
    ...ps,
    storeId: s.store_id,
    payCents: s.seckillCents,
    notice: noticeOf('seckill'),
    lineExtra: {
      seckill_sku: {
        product_price: money(ps.sku.priceCents),
        seckill_price: money(s.seckillCents),
        seckill_stock: s.stock,
      },
    },
    orderExtra: { order_source: ORDER_SOURCE.seckill, seckill_product_id: s.seckill_product_id },
  }
}

/**
 * One pricer serves both the GET and the POST of its kind, so the price shown and the price
 * charged follow the same rules and the checks run again at purchase.
 */
type Pricer = (user: User, f: Record<string, unknown>) => PromoPurchase | ApiResult

/**
 * Builds a GET handler that runs the pricer and lays out the answer. It writes nothing: no group
 * is opened and no stock is taken.
 */
function preview(pricer: Pricer) {
  return (req: ApiRequest) =>
    withUser(req, (user) => {
      const refused = noCoupon(req.fields.coupon_id)
      if (refused) return refused
      const p = pricer(user, req.fields)
      if ('code' in p) return p
      // A promotion purchase is one unit without a discount, so this one amount fills the line
      // total, the order total and the sum to pay. The line's product_price keeps the ordinary SKU
      // price beside it.
      const pay = money(p.payCents)
      return ok({
        balance: money(user.balanceCents),
        orderInfo: {
          extract_store: storeInfo(findStore(p.storeId)),
          product_list: [
            {
              product_id: p.product.product_id,
              product_sku_id: p.sku.product_sku_id,
              product_name: p.product.product_name,
              main_image: { file_path: p.product.main_image },
              product_image: p.product.main_image,
              selling_point: p.product.selling_point,
              buy_notice: p.notice,
              product_price: money(p.sku.priceCents),
              product_sku: { product_sku_id: p.sku.product_sku_id, product_price: money(p.sku.priceCents) },
              total_num: 1,
              total_price: pay,
              ...p.lineExtra,
            },
          ],
          order_total_price: pay,
          coupon_money: '0.00',
          order_pay_price: pay,
          ...(p.taskInfo ? { taskInfo: p.taskInfo } : {}),
        },
      })
    })
}

/**
 * Builds a POST handler that checks, prices, opens a group where needed, places the order and then
 * takes one unit of stock. Until pricing has passed nothing is written, so the refusals before
 * that point need no undoing. stockOf finds the record whose stock goes down, using the id the
 * pricer put into orderExtra.
 */
function purchase(pricer: Pricer, stockOf: (p: PromoPurchase) => { stock: number } | undefined) {
  return (req: ApiRequest) =>
    withUser(req, (user) => {
      const payType = payTypeOf(req.fields.pay_type)
      if (!payType) return fail('请选择支付方式')
      const refused = noCoupon(req.fields.coupon_id)
      if (refused) return refused
      const p = pricer(user, req.fields)
      if ('code' in p) return p
      // A purchase with group 0 opens a new group led by the buyer.
      let opened: SeedBill | null = null
      // The group has to exist before the order is placed, because the order carries its id; an id
      // of 0 would tie the order to no group.
      if (p.orderExtra.order_source === ORDER_SOURCE.assemble && p.orderExtra.assemble_bill_id === 0) {
        opened = createBill(Number(p.orderExtra.assemble_product_id), user.id)
        p.orderExtra.assemble_bill_id = opened.assemble_bill_id
      }
      // The line carries the promotion price itself, so no discount is recorded. The ordinary SKU
      // price travels apart, as product_price_cents.
      const priced: Priced = {
        storeId: p.storeId,
        items: [
          {
            ref_id: p.product.product_id,
            name: p.product.product_name,
            image: p.product.main_image,
            priceCents: p.payCents,
            count: 1,
            sku_id: p.sku.product_sku_id,
          },
        ],
        amountCents: p.payCents,
        discountCents: 0,
        coupon: null,
      }
      const placed = placeOrder(user, 'goods', payType, priced, {
        ...p.orderExtra,
        remark: text(req.fields.remark),
        extract_store_id: p.storeId,
        product_price_cents: p.sku.priceCents,
        buyer: { nickName: user.nickName, avatarUrl: user.avatarUrl },
      })
      if ('refused' in placed) {
        // A refused order, such as one the balance doesn't cover, must not leave an empty group
        // behind. indexOf compares by identity, which relies on createBill returning the very
        // object it put into the list.
        if (opened) promotions.bills.splice(promotions.bills.indexOf(opened), 1)
        return placed.refused
      }
      const held = stockOf(p)
      // Stock goes down when the order is placed, whichever way it's paid. Taking the last unit
      // leaves 0, which makes the pricer refuse the next buyer.
      if (held) held.stock = Math.max(0, held.stock - 1)
      const { order } = placed
      // assemble_bill_id is answered for group buys, whether the group is new or joined. payment
      // holds data for type 20; a balance purchase gets an empty string, as nothing is left to
      // pay.
      return ok({
        order_id: order.id,
        order_no: order.order_no,
        ...(opened || p.orderExtra.assemble_bill_id
          ? { assemble_bill_id: p.orderExtra.assemble_bill_id }
          : {}),
        payment: payType === 20 ? wechatPayment(order) : '',
      })
    })
}

function payer(req: ApiRequest) {
  return withUser(req, (user) => {
    const order = findOrder(req.fields.orderId, 'goods')
    // An order that is missing, belongs to someone else or isn't a group buy gets the same answer.
    if (!order || order.user_id !== user.id || Number(order.extra.order_source) !== ORDER_SOURCE.assemble) {
      return fail('订单不存在')
    }
    return ok({
      orderInfo: {
        order_id: order.id,
        order_no: order.order_no,
        pay_status: order.status === 'paid' ? { text: '已付款', value: 20 } : { text: '待付款', value: 10 },
        assemble_product_id: order.extra.assemble_product_id,
        assemble_bill_id: order.extra.assemble_bill_id,
      },
    })
  })
}

/**
 * On the three buy paths GET previews and POST places the order. Each POST pairs its pricer with a
 * lookup by the id that pricer writes; mixing up a pair would leave the stock untouched.
 */
export default defineArea({
  reset() {
    resetPromotions()
  },
  routes: {
    'plus.assemble.Product/product': { GET: assembleList },
    'plus.assemble.Product/detail': { GET: assembleDetail },
    'plus.bargain.Product/product': { GET: bargainList },
    'plus.bargain.Product/detail': { GET: bargainDetail },
    'plus.seckill.Product/activeTimes': { GET: () => ok({ list: seckillSlots() }) },
    'plus.seckill.Product/product': { GET: seckillList },
    'plus.seckill.Product/detail': { GET: seckillDetail },
    'Index/getActiveConf': { GET: activeConf },
    'plus.assemble.Bill/billInfo': { GET: billInfo },
    'plus.bargain.Task/add': { POST: addTask },
    'plus.assemble.Order/buy': {
      GET: preview(priceAssemble),
      POST: purchase(priceAssemble, (p) => findAssemble(p.orderExtra.assemble_product_id)),
    },
    'plus.bargain.Order/buy': {
      GET: preview(priceBargain),
      POST: purchase(priceBargain, (p) => findBargain(p.orderExtra.bargain_product_id)),
    },
    'plus.seckill.Order/buy': {
      GET: preview(priceSeckill),
      POST: purchase(priceSeckill, (p) => findSeckill(p.orderExtra.seckill_product_id)),
    },
    'plus.assemble.Order/payer': { GET: payer },
  },
  testRoutes: {
    /** Adds `count` demo players to the group `assemble_bill_id`; its record, or null when there is none. */
    addBillMembers(fields) {
      // The lower bound makes a count of 0 or less still add one player.
      const bill = addSeedMembers(fields.assemble_bill_id, Math.max(1, num(fields.count, 1)))
      return bill ? billRecord(bill) : null
    },
  },
})
