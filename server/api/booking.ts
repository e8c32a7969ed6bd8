/**
 * Booking an assistant: the travel modes, the assistant's configuration with the
 * store and the fare, the time slots of a day, and the create request. A balance
 * payment settles at once from the wallet; a WeChat payment answers the bridge's
 * parameters and leaves the order unpaid until the `payOrder` test action marks it.
 */
import { defineArea, fail, money, num, ok, text, type ApiResult, type Fields } from '../core/kit'
import { withUser, type User } from '../core/session'
import {
  TRAVEL_MODES,
  bookedDate,
  daySlots,
  fareCents,
  findMode,
  markBooked,
  parseRequestDate,
  SLOT_HOURS,
  resetBookings,
  slotStatus,
  slotTime,
  travelKm,
  type SeedTravelMode,
} from '../data/booking'
import { priceWithCoupon } from '../data/coupons'
import { findDoer, type SeedDoer } from '../data/doers'
import type { OrderPayType } from '../data/orders'
import { placeOrder, wechatPayment } from '../data/placeOrder'
import { findStore, type SeedStore } from '../data/stores'
import { setOftenStore } from './store'

const toCents = (value: unknown) => Math.round(num(value, NaN) * 100)

/** The ten store fields a booking works with. */
function bookingStore(s: SeedStore) {
  return {
    store_id: s.store_id,
    store_name: s.store_name,
    address: s.address,
    logo_image_id: s.logo_image_id,
    linkman: s.linkman,
    phone: s.phone,
    is_use_coupon: s.is_use_coupon,
    longitude: String(s.longitude),
    latitude: String(s.latitude),
    call_phone: s.call_phone,
  }
}

/** The store an assistant is signed to, or undefined. */
const signedStore = (doer: SeedDoer) => (doer.store_id ? findStore(doer.store_id) : undefined)

function fareRecord(doer: SeedDoer, mode: SeedTravelMode, store: SeedStore | undefined) {
  const km = store ? travelKm(doer, store) : 0
  return {
    cost: store ? fareCents(mode, km) / 100 : 0,
    juli: km,
    start_money: money(mode.startCents),
    beyond_km: mode.beyond_km,
    one_juli_money: money(mode.perKmCents),
    way_money_id: mode.way_money_id,
  }
}

function book(user: User, f: Fields): ApiResult {
  const doer = findDoer(f.uid)
  if (!doer) return fail('助教不存在')
  const mode = text(f.way_id) === '' ? TRAVEL_MODES[0] : findMode(f.way_id)
  if (!mode) return fail('出行方式不存在')
  const signed = signedStore(doer)
  const picked = num(f.store_id) ? findStore(f.store_id) : undefined
  if (num(f.store_id) && !picked && !signed) return fail('门店不存在')
  const store = signed ?? picked
  return ok({
    doerInfo: {
      uid: doer.uid,
      realName: doer.realName,
      file_path: doer.file_path,
      grade: { service_cost: doer.service_cost },
      // The server writes "not signed" either way.
      store: signed
        ? { store_id: signed.store_id, store_name: signed.store_name }
        : doer.uid % 2
          ? 'null'
          : null,
    },
    store: store ? bookingStore(store) : null,
    balance: money(user.balanceCents),
    distance: fareRecord(doer, mode, store),
  })
}

function serviceTime(f: Fields): ApiResult {
  const doer = findDoer(f.doer_id)
  if (!doer) return fail('助教不存在')
  const day = parseRequestDate(f.date)
  if (!day) return fail('日期格式有误')
  return ok(daySlots(doer.uid, day, new Date()))
}

/** Why the hours after a booking's first one cannot be booked, or null when each is a bookable slot. */
function bookingProblem(uid: number, day: Date, first: number, hours: number, now: Date): string | null {
  const lastSlot = SLOT_HOURS[SLOT_HOURS.length - 1] as number
  if (first + hours - 1 > lastSlot) return `预约时长超出当天最后时段${slotTime(lastSlot)}，请减少时长`
  for (let h = first + 1; h < first + hours; h++) {
    if (slotStatus(uid, day, h, now) !== 1) return `所选时长内${slotTime(h)}已被预约，请重新选择`
  }
  return null
}

