/*
 * Signs users in by phone and SMS code, by WeChat code, or by binding a phone to a WeChat identity
 * that has none. Such an identity waits in the shared state between the wxcode and wxReg requests.
 * Both phone routes go through signInByPhone, and each successful sign-in ends with a fresh token
 * request and the user record built by userInfo.
 */
import { defineArea, fail, num, ok, text, picture, type ApiResult, type Fields } from '../core/kit'
import { DEMO_SMS_CODE, findOrCreateUser, issueToken, publicUser, type User } from '../core/session'

/**
 * Sign-in by SMS and the WeChat authorisation return. WeChat codes of the demo:
 * "wx-refused…" is refused; "wx-new…" is an identity without a bound phone;
 * any other code is the demo user's WeChat identity. Each code works once.
 */

const MOBILE = /^1[3-9]\d{9}$/
const DEMO_OPENID = 'wx-openid-demo'

interface WxIdentity {
  openid: string
  nickName: string
  avatarUrl: string
}

interface LoginState {
  usedCodes: Set<string>
  /** WeChat identities that came back without a phone, by openid. */
  pending: Map<string, WxIdentity>
  /**
   * Numbers the new identities so that their openids differ: wx-openid-new-1, then
   * wx-openid-new-2.
   */
  seq: number
}

let state: LoginState

function reset() {
  state = { usedCodes: new Set(), pending: new Map(), seq: 0 }
}
// Runs at load as well, because `state` has no initial value and the WeChat handlers read it.
reset()

function userInfo(user: User, token: string) {
  return { ...publicUser(user, token), uid: user.id, user_id: user.id, isReg: 0, openid: user.openid }
}

function signInByPhone(
  fields: Fields,
  extra: Partial<User> = {},
): { error: ApiResult } | { user: User; token: string } {
  const phone = text(fields.phone)
  // Both checks come before findOrCreateUser, so a failed attempt creates no account.
  if (!MOBILE.test(phone)) return { error: fail('请输入正确的手机号') }
  if (text(fields.code) !== DEMO_SMS_CODE) return { error: fail('验证码错误') }
  const user = findOrCreateUser(phone, { referee_id: num(fields.referee_id), city: text(fields.city) })
  // For wxReg this sets the openid on the user before the token is issued; for smslogin `extra` is
  // empty and nothing changes.
  Object.assign(user, extra)
  return { user, token: issueToken(user) }
}

export default defineArea({
  reset,
  routes: {
    'spa.login/sendSms': {
      // Only the form of the number is checked and no code is stored, as signInByPhone compares
      // with the fixed demo code.
      POST: (req) => (MOBILE.test(text(req.fields.phone)) ? ok([], '发送成功') : fail('请输入正确的手机号')),
    },
    'spa.login/smslogin': {
      POST: (req) => {
        const r = signInByPhone(req.fields)
        if ('error' in r) return r.error
        return ok({ token: r.token, userInfo: userInfo(r.user, r.token) }, '登录成功')
      },
    },
    'spa.login/wxcode': {
      POST: (req) => {
        const code = text(req.fields.code)
        if (!code || code.startsWith('wx-refused') || state.usedCodes.has(code)) {
          return fail('code无效或已使用')
        }
        // Marked before the branch below, so a new identity uses up its code just as the demo user
        // does.
        state.usedCodes.add(code)
        if (code.startsWith('wx-new')) {
          const n = ++state.seq
          const identity: WxIdentity = {
            openid: `wx-openid-new-${n}`,
            nickName: '微信用户' + n,
            avatarUrl: picture('wx-' + n, '微信'),
          }
          state.pending.set(identity.openid, identity)
          // isReg 1 and an empty token tell that a phone must still be bound; a signed-in user
          // gets isReg 0 from userInfo.
          return ok({ userInfo: { ...identity, isReg: 1, token: '' } })
        }
        const user = findOrCreateUser('13800138000', { openid: DEMO_OPENID })
        // Set here too, so the account has this openid whether it was found or just made.
        user.openid = DEMO_OPENID
        const token = issueToken(user)
        return ok({ userInfo: userInfo(user, token) })
      },
    },
    'spa.login/wxReg': {
      POST: (req) => {
        const identity = state.pending.get(text(req.fields.openid))
        if (!identity) return fail('授权信息已失效，请重新授权')
        const r = signInByPhone(req.fields, { openid: identity.openid })
        if ('error' in r) return r.error
        // Removed only once the sign-in has worked, so after a wrong SMS code the same openid can
        // be tried again. After success it is spent, and a repeat gets the expired message.
        state.pending.delete(identity.openid)
        return ok({ userInfo: userInfo(r.user, r.token) }, '绑定成功')
      },
    },
  },
})
