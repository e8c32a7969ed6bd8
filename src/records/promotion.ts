import type { ItemComment } from './product'
import type { Picture } from './store'

/** The promotion kinds as they travel between pages (`showType`). */
export type PromotionKind = 'pt' | 'kj' | 'ms'

/** The plain product inside a promotion record. */
export interface PromotionProductInfo {
  product_name?: string
  product_price?: number | string
  selling_point?: string
  mainImage?: Picture | null
  image?: Picture[] | null
  content?: string
  is_picture?: number | string
  contentImage?: Picture[] | null
  sku?: { product_sku_id: number | string }[] | null
  /** The product's reviews (details only). */
  commentData?: ItemComment[] | null
  [field: string]: unknown
}

interface PromotionBase {
  product?: PromotionProductInfo | null
  store?: { store_name?: string } | null
  tags?: string[] | null
  selling_point?: string
  line_price?: number | string
  product_id?: number | string
}

export interface AssembleSku {
  assemble_product_id?: number | string
  product_price?: number | string
  assemble_price?: number | string
  assemble_stock?: number | string
  product_attr?: string
}

/** A group-buy product. */
export interface AssembleProduct extends PromotionBase {
  assemble_product_id: number | string
  assemble_activity_id: number | string
  /** Members a group needs. */
  assemble_num?: number | string
  total_sales?: number | string
  successCount?: number | string
  assembleSku?: AssembleSku[] | null
}

export interface BargainSku {
  product_price?: number | string
  bargain_price?: number | string
  bargain_stock?: number | string
  total_sales?: number | string
  product_attr?: string
}

/** The user's running bargain task on a product. */
export interface BargainMyTask {
  bargain_task_id: number | string
  /** Unix seconds. */
  end_time?: number | string
}

/** A bargain product. */
export interface BargainProduct extends PromotionBase {
  bargain_product_id: number | string
  bargain_activity_id: number | string
  successCount?: number | string
  limit_num?: number | string
  isJoin?: unknown
  myTask?: BargainMyTask | null
  bargainSku?: BargainSku[] | null
}

export interface SeckillSku {
  product_price?: number | string
  seckill_price?: number | string
  seckill_stock?: number | string
  product_attr?: string
}

/** A flash-sale product. */
export interface SeckillProduct extends PromotionBase {
  seckill_product_id: number | string
  seckill_activity_id: number | string
  limit_num?: number | string
  total_sales?: number | string
  successCount?: number | string
  /** Clock time of today's end, e.g. "18:59:59". */
  day_end_time?: string
  seckillSku?: SeckillSku[] | null
}

/** The slot of a flash-sale detail: its start and end as clock texts ("09:00", "10:00"). */
export interface SeckillActive {
  active_time?: (string | null)[] | null
}

/**
 * A flash-sale hour slot (`list` of `api/plus.seckill.Product/activeTimes`): one per hour of
 * the day, the slot at index H starting at hour H.
 */
export interface SeckillSlot {
  /** "HH:mm": the tab's label and the `time` sent for its products. */
  timeStr: string
  /** Unix seconds (carried; not shown). */
  timestamp?: number | string
}

/** `status` of a group: 10 forming, 20 succeeded, 30 failed and refunded. */
export const AssembleBillStatus = { forming: 10, succeeded: 20, failed: 30 } as const
export type AssembleBillStatus = (typeof AssembleBillStatus)[keyof typeof AssembleBillStatus]

/** A member of a group. */
export interface AssembleBillUser {
  user_id?: number | string
  user?: { avatarUrl?: string; user_id?: number | string; nickName?: string } | null
}

/** One group of a group buy. `assemble_bill_id` 0 stands for a new group a purchase opens. */
export interface AssembleBill {
  assemble_bill_id: number | string
  status?: number | string
  /** Unix seconds. */
  end_time?: number | string
  creator_id?: number | string
  actual_people?: number | string
  assemble_product_id?: number | string
  billUser?: AssembleBillUser[] | null
}

/** An open group as a group-buy product's detail lists it. */
export interface OpenAssembleBill {
  assemble_bill_id: number | string
  /** Members still missing. */
  dif_people?: number | string
  /** The leader. */
  user?: { avatarUrl?: string; nickName?: string } | null
}

/** The rule key of each kind for `api/Index/getActiveConf`. */
export const RULE_KEYS: Record<PromotionKind, string> = { pt: 'assemble', kj: 'bargain', ms: 'seckill' }

/** The kind's title ("拼团", "砍价", "秒杀"). */
export const KIND_TITLES: Record<PromotionKind, string> = { pt: '拼团', kj: '砍价', ms: '秒杀' }

/** The kind a query names, or null for any other text. */
export function promotionKind(value: unknown): PromotionKind | null {
  return value === 'pt' || value === 'kj' || value === 'ms' ? value : null
}

/** `data` of `api/store.Store/activity`: a store's current promotions by kind. */
export interface StoreActivity {
  seckill?: { data?: SeckillProduct[] | null } | null
  assemble?: AssembleProduct[] | null
  bargain?: BargainProduct[] | null
}

/** Fields the store page adds to each promotion it lists. */
export interface PromotionCardFields {
  type: PromotionKind
  pro_img: string
  product_name: string
  /** Units left of the first SKU (0 when the SKU list is empty). */
  stock: number
  /** Group buy and bargain: the first SKU's `product_price`. */
  ori_price?: number | string
  /** Flash sale: sold plus left. */
  total?: number
  /** Flash sale: share sold, 0 to 100. */
  percent?: number
  /** Flash sale: seconds to today's end, or "" when it has passed. */
  timestamp?: number | ''
}

export type StorePromotion =
  | (AssembleProduct & PromotionCardFields & { type: 'pt' })
  | (BargainProduct & PromotionCardFields & { type: 'kj' })
  | (SeckillProduct & PromotionCardFields & { type: 'ms' })

/** The promotion price of a card: the first SKU's group, floor or flash price, as it came. */
export function promotionPrice(p: StorePromotion): number | string | undefined {
  if (p.type === 'pt') return p.assembleSku?.[0]?.assemble_price
  if (p.type === 'kj') return p.bargainSku?.[0]?.bargain_price
  return p.seckillSku?.[0]?.seckill_price
}
