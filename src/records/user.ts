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

/** The account summary `user` of `api/spa.my/index` (amounts in yuan, as numbers or numeric text). */
export interface User {
  avatarUrl?: string
  nickName?: string
  /** The user's id, shown as the invite code. */
  uid?: number | string
  user_id?: number | string
  /** One line about the next grade (`text`, shown as given) and the way there in percent. */
  nextGrade?: { text?: string; progress?: number | string } | null
  /** Team members, both levels together in `totalLevel`. */
  teamCount?: {
    totalLevel?: number | string
    firstLevel?: number | string
    secondLevel?: number | string
  } | null
  /** Commission earned in total. */
  income?: number | string
  /** Commission that can be withdrawn now. */
  remainMoney?: number | string
  /** The wallet balance. */
  money?: number | string
  [field: string]: unknown
}

/** One entry of the me tab's server menu (`menu` of `api/spa.my/index`), in the server's order. */
export interface MenuItem {
  /** 3 tags the icon "new", 5 tags it "进行中". */
  menu_id: number | string
  name?: string
  icon?: string
  /** A full app route with its leading "/" and query. */
  path?: string
  /** "contact": the customer-service entry, which opens the service pop-up. */
  sys_tag?: string
  [field: string]: unknown
}

/** `data` of `api/spa.my/index`. */
export interface AccountAnswer {
  user?: User | null
  menu?: unknown
}

/** A grade as the server names it (`list` of `api/user.UserGrade/list`). */
export interface UserGrade {
  grade_id: number | string
  name: string
  [field: string]: unknown
}

/** The account's `user`, or null when the answer holds no record there. */
export function userOf(data: unknown): User | null {
  const box = data && typeof data === 'object' ? (data as AccountAnswer).user : null
  return box && typeof box === 'object' && !Array.isArray(box) ? box : null
}

/** The wallet balance of an account answer, as the server wrote it; undefined when absent. */
export function balanceOf(data: unknown): number | string | undefined {
  const m = userOf(data)?.money
  return typeof m === 'number' || typeof m === 'string' ? m : undefined
}
