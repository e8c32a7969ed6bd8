/** The coupon centre and the coupon list page: their lists and requests. */
import { ref, shallowRef } from 'vue'
import type { ApiFields, ApiResponse } from '@/api'
import type { PageQuery } from '@/framework'
import { receivableOf, splitCoupons } from '@/components/couponItem/coupon'
import { USER_COUPON_TABS, type ReceivableCoupon, type UserCoupon } from '@/records/coupon'
import { recordsOf } from '@/records/store'

type Get = (path: string, fields?: ApiFields) => Promise<ApiResponse | null>

/** A request whose answer is wanted only while no newer one has started. */
function latest() {
  let seq = 0
  return () => {
    // Each start takes the next number and keeps it; the returned check compares it with the
    // newest. After two starts `seq` is 2, so the first one's check (1) turns false and the second
    // one's stays true.
    const mine = ++seq
    return () => mine === seq
  }
}

export function createCouponCentre(get: Get) {
  const coupons = shallowRef<ReceivableCoupon[]>([])
  const allUse = shallowRef<ReceivableCoupon[]>([])
  const storeUse = shallowRef<ReceivableCoupon[]>([])
  const begin = latest()
  return {
    coupons,
    allUse,
    storeUse,
    async show() {
      // Taken before the await, so that a later `show` outdates this one while its request is
      // still under way.
      const wanted = begin()
      const list = receivableOf(await get('api/spa.Coupon/receiveList'))
      if (!wanted() || !list) return
      coupons.value = list
      const split = splitCoupons(list)
      allUse.value = split.allUse
      storeUse.value = split.storeUse
    },
  }
}

export const COUPON_TABS = ['未使用', '已使用', '已过期'] as const

export function createCouponList(get: Get) {
  const type = ref('')
  const couponlist = shallowRef<(ReceivableCoupon | UserCoupon)[]>([])
  const curId = ref(0)
  /** Whether an answer has filled the list (the empty line waits for it). */
  const loaded = ref(false)
  // One counter serves the tabs and the receivable list, so a request of either kind outdates the
  // other.
  const begin = latest()

  async function fill(path: string, fields: ApiFields | undefined, rowsOf: (data: unknown) => unknown) {
    const wanted = begin()
    const res = await get(path, fields)
    // A null answer, like rows that are no array below, leaves both the old list and `loaded` as
    // they were, so a failed first load does not count as an empty list.
    if (!wanted() || !res) return
    const rows = rowsOf(res.data)
    if (!Array.isArray(rows)) return
    couponlist.value = recordsOf(rows)
    loaded.value = true
  }

  const changeFn = (index: number) => {
    // Set before the answer comes, so the tab changes at once while the old rows stay until `fill`
    // replaces them.
    curId.value = index
    return fill('api/spa.coupon/index', { status: USER_COUPON_TABS[index] ?? 1, page: 1 }, (d) => {
      const list = (d as { list?: { data?: unknown } } | null)?.list
      return list?.data
    })
  }

  return {
    type,
    couponlist,
    curId,
    loaded,
    isMore: () => type.value === 'more',
    load(query: PageQuery) {
      type.value = query.type ?? ''
      if (type.value === 'more')
        return fill('api/spa.Coupon/receiveList', undefined, (d) => (d as { data?: unknown } | null)?.data)
      return changeFn(0)
    },
    changeFn,
  }
}
