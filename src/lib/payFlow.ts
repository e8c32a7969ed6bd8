/**
 * The one road of every paying page: balance pre-test, the create or pay request,
 * then either the server-settled balance outcome or the WeChat payment bridge,
 * and a toast plus a destination for each outcome. Each paying page configures
 * the request, where the order id and `payment` lie in its answer, its texts and
 * where each outcome leads; everything else is shared.
 */
import { ref, type Ref } from 'vue'
import { isOk, messageOf, type ApiResponse } from '@/api'
import { buildRoute, nav as appNav } from '@/framework'
import { feedback as appFeedback, type FeedbackService } from '@/platform/feedback'
import { PAY_CANCEL, PAY_OK, wechat as appWeChat, type WeChatService } from '@/platform/wechat'
import { toCents } from './money'

export type PayKind = 'assist' | 'table' | 'goods'

export const PAY_TYPE_BALANCE = 10
export const PAY_TYPE_WECHAT = 20
export type PayType = typeof PAY_TYPE_BALANCE | typeof PAY_TYPE_WECHAT

export const RESULT_ROUTE = '/pages/public/state'

/** The fields the road adds to the page's request. */
export interface PayFields {
  pay_type: PayType
  /** "mp", unless the page's request carries none. */
  pay_source?: 'mp'
}

/** Where a code-1 answer carries the order id and the WeChat payment parameters. */
export type PayAnswerReader = (data: any) => { orderId: unknown; payment: unknown }

/** How one road ended: an outcome that has a destination, or a stop on the paying page. */
export type PayOutcome = 'balance' | 'paid' | 'cancelled' | 'notPaid'
export type PayEnd = PayOutcome | 'busy' | 'lowBalance' | 'refused' | 'noAnswer' | 'noOrderId'

export interface PayNavigator {
  replace(url: string): Promise<unknown>
  switchTab(url: string): Promise<unknown>
  back(n?: number): Promise<unknown>
}

export interface PayContext {
  kind: string
  outcome: PayOutcome
  /** The order id as the answer (or the page's reader) gives it; undefined when absent. */
  orderId: unknown
  /** `data` of the code-1 answer. */
  data: unknown
  nav: PayNavigator
}

/** Where an outcome leads. The road waits for a returned promise before it ends. */
export type PayDestination = (ctx: PayContext) => unknown

export interface PayTexts {
  /** Toast after a balance payment, e.g. "余额支付成功" or "余额支付成功~". */
  balance: string
  /** Toast after a cancelled WeChat payment, e.g. "支付取消" or "支付取消了". */
  cancelled: string
  /** Toast after WeChat's "ok". Default "支付成功". */
  paid?: string
  /** Toast after any other WeChat result (also when there is no bridge). Default "订单未支付成功". */
  notPaid?: string
  /** Put before `msg` of a refused request, e.g. "提交失败,". Default none. */
  refusedPrefix?: string
}

export interface BalanceCheck {
  /** The balance the page shows (number or text), read at the tap. */
  balance: () => unknown
  /** The amount it must cover (number or text), read at the tap. */
  total: () => unknown
  /** Default "余额不足，无法支付". */
  text?: string
}

export interface PayDestinations {
  /** A cancelled WeChat payment: a tab switch, a list, a reload, staying or back. */
  cancelled: PayDestination
  /** Default: the result page with `status` "true". */
  balance?: PayDestination
  /** WeChat "ok". Default: the result page with `status` "true". */
  paid?: PayDestination
  /** Any other WeChat result. Default: the result page with `status` "false". */
  notPaid?: PayDestination
}

export interface PayFlowConfig {
  /** The order kind named on the result page (`type`). */
  kind: string
  /** Sends the create or pay request with the road's fields; resolves null for a failure below the API. */
  request: (fields: PayFields) => Promise<ApiResponse | null>
  /** Default: `order_id` and `payment` of `data`. */
  read?: PayAnswerReader
  /** Refuses a balance payment the shown balance cannot cover, before any request. Off when absent. */
  balanceCheck?: BalanceCheck
  /** Sends `pay_source` "mp". Default true. */
  paySource?: boolean
  texts: PayTexts
  /** A balance answer without an order id shows nothing and stays on the page. Default false. */
  balanceNeedsOrderId?: boolean
  /** The default result-page destinations of the two WeChat outcomes carry `status`. Default true. */
  wechatStatus?: boolean
  to: PayDestinations
}

export interface PayFlow {
  /** True from a tap until its road has ended. */
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the road once, paying by balance or through WeChat; a call while one runs sends nothing. */
  pay(byBalance: boolean): Promise<PayEnd>
}

export interface PayFlowDeps {
  feedback?: FeedbackService
  wechat?: WeChatService
  nav?: PayNavigator
}

/** The result page of a payment (`res_type` 0); `status` is left out when undefined. */
export function resultPageRoute(kind: string, id: unknown, status?: boolean): string {
  return buildRoute(RESULT_ROUTE, {
    res_type: 0,
    index: 0,
    status: status === undefined ? undefined : String(status),
    type: kind,
    id: id === undefined || id === null ? undefined : String(id),
  })
}

