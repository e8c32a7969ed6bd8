import type { Picture } from './store'

/** A picture entry of a header swiper, as the pages build it from a record's pictures. */
export interface SwiperImage {
  image: string
}

/**
 * A table of a store: the rows of `api/table.Table/list` carry the card fields,
 * `info` of `api/table.Table/info` the detail fields.
 */
export interface Table {
  id: number | string
  store_id: number | string
  name: string
  /** Card picture (list rows). */
  image?: Picture | null
  /** Detail pictures; the detail page turns them into swiper entries. */
  images?: Picture[] | SwiperImage[] | null
  tags?: string[] | null
  selling_point?: string
  /** Address of a badge picture (list rows). */
  serve_type?: string | null
  /** Customers shown between "超" and "人选择"; the detail header prefers `selected_num`. */
  virtually_buys?: number | string
  selected_num?: number | string
  /** Price per hour; may arrive as text. */
  cost?: number | string
  /** Description, rich text. */
  content?: string
  /** Booking notice, rich text. */
  notice?: string
  /** 10: the description pictures are shown. */
  is_picture?: number | string
  content_imgs_url?: Picture[] | null
  activity_state?: number | string
  original_price?: number | string | null
}

/** `is_picture` of a table that shows its description pictures. */
export const TABLE_SHOWS_PICTURES = 10
