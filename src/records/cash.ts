/** Withdrawal accounts and withdrawal requests. */

/** `type` of a saved account: 1 WeChat, 2 Alipay, 3 bank card. */
export const UserBankType = { wechat: 1, alipay: 2, bank: 3 } as const

/** A saved withdrawal account. */
export interface UserBank {
  bank_id: number | string
  type: number | string
  /** The holder's name as registered with the account. */
  name?: string | null
  /** Card number or account. */
  account?: string | number | null
  /** The bank; null for WeChat and Alipay accounts. */
  bank_name?: string | null
  /** Bank cards only. */
  bank_branch?: string | null
}

/** The withdrawal rules; amounts in yuan, the fee rate in percent (numbers or numeric text). */
export interface CashConf {
  min_money: number | string
  max_money: number | string
  cash_fee: number | string
}

/** One withdrawal request. `status`: below 2 under review, 2 paid out, above 2 failed (3: turned down). */
export interface CashLog {
  id: number | string
  trade_no?: string
  update_time?: string
  status?: number | string
  total?: number | string
  money?: number | string
  cash_fee?: number | string
  /** Why it was turned down. */
  remarks?: string | null
}

export const CASH_PAID = 2
export const CASH_TURNED_DOWN = 3

/** An account field as text; absent, null or a record reads as empty text. */
export function fieldText(v: unknown): string {
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v as string | number)
}

/** The last four characters of an account (all of a shorter one). */
export function lastFour(account: unknown): string {
  return Array.from(fieldText(account)).slice(-4).join('')
}

/** The first three characters of an account. */
export function firstThree(account: unknown): string {
  return Array.from(fieldText(account)).slice(0, 3).join('')
}

export function bankTypeOf(bank: Pick<UserBank, 'type'>): number {
  return Number(bank.type)
}
