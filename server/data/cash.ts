/** Withdrawal accounts and withdrawal requests of the stand-in server. */
import { formatDateTime } from '../core/kit'

/** 1 WeChat, 2 Alipay, 3 bank card. */
export type BankType = 1 | 2 | 3

export interface SeedBank {
  bank_id: number
  user_id: number
  type: BankType
  name: string
  account: string
  bank_name: string | null
  bank_branch: string
  create_time: string
}

/** 1 under review, 2 paid out, 3 turned down (with a reason), 4 payment failed. */
export type CashStatus = 1 | 2 | 3 | 4

export interface SeedCash {
  id: number
  user_id: number
  bank_id: number
  trade_no: string
  moneyCents: number
  feeCents: number
  status: CashStatus
  remarks: string
  update_time: string
}

/** Withdrawal rules: smallest and largest amount per request (yuan) and the fee rate (percent). */
export const CASH_CONF = { min_money: '10.00', max_money: '500.00', cash_fee: '0.6' }

/** The fee of an amount at the configured rate, in cents (halves up). */
export function feeCentsOf(moneyCents: number): number {
  return Math.round((moneyCents * Number(CASH_CONF.cash_fee)) / 100)
}

let banks: SeedBank[] = []
let cash: SeedCash[] = []
let nextBankId = 1
let nextCashId = 1
let nextTradeSeq = 1

function daysAgo(now: Date, days: number, h: number, m: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, h, m, 17)
}

export function tradeNo(at: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return (
    'TX' +
    `${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}` +
    p(nextTradeSeq++, 4)
  )
}

export function addBank(input: Omit<SeedBank, 'bank_id' | 'create_time'>, at: Date = new Date()): SeedBank {
  const bank: SeedBank = { ...input, bank_id: nextBankId++, create_time: formatDateTime(at) }
  banks.push(bank)
  return bank
}

export function banksOf(userId: number): SeedBank[] {
  return banks.filter((b) => b.user_id === userId).sort((a, b) => a.bank_id - b.bank_id)
}

export function findBank(userId: number, id: unknown): SeedBank | undefined {
  const n = Number(id)
  return banks.find((b) => b.user_id === userId && b.bank_id === n)
}

export function removeBank(bank: SeedBank) {
  banks = banks.filter((b) => b !== bank)
}

export function addCash(input: Omit<SeedCash, 'id' | 'trade_no' | 'update_time'>, at: Date = new Date()) {
  const row: SeedCash = { ...input, id: nextCashId++, trade_no: tradeNo(at), update_time: formatDateTime(at) }
  cash.push(row)
  return row
}

/** A user's withdrawal requests, newest first. */
export function cashOf(userId: number): SeedCash[] {
  return cash.filter((c) => c.user_id === userId).sort((a, b) => b.id - a.id)
}

const REASONS = ['提现账号与实名信息不一致，请核对后重新申请', '银行卡号有误，请核对后重新申请', '']

/**
 * The demo user's requests, newest first: [status, relative size]. The requests under review and
 * paid out add up to what the commission account says was withdrawn; turned-down and failed ones
 * gave their amount back, so their sizes (in yuan) stand apart.
 */
const HISTORY: [CashStatus, number][] = [
  [1, 4],
  [2, 3],
  [2, 6],
  [3, 88.8],
  [2, 2],
  [4, 50],
  [2, 5],
  [2, 3.7],
  [2, 2.4],
  [3, 120],
  [2, 8],
  [2, 3.2],
  [2, 4.4],
  [4, 66],
  [2, 7],
  [3, 30],
  [2, 4],
  [2, 6],
  [3, 100],
]

/** How many turned-down requests are newer than the one at `index`. */
function turnedDownBefore(index: number): number {
  return HISTORY.slice(0, index).filter(([status]) => status === 3).length
}

/**
 * The demo user: a bank card, a WeChat and an Alipay account, and 19 past requests in every state,
 * whose paid and pending amounts make up `withdrawnCents` (what the commission account has given out).
 */
export function resetCash(withdrawnCents: number, now: Date = new Date()) {
  banks = []
  cash = []
  nextBankId = 1
  nextCashId = 1
  nextTradeSeq = 1
  const card = addBank(
    {
      user_id: 1,
      type: 3,
      name: '张三丰',
      account: '6225880112340123',
      bank_name: '招商银行',
      bank_branch: '招商银行深圳南山支行',
    },
    daysAgo(now, 120, 10, 5),
  )
  addBank(
    { user_id: 1, type: 1, name: '张三丰', account: '13912348901', bank_name: null, bank_branch: '' },
    daysAgo(now, 90, 20, 41),
  )
  addBank(
    { user_id: 1, type: 2, name: '张三丰', account: '18688886666', bank_name: null, bank_branch: '' },
    daysAgo(now, 60, 9, 12),
  )
  const counted = HISTORY.filter(([status]) => status <= 2)
  const weights = counted.reduce((sum, [, w]) => sum + w, 0)
  let left = Math.max(0, Math.round(withdrawnCents))
  let countedSeen = 0
  // Oldest first, so ids and trade numbers grow with time.
  for (let i = HISTORY.length - 1; i >= 0; i--) {
    const [status, size] = HISTORY[i]!
    let moneyCents: number
    if (status <= 2) {
      countedSeen++
      // The newest counted request takes what rounding left over.
      moneyCents = countedSeen === counted.length ? left : Math.round((withdrawnCents * size) / weights)
      left -= moneyCents
    } else {
      moneyCents = Math.round(size * 100)
    }
    addCash(
      {
        user_id: 1,
        bank_id: card.bank_id + (i % 3),
        moneyCents,
        feeCents: feeCentsOf(moneyCents),
        status,
        remarks: status === 3 ? REASONS[turnedDownBefore(i) % REASONS.length]! : '',
      },
      daysAgo(now, 2 + i * 4, 9 + (i % 10), (i * 7) % 60),
    )
  }
}
