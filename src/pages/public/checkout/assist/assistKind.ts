/**
 * The assistant kind of the checkout: the assistant's configuration with the
 * store and the fare, the contact, three days of time slots, the travel mode,
 * the total computed on the phone and the booking's create request.
 */
import { reactive } from 'vue'
import { isOk, messageOf } from '@/api'
import type { PageQuery } from '@/framework'
import { clock } from '@/platform/clock'
import { isSlotRefused, type BookingSlot, type BookingStore, type BookTime, type TravelFare } from '@/records/booking'
import { noCoupon } from '@/records/coupon'
import { recordsOf } from '@/records/store'
import { KEYS } from '@/session/keys'
import { isNoneId } from '../coupons'
import { createLatestGate, type CheckoutKind, type CheckoutKindContext, type CheckoutKindFactory } from '../kind'
import { bookTimeText, buildDays, type BookingDay } from './days'
import {
  assistOrderFields,
  modeEntries,
  pickedStoreId,
  readBookConfig,
  storedContact,
  type AssistConfig,
  type ContactRecord,
  type ModeEntry,
} from './record'
import { assistTotal } from './total'

export const STORE_PICKER_ROUTE = '/pages/assistant/storelist'

export const ASSIST_TEXTS = {
  signedOnly: '签约助教只能在签约门店服务哦~',
  slotRefused: '该时段不能预约！',
  noSlot: '预约的时间还未选择',
  noStore: '请先选择服务门店',
  modeUntilLoaded: '出租/出行',
} as const

/** What the assistant kind keeps beside the checkout's shared state. */
export interface AssistState {
  uid: string
  assis_info: { name: string }
  ways: ModeEntry[]
  ways_go: string
  way_id: ModeEntry['value'] | ''
  showpicker: boolean
  config: Partial<AssistConfig>
  distance: TravelFare
  isSignStore: boolean
  /** The store picked in the store picker; 0 = none. */
  store_id: number | string
  addrInfo: Partial<BookingStore>
  user: ContactRecord
  days: BookingDay[]
  curDay: string
  /**
   * The `fullDay` of the day last tapped in `chooseDay`; it is still empty after `load`, which
   * sets only `index` and `curDay`.
   */
  up_day: string
  /**
   * The day whose slots are on view. It moves with `chooseDay`, while `curIndex` moves only when a
   * slot is accepted, so the two can differ.
   */
  index: number
  curIndex: number
  serverTime_0: BookingSlot[]
  serverTime_1: BookingSlot[]
  serverTime_2: BookingSlot[]
  bookTime: Partial<BookTime>
  /**
   * The minimum of the coupon in force, '' when there is none; `counting` holds it against the
   * hours price.
   */
  min_cost: number | string | ''
  assistAll: string | 0
}

export type SlotListKey = 'serverTime_0' | 'serverTime_1' | 'serverTime_2'
/**
 * The cast is true for 0, 1 and 2 only. `getServerTime` checks that the index has a day and a gate
 * before it uses the key.
 */
export const slotListKey = (index: number): SlotListKey => `serverTime_${index}` as SlotListKey

export function initialAssistState(): AssistState {
  return {
    uid: '',
    assis_info: { name: '' },
    ways: [],
    ways_go: ASSIST_TEXTS.modeUntilLoaded,
    way_id: '',
    showpicker: false,
    config: {},
    distance: {},
    isSignStore: false,
    store_id: 0,
    addrInfo: {},
    user: {},
    days: [0, 1, 2].map((id) => ({ id: id as 0 | 1 | 2, day: '', fullDay: '', monthDay: '' })),
    curDay: '',
    up_day: '',
    index: 0,
    curIndex: 0,
    serverTime_0: [],
    serverTime_1: [],
    serverTime_2: [],
    bookTime: {},
    min_cost: '',
    assistAll: 0,
  }
}

/** A slot has been chosen on this page. */
export function hasBooking(booking: Pick<AssistState, 'bookTime'>): boolean {
  return typeof booking.bookTime.hm === 'string' && booking.bookTime.hm !== ''
}

/** The chosen slot is highlighted on its own day only. */
export function isChosenSlot(booking: AssistState, dayIndex: number, slot: BookingSlot): boolean {
  // With 14:00 chosen on day 1, `curIndex` is 1, so the 14:00 slot of day 0 stays plain although
  // its time is the same.
  return hasBooking(booking) && booking.curIndex === dayIndex && booking.bookTime.hm === slot.time
}

export interface AssistKind extends CheckoutKind {
  readonly booking: AssistState
  /** The store row: a signed assistant keeps their store, everyone else picks one. */
  chooseFn(): void
  chooseDay(index: number): Promise<void>
  chooseTime(dayIndex: number, slot: BookingSlot): void
  openModePicker(): void
  closeModePicker(): void
  chooseMode(entry: ModeEntry | undefined): Promise<void>
  getServerTime(index: number): Promise<void>
  getWays(): Promise<void>
  getConfig(): Promise<void>
}

export function isAssistKind(kind: CheckoutKind | null | undefined): kind is AssistKind {
  return !!kind && kind.type === 'assist' && 'booking' in kind
}

