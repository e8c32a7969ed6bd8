/*
 * Drives the order detail page through the functions it returns, with fakes standing in for the
 * server, storage, feedback, WeChat payment, navigation and time. A test gives `setup` a map of
 * answers by path, awaits `start`, acts on the page and then reads the recorded calls, toasts and
 * routes. Time moves only through `advance`, which runs due timers synchronously, so whatever a
 * timer leaves to promises needs a `flush` before its outcome can be checked. The fixtures count
 * from the same instant at which the fake clock starts.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { createRecordingNav } from '@/framework/testing/recordingNav'
import { createFakeFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { PAY_CANCEL, PAY_OK, createFakeWeChat } from '@/platform/wechat'
import { createOrderDetail, kindOf, needsBalance, serviceRemaining } from './detailPage'

/**
 * The function form is evaluated at each request, so a test can change what a reload finds by
 * changing a variable it closes over. A null stands for a request that brought no answer, which
 * the page treats differently from a refusal: it shows no message.
 */
type Answer = ApiResponse | null | ((fields: Record<string, unknown>) => ApiResponse | null)

/**
 * The message matters even on success, because some actions show it whatever the code; the tests
 * that depend on it pass their own.
 */
const ok = (data: unknown = [], msg = 'success'): ApiResponse => ({ code: 1, msg, data })
const refused = (msg: string): ApiResponse => ({ code: 0, msg, data: [] })
/**
 * Five turns of the real `setTimeout`, not the fake one. Each turn lets the waiting promise
 * callbacks run, which covers chains such as post, toast, reload and its answer, started with
 * `void` and so out of reach of an `await` in the test.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/** A clock and page timers that move only when the test says so. */
function fakeTime(start = 1_700_000_000_000) {
  let now = start
  let seq = 0
  // Keyed by a running id, so a stop function removes its own timer and is harmless when that
  // timer is already gone. `at` is an absolute time on the fake clock.
  const jobs = new Map<number, { at: number; fn: () => void; every?: number }>()
  const add = (fn: () => void, ms: number, every?: number) => {
    const id = ++seq
    jobs.set(id, { at: now + ms, fn, every })
    return () => void jobs.delete(id)
  }
  return {
    now: () => now,
    timeout: (fn: () => void, ms: number) => add(fn, ms),
    interval: (fn: () => void, ms: number) => add(fn, ms, ms),
    // Milliseconds until each live timer is due; the length of the list shows whether an old
    // count-down was left running.
    pending: () => [...jobs.values()].map((j) => j.at - now),
    advance(ms: number) {
      const end = now + ms
      for (;;) {
        // The list is rebuilt on each turn, so a timer added or stopped by a callback counts
        // within the same advance. Timers due at the same moment run in the order they were added,
        // as the sort is stable.
        const next = [...jobs.entries()].filter(([, j]) => j.at <= end).sort((a, b) => a[1].at - b[1].at)[0]
        if (!next) break
        const [id, job] = next
        // The clock stands at the timer's own due time while its callback runs. With an advance of
        // 2000 from second 1, the count-down ticks at seconds 2 and 3 and reads the matching time
        // left, not second 3 twice.
        now = job.at
        // Rescheduling comes before the callback, so an interval that stops itself inside the
        // callback stays deleted.
        if (job.every) job.at += job.every
        else jobs.delete(id)
        job.fn()
      }
      // Covers the stretch after the last due timer, or the whole advance when none was due.
      now = end
    },
  }
}

/**
 * Builds a page on fakes and returns it with its recorders. `money` is the stored balance: when
 * given and not zero, the page skips the balance request; when left out, the page asks
 * `api/spa.my/index`. `wechat` is the result the fake WeChat payment reports, success by default.
 */
