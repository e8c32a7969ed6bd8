/*
 * Checks the promotion catalogue from single records up to the whole page. The first groups turn
 * server rows into cards, slot lists into tabs and a tapped card into a route or a toast. The last
 * group runs `createCataloguePage` on a fake server that records every request, following loading,
 * tab changes, paging and opening. Time is fixed at 09:30 throughout, and both the bargain
 * countdowns and the choice of the current flash-sale slot depend on it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import {
  PLACEHOLDER_TABS,
  createCataloguePage,
  markerLeft,
  openTarget,
  seckillAction,
  slotTabs,
  toCard,
  type CatalogueCard,
} from './catalogue'

/**
 * Built from local parts, so the hour is 9 in whatever time zone the tests run. Months count from
 * 0, which makes 4 May.
 */
const NOW = new Date(2024, 4, 20, 9, 30, 0).getTime()
/**
 * Task end times are in seconds while `NOW` is in milliseconds.
 */
const nowS = NOW / 1000

/**
 * The normal price sits on `product` and the group price on the first SKU, so the saving has to be
 * worked out across the two.
 */
const pt = (price: unknown, group: unknown) => ({
  assemble_product_id: 11,
  assemble_num: 3,
  total_sales: 47,
  product: { product_name: '巧克粉', product_price: price, mainImage: { file_path: '/p.svg' } },
  assembleSku: [{ assemble_price: group }],
})
/**
 * Without a task `isJoin` is 0 and `myTask` is null, the shape of a bargain the user has not
 * started.
 */
const kj = (success: unknown, units: unknown, task: unknown = null) => ({
  bargain_product_id: 21,
  successCount: success,
  isJoin: task ? 1 : 0,
  myTask: task,
  product: { product_name: '手套', selling_point: '透气' },
  bargainSku: [{ product_price: '25.00', bargain_price: '2.50', bargain_stock: units }],
})
const ms = (left: unknown, sold: unknown) => ({
  seckill_product_id: 31,
  limit_num: 2,
  total_sales: sold,
  product: { product_name: '球杆包' },
  seckillSku: [{ product_price: '89.00', seckill_price: '44.50', seckill_stock: left }],
})

