import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import { serverPort } from './ports'

export interface ReceivedRequest {
  method: string
  path: string
  fields: Record<string, unknown>
  at: number
}

export interface Override {
  method?: 'GET' | 'POST'
  /** Path under /index.php/, e.g. "api/spa.Doer/indexNew". */
  path: string
  code?: number
  msg?: string
  data?: unknown
  status?: number
  delay?: number
  malformed?: boolean
  times?: number
}

/** The stand-in server's test control surface. */
export class Standin {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    await this.request.post('/__test/reset')
  }

  async override(o: Override | Override[]) {
    await this.request.post('/__test/override', { data: o })
  }

  /** Runs a test action an API area of the stand-in server offers (POST /__test/<name>). */
  async action<T = unknown>(name: string, fields: Record<string, unknown> = {}): Promise<T> {
    const res = await this.request.post('/__test/' + name, { data: fields })
    if (!res.ok()) throw new Error(`test action ${name} answered ${res.status()}`)
    return ((await res.json()) as { result: T }).result
  }

  /** Requests received so far, optionally only those of one API path. */
  async requests(path?: string): Promise<ReceivedRequest[]> {
    const all = (await (await this.request.get('/__test/requests')).json()) as ReceivedRequest[]
    return path ? all.filter((r) => r.path === path) : all
  }
}

export const DEMO_TOKEN = 'demo-token-1'

/** Stores a signed-in session for the demo user before the app starts. */
export async function signIn(page: Page, token = DEMO_TOKEN) {
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__e2e_signed')) {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('loginTime', JSON.stringify(Date.now()))
      localStorage.setItem(
        'userInfo',
        JSON.stringify({ id: 1, uid: 1, user_id: 1, mobile: '13800138000', nickName: '球友8000' }),
      )
      sessionStorage.setItem('__e2e_signed', '1')
    }
  }, token)
}

/**
 * Starts the home tab without its one-day try-now layer and without the first-time
 * location explanation, so tests can reach the tab bar at once.
 */
export async function quietHome(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('tryCloseTime', JSON.stringify(Math.round(Date.now() / 1000) + 3600))
    localStorage.setItem('isShowPower', 'true')
  })
}

/** The located position the demo tests start from: central Shenzhen. */
export const SHENZHEN = { latitude: 22.5431, longitude: 114.0579, city: '深圳市' }

/** Stores a located position under `address` before the app starts (once per test). */
export async function storeAddress(page: Page, address: unknown = SHENZHEN) {
  await page.addInitScript((a) => {
    if (!sessionStorage.getItem('__e2e_address')) {
      localStorage.setItem('address', JSON.stringify(a))
      sessionStorage.setItem('__e2e_address', '1')
    }
  }, address)
}

export type PayAnswer = 'ok' | 'cancel' | 'fail'

/**
 * Installs a fake WeChat payment bridge that answers as told; its calls land in window.__payCalls.
 * With `settle`, the bridge first runs it in the test (for "ok", the payment notification that
 * makes the order paid on the server) and answers once it is done.
 */
export async function installPayBridge(page: Page, answer: PayAnswer, settle?: () => Promise<void>) {
  if (settle) await page.exposeFunction('__settlePayment', settle)
  await page.addInitScript((a) => {
    const w = window as unknown as Record<string, unknown>
    w.__payCalls = []
    w.WeixinJSBridge = {
      invoke(name: string, payment: unknown, cb: (res: { err_msg: string }) => void) {
        ;(w.__payCalls as unknown[]).push({ name, payment })
        const answerNow = () => cb({ err_msg: 'get_brand_wcpay_request:' + a })
        const settlePayment = w.__settlePayment as (() => Promise<void>) | undefined
        if (settlePayment) void settlePayment().then(answerNow)
        else setTimeout(answerNow, 50)
      },
    }
  }, answer)
}

/** The path of the page the app shows (address bar without origin). */
export function routeOf(page: Page): string {
  return new URL(page.url()).pathname
}

export const test = base.extend<{ standin: Standin }>({
  // Each worker talks to its own stand-in server. (Playwright reads the fixtures a function
  // needs from its first parameter, so it must be a pattern even when empty.)
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${serverPort(testInfo.parallelIndex)}`)
  },
  standin: async ({ request }, use) => {
    const s = new Standin(request)
    await s.reset()
    await use(s)
  },
})

export { expect }
