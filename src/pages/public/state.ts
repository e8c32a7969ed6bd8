/**
 * Rules of the result page: the payment result of one order (`res_type` 0, asked
 * of the server per kind) and the eight fixed outcome screens (`res_type` 1 and 2).
 */
import { api, isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { buildRoute, type PageQuery } from '@/framework'
import type { PayKind } from '@/lib/payFlow'
import type { AssistPayResult, GoodsPayResult, PayResult, TablePayResult } from '@/records/payResult'

export type ResType = 0 | 1 | 2

export interface ResultScreen {
  id: number
  type: string
  /** Title bar. */
  title: string
  /** Heading. */
  text: string
  desc: string
  /** Button label. */
  btn: string
}

export const RESULT_SCREENS: readonly ResultScreen[] = [
  { id: 0, type: 'comment', title: '评论完成', text: '评论成功', desc: '感谢您珍贵的分享~~', btn: '查看评论' },
  { id: 1, type: 'refund', title: '退款成功', text: '退款成功', desc: '您该笔订单的退款金额已原路返回~', btn: '查看订单' },
  { id: 2, type: 'writeOff', title: '核销成功', text: '核销成功', desc: '恭喜您~已成功核销', btn: '查看记录' },
  { id: 3, type: 'sign', title: '报名状态', text: '报名成功', desc: '恭喜您~已报名成功！', btn: '查看赛事' },
  {
    id: 4,
    type: 'appeal',
    title: '反馈结果',
    text: '提交成功',
    desc: '感谢您的意见与建议，将在三个工作日内与您联系~',
    btn: '查看记录',
  },
  { id: 5, type: 'recharge', title: '充值状态', text: '充值成功', desc: '恭喜您~充值成功啦', btn: '充值记录' },
  { id: 6, type: 'recharge', title: '充值状态', text: '充值失败', desc: '本次充值失败，请重新充值', btn: '重新充值' },
  {
    id: 7,
    type: 'refund',
    title: '提交成功',
    text: '提交成功',
    desc: '您的退款申请已提交，请耐心等待审核~',
    btn: '查看订单',
  },
]

export const ORDER_DETAIL_ROUTE = '/pages/order/order_detail'
export const HOME_TAB = '/pages/index/index'
export const ASSISTANTS_TAB = '/pages/assistant/assistant'

/** `res_type` as a number; anything that is not 1 or 2 is the payment result. */
export function resTypeOf(value: string | undefined): ResType {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 0
}

/** The row `index` names, or null outside 0 to 7. */
export function screenOf(index: string | undefined): ResultScreen | null {
  const n = Number(index)
  if (index === undefined || index.trim() === '' || !Number.isInteger(n)) return null
  return RESULT_SCREENS[n] ?? null
}

/** The opener's `status`: false only for "false". */
export function statusOf(value: string | undefined): boolean {
  return value !== 'false'
}

export function isPayKind(value: unknown): value is PayKind {
  return value === 'assist' || value === 'table' || value === 'goods'
}

// ---- res_type 0: the payment result ------------------------------------------------

interface PayLookup {
  path: string
  /** Where the record lies under `data`. */
  at: 'result' | 'info'
  paid: (r: PayResult) => boolean
  amount: (r: PayResult) => unknown
  discount: (r: PayResult) => unknown
}

export const PAY_LOOKUPS: Record<PayKind, PayLookup> = {
  table: {
    path: 'api/table.Order/payRer',
    at: 'result',
    paid: (r) => Number((r as TablePayResult).pay_status) === 20,
    amount: (r) => (r as TablePayResult).costAll,
    discount: (r) => (r as TablePayResult).coupon_cost,
  },
  goods: {
    path: 'api/order.Order/payRer',
    at: 'result',
    paid: (r) => Number((r as GoodsPayResult).pay_status?.value) === 20,
    // goods orders name their amounts apart; they are shown in the same places
    amount: (r) => (r as GoodsPayResult).pay_price,
    discount: (r) => (r as GoodsPayResult).coupon_money,
  },
  assist: {
    path: 'api/spa.Order/payRes',
    at: 'info',
    paid: (r) => Number((r as AssistPayResult).pay_status) === 2,
    amount: (r) => (r as AssistPayResult).costAll,
    discount: (r) => (r as AssistPayResult).coupon_cost,
  },
}

export interface PaidFigures {
  /** The order id the lookup gives (the table screen's detail link uses it). */
  orderId: string
  orderNo: string
  amount: string
  discount: string
  payType: string
  payTime: string
}

/**
 * What the payment result shows: `pending` until the lookup has answered, then
 * the paid or the unpaid screen; `unknown` when the lookup gave no result.
 */
export type ResultView =
  | { screen: 'pending' }
  | { screen: 'paid'; figures: PaidFigures }
  | { screen: 'unpaid' }
  | { screen: 'unknown' }

const shown = (v: unknown): string =>
  v === undefined || v === null || typeof v === 'object' ? '' : String(v as string | number)

const emptyTime = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

export function figuresOf(kind: PayKind, r: PayResult): PaidFigures {
  const lookup = PAY_LOOKUPS[kind]
  const payType = r.pay_type && typeof r.pay_type === 'object' ? r.pay_type.text : undefined
  return {
    orderId: shown(r.order_id),
    orderNo: shown(r.order_no),
    amount: shown(lookup.amount(r)),
    discount: shown(lookup.discount(r)),
    payType: shown(payType),
    payTime: shown(emptyTime(r.pay_time) ? r.create_time : r.pay_time),
  }
}

/** Without a lookup result the opener's `status` decides: "false" is the unpaid screen, else no claim. */
export function fallbackView(openerStatus: string | undefined): ResultView {
  return openerStatus === 'false' ? { screen: 'unpaid' } : { screen: 'unknown' }
}

/** Reads a lookup's answer into the screen to show and the toast to give (if any). */
export function viewFromLookup(
  kind: PayKind,
  res: ApiResponse | null,
  openerStatus: string | undefined,
): { view: ResultView; toast?: string } {
  if (!res) return { view: fallbackView(openerStatus) }
  if (!isOk(res)) return { view: fallbackView(openerStatus), toast: messageOf(res) }
  const data = res.data as Record<string, unknown> | null | undefined
  const record = data && typeof data === 'object' ? data[PAY_LOOKUPS[kind].at] : undefined
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { view: fallbackView(openerStatus) }
  const r = record as PayResult
  return PAY_LOOKUPS[kind].paid(r)
    ? { view: { screen: 'paid', figures: figuresOf(kind, r) } }
    : { view: { screen: 'unpaid' } }
}

type Get = (path: string, fields?: ApiFields) => Promise<ApiResponse | null>

/** Asks the kind's lookup for the order `id` (sent as `order_id`). */
export async function lookupPayResult(
  kind: PayKind,
  id: string | undefined,
  openerStatus: string | undefined,
  get: Get = (p, f) => api.get(p, f),
) {
  let res: ApiResponse | null
  try {
    res = await get(PAY_LOOKUPS[kind].path, { order_id: id })
  } catch {
    res = null
  }
  return viewFromLookup(kind, res, openerStatus)
}

export const tableResById = (id: string | undefined, status: string | undefined, get?: Get) =>
  lookupPayResult('table', id, status, get)
export const goodsResById = (id: string | undefined, status: string | undefined, get?: Get) =>
  lookupPayResult('goods', id, status, get)
export const assistResById = (id: string | undefined, status: string | undefined, get?: Get) =>
  lookupPayResult('assist', id, status, get)

// ---- where the buttons lead -----------------------------------------------------

export type NavAction = { via: 'replace'; url: string } | { via: 'switchTab'; url: string } | { via: 'back' }

export interface ResultButton {
  label: string
  action: NavAction
}

const orderDetail = (id: string | undefined, type: string): NavAction => ({
  via: 'replace',
  url: buildRoute(ORDER_DETAIL_ROUTE, { id, type }),
})

const DETAIL_LABEL: Record<PayKind, string> = { assist: '订单详情', goods: '查看详情', table: '查看订单详情' }

/** The paid screen: its main button (`orangeBtn`) and, for tables, the detail link (`orderDetail`). */
export function paidButtons(
  kind: PayKind,
  queryId: string | undefined,
  figures: PaidFigures,
): { main: ResultButton; link?: ResultButton } {
  if (kind === 'table') {
    return {
      main: { label: '预约助教', action: { via: 'switchTab', url: ASSISTANTS_TAB } },
      link: { label: '查看订单详情', action: orderDetail(figures.orderId, 'table') },
    }
  }
  return { main: { label: DETAIL_LABEL[kind], action: orderDetail(queryId, kind) } }
}

/** Without a result the button still opens the order (none for a kind the app does not know). */
export function unknownButton(kind: string | undefined, queryId: string | undefined): ResultButton | null {
  return isPayKind(kind) ? { label: DETAIL_LABEL[kind], action: orderDetail(queryId, kind) } : null
}

export const BACK_TO_ORDER: ResultButton = { label: '返回下单', action: { via: 'back' } }
export const BACK_HOME: ResultButton = { label: '返回首页', action: { via: 'switchTab', url: HOME_TAB } }

/** Where a row's button leads (`clickFn`), with the `id` and `showType` the page received. */
export function rowAction(row: ResultScreen, query: PageQuery): NavAction {
  const { id, showType } = query
  switch (row.id) {
    case 0:
      return { via: 'replace', url: buildRoute('/pages/my/commentMag', { id, showType }) }
    case 1:
    case 7:
      return { via: 'replace', url: buildRoute(ORDER_DETAIL_ROUTE, { id, showType }) }
    case 2: {
      const list = showType === 'table' ? '/pages/order/tableOrder' : '/pages/order/goodsOrder'
      return { via: 'replace', url: buildRoute(list, { showType }) }
    }
    case 3:
      return { via: 'replace', url: buildRoute('/pages/games/detail', { id, type: 'detail' }) }
    case 4:
      return { via: 'replace', url: buildRoute('/pages/my/appeal', { activeType: 2 }) }
    case 5:
      return { via: 'replace', url: buildRoute('/pages/my/money/rechargeLog', { id, showType }) }
    default:
      return { via: 'back' }
  }
}
