/*
 * Serves the store list, filtered by name and paged by ten, with the user's usual store beside it.
 * `setOftenStore` fills the map that `lists` reads, and `reset` restores both stores and map.
 */
import { defineArea, ok, paginate, text, type ApiRequest } from '../core/kit'
import { userOf } from '../core/session'
import { findStore, metresBetween, pointOf, resetStores, storeRecord, stores } from '../data/stores'

/** The store a user picks most often (user id → store id); the demo user starts with store 1. */
let oftenStores = new Map<number, number>()

export function setOftenStore(userId: number, storeId: number) {
  oftenStores.set(userId, storeId)
}

function lists(req: ApiRequest) {
  const f = req.fields
  const from = pointOf(f.latitude, f.longitude)
  const name = text(f.store_name).trim()
  // Without a position the store id is the sort key; it also breaks ties between equal distances.
  const rows = stores
    .filter((s) => !name || s.store_name.includes(name))
    .map((s) => ({ s, d: from ? metresBetween(from, s.latitude, s.longitude) : s.store_id }))
    .sort((a, b) => a.d - b.d || a.s.store_id - b.s.store_id)
    .map(({ s }) => storeRecord(s, from))
  // No session is required; a visitor just gets null for `oftenStore`.
  const user = userOf(req)
  const often = user ? findStore(oftenStores.get(user.id)) : undefined
  return ok({ list: paginate(rows, f.page, 10), oftenStore: often ? storeRecord(often, from) : null })
}

export default defineArea({
  reset() {
    resetStores()
    oftenStores = new Map([[1, 1]])
  },
  routes: {
    'store.Store/lists': { GET: lists },
  },
})
