/*
 * Drives the comment page through a scripted `get` that takes the next answer from a queue and
 * logs the fields it was asked with. The tests then compare the requests, the row ids and the
 * toasts. The answers are used up in call order, so a test must list them in the order its calls
 * will ask.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { createCommentMag } from './commentMag'

const page = (rows: unknown[], current: number, last: number): ApiResponse => ({
  code: 1,
  msg: 'success',
  data: { list: { data: rows, total: 99, per_page: 10, current_page: current, last_page: last } },
})

function setup(answers: (ApiResponse | null)[]) {
  const asked: unknown[] = []
  const toasts: string[] = []
  const mag = createCommentMag({
    get: async (path, fields) => {
      asked.push(fields)
      return answers.shift() ?? null
    },
    toast: (t) => toasts.push(t),
  })
  return { mag, asked, toasts, ids: () => mag.list.rows.value.map((r) => r.id) }
}

describe('my comments', () => {
  it('loads tab 0 as type 1, pages on, and says "到底了啦~" at the end of several pages', async () => {
    // `ids` reads `r.id` of each row, so a null row that got into the list would throw here
    // instead of giving [1, 2].
    const s = setup([page([{ id: 1 }, null], 1, 2), page([{ id: 2 }], 2, 2)])
    await s.mag.start()
    await s.mag.reachBottom()
    // Page 2 of 2 is in by now, so this call finds the list finished with `page` above 1: it
    // toasts and sends no third request.
    await s.mag.reachBottom()
    expect(s.asked).toEqual([
      { type: 1, page: 1 },
      { type: 1, page: 2 },
    ])
    expect(s.ids()).toEqual([1, 2])
    expect(s.toasts).toEqual(['到底了啦~'])
  })

  it('stays silent at the bottom of a single page', async () => {
    const s = setup([page([{ id: 1 }], 1, 1)])
    await s.mag.start()
    await s.mag.reachBottom()
    expect([s.asked.length, s.toasts]).toEqual([1, []])
  })

  it('a tab tap after paging starts that tab from page 1', async () => {
    const s = setup([page([{ id: 1 }], 1, 3), page([{ id: 2 }], 2, 3), page([{ id: 9 }], 1, 1)])
    await s.mag.start()
    await s.mag.reachBottom()
    await s.mag.changeFn(2)
    expect(s.asked.at(-1)).toEqual({ type: 3, page: 1 })
    expect([s.mag.curId.value, s.ids()]).toEqual([2, [9]])
  })

  it('a refused page shows msg, keeps the rows, and is asked again at the next bottom', async () => {
    const s = setup([
      page([{ id: 1 }], 1, 2),
      { code: 0, msg: '系统繁忙', data: [] },
      page([{ id: 2 }], 2, 2),
    ])
    await s.mag.start()
    await s.mag.reachBottom()
    expect([s.toasts, s.ids()]).toEqual([['系统繁忙'], [1]])
    await s.mag.reachBottom()
    expect(s.asked.at(-1)).toEqual({ type: 1, page: 2 })
    expect(s.ids()).toEqual([1, 2])
  })
})
