/*
 * Answers the cities that have assistants, one assistant's full record, and the paged reviews. A
 * detail record is put together from the shared assistant record, the extra details held here and
 * the favourite state kept by the doer area. The details and reviews are empty until the area's
 * reset fills both from one seed.
 */
import { defineArea, fail, ok, paginate, type ApiRequest } from '../core/kit'
import { userOf } from '../core/session'
import { doerRecord, doers, findDoer } from '../data/doers'
import { seedDoerDetails, type DoerDetail, type SeedComment } from '../data/doerDetails'
import { pointOf } from '../data/stores'
import { isCollected } from './doer'

let details = new Map<number, DoerDetail>()
let comments: SeedComment[] = []

function reset() {
  const seed = seedDoerDetails()
  details = seed.details
  comments = seed.comments
}

/** The cities that have assistants, in seed order. */
function cities() {
  return [...new Set(doers.map((d) => d.city))].map((city) => ({ city }))
}

function doerDetails(req: ApiRequest) {
  const d = findDoer(req.fields.uid)
  if (!d) return fail('助教不存在')
  // An assistant without extra details still gets an answer: the photos keep their usual name and
  // `mybase` comes from the base record.
  const extra = details.get(d.uid)
  // The photos are taken out of the base record so that they can go back under either name or not
  // at all; left in `base` they would show in each case.
  const { image_live_ids, ...base } = doerRecord(d, pointOf(req.fields.lat, req.fields.lng))
  // Guests may read the record too, so a missing user only turns `is_love` to false.
  const user = userOf(req)
  // Some records carry the life photos under their other name, some carry none at all.
  const photos =
    extra?.photoField === 'imgaliveList'
      ? { imgaliveList: image_live_ids }
      : extra?.photoField === 'none'
        ? {}
        : { image_live_ids }
  return ok({
    list: {
      ...base,
      ...photos,
      mybase: extra?.mybase ?? base.mybase,
      is_love: user ? isCollected(user.id, d.uid) : false,
    },
  })
}

function commentList(req: ApiRequest) {
  const d = findDoer(req.fields.uid)
  if (!d) return fail('助教不存在')
  // Newest first, with create_time compared as text and the higher id first on equal times. The
  // filter makes a new array, so the stored reviews keep their order.
  const rows = comments
    .filter((c) => c.uid === d.uid)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    .map((c) => ({
      id: c.id,
      anony: c.anony,
      user: { nickName: c.nickName, avatarUrl: c.avatarUrl },
      stars: c.stars,
      create_time: c.create_time,
      starTxt: c.starTxt,
      tags: c.tags,
      images: c.images,
    }))
  return ok({ list: paginate(rows, req.fields.page, 10) })
}

export default defineArea({
  reset,
  routes: {
    'spa.Doer/city': { GET: () => ok({ cityList: cities() }) },
    'spa.Doer/doerDetails': { GET: doerDetails },
    'spa.Doer/comment': { POST: commentList },
  },
})
