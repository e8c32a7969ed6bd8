import type { Comment } from './comment'
import type { Picture } from './store'
import type { SwiperImage } from './table'

/** The SKU a goods header shows. */
export interface ProductSkuShown {
  /** Price shown. */
  product_price?: number | string
  /** Former price, shown crossed out. */
  line_price?: number | string
  stock_num?: number | string
}

/** One SKU of the list `sku`; the first one is the one bought. */
export interface ProductSkuEntry {
  product_sku_id: number | string
  product_price?: number | string
  line_price?: number | string
  stock_num?: number | string
  [field: string]: unknown
}

/** The SKU pair of a goods record: the one shown and the list whose first entry is bought. */
export interface ProductSku {
  product_sku?: ProductSkuShown | null
  sku?: ProductSkuEntry[] | null
}

/** What table and goods reviews add to the review record. */
export interface ItemComment extends Comment {
  user?: { nickName?: string; avatarUrl?: string } | null
  /** Review time as display text. */
  com_time?: string
  image?: Picture[] | null
  images?: Picture[] | null
}

/**
 * A goods item of a store: the rows of `api/product.Product/lists` carry the
 * card fields, `detail` of `api/product.Product/detail` the detail fields.
 */
export interface Product extends ProductSku {
  product_id: number | string
  store_id: number | string
  product_name: string
  /** Shown instead of `product_name` when present. */
  good_name?: string
  /** Card picture (list rows). */
  main_image?: Picture | null
  /** Detail pictures; the detail page turns them into swiper entries. */
  image?: Picture[] | SwiperImage[] | null
  /** Unit price; what the checkout is given as `price`. */
  product_price?: number | string
  product_sales?: number | string
  selling_point?: string
  tags?: string[] | null
  serve_type?: string | null
  virtually_buys?: number | string
  activity_state?: number | string
  original_price?: number | string | null
  /** Description, rich text. */
  content?: string
  /** Pick-up notice, rich text. */
  buy_notice?: string
  /** 1: the description pictures are shown. */
  is_picture?: number | string
  contentImage?: Picture[] | null
  commentData?: ItemComment[] | null
}

/** `is_picture` of a goods item that shows its description pictures. */
export const PRODUCT_SHOWS_PICTURES = 1
