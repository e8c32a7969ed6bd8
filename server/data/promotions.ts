/**
 * The promotions of every store: group buys with their groups (bills), bargains with their
 * tasks, and flash sales sold in hour slots. The store page, the promotion catalogue and
 * details, and the promotion purchases all read this one state; a bill's members and a
 * task's purchase are read from the order store, so a paid group-buy order shows in its group.
 */
import { formatDateTime, money, parseDateTime, picture } from '../core/kit'
import { listOrders, type Order } from './orders'
import { findProduct, findSku, seedProducts, type SeedProduct } from './products'
import { reviewRecord, seedReviews, type SeedReview } from './reviews'
import { findStore, type SeedStore } from './stores'

/** `order_source` of the goods orders each promotion creates. */
export const ORDER_SOURCE = { assemble: 30, bargain: 40, seckill: 50 } as const

export interface SeedAssemble {
  assemble_product_id: number
  assemble_activity_id: number
  store_id: number
  product_id: number
  assemble_num: number
  total_sales: number
  successCount: number
  groupCents: number
  stock: number
  tags: string[]
}

export interface SeedBargain {
  bargain_product_id: number
  bargain_activity_id: number
  store_id: number
  product_id: number
  successCount: number
  floorCents: number
  stock: number
  limit_num: number
  tags: string[]
  /** 1: a task succeeds only with `peoples` friends' cuts; 0: free bargaining. */
  conditions: 0 | 1
  peoples: number
}

export interface SeedSeckill {
  seckill_product_id: number
  seckill_activity_id: number
  store_id: number
  product_id: number
  total_sales: number
  seckillCents: number
  stock: number
  limit_num: number
  /** "hour": the sale ends with the current hour (Beijing time); else a clock time of day. */
  day_end: 'hour' | string
  tags: string[]
}

/** A member of a group: seeded demo players, or the buyer of a paid group-buy order. */
export interface BillMember {
  user_id: number
  nickName: string
  avatarUrl: string
  /** Unix seconds. */
  joined: number
}

/** One group of a group buy. Its members beyond `seedMembers` are the paid orders that joined it. */
export interface SeedBill {
  assemble_bill_id: number
  assemble_product_id: number
  creator_id: number
  /** Unix seconds. */
  create_time: number
  /** Unix seconds: the group fails when it is not full by then. */
  end_time: number
  seedMembers: BillMember[]
}

export interface TaskCut {
  user_id: number
  nickName: string
  avatarUrl: string
  cutCents: number
  /** "YYYY-MM-DD HH:mm:ss". */
  create_time: string
}

/** One user's bargain on a bargain product. */
export interface SeedTask {
  bargain_task_id: number
  user_id: number
  nickName: string
  avatarUrl: string
  bargain_product_id: number
  bargain_activity_id: number
  product_sku_id: number
  /** The price when the task started. */
  startCents: number
  floorCents: number
  peoples: number
  conditions: 0 | 1
  /** Unix seconds. */
  create_time: number
  end_time: number
  cuts: TaskCut[]
}

export interface PromotionSeed {
  assemble: SeedAssemble[]
  bargain: SeedBargain[]
  seckill: SeedSeckill[]
  bills: SeedBill[]
  tasks: SeedTask[]
}

const HOUR = 3600
const nowSeconds = (now: number = Date.now()) => Math.floor(now / 1000)

const PLAYERS: [string, string][] = [
  ['台球少年阿宾', 'player-1'],
  ['九球小魔女', 'player-2'],
  ['一杆清台老周', 'player-3'],
  ['斯诺克迷小陈', 'player-4'],
  ['周末球搭子', 'player-5'],
  ['清台大师兄', 'player-6'],
  ['球房常客阿May', 'player-7'],
  ['中八练习生', 'player-8'],
]

function player(k: number, joined: number): BillMember {
  const [nickName, seed] = PLAYERS[k % PLAYERS.length]!
  return { user_id: 2001 + k, nickName, avatarUrl: picture(seed, nickName.slice(0, 1)), joined }
}

