/*
 * Holds the reactive state of one checkout and the actions its view calls, and hands what differs
 * per order type to a kind object. load picks that kind from the query and builds the pay flow
 * around its create request; until it has found one, submit returns null and the kind's hooks are
 * skipped. The count and coupon actions write the shared state first and call the hook after,
 * because a kind such as goods prices the order from that state.
 */
import { reactive } from 'vue'
import { isOk, messageOf } from '@/api'
import type { PageQuery } from '@/framework'
import { checkoutRoad, createPayFlow, type PayEnd, type PayFlow, type PayFlowDeps } from '@/lib/payFlow'
import { noCoupon, type CheckoutCoupon } from '@/records/coupon'
import { KEYS } from '@/session/keys'
import { createAssistCheckoutKind } from './assist/assistKind'
import { checkCoupon, couponOf, toCheckoutCoupons } from './coupons'
import { createGoodsKind } from './goodsKind'
import {
  createLatestGate,
  type CheckoutDeps,
  type CheckoutKind,
  type CheckoutKindFactory,
  type CheckoutState,
  type PopType,
} from './kind'
import { createTableKind } from './tableKind'
import { MIN_COUNT_TEXT, asShown, readCount, stepCount } from './totals'

/** The order kinds the checkout takes, by the query's `type`. */
export const CHECKOUT_KINDS: Record<string, CheckoutKindFactory> = {
  table: createTableKind,
  goods: createGoodsKind,
  assist: createAssistCheckoutKind,
}

export interface CheckoutPageOptions extends CheckoutDeps {
  /** What the pay road uses; the app's own services when absent. */
  pay?: PayFlowDeps
  kinds?: Record<string, CheckoutKindFactory>
}

/**
 * Builds new arrays and records on each call, so two checkout pages don't share a coupon list or a
 * store record.
 */
export function initialCheckoutState(): CheckoutState {
  return {
    type: 'goods',
    title: '订单支付',
    id: '',
    price: '',
    count: 1,
    product_sku_id: undefined,
    balance: '',
    costAll: '',
    coupon_used: 0,
    coupon: noCoupon(),
    couponList: [],
    isYue: true,
    user_txt: '',
    store_info: {},
    table_table_info: {},
    good_productInfo: {},
    yuding: [],
    showpop: false,
    popType: 'coupon',
    myMoney: undefined,
  }
}

