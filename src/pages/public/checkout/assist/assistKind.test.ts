/*
 * Drives the assistant kind through the real checkout page, with requests that stay open until a
 * test answers them. That lets a test choose the order in which answers arrive and check that late
 * ones are dropped or land in the right place. The usual path is `open`, which answers the travel
 * modes and then the configuration asked with the first mode, followed by `pickSlot` and `submit`.
 * The clock, storage, navigator and WeChat payment are fakes, so the days, stored values, routes
 * and payment outcome are fixed.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { createFakeFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { PAY_CANCEL, createFakeWeChat } from '@/platform/wechat'
import { createRecordingNav } from '@/framework/testing/recordingNav'
import type { CheckoutCoupon } from '@/records/coupon'
import { createCheckoutPage } from '../checkoutPage'
import { assistKindFactory, isAssistKind, isChosenSlot, type AssistKind } from './assistKind'

type Method = 'GET' | 'POST'
/**
 * A request still waiting for its answer; calling `resolve` is the server answering, and null
 * stands for no answer at all.
 */
interface Call {
  method: Method
  path: string
  fields: Record<string, unknown>
  resolve: (res: ApiResponse | null) => void
}

const WAYS = 'api/spa.doer/allWays'
const BOOK = 'api/spa.doer/book'
const SLOTS = 'api/spa.order/getDoerServiceTime'
const ADD = 'api/spa.order/add'
const COUPONS = 'api/spa.Coupon/allCoupon'

const ok = (data: unknown): ApiResponse => ({ code: 1, msg: 'success', data })
/**
 * A zero timeout runs after the promise callbacks already queued, so one flush lets an answer
 * travel through its chain of awaits and send the request that follows from it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

const STORE = {
  store_id: 3,
  store_name: '一杆清台球(南山店)',
  address: '南山大道2016号',
  logo_image_id: 1003,
  linkman: '陈先生',
  phone: '0755-86003951',
  is_use_coupon: 1,
  longitude: '113.9267',
  latitude: '22.5331',
  call_phone: '13800131003',
  thumb: { file_path: '/s.svg' },
}

/**
 * With the defaults one hour costs 80.00 and the fare is 12.5, which is where the total "92.50" in
 * many tests comes from. The price is text and the fare a number, so the total has to cope with
 * both. `store` is the store of this booking, while `signed` fills the store inside `doerInfo`
 * that marks a signed assistant.
 */
function bookAnswer(o: { price?: unknown; fare?: unknown; store?: unknown; signed?: unknown; balance?: unknown } = {}) {
  return ok({
    doerInfo: { file_path: '/doer.svg', grade: { service_cost: o.price ?? '80.00' }, store: o.signed ?? null },
    store: o.store === undefined ? null : o.store,
    balance: o.balance ?? '500.00',
    distance: {
      cost: o.fare ?? 12.5,
      juli: '3.2',
      start_money: '10.00',
      beyond_km: '2',
      one_juli_money: '2.08',
      way_money_id: 7,
    },
  })
}

const WAYS_ANSWER = ok({
  list: [
    { id: 1, way_name: '出租车' },
    { id: 2, way_name: '网约车' },
  ],
})

/**
 * By default bound to no store, with 20.00 off from 100.00 upwards; one hour at 80.00 does not
 * reach that minimum, two hours do.
 */
const coupon = (c: Partial<CheckoutCoupon>): CheckoutCoupon => ({
  yhq_id: 1,
  money: '20.00',
  min_cost: '100.00',
  expire_time: 1767196799,
  name: '满100减20',
  store_use: null,
  ...c,
})