export interface AssistKindOptions {
  /** The phone's time, ms. */
  now?: () => number
}

export function assistKindFactory(options: AssistKindOptions = {}): CheckoutKindFactory {
  return (ctx) => createAssistKind(ctx, options)
}

/** The assistant kind on the phone's own clock. */
export const createAssistCheckoutKind: CheckoutKindFactory = assistKindFactory()

/**
 * Builds the booking state and the hooks the checkout calls. The requests run in a chain: modes
 * first, then the configuration for the first mode, then the total. Slots are asked for
 * separately, when the booking popup opens or a day is tapped.
 */
export function createAssistKind(ctx: CheckoutKindContext, options: AssistKindOptions = {}): AssistKind {
  const { state, api, storage } = ctx
  const now = options.now ?? (() => clock.now())
  const booking = reactive(initialAssistState()) as AssistState
  const wayAnswers = createLatestGate()
  const configAnswers = createLatestGate()
  // Each day has its own gate because each answer fills its own list: asking for day 2 must not
  // discard a pending answer for day 1.
  const slotAnswers = [createLatestGate(), createLatestGate(), createLatestGate()]
  // Until the first configuration answer the total stays empty: there is no price yet.
  let configured = false

  // Recomputes both amounts from the count, the configuration, the fare and the coupon. At 80 an
  // hour with a fare of 12.5 and a coupon of 20 from 100, two hours give 160.00 and 152.50. One
  // hour gives 80.00, below the minimum, so the coupon is cleared and the total is 92.50. That
  // total already leaves the discount out, so no second pass is needed.
  function counting() {
    if (!configured) return
    const inForce = !isNoneId(state.coupon.yhq_id)
    const t = assistTotal({
      count: state.count,
      serviceCost: booking.config.service_cost,
      fare: booking.distance.cost,
      coupon: inForce ? { min_cost: booking.min_cost, money: state.coupon_used } : null,
    })
    booking.assistAll = t.assistAll
    if (!t.couponKept) {
      state.coupon = noCoupon()
      state.coupon_used = 0
      booking.min_cost = ''
    }
    state.costAll = t.costAll
  }

  async function getConfig() {
    // Begun before the request goes out, so a later call makes this answer stale and a slow reply
    // for an earlier store or mode cannot overwrite the newer one.
    const isLatest = configAnswers.begin()
    const res = await api.get('api/spa.doer/book', {
      uid: booking.uid,
      store_id: booking.store_id,
      way_id: booking.way_id,
    })
    if (!res || !isLatest()) return
    // A refused answer shows its message and leaves the former configuration and total standing.
    if (!isOk(res)) {
      ctx.toast(messageOf(res))
      return
    }
    const read = readBookConfig(res.data)
    booking.config = read.config
    // An answer without a usable balance keeps the one already shown.
    if (read.balance !== undefined) state.balance = read.balance
    booking.distance = read.distance
    booking.isSignStore = read.isSignStore
    if (read.storeInfo) state.store_info = read.storeInfo
    booking.addrInfo = read.addrInfo
    // Must come before `counting`, which returns at once while this is false.
    configured = true
    counting()
  }

  // Loads the modes and selects the first one, so a reload after a store pick also resets a mode
  // chosen earlier. The configuration is asked for only afterwards because its request carries
  // `way_id`.
  async function getWays() {
    const isLatest = wayAnswers.begin()
    const res = await api.get('api/spa.doer/allWays')
    if (!res || !isLatest()) return
    const ways = modeEntries(res.data)
    booking.ways = ways
    const first = ways[0]
    booking.ways_go = first ? first.label : ASSIST_TEXTS.modeUntilLoaded
    booking.way_id = first ? first.value : ''
    // Without a mode there is no fare to ask for: the page keeps no configuration for a mode it no longer shows.
    if (!first) {
      configAnswers.invalidate()
      return
    }
    await getConfig()
  }

  // Fills the slot list of one day. An index outside 0 to 2 sends nothing, and a refused answer
  // keeps the slots loaded before.
  async function getServerTime(index: number) {
    const day = booking.days[index]
    const gate = slotAnswers[index]
    if (!day || !gate) return
    const isLatest = gate.begin()
    const res = await api.get('api/spa.order/getDoerServiceTime', { date: day.fullDay, doer_id: booking.uid })
    if (!res || !isLatest()) return
    if (!isOk(res)) {
      ctx.toast(messageOf(res))
      return
    }
    booking[slotListKey(index)] = recordsOf<BookingSlot>(res.data)
  }

  function readContact() {
    booking.user = storedContact(storage.get(KEYS.userInfoWx), storage.get(KEYS.userInfo))
  }

  // Takes the assistant from the query and sets `uid` before any request, since the configuration
  // and the slots are both asked for by it. A missing `uid` or `name` becomes ''.
  function load(query: PageQuery) {
    booking.uid = query.uid ?? ''
    booking.assis_info = { name: query.name ?? '' }
    booking.days = buildDays(now())
    booking.index = 0
    booking.curDay = booking.days[0]?.day ?? ''
    return getWays()
  }

  // Applies a store picked while the page was away, then rereads the contact. The promise is there
  // only when a pick set off a reload.
  function show() {
    const picked = pickedStoreId(storage.get(KEYS.store))
    let ways: Promise<void> | undefined
    if (picked !== null) {
      booking.store_id = picked
      ways = getWays()
    }
    // Read before `readContact`, which replaces `booking.user` with a fresh copy of the stored
    // record and would lose the time written by `chooseTime`.
    const shownTime = booking.user.book_time
    readContact()
    if (hasBooking(booking)) {
      const stored = storage.get(KEYS.bookTime)
      // The stored text wins; the time shown before is the fallback when storage holds no text.
      booking.user.book_time = typeof stored === 'string' ? stored : shownTime
    }
    return ways
  }

  // Marks the stored pick as used up, so the next `show` reloads only if a new pick has been
  // written since.
  function hide() {
    storage.set(KEYS.store, { use: false })
  }

  function chooseFn() {
    if (booking.isSignStore) {
      ctx.toast(ASSIST_TEXTS.signedOnly)
      return
    }
    // A failed navigation is swallowed here so that it does not surface as an unhandled rejection.
    ctx.nav.push(STORE_PICKER_ROUTE).catch(() => undefined)
  }

  // Changes the day on view and loads its slots. The chosen slot is not touched: `bookTime` and
  // `curIndex` stay until `chooseTime` accepts another.
  function chooseDay(index: number) {
    const day = booking.days[index]
    if (!day) return Promise.resolve()
    booking.index = index
    booking.curDay = day.day
    booking.up_day = day.fullDay
    return getServerTime(index)
  }

  // Accepts a slot and closes the popup. A refused slot only shows a toast, so the earlier choice
  // stays and the popup remains open.
  function chooseTime(dayIndex: number, slot: BookingSlot) {
    const day = booking.days[dayIndex]
    if (!day) return
    if (isSlotRefused(slot)) {
      ctx.toast(ASSIST_TEXTS.slotRefused)
      return
    }
    // The time is kept in two forms: day "1-5" with "14:00" for the order's `bookTime`, and the
    // text "1月5日 14:00" for the contact record and storage.
    booking.bookTime = { day: day.monthDay, hm: slot.time }
    booking.curIndex = dayIndex
    const text = bookTimeText(day, slot.time)
    booking.user.book_time = text
    storage.set(KEYS.bookTime, text)
    state.showpop = false
  }

  // Closes the picker in either case; without an entry the mode stays and nothing is requested. A
  // new mode needs a new configuration because the fare comes with it.
  function chooseMode(entry: ModeEntry | undefined) {
    booking.showpicker = false
    if (!entry) return Promise.resolve()
    booking.ways_go = entry.label
    booking.way_id = entry.value
    return getConfig()
  }

  /** A signed assistant's store counts as the picked one. */
  function hasServiceStore(): boolean {
    if (!isNoneId(booking.store_id)) return true
    return booking.isSignStore && !isNoneId(booking.addrInfo.store_id)
  }

  return {
    type: 'assist',
    title: '订单支付',
    booking,
    load,
    show,
    hide,
    couponPrecheck: () => (hasServiceStore() ? null : ASSIST_TEXTS.noStore),
    // The store comes from the last configuration answer, not from the picked id, so it is
    // undefined until an answer has named a store.
    couponStore: () => ({ store_id: booking.addrInfo.store_id }),
    // `state.coupon` must already hold this coupon, since `counting` decides by its `yhq_id`
    // whether a discount applies. A minimum above the hours price makes `counting` drop the coupon
    // again.
    couponChosen(coupon) {
      booking.min_cost = coupon.min_cost
      state.coupon_used = coupon.money
      counting()
    },
    couponRemoved() {
      booking.min_cost = ''
      counting()
    },
    countChanged() {
      counting()
    },
    // Asks for the slots again at each opening of the booking popup, for the day on view; other
    // popups need nothing from here.
    popOpened(type) {
      if (type === 'book') return getServerTime(booking.index)
    },
    storeRowTap: chooseFn,
    beforePay() {
      if (!hasBooking(booking)) {
        ctx.toast(ASSIST_TEXTS.noSlot)
        return false
      }
      return true
    },
    // Reads the state at the moment of the call, so the order carries the coupon, note and amounts
    // then in force. `assistAll` can still be the number 0, hence the conversion to text.
    request: (fields) =>
      api.post(
        'api/spa.order/add',
        assistOrderFields(
          {
            uid: booking.uid,
            way_id: booking.way_id,
            distance: booking.distance,
            bookTime: { day: booking.bookTime.day ?? '', hm: booking.bookTime.hm ?? '' },
            addrInfo: booking.addrInfo,
            coupon: state.coupon,
            note: state.user_txt,
            count: state.count,
            assistAll: String(booking.assistAll),
            costAll: String(state.costAll),
            user: booking.user,
          },
          fields,
        ),
      ),
    chooseFn,
    chooseDay,
    chooseTime,
    openModePicker() {
      booking.showpicker = true
    },
    closeModePicker() {
      booking.showpicker = false
    },
    chooseMode,
    getServerTime,
    getWays,
    getConfig,
  }
}

