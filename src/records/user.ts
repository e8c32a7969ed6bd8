/**
 * The user record a sign-in returns; storage keeps it whole (`userInfo` for the
 * SMS sign-in, `userInfo_wx` for a WeChat return or a phone binding). The server
 * may send more fields than these; they are kept and sent back as they came.
 */
export interface UserInfo {
  /** Session token; carried inside the record on the two WeChat roads. */
  token?: string
  /** 1: the WeChat identity has no phone bound yet. */
  isReg?: number | string
  nickName?: string
  nickname?: string
  avatarUrl?: string
  uid?: number | string
  mobile?: string
  balance?: number | string
  [field: string]: unknown
}

/** A stored or received value that is a record (not an array, not null). */
export function asUserInfo(value: unknown): UserInfo | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as UserInfo) : null
}
