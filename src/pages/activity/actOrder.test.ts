/*
 * Checks how a bargain task row becomes a card with buttons, and how the list page behind those
 * cards loads, pages and acts. Pure checks push `row()` and `order()` fixtures through `cardOf`
 * and `cardButtons` at one fixed time. Page checks build `createActOrder` on fakes from `setup`,
 * which answers requests from the test's options and records every GET. Each page check calls
 * `show()` or `changeFn()` first, because cards exist only after a load and the iOS flag is read
 * in `show()`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import type { WeChatService } from '@/platform/wechat'
import type { BargainTask } from '@/records/bargainTask'
import { cardButtons, cardOf, createActOrder, refundRouteOf, type BargainCard } from './actOrder'

/**
 * Milliseconds ending in 500, so the clock stands half a second past a whole second and a lost
 * fraction would show up in the countdown.
 */
const NOW = 1_716_170_000_500
const WEB = 'https://h5.tavrel.cn'

/**
 * A running task, not bought, with condition 0 and no order. Overrides replace whole top-level
 * fields, so passing `active` or `product` drops the nested defaults rather than merging with
 * them.
 */
const row = (over: Partial<BargainTask> = {}): BargainTask => ({
  bargain_task_id: 9001,
  bargain_product_id: 11,
  product_sku_id: 1021,
  product_name: '三指台球手套',
  status: 0,
  is_buy: 0,
  bargain_rate: '37.02',
  cut_money: '8.33',
  actual_price: '16.67',
  bargain_price: '2.50',
  product_price: '25.00',
  end_time: 1_716_170_060,
  product: {
    bargain_product_id: 11,
    bargain_activity_id: 1,
    product: { mainImage: { file_path: '/g.png' } },
    store: { store_name: '星牌台球俱乐部' },
  },
  active: { conditions: 0 },
  order: null,
  ...over,
})
/**
 * Both times are 0, which counts as not set: the order is neither written off nor waiting on a
 * refund until a test passes another value.
 */
const order = (over: object = {}) => ({
  order_id: 1201,
  order_no: '202501051330001',
  is_comment: 0,
  receipt_time: 0,
  refund_time: 0,
  total_price: '2.50',
  write_off_code: '001201334455',
  ...over,
})
/**
 * Goes through `cardOf` rather than building a card by hand, so the button checks also depend on
 * the order fields being copied.
 */
const card = (over: Partial<BargainTask> = {}) => cardOf(row(over), NOW)
const labels = (c: BargainCard) => cardButtons(c).map((b) => b.label)

