import type { UserInfo } from '@/records/user'

export const SMS_WAIT_S = 60
export const CODE_BUTTON_TEXT = '获取验证码'

export { isMobilePhone } from '@/lib/phone'

/** The phone field keeps digits only, at most 11, held as a number (empty text when none). */
export function toPhone(text: string): number | '' {
  const digits = text.replace(/\D/g, '').slice(0, 11)
  return digits ? Number(digits) : ''
}

/** The inviter as the server takes it: a number, 0 when absent or not a number. */
export function refereeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || !value.trim()) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** What the user entered on the sign-in page, plus what the page knows. */
export interface SignInInput {
  phone: number | ''
  code: string
  referee_id: string
  city: string
}

function common(input: SignInInput) {
  return {
    referee_id: refereeNumber(input.referee_id),
    phone: input.phone,
    // The SMS code travels as text, so a leading 0 stays.
    code: String(input.code),
    // Left out when no city is known.
    ...(input.city ? { city: input.city } : {}),
  }
}

/** Fields of `api/spa.login/smslogin`. */
export function smsLoginFields(input: SignInInput) {
  return { userMark: 0, ...common(input) }
}

/** Fields of `api/spa.login/wxReg`: every field of the stored WeChat identity under the page's own. */
export function wxRegFields(stored: UserInfo | null, input: SignInInput) {
  return { ...(stored ?? {}), userMark: 0, agent_id: 0, ...common(input) }
}

export type SignInRoad = 'sms' | 'bind'

/** The binding road only on the page that received a WeChat return whose identity has no phone yet. */
export function chooseRoad(showAuth: boolean, storedWx: UserInfo | null): SignInRoad {
  return !showAuth && !!storedWx && Number(storedWx.isReg) === 1 ? 'bind' : 'sms'
}

/** A session token from an answer: non-empty text, or null. */
export function tokenOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value !== '' ? value : null
}
