/*
 * Drives the orders tab through its public methods against a table of API answers and fake
 * feedback, storage, navigation and WeChat, then checks the recorded requests, toasts and routes.
 * setup builds a fresh tab with its own recordings, so the tests that use it share no state. They
 * call show first, because that loads the rows and reads the cached balance on which paying
 * depends. Counting the list requests tells whether an action reloaded: one after show, two after
 * a reload. Delayed work is collected instead of run, so it happens when a test fires it.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { createRecordingNav } from '@/framework/testing/recordingNav'
import { createFakeFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { PAY_CANCEL, PAY_OK, createFakeWeChat } from '@/platform/wechat'
import { extensionPrice, extensionTotal } from './extension'
import { createOrdersTab, toOrderRow } from './order'

/**
 * A fixed answer, null for no answer, or a function run at every call, which lets a test change
 * the answer midway or build it from the fields sent.
 */
type Answer = ApiResponse | null | ((fields: Record<string, unknown>) => ApiResponse | null)

/** An API that answers each path from a table; every call is recorded. */
function fakeApi(answers: Record<string, Answer>) {
  const calls: { method: string; path: string; fields: Record<string, unknown> }[] = []
  const send =
    (method: string) =>
    async (path: string, fields: Record<string, unknown> = {}) => {
      // Recorded before the lookup, so a request without a prepared answer is still counted.
      calls.push({ method, path, fields })
      // Paths match exactly, including case: `api/spa.order/pay` and `api/spa.Order/addpay` differ
      // in the capital letter, and a wrong one finds no entry.
      const a = answers[path]
      // Throws instead of returning null, because null is an answer the tab accepts quietly and an
      // unplanned request would go unnoticed.
      if (a === undefined) throw new Error('no answer for ' + path)
      return typeof a === 'function' ? a(fields) : a
    }
  return {
    api: { get: send('GET'), post: send('POST') },
    calls,
    of: (p: string) => calls.filter((c) => c.path === p),
  }
}

const ok = (data: unknown = [], msg = 'success'): ApiResponse => ({ code: 1, msg, data })
const refused = (msg: string): ApiResponse => ({ code: 0, msg, data: [] })

/**
 * An order as the API delivers it, with `address` and `book_time` still JSON text that toOrderRow
 * has to parse. `costAll` of 112.50 is the amount the balance is tested against. `extra` is spread
 * last, so a test can override any field.
 */
const row = (order_id: number, status: number, extra: Record<string, unknown> = {}) => ({
  order_id,
  order_no: 'NO' + order_id,
  status,
  address: JSON.stringify({ store_name: '星牌台球俱乐部(科技园店)' }),
  book_time: JSON.stringify({ day: '1-6', hm: '14:00', ymdhm: '2025-01-06 14:00' }),
  doer: { file_path: '/d.svg', grade: { service_cost: '50.00' } },
  realName: '林小雨',
  buy_num: 2,
  costAll: '112.50',
  orderCost: '100.00',
  ...extra,
})

/**
 * Wraps the rows under `list`, where the tab looks for them. With the default of one page the list
 * is finished after its first load.
 */
const page = (rows: unknown[], last = 1, current = 1) =>
  ok({ list: { data: rows, total: rows.length, per_page: 10, current_page: current, last_page: last } })

/**
 * The default list gives each kind of action its own order: 1 is paid or cancelled, 2 is extended
 * or ended, 3 is deleted. `answers` is spread after it, so a test can replace the list too.
 */
function setup(answers: Record<string, Answer> = {}, o: { money?: unknown; wechat?: string } = {}) {
  const fake = fakeApi({ 'api/spa.order/index': page([row(1, 1), row(2, 7), row(3, 2)]), ...answers })
  const feedback = createFakeFeedback()
  // Without `money` the key is left out altogether, which the tab reads as an empty balance rather
  // than as zero.
  const storage = createMemoryStorage(o.money === undefined ? {} : { myMoney: o.money })
  const { nav, routes } = createRecordingNav()
  // WeChat payments succeed unless a test names another bridge answer.
  const wechat = createFakeWeChat(o.wechat ?? PAY_OK)
  const timers: { fn: () => void; ms: number }[] = []
  let stopped = 0
  const tab = createOrdersTab({
    api: fake.api,
    storage,
    feedback,
    nav,
    // Keeps the callback and its delay instead of waiting, so a test can check the delay and run
    // the callback itself.
    later: (fn, ms) => void timers.push({ fn, ms }),
    stopPullDownRefresh: () => void stopped++,
    pay: { feedback, wechat, nav },
  })
  const toasts = () => feedback.toasts.map((t) => t.title)
  // `stopped` is handed out as a function because a plain number would be copied here and stay 0.
  return { tab, fake, feedback, routes, wechat, timers, toasts, stopped: () => stopped }
}

