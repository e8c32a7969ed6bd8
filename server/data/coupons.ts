/**
 * The users' coupons. The checkout lists the unused, unexpired ones and prices
 * orders with them; an order consumes its coupon when it is created.
 */
import { findStore } from './stores'

export interface SeedCoupon {
  /** The id of the user's coupon (`yhq_id`). */
  yhq_id: number
  /** The coupon template it was issued from. */
  coupon_id: number
  user_id: number
  name: string
  moneyCents: number
  minCents: number
  /** End of validity, Unix seconds. */
  expire_time: number
  /** Start of validity, Unix seconds; when absent, 30 days before its end. */
  start_time?: number
  /**
   * Stores the coupon is limited to; empty means every store. `listAs` says how
   * the list answer writes "every store": null, or an empty list as some rows do.
   */
  store_ids: number[]
  listAs: 'null' | 'empty'
  used: boolean
}

const DAY_S = 86_400

const storeName = (id: number) => findStore(id)?.store_name ?? '门店'

function seed(nowS: number): SeedCoupon[] {
  const base = { user_id: 1, used: false, listAs: 'null' as const }
  return [
    {
      ...base,
      yhq_id: 301,
      coupon_id: 11,
      name: '全场通用满50减10',
      moneyCents: 1_000,
      minCents: 5_000,
      expire_time: nowS + 30 * DAY_S,
      store_ids: [],
    },
    {
      ...base,
      yhq_id: 302,
      coupon_id: 12,
      name: '新人立减5元',
      moneyCents: 500,
      minCents: 0,
      expire_time: nowS + 15 * DAY_S,
      store_ids: [],
      listAs: 'empty',
    },
    {
      ...base,
      yhq_id: 303,
      coupon_id: 13,
      name: `${storeName(1)}专享满100减20`,
      moneyCents: 2_000,
      minCents: 10_000,
      expire_time: nowS + 7 * DAY_S,
      store_ids: [1],
    },
    {
      ...base,
      yhq_id: 304,
      coupon_id: 14,
      name: `${storeName(2)}专享满30减8`,
      moneyCents: 800,
      minCents: 3_000,
      expire_time: nowS + 20 * DAY_S,
      store_ids: [2],
    },
    {
      ...base,
      yhq_id: 305,
      coupon_id: 15,
      name: '周末畅打满60减12',
      moneyCents: 1_200,
      minCents: 6_000,
      expire_time: nowS - DAY_S,
      store_ids: [],
    },
    {
      ...base,
      yhq_id: 306,
      coupon_id: 16,
      name: '开业庆典满20减3',
      moneyCents: 300,
      minCents: 2_000,
      expire_time: nowS + 10 * DAY_S,
      store_ids: [],
      used: true,
    },
  ]
}

export let coupons: SeedCoupon[] = []

export function resetCoupons(nowMs = Date.now()) {
  coupons = seed(Math.floor(nowMs / 1000))
}
resetCoupons()

export function isExpired(c: SeedCoupon, nowMs = Date.now()): boolean {
  return c.expire_time * 1000 <= nowMs
}

/** A user's coupons that an order may still use. */
export function usableCoupons(userId: number, nowMs = Date.now()): SeedCoupon[] {
  return coupons.filter((c) => c.user_id === userId && !c.used && !isExpired(c, nowMs))
}

export function findUserCoupon(userId: number, yhqId: unknown): SeedCoupon | undefined {
  const id = Number(yhqId)
  return coupons.find((c) => c.user_id === userId && c.yhq_id === id)
}

/** The coupon as `spa.Coupon/allCoupon` lists it. */
export function checkoutCouponRow(c: SeedCoupon) {
  const storeUse = c.store_ids.length
    ? c.store_ids.map((id) => ({ store_id: id, store_name: findStore(id)?.store_name ?? '' }))
    : c.listAs === 'empty'
      ? []
      : null
  return {
    yhq_id: c.yhq_id,
    coupon_id: c.coupon_id,
    name: c.name,
    money: (c.moneyCents / 100).toFixed(2),
    min_cost: (c.minCents / 100).toFixed(2),
    expire_time: c.expire_time,
    store_use: storeUse,
  }
}

export type CouponVerdict =
  { ok: true; coupon: SeedCoupon | null; discountCents: number } | { ok: false; msg: string }

/**
 * Prices an order amount with a user's coupon (`coupon_id` 0 or empty: none).
 * A coupon that is not the user's, used or expired is refused; one whose store
 * or minimum does not fit is kept out of the price (no discount).
 */
export function priceWithCoupon(
  userId: number,
  couponId: unknown,
  storeId: number,
  amountCents: number,
  nowMs = Date.now(),
): CouponVerdict {
  if (couponId === undefined || couponId === null || couponId === '' || Number(couponId) === 0) {
    return { ok: true, coupon: null, discountCents: 0 }
  }
  const c = findUserCoupon(userId, couponId)
  if (!c || c.used) return { ok: false, msg: '优惠券不存在或已使用' }
  if (isExpired(c, nowMs)) return { ok: false, msg: '优惠券已过期' }
  const fits = (c.store_ids.length === 0 || c.store_ids.includes(storeId)) && amountCents >= c.minCents
  if (!fits) return { ok: true, coupon: null, discountCents: 0 }
  return { ok: true, coupon: c, discountCents: Math.min(c.moneyCents, amountCents) }
}

/** Issues a coupon to a user (the coupon centre's receive); it is usable at checkout at once. */
export function issueCoupon(
  input: Omit<SeedCoupon, 'yhq_id' | 'used' | 'listAs'> & { listAs?: SeedCoupon['listAs'] },
) {
  const yhq_id = coupons.reduce((max, c) => Math.max(max, c.yhq_id), 300) + 1
  const c: SeedCoupon = { listAs: 'null', ...input, yhq_id, used: false }
  coupons.push(c)
  return c
}
