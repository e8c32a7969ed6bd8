/*
 * Runs the payment road end to end with a fake toast service, navigator and WeChat bridge, and
 * checks how each run ends, what was sent, what was shown and where it led. A shared setup builds
 * a fresh flow with its own recorders, so tests don't see each other's calls. The first groups
 * cover the checkout kinds and the early stops, later ones the pages with their own configuration,
 * the lock against double taps and the real browser bridge on a stub window.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api'
import { createFakeFeedback } from '@/platform/feedback'
import { PAY_CANCEL, PAY_FAIL, PAY_OK, createBrowserWeChat, createFakeWeChat } from '@/platform/wechat'
import {
  checkoutRoad,
  createPayFlow,
  payTo,
  readPayAnswer,
  resultPageRoute,
  type PayFields,
  type PayFlowConfig,
  type PayKind,
} from './payFlow'

type Nav = { replace: string[]; switchTab: string[]; back: number[] }

/**
 * Records each navigation by method instead of performing it, so a test can compare the whole log
 * and catch an unexpected extra move as well as a missing one.
 */
function fakeNav() {
  const log: Nav = { replace: [], switchTab: [], back: [] }
  return {
    log,
    nav: {
      // void drops the new length that push returns, so the promise resolves to undefined.
      replace: async (u: string) => void log.replace.push(u),
      switchTab: async (u: string) => void log.switchTab.push(u),
      back: async (n = 1) => void log.back.push(n),
    },
  }
}

/**
 * Builds one flow on fresh fakes. The answer may be a function, for requests that must hang or
 * reject, and the bridge result defaults to a successful payment.
 */
function setup(
  config: Partial<PayFlowConfig> & Pick<PayFlowConfig, 'kind' | 'texts' | 'to'>,
  answer: ApiResponse | null | (() => Promise<ApiResponse | null>),
  bridge: string | (() => Promise<string>) = PAY_OK,
) {
  const feedback = createFakeFeedback()
  const { nav, log } = fakeNav()
  const wechat = createFakeWeChat(bridge)
  const wx = { service: wechat, calls: wechat.payments }
  const sent: PayFields[] = []
  const request = vi.fn(async (fields: PayFields) => {
    // Recorded before the answer is produced, so the fields are known even when the request
    // rejects.
    sent.push(fields)
    return typeof answer === 'function' ? answer() : answer
  })
  // The config is spread after the default request, so a config that brings its own request would
  // replace the recording one.
  const flow = createPayFlow({ request, ...config }, { feedback, wechat: wx.service, nav })
  const toasts = () => feedback.toasts.map((t) => t.title)
  return { flow, feedback, toasts, log, wx, sent, request }
}

/**
 * One shared object on purpose: the identity checks below compare against this very record.
 */
