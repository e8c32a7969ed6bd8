/*
 * Checks the detail page of one promotion order, either a group buy (`pt`) or a bargain (`kj`).
 * The first half feeds fixtures to pure functions that derive the tip, buttons, group card and
 * information rows. The second half builds the page with `setup`, whose fakes answer by request
 * path and record requests, toasts, routes, drawings and timers. A page test calls `start()`
 * before it acts, since the actions work on the loaded order. All times count from one fixed
 * `NOW`.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { createRecordingNav } from '@/framework/testing/recordingNav'
import { timeText } from '@/lib/time'
import { createFakeFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { PAY_CANCEL, PAY_OK, createFakeWeChat } from '@/platform/wechat'
import type { PromotionOrder } from '@/records/promotionOrder'
import {
  createActOrderDetail,
  floorPayRoute,
  groupCardOf,
  orderView,
  productButtons,
  secondsToEnd,
  statusTip,
  type OrderSituation,
} from './actOrderDetail'

/**
 * A whole number of seconds, so the differences to the fixtures' end times come out exact, such as
 * 3600 and 600.
 */
const NOW = 1_700_000_000_000
/**
 * The orders carry their times in seconds while the page's clock gives milliseconds.
 */
const NOW_S = NOW / 1000

/**
 * Code 1 marks an accepted answer and code 0 in `refused` a refusal; the message is what the page
 * may show as a toast.
 */
const ok = (data: unknown = [], msg = 'success'): ApiResponse => ({ code: 1, msg, data })
const refused = (msg: string): ApiResponse => ({ code: 0, msg, data: [] })
/**
 * Gives pending promise chains five timer turns to settle. It serves tests that start work without
 * holding a promise they could await.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * The picture's name contains the id, so an expected avatar list also proves which members were
 * read and in which order.
 */
const member = (id: number) => ({ user_id: id, user: { user_id: id, avatarUrl: `/__img/u${id}.svg` } })

/**
 * A paid group buy whose group is still forming, with three of five seats taken and the creator,
 * user 1, last in the list. `bill` overrides merge into the inner bill one level deep, so a new
 * `product` there replaces the whole object. The size is a string on purpose, as the page has to
 * read it as a number.
 */
function groupOrder(o: { status?: number; bill?: Record<string, unknown> } = {}): PromotionOrder {
  return {
    order_id: 1040,
    order_no: '202501051330000040',
    order_status: { value: o.status ?? 20 },
    order_source: 30,
    pay_status: { value: 20 },
    pay_type: { text: '余额支付' },
    pay_time: '2025-01-05 13:30:00',
    buyer_remark: '',
    receipt_time: 0,
    refund_time: 0,
    write_off_code: '001040123456',
    extractStore: {
      store_name: '星牌台球俱乐部(科技园店)',
      address: '科苑路15号',
      latitude: '22.54',
      longitude: '113.95',
      phone: '0755-26661234',
    } as PromotionOrder['extractStore'],
    product: [
      {
        image: { file_path: '/__img/goods-301.svg' },
        product_name: '斯诺克入门球杆',
        product_price: '299.00',
        total_num: 1,
        total_price: '209.30',
        total_pay_price: '209.30',
      },
    ],
    assembleBill: {
      assemble_bill_id: 7101,
      create_time: '2025-01-05 13:10:00',
      bill: {
        assemble_bill_id: 7101,
        assemble_product_id: 12,
        status: 10,
        end_time: NOW_S + 3600,
        group_success_time: 0,
        creator_id: 1,
        billUser: [member(2001), member(2002), member(1)],
        product: { assemble_num: '5' },
        ...o.bill,
      },
    },
  }
}

/**
 * Reuses the group order but removes its group and adds a succeeded task. `peoples` is 3 and
 * `cut_people` is 2, so a mix-up of the two shows in the expected texts. The null between the two
 * helpers checks that broken rows are skipped.
 */
function bargainOrder(
  o: { status?: number; pay?: number; task?: Record<string, unknown> } = {},
): PromotionOrder {
  // The status is handed on even when undefined, in which case the group order falls back to 20.
  const g = groupOrder({ status: o.status })
  return {
    ...g,
    assembleBill: undefined,
    order_source: 40,
    pay_status: { value: o.pay ?? 20 },
    product: [{ ...g.product![0], total_price: '2.50', total_pay_price: '2.50', product_price: '25.00' }],
    bargain_task: {
      bargain_task_id: 9101,
      bargain_product_id: 11,
      product_sku_id: 1021,
      status: 1,
      peoples: 3,
      end_time: NOW_S + 600,
      done_success_time: NOW_S - 60,
      create_time: '2025-01-05 10:30:00',
      cut_people: 2,
      cut_money: '22.50',
      help_list: [
        {
          user: { avatarUrl: '/__img/f1.svg', nickName: '小白杆法' },
          create_time: '2025-01-05 10:45:00',
          cut_money: '11.25',
        },
        null,
        {
          user: { avatarUrl: '/__img/f2.svg', nickName: '夜场九球王' },
          create_time: '2025-01-05 11:00:00',
          cut_money: '11.25',
        },
      ],
      ...o.task,
    },
  }
}

