import { toCents } from '@/lib/money'
import { unixDayText } from '@/lib/time'
import { NO_COUPON_ID, type CheckoutCoupon } from '@/records/coupon'

export const COUPON_TEXTS = {
  noStore: '请先选择服务门店',
  already: '已选当前优惠券,请勿重复点击',
  belowMinimum: '订单未满最低服务金额',
  otherStore: '优惠券不适用该门店',
} as const

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v as string).trim())

/** Ids arrive as numbers or text: 3 and "3" name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  const y = idText(b)
  if (x === y) return true
  if (x === '' || y === '') return false
  const nx = Number(x)
  const ny = Number(y)
  return Number.isFinite(nx) && nx === ny
}

/** True for 0, "0", an empty text or nothing: no coupon, or no store. */
export function isNoneId(v: unknown): boolean {
  const t = idText(v)
  return t === '' || Number(t) === 0
}

/** The store a coupon is limited to: the first `store_use` entry's id; 0 when the list is null or empty. */
export function couponStoreId(storeUse: unknown): number | string {
  if (!Array.isArray(storeUse) || storeUse.length === 0) return 0
  const first: unknown = storeUse[0]
  if (!first || typeof first !== 'object') return 0
  const id = (first as { store_id?: unknown }).store_id
  return typeof id === 'number' || typeof id === 'string' ? id : 0
}

/** A coupon of the list with the two fields the checkout adds. Rows that are no record are dropped. */
export function toCheckoutCoupons(list: unknown): CheckoutCoupon[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is CheckoutCoupon => !!row && typeof row === 'object' && !Array.isArray(row))
    .map((row) => ({
      ...row,
      end_time: unixDayText(row.expire_time),
      store_id: couponStoreId(row.store_use),
    }))
}

/** The face value in whole yuan, halves up (12.5 → 13). */
export function couponWholeYuan(money: unknown): number {
  return Math.floor(toCents(money) / 100 + 0.5)
}

/** A discount is in force when it is a number other than 0. */
export function hasDiscount(value: unknown): boolean {
  return toCents(value) !== 0
}

export interface CouponCheckInput {
  card: Pick<CheckoutCoupon, 'yhq_id' | 'min_cost' | 'store_id'>
  /** The coupon in force (`yhq_id` 0 for none). */
  chosen: Pick<CheckoutCoupon, 'yhq_id'>
  /** The total the footer shows, after any coupon already applied. */
  shownTotal: unknown
  /** The kind's own first check; a text refuses the coupon before any other check. */
  precheck?: string | null
  /** The order's store that a store-bound coupon must name; null for kinds without a store test (tables). */
  orderStore: { store_id: unknown } | null
}

/**
 * Whether a coupon card may be chosen: the checks run in this order and the
 * first that fails ends them with its text; null when the coupon is accepted.
 */
export function checkCoupon(input: CouponCheckInput): string | null {
  if (input.precheck) return input.precheck
  if (!isNoneId(input.chosen.yhq_id) && sameId(input.card.yhq_id, input.chosen.yhq_id)) {
    return COUPON_TEXTS.already
  }
  if (toCents(input.shownTotal) < toCents(input.card.min_cost)) return COUPON_TEXTS.belowMinimum
  const store = input.orderStore
  if (store && !isNoneId(input.card.store_id) && !sameId(input.card.store_id, store.store_id)) {
    return COUPON_TEXTS.otherStore
  }
  return null
}

/** The list entry with the card's `yhq_id` (the card itself when the list no longer holds it). */
export function couponOf(list: CheckoutCoupon[], card: CheckoutCoupon): CheckoutCoupon {
  return list.find((c) => sameId(c.yhq_id, card.yhq_id)) ?? card
}

export { NO_COUPON_ID }