describe('catalogue cards', () => {
  // The saving is the price less the group price, without trailing zeros: 59.90 less 45.50 shows
  // as 14.4. Plain floating-point subtraction of 0.10 from 0.30 gives 0.19999999999999998, so the
  // result must be rounded. A missing group price counts as 0 and leaves the full 18.
  it.each([
    [100, 88, '12'],
    ['59.90', '45.50', '14.4'],
    ['0.30', '0.10', '0.2'],
    ['18.00', undefined, '18'],
  ])('a group buy priced %j with group price %j saves %s', (price, group, saving) => {
    const card = toCard('pt', pt(price, group), NOW)
    expect(card).toMatchObject({ id: 11, mainImg: '/p.svg', product_name: '巧克粉', cha_price: saving })
    expect(card.groupPrice).toBe(group)
    // Both prices stay as the server sent them, number or text; only the saving is reformatted.
    expect(card.product_price).toBe(price)
  })

  // The bar is either empty or full in these cases: 4 of 10 gives 0 and 5 of 10 gives 100. Zero or
  // missing units must give 0, where a bare division would yield Infinity or NaN.
  it.each([
    [4, 10, 0],
    [5, 10, 100],
    ['16', '10', 100],
    [3, 0, 0],
    [3, undefined, 0],
  ])('a bargain with %j successes of %j units fills the bar to %i', (success, units, percent) => {
    expect(toCard('kj', kj(success, units), NOW).percent).toBe(percent)
  })

  // `timestamp` is the number of seconds left, here 90, not a point in time. Once the end has
  // passed it turns blank while `hasTask` stays true, so the two must not be used in place of each
  // other.
  it('counts a running bargain down from when its page arrived and drops an ended one', () => {
    const running = toCard('kj', kj(1, 10, { bargain_task_id: 9001, end_time: nowS + 90 }), NOW)
    expect(running).toMatchObject({
      hasTask: true,
      isJoin: true,
      taskId: 9001,
      timestamp: 90,
      cha_price: '22.5',
    })
    const ended = toCard('kj', kj(1, 10, { bargain_task_id: 9002, end_time: nowS - 5 }), NOW)
    expect(ended).toMatchObject({ hasTask: true, timestamp: '', selling_point: '透气' })
    expect(toCard('kj', kj(1, 10), NOW)).toMatchObject({ hasTask: false, timestamp: '' })
  })

  // The bar is the sold share of sold plus left: 30 of 40 is 75%. With nothing sold and nothing
  // left the sum is 0, and the bar must show 0 and not NaN.
  it.each([
    ['10', '30', 10, 75],
    ['0', 30, 0, 100],
    [0, 0, 0, 0],
    [undefined, undefined, 0, 0],
  ])('a flash sale with %j left and %j sold shows stock %i and a %i%% bar', (left, sold, stock, percent) => {
    expect(toCard('ms', ms(left, sold), NOW)).toMatchObject({
      seckill_stock: stock,
      percent,
      cha_price: '44.50',
      product_price: '89.00',
    })
  })

  // 85 itself still takes the small step, giving 83. At 0 the marker lands on -2, so the result is
  // not clamped.
  it('puts the bargain marker 14% back above 85, else 2%', () => {
    expect(markerLeft(100)).toBe(86)
    expect(markerLeft(85)).toBe(83)
    expect(markerLeft(0)).toBe(-2)
  })

  // Tab 0 is the slot now running and later tabs have not begun. In the running slot the stock
  // decides between buying and sold out.
  it('reads a flash sale action from its stock and tab', () => {
    const open = toCard('ms', ms(3, 1), NOW)
    const gone = toCard('ms', ms(0, 4), NOW)
    expect([seckillAction(open, 0), seckillAction(open, 2), seckillAction(gone, 0)]).toEqual([
      '立即抢',
      '未开始',
      '已售罄',
    ])
  })
})

/**
 * `timestamp` is the hour from 0 to 23 here, not an epoch time, and it is what the current hour is
 * matched against.
 */
const day = Array.from({ length: 24 }, (_, h) => ({
  timeStr: `${String(h).padStart(2, '0')}:00`,
  timestamp: h,
}))

describe('flash-sale slots', () => {
  // Past slots are cut off, so at hour 9 the 24 slots leave 24 - 9 = 15 tabs.
  it.each([
    [0, 24, '00:00'],
    [9, 15, '09:00'],
    [23, 1, '23:00'],
  ])('from hour %i the tabs are the %i slots starting at %s', (hour, count, first) => {
    const tabs = slotTabs(day, hour)!
    expect(tabs).toHaveLength(count)
    expect(tabs[0]).toBe(first)
    expect(tabs.at(-1)).toBe('23:00')
  })

  it('gives no tabs for a list without the current hour', () => {
    // The slice ends at 08:00, so hour 9 has no match. The result is null, which a caller can tell
    // apart from a list of tabs.
    expect(slotTabs(day.slice(0, 9), 9)).toBeNull()
    expect(slotTabs(null, 9)).toBeNull()
  })
})

