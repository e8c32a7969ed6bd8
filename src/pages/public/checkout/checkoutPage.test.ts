/*
 * Runs the checkout page for tables and goods against fakes for the API, storage, feedback,
 * navigation and WeChat. A test starts an action, looks up the request it sent, hands out an
 * answer and then checks the page state, the toasts and the routes. Because previews stay pending
 * until the test resolves them, late and reordered answers can be played through. The cases cover
 * repricing, choosing and removing coupons, both ways to pay, and what is refreshed when the page
 * is shown.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { createFakeFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { PAY_CANCEL, createFakeWeChat } from '@/platform/wechat'
import { createRecordingNav } from '@/framework/testing/recordingNav'
import type { CheckoutCoupon } from '@/records/coupon'
import { createCheckoutPage, shownBalance } from './checkoutPage'

/**
 * One request waiting for its answer; calling `resolve` delivers it to the page.
 */
interface Call {
  method: 'GET' | 'POST'
  path: string
  fields: Record<string, unknown>
  resolve: (res: ApiResponse | null) => void
}

const COUPONS = 'api/spa.Coupon/allCoupon'
const TABLE = 'api/table.Order/settlement'
const GOODS = 'api/order.Order/buy'

/** An API whose answers the test hands out one by one, in any order. */
function fakeApi(coupons: unknown[] = []) {
  const calls: Call[] = []
  const send = (method: 'GET' | 'POST') => (path: string, fields: Record<string, unknown> = {}) =>
    new Promise<ApiResponse | null>((resolve) => {
      // The coupon list is answered at once and never recorded, so the request counts in the tests
      // cover only previews and orders.
      if (path === COUPONS) resolve({ code: 1, msg: '', data: { list: coupons } })
      else calls.push({ method, path, fields, resolve })
    })
  return {
    api: { get: send('GET'), post: send('POST') },
    calls,
    // Keeps the order of sending: index 0 is the first preview and `at(-1)` the newest.
    of: (method: 'GET' | 'POST', path: string) => calls.filter((c) => c.method === method && c.path === path),
  }
}

/**
 * A settlement preview. The "|" in `notice` separates the hints that the page shows as a list.
 */
function tableAnswer(costAll: string, couponCost: string, balance = '500.00'): ApiResponse {
  return {
    code: 1,
    msg: 'success',
    data: {
      balance,
      orderInfo: {
        orderData: {
          costAll,
          coupon_cost: couponCost,
          store_info: { store_id: 2, store_name: '福田星牌台球' },
          table_info: { name: '中式八球 A03', image: '/a.svg', tags: ['靠窗'], notice: '提前到店|超时续费' },
        },
      },
    },
  }
}

/**
 * A goods preview; `storeId` may be a number or a text, so that the store comparison of coupons
 * can be tried with both.
 */
