/*
 * Exercises the table and goods detail page through its logic alone, without mounting anything.
 * The pure helpers come first: titles, picture flags and the checkout URL. The rest builds the
 * page with a get and a push that record what they are given; load sends the detail and the review
 * request, and a test then answers them one at a time by path and reads the page's refs. That lets
 * a test see the state between two answers.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiFields, ApiResponse } from '@/api'
import { parseTarget } from '@/framework/query'
import { checkoutRoute, createGoodDetail, showsContentPictures, tabsFor, titleFor } from './goodDetail'

describe('titles, tabs and picture flags', () => {
  it('names the page and its tabs by kind', () => {
    expect([titleFor('table'), tabsFor('table')]).toEqual(['桌台详情', ['详情介绍', '购买须知', '桌台评价']])
    expect([titleFor('goods'), tabsFor('goods')]).toEqual(['商品详情', ['详情介绍', '自提须知', '商品评价']])
  })

  // The flag that means pictures differs by kind, 10 for a table and 1 for goods, and each value
  // is an off case for the other kind. Text and number forms count alike; a missing flag shows
  // nothing.
  it.each([
    ['table', 10, true],
    ['table', '10', true],
    ['table', 1, false],
    ['table', 20, false],
    ['goods', 1, true],
    ['goods', '1', true],
    ['goods', 10, false],
    ['goods', 0, false],
    ['goods', undefined, false],
  ] as const)('%s with is_picture %j shows the pictures: %s', (kind, flag, shown) => {
    expect(showsContentPictures(kind, { is_picture: flag })).toBe(shown)
  })
})

describe('the checkout route', () => {
  it('a table passes its kind, the count, its cost as price and its id', () => {
    const t = parseTarget(checkoutRoute('table', { id: 301, cost: '38.00', name: 'x' }, 3))
    expect(t.route).toBe('pages/public/orderPay')
    expect(t.query).toEqual({ type: 'table', count: '3', price: '38.00', id: '301' })
  })

  // Three prices could be sent: 25.00 from the record, 19.90 and 30.00 from product_sku. Only the
  // first may reach the URL, along with 1021 from the first entry of sku.
  it('goods pass their own price and the first SKU, not the SKU shown in the header', () => {
    const t = parseTarget(
      checkoutRoute(
        'goods',
        {
          product_id: 102,
          product_price: '25.00',
          product_sku: { product_price: '19.90', line_price: '30.00', stock_num: 5 },
          sku: [{ product_sku_id: 1021 }, { product_sku_id: 1022 }],
        },
        2,
      ),
    )
    expect(t.query).toEqual({ type: 'goods', count: '2', price: '25.00', id: '102', product_sku_id: '1021' })
  })

  it('goods without SKUs leave the SKU key out instead of sending "undefined"', () => {
    const t = parseTarget(checkoutRoute('goods', { product_id: 7, product_price: 3 }, 1))
    expect(t.query).toEqual({ type: 'goods', count: '1', price: '3', id: '7' })
  })
})

interface Call {
  path: string
  fields: ApiFields
  answer: (res: ApiResponse | null) => void
}

/**
 * Each get stays open until a test calls its answer, which is the resolve function of the promise
 * handed to the page. With pushRefuses the push still records the URL but returns a rejected
 * promise.
 */
function setup(pushRefuses = false) {
  const calls: Call[] = []
  const pushed: string[] = []
  const page = createGoodDetail({
    get: (path, fields) => new Promise((answer) => calls.push({ path, fields, answer })),
    push: (url) => {
      pushed.push(url)
      return pushRefuses ? Promise.reject(new Error('refused')) : Promise.resolve()
    },
  })
  // Answers the latest request for path. A path that was not asked for makes pop return undefined,
  // and the test fails with a TypeError. flushPromises then lets the page take in the answer
  // before the test reads it.
  const answer = async (path: string, res: ApiResponse | null) => {
    calls
      .filter((c) => c.path === path)
      .pop()!
      .answer(res)
    await flushPromises()
  }
  return { page, calls, pushed, answer }
}

const ok = (data: unknown): ApiResponse => ({ code: 1, msg: '', data })
const paged = (rows: unknown[]) => ok({ list: { data: rows, total: rows.length, last_page: 1 } })

describe('table detail', () => {
  it('asks for the table and its reviews, and turns pictures into swiper entries', async () => {
    const { page, calls, answer } = setup()
    page.load({ type: 'table', store_id: '3', table_id: '301' })
    // load is not awaited: both requests leave at once, so neither waits for the other's answer.
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['api/table.Table/info', { id: '301' }],
      ['api/table.Table/orderComment', { store_id: '3', table_id: '301' }],
    ])
    // read without a code test
    await answer('api/table.Table/info', {
      code: 0,
      msg: '',
      data: {
        info: {
          id: 301,
          cost: '38.00',
          is_picture: 10,
          images: [{ file_path: '/t1' }],
          content_imgs_url: [{ file_path: '/c1' }, { file_path: '/c2' }],
        },
      },
    })
    expect(page.tableInfo.value.images).toEqual([{ image: '/t1' }])
    expect(page.contentImg.value).toEqual(['/c1', '/c2'])
    expect(page.showPictures.value).toBe(true)
    await answer('api/table.Table/orderComment', paged([{ id: 1, starTxt: '好' }]))
    expect(page.reviews.value).toEqual([{ id: 1, starTxt: '好' }])
  })

  it.each([
    ['without info', ok({})],
    ['with a list instead of a record', ok({ info: [] })],
    ['failed below the API', null],
  ])('an answer %s keeps what was shown', async (_name, res) => {
    const { page, answer } = setup()
    page.load({ type: 'table', store_id: '3', table_id: '301' })
    await answer('api/table.Table/info', res)
    // Nothing was shown before, so "kept" means the initial empty record. A list must not be taken
    // for a record, even though both are objects in JavaScript.
    expect(page.tableInfo.value).toEqual({})
  })
})