function setup(answers: Record<string, Answer>, o: { money?: unknown; wechat?: string } = {}) {
  const calls: { method: string; path: string; fields: Record<string, unknown> }[] = []
  const send =
    (method: string) =>
    async (path: string, fields: Record<string, unknown> = {}) => {
      // Recorded before the answer is looked up and before anything is awaited, so a request
      // counts as soon as the page makes it, without a `flush`.
      calls.push({ method, path, fields })
      // The balance path falls back to null, so tests about other things need not answer it. Any
      // other path missing from `answers` is an error, which exposes a request the test did not
      // expect.
      const a = path in answers ? answers[path] : path === 'api/spa.my/index' ? null : undefined
      if (a === undefined) throw new Error('no answer for ' + path)
      return typeof a === 'function' ? a(fields) : a
    }
  const feedback = createFakeFeedback()
  const storage = createMemoryStorage(o.money === undefined ? {} : { myMoney: o.money })
  const rec = createRecordingNav()
  // The recording navigator is extended with `push`, which the detail page needs on top of the
  // navigation used for payments.
  const nav = { ...rec.nav, push: async (u: string) => void rec.routes.push('push ' + u) }
  const wechat = createFakeWeChat(o.wechat ?? PAY_OK)
  const time = fakeTime()
  const calledPhones: string[] = []
  let stopped = 0
  const page = createOrderDetail({
    api: { get: send('GET'), post: send('POST') },
    storage,
    feedback,
    device: {
      makePhoneCall: (p) => void calledPhones.push(p),
      openLocation: () => undefined,
      setClipboard: async () => true,
    },
    nav,
    now: time.now,
    timeout: time.timeout,
    interval: time.interval,
    stopPullDownRefresh: () => void stopped++,
    pay: { feedback, wechat, nav },
  })
  return {
    page,
    calls,
    of: (p: string) => calls.filter((c) => c.path === p),
    feedback,
    storage,
    routes: rec.routes,
    wechat,
    time,
    calledPhones,
    // Read through a function, so the titles are those shown up to the moment of the call;
    // `stopped` is a function for the same reason, since a returned number would stay at 0.
    toasts: () => feedback.toasts.map((t) => t.title),
    stopped: () => stopped,
  }
}

/**
 * Seconds, equal to the start of `fakeTime` divided by 1,000. The two have to change together, or
 * the end times below no longer give the expected time left.
 */
const nowS = 1_700_000_000
/**
 * An assistant order in service with 3 seconds left by default: status 7 and an end time of `nowS
 * + 3`. `extra` is spread last, so it replaces fields of the same name. Tests that don't concern
 * the count-down set another status or a distant end, which keeps the automatic ending from
 * interfering.
 */
const assist = (extra: Record<string, unknown> = {}) =>
  ok({
    list: {
      order_id: 7,
      order_no: 'A7',
      status: 7,
      look_status: 4,
      address: { store_name: '星牌', address: '科苑路15号', latitude: '22.5', longitude: '113.9' },
      book_time: { day: '3-5', hm: '14:00', ymdhm: '2024-03-05 14:00' },
      doer: { file_path: '/d.svg', grade: { service_cost: '50.00' }, order_phone: '13912340101' },
      realName: '林小雨',
      buy_num: 2,
      costAll: '112.50',
      com_order_end_time: nowS + 3,
      is_privacy: 1,
      is_real: 1,
      ...extra,
    },
  })

describe('the page contract', () => {
  it.each([
    [{ showType: 'table', type: 'goods' }, 'table'],
    [{ type: 'goods' }, 'goods'],
    [{ showType: 'assist' }, 'assist'],
    [{ type: 'other' }, 'assist'],
    [{}, 'assist'],
  ])('%j loads a %s order', (query, kind) => {
    expect(kindOf(query)).toBe(kind)
  })

  // The comparison is numeric, so '0.00' counts as no balance just as 0 does, while '12.5' is kept
  // as it is.
  it.each([
    [undefined, true],
    ['', true],
    [0, true],
    ['0', true],
    ['0.00', true],
    ['12.5', false],
    [30, false],
  ])('a stored balance of %j needs the server: %s', (stored, needed) => {
    expect(needsBalance(stored)).toBe(needed)
  })

  // The end time is in seconds and the clock in milliseconds: (nowS + 10) × 1000 − nowS × 1000 =
  // 10,000. A past end gives a negative number, not null, because that is what tells the page to
  // end the service at once. The status may be a number or a numeric string.
  it('counts down only an assistant order in service', () => {
    const base = { order_id: 1, com_order_end_time: nowS + 10 }
    expect(serviceRemaining({ ...base, status: 7 }, nowS * 1000)).toBe(10_000)
    expect(serviceRemaining({ ...base, status: '7', com_order_end_time: nowS - 1 }, nowS * 1000)).toBe(-1000)
    expect(serviceRemaining({ ...base, status: 8 }, nowS * 1000)).toBeNull()
    expect(serviceRemaining(null, 0)).toBeNull()
  })

  // A missing end must not be read as 0: the time left would then be hugely negative and the page
  // would end a running service as soon as it loaded. Text such as 'soon' becomes NaN and is
  // turned away as well.
  it.each([undefined, null, '', 0, '0', 'soon'])(
    'neither counts down nor ends a service in progress whose end time is %j',
    async (end) => {
      expect(
        serviceRemaining({ order_id: 1, status: 7, com_order_end_time: end as never }, nowS * 1000),
      ).toBeNull()
      const t = setup({ 'api/spa.order/orderDesc': assist({ status: 7, com_order_end_time: end }) })
      await t.page.start({ id: '7' })
      expect(t.page.countdownText.value).toBe('')
      expect(t.of('api/spa.Order/begin')).toHaveLength(0)
    },
  )
})