/** Answers the test hands out one by one, in any order; coupons answer at once. */
function setup(coupons: CheckoutCoupon[] = [], nowMs = new Date(2025, 0, 5, 9, 30).getTime()) {
  const calls: Call[] = []
  const send = (method: Method) => (path: string, fields: Record<string, unknown> = {}) =>
    new Promise<ApiResponse | null>((resolve) => {
      // Coupon requests are answered here and never recorded, so they do not appear in `calls` and
      // need no answer from a test.
      if (path === COUPONS) resolve(ok({ list: coupons }))
      else calls.push({ method, path, fields, resolve })
    })
  const of = (path: string) => calls.filter((c) => c.path === path)
  // Gives the newest request to the path, even one already answered. Resolving a promise twice
  // does nothing, so a test must flush until the new request is out before it asks for it here;
  // otherwise its answer goes to the old one and is lost.
  const pending = (path: string) => {
    const c = of(path).at(-1)
    if (!c) throw new Error('no request to ' + path)
    return c
  }
  const feedback = createFakeFeedback()
  const storage = createMemoryStorage({ userInfo: { id: 1, nickName: '球友8000', mobile: '13800138000' } })
  const { nav, routes } = createRecordingNav()
  const wechat = createFakeWeChat(PAY_CANCEL)
  const bridge = wechat.payments
  // The clock stands at 5 January 2025, 09:30 local time (month 0 is January), so the three
  // bookable days are the 5th, 6th and 7th in every test.
  const page = createCheckoutPage({
    api: { get: send('GET'), post: send('POST') },
    storage,
    feedback,
    device: { openLocation: () => undefined },
    nav,
    pay: { feedback, wechat, nav },
    kinds: { assist: assistKindFactory({ now: () => nowMs }) },
  })
  const kind = (): AssistKind => {
    const k = page.kind()
    if (!isAssistKind(k)) throw new Error('not the assistant kind')
    return k
  }
  const toasts = () => feedback.toasts.map((t) => t.title)
  return { page, state: page.state, calls, of, pending, storage, routes, bridge, kind, toasts }
}

type T = ReturnType<typeof setup>

/** Opens the checkout as assistant detail does and lets the modes and the configuration answer. */
async function open(t: T, book = bookAnswer()) {
  // Neither call is awaited, because the answers they lead to are handed out further down. With no
  // picked store in storage only `load` asks for the travel modes, so a single answer is enough.
  void t.page.load({ uid: '102', type: 'assist', name: '陈思琪', count: '1' })
  void t.page.show()
  await flush()
  t.pending(WAYS).resolve(WAYS_ANSWER)
  await flush()
  // The configuration request exists only once the modes have been answered, as it carries the id
  // of the first mode; hence the flush between the two answers.
  t.pending(BOOK).resolve(book)
  await flush()
}

async function pickSlot(t: T, day: number, time = '14:00') {
  void t.page.showPopFn('book')
  // Opening the pop-up already asks the slots of the day shown, so a day is chosen only when it
  // differs. For day 1 after a fresh start, the request for day 0 stays open and the newest one,
  // for day 1, gets the answer.
  if (day !== t.kind().booking.index) void t.kind().chooseDay(day)
  await flush()
  t.pending(SLOTS).resolve(ok([{ time, is_status: 1 }]))
  await flush()
  t.kind().chooseTime(day, { time, is_status: 1 })
}

