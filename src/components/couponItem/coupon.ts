/** Rules of the coupon cards and of receiving a coupon, shared by the coupon centre and the list page. */
import { ref } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { formatMoney } from '@/lib/money'
import { unixDayText } from '@/lib/time'
import { isPlatformCoupon, type ReceivableCoupon, type UserCoupon } from '@/records/coupon'
import { recordsOf } from '@/records/store'

/** The card title: the face value in whole yuan, halves up, then "元优惠券". */
export function couponTitle(c: Pick<ReceivableCoupon, 'money'>): string {
  return formatMoney(c.money, 0) + '元优惠券'
}

/** The line under the title: the name of a platform-wide coupon, the minimum of a store coupon. */
export function couponDesc(c: ReceivableCoupon): string {
  return isPlatformCoupon(c) ? (c.name ?? '') : '满' + String(c.min_cost ?? '') + '可用'
}

/** Platform-wide coupons and store coupons, each in the server's order. */
export function splitCoupons(list: ReceivableCoupon[]) {
  return {
    allUse: list.filter((c) => isPlatformCoupon(c)),
    storeUse: list.filter((c) => !isPlatformCoupon(c)),
  }
}

/** The receivable coupons of an answer (`data.data`), or null when it holds no list there. */
export function receivableOf(res: ApiResponse | null): ReceivableCoupon[] | null {
  const rows = (res?.data as { data?: unknown } | null | undefined)?.data
  return Array.isArray(rows) ? recordsOf<ReceivableCoupon>(rows) : null
}

/** The days after "有效期：": start + " -" + end + " " (each date followed by one blank). */
export function validityDays(c: Pick<UserCoupon, 'start_time' | 'expire_time'>): string {
  return unixDayText(c.start_time) + ' ' + '-' + unixDayText(c.expire_time) + ' '
}

/** The store line of a user coupon; a coupon without stores (null, absent or an empty list) is for all. */
export function storeLine(c: Pick<UserCoupon, 'store_use'>): string {
  const first = Array.isArray(c.store_use) ? c.store_use[0] : undefined
  return first ? '适合' + String(first.store_name ?? '') + '使用' : '使用所有商家'
}

/** How a user coupon card draws, by `status`. */
export function userCardLook(status: unknown) {
  const s = Number(status)
  return {
    useButton: s === 0,
    usedStamp: s === 2,
    expired: s === 3,
    muted: s < 2,
  }
}

export const RESULT_MS = 1500

export interface ReceiveDeps {
  post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  /** Runs `fn` after `ms`; returns a cancel. */
  later: (fn: () => void, ms: number) => () => void
}

/** Receiving a coupon and the result pop-up, which closes 1,500 ms after its latest opening. */
export function useReceive(deps: ReceiveDeps, initialRes = true) {
  const showres = ref(false)
  const res = ref(initialRes)
  const msg = ref('')
  let cancel: (() => void) | null = null
  let receiving = false

  return {
    showres,
    res,
    msg,
    /** One receive at a time: a second tap while one is under way sends nothing. */
    async lingquFn(couponId: unknown) {
      if (receiving) return
      receiving = true
      let answer: ApiResponse | null
      try {
        answer = await deps.post('api/spa.Coupon/addReceive', { coupon_id: couponId })
      } finally {
        receiving = false
      }
      if (!answer) return
      res.value = isOk(answer)
      msg.value = messageOf(answer)
      showres.value = true
      cancel?.()
      cancel = deps.later(() => {
        showres.value = false
        cancel = null
      }, RESULT_MS)
    },
  }
}