/**
 * Puts `other` into the slot of the given kind and NaN into the other one. NaN equals nothing, so
 * a rule that read the wrong slot would not match.
 */
const sit = (kind: 'pt' | 'kj', status: number, other: number, pay = 20): OrderSituation => ({
  kind,
  status,
  bill: kind === 'pt' ? other : NaN,
  task: kind === 'kj' ? other : NaN,
  pay,
})

describe('the status tip and the product buttons', () => {
  it.each([
    // kind, order status, group or task status, pay status, tip, buttons
    ['pt', 10, 10, 10, '请在15分钟内完成支付，超时自动取消', ['取消付款', '立即支付']],
    ['pt', 20, 10, 20, '拼团进行中，邀请好友参与拼团~', ['申请退款']],
    ['pt', 20, 20, 20, '拼团成功，请前往门店自提~', ['申请退款', '去核销']],
    ['pt', 20, 30, 20, '已退款，拼团失败请重新发起~', []],
    ['pt', 30, 20, 20, '已核销完成', ['立即评论', '再来一单']],
    ['pt', 40, 20, 20, '自提成功,感谢您的购买！', ['再来一单']],
    ['pt', 50, 20, 20, '您提交的退款申请正在审核中，请耐心等待！', []],
    ['pt', 60, 30, 20, '已退款', []],
    ['pt', 70, 10, 10, '订单已取消啦~', ['删除订单']],
    ['kj', 20, 1, 10, '砍价成功,等待支付', ['支付底价']],
    ['kj', 20, 1, 20, '砍价成功，请前往门店自提~', ['申请退款', '去核销']],
    ['kj', 20, 2, 20, '已退款，砍价失败~', []],
    ['kj', 20, 0, 20, '', []],
    ['kj', 30, 1, 20, '已核销完成', ['立即评论']],
    ['kj', 40, 1, 20, '自提成功,感谢您的购买！', []],
    ['kj', 50, 1, 20, '您提交的退款申请正在审核中，请耐心等待！', ['取消退款']],
    ['kj', 60, 2, 20, '已退款', []],
  ] as const)('%s order %i, %i, paid %i: "%s" and %j', (kind, status, other, pay, tip, texts) => {
    // The tip and the buttons are derived from the same situation, so each row of the table pins
    // both. For a bargain at order status 20 with task status 1, the pay status alone separates
    // the floor-price button from refund and write-off.
    const s = sit(kind, status, other, pay)
    expect(statusTip(s)).toBe(tip)
    expect(productButtons(s, 300).buttons.map((b) => b.text)).toEqual(texts)
  })

  it('shows no tip and no buttons for an order status it does not know or a group it lacks', () => {
    // NaN stands for a group that is absent, and two lines below for an order status that could
    // not be read; each gives an empty tip instead of a guess.
    expect(statusTip(sit('pt', 20, NaN))).toBe('')
    expect(productButtons(sit('pt', 20, NaN), 300).buttons).toEqual([])
    expect(statusTip(sit('pt', NaN, 10))).toBe('')
  })

  it('marks the write-off button with its code icon, left buttons outlined and right ones filled', () => {
    // A paid order in a complete group has one button on each side, which lets one case check both
    // the side and the code mark.
    const { buttons } = productButtons(sit('pt', 20, 20), 300)
    expect(buttons.map((b) => [b.side, !!b.code])).toEqual([
      ['left', false],
      ['right', true],
    ])
  })

  it('counts a bargain’s time to pay down only while it lasts, and always offers the floor price', () => {
    expect(productButtons(sit('kj', 20, 1, 10), 300)).toMatchObject({ countdown: true })
    // An empty string is what `secondsToEnd` gives after the end. It switches off the countdown
    // but leaves the button in place.
    const late = productButtons(sit('kj', 20, 1, 10), '')
    expect(late.countdown).toBe(false)
    expect(late.buttons.map((b) => b.text)).toEqual(['支付底价'])
  })
})

