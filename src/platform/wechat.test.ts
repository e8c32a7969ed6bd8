import { describe, expect, it, vi } from 'vitest'
import { createBrowserWeChat, shareApiOf, type WxShareData } from './wechat'

function fakeWx(opts: { fail?: boolean } = {}) {
  const calls: { name: string; arg: any }[] = []
  const wx: Record<string, unknown> = {
    config: (c: unknown) => calls.push({ name: 'config', arg: c }),
    ready: (fn: () => void) => {
      // Runs the callback synchronously, so both share calls are logged before the service
      // registers its error handler.
      if (!opts.fail) fn()
    },
    error: (fn: (e: unknown) => void) => {
      // Exactly one of `ready` and `error` fires, depending on `fail`.
      if (opts.fail) fn({ errMsg: 'config:invalid signature' })
    },
  }
  for (const name of [
    'onMenuShareTimeline',
    'onMenuShareAppMessage',
    'updateTimelineShareData',
    'updateAppMessageShareData',
  ])
    wx[name] = (arg: { success: (r: unknown) => void }) => {
      calls.push({ name, arg })
      arg.success({ errMsg: name + ':ok' })
    }
  return { win: { wx } as unknown as Window, calls }
}

const config = {
  appId: 'wx1',
  timestamp: '1718000000',
  nonceStr: 'n',
  signature: 's',
  jsApiList: ['onMenuShareTimeline'],
}
const data = (title: string): WxShareData => ({
  title,
  desc: 'd',
  link: 'https://m.tavrel.cn/x',
  imgUrl: 'i',
})

describe('share through the JS interface', () => {
  it('configures with debug off and the values unchanged, then sets both targets when ready', async () => {
    const { win, calls } = fakeWx()
    const onResult = vi.fn()
    const onReady = vi.fn()
    createBrowserWeChat(win).configureShare(
      config,
      { timeline: data('t'), friends: { ...data('f'), type: 'link' } },
      { onResult, onReady },
    )
    // The service obtains `wx` through a promise, so nothing has been logged when `configureShare`
    // returns.
    await vi.waitFor(() => expect(onReady).toHaveBeenCalled(), { timeout: 5000 })
    // The list names no friends call, and the older one is the fallback.
    expect(calls.map((c) => c.name)).toEqual(['config', 'onMenuShareTimeline', 'onMenuShareAppMessage'])
    expect(calls[0]!.arg).toEqual({ debug: false, ...config })
    expect(calls[2]!.arg).toMatchObject({
      title: 'f',
      desc: 'd',
      link: 'https://m.tavrel.cn/x',
      type: 'link',
    })
    // Compares only target and outcome, leaving out the raw answer; timeline is handled first.
    expect(onResult.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['timeline', true],
      ['friends', true],
    ])
  })

  it('reports a refused configuration and sets no share data', async () => {
    const { win, calls } = fakeWx({ fail: true })
    const onError = vi.fn()
    createBrowserWeChat(win).configureShare(config, { timeline: data('t'), friends: data('f') }, { onError })
    await vi.waitFor(() => expect(onError).toHaveBeenCalled(), { timeout: 5000 })
    expect(calls.map((c) => c.name)).toEqual(['config'])
  })

  // The newer call wins only when it is listed without the older one: with both listed, row two
  // expects `onMenuShareTimeline`, and a missing list also gives the older call.
  it.each([
    [['updateTimelineShareData'], 'timeline', 'updateTimelineShareData'],
    [['updateTimelineShareData', 'onMenuShareTimeline'], 'timeline', 'onMenuShareTimeline'],
    [['onMenuShareAppMessage'], 'friends', 'onMenuShareAppMessage'],
    [['updateAppMessageShareData'], 'friends', 'updateAppMessageShareData'],
    [undefined, 'friends', 'onMenuShareAppMessage'],
  ] as const)('with %j the %s share uses %s', (list, target, api) => {
    expect(shareApiOf(target, list)).toBe(api)
  })
})
