/** Wallet recharge records: the configuration's packages and served assistants, and past recharges. */

/** One recharge package of `mealList` (`api/spa.wallet/conf`); amounts in yuan. */
export interface RechargePackage {
  id: number | string
  /** Badge text, shown only when `type` holds a value. */
  name?: string
  /** The amount paid. */
  money: number | string
  /** The bonus credited on top. */
  give?: number | string
  type?: number | string | null
  [field: string]: unknown
}

/** An assistant who has served the user (`doerList` of `api/spa.wallet/conf`). */
export interface ServedAssistant {
  uid: number | string
  realName?: string
  /** Avatar picture address. */
  file_path?: string
  /** How many times the assistant served the user. */
  orderCount?: number | string
  [field: string]: unknown
}

/** One recharge (`api/spa.wallet/rechargelog`). */
export interface RechargeLog {
  id: number | string
  /** 2 succeeded; any other value failed. */
  pay_status: number | string
  money: number | string
  give?: number | string
  trade_no?: string
  create_time?: string
  /** The assistant recharged for; none when `uid` is empty or 0. */
  doer_list?: { uid?: number | string; file_path?: string; realName?: string } | null
  [field: string]: unknown
}

export const RECHARGE_PAID = 2

export function isRechargePaid(r: Pick<RechargeLog, 'pay_status'>): boolean {
  return Number(r.pay_status) === RECHARGE_PAID
}

/** The assistant a recharge was for, or null. */
export function rechargeAssistant(r: Pick<RechargeLog, 'doer_list'>) {
  const d = r.doer_list
  if (!d || typeof d !== 'object') return null
  const uid = d.uid
  return uid === undefined || uid === null || uid === '' || Number(uid) === 0 ? null : d
}
