/*
 * Pins the pure helpers behind the checkout: reading and stepping the quantity, the totals worked
 * out locally, the order line sent for goods, and the split of a table's notice. Amounts go in as
 * text or numbers and come out as text with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { itemsTotal, localTableTotal, noticeLines, productIdsSku, readCount, stepCount } from './totals'

describe('quantity', () => {
  it.each([
    ['3', 3],
    [undefined, 1],
    ['', 1],
    ['0', 1],
    ['-2', 1],
    ['2.5', 1],
    ['abc', 1],
    [' 4 ', 4],
  ])('the query count %j starts at %j', (text, expected) => {
    expect(readCount(text)).toBe(expected)
  })

  it('steps as a number: "3" and a "+" give 4, not 31', () => {
    expect(stepCount(readCount('3'), 1)).toBe(4)
  })

  it('refuses "-" at 1 and has no upper limit', () => {
    expect(stepCount(1, -1)).toBeNull()
    expect(stepCount(2, -1)).toBe(1)
    expect(stepCount(999, 1)).toBe(1000)
  })
})

describe('local totals', () => {
  // 38.5 for 3 hours is 115.50, less 10 leaves 105.50. Counting in cents keeps 0.1 times 3 at
  // 0.30, a discount of 50 on 38 stops at 0.00, and an unreadable price counts as nothing.
  it.each([
    ['38', 2, 0, '76.00'],
    ['38.5', 3, '10', '105.50'],
    ['0.1', 3, 0, '0.30'],
    ['19.9', 3, '0.7', '59.00'],
    ['38', 1, '50', '0.00'],
    ['abc', 2, 0, '0.00'],
  ])('a table at %j for %j hours with a discount of %j shows %j', (price, count, discount, expected) => {
    expect(localTableTotal(price, count, discount)).toBe(expected)
  })

  it('a removed coupon leaves price times hours', () => {
    expect(itemsTotal('38', 4)).toBe('152.00')
  })
})

describe('goods lines', () => {
  it('sends the product, the count as a number and the SKU as JSON text', () => {
    expect(JSON.parse(productIdsSku('12', 3, '121'))).toEqual([
      { product_id: '12', product_num: 3, product_sku_id: '121' },
    ])
  })
})

describe('table notice', () => {
  it('splits at "|" and leaves blank lines out', () => {
    expect(noticeLines('请提前10分钟到店| 超时按小时计费 ||')).toEqual(['请提前10分钟到店', '超时按小时计费'])
    expect(noticeLines(undefined)).toEqual([])
  })
})
