/**
 * The payment result of one order, as the three lookups answer it. Each kind has
 * its own scale for `pay_status`; goods orders name their amounts apart.
 */

/** The pay type as the server words it. */
export interface PayTypeRecord {
  text?: string
  value?: number | string
}

interface PayResultBase {
  order_id?: number | string
  order_no?: string
  pay_type?: PayTypeRecord | null
  pay_time?: string | number | null
  create_time?: string | number | null
}

/** `api/spa.Order/payRes`, `info` of `data`: paid when `pay_status` is 2. */
export interface AssistPayResult extends PayResultBase {
  pay_status?: number | string
  costAll?: number | string
  coupon_cost?: number | string
}

/** `api/table.Order/payRer`, `result` of `data`: paid when `pay_status` is 20. */
export interface TablePayResult extends PayResultBase {
  pay_status?: number | string
  costAll?: number | string
  coupon_cost?: number | string
}

/** `api/order.Order/payRer`, `result` of `data`: paid when `value` of `pay_status` is 20. */
export interface GoodsPayResult extends PayResultBase {
  pay_status?: { text?: string; value?: number | string } | null
  pay_price?: number | string
  coupon_money?: number | string
}

export type PayResult = AssistPayResult | TablePayResult | GoodsPayResult
