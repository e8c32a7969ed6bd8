/*
 * Tests the match page with requests that stay open until the test answers them, so the state
 * before an answer can be checked as well as the one after. Loads are started without waiting,
 * `answer` settles the newest request and lets the promises run out, and then the cards, toasts
 * and logged fields are compared.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiFields, ApiResponse } from '@/api'
import { createRecordingNav } from '@/framework/testing/recordingNav'
import { createFakeFeedback } from '@/platform/feedback'
import { createGamesMag, gameCards } from './gamesMag'

const match = (id: number) => ({
  id,
  title: '赛事' + id,
  join_start_time: '2025-01-02 09:00:00',
  join_end_time: '2025-01-12 18:00:00',
  stepStatus: { value: 20, text: '报名中' },
})
/**
 * Sign-up ids are the match ids plus 100, so a card carrying the wrong one of the two would fail
 * the checks on `ids()`.
 */
const pageOf = (ids: number[], last: number): ApiResponse => ({
  code: 1,
  msg: '',
  data: { list: { data: ids.map((id) => ({ id: 100 + id, match: match(id) })), last_page: last } },
})

function setup() {
  const calls: { fields: ApiFields; answer: (r: ApiResponse | null) => void }[] = []
  const feedback = createFakeFeedback()
  const { nav, routes } = createRecordingNav()
  const page = createGamesMag({
    api: { get: (_p, fields = {}) => new Promise((answer) => calls.push({ fields, answer })) },
    feedback,
    nav,
  })
  const answer = async (res: ApiResponse | null) => {
    calls.at(-1)!.answer(res)
    await flushPromises()
  }
  const ids = () => page.arr.value.map((c) => c.id)
  return { page, calls, answer, ids, routes, toasts: () => feedback.toasts.map((t) => t.title) }
}

describe('my matches', () => {
  it('turns sign-ups into cards: the match, its record id and dotted dates; rows without a match are skipped', () => {
    // Only the first row makes a card: the others are null, have no `match`, or have a `match`
    // that is a string.
    expect(gameCards([{ id: 101, match: match(1) }, null, { id: 102 }, { id: 103, match: 'x' }])).toEqual([
      { ...match(1), record_id: 101, showDay_1: '2025.01.02', showDay_2: '2025.01.12' },
    ])
  })

  it('pages the first tab to its end, then says so; a tab tap shows page 1 of that tab only', async () => {
    const { page, calls, answer, ids, toasts } = setup()
    void page.getGames()
    await answer(pageOf([1, 2], 3))
    void page.reachBottom()
    await answer(pageOf([3, 4], 3))
    void page.reachBottom()
    await answer(pageOf([5], 3))
    expect(ids()).toEqual([1, 2, 3, 4, 5])
    expect(calls.map((c) => c.fields)).toEqual([
      { type: 1, page: 1 },
      { type: 1, page: 2 },
      { type: 1, page: 3 },
    ])
    await page.reachBottom()
    expect(toasts()).toEqual(['到底了啦~'])

    void page.changeFn(1)
    expect(calls.at(-1)!.fields).toEqual({ type: 2, page: 1 })
    await answer(pageOf([9], 1))
    expect(ids()).toEqual([9])
    // This tab ended on page 1, so the bottom adds no second toast and the request count stays at
    // 4: three pages of the first tab and one here.
    await page.reachBottom()
    expect(toasts()).toEqual(['到底了啦~'])
    expect(calls).toHaveLength(4)
  })

  it('a refused load keeps the cards silently and is asked again at the bottom', async () => {
    const { page, calls, answer, ids, toasts } = setup()
    void page.getGames()
    await answer(pageOf([1, 2], 2))
    void page.reachBottom()
    // The page gives its list no refusal handler, so `msg` is not shown; the page number must not
    // move on either, as the next bottom asks page 2 again.
    await answer({ code: 0, msg: '出错了', data: [] })
    expect(ids()).toEqual([1, 2])
    expect(toasts()).toEqual([])
    void page.reachBottom()
    expect(calls.at(-1)!.fields).toEqual({ type: 1, page: 2 })
  })

  it('no sign-ups: the empty line once the answer is in, and silence at the bottom', async () => {
    const { page, answer, toasts } = setup()
    void page.getGames()
    // No cards yet, but no answer either: `empty` waits for the load to reach `done` or `error`.
    expect(page.empty.value).toBe(false)
    await answer(pageOf([], 1))
    expect(page.empty.value).toBe(true)
    await page.reachBottom()
    expect(toasts()).toEqual([])
  })

  it('a card opens the match page in detail mode with id, status and type in this order', () => {
    const { page, routes } = setup()
    page.lookFn({ id: 103, status: 40 })
    expect(routes).toEqual(['push /pages/games/detail?id=103&status=40&type=detail'])
  })
})
