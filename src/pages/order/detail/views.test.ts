/*
 * Checks the three view builders by feeding them whole order records and comparing the plain data
 * they return. Each kind of order has a factory that makes a complete record, and a test overrides
 * just the fields it is about. `texts` and `pairs` then cut the view down to button texts or label
 * and value pairs, so most expectations read as small tables. Nothing is rendered or mocked, and
 * every call makes a fresh record, so the tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { AssistOrder, GoodsOrder, TableOrder } from '@/records/order'
import { assistView, goodsView, tableView, type DetailView, type Row } from './views'

// 2024-03-05 09:07:02 on the phone's clock.
const T = new Date(2024, 2, 5, 9, 7, 2).getTime() / 1000

const texts = (v: DetailView) => v.buttons.map((b) => b.text)
/**
 * Drops `note`, `bold` and `helpers`, so a test that cares about one of those has to read the row
 * itself.
 */
const pairs = (rows: Row[]) => rows.map((r) => [r.label, r.value])

/**
 * `extra` is spread last and shallowly: passing `address` replaces the whole store, not single
 * fields of it. The amounts fit together, 88.00 for each of 2 hours plus 10.50 for travel giving
 * 186.50, but the code under test reads `costAll` and does not add it up.
 */
const assist = (extra: Partial<AssistOrder> = {}): AssistOrder => ({
  order_id: 7,
  order_no: 'A7',
  status: 7,
  look_status: 4,
  address: {
    store_id: 1,
    store_name: '星牌台球俱乐部(科技园店)',
    address: '科苑路15号',
    latitude: '22.54',
    longitude: '113.95',
  },
  book_time: { day: '3-5', hm: '14:00', ymdhm: '2024-03-05 14:00' },
  doer: { file_path: '/d.svg', grade: { service_cost: '88.00' }, order_phone: '13912340101' },
  realName: '林小雨',
  buy_num: 2,
  remark: '',
  distance: { km: 3.2 },
  juli_cost: '10.50',
  way_name: '出租车',
  coupon_cost: 0,
  pay_type: 10,
  costAll: '186.50',
  create_time: '2024-03-05 09:00:00',
  cancel_time: 0,
  refund_time: 0,
  receive_time: T,
  go_time: T + 60,
  arrive_time: 0,
  serve_time: 0,
  finished_time: 0,
  addList: [],
  ...extra,
})

