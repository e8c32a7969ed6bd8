/*
 * Checks how the coupon centre and the coupon list treat answers that are late, refused or
 * missing, with a `get` under the test's control. The centre takes its answers from a queue, one
 * per `show`; the first list test holds its requests open and settles them by hand, out of order.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { createCouponCentre, createCouponList } from './coupon'

const ok = (data: unknown): ApiResponse => ({ code: 1, msg: '', data })

describe('coupon centre', () => {
  it('splits each answer and keeps the lists when an answer lacks its rows', async () => {
    const answers: (ApiResponse | null)[] = [
      ok({
        data: [
          { coupon_id: 1, money: 5, min_cost: 0, store_use: null },
          null,
          { coupon_id: 2, money: 5, min_cost: 9, store_use: [] },
        ],
      }),
      { code: 0, msg: 'x', data: [] },
      null,
    ]
    // The second answer has no `data` rows inside its `data` and the third is null, so both later
    // calls to `show` must leave the first split in place.
    const c = createCouponCentre(() => Promise.resolve(answers.shift() ?? null))
    await c.show()
    await c.show()
    await c.show()
    expect(c.allUse.value.map((x) => x.coupon_id)).toEqual([1])
    expect(c.storeUse.value.map((x) => x.coupon_id)).toEqual([2])
  })
})

describe('coupon list', () => {
  it('asks the tab status index + 1 at page 1, the active tab too, and fills only the latest answer', async () => {
    const calls: [string, unknown][] = []
    const pending: ((r: ApiResponse) => void)[] = []
    const l = createCouponList((path, fields) => {
      calls.push([path, fields])
      return new Promise((r) => pending.push(r))
    })
    const first = l.load({})
    const second = l.changeFn(2)
    const third = l.changeFn(2)
    // The newest request is settled first and the two older ones after it. Only the third still
    // holds the latest number, so [3] stays; letting the second in would empty the list.
    pending[2]!(ok({ list: { data: [{ id: 3, status: 3, money: 1, min_cost: 0 }] } }))
    pending[0]!(ok({ list: { data: [{ id: 1, status: 0, money: 1, min_cost: 0 }] } }))
    pending[1]!(ok({ list: { data: [] } }))
    await Promise.all([first, second, third])
    expect(calls).toEqual([
      ['api/spa.coupon/index', { status: 1, page: 1 }],
      ['api/spa.coupon/index', { status: 3, page: 1 }],
      ['api/spa.coupon/index', { status: 3, page: 1 }],
    ])
    expect(l.curId.value).toBe(2)
    expect(l.couponlist.value.map((c) => c.id)).toEqual([3])
  })

  it('with type "more" asks the receivable list once', async () => {
    const calls: string[] = []
    const l = createCouponList((path) => {
      calls.push(path)
      return Promise.resolve(ok({ data: [] }))
    })
    await l.load({ type: 'more' })
    expect(calls).toEqual(['api/spa.Coupon/receiveList'])
    expect([l.isMore(), l.loaded.value, l.couponlist.value]).toEqual([true, true, []])
  })
})
