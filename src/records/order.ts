/**
 * The three order records (assistant, table and goods orders) with their state scales.
 * Each scale is its own: the `status` of assistant and table orders arrives as a bare
 * number, the goods `order_status` as a record of `value` and `text`.
 */
import type { Doer } from './doer'
import type { Picture, Store } from './store'

type Money = number | string
type Flag = number | string

// ---- assistant orders ----

/** The booked slot as the server keeps it; `ymdhm` is its display text. */
export interface BookTime {
  day?: string
  hm?: string
  ymdhm?: string
  [field: string]: unknown
}

/** One paid extension of a service. */
export interface ExtensionRecord {
  add_id?: number | string
  costAll?: Money
  buy_num?: number | string
  pay_type?: Flag
  /** Payment time, Unix seconds. */
  pays_time?: number | string
}

/**
 * An assistant booking. The list answer (`api/spa.order/index`) carries `address` and
 * `book_time` as JSON text, the detail answer (`api/spa.order/orderDesc`) as records and
 * the detail fields below.
 */
export interface AssistOrder {
  order_id: number | string
  order_no?: string
  status?: Flag
  look_status?: Flag
  address?: Store | string | null
  book_time?: BookTime | string | null
  doer?: (Partial<Doer> & { order_phone?: string }) | null
  realName?: string
  buy_num?: number | string
  user_txt?: string | null
  costAll?: Money
  orderCost?: Money
  // detail
  remark?: string | null
  distance?: { km?: number | string } | null
  juli_cost?: Money
  way_name?: string
  coupon_cost?: Money
  pay_type?: Flag
  create_time?: string
  cancel_time?: string | number | null
  refund_time?: number | string
  refund?: { refund_money?: Money } | null
  com_order_end_time?: number | string
  receive_time?: number | string
  go_time?: number | string
  arrive_time?: number | string
  serve_time?: number | string
  finished_time?: number | string
  addList?: ExtensionRecord[] | null
  is_privacy?: Flag
  is_real?: Flag
  is_can_refund?: Flag
}

/** `status` of an assistant order. */
export const AssistOrderStatus = {
  unpaid: 1,
  cancelled: 2,
  paid: 3,
  /** A state the server sets without a label. */
  unlabelled: 4,
  accepted: 5,
  refunded: 6,
  serving: 7,
  served: 8,
  finished: 9,
} as const

export const ORANGE = '#f39700'
export const GREY = '#999'
export const GREEN = '#15AC83'

/** Labels of values 1 to 9, in order. */
const ASSIST_LABELS = ['待付款', '已取消', '待接单', '', '待服务', '已退款', '服务中', '待评价', '已完成']

/** The list label (`status_val`) of a status: one of nine texts by value; none outside 1 to 9. */
export function assistStatusLabel(status: unknown): string {
  const n = Number(status)
  return Number.isInteger(n) && n >= 1 && n <= 9 ? (ASSIST_LABELS[n - 1] as string) : ''
}

/** The card's status colour: green in service, grey once over, orange otherwise. */
export function assistStatusColor(status: unknown): string {
  const n = Number(status)
  if (n === AssistOrderStatus.serving) return GREEN
  return [2, 6, 8, 9].includes(n) ? GREY : ORANGE
}

/** The tip at status 7, followed on the detail by the service count-down. */
export const SERVING_TIP = '助教正在服务中，剩余时间：'

const ASSIST_TIPS: Record<number, string> = {
  1: '请在15分钟内完成支付，超时自动取消',
  2: '订单已取消啦~',
  3: '已完成支付，等待助教接单',
  6: '订单已退款啦~',
  7: SERVING_TIP,
  8: '订单已完成服务',
  9: '订单已完成服务',
}
const ACCEPTED_TIPS: Record<number, string> = {
  1: '助教已接单，请耐心等候',
  2: '助教已出发，请耐心等候',
  3: '助教已到达，准备开始服务啦~',
}

/** The detail's tip for a status and progress; "" for none. */
export function assistTip(status: unknown, look: unknown): string {
  const n = Number(status)
  if (n === AssistOrderStatus.accepted) return ACCEPTED_TIPS[Number(look)] ?? ''
  return ASSIST_TIPS[n] ?? ''
}

/** The progress scale `look_status`, in order (value = index + 1). */
export const LOOK_STEPS = ['助教接单', '助教出发', '助教到达', '开始服务', '服务完成'] as const

/** A progress step counts as reached while `look_status` is at least its number. */
export function lookReached(look: unknown, step: number): boolean {
  const n = Number(look)
  return Number.isFinite(n) && n >= step
}

// ---- table orders ----

export interface TableInfo {
  id?: number | string
  /** A picture address as text. */
  image?: string
  name?: string
  tags?: string[] | null
  cost?: Money
}