describe('the group card', () => {
  it('shows a group of five with three members: the leader tagged, two empty seats', () => {
    const o = groupOrder()
    // The end lies 3600 s after the clock; the value is passed on to `groupCardOf`, which needs a
    // time left to show the card.
    const t = secondsToEnd(o, NOW)
    expect(t).toBe(3600)
    // The leader is the member whose id equals `creator_id`, here the last in the list, so
    // position plays no part. Five seats less three members leave two missing.
    expect(groupCardOf(o, t)).toEqual({
      members: [
        { avatarUrl: '/__img/u2001.svg', leader: false },
        { avatarUrl: '/__img/u2002.svg', leader: false },
        { avatarUrl: '/__img/u1.svg', leader: true },
      ],
      missing: 2,
    })
    expect(orderView(o)).toMatchObject({ assemble_num: 5, unKnow: 2 })
  })

  it('is left out once the end has passed at load, while the tip still says the group is forming', () => {
    // One second past the end. The card depends on the time left, whereas the tip follows the
    // group status, which is still 10.
    const o = groupOrder({ bill: { end_time: NOW_S - 1 } })
    expect(secondsToEnd(o, NOW)).toBe('')
    expect(groupCardOf(o, secondsToEnd(o, NOW))).toBeNull()
    expect(orderView(o).tip).toBe('拼团进行中，邀请好友参与拼团~')
  })

  it.each([20, 30])('is left out for a group of status %i', (status) => {
    // The end time still lies an hour ahead, so it is the group status alone that removes the
    // card.
    const o = groupOrder({ bill: { status } })
    expect(groupCardOf(o, secondsToEnd(o, NOW))).toBeNull()
  })

  it('reads members from list rows only, the size as a number and no seat below none', () => {
    // The null and the string are dropped, leaving two members for a group of one. The card limits
    // the missing seats to 0, but the view's own count is the plain difference, 1 - 2 = -1.
    const o = groupOrder({
      bill: { billUser: [member(1), null, 'x', member(2)], product: { assemble_num: 1 } },
    })
    expect(groupCardOf(o, 60)).toMatchObject({ missing: 0 })
    expect(groupCardOf(o, 60)!.members).toHaveLength(2)
    expect(orderView(o).unKnow).toBe(-1)
  })
})

describe('the cards of an order', () => {
  // Reduces rows to label and value, so extra marks such as `helpers` do not disturb the
  // comparisons and are checked on their own.
  const rows = (r: { label: string; value: string }[]) => r.map((x) => [x.label, x.value])

  it('show a group-buy order’s product, fees and order information', () => {
    // The success time is set two minutes before the clock, because the default of 0 would not
    // stand for a moment at which the group was complete.
    const v = orderView(groupOrder({ bill: { status: 20, group_success_time: NOW_S - 120 } }))
    expect(v.product).toMatchObject({
      prefix: '5人团',
      name: '斯诺克入门球杆',
      price: '￥209.30',
      bargain: false,
      quantity: '× 1',
    })
    // 299.00 is the product's single price and 209.30 what the order costs in the group; both must
    // appear, each under its own label.
    expect(rows(v.fees)).toEqual([
      ['商品售价', '￥299.00'],
      ['购买数量', '× 1'],
      ['拼团价', '￥209.30'],
      ['支付方式', '余额支付'],
      ['实际支付', '￥209.30'],
    ])
    // The order time shown is the group bill's `create_time`, 13:10, and it differs from the pay
    // time of 13:30, so swapped fields would be noticed.
    expect(rows(v.info)).toEqual([
      ['订单备注', '无'],
      ['订单编号', '202501051330000040'],
      ['下单时间', '2025-01-05 13:10:00'],
      ['成团时间', timeText(NOW_S - 120)],
      ['支付时间', '2025-01-05 13:30:00'],
    ])
    // The pop-up's cost is the product price of 299.00, not the 209.30 paid.
    expect(v.writeOff).toEqual({
      img: '/__img/goods-301.svg',
      name: '斯诺克入门球杆',
      cost: '299.00',
      buy_hours: '1',
      code: '001040123456',
    })
    // The store's coordinates arrive as strings and must leave as numbers. The street address
    // fills both the name and the address of the point.
    expect(v.store.point).toEqual({
      latitude: 22.54,
      longitude: 113.95,
      name: '科苑路15号',
      address: '科苑路15号',
    })
  })

  it('show a bargain with its cuts, its success time and the friends in their order', () => {
    const v = orderView(bargainOrder())
    // The prefix comes from `peoples`, 3, while the fee row below counts `cut_people`, 2.
    expect(v.product).toMatchObject({ prefix: '3人', price: '￥2.50', bargain: true, original: '￥25.00' })
    expect(rows(v.fees)).toEqual([
      ['商品售价', '￥25.00'],
      ['购买数量', '× 1'],
      ['砍至低价', '￥2.50'],
      ['帮砍人数', '2人 >'],
      ['已砍金额', '￥22.50'],
      ['支付方式', '余额支付'],
      ['实际支付', '￥2.50'],
    ])
    // The mark sits on the row that counts the helpers, next to its text, so that row can be told
    // apart without comparing labels.
    expect(v.fees.find((r) => r.label === '帮砍人数')?.helpers).toBe(true)
    // Skips the remark and the order number, which come first, to look at the two times that
    // follow.
    expect(rows(v.info).slice(2, 4)).toEqual([
      ['下单时间', '2025-01-05 10:30:00'],
      ['砍价成功', timeText(NOW_S - 60)],
    ])
    // Two helpers remain from a list of three, and their order is kept.
    expect(v.helpers.map((h) => [h.nickName, h.cut_money])).toEqual([
      ['小白杆法', '11.25'],
      ['夜场九球王', '11.25'],
    ])
  })

  // Zero, null and undefined all mean that no success time exists; formatting one of them would
  // show a meaningless date.
  it.each([0, null, undefined])('leave out the bargain success row for a success time of %j', (t) => {
    const v = orderView(bargainOrder({ task: { done_success_time: t } }))
    expect(v.info.map((r) => r.label)).not.toContain('砍价成功')
  })

  it('show a refunded order’s refund time and the amount paid, and a write-off time once written off', () => {
    const refunded = orderView({
      ...groupOrder({ status: 60 }),
      refund_time: NOW_S,
      remark: 'x',
    } as PromotionOrder)
    // The last two rows are compared, so the refund details must close the list, with the time
    // before the amount.
    expect(rows(refunded.info).slice(-2)).toEqual([
      ['退款时间', timeText(NOW_S)],
      ['退款金额', '￥209.30'],
    ])
    // The write-off time is passed as a string of seconds here and must give the same text as the
    // number would.
    const taken = orderView({
      ...groupOrder({ status: 30 }),
      receipt_time: String(NOW_S),
      buyer_remark: '下午取',
    })
    expect(rows(taken.info)).toContainEqual(['核销时间', timeText(NOW_S)])
    expect(rows(taken.info)[0]).toEqual(['订单备注', '下午取'])
  })

  it('leave out the pay type and the amount paid when the order has none', () => {
    // Each of the three fields is emptied in a different way: null, an empty string and undefined.
    // The group price stays, as it does not depend on the amount paid.
    const o = groupOrder({ status: 10 })
    const v = orderView({
      ...o,
      pay_type: null,
      pay_time: '',
      product: [{ ...o.product![0], total_pay_price: undefined }],
    })
    expect(v.fees.map((r) => r.label)).toEqual(['商品售价', '购买数量', '拼团价'])
    expect(v.info.map((r) => r.label)).not.toContain('支付时间')
  })
})

