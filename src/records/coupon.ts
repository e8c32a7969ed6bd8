/** A store a coupon is limited to. */
export interface CouponStore {
  store_id: number | string
  store_name?: string
}

/**
 * One of the user's coupons as the checkout lists them (`list` of `api/spa.Coupon/allCoupon`).
 * `end_time` and `store_id` are added by the checkout when the list arrives.
 */
export interface CheckoutCoupon {
  /** The id of the user's coupon, sent as `coupon_id`; 0 stands for no coupon. */
  yhq_id: number | string
  /** Discount in yuan. */
  money: number | string
  /** Smallest order total for which the coupon may be used. */
  min_cost: number | string
  /** End of validity, Unix seconds. */
  expire_time?: number | string
  name?: string
  /** Null (or empty) when the coupon is valid in every store; else the first entry is the store. */
  store_use?: CouponStore[] | null
  /** `expire_time` as "yyyy-mm-dd". */
  end_time?: string
  /** The store the coupon is limited to; 0 when it is valid everywhere. */
  store_id?: number | string
  [field: string]: unknown
}

/** `yhq_id` of "no coupon". */
export const NO_COUPON_ID = 0

/** The coupon record a checkout holds while none is chosen. */
export function noCoupon(): CheckoutCoupon {
  return { yhq_id: NO_COUPON_ID, money: 0, min_cost: 0 }
}

/** A coupon the user can receive (`data.data` of `api/spa.Coupon/receiveList`). */
export interface ReceivableCoupon {
  coupon_id: number | string
  /** Shown for platform-wide coupons. */
  name?: string
  /** Face value, yuan. */
  money: number | string
  /** The order amount from which it applies, yuan. */
  min_cost: number | string
  /** Null or absent for a platform-wide coupon; otherwise its stores, the first of which is shown. */
  store_use?: CouponStore[] | null
  [field: string]: unknown
}

/**
 * The `status` of a user coupon record: the list asks by 1 unused, 2 used, 3 expired; a record
 * reads 0 (the use button), 2 (used stamp) or 3 (expired stamp and picture).
 */
export const UserCouponStatus = { unused: 0, used: 2, expired: 3 } as const

/** The list's `status` of each tab: 未使用, 已使用, 已过期. */
export const USER_COUPON_TABS = [1, 2, 3] as const

/** A coupon the user holds (`data.list.data` of `api/spa.coupon/index`). */
export interface UserCoupon {
  id: number | string
  coupon_id?: number | string
  money: number | string
  min_cost: number | string
  store_use?: CouponStore[] | null
  status: number | string
  /** Start and end of validity, Unix seconds. */
  start_time?: number | string
  expire_time?: number | string
  [field: string]: unknown
}

/** A platform-wide coupon: `store_use` null or absent (an empty list is a store coupon). */
export function isPlatformCoupon(c: { store_use?: unknown }): boolean {
  return c.store_use === null || c.store_use === undefined
}
