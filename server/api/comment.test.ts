/*
 * Calls the comment area's routes directly, mostly as the demo user, and checks what may be
 * commented on: a paid order of the right kind, once, with stars and known pictures. A comment
 * that was sent is read back through the list route and on the order itself, which keeps the mark
 * that blocks a second one. Sessions, orders, uploads and comments carry over from call to call,
 * so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRequest, ApiResult, Handler, RouteDef } from '../core/kit'
import { resetSessions } from '../core/session'
import { findOrder, resetOrders } from '../data/orders'
import { resetUploads, storeUpload } from '../data/uploads'
import commentArea from './comment'

const TOKEN = 'demo-token-1'
function call(path: string, method: 'GET' | 'POST', fields: Record<string, unknown>, token = TOKEN) {
  const def = commentArea.routes[path] as RouteDef
  const fn = (typeof def === 'function' ? def : def[method]) as Handler
  return fn({ method, path, fields, token } as ApiRequest) as ApiResult
}
/**
 * One page's rows under data, with the page count beside them; types 1, 2 and 3 are table, goods
 * and assistant comments.
 */
const list = (type: number, page = 1) =>
  (
    call('user.Comment/list', 'GET', { type, page }).data as {
      list: { data: Record<string, unknown>[]; last_page: number }
    }
  ).list

beforeEach(() => {
  resetSessions()
  resetOrders()
  resetUploads()
  commentArea.reset?.()
})

describe('comments', () => {
  it('answers doer tags as a plain list and the other kinds under list', () => {
    expect(Array.isArray(call('spa.Order/doerTags', 'GET', {}).data)).toBe(true)
    for (const type of [2, 3]) {
      const data = call('table.Order/commentTags', 'GET', { type }).data as { list: { name: string }[] }
      expect(data.list.length).toBeGreaterThan(3)
    }
    expect(call('table.Order/commentTags', 'GET', { type: 9 }).code).toBe(0)
  })

  it('keeps a goods comment with its pictures, lists it first, marks the order, and refuses a second one', () => {
    // Fetched before the call, so the later check on extra shows that the mark was written to this
    // very order object.
    const goods = findOrder(1003, 'goods')!
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const up = storeUpload(1, png)!
    const fields = {
      order_id: '1003',
      anony: 2,
      stars: 4,
      tags: ['质量很好'],
      starTxt: '不错',
      image_ids: [up.file_id],
    }
    expect(call('user.Comment/addComment', 'POST', fields).code).toBe(1)
    expect(goods.extra.commented).toBe(true)
    const first = list(2).data[0]!
    expect(first).toMatchObject({
      stars: 4,
      tags: ['质量很好'],
      images: [{ id: up.file_id, file_path: up.file_path }],
      orderInfo: { order_no: goods.order_no },
      product: { product_name: goods.items[0]!.name },
    })
    expect(call('user.Comment/addComment', 'POST', fields)).toMatchObject({ code: 0, msg: '该订单已评价' })
  })

  // Each case passes the checks before the one it fails: 1003 is a goods order sent to the table
  // route, and the last case has valid stars but names upload 77, which the freshly reset uploads
  // do not hold.
  it.each([
    ['an order of another kind', 'table.Order/addComment', { order_id: 1003, stars: 5 }, '订单不存在'],
    ['an unpaid order', 'table.Order/addComment', { order_id: 1004, stars: 5 }, '订单未完成，暂不能评价'],
    ['no stars', 'spa.Order/comment', { order_id: 1001, stars: 0 }, '请选择评分'],
    [
      'a picture nobody uploaded',
      'table.Order/addComment',
      { order_id: 1002, stars: 5, image_ids: [77] },
      '图片不存在，请重新上传',
    ],
  ])('refuses %s', (_n, path, fields, msg) => {
    expect(call(path, 'POST', fields)).toMatchObject({ code: 0, msg })
  })

  it('seeds goods comments over two pages, one row with image and one with orderM', () => {
    const rows = [...list(2, 1).data, ...list(2, 2).data]
    // At 10 rows a page, two pages mean 11 to 20 seeded comments.
    expect(list(2).last_page).toBe(2)
    expect(rows.some((r) => 'image' in r && !('images' in r))).toBe(true)
    expect(rows.some((r) => 'orderM' in r)).toBe(true)
    expect(list(1).last_page).toBe(1)
    expect(list(3).data[0]).toHaveProperty('doer.realName')
    expect(call('user.Comment/list', 'GET', { type: 1 }, '').code).toBe(-1)
  })
})