it('sends the task’s ids to the checkout in their order', () => {
  // Decoded before comparing so that the JSON is readable. The order of the keys counts, because
  // the route is compared as text.
  expect(decodeURIComponent(floorPayRoute(bargainOrder().bargain_task))).toBe(
    '/pages/activity/act_pay?showType=kj&ids={"bargain_product_id":11,"bargain_task_id":9101,"product_sku_id":1021}',
  )
})

/**
 * The function form is evaluated at each request, which lets an answer depend on the fields sent
 * or change between two loads.
 */
type Answer = ApiResponse | null | ((fields: Record<string, unknown>) => ApiResponse | null)

/**
 * Builds the page on fakes, with answers keyed by request path. `money` fills the cached balance
 * and `wechat` is the result the fake payment reports, a success by default. Most tests that don't
 * look at the balance pass some `money`, which spares them the account request.
 */
function setup(
  answers: Record<string, Answer>,
  o: { money?: unknown; wechat?: string; ios?: boolean; route?: string } = {},
) {
  const calls: { method: string; path: string; fields: Record<string, unknown> }[] = []
  const send =
    (method: string) =>
    async (path: string, fields: Record<string, unknown> = {}) => {
      // Noted before the answer is looked up, so a request that fails still counts.
      calls.push({ method, path, fields })
      const a = answers[path]
      // Null is a valid answer, standing for a request that brought nothing, so only undefined is
      // treated as a path the test forgot to provide.
      if (a === undefined) throw new Error('no answer for ' + path)
      return typeof a === 'function' ? a(fields) : a
    }
  const feedback = createFakeFeedback()
  // Without `money` the key is absent rather than undefined, which is the state in which the page
  // has to ask the account.
  const storage = createMemoryStorage(o.money === undefined ? {} : { myMoney: o.money })
  // The same recorder serves the page and the payment flow, so `routes` shows all navigation in
  // one sequence.
  const rec = createRecordingNav()
  const wechat = createFakeWeChat(o.wechat ?? PAY_OK)
  const drawn: string[] = []
  const copied: string[] = []
  const timers: (() => void)[] = []
  const page = createActOrderDetail({
    get: send('GET'),
    post: send('POST'),
    storage,
    feedback,
    device: {
      makePhoneCall: () => undefined,
      openLocation: () => undefined,
      // Records the text and then reports success; the comma expression returns its last value.
      setClipboard: async (t) => (copied.push(t), true),
    },
    nav: rec.nav,
    now: () => NOW,
    webUrl: () => 'https://m.tavrel.cn',
    currentRoute: () => o.route ?? '/pages/activity/act_orderDetail?id=1040',
    isIOS: () => !!o.ios,
    drawQr: async (t) => (drawn.push(t), 'data:image/png;base64,qr'),
    // Delayed work is kept, not run, so a test can look at the state before the delay ends and
    // then fire it by hand without waiting.
    timeout: (fn) => void timers.push(fn),
    wechat,
    pay: { feedback, wechat, nav: rec.nav },
  })
  return {
    page,
    calls,
    // Selects requests by path alone, so a GET and a POST to the same path would be counted
    // together.
    of: (p: string) => calls.filter((c) => c.path === p),
    toasts: () => feedback.toasts.map((t) => t.title),
    feedback,
    storage,
    routes: rec.routes,
    wechat,
    drawn,
    copied,
    timers,
  }
}

