/**
 * The recharge page: the wallet configuration, choosing a package or typing an amount, the
 * assistant recharged for, and the recharge road (always WeChat) with its result check.
 */
import { ref, shallowRef } from 'vue'
import type { ApiFields, ApiResponse } from '@/api'
import { buildRoute } from '@/framework'
import {
  createPayFlow,
  payTo,
  RESULT_ROUTE,
  type PayFlowDeps,
  type PayEnd,
  type PayNavigator,
} from '@/lib/payFlow'
import { recordsOf } from '@/records/store'
import type { RechargePackage, ServedAssistant } from '@/records/recharge'

export const RECHARGE_RULES = [
  '充值的本金和赠送金额均不可提现、转移、转赠5',
  '充值套餐赠送金额部分不可进行退款',
  '使用范围：本平台所有项目购买,以及交通费用支付',
] as const

export const RECHARGE_LOG_ROUTE = '/pages/my/money/rechargeLog?showType=rechargeLog'
export const BALANCE_DETAIL_ROUTE = '/pages/my/money/balanceDetail?showType=balanceDetail'

/** The result page after the check: row 5 (recharge done) or row 6 (recharge failed). */
export const rechargeResultRoute = (paid: boolean) =>
  buildRoute(RESULT_ROUTE, { res_type: 1, index: paid ? 5 : 6, status: String(paid) })

/** A package carries a badge when `type` holds a value: neither empty nor 0 (numeric text included). */
export function hasBadge(p: Pick<RechargePackage, 'type'>): boolean {
  const t = p.type
  // Without this test undefined would become NaN below, differ from 0 and count as a badge.
  if (t === undefined || t === null || String(t).trim() === '') return false
  // Text that is no number becomes NaN, which differs from 0, so "hot" earns a badge while "0" and
  // "0.00" do not.
  return Number(t) !== 0
}

/**
 * The pay flow's own dependencies are included because the whole object is handed on to
 * createPayFlow.
 */
export interface RechargeDeps extends PayFlowDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
}

/**
 * A 0 stays "0"; undefined and null become the empty text that the checks below read as nothing
 * chosen.
 */
const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function createRechargePage(deps: RechargeDeps) {
  const money = ref('')
  const recharge = shallowRef<RechargePackage[]>([])
  const assist = shallowRef<ServedAssistant[]>([])
  const curId = ref<string | null>(null)
  const recharge_id = ref<number | string>('')
  const recharge_num = ref('')
  const inp_money = ref('')
  const assistId = ref('')
  const assist_name = ref('')
  const showpop = ref(false)

  // Asks the server how the order ended. No answer, a code that is no number, or code 0 leaves the
  // page where it is; code 1 opens row 5, and any other code, 2 for instance, opens row 6 with
  // status "false".
  async function getCzres(orderId: unknown, nav: PayNavigator) {
    const res = await deps.post('api/spa.Wallet/czres', { id: orderId })
    if (!res) return
    const code = Number(res.code)
    if (!Number.isFinite(code) || code === 0) return
    await nav.replace(rechargeResultRoute(code === 1))
  }

  // The request reads the refs when it is called, not when the page is created. A typed amount
  // wins: typing "50" sends money "50" with an empty id, while a chosen package sends its own
  // money and id.
  const flow = createPayFlow(
    {
      kind: 'recharge',
      // A recharge is always paid through WeChat: no `pay_type` is sent.
      request: () =>
        deps.post('api/spa.Wallet/recharge', {
          money: inp_money.value !== '' ? inp_money.value : recharge_num.value,
          id: inp_money.value !== '' ? '' : recharge_id.value,
          pay_source: 'mp',
          doer_id: assistId.value,
        }),
      paySource: false,
      texts: { balance: '', cancelled: '支付取消', paid: '充值成功', notPaid: '订单未支付成功' },
      to: {
        cancelled: payTo.stay,
        // Both ends run the same check, so the result page follows the server's code and not the
        // outcome seen on the phone.
        paid: (ctx) => getCzres(ctx.orderId, ctx.nav),
        notPaid: (ctx) => getCzres(ctx.orderId, ctx.nav),
      },
    },
    deps,
  )

  return {
    money,
    recharge,
    assist,
    curId,
    recharge_id,
    recharge_num,
    inp_money,
    assistId,
    assist_name,
    showpop,
    busy: flow.busy,
    // The answer's code is not tested. Each field is taken by itself, so one that is missing or of
    // another type leaves its ref as it was.
    async load() {
      const res = await deps.get('api/spa.wallet/conf')
      const d = res?.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
      if (typeof d.money === 'number' || typeof d.money === 'string') money.value = String(d.money)
      if (Array.isArray(d.mealList)) recharge.value = recordsOf<RechargePackage>(d.mealList)
      if (Array.isArray(d.doerList)) assist.value = recordsOf<ServedAssistant>(d.doerList)
    },
    chooseSum(p: RechargePackage) {
      curId.value = idText(p.id)
      // The typed amount must go, since the request would prefer it to the package chosen here.
      inp_money.value = ''
      // A package without an id leaves this empty, and rechargePay then refuses as if nothing were
      // chosen.
      recharge_id.value = p.id ?? ''
      recharge_num.value = idText(p.money)
    },
    input(value: string) {
      inp_money.value = value.trim()
      // Blank input keeps the chosen package. Once an amount has been typed the package is gone,
      // so emptying the field afterwards leaves nothing to pay.
      if (inp_money.value !== '') {
        curId.value = null
        recharge_id.value = ''
      }
    },
    assistFn(d: ServedAssistant) {
      assistId.value = idText(d.uid)
      assist_name.value = '助教 / ' + idText(d.realName)
    },
    rechageFn() {
      // An assistant is required only when the configuration listed some; otherwise the pop-up
      // closes without one.
      if (assist.value.length && assistId.value === '') {
        deps.toast('未选择需要充值的助教')
        return
      }
      showpop.value = false
    },
    async rechargePay(): Promise<PayEnd | 'noAmount'> {
      // Tested before the amount, so a tap during a running payment gives no toast.
      if (flow.busy.value) return 'busy'
      if (inp_money.value === '' && recharge_id.value === '') {
        deps.toast('请先选择充值金额，再进行充值')
        return 'noAmount'
      }
      return flow.pay(false)
    },
  }
}
