/*
 * Checks the promotion checkout from two sides. The first group calls the pure functions that pick
 * a purchase from the query, build its requests and read the answers. The second builds the whole
 * page through `setup`, loads it with a query and pays, then looks at the posted fields, the
 * toasts and the opened routes. The fixtures at the top feed both groups, so changing a price
 * there moves expected values in both. In the second group `load` has to finish before `pay`,
 * because `load` creates the pay flow and parses the ids.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import { createRecordingNav } from '@/framework/testing/recordingNav'
import { createFakeFeedback } from '@/platform/feedback'
import { PAY_CANCEL, PAY_FAIL, PAY_OK, createFakeWeChat } from '@/platform/wechat'
import {
  createActPay,
  parseIds,
  previewRequest,
  purchaseOf,
  purchaseRequest,
  readPreview,
  ruleLines,
  storePoint,
  type Purchase,
} from './actPay'

/**
 * What `ids` holds for each purchase. The group purchase has `assemble_bill_id` 0, the value that
 * `opensNewGroup` reads as opening a new group.
 */
const IDS: Record<Purchase, Record<string, unknown>> = {
  single: { product_id: 101, product_num: 1, product_sku_id: 1011 },
  asse: { assemble_bill_id: 0, assemble_product_id: 11, product_sku_id: 1011 },
  kj: { bargain_product_id: 11, bargain_task_id: 9001, product_sku_id: 1021 },
  ms: { seckill_product_id: 11, product_sku_id: 1031 },
}
/**
 * Page queries carry the ids as JSON text, so `load` has to parse them. `buy_type` matters only
 * under `pt`, which is why the last two leave it out.
 */
const QUERY: Record<Purchase, Record<string, string>> = {
  single: { showType: 'pt', ids: JSON.stringify(IDS.single), buy_type: 'single' },
  asse: { showType: 'pt', ids: JSON.stringify(IDS.asse), buy_type: 'asse' },
  kj: { ids: JSON.stringify(IDS.kj), showType: 'kj' },
  ms: { showType: 'ms', ids: JSON.stringify(IDS.ms) },
}

/**
 * One product line carries the SKU records of several purchases at once, so the same answer serves
 * them all and a test shows which record `readPreview` picked: 59.00 plain, 41.30 for the group,
 * 29.50 for the flash sale.
 */
const line = {
  product_name: '斯诺克入门球杆',
  main_image: { file_path: '/g.svg' },
  selling_point: '枫木杆身',
  buy_notice: '<p>须知</p>',
  product_price: '59.00',
  product_sku: { product_price: '59.00' },
  assemble_sku: { product_price: '59.00', assemble_price: '41.30' },
  seckill_sku: { product_price: '59.00', seckill_price: '29.50' },
}
const store = {
  store_name: '星牌台球俱乐部',
  address: '科苑路15号',
  latitude: '22.5435',
  longitude: '113.9532',
}
/**
 * `balance` sits beside `orderInfo`, not inside it. `extra` is spread last into `orderInfo`, which
 * is where `readPreview` looks for a bargain's `taskInfo`.
 */
const preview = (pay: string, extra: Record<string, unknown> = {}, balance = '500.00'): ApiResponse => ({
  code: 1,
  msg: '',
  data: {
    balance,
    orderInfo: { extract_store: store, product_list: [line], order_pay_price: pay, ...extra },
  },
})
/**
 * The figures agree with each other: 25.00 less the 8.33 cut leaves 16.67.
 */
const taskInfo = {
  product_name: '三指台球手套',
  product_price: '25.00',
  bargain_price: '2.50',
  cut_people: 2,
  cut_money: '8.33',
  actual_price: '16.67',
}

