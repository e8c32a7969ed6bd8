import { picture } from '../core/kit'
import { seedStores } from './stores'

export interface SeedSku {
  product_sku_id: number
  /** The variant's name, e.g. "蓝色". */
  spec: string
  priceCents: number
  lineCents: number
  stock_num: number
}

export interface SeedProduct {
  product_id: number
  store_id: number
  product_name: string
  main_image: string
  images: string[]
  selling_point: string
  tags: string[]
  serve_type: string
  virtually_buys: number
  product_sales: number
  /** One SKU (the one bought); the price of the goods is its price. */
  skus: SeedSku[]
  content: string
  buy_notice: string
  /** 1 shows the description pictures. */
  is_picture: 0 | 1
  contentImage: string[]
  activity_state: 0 | 1 | 2
  originalCents: number | null
}

/**
 * One SKU per item: the app buys an item's first SKU and offers no choice, so each variant (a
 * size, a set, a hand) is an item of its own. The first six come first so that every store keeps
 * its first goods.
 */
const GOODS: { name: string; point: string; tags: string[]; spec: string; price: number; line: number }[] = [
  {
    name: '巧克粉（12粒装）',
    point: '防滑耐用 不掉粉',
    tags: ['台球配件'],
    spec: '蓝色',
    price: 1800,
    line: 2500,
  },
  {
    name: '斯诺克入门球杆',
    point: '枫木杆身 9.5mm皮头',
    tags: ['球杆', '新手推荐'],
    spec: '单杆',
    price: 29900,
    line: 39900,
  },
  {
    name: '三指台球手套（左手）',
    point: '透气弹力 戴左手',
    tags: ['台球配件'],
    spec: '左手',
    price: 2500,
    line: 3500,
  },
  { name: '农夫山泉 550ml', point: '冰镇供应', tags: ['饮品'], spec: '单瓶', price: 300, line: 400 },
  {
    name: '红牛维生素功能饮料 250ml',
    point: '补充能量',
    tags: ['饮品'],
    spec: '单罐',
    price: 700,
    line: 800,
  },
  {
    name: '加厚球杆包',
    point: '防水面料 双层收纳',
    tags: ['球杆配件'],
    spec: '黑色',
    price: 8900,
    line: 12900,
  },
  {
    name: '斯诺克入门球杆（含杆包）',
    point: '枫木杆身 送便携杆包',
    tags: ['球杆', '新手推荐'],
    spec: '单杆+杆包',
    price: 35900,
    line: 45900,
  },
  {
    name: '斯诺克两节球杆',
    point: '中接设计 便于携带',
    tags: ['球杆'],
    spec: '两节杆',
    price: 42900,
    line: 52900,
  },
  {
    name: '三指台球手套（右手）',
    point: '透气弹力 戴右手',
    tags: ['台球配件'],
    spec: '右手',
    price: 2500,
    line: 3500,
  },
  {
    name: '红牛维生素功能饮料 250ml×6罐',
    point: '整箱更划算',
    tags: ['饮品'],
    spec: '6罐装',
    price: 3900,
    line: 4800,
  },
]

const NOTICE =
  '<p><strong>自提须知</strong></p><ul><li>下单后凭核销码到店前台自提。</li>' +
  '<li>商品请当面验收，离店后非质量问题不予退换。</li><li>营业时间内均可自提。</li></ul>'

function build(): SeedProduct[] {
  const rows: SeedProduct[] = []
  for (const store of seedStores()) {
    const count = 3 + (store.store_id % 4)
    for (let n = 0; n < count; n++) {
      const g = GOODS[(store.store_id + n) % GOODS.length]!
      const product_id = store.store_id * 100 + n + 1
      const withActivity = store.store_id % 4 === 1 && n === 0
      const skus = [
        {
          product_sku_id: product_id * 10 + 1,
          spec: g.spec,
          priceCents: g.price,
          lineCents: g.line,
          stock_num: 20 + ((product_id * 7) % 180),
        },
      ]
      rows.push({
        product_id,
        store_id: store.store_id,
        product_name: g.name,
        main_image: picture(`goods-${product_id}`, g.name.slice(0, 4)),
        images: [1, 2].map((k) => picture(`goods-${product_id}-${k}`, `${g.name.slice(0, 4)}${k}`)),
        selling_point: g.point,
        tags: g.tags,
        serve_type: n === 1 ? picture('badge-new', '新品') : '',
        virtually_buys: 30 + ((product_id * 17) % 300),
        product_sales: 10 + ((product_id * 11) % 500),
        skus,
        content: `<p><strong>${g.name}</strong></p><p>${g.point}，门店现货，下单后到店自提。</p>`,
        buy_notice: NOTICE,
        is_picture: n % 2 === 0 ? 1 : 0,
        contentImage: [1, 2].map((k) => picture(`goods-${product_id}-content-${k}`, `商品细节${k}`)),
        activity_state: withActivity ? 2 : 0,
        originalCents: withActivity ? skus[0]!.lineCents : null,
      })
    }
  }
  return rows
}

/** Fresh copies of the seeded goods. */
export function seedProducts(): SeedProduct[] {
  return build()
}

/** The live goods every area shares; `resetProducts()` puts them back to the seed in place. */
export const products: SeedProduct[] = seedProducts()

export function resetProducts() {
  products.splice(0, products.length, ...seedProducts())
}

export function findProduct(id: unknown, list: SeedProduct[] = products): SeedProduct | undefined {
  return list.find((p) => p.product_id === Number(id))
}

/** A SKU of a goods item; without a SKU id, the first one (the one the app buys). */
export function findSku(product: SeedProduct | undefined, skuId?: unknown): SeedSku | undefined {
  if (!product) return undefined
  if (skuId === undefined || skuId === null || skuId === '') return product.skus[0]
  return product.skus.find((s) => s.product_sku_id === Number(skuId))
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

/** The goods' unit price in cents: its first SKU's. */
export function productPriceCents(p: SeedProduct): number {
  return p.skus[0]?.priceCents ?? 0
}

/** A goods item as `product.Product/lists` answers it (the card fields). */
export function productRow(p: SeedProduct) {
  return {
    product_id: p.product_id,
    store_id: p.store_id,
    product_name: p.product_name,
    main_image: { file_path: p.main_image },
    product_price: yuan(productPriceCents(p)),
    selling_point: p.selling_point,
    tags: [...p.tags],
    serve_type: p.serve_type,
    virtually_buys: p.virtually_buys,
    product_sales: p.product_sales,
    activity_state: p.activity_state,
    original_price: p.originalCents === null ? null : yuan(p.originalCents),
  }
}

function skuRecord(s: SeedSku) {
  return {
    product_sku_id: s.product_sku_id,
    spec_name: s.spec,
    product_price: yuan(s.priceCents),
    line_price: yuan(s.lineCents),
    stock_num: s.stock_num,
  }
}

/** A goods item as `product.Product/detail` answers it (without its reviews). */
export function productDetail(p: SeedProduct) {
  const first = p.skus[0]
  return {
    ...productRow(p),
    image: p.images.map((file_path) => ({ file_path })),
    content: p.content,
    buy_notice: p.buy_notice,
    is_picture: p.is_picture,
    contentImage: p.contentImage.map((file_path) => ({ file_path })),
    product_sku: first
      ? {
          product_price: yuan(first.priceCents),
          line_price: yuan(first.lineCents),
          stock_num: first.stock_num,
        }
      : null,
    sku: p.skus.map(skuRecord),
  }
}
