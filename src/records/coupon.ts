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