describe('goods detail', () => {
  const detail = {
    product_id: 102,
    product_price: '25.00',
    is_picture: 1,
    image: [{ file_path: '/g1' }],
    contentImage: [{ file_path: '/gc' }],
    commentData: [{ id: 9, starTxt: '内置' }],
    sku: [{ product_sku_id: 1021 }],
  }

  it('shows the review answer; only an answer without rows shows the reviews inside the record', async () => {
    const { page, calls, answer } = setup()
    page.load({ type: 'goods', store_id: '3', product_id: '102' })
    expect(calls.map((c) => [c.path, c.fields])).toEqual([
      ['api/product.Product/detail', { product_id: '102' }],
      ['api/product.Comment/lists', { store_id: '3', product_id: '102' }],
    ])
    await answer('api/product.Product/detail', ok({ detail }))
    expect(page.goodsInfo.value.image).toEqual([{ image: '/g1' }])
    expect(page.contentImg.value).toEqual(['/gc'])
    expect(page.showPictures.value).toBe(true)
    // The record already holds a review, yet none is shown while the review request is open; the
    // inner ones take over only after an answer without rows.
    expect(page.reviews.value).toEqual([])
    await answer('api/product.Comment/lists', ok({ list: {} }))
    expect(page.reviews.value).toEqual([{ id: 9, starTxt: '内置' }])
  })

  it('review entries that are no record are left out, in the answer and inside the record', async () => {
    const inRecord = setup()
    inRecord.page.load({ type: 'goods', store_id: '3', product_id: '102' })
    await inRecord.answer(
      'api/product.Product/detail',
      ok({ detail: { ...detail, commentData: [null, 4, { id: 9 }] } }),
    )
    await inRecord.answer('api/product.Comment/lists', ok({ list: {} }))
    expect(inRecord.page.reviews.value).toEqual([{ id: 9 }])

    const inAnswer = setup()
    inAnswer.page.load({ type: 'table', store_id: '3', table_id: '301' })
    await inAnswer.answer('api/table.Table/orderComment', paged([null, { id: 1 }, 'x']))
    expect(inAnswer.page.reviews.value).toEqual([{ id: 1 }])
  })

  it('an empty rows list is shown as empty', async () => {
    const { page, answer } = setup()
    page.load({ type: 'goods', store_id: '3', product_id: '102' })
    await answer('api/product.Product/detail', ok({ detail }))
    // paged([]) does carry a rows list, just an empty one, so the review inside the record must
    // not appear; an answer of ok({ list: {} }) has no rows list and does bring it in.
    await answer('api/product.Comment/lists', paged([]))
    expect(page.reviews.value).toEqual([])
  })

  it('a refused goods answer leaves the page empty', async () => {
    const { page, answer } = setup()
    page.load({ type: 'goods', store_id: '3', product_id: '102' })
    // Goods answers are tested for their code, unlike the table's, so even a complete record is
    // ignored when code is 0.
    await answer('api/product.Product/detail', { code: 0, msg: '下架', data: { detail } })
    expect(page.goodsInfo.value).toEqual({})
  })

  it('buying opens the checkout with the chosen count, which then goes back to 1', async () => {
    const { page, answer, pushed } = setup()
    page.load({ type: 'goods', store_id: '3', product_id: '102' })
    await answer('api/product.Product/detail', ok({ detail }))
    page.count.value = 3
    await page.buyFn()
    expect(parseTarget(pushed[0]!).query).toMatchObject({
      count: '3',
      price: '25.00',
      product_sku_id: '1021',
    })
    // The URL has to be built before the count resets: it carries 3 although the count ends at 1.
    expect(page.count.value).toBe(1)
  })

  it('a refused push (a guest) keeps the count; a second tap while one runs sends nothing', async () => {
    const { page, pushed } = setup(true)
    page.load({ type: 'goods', store_id: '3', product_id: '102' })
    page.count.value = 2
    // Neither call is awaited, so the second begins while the first push is pending and must be
    // dropped. The rejection must not escape buyFn, since nothing here would catch it.
    void page.buyFn()
    void page.buyFn()
    await flushPromises()
    expect(pushed).toHaveLength(1)
    expect(page.count.value).toBe(2)
  })

  it('an unknown kind asks for nothing', () => {
    const { page, calls } = setup()
    page.load({ type: 'x', store_id: '3' })
    expect(calls).toEqual([])
    expect(page.title.value).toBe('商品详情')
  })
})
