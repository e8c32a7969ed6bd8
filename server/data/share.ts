/**
 * The WeChat share block that answers carry when the caller sends a `url` to sign:
 * `signPackage` (JSON text of the JS interface's configuration) and `shareParams`.
 */
import { createHash } from 'node:crypto'

export const SHARE_APP_ID = 'wx5f0c2a7e3b9d1c4a'
const TICKET = 'kgt8ON7yVITDhtdwci0qeQ-standin-jsapi-ticket'

export interface ShareParams {
  title: string
  desc: string
  imgUrl: string
}

/**
 * Signs `url` as WeChat's JS interface does (SHA-1 of the ticket, nonce, time and address)
 * and pairs it with the share texts. A picture path of our own is made absolute on the
 * address's origin, since WeChat only takes full addresses.
 */
export function shareBlock(url: string, params: ShareParams, now: number = Date.now()) {
  const timestamp = Math.floor(now / 1000)
  const nonceStr = createHash('md5').update(`${url}|${timestamp}`).digest('hex').slice(0, 16)
  const signature = createHash('sha1')
    .update(`jsapi_ticket=${TICKET}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url.split('#')[0]}`)
    .digest('hex')
  let imgUrl = params.imgUrl
  if (imgUrl.startsWith('/')) {
    try {
      imgUrl = new URL(imgUrl, url).href
    } catch {
      // not an address to resolve against: keep the path
    }
  }
  return {
    signPackage: JSON.stringify({
      appId: SHARE_APP_ID,
      timestamp,
      nonceStr,
      signature,
      jsApiList: ['updateAppMessageShareData', 'updateTimelineShareData'],
    }),
    shareParams: { title: params.title, desc: params.desc, imgUrl },
  }
}