describe('the purchases', () => {
  // Under `pt` a missing `buy_type` falls to the group purchase, while `ms` ignores `buy_type`
  // altogether. An unknown `showType` gives null, and `load` then requests nothing.
  it.each([
    ['pt', 'single', 'single'],
    ['pt', 'asse', 'asse'],
    ['pt', undefined, 'asse'],
    ['kj', undefined, 'kj'],
    ['ms', 'single', 'ms'],
    ['xx', undefined, null],
  ])('showType %j with buy_type %j is %j', (showType, buyType, purchase) => {
    expect(purchaseOf(showType, buyType)).toBe(purchase)
  })

  // Four different ways to fail: text that does not parse, a parsed array, a parsed null, and a
  // value that is no string at all.
  it.each(['{"a":1', '[1]', 'null', undefined])('%j is no ids record', (text) => {
    expect(parseIds(text)).toBeNull()
  })

  it('asks each preview with its own fields', () => {
    expect(previewRequest('single', IDS.single)).toEqual({
      path: 'api/order.Order/buy',
      fields: { product_ids_sku: JSON.stringify([IDS.single]), pay_source: 'mp', coupon_id: 0 },
    })
    expect(previewRequest('asse', IDS.asse).fields).toEqual({ ...IDS.asse, coupon_id: 0 })
    expect(previewRequest('kj', IDS.kj)).toEqual({
      path: 'api/plus.bargain.Order/buy',
      fields: { ...IDS.kj, coupon_id: 0 },
    })
    // The flash sale copies just its two named fields, so `extra` is dropped. The group purchase
    // and the bargain spread the whole ids record instead.
    expect(previewRequest('ms', { ...IDS.ms, extra: 1 }).fields).toEqual({ ...IDS.ms, coupon_id: 0 })
  })

  it('sends the group purchase’s coupon as the text "0" and the others as 0', () => {
    // `as const` keeps 20 and 'mp' as literal types; widened to number and string they could stop
    // fitting the pay fields that `purchaseRequest` takes.
    const pay = { pay_type: 20 as const, pay_source: 'mp' as const }
    expect(purchaseRequest('single', IDS.single, pay, '靠窗').fields).toEqual({
      product_ids_sku: JSON.stringify([IDS.single]),
      pay_source: 'mp',
      pay_type: 20,
      coupon_id: 0,
      remark: '靠窗',
    })
    expect(purchaseRequest('asse', IDS.asse, pay, '').fields).toEqual({
      ...IDS.asse,
      coupon_id: '0',
      pay_type: 20,
      remark: '',
      pay_source: 'mp',
    })
    expect(purchaseRequest('kj', IDS.kj, pay, '').fields.coupon_id).toBe(0)
    expect(purchaseRequest('ms', IDS.ms, pay, '').path).toBe('api/plus.seckill.Order/buy')
  })

  it.each([
    ['single', '59.00', undefined, '59.00', '枫木杆身'],
    ['asse', '59.00', '41.30', '41.30', '枫木杆身'],
    ['ms', '59.00', '29.50', '29.50', '枫木杆身'],
    ['kj', '25.00', '2.50', '16.67', undefined],
  ] as const)('%s shows %s struck by %s and totals %s', (p, origin, act, total, point) => {
    const extra = p === 'kj' ? { taskInfo } : {}
    // A purchase alone is given an order price of 99.00 but must total 59.00, which proves its
    // total comes from `product_sku` and not from `order_pay_price`. The other three total the
    // order price itself.
    const r = readPreview(p, preview(p === 'single' ? '99.00' : total, extra).data)
    expect(r.info.act_origin_price).toBe(origin)
    expect(r.info.act_price).toBe(act)
    expect(r.costAll).toBe(total)
    expect(r.info.selling_point).toBe(point)
    expect(r.info.product_image).toBe('/g.svg')
    expect(r.balance).toBe('500.00')
    expect(r.store_info.store_name).toBe('星牌台球俱乐部')
  })

  // The product line is named 斯诺克入门球杆, so seeing the glove's name here shows that the task's name
  // replaced it.
  it('gives a bargain its cut figures and the task’s name', () => {
    const r = readPreview('kj', preview('16.67', { taskInfo }).data)
    expect(r.info).toMatchObject({
      product_name: '三指台球手套',
      cut_people: 2,
      cut_money: '8.33',
      actual_price: '16.67',
    })
  })

  it('splits the rules at each line feed; a refused answer gives none', () => {
    expect(ruleLines({ code: 1, msg: '', data: { config: { buy_rule: '1.a\n2.b' } } })).toEqual([
      '1.a',
      '2.b',
    ])
    // The refused answer has an array as `data`, and null stands for no answer at all; both must
    // end in an empty list without throwing.
    expect(ruleLines({ code: 0, msg: 'x', data: [] })).toEqual([])
    expect(ruleLines(null)).toEqual([])
  })

  it('hands the map its coordinates as numbers, named by the address, and nothing without them', () => {
    expect(storePoint(store)).toEqual({
      latitude: 22.5435,
      longitude: 113.9532,
      name: '科苑路15号',
      address: '科苑路15号',
    })
    // `Number('')` is 0, which would put the store on the equator. Blank text therefore has to
    // count as no coordinate, and one blank is enough to lose the point.
    expect(storePoint({ ...store, latitude: '' })).toBeNull()
  })
})