describe('opening a card', () => {
  const card = (c: Partial<CatalogueCard>) =>
    ({ kind: 'pt', id: 11, mainImg: '', product_name: '', ...c }) as CatalogueCard
  const slot = { cutTime: '08:00', curHour: 8 }

  // A joined bargain opens by its task id, but a task id without `isJoin` leads to the product
  // page. A sold-out flash sale still opens its detail.
  it.each([
    [card({}), { push: '/pages/activity/detail?id=11&showType=pt' }],
    [card({ kind: 'kj', isJoin: true, taskId: 9001 }), { push: '/pages/activity/kj_detail?task_id=9001' }],
    [card({ kind: 'kj', isJoin: false, taskId: 9002 }), { push: '/pages/activity/detail?id=11&showType=kj' }],
    [card({ kind: 'ms', seckill_stock: 0 }), { push: '/pages/activity/detail?id=11&showType=ms' }],
  ])('%o opens %o', (c, target) => {
    expect(openTarget(c, slot)).toEqual(target)
  })

  // The chosen slot's hour is compared with the recorded one: 10 is later than 9. With no recorded
  // hour the sale is refused, even though 08:00 may have begun.
  it('refuses a flash sale of a later hour, or when no hour was recorded', () => {
    const c = card({ kind: 'ms' })
    expect(openTarget(c, { cutTime: '10:00', curHour: 9 })).toEqual({ toast: '还没开始！' })
    expect(openTarget(c, { cutTime: '08:00抢购中', curHour: null })).toEqual({ toast: '还没开始！' })
  })
})

type Answer = ApiResponse | null
/**
 * Each request is recorded before it is answered, and a path without an entry gets null, like a
 * request that brought no answer.
 */
function server(answers: Record<string, (f: ApiFields) => Answer>) {
  const calls: [string, ApiFields][] = []
  const get = vi.fn(async (path: string, fields: ApiFields) => {
    calls.push([path, fields])
    return answers[path]?.(fields) ?? null
  })
  return { get, calls }
}
/**
 * `last_page` is set apart from the rows, so a test can claim further pages while sending a single
 * row.
 */
const paged = (rows: object[], last: number, page = 1) => ({
  code: 1,
  msg: '',
  data: { list: { data: rows, last_page: last, current_page: page, per_page: 10, total: rows.length } },
})

function setup(answers: Record<string, (f: ApiFields) => Answer>) {
  const s = server(answers)
  const toast = vi.fn()
  const push = vi.fn(async () => undefined)
  const page = createCataloguePage({ get: s.get, toast, push, now: () => NOW })
  return { page, toast, push, calls: s.calls }
}

