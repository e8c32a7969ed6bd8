import { defineArea, fail, num, text, type ApiRequest, type ApiResult } from './kit'
import { recordMove, resetWallet, spendMove, type MoveInfo } from './wallet'
import { seedDemoWallet, seedNewWallet } from './walletSeed'

/** The fixed SMS code the stand-in server accepts for every phone number. */
export const DEMO_SMS_CODE = '123456'

export interface User {
  id: number
  mobile: string
  nickName: string
  avatarUrl: string
  /** Wallet balance in cents. */
  balanceCents: number
  referee_id: number
  city: string
  openid: string
}

interface SessionState {
  users: User[]
  tokens: Map<string, number>
  nextId: number
}

let state: SessionState

function seed(): SessionState {
  const demo: User = {
    id: 1,
    mobile: '13800138000',
    nickName: '球友8000',
    avatarUrl: '/__img/avatar-1.svg',
    balanceCents: 50_000,
    referee_id: 0,
    city: '深圳市',
    openid: '',
  }
  return { users: [demo], tokens: new Map([['demo-token-1', 1]]), nextId: 2 }
}

export function resetSessions() {
  state = seed()
  resetWallet()
  seedDemoWallet(state.users[0]!)
}
resetSessions()

/** The signed-in user of a request, or null. */
export function userOf(req: ApiRequest): User | null {
  const id = req.token ? state.tokens.get(req.token) : undefined
  return id === undefined ? null : (state.users.find((u) => u.id === id) ?? null)
}

/** The user with `id`, or null (test actions that act for a given user). */
export function findUser(id: number): User | null {
  return state.users.find((u) => u.id === id) ?? null
}

/** Runs `fn` with the signed-in user; answers code -1 for a guest. */
export function withUser(req: ApiRequest, fn: (user: User) => ApiResult | Promise<ApiResult>) {
  const user = userOf(req)
  return user ? fn(user) : { code: -1, msg: '请先登录', data: [] }
}

export function findOrCreateUser(mobile: string, extra: Partial<User> = {}): User {
  let user = state.users.find((u) => u.mobile === mobile)
  if (!user) {
    user = {
      id: state.nextId++,
      mobile,
      nickName: '球友' + mobile.slice(-4),
      avatarUrl: `/__img/avatar-${state.nextId}.svg`,
      balanceCents: 50_000,
      referee_id: 0,
      city: '',
      openid: '',
      ...extra,
    }
    state.users.push(user)
    seedNewWallet(user)
  }
  return user
}

export function issueToken(user: User): string {
  const token = `tk-${user.id}-${Math.random().toString(36).slice(2, 12)}`
  state.tokens.set(token, user.id)
  return token
}

export function publicUser(user: User, token?: string) {
  return {
    id: user.id,
    mobile: user.mobile,
    nickName: user.nickName,
    avatarUrl: user.avatarUrl,
    balance: (user.balanceCents / 100).toFixed(2),
    ...(token ? { token } : {}),
  }
}

/**
 * Takes `cents` from the wallet and records the movement for the statement (by default "other");
 * false when the balance is short.
 */
export function chargeWallet(user: User, cents: number, move: MoveInfo = spendMove('other')): boolean {
  if (user.balanceCents < cents) return false
  user.balanceCents -= cents
  if (cents > 0) recordMove(user.id, { ...move, type: 1, cents })
  return true
}

export default defineArea({
  reset: resetSessions,
  routes: {},
})

export { fail, num, text }
