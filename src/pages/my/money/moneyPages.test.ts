/*
 * Checks three money pages: the withdrawal records, the saved accounts and the form that adds an
 * account. Each group has its own `setup`, which builds the page over a fake `api` that records
 * the requests. The records tests settle each request by hand, while the other two answer at once
 * and step fake timers through the 1,200 ms waits. `answer` and `flushPromises` let the page
 * finish its work before a test looks at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiFields, ApiResponse } from '@/api'
import { createFakeFeedback } from '@/platform/feedback'
import { createAddAccount } from './addAccount'
import { createTxAccount } from './TxAccount'
import { cashStateOf, createWithdrawalLog, reasonText } from './withdrawalLog'

/**
 * `setTimeout` is looked up when this runs, so the fake timers put in place before each test catch
 * it.
 */
const later = (fn: () => void, ms: number) => void setTimeout(fn, ms)

beforeEach(() => {
  vi.useFakeTimers()
})
// Gives the real timers back, so the fake clock does not leak out of a test.
afterEach(() => {
  vi.useRealTimers()
})

describe('withdrawal records', () => {
  // Only status 3 shows the reason line; 4 reads as failed too, but without one. Text '1' counts
  // like 1, and an unknown status reads as still under review.
  it.each([
    [0, '提现审核中', false],
    ['1', '提现审核中', false],
    [2, '提现成功', false],
    [3, '提现失败', true],
    [4, '提现失败', false],
    ['x', '提现审核中', false],
  ])('status %s reads %s, reason line %s', (status, text, reason) =>
    expect(cashStateOf(status)).toMatchObject({ text, reason }),
  )

  it('a turned-down request without remarks reads "无"', () => {
    expect(reasonText('')).toBe('无')
    expect(reasonText(null)).toBe('无')
    expect(reasonText('卡号有误')).toBe('卡号有误')
  })

  // Each request stays open until the test calls its `answer`, so a test decides when and how it
  // ends.
  function setup() {
    const calls: { fields: ApiFields; answer: (r: ApiResponse | null) => void }[] = []
    const feedback = createFakeFeedback()
    const page = createWithdrawalLog({
      api: { get: (_p, fields = {}) => new Promise((answer) => calls.push({ fields, answer })) },
      feedback,
    })
    // Settles the latest request, so one must have been made before. The flush then lets the page
    // take in the answer before the next step.
    const answer = async (res: ApiResponse | null) => {
      calls.at(-1)!.answer(res)
      await flushPromises()
    }
    return { page, calls, answer, toasts: () => feedback.toasts.map((t) => t.title) }
  }
  const pageOf = (ids: number[], current: number, last: number): ApiResponse => ({
    code: 1,
    msg: '',
    data: { list: { data: ids.map((id) => ({ id, status: 2 })), current_page: current, last_page: last } },
  })

  it('appends pages 2 and 3 at the bottom, then says "到底啦~"; a failed page is asked again', async () => {
    const { page, calls, answer, toasts } = setup()
    // Not awaited: this promise cannot settle before `answer` is called, and awaiting it here
    // would hang the test.
    void page.getLog()
    await answer(pageOf([1, 2], 1, 3))
    void page.reachBottom()
    // No answer for page 2, so the page number does not advance and the next bottom asks 2 again:
    // 1, 2, 2, 3.
    await answer(null)
    void page.reachBottom()
    await answer(pageOf([3, 4], 2, 3))
    void page.reachBottom()
    await answer(pageOf([5], 3, 3))
    // This one can be awaited, because after page 3 of 3 no request is made, only the toast.
    await page.reachBottom()
    expect(calls.map((c) => c.fields.page)).toEqual([1, 2, 2, 3])
    expect(page.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    expect(toasts()).toEqual(['到底啦~'])
  })

  // Unlike the statement page, this one shows its end toast for a single page too, even an empty
  // one.
  it('a single page says "到底啦~" too; no rows show the empty picture', async () => {
    const { page, answer, toasts } = setup()
    void page.getLog()
    await answer(pageOf([], 1, 1))
    expect(page.empty.value).toBe(true)
    await page.reachBottom()
    expect(toasts()).toEqual(['到底啦~'])
  })
})

describe('the accounts page', () => {
  // The accounts lie at `data.list.data`, where `load` looks for them. Each is of type 1, the type
  // the WeChat tab saves.
  const list = (ids: number[]): ApiResponse => ({
    code: 1,
    msg: '',
    data: {
      list: { data: ids.map((id) => ({ bank_id: id, type: 1, name: '李四', account: '1390000' + id })) },
    },
  })

  // `del` is the answer to every delete; null would stand for none.
  function setup(del: ApiResponse | null) {
    const calls: { path: string; fields: ApiFields }[] = []
    const feedback = createFakeFeedback()
    let ids = [1, 2]
    const page = createTxAccount({
      api: {
        get: async (path) => {
          calls.push({ path, fields: {} })
          return list(ids)
        },
        post: async (path, fields = {}) => {
          calls.push({ path, fields })
          // The row leaves the fake server's list whatever `del` says, so the refused case below
          // checks only that the list is asked again, not its rows.
          ids = ids.filter((i) => i !== fields.id)
          return del
        },
      },
      feedback,
      later,
    })
    return { page, calls, toasts: () => feedback.toasts.map((t) => [t.title, t.icon]) }
  }

  it('deletes at once, shows msg with the success icon, and asks the list again 1,200 ms later', async () => {
    const { page, calls, toasts } = setup({ code: 1, msg: '删除成功', data: [] })
    await page.load()
    await page.delAccount(page.list.value[0]!)
    expect(calls.map((c) => c.path)).toEqual(['api/user.UserBank/list', 'api/user.UserBank/del'])
    expect(calls[1]!.fields).toEqual({ id: 1 })
    expect(toasts()).toEqual([['删除成功', 'success']])
    // One millisecond short of the wait there are still two requests; the next millisecond sends
    // the third, which brings back account 2 alone.
    vi.advanceTimersByTime(1199)
    expect(calls).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(page.list.value.map((r) => r.bank.bank_id)).toEqual([2])
  })

  it('a refused delete shows msg without icon and reloads all the same', async () => {
    const { page, calls, toasts } = setup({ code: 0, msg: '账号不存在或已删除', data: [] })
    await page.load()
    await page.delAccount(page.list.value[1]!)
    expect(toasts()).toEqual([['账号不存在或已删除', 'none']])
    // No flush is needed here: the timer starts `load`, which sends its request before its first
    // wait.
    vi.advanceTimersByTime(1200)
    expect(calls.at(-1)!.path).toBe('api/user.UserBank/list')
  })
})

describe('the add-account page', () => {
  function setup(answer: ApiResponse | null) {
    const posts: ApiFields[] = []
    const backs: number[] = []
    const page = createAddAccount({
      api: {
        post: async (_p, fields = {}) => {
          posts.push(fields)
          return answer
        },
      },
      // Must return a promise, since the page calls `catch` on what `back` gives.
      back: async () => void backs.push(1),
      later,
    })
    return { page, posts, backs }
  }

  it('keeps a form per tab and sends the active one with its type', async () => {
    const { page, posts } = setup({ code: 1, msg: '添加成功', data: [] })
    // The spaces around the text are dropped as it is stored, so the form holds '招商银行'.
    page.setField(page.bankInfo, 'bank_name', ' 招商银行 ')
    page.changeTab(1)
    page.setField(page.wxInfo, 'name', '李四')
    page.setField(page.wxInfo, 'account', 'lisi_88 ')
    // Going to the bank tab and back shows that a switch loses nothing typed. The request then
    // carries the WeChat fields only, with type 1 and no bank name.
    page.changeTab(0)
    expect(page.form.value).toMatchObject({ bank_name: '招商银行' })
    page.changeTab(1)
    await page.addAccount()
    expect(posts).toEqual([{ name: '李四', account: 'lisi_88', type: 1 }])
  })

  // Tab order and type numbers differ: tab 0 sends 3, tab 2 sends 2, and tab 1 sends 1 in the test
  // above.
  it.each([
    [0, 3],
    [2, 2],
  ])('tab %i sends type %i, empty fields included', async (tab, type) => {
    const { page, posts } = setup({ code: 0, msg: '请输入', data: [] })
    page.changeTab(tab)
    await page.addAccount()
    expect(posts[0]).toMatchObject({ type, account: '', name: '' })
  })

  it.each([
    [{ code: 1, msg: '添加成功', data: [] }, true],
    [{ code: 0, msg: '请输入支付宝账号', data: [] }, false],
  ])(
    'shows the result, then closes it and goes back 1,200 ms later; one save per visit',
    async (answer, ok) => {
      const { page, posts, backs } = setup(answer)
      await page.addAccount()
      expect(page.showres.value).toBe(true)
      expect(page.res.value).toBe(ok)
      // `busy` stays set once an answer came, even a refusal, so this second tap returns before
      // posting.
      await page.addAccount()
      expect(posts).toHaveLength(1)
      vi.advanceTimersByTime(1200)
      // The result closes and the page goes back in the same timer step.
      expect(page.showres.value).toBe(false)
      expect(backs).toEqual([1])
    },
  )

  it('no answer at all stays with what was typed and may be tried again', async () => {
    const { page, posts, backs } = setup(null)
    page.setField(page.bankInfo, 'account', '6222')
    await page.addAccount()
    await page.addAccount()
    // A missing answer clears `busy`, so the second tap posts again.
    expect(posts).toHaveLength(2)
    expect(page.showres.value).toBe(false)
    // Well past the 1,200 ms wait, which shows that no return was ever scheduled.
    vi.advanceTimersByTime(5000)
    expect(backs).toEqual([])
  })
})