const NOTICE: Record<'assemble' | 'bargain' | 'seckill', string> = {
  assemble:
    '<p><strong>拼团须知</strong></p><ul><li>开团或参团后24小时内人满即拼团成功。</li>' +
    '<li>拼团成功后凭核销码到店自提。</li><li>到期未成团，款项将原路退回。</li></ul>',
  bargain:
    '<p><strong>砍价须知</strong></p><ul><li>每位好友可帮砍一次。</li>' +
    '<li>砍至底价后可按底价购买，到店核销自提。</li><li>砍价有效期24小时。</li></ul>',
  seckill:
    '<p><strong>秒杀须知</strong></p><ul><li>秒杀商品数量有限，售完即止。</li>' +
    '<li>每人限购，下单后凭核销码到店自提。</li><li>秒杀商品不与优惠券同享。</li></ul>',
}

function build(now: number): PromotionSeed {
  const byStore = new Map<number, SeedProduct[]>()
  for (const p of seedProducts()) byStore.set(p.store_id, [...(byStore.get(p.store_id) ?? []), p])
  const seed: PromotionSeed = { assemble: [], bargain: [], seckill: [], bills: [], tasks: [] }
  for (const [storeId, goods] of byStore) {
    const [a, b, c] = [goods[0], goods[1] ?? goods[0], goods[2] ?? goods[0]] as SeedProduct[]
    const price = (p: SeedProduct) => p.skus[0]?.priceCents ?? 0
    const base = storeId * 10
    seed.seckill.push({
      seckill_product_id: base + 1,
      seckill_activity_id: 1,
      store_id: storeId,
      product_id: c.product_id,
      total_sales: 30,
      seckillCents: Math.round(price(c) * 0.5),
      // One sale has sold out.
      stock: storeId === 3 ? 0 : 10,
      limit_num: 2,
      day_end: 'hour',
      tags: ['限时秒杀'],
    })
    seed.assemble.push({
      assemble_product_id: base + 1,
      assemble_activity_id: 1,
      store_id: storeId,
      product_id: a.product_id,
      assemble_num: 3,
      total_sales: 46 + storeId,
      successCount: 12 + storeId,
      groupCents: Math.round(price(a) * 0.7),
      stock: 25,
      tags: ['拼团立减'],
    })
    seed.bargain.push({
      bargain_product_id: base + 1,
      bargain_activity_id: storeId % 2 === 0 ? 2 : 1,
      store_id: storeId,
      product_id: b.product_id,
      successCount: 5 + (storeId % 7),
      floorCents: Math.round(price(b) * 0.1),
      stock: 15,
      limit_num: 1,
      tags: ['好友助力'],
      conditions: storeId % 2 === 0 ? 1 : 0,
      peoples: 3,
    })
    if (storeId === 1) {
      // A sale that ended today, and a group buy that sold out.
      seed.seckill.push({
        seckill_product_id: base + 2,
        seckill_activity_id: 2,
        store_id: storeId,
        product_id: a.product_id,
        total_sales: 88,
        seckillCents: Math.round(price(a) * 0.6),
        stock: 12,
        limit_num: 1,
        day_end: '00:00:00',
        tags: ['早场秒杀'],
      })
      seed.assemble.push({
        assemble_product_id: base + 2,
        assemble_activity_id: 2,
        store_id: storeId,
        product_id: c.product_id,
        assemble_num: 5,
        total_sales: 120,
        successCount: 24,
        groupCents: Math.round(price(c) * 0.6),
        stock: 0,
        tags: ['五人团'],
      })
    }
  }

  const s = nowSeconds(now)
  const bill = (
    id: number,
    productId: number,
    members: number[],
    startedHoursAgo: number,
    lastsHours = 24,
  ): SeedBill => {
    const created = s - startedHoursAgo * HOUR
    return {
      assemble_bill_id: id,
      assemble_product_id: productId,
      creator_id: 2001 + members[0]!,
      create_time: created,
      end_time: created + lastsHours * HOUR,
      seedMembers: members.map((k, i) => player(k, created + i * 600)),
    }
  }
  // Group buy 11 (three a group) has three forming groups, a full one and one that ran out;
  // group buy 21 has none; group buy 31 has one.
  seed.bills.push(
    bill(7001, 11, [0], 4),
    bill(7002, 11, [1, 2], 19),
    bill(7003, 11, [3], 1),
    bill(7004, 11, [4, 5, 6], 30),
    bill(7005, 11, [7], 30),
    bill(7006, 31, [2], 2),
  )

  const task = (
    id: number,
    bargainProductId: number,
    startedHoursAgo: number,
    /** Friends' cuts: the player and the share of the price range each cut. */
    cuts: [number, number][],
  ): SeedTask | null => {
    const b = seed.bargain.find((x) => x.bargain_product_id === bargainProductId)
    const product = b && findProduct(b.product_id, seedProducts())
    const sku = product?.skus[0]
    if (!b || !sku) return null
    const created = s - startedHoursAgo * HOUR
    return {
      bargain_task_id: id,
      user_id: 1,
      nickName: '球友8000',
      avatarUrl: '/__img/avatar-1.svg',
      bargain_product_id: bargainProductId,
      bargain_activity_id: b.bargain_activity_id,
      product_sku_id: sku.product_sku_id,
      startCents: sku.priceCents,
      floorCents: b.floorCents,
      peoples: b.peoples,
      conditions: b.conditions,
      create_time: created,
      end_time: created + 24 * HOUR,
      cuts: cuts.map(([k, share], i) => {
        const p = player(k, created + (i + 1) * 900)
        return {
          user_id: p.user_id,
          nickName: p.nickName,
          avatarUrl: p.avatarUrl,
          cutCents: Math.round((sku.priceCents - b.floorCents) * share),
          create_time: formatDateTime(new Date(p.joined * 1000)),
        }
      }),
    }
  }
  // The demo user runs a bargain on 11 and had one on 21 that ran out.
  for (const t of [
    task(9001, 11, 3, [
      [1, 0.22],
      [4, 0.15],
    ]),
    task(9002, 21, 40, [[2, 0.3]]),
  ]) {
    if (t) seed.tasks.push(t)
  }
  return seed
}