/** State and actions of the checkout `pages/public/orderPay`. */
export function createCheckoutPage(opts: CheckoutPageOptions) {
  // A given table replaces the built-in one whole; the two aren't merged, so a type it lacks has
  // no kind.
  const kinds = opts.kinds ?? CHECKOUT_KINDS
  const state = reactive(initialCheckoutState()) as CheckoutState
  const toast = (title: string) => {
    if (title) opts.feedback.toast({ title, icon: 'none' })
  }
  const ctx = { ...opts, state, toast }
  const couponAnswers = createLatestGate()
  let kind: CheckoutKind | null = null
  let flow: PayFlow | null = null

  async function getCoupon() {
    // load and show both ask for the list, so two requests can overlap; only the newest may write
    // the list or toast its refusal. A null answer leaves the old list in place.
    const isLatest = couponAnswers.begin()
    const res = await opts.api.get('api/spa.Coupon/allCoupon')
    if (!res || !isLatest()) return
    if (!isOk(res)) {
      toast(messageOf(res))
      return
    }
    const data = res.data as { list?: unknown } | null | undefined
    state.couponList = toCheckoutCoupons(data?.list)
  }

  function load(query: PageQuery) {
    state.type = query.type ?? ''
    state.price = query.price ?? ''
    state.id = query.id ?? ''
    // Without a count in the query the count keeps its value, 1 on a new page.
    if ('count' in query) state.count = readCount(query.count)
    const factory = kinds[state.type]
    kind = factory ? factory(ctx) : null
    let setup: unknown
    if (kind) {
      // A constant ties the pay flow to this kind, while the outer variable may be replaced by a
      // later load.
      const k = kind
      state.title = k.title
      flow = createPayFlow(
        {
          ...checkoutRoad(k.type),
          request: (fields) => k.request(fields),
          balanceCheck: { balance: () => state.balance, total: () => state.costAll },
        },
        opts.pay,
      )
      // Comes after the id and count are in state, since the goods kind prices from them at once.
      // The coupon list is fetched alongside, not after it.
      setup = k.load(query)
    }
    return Promise.all([setup, getCoupon()])
  }

  function show() {
    state.myMoney = opts.storage.get(KEYS.myMoney)
    const coupons = getCoupon()
    return Promise.all([coupons, kind?.show?.()])
  }

  function hide() {
    kind?.hide?.()
  }

  /** The stepper: "-" below 1 is refused with a toast, every change reprices. */
  function toCount(step: 1 | -1) {
    const next = stepCount(state.count, step)
    // Null means the step is refused: the count stays as it was and nothing is repriced.
    if (next === null) {
      opts.feedback.toast({ title: MIN_COUNT_TEXT, icon: 'error' })
      return
    }
    state.count = next
    return kind?.countChanged()
  }

  function chooseCoupon(card: CheckoutCoupon) {
    if (!kind) return
    const refusal = checkCoupon({
      card,
      chosen: state.coupon,
      shownTotal: state.costAll,
      precheck: kind.couponPrecheck?.() ?? null,
      orderStore: kind.couponStore(),
    })
    if (refusal) {
      toast(refusal)
      return
    }
    // Taken before the overwrite so that the kind can put it back if the server refuses the new
    // coupon.
    const previous = state.coupon
    state.coupon = couponOf(state.couponList, card)
    state.showpop = false
    // Passes the coupon as read back through the reactive state: keepCouponOnlyIfPriced compares
    // it by identity with a later read of state.coupon, and Vue returns the same proxy both times.
    return kind.couponChosen(state.coupon, previous)
  }

  function delCoupon() {
    state.coupon = noCoupon()
    state.coupon_used = 0
    state.showpop = false
    return kind?.couponRemoved()
  }

  function changeMethos() {
    state.isYue = !state.isYue
  }

  function showPopFn(type: PopType) {
    state.popType = type
    state.showpop = true
    return kind?.popOpened?.(type)
  }

  function closeFn() {
    state.showpop = false
  }

  /** Hands the pick-up store over to the phone's map app. */
  function openLoc() {
    const store = state.store_info
    // A missing coordinate (absent, null or empty text) is no coordinate: Number() would make it 0.
    const coordinate = (v: unknown) =>
      v === undefined || v === null || String(v as string).trim() === '' ? NaN : Number(v)
    // An empty latitude gives NaN and ends the call below, while a real 0 passes.
    const latitude = coordinate(store.latitude)
    const longitude = coordinate(store.longitude)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    opts.device.openLocation({
      latitude,
      longitude,
      name: store.store_name ?? '',
      address: store.address ?? '',
    })
  }

  function storeRowTap() {
    kind?.storeRowTap?.()
  }

  async function submit(): Promise<PayEnd | null> {
    if (!kind || !flow) return null
    // Tested before beforePay, so a second tap during a payment doesn't run the kind's checks
    // again.
    if (flow.busy.value) return 'busy'
    if (kind.beforePay && !kind.beforePay()) return null
    return flow.pay(state.isYue)
  }

  return {
    state,
    load,
    show,
    hide,
    getCoupon,
    toCount,
    chooseCoupon,
    delCoupon,
    changeMethos,
    showPopFn,
    closeFn,
    openLoc,
    storeRowTap,
    submit,
    /** The kind module in force (null before load or for a kind the page does not take). */
    kind: () => kind,
  }
}

export type CheckoutPage = ReturnType<typeof createCheckoutPage>

/** The balance the pay row shows: the cached wallet balance, else the one the page was given. */
export function shownBalance(state: Pick<CheckoutState, 'myMoney' | 'balance'>): string {
  const cached = state.myMoney
  // A cached 0 counts as usable and is shown; NaN, an empty text, null and undefined fall back to
  // state.balance.
  const usable = (typeof cached === 'number' && Number.isFinite(cached)) || (typeof cached === 'string' && cached !== '')
  return asShown(usable ? cached : state.balance)
}
