/*
 * Checks the home page's pure helpers with fixed times and hand-made answers, and its reach-bottom
 * rule against a real paged list. The time tests pass `now` in explicitly, so they do not depend
 * on the clock. The reach-bottom tests load a first page with reload, then call reachBottom, and
 * tell from the rows, toasts and fetch count whether it loaded more or announced the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeFeedback } from '@/platform/feedback'
import { usePagedList } from '@/lib/pagedList'
import type { ApiResponse, Paginator } from '@/api'
import type { Match } from '@/records/match'
import {
  dayLastOf,
  decorateMatch,
  END_TEXT,
  mapPageRows,
  noDataFromTotal,
  reachBottom,
  readAddress,
  TAB,
  tryCloseTimeFrom,
  tryPopupShows,
} from './home'

/**
 * Months count from 0, so this is 5 March 2024 in local time. The milliseconds are zero, so nowSec
 * is exact.
 */
const NOW = new Date(2024, 2, 5, 15, 20, 30).getTime()
const nowSec = Math.round(NOW / 1000)

describe('try-now pop-up', () => {
  // The pop-up stays hidden while the stored second is strictly greater than the current one, so
  // an equal second already shows it. Text is converted to a number first; 'abc' becomes NaN and
  // counts as never tapped.
  it.each([
    [nowSec + 1, false, 'one second ahead: stays hidden'],
    [nowSec, true, 'the current second: shows'],
    [nowSec - 1, true, 'one second past: shows'],
    [String(nowSec + 60), false, 'stored as text, still ahead'],
    [0, true, 'zero'],
    [undefined, true, 'never tapped'],
    ['abc', true, 'not a number'],
  ])('tryCloseTime %s → shows %s (%s)', (stored, shows, _why) => {
    expect(tryPopupShows(stored, NOW)).toBe(shows)
  })

  it('stays silent for one day from the tap', () => {
    expect(tryCloseTimeFrom(NOW)).toBe(nowSec + 86_400)
    // After 86,399 seconds the stored time is still one second ahead; after 86,400 it equals the
    // current second and the pop-up returns.
    expect(tryPopupShows(tryCloseTimeFrom(NOW), NOW + 86_399_000)).toBe(false)
    expect(tryPopupShows(tryCloseTimeFrom(NOW), NOW + 86_400_000)).toBe(true)
  })
})

describe('days left to sign up', () => {
  const now = new Date(2024, 2, 5, 15, 20, 30)
  // Days are counted from local midnight of 5 March and rounded down. An end at 08:00 that day
  // gives 8/24, so 0, although it has passed by 15:20; 17 March 18:00 gives 12.75, so 12; one
  // second before midnight gives -1, shown as blank.
  it.each([
    ['2024-03-04 23:59:59', '', 'ended yesterday'],
    ['2024-03-05 08:00:00', 0, 'ends earlier today: counted from the start of the day'],
    ['2024-03-05 23:00:00', 0, 'ends later today'],
    ['2024-03-10 00:00:00', 5, 'five days ahead'],
    ['2024-03-17 18:00:00', 12, 'twelve days ahead'],
    ['2024-04-01 09:00:00', 27, 'across a month'],
    ['not a date', '', 'unreadable'],
  ])('%s → %s (%s)', (end, days, _why) => {
    expect(dayLastOf(end, now)).toBe(days)
  })

  it('adds the days and the dotted dates to a match', () => {
    const m = {
      id: 1,
      title: 't',
      join_start_time: '2024-03-01 09:00:00',
      join_end_time: '2024-03-10 18:00:00',
      stepStatus: { value: 20, text: '报名中' },
    } as Match
    // toMatchObject checks the listed fields and ignores the rest, which decorateMatch copies over
    // from the match. The end lies 5.75 days after midnight, hence 5.
    expect(decorateMatch(m, now)).toMatchObject({
      day_last: 5,
      showDay_1: '2024.03.01',
      showDay_2: '2024.03.10',
    })
  })
})

