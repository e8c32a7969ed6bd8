/**
 * The wallet beside each user's balance (`balanceCents` in session.ts): the balance movements the
 * statement lists, and the commission account (the commission earned, row by row, and what has been
 * withdrawn from it). Every change of a balance goes through `chargeWallet` (session.ts) or
 * `creditWallet` here, which record the movement, so the statement always adds up to the balance.
 */
import { formatDateTime } from './kit'
import type { User } from './session'

/**
 * What a movement was for (`sence`): 20 assistant order, 30 table order, 40 goods order,
 * 50 match sign-up, 0 anything else (recharges, gifts).
 */
export type MoveSence = 0 | 20 | 30 | 40 | 50

/**
 * Direction (`type`): 1 spent, 2 recharged, 3 refunded, 4 withdrawn, 5 gift. 2, 3 and 5 are money in.
 */
export type MoveType = 1 | 2 | 3 | 4 | 5

export const MONEY_IN_TYPES: readonly MoveType[] = [2, 3, 5]

/** The kind of a movement as the statement names it: "refund", "delay" (an extension), "table", "goods", … */
export interface MoveInfo {
  sence: MoveSence
  cost_type: string
}

export interface WalletMove extends MoveInfo {
  id: number
  user_id: number
  type: MoveType
  /** Always positive; `type` gives the direction. */
  cents: number
  at: Date
}

/** One commission income row. `kind`: 1 table and goods orders, 2 invited stores, 3 invitations. */
export interface CommissionRow {
  id: number
  user_id: number
  kind: 1 | 2 | 3
  trade_no: string
  cents: number
  /** The server's wording, e.g. "商品佣金收益", "推荐服务订单收益". */
  remarks: string
  at: Date
}

interface WalletState {
  moves: WalletMove[]
  commission: CommissionRow[]
  /** Commission taken out by withdrawals (pending or paid), per user. */
  withdrawn: Map<number, number>
  nextMoveId: number
  nextCommissionId: number
}

let state: WalletState = emptyState()

function emptyState(): WalletState {
  return { moves: [], commission: [], withdrawn: new Map(), nextMoveId: 1, nextCommissionId: 1 }
}

/** Empties every ledger; the seed data calls the `seed…` functions after it. */
export function resetWallet() {
  state = emptyState()
  resetRecharges()
}

/** Records a movement (no balance change: use `chargeWallet`/`creditWallet` for that, or seeding). */
export function recordMove(
  userId: number,
  move: MoveInfo & { type: MoveType; cents: number; at?: Date },
): WalletMove {
  const row: WalletMove = {
    id: state.nextMoveId++,
    user_id: userId,
    sence: move.sence,
    cost_type: move.cost_type,
    type: move.type,
    cents: Math.abs(Math.round(move.cents)),
    at: move.at ?? new Date(),
  }
  state.moves.push(row)
  return row
}

/** What an order payment from the balance is recorded as, by order kind. */
export function spendMove(kind: string): MoveInfo {
  switch (kind) {
    case 'assist':
      return { sence: 20, cost_type: 'doer' }
    case 'delay':
      return { sence: 20, cost_type: 'delay' }
    case 'table':
      return { sence: 30, cost_type: 'table' }
    case 'goods':
      return { sence: 40, cost_type: 'goods' }
    case 'match':
      return { sence: 50, cost_type: 'match' }
    default:
      return { sence: 0, cost_type: 'other' }
  }
}

/** Adds `cents` to the balance and records the movement (`type` 2 recharge, 3 refund, 5 gift). */
export function creditWallet(user: User, cents: number, move: MoveInfo & { type: 2 | 3 | 5 }) {
  const c = Math.max(0, Math.round(cents))
  if (!c) return
  user.balanceCents += c
  recordMove(user.id, { ...move, cents: c })
}

