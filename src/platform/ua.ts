export type Platform = 'android' | 'ios' | 'other'

/** Platform from the user-agent text: Android, iPhone/iPod/iPad, or anything else. */
export function platformFromUserAgent(ua: string): Platform {
  const t = ua.toLowerCase()
  if (t.includes('android') || t.includes('adr ')) return 'android'
  if (/iphone|ipod|ipad/.test(t)) return 'ios'
  return 'other'
}

/** True inside WeChat's in-app browser. */
export function isWeChatUserAgent(ua: string): boolean {
  return /micromessenger/i.test(ua)
}

export function currentUserAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : ''
}
