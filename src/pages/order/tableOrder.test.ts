/*
 * Checks the table orders list in two layers: the label fix-up as a pure function over one row,
 * then the whole page over a fake list answer, fake feedback and a recording navigator. Each page
 * test goes through `setup`, which hands in the answer to every post, and then loads rows with
 * `show` before acting, since the actions look their order up among the loaded rows. Timers are
 * collected rather than run, so a delayed reload happens only when a test fires it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import { createRecordingNav } from '@/framework/testing/recordingNav'
import { createFakeFeedback } from '@/platform/feedback'
import type { TableOrder } from '@/records/order'
import { createTableOrderPage, fixTableLabel } from './tableOrder'

const row = (o: Partial<TableOrder>): TableOrder => ({
  order_id: 11,
  status: 2,
  is_refund: 0,
  statusText: { text: '待核销' },
  table_info: { image: '/t.png', name: '中式八球标准台', tags: ['靠窗'], cost: '18.00' },
  buy_hours: 3,
  write_off_code: '000011123456',
  costAll: '54.00',
  ...o,
})

describe('label fix-up', () => {
  // The fifth case pins the order of the rules: the refund rule first gives "已退款", then status 6
  // overwrites it with "已取消". The second case has `is_refund` as text, which matches because the
  // rule compares `Number('1')` with 1.
  it.each([
    [{ is_refund: 1, statusText: { text: '退款成功' }, status: 8 }, '已退款'],
    [{ is_refund: '1', statusText: { text: '退款成功' }, status: 8 }, '已退款'],
    [{ is_refund: 0, statusText: { text: '退款成功' }, status: 8 }, '退款成功'],
    [{ status: 6, statusText: { text: '超时关闭' } }, '已取消'],
    [{ status: 6, is_refund: 1, statusText: { text: '退款成功' } }, '已取消'],
    [{ status: 6, statusText: null }, '已取消'],
    [{ status: 7, statusText: { text: '申请退款' } }, '申请退款'],
  ])('%j reads %s', (o, text) => {
    expect(fixTableLabel(row(o)).statusText?.text).toBe(text)
  })
})

function setup(post: (path: string, f?: ApiFields) => Promise<ApiResponse | null>) {
  const feedback = createFakeFeedback()
  const { nav } = createRecordingNav()
  const timers: { fn: () => void; ms: number }[] = []
  const get = vi.fn(async (_p: string, _f?: ApiFields): Promise<ApiResponse> => ({
    code: 1,
    msg: '',
    data: {
      list: {
        data: [row({}), row({ order_id: 12, status: 6, statusText: { text: '超时关闭' } })],
        last_page: 1,
      },
    },
  }))
  const page = createTableOrderPage({
    get,
    post: vi.fn(post),
    feedback,
    stopPullDownRefresh: () => undefined,
    timeout: (fn, ms) => void timers.push({ fn, ms }),
    nav,
    readBalance: () => '100.00',
  })
  return { page, get, feedback, timers }
}

describe('table orders page', () => {
  it('first loads the filter the query names, then all after leaving', async () => {
    const { page, get } = setup(async () => null)
    page.load({ showType: 'unWriteOff' })
    expect(page.list.curId.value).toBe(2)
    await page.show()
    // Leaving only puts the filter back to "all" and sends nothing, so two shows give exactly two
    // requests.
    page.hide()
    await page.show()
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      { orderType: 'unWriteOff', page: 1 },
      { orderType: 'all', page: 1 },
    ])
    expect(page.rows.value[1]!.statusText?.text).toBe('已取消')
  })

  it.each([[{ code: 1, msg: '订单已取消', data: null }], [{ code: 0, msg: '当前订单不可取消', data: null }]])(
    'a cancel shows msg and reloads page 1 800 ms later whatever the code (%j)',
    async (answer) => {
      const { page, get, feedback, timers } = setup(async () => answer)
      await page.show()
      await page.table_cannel(11)
      expect(feedback.toasts.map((t) => t.title)).toEqual([answer.msg])
      expect(timers.map((t) => t.ms)).toEqual([800])
      timers[0]!.fn()
      // The count is read straight after the timer fires, with no await, so the reload has to send
      // its request synchronously.
      expect(get).toHaveBeenCalledTimes(2)
    },
  )

  it('fills the write-off pop-up from the row of the event, and opens nothing for an unknown id', async () => {
    const { page } = setup(async () => null)
    await page.show()
    page.popFn({ id: 99, code: 'x' })
    expect(page.state.showPop).toBe(false)
    // The id is text here while the row holds the number 11; the lookup compares both as strings.
    page.popFn({ id: '11', code: '000011123456' })
    expect(page.state.showPop).toBe(true)
    expect(page.state.data).toEqual({
      img: '/t.png',
      name: '中式八球标准台',
      tags: ['靠窗'],
      cost: '18.00',
      buy_hours: 3,
      code: '000011123456',
    })
  })

  it('pays with the row amount and without pay_source', async () => {
    const { page } = setup(async () => ({ code: 1, msg: '', data: { result: { order_id: 11 } } }))
    await page.show()
    // Only the id is passed: the amount "54.00" comes from the loaded row, and opening the pop-up
    // turns the id into the text "11".
    page.topay(11)
    expect(page.pay.state).toMatchObject({ showPayType: true, order_id: '11', costAll: '54.00' })
  })
})
