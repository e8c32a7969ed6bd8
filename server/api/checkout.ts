/**
 * The checkout of tables and goods: each takes a GET for the priced preview and
 * a POST that creates the order (`placeOrder`).
 */
import { defineArea, fail, money, num, ok, text, type ApiResult, type Fields } from '../core/kit'
import { withUser, type User } from '../core/session'
import { findUserCoupon, priceWithCoupon } from '../data/coupons'
import type { OrderItem, OrderPayType } from '../data/orders'
import { placeOrder, wechatPayment, type Priced } from '../data/placeOrder'
import { findProduct, findSku, type SeedProduct, type SeedSku } from '../data/products'
import { findStore } from '../data/stores'
import { findTable, type SeedTable } from '../data/tables'

/** A whole number of at least 1, or null. */
function countOf(value: unknown): number | null {
  // The NaN fallback keeps an unreadable count from turning into a usable number, as
  // isInteger(NaN) is false; 0 and 2.5 give null too.
  const n = num(value, NaN)
  return Number.isInteger(n) && n >= 1 ? n : null
}

/**
 * Only 10 and 20 are accepted; anything else is null and ends in the caller's message. Both create
 * functions treat 20 as WeChat and answer its payment parameters, while 10 gets an empty text.
 */
function payTypeOf(value: unknown): OrderPayType | null {
  const n = num(value, NaN)
  return n === 10 || n === 20 ? n : null
}

/** The booking notice as the preview gives it: plain lines joined by "|". */
function noticeLines(html: string): string {
  // Takes the text of each list item, strips inner tags and drops blank items: items A, blank and
  // B give A|B. The dot stops at a line break, so an item has to stand on one line to be found.
  const items = [...html.matchAll(/<li>(.*?)<\/li>/g)].map((m) => (m[1] ?? '').replace(/<[^>]*>/g, '').trim())
  return items.filter(Boolean).join('|')
}

/** A coupon limited to other stores is refused by name, not priced at nothing without a word. */
function otherStoreCoupon(user: User, couponId: unknown, storeId: number): ApiResult | null {
  // No coupon, an unknown one and one with an empty store list all give null here and go on to
  // priceWithCoupon. Coupon 304 of store 2, used on a table of store 1, is refused.
  const c = num(couponId) ? findUserCoupon(user.id, couponId) : undefined
  return c && c.store_ids.length > 0 && !c.store_ids.includes(storeId) ? fail('优惠券不适用该门店') : null
}

// ---- tables ----

function priceTable(user: User, f: Fields): { table: SeedTable; hours: number; priced: Priced } | ApiResult {
  // Preview and order both price through here, so they reach the same amounts from the stored
  // table and the coupon; no price is read from the request. Callers tell a refusal from a result
  // by its code field, so the result must not gain a field of that name.
  const table = findTable(f.table_id)
  if (!table) return fail('桌台不存在')
  const hours = countOf(f.buy_hours)
  if (!hours) return fail('请选择预订时长')
  // Whole cents times whole hours, so no rounding is needed: a table at 2800 for 4 hours gives
  // 11200.
  const amountCents = table.costCents * hours
  // Has to run before priceWithCoupon for the refusal to carry its own message.
  const refused = otherStoreCoupon(user, f.coupon_id, table.store_id)
  if (refused) return refused
  const verdict = priceWithCoupon(user.id, f.coupon_id, table.store_id, amountCents)
  if (!verdict.ok) return fail(verdict.msg)
  const items: OrderItem[] = [
    { ref_id: table.id, name: table.name, image: table.image, priceCents: table.costCents, count: hours },
  ]
  return {
    table,
    hours,
    priced: {
      storeId: table.store_id,
      items,
      amountCents,
      discountCents: verdict.discountCents,
      coupon: verdict.coupon,
    },
  }
}

function tablePreview(user: User, f: Fields): ApiResult {
  const p = priceTable(user, f)
  if ('code' in p) return p
  const { table, hours, priced } = p
  const store = findStore(table.store_id)
  // The total is floored at 0, as a discount larger than the amount would turn it negative; 11200
  // less a coupon of 2000 reads 92.00. The store's name and address fall back to empty text when
  // no store is found.
  return ok({
    balance: money(user.balanceCents),
    orderInfo: {
      orderData: {
        table_id: table.id,
        buy_hours: hours,
        orderCost: money(priced.amountCents),
        coupon_cost: money(priced.discountCents),
        costAll: money(Math.max(0, priced.amountCents - priced.discountCents)),
        store_info: {
          store_id: table.store_id,
          store_name: store?.store_name ?? '',
          address: store?.address ?? '',
        },
        table_info: {
          id: table.id,
          name: table.name,
          image: table.image,
          tags: [...table.tags],
          notice: noticeLines(table.notice),
        },
      },
    },
  })
}

function tableCreate(user: User, f: Fields): ApiResult {
  const payType = payTypeOf(f.pay_type)
  if (!payType) return fail('请选择支付方式')
  // Priced anew from the request, so the order does not depend on totals shown by an earlier
  // preview.
  const p = priceTable(user, f)
  if ('code' in p) return p
  const placed = placeOrder(user, 'table', payType, p.priced, {
    user_txt: text(f.user_txt),
    buy_hours: p.hours,
  })
  if ('refused' in placed) return placed.refused
  const { order } = placed
  // The order's fields sit under result here, while goodsCreate answers them at the top level; a
  // client has to read the two differently.
  return ok({
    result: {
      order_id: order.id,
      order_no: order.order_no,
      payment: payType === 20 ? wechatPayment(order) : '',
    },
  })
}

