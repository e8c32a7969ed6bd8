import type { BargainProduct } from './promotion'

/** `status` of a bargain task; the same values filter the user's bargains. */
export const BargainTaskStatus = { bargaining: 0, succeeded: 1, failed: 2 } as const
export type BargainTaskStatus = (typeof BargainTaskStatus)[keyof typeof BargainTaskStatus]

/** The goods order made when a task was bought, as the task list carries it. */
export interface BargainTaskOrder {
  order_id: number | string
  order_no?: string
  /** 0 while the order has not been commented. */
  is_comment?: number | string
  /** Unix seconds of the write-off; 0 before. */
  receipt_time?: number | string
  /** Unix seconds of the refund; 0 when there is none. */
  refund_time?: number | string
  total_price?: number | string
  write_off_code?: string
}

/** One user's bargain on one bargain product. */
export interface BargainTask {
  bargain_task_id: number | string
  bargain_product_id?: number | string
  product_sku_id?: number | string
  /** The owner. */
  user?: { avatarUrl?: string; nickName?: string } | null
  product_name?: string
  /** The price when the task started. */
  product_price?: number | string
  /** The floor price. */
  bargain_price?: number | string
  /** Cut so far. */
  cut_money?: number | string
  /** Still to cut down to the floor. */
  surplus_money?: number | string
  /** The current price (my bargains). */
  actual_price?: number | string
  /** Progress from the price to the floor, 0 to 100, a number or numeric text. */
  bargain_rate?: number | string
  status?: number | string
  /** 1 once bought. */
  is_buy?: number | string
  /** Friends' cuts the task needs (under the rule that requires them). */
  peoples?: number | string
  /** Unix seconds. */
  end_time?: number | string
  /** Truthy once the viewer has cut this task (as the friend-help page reads it). */
  is_cut?: unknown
  buyer_remark?: string
  /** My bargains: the product with its picture and store. */
  product?: BargainProduct | null
  /** My bargains: the activity's rule. */
  active?: BargainActive | null
  /** My bargains: the order once bought, or null. */
  order?: BargainTaskOrder | null
}

/** The bargain activity: `conditions` 1 needs `peoples` friends' cuts; any other value is free bargaining. */
export interface BargainActive {
  conditions?: number | string
}

/** One cut of a task. */
export interface BargainHelp {
  user_id?: number | string
  user?: { avatarUrl?: string; nickName?: string } | null
  /** Display text, shown as given. */
  create_time?: string
  cut_money?: number | string
}

/** `data` of `api/plus.bargain.Task/detail`. */
export interface BargainTaskDetail {
  task?: BargainTask | null
  product?: BargainProduct | null
  active?: BargainActive | null
  help_list?: BargainHelp[] | null
  is_cut?: unknown
  share?: unknown
}
