/*
 * Pins the state scales of assistant, table and goods orders to exact texts and colours, and
 * checks how records held as JSON text are read. Most cases are rows of a raw status and what it
 * must give, so changing a label or tip in `./order` means changing its row here. The functions
 * under test are pure and the cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  assistStatusColor,
  assistStatusLabel,
  assistTip,
  goodsTip,
  lookReached,
  parseRecord,
  sourceBadge,
  tableStatusColor,
  tableStatusLabel,
  tableTip,
} from './order'

describe('assistant order states', () => {
  // Status 5 is absent because its tip also depends on `look_status`; the next table covers that.
  // The text '7' must match the number 7, since lookups go through `Number`. Values outside 1 to 9
  // get no label or tip, yet their colour falls through to orange.
  it.each([
    [1, '待付款', '#f39700', '请在15分钟内完成支付，超时自动取消'],
    [2, '已取消', '#999', '订单已取消啦~'],
    [3, '待接单', '#f39700', '已完成支付，等待助教接单'],
    [4, '', '#f39700', ''],
    [6, '已退款', '#999', '订单已退款啦~'],
    [7, '服务中', '#15AC83', '助教正在服务中，剩余时间：'],
    [8, '待评价', '#999', '订单已完成服务'],
    [9, '已完成', '#999', '订单已完成服务'],
    ['7', '服务中', '#15AC83', '助教正在服务中，剩余时间：'],
    [0, '', '#f39700', ''],
    [10, '', '#f39700', ''],
    [undefined, '', '#f39700', ''],
  ])('status %j reads %j in %s with the tip %j', (status, label, color, tip) => {
    expect(assistStatusLabel(status)).toBe(label)
    expect(assistStatusColor(status)).toBe(color)
    // The 0 has no effect here: `look_status` is consulted at status 5 alone.
    expect(assistTip(status, 0)).toBe(tip)
  })

  it.each([
    [1, '助教已接单，请耐心等候'],
    [2, '助教已出发，请耐心等候'],
    ['3', '助教已到达，准备开始服务啦~'],
    [4, ''],
    [0, ''],
  ])('at status 5 the tip follows look_status %j', (look, tip) => {
    expect(assistTip(5, look)).toBe(tip)
  })

  it('counts a progress step as reached while look_status is at least its number', () => {
    expect([1, 2, 3, 4, 5].map((n) => lookReached(3, n))).toEqual([true, true, true, false, false])
    expect(lookReached('5', 5)).toBe(true)
    // `Number(undefined)` is NaN, so a missing progress value reaches no step.
    expect(lookReached(undefined, 1)).toBe(false)
  })
})

describe('table and goods order states', () => {
  it.each([
    [1, '#f39700', '请在15分钟内完成支付，超时自动取消'],
    [2, '#f39700', '已完成支付，待核销'],
    [3, '#999', ''],
    [4, '#999', '已完成核销,感谢您的购买！'],
    [5, '#999', '订单已完成,感谢您的购买！'],
    [6, '#999', '订单已取消啦~'],
    [7, '#f39700', '您提交的退款申请正在审核中，请耐心等待！'],
    [8, '#f39700', '退款成功'],
  ])('table status %j: colour %s, tip %j', (status, color, tip) => {
    expect(tableStatusColor(status)).toBe(color)
    expect(tableTip(status)).toBe(tip)
  })

  it('shows the server\'s "申请退款" as "退款中" and any other text as it is', () => {
    expect(tableStatusLabel({ statusText: { text: '申请退款' } })).toBe('退款中')
    expect(tableStatusLabel({ statusText: { text: '已核销' } })).toBe('已核销')
    expect(tableStatusLabel({ statusText: null })).toBe('')
  })

  it.each([
    [10, '请在15分钟内完成支付，超时自动取消'],
    [20, '已完成支付，待提货'],
    [30, '已核销完成'],
    [40, '自提成功,感谢您的购买！'],
    [50, '您提交的退款申请正在审核中，请耐心等待！'],
    [60, '退款成功'],
    [70, '订单已取消啦~'],
    [15, ''],
  ])('goods order_status %j has the tip %j', (status, tip) => {
    expect(goodsTip(status)).toBe(tip)
  })

  // Both bounds are exclusive, so 20 and 60 themselves give no badge.
  it.each([
    [10, ''],
    [30, '拼'],
    ['40', '砍'],
    [50, '秒'],
    // Any other source strictly between 20 and 60 is marked as a flash sale.
    [25, '秒'],
    [20, ''],
    [60, ''],
  ])('order_source %j shows the badge %j', (source, badge) => {
    expect(sourceBadge(source)).toBe(badge)
  })
})

describe('records in JSON text', () => {
  it('parse when they are records and give null otherwise', () => {
    expect(parseRecord('{"store_name":"星牌"}')).toEqual({ store_name: '星牌' })
    expect(parseRecord({ a: 1 })).toEqual({ a: 1 })
    expect(parseRecord('not json')).toBeNull()
    // Arrays and null are valid JSON and have `typeof` "object", so each needs its own check to be
    // turned away.
    expect(parseRecord('[1]')).toBeNull()
    expect(parseRecord('null')).toBeNull()
    expect(parseRecord(undefined)).toBeNull()
  })
})