describe('an assistant order', () => {
  // Status 7 is listed twice because its refund button also depends on `is_can_refund`; the other
  // states are decided by the status alone. The arrays fix the order of the buttons as well as
  // their texts.
  it.each([
    [1, {}, ['取消支付', '立即支付']],
    [2, {}, ['删除订单']],
    [3, {}, ['申请退款']],
    [4, {}, ['申请退款']],
    [5, {}, ['申请退款']],
    [6, {}, ['删除订单']],
    [7, { is_can_refund: 0 }, ['服务结束', '延长服务']],
    [7, { is_can_refund: 1 }, ['服务结束', '申请退款', '延长服务']],
    [8, {}, ['立即评论']],
    [9, {}, ['再来一单']],
  ])('at status %i (%j) offers %j', (status, extra, buttons) => {
    expect(texts(assistView(assist({ status, ...extra })))).toEqual(buttons)
  })

  it('offers "再来一单" of a finished order as its main button, to the home tab', () => {
    expect(assistView(assist({ status: 9 })).buttons).toEqual([
      { place: 'main', text: '再来一单', action: { kind: 'tab', url: '/pages/index/index' } },
    ])
  })

  it('opens the refund page and the comment page with their keys', () => {
    // The refund button has index 1 because `is_can_refund: 1` puts it between "服务结束" and "延长服务".
    // Without the flag the same index would hold "延长服务".
    const refund = assistView(assist({ status: 7, is_can_refund: 1 })).buttons[1]!
    expect(refund.action).toEqual({ kind: 'push', url: '/pages/order/cancel?id=7&type=1&showType=assist' })
    const comment = assistView(assist({ status: 8 })).buttons[0]!
    // The expected text fixes the order of the keys as well as their values. The name and the
    // image path are percent-encoded, so the slash of `/d.svg` arrives as `%2F` and cannot be read
    // as part of the route.
    expect(comment.action).toEqual({
      kind: 'push',
      url: '/pages/order/comment?showType=assist&id=7&name=%E6%9E%97%E5%B0%8F%E9%9B%A8&url=%2Fd.svg&num=A7',
    })
  })

  it('shows the costs without a coupon row when none was used, and the travel line', () => {
    const v = assistView(assist())
    // "项目金额" is worked out as 88.00 × 2 = 176.00, while "出行费用" and "实际支付" are copied from the
    // record. A `coupon_cost` of 0 leaves the coupon row out.
    expect(pairs(v.cost)).toEqual([
      ['项目金额', '￥176.00'],
      ['出行费用', '￥10.50'],
      ['支付方式', '余额支付'],
      ['实际支付', '￥186.50'],
    ])
    // `pairs` drops the note, so it is read from the row directly. The distance is joined on as it
    // came, without a unit.
    expect(v.cost[1]?.note).toBe('出租车/全程3.2')
    // The coupon row goes in before the payment row, which moves "支付方式" from index 2 to 3; the
    // slice covers both.
    expect(pairs(assistView(assist({ coupon_cost: '20.00', pay_type: 20 })).cost).slice(2, 4)).toEqual([
      ['优惠券', '-￥20.00'],
      ['支付方式', '微信支付'],
    ])
  })

  it('lists each extension, and none when there is none', () => {
    expect(assistView(assist()).extensions).toEqual([])
    // The `null` entry stands for a broken element in the list, and `as never` gets it past the
    // type check. It has to be skipped without leaving an empty block, so one block is expected
    // from two entries.
    const v = assistView(
      assist({ addList: [{ costAll: '88.00', buy_num: 1, pay_type: 20, pays_time: T }, null] as never }),
    )
    expect(v.extensions.map(pairs)).toEqual([
      [
        ['加钟金额', '￥88.00'],
        ['加钟数量', '× 1'],
        ['支付方式', '微信支付'],
        ['加钟时间', '2024-3-5 09:07:02'],
      ],
    ])
  })

  it('lights the timeline by look_status and shows a step with time 0 by its title alone', () => {
    // The first two steps have both a time and a `look_status` that reaches them. The second time
    // is `T + 60`, hence 09:08:02.
    const v = assistView(assist({ look_status: 2 }))
    expect(v.timeline).toEqual([
      { title: '助教接单', time: '2024-03-05 09:07:02', on: true },
      { title: '助教出发', time: '2024-03-05 09:08:02', on: true },
      { title: '助教到达', time: '', on: false },
      { title: '开始服务', time: '', on: false },
      { title: '服务完成', time: '', on: false },
    ])
    // The progress icons go by `look_status` for all five entries, whereas the last timeline step
    // goes by its own time. Here both give the same pattern.
    expect(v.progress.map((p) => p.on)).toEqual([true, true, false, false, false])
  })

  it('shows the order data rows, the cancel time as it came and the refund by its time', () => {
    // The two times arrive in different forms: `cancel_time` is ready text and is copied,
    // `refund_time` is in seconds and is formatted without leading zeros in month and day. The
    // amount row depends on the refund time being set.
    const v = assistView(
      assist({
        status: 6,
        cancel_time: '2024-03-05 10:00:00',
        refund_time: T,
        refund: { refund_money: '88.00' },
      }),
    )
    // "120分钟" is 60 × the `buy_num` of 2, and the empty remark turns into "无".
    expect(pairs(v.data.before)).toEqual([
      ['预约时间', '2024-03-05 14:00'],
      ['服务时长', '120分钟'],
      ['订单备注', '无'],
      ['订单编号', 'A7'],
      ['下单时间', '2024-03-05 09:00:00'],
    ])
    expect(pairs(v.data.after)).toEqual([
      ['取消时间', '2024-03-05 10:00:00'],
      ['退款时间', '2024-3-5 09:07:02'],
      ['退款金额', '￥88.00'],
    ])
    expect(v.contact).toEqual({ label: '服务助教', name: '林小雨' })
    expect(v.tip).toBe('订单已退款啦~')
  })

  it('reads a store and a slot that arrive as JSON text, and survives ones that do not parse', () => {
    // One field parses and the other does not, in the same record, which shows that a bad slot
    // leaves the store intact and gives an empty value instead of throwing.
    const v = assistView(assist({ address: '{"store_name":"乔氏台球会所"}', book_time: '{oops' }))
    expect(v.store.name).toBe('乔氏台球会所')
    expect(v.data.before[0]).toEqual({ label: '预约时间', value: '' })
  })
})