/**
 * The share texts are empty on purpose: the title and description expected later must then come
 * from the page's defaults. The sign package is JSON text, as in a server answer.
 */
const SHARE = {
  share: {
    signPackage: JSON.stringify({ appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', jsApiList: [] }),
    shareParams: { title: '', desc: '', imgUrl: '' },
  },
}
/**
 * Covers the requests made while loading: the order, the sharing of its group and the balance. A
 * test spreads this object and overrides single paths after it.
 */
const detailAnswer = (order: PromotionOrder) => ({
  'api/user.Order/detail': ok({ order }),
  'api/plus.assemble.Bill/billInfo': ok(SHARE),
  'api/spa.my/index': ok({ user: { money: '88.00' } }),
})

describe('loading', () => {
  it('asks for the order, sets up sharing of its group for the current address, and keeps the cached balance', async () => {
    const t = setup(detailAnswer(groupOrder()), {
      money: '500.00',
      route: '/pages/activity/act_orderDetail?id=1040&type=pt&assemble_bill_id=7101',
    })
    // Query values are strings, yet the share request below carries the number 7101, which shows
    // that the id was taken from the loaded order.
    await t.page.start({ id: '1040', type: 'pt', assemble_bill_id: '7101' })
    expect(t.of('api/user.Order/detail').map((c) => c.fields)).toEqual([{ order_id: '1040' }])
    expect(t.of('api/plus.assemble.Bill/billInfo').map((c) => c.fields)).toEqual([
      {
        assemble_bill_id: 7101,
        url: 'https://m.tavrel.cn/pages/activity/act_orderDetail?id=1040&type=pt&assemble_bill_id=7101',
      },
    ])
    // The id 12 in the link is the group-buy product, not the order 1040.
    const link =
      'https://m.tavrel.cn/pages/activity/detail?id=12&showType=pt&isShare=true&assemble_bill_id=7101'
    // Title and description are the defaults for the empty share texts, while the empty picture
    // stays empty.
    expect(t.wechat.shares[0]?.share.friends).toEqual({
      title: '别错过这个的好东西',
      desc: '我推荐的东西很不错啊，快来看看',
      link,
      imgUrl: '',
      type: 'link',
    })
    // No account request is made, as the cached balance is enough; the next line shows it is taken
    // over unchanged.
    expect(t.of('api/spa.my/index')).toEqual([])
    expect(t.page.myMoney.value).toBe('500.00')
    expect(t.page.timestamp.value).toBe(3600)
  })

  it('asks the account for the balance when none is cached, and stores nothing', async () => {
    const t = setup(detailAnswer(bargainOrder()))
    await t.page.start({ id: '1040' })
    expect(t.page.myMoney.value).toBe('88.00')
    // The balance fetched from the account lives in the page alone, so the cache is still without
    // an entry.
    expect(t.storage.get('myMoney')).toBeUndefined()
    // A bargain shares nothing.
    expect(t.of('api/plus.assemble.Bill/billInfo')).toEqual([])
    // The bargain task's own end time, 600 s ahead, drives the countdown here.
    expect(t.page.timestamp.value).toBe(600)
  })

  it('holds the query’s group until the order brings its own', async () => {
    let answer!: (r: ApiResponse) => void
    // The order request stays open until `answer` is called, which makes the state in between
    // visible.
    const page = createActOrderDetailWith(new Promise<ApiResponse>((r) => (answer = r)))
    // Not awaited, because `start` waits for the order; awaiting it here would block the test
    // before it could answer.
    void page.start({ id: '1040', assemble_bill_id: '7001' })
    expect(page.assembleBill.value).toEqual({ assemble_bill_id: '7001' })
    answer(ok({ order: groupOrder() }))
    await flush()
    // The query's 7001 has been replaced by the 7101 of the order.
    expect(page.assembleBill.value.assemble_bill_id).toBe(7101)
  })

  it('shows the server’s words for a refused order and shows no order', async () => {
    const t = setup(
      { ...detailAnswer(groupOrder()), 'api/user.Order/detail': refused('订单不存在') },
      { money: 1 },
    )
    await t.page.start({ id: '9' })
    // One toast with the server's message. The missing share request below shows that loading
    // stops at the refusal.
    expect(t.toasts()).toEqual(['订单不存在'])
    expect(t.page.view.value).toBeNull()
    expect(t.of('api/plus.assemble.Bill/billInfo')).toEqual([])
  })

  // No answer, an accepted answer without an order, and data that is not an object. None of them
  // carries words from the server to show, so the page stays empty without a toast.
  it.each([null, ok({ order: null }), ok('oops')])('keeps the page empty for an answer of %j', async (a) => {
    const t = setup({ ...detailAnswer(groupOrder()), 'api/user.Order/detail': a }, { money: 1 })
    await t.page.start({ id: '9' })
    expect(t.page.view.value).toBeNull()
    expect(t.toasts()).toEqual([])
  })

  it('leaves the balance empty and sharing untouched when those answers are refused', async () => {
    const t = setup({
      ...detailAnswer(groupOrder()),
      'api/spa.my/index': refused('请先登录'),
      'api/plus.assemble.Bill/billInfo': refused('拼团不存在'),
    })
    // The order itself loads here; the two refusals concern side requests, and neither raises a
    // toast.
    await t.page.start({ id: '1040' })
    expect(t.page.myMoney.value).toBe('')
    expect(t.wechat.shares).toEqual([])
    expect(t.toasts()).toEqual([])
  })
})

/** A page whose order answer arrives when the test says so. */
function createActOrderDetailWith(answer: Promise<ApiResponse>) {
  const rec = createRecordingNav()
  return createActOrderDetail({
    // Holds back the order alone and answers every other GET at once, so nothing else can delay
    // the page.
    get: (path) => (path === 'api/user.Order/detail' ? answer : Promise.resolve(ok(SHARE))),
    post: async () => ok(),
    storage: createMemoryStorage({ myMoney: '1' }),
    feedback: createFakeFeedback(),
    device: { makePhoneCall: () => undefined, openLocation: () => undefined, setClipboard: async () => true },
    nav: rec.nav,
    now: () => NOW,
    webUrl: () => 'https://m.tavrel.cn',
    currentRoute: () => '/pages/activity/act_orderDetail?id=1040',
    isIOS: () => false,
    drawQr: async () => '',
    timeout: () => undefined,
    wechat: createFakeWeChat(),
  })
}

describe('paying an unpaid group-buy order', () => {
  const unpaid = () => groupOrder({ status: 10 })
  // An empty `payment` suits a balance payment; a WeChat payment needs the parameter object that
  // is handed to the payment call.
  const payAnswers = (o: PromotionOrder, payment: unknown = '') => ({
    ...detailAnswer(o),
    'api/user.Order/pay': ok({ order_id: 1040, payment }),
  })

  it('refuses a balance below the amount paid, sends nothing and keeps the pop-up open', async () => {
    // One cent less than the 209.30 to be paid, the closest balance that must be refused.
    const t = setup(payAnswers(unpaid()), { money: '209.29' })
    await t.page.start({ id: '1040' })
    // Opens the pop-up first, so that the later check can tell that a refused payment leaves it
    // open.
    t.page.act('pay')
    expect(await t.page.payNow()).toBe('lowBalance')
    expect(t.toasts()).toEqual(['余额不足，请更换支付方式'])
    expect(t.page.ui.showPayType).toBe(true)
    expect(t.of('api/user.Order/pay')).toEqual([])
  })

  it('pays an equal balance without a pay source and leads to the paid result', async () => {
    // A number, while the amount is the string 209.30: the two must be compared as numbers, and an
    // equal balance is enough.
    const t = setup(payAnswers(unpaid()), { money: 209.3 })
    await t.page.start({ id: '1040' })
    expect(await t.page.payNow()).toBe('balance')
    // The exact field list shows that no source is sent. Pay type 10 is the balance; the WeChat
    // case below sends 20.
    expect(t.of('api/user.Order/pay').map((c) => c.fields)).toEqual([{ order_id: 1040, pay_type: 10 }])
    expect(t.toasts()).toEqual(['余额支付成功~'])
    expect(t.routes).toEqual([
      'replace /pages/public/state?res_type=0&index=0&status=true&type=goods&id=1040',
    ])
  })

  // Success and failure both lead to the result page and differ in its `status`, while a cancelled
  // payment goes to the order list instead.
  it.each([
    [PAY_OK, '支付成功', 'replace /pages/public/state?res_type=0&index=0&status=true&type=goods&id=1040'],
    [PAY_CANCEL, '支付取消', 'replace /pages/order/goodsOrder'],
    [
      'get_brand_wcpay_request:fail',
      '订单未支付成功',
      'replace /pages/public/state?res_type=0&index=0&status=false&type=goods&id=1040',
    ],
  ])('through WeChat, %s leads with "%s" to %s', async (result, text, route) => {
    const payment = { appId: 'wx1', paySign: 'S' }
    const t = setup(payAnswers(unpaid(), payment), { money: '0', wechat: result })
    await t.page.start({ id: '1040' })
    // Balance is the preset choice, so it has to be switched off for WeChat. The balance of 0 in
    // this test shows that it is not checked on this way.
    t.page.ui.isYue = false
    await t.page.payNow()
    expect(t.of('api/user.Order/pay')[0]?.fields).toEqual({ order_id: 1040, pay_type: 20 })
    // The parameters from the server reach the payment call unchanged.
    expect(t.wechat.payments).toEqual([payment])
    expect(t.toasts()).toEqual([text])
    expect(t.routes).toEqual([route])
  })

  it('shows a refusal and stays', async () => {
    const t = setup(
      { ...payAnswers(unpaid()), 'api/user.Order/pay': refused('订单状态已改变，请刷新后重试') },
      { money: 500 },
    )
    await t.page.start({ id: '1040' })
    // The balance of 500 is high enough, so this refusal comes from the server and not from the
    // page's own check.
    expect(await t.page.payNow()).toBe('refused')
    expect(t.toasts()).toEqual(['订单状态已改变，请刷新后重试'])
    expect(t.routes).toEqual([])
  })
})

describe('the other actions', () => {
  it('cancels without asking, shows the server’s words and loads the order again', async () => {
    // Shared by two answers: the accepted cancel sets it to 70, and the next load of the order
    // reads it. The changed tip therefore proves that the order was fetched again.
    let status = 10
    const t = setup(
      {
        ...detailAnswer(groupOrder()),
        'api/user.Order/detail': () => ok({ order: groupOrder({ status }) }),
        'api/user.Order/cancel': () => ((status = 70), ok([], '订单已取消')),
      },
      { money: 1 },
    )
    await t.page.start({ id: '1040' })
    await t.page.act('cancel')
    expect(t.feedback.modals).toEqual([])
    expect(t.of('api/user.Order/cancel').map((c) => c.fields)).toEqual([{ order_id: 1040 }])
    expect(t.toasts()).toEqual(['订单已取消'])
    expect(t.page.view.value?.tip).toBe('订单已取消啦~')
  })

  it('shows a refused cancel once and loads nothing', async () => {
    const t = setup(
      { ...detailAnswer(groupOrder({ status: 10 })), 'api/user.Order/cancel': refused('当前订单不可取消') },
      { money: 1 },
    )
    await t.page.start({ id: '1040' })
    await t.page.act('cancel')
    expect(t.toasts()).toEqual(['当前订单不可取消'])
    // The single request is the one from `start()`.
    expect(t.of('api/user.Order/detail')).toHaveLength(1)
  })

  it('withdraws a refund request and loads again, or shows a refusal twice', async () => {
    const done = setup(
      {
        ...detailAnswer(bargainOrder({ status: 50 })),
        'api/user.Refund/cancelApply': ok([], '已撤销退款申请'),
      },
      { money: 1 },
    )
    await done.page.start({ id: '1040' })
    await done.page.act('withdraw')
    expect(done.toasts()).toEqual(['已撤销退款申请'])
    // One load from `start()` and one after the accepted withdrawal; the refused case further down
    // stays at one.
    expect(done.of('api/user.Order/detail')).toHaveLength(2)

    const no = setup(
      {
        ...detailAnswer(bargainOrder({ status: 50 })),
        'api/user.Refund/cancelApply': refused('该订单没有审核中的退款申请'),
      },
      { money: 1 },
    )
    await no.page.start({ id: '1040' })
    await no.page.act('withdraw')
    expect(no.toasts()).toEqual(['该订单没有审核中的退款申请', '该订单没有审核中的退款申请'])
    expect(no.of('api/user.Order/detail')).toHaveLength(1)
  })

  it('sends a second tap of a running cancel nowhere', async () => {
    let release!: (r: ApiResponse) => void
    // Keeps the cancel request unanswered, so the second tap falls within the first one's run. The
    // cast is needed because `Answer` has no form for a promise.
    const held = new Promise<ApiResponse>((r) => (release = r))
    const t = setup(
      {
        ...detailAnswer(groupOrder({ status: 10 })),
        'api/user.Order/cancel': (() => held) as unknown as Answer,
      },
      { money: 1 },
    )
    await t.page.start({ id: '1040' })
    // Neither tap is awaited before the other, since the request cannot finish until `release` is
    // called.
    const first = t.page.act('cancel')
    const second = t.page.act('cancel')
    release(refused('当前订单不可取消'))
    await Promise.all([first, second])
    expect(t.of('api/user.Order/cancel')).toHaveLength(1)
  })

  it('deletes a cancelled group-buy order after asking, then goes back', async () => {
    const t = setup(
      { ...detailAnswer(groupOrder({ status: 70 })), 'api/user.Order/delOrder': ok([], '删除成功') },
      { money: 1 },
    )
    await t.page.start({ id: '1040' })
    await t.page.act('delete')
    expect(t.feedback.modals[0]).toMatchObject({ title: '温馨提示', content: '确定删除该订单吗？' })
    // The delete request names its field `id`, whereas cancelling sends `order_id`.
    expect(t.of('api/user.Order/delOrder').map((c) => c.fields)).toEqual([{ id: 1040 }])
    expect(t.feedback.toasts.at(-1)).toMatchObject({ title: '订单已删除', icon: 'success' })
    // The way back is delayed, so nothing has moved yet; running the held timers then produces the
    // single `back`.
    expect(t.routes).toEqual([])
    t.timers.forEach((fn) => fn())
    await flush()
    expect(t.routes).toEqual(['back'])
  })

  it.each([
    [groupOrder(), 'push /pages/order/cancel?id=1040&type=1&showType=goods&actType=pt'],
    [bargainOrder(), 'push /pages/order/cancel?id=1040&type=1&showType=goods'],
  ])('opens the refund page with the group-buy mark only for a group buy', async (order, route) => {
    const t = setup(detailAnswer(order), { money: 1 })
    await t.page.start({ id: '1040' })
    // The loaded order decides the mark: neither the query nor the action says which kind of
    // promotion it is.
    t.page.act('refund')
    expect(t.routes).toEqual([route])
  })

  it('opens the comment page, the home tab, the write-off pop-up and the checkout at the floor price', async () => {
    // An unpaid bargain, for which the page offers just the floor-price button. The other actions
    // still run, so `act` does not check which buttons are shown.
    const t = setup(detailAnswer(bargainOrder({ status: 20, pay: 10 })), { money: 1 })
    await t.page.start({ id: '1040' })
    t.page.act('comment')
    t.page.act('again')
    t.page.act('writeOff')
    t.page.act('floorPay')
    // None of the four actions was awaited, so the navigation needs time to settle before the
    // routes are read.
    await flush()
    // Three routes for four actions: the write-off opens a pop-up and navigates nowhere.
    expect(t.routes.map(decodeURIComponent)).toEqual([
      'push /pages/order/comment?showType=goods&id=1040&name=斯诺克入门球杆&url=/__img/goods-301.svg&num=202501051330000040',
      'switchTab /pages/index/index',
      'push /pages/activity/act_pay?showType=kj&ids={"bargain_product_id":11,"bargain_task_id":9101,"product_sku_id":1021}',
    ])
    expect(t.page.ui.showPop).toBe(true)
  })

  it('lists the friends who cut, or says that nobody did', async () => {
    const t = setup(detailAnswer(bargainOrder()), { money: 1 })
    await t.page.start({ id: '1040' })
    t.page.handleMask()
    expect(t.page.ui.showHelps).toBe(true)
    // No list and a count of 0, in contrast to the default task with two usable helpers.
    const none = setup(detailAnswer(bargainOrder({ task: { help_list: null, cut_people: 0 } })), { money: 1 })
    await none.page.start({ id: '1040' })
    none.page.handleMask()
    expect(none.page.ui.showHelps).toBe(false)
    expect(none.toasts()).toEqual(['暂无帮砍好友信息'])
  })

  it('copies the order number with its toast', async () => {
    const t = setup(detailAnswer(groupOrder()), { money: 1 })
    await t.page.start({ id: '1040' })
    await t.page.copy('202501051330000040')
    expect(t.copied).toEqual(['202501051330000040'])
    expect(t.toasts()).toEqual(['订单号已复制'])
  })

  it.each([
    [false, { showShare: true, showLink: false }, []],
    [
      true,
      { showShare: false, showLink: true },
      ['https://m.tavrel.cn/pages/activity/detail?id=12&showType=pt&isShare=true&assemble_bill_id=7101'],
    ],
  ])('invites on iOS %s without a request', async (ios, shown, drawn) => {
    const t = setup(detailAnswer(groupOrder()), { money: 1, ios })
    await t.page.start({ id: '1040' })
    // Taken after loading, so that the final check counts requests caused by the invitation alone.
    const before = t.calls.length
    await t.page.inviteFriend()
    // iOS gets the mask with a drawn code of the group's link, the other platforms the share hint,
    // and neither case shows both.
    expect(t.page.ui).toMatchObject(shown)
    expect(t.drawn).toEqual(drawn)
    expect(t.calls).toHaveLength(before)
  })
})
