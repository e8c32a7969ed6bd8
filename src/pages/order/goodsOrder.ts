/**
 * Rules of the goods orders list: the card record built from each row, its badge, status label
 * and buttons (group-buy orders apart), and where each tap leads.
 */
import { buildRoute } from '@/framework'
import { goodsCommentRoute } from '@/lib/goodsOrderOps'
import { AssembleStatus, GoodsOrderStatus, GREY, ORANGE, OrderSource, sourceBadge } from '@/records/order'
import type { OrderTab } from './orderList'

export const GOODS_TABS: readonly OrderTab[] = [
  { id: 0, val: '全部', type: 'all' },
  { id: 1, val: '待付款', type: 'unPay' },
  { id: 2, val: '待核销', type: 'unWriteOff' },
  { id: 3, val: '待评价', type: 'unComment' },
  { id: 4, val: '已完成', type: 'done' },
  { id: 6, val: '售后/退款', type: 'refund' },
]

const GOODS_STATUS = GoodsOrderStatus
const ORDER_SOURCE_ASSEMBLE = OrderSource.assemble
const ORDER_SOURCE_BARGAIN = OrderSource.bargain
const ASSEMBLE_FORMING = AssembleStatus.forming
const ASSEMBLE_COMPLETE = AssembleStatus.complete

/** The line of an order that the card shows (its first). */
export interface GoodsCardLine {
  product_name: string
  product_price: unknown
  total_num: unknown
  total_price: unknown
}

/** One card of the goods orders list. */
export interface GoodsOrderCard {
  order_id: unknown
  order_no: string
  write_off_code: string
  /** As a number; NaN when absent. */
  order_source: number
  is_comment: number
  product: GoodsCardLine
  /** Address of the line picture. */
  image: string
  selling_point: string
  statusText: string
  /** `value` of `order_status` as a number; NaN when absent. */
  status: number
  buyer_remark: string
  store_name: string
  /** The row's `total_price`: what the balance must cover. */
  costAll: unknown
  /** Group buys: NaN when the row carries no group state. */
  assemble_status: number
  assemble_product_id: unknown
  assemble_bill_id: unknown
}

function rec(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A number, or NaN for an absent, empty or null value (so no comparison holds for it). */
function numberOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN
  const n = Number(value)
  return Number.isFinite(n) ? n : NaN
}

/** The card record of one row of `api/user.Order/lists`. */
export function goodsOrderCardOf(row: Record<string, unknown>): GoodsOrderCard {
  const lines = Array.isArray(row.product) ? row.product : []
  const line = rec(lines[0])
  const assemble = row.assemble && typeof row.assemble === 'object' ? rec(row.assemble) : null
  const remark = text(row.buyer_remark)
  return {
    order_id: row.order_id,
    order_no: text(row.order_no),
    write_off_code: text(row.write_off_code),
    order_source: numberOf(row.order_source),
    is_comment: numberOf(row.is_comment),
    product: {
      product_name: text(line.product_name),
      product_price: line.product_price,
      total_num: line.total_num,
      total_price: line.total_price,
    },
    image: text(rec(line.image).file_path),
    selling_point: text(line.selling_point),
    statusText: text(row.state_text),
    status: numberOf(rec(row.order_status).value),
    buyer_remark: remark || '无',
    store_name: text(rec(row.extract_store).store_name),
    costAll: row.total_price,
    assemble_status: assemble ? numberOf(row.assemble_status ?? assemble.assemble_status) : NaN,
    assemble_product_id: assemble?.assemble_product_id,
    assemble_bill_id: assemble?.assemble_bill_id,
  }
}

export type BadgeKind = 'pt' | 'kj' | 'ms'

/** The badge before the order number, for sources strictly between 20 and 60. */
export function badgeOf(source: number): { text: string; kind: BadgeKind } | null {
  const text = sourceBadge(source)
  if (!text) return null
  return { text, kind: text === '拼' ? 'pt' : text === '砍' ? 'kj' : 'ms' }
}

