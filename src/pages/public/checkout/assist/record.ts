import type { PayFields } from '@/lib/payFlow'
import {
  BOOKING_STORE_FIELDS,
  type BookingStore,
  type BookTime,
  type PickedStoreRecord,
  type TravelFare,
  type TravelMode,
} from '@/records/booking'
import type { CheckoutCoupon } from '@/records/coupon'
import { asUserInfo, type UserInfo } from '@/records/user'
import { isNoneId } from '../coupons'
import { recordOf } from '../kind'

/** A travel mode as a picker entry. */
export interface ModeEntry {
  value: TravelMode['id']
  label: string
}

/** The modes of `list` of `data` of `api/spa.doer/allWays` as picker entries; rows that are no mode are skipped. */
export function modeEntries(data: unknown): ModeEntry[] {
  const list = recordOf(data).list
  if (!Array.isArray(list)) return []
  return list
    .map((row) => recordOf(row))
    .filter((m) => (typeof m.id === 'number' || typeof m.id === 'string') && m.id !== '')
    .map((m) => ({ value: m.id as TravelMode['id'], label: typeof m.way_name === 'string' ? m.way_name : '' }))
}

/**
 * Signed to a store unless `store` of `doerInfo` is null or the text "null".
 * An absent or empty field counts as not signed too: it names no store to keep.
 */
export function isSignedStore(store: unknown): boolean {
  if (store === null || store === undefined) return false
  if (typeof store === 'string') return store.trim() !== '' && store.trim() !== 'null'
  return true
}

/** The ten store fields a booking sends as `addrInfo`; an empty record when there is no store. */
export function bookingStoreOf(store: unknown): Partial<BookingStore> {
  if (!store || typeof store !== 'object' || Array.isArray(store)) return {}
  const s = store as Record<string, unknown>
  const out: Record<string, unknown> = {}
  for (const key of BOOKING_STORE_FIELDS) out[key] = s[key]
  return out as Partial<BookingStore>
}

/** The configuration as the page keeps it. */
export interface AssistConfig {
  assist_avatar: string
  service_cost: number | string
}

/** What one code-1 answer of `api/spa.doer/book` gives the page. */
export interface ReadBookConfig {
  config: AssistConfig
  balance: number | string | undefined
  distance: TravelFare
  isSignStore: boolean
  /** The store shown, when the answer names one. */
  storeInfo: Record<string, unknown> | null
  addrInfo: Partial<BookingStore>
}

export function readBookConfig(data: unknown): ReadBookConfig {
  const d = recordOf(data)
  const doer = recordOf(d.doerInfo)
  const grade = recordOf(doer.grade)
  const cost = grade.service_cost
  const store = d.store && typeof d.store === 'object' && !Array.isArray(d.store) ? recordOf(d.store) : null
  const balance = d.balance
  return {
    config: {
      assist_avatar: typeof doer.file_path === 'string' ? doer.file_path : '',
      service_cost: typeof cost === 'number' || typeof cost === 'string' ? cost : '',
    },
    balance: typeof balance === 'number' || typeof balance === 'string' ? balance : undefined,
    distance: recordOf(d.distance) as TravelFare,
    isSignStore: isSignedStore(doer.store),
    storeInfo: store,
    addrInfo: bookingStoreOf(store),
  }
}

/** The store id a `store` storage record hands back, or null when it carries no pick. */
export function pickedStoreId(value: unknown): number | string | null {
  const rec = recordOf(value) as Partial<PickedStoreRecord>
  if (rec.use !== true) return null
  const id = rec.store_id
  return typeof id === 'number' || typeof id === 'string' ? id : null
}

/** The contact record shown and sent: a copy of the stored WeChat user record, else the SMS one. */
export type ContactRecord = UserInfo & { book_time?: string }

export function storedContact(wx: unknown, sms: unknown): ContactRecord {
  const user = asUserInfo(wx) ?? asUserInfo(sms)
  return user ? { ...user } : {}
}

/** `contact` as sent: the whole record except the session token, which the request carries anyway. */
export function contactText(user: ContactRecord): string {
  const rest: Record<string, unknown> = { ...user }
  delete rest.token
  return JSON.stringify(rest)
}

export interface AssistOrderInput {
  uid: string
  way_id: number | string
  distance: TravelFare
  bookTime: BookTime
  addrInfo: Partial<BookingStore>
  /** The coupon in force; `yhq_id` 0 is none. */
  coupon: CheckoutCoupon
  note: string
  count: number
  /** Hours times price, two decimals. */
  assistAll: string
  /** The total, two decimals. */
  costAll: string
  user: ContactRecord
}

/** The fields of `api/spa.order/add`. */
export function assistOrderFields(input: AssistOrderInput, pay: PayFields): Record<string, unknown> {
  const withCoupon = !isNoneId(input.coupon.yhq_id)
  return {
    doer_id: input.uid,
    way_id: input.way_id,
    way_money_id: input.distance.way_money_id,
    bookTime: JSON.stringify({ day: input.bookTime.day, hm: input.bookTime.hm }),
    addrInfo: JSON.stringify(input.addrInfo),
    juli_cost: input.distance.cost,
    distance: JSON.stringify(input.distance),
    coupon: withCoupon ? JSON.stringify(input.coupon) : null,
    coupon_cost: withCoupon ? input.coupon.money : 0,
    userTx: input.note,
    pay_type: pay.pay_type,
    orderCost: input.assistAll,
    costAll: input.costAll,
    channel_user_mark: 0,
    pay_source: pay.pay_source ?? 'mp',
    buy_num: input.count,
    contact: contactText(input.user),
  }
}
