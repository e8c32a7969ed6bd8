/*
 * Checks the complaint and article routes by calling their handlers directly. Sessions, orders,
 * uploads, reports and articles are all reset before each test, so the seeded rows are the same
 * every time and a complaint filed by one test does not show up in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRequest, ApiResult, Handler, RouteDef } from '../core/kit'
import { resetSessions } from '../core/session'
import { findOrder, resetOrders } from '../data/orders'
import { resetUploads, storeUpload } from '../data/uploads'
import reportArea from './report'

function call(path: string, method: 'GET' | 'POST', fields: Record<string, unknown>, token = 'demo-token-1') {
  const def = reportArea.routes[path] as RouteDef
  const fn = (typeof def === 'function' ? def : def[method]) as Handler
  return fn({ method, path, fields, token } as ApiRequest) as ApiResult
}
const reports = (page = 1) =>
  (
    call('spa.User/getReportList', 'GET', { page }).data as {
      list: { data: Record<string, unknown>[]; last_page: number }
    }
  ).list

beforeEach(() => {
  resetSessions()
  resetOrders()
  resetUploads()
  reportArea.reset?.()
})

describe('complaints', () => {
  it("keeps a complaint on one of the user's orders under review, its pictures as addresses, listed first", () => {
    const order = findOrder(1001)!
    // Stored for user 1, the owner of the demo token, since a complaint takes only the user's own
    // pictures. The request sends the file id and the list answers the path.
    const up = storeUpload(1, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))!
    const res = call('spa.user/toReport', 'POST', {
      order_no: order.order_no,
      cause: ' 偷盗',
      content: '',
      image_ids: [up.file_id],
    })
    expect(res.code).toBe(1)
    expect(reports().data[0]).toMatchObject({
      order_no: order.order_no,
      status: 1,
      cause: ' 偷盗',
      image_ids: [up.file_path],
      remark: '',
    })
  })

  // Each case fails a different check. The third differs from the cause accepted above only by the
  // leading space, as causes are matched exactly.
  it.each([
    [{ order_no: '999', cause: '向客户索要小费' }, '订单不存在，请核对订单号'],
    [{ order_no: '', cause: '向客户索要小费' }, '请填写需要举报的订单号'],
    [{ order_no: 'SEED', cause: '偷盗' }, '请选择举报原因'],
  ])('refuses %o', (fields, msg) => {
    // The case table is built before the reset runs, so the real order number is looked up here in
    // place of SEED.
    const f = {
      ...fields,
      order_no: fields.order_no === 'SEED' ? findOrder(1001)!.order_no : fields.order_no,
    }
    expect(call('spa.user/toReport', 'POST', f)).toMatchObject({ code: 0, msg })
  })

  it('lists seeded complaints in every state over two pages', () => {
    const rows = [...reports(1).data, ...reports(2).data]
    expect(reports().last_page).toBe(2)
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2, 3]))
  })
})

describe('business school', () => {
  it('pages the articles without their content and answers one article with it', () => {
    const list = (
      call('shopschool.Article/list', 'GET', { page: 2 }).data as {
        list: { data: Record<string, unknown>[]; last_page: number }
      }
    ).list
    // At ten rows a page, 4 rows on page 2 of 2 means 14 articles.
    expect([list.last_page, list.data.length, 'content' in list.data[0]!]).toEqual([2, 4, false])
    const info = (call('shopschool.Article/info', 'GET', { id: 3 }).data as { info: { content: string } })
      .info
    expect(info.content).toContain('<img')
    expect(call('shopschool.Article/info', 'GET', { id: 99 }).code).toBe(0)
  })
})