describe('the list', () => {
  it('parses the store and the booked slot of each row, and survives text that does not parse', () => {
    // Text that is not JSON and a missing text both end as null, while the label and price of the
    // same row are still filled.
    const r = toOrderRow(row(1, 7, { address: '{bad', book_time: null }) as never)
    expect(r).toMatchObject({ address: null, book_time: null, status_val: '服务中', service_cost: '50.00' })
    // A status without a label gives empty text rather than undefined.
    expect(toOrderRow(row(2, 4) as never).status_val).toBe('')
  })

  it('loads page 1 of "all" on every show and reads the balance; leaving returns to "全部"', async () => {
    const t = setup({}, { money: '88.5' })
    await t.tab.show()
    expect(t.fake.of('api/spa.order/index').map((c) => c.fields)).toEqual([{ dataType: 'all', page: 1 }])
    expect(t.tab.orderlist.value.map((r) => r.order_id)).toEqual([1, 2, 3])
    expect(t.tab.myMoney.value).toBe('88.5')
    // Moves away from the default filter, so the checks after hide and show prove a real return to
    // the first one.
    await t.tab.chooseFilter(3)
    expect(t.fake.of('api/spa.order/index').at(-1)?.fields).toEqual({ dataType: 'servicing', page: 1 })
    // hide resets just the highlight; the data type goes back to "all" in the following show.
    t.tab.hide()
    await t.tab.show()
    expect(t.tab.curId.value).toBe(0)
    expect(t.fake.of('api/spa.order/index').at(-1)?.fields).toEqual({ dataType: 'all', page: 1 })
  })

  it('pages on at the bottom and says "到底啦~" on the last page without asking', async () => {
    const t = setup({
      'api/spa.order/index': (f) => page([row(Number(f.page) * 10, 9)], 2, Number(f.page)),
    })
    await t.tab.show()
    await t.tab.reachBottom()
    expect(t.fake.of('api/spa.order/index').map((c) => c.fields.page)).toEqual([1, 2])
    expect(t.tab.orderlist.value.map((r) => r.order_id)).toEqual([10, 20])
    // Page 2 of 2 is loaded, so this call ends in the toast and the request count stays at 2.
    await t.tab.reachBottom()
    expect(t.fake.of('api/spa.order/index')).toHaveLength(2)
    expect(t.toasts()).toEqual(['到底啦~'])
  })

  it('keeps the rows on a failed answer, shows nothing and stops the pull-down indicator', async () => {
    // Held in a variable and read through a function, so the same tab meets a good answer, a
    // refusal and then null.
    let answer: ApiResponse | null = page([row(1, 1)])
    const t = setup({ 'api/spa.order/index': () => answer })
    await t.tab.show()
    answer = refused('系统繁忙')
    await t.tab.pullDown()
    answer = null
    await t.tab.pullDown()
    expect(t.tab.orderlist.value).toHaveLength(1)
    expect(t.toasts()).toEqual([])
    // One stop for show and one for each of the two pulls: the indicator is stopped in a finally
    // block, whatever the load brought.
    expect(t.stopped()).toBe(3)
  })

  it('shows the empty text of the filter', async () => {
    const t = setup({ 'api/spa.order/index': page([]) })
    await t.tab.show()
    expect([t.tab.nodata.value, t.tab.emptyText.value]).toEqual([true, '暂无订单'])
    // The text follows the filter the list was loaded with, so it changes once the new filter has
    // been queried.
    await t.tab.chooseFilter(1)
    expect(t.tab.emptyText.value).toBe('暂无该类订单')
  })
})