/** Reads the order id (under `idKey`) and `payment` from `data`, or from `result` of `data`. */
export function readPayAnswer(at: 'data' | 'result' = 'data', idKey = 'order_id'): PayAnswerReader {
  return (data) => {
    const box = at === 'result' ? data?.result : data
    const rec = box && typeof box === 'object' ? (box as Record<string, unknown>) : {}
    return { orderId: rec[idKey], payment: rec.payment }
  }
}

export function hasOrderId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

/** Ready-made destinations. */
export const payTo = {
  /** The result page for the road's kind and order id. */
  resultPage:
    (status?: boolean): PayDestination =>
    (ctx) =>
      ctx.nav.replace(resultPageRoute(ctx.kind, ctx.orderId, status)),
  replace:
    (url: string): PayDestination =>
    (ctx) =>
      ctx.nav.replace(url),
  switchTab:
    (url: string): PayDestination =>
    (ctx) =>
      ctx.nav.switchTab(url),
  back: ((ctx) => ctx.nav.back(1)) as PayDestination,
  stay: (() => undefined) as PayDestination,
}

type CheckoutRoad = Pick<
  PayFlowConfig,
  'kind' | 'read' | 'texts' | 'to' | 'balanceNeedsOrderId' | 'wechatStatus'
>

/** The checkout's three kinds: answers, texts and cancel targets. The page adds `request` and `balanceCheck`. */
export function checkoutRoad(kind: PayKind): CheckoutRoad {
  switch (kind) {
    case 'assist':
      return {
        kind,
        read: readPayAnswer('data'),
        texts: { balance: '余额支付成功~', cancelled: '支付取消' },
        balanceNeedsOrderId: true,
        to: { cancelled: payTo.switchTab('/pages/order/order') },
      }
    case 'table':
      return {
        kind,
        read: readPayAnswer('result'),
        texts: { balance: '余额支付成功', cancelled: '支付取消' },
        to: { cancelled: payTo.replace('/pages/order/tableOrder') },
      }
    case 'goods':
      return {
        kind,
        read: readPayAnswer('data'),
        texts: { balance: '余额支付成功', cancelled: '支付取消了' },
        wechatStatus: false,
        to: { cancelled: payTo.replace('/pages/order/goodsOrder') },
      }
  }
}

export function createPayFlow(config: PayFlowConfig, deps: PayFlowDeps = {}): PayFlow {
  const feedback = deps.feedback ?? appFeedback
  const wechat = deps.wechat ?? appWeChat
  const nav = deps.nav ?? appNav
  const read = config.read ?? readPayAnswer('data')
  const wechatStatus = config.wechatStatus ?? true
  const busy = ref(false)

  const toast = (title: string) => {
    if (title) feedback.toast({ title, icon: 'none' })
  }

  function destinationOf(outcome: PayOutcome): PayDestination {
    const to = config.to
    switch (outcome) {
      case 'balance':
        return to.balance ?? payTo.resultPage(true)
      case 'paid':
        return to.paid ?? payTo.resultPage(wechatStatus ? true : undefined)
      case 'notPaid':
        return to.notPaid ?? payTo.resultPage(wechatStatus ? false : undefined)
      case 'cancelled':
        return to.cancelled
    }
  }

  async function lead(outcome: PayOutcome, text: string, orderId: unknown, data: unknown) {
    toast(text)
    try {
      await destinationOf(outcome)({ kind: config.kind, outcome, orderId, data, nav })
    } catch (e) {
      // A refused navigation leaves the user where they are; the road still ends.
      console.error(e)
    }
    return outcome
  }

  async function askBridge(payment: unknown): Promise<string> {
    try {
      return await wechat.requestPayment(payment)
    } catch {
      return ''
    }
  }

  async function run(byBalance: boolean): Promise<PayEnd> {
    const check = config.balanceCheck
    if (byBalance && check && toCents(check.balance()) < toCents(check.total())) {
      toast(check.text ?? '余额不足，无法支付')
      return 'lowBalance'
    }
    const fields: PayFields = { pay_type: byBalance ? PAY_TYPE_BALANCE : PAY_TYPE_WECHAT }
    if (config.paySource ?? true) fields.pay_source = 'mp'

    let res: ApiResponse | null
    try {
      res = await config.request(fields)
    } catch {
      res = null
    }
    if (!res) return 'noAnswer'
    if (!isOk(res)) {
      toast((config.texts.refusedPrefix ?? '') + messageOf(res))
      return 'refused'
    }

    const { orderId, payment } = read(res.data)
    if (byBalance) {
      if (config.balanceNeedsOrderId && !hasOrderId(orderId)) return 'noOrderId'
      return lead('balance', config.texts.balance, orderId, res.data)
    }
    // The bridge gets `payment` exactly as the server sent it.
    const result = await askBridge(payment)
    if (result === PAY_OK) return lead('paid', config.texts.paid ?? '支付成功', orderId, res.data)
    if (result === PAY_CANCEL) return lead('cancelled', config.texts.cancelled, orderId, res.data)
    return lead('notPaid', config.texts.notPaid ?? '订单未支付成功', orderId, res.data)
  }

  return {
    busy,
    async pay(byBalance) {
      if (busy.value) return 'busy'
      busy.value = true
      try {
        return await run(byBalance)
      } finally {
        busy.value = false
      }
    },
  }
}
