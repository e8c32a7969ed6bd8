/*
 * Calls the route handlers directly, without a server, to check the promotion catalogue, the start
 * of a bargain and the promotion purchases, plus one plain checkout preview. Before each test the
 * sessions, orders and promotions are reset, because purchases change wallet, stock and groups in
 * module state. The tests lean on fixed seed ids, such as group 7002 or task 9001, and on the
 * states those records start in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRequest, ApiResult, Handler } from '../core/kit'
import { chargeWallet, resetSessions, userOf } from '../core/session'
import { markPaid, resetOrders } from '../data/orders'
import { promotions } from '../data/promotions'
import checkoutArea from './checkout'
import promotionArea from './promotion'
import storeDetailArea from './storeDetail'

const TOKEN = 'demo-token-1'

/**
 * Promotion routes win over checkout and store detail routes of the same path. An entry may be one
 * function or a record by method; a path found nowhere leaves fn undefined and the call throws.
 * The result isn't awaited, so this suits handlers that answer synchronously.
 */
function call(path: string, method: 'GET' | 'POST', fields: Record<string, unknown>, token = TOKEN) {
  const def = promotionArea.routes[path] ?? checkoutArea.routes[path] ?? storeDetailArea.routes[path]
  const fn = (typeof def === 'function' ? def : def?.[method]) as Handler
  return fn({ method, path, fields, token } as ApiRequest) as ApiResult
}
/**
 * Leaving the token out passes undefined, which call replaces with the demo token. An empty string
 * is kept and makes the request a guest's.
 */
const get = (path: string, fields: Record<string, unknown> = {}, token?: string) =>
  call(path, 'GET', fields, token)
const post = (path: string, fields: Record<string, unknown> = {}, token?: string) =>
  call(path, 'POST', fields, token)
const data = (res: ApiResult) => res.data as any

beforeEach(() => {
  resetSessions()
  resetOrders()
  promotionArea.reset?.()
})

