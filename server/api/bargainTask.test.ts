/*
 * Tests bargain tasks from the first cut to purchase, refund and write-off by calling route
 * handlers directly, without HTTP. Small helpers wrap the calls: get and post go through the
 * ordinary routes, while action uses the area's test routes to add friends' cuts, buy a task or
 * move its end. The tests share in-memory sessions, orders and promotions, which are reset before
 * each one, so the expected numbers refer to the seeded tasks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRequest, ApiResult, Handler } from '../core/kit'
import { resetSessions } from '../core/session'
import { findOrder, requestRefund, resetOrders, writeOff } from '../data/orders'
import { findTask } from '../data/promotions'
import bargainArea from './bargainTask'
import orderInfoArea from './orderInfo'
import promotionArea from './promotion'

const TOKEN = 'demo-token-1'

/**
 * Searches the three areas in turn, as bargains reach into orders and refunds. A route is either
 * one function or a record by method; an unknown path leaves fn undefined and the call throws. The
 * result is not awaited, so the handlers used here must answer synchronously.
 */
function call(path: string, method: 'GET' | 'POST', fields: Record<string, unknown>, token = TOKEN) {
  const def = bargainArea.routes[path] ?? orderInfoArea.routes[path] ?? promotionArea.routes[path]
  const fn = (typeof def === 'function' ? def : def?.[method]) as Handler
  return fn({ method, path, fields, token } as ApiRequest) as ApiResult
}
/**
 * An omitted token becomes the demo user's through call's default parameter, whereas '' is passed
 * on and stands for a signed-out visitor.
 */
const get = (path: string, fields: Record<string, unknown> = {}, token?: string) =>
  call(path, 'GET', fields, token)
const post = (path: string, fields: Record<string, unknown> = {}, token?: string) =>
  call(path, 'POST', fields, token)
const data = (res: ApiResult) => res.data as any
/**
 * Test routes return the bare object, without the code, msg and data envelope, so their results
 * are not passed through data.
 */
const action = (name: string, fields: Record<string, unknown>) =>
  bargainArea.testRoutes![name]!(fields) as any
const detail = (id: number, token?: string, url?: string) =>
  data(get('plus.bargain.Task/detail', { bargain_task_id: id, ...(url ? { url } : {}) }, token))
