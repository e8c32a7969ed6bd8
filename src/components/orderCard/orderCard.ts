/**
 * What an order card shows and offers, in its two modes: assistant orders (the orders
 * tab) and table orders (the table orders list). The card opens the order detail, the
 * refund request page, the comment page and the assistants tab itself, and hands every
 * other action to its page as an event.
 */
import { buildRoute } from '@/framework'
import {
  assistStatusColor,
  assistStatusLabel,
  tableStatusColor,
  tableStatusLabel,
  type AssistOrder,
  type BookTime,
  type TableOrder,
} from '@/records/order'
import type { Store } from '@/records/store'

export type CardMode = 'assist' | 'table'

/** An assistant order as the orders tab holds it: `address` and `book_time` parsed, the label and price added. */
export interface AssistOrderRow extends Omit<AssistOrder, 'address' | 'book_time'> {
  address: Store | null
  book_time: BookTime | null
  status_val: string
  service_cost: number | string | undefined
}

export type CardOrder = AssistOrderRow | TableOrder

export const ORDER_DETAIL_ROUTE = '/pages/order/order_detail'
export const REFUND_ROUTE = '/pages/order/cancel'
export const COMMENT_ROUTE = '/pages/order/comment'
export const ASSISTANTS_TAB = '/pages/assistant/assistant'

/** The events a card hands to its page, with their payloads. */
export interface OrderCardEvents {
  assistPay: [id: AssistOrder['order_id']]
  cancel_pay: [id: AssistOrder['order_id']]
  delay: [e: { id: AssistOrder['order_id']; orderCost: AssistOrder['orderCost'] }]
  finishFn: [id: AssistOrder['order_id']]
  assist_del: [id: AssistOrder['order_id']]
  tablePay: [id: TableOrder['order_id']]
  table_cannel: [id: TableOrder['order_id']]
  popFn: [e: { id: TableOrder['order_id']; code: TableOrder['write_off_code'] }]
  cancelApply: [id: TableOrder['order_id']]
  delFn: [id: TableOrder['order_id']]
}

export type CardEvent = {
  [K in keyof OrderCardEvents]: { name: K; payload: OrderCardEvents[K][0] }
}[keyof OrderCardEvents]

/** What a button does: hand an event to the page, push a page, switch to a tab, or nothing. */
export type CardAction =
  | { kind: 'emit'; event: CardEvent }
  | { kind: 'push'; url: string }
  | { kind: 'switchTab'; url: string }
  | { kind: 'none' }

export type ButtonPlace = 'book' | 'left' | 'main' | 'del'

export interface CardButton {
  place: ButtonPlace
  text: string
  action: CardAction
  /** "去核销" carries a QR icon. */
  qr?: boolean
}

const emit = (event: CardEvent): CardAction => ({ kind: 'emit', event })

function refundPage(id: unknown, showType: CardMode): CardAction {
  return { kind: 'push', url: buildRoute(REFUND_ROUTE, { id: String(id), type: 1, showType }) }
}

/** The buttons of an assistant order, by status (left, main, delete). */
export function assistButtons(order: AssistOrderRow): CardButton[] {
  const id = order.order_id
  switch (Number(order.status)) {
    case 1:
      return [
        { place: 'left', text: '取消支付', action: emit({ name: 'cancel_pay', payload: id }) },
        { place: 'main', text: '立即支付', action: emit({ name: 'assistPay', payload: id }) },
      ]
    case 2:
    case 6:
      return [{ place: 'del', text: '删除订单', action: emit({ name: 'assist_del', payload: id }) }]
    // 4: paid, the assistant turned it down and another is being found: a refund, as before acceptance.
    case 3:
    case 4:
    case 5:
      return [{ place: 'left', text: '申请退款', action: refundPage(id, 'assist') }]
    case 7:
      return [
        { place: 'left', text: '服务结束', action: emit({ name: 'finishFn', payload: id }) },
        {
          place: 'main',
          text: '延长服务',
          action: emit({ name: 'delay', payload: { id, orderCost: order.orderCost } }),
        },
      ]
    case 8:
      return [
        {
          place: 'left',
          text: '立即评论',
          action: {
            kind: 'push',
            url: buildRoute(COMMENT_ROUTE, {
              id: String(id),
              showType: 'assist',
              name: order.realName ?? '',
              url: order.doer?.file_path ?? '',
            }),
          },
        },
      ]
    default:
      return []
  }
}

