/** A travel mode of an assistant booking (`list` of `api/spa.doer/allWays`). */
export interface TravelMode {
  id: number | string
  way_name: string
}

/** One time slot of a day (`api/spa.order/getDoerServiceTime`). */
export interface BookingSlot {
  /** The slot's start as display text, sent back unchanged as `hm`. */
  time: string
  /** 1 bookable; 0 and 2 not bookable. */
  is_status: number | string
}

/** `true` when the slot is marked bookable (`is_status` 1). */
export function isSlotBookable(slot: Pick<BookingSlot, 'is_status'>): boolean {
  return Number(slot.is_status) === 1
}

/** A tap on a slot marked 0 or 2 is refused. */
export function isSlotRefused(slot: Pick<BookingSlot, 'is_status'>): boolean {
  const s = slot.is_status as unknown
  if (s === null || s === undefined || (typeof s === 'string' && s.trim() === '')) return false
  const n = Number(s)
  return n === 0 || n === 2
}

/** The fare record of a booking (`distance` of `api/spa.doer/book`). */
export interface TravelFare {
  /** The fare, yuan. */
  cost?: number | string
  /** The distance, km. */
  juli?: number | string
  /** The starting fare, yuan. */
  start_money?: number | string
  /** The distance the starting fare includes, km. */
  beyond_km?: number | string
  /** Yuan per km beyond it. */
  one_juli_money?: number | string
  /** The fare rule's id. */
  way_money_id?: number | string
  [field: string]: unknown
}

/** The store of a booking, as `store` of `api/spa.doer/book` gives it and `addrInfo` sends it. */
export interface BookingStore {
  store_id: number | string
  store_name: string
  address: string
  logo_image_id: number | string
  linkman: string
  phone: string
  is_use_coupon: number | string
  longitude: number | string
  latitude: number | string
  call_phone: string
}

/** The ten fields of a booking's store, in the order the order record sends them. */
export const BOOKING_STORE_FIELDS = [
  'store_id',
  'store_name',
  'address',
  'logo_image_id',
  'linkman',
  'phone',
  'is_use_coupon',
  'longitude',
  'latitude',
  'call_phone',
] as const satisfies readonly (keyof BookingStore)[]

/** `doerInfo` of `api/spa.doer/book`. */
export interface BookDoerInfo {
  /** The assistant's picture. */
  file_path?: string
  grade?: { service_cost?: number | string } | null
  /** Null or the text "null" when the assistant is not signed to a store. */
  store?: unknown
  [field: string]: unknown
}

/** `data` of `api/spa.doer/book`. */
export interface BookConfig {
  doerInfo?: BookDoerInfo | null
  store?: Partial<BookingStore> | null
  balance?: number | string
  distance?: TravelFare | null
}

/** The booking's time: month and day joined by "-" (as in 1-5) and the slot's `time`. */
export interface BookTime {
  day: string
  hm: string
}

/** The storage record `store`: written by the store picker, reset by the checkout when it hides. */
export interface PickedStoreRecord {
  store_id?: number | string
  use: boolean
}
