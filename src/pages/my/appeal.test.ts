/*
 * Drives the complaint page and the business school page without a browser or a network. Each
 * setup helper builds a page over scripted answers, which are handed out in order, and records the
 * requests and toasts that the page produces; the tests then compare those records with the page
 * state. The order of the queued answers therefore has to match the order of the requests. The
 * remaining cases compare the fixed reasons, the status words, the replies and the banner pictures
 * with literal values.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { reportReply, reportStatusText } from '@/records/report'
import { REASONS, createAppealPage } from './appeal'
import { bannerPictures, createSchoolPage } from './school'

/**
 * total and per_page are the same in each answer, so a test steers the end of the list with page
 * and last: 1 of 1 ends at once, 1 of 2 leaves one more page to ask.
 */
const paged = (rows: unknown[], page: number, last: number, code = 1): ApiResponse => ({
  code,
  msg: 'success',
  data: { list: { data: rows, total: 99, per_page: 10, current_page: page, last_page: last } },
})

function setup(answers: Record<string, (ApiResponse | null)[]> = {}) {
  const asked: [string, unknown][] = []
  const toasts: string[] = []
  const log: string[] = []
  // A path without a queue, or with its queue used up, answers null.
  const take = (path: string) => answers[path]?.shift() ?? null
  const page = createAppealPage({
    get: async (path, fields) => {
      asked.push([path, fields])
      return take(path)
    },
    post: async (path, fields) => {
      asked.push([path, fields])
      return take(path)
    },
    toast: (t) => toasts.push(t),
    back: () => log.push('back'),
    // Runs the callback at once, so the log shows 'wait 800' directly followed by 'back' and no
    // test has to sit out the delay.
    wait: (fn, ms) => {
      log.push('wait ' + ms)
      fn()
    },
  })
  return { page, s: page.state, asked, toasts, log }
}

describe('complaint form', () => {
  it('only the order number is checked; the reason text (R7 with its blank) and the pictures left go in upload order', async () => {
    const t = setup({ 'api/spa.user/toReport': [{ code: 1, msg: '举报成功', data: [] }] })
    await t.page.reporSubmit()
    expect(t.toasts).toEqual(['请填写需要举报的订单号'])
    t.s.order_no = '202701151200000001'
    t.page.choose(6)
    t.s.imgList = [
      { file_id: 5001, file_path: '/1.png' },
      { file_id: 5002, file_path: '/2.png' },
    ]
    // Removing the first picture leaves id 5002 alone in the list, and image_ids below must hold
    // just that one.
    t.s.imgList = t.s.imgList.slice(1)
    await t.page.reporSubmit()
    expect(t.asked).toEqual([
      [
        'api/spa.user/toReport',
        { image_ids: [5002], order_no: '202701151200000001', cause: ' 偷盗', content: '' },
      ],
    ])
    expect([t.toasts.at(-1), t.log, t.s.order_no, t.s.imgList]).toEqual([
      '举报成功',
      ['wait 800', 'back'],
      '',
      [],
    ])
  })

  it('a refusal shows msg and keeps the form', async () => {
    const t = setup({ 'api/spa.user/toReport': [{ code: 0, msg: '订单不存在，请核对订单号', data: [] }] })
    t.s.order_no = '1'
    t.page.choose(2)
    await t.page.reporSubmit()
    expect([t.toasts, t.s.order_no, t.s.current, t.log]).toEqual([['订单不存在，请核对订单号'], '1', 2, []])
  })

  it('any tab tap empties the form and resets the reason; the records tab asks page 1', async () => {
    const t = setup({ 'api/spa.User/getReportList': [paged([{ id: 1 }], 1, 1)] })
    t.s.order_no = '123'
    t.page.choose(4)
    t.page.changeType(1)
    // Tab 1 was already active, so the tap changes no tab, yet the form is emptied and nothing is
    // asked.
    expect([t.s.order_no, t.s.current, t.asked]).toEqual(['', 0, []])
    await t.page.changeType(2)
    expect(t.asked).toEqual([['api/spa.User/getReportList', { page: 1 }]])
  })

  it('opened with activeType 2 shows the records; one page stays silent at the bottom; the form tab never pages', async () => {
    const t = setup({ 'api/spa.User/getReportList': [paged([{ id: 1 }], 1, 1)] })
    await t.page.load({ activeType: '2' })
    // Page 1 of 1 is already finished and the page number is not above 1, so neither a toast nor a
    // second request follows.
    await t.page.reachBottom()
    expect([t.s.activeType, t.toasts, t.asked.length]).toEqual([2, [], 1])
    const form = setup()
    await form.page.load({})
    await form.page.reachBottom()
    expect([form.s.activeType, form.asked]).toEqual([1, []])
  })

  it('holds the eight reasons in order with their codes', () => {
    expect(REASONS.map((r) => r.code)).toEqual(['R1', 'R2', 'R3', 'R4', 'R5', 'R6', 'R7', 'R8'])
    expect(REASONS[6]).toEqual({ code: 'R7', text: ' 偷盗', note: '(根据严重情况而定)' })
  })

  // The unknown status 9 takes the word of status 1 but still shows the remark, and the text '3'
  // reads like the number 3.
  it.each([
    [1, '待审核', '审核中，请稍后'],
    [2, '已通过', '已处理'],
    [3, '已驳回', '已处理'],
    [9, '待审核', '已处理'],
    ['3', '已驳回', '已处理'],
  ])('a complaint at %s reads %s with %s', (status, word, reply) => {
    expect([reportStatusText(status), reportReply({ status, remark: '已处理' })]).toEqual([word, reply])
  })
})

describe('business school', () => {
  function school(answers: (ApiResponse | null)[]) {
    const toasts: string[] = []
    const asked: unknown[] = []
    const page = createSchoolPage({
      get: async (path, fields) => {
        // The banner request is answered here and not recorded, so `asked` holds only the list
        // requests.
        if (path === 'api/spa.Banner/index')
          return { code: 0, msg: '', data: { list: [{ file_path: '/b1.png' }, null] } }
        asked.push(fields)
        return answers.shift() ?? null
      },
      toast: (t) => toasts.push(t),
    })
    return { page, toasts, asked }
  }

  it('appends page 2, then says "已经到底啦~"; the answer code is not tested', async () => {
    const t = school([paged([{ id: 1 }], 1, 2, 0), paged([{ id: 2 }], 2, 2, 0)])
    await t.page.start()
    await t.page.reachBottom()
    await t.page.reachBottom()
    expect([t.page.list.rows.value.map((r) => r.id), t.toasts, t.asked]).toEqual([
      [1, 2],
      ['已经到底啦~'],
      [{ page: 1 }, { page: 2 }],
    ])
    expect(t.page.banner.value).toEqual(['/b1.png'])
  })

  it('a one-page list also says "已经到底啦~"; a failed page is asked again', async () => {
    // The null uses up the first request without moving the list on, so the first reachBottom asks
    // page 1 again and the second one finds the end.
    const t = school([null, paged([{ id: 1 }], 1, 1)])
    await t.page.start()
    await t.page.reachBottom()
    await t.page.reachBottom()
    expect([t.asked, t.toasts]).toEqual([[{ page: 1 }, { page: 1 }], ['已经到底啦~']])
  })

  it('reads banner pictures in order, skipping rows without one', () => {
    expect(bannerPictures({ list: [{ file_path: '/a' }, { url: 'x' }, 'bad', { file_path: '/b' }] })).toEqual(
      ['/a', '/b'],
    )
    expect(bannerPictures(null)).toEqual([])
  })
})