/**
 * Builds a page on fakes. An answer left out comes back as null, and the bridge reports a
 * successful payment unless the test passes another result.
 */
function setup(
  p: Purchase,
  answers: { preview?: ApiResponse | null; buy?: ApiResponse | null },
  bridge = PAY_OK,
) {
  const feedback = createFakeFeedback()
  const wechat = createFakeWeChat(bridge)
  const { nav, routes } = createRecordingNav()
  const posts: [string, ApiFields][] = []
  const get = vi.fn(async (path: string) => {
    // The rules are answered whatever the preview does, so a test can refuse the preview and still
    // see the rules arrive.
    if (path === 'api/Index/getActiveConf')
      return { code: 1, msg: '', data: { config: { buy_rule: 'r1\nr2' } } }
    return answers.preview ?? null
  })
  const post = vi.fn(async (path: string, fields: ApiFields) => {
    // Recorded before answering, so a purchase the server refuses still counts as sent.
    posts.push([path, fields])
    return answers.buy ?? null
  })
  const page = createActPay({
    get,
    post,
    // The page's own toasts and those of the pay flow go into the same `feedback`, so `toasts()`
    // lists both in one sequence.
    toast: (t) => feedback.toast({ title: t }),
    openLocation: vi.fn(),
    pay: { feedback, wechat, nav },
  })
  const toasts = () => feedback.toasts.map((t) => t.title)
  return { page, posts, routes, toasts, get, wechat }
}
const bought = (id = 5001): ApiResponse => ({
  code: 1,
  msg: '',
  data: { order_id: id, payment: { appId: 'wx' } },
})
/**
 * The shared result route, where `status` tells whether the order was paid.
 */
const state = (status: boolean, id = 5001) =>
  `replace /pages/public/state?res_type=0&index=0&status=${status}&type=goods&id=${id}`