describe('the balance', () => {
  it('asks the server only when none is stored, and stores what it gave', async () => {
    const t = setup({
      'api/spa.order/orderDesc': assist({ status: 3 }),
      'api/spa.my/index': ok({ user: { money: '66.60' } }),
    })
    await t.page.start({ id: '7' })
    expect(t.page.myMoney.value).toBe('66.60')
    expect(t.storage.get('myMoney')).toBe('66.60')

    // A stored 12 stays the number 12, and no balance request goes out.
    const kept = setup({ 'api/spa.order/orderDesc': assist({ status: 3 }) }, { money: 12 })
    await kept.page.start({ id: '7' })
    expect(kept.page.myMoney.value).toBe(12)
    expect(kept.of('api/spa.my/index')).toEqual([])
  })

  // The refusal returns before the balance is set or stored, so the empty value taken from storage
  // remains.
  it('keeps an empty balance when the server refuses', async () => {
    const t = setup({ 'api/spa.order/orderDesc': assist({ status: 3 }), 'api/spa.my/index': refused('x') })
    await t.page.start({ id: '7' })
    expect(t.page.myMoney.value).toBe('')
  })
})

describe('the service count-down', () => {
  it('ends the service once when it reaches zero, then shows the reloaded order', async () => {
    let status = 7
    const t = setup(
      {
        'api/spa.order/orderDesc': () => assist({ status }),
        'api/spa.Order/begin': () => ((status = 8), ok()),
      },
      { money: 100 },
    )
    await t.page.start({ id: '7', showType: 'assist' })
    expect(t.page.countdownText.value).toBe('00:00:03')
    t.time.advance(1000)
    expect(t.page.countdownText.value).toBe('00:00:02')
    // Ticks fall at seconds 2 and 3. At the third, 0 ms are left, so the interval stops itself and
    // posts `begin`; the `flush` then lets the post and the reload finish.
    t.time.advance(2000)
    await flush()
    expect(t.of('api/spa.Order/begin').map((c) => c.fields)).toEqual([{ order_id: 7 }])
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '服务已结束', icon: 'success' })
    expect(t.page.view.value?.tip).toBe('订单已完成服务')
    // Null rather than 0, because the reload clears the old count-down and an order with status 8
    // starts no new one.
    expect(t.page.remaining.value).toBeNull()
    t.time.advance(10_000)
    expect(t.of('api/spa.Order/begin')).toHaveLength(1)
    // An ending by count-down asks no question, unlike the one by hand.
    expect(t.feedback.modals).toEqual([])
  })

  // With the end 60 seconds past, loading posts `begin` directly and no interval is started. A
  // refusal triggers no reload, so the page does not loop; the in-progress flag is released
  // afterwards, which lets the next load try again.
  it('ends a service past its end at load; a refusal shows its msg and the next load tries again', async () => {
    const t = setup(
      {
        'api/spa.order/orderDesc': assist({ com_order_end_time: nowS - 60 }),
        'api/spa.Order/begin': refused('服务结束失败'),
      },
      { money: 100 },
    )
    await t.page.start({ id: '7' })
    await flush()
    expect(t.of('api/spa.Order/begin')).toHaveLength(1)
    expect(t.toasts().at(-1)).toBe('服务结束失败')
    await t.page.refresh()
    await flush()
    expect(t.of('api/spa.Order/begin')).toHaveLength(2)
  })

  it('never ends a service of an order in another state', async () => {
    const t = setup(
      { 'api/spa.order/orderDesc': assist({ status: 5, look_status: 3, com_order_end_time: nowS - 60 }) },
      { money: 1 },
    )
    await t.page.start({ id: '7' })
    t.time.advance(3_600_000)
    await flush()
    expect(t.of('api/spa.Order/begin')).toEqual([])
    expect(t.page.countdownText.value).toBe('')
  })

  it('is replaced by a reload, so one count-down runs', async () => {
    const t = setup({ 'api/spa.order/orderDesc': assist({ com_order_end_time: nowS + 100 }) }, { money: 1 })
    await t.page.start({ id: '7' })
    await t.page.refresh()
    // A single timer, due in 1000 ms: the reload stopped the first interval before starting its
    // own. Two would mean two endings at zero.
    expect(t.time.pending()).toEqual([1000])
    // Once per load, the first one included.
    expect(t.stopped()).toBe(2)
  })
})