/** The buttons of a table order, by status ("预约助教", left, main, delete). */
export function tableButtons(order: TableOrder): CardButton[] {
  const id = order.order_id
  switch (Number(order.status)) {
    case 1:
      return [
        { place: 'left', text: '取消支付', action: emit({ name: 'table_cannel', payload: id }) },
        { place: 'main', text: '立即支付', action: emit({ name: 'tablePay', payload: id }) },
      ]
    case 2:
      return [
        { place: 'book', text: '预约助教', action: { kind: 'switchTab', url: ASSISTANTS_TAB } },
        { place: 'left', text: '申请退款', action: refundPage(id, 'table') },
        {
          place: 'main',
          text: '去核销',
          qr: true,
          action: emit({ name: 'popFn', payload: { id, code: order.write_off_code } }),
        },
      ]
    case 3:
    case 4:
      return [
        {
          place: 'left',
          text: '立即评论',
          action: {
            kind: 'push',
            url: buildRoute(COMMENT_ROUTE, {
              showType: 'table',
              id: String(id),
              name: order.table_info?.name ?? '',
              url: order.table_info?.image ?? '',
              num: order.order_no ?? '',
            }),
          },
        },
      ]
    case 6:
      return [{ place: 'del', text: '删除订单', action: emit({ name: 'delFn', payload: id }) }]
    case 7:
      return [{ place: 'main', text: '取消退款', action: emit({ name: 'cancelApply', payload: id }) }]
    default:
      return []
  }
}

/** A value the card shows as text ("" for absent or null). */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v as string))

/** The remark row: the text, or "无" when it is empty or null. */
export function remarkText(value: unknown): string {
  const t = shown(value)
  return t.trim() === '' ? '无' : t
}

/** Everything one card draws, in its mode. */
export interface CardView {
  key: string
  orderNo: string
  label: string
  color: string
  image: string
  name: string
  /** Assistant mode: "服务时间 N分钟"; table mode: none (tags instead). */
  secondLine: string
  tags: string[]
  price: string
  quantity: string
  /** Assistant mode only. */
  bookTime: string | null
  store: string
  remark: string
  costAll: string
  buttons: CardButton[]
  detailUrl: string
}

export function cardView(order: CardOrder, mode: CardMode): CardView {
  const detailUrl = buildRoute(ORDER_DETAIL_ROUTE, {
    id: shown(order.order_id),
    status: shown(order.status),
    showType: mode,
  })
  if (mode === 'assist') {
    const o = order as AssistOrderRow
    const hours = Number(o.buy_num)
    return {
      key: shown(o.order_id),
      orderNo: shown(o.order_no),
      label: o.status_val ?? assistStatusLabel(o.status),
      color: assistStatusColor(o.status),
      image: shown(o.doer?.file_path),
      name: shown(o.realName),
      secondLine: '服务时间 ' + (Number.isFinite(hours) ? 60 * hours : '') + '分钟',
      tags: [],
      price: '￥' + shown(o.service_cost ?? o.doer?.grade?.service_cost) + '/时',
      quantity: '× ' + shown(o.buy_num),
      bookTime: shown(o.book_time?.ymdhm),
      store: shown(o.address?.store_name),
      remark: remarkText(o.user_txt),
      costAll: '￥' + shown(o.costAll),
      buttons: assistButtons(o),
      detailUrl,
    }
  }
  const t = order as TableOrder
  const tags = Array.isArray(t.table_info?.tags) ? t.table_info.tags.filter((x) => typeof x === 'string') : []
  return {
    key: shown(t.order_id),
    orderNo: shown(t.order_no),
    label: tableStatusLabel(t),
    color: tableStatusColor(t.status),
    image: shown(t.table_info?.image),
    name: shown(t.table_info?.name),
    secondLine: '',
    tags,
    price: '￥' + shown(t.table_info?.cost),
    quantity: '× ' + shown(t.buy_num ?? t.buy_hours),
    bookTime: null,
    store: shown(t.store_info?.store_name),
    remark: remarkText(t.user_txt),
    costAll: '￥' + shown(t.costAll),
    buttons: tableButtons(t),
    detailUrl,
  }
}