describe('assistant checkout: set-up', () => {
  it('builds the days at load, takes the first mode and asks the configuration with it', async () => {
    const t = setup()
    void t.page.load({ uid: '102', type: 'assist', name: '陈思琪', count: '1' })
    const b = t.kind().booking
    expect(b.days.map((d) => d.day)).toEqual(['1月5日', '1月6日', '1月7日'])
    // Until the modes arrive the page shows the placeholder "出租/出行"; the first mode's name
    // replaces it below.
    expect([b.curDay, b.up_day, b.ways_go, b.assis_info.name]).toEqual(['1月5日', '', '出租/出行', '陈思琪'])
    await flush()
    t.pending(WAYS).resolve(WAYS_ANSWER)
    await flush()
    expect([b.ways_go, b.way_id]).toEqual(['出租车', 1])
    expect(t.pending(BOOK).fields).toEqual({ uid: '102', store_id: 0, way_id: 1 })
    expect(t.state.costAll).toBe('')
    t.pending(BOOK).resolve(bookAnswer())
    await flush()
    // One hour at 80.00 plus the fare of 12.5 makes 92.50; `assistAll` holds the hours alone,
    // without the fare.
    expect([b.config.service_cost, t.state.balance, b.assistAll, t.state.costAll]).toEqual([
      '80.00',
      '500.00',
      '80.00',
      '92.50',
    ])
    expect(b.isSignStore).toBe(false)
    // A configuration with a null store leaves empty records rather than null, so their fields can
    // be read without a check.
    expect(t.state.store_info).toEqual({})
    expect(b.addrInfo).toEqual({})
  })

  it('lets only the latest configuration answer count when load and show both ask', async () => {
    const t = setup()
    // A store marked `use: true` before the start makes `show` ask for the modes as well, which
    // gives the two competing requests this test needs.
    t.storage.set('store', { store_id: 3, use: true })
    void t.page.load({ uid: '102', type: 'assist', name: '陈思琪', count: '1' })
    void t.page.show()
    await flush()
    const [loadWays, showWays] = t.of(WAYS)
    showWays?.resolve(WAYS_ANSWER)
    await flush()
    // The older answer comes last and must be ignored. Were it accepted, a second configuration
    // request would go out with mode 9.
    loadWays?.resolve(ok({ list: [{ id: 9, way_name: '旧列表' }] }))
    await flush()
    expect(t.of(BOOK)).toHaveLength(1)
    expect(t.pending(BOOK).fields).toEqual({ uid: '102', store_id: 3, way_id: 1 })

    void t.kind().chooseMode({ value: 2, label: '网约车' })
    const [first, second] = t.of(BOOK)
    second?.resolve(bookAnswer({ store: STORE, fare: '20.00' }))
    await flush()
    // The same race one step later: the configuration for the newly chosen mode is already in, so
    // the earlier one with fare 99.00 must not overwrite it. The total stays 80.00 + 20.00 =
    // 100.00.
    first?.resolve(bookAnswer({ fare: '99.00' }))
    await flush()
    expect(t.kind().booking.distance.cost).toBe('20.00')
    expect(t.state.costAll).toBe('100.00')
    expect(t.state.store_info.store_name).toBe('一杆清台球(南山店)')
  })

  it('keeps its values and shows the message when the configuration is refused', async () => {
    const t = setup()
    await open(t)
    void t.kind().chooseMode({ value: 2, label: '网约车' })
    t.pending(BOOK).resolve({ code: 0, msg: '助教休息中', data: [] })
    await flush()
    expect(t.toasts()).toEqual(['助教休息中'])
    // The name of the mode changes at the tap, before any answer, while the fare and total stay
    // those of the last accepted configuration.
    expect(t.state.costAll).toBe('92.50')
    expect(t.kind().booking.ways_go).toBe('网约车')
  })

  // Rows that are null or have no id are filtered out, so the third case ends like an empty list:
  // no mode id, no configuration request and no total.
  it.each([
    ['an empty list', ok({ list: [] })],
    ['a refused answer', { code: 0, msg: '系统繁忙', data: null }],
    ['rows without an id', ok({ list: [{ way_name: '步行' }, null] })],
  ])('asks no configuration without a travel mode: %s', async (_name, answer) => {
    const t = setup()
    void t.page.load({ uid: '102', type: 'assist', name: '陈思琪', count: '1' })
    await flush()
    t.pending(WAYS).resolve(answer as ApiResponse)
    await flush()
    const b = t.kind().booking
    expect(t.of(BOOK)).toHaveLength(0)
    expect([b.ways, b.ways_go, b.way_id, t.state.costAll]).toEqual([[], '出租/出行', '', ''])
  })

  it('drops a configuration still under way when a reload brings no travel mode', async () => {
    const t = setup()
    await open(t)
    void t.kind().chooseMode({ value: 2, label: '网约车' })
    t.storage.set('store', { store_id: 3, use: true })
    void t.page.show()
    await flush()
    t.pending(WAYS).resolve(ok({ list: [] }))
    await flush()
    // This answers the request sent by `chooseMode`, since the reload without modes sent none and
    // the count stays at 2. The reload has made it stale, so its fare of 40.00 is ignored and the
    // 12.5 from the first configuration remains.
    t.pending(BOOK).resolve(bookAnswer({ store: STORE, fare: '40.00' }))
    await flush()
    expect(t.of(BOOK)).toHaveLength(2)
    expect([t.kind().booking.ways_go, t.kind().booking.distance.cost, t.state.costAll]).toEqual([
      '出租/出行',
      12.5,
      '92.50',
    ])
  })

  it('keeps the ten store fields of the booking and marks a signed assistant', async () => {
    const t = setup()
    await open(t, bookAnswer({ store: STORE, signed: { store_id: 3 } }))
    const b = t.kind().booking
    expect(b.isSignStore).toBe(true)
    // The answer's store has eleven fields; `thumb` is the one left out. The list is compared in
    // order, so the order of the copied fields counts too.
    expect(Object.keys(b.addrInfo)).toEqual([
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
    ])
    // For a signed assistant the store is fixed, so the tap gives a message and does not open the
    // store list.
    t.page.storeRowTap()
    expect(t.toasts()).toEqual(['签约助教只能在签约门店服务哦~'])
    expect(t.routes).toEqual([])
  })

  // The text "null" counts as no store, just like a real null; a record or any other non-empty
  // text in these cases marks the assistant as signed.
  it.each([
    [null, false],
    ['null', false],
    [{ store_id: 3 }, true],
    ['一杆清台球', true],
  ])('doerInfo store %j means signed: %s', async (signed, expected) => {
    const t = setup()
    await open(t, bookAnswer({ signed }))
    expect(t.kind().booking.isSignStore).toBe(expected)
  })
})

