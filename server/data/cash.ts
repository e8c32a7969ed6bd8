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
const AMOUNTS = [100, 50, 200, 88.8, 120, 300, 66, 150, 500, 35.5]

/** The demo user: a bank card, a WeChat and an Alipay account, and 25 past requests in every state. */
export function resetCash(now: Date = new Date()) {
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
  // Oldest first, so ids and trade numbers grow with time; the newest one is still under review.
  for (let i = 24; i >= 0; i--) {
    const moneyCents = Math.round(AMOUNTS[i % AMOUNTS.length]! * 100)
    const status: CashStatus = i === 0 ? 1 : i % 7 === 3 ? 3 : i % 11 === 5 ? 4 : 2
    addCash(
      {
        user_id: 1,
        bank_id: card.bank_id + (i % 3),
        moneyCents,
        feeCents: feeCentsOf(moneyCents),
        status,
        remarks: status === 3 ? REASONS[Math.floor(i / 7) % REASONS.length]! : '',
      },
      daysAgo(now, 2 + i * 3, 9 + (i % 10), (i * 7) % 60),
    )
  }
}
resetCash()