describe('paying', () => {
  // The stored 44.00 equals the amount, which is enough to pay. The answer's id 2100 differs from
  // the loaded 21 to show that the result page gets the id from the answer, with the loaded one
  // only as a fallback.
  it('pays a table order with the pop-up open, without pay_source, and opens the result of the answer id', async () => {
    const t = setup(
      {
        'api/table.Order/info': ok({ info: { order_id: 21, status: 1, costAll: '44.00' } }),
        'api/table.Order/paying': ok({ result: { order_id: 2100, payment: '' } }),
      },
      { money: '44.00' },
    )
    await t.page.start({ id: '21', showType: 'table' })
    t.page.act({ kind: 'pay' })
    const paying = t.page.confirmPay()
    // Checked before the payment is awaited: a table payment leaves the pop-up open, whereas an
    // assistant payment closes it as the request goes out.
    expect(t.page.ui.showPayType).toBe(true)
    await paying
    expect(t.of('api/table.Order/paying')[0]?.fields).toEqual({ order_id: 21, pay_type: 10 })
    expect(t.toasts().at(-1)).toBe('余额支付成功~')
    expect(t.routes).toEqual([
      'replace /pages/public/state?res_type=0&index=0&status=true&type=table&id=2100',
    ])
  })

  // One hundredth short, 52.99 against 53.00, is enough to stop the payment before a request is
  // sent. The pop-up stays open so that another method can be chosen.
  it('refuses a balance below the amount and keeps the pop-up', async () => {
    const t = setup(
      {
        'api/order.Order/info': ok({
          orderInfo: { order_id: 31, order_status: { value: 10 }, product: [{ total_pay_price: '53.00' }] },
        }),
      },
      { money: '52.99' },
    )
    await t.page.start({ id: '31', type: 'goods' })
    t.page.act({ kind: 'pay' })
    await t.page.confirmPay()
    expect(t.toasts()).toEqual(['余额不足，请更换支付方式'])
    expect(t.page.ui.showPayType).toBe(true)
    expect(t.of('api/user.Order/pay')).toEqual([])
  })

  it.each([
    [
      'table',
      'api/table.Order/info',
      { info: { order_id: 21, status: 1, costAll: '1' } },
      'api/table.Order/paying',
      { result: { order_id: 21, payment: {} } },
      'replace /pages/order/tableOrder',
    ],
    [
      'goods',
      'api/order.Order/info',
      { orderInfo: { order_id: 31, order_status: { value: 10 } } },
      'api/user.Order/pay',
      { order_id: 31, payment: {} },
      'replace /pages/order/goodsOrder',
    ],
    [
      'assist',
      'api/spa.order/orderDesc',
      assist({ status: 1 }).data,
      'api/spa.order/pay',
      { payment: {} },
      'switchTab /pages/order/order',
    ],
  ])(
    'a cancelled WeChat payment of a %s order leads to its list',
    async (kind, infoPath, info, payPath, answer, route) => {
      const t = setup({ [infoPath]: ok(info), [payPath]: ok(answer) }, { money: 1, wechat: PAY_CANCEL })
      await t.page.start({ id: '1', showType: kind })
      // Switches from balance, the initial method, to WeChat. The stored balance of 1 is then no
      // obstacle, even for the assistant order of 112.50.
      t.page.changeMethod()
      t.page.act({ kind: 'pay' })
      await t.page.confirmPay()
      expect(t.toasts().at(-1)).toBe('支付取消')
      expect(t.routes).toEqual([route])
      expect(t.of(payPath)[0]?.fields.pay_type).toBe(20)
    },
  )

  it('sends the loaded slot with an assistant payment and closes the pop-up first', async () => {
    const t = setup(
      { 'api/spa.order/orderDesc': assist({ status: 1 }), 'api/spa.order/pay': ok({ payment: '' }) },
      { money: 500 },
    )
    await t.page.start({ id: '7' })
    t.page.act({ kind: 'pay' })
    const paying = t.page.confirmPay()
    // Read without awaiting, as the pop-up closes in the same synchronous run that sends the
    // request.
    expect(t.page.ui.showPayType).toBe(false)
    await paying
    expect(t.of('api/spa.order/pay')[0]?.fields).toEqual({
      order_id: 7,
      pay_type: 10,
      bookTime: JSON.stringify({ day: '3-5', hm: '14:00', ymdhm: '2024-03-05 14:00' }),
      pay_source: 'mp',
    })
    // The answer carries no order id, so the 7 comes from the loaded order.
    expect(t.routes).toEqual(['replace /pages/public/state?res_type=0&index=0&status=true&type=assist&id=7'])
  })
})