/**
 * The amounts agree as 18.00 × 3 − 10.00 = 44.00. With `is_refund` at 0 and the times at 0, the
 * base record has no cancel, refund or write-off rows, so a test has to switch on each one it
 * wants.
 */
const table = (extra: Partial<TableOrder> = {}): TableOrder => ({
  order_id: 21,
  order_no: 'T21',
  status: 2,
  statusText: { text: '待核销' },
  is_refund: 0,
  table_info: { image: '/t.svg', name: '中式八球标准台', tags: ['星牌台呢', '空调开放'], cost: '18.00' },
  buy_hours: 3,
  store_info: { store_id: 1, store_name: '星牌台球俱乐部', address: '科苑路15号', phone: '0755-86001317' },
  user_txt: '靠窗',
  costAll: '44.00',
  coupon_cost: '10.00',
  write_off_code: '000021123456',
  pay_type: { text: '微信支付' },
  pay_time: '2024-03-05 09:01:00',
  create_time: '2024-03-05 09:00:00',
  cancel_time: 0,
  refund: null,
  refund_time: 0,
  verification_time: 0,
  ...extra,
})

describe('a table order', () => {
  // States 3 and 4 offer the same texts and differ in what the buttons do, which this table cannot
  // show; the next test looks at the actions.
  it.each([
    [1, ['取消支付', '立即支付']],
    [2, ['预约助教', '申请退款', '去核销']],
    [3, ['立即评论', '再来一单']],
    [4, ['立即评论', '再来一单']],
    [5, ['再来一单']],
    [6, ['再来一单']],
    [7, ['取消退款']],
    [8, ['再来一单']],
  ])('at status %i offers %j', (status, buttons) => {
    expect(texts(tableView(table({ status })))).toEqual(buttons)
  })

  it('keeps the two buttons of status 3 inert, while "再来一单" elsewhere opens the home tab', () => {
    expect(tableView(table({ status: 3 })).buttons.map((b) => b.action.kind)).toEqual(['none', 'none'])
    expect(tableView(table({ status: 5 })).buttons[0]?.action).toEqual({
      kind: 'tab',
      url: '/pages/index/index',
    })
  })

  it('shows its costs, its write-off data and no "核销时间" while it is not written off', () => {
    const v = tableView(table())
    expect(pairs(v.cost)).toEqual([
      ['桌台金额', '￥18.00'],
      ['数量', '× 3'],
      ['优惠券', '-￥10.00'],
      ['支付方式', '微信支付'],
      ['实际支付', '￥44.00'],
    ])
    expect(v.data.before.map((r) => r.label)).toEqual(['订单备注', '订单编号', '下单时间', '支付时间'])
    // `buy_hours` goes in as the number 3 and comes out as the text '3'. The code is text
    // throughout, which keeps its leading zeros.
    expect(v.writeOff).toEqual({
      img: '/t.svg',
      name: '中式八球标准台',
      tags: ['星牌台呢', '空调开放'],
      cost: '18.00',
      buy_hours: '3',
      code: '000021123456',
    })
    expect(v.contact).toEqual({ label: '联系商家', name: '星牌台球俱乐部' })
  })

  it('writes the write-off time as time text, the cancel and refund times as local text', () => {
    // `is_refund: 1` is needed along with the times: without it a table order shows neither the
    // request nor the refund rows.
    const v = tableView(
      table({
        status: 8,
        verification_time: T,
        cancel_time: T,
        is_refund: 1,
        refund: { create_time: '2024-03-05 09:30:00', refund_money: '44.00' },
        refund_time: T,
      }),
    )
    // The same `T` appears here as 2024-03-05 and below as 2024-3-5, because the write-off row and
    // the cancel and refund rows use different formatters.
    expect(v.data.before.at(-1)).toEqual({ label: '核销时间', value: '2024-03-05 09:07:02' })
    expect(pairs(v.data.after)).toEqual([
      ['取消时间', '2024-3-5 09:07:02'],
      ['申请时间', '2024-03-05 09:30:00'],
      ['退款时间', '2024-3-5 09:07:02'],
      ['退款金额', '￥44.00'],
    ])
  })
})

