import { currentUserAgent, isWeChatUserAgent } from './ua'

/** The payment bridge's result texts. */
export const PAY_OK = 'get_brand_wcpay_request:ok'
export const PAY_CANCEL = 'get_brand_wcpay_request:cancel'
export const PAY_FAIL = 'get_brand_wcpay_request:fail'

interface Bridge {
  invoke(name: string, params: unknown, cb: (res: { err_msg?: string } | undefined) => void): void
}

/** The signed configuration of the JS interface, passed on exactly as the server signed it. */
export interface WxShareConfig {
  appId: unknown
  timestamp: unknown
  nonceStr: unknown
  signature: unknown
  jsApiList: unknown
}

/** Share data of one target; `type` is the friends share's kind ("link"), absent for the platform's default. */
export interface WxShareData {
  title: string
  desc: string
  link: string
  imgUrl: string
  type?: 'link'
}

export type ShareTarget = 'timeline' | 'friends'

export interface WxShareHandlers {
  /** The interface accepted the configuration and both share data were handed to it. */
  onReady?: () => void
  /** The configuration failed (or the interface could not be loaded). */
  onError?: (detail: unknown) => void
  /** What the interface answered to one target's share data. */
  onResult?: (target: ShareTarget, ok: boolean, detail: unknown) => void
}

export interface WeChatService {
  /** Hands `payment` unchanged to the bridge; resolves with its result text. Without a bridge: not paid. */
  requestPayment(payment: unknown): Promise<string>
  /**
   * Configures the JS interface (debug off) and, once it reports ready, sets the share data of the
   * timeline and of friends. Outcomes arrive through `handlers` only; outside WeChat none may come.
   */
  configureShare(
    config: WxShareConfig,
    share: Record<ShareTarget, WxShareData>,
    handlers?: WxShareHandlers,
  ): void
  isWeChat(): boolean
}

function bridgeOf(win: Window): Bridge | undefined {
  return (win as unknown as { WeixinJSBridge?: Bridge }).WeixinJSBridge
}

function waitForBridge(win: Window, ms: number): Promise<Bridge | undefined> {
  const now = bridgeOf(win)
  if (now || !isWeChatUserAgent(currentUserAgent())) return Promise.resolve(now)
  return new Promise((resolve) => {
    const done = () => {
      win.document.removeEventListener('WeixinJSBridgeReady', done)
      clearTimeout(timer)
      resolve(bridgeOf(win))
    }
    const timer = setTimeout(done, ms)
    win.document.addEventListener('WeixinJSBridgeReady', done)
  })
}

export function createBrowserWeChat(win: Window = window): WeChatService {
  return {
    isWeChat: () => isWeChatUserAgent(currentUserAgent()),
    async requestPayment(payment) {
      const bridge = await waitForBridge(win, 3000)
      if (!bridge) return PAY_FAIL
      return new Promise<string>((resolve) => {
        try {
          bridge.invoke('getBrandWCPayRequest', payment, (res) => resolve(String(res?.err_msg ?? PAY_FAIL)))
        } catch {
          resolve(PAY_FAIL)
        }
      })
    },
    configureShare(config, share, handlers = {}) {
      void loadWx(win).then(
        (wx) => {
          try {
            runShare(wx, config, share, handlers)
          } catch (e) {
            handlers.onError?.(e)
          }
        },
        (e) => handlers.onError?.(e),
      )
    },
  }
}

/** The subset of the JS interface that sharing uses. */
interface Wx {
  config(c: Record<string, unknown>): void
  ready(fn: () => void): void
  error(fn: (e: unknown) => void): void
  [api: string]: unknown
}

/** The page's own `wx` when one is installed (a script tag, a test's fake), else the bundled SDK. */
async function loadWx(win: Window): Promise<Wx> {
  const own = (win as unknown as { wx?: Wx }).wx
  if (own && typeof own.config === 'function') return own
  return (await import('weixin-js-sdk')).default as unknown as Wx
}

/** Which share call the signature allows: the newer one when it is listed, else the older one. */
const SHARE_APIS: Record<ShareTarget, [newer: string, older: string]> = {
  timeline: ['updateTimelineShareData', 'onMenuShareTimeline'],
  friends: ['updateAppMessageShareData', 'onMenuShareAppMessage'],
}

export function shareApiOf(target: ShareTarget, jsApiList: unknown): string {
  const [newer, older] = SHARE_APIS[target]
  return Array.isArray(jsApiList) && jsApiList.includes(newer) && !jsApiList.includes(older) ? newer : older
}

function runShare(
  wx: Wx,
  config: WxShareConfig,
  share: Record<ShareTarget, WxShareData>,
  handlers: WxShareHandlers,
) {
  wx.config({
    debug: false,
    appId: config.appId,
    timestamp: config.timestamp,
    nonceStr: config.nonceStr,
    signature: config.signature,
    jsApiList: config.jsApiList,
  })
  wx.ready(() => {
    for (const target of ['timeline', 'friends'] as const) {
      const call = wx[shareApiOf(target, config.jsApiList)]
      if (typeof call !== 'function') {
        handlers.onResult?.(target, false, 'unavailable')
        continue
      }
      call.call(wx, {
        ...share[target],
        success: (res: unknown) => handlers.onResult?.(target, true, res),
        fail: (res: unknown) => handlers.onResult?.(target, false, res),
      })
    }
    handlers.onReady?.()
  })
  wx.error((e) => handlers.onError?.(e))
}

export interface FakeWeChat extends WeChatService {
  /** Every payment handed to the bridge, as handed. */
  payments: unknown[]
  /** Every share configuration, as handed. */
  shares: { config: WxShareConfig; share: Record<ShareTarget, WxShareData> }[]
}

/** A WeChat bridge for tests: inside WeChat, answering each payment with `answer`. */
export function createFakeWeChat(answer: string | (() => Promise<string>) = PAY_OK): FakeWeChat {
  const fake: FakeWeChat = {
    payments: [],
    isWeChat: () => true,
    shares: [],
    configureShare(config, share) {
      fake.shares.push({ config, share })
    },
    requestPayment(payment) {
      fake.payments.push(payment)
      return typeof answer === 'string' ? Promise.resolve(answer) : answer()
    },
  }
  return fake
}

let impl: WeChatService | null = null
const current = () => (impl ??= createBrowserWeChat())

export const wechat: WeChatService = {
  isWeChat: () => current().isWeChat(),
  requestPayment: (p) => current().requestPayment(p),
  configureShare: (c, s, h) => current().configureShare(c, s, h),
}

export function useWeChat(w: WeChatService | null) {
  impl = w
}