/** The live promotions every area shares. */
export let promotions: PromotionSeed = build(Date.now())
let nextBillId = 7101
let nextTaskId = 9101
let reviews: SeedReview[] = seedReviews()

/** Puts the promotions, groups and bargain tasks back to their seed. */
export function resetPromotions(now: number = Date.now()) {
  promotions = build(now)
  nextBillId = 7101
  nextTaskId = 9101
  reviews = seedReviews()
}

/** Fresh copies of the seeded promotions of every store. */
export function seedPromotions(): PromotionSeed {
  return build(Date.now())
}

// ---- clock ----

const beijing = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Shanghai',
  hour: '2-digit',
  hourCycle: 'h23',
})

/** The hour of the day (0 to 23) in Beijing time. */
export function beijingHour(now: Date = new Date()): number {
  return Number(beijing.format(now)) % 24
}

/** The clock time at which a sale ending "with the hour" ends: the current Beijing hour's last second. */
export function hourEndClock(now: Date = new Date()): string {
  return `${String(beijingHour(now)).padStart(2, '0')}:59:59`
}

const two = (n: number) => String(n).padStart(2, '0')

/** Today's 24 flash-sale slots, one an hour from 00:00 Beijing time. */
export function seckillSlots(now: Date = new Date()): { timeStr: string; timestamp: number }[] {
  const s = nowSeconds(now.getTime())
  const midnight = Math.floor((s + 8 * HOUR) / 86_400) * 86_400 - 8 * HOUR
  return Array.from({ length: 24 }, (_, h) => ({ timeStr: `${two(h)}:00`, timestamp: midnight + h * HOUR }))
}

/** The current slot's start and end as clock texts ("23:00" ends at "24:00"). */
export function currentSlotTimes(now: Date = new Date()): [string, string] {
  const h = beijingHour(now)
  return [`${two(h)}:00`, `${two(h + 1)}:00`]
}

// ---- finders ----

export const findAssemble = (id: unknown) =>
  promotions.assemble.find((a) => a.assemble_product_id === Number(id))
export const findBargain = (id: unknown) =>
  promotions.bargain.find((b) => b.bargain_product_id === Number(id))
export const findSeckill = (id: unknown) =>
  promotions.seckill.find((s) => s.seckill_product_id === Number(id))
export const findBill = (id: unknown) => promotions.bills.find((b) => b.assemble_bill_id === Number(id))
export const findTask = (id: unknown) => promotions.tasks.find((t) => t.bargain_task_id === Number(id))

