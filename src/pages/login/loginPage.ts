/*
 * Holds the state of the sign-in page and turns taps and query parameters into requests, stored
 * records and navigation, with every outside effect passed in through `deps`. `load` starts the
 * WeChat exchange and the city search side by side, and `show` picks up an invitation. `submit`
 * then takes the SMS or the binding road, depending on whether this page received an unbound
 * WeChat identity. All successful roads meet in `signedIn`, which stores the session and starts
 * the redirect; `busy` spans the request and, after success, stays set.
 */
import { reactive } from 'vue'
import { buildRoute, type PageQuery } from '@/framework'
import { isOk, messageOf, type ApiClient } from '@/api'
import type { FeedbackService } from '@/platform/feedback'
import type { Position } from '@/platform/location'
import type { StorageService } from '@/platform/storage'
import { HOME_ROUTE, KEYS, LOGIN_ROUTE } from '@/session/keys'
import { afterLoginRedirect, readInvitation, type Invitation } from '@/session/afterLoginRedirect'
import { asUserInfo } from '@/records/user'
import type { AgreementKey } from './agreement'
import {
  CODE_BUTTON_TEXT,
  SMS_WAIT_S,
  chooseRoad,
  isMobilePhone,
  smsLoginFields,
  tokenOf,
  wxRegFields,
  type SignInInput,
} from './login'