describe('extending', () => {
  const answers = (addpay: ApiResponse) => ({
    'api/spa.order/orderDesc': assist({ com_order_end_time: nowS + 3600 }),
    'api/spa.Order/addpro': ok({ doer: { grade: { service_cost: '50.00' } } }),
    'api/spa.Order/addpay': addpay,
  })

  it('reloads 800 ms after a balance payment', async () => {
    const t = setup(answers(ok({ payment: '' })), { money: 500 })
    await t.page.start({ id: '7' })
    // Awaited because opening the extension loads its price first; without it there would be no
    // total to pay.
    await t.page.act({ kind: 'extend' })
    await t.page.confirmPay()
    expect(t.toasts().at(-1)).toBe('余额支付成功~')
    expect(t.of('api/spa.order/orderDesc')).toHaveLength(1)
    t.time.advance(800)
    // No `flush` needed: the timer calls `load`, which records its request before it first waits.
    expect(t.of('api/spa.order/orderDesc')).toHaveLength(2)
    expect(t.routes).toEqual([])
  })

  it.each([
    [PAY_OK, '支付成功', []],
    ['get_brand_wcpay_request:fail', '订单未支付成功', []],
    [PAY_CANCEL, '支付取消', ['switchTab /pages/order/order']],
  ])('after WeChat %s shows %s', async (answer, text, routes) => {
    const t = setup(answers(ok({ payment: { p: 1 } })), { money: 500, wechat: answer })
    await t.page.start({ id: '7' })
    await t.page.act({ kind: 'extend' })
    t.page.changeMethod()
    await t.page.confirmPay()
    expect(t.toasts().at(-1)).toBe(text)
    expect(t.routes).toEqual(routes)
    t.time.advance(500)
    // Success and failure both reload after 500 ms, making two loads. A cancellation leaves for
    // the orders tab and sets no timer, so the first load stays the only one.
    expect(t.of('api/spa.order/orderDesc')).toHaveLength(routes.length ? 1 : 2)
    expect(t.page.ui.isDelay).toBe(false)
  })
})

