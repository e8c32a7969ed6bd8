/*
 * Exercises the coupon rules as plain functions and the receive flow through injected fakes,
 * without mounting a component. The first two groups feed rows and statuses in and compare texts,
 * lists and flags. The last group drives useReceive with a fake post, which records what was sent,
 * and a fake later, which stands for the pop-up's timer.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api'
import {
  couponDesc,
  couponTitle,
  splitCoupons,
  storeLine,
  useReceive,
  userCardLook,
  validityDays,
} from './coupon'

const store = [{ store_id: 1, store_name: '星牌台球会所' }]

describe('receivable coupon cards', () => {
  // Money arrives as a string or a number and is rounded to whole yuan with halves going up: 9.5
  // becomes 10 and 0.5 becomes 1, while 12.49 stays at 12.
  it.each([
    ['9.5', '10元优惠券'],
    [20, '20元优惠券'],
    ['12.49', '12元优惠券'],
    ['0.5', '1元优惠券'],
  ])('money %j reads %s', (money, title) => expect(couponTitle({ money })).toBe(title))

  // Coupon 3 marks the edge: an empty store list still counts as a store coupon here, although
  // storeLine words the same value as valid for all stores.
  it('splits by store_use: only null or absent is platform-wide, each coupon once in the server order', () => {
    const list = [
      { coupon_id: 1, money: 5, min_cost: 0, store_use: null, name: '新人券' },
      { coupon_id: 2, money: 5, min_cost: 30, store_use: store },
      { coupon_id: 3, money: 5, min_cost: 50, store_use: [] },
      { coupon_id: 4, money: 5, min_cost: 0, name: '无门槛' },
    ]
    const { allUse, storeUse } = splitCoupons(list)
    expect(allUse.map((c) => c.coupon_id)).toEqual([1, 4])
    expect(storeUse.map((c) => c.coupon_id)).toEqual([2, 3])
    expect(list.map(couponDesc)).toEqual(['新人券', '满30可用', '满50可用', '无门槛'])
  })
})

describe('user coupon cards', () => {
  // Status 1 is muted yet has no use button, so the two flags must not be merged. The string '2'
  // shows that the status is converted to a number first.
  it.each([
    [0, { useButton: true, usedStamp: false, expired: false, muted: true }],
    [1, { useButton: false, usedStamp: false, expired: false, muted: true }],
    ['2', { useButton: false, usedStamp: true, expired: false, muted: false }],
    [3, { useButton: false, usedStamp: false, expired: true, muted: false }],
  ])('status %j draws %j', (status, look) => expect(userCardLook(status)).toEqual(look))

  it('writes the validity in local days with a blank after each date, and the store line', () => {
    // Months count from 0 and the fields hold seconds, hence the division. The times 00:30 and
    // 23:59 sit close to midnight, so formatting in UTC instead of local time would shift a date
    // in many time zones.
    const start = new Date(2027, 0, 5, 0, 30).getTime() / 1000
    const end = new Date(2027, 1, 4, 23, 59).getTime() / 1000
    expect(validityDays({ start_time: start, expire_time: String(end) })).toBe('2027-01-05 -2027-02-04 ')
    expect(storeLine({ store_use: store })).toBe('适合星牌台球会所使用')
    expect(storeLine({ store_use: null })).toBe('使用所有商家')
    expect(storeLine({ store_use: [] })).toBe('使用所有商家')
    expect(storeLine({})).toBe('使用所有商家')
  })
})

describe('receiving', () => {
  it('shows each answer and closes 1,500 ms after the latest opening', async () => {
    vi.useFakeTimers()
    const answers: ApiResponse[] = [
      { code: 1, msg: '领取成功', data: [] },
      { code: 0, msg: '已领取', data: [] },
    ]
    const sent: unknown[] = []
    const r = useReceive({
      post: (_p, f) => {
        sent.push(f)
        return Promise.resolve(answers.shift() ?? null)
      },
      later: (fn, ms) => {
        const id = setTimeout(fn, ms)
        return () => clearTimeout(id)
      },
    })
    await r.lingquFn(21)
    expect([r.showres.value, r.res.value, r.msg.value]).toEqual([true, true, '领取成功'])
    vi.advanceTimersByTime(1000)
    // The second opening at 1,000 ms must cancel the first timer, due at 1,500 ms. The pop-up is
    // therefore still open at 2,000 ms and closes at 2,500 ms.
    await r.lingquFn(21)
    expect([r.showres.value, r.res.value, r.msg.value]).toEqual([true, false, '已领取'])
    vi.advanceTimersByTime(1000)
    expect(r.showres.value).toBe(true)
    vi.advanceTimersByTime(500)
    expect(r.showres.value).toBe(false)
    expect(sent).toEqual([{ coupon_id: 21 }, { coupon_id: 21 }])
    vi.useRealTimers()
  })

  it('sends nothing for a second tap while the first receive is under way', async () => {
    const answers: ((r: ApiResponse) => void)[] = []
    const sent: unknown[] = []
    const r = useReceive({
      post: (_p, f) => {
        sent.push(f)
        return new Promise((resolve) => answers.push(resolve))
      },
      later: () => () => undefined,
    })
    // Both calls start before any answer exists. The first sets its receiving flag ahead of its
    // await, so the second returns at once and just one resolver is queued.
    const taps = [r.lingquFn(21), r.lingquFn(21)]
    answers.forEach((a) => a({ code: 1, msg: '领取成功', data: [] }))
    await Promise.all(taps)
    expect(sent).toEqual([{ coupon_id: 21 }])
    expect(r.msg.value).toBe('领取成功')
  })
})
