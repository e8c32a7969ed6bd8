/**
 * The commission side of each user's wallet: what was earned in all and what can be withdrawn
 * now (`remainMoney`). Kept beside the balance of `session.ts`, by user id, in cents.
 */
import type { User } from './session'

interface Commission {
  incomeCents: number
  remainCents: number
}

let book = new Map<number, Commission>()

/** The demo user has earned 1,268.00 and can take out 320.50 of it. */
export function resetCommission() {
  book = new Map([[1, { incomeCents: 126_800, remainCents: 32_050 }]])
}
resetCommission()

function entryOf(user: Pick<User, 'id'>): Commission {
  let entry = book.get(user.id)
  if (!entry) {
    entry = { incomeCents: 0, remainCents: 0 }
    book.set(user.id, entry)
  }
  return entry
}

export function commissionOf(user: Pick<User, 'id'>): Readonly<Commission> {
  return { ...entryOf(user) }
}

/** Takes `cents` out of the withdrawable commission; false when it is short. */
export function takeCommission(user: Pick<User, 'id'>, cents: number): boolean {
  const entry = entryOf(user)
  if (cents < 0 || entry.remainCents < cents) return false
  entry.remainCents -= cents
  return true
}