/**
 * `extra` changes the order and `line` changes its single product line. `extra` is spread after
 * `product`, so passing `product` there replaces the line and makes `line` pointless. The amounts
 * agree as 29.00 × 2 − 5.00 = 53.00.
 */
const goods = (extra: Partial<GoodsOrder> = {}, line: Record<string, unknown> = {}): GoodsOrder => ({
  order_id: 31,
  order_no: 'G31',
  order_status: { value: 20 },
  order_source: 10,
  product: [
    {
      image: { file_path: '/g.svg' },
      product_name: '斯诺克入门球杆',
      product_price: '29.00',
      total_num: 2,
      total_pay_price: '53.00',
      create_time: '2024-03-05 09:00:00',
      cancel_time: '',
      refund: null,
      ...line,
    },
  ],
  extractStore: { store_id: 1, store_name: '星牌台球俱乐部', address: '科苑路15号', phone: '0755-86001317' },
  buyer_remark: '',
  coupon_money: '5.00',
  pay_type: { text: '余额支付' },
  pay_time: '2024-03-05 09:01:00',
  write_off_code: '000031654321',
  is_refund: 0,
  refund_time: 0,
  receipt_time: 0,
  cancel_time: 0,
  ...extra,
})

describe('a goods order', () => {
  it.each([
    [10, ['取消支付', '立即支付']],
    [20, ['申请退款', '去核销']],
    [30, ['立即评论', '再来一单']],
    [40, ['再来一单']],
    [50, ['取消退款']],
    [60, ['再来一单']],
    [70, ['再来一单']],
  ])('at order_status %i offers %j', (status, buttons) => {
    expect(texts(goodsView(goods({ order_status: { value: status } })))).toEqual(buttons)
  })

  // Source 10 has the short list with its own labels for the price and the total. The promotions
  // add the quantity and a promotion price, and source 40 also adds the helpers row, which reads 0
  // here because the record has no `bargain_task`.
  it.each([
    [
      10,
      [
        ['商品金额', '￥29.00'],
        ['优惠券', '-￥5.00'],
        ['支付方式', '余额支付'],
        ['项目总价', '￥53.00'],
      ],
    ],
    [
      50,
      [
        ['商品售价', '￥29.00'],
        ['购买数量', '×2'],
        ['秒杀价', '￥53.00'],
        ['优惠券', '-￥5.00'],
        ['支付方式', '余额支付'],
        ['实际支付', '￥53.00'],
      ],
    ],
    [
      30,
      [
        ['商品售价', '￥29.00'],
        ['购买数量', '×2'],
        ['拼团价', '￥53.00'],
        ['优惠券', '-￥5.00'],
        ['支付方式', '余额支付'],
        ['实际支付', '￥53.00'],
      ],
    ],
    [
      40,
      [
        ['商品售价', '￥29.00'],
        ['购买数量', '×2'],
        ['砍至低价', '￥53.00'],
        ['帮砍人数', '0人 >'],
        ['优惠券', '-￥5.00'],
        ['支付方式', '余额支付'],
        ['实际支付', '￥53.00'],
      ],
    ],
  ])('of source %i shows the cost rows %j', (source, rows) => {
    expect(pairs(goodsView(goods({ order_source: source })).cost)).toEqual(rows)
  })

  it('counts the friends who cut a bargain', () => {
    const v = goodsView(goods({ order_source: 40, bargain_task: { cut_people: 3, help_list: [{}, {}, {}] } }))
    // Finds the row by its `helpers` flag instead of its label, so the flag is checked along with
    // the count.
    expect(v.cost.find((r) => r.helpers)?.value).toBe('3人 >')
  })

  it('shows a plain refund with its request and amount, a promotion refund with the amount paid', () => {
    const refund = { create_time: '2024-03-05 09:30:00', refund_money: '50.00' }
    // The line's refund of 50.00 differs from the 53.00 paid on purpose, so the expected amount
    // tells which of the two was used.
    const plain = goodsView(goods({ order_status: { value: 60 }, is_refund: 1, refund_time: T }, { refund }))
    expect(pairs(plain.data.after)).toEqual([
      ['申请时间', '2024-03-05 09:30:00'],
      ['退款时间', '2024-3-5 09:07:02'],
      ['退款金额', '￥50.00'],
    ])
    // The same refund record is passed again, yet no request row is expected and the amount is the
    // 53.00 paid. The cancel time now comes from the order, in seconds.
    const group = goodsView(
      goods(
        { order_status: { value: 60 }, order_source: 30, is_refund: 1, refund_time: T, cancel_time: T },
        { refund },
      ),
    )
    expect(pairs(group.data.after)).toEqual([
      ['取消时间', '2024-03-05 09:07:02'],
      ['退款时间', '2024-3-5 09:07:02'],
      ['退款金额', '￥53.00'],
    ])
  })

  it('takes the cancel time of a plain order from its line, unchanged', () => {
    // The order's own `cancel_time` stays 0, so the text can only have come from the line.
    const v = goodsView(goods({ order_status: { value: 70 } }, { cancel_time: '2024-03-05 09:20:00' }))
    expect(pairs(v.data.after)).toEqual([['取消时间', '2024-03-05 09:20:00']])
  })

  it('shows the pick-up time, and a write-off pop-up without tags and with the quantity', () => {
    const v = goodsView(goods({ order_status: { value: 30 }, receipt_time: T }))
    expect(v.data.before.at(-1)).toEqual({ label: '核销时间', value: '2024-03-05 09:07:02' })
    expect(v.writeOff).toEqual({
      img: '/g.svg',
      name: '斯诺克入门球杆',
      tags: [],
      cost: '29.00',
      buy_hours: '2',
      code: '000031654321',
    })
    // `toMatchObject` leaves the image, name and tags unchecked. The quantity has a space after
    // the sign here, unlike "×2" in the cost rows.
    expect(v.item).toMatchObject({ heading: '商品信息', price: '￥29.00', quantity: '× 2', secondLine: '' })
  })

  it('draws an order without lines with empty fields', () => {
    // `product: null` replaces the default line. The buttons still appear because they depend on
    // the status, not on there being a line.
    const v = goodsView(goods({ product: null, order_status: { value: 20 } }))
    expect(v.item.name).toBe('')
    expect(v.costAll).toBe('')
    expect(texts(v)).toEqual(['申请退款', '去核销'])
  })
})
