/*
 * Builds server rows, turns them into cards with goodsOrderCardOf and checks what the badge,
 * label, button and route rules make of those cards. Because nearly every card comes from the real
 * conversion, a change in how a row is read also shows up in the rule tests. The tables pin the
 * boundaries of the numeric comparisons, so a new status or source needs a row here. Nothing is
 * shared between tests except the pure builders.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeOf,
  bodyRoute,
  buttonsOf,
  commentRoute,
  detailRoute,
  goodsOrderCardOf,
  refundRoute,
  statusLabelOf,
  type GoodsOrderCard,
} from './goodsOrder'

/**
 * A missing or null field falls back through `??`, so a null status becomes 20 and cannot stand
 * for an absent one. `assemble` is spread over the row itself, not nested, which lets a caller set
 * `assemble` and `assemble_status` side by side.
 */
function row(o: {
  source?: unknown
  status?: unknown
  text?: string
  assemble?: unknown
  is_comment?: unknown
}) {
  return {
    order_id: 501,
    order_no: '2024061012000001',
    write_off_code: '000501123456',
    order_source: o.source ?? 10,
    is_comment: o.is_comment ?? 0,
    state_text: o.text ?? '待核销',
    order_status: { value: o.status ?? 20, text: o.text ?? '' },
    product: [
      {
        product_name: '美洲豹巧粉 12粒装',
        product_price: '29.00',
        total_num: 2,
        total_price: '58.00',
        selling_point: '防滑耐用',
        image: { file_path: '/__img/goods-101.png' },
      },
    ],
    extract_store: { store_id: 1, store_name: '星牌台球俱乐部（南山店）' },
    buyer_remark: '',
    total_price: '53.00',
    ...(o.assemble === undefined ? {} : o.assemble),
  }
}

const card = (o: Parameters<typeof row>[0]): GoodsOrderCard => goodsOrderCardOf(row(o))
/**
 * The group state sits beside the `assemble` object, where goodsOrderCardOf looks first. With null
 * it tries the state inside `assemble`, finds none, and the card gets NaN.
 */
const group = (status: number, assemble_status: unknown, is_comment = 0) =>
  card({
    source: 30,
    status,
    is_comment,
    assemble: { assemble: { assemble_product_id: 12, assemble_bill_id: 3004 }, assemble_status },
  })

describe('goods order card record', () => {
  it('takes the first line, the pick-up store, the row amount and "无" for an empty remark', () => {
    const c = card({})
    // `costAll` must be the row's 53.00 and not the line's 58.00: the two amounts differ so that a
    // mix-up fails.
    expect(c).toMatchObject({
      order_id: 501,
      product: {
        product_name: '美洲豹巧粉 12粒装',
        product_price: '29.00',
        total_num: 2,
        total_price: '58.00',
      },
      image: '/__img/goods-101.png',
      selling_point: '防滑耐用',
      status: 20,
      buyer_remark: '无',
      store_name: '星牌台球俱乐部（南山店）',
      costAll: '53.00',
    })
    // A row without an `assemble` object has no group state. NaN needs its own matcher, as it
    // equals nothing.
    expect(c.assemble_status).toBeNaN()
    expect(group(20, '10')).toMatchObject({
      assemble_status: 10,
      assemble_product_id: 12,
      assemble_bill_id: 3004,
    })
  })

  it('survives a row without lines, store or status', () => {
    const c = goodsOrderCardOf({ order_id: 9 })
    expect(c.product.product_name).toBe('')
    expect(c.image).toBe('')
    expect(c.store_name).toBe('')
    // The absent status is NaN, for which every comparison in the button rules is false, so no
    // button appears and the order cannot be deleted.
    expect(buttonsOf(c)).toEqual({ left: null, main: null, remove: false })
  })
})

describe('badge and status label', () => {
  it.each([
    [10, null],
    [20, null],
    [30, '拼'],
    [40, '砍'],
    [50, '秒'],
    [55, '秒'],
    [60, null],
  ])('source %s shows badge %s', (source, text) => {
    // 20 and 60 are the excluded ends of the badge range.
    expect(badgeOf(source)?.text ?? null).toBe(text)
  })

  it.each([
    [{ status: 20, text: '待核销' }, '待核销', '#f39700'],
    [{ status: 10, text: '待付款' }, '待付款', '#f39700'],
    [{ status: 50, text: '申请退款' }, '退款中', '#f39700'],
    [{ status: 30, text: '已核销' }, '已核销', '#999'],
    [{ status: 60, text: '已退款' }, '已退款', '#999'],
    [{ status: 70, text: '已取消' }, '已取消', '#999'],
  ])('%j reads %s in %s', (o, text, color) => {
    // These cards have source 10 and no group, so the forming branch is skipped. Status 50 is
    // orange although it lies above 20, because a refund request is tested separately; 30, 60 and
    // 70 turn grey.
    expect(statusLabelOf(card(o))).toEqual({ text, color })
  })

  it('a forming group reads "进行中" in orange whatever the server label', () => {
    // The label is overwritten on the finished card to show that the group state is tested before
    // the server's text.
    const c = { ...group(20, 10), statusText: '已取消' }
    expect(statusLabelOf(c)).toEqual({ text: '进行中', color: '#f39700' })
  })
})

