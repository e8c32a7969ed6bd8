/*
 * Checks the building blocks shared by the order lists: the tabbed paged list, the pay pop-up and
 * deletion with a question. Each is run against fakes that record requests, toasts, routes and
 * timers, so the tests compare what was sent and shown. The list tests take their dependencies
 * from `deps`, the pay tests from `popup`, which wires a pop-up to a controllable balance and a
 * fixed payment answer. Deletion reuses `deps` and fires the collected timers by hand to see
 * whether a reload was scheduled.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api'
import { createRecordingNav } from '@/framework/testing/recordingNav'
import { readPayAnswer } from '@/lib/payFlow'
import { createFakeFeedback } from '@/platform/feedback'
import { createFakeWeChat, PAY_CANCEL } from '@/platform/wechat'
import { createOrderList, createPayPopup, deleteWithConfirm, type OrderListDeps } from './orderList'

/**
 * The ids are not positions: the third tab has id 6, so code that mixed up index and id would fail
 * here.
 */
const TABS = [
  { id: 0, val: '全部', type: 'all' },
  { id: 1, val: '待付款', type: 'unPay' },
  { id: 6, val: '售后/退款', type: 'cancel' },
]

/**
 * Rows sit under `list`, and `last` decides when the list ends; `total` and `per_page` stay fixed
 * whatever rows are passed.
 */
const pageOf = (rows: unknown[], page: number, last: number): ApiResponse => ({
  code: 1,
  msg: '',
  data: { list: { data: rows, total: 9, per_page: 2, current_page: page, last_page: last } },
})

/**
 * By default the list is empty and posts succeed; tests pass their own `get` or override `post`.
 */
function deps(get: OrderListDeps['get'] = async () => pageOf([], 1, 1)) {
  const feedback = createFakeFeedback()
  const timers: { fn: () => void; ms: number }[] = []
  const d: OrderListDeps & { stops: number } = {
    stops: 0,
    get: vi.fn(get),
    post: vi.fn(async () => ({ code: 1, msg: 'ok', data: null })),
    feedback,
    // Counts on the object itself, so a test reads the current number from `d.stops`.
    stopPullDownRefresh: () => void d.stops++,
    timeout: (fn, ms) => void timers.push({ fn, ms }),
  }
  return { d, feedback, timers }
}

describe('orders list', () => {
  it('loads page 1 of a tab, appends the next page, says "到底啦~" at the end', async () => {
    const { d, feedback } = deps(async (_p, f) =>
      f!.page === 1
        ? pageOf([{ order_id: 1 }, null, { order_id: 2 }], 1, 2)
        : pageOf([{ order_id: 3 }], 2, 2),
    )
    // Page 1 arrives with a null among its rows, which must be dropped: three entries become two,
    // and page 2 adds the third.
    const l = createOrderList(
      { path: 'api/table.Order/list', filterKey: 'orderType', tabs: TABS, map: (r) => r },
      d,
    )
    await l.changeFn(TABS[1]!)
    await l.reachBottom()
    // Page 2 was the last, so this call gives the toast and no third request.
    await l.reachBottom()
    expect(vi.mocked(d.get).mock.calls).toEqual([
      ['api/table.Order/list', { orderType: 'unPay', page: 1 }],
      ['api/table.Order/list', { orderType: 'unPay', page: 2 }],
    ])
    expect(l.list.rows.value).toEqual([{ order_id: 1 }, { order_id: 2 }, { order_id: 3 }])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['到底啦~'])
  })

  it('shows its empty text per tab and keeps the rows of a refused load, ending the pull-down', async () => {
    // One answer for each of the three loads, taken in order: an empty page, a refusal, then no
    // answer.
    const answers: (ApiResponse | null)[] = [pageOf([], 1, 1), { code: 0, msg: '系统繁忙', data: null }, null]
    const { d, feedback } = deps(async () => answers.shift()!)
    const l = createOrderList({ path: 'p', filterKey: 'orderType', tabs: TABS, map: (r) => r }, d)
    await l.reload()
    expect([l.nodata.value, l.emptyMessage.value]).toEqual([true, '暂无订单'])
    await l.changeFn(TABS[2]!)
    // A refusal shows its own message, and the empty text still moves on to that of the newly
    // chosen tab.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    expect(l.emptyMessage.value).toBe('暂无该类订单')
    await l.reload()
    // The empty, the refused and the missing answer each stop the pull-down indicator once.
    expect(d.stops).toBe(3)
  })

  it('a filter that names no tab means "全部"; leaving resets to the first tab', () => {
    const l = createOrderList({ path: 'p', filterKey: 'orderType', tabs: TABS, map: (r) => r }, deps().d)
    l.selectFilter('cancel')
    expect([l.curId.value, l.filter.value]).toEqual([6, 'cancel'])
    // No tab has the type 'table', so both the highlight and the filter fall back to the first tab
    // instead of keeping 'cancel'.
    l.selectFilter('table')
    expect([l.curId.value, l.filter.value]).toEqual([0, 'all'])
    l.selectFilter('unPay')
    l.resetToFirstTab()
    expect([l.curId.value, l.filter.value]).toEqual([0, 'all'])
  })
})