describe('the catalogue page', () => {
  it('opens flash sales at 09:30 on the 09:00 slot and refuses the next hour', async () => {
    const { page, calls, toast, push } = setup({
      'api/plus.seckill.Product/activeTimes': () => ({ code: 1, msg: '', data: { list: day } }),
      'api/plus.seckill.Product/product': () => paged([ms(0, 5), ms(3, 1)], 1),
    })
    expect(page.tabList.value.map((t) => t.name)).toEqual(PLACEHOLDER_TABS)
    await page.load({ showType: 'ms' })
    // The tabs start at the current slot, so tab 0 is 09:00 and tab 1 is 10:00. The product
    // request sends the slot's name as its `time`.
    expect(page.tabList.value.map((t) => t.name)).toEqual(day.slice(9).map((s) => s.timeStr))
    expect(calls.at(-1)).toEqual(['api/plus.seckill.Product/product', { page: 1, time: '09:00' }])
    // This first row has no stock left, which does not stop it from opening.
    await page.open(page.rows.value[0]!)
    expect(push).toHaveBeenCalledWith('/pages/activity/detail?id=31&showType=ms')

    await page.changeTab(1)
    expect(calls.at(-1)).toEqual(['api/plus.seckill.Product/product', { page: 1, time: '10:00' }])
    await page.open(page.rows.value[1]!)
    expect(toast).toHaveBeenCalledWith('还没开始！')
    // Still the one push from before, so the refused card toasted without navigating.
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('keeps the placeholder tabs when the slots fail; each loads by its name and refuses to open', async () => {
    const { page, calls, toast } = setup({
      'api/plus.seckill.Product/activeTimes': () => ({ code: 0, msg: '系统繁忙', data: [] }),
      'api/plus.seckill.Product/product': () => paged([ms(3, 1)], 1),
    })
    await page.load({ showType: 'ms' })
    expect(toast).toHaveBeenCalledWith('请求失败,系统繁忙')
    // The slot request is the only one: no products are asked for until the user picks a tab.
    expect(calls).toHaveLength(1)
    await page.changeTab(0)
    // The placeholder's whole label goes out as the time. Opening is then refused because no
    // current hour was recorded when the slots failed.
    expect(calls.at(-1)).toEqual(['api/plus.seckill.Product/product', { page: 1, time: '08:00抢购中' }])
    await page.open(page.rows.value[0]!)
    expect(toast).toHaveBeenLastCalledWith('还没开始！')
  })

  // An accepted list that lacks hour 9 clears the tabs, whereas a refused one leaves the
  // placeholders standing.
  it('loads nothing for a slot list without this hour and says there is nothing', async () => {
    const { page, calls } = setup({
      'api/plus.seckill.Product/activeTimes': () => ({ code: 1, msg: '', data: { list: day.slice(0, 8) } }),
    })
    await page.load({ showType: 'ms' })
    expect(page.tabList.value).toEqual([])
    expect(calls).toHaveLength(1)
    expect(page.closing.value).toBe('暂无相关活动信息')
  })

  it('pages on at the bottom, toasting only at the end of a longer list', async () => {
    const { page, calls, toast } = setup({
      'api/plus.assemble.Product/product': (f) => paged([pt(100, 88)], 2, Number(f.page)),
    })
    await page.load({ showType: 'pt' })
    expect(page.closing.value).toBe('已经到底啦~')
    await page.reachBottom()
    expect(calls.at(-1)).toEqual(['api/plus.assemble.Product/product', { page: 2 }])
    expect(page.rows.value).toHaveLength(2)
    // Page 2 was the last, so this call sends no request and only toasts; the count stays at two.
    await page.reachBottom()
    expect(toast).toHaveBeenCalledWith('到底啦')
    expect(calls).toHaveLength(2)
  })

  it('stays silent at the bottom of a one-page list and keeps rows when a page fails', async () => {
    // Flipping this flag lets one page object see a good load first and a refused one after it.
    let refuse = false
    const { page, toast } = setup({
      'api/plus.bargain.Product/product': () =>
        refuse ? { code: 0, msg: '网络异常', data: [] } : paged([kj(1, 2)], 1),
    })
    await page.load({ showType: 'kj' })
    await page.reachBottom()
    expect(toast).not.toHaveBeenCalled()
    refuse = true
    await page.load({ showType: 'kj' })
    expect(toast).toHaveBeenCalledWith('出错啦,网络异常')
    // The row is the one from the first load: a refused reload must not empty the list.
    expect(page.rows.value).toHaveLength(1)
  })

  it('shows one slot from page 1 again after paging another', async () => {
    const { page } = setup({
      'api/plus.seckill.Product/activeTimes': () => ({ code: 1, msg: '', data: { list: day } }),
      'api/plus.seckill.Product/product': (f) =>
        paged([{ ...ms(1, 1), seckill_product_id: `${f.time}-${f.page}` }], 3, Number(f.page)),
    })
    await page.load({ showType: 'ms' })
    await page.reachBottom()
    await page.reachBottom()
    expect(page.rows.value.map((r) => r.id)).toEqual(['09:00-1', '09:00-2', '09:00-3'])
    // Tab 2 is two hours after 09:00. Changing the tab must replace the rows and restart at page
    // 1; a page counter left at 3 would ask for the wrong page.
    await page.changeTab(2)
    expect(page.rows.value.map((r) => r.id)).toEqual(['11:00-1'])
  })

  it('loads nothing for an unknown kind', async () => {
    const { page, calls } = setup({})
    await page.load({ showType: 'xx' })
    expect(calls).toEqual([])
    expect(page.title.value).toBe('')
  })
})
