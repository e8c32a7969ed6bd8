/*
 * Drives a paged list against a table of canned answers, and checks separately how an answer is
 * unwrapped before such a list sees it. The list test is one ordered story: each step relies on
 * the page, query and rows left by the step before.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse, Paginator } from '@/api'
import { pagedAnswer, usePagedList } from './pagedList'

type Answer = ApiResponse<Paginator<string>> | null

const pageOf = (rows: string[], last: number): Answer => ({
  code: 1,
  msg: '',
  data: { data: rows, last_page: last } as Paginator<string>,
})

describe('paged list after a failed reload', () => {
  it('asks page 1 of the new query again on reach-bottom, never the old page numbers', async () => {
    const answers: Record<string, Answer> = {
      'a:1': pageOf(['a1'], 3),
      'a:2': pageOf(['a2'], 3),
      'b:1': null,
    }
    // The table is read at call time, so entries changed later in the test take effect on the next
    // load; an unknown key answers null, like a failed request.
    const fetch = vi.fn(async (page: number, q: string) => answers[`${q}:${page}`] ?? null)
    const list = usePagedList<string, string>({ fetch })
    await list.reload('a')
    await list.more()
    expect(list.rows.value).toEqual(['a1', 'a2'])

    // The new query's page 1 fails: the old rows stay, and the next reach-bottom retries page 1.
    await list.reload('b')
    expect(list.state.value).toBe('error')
    expect(list.rows.value).toEqual(['a1', 'a2'])
    answers['b:1'] = pageOf(['b1'], 2)
    answers['b:2'] = pageOf(['b2'], 2)
    await list.more()
    // Continuing from the old page number would have asked for page 3 of b.
    expect(fetch).toHaveBeenLastCalledWith(1, 'b')
    expect(list.rows.value).toEqual(['b1'])
    await list.more()
    expect(fetch).toHaveBeenLastCalledWith(2, 'b')
    expect(list.rows.value).toEqual(['b1', 'b2'])
    expect(list.finished.value).toBe(true)
    await list.more()
    // The five are a:1, a:2, the failed b:1, b:1 again and b:2; the last call stops at the
    // finished check.
    expect(fetch).toHaveBeenCalledTimes(5)
  })
})

describe('pagedAnswer', () => {
  it('hands on the paginator under data.list without the rows that are no records', () => {
    const res = pagedAnswer<{ id: number }>({
      code: 1,
      msg: '',
      data: { list: { data: [{ id: 1 }, null, 'x', [2], { id: 3 }], last_page: '2', current_page: 1 } },
    })
    expect(res?.data.data).toEqual([{ id: 1 }, { id: 3 }])
    expect(res?.data.last_page).toBe('2')
  })

  it('passes a refused answer on with its msg, and a failure below the API as null', () => {
    expect(pagedAnswer({ code: 0, msg: '系统繁忙', data: [] })).toMatchObject({
      code: 0,
      msg: '系统繁忙',
    })
    expect(pagedAnswer(null)).toBeNull()
  })
})