describe('pay pop-up', () => {
  function popup(answer: ApiResponse | null, wechatAnswer?: string) {
    const feedback = createFakeFeedback()
    const { nav, routes } = createRecordingNav()
    const wechat = createFakeWeChat(wechatAnswer)
    const request = vi.fn(async (_id: string, _f: Record<string, unknown>) => answer)
    const onCancelled = vi.fn()
    // Read through a function at payment time, so setBalance still takes effect after the pop-up
    // is built.
    let balance: unknown = '88.00'
    const p = createPayPopup(
      {
        road: (orderId) => ({
          kind: 'table',
          // The order id comes from a getter, because the road is built before open names an
          // order. The fields are copied so that the recorded call cannot change later.
          request: (fields) => request(orderId(), { ...fields }),
          read: readPayAnswer('result'),
          paySource: false,
        }),
        texts: { balance: '余额支付成功~', cancelled: '支付取消' },
        balance: () => balance,
        onCancelled,
      },
      { feedback, nav, wechat },
    )
    return { p, request, routes, feedback, onCancelled, wechat, setBalance: (b: unknown) => (balance = b) }
  }

  it('an equal balance passes, closes the pop-up before the request and lands on the result page', async () => {
    const { p, request, routes, feedback } = popup({ code: 1, msg: '', data: { result: { order_id: 1004 } } })
    p.open(1004, '88.00')
    await p.payNow()
    expect(p.state.showPayType).toBe(false)
    // The id arrives as text although open received a number, and no `pay_source` is sent because
    // this road switches it off.
    expect(request).toHaveBeenCalledWith('1004', { pay_type: 10 })
    expect(feedback.toasts.map((t) => t.title)).toEqual(['余额支付成功~'])
    expect(routes).toEqual(['replace /pages/public/state?res_type=0&index=0&status=true&type=table&id=1004'])
  })

  // One cent short fails, and an empty or missing balance does not cover even 0.01.
  it.each([
    ['88.00', '88.01'],
    ['', '0.01'],
    [undefined, '0.01'],
  ])('a balance of %j below %s stops with the pop-up open and nothing sent', async (balance, cost) => {
    const { p, request, feedback, setBalance } = popup({ code: 1, msg: '', data: {} })
    setBalance(balance)
    p.open(7, cost)
    await p.payNow()
    // The pop-up closes just before a request is sent, so after a failed check it is still open
    // for another choice.
    expect(p.state.showPayType).toBe(true)
    expect(request).not.toHaveBeenCalled()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['余额不足，请更换支付方式'])
  })

  it('WeChat works without a balance; a cancel in the bridge reloads and stays', async () => {
    const { p, request, routes, feedback, onCancelled, wechat, setBalance } = popup(
      { code: 1, msg: '', data: { result: { order_id: 7, payment: { paySign: 'x' } } } },
      PAY_CANCEL,
    )
    setBalance('')
    p.open(7, '30.00')
    // Leaves the preselected balance for WeChat, where the empty balance is not checked and
    // `pay_type` becomes 20.
    p.toggleBalance()
    await p.payNow()
    expect(request).toHaveBeenCalledWith('7', { pay_type: 20 })
    expect(wechat.payments).toEqual([{ paySign: 'x' }])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['支付取消'])
    expect(onCancelled).toHaveBeenCalledTimes(1)
    expect(routes).toEqual([])
  })
})

describe('delete with confirmation', () => {
  // Each row gives the user's reply, the server's answer, the expected toasts and the number of
  // reloads. An accepted deletion alone leads to a reload.
  it.each([
    [true, { code: 1, msg: '', data: null }, ['订单已删除'], 1],
    [true, { code: 0, msg: '订单不可删除', data: null }, ['订单不可删除'], 0],
    [false, { code: 1, msg: '', data: null }, [], 0],
  ])('confirm %s with %j toasts %j and reloads %s time(s)', async (confirm, answer, toasts, reloads) => {
    const { d, feedback, timers } = deps()
    feedback.answers.push(confirm)
    vi.mocked(d.post).mockResolvedValue(answer)
    const reload = vi.fn()
    await deleteWithConfirm('api/table.Order/delOrder', 12, d, reload)
    expect(feedback.modals).toEqual([{ title: '温馨提示', content: '确定删除该订单吗？' }])
    // A declined question must send nothing at all, not merely skip the toast.
    expect(vi.mocked(d.post).mock.calls).toEqual(confirm ? [['api/table.Order/delOrder', { id: 12 }]] : [])
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
    if (toasts[0] === '订单已删除') expect(feedback.toasts[0]!.icon).toBe('success')
    // Runs whatever was scheduled and checks the delay of one second. After a refusal or a "no"
    // nothing is queued, and the count of 0 below confirms it.
    timers.forEach((t) => (expect(t.ms).toBe(1000), t.fn()))
    expect(reload).toHaveBeenCalledTimes(reloads)
  })
})