function goodsAnswer(payPrice: string, couponMoney: string, storeId: number | string = 1): ApiResponse {
  return {
    code: 1,
    msg: 'success',
    data: {
      balance: '500.00',
      orderInfo: {
        extract_store: { store_id: storeId, store_name: '南山球房', address: '南山区', latitude: 22.5, longitude: 113.9 },
        product_list: [{ product_name: '巧粉', product_image: '/g.svg', selling_point: '防滑', buy_notice: '<p>到店自提</p>' }],
        coupon_money: couponMoney,
        order_pay_price: payPrice,
      },
    },
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so the page has handled a
 * resolved answer once this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Builds a page on fresh fakes. The payment flow gets the same feedback and navigation as the
 * page, so its toasts and routes land in the same lists. WeChat answers with a cancelled payment
 * unless a test passes something else.
 */
function setup(coupons: unknown[] = [], wechatAnswer = PAY_CANCEL) {
  const fake = fakeApi(coupons)
  const feedback = createFakeFeedback()
  const storage = createMemoryStorage()
  const { nav, routes } = createRecordingNav()
  const wechat = createFakeWeChat(wechatAnswer)
  const bridge = wechat.payments
  const opened: unknown[] = []
  const page = createCheckoutPage({
    api: fake.api,
    storage,
    feedback,
    device: { openLocation: (p) => void opened.push(p) },
    nav,
    pay: { feedback, wechat, nav },
  })
  const toasts = () => feedback.toasts.map((t) => t.title)
  return { page, state: page.state, fake, feedback, storage, routes, bridge, opened, toasts }
}

/**
 * A coupon of 10 off from 50 with no store list; each test overrides only the fields it is about.
 */
const coupon = (c: Partial<CheckoutCoupon>): CheckoutCoupon => ({
  yhq_id: 1,
  money: 10,
  min_cost: 50,
  expire_time: 1767196799,
  name: '满50减10',
  store_use: null,
  ...c,
})

describe('table checkout', () => {
  it('previews the hours of the query, then each step reprices at once and asks again', async () => {
    const t = setup()
    // The promise is not awaited: it could not settle before the test hands out the preview
    // answer.
    void t.page.load({ type: 'table', id: '3', price: '38', count: '3' })
    expect(t.state.title).toBe('订单支付')
    expect(t.fake.of('GET', TABLE)[0]?.fields).toEqual({ table_id: '3', buy_hours: 3, coupon_id: 0 })
    t.fake.of('GET', TABLE)[0]?.resolve(tableAnswer('104.00', '10.00'))
    await flush()
    expect([t.state.costAll, t.state.coupon_used, t.state.balance]).toEqual(['104.00', '10.00', '500.00'])
    expect(t.state.store_info.store_name).toBe('福田星牌台球')
    expect(t.state.yuding).toEqual(['提前到店', '超时续费'])

    void t.page.toCount(1)
    expect(t.state.count).toBe(4)
    // The new total shows before any answer: 4 hours at 38 are 152, less the discount of 10 still
    // in force, which gives 142.00.
    expect(t.state.costAll).toBe('142.00')
    expect(t.fake.of('GET', TABLE)[1]?.fields.buy_hours).toBe(4)
  })

  it('steps down from 3 to 1, and a third "-" only shows the error toast', async () => {
    const t = setup()
    void t.page.load({ type: 'table', id: '3', price: '38', count: '3' })
    t.page.toCount(-1)
    t.page.toCount(-1)
    expect(t.state.count).toBe(1)
    t.page.toCount(-1)
    expect(t.state.count).toBe(1)
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '数量不能少于1', icon: 'error' })
    // One preview from the load and one for each accepted step; the refused step sends none.
    expect(t.fake.of('GET', TABLE)).toHaveLength(3)
  })

  it('lets only the latest preview answer set the total, the discount and the balance', async () => {
    const t = setup()
    void t.page.load({ type: 'table', id: '3', price: '38', count: '1' })
    void t.page.toCount(1)
    void t.page.toCount(1)
    const [first, second, third] = t.fake.of('GET', TABLE)
    // The newest request is answered first. The two older answers, one with another balance and
    // one a refusal, must then change nothing and show no toast.
    third?.resolve(tableAnswer('114.00', '0.00', '300.00'))
    await flush()
    second?.resolve(tableAnswer('76.00', '0.00', '999.00'))
    first?.resolve({ code: 0, msg: '桌台已被预订', data: [] })
    await flush()
    expect([t.state.costAll, t.state.balance]).toEqual(['114.00', '300.00'])
    expect(t.toasts()).not.toContain('桌台已被预订')
  })

  it('accepts a coupon of another store and lets the server price it; removing it drops a late answer', async () => {
    const t = setup([coupon({ yhq_id: 5, store_use: [{ store_id: 9, store_name: '别家' }] })])
    void t.page.load({ type: 'table', id: '3', price: '38', count: '2' })
    await flush()
    t.fake.of('GET', TABLE)[0]?.resolve(tableAnswer('76.00', '0.00'))
    await flush()
    t.page.showPopFn('coupon')
    // Not awaited, because the coupon must be in the state and in the request while its preview is
    // still open.
    void t.page.chooseCoupon(t.state.couponList[0] as CheckoutCoupon)
    expect(t.state.showpop).toBe(false)
    expect(t.state.coupon.yhq_id).toBe(5)
    expect(t.fake.of('GET', TABLE)[1]?.fields.coupon_id).toBe(5)

    t.page.delCoupon()
    // Removing the coupon restores the total at once and sends no new preview, so the request
    // count stays at 2.
    expect([t.state.coupon.yhq_id, t.state.coupon_used, t.state.costAll]).toEqual([0, 0, '76.00'])
    expect(t.fake.of('GET', TABLE)).toHaveLength(2)
    // The answer priced with the removed coupon arrives last; taking it over would show a discount
    // of 10.00 with no coupon in force.
    t.fake.of('GET', TABLE)[1]?.resolve(tableAnswer('66.00', '10.00'))
    await flush()
    expect([t.state.costAll, t.state.coupon_used]).toEqual(['76.00', 0])
  })

  it.each([
    ['a coupon of another store', '优惠券不适用该门店'],
    ['a coupon used up meanwhile', '优惠券不存在或已使用'],
  ])('a preview that refuses %s shows its message and keeps the coupon in force before', async (_n, msg) => {
    const t = setup([coupon({ yhq_id: 4 }), coupon({ yhq_id: 5, store_use: [{ store_id: 9, store_name: '别家' }] })])
    void t.page.load({ type: 'table', id: '3', price: '38', count: '2' })
    await flush()
    t.fake.of('GET', TABLE)[0]?.resolve(tableAnswer('76.00', '0.00'))
    await flush()
    // Coupon 4 is put in force with an accepted preview first, so the refusal of coupon 5 has an
    // earlier choice to return to.
    void t.page.chooseCoupon(t.state.couponList[0] as CheckoutCoupon)
    t.fake.of('GET', TABLE)[1]?.resolve(tableAnswer('66.00', '10.00'))
    await flush()
    const choosing = t.page.chooseCoupon(t.state.couponList[1] as CheckoutCoupon)
    expect(t.fake.of('GET', TABLE)[2]?.fields.coupon_id).toBe(5)
    t.fake.of('GET', TABLE)[2]?.resolve({ code: 0, msg, data: [] })
    await choosing
    expect(t.toasts()).toEqual([msg])
    expect([t.state.coupon.yhq_id, t.state.coupon_used, t.state.costAll]).toEqual([4, '10.00', '66.00'])
    // The order goes out with the coupon the page shows.
    t.page.changeMethos()
    void t.page.submit()
    await flush()
    expect(t.fake.of('POST', TABLE)[0]?.fields.coupon_id).toBe(4)
  })

  it('sends the order with the note and pays by balance; an equal balance passes', async () => {
    const t = setup()
    void t.page.load({ type: 'table', id: '3', price: '38', count: '2' })
    // The balance '76' and the total '76.00' differ as texts but are equal as amounts, so the
    // comparison has to be numeric to let the order through.
    t.fake.of('GET', TABLE)[0]?.resolve(tableAnswer('76.00', '0.00', '76'))
    await flush()
    t.state.user_txt = '靠窗'
    const paying = t.page.submit()
    await flush()
    const post = t.fake.of('POST', TABLE)[0]
    expect(post?.fields).toEqual({
      table_id: '3',
      buy_hours: 2,
      pay_type: 10,
      coupon_id: 0,
      user_txt: '靠窗',
      pay_source: 'mp',
    })
    post?.resolve({ code: 1, msg: '', data: { result: { order_id: 1005, payment: '' } } })
    await paying
    expect(t.toasts().at(-1)).toBe('余额支付成功')
    // The paid order replaces the checkout in the history, and the result page gets the id from
    // the order's answer.
    expect(t.routes).toEqual(['replace /pages/public/state?res_type=0&index=0&status=true&type=table&id=1005'])
  })
})

