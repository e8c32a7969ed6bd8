/**
 * Match sign-ups. A sign-up made in the app pays its fee through the one order store
 * (`placeOrder`, kind `match`) and counts once that order is paid; the seeded sign-ups of the
 * demo user were paid long ago and carry their own order numbers.
 */
import { formatDateTime, money } from '../core/kit'
import { findOrder } from './orders'
import { findMatch, matches, type SeedMatch } from './matches'

export interface SeedJoin {
  id: number
  user_id: number
  match_id: number
  name: string
  sex: string
  birthday: string
  phone: string
  /** The fee order of a sign-up made in the app (its id is the sign-up's id). */
  order_id?: number
  /** Seeded sign-ups: their own order number, amount and payment time. */
  order_no?: string
  payCents?: number
  pay_time?: string
}

let joins: SeedJoin[] = []

/** The demo user has signed up for every open or running or ended match except these. */
const NOT_JOINED = new Set([1, 2, 5])

function seed(now: Date): SeedJoin[] {
  const out: SeedJoin[] = []
  for (const m of matches) {
    // Nobody signs up before sign-up opens (step 10), nor for the matches left open for the demo.
    if (m.step === 10 || NOT_JOINED.has(m.id)) continue
    const start = parseLocal(m.join_start_time) ?? now
    const paid = new Date(
      Math.min(now.getTime() - 3_600_000, start.getTime() + (1 + (m.id % 3)) * 86_400_000),
    )
    const p = (n: number) => String(n).padStart(2, '0')
    const stamp = `${paid.getFullYear()}${p(paid.getMonth() + 1)}${p(paid.getDate())}${p(paid.getHours())}${p(paid.getMinutes())}`
    out.push({
      id: 100 + m.id,
      user_id: 1,
      match_id: m.id,
      name: '张伟',
      sex: '男',
      birthday: '1992-06-18',
      phone: '13800138000',
      order_no: `BM${stamp}${String(m.id).padStart(4, '0')}`,
      payCents: Math.round(Number(m.cost) * 100),
      pay_time: formatDateTime(paid),
    })
  }
  return out
}

function parseLocal(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!) : null
}

export function resetJoins(now: Date = new Date()) {
  joins = seed(now)
}

/** The sign-up's fee has been paid (a seeded one always has). */
export function isPaid(join: SeedJoin): boolean {
  if (join.order_id === undefined) return true
  return findOrder(join.order_id, 'match')?.status === 'paid'
}

export function addJoin(join: SeedJoin) {
  joins.push(join)
}

export function findJoin(id: unknown): SeedJoin | undefined {
  const n = Number(id)
  return joins.find((j) => j.id === n)
}

/** The user's paid sign-up for a match, if any. */
export function paidJoinOf(userId: number, matchId: number): SeedJoin | undefined {
  return joins.find((j) => j.user_id === userId && j.match_id === matchId && isPaid(j))
}

/** The tab of my matches that a match belongs to: 1 not started, 2 in progress, 3 ended. */
export function tabOf(m: SeedMatch): 1 | 2 | 3 {
  return m.step === 30 ? 2 : m.step === 40 ? 3 : 1
}

/** A user's paid sign-ups in one tab, latest payment first. */
export function joinsOf(userId: number, tab: number): { join: SeedJoin; match: SeedMatch }[] {
  return joins
    .filter((j) => j.user_id === userId && isPaid(j))
    .map((join) => ({ join, match: findMatch(join.match_id) }))
    .filter((r): r is { join: SeedJoin; match: SeedMatch } => !!r.match && tabOf(r.match) === tab)
    .sort((a, b) => payTimeOf(b.join).localeCompare(payTimeOf(a.join)) || b.join.id - a.join.id)
}

export function payTimeOf(join: SeedJoin): string {
  if (join.order_id === undefined) return join.pay_time ?? ''
  return findOrder(join.order_id, 'match')?.pay_time ?? ''
}

export function orderNoOf(join: SeedJoin): string {
  if (join.order_id === undefined) return join.order_no ?? ''
  return findOrder(join.order_id, 'match')?.order_no ?? ''
}

export function payMoneyOf(join: SeedJoin): string {
  if (join.order_id === undefined) return money(join.payCents ?? 0)
  return money(findOrder(join.order_id, 'match')?.payCents ?? 0)
}

resetJoins()
