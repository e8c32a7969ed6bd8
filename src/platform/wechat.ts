import { currentUserAgent, isWeChatUserAgent } from './ua'

/** The payment bridge's result texts. */
export const PAY_OK = 'get_brand_wcpay_request:ok'
export const PAY_CANCEL = 'get_brand_wcpay_request:cancel'
export const PAY_FAIL = 'get_brand_wcpay_request:fail'

interface Bridge {
  invoke(name: string, params: unknown, cb: (res: { err_msg?: string } | undefined) => void): void
}

export interface ShareSetup {
  /** JSON text of `appId`, `timestamp`, `nonceStr`, `signature`, `jsApiList`. */
  signPackage: string | Record<string, unknown>
  shareParams: { title?: string; desc?: string; imgUrl?: string }
  link: string
}

export interface WeChatService {
  /** Hands `payment` unchanged to the bridge; resolves with its result text. Without a bridge: not paid. */
  requestPayment(payment: unknown): Promise<string>
  /** Configures sharing of `link` to friends and the timeline; resolves false when it cannot be set up. */
  configureShare(setup: ShareSetup): Promise<boolean>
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
    async configureShare(setup) {
      let pkg: Record<string, unknown>
      try {
        pkg = typeof setup.signPackage === 'string' ? JSON.parse(setup.signPackage) : setup.signPackage
      } catch {
        return false
      }
      if (!pkg || typeof pkg !== 'object') return false
      try {
        const wx = (await import('weixin-js-sdk')).default
        return await new Promise<boolean>((resolve) => {
          wx.config({
            debug: false,
            appId: String(pkg.appId ?? ''),
            timestamp: Number(pkg.timestamp ?? 0),
            nonceStr: String(pkg.nonceStr ?? ''),
            signature: String(pkg.signature ?? ''),
            jsApiList: (Array.isArray(pkg.jsApiList)
              ? pkg.jsApiList
              : ['updateAppMessageShareData', 'updateTimelineShareData']) as never,
          })
          wx.ready(() => {
            const data = {
              title: setup.shareParams.title ?? '',
              desc: setup.shareParams.desc ?? '',
              link: setup.link,
              imgUrl: setup.shareParams.imgUrl ?? '',
            }
            const noop = () => undefined
            wx.updateAppMessageShareData({ ...data, success: noop })
            wx.updateTimelineShareData({
              title: data.title,
              link: data.link,
              imgUrl: data.imgUrl,
              success: noop,
            })
            resolve(true)
          })
          wx.error(() => resolve(false))
        })
      } catch {
        return false
      }
    },
  }
}

export interface FakeWeChat extends WeChatService {
  /** Every payment handed to the bridge, as handed. */
  payments: unknown[]
}

/** A WeChat bridge for tests: inside WeChat, answering each payment with `answer`. */
export function createFakeWeChat(answer: string | (() => Promise<string>) = PAY_OK): FakeWeChat {
  const fake: FakeWeChat = {
    payments: [],
    isWeChat: () => true,
    configureShare: async () => false,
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
  configureShare: (s) => current().configureShare(s),
}

export function useWeChat(w: WeChatService | null) {
  impl = w
}
