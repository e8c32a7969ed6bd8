/*
 * Checks sharing from its small pure steps up to the set-up that chains them. The block and data
 * cases pin down what `readShareBlock` and `shareDataOf` return, so the set-up case can reuse
 * `shareDataOf` for its expected value. Each set-up case makes its own fake WeChat service, whose
 * `shares` array holds what was configured, so nothing carries over between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeWeChat } from '@/platform/wechat'
import {
  GOODS_SHARE_DEFAULTS,
  groupShareLink,
  isIOSUserAgent,
  readShareBlock,
  setUpShare,
  shareDataOf,
  signingUrl,
} from './share'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0.47'
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36'

describe('iOS test', () => {
  // The agent is lowercased before matching, so IPAD passes. A device name alone is not enough:
  // the iPad row with Linux and the iPhone row with ADR fail on the excluded words.
  it.each([
    [IPHONE, true],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X)', true],
    ['Mozilla/5.0 (IPAD; CPU OS 16_0 like Mac OS X)', true],
    [ANDROID, false],
    ['Mozilla/5.0 (iPad; U; Linux x86_64)', false],
    ['Mozilla/5.0 (iPhone; ADR 9)', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) Safari/605.1.15', false],
    ['', false],
  ])('%s counts as iOS: %s', (ua, ios) => {
    expect(isIOSUserAgent(ua)).toBe(ios)
  })
})

describe('share addresses', () => {
  it('signs the web address, a slash and the route', () => {
    expect(signingUrl('https://m.tavrel.cn', 'pages/order/goodsOrder')).toBe(
      'https://m.tavrel.cn/pages/order/goodsOrder',
    )
    expect(signingUrl('https://m.tavrel.cn', '/pages/activity/pt_list?orderId=7')).toBe(
      'https://m.tavrel.cn/pages/activity/pt_list?orderId=7',
    )
  })

  it('links a group to promotion detail in shared-group mode', () => {
    expect(groupShareLink('https://m.tavrel.cn', 12, '3004')).toBe(
      'https://m.tavrel.cn/pages/activity/detail?id=12&showType=pt&isShare=true&assemble_bill_id=3004',
    )
  })
})

/**
 * Holds just the five keys `readShareBlock` copies by name; a sixth key here would be dropped from
 * the result and break the equality checks.
 */
const PACKAGE = {
  appId: 'wx5f0c2a7e3b9d1c4a',
  timestamp: '1718000000',
  nonceStr: 'abc',
  signature: 'f00d',
  jsApiList: ['onMenuShareTimeline', 'onMenuShareAppMessage'],
}

describe('share block', () => {
  it('parses the signed package text and keeps its five values unchanged', () => {
    const block = readShareBlock({ signPackage: JSON.stringify(PACKAGE), shareParams: { title: 't' } })
    expect(block).toEqual({ config: PACKAGE, shareParams: { title: 't' } })
  })

  // Each row stops at a different check: `JSON.parse` throws, the parsed value is an array, the
  // package is undefined, or the block itself is null.
  it.each([
    ['a package that does not parse', { signPackage: '{appId:', shareParams: {} }],
    ['a package that is no record', { signPackage: '[1]', shareParams: {} }],
    ['no package', { shareParams: {} }],
    ['no block', null],
  ])('reads nothing from %s', (_case, share) => {
    expect(readShareBlock(share)).toBeNull()
  })

  // An empty title falls back separately for each target, so one call gives two titles. A null
  // `desc` becomes empty text first and then takes the default; a missing picture stays empty.
  it('takes the server texts and the defaults for empty ones, the picture always the server one', () => {
    const link = 'https://m.tavrel.cn/pages/activity/detail?id=1'
    expect(shareDataOf({ title: '', desc: '快来拼', imgUrl: '/i.png' }, link, GOODS_SHARE_DEFAULTS)).toEqual({
      timeline: { title: '推荐给大家的好东西', desc: '快来拼', link, imgUrl: '/i.png' },
      friends: { title: '别错过这个的好东西', desc: '快来拼', link, type: 'link', imgUrl: '/i.png' },
    })
    expect(shareDataOf({ title: '台球杆', desc: null }, link, GOODS_SHARE_DEFAULTS).friends).toEqual({
      title: '台球杆',
      desc: '我推荐的东西很不错啊，快来看看',
      link,
      type: 'link',
      imgUrl: '',
    })
  })

  it('leaves the friends share kind out when the page names none', () => {
    const d = { timeline: { title: 'a', desc: 'b' }, friends: { title: 'c', desc: 'd' } }
    // Tests for the key itself, because `toEqual` would also accept a `type` that is present but
    // undefined.
    expect(shareDataOf({}, 'l', d).friends).not.toHaveProperty('type')
  })
})

describe('share set-up', () => {
  const link = 'https://m.tavrel.cn/pages/activity/detail?id=1&showType=pt&isShare=true&assemble_bill_id=9'
  const answer = (code: number, share: unknown) => async () => ({ code, msg: '', data: { share } })

  it('configures the interface with the signed package and both share data', async () => {
    const wechat = createFakeWeChat()
    const share = {
      signPackage: JSON.stringify(PACKAGE),
      shareParams: { title: '拼团', desc: '', imgUrl: 'x' },
    }
    await expect(
      setUpShare({ request: answer(1, share), link, defaults: GOODS_SHARE_DEFAULTS }, { wechat }),
    ).resolves.toBe('configured')
    expect(wechat.shares).toEqual([
      {
        config: PACKAGE,
        share: shareDataOf(share.shareParams, link, GOODS_SHARE_DEFAULTS),
      },
    ])
  })

  // The refused row carries a readable package, so only its code 0 can stop it. The last row has
  // code 1 and fails later, when the package is parsed.
  it.each([
    ['a refused request', answer(0, { signPackage: JSON.stringify(PACKAGE) }), 'refused'],
    ['no answer', async () => null, 'noAnswer'],
    ['a package that does not parse', answer(1, { signPackage: 'oops' }), 'unreadable'],
  ])('configures nothing after %s', async (_case, request, end) => {
    const wechat = createFakeWeChat()
    const log = vi.fn()
    await expect(
      setUpShare({ request, link, defaults: GOODS_SHARE_DEFAULTS }, { wechat, log }),
    ).resolves.toBe(end)
    expect(wechat.shares).toEqual([])
  })
})