describe('paying an unpaid order', () => {
  // The limit is inclusive: 112.50 pays for 112.50, one cent less does not, and neither does a
  // balance that was not stored.
  it.each([
    ['112.50', true],
    ['112.49', false],
    [undefined, false],
  ])('a balance of %j covers 112.50: %s', async (money, covered) => {
    const t = setup({ 'api/spa.order/pay': ok({ payment: '' }) }, { money })
    // Needed before paying, since the amount comes from the loaded row and the balance from
    // storage.
    await t.tab.show()
    t.tab.assistPay(1)
    await t.tab.confirmPay()
    expect(t.fake.of('api/spa.order/pay')).toHaveLength(covered ? 1 : 0)
    // The pop-up is closed inside the payment request, so a failed balance check leaves it open
    // for choosing another method.
    expect(t.tab.showPayType.value).toBe(!covered)
    if (!covered) expect(t.toasts()).toEqual(['余额不足，请更换支付方式'])
  })

  it('sends the booked slot as JSON text, closes the pop-up and opens the result page', async () => {
    const t = setup({ 'api/spa.order/pay': ok({ payment: '' }) }, { money: 500 })
    await t.tab.show()
    t.tab.assistPay(1)
    await t.tab.confirmPay()
    // `pay_type` 10 is the balance. The slot was parsed when the row was loaded and is turned back
    // into text here; the texts match because the key order survives the round trip.
    expect(t.fake.of('api/spa.order/pay')[0]?.fields).toEqual({
      order_id: 1,
      pay_type: 10,
      bookTime: JSON.stringify({ day: '1-6', hm: '14:00', ymdhm: '2025-01-06 14:00' }),
      pay_source: 'mp',
    })
    expect(t.toasts()).toEqual(['余额支付成功~'])
    expect(t.routes).toEqual(['replace /pages/public/state?res_type=0&index=0&status=true&type=assist&id=1'])
  })

  it('stays on the tab after a cancelled WeChat payment and reloads page 1 of the filter', async () => {
    const t = setup(
      { 'api/spa.order/pay': ok({ payment: { package: 'prepay_id=1' } }) },
      { wechat: PAY_CANCEL },
    )
    await t.tab.show()
    await t.tab.chooseFilter(1)
    // Balance is preselected, so one switch selects WeChat, sent as `pay_type` 20. No balance is
    // stored in this test, and the payment goes ahead without one.
    t.tab.changeMethod()
    t.tab.assistPay(1)
    await t.tab.confirmPay()
    expect(t.fake.of('api/spa.order/pay')[0]?.fields.pay_type).toBe(20)
    expect(t.wechat.payments).toEqual([{ package: 'prepay_id=1' }])
    expect(t.toasts()).toEqual(['支付取消'])
    expect(t.routes).toEqual([])
    // The reload keeps the chosen filter and does not fall back to "all".
    expect(t.fake.of('api/spa.order/index').at(-1)?.fields).toEqual({ dataType: 'unpay', page: 1 })
  })

  it('shows the msg of a refused payment', async () => {
    const t = setup({ 'api/spa.order/pay': refused('订单已超时') }, { money: 500 })
    await t.tab.show()
    t.tab.assistPay(1)
    await t.tab.confirmPay()
    expect(t.toasts()).toEqual(['订单已超时'])
    expect(t.routes).toEqual([])
  })
})

