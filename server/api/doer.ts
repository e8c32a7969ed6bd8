/*
 * Serves the assistant list with its filters, sort orders and distances, and flips a user's
 * favourite on an assistant. The favourites live in a module-level map that isCollected reads and
 * toggleCollect changes; a toggle also moves the `fans` count on the shared assistant record. The
 * area's reset therefore replaces the map and resets the assistants together.
 */
import { defineArea, ok, paginate, text, num, type ApiRequest } from '../core/kit'
import { withUser } from '../core/session'
import { doerRecord, doers, findDoer, resetDoers, type SeedDoer } from '../data/doers'
import { metresBetween, pointOf, type Point } from '../data/stores'

/** Favourites: user id → assistant ids. */
let favourites = new Map<number, Set<number>>()

export function isCollected(userId: number, doerId: unknown): boolean {
  // Number() makes "101" and 101 the same key, as toggleCollect stores ids as numbers. A user
  // without a set has no favourites and gets false.
  return favourites.get(userId)?.has(Number(doerId)) ?? false
}

/** Flips a favourite and the assistant's `fans`; returns the new state. */
export function toggleCollect(userId: number, doerId: unknown): boolean {
  const id = Number(doerId)
  let set = favourites.get(userId)
  // The set is put into the map as soon as it is made, so the changes below reach the stored
  // favourites.
  if (!set) favourites.set(userId, (set = new Set()))
  const doer = findDoer(id)
  if (set.has(id)) {
    set.delete(id)
    // The count stops at zero: with 0 fans it stays 0.
    if (doer) doer.fans = Math.max(0, doer.fans - 1)
    return false
  }
  set.add(id)
  if (doer) doer.fans += 1
  return true
}

/** Sort codes of the list: 1 nearest, 2 most orders, 3 available now first, 4 bookable first, 5 rating. */
function sorter(sortType: number, from: Point | null) {
  // Without a position the uid stands in for the distance, so "nearest" becomes plain uid order.
  const dist = (d: SeedDoer) => (from ? metresBetween(from, d.latitude, d.longitude) : d.uid)
  const byDistance = (a: SeedDoer, b: SeedDoer) => dist(a) - dist(b) || a.uid - b.uid
  switch (sortType) {
    case 2:
      return (a: SeedDoer, b: SeedDoer) => b.totalOrderCount - a.totalOrderCount || a.uid - b.uid
    case 3:
      // Subtracting the flags puts status 1 first: with b at 1 and a at 2 the result is 1 - 0 = 1,
      // which moves b ahead. Equal flags go by distance.
      return (a: SeedDoer, b: SeedDoer) =>
        Number(b.service_status === 1) - Number(a.service_status === 1) || byDistance(a, b)
    case 4:
      return (a: SeedDoer, b: SeedDoer) =>
        Number(b.service_status === 2) - Number(a.service_status === 2) || byDistance(a, b)
    case 5:
      return (a: SeedDoer, b: SeedDoer) => b.pingfen - a.pingfen || a.uid - b.uid
    default:
      return byDistance
  }
}

function indexNew(req: ApiRequest) {
  const f = req.fields
  const from = pointOf(f.lat, f.lng)
  const city = text(f.city).trim()
  const name = text(f.realName).trim()
  // An empty city or name lets each assistant through. The filters return new arrays, so the sort
  // does not reorder the shared `doers`.
  const rows = doers
    .filter((d) => !city || d.city === city)
    .filter((d) => !name || d.realName.includes(name))
    .sort(sorter(num(f.sortType, 1), from))
    .map((d) => doerRecord(d, from))
  return ok({ list: paginate(rows, f.page, 10) })
}

export default defineArea({
  reset() {
    favourites = new Map()
    resetDoers()
  },
  routes: {
    'spa.Doer/indexNew': { GET: indexNew },
    'spa.Doer/collect': {
      POST: (req) =>
        withUser(req, (user) => {
          if (!findDoer(req.fields.uid)) return { code: 0, msg: '助教不存在', data: [] }
          return ok({ is_love: toggleCollect(user.id, req.fields.uid) }, '操作成功')
        }),
    },
  },
})
