/*
 * Mounts the order card in its two modes and checks what each status shows, which buttons it
 * offers and what a press does. Navigation, toasts and the clipboard are replaced by fakes before
 * each test and write into lists that the tests compare. A press has one of two outcomes: an event
 * handed to the parent page, or a route the card opens itself. Row builders supply a complete
 * order, so a test names just the fields it cares about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActiveFramework, type Framework } from '@/framework'
import { createFakeFeedback, useDevice, useFeedback, type DeviceService } from '@/platform'
import orderCard from './orderCard.vue'
import type { AssistOrderRow } from './orderCard'
import type { TableOrder } from '@/records/order'

let routes: string[] = []
let copied: string[] = []
const feedback = createFakeFeedback()

beforeEach(() => {
  routes = []
  copied = []
  // The feedback fake is one object for the whole run, so its list is emptied in place, whereas
  // routes and copied are replaced by new arrays.
  feedback.toasts.length = 0
  // The fakes read the routes variable at call time, so they write to the array made for the
  // current test. Just the two navigation calls used here are supplied, hence the cast.
  setActiveFramework({
    push: async (u: string) => void routes.push('push ' + u),
    switchTab: async (u: string) => void routes.push('switchTab ' + u),
  } as unknown as Framework)
  useFeedback(feedback)
  // The comma expression records the text and then resolves to true, which stands for a successful
  // copy.
  useDevice({ setClipboard: async (t: string) => (copied.push(t), true) } as unknown as DeviceService)
})
// These settings are shared by whatever runs next, so each is cleared after a test.
afterEach(() => {
  setActiveFramework(null)
  useFeedback(null)
  useDevice(null)
})

/**
 * The extra fields are spread last and so override the defaults. Tests with several rows pass
 * their own order_id to tell the cards apart in payloads and routes.
 */
const assist = (status: number, extra: Partial<AssistOrderRow> = {}): AssistOrderRow => ({
  order_id: 11,
  order_no: '202501051330000001',
  status,
  status_val: '',
  service_cost: '88.00',
  address: { store_id: 1, store_name: '星牌台球俱乐部(科技园店)' },
  book_time: { day: '1-6', hm: '14:00', ymdhm: '2025-01-06 14:00' },
  doer: { file_path: '/__img/doer-101.svg' },
  realName: '林小雨',
  buy_num: 2,
  user_txt: null,
  costAll: '186.50',
  orderCost: '176.00',
  ...extra,
})

const table = (status: number, extra: Partial<TableOrder> = {}): TableOrder => ({
  order_id: 21,
  order_no: '202501051330000002',
  status,
  statusText: { text: '申请退款' },
  table_info: {
    image: '/__img/table-101.svg',
    name: '中式八球标准台',
    tags: ['星牌台呢', '空调开放'],
    cost: '18.00',
  },
  buy_hours: 3,
  store_info: { store_id: 1, store_name: '星牌台球俱乐部(科技园店)' },
  user_txt: '靠窗',
  costAll: '54.00',
  write_off_code: '001021123456',
  ...extra,
})

const buttons = (w: ReturnType<typeof mount>) => w.findAll('.order-card__btn').map((b) => b.text())
/**
 * Takes the first button with this text across all cards, so a test with several rows needs each
 * pressed label to occur on one card only. A missing button throws with its label, and
 * flushPromises lets asynchronous handlers finish before the result is read.
 */
const press = async (w: ReturnType<typeof mount>, text: string) => {
  const b = w.findAll('.order-card__btn').find((x) => x.text() === text)
  if (!b) throw new Error('no button ' + text)
  await b.trigger('click')
  await flushPromises()
}