const goodsOrders = (): Order[] => listOrders({ kind: 'goods' })
const sourceOf = (o: Order) => Number(o.extra.order_source)

// ---- groups ----

function payTimeSeconds(o: Order): number {
  const t = parseDateTime(o.pay_time)
  return t ? Math.floor(t.getTime() / 1000) : 0
}

/** The paid group-buy orders that joined a group, oldest first. */
export function billOrders(billId: number): Order[] {
  return goodsOrders()
    .filter(
      (o) =>
        o.status === 'paid' &&
        sourceOf(o) === ORDER_SOURCE.assemble &&
        Number(o.extra.assemble_bill_id) === billId,
    )
    .sort((a, b) => a.id - b.id)
}

export function billMembers(bill: SeedBill): BillMember[] {
  const buyers = billOrders(bill.assemble_bill_id).map((o) => {
    const buyer = (o.extra.buyer ?? {}) as Partial<BillMember>
    return {
      user_id: o.user_id,
      nickName: buyer.nickName ?? '',
      avatarUrl: buyer.avatarUrl ?? '',
      joined: payTimeSeconds(o),
    }
  })
  return [...bill.seedMembers, ...buyers]
}

export function groupSizeOf(bill: SeedBill): number {
  return findAssemble(bill.assemble_product_id)?.assemble_num ?? 0
}

/** 10 forming, 20 succeeded, 30 failed (time ran out before it filled). */
export function billStatus(bill: SeedBill, now: number = Date.now()): 10 | 20 | 30 {
  if (billMembers(bill).length >= groupSizeOf(bill)) return 20
  return bill.end_time <= nowSeconds(now) ? 30 : 10
}

/** When the group filled (Unix seconds), or 0 while it has not. */
export function billSuccessTime(bill: SeedBill): number {
  const size = groupSizeOf(bill)
  const members = billMembers(bill)
  return size > 0 && members.length >= size ? (members[size - 1]?.joined ?? 0) : 0
}

/** The group as `plus.assemble.Bill/billInfo` (and a group-buy order's detail) answers it. */
export function billRecord(bill: SeedBill, now: number = Date.now()) {
  const members = billMembers(bill)
  return {
    assemble_bill_id: bill.assemble_bill_id,
    assemble_product_id: bill.assemble_product_id,
    assemble_activity_id: findAssemble(bill.assemble_product_id)?.assemble_activity_id ?? 0,
    status: billStatus(bill, now),
    create_time: formatDateTime(new Date(bill.create_time * 1000)),
    end_time: bill.end_time,
    group_success_time: billSuccessTime(bill),
    creator_id: bill.creator_id,
    actual_people: members.length,
    billUser: members.map((m) => ({
      user_id: m.user_id,
      user: { user_id: m.user_id, nickName: m.nickName, avatarUrl: m.avatarUrl },
    })),
  }
}

/** The groups of a product still forming with at least one member, oldest first. */
export function openBills(assembleProductId: number, now: number = Date.now()): SeedBill[] {
  return promotions.bills.filter(
    (b) =>
      b.assemble_product_id === assembleProductId && billMembers(b).length > 0 && billStatus(b, now) === 10,
  )
}

/** A new group led by `user`; it shows once the leader's order is paid. */
export function createBill(productId: number, creatorId: number, now: number = Date.now()): SeedBill {
  const s = nowSeconds(now)
  const bill: SeedBill = {
    assemble_bill_id: nextBillId++,
    assemble_product_id: productId,
    creator_id: creatorId,
    create_time: s,
    end_time: s + 24 * HOUR,
    seedMembers: [],
  }
  promotions.bills.push(bill)
  return bill
}

/** Adds seeded members to a group (a test action); null when there is no such group. */
export function addSeedMembers(billId: unknown, count: number, now: number = Date.now()): SeedBill | null {
  const bill = findBill(billId)
  if (!bill) return null
  const start = bill.seedMembers.length
  for (let i = 0; i < count; i++) bill.seedMembers.push(player(start + i + 3, nowSeconds(now)))
  return bill
}

/**
 * The group part of a group-buy order, for the order lists and details: its group, product
 * and `assemble_status` (10 forming, 20 complete). Null for any other order.
 */
