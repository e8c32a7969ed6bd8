/**
 * The match page: a match to sign up for (`type` "signUp", `id` = the match) or the user's own
 * sign-up (any other `type`, `id` = the sign-up record).
 */
import { reactive } from 'vue'
import { isOk, messageOf, type ApiClient } from '@/api'
import { buildRoute, type PageQuery } from '@/framework'
import { isMobilePhone } from '@/lib/phone'
import type { FeedbackService } from '@/platform/feedback'
import type { DeviceService } from '@/platform/device'
import type { StorageService } from '@/platform/storage'
import { CONTENT_AS_PICTURES, STEP, stepValue, type Match, type MatchJoin } from '@/records/match'
import { isRecord, pictureAddresses } from '@/records/store'
import { KEYS } from '@/session/keys'

export const PAYMENT_ROUTE = '/pages/games/payment'

/** The sign-up form, in the key order the payment page receives it. */
export interface SignUpForm {
  name: string
  /** "男" or "女". */
  sex: string
  /** Free text; the hint asks for year-month-day. */
  birthday: string
  phone: string
  match_id: string
}

export function emptyForm(): SignUpForm {
  return { name: '', sex: '', birthday: '', phone: '', match_id: '' }
}

/** Why the form cannot be sent yet, checked in this order; null when it can. */
export function signUpRefusal(match: Pick<Match, 'signUp'>, form: SignUpForm): string | null {
  if (match.signUp) return '您已报名'
  if (!form.name) return '请输入名字!'
  if (!form.sex) return '请输入性别!'
  if (!form.birthday) return '请输入生日!'
  if (!form.phone) return '请输入联系方式!'
  if (!isMobilePhone(form.phone)) return '请输入正确联系方式!'
  if (form.sex !== '男' && form.sex !== '女') return '请按提示填写性别!'
  return null
}

/** The status header's text by the match state. */
export function statusText(step: number): string {
  if (step === STEP.notStarted) return '赛事暂未开始....'
  if (step === STEP.signUp) return '赛事报名中...'
  if (step === STEP.going) return '赛事火热进行中....'
  return '赛事已经结束啦~~~'
}

export interface OrderRow {
  label: string
  value: string
}

const shown = (v: unknown): string =>
  v === undefined || v === null || typeof v === 'object' ? '' : String(v as string | number)

/** The order card of a sign-up: number, amount and time, each as the server gives it. */
export function orderRows(join: Partial<MatchJoin>): OrderRow[] {
  return [
    { label: '订单编号', value: shown(join.order_no) },
    { label: '支付金额', value: shown(join.pay_money) },
    { label: '支付时间', value: shown(join.pay_time) },
  ]
}

/** The payment page for a filled-in form: fee, form as JSON text and match id, in this order. */
export function paymentRoute(match: Partial<Pick<Match, 'cost' | 'id'>>, form: SignUpForm): string {
  return buildRoute(PAYMENT_ROUTE, {
    price: shown(match.cost),
    form: JSON.stringify(form),
    id: shown(match.id),
  })
}

/** A coordinate as a number; NaN when absent, so the map is never opened at 0,0. */
export function coordinate(v: unknown): number {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return NaN
  return Number(v)
}

export interface MatchDetailDeps {
  api: Pick<ApiClient, 'get'>
  storage: Pick<StorageService, 'get'>
  feedback: Pick<FeedbackService, 'toast'>
  device: Pick<DeviceService, 'openLocation'>
  nav: { push(url: string): Promise<unknown> }
}

export type DetailMode = 'signUp' | 'detail'

export function createMatchDetail(deps: MatchDetailDeps) {
  const state = reactive({
    type: 'signUp' as string,
    id: '',
    data: {} as Partial<Match>,
    myData: {} as Partial<MatchJoin>,
    game_status: 0,
    orderInfo: orderRows({}),
    swiper: [] as string[],
    contentImg: [] as string[],
    showPop: false,
    form: emptyForm(),
  })
  const mode = (): DetailMode => (state.type === 'signUp' ? 'signUp' : 'detail')

  async function getDetail() {
    const token = deps.storage.get(KEYS.token)
    const res = await deps.api.get('api/match.Match/info', {
      id: state.id,
      token: typeof token === 'string' ? token : '',
    })
    if (!res) return
    if (!isOk(res)) {
      if (messageOf(res)) deps.feedback.toast({ title: messageOf(res), icon: 'none' })
      return
    }
    const info = isRecord(res.data) ? res.data.info : undefined
    if (!isRecord(info)) return
    const match = info as Partial<Match>
    state.data = match
    state.swiper = pictureAddresses(match.images)
    state.contentImg =
      Number(match.is_picture) === CONTENT_AS_PICTURES ? pictureAddresses(match.content_imgs_url) : []
  }

  async function getMyDetail() {
    const res = await deps.api.get('api/match.MatchJoin/myMatchJoinInfo', { id: state.id })
    // The answer's code is not tested: a record under `info` is shown, anything else leaves the page empty.
    const info = res && isRecord(res.data) ? res.data.info : undefined
    if (!isRecord(info)) return
    const join = info as Partial<MatchJoin>
    state.myData = join
    state.game_status = isRecord(join.match) ? stepValue(join.match as Match) || 0 : 0
    state.orderInfo = orderRows(join)
  }

  /** The match the content and notices cards show: the page's match, or the sign-up's. */
  function shownMatch(): Partial<Match> {
    if (mode() === 'signUp') return state.data
    return isRecord(state.myData.match) ? state.myData.match : {}
  }

  return {
    state,
    mode,
    shownMatch,
    load(query: PageQuery) {
      state.type = query.type ?? ''
      state.id = query.id ?? ''
      state.form.match_id = state.id
      return mode() === 'signUp' ? getDetail() : getMyDetail()
    },
    /** "立即报名" of the bottom bar: a match in progress takes no sign-ups. */
    joinFn() {
      // Before the match has arrived there is no fee to pay yet.
      if (state.data.id === undefined) return
      if (stepValue(state.data as Match) === STEP.going) {
        deps.feedback.toast({ title: '赛事进行中，无法报名', icon: 'none' })
        return
      }
      state.showPop = true
    },
    /** Each input keeps its text trimmed as it is typed. */
    setField(key: Exclude<keyof SignUpForm, 'match_id'>, value: unknown) {
      state.form[key] = String(value ?? '').trim()
    },
    /** "立即报名" of the pop-up. */
    signUp() {
      const refusal = signUpRefusal(state.data, state.form)
      if (refusal) {
        deps.feedback.toast({ title: refusal, icon: 'error' })
        return
      }
      const url = paymentRoute(state.data, state.form)
      // A guest's push is refused by the guard; the pop-up closes and the form empties all the same.
      void deps.nav.push(url).catch(() => undefined)
      state.showPop = false
      state.form = emptyForm()
    },
    cancel() {
      state.showPop = false
    },
    /** The address line: the map app at the match's venue. */
    openVenue() {
      const m = shownMatch()
      deps.device.openLocation({
        latitude: coordinate(m.latitude),
        longitude: coordinate(m.longitude),
        name: shown(m.address),
        address: shown(m.address),
      })
    },
    /** "导航到店": the map app at the sign-up's store. */
    toStore() {
      const store = isRecord(state.myData.store) ? state.myData.store : {}
      deps.device.openLocation({
        latitude: coordinate(store.latitude),
        longitude: coordinate(store.longitude),
        name: shown(store.address),
        address: shown(store.address),
      })
    },
  }
}

export type MatchDetail = ReturnType<typeof createMatchDetail>
