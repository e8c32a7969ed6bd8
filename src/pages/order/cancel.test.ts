/*
 * Drives the refund page through its load, choose and send steps with mocked post, replace and
 * toast functions. The table of cases pins the endpoint, fields and result route for each order
 * kind. The remaining tests cover the displayed content, an unknown kind, refusals followed by
 * another try, and a double tap. State lives in one page object per test, so a later call sees
 * what an earlier one left.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api'
import { createRefundPage, KNOWS, KNOWS_ASSIST, REASONS } from './cancel'

function setup(answer: () => Promise<ApiResponse | null> = async () => ({ code: 1, msg: '', data: {} })) {
  // The answer function runs anew on every post, so a test can give a different result per call or
  // hold one back.
  const post = vi.fn((_path: string, _fields: Record<string, unknown>) => answer())
  const replace = vi.fn(async (_url: string) => undefined)
  const toast = vi.fn()
  const page = createRefundPage({ post, replace, toast })
  return { page, post, replace, toast }
}

describe('refund request', () => {
  // Each row is the query, the expected path, the posted fields and the route afterwards. The page
  // reads only id, showType and actType from the query: the first row has no index and still lands
  // on 7, and the 1 in the assist fields is a constant, not the query's type.
  it.each([
    [
      { id: '21', type: '1', showType: 'table' },
      'api/table.Order/apply',
      { order_id: '21', apply_desc: '不想要了/临时有事' },
      '/pages/public/state?id=21&res_type=2&index=7&showType=table',
    ],
    [
      { id: '32', type: '1', showType: 'goods', index: '7' },
      'api/user.Refund/apply',
      { order_id: '32', apply_desc: '不想要了/拍多了' },
      '/pages/public/state?id=32&res_type=2&index=7&showType=goods',
    ],
    [
      { id: '33', type: '1', showType: 'goods', index: '7', actType: 'pt' },
      'api/plus.assemble.Order/refund',
      { order_id: '33', apply_desc: '不想要了/拍多了' },
      '/pages/public/state?id=33&res_type=2&index=7&showType=goods',
    ],
    [
      { id: '5', type: '1', showType: 'assist' },
      'api/spa.Order/addRefund',
      { order_id: '5', doer_txt: '不想要了/临时有事', type: 1 },
      '/pages/public/state?id=5&res_type=2&index=1&showType=assist',
    ],
    [
      // A group-buy mark counts with goods only.
      { id: '6', type: '1', showType: 'table', actType: 'pt' },
      'api/table.Order/apply',
      { order_id: '6', apply_desc: '不想要了/临时有事' },
      '/pages/public/state?id=6&res_type=2&index=7&showType=table',
    ],
  ])('%j untouched sends the first reason to %s', async (query, path, fields, route) => {
    const { page, post, replace } = setup()
    page.load(query)
    await page.cancelFn()
    // Comparing the whole call list also proves that exactly one request went out.
    expect(post.mock.calls).toEqual([[path, fields]])
    expect(replace).toHaveBeenCalledWith(route)
  })

  it('sends the text of the chosen reason, not its id', async () => {
    const { page, post } = setup()
    page.load({ id: '9', showType: 'goods' })
    // Reason ids are positions counted from 0, so 3 picks the fourth goods reason, 缺货.
    page.changeFn(3)
    expect(page.state.curRadio).toBe(3)
    await page.cancelFn()
    expect(post.mock.calls[0]![1]).toEqual({ order_id: '9', apply_desc: '缺货' })
  })

  it('shows each kind its own notices, reasons and rules', () => {
    const { page } = setup()
    page.load({ id: '1', showType: 'assist' })
    expect(page.state.notice.map((n) => n.name)).toEqual([
      '助教未接单',
      '助教路途中',
      '开始服务10分钟内',
      '开始服务10分钟后',
    ])
    expect(page.state.reasonList).toEqual(REASONS.assist)
    expect(page.state.knows).toEqual(KNOWS_ASSIST)
    // Loading again on the same page replaces all three blocks, so nothing of the assist content
    // remains.
    page.load({ id: '1', showType: 'table' })
    expect(page.state.knows).toEqual(KNOWS)
    expect(page.state.reasonList.map((r) => r.reason)).toContain('商家/桌台选错了')
  })

  it('a kind it does not know shows empty blocks and sends nothing', async () => {
    const { page, post } = setup()
    page.load({ id: '1', showType: 'promo' })
    expect([page.state.notice, page.state.reasonList, page.state.knows]).toEqual([[], [], []])
    // With no known kind, cancelFn returns before it marks the page as sending or builds a
    // request.
    await page.cancelFn()
    expect(post).not.toHaveBeenCalled()
  })

  it('a refusal shows msg, keeps the choice and lets the user send again', async () => {
    // One answer is taken per post, in this order: a refusal, no answer, then success.
    const answers: (ApiResponse | null)[] = [
      { code: 0, msg: '该订单不可退款', data: null },
      null,
      { code: 1, msg: '', data: {} },
    ]
    const { page, post, replace, toast } = setup(async () => answers.shift()!)
    page.load({ id: '7', showType: 'table' })
    page.changeFn(2)
    await page.cancelFn()
    expect(toast).toHaveBeenCalledWith('该订单不可退款')
    expect(page.state.apply_desc).toBe('时间/地址选错了')
    // No answer at all: nothing shown, still free to send.
    await page.cancelFn()
    // The count is still 1 from the refusal, because a null answer has no message to show.
    expect(toast).toHaveBeenCalledTimes(1)
    await page.cancelFn()
    // Three posts are possible only if the sending flag was cleared after both the refusal and the
    // missing answer.
    expect(post).toHaveBeenCalledTimes(3)
    expect(replace).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the request is on its way sends nothing', async () => {
    let release!: (r: ApiResponse) => void
    // The promise's resolver is kept in release, so the request stays open until the test ends it.
    const { page, post, replace } = setup(() => new Promise((r) => (release = r)))
    page.load({ id: '7', showType: 'goods' })
    // Not awaited on purpose: cancelFn runs up to its post synchronously, so the flag is set and
    // release is assigned before the next call starts.
    const first = page.cancelFn()
    // This can be awaited while the request is open, since the guard returns at once.
    await page.cancelFn()
    expect(post).toHaveBeenCalledTimes(1)
    release({ code: 1, msg: '', data: null })
    await first
    expect(replace).toHaveBeenCalledTimes(1)
  })
})