describe('assistant checkout: slots', () => {
  it('keeps each day’s slots in its own list when answers cross', async () => {
    const t = setup()
    await open(t)
    void t.page.showPopFn('book')
    void t.kind().chooseDay(1)
    void t.kind().chooseDay(2)
    const [today, tomorrow, after] = t.of(SLOTS)
    expect([today, tomorrow, after].map((c) => c?.fields)).toEqual([
      { date: '2025/1/5', doer_id: '102' },
      { date: '2025/1/6', doer_id: '102' },
      { date: '2025/1/7', doer_id: '102' },
    ])
    // The answers come back in the order third, first, second while day 2 is on show. Each must go
    // to the list of the day it was asked for; filing by the current `index` would put all three
    // into `serverTime_2`.
    after?.resolve(ok([{ time: '20:00', is_status: 1 }]))
    await flush()
    today?.resolve(ok([{ time: '10:00', is_status: 0 }]))
    tomorrow?.resolve(ok([{ time: '15:00', is_status: 2 }]))
    await flush()
    const b = t.kind().booking
    expect([b.serverTime_0, b.serverTime_1, b.serverTime_2].map((l) => l.map((s) => s.time))).toEqual([
      ['10:00'],
      ['15:00'],
      ['20:00'],
    ])
    expect(b.index).toBe(2)
  })

  it('books the day of the tapped slot; showing another day changes nothing', async () => {
    const t = setup()
    await open(t)
    await pickSlot(t, 0, '14:00')
    const b = t.kind().booking
    // One day has three spellings: "1-5" in the booking record, "1月5日" for display and storage,
    // and "2025/1/5" in the slot request, none of them padded with zeros.
    expect(b.bookTime).toEqual({ day: '1-5', hm: '14:00' })
    expect(b.user.book_time).toBe('1月5日 14:00')
    expect(t.storage.get('book_time')).toBe('1月5日 14:00')
    expect(t.state.showpop).toBe(false)

    void t.page.showPopFn('book')
    void t.kind().chooseDay(2)
    await flush()
    // The other day offers the same hour on purpose, so matching on the time alone would mark the
    // slot as chosen on both days.
    t.pending(SLOTS).resolve(ok([{ time: '14:00', is_status: 1 }]))
    await flush()
    t.page.closeFn()
    expect(b.bookTime).toEqual({ day: '1-5', hm: '14:00' })
    expect(b.user.book_time).toBe('1月5日 14:00')
    expect(isChosenSlot(b, 0, { time: '14:00', is_status: 1 })).toBe(true)
    expect(isChosenSlot(b, 2, { time: '14:00', is_status: 1 })).toBe(false)

    // The pop-up opens again on the day last tapped.
    void t.page.showPopFn('book')
    expect(t.pending(SLOTS).fields.date).toBe('2025/1/7')
  })

  it('refuses a slot marked 0 or 2', async () => {
    const t = setup()
    await open(t)
    t.kind().chooseTime(0, { time: '10:00', is_status: 0 })
    // The status is text here and a number in the line before; both forms must be refused, and the
    // booking stays empty.
    t.kind().chooseTime(0, { time: '11:00', is_status: '2' })
    expect(t.toasts()).toEqual(['该时段不能预约！', '该时段不能预约！'])
    expect(t.kind().booking.bookTime).toEqual({})
  })

  it('shows the message of a refused slot answer and keeps the day’s list', async () => {
    const t = setup()
    await open(t)
    void t.page.showPopFn('book')
    t.pending(SLOTS).resolve(ok([{ time: '10:00', is_status: 1 }]))
    await flush()
    // Asks the slots of day 0 a second time; the refusal must not empty the list of one slot that
    // the first answer filled.
    void t.kind().getServerTime(0)
    t.pending(SLOTS).resolve({ code: 0, msg: '助教未排班', data: [] })
    await flush()
    expect(t.toasts()).toEqual(['助教未排班'])
    expect(t.kind().booking.serverTime_0).toHaveLength(1)
  })
})