describe('paged answers', () => {
  type Row = { n: number }
  const times10 = (r: Row) => ({ n: r.n * 10 })

  it('maps the rows of a successful answer only, dropping entries that are no records', () => {
    // null, text, numbers and arrays are dropped before the mapping function runs, so it can read
    // r.n without a check. The total stays 6: it is the server's count and is not recomputed from
    // the rows kept.
    const res = {
      code: 1,
      msg: '',
      data: { list: { data: [{ n: 1 }, null, 'x', 3, [4], { n: 2 }], total: 6, last_page: 1 } },
    }
    const mapped = mapPageRows(res as unknown as ApiResponse<{ list: Paginator<Row> }>, times10)
    expect(mapped?.data.list?.data).toEqual([{ n: 10 }, { n: 20 }])
    expect(mapped?.data.list?.total).toBe(6)
    expect(mapPageRows(res as unknown as ApiResponse<{ list: Paginator<Row> }>)?.data.list?.data).toEqual([
      { n: 1 },
      { n: 2 },
    ])
    const refused = { code: 0, msg: 'x', data: [] }
    // toBe demands the same object: a refused answer is passed through, not copied, so its code
    // and msg reach the caller unchanged.
    expect(mapPageRows(refused as never, times10)).toBe(refused)
    expect(mapPageRows(null, times10)).toBeNull()
  })

  it('sets the indicator from the total, as numbers', () => {
    // A missing total becomes NaN, which is not above 0, so it counts as nothing found.
    expect([0, '0', 3, '12', undefined].map(noDataFromTotal)).toEqual([2, 2, 1, 1, 2])
  })
})

/**
 * Each page holds one row equal to its own page number, so the rows tell which pages were loaded
 * and in what order.
 */
function pagedFixture(lastPage: number | string) {
  const fetch = vi.fn(async (page: number) => ({
    code: 1,
    msg: '',
    data: {
      data: [page],
      total: 2,
      per_page: 1,
      current_page: page,
      last_page: lastPage,
    } as Paginator<number>,
  }))
  return { list: usePagedList<number, void>({ fetch }), fetch }
}

describe('reach-bottom', () => {
  it.each([
    [TAB.store, '已到底啦~'],
    [TAB.assist, '已到底啦!'],
    [TAB.game, '已到底啦!~'],
  ])('tab %s shows its own end text "%s" at the last page', async (tab, text) => {
    expect(END_TEXT[tab]).toBe(text)
    const fb = createFakeFeedback()
    // last_page is given as text here, so the list must compare it as a number to know that page 2
    // is the last.
    const { list, fetch } = pagedFixture('2')
    await list.reload()
    reachBottom(list, END_TEXT[tab], fb)
    // reachBottom starts the next page without returning its promise, so the test polls until the
    // page number has moved on.
    await vi.waitFor(() => expect(list.page.value).toBe(2))
    expect(fetch).toHaveBeenLastCalledWith(2, undefined)
    expect(list.rows.value).toEqual([1, 2])
    expect(fb.toasts).toEqual([])
    // The same call now finds the list finished: it shows the end text and the fetch count stays
    // at 2.
    reachBottom(list, END_TEXT[tab], fb)
    expect(fb.toasts.map((t) => t.title)).toEqual([text])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('shows the end text at once on a single page', async () => {
    const fb = createFakeFeedback()
    const { list, fetch } = pagedFixture(1)
    await list.reload()
    reachBottom(list, END_TEXT[TAB.assist], fb)
    expect(fb.toasts.map((t) => t.title)).toEqual(['已到底啦!'])
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  // Before the first answer the page number is 0, and reachBottom returns at once; otherwise an
  // early scroll could ask for more rows ahead of the first load.
  it('does nothing before the first page has arrived', () => {
    const fb = createFakeFeedback()
    const { list, fetch } = pagedFixture(1)
    reachBottom(list, END_TEXT[TAB.store], fb)
    expect(fb.toasts).toEqual([])
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('stored location', () => {
  it('reads coordinates as numbers', () => {
    expect(readAddress({ latitude: '22.5', longitude: 114.05, city: '深圳市' })).toEqual({
      latitude: 22.5,
      longitude: 114.05,
      city: '深圳市',
    })
  })
  // Blank coordinates need their own check because Number('') is 0, which would pass as a valid
  // position. 'x' becomes NaN and is refused as not finite; undefined and plain text fail the
  // object test.
  it.each([
    [undefined],
    ['text'],
    [{ latitude: '', longitude: '', city: '深圳市' }],
    [{ latitude: 'x', longitude: 1 }],
  ])('ignores %j', (value) => {
    expect(readAddress(value)).toBeNull()
  })
})
