/*
 * Checks the store, table and product routes by calling their handlers directly, with no HTTP
 * server in between. One helper builds the request and another unwraps the rows of a paged answer,
 * so the tests compare plain records. Expected values are literals or come from the data modules.
 * Sessions and area data outlive a call, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRequest, ApiResult, Handler, RouteDef } from '../core/kit'
import { resetSessions } from '../core/session'
import { findProduct, findSku, products } from '../data/products'
import { hourEndClock } from '../data/promotions'
import productArea from './product'
import storeDetailArea from './storeDetail'
import tableArea from './table'

function call(def: RouteDef | undefined, fields: Record<string, unknown>, token = '') {
  // A route is either a bare function or an object keyed by method. With an unknown route name fn
  // stays undefined, and the call below throws instead of passing quietly.
  const fn = (typeof def === 'function' ? def : def?.GET) as Handler
  // Nothing is awaited here, so the helper fits synchronous handlers; a promise would have neither
  // code nor data to read.
  return fn({ method: 'GET', path: '', fields, token } as ApiRequest) as ApiResult
}
const rowsOf = (res: ApiResult) => (res.data as { list: { data: Record<string, unknown>[] } }).list.data

beforeEach(() => {
  resetSessions()
  // An area may have no reset, hence the optional call. The table area needs it, as its reviews
  // are an empty array until reset fills them.
  for (const a of [storeDetailArea, tableArea, productArea]) a.reset?.()
})

describe('store promotions', () => {
  const activity = (token = '') =>
    call(storeDetailArea.routes['store.Store/activity'], { store_id: '1' }, token).data as {
      seckill: { data: { day_end_time: string; seckill_product_id: number }[] }
      assemble: { assembleSku: { assemble_stock: number }[] }[]
      bargain: { myTask: unknown }[]
    }

  it('holds all three kinds, a sale ending with the hour, one that ended and a sold-out group buy', () => {
    const data = activity()
    expect(data.seckill.data.map((s) => s.day_end_time)).toEqual([hourEndClock(), '00:00:00'])
    expect(data.assemble.map((a) => a.assembleSku[0]!.assemble_stock)).toEqual([25, 0])
    expect(data.bargain).toHaveLength(1)
  })

  it("shows the demo user's running bargain to that user only", () => {
    // Without a token activity finds no user and passes null to bargainRecord, so no task is
    // shown.
    expect(activity().bargain[0]!.myTask).toBeNull()
    expect(activity('demo-token-1').bargain[0]!.myTask).toMatchObject({ bargain_task_id: 9001 })
  })

  // Beijing is eight hours ahead of UTC: 09:30Z is 17:30 there, giving 17:59:59, while 16:00Z is
  // already midnight and belongs to the hour ending at 00:59:59.
  it.each([
    ['2024-05-20T09:30:00Z', '17:59:59'],
    ['2024-05-20T15:59:59Z', '23:59:59'],
    ['2024-05-20T16:00:00Z', '00:59:59'],
  ])('a sale ending with the hour at %s ends at %s Beijing time', (at, clock) => {
    expect(hourEndClock(new Date(at))).toBe(clock)
  })
})

describe('tables, goods and reviews', () => {
  it('lists only the asked store; unknown items are refused', () => {
    expect(rowsOf(call(tableArea.routes['table.Table/list'], { store_id: '1' })).map((t) => t.id)).toEqual([
      101, 102, 103,
    ])
    expect(
      rowsOf(call(productArea.routes['product.Product/lists'], { store_id: '2' })).every(
        (p) => p.store_id === 2,
      ),
    ).toBe(true)
    expect(call(tableArea.routes['table.Table/info'], { id: '999999' }).code).toBe(0)
    expect(call(productArea.routes['product.Product/detail'], { product_id: 'x' }).code).toBe(0)
  })

  it('a goods detail shows its one SKU and carries its latest reviews', () => {
    const detail = (
      call(productArea.routes['product.Product/detail'], { product_id: '101' }).data as {
        detail: Record<string, unknown>
      }
    ).detail
    expect(detail.product_price).toBe('299.00')
    // The comparison covers the whole object, so an added field would fail it; only the stock
    // figure is left open.
    expect(detail.product_sku).toEqual({
      product_price: '299.00',
      line_price: '399.00',
      stock_num: expect.any(Number),
    })
    expect(detail.sku).toEqual([expect.objectContaining({ product_sku_id: 1011, product_price: '299.00' })])
    expect(detail.commentData).toEqual(
      rowsOf(call(productArea.routes['product.Comment/lists'], { product_id: '101' })),
    )
  })

  it('a table shows one figure of customers in the store’s list and on its own page', () => {
    for (const storeId of ['1', '2', '5']) {
      for (const row of rowsOf(call(tableArea.routes['table.Table/list'], { store_id: storeId }))) {
        const info = (
          call(tableArea.routes['table.Table/info'], { id: String(row.id) }).data as {
            info: Record<string, unknown>
          }
        ).info
        expect([info.selected_num, info.virtually_buys]).toEqual([row.virtually_buys, row.virtually_buys])
      }
    }
  })

  it('every goods item is sold as one SKU: its variants are items of their own', () => {
    for (const p of products) {
      const d = (
        call(productArea.routes['product.Product/detail'], { product_id: String(p.product_id) }).data as {
          detail: { sku: { product_price: string }[]; product_price: string; product_name: string }
        }
      ).detail
      expect(d.sku).toHaveLength(1)
      expect(d.sku[0]!.product_price).toBe(d.product_price)
    }
    const names = new Set(products.filter((p) => p.store_id === 1).map((p) => p.product_name))
    // A Set drops repeats, so the sizes agree only when no two items of store 1 share a name.
    expect(names.size).toBe(products.filter((p) => p.store_id === 1).length)
  })

  it('finds a SKU by id, or the first one without', () => {
    const p = findProduct(101)
    expect(findSku(p)?.product_sku_id).toBe(1011)
    expect(findSku(p, '1011')?.product_sku_id).toBe(1011)
    // An id that matches no SKU of the item gives undefined; the first SKU is the answer only when
    // no id is passed.
    expect(findSku(p, '1012')).toBeUndefined()
    expect(findSku(p, 5)).toBeUndefined()
    expect(findSku(undefined)).toBeUndefined()
  })
})
