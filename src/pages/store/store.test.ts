/*
 * Checks how store answers become what the store page shows, first through the pure helpers and
 * then through the page state itself. The helper tests pass hand-made rows in and compare the
 * result, with the clock fixed at NOW so that count-downs are exact. The page tests build a page
 * over recorded requests that stay open until a test answers them. A test therefore runs load,
 * then show, then its answers in whatever order it wants to examine, and reads the page's refs
 * afterwards. This makes late, refused and out-of-order answers reproducible without a server.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiFields, ApiResponse } from '@/api'
import { parseTarget } from '@/framework/query'
import type { StorePromotion } from '@/records/promotion'
import { createStorePage, mergePromotions, sameId, storeGoods, storeRoute, toSwiperImages } from './store'

// 2024-05-20 17:20:00 local time
const NOW = new Date(2024, 4, 20, 17, 20, 0).getTime()

/**
 * The name doubles as the picture's file name, so a card's `pro_img` and `product_name` both
 * reveal which row they came from.
 */
const product = (name: string) => ({ product_name: name, mainImage: { file_path: `/${name}.png` } })
/**
 * The defaults give 30 sold and 10 in stock, so total 40 and 30 / 40 = 75 per cent. `over` is
 * spread last and shallowly: a test that passes `seckillSku` replaces the whole list, and passing
 * `undefined` blanks the field.
 */
const seckill = (over: Record<string, unknown> = {}) => ({
  seckill_product_id: 31,
  seckill_activity_id: 3,
  total_sales: 30,
  day_end_time: '18:00:00',
  product: product('ms'),
  seckillSku: [{ seckill_price: '9.90', seckill_stock: 10 }],
  ...over,
})
const assemble = (over: Record<string, unknown> = {}) => ({
  assemble_product_id: 11,
  assemble_activity_id: 1,
  assemble_num: 3,
  product: product('pt'),
  assembleSku: [{ product_price: '25.00', assemble_price: '17.50', assemble_stock: 25 }],
  ...over,
})
/**
 * The stock is text here, unlike in the group-buy row, so the merge has to turn '15' into 15 for
 * the expected cards to match.
 */
const bargain = (over: Record<string, unknown> = {}) => ({
  bargain_product_id: 21,
  bargain_activity_id: 2,
  myTask: null,
  product: product('kj'),
  bargainSku: [{ product_price: '299.00', bargain_price: '29.90', bargain_stock: '15' }],
  ...over,
})

/**
 * Merged rows keep all their server fields beside the card fields. Narrowing them lets a test
 * compare cards exactly without repeating the whole fixture.
 */
const pick = (p: StorePromotion) => ({
  type: p.type,
  pro_img: p.pro_img,
  product_name: p.product_name,
  stock: p.stock,
  ori_price: p.ori_price,
  total: p.total,
  percent: p.percent,
  timestamp: p.timestamp,
})