describe('extending a service', () => {
  // Counting in whole cents avoids binary rounding: 3 × 33.35 is 3 × 3335 = 10005 cents, shown as
  // 100.05.
  it('totals count × price in cents', () => {
    expect(extensionTotal(3, '50')).toBe('150.00')
    expect(extensionTotal(3, 33.35)).toBe('100.05')
    expect(extensionPrice({ doer: { grade: { service_cost: '88.00' } } })).toBe('88.00')
    // A missing assistant or a price that is not a number gives null, which keeps "no price" apart
    // from a price of zero.
    expect(extensionPrice({ doer: null })).toBeNull()
    expect(extensionPrice({ doer: { grade: { service_cost: 'x' } } })).toBeNull()
  })

  it('keeps the count between openings, asks the price each time and pays the total', async () => {
    // Changed between the two openings to show that the price is asked again and not remembered.
    let price = '50.00'
    const t = setup(
      {
        'api/spa.Order/addpro': () => ok({ doer: { grade: { service_cost: price } } }),
        'api/spa.Order/addpay': ok({ payment: '' }),
      },
      { money: 500 },
    )
    await t.tab.show()
    await t.tab.delay({ id: 2 })
    // The count starts at 1, so a step down is refused with an error toast and leaves it at 1.
    t.tab.extension.step(-1)
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '数量不能少于1', icon: 'error' })
    t.tab.extension.step(1)
    t.tab.extension.step(1)
    // Two steps up make the count 3, and 3 × 50.00 is 150.00, the same text that is later sent as
    // `addCost`.
    expect(t.tab.extension.total.value).toBe('150.00')
    await t.tab.confirmPay()
    expect(t.fake.of('api/spa.Order/addpay')[0]?.fields).toEqual({
      order_id: 2,
      buy_num: 3,
      pay_type: 10,
      addCost: '150.00',
      pay_source: 'mp',
    })
    expect(t.toasts().at(-1)).toBe('余额支付成功~')
    // A paid extension stays on the tab and reloads it, unlike a paid order, which opens the
    // result page.
    expect(t.routes).toEqual([])
    expect(t.fake.of('api/spa.order/index')).toHaveLength(2)

    price = '60.00'
    await t.tab.delay({ id: 2 })
    // The count of 3 survives the second opening while the price is new: 3 × 60.00 = 180.00.
    expect([t.tab.extension.count.value, t.tab.extension.total.value]).toEqual([3, '180.00'])
    expect(t.fake.of('api/spa.Order/addpro')).toHaveLength(2)
  })

  it('tests the balance against the extension total', async () => {
    const t = setup(
      {
        'api/spa.Order/addpro': ok({ doer: { grade: { service_cost: '50.00' } } }),
        'api/spa.Order/addpay': ok(),
      },
      { money: '49.99' },
    )
    await t.tab.show()
    await t.tab.delay({ id: 2 })
    // One unit at 50.00 is a cent more than the balance of 49.99, so the check stops the payment
    // before any request.
    await t.tab.confirmPay()
    expect(t.toasts()).toEqual(['余额不足，请更换支付方式'])
    expect(t.fake.of('api/spa.Order/addpay')).toHaveLength(0)
  })

  it('sends nothing until the price has come, and says so when it cannot come', async () => {
    const t = setup({ 'api/spa.Order/addpro': refused('x'), 'api/spa.Order/addpay': ok() }, { money: 500 })
    await t.tab.show()
    await t.tab.delay({ id: 2 })
    expect(t.toasts()).toEqual(['获取加钟信息失败'])
    // Without a price the extension is not ready, and confirmPay returns before it reaches the
    // payment flow.
    await t.tab.confirmPay()
    expect(t.fake.of('api/spa.Order/addpay')).toHaveLength(0)
  })

  // Success, cancel and failure in the WeChat bridge differ in their toast but share one ending, a
  // reload of the tab.
  it.each([
    [PAY_OK, '支付成功'],
    [PAY_CANCEL, '支付取消'],
    ['get_brand_wcpay_request:fail', '订单未支付成功'],
  ])('after WeChat %s it shows %s and reloads page 1, with no result page', async (answer, text) => {
    const t = setup(
      {
        'api/spa.Order/addpro': ok({ doer: { grade: { service_cost: '50.00' } } }),
        'api/spa.Order/addpay': ok({ payment: { package: 'p' } }),
      },
      { wechat: answer },
    )
    await t.tab.show()
    await t.tab.delay({ id: 2 })
    t.tab.changeMethod()
    await t.tab.confirmPay()
    expect(t.toasts().at(-1)).toBe(text)
    expect(t.routes).toEqual([])
    expect(t.fake.of('api/spa.order/index')).toHaveLength(2)
    // The request sets this flag, and confirmPay clears it once the payment has ended in any way
    // other than low balance or busy.
    expect(t.tab.isDelay.value).toBe(false)
  })

  it('opening "延长服务" then "立即支付" pays the unpaid order without extension rows', async () => {
    const t = setup(
      {
        'api/spa.Order/addpro': ok({ doer: { grade: { service_cost: '50.00' } } }),
        'api/spa.order/pay': ok(),
      },
      { money: 500 },
    )
    await t.tab.show()
    await t.tab.delay({ id: 2 })
    // Closing the pop-up by hand leaves extension mode switched on. assistPay has to switch it
    // off, or confirmPay would pay for the extension of order 2 instead of order 1.
    t.tab.showPayType.value = false
    t.tab.assistPay(1)
    expect(t.tab.showDelay.value).toBe(false)
    await t.tab.confirmPay()
    expect(t.fake.of('api/spa.order/pay')[0]?.fields.order_id).toBe(1)
    expect(t.fake.of('api/spa.Order/addpay')).toHaveLength(0)
  })
})