describe('a bargain card', () => {
  it('adds the picture, seconds left with their fraction, the rule and the store', () => {
    const c = card()
    expect(c).toMatchObject({
      img: '/g.png',
      conditions: 0,
      store_name: '星牌台球俱乐部',
      bargain_rate: 37.02,
    })
    // The end is 1716170060 s and the clock 1716170000.5 s, which leaves 59.5. The comparison is
    // approximate because the value comes from a floating-point division and subtraction.
    expect(c.timestamp).toBeCloseTo(59.5, 5)
    // This end lies half a second in the past; -0.5 is not above zero, so the card holds an empty
    // string instead of a negative number.
    expect(card({ end_time: 1_716_170_000 }).timestamp).toBe('')
    // An empty end time would turn into 0 through `Number`, so `cardOf` treats it as no time at
    // all.
    expect(card({ end_time: '' }).timestamp).toBe('')
  })

  it('copies the order only for a succeeded task that has one', () => {
    expect(card({ status: 1, is_buy: 1, order: order() })).toMatchObject({
      order_id: 1201,
      order_no: '202501051330001',
      receipt_time: 0,
    })
    // The status decides here: a running task keeps its nested `order`, but none of its fields
    // reach the top level of the card.
    expect(card({ status: 0, order: order() })).not.toHaveProperty('order_no')
    expect(card({ status: 1 })).not.toHaveProperty('order_id')
  })

  // Expected labels are in display order, since the comparison is on whole arrays. The failed case
  // carries a set refund time on purpose: `cardButtons` returns early for status 2, so even the
  // withdraw button stays away. A condition of 2 shows that free bargaining needs exactly 0, not
  // merely something other than 1.
  it.each<[string, Partial<BargainTask>, string[]]>([
    ['free bargaining, running', {}, ['当前价购买', '邀请好友']],
    ['needs friends, running', { active: { conditions: 1 } }, []],
    ['a rule that is neither', { active: { conditions: 2 } }, []],
    ['succeeded, not bought', { status: 1 }, ['支付底价']],
    ['bought, before the write-off', { status: 1, is_buy: 1, order: order() }, ['申请退款', '去核销']],
    [
      'written off, not commented',
      { status: 1, is_buy: 1, order: order({ receipt_time: 1_716_000_000 }) },
      ['立即评价'],
    ],
    [
      'written off and commented',
      { status: 1, is_buy: 1, order: order({ receipt_time: 1_716_000_000, is_comment: 1 }) },
      [],
    ],
    [
      'a refund on its way',
      { status: 1, is_buy: 1, order: order({ refund_time: 1_716_100_000 }) },
      ['申请退款', '去核销', '取消退款'],
    ],
    ['failed', { status: 2, order: order({ refund_time: 1 }) }, []],
  ])('%s shows %j', (_, over, expected) => {
    expect(labels(card(over))).toEqual(expected)
  })

  it('fills the first three outlined and the others', () => {
    // A set refund time on a bought task gives one outlined button (refund) followed by two filled
    // ones (write-off and withdraw), so both styles appear in one card.
    const buttons = cardButtons(card({ status: 1, is_buy: 1, order: order({ refund_time: 5 }) }))
    expect(buttons.map((b) => b.filled)).toEqual([false, true, true])
  })

  it('asks a refund of the task’s order as a goods order', () => {
    // The id comes from the copied `order_id`, so the card must be a succeeded one; type, showType
    // and index are constants of the route.
    expect(refundRouteOf(card({ status: 1, is_buy: 1, order: order() }))).toBe(
      '/pages/order/cancel?id=1201&type=1&showType=goods&index=7',
    )
  })
})

type Answer = ApiResponse | null
/**
 * Builds the page on fakes. `list` answers by status and page, and without it each list request
 * gets a single page of one row. `post` may be null, so its default is chosen by a test for
 * undefined, not by falsiness.
 */
function setup(
  opts: { ios?: boolean; list?: (status: unknown, page: unknown) => Answer; post?: Answer } = {},
) {
  const gets: [string, ApiFields][] = []
  const deps = {
    get: vi.fn(async (path: string, fields: ApiFields) => {
      // Recorded before any answer is chosen, so refused and null answers are counted as requests
      // too.
      gets.push([path, fields])
      if (path === 'api/plus.bargain.Task/detail') {
        // The sign package is JSON text inside the answer, not an object. This branch keeps the
        // share request apart from list answers.
        return { code: 1, msg: '', data: { share: { signPackage: '{"appId":"wx1"}', shareParams: {} } } }
      }
      return opts.list ? opts.list(fields.status, fields.page) : page([row()], 1, 1)
    }),
    post: vi.fn(async () =>
      opts.post === undefined ? { code: 1, msg: '已撤销退款申请', data: [] } : opts.post,
    ),
    toast: vi.fn(),
    push: vi.fn(async (_url: string) => undefined),
    stopPullDownRefresh: vi.fn(),
    // Evaluated when called, which happens in `show()`; a tap afterwards uses the flag stored in
    // the page state.
    isIOS: () => !!opts.ios,
    webUrl: WEB,
    drawQr: vi.fn(async (text: string) => 'data:' + text),
    wechat: { configureShare: vi.fn() } as unknown as WeChatService,
    now: () => NOW,
  }
  return { page: createActOrder(deps), deps, gets }
}
/**
 * One list answer in the server's shape. `total` defaults to the number of rows but can be set
 * apart from it, because the empty state follows `total` and not the rows on the page.
 */
const page = (rows: BargainTask[], current: number, last: number, total = rows.length) => ({
  code: 1,
  msg: '',
  data: { list: { data: rows, total, per_page: 5, current_page: current, last_page: last } },
})
/**
 * Drops share requests and keeps the fields of list requests in the order sent, so a test can
 * check both their number and their content.
 */