describe('the promotion merge', () => {
  it('lists flash sales, then group buys, then bargains, each in the server order, with card fields', () => {
    // The input names its lists in the reverse of the expected order, so the result can't be right
    // merely by following the object's keys.
    const list = mergePromotions(
      {
        bargain: [bargain()],
        assemble: [assemble(), assemble({ assemble_product_id: 12 })],
        seckill: { data: [seckill()] },
      },
      NOW,
    )
    // The count-down is 18:00:00 minus 17:20:00, 40 minutes or 2400 seconds. `toEqual` treats an
    // undefined property like an absent one, which is why fields a kind doesn't set can be written
    // as undefined.
    expect(list.map(pick)).toEqual([
      {
        type: 'ms',
        pro_img: '/ms.png',
        product_name: 'ms',
        stock: 10,
        ori_price: undefined,
        total: 40,
        percent: 75,
        timestamp: 2400,
      },
      {
        type: 'pt',
        pro_img: '/pt.png',
        product_name: 'pt',
        stock: 25,
        ori_price: '25.00',
        total: undefined,
        percent: undefined,
        timestamp: undefined,
      },
      expect.objectContaining({ type: 'pt', stock: 25 }),
      expect.objectContaining({ type: 'kj', stock: 15, ori_price: '299.00' }),
    ])
    // The two group buys have identical card fields, so only their ids can show that the server
    // order survived.
    expect((list[1] as { assemble_product_id: number }).assemble_product_id).toBe(11)
    expect((list[2] as { assemble_product_id: number }).assemble_product_id).toBe(12)
  })

  // Each row overrides the flash-sale fixture and gives the expected total and percentage. Without
  // conversion '30' + '10' would join to '3010' instead of adding up to 40. With nothing sold and
  // no stock the merge must not divide, since 0 / 0 is NaN. Without a SKU the stock is 0, so 5
  // sold of 5 makes 100.
  it.each([
    [
      'sold and stock as text are added as numbers',
      { total_sales: '30', seckillSku: [{ seckill_stock: '10' }] },
      40,
      75,
    ],
    ['nothing sold', { total_sales: 0 }, 10, 0],
    [
      'neither sales nor stock: 0 per cent, not NaN',
      { total_sales: '0', seckillSku: [{ seckill_stock: 0 }] },
      0,
      0,
    ],
    ['an empty SKU list counts as no stock', { total_sales: 5, seckillSku: [] }, 5, 100],
    ['no SKU list at all', { total_sales: 5, seckillSku: undefined }, 5, 100],
    ['sales that are no number count as 0', { total_sales: 'abc' }, 10, 0],
  ])('flash sale: %s', (_name, over, total, percent) => {
    const [p] = mergePromotions({ seckill: { data: [seckill(over)] } }, NOW)
    expect(p.total).toBe(total)
    expect(p.percent).toBe(percent)
  })

  // `day_end_time` is a time of day without a date. One that has passed is not carried over to
  // tomorrow, and one equal to NOW already counts as ended: both give an empty string, not 0 or a
  // negative number.
  it.each([
    ['40 minutes ahead', '18:00:00', 2400],
    ['passed today: no count-down', '17:00:00', ''],
    ['exactly now: no count-down', '17:20:00', ''],
    ['no end time', undefined, ''],
    ['an end time that is no clock', '明天', ''],
  ])('flash sale ending %s', (_name, end, timestamp) => {
    const [p] = mergePromotions({ seckill: { data: [seckill({ day_end_time: end })] } }, NOW)
    expect(p.timestamp).toBe(timestamp)
  })

  // Data that is no object is replaced by an empty one, and a value that is no array counts as no
  // rows. The last case matters because a record in place of a list has no `map` and would throw
  // if it got that far.
  it.each([
    ['no data at all', undefined],
    ['data that is no record', 'x'],
    ['every list missing', {}],
    ['null lists', { seckill: null, assemble: null, bargain: null }],
    ['a flash-sale block without rows', { seckill: {}, assemble: [], bargain: [] }],
    ['lists that are records instead', { seckill: { data: {} }, assemble: {}, bargain: 'none' }],
  ])('%s gives an empty list', (_name, data) => {
    expect(mergePromotions(data, NOW)).toEqual([])
  })

  // The null entry is dropped before any row is mapped, so three inputs give two cards. The card
  // texts fall back to empty strings, while `ori_price` stays undefined because there is no SKU to
  // read it from.
  it('a missing list leaves the others; empty SKU lists and missing products count as sold out', () => {
    const list = mergePromotions(
      {
        assemble: [assemble({ assembleSku: [], product: null }), null],
        bargain: [bargain({ bargainSku: null })],
      },
      NOW,
    )
    expect(list.map(pick)).toEqual([
      expect.objectContaining({ type: 'pt', stock: 0, ori_price: undefined, pro_img: '', product_name: '' }),
      expect.objectContaining({ type: 'kj', stock: 0, ori_price: undefined }),
    ])
  })
})