// ---- goods ----

interface GoodsLine {
  product: SeedProduct
  sku: SeedSku
  count: number
}

function readLines(value: unknown): GoodsLine[] | ApiResult {
  // Turns the request's lines into products, skus and counts, or gives the first refusal; one bad
  // entry refuses the whole list. JSON text is parsed, and a ready array is used as it is. The
  // order of the entries is kept, which matters because priceGoods takes the store from the first
  // line.
  let raw: unknown = value
  if (typeof value === 'string') {
    try {
      raw = JSON.parse(value)
    } catch {
      return fail('商品信息有误')
    }
  }
  if (!Array.isArray(raw) || raw.length === 0) return fail('商品信息有误')
  const lines: GoodsLine[] = []
  for (const entry of raw) {
    // A null entry becomes an empty record, so reading its fields does not throw.
    const e = (entry ?? {}) as Record<string, unknown>
    const product = findProduct(e.product_id)
    if (!product) return fail('商品不存在')
    const sku = findSku(product, e.product_sku_id)
    if (!sku) return fail('商品规格不存在')
    const count = countOf(e.product_num)
    if (!count) return fail('购买数量有误')
    if (count > sku.stock_num) return fail('库存不足')
    lines.push({ product, sku, count })
  }
  return lines
}

function priceGoods(user: User, f: Fields): { lines: GoodsLine[]; priced: Priced } | ApiResult {
  const lines = readLines(f.product_ids_sku)
  // A refusal is a record and the lines are an array, which is how the two are told apart.
  if (!Array.isArray(lines)) return lines
  // Goods are picked up at the store of the first line.
  const storeId = lines[0]!.product.store_id
  // Priced by sku, not by product: two at 1500 cents and one at 800 give 3800.
  const amountCents = lines.reduce((sum, l) => sum + l.sku.priceCents * l.count, 0)
  const refused = otherStoreCoupon(user, f.coupon_id, storeId)
  if (refused) return refused
  const verdict = priceWithCoupon(user.id, f.coupon_id, storeId, amountCents)
  if (!verdict.ok) return fail(verdict.msg)
  const items: OrderItem[] = lines.map((l) => ({
    ref_id: l.product.product_id,
    name: l.product.product_name,
    image: l.product.main_image,
    priceCents: l.sku.priceCents,
    count: l.count,
    sku_id: l.sku.product_sku_id,
  }))
  return {
    lines,
    priced: { storeId, items, amountCents, discountCents: verdict.discountCents, coupon: verdict.coupon },
  }
}

function goodsPreview(user: User, f: Fields): ApiResult {
  const p = priceGoods(user, f)
  if ('code' in p) return p
  const { lines, priced } = p
  const store = findStore(priced.storeId)
  // The three closing amounts are the sum before the coupon, the discount, and what is left,
  // floored at 0. The store's details, coordinates included, fall back to empty text when no store
  // is found.
  return ok({
    balance: money(user.balanceCents),
    orderInfo: {
      extract_store: {
        store_id: priced.storeId,
        store_name: store?.store_name ?? '',
        address: store?.address ?? '',
        latitude: store?.latitude ?? '',
        longitude: store?.longitude ?? '',
      },
      product_list: lines.map((l) => ({
        product_id: l.product.product_id,
        product_sku_id: l.sku.product_sku_id,
        product_name: l.product.product_name,
        product_image: l.product.main_image,
        main_image: { file_path: l.product.main_image },
        product_sku: { product_sku_id: l.sku.product_sku_id, product_price: money(l.sku.priceCents) },
        selling_point: l.product.selling_point,
        buy_notice: l.product.buy_notice,
        product_price: money(l.sku.priceCents),
        total_num: l.count,
        total_price: money(l.sku.priceCents * l.count),
      })),
      order_total_price: money(priced.amountCents),
      coupon_money: money(priced.discountCents),
      order_pay_price: money(Math.max(0, priced.amountCents - priced.discountCents)),
    },
  })
}

function goodsCreate(user: User, f: Fields): ApiResult {
  const payType = payTypeOf(f.pay_type)
  if (!payType) return fail('请选择支付方式')
  // Reads the lines and compares them with the stock once more, since it may have changed after
  // the preview.
  const p = priceGoods(user, f)
  if ('code' in p) return p
  const placed = placeOrder(user, 'goods', payType, p.priced, {
    remark: text(f.remark),
    extract_store_id: p.priced.storeId,
  })
  if ('refused' in placed) return placed.refused
  // Runs only after placeOrder has taken the order: a refusal returns above and leaves the stock
  // as it was.
  for (const l of p.lines) l.sku.stock_num -= l.count
  const { order } = placed
  return ok({
    order_id: order.id,
    order_no: order.order_no,
    payment: payType === 20 ? wechatPayment(order) : '',
  })
}

export default defineArea({
  routes: {
    'table.Order/settlement': {
      GET: (req) => withUser(req, (user) => tablePreview(user, req.fields)),
      POST: (req) => withUser(req, (user) => tableCreate(user, req.fields)),
    },
    'order.Order/buy': {
      GET: (req) => withUser(req, (user) => goodsPreview(user, req.fields)),
      POST: (req) => withUser(req, (user) => goodsCreate(user, req.fields)),
    },
  },
})