const listCalls = (gets: [string, ApiFields][]) =>
  gets.filter(([p]) => p === 'api/plus.bargain.Task/list').map(([, f]) => f)

describe('my bargains', () => {
  it('lists page 1 of the current tab on every show, and pages on to the end', async () => {
    // Each page returns one row whose id is the page number, so the ids on the cards tell which
    // pages were loaded and in which order. The last page is 3.
    const s = setup({
      list: (_, p) => page([row({ bargain_task_id: Number(p) })], Number(p), 3, 11),
    })
    await s.page.show()
    await s.page.reachBottom()
    await s.page.reachBottom()
    expect(s.page.cards.value.map((c) => c.bargain_task_id)).toEqual([1, 2, 3])
    // Page 3 was the last, so this call ends in a toast and sends nothing; the request list below
    // holds three pages plus the later `show()`.
    await s.page.reachBottom()
    expect(s.deps.toast).toHaveBeenCalledWith('到底啦~')
    // Showing again replaces the three collected cards with page 1 instead of appending to them.
    await s.page.show()
    expect(s.page.cards.value.map((c) => c.bargain_task_id)).toEqual([1])
    expect(listCalls(s.gets)).toEqual([
      { status: 0, page: 1 },
      { status: 0, page: 2 },
      { status: 0, page: 3 },
      { status: 0, page: 1 },
    ])
  })

  it('says "到底啦~" also when there is only one page', async () => {
    const s = setup()
    await s.page.show()
    await s.page.reachBottom()
    expect(s.deps.toast).toHaveBeenCalledWith('到底啦~')
    expect(listCalls(s.gets)).toHaveLength(1)
  })

  it('shows the empty state only when the tab has no tasks at all', async () => {
    // Tab 2 answers with a total of 0, while tab 1 answers with no rows but a total of 6. Both
    // lists look empty, yet only the first one may set `nodata`.
    const s = setup({ list: (status, p) => (status === 2 ? page([], 1, 1, 0) : page([], Number(p), 2, 6)) })
    await s.page.changeFn(2)
    expect(s.page.nodata.value).toBe(true)
    await s.page.changeFn(1)
    expect(s.page.nodata.value).toBe(false)
    expect(listCalls(s.gets).map((f) => f.status)).toEqual([2, 1])
  })

  it('keeps the cards on a refused page and ends the pull-down whatever the answer', async () => {
    // The fake reads this variable at each request, so reassigning it changes the next answer
    // without building a new page.
    let answer: Answer = page([row()], 1, 1)
    const s = setup({ list: () => answer })
    await s.page.show()
    // Code 0 is a refusal: the message is shown behind a fixed prefix and the loaded card stays.
    answer = { code: 0, msg: '系统繁忙', data: [] }
    await s.page.reload()
    expect(s.deps.toast).toHaveBeenCalledWith('请求失败,系统繁忙')
    expect(s.page.cards.value).toHaveLength(1)
    answer = null
    await s.page.reload()
    // One call for `show()` and one for each of the two reloads. The call sits in a `finally`, so
    // the refusal and the null answer end the indicator as well.
    expect(s.deps.stopPullDownRefresh).toHaveBeenCalledTimes(3)
  })

  it('shows the write-off code of the task’s order: its total, one piece, the code', async () => {
    const s = setup({ list: () => page([row({ status: 1, is_buy: 1, order: order() })], 1, 1) })
    await s.page.show()
    // No await is needed: this action fills the pop-up from the loaded card within the same call.
    s.page.tap(s.page.cards.value[0]!, 'writeOff')
    expect(s.page.state.showPop).toBe(true)
    // The cost is the order's total of 2.50, not the product price of 25.00, and the code stays a
    // string, which keeps its leading zeros.
    expect(s.page.state.qrData).toEqual({
      img: '/g.png',
      name: '三指台球手套',
      cost: '2.50',
      buy_hours: 1,
      code: '001201334455',
    })
  })

  it('invites on an iPhone with a QR code of the help link and asks nothing', async () => {
    const s = setup({ ios: true })
    // Has to run before the tap, as it stores the iOS flag that `invite` branches on.
    await s.page.show()
    await s.page.tap(s.page.cards.value[0]!, 'invite')
    const link = `${WEB}/pages/activity/kj_friend?bargain_task_id=9001&isShare=true`
    expect(s.deps.drawQr).toHaveBeenCalledWith(link)
    // The fake drawing returns its text behind `data:`, so the source proves which link was drawn.
    // The task id is kept so that a late drawing for another task is not shown.
    expect(s.page.state).toMatchObject({ showLink: true, linkSrc: 'data:' + link, task_id: 9001 })
    expect(s.gets.filter(([p]) => p === 'api/plus.bargain.Task/detail')).toEqual([])
  })

  it('elsewhere signs the page’s own address for the tapped task and shows no mask', async () => {
    const s = setup()
    await s.page.show()
    await s.page.tap(s.page.cards.value[0]!, 'invite')
    // The address sent for signing is that of the page itself, without the task id; the link to be
    // shared is a different one and is checked below.
    expect(s.gets.at(-1)).toEqual([
      'api/plus.bargain.Task/detail',
      { bargain_task_id: 9001, url: `${WEB}/pages/activity/act_order` },
    ])
    expect(s.deps.wechat.configureShare).toHaveBeenCalledOnce()
    // The share data is the second argument of the call. The cast is needed because the fake was
    // typed as the whole service, which hides its mock records.
    const [, data] = (s.deps.wechat.configureShare as ReturnType<typeof vi.fn>).mock.calls[0]!
    expect(data.friends).toMatchObject({
      title: '最新砍价优惠活动，一起来砍啦',
      desc: '上新砍价优惠，呼朋唤友一起来砍上一刀',
      link: `${WEB}/pages/activity/kj_friend?bargain_task_id=9001&isShare=true`,
      type: 'link',
    })
    expect(s.page.state.showLink).toBe(false)
  })

  // The number is the count of list requests: one from `show()`, plus one more when the withdrawal
  // is accepted.
  it.each([
    [{ code: 1, msg: '已撤销退款申请', data: [] }, 2],
    [{ code: 0, msg: '该订单没有审核中的退款申请', data: [] }, 1],
  ])(
    'withdraws a refund request without asking, tells msg and reloads only on success',
    async (answer, loads) => {
      const s = setup({
        post: answer,
        // Status 1 with an order is required here, since the request takes its id from the card's
        // copied `order_id`.
        list: () => page([row({ status: 1, is_buy: 1, order: order({ refund_time: 9 }) })], 1, 1),
      })
      await s.page.show()
      await s.page.tap(s.page.cards.value[0]!, 'withdraw')
      expect(s.deps.post).toHaveBeenCalledWith('api/user.Refund/cancelApply', { order_id: 1201 })
      expect(s.deps.toast).toHaveBeenCalledWith(answer.msg)
      expect(listCalls(s.gets)).toHaveLength(loads)
    },
  )

  it('opens the task, the checkout and the comment page from a card', async () => {
    const s = setup({
      list: () =>
        page(
          [row(), row({ bargain_task_id: 9014, status: 1, is_buy: 1, order: order({ receipt_time: 5 }) })],
          1,
          1,
        ),
    })
    await s.page.show()
    const [running, bought] = s.page.cards.value as [BargainCard, BargainCard]
    // Each navigation is awaited because the page drops a new one while another is still running;
    // without the awaits, later routes would be missing.
    await s.page.openTask(running)
    await s.page.tap(running, 'buyCurrent')
    await s.page.tap(bought, 'comment')
    expect(s.deps.push.mock.calls.map(([url]) => url)).toEqual([
      '/pages/activity/kj_detail?task_id=9001',
      '/pages/activity/act_pay?showType=kj&ids=' +
        encodeURIComponent('{"bargain_product_id":11,"bargain_task_id":9001,"product_sku_id":1021}'),
      '/pages/order/comment?showType=goods&id=1201&name=' +
        encodeURIComponent('三指台球手套') +
        '&url=' +
        encodeURIComponent('/g.png') +
        '&num=202501051330001',
    ])
  })
})
