/**
 * Rules of the refund request page: each order kind's notices, reasons and rules, the endpoint
 * and fields of its request, and the result row it lands on.
 */
import { reactive } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { buildRoute, type PageQuery } from '@/framework'
import { RESULT_ROUTE } from '@/lib/payFlow'

export type RefundKind = 'assist' | 'table' | 'goods'

export interface RefundNotice {
  name: string
  desc: string
}

export interface RefundReason {
  id: number
  reason: string
}

export const NOTICES: Record<RefundKind, readonly RefundNotice[]> = {
  table: [
    { name: '支付完成15分钟内', desc: '退全款' },
    { name: '距离开始30分之内', desc: '退支付费用的50%' },
    { name: '距离开始15分之内', desc: '不予以退款' },
  ],
  goods: [
    { name: '特价商品', desc: '不允许退款' },
    { name: '不允许退款', desc: '全额退款' },
    { name: '退回账号', desc: '原路返回' },
  ],
  assist: [
    { name: '助教未接单', desc: '退项目费用(包含出行费用)' },
    { name: '助教路途中', desc: '退项目费用(不含出行费用)' },
    { name: '开始服务10分钟内', desc: '退项目费用50%(不含出行费用)' },
    { name: '开始服务10分钟后', desc: '不予以退款' },
  ],
}

const reasons = (texts: string[]): RefundReason[] => texts.map((reason, id) => ({ id, reason }))

export const REASONS: Record<RefundKind, readonly RefundReason[]> = {
  table: reasons(['不想要了/临时有事', '商家/桌台选错了', '时间/地址选错了', '忘记用优惠券', '其他原因']),
  goods: reasons([
    '不想要了/拍多了',
    '商品信息拍错（规格/尺码/颜色等）',
    '没用/少用优惠券',
    '缺货',
    '其他原因',
  ]),
  assist: reasons([
    '不想要了/临时有事',
    '项目/助教 选错了',
    '时间/地址 选错了',
    '助教长时间不接单',
    '忘记用优惠券',
    '其他原因',
  ]),
}

/** Rules of table and goods orders. */
export const KNOWS: readonly string[] = [
  '特殊商品，不支持退订，敬请谅解',
  '普通商品购买48小时后退款只退半款',
  '普通商品购买72小时后不允许退款',
  '下单后不支持改期',
  '须年满18岁才能购买使用',
]

/** Rules of assistant orders. */
export const KNOWS_ASSIST: readonly string[] = [
  '助教未接单或接单后未出发，用户取消订单，该订单的交通和项目费用全部退还；',
  '助教已出发，用户取消订单，该订单的交通费用不予退还；',
  '助教已到达服务地址，用户取消订单，需扣除全部交通费用和一半项目费用；',
  '用户因与专业技能无关因素(如：助教外貌不佳)而要求申请退款，需扣除全部交通费用和一半项目费用；',
  '开始服务后，因用户个人原因而提前终止服务，该订单的交通和项目费用不予退还。',
]

export function refundKindOf(showType: unknown): RefundKind | null {
  return showType === 'assist' || showType === 'table' || showType === 'goods' ? showType : null
}

export interface RefundContent {
  notice: readonly RefundNotice[]
  reasonList: readonly RefundReason[]
  knows: readonly string[]
}

/** What the page shows for a kind; nothing for a kind it does not know. */
export function refundContentOf(kind: RefundKind | null): RefundContent {
  if (!kind) return { notice: [], reasonList: [], knows: [] }
  return { notice: NOTICES[kind], reasonList: REASONS[kind], knows: kind === 'assist' ? KNOWS_ASSIST : KNOWS }
}

export interface RefundRequest {
  path: string
  fields: ApiFields
}

/** The kind's endpoint and fields; a group-buy goods order (`actType` "pt") has its own endpoint. */
export function refundRequestOf(
  kind: RefundKind,
  groupBuy: boolean,
  orderId: string,
  reason: string,
): RefundRequest {
  switch (kind) {
    case 'table':
      return { path: 'api/table.Order/apply', fields: { order_id: orderId, apply_desc: reason } }
    case 'goods':
      return {
        path: groupBuy ? 'api/plus.assemble.Order/refund' : 'api/user.Refund/apply',
        fields: { order_id: orderId, apply_desc: reason },
      }
    case 'assist':
      return { path: 'api/spa.Order/addRefund', fields: { order_id: orderId, doer_txt: reason, type: 1 } }
  }
}

/** An assistant order is refunded at once (row 1), the others go under review (row 7). */
export function refundResultRoute(kind: RefundKind, orderId: string): string {
  return buildRoute(RESULT_ROUTE, {
    id: orderId,
    res_type: 2,
    index: kind === 'assist' ? 1 : 7,
    showType: kind,
  })
}

export interface RefundPageDeps {
  post: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  replace: (url: string) => Promise<unknown>
  toast: (text: string) => void
}

export function createRefundPage(deps: RefundPageDeps) {
  const state = reactive({
    id: '',
    showType: '',
    actType: '',
    notice: [] as readonly RefundNotice[],
    reasonList: [] as readonly RefundReason[],
    knows: [] as readonly string[],
    curRadio: 0,
    apply_desc: '',
    showpop: false,
    /** A request is on its way (or has succeeded and the page is leaving). */
    sending: false,
  })

  function load(query: PageQuery) {
    state.id = query.id ?? ''
    state.showType = query.showType ?? ''
    state.actType = query.actType ?? ''
    Object.assign(state, refundContentOf(refundKindOf(state.showType)))
    state.curRadio = state.reasonList[0]?.id ?? 0
    state.apply_desc = state.reasonList[0]?.reason ?? ''
  }

  function changeFn(id: number) {
    const row = state.reasonList.find((r) => r.id === id)
    if (!row) return
    state.curRadio = row.id
    state.apply_desc = row.reason
  }

  /** Sends the request of the page's kind; a second tap while one is on its way sends nothing. */
  async function cancelFn(): Promise<void> {
    const kind = refundKindOf(state.showType)
    if (!kind || state.sending) return
    state.sending = true
    const req = refundRequestOf(kind, kind === 'goods' && state.actType !== '', state.id, state.apply_desc)
    let res: ApiResponse | null
    try {
      res = await deps.post(req.path, req.fields)
    } catch {
      res = null
    }
    if (isOk(res)) {
      try {
        await deps.replace(refundResultRoute(kind, state.id))
      } catch {
        state.sending = false
      }
      return
    }
    state.sending = false
    if (res) deps.toast(messageOf(res))
  }

  return { state, load, changeFn, cancelFn }
}