describe('the other actions', () => {
  it('cancels an unpaid table order and reloads it without a toast', async () => {
    const t = setup({
      'api/table.Order/info': ok({ info: { order_id: 21, status: 1 } }),
      'api/table.Order/cancel': ok([], '订单已取消'),
    })
    await t.page.start({ id: '21', showType: 'table' })
    await t.page.act({ kind: 'cancel' })
    await flush()
    expect(t.of('api/table.Order/cancel')[0]?.fields).toEqual({ order_id: 21 })
    // The answer does carry a message, but a table cancellation shows one only when refused; the
    // other kinds show it either way.
    expect(t.toasts()).toEqual([])
    expect(t.of('api/table.Order/info')).toHaveLength(2)
  })

  it('withdraws a table refund request: "取消成功", the reload 500 ms later; a refusal reloads nothing', async () => {
    let answer = ok()
    const t = setup({
      'api/table.Order/info': ok({ info: { order_id: 21, status: 7 } }),
      'api/table.Order/cancelApply': () => answer,
    })
    await t.page.start({ id: '21', showType: 'table' })
    await t.page.act({ kind: 'withdraw' })
    expect(t.toasts()).toEqual(['取消成功'])
    // One millisecond short of the delay, then the last one, which pins the reload to exactly 500
    // ms.
    t.time.advance(499)
    expect(t.of('api/table.Order/info')).toHaveLength(1)
    t.time.advance(1)
    expect(t.of('api/table.Order/info')).toHaveLength(2)
    answer = refused('退款已处理')
    await t.page.act({ kind: 'withdraw' })
    t.time.advance(1000)
    expect(t.toasts().at(-1)).toBe('退款已处理')
    expect(t.of('api/table.Order/info')).toHaveLength(2)
  })

  it.each([
    ['cancel', 'assist', 'api/spa.order/cancel', 1],
    ['cancel', 'table', 'api/table.Order/cancel', 1],
    ['withdraw', 'goods', 'api/user.Refund/cancelApply', 50],
  ] as const)(
    'sends one %s of an order of kind %s for two quick taps',
    async (kind, showType, path, status) => {
      const t = setup({
        'api/spa.order/orderDesc': assist({ status }),
        'api/table.Order/info': ok({ info: { order_id: 7, status } }),
        'api/order.Order/info': ok({ orderInfo: { order_id: 7, order_status: { value: status } } }),
        [path]: ok([], '取消成功'),
      })
      await t.page.start({ id: '7', showType })
      // Both calls start before either is awaited. The first sets the shared flag before its
      // request, so the second returns without sending.
      await Promise.all([t.page.act({ kind }), t.page.act({ kind })])
      expect(t.of(path)).toHaveLength(1)
    },
  )

  it('cancels a goods order and withdraws its refund request, showing msg whatever the code', async () => {
    const t = setup({
      'api/order.Order/info': ok({ orderInfo: { order_id: 31, order_status: { value: 10 } } }),
      'api/user.Order/cancel': refused('订单已支付'),
      'api/user.Refund/cancelApply': ok([], '已撤销退款申请'),
    })
    await t.page.start({ id: '31', type: 'goods' })
    await t.page.act({ kind: 'cancel' })
    await t.page.act({ kind: 'withdraw' })
    await flush()
    expect(t.toasts()).toEqual(['订单已支付', '已撤销退款申请'])
    // The first load plus one reload after the accepted withdrawal; the refused cancellation adds
    // none.
    expect(t.of('api/order.Order/info')).toHaveLength(2)
    // A goods order loads without the loading indicator that the other two kinds show.
    expect(t.feedback.loadingShown).toBe(0)
  })

  it('deletes after the question and goes back a second later', async () => {
    const t = setup(
      { 'api/spa.order/orderDesc': assist({ status: 2 }), 'api/spa.Order/del': ok() },
      { money: 1 },
    )
    await t.page.start({ id: '7' })
    await t.page.act({ kind: 'delete' })
    expect(t.feedback.modals).toEqual([{ content: '操作不可逆，确定删除吗？' }])
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '订单已删除', icon: 'success' })
    // Going back waits a second, so the toast has time to be seen.
    t.time.advance(1000)
    expect(t.routes).toEqual(['back'])
  })

  it('calls the assistant by the real number, and refuses the privacy call it has no number for', async () => {
    const t = setup({ 'api/spa.order/orderDesc': assist({ status: 5, look_status: 1 }) }, { money: 1 })
    await t.page.start({ id: '7' })
    t.page.call()
    expect(t.page.ui.showCall).toBe(true)
    t.page.privacyCall()
    expect(t.toasts()).toEqual(['隐私号码呼叫失败'])
    // Dialling works although the privacy call has already closed the modal: `realCall` needs only
    // the phone of the loaded order.
    t.page.realCall()
    expect(t.calledPhones).toEqual(['13912340101'])
  })

  it('calls the store of a table order', async () => {
    const t = setup({
      'api/table.Order/info': ok({
        info: { order_id: 21, status: 2, store_info: { phone: '0755-86001317' } },
      }),
    })
    await t.page.start({ id: '21', showType: 'table' })
    t.page.call()
    // Only an assistant order offers the choice of calls; here the store's number is dialled
    // directly.
    expect(t.page.ui.showCall).toBe(false)
    expect(t.calledPhones).toEqual(['0755-86001317'])
  })

  it('says when nobody helped with a bargain', async () => {
    const t = setup({
      'api/order.Order/info': ok({
        orderInfo: {
          order_id: 31,
          order_source: 40,
          order_status: { value: 20 },
          bargain_task: { cut_people: 0, help_list: [] },
        },
      }),
    })
    await t.page.start({ id: '31', type: 'goods' })
    t.page.helpers()
    expect(t.toasts()).toEqual(['暂无帮砍好友信息'])
  })

  it('keeps the shown order when a reload is refused', async () => {
    let answer = ok({ info: { order_id: 21, status: 2, order_no: 'T21' } })
    const t = setup({ 'api/table.Order/info': () => answer })
    await t.page.start({ id: '21', showType: 'table' })
    // The refused answer returns before the loaded order is replaced, so the view keeps T21, and
    // the loading indicator is hidden on that path too.
    answer = refused('网络繁忙')
    await t.page.refresh()
    expect(t.page.view.value?.orderNo).toBe('T21')
    expect(t.toasts()).toEqual(['网络繁忙'])
    expect(t.feedback.loadingVisible).toBe(false)
  })
})
