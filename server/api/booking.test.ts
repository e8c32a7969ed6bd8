/*
 * Exercises the booking and store routes by calling their handlers in-process, with no HTTP in
 * between, and checks the answers against the order, coupon and assistant data they work on. A
 * typical test reads the configuration for an assistant and a store, builds a create request from
 * its fare, posts it, and then looks at the order, the wallet, the slots and the coupon. All of
 * these share module-level state, so the clock is pinned and the data reset before each test.
 * Refusals are checked both for their message and for having left that state alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chinaTime, type ApiRequest, type ApiResult, type Handler, type RouteDef } from '../core/kit'
import { resetSessions } from '../core/session'
import { coupons, resetCoupons } from '../data/coupons'
import { doerRecord, doers } from '../data/doers'
import { findOrder, listOrders, resetOrders } from '../data/orders'
import bookingArea from './booking'
import storeArea from './store'

/**
 * Signs requests in as user 1, whose wallet holds 500.00 after a reset; the expected balances
 * below count down from that sum.
 */
const TOKEN = 'demo-token-1'

/**
 * Runs a route the way the server would, for either form of definition: a bare function answers
 * whatever the method, an object is looked up by method. The default token applies only when the
 * argument is left out, so a guest has to be passed as an empty string.
 */
function call(
  def: RouteDef | undefined,
  method: 'GET' | 'POST',
  fields: Record<string, unknown>,
  token = TOKEN,
) {
  const fn = (typeof def === 'function' ? def : def?.[method]) as Handler
  // The result is read without awaiting, so this helper suits handlers that answer synchronously;
  // from an async one it would return a promise with no `code` on it.
  return fn({ method, path: '', fields, token } as ApiRequest) as ApiResult
}

type Row = Record<string, any>
const route = (path: string) => bookingArea.routes[path]
const modes = () => call(route('spa.doer/allWays'), 'GET', {})
/**
 * Reads the configuration (assistant, store, fare, balance) and creates nothing; bookings are made
 * through `add`.
 */
const book = (fields: Record<string, unknown>, token = TOKEN) =>
  call(route('spa.doer/book'), 'GET', fields, token)
const slots = (fields: Record<string, unknown>, token = TOKEN) =>
  call(route('spa.order/getDoerServiceTime'), 'GET', fields, token)
const add = (fields: Record<string, unknown>, token = TOKEN) =>
  call(route('spa.order/add'), 'POST', fields, token)
/**
 * Store 0 stands for no pick. The mode is typed unknown because the routes also accept it as text
 * or empty.
 */
const config = (uid: number, storeId = 0, wayId: unknown = 1) =>
  book({ uid, store_id: storeId, way_id: wayId }).data as Row
/**
 * There is no separate wallet call here: the balance comes with any configuration answer, so each
 * use asks again and sees the latest charge.
 */
const balance = () => config(102).balance as string
/**
 * The status codes are 0 for an hour that cannot be booked because of its time or day, 1 for a
 * free one and 2 for one that is taken.
 */
const statuses = (res: ApiResult) => (res.data as Row[]).map((s) => s.is_status as number)
const slotOf = (res: ApiResult, time: string) => (res.data as Row[]).find((s) => s.time === time)!

/** Sunday 5 January 2025, 13:30 China time: the booking days are 1-5, 1-6 and 1-7. */
const NOW = chinaTime(2025, 1, 5, 13, 30)

/**
 * Orders, used coupons and wallet charges outlive a test unless they are put back. Without this, a
 * slot booked in one test would be refused in the next, and the exact balances would depend on the
 * order the tests run in.
 */
function resetAll() {
  resetSessions()
  resetOrders()
  resetCoupons()
  bookingArea.reset?.()
  storeArea.reset?.()
}

