/*
 * Covers the result page at two levels. The first groups call the rules directly: query values are
 * read into a screen, a lookup answer becomes a paid, unpaid or unknown view, and each outcome is
 * mapped to where its buttons lead. The last group mounts the real page in a framework with an
 * in-memory history and drives it by URL, API answer and click. Feedback and API client are
 * installed globally there, so they must be in place before the page starts and are reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installApiClient, type ApiClient, type ApiResponse } from '@/api'
import { createFramework, createMemoryHistory, FrameworkHost, setActiveFramework } from '@/framework'
import type { PageDef } from '@/framework'
import { createFakeFeedback, useFeedback } from '@/platform/feedback'
import StatePage from './state.vue'
import {
  RESULT_SCREENS,
  lookupPayResult,
  paidButtons,
  resTypeOf,
  rowAction,
  screenOf,
  statusOf,
  unknownButton,
  viewFromLookup,
  type PaidFigures,
} from './state'

const ok = (data: unknown): ApiResponse => ({ code: 1, msg: 'success', data })

describe('query keys', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
  ] as const)('res_type %s reads as %s', (value, type) => {
    expect(resTypeOf(value)).toBe(type)
  })

  it('index names one of the eight rows, nothing else', () => {
    // Ids must equal positions: screenOf picks a row by its place in the list, while rowAction
    // branches on the row's id. Moving a row would make an opener's index show a different
    // outcome.
    expect(['0', '1', '2', '3', '4', '5', '6', '7'].map((i) => screenOf(i)?.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    // Blank text needs its own check, since Number('') is 0 and would otherwise name the comment
    // row. 8 and -1 are whole numbers but find no entry in the array, which turns into null.
    for (const bad of ['8', '-1', '', ' ', '1.5', 'x', undefined]) expect(screenOf(bad)).toBeNull()
  })

  it('status is false only for "false"', () => {
    expect([statusOf('false'), statusOf('true'), statusOf(undefined), statusOf('')]).toEqual([
      false,
      true,
      true,
      true,
    ])
  })
})

describe('payment result per kind', () => {
  const base = {
    order_id: 1002,
    order_no: '202701150930120002',
    pay_type: { text: '微信支付', value: 20 },
    pay_time: '2027-01-15 09:31:02',
    create_time: '2027-01-15 09:30:12',
  }
  // Paid is 20 for a table, 20 inside a value record for goods and 2 for an assistant, so 2 under
  // table and 20 under assist are both unpaid. The goods case also carries costAll 999 and
  // coupon_cost 9, which would show up if the amounts were read from the table's fields.
  const cases = [
    { name: 'table 20 is paid', kind: 'table', data: { result: { ...base, pay_status: 20, costAll: '104.00', coupon_cost: '10.00' } }, paid: true, amount: '104.00', discount: '10.00' },
    { name: 'table "20" as text is paid', kind: 'table', data: { result: { ...base, pay_status: '20', costAll: '1.00', coupon_cost: '0.00' } }, paid: true, amount: '1.00', discount: '0.00' },
    { name: 'table 10 is unpaid', kind: 'table', data: { result: { ...base, pay_status: 10 } }, paid: false },
    { name: 'table 2 is unpaid (that is the assistant scale)', kind: 'table', data: { result: { ...base, pay_status: 2 } }, paid: false },
    { name: 'goods value 20 is paid, amounts from pay_price and coupon_money', kind: 'goods', data: { result: { ...base, pay_status: { text: '已付款', value: 20 }, pay_price: '53.00', coupon_money: '5.00', costAll: '999', coupon_cost: '9' } }, paid: true, amount: '53.00', discount: '5.00' },
    { name: 'goods value 10 is unpaid', kind: 'goods', data: { result: { ...base, pay_status: { text: '待付款', value: 10 } } }, paid: false },
    { name: 'goods with a bare 20 is unpaid', kind: 'goods', data: { result: { ...base, pay_status: 20 } }, paid: false },
    { name: 'assist 2 is paid, read at info', kind: 'assist', data: { info: { ...base, pay_status: 2, costAll: '152.50', coupon_cost: '20.00' } }, paid: true, amount: '152.50', discount: '20.00' },
    { name: 'assist 20 is unpaid', kind: 'assist', data: { info: { ...base, pay_status: 20 } }, paid: false },
  ] as const

  it.each(cases)('$name', ({ kind, data, paid, ...fig }) => {
    // The opener says "true" in each case, so an unpaid outcome shows that the record outranks the
    // opener's status.
    const out = viewFromLookup(kind, ok(data), 'true')
    expect(out.toast).toBeUndefined()
    if (!paid) return expect(out.view).toEqual({ screen: 'unpaid' })
    expect(out.view).toEqual({
      screen: 'paid',
      figures: {
        orderId: '1002',
        orderNo: '202701150930120002',
        amount: (fig as { amount: string }).amount,
        discount: (fig as { discount: string }).discount,
        payType: '微信支付',
        payTime: '2027-01-15 09:31:02',
      },
    })
  })

  it('shows create_time when pay_time is empty, and no pay type without its text', () => {
    // The empty pay_time counts as no time, so create_time takes its place; a pay_type record
    // without text yields undefined, which is shown as an empty string.
    const out = viewFromLookup('table', ok({ result: { ...base, pay_status: 20, pay_time: '', pay_type: {} } }), 'true')
    const f = (out.view as { figures: PaidFigures }).figures
    expect([f.payTime, f.payType]).toEqual(['2027-01-15 09:30:12', ''])
  })

  it('a record in the wrong place is no result', () => {
    // Assist looks under info, so this record under result is not seen, although its pay_status of
    // 2 would mean paid. With no opener status the fallback makes no claim.
    expect(viewFromLookup('assist', ok({ result: { ...base, pay_status: 2 } }), undefined)).toEqual({
      view: { screen: 'unknown' },
    })
  })

  // A failed lookup must never claim the order is paid.
  it.each([
    { name: 'refused, opener saw false', res: { code: 0, msg: '订单不存在', data: [] }, status: 'false', view: 'unpaid', toast: '订单不存在' },
    { name: 'refused, opener saw true', res: { code: 0, msg: '订单不存在', data: [] }, status: 'true', view: 'unknown', toast: '订单不存在' },
    { name: 'refused, no status', res: { code: 0, msg: '系统繁忙', data: [] }, status: undefined, view: 'unknown', toast: '系统繁忙' },
    { name: 'no answer, opener saw false', res: null, status: 'false', view: 'unpaid' },
    { name: 'no answer, no status', res: null, status: undefined, view: 'unknown' },
    { name: 'code 1 without a record', res: ok([]), status: 'true', view: 'unknown' },
  ])('$name', ({ res, status, view, toast }) => {
    // Only an opener that saw "false" turns a failed lookup into unpaid; "true" proves nothing and
    // stays unknown. A toast needs a refusal with a message, so rows with no answer, or with code
    // 1 but no record, expect undefined.
    const out = viewFromLookup('goods', res as ApiResponse | null, status)
    expect(out.view).toEqual({ screen: view })
    expect(out.toast).toBe(toast)
  })

  it('asks the kind endpoint with order_id = the query id', async () => {
    const asked: [string, unknown][] = []
    const get = async (path: string, fields?: Record<string, unknown>) => {
      asked.push([path, fields])
      return null
    }
    await lookupPayResult('table', '7', undefined, get)
    await lookupPayResult('goods', '8', undefined, get)
    await lookupPayResult('assist', '9', undefined, get)
    expect(asked).toEqual([
      ['api/table.Order/payRer', { order_id: '7' }],
      ['api/order.Order/payRer', { order_id: '8' }],
      ['api/spa.Order/payRes', { order_id: '9' }],
    ])
  })
})

describe('buttons', () => {
  const figures: PaidFigures = { orderId: '1002', orderNo: '', amount: '', discount: '', payType: '', payTime: '' }

  it('a paid table books an assistant and links its detail by the lookup order id', () => {
    // The link uses 1002 from the lookup, not 77 from the query; the main button is a tab switch
    // because the assistant page is a tab.
    expect(paidButtons('table', '77', figures)).toEqual({
      main: { label: '预约助教', action: { via: 'switchTab', url: '/pages/assistant/assistant' } },
      link: {
        label: '查看订单详情',
        action: { via: 'replace', url: '/pages/order/order_detail?id=1002&type=table' },
      },
    })
  })

  it.each([
    ['assist', '订单详情'],
    ['goods', '查看详情'],
  ] as const)('a paid %s order opens its detail with the query id as "%s"', (kind, label) => {
    expect(paidButtons(kind, '77', figures)).toEqual({
      main: { label, action: { via: 'replace', url: `/pages/order/order_detail?id=77&type=${kind}` } },
    })
  })

  it('without a result the button still opens the order of a known kind', () => {
    expect(unknownButton('table', '5')?.action).toEqual({
      via: 'replace',
      url: '/pages/order/order_detail?id=5&type=table',
    })
    expect(unknownButton('other', '5')).toBeNull()
  })

  it('each row button leads where its row says, passing id and showType on', () => {
    const q = { id: '5', showType: 'table' }
    // The expected list follows the row order 0 to 7. Rows 1 and 7 share a target, row 4 ignores
    // the query, and row 6, the failed recharge, falls to the default branch and goes back.
    expect(RESULT_SCREENS.map((row) => rowAction(row, q))).toEqual([
      { via: 'replace', url: '/pages/my/commentMag?id=5&showType=table' },
      { via: 'replace', url: '/pages/order/order_detail?id=5&showType=table' },
      { via: 'replace', url: '/pages/order/tableOrder?showType=table' },
      { via: 'replace', url: '/pages/games/detail?id=5&type=detail' },
      { via: 'replace', url: '/pages/my/appeal?activeType=2' },
      { via: 'replace', url: '/pages/my/money/rechargeLog?id=5&showType=table' },
      { via: 'back' },
      { via: 'replace', url: '/pages/order/order_detail?id=5&showType=table' },
    ])
    expect(rowAction(RESULT_SCREENS[2], { showType: 'goods' })).toEqual({
      via: 'replace',
      url: '/pages/order/goodsOrder?showType=goods',
    })
    // Keys without a value are left out of the URL, so an empty query yields the bare path.
    expect(rowAction(RESULT_SCREENS[5], {})).toEqual({ via: 'replace', url: '/pages/my/money/rechargeLog' })
  })
})

describe('the page', () => {
  const pages: PageDef[] = [
    { route: 'pages/index/index', title: '首页', tab: true },
    { route: 'pages/assistant/assistant', title: '助教', tab: true },
    { route: 'pages/public/state' },
    { route: 'pages/order/order_detail', title: '订单详情' },
  ]
  const stub = (name: string): Component => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })
  let wrapper: VueWrapper | null = null

  afterEach(() => {
    // The page is unmounted before the feedback and the API client are taken away, so nothing
    // still mounted can reach for them.
    wrapper?.unmount()
    wrapper = null
    useFeedback(null)
    installApiClient(null)
  })

  // Starts the app at url, with get answering its API reads whatever their path. Feedback, API
  // client and active framework are set before the mount because the page may need them as soon as
  // it is set up. idle does not wait for a get that is still open, so a test can look at the page
  // before the answer.
  async function open(url: string, get: () => Promise<ApiResponse | null>) {
    const feedback = createFakeFeedback()
    useFeedback(feedback)
    installApiClient({ baseUrl: '/', webUrl: '', get: get as ApiClient['get'], post: async () => null })
    const fw = createFramework({
      pages,
      tabBar: {
        color: '#999',
        selectedColor: '#000',
        backgroundColor: '#fff',
        height: 50,
        items: [
          { route: 'pages/index/index', text: '首页', icon: '', selectedIcon: '' },
          { route: 'pages/assistant/assistant', text: '助教', icon: '', selectedIcon: '' },
        ],
      },
      appName: 'App',
      history: createMemoryHistory(),
      loadPage: async (route) => (route === 'pages/public/state' ? StatePage : stub(route)),
      setWindowTitle: () => undefined,
      log: () => undefined,
    })
    setActiveFramework(fw)
    wrapper = mount(FrameworkHost, { props: { fw }, attachTo: document.body })
    const [pathname, search = ''] = url.split('?')
    await fw.start({ pathname, search })
    await fw.idle()
    await nextTick()
    return { fw, feedback, text: () => (wrapper as VueWrapper).text() }
  }

  // An answer passes through several promise steps, from get through the lookup to the page,
  // before Vue renders the new view, so a single tick may be too few.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await nextTick()
  }

  it('claims nothing until the lookup answers, then shows the paid screen', async () => {
    // Assigned inside the promise executor, so it exists only once the page has called get, which
    // happens during open. The exclamation mark tells TypeScript that the value is set before its
    // use.
    let answer!: (r: ApiResponse) => void
    const get = () => new Promise<ApiResponse | null>((r) => (answer = r))
    const t = await open('/pages/public/state?res_type=0&index=0&status=true&type=goods&id=9', get)
    // status=true in the URL is only the opener's word; while the lookup is open the view is
    // pending, and neither success nor failure may appear.
    expect(t.text()).not.toContain('支付成功')
    expect(t.text()).not.toContain('支付失败')
    answer(
      ok({
        result: {
          order_id: 9,
          order_no: 'NO9',
          pay_status: { value: 20 },
          pay_price: '53.00',
          coupon_money: '5.00',
          pay_type: { text: '余额支付' },
          pay_time: '2027-01-15 09:31:02',
        },
      }),
    )
    await flush()
    expect(t.text()).toContain('支付成功！')
    expect(t.text()).toContain('￥53.00')
    expect(t.text()).toContain('优惠金额：￥5.00')
    expect(t.text()).toContain('支付方式：余额支付')
    await wrapper!.find('.state__btn').trigger('click')
    await t.fw.idle()
    expect(t.fw.currentRoute()).toBe('/pages/order/order_detail?id=9&type=goods')
  })

  it('a refused lookup toasts its msg and does not say paid', async () => {
    const t = await open('/pages/public/state?res_type=0&index=0&status=true&type=table&id=3', async () => ({
      code: 0,
      msg: '订单不存在',
      data: [],
    }))
    await flush()
    expect(t.feedback.toasts).toEqual([{ title: '订单不存在', icon: 'none', duration: 1500 }])
    expect(t.text()).not.toContain('支付成功')
    await wrapper!.find('.state__btn').trigger('click')
    await t.fw.idle()
    expect(t.fw.currentRoute()).toBe('/pages/order/order_detail?id=3&type=table')
  })

  it('a recharge that failed shows the error icon and goes back one page', async () => {
    const t = await open('/pages/public/state?res_type=1&index=6&status=false', async () => null)
    expect(t.text()).toContain('充值失败')
    expect(wrapper!.find('.state__icon--error').exists()).toBe(true)
    expect(wrapper!.findAll('button').map((b) => b.text())).toEqual(['重新充值'])
    await wrapper!.find('.state__btn').trigger('click')
    await t.fw.idle()
    // The app was started on this very page, so there is no earlier one to go back to, and the
    // home tab is where it ends.
    expect(t.fw.currentRoute()).toBe('/pages/index/index')
  })
})