export interface LoginPageDeps {
  api: Pick<ApiClient, 'post'>
  storage: StorageService
  feedback: Pick<FeedbackService, 'toast'>
  nav: {
    push: (url: string) => Promise<unknown>
    replace: (url: string) => Promise<unknown>
    switchTab: (url: string) => Promise<unknown>
  }
  /** Timers that end with the page. */
  timers: {
    timeout: (fn: () => void, ms: number) => () => void
    interval: (fn: () => void, ms: number) => () => void
  }
  locate: () => Promise<Position>
  lookupCity: (pos: Position) => Promise<string>
  /** Rewrites the page's own address in place (history replace, no navigation). */
  replaceAddress: (url: string) => void
  now: () => number
  /** False once the page has unloaded (a sign-in answer may arrive after the user left). */
  isLive?: () => boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** State and actions of the sign-in page. */
export function createLoginPage(deps: LoginPageDeps) {
  const { api, storage, feedback } = deps
  // `flag` is true while the SMS wait runs and `sec` counts down with it. `showAuth` turns false
  // only when a WeChat return brought an identity without a phone, and this is what lets `submit`
  // bind.
  const state = reactive({
    phone: '' as number | '',
    code: '',
    codeText: CODE_BUTTON_TEXT,
    sec: SMS_WAIT_S,
    flag: false,
    showAuth: true,
    referee_id: '',
    isAgree: false,
    isInvited: false,
    inviteInfo: null as Invitation | null,
    city: '',
    isFootShow: true,
    /** A sign-in request is under way (or has succeeded and the page is about to leave). */
    busy: false,
  })

  // An empty server message shows no toast.
  const toast = (title: string) => title && feedback.toast({ title, icon: 'none' })

  const input = (): SignInInput => ({
    phone: state.phone,
    code: state.code,
    referee_id: state.referee_id,
    city: state.city,
  })

  // Callers store their user record first, since the redirect may leave the page. The token and
  // its time are written even if the user has already gone; only the navigation is dropped then.
  function signedIn(token: string) {
    // Signed in: the page is about to leave, so a further tap on "登录" sends nothing.
    state.busy = true
    storage.set(KEYS.token, token)
    storage.set(KEYS.loginTime, deps.now())
    feedback.toast({ title: '登录成功', icon: 'success' })
    // The way back replaces this page; once the user has left it there is nothing to replace.
    if (deps.isLive && !deps.isLive()) return
    afterLoginRedirect(state.isInvited ? state.inviteInfo : null, {
      storage,
      replace: deps.nav.replace,
      switchTab: deps.nav.switchTab,
      wait: deps.timers.timeout,
    })
  }

  async function wechatReturn(query: PageQuery) {
    // The request is started but not awaited yet, so the address is rewritten while the answer is
    // still on its way.
    const sending = api.post('api/spa.login/wxcode', { code: query.code })
    // The code works once: take it out of the address so a reload does not send it again.
    deps.replaceAddress(buildRoute(LOGIN_ROUTE, withoutKey(query, 'code')))
    const res = await sending
    if (!res) return
    const user = asUserInfo(res.data?.userInfo)
    // Tested before the token, because an unbound identity can carry a token too and would
    // otherwise be signed in without a phone.
    if (isOk(res) && user && Number(user.isReg) === 1) {
      storage.set(KEYS.userInfoWx, user)
      state.showAuth = false
      return
    }
    const token = user ? tokenOf(user.token) : null
    if (isOk(res) && user && token) {
      storage.set(KEYS.userInfoWx, user)
      signedIn(token)
      return
    }
    toast('授权失败')
  }

  async function findCity() {
    const address = storage.get<Record<string, unknown>>(KEYS.address)
    // Any stored record settles the matter, even one without a city: the city is then empty and no
    // location is asked for.
    if (isRecord(address)) {
      state.city = typeof address.city === 'string' ? address.city : ''
      return
    }
    try {
      const pos = await deps.locate()
      const latitude = Number(pos.latitude)
      const longitude = Number(pos.longitude)
      const city = await deps.lookupCity({ latitude, longitude })
      if (!city) return
      state.city = city
      storage.set(KEYS.address, { latitude, longitude, city })
    } catch {
      // No position or no answer: sign-in goes on without a city.
    }
  }

  function load(query: PageQuery) {
    // Not awaited, so a slow exchange holds up neither the inviter nor the city search.
    if (query.code) void wechatReturn(query)
    if ('referee_id' in query) {
      state.referee_id = query.referee_id
      storage.set(KEYS.refereeInfo, { referee_id: query.referee_id, referee_time: deps.now() })
    }
    return findCity()
  }

  function show() {
    state.inviteInfo = readInvitation(storage)
    state.isInvited = state.inviteInfo !== null
  }

  function requestCode() {
    if (state.flag) return
    if (!isMobilePhone(state.phone)) {
      toast('请输入正确手机号')
      return
    }
    state.flag = true
    const tick = () => {
      state.sec -= 1
      state.codeText = state.sec + '秒'
    }
    // The first tick runs at the tap, so the button shows 59 at once, 0 after 59 s and its normal
    // text after 60 s.
    tick()
    const stop = deps.timers.interval(() => {
      // The interval that finds 0 does not count further but resets; `sec` must return to its
      // start or the next wait would begin below 0.
      if (state.sec > 0) return tick()
      stop()
      state.codeText = CODE_BUTTON_TEXT
      state.flag = false
      state.sec = SMS_WAIT_S
    }, 1000)
    // The wait has already begun and is not cut short by a refusal or a missing answer.
    void api.post('api/spa.login/sendSms', { phone: state.phone }).then((res) => {
      if (res) toast(messageOf(res))
    })
  }

  async function smsSignIn() {
    if (state.phone === '' || state.code === '') {
      toast('请输入再登陆')
      return
    }
    state.busy = true
    const res = await api.post('api/spa.login/smslogin', smsLoginFields(input()))
    const token = isOk(res) ? tokenOf(res.data?.token) : null
    if (res && token) {
      // This road keeps its user record under its own key, while the token comes from beside the
      // record, not from inside it.
      storage.set(KEYS.userInfo, res.data.userInfo)
      signedIn(token)
      return
    }
    state.busy = false
    if (res) toast(messageOf(res))
  }

  async function bindPhone() {
    state.busy = true
    // Read again here because the identity lives in storage, not in the page state; its fields are
    // sent back with the phone.
    const stored = asUserInfo(storage.get(KEYS.userInfoWx))
    const res = await api.post('api/spa.login/wxReg', wxRegFields(stored, input()))
    const user = isOk(res) ? asUserInfo(res.data?.userInfo) : null
    const token = user ? tokenOf(user.token) : null
    if (user && token) {
      storage.set(KEYS.userInfoWx, user)
      signedIn(token)
      return
    }
    state.busy = false
    if (res) toast(messageOf(res))
  }

  function submit() {
    // The running request comes first, so repeated taps show no toast; the agreement comes before
    // any check of the fields.
    if (state.busy) return
    if (!state.isAgree) {
      toast('请先阅读并同意相关协议再登录')
      return
    }
    const road = chooseRoad(state.showAuth, asUserInfo(storage.get(KEYS.userInfoWx)))
    return road === 'bind' ? bindPhone() : smsSignIn()
  }

  return {
    state,
    load,
    show,
    requestCode,
    submit,
    toggleAgree: () => (state.isAgree = !state.isAgree),
    openAgreement: (key: AgreementKey) =>
      void deps.nav.push(buildRoute('/pages/my/xieyi', { key })).catch(() => undefined),
    skip: () => void deps.nav.switchTab(HOME_ROUTE).catch(() => undefined),
  }
}

function withoutKey(query: PageQuery, key: string): PageQuery {
  // Works on a copy, because the caller's query is still in use by `load`.
  const rest = { ...query }
  delete rest[key]
  return rest
}