describe('assistant checkout: store, contact and hide', () => {
  it('writes store {use false} on hide and applies a pick on the next show', async () => {
    const t = setup()
    await open(t)
    await pickSlot(t, 1)
    t.page.storeRowTap()
    expect(t.routes).toEqual(['push /pages/assistant/storelist'])
    t.page.hide()
    // Hiding replaces whatever was stored under `store`, so a later show reloads only if the store
    // list has written a new pick with `use: true` in between.
    expect(t.storage.get('store')).toEqual({ use: false })

    // Back without a pick: nothing is asked again.
    await t.page.show()
    expect(t.of(WAYS)).toHaveLength(1)

    // Moves away from the first mode so that the checks below can tell that a store pick starts
    // again from it: the mode goes back from 2 to 1.
    void t.kind().chooseMode({ value: 2, label: '网约车' })
    t.pending(BOOK).resolve(bookAnswer())
    await flush()
    t.page.hide()
    t.storage.set('store', { store_id: 3, use: true })
    void t.page.show()
    // Read before any answer is in: the picked store is taken over at once, because the
    // configuration request has to carry its id.
    expect(t.kind().booking.store_id).toBe(3)
    await flush()
    t.pending(WAYS).resolve(WAYS_ANSWER)
    await flush()
    expect(t.kind().booking.ways_go).toBe('出租车')
    expect(t.pending(BOOK).fields).toEqual({ uid: '102', store_id: 3, way_id: 1 })
    // The time booked before the pick survives the change of store.
    expect(t.kind().booking.bookTime).toEqual({ day: '1-6', hm: '14:00' })
  })

  it('reads the contact again on every show and keeps the chosen time', async () => {
    const t = setup()
    await open(t)
    await pickSlot(t, 0, '16:00')
    const b = t.kind().booking
    // Edits made only in memory are lost on the next show, as the contact is read from storage
    // again. The `userInfo_wx` record wins although `userInfo` is still stored, and the booked
    // time is put back on top of it.
    b.user.nickName = '临时改的'
    b.user.mobile = '139'
    t.page.hide()
    t.storage.set('userInfo_wx', { nickName: '微信球友', mobile: '13900139000', token: 'wx-secret' })
    await t.page.show()
    expect(b.user).toEqual({
      nickName: '微信球友',
      mobile: '13900139000',
      token: 'wx-secret',
      book_time: '1月5日 16:00',
    })
  })

  it('counts a signed assistant’s store as picked for coupons and holds store-bound coupons to it', async () => {
    const t = setup([coupon({ yhq_id: 8, store_use: [{ store_id: 4 }], min_cost: 0 }), coupon({ yhq_id: 9 })])
    await open(t, bookAnswer({ store: STORE, signed: { store_id: 3 }, price: '120.00' }))
    // Bound to store 4 while the assistant belongs to store 3, so it is refused although its
    // minimum is 0. The second coupon is bound to no store and 120.00 reaches its minimum of
    // 100.00, giving 120.00 + 12.5 - 20.00 = 112.50.
    void t.page.chooseCoupon(t.state.couponList[0] as CheckoutCoupon)
    void t.page.chooseCoupon(t.state.couponList[1] as CheckoutCoupon)
    expect(t.toasts()).toEqual(['优惠券不适用该门店'])
    expect(t.state.coupon.yhq_id).toBe(9)
    expect(t.state.costAll).toBe('112.50')
  })

  it('refuses every coupon until a store is picked', async () => {
    // The minimum of 0 rules out the amount as a reason, so the refusal can come only from the
    // missing store.
    const t = setup([coupon({ yhq_id: 9, min_cost: 0 })])
    await open(t)
    void t.page.chooseCoupon(t.state.couponList[0] as CheckoutCoupon)
    expect(t.toasts()).toEqual(['请先选择服务门店'])
  })
})