describe('goods checkout', () => {
  // Loads two pieces of one product and answers the first preview, so each test starts with a
  // total of 58.00 and a known pick-up store.
  const open = async (t: ReturnType<typeof setup>, storeId: number | string = 1) => {
    void t.page.load({ type: 'goods', id: '12', price: '29', count: '2', product_sku_id: '121' })
    await flush()
    t.fake.of('GET', GOODS).at(-1)?.resolve(goodsAnswer('58.00', '0.00', storeId))
    await flush()
  }

  it('previews its one line as JSON text and shows the pick-up store', async () => {
    const t = setup()
    await open(t)
    expect(t.state.title).toBe('订单填写')
    const fields = t.fake.of('GET', GOODS)[0]?.fields
    expect(fields?.coupon_id).toBe(0)
    expect(fields?.pay_source).toBe('mp')
    // The line travels as JSON text. Parsing it before comparing keeps the test independent of the
    // order of the keys.
    expect(JSON.parse(String(fields?.product_ids_sku))).toEqual([
      { product_id: '12', product_num: 2, product_sku_id: '121' },
    ])
    expect(t.state.costAll).toBe('58.00')
    t.page.openLoc()
    expect(t.opened).toEqual([{ latitude: 22.5, longitude: 113.9, name: '南山球房', address: '南山区' }])
  })

  // In JavaScript both '' and null convert to the number 0, so a plain conversion would open the
  // map at a false position; 'x' converts to NaN.
  it.each([
    ['empty texts', '', ''],
    ['null', null, null],
    ['no number', 'x', '113.9'],
  ])('opens no map for a pick-up store whose coordinates are %s', async (_name, latitude, longitude) => {
    const t = setup()
    await open(t)
    t.state.store_info = { ...t.state.store_info, latitude, longitude } as typeof t.state.store_info
    t.page.openLoc()
    expect(t.opened).toEqual([])
  })

  // Each coupon fails for its own reason. Coupon 2 needs 40, within the 48.00 shown, but belongs
  // to store 6. Coupon 3 needs 100. Coupon 1 is already in force, and although its minimum of 50
  // is above 48.00, the message about the repeated tap is the one expected.
  it('refuses a coupon of another store and one above the shown total, keeping the coupon in force', async () => {
    const t = setup([
      coupon({ yhq_id: 1, min_cost: 50, store_use: [] }),
      coupon({ yhq_id: 2, min_cost: 40, store_use: [{ store_id: 6 }] }),
      coupon({ yhq_id: 3, min_cost: 100 }),
    ])
    await open(t, '1')
    void t.page.chooseCoupon(t.state.couponList[0] as CheckoutCoupon)
    t.fake.of('GET', GOODS).at(-1)?.resolve(goodsAnswer('48.00', '10.00'))
    await flush()
    t.page.chooseCoupon(t.state.couponList[1] as CheckoutCoupon)
    t.page.chooseCoupon(t.state.couponList[2] as CheckoutCoupon)
    t.page.chooseCoupon(t.state.couponList[0] as CheckoutCoupon)
    expect(t.toasts()).toEqual(['优惠券不适用该门店', '订单未满最低服务金额', '已选当前优惠券,请勿重复点击'])
    expect(t.state.coupon.yhq_id).toBe(1)
    // Only the load and the accepted coupon asked for a preview; the three refusals were settled
    // on the page.
    expect(t.fake.of('GET', GOODS)).toHaveLength(2)
  })

  // Unlike the table checkout, goods are priced by the server again after a removal, so a second
  // request with `coupon_id` 0 is expected.
  it('asks the preview again without the coupon when it is removed', async () => {
    const t = setup([coupon({ yhq_id: 1 })])
    await open(t)
    void t.page.chooseCoupon(t.state.couponList[0] as CheckoutCoupon)
    t.fake.of('GET', GOODS).at(-1)?.resolve(goodsAnswer('48.00', '10.00'))
    await flush()
    void t.page.delCoupon()
    const last = t.fake.of('GET', GOODS).at(-1)
    expect(last?.fields.coupon_id).toBe(0)
    last?.resolve(goodsAnswer('58.00', '0.00'))
    await flush()
    expect([t.state.costAll, t.state.coupon_used]).toEqual(['58.00', '0.00'])
  })

  it('refuses a balance below the total before any request, but sends the same order through WeChat', async () => {
    const t = setup()
    await open(t)
    // One cent below the total of 58.00, the closest balance that must still be refused.
    t.state.balance = '57.99'
    await t.page.submit()
    expect(t.toasts()).toEqual(['余额不足，无法支付'])
    expect(t.fake.of('POST', GOODS)).toHaveLength(0)

    // Switches from balance to WeChat, where the balance no longer matters, and the order goes out
    // with `pay_type` 20.
    t.page.changeMethos()
    const paying = t.page.submit()
    await flush()
    const post = t.fake.of('POST', GOODS)[0]
    expect(post?.fields).toMatchObject({ pay_type: 20, pay_source: 'mp', coupon_id: 0, remark: '' })
    post?.resolve({ code: 1, msg: '', data: { order_id: 2001, payment: { package: 'prepay_id=1' } } })
    await paying
    expect(t.bridge).toEqual([{ package: 'prepay_id=1' }])
    expect(t.toasts().at(-1)).toBe('支付取消了')
    // The order exists by the time the payment is cancelled, so the page moves on to the goods
    // orders instead of staying.
    expect(t.routes).toEqual(['replace /pages/order/goodsOrder'])
  })

  // No order was created here, so the page keeps its count and does not navigate.
  it('stays with its choices when the order is refused', async () => {
    const t = setup()
    await open(t)
    const paying = t.page.submit()
    await flush()
    t.fake.of('POST', GOODS)[0]?.resolve({ code: 0, msg: '库存不足', data: [] })
    await paying
    expect(t.toasts()).toEqual(['库存不足'])
    expect(t.routes).toEqual([])
    expect(t.state.count).toBe(2)
  })
})