describe('ending, cancelling and deleting', () => {
  it('ends a service after the question, behind the loading indicator, and reloads', async () => {
    const t = setup({ 'api/spa.Order/begin': ok() })
    await t.tab.show()
    await t.tab.finishFn(2)
    expect(t.feedback.modals).toEqual([{ content: '确定结束本次服务吗？' }])
    expect(t.fake.of('api/spa.Order/begin')[0]?.fields).toEqual({ order_id: 2 })
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '服务已结束', icon: 'success' })
    // Shown once and hidden again; the hiding sits in a finally block, so a failed request would
    // not leave the indicator up.
    expect([t.feedback.loadingShown, t.feedback.loadingVisible]).toEqual([1, false])
    expect(t.fake.of('api/spa.order/index')).toHaveLength(2)
  })

  it('ends nothing when the question is declined, and shows a refusal without reloading', async () => {
    const t = setup({ 'api/spa.Order/begin': refused('服务已结束，请勿重复操作') })
    await t.tab.show()
    // Queues one "no" for the first question. The second finishFn finds the queue empty, and the
    // fake then confirms.
    t.feedback.answers.push(false)
    await t.tab.finishFn(2)
    expect(t.fake.of('api/spa.Order/begin')).toHaveLength(0)
    await t.tab.finishFn(2)
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '服务已结束，请勿重复操作', icon: 'none' })
    // The one list request is from show: neither the declined question nor the refusal reloads.
    expect(t.fake.of('api/spa.order/index')).toHaveLength(1)
  })

  it('cancels without a question, shows the msg and loads page 1 again', async () => {
    const t = setup({ 'api/spa.order/cancel': ok([], '取消成功') })
    await t.tab.show()
    await t.tab.cancelPay(1)
    expect(t.feedback.modals).toEqual([])
    // Cancelling names the order `id`, whereas ending a service sends it as `order_id`.
    expect(t.fake.of('api/spa.order/cancel')[0]?.fields).toEqual({ id: 1 })
    expect(t.toasts()).toEqual(['取消成功'])
    expect(t.fake.of('api/spa.order/index')).toHaveLength(2)
  })

  it('sends one cancel for two quick taps', async () => {
    let answer: (r: ApiResponse) => void = () => undefined
    const t = setup()
    await t.tab.show()
    // The cancel answers only when the test says so.
    t.fake.api.post = (path, fields = {}) => {
      t.fake.calls.push({ method: 'POST', path, fields })
      // The promise stays open and its resolver is kept in `answer`, which holds the first cancel
      // in flight.
      return new Promise<ApiResponse>((r) => (answer = r))
    }
    // Not awaited on purpose. The call sets its flag before its first await, so the second tap
    // finds it set and returns at once.
    const first = t.tab.cancelPay(1)
    await t.tab.cancelPay(1)
    answer(ok([], '取消成功'))
    await first
    expect(t.fake.of('api/spa.order/cancel')).toHaveLength(1)
  })

  it('deletes after "温馨提示" and reloads a second later', async () => {
    const t = setup({ 'api/spa.Order/del': ok() })
    await t.tab.show()
    await t.tab.assistDel(3)
    expect(t.feedback.modals).toEqual([{ title: '温馨提示', content: '操作不可逆，确定删除吗？' }])
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '订单已删除', icon: 'success' })
    expect(t.timers.map((x) => x.ms)).toEqual([1000])
    expect(t.fake.of('api/spa.order/index')).toHaveLength(1)
    // Nothing is awaited afterwards, because the callback sends the list request before it
    // returns.
    t.timers[0]!.fn()
    expect(t.fake.of('api/spa.order/index')).toHaveLength(2)
  })
})
