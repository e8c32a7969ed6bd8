/**
 * The checkout is one frame (item block, coupon row and pop-up, pay row, note,
 * footer) shared by every order kind; what differs per kind lives in a kind
 * module: its set-up, its preview or local total, its coupon rules beyond the
 * shared checks, and its create request. A kind module is a factory that gets
 * the page's shared state and services and returns the hooks below.
 */
import type { ApiClient, ApiResponse } from '@/api'
import type { PageQuery } from '@/framework'
import type { PayFields, PayKind } from '@/lib/payFlow'
import type { DeviceService } from '@/platform/device'
import type { FeedbackService } from '@/platform/feedback'
import type { StorageService } from '@/platform/storage'
import type { CheckoutCoupon } from '@/records/coupon'

/** The store the item block and the store row show. */
export interface CheckoutStore {
  store_id?: number | string
  store_name?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}

/** `table_info` of the table preview. */
export interface PreviewTable {
  /** Picture address. */
  image?: string
  name?: string
  tags?: string[] | null
  /** The booking notice, its lines separated by "|". */
  notice?: string
  [field: string]: unknown
}

/** The first entry of `product_list` of the goods preview. */
export interface PreviewGoodsLine {
  product_name?: string
  /** Picture address. */
  product_image?: string
  selling_point?: string
  /** Pick-up notice, rich text. */
  buy_notice?: string
  [field: string]: unknown
}

/** The bottom pop-up's content. */
export type PopType = 'coupon' | 'ziti' | 'yuding' | 'book'

/** Page state shared by every kind. Kinds keep what only they need in their own state. */
export interface CheckoutState {
  type: string
  title: string
  /** Table id or product id, as the query gave it. */
  id: string
  /** Unit price, as the query gave it. */
  price: string
  count: number
  product_sku_id: string | undefined
  /** The wallet balance the last preview (or the kind's configuration) gave; the pay check reads it. */
  balance: number | string
  /** The total shown and checked: as a preview gave it, or a local total with two decimals. */
  costAll: number | string
  /** The discount in force. */
  coupon_used: number | string
  /** The chosen coupon; `yhq_id` 0 is none. */
  coupon: CheckoutCoupon
  couponList: CheckoutCoupon[]
  /** Balance chosen (true) or WeChat. */
  isYue: boolean
  user_txt: string
  store_info: CheckoutStore
  table_table_info: PreviewTable
  good_productInfo: PreviewGoodsLine
  /** The table's booking notice, one entry a line. */
  yuding: string[]
  showpop: boolean
  popType: PopType
  /** The cached wallet balance (`myMoney`), read each time the page shows; undefined when none. */
  myMoney: unknown
}

export interface CheckoutDeps {
  api: Pick<ApiClient, 'get' | 'post'>
  storage: StorageService
  feedback: Pick<FeedbackService, 'toast'>
  device: Pick<DeviceService, 'openLocation'>
  nav: {
    push(url: string): Promise<unknown>
    replace(url: string): Promise<unknown>
    switchTab(url: string): Promise<unknown>
    back(n?: number): Promise<unknown>
  }
}

export interface CheckoutKindContext extends CheckoutDeps {
  state: CheckoutState
  /** A toast without an icon; an empty text shows nothing. */
  toast(title: string): void
}

export interface CheckoutKind {
  readonly type: PayKind
  /** Title bar text. */
  readonly title: string
  /** Set-up on load, after the shared query keys are read. */
  load(query: PageQuery): void | Promise<unknown>
  /** Each time the page shows, after the coupon list has been asked for again. */
  show?(): void | Promise<unknown>
  hide?(): void
  /** A check that runs before the shared coupon checks; a text refuses the coupon with that toast. */
  couponPrecheck?(): string | null
  /** The store a store-bound coupon must name; null when the kind makes no store test. */
  couponStore(): { store_id: unknown } | null
  /**
   * After the chosen coupon changed (the pop-up is closed by then). `previous` is the coupon in
   * force before: a kind whose server refuses the new one puts it back.
   */
  couponChosen(coupon: CheckoutCoupon, previous: CheckoutCoupon): void | Promise<unknown>
  /** After the coupon was removed (`coupon` is none and the discount 0 by then). */
  couponRemoved(): void | Promise<unknown>
  /** After the stepper changed the count. */
  countChanged(): void | Promise<unknown>
  /** When the pop-up opens with this content. */
  popOpened?(type: PopType): void | Promise<unknown>
  /** A tap on the store row. */
  storeRowTap?(): void
  /** Checks before the pay road; false stops the payment (the kind has shown its toast). */
  beforePay?(): boolean
  /** The create request, with the pay road's `pay_type` and `pay_source`. */
  request(fields: PayFields): Promise<ApiResponse | null>
}

export type CheckoutKindFactory = (ctx: CheckoutKindContext) => CheckoutKind

/**
 * Last request wins: `begin()` hands out a check that stays true only while no
 * newer request has begun and nothing has been invalidated since.
 */
export function createLatestGate() {
  let seq = 0
  return {
    begin(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
    /** Answers of requests already under way are stale from now on. */
    invalidate() {
      seq++
    },
  }
}

/** How a server preview ended: applied, refused (its `msg` toasted), or dropped (no answer, or a newer one asked). */
export type PreviewEnd = 'applied' | 'refused' | 'dropped'

/**
 * A coupon the server's preview refused is not kept: the page shows what it had before, the
 * coupon in force included (unless another choice came meanwhile).
 */
export async function keepCouponOnlyIfPriced(
  state: CheckoutState,
  chosen: CheckoutCoupon,
  previous: CheckoutCoupon,
  preview: Promise<PreviewEnd>,
): Promise<PreviewEnd> {
  const end = await preview
  if (end === 'refused' && state.coupon === chosen) state.coupon = previous
  return end
}

/** The value when it is a record, else an empty record. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}