export function assembleOfOrder(order: Order, now: number = Date.now()) {
  if (sourceOf(order) !== ORDER_SOURCE.assemble) return null
  const bill = findBill(order.extra.assemble_bill_id)
  if (!bill) return null
  return {
    assemble_bill_id: bill.assemble_bill_id,
    assemble_product_id: bill.assemble_product_id,
    assemble_status: billStatus(bill, now) === 20 ? 20 : 10,
    bill: billRecord(bill, now),
  }
}

// ---- bargain tasks ----

export const taskCutCents = (t: SeedTask) => t.cuts.reduce((sum, c) => sum + c.cutCents, 0)

/** True once an order of the task has been paid. */
export function taskBought(t: SeedTask): boolean {
  return goodsOrders().some(
    (o) =>
      o.status === 'paid' &&
      sourceOf(o) === ORDER_SOURCE.bargain &&
      Number(o.extra.bargain_task_id) === t.bargain_task_id,
  )
}

/** 0 bargaining, 1 succeeded (the floor price may be bought), 2 failed. */
export function taskStatus(t: SeedTask, now: number = Date.now()): 0 | 1 | 2 {
  const floorReached = taskCutCents(t) >= t.startCents - t.floorCents
  if (floorReached || (t.conditions === 1 && t.cuts.length >= t.peoples)) return 1
  return t.end_time <= nowSeconds(now) ? 2 : 0
}

/** What the owner pays now: the floor once the task succeeded, else the price cut so far. */
export function taskPayCents(t: SeedTask, now: number = Date.now()): number {
  if (taskStatus(t, now) === 1) return t.floorCents
  return Math.max(t.floorCents, t.startCents - taskCutCents(t))
}

/** The user's newest task on a bargain product, running or not. */
export function latestTask(userId: number, bargainProductId: number): SeedTask | undefined {
  return promotions.tasks
    .filter((t) => t.user_id === userId && t.bargain_product_id === bargainProductId)
    .sort((a, b) => b.bargain_task_id - a.bargain_task_id)[0]
}

/** The user's task on the product that is still bargaining and not bought. */
export function runningTask(userId: number, bargainProductId: number, now: number = Date.now()) {
  return promotions.tasks.find(
    (t) =>
      t.user_id === userId &&
      t.bargain_product_id === bargainProductId &&
      taskStatus(t, now) !== 2 &&
      !taskBought(t),
  )
}

export function createTask(
  user: { id: number; nickName: string; avatarUrl: string },
  b: SeedBargain,
  now: number = Date.now(),
): SeedTask | null {
  const sku = findSku(findProduct(b.product_id))
  if (!sku) return null
  const s = nowSeconds(now)
  const task: SeedTask = {
    bargain_task_id: nextTaskId++,
    user_id: user.id,
    nickName: user.nickName,
    avatarUrl: user.avatarUrl,
    bargain_product_id: b.bargain_product_id,
    bargain_activity_id: b.bargain_activity_id,
    product_sku_id: sku.product_sku_id,
    startCents: sku.priceCents,
    floorCents: b.floorCents,
    peoples: b.peoples,
    conditions: b.conditions,
    create_time: s,
    end_time: s + 24 * HOUR,
    cuts: [],
  }
  promotions.tasks.push(task)
  return task
}

// ---- records as the API answers them ----

const priceOf = (p: SeedProduct | undefined) => p?.skus[0]?.priceCents ?? 0

/** The pick-up store of a promotion, as previews and details answer it. */
export function storeInfo(s: SeedStore | undefined) {
  return {
    store_id: s?.store_id ?? 0,
    store_name: s?.store_name ?? '',
    address: s?.address ?? '',
    latitude: s ? String(s.latitude) : '',
    longitude: s ? String(s.longitude) : '',
  }
}

function productInfo(p: SeedProduct | undefined) {
  if (!p) return null
  return {
    product_id: p.product_id,
    product_name: p.product_name,
    product_price: money(priceOf(p)),
    selling_point: p.selling_point,
    mainImage: { file_path: p.main_image },
    image: p.images.map((file_path) => ({ file_path })),
    sku: p.skus.map((s) => ({ product_sku_id: s.product_sku_id })),
  }
}

