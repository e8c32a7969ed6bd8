/**
 * Sharing a link through WeChat's JS interface, and its stand-in on iOS (a QR code of the link).
 * A page asks the server for a share block signed for its own address, or gets one with its data;
 * the block's signed package configures the interface and its texts, with the page's defaults for
 * empty ones, become the timeline and friends share data of the page's link.
 */
import { isOk, type ApiResponse } from '@/api'
import { buildRoute } from '@/framework'
import { currentUserAgent } from '@/platform/ua'
import {
  wechat as appWeChat,
  type ShareTarget,
  type WeChatService,
  type WxShareConfig,
  type WxShareData,
} from '@/platform/wechat'
import { debugLog } from './log'

/** iOS when the agent names an iPhone, iPod or iPad and no Android, "adr" or Linux, in any case. */
export function isIOSUserAgent(ua: string): boolean {
  const t = ua.toLowerCase()
  return /iphone|ipod|ipad/.test(t) && !/android|adr|linux/.test(t)
}

/** The iOS test on the hosting web view's agent. */
export function runsOnIOS(ua: string = currentUserAgent()): boolean {
  return isIOSUserAgent(ua)
}

/** The address the server signs: the web front-end address, "/" and the page's route (with any query). */
export function signingUrl(webUrl: string, routeWithQuery: string): string {
  return webUrl + '/' + routeWithQuery.replace(/^\/+/, '')
}

/** The link of a forming group: promotion detail in shared-group mode. */
export function groupShareLink(webUrl: string, assembleProductId: unknown, assembleBillId: unknown): string {
  return (
    webUrl +
    buildRoute('/pages/activity/detail', {
      id: String(assembleProductId ?? ''),
      showType: 'pt',
      isShare: 'true',
      assemble_bill_id: String(assembleBillId ?? ''),
    })
  )
}

/** A page's default texts, used where the server's are empty. */
export interface ShareDefaults {
  timeline: { title: string; desc: string }
  friends: { title: string; desc: string }
  /** The friends share's kind; absent leaves the platform's default. */
  friendsType?: 'link'
}

/** The goods orders list's defaults. */
export const GOODS_SHARE_DEFAULTS: ShareDefaults = {
  timeline: { title: '推荐给大家的好东西', desc: '我推荐的东西很不错啊，快来看看' },
  friends: { title: '别错过这个的好东西', desc: '我推荐的东西很不错啊，快来看看' },
  friendsType: 'link',
}

export interface ShareParams {
  title?: unknown
  desc?: unknown
  imgUrl?: unknown
}

/** The `share` block, its signed package parsed. */
export interface ShareBlock {
  config: WxShareConfig
  shareParams: ShareParams
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * Reads a `share` block: `signPackage` is JSON text (a record is taken as it is); its five values
 * are kept unchanged. Null when the block or its package is missing or does not parse.
 */
export function readShareBlock(share: unknown): ShareBlock | null {
  if (!share || typeof share !== 'object') return null
  const { signPackage, shareParams } = share as { signPackage?: unknown; shareParams?: unknown }
  let pkg: unknown = signPackage
  if (typeof signPackage === 'string') {
    try {
      pkg = JSON.parse(signPackage)
    } catch {
      return null
    }
  }
  if (!pkg || typeof pkg !== 'object' || Array.isArray(pkg)) return null
  const p = pkg as Record<string, unknown>
  return {
    config: {
      appId: p.appId,
      timestamp: p.timestamp,
      nonceStr: p.nonceStr,
      signature: p.signature,
      jsApiList: p.jsApiList,
    },
    shareParams: shareParams && typeof shareParams === 'object' ? (shareParams as ShareParams) : {},
  }
}

/** The share data of both targets: the server's texts, or the page's default for an empty one. */
export function shareDataOf(
  params: ShareParams,
  link: string,
  defaults: ShareDefaults,
): Record<ShareTarget, WxShareData> {
  const title = textOf(params.title)
  const desc = textOf(params.desc)
  const imgUrl = textOf(params.imgUrl)
  const friends: WxShareData = {
    title: title || defaults.friends.title,
    desc: desc || defaults.friends.desc,
    link,
    imgUrl,
  }
  if (defaults.friendsType) friends.type = defaults.friendsType
  return {
    timeline: { title: title || defaults.timeline.title, desc: desc || defaults.timeline.desc, link, imgUrl },
    friends,
  }
}

export interface ShareDeps {
  wechat?: WeChatService
  log?: (label: string, value?: unknown) => void
}

/**
 * Configures sharing of `link` from a `share` block. Returns false, with a console line, when the
 * block cannot be read; the interface's own outcomes only write console lines.
 */
export function configureShareFrom(
  share: unknown,
  link: string,
  defaults: ShareDefaults,
  deps: ShareDeps = {},
): boolean {
  const log = deps.log ?? debugLog
  const block = readShareBlock(share)
  if (!block) {
    log('share: unreadable share block', share)
    return false
  }
  ;(deps.wechat ?? appWeChat).configureShare(block.config, shareDataOf(block.shareParams, link, defaults), {
    onResult: (target, ok, detail) => log(`share ${target} ${ok ? 'set' : 'failed'}`, detail),
    onError: (detail) => log('share: config failed', detail),
  })
  return true
}

export type ShareSetUp = 'configured' | 'refused' | 'unreadable' | 'noAnswer'

export interface ShareRequest {
  /** Asks the server for the share block (e.g. GET `api/plus.assemble.Bill/billInfo` with `url`). */
  request: () => Promise<ApiResponse | null>
  link: string
  defaults: ShareDefaults
  /** Where the block lies in `data`; default `share`. */
  read?: (data: any) => unknown
}

/**
 * The whole set-up: the request, then the block of a code-1 answer configures sharing. A refused
 * or failed request shows nothing and leaves sharing as it was.
 */
export async function setUpShare(req: ShareRequest, deps: ShareDeps = {}): Promise<ShareSetUp> {
  let res: ApiResponse | null
  try {
    res = await req.request()
  } catch {
    res = null
  }
  if (!res) return 'noAnswer'
  if (!isOk(res)) return 'refused'
  const share = req.read ? req.read(res.data) : (res.data as { share?: unknown } | null)?.share
  return configureShareFrom(share, req.link, req.defaults, deps) ? 'configured' : 'unreadable'
}
