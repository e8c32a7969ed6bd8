import { seedProducts, type SeedProduct } from './products'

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

export interface PromotionSeed {
  assemble: SeedAssemble[]
  bargain: SeedBargain[]
  seckill: SeedSeckill[]
  /** Running bargain tasks: user id → bargain product id → task id. */
  tasks: Map<number, Map<number, number>>
}

function build(): PromotionSeed {
  const byStore = new Map<number, SeedProduct[]>()
  for (const p of seedProducts()) byStore.set(p.store_id, [...(byStore.get(p.store_id) ?? []), p])
  const seed: PromotionSeed = { assemble: [], bargain: [], seckill: [], tasks: new Map() }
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
      stock: 10,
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
      bargain_activity_id: 1,
      store_id: storeId,
      product_id: b.product_id,
      successCount: 5 + (storeId % 7),
      floorCents: Math.round(price(b) * 0.1),
      stock: 15,
      limit_num: 1,
      tags: ['好友助力'],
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
  seed.tasks.set(1, new Map([[11, 9001]]))
  return seed
}

/** Fresh copies of the seeded promotions of every store. */
export function seedPromotions(): PromotionSeed {
  return build()
}

/** The clock time at which a sale ending "with the hour" ends: the current Beijing hour's last second. */
export function hourEndClock(now: Date = new Date()): string {
  const hour = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Shanghai',
    hour: '2-digit',
    hourCycle: 'h23',
  }).format(now)
  return `${hour.padStart(2, '0')}:59:59`
}