/** What a detail adds to the product: the description, its pictures and the newest reviews. */
function productDetailInfo(p: SeedProduct | undefined) {
  const info = productInfo(p)
  if (!p || !info) return null
  return {
    ...info,
    content: p.content,
    is_picture: p.is_picture,
    contentImage: p.contentImage.map((file_path) => ({ file_path })),
    commentData: reviews
      .filter((r) => r.kind === 'goods' && r.target === p.product_id)
      .sort((a, b) => b.com_time.localeCompare(a.com_time))
      .slice(0, 3)
      .map(reviewRecord),
  }
}

export function assembleRecord(a: SeedAssemble, opts: { detail?: boolean } = {}) {
  const p = findProduct(a.product_id)
  const store = findStore(a.store_id)
  return {
    assemble_product_id: a.assemble_product_id,
    assemble_activity_id: a.assemble_activity_id,
    assemble_num: a.assemble_num,
    total_sales: a.total_sales,
    successCount: a.successCount,
    line_price: money(p?.skus[0]?.lineCents ?? 0),
    product_id: a.product_id,
    tags: [...a.tags],
    selling_point: p?.selling_point ?? '',
    product: opts.detail ? productDetailInfo(p) : productInfo(p),
    store: { store_id: a.store_id, store_name: store?.store_name ?? '' },
    assembleSku: [
      {
        assemble_product_id: a.assemble_product_id,
        product_sku_id: p?.skus[0]?.product_sku_id ?? 0,
        product_price: money(priceOf(p)),
        assemble_price: money(a.groupCents),
        assemble_stock: a.stock,
        product_attr: NOTICE.assemble,
      },
    ],
  }
}

export function bargainRecord(b: SeedBargain, userId: number | null, opts: { detail?: boolean } = {}) {
  const p = findProduct(b.product_id)
  const store = findStore(b.store_id)
  const mine = userId === null ? undefined : latestTask(userId, b.bargain_product_id)
  const running = userId === null ? undefined : runningTask(userId, b.bargain_product_id)
  return {
    bargain_product_id: b.bargain_product_id,
    bargain_activity_id: b.bargain_activity_id,
    successCount: b.successCount,
    limit_num: b.limit_num,
    line_price: money(p?.skus[0]?.lineCents ?? 0),
    product_id: b.product_id,
    isJoin: running !== undefined,
    myTask: mine ? { bargain_task_id: mine.bargain_task_id, end_time: mine.end_time } : null,
    tags: [...b.tags],
    selling_point: p?.selling_point ?? '',
    product: opts.detail ? productDetailInfo(p) : productInfo(p),
    store: { store_id: b.store_id, store_name: store?.store_name ?? '' },
    bargainSku: [
      {
        product_sku_id: p?.skus[0]?.product_sku_id ?? 0,
        product_price: money(priceOf(p)),
        bargain_price: money(b.floorCents),
        bargain_stock: String(b.stock),
        total_sales: b.successCount,
        product_attr: NOTICE.bargain,
      },
    ],
  }
}

export function seckillRecord(s: SeedSeckill, now: Date, opts: { detail?: boolean } = {}) {
  const p = findProduct(s.product_id)
  const store = findStore(s.store_id)
  return {
    seckill_product_id: s.seckill_product_id,
    seckill_activity_id: s.seckill_activity_id,
    limit_num: s.limit_num,
    line_price: money(p?.skus[0]?.lineCents ?? 0),
    // Sales and stock arrive as text.
    total_sales: String(s.total_sales),
    successCount: s.total_sales,
    day_end_time: s.day_end === 'hour' ? hourEndClock(now) : s.day_end,
    product_id: s.product_id,
    tags: [...s.tags],
    selling_point: p?.selling_point ?? '',
    product: opts.detail ? productDetailInfo(p) : productInfo(p),
    store: { store_id: s.store_id, store_name: store?.store_name ?? '' },
    seckillSku: [
      {
        product_sku_id: p?.skus[0]?.product_sku_id ?? 0,
        product_price: money(priceOf(p)),
        seckill_price: money(s.seckillCents),
        seckill_stock: String(s.stock),
        product_attr: NOTICE.seckill,
      },
    ],
  }
}

/** The purchase notice of a kind (rich text), as its SKUs carry it. */
export function noticeOf(kind: 'assemble' | 'bargain' | 'seckill'): string {
  return NOTICE[kind]
}
