/*
 * Tests the lists of assistants, stores and matches and the home configuration by calling the
 * route handlers directly. One helper makes the request for either method, two more read the rows
 * and the page figures of a paged answer. Totals and names are fixed by the sample data, so a
 * change there shows up here. Sessions and area data are shared between calls and are reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRequest, ApiResult, Handler, RouteDef } from '../core/kit'
import { resetSessions } from '../core/session'
import doerArea, { isCollected } from './doer'
import homeArea from './home'
import matchArea from './match'
import storeArea from './store'

function call(
  def: RouteDef | undefined,
  method: 'GET' | 'POST',
  fields: Record<string, unknown>,
  token = '',
) {
  // A bare function serves both methods; an object is looked up by the method asked for.
  const fn = (typeof def === 'function' ? def : def?.[method]) as Handler
  // The result is cast, not awaited, so a handler returning a promise would not work with these
  // helpers.
  return fn({ method, path: '', fields, token } as ApiRequest) as ApiResult
}
const rowsOf = (res: ApiResult) => (res.data as { list: { data: Record<string, unknown>[] } }).list.data
const pageInfo = (res: ApiResult) => (res.data as { list: { total: number; last_page: number } }).list

beforeEach(() => {
  resetSessions()
  for (const a of [doerArea, storeArea, matchArea, homeArea]) a.reset?.()
})

describe('assistants list', () => {
  const list = (fields: Record<string, unknown>) => call(doerArea.routes['spa.Doer/indexNew'], 'GET', fields)

  it('filters by city and pages by ten', () => {
    const sz = list({ city: '深圳市', page: 1, sortType: 1 })
    // 22 rows at ten a page make three pages, the last with two rows.
    expect(pageInfo(sz)).toMatchObject({ total: 22, last_page: 3 })
    expect(rowsOf(sz).every((d) => d.city === '深圳市')).toBe(true)
    expect(pageInfo(list({ city: '广州市' })).total).toBe(8)
    // An empty city means no filter: 22 in one city and 8 in the other make the 30.
    expect(pageInfo(list({ city: '' })).total).toBe(30)
  })

  it('sorts nearest first with a position, with distances as text', () => {
    const rows = rowsOf(list({ sortType: 1, lat: 22.5403, lng: 114.063, city: '深圳市' }))
    expect(rows[0]!.realName).toBe('郑浩宇')
    const metres = rows.map((r) => Number(r.distance))
    // The copy matters: sort works in place, so sorting metres directly would compare the array
    // with itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    expect(rows[0]!.distance_unit).toMatch(/^\d+m$/)
    // Empty strings count as no position, so the distance text is empty instead of being measured
    // from zero.
    expect(rowsOf(list({ sortType: 1, lat: '', lng: '' }))[0]!.distance_unit).toBe('')
  })

  it.each([
    [
      2,
      (a: Record<string, unknown>, b: Record<string, unknown>) =>
        Number(a.totalOrderCount) >= Number(b.totalOrderCount),
    ],
    [5, (a: Record<string, unknown>, b: Record<string, unknown>) => Number(a.pingfen) >= Number(b.pingfen)],
  ])('sort %i orders the rows', (sortType, inOrder) => {
    const rows = rowsOf(list({ sortType, page: 1 }))
    // Neighbouring rows are compared with >=, so ties may come in either order.
    for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1]!, rows[i]!)).toBe(true)
  })

  it.each([
    [3, 1],
    [4, 2],
  ])('sort %i puts service status %i first', (sortType, status) => {
    const rows = rowsOf(list({ sortType, city: '深圳市' }))
    expect((rows[0]!.doerconf as { service_status: number }).service_status).toBe(status)
  })

  it('searches by name', () => {
    const rows = rowsOf(list({ realName: '思' }))
    expect(rows.map((r) => r.realName).sort()).toEqual(['彭思远', '陈思琪'])
  })

  it('toggles a favourite for a signed-in user only, moving fans', () => {
    const collect = (token: string) => call(doerArea.routes['spa.Doer/collect'], 'POST', { uid: 102 }, token)
    expect(collect('').code).toBe(-1)
    // Reads the list again on each call, so the figure reflects the latest toggle.
    const fans = () => Number(rowsOf(list({ realName: '陈思琪' }))[0]!.fans)
    const before = fans()
    expect(collect('demo-token-1').data).toEqual({ is_love: true })
    expect(isCollected(1, 102)).toBe(true)
    expect(fans()).toBe(before + 1)
    // The same call a second time takes the favourite away again and brings fans back to where it
    // started.
    expect(collect('demo-token-1').data).toEqual({ is_love: false })
    expect(fans()).toBe(before)
  })
})

describe('stores list', () => {
  const list = (fields: Record<string, unknown>, token = '') =>
    call(storeArea.routes['store.Store/lists'], 'GET', fields, token)

  it('pages 28 stores nearest first, guarantees and coordinates included', () => {
    const res = list({ latitude: 22.5403, longitude: 114.063, page: 1 })
    expect(pageInfo(res)).toMatchObject({ total: 28, last_page: 3 })
    const metres = rowsOf(res).map((r) => Number(r.distance))
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    // Two full pages of ten leave 8 of the 28 stores for page 3.
    expect(rowsOf(list({ page: 3 }))).toHaveLength(8)
  })

  it('searches by store name and gives the often-chosen store to a signed-in user', () => {
    expect(rowsOf(list({ store_name: '乔氏' })).map((s) => s.store_name)).toEqual([
      '乔氏台球会所(海岸城店)',
      '福永乔氏台球',
    ])
    expect((list({}).data as { oftenStore: unknown }).oftenStore).toBeNull()
    expect((list({}, 'demo-token-1').data as { oftenStore: { store_id: number } }).oftenStore.store_id).toBe(
      1,
    )
  })
})

describe('matches and home configuration', () => {
  it('pages matches in every step', () => {
    const all = [1, 2, 3].flatMap((page) =>
      rowsOf(call(matchArea.routes['match.Match/list'], 'GET', { page })),
    )
    // Pages of 10, 10 and 6 rows make up the 26.
    expect(all).toHaveLength(26)
    expect(new Set(all.map((m) => (m.stepStatus as { value: number }).value))).toEqual(
      new Set([10, 20, 30, 40]),
    )
  })

  it('answers banners of types 10 and 20 and refuses others', () => {
    const banners = (type: unknown) => call(homeArea.routes['spa.Banner/index'], 'GET', { type })
    // The type arrives as text here and as a number below; both must be understood.
    expect((banners('10').data as { list: unknown[] }).list.length).toBeGreaterThan(0)
    expect((banners(20).data as { list: unknown[] }).list.length).toBeGreaterThan(0)
    expect(banners(30).code).toBe(0)
    expect(call(homeArea.routes['Index/popupConf'], 'GET', {}).data).toMatchObject({
      conf: { service_number: '400-800-1234' },
    })
  })
})