beforeEach(() => {
  // Only Date is replaced, so real timers and promises keep working while the code under test sees
  // a fixed present.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // Comes after the clock is set, so that anything a reset works out from the current time starts
  // from NOW and not from the real date.
  resetAll()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A create request as the checkout sends it: 陈思琪 (102, 108.00 per hour, not signed) for two
 * hours tomorrow at 14:00 at store 1, by taxi, paid from the wallet. The configuration of that
 * store gives the fare 10.68, so the total is 216 + 10.68.
 */
function assistOrder(fields: Record<string, unknown> = {}, uid = 102, storeId = 1) {
  // Asks the server for the fare and the store record, so this has to run inside a test, after the
  // reset, and not while the tests are being collected.
  const cfg = config(uid, storeId)
  // The overrides are spread last and nothing is recalculated from them. A test that changes
  // hours, assistant, store, mode or coupon must therefore also pass the matching total, or it
  // meets the amount check instead of the rule it is after.
  return {
    doer_id: uid,
    way_id: 1,
    way_money_id: cfg.distance.way_money_id,
    bookTime: JSON.stringify({ day: '1-6', hm: '14:00' }),
    addrInfo: JSON.stringify(cfg.store),
    juli_cost: cfg.distance.cost,
    distance: JSON.stringify(cfg.distance),
    coupon: null,
    coupon_cost: 0,
    userTx: '请带一支自己的球杆',
    pay_type: 10,
    orderCost: 216,
    costAll: '226.68',
    channel_user_mark: 0,
    pay_source: 'mp',
    buy_num: 2,
    contact: JSON.stringify({
      id: 1,
      nickName: '球友8000',
      mobile: '13800138000',
      book_time: '1月6日 14:00',
    }),
    ...fields,
  }
}

/** The checkout's copy of a listed coupon. */
function couponText(yhqId: number) {
  // Reads the live coupon list, so an unknown id fails here, at the first field read, and not as a
  // puzzling answer from the server.
  const c = coupons.find((x) => x.yhq_id === yhqId)!
  // The end date is the same for every coupon, yet 305 is refused as expired further down: the
  // server goes by its own coupon and not by this copy.
  return JSON.stringify({
    yhq_id: c.yhq_id,
    coupon_id: c.coupon_id,
    name: c.name,
    money: (c.moneyCents / 100).toFixed(2),
    min_cost: (c.minCents / 100).toFixed(2),
    end_time: '2025-02-04',
    store_id: c.store_ids[0] ?? 0,
  })
}

describe('travel modes and configuration', () => {
  it('lists the travel modes by id and name, taxi first', () => {
    const res = modes()
    expect(res.code).toBe(1)
    const list = (res.data as { list: Row[] }).list
    expect(list[0]).toEqual({ id: 1, way_name: '出租车' })
    expect(list.map((m) => m.way_name)).toEqual(['出租车', '网约车', '地铁公交'])
    expect(new Set(list.map((m) => m.id)).size).toBe(list.length)
  })

  it.each([
    ['without a text for an even id', 102, null],
    ['with the text "null" for an odd id', 103, 'null'],
  ])('writes an unsigned assistant %s; without a pick there is no store and no fare', (_n, uid, store) => {
    const cfg = config(uid)
    // An unsigned assistant is written in two ways, null or the four-letter text "null", and a
    // reader of this field has to treat both as no store.
    expect(cfg.doerInfo.store).toBe(store)
    expect(cfg.store).toBeNull()
    // The fare rule is named even without a store; only the distance and the cost stay at zero.
    expect(cfg.distance).toMatchObject({ cost: 0, juli: 0, way_money_id: 11 })
    expect(cfg.balance).toBe('500.00')
    expect(cfg.doerInfo.grade.service_cost).toMatch(/^\d+\.\d{2}$/)
    expect(cfg.doerInfo.file_path).toContain('/__img/')
  })

  it('gives the picked store with its ten fields and the fare to it', () => {
    const cfg = config(102, 5)
    // Both sides are sorted, so the order of the keys is free, but a missing or an extra key
    // fails.
    expect(Object.keys(cfg.store).sort()).toEqual(
      [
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
      ].sort(),
    )
    expect(cfg.store).toMatchObject({ store_id: 5, store_name: '华侨城斯诺克俱乐部' })
    expect(cfg.doerInfo.store).toBeNull()
    expect(cfg.distance).toEqual({
      cost: expect.any(Number),
      juli: expect.any(Number),
      start_money: '10.00',
      beyond_km: 3,
      one_juli_money: '2.50',
      way_money_id: 11,
    })
    // Makes sure the store lies beyond the included distance, so its cost contains a per-km part.
    expect(cfg.distance.juli).toBeGreaterThan(cfg.distance.beyond_km)
    // A picked store's id may come as text.
    expect(config(102, '5' as unknown as number).store.store_id).toBe(5)
  })

  it('keeps a signed assistant at the signed store whatever store is picked', () => {
    // Runs once with no pick and once with another store; the signed store 1 has to win in both
    // cases, and the fare is measured to it.
    for (const picked of [0, 5]) {
      const cfg = config(101, picked)
      expect(cfg.doerInfo.store).not.toBeNull()
      expect(cfg.doerInfo.store).not.toBe('null')
      expect(cfg.store.store_id).toBe(1)
      expect(cfg.distance.juli).toBeGreaterThan(0)
    }
  })

  it.each([1, 2, 3])(
    'mode %i: the fare is the starting fare up to the included distance, then grows per km',
    (wayId) => {
      // The stores are listed from nearest to farthest from assistant 102, which the distance
      // check below relies on. A change to the seeded positions may call for a new order here.
      const fares = [2, 1, 5, 16, 26].map((storeId) => config(102, storeId, wayId).distance as Row)
      for (const f of fares) {
        // Distance within the included part costs nothing extra; the clamp keeps a near store from
        // lowering the starting fare.
        const beyond = Math.max(0, f.juli - f.beyond_km)
        // Rounded to the cent.
        const exact = Number(f.start_money) + beyond * Number(f.one_juli_money)
        // Half a cent is the most that rounding can move a fare: 10.00 plus 0.27 km at 2.50 is
        // 10.675, and 10.68 is within the limit. The tiny extra term absorbs floating-point error
        // in that borderline case.
        expect(Math.abs(f.cost - exact)).toBeLessThanOrEqual(0.005 + 1e-9)
        // The cost is a number, not text, so this catches leftovers of binary arithmetic such as
        // 10.680000000000001.
        expect(String(f.cost)).toMatch(/^\d+(\.\d{1,2})?$/)
      }
      const juli = fares.map((f) => f.juli)
      expect(juli).toEqual([...juli].sort((a, b) => a - b))
      const costs = fares.map((f) => f.cost)
      expect(costs).toEqual([...costs].sort((a, b) => a - b))
      // Sorted order alone would also hold for a fare that never changes, so the farthest store
      // must really cost more than the nearest.
      expect(costs[costs.length - 1]).toBeGreaterThan(costs[0])
      expect(fares[0]!.cost).toBe(Number(fares[0]!.start_money))
    },
  )

  it('prices the same trip by mode, each with its own fare rule', () => {
    const byMode = [1, 2, 3].map((w) => config(102, 16, w).distance as Row)
    expect(byMode.map((d) => d.way_money_id)).toEqual([11, 12, 13])
    expect(byMode.map((d) => d.cost)).toEqual([55.68, 48.19, 8.64])
    // The distance does not depend on the mode, so the three different costs come from the fare
    // rules alone.
    expect(new Set(byMode.map((d) => d.juli)).size).toBe(1)
  })

  it.each([
    ['an empty mode (the first mode)', { uid: 102, store_id: 0, way_id: '' }, 1, ''],
    ['no mode field', { uid: 102, store_id: 1 }, 1, ''],
    ['an unknown mode', { uid: 102, store_id: 1, way_id: 9 }, 0, '出行方式不存在'],
    ['an unknown assistant', { uid: 9999, store_id: 1, way_id: 1 }, 0, '助教不存在'],
    ['an unknown store', { uid: 102, store_id: 999, way_id: 1 }, 0, '门店不存在'],
  ])('answers %s', (_n, fields, code, msg) => {
    const res = book(fields)
    expect(res.code).toBe(code)
    if (code === 1) expect((res.data as Row).distance.way_money_id).toBe(11)
    else expect(res.msg).toBe(msg)
  })

  it.each(['spa.doer/book', 'spa.order/getDoerServiceTime', 'spa.order/add'])(
    '%s asks a guest to sign in',
    (path) => {
      // The three routes differ in method, so the one that is defined gets called. The fields
      // cover what all three look for, and the empty token is what makes the caller a guest.
      const def = route(path) as { GET?: Handler; POST?: Handler }
      const res = call(def, def.GET ? 'GET' : 'POST', { uid: 102, doer_id: 102, date: '2025/1/6' }, '')
      expect(res.code).toBe(-1)
    },
  )
})

describe('time slots', () => {
  // Thirteen hourly slots, from 10 + 0 to 10 + 12, so 22:00 is the last hour that can be booked.
  const HOURS = Array.from({ length: 13 }, (_, i) => `${String(10 + i).padStart(2, '0')}:00`)

  it('lists the hours 10:00 to 22:00 of a day, the past ones of today not bookable', () => {
    const today = slots({ date: '2025/1/5', doer_id: 102 })
    expect(today.code).toBe(1)
    expect((today.data as Row[]).map((s) => s.time)).toEqual(HOURS)
    // At 13:30 the hours 10:00 to 13:00 have begun, and an hour under way counts as past. 14:00 is
    // the first that may still be free.
    expect(statuses(today).slice(0, 4)).toEqual([0, 0, 0, 0])
    expect(statuses(today).slice(4)).toContain(1)
  })

  it('marks some hours of the coming days taken, and the rest bookable', () => {
    for (const date of ['2025/1/6', '2025/01/07']) {
      const s = statuses(slots({ date, doer_id: 102 }))
      expect(s).toContain(1)
      expect(s).toContain(2)
      expect(s).not.toContain(0)
    }
  })

  // The last date has the month and day of a bookable day but the wrong year, so comparing only
  // month and day would not pass. A day out of range is still a successful answer, with every slot
  // at 0.
  it.each(['2025/1/4', '2025/1/8', '2024/1/6'])('offers nothing on %s, outside the three days', (date) => {
    const res = slots({ date, doer_id: 102 })
    expect(res.code).toBe(1)
    expect(new Set(statuses(res))).toEqual(new Set([0]))
  })

  // 30 February must be refused and not roll over into March, as a plain Date would do with it.
  it.each([
    ['2025-1-6', '日期格式有误'],
    ['2025/2/30', '日期格式有误'],
    ['1/6', '日期格式有误'],
    ['', '日期格式有误'],
  ])('refuses the date %j', (date, msg) => {
    expect(slots({ date, doer_id: 102 })).toMatchObject({ code: 0, msg })
  })

  it('refuses an unknown assistant', () => {
    expect(slots({ date: '2025/1/6', doer_id: 9999 })).toMatchObject({ code: 0, msg: '助教不存在' })
  })

  it('crosses the turn of the year', () => {
    // The booking day "1-1" carries no year, so on 31 December the server has to place it in the
    // next year. The slot list, asked with the full date, shows whether it did.
    vi.setSystemTime(chinaTime(2024, 12, 31, 20, 0))
    expect(statuses(slots({ date: '2025/1/1', doer_id: 102 }))).toContain(1)
    const res = add(assistOrder({ bookTime: JSON.stringify({ day: '1-1', hm: '14:00' }) }))
    expect(res.code).toBe(1)
    expect(slotOf(slots({ date: '2025/1/1', doer_id: 102 }), '14:00').is_status).toBe(2)
  })
})

describe('the earliest bookable time on the cards', () => {
  const DAYS: [string, string][] = [
    ['今天', '2025/1/5'],
    ['明天', '2025/1/6'],
    ['后天', '2025/1/7'],
  ]
  /** The first bookable slot of the slot lists, as the cards word it. */
  const firstFree = (uid: number) => {
    // Days are walked from today on and slots in list order, so the first hit is the earliest;
    // with all three days full the result is empty.
    for (const [word, date] of DAYS) {
      const free = (slots({ date, doer_id: uid }).data as Row[]).find((x) => x.is_status === 1)
      if (free) return `${word} ${free.time}`
    }
    return ''
  }

  it('is the first bookable slot of the slot list, for every assistant', () => {
    for (const d of doers) expect(doerRecord(d).doerconf.next_time).toBe(firstFree(d.uid))
    // A fixed value beside the comparison, because two empty texts would also agree with each
    // other.
    expect(doerRecord(doers[1]!).doerconf.next_time).toBe('今天 14:00')
  })

  it('moves on once that slot is booked, and to tomorrow late in the evening', () => {
    // One hour at 108.00 plus the fare of 10.68 gives 118.68. If this booking were refused, the
    // time below would still read 14:00.
    add(
      assistOrder({
        bookTime: JSON.stringify({ day: '1-5', hm: '14:00' }),
        buy_num: 1,
        orderCost: 108,
        costAll: '118.68',
      }),
    )
    // 15:00 and 16:00 are already taken in the seeded schedule, so the next free hour after the
    // booked one is 17:00.
    expect(doerRecord(doers[1]!).doerconf.next_time).toBe('今天 17:00')
    // Ten minutes past the last slot, nothing is left today. The card text is worked out on each
    // call, so moving the clock is enough.
    vi.setSystemTime(chinaTime(2025, 1, 5, 22, 10))
    expect(doerRecord(doers[1]!).doerconf.next_time).toBe(firstFree(102))
    expect(firstFree(102)).toMatch(/^明天 /)
  })
})

describe('creating a booking', () => {
  it('paid by balance: charges the wallet, marks the order paid and books the slot', () => {
    expect(slotOf(slots({ date: '2025/1/6', doer_id: 102 }), '14:00').is_status).toBe(1)
    const res = add(assistOrder())
    expect(res).toMatchObject({ code: 1, data: { order_id: expect.any(Number), payment: '' } })
    const order = findOrder((res.data as Row).order_id, 'assist')!
    expect(order).toMatchObject({
      user_id: 1,
      store_id: 1,
      status: 'paid',
      pay_type: 10,
      feeCents: 1068,
      couponCents: 0,
      payCents: 22668,
      items: [{ ref_id: 102, name: '陈思琪', priceCents: 10800, count: 2 }],
    })
    expect(order.pay_time).not.toBe('')
    // 500.00 less the total of 226.68.
    expect(balance()).toBe('273.32')
    expect(slotOf(slots({ date: '2025/1/6', doer_id: 102 }), '14:00').is_status).toBe(2)
    // Another assistant's same hour stays free.
    expect(slotOf(slots({ date: '2025/1/6', doer_id: 103 }), '14:00').is_status).toBe(1)
  })

  it('paid by WeChat: answers the bridge parameters and leaves the order unpaid and the wallet alone', () => {
    // Five hours come to 540 + 10.68 = 550.68, more than the wallet holds, which shows that the
    // balance plays no part in this way of paying.
    const res = add(assistOrder({ pay_type: 20, buy_num: 5, orderCost: 540, costAll: '550.68' }))
    expect(res.code).toBe(1)
    const data = res.data as Row
    expect(data.payment).toEqual({
      appId: expect.any(String),
      timeStamp: expect.stringMatching(/^\d+$/),
      nonceStr: expect.any(String),
      package: expect.stringMatching(/^prepay_id=/),
      signType: 'MD5',
      paySign: expect.any(String),
    })
    const order = findOrder(data.order_id, 'assist')!
    expect(order).toMatchObject({ status: 'unpaid', pay_type: 20, pay_time: '', payCents: 55068 })
    expect(balance()).toBe('500.00')
    // An unpaid order already holds its hours, so nobody else can book them while the payment is
    // open.
    expect(slotOf(slots({ date: '2025/1/6', doer_id: 102 }), '14:00').is_status).toBe(2)
  })

  it.each([
    ['JSON text', (v: unknown) => JSON.stringify(v)],
    ['records', (v: unknown) => v],
  ])('reads the booking, store and contact sent as %s', (_n, as) => {
    const cfg = config(102, 1)
    const contact = {
      id: 1,
      nickName: '张三',
      mobile: '13900001111',
      book_time: '1月6日 14:00',
      avatarUrl: '',
    }
    const res = add(
      assistOrder({
        bookTime: as({ day: '1-6', hm: '14:00' }),
        addrInfo: as(cfg.store),
        distance: as(cfg.distance),
        contact: as(contact),
      }),
    )
    expect(res.code).toBe(1)
    // Whichever form was sent, the order keeps decoded records, so later readers never have to
    // parse them.
    expect(findOrder((res.data as Row).order_id)!.extra).toMatchObject({
      book_time: { day: '1-6', hm: '14:00' },
      way_id: 1,
      way_name: '出租车',
      contact,
      userTx: '请带一支自己的球杆',
      coupon_id: 0,
    })
  })

  it('takes a coupon off hours and fare and uses it up', () => {
    // 216 + 10.68 - 20 = 206.68, which leaves 293.32 of the 500.00.
    const res = add(assistOrder({ coupon: couponText(303), coupon_cost: '20.00', costAll: '206.68' }))
    expect(res.code).toBe(1)
    const order = findOrder((res.data as Row).order_id)!
    expect(order).toMatchObject({ couponCents: 2000, payCents: 20668 })
    expect(order.extra.coupon_id).toBe(303)
    expect(balance()).toBe('293.32')
    // Starts at 16:00 because the first booking holds 14:00 and 15:00. With a free slot and a
    // correct total, the coupon is the only thing left to refuse.
    const again = add(
      assistOrder({
        coupon: couponText(303),
        costAll: '206.68',
        bookTime: JSON.stringify({ day: '1-6', hm: '16:00' }),
      }),
    )
    expect(again).toMatchObject({ code: 0, msg: '优惠券不存在或已使用' })
  })

  it('makes the booked store the often-chosen store of the picker', () => {
    // A function, so that the second call asks the route again after the booking.
    const often = () =>
      (call(storeArea.routes['store.Store/lists'], 'GET', {}).data as { oftenStore: Row | null }).oftenStore
    expect(often()!.store_id).toBe(1)
    const cfg = config(102, 5)
    const res = add(
      assistOrder({
        addrInfo: JSON.stringify(cfg.store),
        costAll: (216 + cfg.distance.cost).toFixed(2),
      }),
    )
    expect(res.code).toBe(1)
    expect(often()).toMatchObject({ store_id: 5, store_name: '华侨城斯诺克俱乐部' })
  })

  // Called from inside the row functions below, because it makes a request and needs the reset
  // state.
  const addrOf = (storeId: number) => JSON.stringify(config(102, storeId).store)
  // The rows hold functions because the table is built when the tests are collected, before the
  // clock is set and the data reset. Where a row changes the price it also sends the total that
  // fits, so the intended rule refuses it: five hours are sent as 550.68 and fail on the balance,
  // not on the amount.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['no slot', () => assistOrder({ bookTime: '' }), '请选择预约时间'],
    ['a slot of the text "null"', () => assistOrder({ bookTime: 'null' }), '请选择预约时间'],
    ['a slot without its hour', () => assistOrder({ bookTime: '{"day":"1-6","hm":""}' }), '请选择预约时间'],
    [
      'a day past the three',
      () => assistOrder({ bookTime: '{"day":"1-8","hm":"14:00"}' }),
      '预约时间已失效，请重新选择',
    ],
    [
      'yesterday',
      () => assistOrder({ bookTime: '{"day":"1-4","hm":"14:00"}' }),
      '预约时间已失效，请重新选择',
    ],
    [
      'an hour gone by today',
      () => assistOrder({ bookTime: '{"day":"1-5","hm":"11:00"}' }),
      '该时段已被预约，请重新选择',
    ],
    [
      'an hour off the slots',
      () => assistOrder({ bookTime: '{"day":"1-6","hm":"14:30"}' }),
      '该时段已被预约，请重新选择',
    ],
    [
      'an hour before the first slot',
      () => assistOrder({ bookTime: '{"day":"1-6","hm":"09:00"}' }),
      '该时段已被预约，请重新选择',
    ],
    [
      'an hour after the last slot',
      () => assistOrder({ bookTime: '{"day":"1-6","hm":"23:00"}' }),
      '该时段已被预约，请重新选择',
    ],
    [
      'an hour of no clock',
      () => assistOrder({ bookTime: '{"day":"1-6","hm":"99:00"}' }),
      '该时段已被预约，请重新选择',
    ],
    ['no store', () => assistOrder({ addrInfo: 'null' }), '请选择服务门店'],
    ['an empty store', () => assistOrder({ addrInfo: '' }), '请选择服务门店'],
    ['an unknown store', () => assistOrder({ addrInfo: '{"store_id":999}' }), '请选择服务门店'],
    [
      'a signed assistant at another store',
      () => assistOrder({ addrInfo: addrOf(2) }, 101),
      '签约助教只能在签约门店服务',
    ],
    ['no travel mode', () => assistOrder({ way_id: '' }), '请选择出行方式'],
    [
      'no contact name',
      () => assistOrder({ contact: '{"nickName":" ","mobile":"13800138000"}' }),
      '请填写联系人',
    ],
    ['no contact phone', () => assistOrder({ contact: '{"nickName":"球友8000"}' }), '请填写联系电话'],
    ['a total a cent short', () => assistOrder({ costAll: '226.67' }), '订单金额有误，请刷新后重试'],
    ['the total of another mode', () => assistOrder({ way_id: 2 }), '订单金额有误，请刷新后重试'],
    [
      'more than the balance',
      () => assistOrder({ buy_num: 5, orderCost: 540, costAll: '550.68' }),
      '余额不足',
    ],
    ['no pay type', () => assistOrder({ pay_type: 30 }), '请选择支付方式'],
    ['no hours', () => assistOrder({ buy_num: 0 }), '请选择服务时长'],
    ['part of an hour', () => assistOrder({ buy_num: 1.5 }), '请选择服务时长'],
    ['an unknown assistant', () => assistOrder({ doer_id: 9999 }), '助教不存在'],
    [
      'a used coupon',
      () => assistOrder({ coupon: couponText(306), costAll: '223.68' }),
      '优惠券不存在或已使用',
    ],
    ['an expired coupon', () => assistOrder({ coupon: couponText(305), costAll: '214.68' }), '优惠券已过期'],
    // 88.00 for one hour is below the coupon's minimum of 100: it falls away, so its discount is wrong.
    [
      'a coupon above its minimum',
      () => assistOrder({ coupon: couponText(303), buy_num: 1, orderCost: 88, costAll: '78.00' }, 101),
      '订单金额有误，请刷新后重试',
    ],
    // A coupon of store 2 does not apply at store 1.
    [
      'a coupon of another store',
      () => assistOrder({ coupon: couponText(304), costAll: '218.68' }),
      '订单金额有误，请刷新后重试',
    ],
  ])('refuses %s and changes nothing', (_n, fields, msg) => {
    // The counts are taken before the request and compared after it, since the seed already
    // contains orders and used coupons.
    const before = listOrders({ user_id: 1 }).length
    const usedBefore = coupons.filter((c) => c.used).length
    const res = add(fields())
    expect(res).toMatchObject({ code: 0, msg })
    expect(listOrders({ user_id: 1 })).toHaveLength(before)
    expect(coupons.filter((c) => c.used)).toHaveLength(usedBefore)
    expect(balance()).toBe('500.00')
    // A refusal must not leave the hour reserved, so the slot the valid request would have taken
    // is still free.
    expect(slotOf(slots({ date: '2025/1/6', doer_id: 102 }), '14:00').is_status).toBe(1)
  })

  it('refuses a slot booked already, and one the seeded schedule has taken', () => {
    expect(add(assistOrder()).code).toBe(1)
    // The remaining 273.32 would cover a second 226.68, so it is the slot and not the wallet that
    // refuses.
    expect(add(assistOrder())).toMatchObject({ code: 0, msg: '该时段已被预约，请重新选择' })
    // Picks a taken hour from the slot list itself, which ties the refusal to what the user is
    // shown.
    const taken = (slots({ date: '2025/1/7', doer_id: 102 }).data as Row[]).find((s) => s.is_status === 2)!
    const res = add(assistOrder({ bookTime: JSON.stringify({ day: '1-7', hm: taken.time }) }))
    expect(res).toMatchObject({ code: 0, msg: '该时段已被预约，请重新选择' })
    expect(balance()).toBe('273.32')
  })

  // A taken first hour gets the general message, while a later one is named: 13:00 for two hours
  // runs into the booked 14:00. From 21:00 three hours would need 23:00, past the last slot, and
  // seven hours would cross midnight; both get the same message and neither wraps into the next
  // morning.
  it.each([
    // 陈思琪 (102) has 10:00 and 11:00 of 1-6 taken in the seed; 14:00 and 15:00 are booked first.
    ['an hour of it booked already', { day: '1-6', hm: '13:00' }, 2, '所选时长内14:00已被预约，请重新选择'],
    ['an hour of it taken in the seed', { day: '1-6', hm: '10:00' }, 1, '该时段已被预约，请重新选择'],
    ['a later hour taken in the seed', { day: '1-7', hm: '15:00' }, 3, '所选时长内17:00已被预约，请重新选择'],
    ['hours past the last slot', { day: '1-6', hm: '21:00' }, 3, '预约时长超出当天最后时段22:00，请减少时长'],
    ['seven hours from 21:00', { day: '1-6', hm: '21:00' }, 7, '预约时长超出当天最后时段22:00，请减少时长'],
  ])('refuses a booking with %s and changes nothing', (_n, bookTime, hours, msg) => {
    expect(add(assistOrder()).code).toBe(1)
    const before = listOrders({ user_id: 1 }).length
    // The total is always right for the hours, so the amount check passes. Three hours cost
    // 334.68, more than the 273.32 left after the first booking, yet the slot message is expected:
    // the hours are checked before the balance.
    const costAll = (108 * hours + 10.68).toFixed(2)
    const res = add(
      assistOrder({ bookTime: JSON.stringify(bookTime), buy_num: hours, orderCost: 108 * hours, costAll }),
    )
    expect(res).toMatchObject({ code: 0, msg })
    expect(listOrders({ user_id: 1 })).toHaveLength(before)
    expect(balance()).toBe('273.32')
  })

  it('books every hour of a booking, so the slots and the earliest time agree afterwards', () => {
    const res = add(
      assistOrder({
        bookTime: JSON.stringify({ day: '1-6', hm: '19:00' }),
        buy_num: 3,
        orderCost: 324,
        costAll: '334.68',
      }),
    )
    expect(res.code).toBe(1)
    const tomorrow = slots({ date: '2025/1/6', doer_id: 102 })
    // Three hours from 19:00 take exactly 19:00, 20:00 and 21:00. The neighbours on both sides
    // stay free, so an off-by-one in either direction shows.
    expect(['18:00', '19:00', '20:00', '21:00', '22:00'].map((t) => slotOf(tomorrow, t).is_status)).toEqual([
      1, 2, 2, 2, 1,
    ])
  })

  it('accepts a coupon that falls away below its minimum when the total leaves it out', () => {
    // 林小雨 (101) is signed to store 1, 0.12 km away: the starting fare 10.00 applies.
    const res = add(
      assistOrder({ coupon: couponText(303), buy_num: 1, orderCost: 88, costAll: '98.00' }, 101),
    )
    // 88 + 10.00 = 98.00 with no discount. A coupon that does not apply is no error by itself;
    // only a total that counts on it is.
    expect(res.code).toBe(1)
    expect(findOrder((res.data as Row).order_id)).toMatchObject({ couponCents: 0, payCents: 9800 })
    // The coupon took nothing off, so it must stay available for a later order.
    expect(coupons.find((c) => c.yhq_id === 303)!.used).toBe(false)
  })

  it('takes the same order by WeChat that the balance cannot pay', () => {
    const big = { buy_num: 5, orderCost: 540, costAll: '550.68' }
    expect(add(assistOrder(big)).msg).toBe('余额不足')
    // Asks for the same hours again, so it also shows that the refused attempt did not keep them.
    expect(add(assistOrder({ ...big, pay_type: 20 })).code).toBe(1)
  })
})

