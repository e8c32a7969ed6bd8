/**
 * A promotion order as `api/user.Order/detail` answers it (under `order` of `data`): a goods
 * order bought in a group buy (`order_source` 30) with its group, or after a bargain (40) with
 * its bargain task.
 */
import type { GoodsOrder } from './order'
import type { AssembleBill } from './promotion'

type Flag = number | string

/** The group of a group-buy order: the group record with the group buy's size. */
export interface OrderAssembleBillRecord extends AssembleBill {
  /** Unix seconds; empty, null or 0 until the group succeeds. */
  group_success_time?: number | string | null
  /** The group buy: `assemble_num` is the group's size. */
  product?: { assemble_num?: number | string } | null
}

/** The group part of a group-buy order. */
export interface OrderAssembleBill {
  assemble_bill_id?: number | string
  /** Display text: when the order was placed. */
  create_time?: string
  bill?: OrderAssembleBillRecord | null
}

/** One friend's cut of a bargain. */
export interface HelpRecord {
  user?: { avatarUrl?: string; nickName?: string } | null
  /** Display text. */
  create_time?: string
  cut_money?: number | string
}

/** `status` of a bargain task: 0 bargaining, 1 succeeded, 2 failed. */
export const BargainTaskStatus = { bargaining: 0, succeeded: 1, failed: 2 } as const

/** The bargain task of a bargain order, as far as the order detail reads it. */
export interface OrderBargainTask {
  bargain_task_id?: number | string
  bargain_product_id?: number | string
  product_sku_id?: number | string
  status?: Flag
  /** Friends' cuts the task needs. */
  peoples?: number | string
  /** Unix seconds: the deadline to pay. */
  end_time?: number | string
  /** Unix seconds; 0 or null before the task succeeded. */
  done_success_time?: number | string | null
  /** Display text. */
  create_time?: string
  cut_people?: number | string
  cut_money?: number | string
  help_list?: (HelpRecord | null)[] | null
}

/** `pay_status` of a goods order: 10 unpaid, 20 paid. */
export const GoodsPayStatus = { unpaid: 10, paid: 20 } as const

/** The promotion order detail. */
export interface PromotionOrder extends Omit<GoodsOrder, 'assembleBill' | 'bargain_task'> {
  pay_status?: { value?: Flag; text?: string } | null
  assembleBill?: OrderAssembleBill | null
  bargain_task?: OrderBargainTask | null
}
