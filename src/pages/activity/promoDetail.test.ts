/*
 * Checks a promotion product's detail page in two layers: pure functions that turn a server answer
 * into page data and checkout routes, and the page object driven through stubbed dependencies. The
 * fixtures imitate the answers for a group buy, a bargain and a flash sale, all read at one fixed
 * clock. For the page tests, `setup` answers requests by path, records their order and runs
 * delayed steps at once. Most of these cases load the page first, because the buy actions do
 * nothing until a product has loaded, then read the ids back out of the pushed address.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import { parseTarget } from '@/framework'
import { checkoutRouteFor, createPromoDetail, isSoldOut, savingOf, toDetailInfo } from './promoDetail'

/**
 * Months count from 0, so 4 is May. The time is local and one minute before noon, which leaves a
 * slot ending at 12:00 exactly 60 seconds.
 */
const NOW = new Date(2024, 4, 20, 11, 59, 0).getTime()

/**
 * The null entries in `image` and `commentData` must be dropped on reading, leaving two pictures
 * and one comment. Of the two SKUs only the first, 1011, reaches the checkout ids.
 */
const product = {
  product_name: '斯诺克入门球杆',
  product_price: '299.00',
  content: '<p>枫木杆身</p>',
  is_picture: 1,
  image: [{ file_path: '/a.svg' }, null, { file_path: '/b.svg' }],
  contentImage: [{ file_path: '/c.svg' }],
  sku: [{ product_sku_id: 1011 }, { product_sku_id: 1012 }],
  commentData: [{ id: 1 }, null],
}
/**
 * `bill`, the list of open groups, sits beside `detail` and not inside it. The struck price comes
 * from `line_price` (399.00), so the product's own 299.00 must not show up for a group buy.
 */
const ptDetail = (bill: unknown[] = []) => ({
  detail: {
    assemble_product_id: 11,
    product_id: 101,
    assemble_num: 3,
    total_sales: 47,
    line_price: '399.00',
    product,
    store: { store_name: '星牌台球俱乐部' },
    assembleSku: [
      { assemble_product_id: 11, assemble_price: '209.30', assemble_stock: 25, product_attr: '<p>须知</p>' },
    ],
  },
  bill,
})
const open = (id: number, dif = 1) => ({
  assemble_bill_id: id,
  dif_people: dif,
  user: { nickName: 'n' + id },
})
/**
 * `total_sales` sits in the SKU here, while the group buy and the flash sale carry it on `detail`.
 */
const kjDetail = {
  detail: {
    bargain_product_id: 11,
    bargain_activity_id: 1,
    successCount: 6,
    product,
    store: { store_name: 's' },
    bargainSku: [{ bargain_price: '2.50', bargain_stock: '15', total_sales: 6, product_attr: 'x' }],
  },
}
/**
 * Only the second entry of `active_time`, the slot's end, drives the countdown. The product price
 * becomes 89.00 so that the saving is 89.00 - 44.50 = 44.50.
 */
const msDetail = (end: string, stock: unknown = '10') => ({
  detail: {
    seckill_product_id: 11,
    seckill_activity_id: 1,
    total_sales: '30',
    product: { ...product, product_price: '89.00' },
    seckillSku: [{ seckill_price: '44.50', seckill_stock: stock }],
  },
  active: { active_time: ['11:00', end] },
})

