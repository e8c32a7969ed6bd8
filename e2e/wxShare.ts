/**
 * A fake WeChat JS interface for browser tests of sharing pages: `window.wx` records the
 * configuration and every share call, fires ready (or error) and answers each call with success.
 */
import type { Page } from '@playwright/test'

export interface WxCall {
  name: string
  arg: Record<string, unknown>
}

/** Installs `window.wx` before the app starts; `fail` makes the configuration report an error. */
export async function installWxShare(page: Page, opts: { fail?: boolean } = {}) {
  await page.addInitScript((fail) => {
    const calls: { name: string; arg: unknown }[] = []
    const w = window as unknown as Record<string, unknown>
    w.__wxCalls = calls
    const record = (name: string) => (arg: Record<string, unknown> & { success?: (r: unknown) => void }) => {
      const { success: _s, fail: _f, cancel: _c, complete: _d, ...data } = arg ?? {}
      calls.push({ name, arg: data })
      setTimeout(() => arg?.success?.({ errMsg: name + ':ok' }), 0)
    }
    let ready: (() => void) | null = null
    let error: ((e: unknown) => void) | null = null
    let configured = false
    let settled = false
    // Ready (or error) fires once, after the configuration and once a handler is there.
    const settle = () => {
      if (!configured || settled || !(fail ? error : ready)) return
      settled = true
      if (fail) error?.({ errMsg: 'config:invalid signature' })
      else ready?.()
    }
    w.wx = {
      config(c: unknown) {
        calls.push({ name: 'config', arg: c })
        configured = true
        setTimeout(settle, 0)
      },
      ready(fn: () => void) {
        ready = fn
        setTimeout(settle, 0)
      },
      error(fn: (e: unknown) => void) {
        error = fn
        setTimeout(settle, 0)
      },
      onMenuShareTimeline: record('onMenuShareTimeline'),
      onMenuShareAppMessage: record('onMenuShareAppMessage'),
      updateTimelineShareData: record('updateTimelineShareData'),
      updateAppMessageShareData: record('updateAppMessageShareData'),
    }
  }, opts.fail ?? false)
}

/** What the fake interface received so far. */
export function wxCalls(page: Page): Promise<WxCall[]> {
  return page.evaluate(() => ((window as unknown as { __wxCalls?: [] }).__wxCalls ?? []) as WxCall[])
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36 MicroMessenger/8.0.47'
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47'
