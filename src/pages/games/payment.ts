/** The match fee payment: creates the sign-up and pays its fee in one request. */
import { reactive } from 'vue'
import { isOk, type ApiClient } from '@/api'
import { buildRoute, type PageQuery } from '@/framework'
import { formatMoney } from '@/lib/money'
import {
  RESULT_ROUTE,
  createPayFlow,
  payTo,
  readPayAnswer,
  type PayDestination,
  type PayEnd,
  type PayFlowDeps,
} from '@/lib/payFlow'
import type { StorageService } from '@/platform/storage'
import { asUserInfo } from '@/records/user'
import { KEYS } from '@/session/keys'

export const CREATE_JOIN = 'api/match.MatchJoin/createJoin'

/** The form fields the sign-up request carries. */
export interface JoinForm {
  name: string
  sex: string
  birthday: string
  phone: string
}

const text = (v: unknown): string =>
  v === undefined || v === null || typeof v === 'object' ? '' : String(v as string | number)

/** The match page's form (JSON text); null when it is no JSON record. */
export function parseForm(json: string | undefined): JoinForm | null {
  if (!json) return null
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const f = value as Record<string, unknown>
  return { name: text(f.name), sex: text(f.sex), birthday: text(f.birthday), phone: text(f.phone) }
}

/**
 * The balance kept in the stored sign-in record, as given, when it is there and not zero;
 * null sends the page to ask the server.
 */
export function storedBalance(userInfo: unknown): string | null {
  const balance = asUserInfo(userInfo)?.balance
  if (balance === undefined || balance === null || balance === '') return null
  const n = Number(balance)
  if (!Number.isFinite(n) || n === 0) return null
  return text(balance)
}

/** The result page's sign-up row for the created sign-up. */
export function signUpRowRoute(joinOrderId: unknown): string {
  return buildRoute(RESULT_ROUTE, {
    res_type: 1,
    index: 3,
    id: joinOrderId === undefined || joinOrderId === null ? undefined : text(joinOrderId),
  })
}

const toSignUpRow: PayDestination = (ctx) => ctx.nav.replace(signUpRowRoute(ctx.orderId))

export interface MatchPaymentDeps {
  api: Pick<ApiClient, 'get' | 'post'>
  storage: Pick<StorageService, 'get' | 'set'>
  pay?: PayFlowDeps
}

export function createMatchPayment(deps: MatchPaymentDeps) {
  const state = reactive({
    price: formatMoney(''),
    isYue: true,
    form: null as JoinForm | null,
    balance: '',
    id: '',
  })

  const flow = createPayFlow(
    {
      kind: 'match',
      request: (fields) =>
        deps.api.post(CREATE_JOIN, { ...state.form, match_id: state.id, pay_type: fields.pay_type }),
      read: readPayAnswer('result', 'join_order_id'),
      paySource: false,
      balanceNeedsOrderId: true,
      texts: { balance: '余额支付成功~', cancelled: '支付取消' },
      to: {
        balance: toSignUpRow,
        paid: toSignUpRow,
        cancelled: payTo.back,
        // The sign-up row announces a successful sign-up: an unpaid fee goes back as a cancel does.
        notPaid: payTo.back,
      },
    },
    deps.pay,
  )

  async function getUser() {
    const res = await deps.api.get('api/spa.my/index')
    if (!isOk(res)) return
    const data = res.data as { user?: { money?: unknown } } | null
    const money = data?.user?.money
    if (money === undefined || money === null || typeof money === 'object') return
    state.balance = text(money)
    deps.storage.set(KEYS.myMoney, money)
  }

  return {
    state,
    busy: flow.busy,
    load(query: PageQuery) {
      state.form = parseForm(query.form)
      state.price = formatMoney(query.price)
      state.id = query.id ?? ''
      const stored = storedBalance(deps.storage.get(KEYS.userInfo))
      if (stored !== null) {
        state.balance = stored
        return
      }
      return getUser()
    },
    toggleYue() {
      state.isYue = !state.isYue
    },
    /** "立即支付". A form that did not arrive whole sends nothing. */
    payFn(): Promise<PayEnd | 'noForm'> {
      if (!state.form) return Promise.resolve('noForm')
      return flow.pay(state.isYue)
    },
  }
}