describe('product info by kind', () => {
  it('reads a group buy: the group price over the list price, its open groups and ids', () => {
    const info = toDetailInfo('pt', ptDetail([open(7001)]), NOW)!
    expect(info).toMatchObject({
      act_price: '209.30',
      act_origin_price: '399.00',
      stock: 25,
      total_sales: 47,
      assemble_product_id: 11,
      product_id: 101,
      product_sku_id: 1011,
      store_name: '星牌台球俱乐部',
      buy_notice: '<p>须知</p>',
    })
    expect(info.bill).toHaveLength(1)
    // 399.00 - 209.30 is 189.70, and a group buy shows it as a plain difference without the
    // trailing zero. Flash sales keep two decimals.
    expect(savingOf('pt', info)).toBe('189.7')
  })

  it('reads a bargain: the floor price over the product price and its successes', () => {
    expect(toDetailInfo('kj', kjDetail, NOW)).toMatchObject({
      act_price: '2.50',
      act_origin_price: '299.00',
      stock: '15',
      total_sales: 6,
      successCount: 6,
      bargain_activity_id: 1,
    })
  })

  // An end equal to the current minute leaves 0 seconds and gives "" instead of 0, as does a
  // missing end. "24:00" means the coming midnight: 12 h 1 min, or 43,260 seconds.
  it.each([
    ['12:00', 60],
    ['11:59', ''],
    ['24:00', 43_260],
    ['', ''],
  ])('counts a flash sale ending at %j down %j seconds from 11:59:00', (end, left) => {
    const info = toDetailInfo('ms', msDetail(end), NOW)!
    expect(info.timestamp).toBe(left)
    expect(savingOf('ms', info)).toBe('44.50')
  })

  it('gives nothing without a product record', () => {
    expect(toDetailInfo('pt', { detail: null }, NOW)).toBeNull()
  })

  // `Number('')` is 0, so an empty stock would pass for sold out without the blank check. Unknown
  // stock must leave the buy button working.
  it.each([
    [0, true],
    ['0', true],
    ['0.0', true],
    [3, false],
    ['', false],
    [undefined, false],
  ])('stock %j is sold out: %s', (stock, out) => {
    expect(isSoldOut(stock)).toBe(out)
  })
})

describe('checkout ids', () => {
  const info = toDetailInfo('pt', ptDetail(), NOW)!
  // Undoes the route building: decodes the query and parses `ids` back into a record, so key order
  // and escaping don't matter. A parameter absent from the address reads as null.
  const idsOf = (url: string) => {
    const q = new URLSearchParams(parseTarget(url).search)
    return { showType: q.get('showType'), buy_type: q.get('buy_type'), ids: JSON.parse(q.get('ids')!) }
  }

  // An empty group id becomes 0, which asks for a new group, while 7002 passes through as a
  // number. `as const` keeps the button names as literals, which the `BuyButton` parameter needs.
  it.each([
    ['single', undefined, 'single', { product_id: 101, product_num: 1, product_sku_id: 1011 }],
    ['asse', '', 'asse', { assemble_bill_id: 0, assemble_product_id: 11, product_sku_id: 1011 }],
    ['asse', 7002, 'asse', { assemble_bill_id: 7002, assemble_product_id: 11, product_sku_id: 1011 }],
  ] as const)('%s with group %j', (button, group, buyType, ids) => {
    expect(idsOf(checkoutRouteFor(button, info, group))).toEqual({ showType: 'pt', buy_type: buyType, ids })
  })

  it('gives a flash sale its product and SKU and no buy type', () => {
    const ms = toDetailInfo('ms', msDetail('12:00'), NOW)!
    expect(idsOf(checkoutRouteFor('ms', ms, undefined))).toEqual({
      showType: 'ms',
      buy_type: null,
      ids: { seckill_product_id: 11, product_sku_id: 1011 },
    })
  })
})

type Answers = Record<string, (f: ApiFields) => ApiResponse | null>
/**
 * A path without a prepared answer resolves to null, which the page takes as no answer and leaves
 * its state alone. `get` and `post` share `reply`, so `calls` holds both in the order they were
 * sent.
 */
