import { describe, expect, it } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import { createFakeFeedback } from '@/platform/feedback'
import { costTypeWord, commissionTag, isMoneyIn, senceOf } from '@/records/statement'
import { createStatementPage, defaultRange } from './balanceDetail'

describe('statement dates', () => {
  // Months in `new Date` count from 0, so (2027, 2, 31) is 31 March. February has no such day, and
  // the start falls on its last one: the 28th in 2027, the 29th in the leap year 2028.
  it.each([
    [new Date(2027, 0, 15), ['2026-12-15', '2027-01-15']],
    [new Date(2027, 2, 9), ['2027-02-09', '2027-03-09']],
    [new Date(2027, 2, 31), ['2027-02-28', '2027-03-31']],
    [new Date(2028, 2, 30), ['2028-02-29', '2028-03-30']],
  ])('%s gives %j', (now, range) => expect(defaultRange(now)).toEqual(range))
})

describe('statement rows', () => {
  // The sence may come as text ('30' reads like 30) and an unlisted one reads "其他". An unlisted
  // cost_type such as 'x' reads "消费", while table and goods add no word.
  it.each([
    [50, 'refund', '报名消费', '退款'],
    [30, 'table', '桌台消费', ''],
    [40, 'goods', '商品消费', ''],
    [20, 'delay', '助教消费', '加钟'],
    [20, 'doer', '助教消费', '消费'],
    [0, 'recharge', '其他', '消费'],
    ['30', 'x', '桌台消费', '消费'],
  ])('sence %j with cost_type %j reads %s %s', (sence, cost, word, extra) => {
    expect(senceOf(sence).word).toBe(word)
    expect(costTypeWord(cost)).toBe(extra)
  })

  it('tells money in by type 2, 3 and 5, and tags commission rows by tab', () => {
    // Text '3' counts like the number 3, and a missing type is not money in.
    expect([1, 2, '3', 4, 5, undefined].map(isMoneyIn)).toEqual([false, true, true, false, true, false])
    expect(commissionTag(0, '商品佣金收益')).toBe('商品收益')
    expect(commissionTag(0, '台费佣金收益')).toBe('桌台收益')
    expect(commissionTag(1, 'x')).toBe('邀请商家')
    expect(commissionTag(2, '推荐服务订单收益')).toBe('邀请用户')
    expect(commissionTag(2, '推荐助教接单收益')).toBe('邀请助教')
  })
})

const NOW = new Date(2027, 0, 15, 10)
/**
 * One row per page with a telling id: page 1 gives 11 and page 2 gives 21, so the ids show which
 * pages the list holds.
 */
const rows = (page: number) => [{ id: page * 10 + 1, money: '1' }]

/**
 * `fail` holds request numbers counted from 1, not page numbers: [2] refuses the second request
 * only, so asking the same page again succeeds.
 */
function setup(lastPage = 3, fail: number[] = []) {
  const calls: [string, ApiFields | undefined][] = []
  const feedback = createFakeFeedback()
  const page = createStatementPage({
    get: (path, fields) => {
      calls.push([path, fields])
      const p = Number(fields?.page)
      if (fail.includes(calls.length)) return Promise.resolve({ code: 0, msg: '网络繁忙', data: [] })
      const paged = { data: rows(p), total: 30, per_page: 10, current_page: p, last_page: lastPage }
      const data =
        path === 'api/spa.wallet/log'
          ? { list: paged }
          : { list: { totalMoney: String(p), tableMoney: '1', storeMoney: '0', doerMoney: '0', list: paged } }
      // The wallet log has its paginator at `data.list`, the commission answer one level deeper at
      // `data.list.list`, beside the sums.
      return Promise.resolve({ code: 1, msg: '', data } as ApiResponse)
    },
    feedback,
    // Runs the delayed hide at once. The returned cancel must still be callable, because the page
    // calls it before the next loading indicator.
    later: (fn) => {
      fn()
      return () => undefined
    },
    now: () => NOW,
  })
  const asked = () =>
    calls.map(([path, f]) => [
      path.split('/').pop(),
      f?.type,
      (f?.betweenTime as string[]).join('~'),
      f?.page,
    ])
  return { page, calls, asked, feedback }
}