describe('orderCard in assistant mode', () => {
  it('shows the order: number, label, portrait, minutes, price per hour, hours, rows and the amount', () => {
    const w = mount(orderCard, { props: { data: [assist(7, { status_val: '服务中' })] } })
    expect(w.find('.order-card__no').text()).toBe('订单编号：202501051330000001')
    expect(w.find('.order-card__status').text()).toBe('服务中')
    expect(w.find('.order-card__status').attributes('style')).toContain('#15AC83')
    // The minutes come from the hours bought: buy_num 2 gives 120.
    expect(w.find('.order-card__line').text()).toBe('服务时间 120分钟')
    expect(w.find('.order-card__price').text()).toBe('￥88.00/时')
    expect(w.find('.order-card__qty').text()).toBe('× 2')
    expect(w.findAll('.order-card__row').map((r) => r.text())).toEqual([
      '预约时间2025-01-06 14:00',
      '服务门店星牌台球俱乐部(科技园店)',
      '客户备注无',
    ])
    // The amount paid is costAll, 186.50, and not orderCost, 176.00, which the row also carries.
    expect(w.find('.order-card__paid').text()).toBe('实付金额：￥186.50')
  })

  // The comparison covers order as well as presence, so swapping two buttons fails. Status 9 pins
  // the case without buttons.
  it.each([
    [1, ['取消支付', '立即支付']],
    [2, ['删除订单']],
    [3, ['申请退款']],
    [4, ['申请退款']],
    [5, ['申请退款']],
    [6, ['删除订单']],
    [7, ['服务结束', '延长服务']],
    [8, ['立即评论']],
    [9, []],
  ])('status %i offers %j', (status, texts) => {
    expect(buttons(mount(orderCard, { props: { data: [assist(status)] } }))).toEqual(texts)
  })

  it('hands pay, cancel, extend, end and delete to the page with their payloads', async () => {
    const w = mount(orderCard, {
      props: { data: [assist(1), assist(7, { order_id: 12 }), assist(2, { order_id: 13 })] },
    })
    await press(w, '立即支付')
    await press(w, '取消支付')
    await press(w, '延长服务')
    await press(w, '服务结束')
    await press(w, '删除订单')
    // Other events on the wrapper are tolerated, but the arrays must match in length, so each
    // listed event fires exactly once. Extending hands over an object with the order cost, while
    // the others pass the bare id.
    expect(w.emitted()).toMatchObject({
      assistPay: [[11]],
      cancel_pay: [[11]],
      delay: [[{ id: 12, orderCost: '176.00' }]],
      finishFn: [[12]],
      assist_del: [[13]],
    })
  })

  it('opens the refund page, the comment page and the detail itself', async () => {
    const w = mount(orderCard, { props: { data: [assist(3), assist(8, { order_id: 14 })] } })
    await press(w, '申请退款')
    await press(w, '立即评论')
    await w.findAll('.order-card__open')[0]!.trigger('click')
    // The comment route carries the assistant's name and portrait path percent-encoded, so
    // characters such as the slash cannot disturb the query string.
    expect(routes).toEqual([
      'push /pages/order/cancel?id=11&type=1&showType=assist',
      'push /pages/order/comment?id=14&showType=assist&name=%E6%9E%97%E5%B0%8F%E9%9B%A8&url=%2F__img%2Fdoer-101.svg',
      'push /pages/order/order_detail?id=11&status=3&showType=assist',
    ])
  })

  it('copies the order number', async () => {
    const w = mount(orderCard, { props: { data: [assist(1)] } })
    await w.find('.order-card__copy').trigger('click')
    await flushPromises()
    expect(copied).toEqual(['202501051330000001'])
    expect(feedback.toasts.at(-1)?.title).toBe('订单编号已复制')
  })

  it('skips rows that are no record and shows "无" for an empty remark', () => {
    // The null row must be skipped without an error, leaving one card, and a remark of two blanks
    // counts as empty. The cast is needed because null does not fit the prop's type.
    const w = mount(orderCard, { props: { data: [null, assist(9, { user_txt: '  ' })] as never } })
    expect(w.findAll('.order-card__card')).toHaveLength(1)
    expect(w.findAll('.order-card__row').at(-1)?.text()).toBe('客户备注无')
  })
})

describe('orderCard in table mode', () => {
  it('shows the table with its tags, price and hours, and "申请退款" as "退款中"', () => {
    const w = mount(orderCard, { props: { data: [table(7)], showType: 'table' } })
    // The row's own label reads '申请退款', the same words as the button that asks for a refund, but
    // the card must show '退款中' instead.
    expect(w.find('.order-card__status').text()).toBe('退款中')
    expect(w.findAll('.order-card__tag').map((t) => t.text())).toEqual(['星牌台呢', '空调开放'])
    expect(w.find('.order-card__price').text()).toBe('￥18.00')
    expect(w.find('.order-card__qty').text()).toBe('× 3')
    expect(w.findAll('.order-card__row').map((r) => r.text())).toEqual([
      '服务门店星牌台球俱乐部(科技园店)',
      '客户备注靠窗',
    ])
  })

  // The numbers do not mean the same as in assistant mode: status 2 offers deletion there, but
  // booking, refund and redemption here. The two tables must be changed separately.
  it.each([
    [1, ['取消支付', '立即支付']],
    [2, ['预约助教', '申请退款', '去核销']],
    [3, ['立即评论']],
    [4, ['立即评论']],
    [5, []],
    [6, ['删除订单']],
    [7, ['取消退款']],
    [8, []],
  ])('status %i offers %j', (status, texts) => {
    expect(buttons(mount(orderCard, { props: { data: [table(status)], showType: 'table' } }))).toEqual(texts)
  })

  it('hands its events to the page and opens the assistants tab, the refund and the comment pages', async () => {
    const w = mount(orderCard, {
      props: {
        data: [
          table(1),
          table(2, { order_id: 22 }),
          table(6, { order_id: 23 }),
          table(7, { order_id: 24 }),
          table(4, { order_id: 25 }),
        ],
        showType: 'table',
      },
    })
    await press(w, '立即支付')
    await press(w, '取消支付')
    await press(w, '去核销')
    await press(w, '删除订单')
    await press(w, '取消退款')
    await press(w, '预约助教')
    await press(w, '申请退款')
    await press(w, '立即评论')
    // Redemption hands over the order id together with write_off_code, renamed to code; the other
    // events pass just the id.
    expect(w.emitted()).toMatchObject({
      tablePay: [[21]],
      table_cannel: [[21]],
      popFn: [[{ id: 22, code: '001021123456' }]],
      delFn: [[23]],
      cancelApply: [[24]],
    })
    // Booking an assistant goes through switchTab, the other two through push. In this mode the
    // comment route takes its name and picture from table_info and adds the order number as num.
    expect(routes).toEqual([
      'switchTab /pages/assistant/assistant',
      'push /pages/order/cancel?id=22&type=1&showType=table',
      'push /pages/order/comment?showType=table&id=25&name=%E4%B8%AD%E5%BC%8F%E5%85%AB%E7%90%83%E6%A0%87%E5%87%86%E5%8F%B0&url=%2F__img%2Ftable-101.svg&num=202501051330000002',
    ])
  })
})