function setup(answers: Answers, opts: { guest?: boolean } = {}) {
  const calls: string[] = []
  const reply = (path: string, f: ApiFields) => {
    calls.push(path)
    return Promise.resolve(answers[path]?.(f) ?? null)
  }
  const deps = {
    get: vi.fn(reply),
    post: vi.fn(reply),
    toast: vi.fn(),
    push: vi.fn(async () => undefined),
    replace: vi.fn(async () => undefined),
    isGuest: () => !!opts.guest,
    saveWayBack: vi.fn(),
    // The same address is returned whatever kind a test loads, so the guest cases expect
    // `showType=kj` even for pt and ms.
    currentRoute: () => '/pages/activity/detail?id=11&showType=kj',
    wait: vi.fn((fn: () => void) => fn()),
    now: () => NOW,
  }
  return { page: createPromoDetail(deps), deps, calls }
}
const ok = (data: unknown): ApiResponse => ({ code: 1, msg: '', data })
/**
 * Reads the latest push only, and throws if nothing was pushed.
 */
const lastIds = (push: ReturnType<typeof vi.fn>) => {
  const url = push.mock.calls.at(-1)![0] as string
  return JSON.parse(new URLSearchParams(parseTarget(url).search).get('ids')!)
}

describe('the detail page', () => {
  it('joins the first open group with 拼团专享 and the row’s group with 去拼团', async () => {
    const { page, deps } = setup({
      'api/plus.assemble.Product/detail': () => ok(ptDetail([open(7001), open(7002), open(7003)])),
    })
    await page.load({ id: '11', showType: 'pt' })
    expect(page.swipers.value).toEqual(['/a.svg', '/b.svg'])
    expect(page.commentList.value).toHaveLength(1)
    expect(page.tablist.value[1]).toBe('拼团须知')
    // Both taps start before the first push settles. `go` sets its flag before awaiting, so the
    // second returns without pushing; the flag is cleared afterwards, which lets `joinOpen` push
    // below.
    await Promise.all([page.buyInGroup(), page.buyInGroup()])
    expect(deps.push).toHaveBeenCalledTimes(1)
    expect(lastIds(deps.push).assemble_bill_id).toBe(7001)
    await page.joinOpen(page.openBills.value[2]!)
    expect(lastIds(deps.push).assemble_bill_id).toBe(7003)
  })

  // With no open group the page's group id stays "", and the checkout route turns that into 0.
  it('opens a new group (0) when the product has none', async () => {
    const { page, deps } = setup({ 'api/plus.assemble.Product/detail': () => ok(ptDetail()) })
    await page.load({ id: '21', showType: 'pt' })
    await page.buyInGroup()
    expect(lastIds(deps.push).assemble_bill_id).toBe(0)
  })

  it('loads a shared group first, then joins that group while it misses members', async () => {
    const { page, deps, calls } = setup({
      'api/plus.assemble.Bill/billInfo': () =>
        ok({
          bill: {
            actual_people: 2,
            billUser: [{ user: { avatarUrl: '/1', user_id: 5 } }, { user_id: 6, user: {} }],
          },
          product: { assemble_num: '3' },
        }),
      'api/plus.assemble.Product/detail': () => ok(ptDetail([open(7001)])),
    })
    await page.load({ id: '11', showType: 'pt', isShare: 'true', assemble_bill_id: '7002' })
    // The order matters: the group answer decides whether shared mode holds before the product
    // appears.
    expect(calls).toEqual(['api/plus.assemble.Bill/billInfo', 'api/plus.assemble.Product/detail'])
    expect(page.isShare.value).toBe(true)
    // Size "3" minus 2 members leaves 1 missing; the size arrives as text and is converted first.
    expect(page.unknow.value).toBe(1)
    // The user id is taken from the nested `user` first and from the member row otherwise, as for
    // 6. A missing avatar becomes "".
    expect(page.group.value).toEqual([
      { avatarUrl: '/1', user_id: 5 },
      { avatarUrl: '', user_id: 6 },
    ])
    expect(page.openBills.value).toEqual([])
    await page.buyInGroup()
    // Group 7001 is also in the answer, but the shared group still misses a member and wins. Its
    // id came from the link as text and is sent as the number 7002.
    expect(lastIds(deps.push).assemble_bill_id).toBe(7002)
  })

  // 3 - 3 = 0 and 3 - 4 = -1 both count as full. Shared mode ends, the open groups show again and
  // a purchase joins the first of them, 7001.
  it.each([
    [3, 3],
    [4, 3],
  ])('leaves shared mode for a full group (%i of %i)', async (actual, size) => {
    const { page, deps } = setup({
      'api/plus.assemble.Bill/billInfo': () =>
        ok({ bill: { actual_people: actual }, product: { assemble_num: size } }),
      'api/plus.assemble.Product/detail': () => ok(ptDetail([open(7001)])),
    })
    await page.load({ id: '11', showType: 'pt', isShare: 'true', assemble_bill_id: '7004' })
    expect(deps.toast).toHaveBeenCalledWith('该团已拼团成功！')
    expect(page.isShare.value).toBe(false)
    expect(page.openBills.value).toHaveLength(1)
    await page.buyInGroup()
    expect(lastIds(deps.push).assemble_bill_id).toBe(7001)
  })

  // No size, no member count, and a count that is not a number: each makes the missing count null,
  // so neither the toast nor the switch out of shared mode happens. Each row wraps its record in
  // an array because `it.each` spreads the row into arguments.
  it.each([
    [{ bill: { actual_people: 1 }, product: {} }],
    [{ bill: {}, product: { assemble_num: 3 } }],
    [{ bill: { actual_people: 'x' }, product: { assemble_num: 3 } }],
  ])('a group answer without its size or member count (%j) is not taken for a full group', async (data) => {
    const { page, deps } = setup({
      'api/plus.assemble.Bill/billInfo': () => ok(data),
      'api/plus.assemble.Product/detail': () => ok(ptDetail([open(7001)])),
    })
    await page.load({ id: '11', showType: 'pt', isShare: 'true', assemble_bill_id: '7002' })
    expect(deps.toast).not.toHaveBeenCalledWith('该团已拼团成功！')
    expect([page.isShare.value, page.unknow.value]).toEqual([true, ''])
  })

  // The failed group request doesn't stop the product from loading. The missing count stays "", so
  // the link's group 1 is not joined; the product has no open group either, hence 0.
  it('stays shared without members when the group fails to load, and buys with the page’s group', async () => {
    const { page, deps } = setup({
      'api/plus.assemble.Bill/billInfo': () => ({ code: 0, msg: '拼团不存在', data: [] }),
      'api/plus.assemble.Product/detail': () => ok(ptDetail()),
    })
    await page.load({ id: '11', showType: 'pt', isShare: 'true', assemble_bill_id: '1' })
    expect(deps.toast).toHaveBeenCalledWith('获取结果失败：拼团不存在')
    expect(page.isShare.value).toBe(true)
    expect(page.unknow.value).toBe('')
    await page.buyInGroup()
    expect(lastIds(deps.push).assemble_bill_id).toBe(0)
  })

  it.each(['pt', 'kj', 'ms'])(
    'keeps the way back for a guest on %s and signs in after 500 ms',
    async (kind) => {
      const { page, deps, calls } = setup(
        {
          'api/plus.bargain.Product/detail': () => ok(kjDetail),
          'api/plus.seckill.Product/detail': () => ok(msDetail('12:00')),
        },
        { guest: true },
      )
      await page.load({ id: '11', showType: kind })
      expect(deps.saveWayBack).toHaveBeenCalledWith({
        time: NOW,
        path: '/pages/activity/detail?id=11&showType=kj',
      })
      expect(deps.wait).toHaveBeenCalledWith(expect.any(Function), 500)
      expect(deps.replace).toHaveBeenCalledWith('/pages/login/index')
      // A guest's group buy sends no request, while a bargain or flash sale still loads its
      // product behind the hand-off to sign-in.
      expect(calls).toEqual(
        kind === 'pt'
          ? []
          : [kind === 'kj' ? 'api/plus.bargain.Product/detail' : 'api/plus.seckill.Product/detail'],
      )
    },
  )

  it('refuses a sold-out flash sale and opens one in stock without a buy type', async () => {
    // The answer reads this variable at each request, so changing it and loading again acts as a
    // restock.
    let stock: unknown = '0'
    const { page, deps } = setup({ 'api/plus.seckill.Product/detail': () => ok(msDetail('12:00', stock)) })
    await page.load({ id: '11', showType: 'ms' })
    await page.buySeckill()
    expect(deps.toast).toHaveBeenCalledWith('该秒杀商品已售罄，看看其他吧~')
    expect(deps.push).not.toHaveBeenCalled()
    stock = 3
    await page.load({ id: '11', showType: 'ms' })
    await page.buySeckill()
    expect(deps.push).toHaveBeenCalledTimes(1)
  })

  it('starts a bargain once per tap and opens its task 500 ms later', async () => {
    let answer: ApiResponse = ok({ bargain_task_id: 9101 })
    const { page, deps } = setup({
      'api/plus.bargain.Product/detail': () => ok(kjDetail),
      'api/plus.bargain.Task/add': () => answer,
    })
    await page.load({ id: '11', showType: 'kj' })
    // `starting` is set before the request is awaited, so the second tap returns without posting.
    await Promise.all([page.startBargain(), page.startBargain()])
    expect(deps.post).toHaveBeenCalledTimes(1)
    expect(deps.post).toHaveBeenCalledWith('api/plus.bargain.Task/add', {
      bargain_activity_id: 1,
      bargain_product_id: 11,
    })
    expect(deps.toast).toHaveBeenCalledWith('创建砍价成功')
    expect(deps.push).toHaveBeenCalledWith('/pages/activity/kj_detail?task_id=9101')
    // The earlier task page has opened by now, so the tap reaches the server again, and its
    // refusal is shown in the toast.
    answer = { code: 0, msg: '该商品已发起砍价', data: [] }
    await page.startBargain()
    expect(deps.toast).toHaveBeenLastCalledWith('请求失败,该商品已发起砍价')
  })

  it('a tap during the wait before the task page opens starts no second task', async () => {
    const { page, deps } = setup({
      'api/plus.bargain.Product/detail': () => ok(kjDetail),
      'api/plus.bargain.Task/add': () => ok({ bargain_task_id: 9101 }),
    })
    let open: () => void = () => undefined
    // Holds the callback instead of running it, which freezes the page in the wait between the
    // created task and its page. The local `open` hides the fixture builder of that name in this
    // test.
    deps.wait.mockImplementation((fn: () => void) => (open = fn))
    await page.load({ id: '11', showType: 'kj' })
    await page.startBargain()
    await page.startBargain()
    expect(deps.post).toHaveBeenCalledTimes(1)
    open()
    // The lock is released only after the push settles, in a later promise step. A zero timer lets
    // those steps finish before the next tap.
    await new Promise((r) => setTimeout(r, 0))
    expect(deps.push).toHaveBeenCalledWith('/pages/activity/kj_detail?task_id=9101')
    // back from the task page, a new tap asks the server again
    await page.startBargain()
    expect(deps.post).toHaveBeenCalledTimes(2)
  })

  it('shows a refused product in a toast and buys nothing', async () => {
    const { page, deps } = setup({
      'api/plus.assemble.Product/detail': () => ({ code: 0, msg: '拼团商品不存在', data: [] }),
    })
    await page.load({ id: '99', showType: 'pt' })
    expect(deps.toast).toHaveBeenCalledWith('请求失败,拼团商品不存在')
    // A refused product never sets `loaded`, so the button returns before building a route from
    // empty info.
    await page.buyAlone()
    expect(deps.push).not.toHaveBeenCalled()
  })
})