describe('ids and goods', () => {
  // Texts are compared first, trimmed, and numbers only after that: '7.0' and 7 differ as text but
  // are equal as numbers, while 'a' can match by text alone. Absent and empty ids are turned away
  // before either step, because `Number('')` is 0 and `String(null)` is 'null', which would make
  // those pairs match.
  it.each([
    ['7', 7, true],
    [7, '7', true],
    ['7', '7', true],
    [' 7 ', 7, true],
    ['7.0', 7, true],
    ['7', 8, false],
    ['', 0, false],
    [undefined, undefined, false],
    [null, 'null', false],
    ['a', 'a', true],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  // Rows 1 and 3 hold the store id as a number and as text, so a strict comparison with '3' would
  // lose the first of them.
  it('keeps only the goods of the store (the query id is text, rows carry numbers)', () => {
    const rows = [
      { product_id: 1, store_id: 3, product_name: 'a' },
      { product_id: 2, store_id: 4, product_name: 'b' },
      { product_id: 3, store_id: '3', product_name: 'c' },
    ]
    expect(storeGoods(rows, '3').map((r) => r.product_id)).toEqual([1, 3])
  })

  it('turns pictures into swiper entries, skipping entries without one', () => {
    expect(toSwiperImages([{ file_path: '/a' }, null, { file_path: '' }, { file_path: '/b' }])).toEqual([
      { image: '/a' },
      { image: '/b' },
    ])
    expect(toSwiperImages(undefined)).toEqual([])
  })

  // The route is built with the number 1 but parsed back as text, since a query carries only
  // strings.
  it('the way back is the store route with its id and swiperType 1', () => {
    expect(parseTarget(storeRoute('12'))).toMatchObject({
      route: 'pages/store/index',
      query: { id: '12', swiperType: '1' },
    })
  })
})

/**
 * One recorded request. `answer` is the resolve function of the promise the page is waiting on, so
 * the page's code after its `await` doesn't run until a test calls it.
 */
interface Call {
  path: string
  fields: ApiFields
  answer: (res: ApiResponse | null) => void
}

/**
 * Builds a fresh page for each test together with arrays that record its effects, so no state
 * passes from one test to another. By default the visitor is a member with a known location.
 */
function setup(opts: { guest?: boolean; location?: { lat: unknown; lng: unknown } } = {}) {
  const calls: Call[] = []
  const toasts: string[] = []
  const pushed: string[] = []
  const wayBack: string[] = []
  const page = createStorePage({
    // A promise runs its executor at once, so the request is already recorded, in call order, when
    // `show()` returns.
    get: (path, fields) => new Promise((answer) => calls.push({ path, fields, answer })),
    toast: (t) => toasts.push(t),
    location: () => opts.location ?? { lat: 22.54, lng: 114.05 },
    isGuest: () => opts.guest ?? false,
    saveWayBack: (p) => wayBack.push(p),
    // This has to return a promise, because the page attaches a `catch` to whatever `push` gives
    // back.
    push: (url) => {
      pushed.push(url)
      return Promise.resolve()
    },
    now: () => NOW,
  })
  // Answers the newest request of a path, which is the one the page still wants after a second
  // show or a reload; older ones stay open. The flush lets the page's waiting code finish before
  // the test looks at its state. A path that was never requested throws, so a wrong path can't
  // pass unnoticed.
  const answer = async (path: string, res: ApiResponse | null) => {
    const call = calls.filter((c) => c.path === path).pop()
    if (!call) throw new Error('no call of ' + path)
    call.answer(res)
    await flushPromises()
  }
  return { page, calls, toasts, pushed, wayBack, answer }
}

const ok = (data: unknown): ApiResponse => ({ code: 1, msg: '', data })
/**
 * The rows sit at `list.data`, where the page looks for them. The paging numbers only complete the
 * shape, as the page reads none of them.
 */
const paged = (rows: unknown[]) =>
  ok({ list: { data: rows, total: rows.length, per_page: 10, current_page: 1, last_page: 1 } })
const doer = (uid: number) => ({ uid, realName: 'd' + uid, file_path: '' })
const uids = (list: { uid: unknown }[]) => list.map((d) => d.uid)

describe('the store page', () => {
  // Each request function runs up to its first `await` before the next one starts, so the recorded
  // order is the order of calls in `show()`.
  it('sends the six requests on every show, with the store id and the stored location', () => {
    const { page, calls } = setup()
    page.load({ id: '3', swiperType: '1' })
    page.show()
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['api/store.Store/detail', { store_id: '3' }],
      ['api/table.Table/list', { store_id: '3' }],
      ['api/store.Store/storeDoer', { store_id: '3', lng: 114.05, lat: 22.54 }],
      ['api/store.Store/doerList', { store_id: '3', lng: 114.05, lat: 22.54 }],
      ['api/product.Product/lists', { store_id: '3' }],
      ['api/store.Store/activity', { store_id: '3' }],
    ])
    page.hide()
    page.show()
    // The second show sends all six again although none of the first six was answered: 6 + 6 = 12.
    // An open request doesn't hold back a new one.
    expect(calls).toHaveLength(12)
  })

  // Each of the two answers is stored in its own list, and the tab is rebuilt from both lists
  // whichever arrives. Appending rows as they come would give 7, 8, 1, 2 in the second case.
  it.each([
    ['own first', ['api/store.Store/storeDoer', 'api/store.Store/doerList']],
    ['nearby first', ['api/store.Store/doerList', 'api/store.Store/storeDoer']],
  ])('the assistants tab lists the own assistants before the nearby ones (%s)', async (_name, order) => {
    const { page, answer } = setup()
    page.load({ id: '3' })
    page.show()
    const answers: Record<string, ApiResponse> = {
      'api/store.Store/storeDoer': ok({ list: [doer(1), doer(2)] }),
      'api/store.Store/doerList': paged([doer(7), doer(8)]),
    }
    await answer(order[0], answers[order[0]])
    await answer(order[1], answers[order[1]])
    expect(uids(page.storeAssist.value)).toEqual([1, 2, 7, 8])
  })

  it('a hide empties tables, promotions and the assistants tab; the header, goods and own assistants stay', async () => {
    const { page, answer } = setup()
    page.load({ id: '3' })
    page.show()
    await answer(
      'api/store.Store/detail',
      ok({ detail: { store_name: '星牌', images: [{ file_path: '/s.png' }] } }),
    )
    // The detail answer leaves this flag alone; only the tables' own answer clears it, and a hide
    // sets it again.
    expect(page.tablesPending.value).toBe(true)
    await answer('api/table.Table/list', paged([{ id: 1, name: 't' }]))
    expect(page.tablesPending.value).toBe(false)
    await answer('api/store.Store/storeDoer', ok({ list: [doer(1)] }))
    await answer('api/store.Store/doerList', paged([doer(7)]))
    await answer('api/product.Product/lists', paged([{ product_id: 5, store_id: 3 }]))
    await answer('api/store.Store/activity', ok({ assemble: [assemble()] }))
    expect(page.data.value).toMatchObject({ store_name: '星牌', images: [{ image: '/s.png' }] })

    // The tab's combined list is emptied, but the own assistants are kept in a separate list that
    // a hide doesn't touch. The nearby ones are cleared at their source as well.
    page.hide()
    expect(page.storeTable.value).toEqual([])
    expect(page.tablesPending.value).toBe(true)
    expect(page.activity.value).toEqual([])
    expect(page.storeAssist.value).toEqual([])
    expect(page.data.value.store_name).toBe('星牌')
    expect(page.storeProduct.value).toHaveLength(1)

    // Back on the page the nearby answer comes first: the kept own assistants still lead.
    page.show()
    // The own assistants' new request is still open here. The tab is rebuilt from the kept
    // assistant 1 and the new nearby 9; assistant 7 is gone because the hide emptied the nearby
    // list.
    await answer('api/store.Store/doerList', paged([doer(9)]))
    expect(uids(page.storeAssist.value)).toEqual([1, 9])
  })

  // Each request remembers its part's sequence number. The hide raises the tables' number from 1
  // to 2, so the answer that belongs to number 1 no longer matches and is ignored.
  it('answers of the show before a hide are dropped', async () => {
    const { page, calls } = setup()
    page.load({ id: '3' })
    page.show()
    page.hide()
    calls.find((c) => c.path === 'api/table.Table/list')!.answer(paged([{ id: 1 }]))
    calls.find((c) => c.path === 'api/store.Store/activity')!.answer(ok({ assemble: [assemble()] }))
    await flushPromises()
    expect(page.storeTable.value).toEqual([])
    expect(page.activity.value).toEqual([])
  })

  // The tables are read without looking at the code, so in the refused case they are kept because
  // `data` holds no rows, whereas the other parts stop at the code itself.
  it.each([
    ['refused', { code: 0, msg: 'x', data: [] }],
    ['failed below the API', null],
    ['without its rows', ok({})],
    ['with rows that are no list', ok({ list: { data: {} } })],
  ])('parts answered %s keep what they showed', async (_name, res) => {
    const { page, answer } = setup()
    page.load({ id: '3' })
    page.show()
    await answer('api/store.Store/detail', ok({ detail: { store_name: '星牌' } }))
    await answer('api/table.Table/list', paged([{ id: 1 }]))
    await answer('api/store.Store/storeDoer', ok({ list: [doer(1)] }))
    await answer('api/store.Store/doerList', paged([doer(7)]))
    await answer('api/product.Product/lists', paged([{ product_id: 5, store_id: 3 }]))
    // Showing again without a hide empties nothing, so whatever is still visible below was kept by
    // the answer handlers. The loop then answers the requests of this second show.
    page.show()
    for (const path of [
      'api/store.Store/detail',
      'api/table.Table/list',
      'api/store.Store/storeDoer',
      'api/store.Store/doerList',
      'api/product.Product/lists',
    ])
      await answer(path, res as ApiResponse | null)
    expect(page.data.value.store_name).toBe('星牌')
    expect(page.storeTable.value).toEqual([{ id: 1 }])
    expect(uids(page.storeAssist.value)).toEqual([1, 7])
    expect(page.storeProduct.value).toHaveLength(1)
  })

  // `as const` keeps the last column as literal property names, which lets `page[list]`
  // type-check. Both assistant cases read the combined tab, where the other list is still empty,
  // so exactly one row must remain.
  it.each([
    ['tables', 'api/table.Table/list', paged([null, 7, 'x', [], { id: 1 }]), 'storeTable'],
    ['own assistants', 'api/store.Store/storeDoer', ok({ list: [null, doer(1), 5] }), 'storeAssist'],
    ['nearby assistants', 'api/store.Store/doerList', paged([doer(7), null]), 'storeAssist'],
    ['goods', 'api/product.Product/lists', paged([null, { product_id: 5, store_id: 3 }]), 'storeProduct'],
  ] as const)('%s: rows that are no record are left out', async (_name, path, res, list) => {
    const { page, answer } = setup()
    page.load({ id: '3' })
    page.show()
    await answer(path, res)
    const rows = page[list].value as unknown[]
    expect(rows).toHaveLength(1)
    expect(rows.every((r) => !!r && typeof r === 'object' && !Array.isArray(r))).toBe(true)
  })

  // A code of 0 would stop the other parts, but for tables the presence of rows alone decides.
  it('tables are read without a code test', async () => {
    const { page, answer } = setup()
    page.load({ id: '3' })
    page.show()
    await answer('api/table.Table/list', { code: 0, msg: '', data: { list: { data: [{ id: 4 }] } } })
    expect(page.storeTable.value).toEqual([{ id: 4 }])
  })

  it('goods of other stores are not shown', async () => {
    const { page, answer } = setup()
    page.load({ id: '3' })
    page.show()
    await answer(
      'api/product.Product/lists',
      paged([
        { product_id: 5, store_id: 3 },
        { product_id: 6, store_id: 9 },
      ]),
    )
    expect(page.storeProduct.value.map((p) => p.product_id)).toEqual([5])
  })

  // Three outcomes leave the list as it was, and only a refusal brings a message. A null answer
  // returns before the code is looked at, and a successful answer with null data passes that test
  // but holds no record to merge. That is why there is still one toast after three reloads.
  it('refused promotions show "暂无更多~" and keep the list; a failure below the API shows nothing', async () => {
    const { page, answer, toasts } = setup()
    page.load({ id: '3' })
    page.show()
    await answer('api/store.Store/activity', ok({ bargain: [bargain()] }))
    void page.reloadPromotions()
    await answer('api/store.Store/activity', { code: 0, msg: '无', data: [] })
    expect(toasts).toEqual(['暂无更多~'])
    void page.reloadPromotions()
    await answer('api/store.Store/activity', null)
    void page.reloadPromotions()
    await answer('api/store.Store/activity', ok(null))
    expect(toasts).toEqual(['暂无更多~'])
    expect(page.activity.value.map((p) => p.type)).toEqual(['kj'])
  })

  it('a guest opening a promotion leaves the way back; a member does not', async () => {
    for (const guest of [true, false]) {
      const { page, answer, pushed, wayBack } = setup({ guest })
      page.load({ id: '3', swiperType: '1' })
      page.show()
      await answer('api/store.Store/activity', ok({ seckill: { data: [seckill()] }, assemble: [assemble()] }))
      // The index counts in the merged list, where the flash sale is 0 and the group buy is 1,
      // hence id 11. The target is built from the row found there, not from the `type` passed in.
      page.act_detail({ type: 'pt', index: 1 })
      expect(parseTarget(pushed[0]!)).toMatchObject({
        route: 'pages/activity/detail',
        query: { id: '11', showType: 'pt' },
      })
      // The way back is saved in addition to opening the detail, so both visitors reach the same
      // page and only the guest leaves a route.
      expect(wayBack).toEqual(guest ? ['/pages/store/index?id=3&swiperType=1'] : [])
    }
  })

  // No show is needed, as these actions use only their arguments. The sheet's indexes 0, 1, 2
  // stand for pt, kj, ms, which is not the ms, pt, kj order of the merged promotions, so the two
  // must not share one list. Numeric ids come back as text from the parsed route.
  it('opens details, assistants and the catalogue kinds in the order of the sheet', () => {
    const { page, pushed } = setup()
    page.load({ id: '3' })
    page.openTable({ store_id: 3, table_id: 301 })
    page.openGoods({ store_id: 3, product_id: 302 })
    page.openAssistant(105)
    page.openCatalogue(0)
    page.openCatalogue(1)
    page.openCatalogue(2)
    expect(pushed.map((u) => parseTarget(u)).map((t) => [t.route, t.query])).toEqual([
      ['pages/store/goodDetail', { store_id: '3', table_id: '301', type: 'table' }],
      ['pages/store/goodDetail', { store_id: '3', product_id: '302', type: 'goods' }],
      ['pages/assistant/assist_detail', { uid: '105' }],
      ['pages/activity/index', { showType: 'pt' }],
      ['pages/activity/index', { showType: 'kj' }],
      ['pages/activity/index', { showType: 'ms' }],
    ])
  })
})