const labels = (c: GoodsOrderCard) => {
  const b = buttonsOf(c)
  return [b.left?.label ?? '-', b.main?.label ?? '-', b.remove ? '删除订单' : '-']
}

describe('buttons', () => {
  // For plain orders `is_comment` changes nothing: both rows at status 30 keep the comment button.
  // Status 40 falls in the gap between the left and main ranges and shows nothing.
  it.each([
    // source, status, is_comment: left, main, delete
    [10, 10, 0, ['取消支付', '立即支付', '-']],
    [10, 20, 0, ['申请退款', '去核销', '-']],
    [10, 30, 0, ['立即评论', '-', '-']],
    [10, 30, 1, ['立即评论', '-', '-']],
    [10, 40, 0, ['-', '-', '-']],
    [10, 50, 0, ['-', '取消退款', '-']],
    [10, 60, 0, ['-', '查看详情', '-']],
    [10, 70, 0, ['-', '查看详情', '删除订单']],
    [40, 20, 0, ['申请退款', '去核销', '-']],
    [50, 70, 0, ['-', '查看详情', '删除订单']],
  ])('source %s at %s (is_comment %s) shows %j', (source, status, is_comment, shown) => {
    expect(labels(card({ source, status, is_comment }))).toEqual(shown)
  })

  // A group-buy order at status 10 has no pay or cancel button, unlike a plain one. In the last
  // row the null state becomes NaN, so `a <= ASSEMBLE_COMPLETE` fails and even a paid order gets
  // no buttons.
  it.each([
    // status, assemble_status, is_comment
    [20, 10, 0, ['申请退款', '邀请好友', '-']],
    [20, 20, 0, ['申请退款', '去核销', '-']],
    [30, 20, 0, ['立即评价', '-', '-']],
    [30, 20, 1, ['-', '-', '-']],
    [10, 10, 0, ['-', '-', '-']],
    [70, 20, 0, ['-', '-', '-']],
    [20, null, 0, ['-', '-', '-']],
  ])('a group buy at %s with group state %s (is_comment %s) shows %j', (status, a, c, shown) => {
    expect(labels(group(status, a, c))).toEqual(shown)
  })

  it('routes each tap with its keys', () => {
    expect(buttonsOf(group(20, 10)).main).toEqual({ label: '邀请好友', action: 'invite' })
    expect(buttonsOf(card({ status: 20 })).main).toEqual({
      label: '去核销',
      action: 'writeOff',
      codeIcon: true,
    })
    // A plain order passes `actType` as undefined, and the route must then leave the key out
    // altogether.
    expect(refundRoute(card({}))).toBe('/pages/order/cancel?id=501&type=1&showType=goods&index=7')
    expect(refundRoute(group(20, 20))).toBe(
      '/pages/order/cancel?id=501&type=1&showType=goods&index=7&actType=pt',
    )
    expect(detailRoute(card({ status: 60 }))).toBe('/pages/order/order_detail?id=501&type=goods')
    // Name and picture path are encoded, since the space and slashes in them would otherwise end
    // up raw in the query.
    expect(commentRoute(card({ status: 30 }))).toBe(
      '/pages/order/comment?showType=goods&id=501&name=' +
        encodeURIComponent('美洲豹巧粉 12粒装') +
        '&url=' +
        encodeURIComponent('/__img/goods-101.png') +
        '&num=2024061012000001',
    )
  })

  // Source 50 has a badge but still opens the ordinary detail; only 30 and 40 go to the promotion
  // detail. The status in the route is the builder's default of 20.
  it.each([
    [10, '/pages/order/order_detail?id=501&type=goods&status=20'],
    [50, '/pages/order/order_detail?id=501&type=goods&status=20'],
    [30, '/pages/activity/act_orderDetail?id=501'],
    [40, '/pages/activity/act_orderDetail?id=501'],
  ])('the body of a source %s order opens %s', (source, route) => {
    expect(bodyRoute(card({ source }))).toBe(route)
  })
})
