import { defineArea, fail, ok, paginate, type ApiRequest } from '../core/kit'
import { userOf } from '../core/session'
import { doerRecord, doers } from '../data/doers'
import { findProduct, type SeedProduct } from '../data/products'
import {
  hourEndClock,
  seedPromotions,
  type PromotionSeed,
  type SeedAssemble,
  type SeedBargain,
  type SeedSeckill,
} from '../data/promotions'
import { findStore, metresBetween, pointOf, storeRecord, type SeedStore } from '../data/stores'

let promotions: PromotionSeed

const yuan = (cents: number) => (cents / 100).toFixed(2)

function detail(req: ApiRequest) {
  const store = findStore(req.fields.store_id)
  if (!store) return fail('门店不存在')
  return ok({ detail: storeRecord(store, pointOf(req.fields.lat, req.fields.lng)) })
}

/** The assistants signed to the store (a plain list). */
function storeDoer(req: ApiRequest) {
  const store = findStore(req.fields.store_id)
  if (!store) return fail('门店不存在')
  const from = pointOf(req.fields.lat, req.fields.lng)
  const rows = doers.filter((d) => d.store_id === store.store_id).map((d) => doerRecord(d, from))
  return ok({ list: rows })
}

/** Free assistants of the store's city, nearest to the store first (a paged list). */
function doerList(req: ApiRequest) {
  const store = findStore(req.fields.store_id)
  if (!store) return fail('门店不存在')
  const from = pointOf(req.fields.lat, req.fields.lng)
  const at = { lat: store.latitude, lng: store.longitude }
  const rows = doers
    .filter((d) => d.city === store.city && d.store_id === 0)
    .sort((a, b) => metresBetween(at, a.latitude, a.longitude) - metresBetween(at, b.latitude, b.longitude))
    .map((d) => doerRecord(d, from))
  return ok({ list: paginate(rows, req.fields.page, 10) })
}

function productInfo(p: SeedProduct | undefined) {
  if (!p) return null
  return {
    product_name: p.product_name,
    product_price: yuan(p.skus[0]?.priceCents ?? 0),
    selling_point: p.selling_point,
    mainImage: { file_path: p.main_image },
    image: p.images.map((file_path) => ({ file_path })),
    sku: p.skus.map((s) => ({ product_sku_id: s.product_sku_id })),
  }
}

const priceOf = (p: SeedProduct | undefined) => p?.skus[0]?.priceCents ?? 0

function assembleRecord(a: SeedAssemble, store: SeedStore) {
  const p = findProduct(a.product_id)
  return {
    assemble_product_id: a.assemble_product_id,
    assemble_activity_id: a.assemble_activity_id,
    assemble_num: a.assemble_num,
    total_sales: a.total_sales,
    successCount: a.successCount,
    line_price: yuan(p?.skus[0]?.lineCents ?? 0),
    product_id: a.product_id,
    tags: [...a.tags],
    selling_point: p?.selling_point ?? '',
    product: productInfo(p),
    store: { store_name: store.store_name },
    assembleSku: [
      {
        assemble_product_id: a.assemble_product_id,
        product_price: yuan(priceOf(p)),
        assemble_price: yuan(a.groupCents),
        assemble_stock: a.stock,
      },
    ],
  }
}

function bargainRecord(b: SeedBargain, store: SeedStore, task: number | undefined) {
  const p = findProduct(b.product_id)
  return {
    bargain_product_id: b.bargain_product_id,
    bargain_activity_id: b.bargain_activity_id,
    successCount: b.successCount,
    limit_num: b.limit_num,
    line_price: yuan(p?.skus[0]?.lineCents ?? 0),
    product_id: b.product_id,
    isJoin: task !== undefined,
    myTask:
      task === undefined ? null : { bargain_task_id: task, end_time: Math.floor(Date.now() / 1000) + 86_400 },
    tags: [...b.tags],
    selling_point: p?.selling_point ?? '',
    product: productInfo(p),
    store: { store_name: store.store_name },
    bargainSku: [
      {
        product_price: yuan(priceOf(p)),
        bargain_price: yuan(b.floorCents),
        bargain_stock: String(b.stock),
        total_sales: b.successCount,
      },
    ],
  }
}

function seckillRecord(s: SeedSeckill, store: SeedStore, now: Date) {
  const p = findProduct(s.product_id)
  return {
    seckill_product_id: s.seckill_product_id,
    seckill_activity_id: s.seckill_activity_id,
    limit_num: s.limit_num,
    line_price: yuan(p?.skus[0]?.lineCents ?? 0),
    // Sales and stock arrive as text from this endpoint.
    total_sales: String(s.total_sales),
    successCount: s.total_sales,
    day_end_time: s.day_end === 'hour' ? hourEndClock(now) : s.day_end,
    product_id: s.product_id,
    tags: [...s.tags],
    selling_point: p?.selling_point ?? '',
    product: productInfo(p),
    store: { store_name: store.store_name },
    seckillSku: [
      {
        product_price: yuan(priceOf(p)),
        seckill_price: yuan(s.seckillCents),
        seckill_stock: String(s.stock),
      },
    ],
  }
}

function activity(req: ApiRequest) {
  const store = findStore(req.fields.store_id)
  if (!store) return fail('门店不存在')
  const user = userOf(req)
  const tasks = user ? promotions.tasks.get(user.id) : undefined
  const now = new Date()
  const mine = <T extends { store_id: number }>(rows: T[]) =>
    rows.filter((r) => r.store_id === store.store_id)
  const seckill = mine(promotions.seckill).map((s) => seckillRecord(s, store, now))
  return ok({
    seckill: paginate(seckill, 1, 10),
    assemble: mine(promotions.assemble).map((a) => assembleRecord(a, store)),
    bargain: mine(promotions.bargain).map((b) => bargainRecord(b, store, tasks?.get(b.bargain_product_id))),
  })
}

export default defineArea({
  reset() {
    promotions = seedPromotions()
  },
  routes: {
    'store.Store/detail': { GET: detail },
    'store.Store/storeDoer': { GET: storeDoer },
    'store.Store/doerList': { GET: doerList },
    'store.Store/activity': { GET: activity },
  },
})