/** "进行中" while the group forms; else the server's label ("申请退款" as "退款中"). */
export function statusLabelOf(card: Pick<GoodsOrderCard, 'assemble_status' | 'statusText' | 'status'>): {
  text: string
  color: string
} {
  if (card.assemble_status === ASSEMBLE_FORMING) return { text: '进行中', color: ORANGE }
  const label = card.statusText === '申请退款' ? '退款中' : card.statusText
  const s = card.status
  return { text: label, color: s <= GOODS_STATUS.paid || s === GOODS_STATUS.refundRequested ? ORANGE : GREY }
}

export type CardAction =
  'cancel' | 'refund' | 'comment' | 'pay' | 'writeOff' | 'withdraw' | 'detail' | 'invite' | 'none'

export interface CardButton {
  label: string
  action: CardAction
  /** A code icon before the label. */
  codeIcon?: boolean
}

export interface CardButtons {
  left: CardButton | null
  main: CardButton | null
  /** "删除订单". */
  remove: boolean
}

export function isGroupBuy(card: Pick<GoodsOrderCard, 'order_source'>): boolean {
  return card.order_source === ORDER_SOURCE_ASSEMBLE
}

function groupBuyButtons(card: GoodsOrderCard): CardButtons {
  const a = card.assemble_status
  const paid = a <= ASSEMBLE_COMPLETE && card.status === GOODS_STATUS.paid
  let left: CardButton | null = null
  if (paid) left = { label: '申请退款', action: 'refund' }
  else if (a === ASSEMBLE_COMPLETE && card.status === GOODS_STATUS.writtenOff && card.is_comment === 0)
    left = { label: '立即评价', action: 'comment' }
  const main: CardButton | null = !paid
    ? null
    : a === ASSEMBLE_FORMING
      ? { label: '邀请好友', action: 'invite' }
      : { label: '去核销', action: 'writeOff', codeIcon: true }
  return { left, main, remove: false }
}

function plainButtons(card: GoodsOrderCard): CardButtons {
  const s = card.status
  let left: CardButton | null = null
  if (s < GOODS_STATUS.pickedUp) {
    if (s === GOODS_STATUS.unpaid) left = { label: '取消支付', action: 'cancel' }
    else if (s === GOODS_STATUS.paid) left = { label: '申请退款', action: 'refund' }
    else left = { label: '立即评论', action: s === GOODS_STATUS.writtenOff ? 'comment' : 'none' }
  }
  let main: CardButton | null = null
  if (s <= GOODS_STATUS.paid || s >= GOODS_STATUS.refundRequested) {
    if (s === GOODS_STATUS.unpaid) main = { label: '立即支付', action: 'pay' }
    else if (s === GOODS_STATUS.paid) main = { label: '去核销', action: 'writeOff', codeIcon: true }
    else if (s === GOODS_STATUS.refundRequested) main = { label: '取消退款', action: 'withdraw' }
    else main = { label: '查看详情', action: 'detail' }
  }
  return { left, main, remove: s === GOODS_STATUS.cancelled }
}

/** The card's buttons: group-buy orders by their group state, all others by `order_status`. */
export function buttonsOf(card: GoodsOrderCard): CardButtons {
  return isGroupBuy(card) ? groupBuyButtons(card) : plainButtons(card)
}

/** The card body: group-buy and bargain orders open the promotion order detail. */
export function bodyRoute(card: GoodsOrderCard): string {
  if (card.order_source === ORDER_SOURCE_ASSEMBLE || card.order_source === ORDER_SOURCE_BARGAIN)
    return buildRoute('/pages/activity/act_orderDetail', { id: text(card.order_id) })
  return buildRoute('/pages/order/order_detail', {
    id: text(card.order_id),
    type: 'goods',
    status: Number.isNaN(card.status) ? '' : card.status,
  })
}

/** "查看详情". */
export function detailRoute(card: GoodsOrderCard): string {
  return buildRoute('/pages/order/order_detail', { id: text(card.order_id), type: 'goods' })
}

export function refundRoute(card: GoodsOrderCard): string {
  return buildRoute('/pages/order/cancel', {
    id: text(card.order_id),
    type: 1,
    showType: 'goods',
    index: 7,
    actType: isGroupBuy(card) ? 'pt' : undefined,
  })
}

export function commentRoute(card: GoodsOrderCard): string {
  return goodsCommentRoute({
    orderId: card.order_id,
    name: card.product.product_name,
    image: card.image,
    orderNo: card.order_no,
  })
}