describe('paying', () => {
  // Only a paid group purchase opens the group list; an unpaid one goes to the shared result page
  // like the rest. A bridge message that is neither success, failure nor cancel ends as not paid,
  // so no unknown result passes for a payment.
  it.each([
    ['asse', true, PAY_OK, '余额支付成功~', 'replace /pages/activity/pt_list?orderId=5001'],
    ['asse', false, PAY_OK, '支付成功', 'replace /pages/activity/pt_list?orderId=5001'],
    ['asse', false, PAY_FAIL, '订单未支付成功', state(false)],
    ['ms', true, PAY_OK, '余额支付成功~', state(true)],
    ['ms', false, PAY_OK, '支付成功', state(true)],
    ['kj', false, PAY_FAIL, '订单未支付成功', state(false)],
    ['single', true, PAY_OK, '余额支付成功~', state(true)],
    ['single', false, 'get_brand_wcpay_request:unknown', '订单未支付成功', state(false)],
  ] as const)(
    '%s by balance %s with the bridge %s toasts %s and opens %s',
    async (p, byBalance, bridge, toast, route) => {
      const t = setup(p, { preview: preview('41.30', p === 'kj' ? { taskInfo } : {}), buy: bought() }, bridge)
      await t.page.load(QUERY[p])
      // `isYue` starts as true, so paying by balance needs no tap and one toggle switches to
      // WeChat.
      if (!byBalance) t.page.togglePay()
      await t.page.pay()
      expect(t.posts[0]![1].pay_type).toBe(byBalance ? 10 : 20)
      expect(t.toasts().at(-1)).toBe(toast)
      expect(t.routes).toEqual([route])
      // The bridge gets exactly the `payment` record of the purchase answer, and is not called at
      // all when the balance pays.
      expect(t.wechat.payments).toEqual(byBalance ? [] : [{ appId: 'wx' }])
    },
  )

  // Cancelling opens no route and must also release the guard against double payment, otherwise
  // the second tap would send nothing.
  it('stays after a cancelled WeChat payment and sends a new purchase on the next tap', async () => {
    const t = setup('ms', { preview: preview('29.50'), buy: bought() }, PAY_CANCEL)
    await t.page.load(QUERY.ms)
    t.page.togglePay()
    await t.page.pay()
    expect(t.toasts().at(-1)).toBe('支付取消')
    expect(t.routes).toEqual([])
    await t.page.pay()
    expect(t.posts).toHaveLength(2)
  })

  // The preview's order price of 0 plays no part for a purchase alone, since its total is the
  // SKU's price.
  it('tests the balance before a purchase alone only; an equal balance passes', async () => {
    const low = setup('single', { preview: preview('0', {}, '50.00'), buy: bought() })
    await low.page.load(QUERY.single)
    // 50.00 of balance against the SKU's 59.00.
    await low.page.pay()
    expect(low.toasts()).toEqual(['余额不足，无法支付'])
    expect(low.posts).toEqual([])

    // The flash sale is short by the same 9.00 but still posts, because its flow has no balance
    // check; the refusal comes from the server and carries the prefix.
    const flash = setup('ms', {
      preview: preview('59.00', {}, '50.00'),
      buy: { code: 0, msg: '余额不足', data: [] },
    })
    await flash.page.load(QUERY.ms)
    await flash.page.pay()
    expect(flash.posts).toHaveLength(1)
    expect(flash.toasts()).toEqual(['提交失败,余额不足'])

    // '59' against '59.00' must compare as numbers. As text the shorter one sorts first and the
    // purchase would be blocked.
    const exact = setup('single', { preview: preview('0', {}, '59'), buy: bought() })
    await exact.page.load(QUERY.single)
    await exact.page.pay()
    expect(exact.posts).toHaveLength(1)
  })

  it('shows a refused purchase alone without a prefix', async () => {
    const t = setup('single', { preview: preview('0'), buy: { code: 0, msg: '库存不足', data: [] } })
    await t.page.load(QUERY.single)
    await t.page.pay()
    expect(t.toasts()).toEqual(['库存不足'])
  })

  // A refused preview returns before writing any state, so the total keeps its initial value.
  // Paying needs only the flow and the parsed ids, and both exist by then.
  it('leaves the page empty on a refused preview and still pays with what ids holds', async () => {
    const t = setup('asse', { preview: { code: 0, msg: '该团已满员', data: [] }, buy: bought() })
    await t.page.load(QUERY.asse)
    expect(t.toasts()).toEqual(['请求失败,该团已满员'])
    expect(t.page.state.costAll).toBe('')
    expect(t.page.state.buy_rule).toEqual(['r1', 'r2'])
    await t.page.pay()
    expect(t.posts[0]![1]).toMatchObject({ ...IDS.asse, coupon_id: '0' })
  })

  it('sends nothing for ids that do not parse', async () => {
    const t = setup('ms', { preview: preview('1'), buy: bought() })
    await t.page.load({ showType: 'ms', ids: '{"seckill_product_id":' })
    // The purchase is still known from `showType`, so the rules load, but without ids there is no
    // preview to ask for.
    expect(t.get.mock.calls.map((c) => c[0])).toEqual(['api/Index/getActiveConf'])
    await t.page.pay()
    expect(t.posts).toEqual([])
  })

  it('marks the second strategy step grey only for a group purchase opening a new group', async () => {
    const fresh = setup('asse', { preview: preview('1') })
    await fresh.page.load(QUERY.asse)
    expect(fresh.page.opensNewGroup.value).toBe(true)
    const join = setup('asse', { preview: preview('1') })
    await join.page.load({ ...QUERY.asse, ids: JSON.stringify({ ...IDS.asse, assemble_bill_id: 7002 }) })
    expect(join.page.opensNewGroup.value).toBe(false)
  })

  // Both calls start before either can finish, so the second has to be dropped while the first is
  // still waiting for its answer.
  it('pays once while a purchase is under way', async () => {
    const t = setup('kj', { preview: preview('1', { taskInfo }), buy: bought() })
    await t.page.load(QUERY.kj)
    await Promise.all([t.page.pay(), t.page.pay()])
    expect(t.posts).toHaveLength(1)
  })
})