const cut = (id: number, token?: string) => post('plus.bargain.Task/cut', { bargain_task_id: id }, token)
const list = (status: number, page = 1) => data(get('plus.bargain.Task/list', { status, page })).list
/**
 * Amounts arrive as decimal text; whole cents let sums be compared exactly, for example "8.33" as
 * 833.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

// Cuts and purchases change the shared state, so without these resets a result would depend on
// which tests ran before.
beforeEach(() => {
  resetSessions()
  resetOrders()
  promotionArea.reset?.()
})

describe('a bargain task', () => {
  it('answers the task, its rule, the cuts newest first and the share block only with a url', () => {
    const d = detail(9001)
    // The amounts fit together: 25.00 down to a floor of 2.50 leaves 22.50 to cut, of which 8.33
    // is done and 14.17 remains, for a current price of 16.67.
    expect(d.task).toMatchObject({
      bargain_task_id: 9001,
      product_price: '25.00',
      bargain_price: '2.50',
      cut_money: '8.33',
      surplus_money: '14.17',
      actual_price: '16.67',
      status: 0,
      is_buy: 0,
      is_cut: false,
      user: { nickName: '球友8000' },
    })
    // The rate is the share of the cuttable amount, not of the full price: 833 of 2250 cents is
    // about 37.0 percent.
    expect(Number(d.task.bargain_rate)).toBeCloseTo((833 / 2250) * 100, 1)
    expect(d.active.conditions).toBe(0)
    expect(d.is_cut).toBe(false)
    expect(d.help_list.map((h: { user: { nickName: string } }) => h.user.nickName)).toEqual([
      '周末球搭子',
      '九球小魔女',
    ])
    expect(d.product.product.mainImage.file_path).toMatch(/^\/__img\//)
    expect(d).not.toHaveProperty('share')
    const url = 'http://127.0.0.1/pages/activity/kj_detail?task_id=9001'
    // signPackage is itself JSON text, so it needs a parse of its own.
    expect(JSON.parse(detail(9001, TOKEN, url).share.signPackage)).toHaveProperty('signature')
    // A missing session answers with code -1, distinct from the code 0 of a refused second cut.
    expect(get('plus.bargain.Task/detail', { bargain_task_id: 9001 }, '').code).toBe(-1)
    expect(get('plus.bargain.Task/detail', { bargain_task_id: 1 }).msg).toBe('砍价任务不存在')
  })

  it('lets the owner and each friend cut once, by the server’s amount', () => {
    // The server picks the amount, so the test compares the total before and after instead of
    // expecting a fixed figure.
    const before = cents(detail(9001).task.cut_money)
    const mine = cut(9001)
    expect(mine.code).toBe(1)
    const amount = cents(data(mine).cut_money)
    expect(amount).toBeGreaterThan(0)
    expect(cents(detail(9001).task.cut_money)).toBe(before + amount)
    expect(detail(9001).is_cut).toBe(true)
    expect(cut(9001)).toMatchObject({ code: 0, msg: '已砍过' })

    const friend = action('bargainFriend', {})
    // is_cut depends on who is asking: the owner has already cut, yet the friend still sees false.
    expect(detail(9001, friend.token).is_cut).toBe(false)
    expect(cut(9001, friend.token).code).toBe(1)
    expect(detail(9001, friend.token).task.is_cut).toBe(true)
    expect(detail(9001).help_list[0].user.nickName).toBe(friend.nickName)
    expect(cut(9001, friend.token).msg).toBe('已砍过')
    expect(cut(9001, '').code).toBe(-1)
  })

  it('succeeds at the floor under free bargaining, never cutting past it', () => {
    const t = findTask(9004)!
    // Cut sizes are not known beforehand, so the loop cuts until the status changes; the limit of
    // 40 keeps a task that never finishes from hanging the test.
    for (let i = 0; i < 40 && detail(9004).task.status === 0; i++)
      action('bargainTask', { bargain_task_id: 9004, cuts: 1 })
    const d = detail(9004).task
    expect(d).toMatchObject({ status: 1, surplus_money: '0.00', actual_price: d.bargain_price })
    expect(Number(d.bargain_rate)).toBe(100)
    // t was fetched before the loop and still shows the cuts, so findTask returns the live task.
    // Their sum must equal start minus floor exactly, which would expose a last cut that goes too
    // far.
    expect(t.cuts.reduce((s, c) => s + c.cutCents, 0)).toBe(t.startCents - t.floorCents)
    // A new friend asks, so the refusal is due to the floor and not to an earlier cut.
    expect(cut(9004, action('bargainFriend', {}).token).msg).toBe('已砍至底价，快去购买吧')
  })

  it('succeeds with the rule’s number of cuts, the last one reaching the floor', () => {
    // 9005: a fresh task of an activity that needs three cuts.
    expect(detail(9005).active.conditions).toBe(1)
    // The owner's cut is the first of three; the status is still 0 after the second and turns 1
    // with the third.
    expect(cut(9005).code).toBe(1)
    action('bargainTask', { bargain_task_id: 9005, cuts: 1 })
    expect(detail(9005).task.status).toBe(0)
    action('bargainTask', { bargain_task_id: 9005, cuts: 1 })
    expect(detail(9005).task).toMatchObject({ status: 1, surplus_money: '0.00', cut_people: 3 })
  })

  it('refuses a cut once the task ran out or was bought', () => {
    expect(cut(9002).msg).toBe('砍价已结束')
    // A purchase blocks further cuts with its own message, separate from that of a task that ran
    // out.
    action('bargainTask', { bargain_task_id: 9014, buy: true })
    const friend = action('bargainFriend', {})
    expect(cut(9014, friend.token).msg).toBe('该砍价已购买，无需再砍')
  })
})

describe('my bargains', () => {
  it('pages the running tasks by five, newest first, and lists each status apart', () => {
    const first = list(0)
    // Twelve tasks at five per page make three pages, the last holding two.
    expect(first).toMatchObject({ total: 12, per_page: 5, last_page: 3 })
    expect(first.data.map((r: { bargain_task_id: number }) => r.bargain_task_id).slice(0, 2)).toEqual([
      9005, 9003,
    ])
    expect(list(0, 3).data).toHaveLength(2)
    // Sorting makes this a check of membership only. The default sort compares text, which suits
    // ids of equal length.
    expect(
      list(1)
        .data.map((r: { bargain_task_id: number }) => r.bargain_task_id)
        .sort(),
    ).toEqual([9014, 9015, 9016])
    expect(
      list(2)
        .data.map((r: { bargain_task_id: number }) => r.bargain_task_id)
        .sort(),
    ).toEqual([9002, 9017])
    // The newest running task is 9005, whose activity needs three cuts, hence conditions 1.
    const row = first.data[0]
    expect(row.active.conditions).toBe(1)
    expect(row.product.store.store_name).not.toBe('')
    expect(row.order).toBeNull()
  })

  it('gives a bought task its order, with the write-off and refund times', () => {
    const bought = action('bargainTask', { bargain_task_id: 9014, buy: true, remark: '周六来取' })
    expect(bought).toMatchObject({ status: 1, is_buy: 1, buyer_remark: '周六来取' })
    expect(bought.order).toMatchObject({ receipt_time: 0, refund_time: 0, is_comment: 0 })
    expect(bought.order.total_price).toBe(bought.actual_price)
    expect(bought.order.write_off_code).toMatch(/^\d{12}$/)

    const order = findOrder(bought.order.order_id)!
    // The refund is requested through the data layer and withdrawn through the route, so
    // refund_time is seen being set and then returning to 0.
    requestRefund(order, '不想要了', order.payCents)
    const refunding = list(1).data.find((r: { bargain_task_id: number }) => r.bargain_task_id === 9014)
    expect(refunding.order.refund_time).toBeGreaterThan(0)
    expect(post('user.Refund/cancelApply', { order_id: order.id }).code).toBe(1)
    // With only an id, the test route serves to read the task back.
    expect(action('bargainTask', { bargain_task_id: 9014 }).order.refund_time).toBe(0)

    writeOff(order)
    expect(action('bargainTask', { bargain_task_id: 9014 }).order.receipt_time).toBeGreaterThan(0)
  })

  it('keeps a task bought at its current price among the running ones, marked bought', () => {
    // Task 9001 is still above its floor, so buying it leaves status at 0 and only is_buy changes;
    // the price stays at the 16.67 reached so far.
    action('bargainTask', { bargain_task_id: 9001, buy: true })
    const row = list(0).data.find((r: { bargain_task_id: number }) => r.bargain_task_id === 9001)
    expect(row).toMatchObject({ status: 0, is_buy: 1, actual_price: '16.67' })
    expect(cut(9001, action('bargainFriend', {}).token).msg).toBe('该砍价已购买，无需再砍')
  })

  it('ends a task or lets it run again for a test', () => {
    // A negative endsIn puts the end in the past and gives status 2; a positive one revives the
    // expired 9002 as running.
    expect(action('bargainTask', { bargain_task_id: 9001, endsIn: -60 }).status).toBe(2)
    expect(action('bargainTask', { bargain_task_id: 9002, endsIn: 3600 }).status).toBe(0)
  })
})