/** A table booking; the list (`api/table.Order/list`) and the detail (`api/table.Order/info`) give one shape. */
export interface TableOrder {
  order_id: number | string
  order_no?: string
  status?: Flag
  statusText?: { text?: string; value?: Flag } | null
  is_refund?: Flag
  table_info?: TableInfo | null
  buy_hours?: number | string
  /** A card reads `buy_num` first, then `buy_hours`. */
  buy_num?: number | string
  store_info?: Store | null
  user_txt?: string | null
  costAll?: Money
  coupon_cost?: Money
  write_off_code?: string
  pay_type?: { text?: string; value?: Flag } | null
  pay_time?: string
  create_time?: string
  /** Unix seconds; 0 when none. */
  cancel_time?: number | string
  refund?: { create_time?: string; refund_money?: Money } | null
  refund_time?: number | string
  verification_time?: number | string
  is_comment?: Flag
}

/** `status` of a table order. */
export const TableOrderStatus = {
  unpaid: 1,
  paid: 2,
  /** A state without a label or tip of its own. */
  unlabelled: 3,
  writtenOff: 4,
  finished: 5,
  cancelled: 6,
  refundRequested: 7,
  refunded: 8,
} as const

const TABLE_TIPS: Record<number, string> = {
  1: '请在15分钟内完成支付，超时自动取消',
  2: '已完成支付，待核销',
  4: '已完成核销,感谢您的购买！',
  5: '订单已完成,感谢您的购买！',
  6: '订单已取消啦~',
  7: '您提交的退款申请正在审核中，请耐心等待！',
  8: '退款成功',
}

export function tableTip(status: unknown): string {
  return TABLE_TIPS[Number(status)] ?? ''
}

/** The card's label of a table order: the server's text, "申请退款" shown as "退款中". */
export function tableStatusLabel(order: Pick<TableOrder, 'statusText'>): string {
  const text = order.statusText?.text ?? ''
  return text === '申请退款' ? '退款中' : text
}

/** Orange for states 1, 2, 7 and 8, grey for 3 to 6. */
export function tableStatusColor(status: unknown): string {
  return [1, 2, 7, 8].includes(Number(status)) ? ORANGE : GREY
}

// ---- goods orders ----

/** One line of a goods order. */
export interface GoodsOrderLine {
  image?: Picture | null
  product_name?: string
  product_price?: Money
  total_num?: number | string
  total_price?: Money
  total_pay_price?: Money
  selling_point?: string
  refund?: { create_time?: string; refund_money?: Money } | null
  /** Display text. */
  cancel_time?: string | number | null
  create_time?: string
}

/** A goods order; the list (`api/user.Order/lists`) and the detail (`api/order.Order/info`) differ in shape. */
export interface GoodsOrder {
  order_id: number | string
  order_no?: string
  order_status?: { value?: Flag; text?: string } | null
  state_text?: string
  order_source?: Flag
  product?: GoodsOrderLine[] | null
  extract_store?: Store | null
  extractStore?: Store | null
  buyer_remark?: string | null
  total_price?: Money
  coupon_money?: Money
  pay_type?: { text?: string; value?: Flag } | null
  pay_time?: string
  write_off_code?: string
  is_refund?: Flag
  refund_time?: number | string
  receipt_time?: number | string
  cancel_time?: number | string
  is_comment?: Flag
  delivery_status?: { value?: Flag } | null
  assemble?: { assemble_product_id?: number | string; assemble_bill_id?: number | string } | null
  assemble_status?: Flag
  assembleBill?: { assemble_bill_id?: number | string; create_time?: string; bill?: unknown } | null
  bargain_task?: { cut_people?: number | string; help_list?: unknown[] | null } | null
}

/** `order_status` values of a goods order. */
export const GoodsOrderStatus = {
  unpaid: 10,
  paid: 20,
  writtenOff: 30,
  pickedUp: 40,
  refundRequested: 50,
  refunded: 60,
  cancelled: 70,
} as const

const GOODS_TIPS: Record<number, string> = {
  10: '请在15分钟内完成支付，超时自动取消',
  20: '已完成支付，待提货',
  30: '已核销完成',
  40: '自提成功,感谢您的购买！',
  50: '您提交的退款申请正在审核中，请耐心等待！',
  60: '退款成功',
  70: '订单已取消啦~',
}

export function goodsTip(status: unknown): string {
  return GOODS_TIPS[Number(status)] ?? ''
}

/** `value` of `order_status`, as a number (NaN when absent). */
export function goodsStatusOf(order: Pick<GoodsOrder, 'order_status'>): number {
  return Number(order.order_status?.value)
}

/** `order_source` of a goods order. */
export const OrderSource = { plain: 10, assemble: 30, bargain: 40, seckill: 50 } as const

/** The goods list's badge of a promotion order: "拼" (30), "砍" (40), "秒" for any other source strictly between 20 and 60. */
export function sourceBadge(source: unknown): string {
  const n = Number(source)
  if (!(n > 20 && n < 60)) return ''
  return n === OrderSource.assemble ? '拼' : n === OrderSource.bargain ? '砍' : '秒'
}

/** `assemble_status` of a group-buy order. */
export const AssembleStatus = { forming: 10, complete: 20 } as const

// ---- shared ----

/** A record from JSON text or a record as it came; null for anything else (bad JSON included). */
export function parseRecord<T extends object>(value: unknown): T | null {
  let v: unknown = value
  if (typeof value === 'string') {
    try {
      v = JSON.parse(value)
    } catch {
      return null
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}