describe('assistant checkout: coupons and total', () => {
  // Opens without a store and then repeats the round as after a pick in the store list, because
  // coupons are refused until a store is known. The price given here arrives with the second
  // configuration; the first keeps the default.
  async function withStore(t: T, price = '80.00') {
    await open(t)
    t.storage.set('store', { store_id: 3, use: true })
    void t.page.show()
    await flush()
    t.pending(WAYS).resolve(WAYS_ANSWER)
    await flush()
    t.pending(BOOK).resolve(bookAnswer({ store: STORE, price }))
    await flush()
  }

  it('drops the coupon when the hours fall below its minimum', async () => {
    const t = setup([coupon({ yhq_id: 5, money: 20, min_cost: 100 })])
    await withStore(t)
    // Two hours make 160.00, plus 12.5 is 172.50, and the coupon takes 20 off to 152.50. Back at
    // one hour, 80.00 is below the minimum of 100, so the coupon is removed and the total is 92.50
    // again, not 72.50.
    t.page.toCount(1)
    expect(t.state.costAll).toBe('172.50')
    void t.page.chooseCoupon(t.state.couponList[0] as CheckoutCoupon)
    expect([t.state.costAll, t.state.coupon_used, t.kind().booking.min_cost]).toEqual(['152.50', 20, 100])
    t.page.toCount(-1)
    expect([t.state.costAll, t.state.coupon.yhq_id, t.state.coupon_used]).toEqual(['92.50', 0, 0])
  })

  it('lets a coupon whose minimum lies between hours and hours plus fare pass and fall away at once', async () => {
    // The minimum of 90 lies between the hours (80.00) and the hours plus fare (92.50). The choice
    // is tested against the larger sum and passes without a message; the recalculation that
    // follows looks at the hours alone and removes the coupon.
    const t = setup([coupon({ yhq_id: 6, money: 5, min_cost: 90 })])
    await withStore(t)
    void t.page.chooseCoupon(t.state.couponList[0] as CheckoutCoupon)
    expect(t.toasts()).toEqual([])
    expect([t.state.costAll, t.state.coupon.yhq_id, t.state.coupon_used]).toEqual(['92.50', 0, 0])
  })

  it('never goes below 0, and removing the coupon restores the full total', async () => {
    const t = setup([coupon({ yhq_id: 7, money: 200, min_cost: 0 })])
    await withStore(t)
    void t.page.chooseCoupon(t.state.couponList[0] as CheckoutCoupon)
    // The sum would be 92.50 - 200 = -107.50; it is held at 0 and still written with two decimals.
    expect(t.state.costAll).toBe('0.00')
    void t.page.delCoupon()
    expect([t.state.costAll, t.kind().booking.min_cost]).toEqual(['92.50', ''])
  })
})