describe('picker stores', () => {
  const list = (fields: Record<string, unknown>, token = TOKEN) =>
    call(storeArea.routes['store.Store/lists'], 'GET', fields, token).data as {
      oftenStore: Row | null
      list: { data: Row[] }
    }

  it('gives the often-chosen store with its hours and distance text, beside a search', () => {
    // The search narrows only the list; the often-chosen store is answered separately, which the
    // next test shows with a text that matches nothing.
    const { oftenStore, list: rows } = list({ latitude: 22.5431, longitude: 114.0579, store_name: '乔氏' })
    expect(oftenStore).toMatchObject({ store_id: 1, shop_hours: expect.any(String) })
    // Accepts metres or kilometres, such as 850m or 1.2km. The listed stores below carry their
    // distance as a plain number instead.
    expect(oftenStore!.distance_unit).toMatch(/^\d+(\.\d+)?k?m$/)
    expect(rows.data.map((s) => s.store_name)).toEqual(['乔氏台球会所(海岸城店)', '福永乔氏台球'])
    for (const s of rows.data) {
      expect(typeof s.distance).toBe('number')
      expect(s.trade_status.time).toBe(s.shop_hours)
    }
  })

  it('answers a search without a match with no other stores, the often-chosen one kept', () => {
    const res = list({ latitude: 22.5431, longitude: 114.0579, store_name: '没有这家店' })
    expect(res.list.data).toEqual([])
    expect(res.oftenStore!.store_id).toBe(1)
  })

  it('treats an empty search text as no search', () => {
    const all = list({ latitude: 22.5431, longitude: 114.0579, store_name: '' }).list.data
    expect(all).toHaveLength(10)
    // Compares the ids in order with a request that has no search field, so an empty text may
    // change neither the selection nor the sorting.
    expect(all.map((s) => s.store_id)).toEqual(
      list({ latitude: 22.5431, longitude: 114.0579 }).list.data.map((s) => s.store_id),
    )
  })
})