describe('checkout frame', () => {
  it('asks for the coupon list on load and on every show; a chosen coupon stays chosen', async () => {
    const t = setup([coupon({ yhq_id: 4, min_cost: 0 })])
    void t.page.load({ type: 'table', id: '3', price: '38' })
    void t.page.show()
    await flush()
    // The query has no count, and the page falls back to one hour.
    expect(t.state.count).toBe(1)
    void t.page.chooseCoupon(t.state.couponList[0] as CheckoutCoupon)
    await t.page.show()
    expect(t.state.coupon.yhq_id).toBe(4)
    // A coupon whose `store_use` is null is listed with `store_id` 0, meaning it is bound to no
    // store.
    expect(t.state.couponList[0]?.store_id).toBe(0)
  })

  it('shows the server’s message when the coupon list is refused', async () => {
    const t = setup()
    // Replaces the method on the object the page already holds, so the next request uses it.
    t.fake.api.get = async () => ({ code: 0, msg: '系统繁忙', data: [] })
    await t.page.getCoupon()
    expect(t.toasts()).toEqual(['系统繁忙'])
  })

  // The cached value counts only when it is usable: undefined and an object both fall back to the
  // preview's balance, and a number comes out as text.
  it('shows the cached balance in the pay row, else the one the preview gave', () => {
    expect(shownBalance({ myMoney: '320.50', balance: '500.00' })).toBe('320.50')
    expect(shownBalance({ myMoney: undefined, balance: '500.00' })).toBe('500.00')
    expect(shownBalance({ myMoney: { bad: 1 }, balance: 12 })).toBe('12')
  })

  it('reads the cached balance on show', async () => {
    const t = setup()
    t.storage.set('myMoney', 88)
    await t.page.show()
    expect(t.state.myMoney).toBe(88)
  })
})
