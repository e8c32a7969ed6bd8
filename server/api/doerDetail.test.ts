/*
 * Runs the assistant detail routes through an app built from the session, doer and detail areas,
 * so each request passes through real URL, query and JSON handling. A fresh app is made before
 * each test. The doer area takes part because the favourite state in a detail record is changed by
 * its collect route. The seed is also read directly, where a test has to know which cases it
 * contains.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp } from '../app'
import sessionArea from '../core/session'
import { seedDoerDetails } from '../data/doerDetails'
import doerArea from './doer'
import detailArea from './doerDetail'

type Answer = { code: number; msg: string; data: any }

let app: Awaited<ReturnType<typeof createStandinApp>>['app']

beforeEach(async () => {
  ;({ app } = await createStandinApp({ areas: [sessionArea, doerArea, detailArea] }))
})

async function get(path: string, query: Record<string, string | number> = {}): Promise<Answer> {
  // URLSearchParams works on text, so a uid of 101 reaches the server as "101".
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await app.request(`/index.php/api/${path}?${qs}`)).json() as Promise<Answer>
}
async function post(path: string, body: Record<string, unknown>): Promise<Answer> {
  const res = await app.request(`/index.php/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<Answer>
}

const TOKEN = 'demo-token-1'

describe('assistant detail stand-in', () => {
  it('lists the cities that have assistants', async () => {
    // The order counts as well: the cities come as the seed first names them.
    expect((await get('spa.Doer/city')).data.cityList).toEqual([{ city: '深圳市' }, { city: '广州市' }])
  })

  it('answers ONE record whose favourite state follows the shared collect toggle', async () => {
    expect((await get('spa.Doer/doerDetails', { uid: 101, token: TOKEN })).data.list.is_love).toBe(false)
    expect((await post('spa.Doer/collect', { uid: 101, token: TOKEN })).data.is_love).toBe(true)
    const res = await get('spa.Doer/doerDetails', { uid: 101, token: TOKEN })
    expect(Array.isArray(res.data.list)).toBe(false)
    expect(res.data.list).toMatchObject({ uid: 101, realName: '林小雨', is_love: true })
    // The same record without a token is a guest's view, so the favourite just made must not show.
    expect((await get('spa.Doer/doerDetails', { uid: 101 })).data.list.is_love).toBe(false)
    expect((await get('spa.Doer/doerDetails', { uid: 9999 })).code).toBe(0)
  })

  it('seeds every way of carrying the life photos', async () => {
    const kinds = new Set<string>()
    // Walks through the seeded details one by one, so the set gathers the photo forms that really
    // occur.
    for (const { uid } of [...seedDoerDetails().details.values()]) {
      const rec = (await get('spa.Doer/doerDetails', { uid })).data.list
      const has = ['image_live_ids', 'imgaliveList'].filter((k) => k in rec)
      // A record may carry the photos under one of the two names or neither, but not under both.
      expect(has.length).toBeLessThanOrEqual(1)
      // An `image_live_ids` that is present but empty counts as a kind of its own, apart from a
      // record with neither field.
      kinds.add(has[0] === 'image_live_ids' && rec.image_live_ids.length === 0 ? 'empty' : (has[0] ?? 'none'))
    }
    // Sorted because a Set keeps insertion order, which here depends on the order of the seed.
    expect([...kinds].sort()).toEqual(['empty', 'image_live_ids', 'imgaliveList', 'none'])
  })

  it('pages the reviews by POST, with fractional scores and anonymous reviewers among them', async () => {
    const first = (await post('spa.Doer/comment', { uid: 101 })).data.list
    // Thirteen reviews at ten a page make two pages, and a request without a page number gets the
    // first.
    expect(first).toMatchObject({ total: 13, current_page: 1, last_page: 2 })
    expect(first.data).toHaveLength(10)
    const rows = seedDoerDetails().comments
    expect(rows.some((c) => !Number.isInteger(c.stars))).toBe(true)
    expect(rows.some((c) => c.anony === 1)).toBe(true)
    expect(rows.some((c) => c.images.length > 0)).toBe(true)
    // The route has a POST handler only, so a GET on the same path is not found.
    expect((await app.request('/index.php/api/spa.Doer/comment?uid=101')).status).toBe(404)
  })
})