describe('statement paging', () => {
  it('commission mode: title, kind 1 of the default range, then the next pages, "到底啦" at the end', async () => {
    const { page, asked, feedback } = setup(2)
    await page.load({})
    expect(page.title.value).toBe('我的收益')
    expect(page.income.value?.totalMoney).toBe('1')
    // The first call fetches page 2 of 2; the second finds the list finished and only shows the
    // toast.
    await page.reachBottom()
    await page.reachBottom()
    expect(asked()).toEqual([
      ['getMyCommissionList', 1, '2026-12-15~2027-01-15', 1],
      ['getMyCommissionList', 1, '2026-12-15~2027-01-15', 2],
    ])
    expect(page.arr.value.map((r) => r.id)).toEqual([11, 21])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['到底啦'])
  })

  it('a one-page list ends silently', async () => {
    const { page, asked, feedback } = setup(1)
    await page.load({ showType: 'balanceDetail' })
    expect(page.title.value).toBe('余额明细')
    await page.reachBottom()
    expect(asked()).toHaveLength(1)
    expect(feedback.toasts).toEqual([])
  })

  it('"查询" and a tab start again at page 1 of the pickers; the bottom keeps the range of that load', async () => {
    const { page, asked } = setup(5)
    await page.load({})
    await page.reachBottom()
    await page.reachBottom()
    // Three requests have gone out by now, hence `slice(3)` below. The new start day counts from
    // `changeFn` on, but the end day changed after it is left out of the next page and is first
    // sent by `checkFn`.
    page.start_day.value = '2027-01-01'
    await page.changeFn(2)
    page.end_day.value = '2027-01-10'
    await page.reachBottom()
    await page.checkFn()
    expect(asked().slice(3)).toEqual([
      ['getMyCommissionList', 3, '2027-01-01~2027-01-15', 1],
      ['getMyCommissionList', 3, '2027-01-01~2027-01-15', 2],
      ['getMyCommissionList', 3, '2027-01-01~2027-01-10', 1],
    ])
    expect(page.curId.value).toBe(2)
    expect(page.arr.value.map((r) => r.id)).toEqual([11])
  })

  it('a refused page shows msg, keeps the rows and is asked again at the next bottom', async () => {
    const { page, asked, feedback } = setup(3, [2])
    // Any non-empty showType selects balance mode, so 'x' does too.
    await page.load({ showType: 'x' })
    await page.reachBottom()

    expect(feedback.toasts.map((t) => t.title)).toEqual(['网络繁忙'])
    expect(feedback.loadingVisible).toBe(false)
    await page.reachBottom()
    expect(asked().map((a) => a[3])).toEqual([1, 2, 2])
    expect(page.arr.value.map((r) => r.id)).toEqual([11, 21])
  })
})

describe('malformed statement pages', () => {
  // Only the last entry is a record; the empty array must be dropped as well, although it is an
  // object to JavaScript.
  const junk = [null, 'x', 7, [], { id: 1, money: '2.5' }]
  it.each([
    [{ showType: 'balanceDetail' }, { list: { data: junk, last_page: 1 } }],
    [{}, { list: { totalMoney: '2.5', list: { data: junk, last_page: 1 } } }],
  ])('%j shows only the records of a page that holds null and text rows', async (query, data) => {
    const page = createStatementPage({
      get: () => Promise.resolve({ code: 1, msg: '', data } as ApiResponse),
      feedback: createFakeFeedback(),
      later: () => () => undefined,
      now: () => NOW,
    })
    await page.load(query)
    expect(page.arr.value).toEqual([{ id: 1, money: '2.5' }])
  })
})