describe('promotion catalogue and details', () => {
  it('pages every kind by ten; flash sales only for a slot of the day', () => {
    const pt = data(get('plus.assemble.Product/product', { page: 1 })).list
    expect(pt.data).toHaveLength(10)
    expect(pt.last_page).toBeGreaterThan(1)
    expect(data(get('plus.bargain.Product/product', { page: 3 })).list.data.length).toBeGreaterThan(0)
    const slots = data(get('plus.seckill.Product/activeTimes')).list
    expect(slots.map((s: { timeStr: string }) => s.timeStr)).toEqual(
      Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`),
    )
    // The slots are an hour apart, so 3600 also pins the timestamps to seconds rather than
    // milliseconds.
    expect(slots[1].timestamp - slots[0].timestamp).toBe(3600)
    expect(data(get('plus.seckill.Product/product', { page: 1, time: '09:00' })).list.data).toHaveLength(10)
    // The time is compared whole: a slot label with state text behind it matches no slot and must
    // sell nothing, not fall back to the full list.
    expect(data(get('plus.seckill.Product/product', { page: 1, time: '08:00抢购中' })).list.data).toEqual([])
  })

  it('lists only forming groups with members as open groups, leader first', () => {
    const d = data(get('plus.assemble.Product/detail', { assemble_product_id: 11 }))
    expect(d.detail.product.content).toContain('<p>')
    expect(d.detail.assembleSku[0].product_attr).toContain('拼团须知')
    // The second number is the players still missing: 7002 has two of three members, so 1. Group
    // 7005 belongs to the same group buy but has ended, so it's absent.
    expect(
      d.bill.map((b: { assemble_bill_id: number; dif_people: number }) => [b.assemble_bill_id, b.dif_people]),
    ).toEqual([
      [7001, 2],
      [7002, 1],
      [7003, 2],
    ])
    expect(d.bill[0].user.nickName).toBe('台球少年阿宾')
    expect(data(get('plus.assemble.Product/detail', { assemble_product_id: 21 })).bill).toEqual([])
  })

  it('shows the user their running and ended bargains; guests see none', () => {
    const mine = (token: string) =>
      data(get('plus.bargain.Product/product', { page: 1 }, token)).list.data.slice(0, 2) as {
        isJoin: boolean
        myTask: { bargain_task_id: number } | null
      }[]
    expect(mine('').map((r) => [r.isJoin, r.myTask])).toEqual([
      [false, null],
      [false, null],
    ])
    // An ended task still comes back as myTask, but isJoin is true just for the running one.
    expect(mine(TOKEN).map((r) => [r.isJoin, r.myTask?.bargain_task_id])).toEqual([
      [true, 9001],
      [false, 9002],
    ])
  })

  it('answers the rule lines per key and refuses an unknown key', () => {
    expect(data(get('Index/getActiveConf', { key: 'assemble' })).config.buy_rule.split('\n')).toHaveLength(4)
    expect(get('Index/getActiveConf', { key: 'nothing' }).code).toBe(0)
  })

  it('signs the given address for a group and leaves the share out without one', () => {
    const plain = data(get('plus.assemble.Bill/billInfo', { assemble_bill_id: 7002 }))
    expect(plain.share).toBeUndefined()
    expect(plain.bill).toMatchObject({ status: 10, actual_people: 2, assemble_product_id: 11 })
    expect(plain.product.assemble_num).toBe(3)
    const url = 'http://127.0.0.1:8080/pages/activity/pt_list?orderId=5'
    const signed = data(get('plus.assemble.Bill/billInfo', { assemble_bill_id: 7002, url }))
    // The sign package travels as a JSON string inside the answer, so it has to be parsed before
    // its fields can be matched.
    const pkg = JSON.parse(signed.share.signPackage)
    expect(pkg).toMatchObject({
      appId: expect.any(String),
      signature: expect.stringMatching(/^[0-9a-f]{40}$/),
    })
    expect(signed.share.shareParams.title).toContain('还差1人')
    // The picture must be a full address on the origin of the url that was passed in.
    expect(signed.share.shareParams.imgUrl).toMatch(/^http:\/\/127\.0\.0\.1:8080\/__img\//)
    expect(data(get('plus.assemble.Bill/billInfo', { assemble_bill_id: 7004 })).bill.status).toBe(20)
    expect(data(get('plus.assemble.Bill/billInfo', { assemble_bill_id: 7005 })).bill.status).toBe(30)
  })
})

describe('starting a bargain', () => {
  it('creates one task per product at a time', () => {
    const first = post('plus.bargain.Task/add', { bargain_activity_id: 2, bargain_product_id: 21 })
    expect(first.code).toBe(1)
    expect(data(first).bargain_task_id).toBeGreaterThan(9100)
    const second = post('plus.bargain.Task/add', { bargain_activity_id: 2, bargain_product_id: 21 })
    expect(second).toMatchObject({ code: 0, msg: expect.stringContaining('已发起') })
    // Nothing was posted for this bargain here: the seeded task 9001 already runs on it, and that
    // alone blocks a new one.
    expect(post('plus.bargain.Task/add', { bargain_activity_id: 1, bargain_product_id: 11 }).code).toBe(0)
    // A guest gets -1, which tells a missing sign-in apart from the 0 of an ordinary refusal.
    expect(post('plus.bargain.Task/add', { bargain_activity_id: 1, bargain_product_id: 31 }, '').code).toBe(
      -1,
    )
  })
})

describe('promotion purchases', () => {
  // Group buy 21 starts without open groups, so a group that turns up there was made by the test
  // itself.
  const groupIds = (bill: number) => ({
    assemble_bill_id: bill,
    assemble_product_id: 21,
    product_sku_id: 2011,
  })

  it('a group purchase with group 0 opens a group led by the buyer once paid', () => {
    const pre = data(get('plus.assemble.Order/buy', { ...groupIds(0), coupon_id: 0 }))
    expect(pre.orderInfo.product_list[0].assemble_sku).toMatchObject({ assemble_price: expect.any(String) })
    expect(pre.orderInfo.order_pay_price).toBe(pre.orderInfo.product_list[0].assemble_sku.assemble_price)

    const res = post('plus.assemble.Order/buy', { ...groupIds(0), coupon_id: '0', pay_type: 20, remark: '' })
    expect(res.code).toBe(1)
    const billId = data(res).assemble_bill_id
    // Unpaid, the new group has no member and is not offered to others.
    expect(data(get('plus.assemble.Product/detail', { assemble_product_id: 21 })).bill).toEqual([])
    // Payment alone turns the buyer into a member: no promotion route is called between the empty
    // list above and the group of one below.
    markPaid(data(res).order_id, 20)
    const info = data(get('plus.assemble.Bill/billInfo', { assemble_bill_id: billId })).bill
    expect(info).toMatchObject({ creator_id: 1, actual_people: 1, status: 10 })
    expect(
      data(get('plus.assemble.Order/payer', { orderId: data(res).order_id })).orderInfo.assemble_bill_id,
    ).toBe(billId)
  })

  it('fills a group with the last member and refuses joining a full or ended group twice', () => {
    const join = post('plus.assemble.Order/buy', {
      assemble_bill_id: 7002,
      assemble_product_id: 11,
      product_sku_id: 1011,
      coupon_id: '0',
      pay_type: 10,
    })
    expect(join.code).toBe(1)
    // The group had two of its three members. Payment type 10 settles from the balance at once, so
    // the buyer counts as the third and the status moves from 10 to 20.
    expect(data(get('plus.assemble.Bill/billInfo', { assemble_bill_id: 7002 })).bill.status).toBe(20)
    const again = { assemble_product_id: 11, product_sku_id: 1011, coupon_id: '0', pay_type: 10 }
    // The buyer is a member by now, yet the answer speaks of a full group, because the group's
    // status is checked before its members.
    expect(post('plus.assemble.Order/buy', { ...again, assemble_bill_id: 7002 }).msg).toContain('满员')
    expect(post('plus.assemble.Order/buy', { ...again, assemble_bill_id: 7005 }).msg).toContain('已结束')
  })

  it('a balance too small places nothing and leaves no empty group behind', () => {
    const user = userOf({ token: TOKEN } as ApiRequest)!
    // Takes all but 100 cents from the wallet, less than the group price.
    chargeWallet(user, user.balanceCents - 100)
    const groups = promotions.bills.length
    const refused = post('plus.assemble.Order/buy', { ...groupIds(0), coupon_id: '0', pay_type: 10 })
    expect(refused).toMatchObject({ code: 0, msg: '余额不足' })
    // The handler opens the new group before it places the order, so an unchanged count shows that
    // the refusal took the group out again.
    expect(promotions.bills).toHaveLength(groups)
  })

  it('prices a bargain at the price cut so far, and refuses a task that ran out', () => {
    const pre = data(
      get('plus.bargain.Order/buy', {
        bargain_product_id: 11,
        bargain_task_id: 9001,
        product_sku_id: 1021,
        coupon_id: 0,
      }),
    )
    // 三指台球手套 at 25.00 with a floor of 2.50: friends cut 22% and 15% of the 22.50 range.
    const t = pre.orderInfo.taskInfo
    // The cuts are 4.95 and 3.375, together 8.325, shown as 8.33. Taking that from 25.00 leaves
    // the 16.67 expected below.
    expect(t).toMatchObject({
      product_price: '25.00',
      bargain_price: '2.50',
      cut_people: 2,
      cut_money: '8.33',
    })
    expect(t.actual_price).toBe('16.67')
    expect(pre.orderInfo.order_pay_price).toBe(t.actual_price)
    // No SKU is sent here; the pricing falls back to the one kept in the task and goes on to
    // refuse it as ended.
    expect(get('plus.bargain.Order/buy', { bargain_product_id: 21, bargain_task_id: 9002 }).msg).toBe(
      '砍价已结束',
    )
    expect(get('plus.bargain.Order/buy', { bargain_task_id: 9001 }, '').code).toBe(-1)
  })

  it('keeps to the flash-sale limit and refuses a sold-out sale', () => {
    // Payment type 10 matters: the limit counts paid orders, and a balance payment is settled
    // within the request. With a limit of 2, the third purchase finds two paid orders and is
    // refused.
    const ids = { seckill_product_id: 11, product_sku_id: 1031, coupon_id: 0, pay_type: 10, remark: '' }
    expect(post('plus.seckill.Order/buy', ids).code).toBe(1)
    expect(post('plus.seckill.Order/buy', ids).code).toBe(1)
    expect(post('plus.seckill.Order/buy', ids).msg).toBe('每人限购2件')
    // The GET preview runs the same checks as the purchase, so a sold-out sale is already refused
    // there.
    expect(get('plus.seckill.Order/buy', { seckill_product_id: 31, product_sku_id: 3031 }).msg).toContain(
      '售罄',
    )
  })

  it('gives a purchase alone the line picture and SKU price the checkout reads', () => {
    const pre = data(
      get('order.Order/buy', {
        product_ids_sku: JSON.stringify([{ product_id: 101, product_num: 1, product_sku_id: 1011 }]),
        coupon_id: 0,
        pay_source: 'mp',
      }),
    )
    // The picture and the price each appear in two places of the line, and the pairs must agree
    // whichever one the client reads.
    const line = pre.orderInfo.product_list[0]
    expect(line.main_image.file_path).toBe(line.product_image)
    expect(line.product_sku.product_price).toBe(line.product_price)
  })
})