const payment = { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', paySign: 's' }
/**
 * A successful answer in the shape that the kind's reader expects: table orders carry id and
 * payment one level deeper, under result.
 */
const answerFor = (kind: PayKind, orderId: unknown = 7): ApiResponse => ({
  code: 1,
  msg: 'ok',
  data: kind === 'table' ? { result: { order_id: orderId, payment } } : { order_id: orderId, payment },
})
/**
 * Expected result-page address; the query is compared as text, so the order of its parameters
 * counts.
 */
const state = (q: string) => '/pages/public/state?' + q

describe('the checkout road of each kind', () => {
  // One row for each kind and outcome. A row names either a replace or a switchTab target, and the
  // one left out must stay unused.
  const cases: {
    kind: PayKind
    byBalance: boolean
    bridge?: string
    end: string
    toast: string
    replace?: string
    switchTab?: string
  }[] = [
    {
      kind: 'assist',
      byBalance: true,
      end: 'balance',
      toast: '余额支付成功~',
      replace: state('res_type=0&index=0&status=true&type=assist&id=7'),
    },
    {
      kind: 'assist',
      byBalance: false,
      bridge: PAY_OK,
      end: 'paid',
      toast: '支付成功',
      replace: state('res_type=0&index=0&status=true&type=assist&id=7'),
    },
    {
      kind: 'assist',
      byBalance: false,
      bridge: PAY_CANCEL,
      end: 'cancelled',
      toast: '支付取消',
      switchTab: '/pages/order/order',
    },
    {
      kind: 'assist',
      byBalance: false,
      bridge: PAY_FAIL,
      end: 'notPaid',
      toast: '订单未支付成功',
      replace: state('res_type=0&index=0&status=false&type=assist&id=7'),
    },
    {
      kind: 'table',
      byBalance: true,
      end: 'balance',
      toast: '余额支付成功',
      replace: state('res_type=0&index=0&status=true&type=table&id=7'),
    },
    {
      kind: 'table',
      byBalance: false,
      bridge: PAY_OK,
      end: 'paid',
      toast: '支付成功',
      replace: state('res_type=0&index=0&status=true&type=table&id=7'),
    },
    {
      kind: 'table',
      byBalance: false,
      bridge: PAY_CANCEL,
      end: 'cancelled',
      toast: '支付取消',
      replace: '/pages/order/tableOrder',
    },
    {
      kind: 'table',
      byBalance: false,
      bridge: 'get_brand_wcpay_request:whatever',
      end: 'notPaid',
      toast: '订单未支付成功',
      replace: state('res_type=0&index=0&status=false&type=table&id=7'),
    },
    {
      kind: 'goods',
      byBalance: true,
      end: 'balance',
      toast: '余额支付成功',
      replace: state('res_type=0&index=0&status=true&type=goods&id=7'),
    },
    // goods leaves `status` out of both WeChat redirects
    {
      kind: 'goods',
      byBalance: false,
      bridge: PAY_OK,
      end: 'paid',
      toast: '支付成功',
      replace: state('res_type=0&index=0&type=goods&id=7'),
    },
    {
      kind: 'goods',
      byBalance: false,
      bridge: PAY_CANCEL,
      end: 'cancelled',
      toast: '支付取消了',
      replace: '/pages/order/goodsOrder',
    },
    {
      kind: 'goods',
      byBalance: false,
      bridge: '',
      end: 'notPaid',
      toast: '订单未支付成功',
      replace: state('res_type=0&index=0&type=goods&id=7'),
    },
  ]

  it.each(cases)(
    '$kind, balance=$byBalance, bridge "$bridge" ends $end',
    async ({ kind, byBalance, bridge, end, toast, replace, switchTab }) => {
      // The fallback has to be ?? and not ||, because one goods row uses an empty bridge answer to
      // reach the not-paid outcome.
      const t = setup({ ...checkoutRoad(kind) }, answerFor(kind), bridge ?? PAY_OK)
      expect(await t.flow.pay(byBalance)).toBe(end)
      // pay_source is expected in each row because none of the three checkout kinds turns it off.
      expect(t.sent).toEqual([{ pay_type: byBalance ? 10 : 20, pay_source: 'mp' }])
      expect(t.toasts()).toEqual([toast])
      expect(t.feedback.toasts[0].icon).toBe('none')
      // Comparing with the full list also proves that the road navigated once and by the right
      // method.
      expect(t.log.replace).toEqual(replace ? [replace] : [])
      expect(t.log.switchTab).toEqual(switchTab ? [switchTab] : [])
      // the bridge gets the server's record itself, not a copy
      expect(t.wx.calls).toEqual(byBalance ? [] : [payment])
      // toEqual would accept an equal copy; toBe demands the same object.
      if (!byBalance) expect(t.wx.calls[0]).toBe(payment)
    },
  )

  // The assistant kind requires an order id after a balance payment, so the road stops before both
  // toast and destination. The values cover each way an id can be absent, except the text '0'.
  it('an assistant balance answer without an order id shows nothing and stays', async () => {
    for (const id of [undefined, null, '', 0]) {
      const t = setup({ ...checkoutRoad('assist') }, { code: 1, msg: '', data: { order_id: id, payment } })
      expect(await t.flow.pay(true)).toBe('noOrderId')
      expect(t.toasts()).toEqual([])
      expect(t.log).toEqual({ replace: [], switchTab: [], back: [] })
    }
  })

  // Here data is an empty array: reading order_id from it gives undefined, and the route builder
  // then drops the id parameter. This kind does not require an id, so the success page still
  // opens.
  it('a table or goods balance answer leads to the result page even without an id', async () => {
    const t = setup({ ...checkoutRoad('goods') }, { code: 1, msg: '', data: [] })
    expect(await t.flow.pay(true)).toBe('balance')
    expect(t.log.replace).toEqual([state('res_type=0&index=0&status=true&type=goods')])
  })
})

describe('stops before the outcome', () => {
  it.each([
    {
      name: 'a refused answer toasts its msg',
      answer: { code: 0, msg: '库存不足', data: [] },
      toasts: ['库存不足'],
    },
    {
      name: 'code -1 is a refusal too',
      answer: { code: -1, msg: '请先登录', data: [] },
      toasts: ['请先登录'],
    },
    {
      name: 'code "1.5" is no success',
      answer: { code: '1.5', msg: '出错了', data: [] },
      toasts: ['出错了'],
    },
    { name: 'no answer at all does nothing', answer: null, toasts: [] },
  ])('$name', async ({ answer, toasts }) => {
    const t = setup({ ...checkoutRoad('table') }, answer as ApiResponse | null)
    // A null answer and a refusal both stop the road, but with different ends, because a refusal
    // alone has a msg to show.
    expect(await t.flow.pay(false)).toBe(answer ? 'refused' : 'noAnswer')
    expect(t.toasts()).toEqual(toasts)
    expect(t.wx.calls).toEqual([])
    // An early stop must leave the user on the paying page.
    expect(t.log).toEqual({ replace: [], switchTab: [], back: [] })
  })

  // Some answers carry their code as text; '1' has to pass where '1.5' above does not.
  it('a text code "1" is success', async () => {
    const t = setup({ ...checkoutRoad('assist') }, { ...answerFor('assist'), code: '1' })
    expect(await t.flow.pay(true)).toBe('balance')
  })

  it('puts the page prefix before a refused msg', async () => {
    const t = setup(
      {
        kind: 'goods',
        texts: { balance: '余额支付成功~', cancelled: '支付取消', refusedPrefix: '提交失败,' },
        to: { cancelled: payTo.stay },
      },
      { code: 0, msg: '活动已结束', data: [] },
    )
    // The request is refused before the bridge or balance branch is reached, so paying by balance
    // makes no difference here.
    expect(await t.flow.pay(true)).toBe('refused')
    expect(t.toasts()).toEqual(['提交失败,活动已结束'])
  })

  it('a request that throws counts as no answer', async () => {
    const t = setup({ ...checkoutRoad('table') }, () => Promise.reject(new Error('boom')))
    expect(await t.flow.pay(false)).toBe('noAnswer')
    // The lock is released in a finally block, so a failed request can't leave the button blocked.
    expect(t.flow.busy.value).toBe(false)
  })
})

// The test compares cents and stops only when the balance is strictly lower: '50' against '59.00'
// is 5000 < 5900 and stops, while '59.00' against 59 is equal and goes on. Empty text counts as 0
// cents, which is below the 1 cent of '0.01'. The row paying through WeChat goes on with too
// little balance, because the check applies to balance payments.
describe('balance pre-test', () => {
  const cases = [
    { balance: '50', total: '59.00', byBalance: true, sends: false },
    { balance: 50, total: 59, byBalance: false, sends: true },
    { balance: '59.00', total: 59, byBalance: true, sends: true },
    { balance: '0.30', total: '0.1', byBalance: true, sends: true },
    { balance: '', total: '0.01', byBalance: true, sends: false },
  ]
  it.each(cases)(
    'balance $balance against $total (balance=$byBalance) sends: $sends',
    async ({ balance, total, byBalance, sends }) => {
      const t = setup(
        { ...checkoutRoad('goods'), balanceCheck: { balance: () => balance, total: () => total } },
        answerFor('goods'),
      )
      const end = await t.flow.pay(byBalance)
      // Counting requests proves that the check runs before anything reaches the server.
      expect(t.request).toHaveBeenCalledTimes(sends ? 1 : 0)
      if (!sends) {
        expect(end).toBe('lowBalance')
        expect(t.toasts()).toEqual(['余额不足，无法支付'])
      }
    },
  )

  // The figures are given as functions, so one flow sees the balance change between two taps; a
  // value captured at creation would refuse the second tap as well.
  it('uses the page text and reads the figures at the tap', async () => {
    let money = '10'
    const t = setup(
      {
        ...checkoutRoad('table'),
        balanceCheck: { balance: () => money, total: () => '20', text: '余额不足，请更换支付方式' },
      },
      answerFor('table'),
    )
    expect(await t.flow.pay(true)).toBe('lowBalance')
    expect(t.toasts()).toEqual(['余额不足，请更换支付方式'])
    money = '20'
    // 20 against 20 is enough, and the lock of the refused tap is already free.
    expect(await t.flow.pay(true)).toBe('balance')
  })
})

describe('configured roads of other paying pages', () => {
  // Pages outside the checkout use the same road through configuration alone: another id key,
  // another place in the answer, no pay_source, and destinations built from the order id.
  it('a match fee: id in result under join_order_id, no pay_source, own destinations', async () => {
    // A destination of the page's own gets the context with order id and navigator. Returning the
    // navigation promise makes the road wait for it.
    const signRow = (ctx: { orderId: unknown; nav: { replace(u: string): Promise<unknown> } }) =>
      ctx.nav.replace('/pages/public/state?res_type=1&index=3&id=' + String(ctx.orderId))
    const config = {
      kind: 'match',
      read: readPayAnswer('result', 'join_order_id'),
      paySource: false,
      balanceNeedsOrderId: true,
      texts: { balance: '余额支付成功~', cancelled: '支付取消' },
      to: { cancelled: payTo.back, balance: signRow, paid: signRow },
    }
    const data = { result: { join_order_id: 31, payment } }
    const ok = setup(config, { code: 1, msg: '', data }, PAY_OK)
    expect(await ok.flow.pay(false)).toBe('paid')
    // The exact comparison fails if pay_source is present with a value.
    expect(ok.sent).toEqual([{ pay_type: 20 }])
    expect(ok.wx.calls[0]).toBe(payment)
    // 31 was read from result under join_order_id and came through the context.
    expect(ok.log.replace).toEqual(['/pages/public/state?res_type=1&index=3&id=31'])

    const cancel = setup(config, { code: 1, msg: '', data }, PAY_CANCEL)
    expect(await cancel.flow.pay(false)).toBe('cancelled')
    expect(cancel.toasts()).toEqual(['支付取消'])
    // The ready-made back destination asks for one step.
    expect(cancel.log.back).toEqual([1])
  })

  it('a list that reloads on cancel stays and gets its order id from the page', async () => {
    const reload = vi.fn()
    const t = setup(
      {
        kind: 'assist',
        // The answer holds no order id, so the page's reader supplies the one it already knows and
        // takes just the payment from the data.
        read: (data) => ({ orderId: 55, payment: data?.payment }),
        texts: { balance: '余额支付成功~', cancelled: '支付取消' },
        to: { cancelled: reload },
      },
      { code: 1, msg: '', data: { payment } },
      PAY_CANCEL,
    )
    expect(await t.flow.pay(false)).toBe('cancelled')
    // The reload function serves as the destination itself and receives the context; it ignores
    // the navigator, which is why the log below stays empty.
    expect(reload).toHaveBeenCalledWith(
      expect.objectContaining({ outcome: 'cancelled', orderId: 55, kind: 'assist' }),
    )
    expect(t.log).toEqual({ replace: [], switchTab: [], back: [] })
  })

  // Both WeChat results that could hide a completed payment go to one check function, which can
  // tell them apart by the outcome in its context.
  it('a recharge: its own ok text, and a result check for ok and not paid alike', async () => {
    const check = vi.fn(async () => undefined)
    const config = {
      kind: 'recharge',
      texts: { balance: '', cancelled: '支付取消', paid: '充值成功' },
      to: { cancelled: payTo.stay, paid: check, notPaid: check },
    }
    const ok = setup(config, { code: 1, msg: '', data: { order_id: 9, payment } }, PAY_OK)
    expect(await ok.flow.pay(false)).toBe('paid')
    // The configured text replaces the default one for success, while the not-paid text below
    // falls back to its default.
    expect(ok.toasts()).toEqual(['充值成功'])
    const fail = setup(config, { code: 1, msg: '', data: { order_id: 9, payment } }, PAY_FAIL)
    expect(await fail.flow.pay(false)).toBe('notPaid')
    expect(fail.toasts()).toEqual(['订单未支付成功'])
    // Both flows share the one mock, so its calls list them in the order of the runs.
    expect(check.mock.calls.map((c: any[]) => [c[0].outcome, c[0].orderId])).toEqual([
      ['paid', 9],
      ['notPaid', 9],
    ])
  })
})

describe('single flight', () => {
  // A promise that the test settles by hand, to hold the road open at a chosen point. The executor
  // runs at once, so resolve is assigned before it is returned.
  function deferred<T>() {
    let resolve!: (v: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('a second tap while the request runs sends nothing', async () => {
    const gate = deferred<ApiResponse | null>()
    const t = setup({ ...checkoutRoad('table') }, () => gate.promise)
    const first = t.flow.pay(true)
    // The lock is set before the first await in pay, so it is visible right after the call,
    // without waiting.
    expect(t.flow.busy.value).toBe(true)
    expect(await t.flow.pay(true)).toBe('busy')
    // The lock covers the whole flow: a tap for the other way of paying is turned away too.
    expect(await t.flow.pay(false)).toBe('busy')
    gate.resolve(answerFor('table'))
    expect(await first).toBe('balance')
    expect(t.request).toHaveBeenCalledTimes(1)
    expect(t.log.replace).toHaveLength(1)
  })

  it('a second tap while the bridge is open sends nothing', async () => {
    const gate = deferred<string>()
    const t = setup({ ...checkoutRoad('goods') }, answerFor('goods'), () => gate.promise)
    const first = t.flow.pay(false)
    // The bridge is reached a few promise steps after the tap, so the test waits for its call
    // before tapping again.
    await vi.waitFor(() => expect(t.wx.calls).toHaveLength(1))
    expect(await t.flow.pay(false)).toBe('busy')
    gate.resolve(PAY_OK)
    expect(await first).toBe('paid')
    expect(t.request).toHaveBeenCalledTimes(1)
    expect(t.wx.calls).toHaveLength(1)
  })

  // The destination here is a pending promise. If the road did not wait for it, a tap during a
  // slow navigation or reload could start a second payment.
  it('holds the lock until the destination has finished', async () => {
    const gate = deferred<void>()
    const t = setup(
      { ...checkoutRoad('table'), to: { cancelled: () => gate.promise } },
      answerFor('table'),
      PAY_CANCEL,
    )
    const first = t.flow.pay(false)
    // The toast comes before the destination is called, so its appearance shows that the road has
    // got that far.
    await vi.waitFor(() => expect(t.toasts()).toEqual(['支付取消']))
    expect(await t.flow.pay(false)).toBe('busy')
    gate.resolve()
    await first
    expect(t.flow.busy.value).toBe(false)
  })

  it.each([
    {
      name: 'a refusal',
      answer: { code: 0, msg: '未选择时间', data: [] } as ApiResponse,
      bridge: PAY_OK,
      end: 'refused',
    },
    { name: 'a failure below the API', answer: null, bridge: PAY_OK, end: 'noAnswer' },
    { name: 'a cancel', answer: answerFor('table'), bridge: PAY_CANCEL, end: 'cancelled' },
    { name: 'a low balance', answer: answerFor('table'), bridge: PAY_OK, end: 'lowBalance' },
  ])('is released after $name, so the next tap sends again', async ({ answer, bridge, end }) => {
    // The low-balance row shows 1 against a total of 10 and the others 999. Just that row pays by
    // balance at first, since a WeChat payment skips the check.
    const t = setup(
      {
        ...checkoutRoad('table'),
        balanceCheck: { balance: () => (end === 'lowBalance' ? 1 : 999), total: () => 10 },
      },
      answer,
      bridge,
    )
    expect(await t.flow.pay(end === 'lowBalance')).toBe(end)
    expect(t.flow.busy.value).toBe(false)
    await t.flow.pay(false)
    // A low-balance tap sends nothing, so its second tap through WeChat makes the first request;
    // in the other rows both taps send.
    expect(t.request).toHaveBeenCalledTimes(end === 'lowBalance' ? 1 : 2)
  })

  // The navigation fails after the outcome is settled, so the end must still be the outcome and
  // not a rejection, and the lock must open.
  it('a refused navigation still ends the road', async () => {
    const t = setup(
      { ...checkoutRoad('assist'), to: { cancelled: () => Promise.reject(new Error('refused')) } },
      answerFor('assist'),
      PAY_CANCEL,
    )
    // The road logs the failure; the spy keeps it out of the test output and proves that it was
    // reported.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await t.flow.pay(false)).toBe('cancelled')
    expect(t.flow.busy.value).toBe(false)
    expect(err).toHaveBeenCalled()
  })
})

describe('the browser bridge', () => {
  // Puts the real browser bridge in place of the fake one, on a window given by the test. The
  // request answers at once with order 12, so what varies is the window.
  function runWith(win: Window) {
    const feedback = createFakeFeedback()
    const { nav, log } = fakeNav()
    const flow = createPayFlow(
      { ...checkoutRoad('assist'), request: async () => answerFor('assist', 12) },
      { feedback, wechat: createBrowserWeChat(win), nav },
    )
    return { flow, feedback, log }
  }

  it('outside WeChat there is no bridge: the order counts as not paid', async () => {
    // The window has a document but no WeixinJSBridge.
    const t = runWith({ document } as unknown as Window)
    expect(await t.flow.pay(false)).toBe('notPaid')
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['订单未支付成功'])
    expect(t.log.replace).toEqual([state('res_type=0&index=0&status=false&type=assist&id=12')])
  })

  it.each([
    { answer: PAY_OK, end: 'paid' },
    { answer: PAY_CANCEL, end: 'cancelled' },
    { answer: PAY_FAIL, end: 'notPaid' },
  ])('hands payment unchanged to getBrandWCPayRequest; "$answer" ends $end', async ({ answer, end }) => {
    const calls: { name: string; params: unknown }[] = []
    // A stub of the object WeChat puts on its window, with the one method the payment needs.
    const win = {
      document,
      WeixinJSBridge: {
        invoke(name: string, params: unknown, cb: (r: { err_msg: string }) => void) {
          calls.push({ name, params })
          // The callback comes on a later turn, as a user's answer would, so the road has to wait
          // for it.
          setTimeout(() => cb({ err_msg: answer }), 0)
        },
      },
    } as unknown as Window
    const t = runWith(win)
    expect(await t.flow.pay(false)).toBe(end)
    expect(calls).toEqual([{ name: 'getBrandWCPayRequest', params: payment }])
    // Checks identity as well as content: the server's record must reach the bridge without being
    // rebuilt.
    expect(calls[0].params).toBe(payment)
  })
})

describe('resultPageRoute', () => {
  it('encodes each value once and leaves status out when not given', () => {
    // The & in the id becomes %26 once; encoding it twice would give %2526. An undefined status
    // drops the parameter, whereas false below is a value and is written out.
    expect(resultPageRoute('goods', 'a&b', undefined)).toBe(state('res_type=0&index=0&type=goods&id=a%26b'))
    expect(resultPageRoute('table', 3, false)).toBe(state('res_type=0&index=0&status=false&type=table&id=3'))
  })
})