describe('assistant checkout: paying', () => {
  it('asks for a slot first, then tests the balance, then sends nothing', async () => {
    const t = setup()
    await open(t, bookAnswer({ balance: '10.00' }))
    void t.page.showPopFn('book')
    t.page.closeFn()
    // The balance of 10.00 is below 92.50 here as well, but only the missing time is reported,
    // which shows that the slot is checked first. Opening and closing the pop-up books nothing.
    await t.page.submit()
    expect(t.toasts()).toEqual(['预约的时间还未选择'])
    await pickSlot(t, 0)
    await t.page.submit()
    expect(t.toasts()).toEqual(['预约的时间还未选择', '余额不足，无法支付'])
    expect(t.of(ADD)).toHaveLength(0)
  })

  it('sends the booking record with its JSON-text fields and lands on the result page', async () => {
    const c = coupon({ yhq_id: 11, money: '20.00', min_cost: '100.00', store_use: [{ store_id: 3, store_name: 'x' }] })
    const t = setup([c])
    // Stored before the start so that the contact is read from it; its token is there to show
    // further down that it is not sent.
    t.storage.set('userInfo_wx', { nickName: '微信球友', mobile: '13900139000', token: 'wx-secret' })
    await open(t)
    t.storage.set('store', { store_id: 3, use: true })
    void t.page.show()
    await flush()
    t.pending(WAYS).resolve(WAYS_ANSWER)
    await flush()
    t.pending(BOOK).resolve(bookAnswer({ store: STORE }))
    await flush()
    // Raises the booking to two hours, because the coupon needs 100.00 and one hour gives only
    // 80.00.
    t.page.toCount(1)
    void t.page.chooseCoupon(t.state.couponList[0] as CheckoutCoupon)
    await pickSlot(t, 1, '15:00')
    t.state.user_txt = '带球杆'
    // Kept as a promise: it settles only after the order request has been answered, so awaiting it
    // here would block the test.
    const paying = t.page.submit()
    await flush()
    const add = t.pending(ADD)
    expect(add.method).toBe('POST')
    const f = add.fields
    // `orderCost` is the hours alone, 2 × 80.00, while `costAll` adds the fare and takes off the
    // coupon: 160.00 + 12.5 - 20.00 = 152.50. The fare and `way_money_id` come from the `distance`
    // record of the configuration. Paying from the balance sends `pay_type` 10.
    expect(f).toMatchObject({
      doer_id: '102',
      way_id: 1,
      way_money_id: 7,
      juli_cost: 12.5,
      coupon_cost: '20.00',
      userTx: '带球杆',
      pay_type: 10,
      orderCost: '160.00',
      costAll: '152.50',
      channel_user_mark: 0,
      pay_source: 'mp',
      buy_num: 2,
    })
    expect(JSON.parse(String(f.bookTime))).toEqual({ day: '1-6', hm: '15:00' })
    expect(JSON.parse(String(f.addrInfo))).toEqual({
      store_id: 3,
      store_name: '一杆清台球(南山店)',
      address: '南山大道2016号',
      logo_image_id: 1003,
      linkman: '陈先生',
      phone: '0755-86003951',
      is_use_coupon: 1,
      longitude: '113.9267',
      latitude: '22.5331',
      call_phone: '13800131003',
    })
    expect(JSON.parse(String(f.distance))).toMatchObject({ cost: 12.5, way_money_id: 7, juli: '3.2' })
    // Only the type of `end_time` is checked, not its text.
    expect(JSON.parse(String(f.coupon))).toMatchObject({ yhq_id: 11, end_time: expect.any(String), store_id: 3 })
    // An exact comparison, so a token in the sent contact would fail the test although the stored
    // record has one.
    expect(JSON.parse(String(f.contact))).toEqual({
      nickName: '微信球友',
      mobile: '13900139000',
      book_time: '1月6日 15:00',
    })
    add.resolve(ok({ order_id: 3001, payment: '' }))
    await paying
    expect(t.toasts().at(-1)).toBe('余额支付成功~')
    expect(t.routes).toEqual(['replace /pages/public/state?res_type=0&index=0&status=true&type=assist&id=3001'])
  })

  it('sends coupon null and 0 without a coupon; a balance answer without an order id stays silently', async () => {
    const t = setup()
    await open(t)
    await pickSlot(t, 0)
    const paying = t.page.submit()
    await flush()
    expect(t.pending(ADD).fields).toMatchObject({ coupon: null, coupon_cost: 0, costAll: '92.50' })
    // The answer is accepted but names no order, so there is no result page to go to: the flow
    // ends with "noOrderId", shows nothing and stays where it is.
    t.pending(ADD).resolve(ok({ payment: '' }))
    expect(await paying).toBe('noOrderId')
    expect(t.toasts()).toEqual([])
    expect(t.routes).toEqual([])
  })

  it('switches to the orders tab after a cancelled WeChat payment', async () => {
    const t = setup()
    await open(t)
    await pickSlot(t, 0)
    // Switches from the balance, the starting choice, to WeChat, which changes `pay_type` from 10
    // to 20.
    t.page.changeMethos()
    const paying = t.page.submit()
    await flush()
    expect(t.pending(ADD).fields.pay_type).toBe(20)
    t.pending(ADD).resolve(ok({ order_id: 3002, payment: { package: 'prepay_id=9' } }))
    await paying
    // The payment record of the answer reaches WeChat unchanged. The fake was built with
    // `PAY_CANCEL`, so the payment ends as cancelled, and the page moves to the orders tab instead
    // of the result page.
    expect(t.bridge).toEqual([{ package: 'prepay_id=9' }])
    expect(t.toasts().at(-1)).toBe('支付取消')
    expect(t.routes).toEqual(['switchTab /pages/order/order'])
  })
})