/** A JSON-text field as a record; null when it is empty, "null" or no record. */
function jsonRecord(value: unknown): Record<string, unknown> | null {
  let raw = value
  if (typeof value === 'string') {
    if (value.trim() === '' || value.trim() === 'null') return null
    try {
      raw = JSON.parse(value)
    } catch {
      return null
    }
  }
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null
}

function add(user: User, f: Fields): ApiResult {
  const doer = findDoer(f.doer_id)
  if (!doer) return fail('助教不存在')
  const payType = num(f.pay_type, NaN)
  if (payType !== 10 && payType !== 20) return fail('请选择支付方式')
  const hours = num(f.buy_num, NaN)
  if (!Number.isInteger(hours) || hours < 1) return fail('请选择服务时长')

  const bookTime = jsonRecord(f.bookTime)
  const hm = text(bookTime?.hm)
  if (!bookTime || !hm) return fail('请选择预约时间')
  const now = new Date()
  const day = bookedDate(bookTime.day, now)
  if (!day) return fail('预约时间已失效，请重新选择')
  const hour = Number(hm.split(':')[0])
  if (!/^\d{2}:00$/.test(hm) || slotStatus(doer.uid, day, hour, now) !== 1) {
    return fail('该时段已被预约，请重新选择')
  }
  // Every hour of the booking must be a bookable slot of that day.
  const taken = bookingProblem(doer.uid, day, hour, hours, now)
  if (taken) return fail(taken)

  const store = findStore(jsonRecord(f.addrInfo)?.store_id)
  if (!store) return fail('请选择服务门店')
  if (doer.store_id && doer.store_id !== store.store_id) return fail('签约助教只能在签约门店服务')
  const mode = findMode(f.way_id)
  if (!mode) return fail('请选择出行方式')
  const contact = jsonRecord(f.contact)
  if (!text(contact?.nickName).trim()) return fail('请填写联系人')
  if (!text(contact?.mobile).trim()) return fail('请填写联系电话')

  const priceCents = toCents(doer.service_cost)
  const hoursCents = priceCents * hours
  const fare = fareCents(mode, travelKm(doer, store))
  const couponRec = jsonRecord(f.coupon)
  const verdict = priceWithCoupon(user.id, couponRec?.yhq_id ?? 0, store.store_id, hoursCents)
  if (!verdict.ok) return fail(verdict.msg)
  // The coupon takes its whole face value off hours and fare; the total never goes below 0.
  const couponCents = verdict.coupon ? verdict.coupon.moneyCents : 0
  const totalCents = Math.max(0, hoursCents + fare - couponCents)
  if (toCents(f.costAll) !== totalCents) return fail('订单金额有误，请刷新后重试')

  const placed = placeOrder(
    user,
    'assist',
    payType as OrderPayType,
    {
      storeId: store.store_id,
      items: [{ ref_id: doer.uid, name: doer.realName, image: doer.file_path, priceCents, count: hours }],
      amountCents: hoursCents,
      feeCents: fare,
      discountCents: couponCents,
      coupon: verdict.coupon,
    },
    {
      book_time: { day: text(bookTime.day), hm },
      way_id: mode.id,
      way_name: mode.way_name,
      contact,
      userTx: text(f.userTx),
    },
  )
  if ('refused' in placed) return placed.refused
  const { order } = placed
  for (let h = hour; h < hour + hours; h++) markBooked(doer.uid, day, slotTime(h))
  setOftenStore(user.id, store.store_id)
  return ok({
    order_id: order.id,
    order_no: order.order_no,
    payment: payType === 20 ? wechatPayment(order) : '',
  })
}

export default defineArea({
  reset: resetBookings,
  routes: {
    'spa.doer/allWays': {
      GET: () => ok({ list: TRAVEL_MODES.map((m) => ({ id: m.id, way_name: m.way_name })) }),
    },
    'spa.doer/book': { GET: (req) => withUser(req, (user) => book(user, req.fields)) },
    'spa.order/getDoerServiceTime': { GET: (req) => withUser(req, () => serviceTime(req.fields)) },
    'spa.order/add': { POST: (req) => withUser(req, (user) => add(user, req.fields)) },
  },
})
