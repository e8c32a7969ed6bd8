/**
 * The coupons a user can receive in the coupon centre. Receiving one issues a user coupon into the
 * coupon store (`coupons.ts`), so it shows among the user's coupons and at checkout at once.
 */
import { findStore } from './stores'
import { coupons, isExpired, type SeedCoupon } from './coupons'

export interface CouponTemplate {
  coupon_id: number
  name: string
  moneyCents: number
  minCents: number
  /** Stores it is limited to; null for a platform-wide coupon (an empty list is a store coupon). */
  store_ids: number[] | null
  /** Days of validity from receiving. */
  days: number
}

const shop = (id: number) => findStore(id)?.store_name ?? '门店'

export const TEMPLATES: CouponTemplate[] = [
  { coupon_id: 21, name: '新人专享无门槛券', moneyCents: 950, minCents: 0, store_ids: null, days: 7 },
  { coupon_id: 22, name: '全场通用满80减15', moneyCents: 1_500, minCents: 8_000, store_ids: null, days: 30 },
  {
    coupon_id: 23,
    name: '助教预约满100减20',
    moneyCents: 2_000,
    minCents: 10_000,
    store_ids: null,
    days: 15,
  },
  {
    coupon_id: 24,
    name: `${shop(1)}专享满60减12`,
    moneyCents: 1_200,
    minCents: 6_000,
    store_ids: [1],
    days: 30,
  },
  {
    coupon_id: 25,
    name: `${shop(2)}专享满30减8`,
    moneyCents: 800,
    minCents: 3_000,
    store_ids: [2],
    days: 30,
  },
  {
    coupon_id: 26,
    name: `${shop(3)}专享满120减25`,
    moneyCents: 2_500,
    minCents: 12_000,
    store_ids: [3],
    days: 20,
  },
  { coupon_id: 27, name: '合作门店满50减6', moneyCents: 600, minCents: 5_000, store_ids: [], days: 10 },
  {
    coupon_id: 28,
    name: '连锁门店满200减40',
    moneyCents: 4_000,
    minCents: 20_000,
    store_ids: [1, 2],
    days: 30,
  },
]

const yuan = (cents: number) => (cents / 100).toFixed(2)
const storesOf = (ids: number[]) =>
  ids.map((id) => ({ store_id: id, store_name: findStore(id)?.store_name ?? '' }))

export function findTemplate(id: unknown): CouponTemplate | undefined {
  const n = Number(id)
  return TEMPLATES.find((t) => t.coupon_id === n)
}

export function hasReceived(userId: number, couponId: number): boolean {
  return coupons.some((c) => c.user_id === userId && c.coupon_id === couponId)
}

/** The centre's row of a template. */
export function receivableRow(t: CouponTemplate) {
  return {
    coupon_id: t.coupon_id,
    name: t.name,
    money: yuan(t.moneyCents),
    min_cost: yuan(t.minCents),
    store_use: t.store_ids === null ? null : storesOf(t.store_ids),
  }
}

/** Templates the user has not received yet, in the centre's order. */
export function receivableFor(userId: number): CouponTemplate[] {
  return TEMPLATES.filter((t) => !hasReceived(userId, t.coupon_id))
}

const DAY_S = 86_400

/** 0 unused, 2 used, 3 expired, as the user's coupon list writes them. */
export function userCouponStatus(c: SeedCoupon, nowMs = Date.now()): 0 | 2 | 3 {
  if (c.used) return 2
  return isExpired(c, nowMs) ? 3 : 0
}

/** The row of `spa.coupon/index`. */
export function userCouponRow(c: SeedCoupon, nowMs = Date.now()) {
  return {
    id: c.yhq_id,
    coupon_id: c.coupon_id,
    name: c.name,
    money: yuan(c.moneyCents),
    min_cost: yuan(c.minCents),
    store_use: c.store_ids.length ? storesOf(c.store_ids) : c.listAs === 'empty' ? [] : null,
    status: userCouponStatus(c, nowMs),
    start_time: c.start_time ?? c.expire_time - 30 * DAY_S,
    expire_time: c.expire_time,
  }
}
