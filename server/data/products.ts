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
  /** The first SKU is the one bought; the price of the goods is the first SKU's. */
  skus: SeedSku[]
  content: string
  buy_notice: string
  /** 1 shows the description pictures. */
  is_picture: 0 | 1
  contentImage: string[]
  activity_state: 0 | 1 | 2
  originalCents: number | null
}

const GOODS: { name: string; point: string; tags: string[]; specs: [string, number, number][] }[] = [
  {
    name: '巧克粉（12粒装）',
    point: '防滑耐用 不掉粉',
    tags: ['台球配件'],
    specs: [['蓝色', 1800, 2500]],
  },
  {
    name: '斯诺克入门球杆',
    point: '枫木杆身 9.5mm皮头',
    tags: ['球杆', '新手推荐'],
    specs: [
      ['单杆', 29900, 39900],
      ['单杆+杆包', 35900, 45900],
      ['两节杆', 42900, 52900],
    ],
  },
  {
    name: '三指台球手套',
    point: '透气弹力 左右手通用',
    tags: ['台球配件'],
    specs: [
      ['左手', 2500, 3500],
      ['右手', 2500, 3500],
    ],
  },
  { name: '农夫山泉 550ml', point: '冰镇供应', tags: ['饮品'], specs: [['单瓶', 300, 400]] },
  {
    name: '红牛维生素功能饮料 250ml',
    point: '补充能量',
    tags: ['饮品'],
    specs: [
      ['单罐', 700, 800],
      ['6罐装', 3900, 4800],
    ],
  },
  {
    name: '加厚球杆包',
    point: '防水面料 双层收纳',
    tags: ['球杆配件'],
    specs: [['黑色', 8900, 12900]],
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
      const skus = g.specs.map(([spec, priceCents, lineCents], k) => ({
        product_sku_id: product_id * 10 + k + 1,
        spec,
        priceCents,
        lineCents,
        stock_num: 20 + ((product_id * 7 + k * 13) % 180),
      }))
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