/** A user's movements, newest first. */
export function movesOf(userId: number): WalletMove[] {
  return state.moves
    .filter((m) => m.user_id === userId)
    .sort((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id)
}

/** The sum of a user's recorded movements in cents (in minus out). */
export function movesTotal(userId: number): number {
  return state.moves
    .filter((m) => m.user_id === userId)
    .reduce((sum, m) => sum + (MONEY_IN_TYPES.includes(m.type) ? m.cents : -m.cents), 0)
}

/** The statement's row of a movement. */
export function walletLogRow(m: WalletMove) {
  const time = formatDateTime(m.at)
  return {
    id: m.id,
    sence: m.sence,
    cost_type: m.cost_type,
    type: m.type,
    money: (m.cents / 100).toFixed(2),
    cost_time: time,
    create_time: time,
  }
}

// ---- commission ----

export function addCommission(userId: number, row: Omit<CommissionRow, 'id' | 'user_id'>): CommissionRow {
  const r: CommissionRow = { ...row, id: state.nextCommissionId++, user_id: userId }
  state.commission.push(r)
  return r
}

/** A user's commission rows, newest first, optionally of one kind. */
export function commissionRows(userId: number, kind?: number): CommissionRow[] {
  return state.commission
    .filter((r) => r.user_id === userId && (kind === undefined || r.kind === kind))
    .sort((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id)
}

/** The commission account: all earned, withdrawn (pending or paid) and what can be withdrawn now. */
export function commissionOf(userId: number) {
  const incomeCents = commissionRows(userId).reduce((s, r) => s + r.cents, 0)
  const withdrawnCents = state.withdrawn.get(userId) ?? 0
  return { incomeCents, withdrawnCents, remainCents: Math.max(0, incomeCents - withdrawnCents) }
}

/** Sets what a user has withdrawn so far (seed data of the withdrawal log). */
export function seedWithdrawn(userId: number, cents: number) {
  state.withdrawn.set(userId, Math.max(0, Math.round(cents)))
}

/** Takes `cents` of withdrawable commission for a withdrawal; false when there is not enough. */
export function withdrawCommission(userId: number, cents: number): boolean {
  const c = Math.round(cents)
  if (c <= 0 || commissionOf(userId).remainCents < c) return false
  state.withdrawn.set(userId, (state.withdrawn.get(userId) ?? 0) + c)
  return true
}

/** Gives back the commission of a refused withdrawal. */
export function returnCommission(userId: number, cents: number) {
  const left = (state.withdrawn.get(userId) ?? 0) - Math.max(0, Math.round(cents))
  state.withdrawn.set(userId, Math.max(0, left))
}

// ---- recharges ----

/** One wallet recharge: `pending` until the payment notification, then `paid` or `failed`. */
export interface RechargeRecord {
  id: number
  user_id: number
  trade_no: string
  cents: number
  giveCents: number
  /** The recharge package, 0 for a typed amount. */
  package_id: number
  /** The assistant recharged for (their uid), 0 for none. */
  doer_uid: number
  status: 'pending' | 'paid' | 'failed'
  at: Date
}

let recharges: RechargeRecord[] = []
let nextRechargeId = 5001

function tradeNo(prefix: string, at: Date, seq: number): string {
  return prefix + formatDateTime(at).replace(/\D/g, '') + String(seq % 10_000).padStart(4, '0')
}

export function resetRecharges() {
  recharges = []
  nextRechargeId = 5001
}

export function createRecharge(
  userId: number,
  r: { cents: number; giveCents: number; package_id: number; doer_uid: number; at?: Date },
): RechargeRecord {
  const at = r.at ?? new Date()
  const id = nextRechargeId++
  const rec: RechargeRecord = {
    ...r,
    id,
    user_id: userId,
    trade_no: tradeNo('CZ', at, id),
    status: 'pending',
    at,
  }
  recharges.push(rec)
  return rec
}

export function findRecharge(id: unknown): RechargeRecord | null {
  const n = Number(id)
  return recharges.find((r) => r.id === n) ?? null
}

/** A user's recharges, newest first. */
export function rechargesOf(userId: number): RechargeRecord[] {
  return recharges
    .filter((r) => r.user_id === userId)
    .sort((a, b) => b.at.getTime() - a.at.getTime() || b.id - a.id)
}

/**
 * Settles a pending recharge as the payment notification does: paid credits the amount and its
 * bonus to the balance (two movements); failed credits nothing. A settled recharge stays as it is.
 */
export function settleRecharge(rec: RechargeRecord, user: User, paid: boolean, at = new Date()) {
  if (rec.status !== 'pending') return rec
  rec.status = paid ? 'paid' : 'failed'
  if (paid) {
    user.balanceCents += rec.cents + rec.giveCents
    recordMove(user.id, { sence: 0, cost_type: 'recharge', type: 2, cents: rec.cents, at })
    if (rec.giveCents) recordMove(user.id, { sence: 0, cost_type: 'give', type: 5, cents: rec.giveCents, at })
  }
  return rec
}

export function commissionTradeNo(at: Date, seq: number): string {
  return tradeNo('YJ', at, seq)
}
