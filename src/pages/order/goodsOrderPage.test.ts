/*
 * Runs the goods orders page against fakes that record requests, toasts, modals, shares and
 * routes. Each test gets its own page from setup, which has already called load; most then await
 * show to fill the list, take a card from it and tap the button that buttonsOf gives for that
 * card. Results are read from the page state and from the recorded calls, whose count tells
 * whether the list was loaded again.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import { createRecordingNav } from '@/framework/testing/recordingNav'
import { createFakeFeedback } from '@/platform/feedback'
import { createFakeWeChat } from '@/platform/wechat'
import { createGoodsOrderPage } from './goodsOrderPage'

const WEB = 'https://m.tavrel.cn'
/**
 * The sign package travels as a JSON string inside the answer, not as an object.
 */
const SIGN = JSON.stringify({ appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', jsApiList: [] })

/**
 * Paid (20) with a forming group (10), so its main button is the invitation.
 */
const groupRow = {
  order_id: 601,
  order_no: 'N601',
  order_source: 30,
  order_status: { value: 20 },
  state_text: '待提货',
  write_off_code: '000601000001',
  total_price: '39.90',
  product: [
    {
      product_name: '球杆',
      total_price: '39.90',
      total_num: 1,
      selling_point: '碳纤维杆身',
      image: { file_path: '/p.png' },
    },
  ],
  assemble: { assemble_product_id: 12, assemble_bill_id: 3004 },
  assemble_status: 10,
}
/**
 * The undefined fields override the spread ones, which removes the group. With source 10 and
 * status 20 the main button becomes the write-off.
 */
const plainRow = {
  ...groupRow,
  order_id: 602,
  order_source: 10,
  assemble: undefined,
  assemble_status: undefined,
}

function setup(
  opts: { ios?: boolean; post?: (path: string, f?: ApiFields) => Promise<ApiResponse | null> } = {},
) {
  const feedback = createFakeFeedback()
  const wechat = createFakeWeChat()
  const { nav, routes } = createRecordingNav()
  // Any path other than the bill's is answered with the same two rows as a single last page,
  // whatever tab or page was asked for.
  const get = vi.fn(async (path: string, _f?: ApiFields): Promise<ApiResponse | null> => {
    if (path === 'api/plus.assemble.Bill/billInfo')
      return { code: 1, msg: '', data: { share: { signPackage: SIGN, shareParams: { title: '拼一个' } } } }
    return { code: 1, msg: '', data: { list: { data: [groupRow, plainRow], last_page: 1 } } }
  })
  const post = vi.fn(opts.post ?? (async () => ({ code: 1, msg: '操作成功', data: null })))
  // The fake picture address contains size and text, so the state alone proves what was drawn.
  const drawQr = vi.fn(async (text: string, size: number) => `data:${size}:${text}`)
  const page = createGoodsOrderPage({
    get,
    post,
    feedback,
    stopPullDownRefresh: () => undefined,
    // Delayed callbacks run at once, so no test has to wait or use fake timers.
    timeout: (fn) => fn(),
    nav: { ...nav, push: nav.push },
    wechat,
    // More than the 39.90 that either row costs.
    readBalance: () => '100',
    isIOS: () => !!opts.ios,
    webUrl: () => WEB,
    drawQr,
  })
  page.load()
  return { page, get, post, feedback, wechat, routes, drawQr }
}

/**
 * Product 12 and bill 3004 come from the `assemble` object of groupRow.
 */
const LINK = WEB + '/pages/activity/detail?id=12&showType=pt&isShare=true&assemble_bill_id=3004'

describe('goods orders page', () => {
  it('invites on Android: the prompt mask at once, then sharing signed for the list address', async () => {
    const { page, get, wechat } = setup()
    await page.show()
    const card = page.list.list.rows.value[0]!
    // Not awaited yet: the next line checks that the mask is up before the bill request has been
    // answered. Awaiting here would hide a mask that appears late.
    const done = page.tap(card, page.buttonsOf(card).main!)
    expect(page.state.showShare).toBe(true)
    await done
    // The list request came first, so the bill request is the last call. Its `url` is the list
    // page's own address, not the shared link.
    expect(get).toHaveBeenLastCalledWith('api/plus.assemble.Bill/billInfo', {
      assemble_bill_id: 3004,
      url: WEB + '/pages/order/goodsOrder',
    })
    // The answer supplies only the title; the link is built from the card.
    expect(wechat.shares[0]!.share.timeline).toEqual({
      title: '拼一个',
      desc: '我推荐的东西很不错啊，快来看看',
      link: LINK,
      imgUrl: '',
    })
    expect(wechat.shares[0]!.share.friends.type).toBe('link')
  })

  it('invites on iOS with a QR code of the link and sends nothing', async () => {
    const { page, get, drawQr, wechat } = setup({ ios: true })
    await page.show()
    const card = page.list.list.rows.value[0]!
    await page.tap(card, page.buttonsOf(card).main!)
    expect([page.state.showLink, page.state.showShare]).toEqual([true, false])
    expect(drawQr).toHaveBeenCalledWith(LINK, 200)
    expect(page.state.linkSrc).toBe('data:200:' + LINK)
    // The single request is the list load, so the iOS path never asks for the bill.
    expect(get).toHaveBeenCalledTimes(1)
    expect(wechat.shares).toEqual([])
  })

  it('fills the write-off pop-up from the card: line total, quantity, selling point and code', async () => {
    const { page } = setup()
    await page.show()
    const card = page.list.list.rows.value[1]!
    await page.tap(card, page.buttonsOf(card).main!)
    expect(page.state.showPop).toBe(true)
    // `buy_hours` carries the line's quantity here, and `code` the order's write-off code.
    expect(page.state.data).toEqual({
      img: '/p.png',
      name: '球杆',
      selling_point: '碳纤维杆身',
      cost: '39.90',
      buy_hours: 1,
      code: '000601000001',
    })
  })

  // The second value is the number of list requests: the first load alone is 1, and a reload after
  // a successful cancel makes it 2.
  it.each([
    [{ code: 1, msg: '取消成功', data: null }, 2],
    [{ code: 0, msg: '订单状态已变化', data: null }, 1],
  ])('cancel after "确定取消该笔订单吗？" toasts msg and reloads only on success', async (answer, loads) => {
    const { page, get, post, feedback } = setup({ post: async () => answer })
    await page.show()
    // The status is changed on the card, not the row, which is enough because buttonsOf reads the
    // card. At 10 the left button cancels and the main one pays.
    const unpaid = { ...page.list.list.rows.value[1]!, status: 10 }
    await page.tap(unpaid, page.buttonsOf(unpaid).left!)
    expect(feedback.modals).toEqual([{ content: '确定取消该笔订单吗？' }])
    expect(post).toHaveBeenCalledWith('api/user.Order/cancel', { order_id: 602 })
    expect(feedback.toasts.map((t) => t.title)).toEqual([answer.msg])
    expect(get).toHaveBeenCalledTimes(loads)
  })

  it('a refused payment without words reads "订单未支付成功"', async () => {
    const { page, feedback, routes } = setup({ post: async () => ({ code: 0, msg: '', data: null }) })
    await page.show()
    const unpaid = { ...page.list.list.rows.value[1]!, status: 10 }
    await page.tap(unpaid, page.buttonsOf(unpaid).main!)
    expect(page.pay.state.showPayType).toBe(true)
    // The tap has only opened the choice of payment, so payNow has to follow it. The refusal has
    // an empty `msg`, hence the page's own wording, and no route is taken.
    await page.pay.payNow()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['订单未支付成功'])
    expect(routes).toEqual([])
  })

  it('shows every return from page 1 of all orders, with the first tab highlighted', async () => {
    const { page, get } = setup()
    // Moves away from the first tab before the page is shown, so that the reset has something to
    // undo.
    await page.list.changeFn({ id: 6, val: '售后/退款', type: 'refund' })
    page.hide()
    await page.show()
    expect(page.list.curId.value).toBe(0)
    // The exact list also proves that show sends one request, for all orders, and does not repeat
    // the refund tab.
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      { dataType: 'refund', page: 1 },
      { dataType: 'all', page: 1 },
    ])
  })
})
