/*
 * Answers four store requests: the record of one store, its assistants, the free assistants of its
 * city and its promotions. Each handler first looks the store up by store_id and fails at once
 * when there is none, so the later code can rely on it. The caller's lat and lng go into the
 * returned records only; the nearest-first order is measured from the store's own position.
 */
import { defineArea, fail, ok, paginate, type ApiRequest } from '../core/kit'
import { userOf } from '../core/session'
import { doerRecord, doers } from '../data/doers'
import { assembleRecord, bargainRecord, promotions, resetPromotions, seckillRecord } from '../data/promotions'
import { findStore, metresBetween, pointOf, storeRecord } from '../data/stores'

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
  // filter returns a new array, so the in-place sort leaves the shared doers list in its order.
  const rows = doers
    .filter((d) => d.city === store.city && d.store_id === 0)
    .sort((a, b) => metresBetween(at, a.latitude, a.longitude) - metresBetween(at, b.latitude, b.longitude))
    .map((d) => doerRecord(d, from))
  return ok({ list: paginate(rows, req.fields.page, 10) })
}

function activity(req: ApiRequest) {
  const store = findStore(req.fields.store_id)
  if (!store) return fail('门店不存在')
  const user = userOf(req)
  // One instant serves every sale, so two sales in the same answer cannot be judged against
  // different times.
  const now = new Date()
  const mine = <T extends { store_id: number }>(rows: T[]) =>
    rows.filter((r) => r.store_id === store.store_id)
  const seckill = mine(promotions.seckill).map((s) => seckillRecord(s, now))
  // seckill goes out in a page envelope fixed at page 1 with ten rows at most, while assemble and
  // bargain are plain arrays.
  return ok({
    seckill: paginate(seckill, 1, 10),
    assemble: mine(promotions.assemble).map((a) => assembleRecord(a)),
    bargain: mine(promotions.bargain).map((b) => bargainRecord(b, user?.id ?? null)),
  })
}

export default defineArea({
  reset() {
    resetPromotions()
  },
  routes: {
    'store.Store/detail': { GET: detail },
    'store.Store/storeDoer': { GET: storeDoer },
    'store.Store/doerList': { GET: doerList },
    'store.Store/activity': { GET: activity },
  },
})
