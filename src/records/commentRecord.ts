import type { Picture } from './store'

/** A tag a comment may carry; `name` is shown and sent. */
export interface CommentTag {
  id: number | string
  name: string
}

/** `type` of `api/table.Order/commentTags` (assistant tags have their own endpoint). */
export const CommentTagType = { goods: 2, table: 3 } as const

/** `type` of `api/user.Comment/list`; also the tab index of my comments + 1. */
export const CommentListType = { table: 1, goods: 2, assist: 3 } as const

/** `anony` of a comment sent. */
export const Anony = { anonymous: 1, named: 2 } as const

interface OrderRef {
  order_no?: string | number
}

/** One of the user's own comments, as `api/user.Comment/list` gives it. */
export interface CommentRecord {
  id: number | string
  stars?: number | string
  tags?: (string | null)[] | null
  starTxt?: string | null
  images?: (Picture & { id?: number | string })[] | null
  /** Some answers name the pictures `image`. */
  image?: (Picture & { id?: number | string })[] | null
  orderInfo?: OrderRef | null
  orderM?: OrderRef | null
  order?: OrderRef | null
  tableInfo?: { file_path?: string; name?: string } | null
  store?: { store_name?: string } | null
  product?: { main_image?: Picture | null; product_name?: string; selling_point?: string } | null
  doer?: { file_path?: string; realName?: string; grade?: { name?: string } | null } | null
}

/** The comment tags of an answer's list, without rows that lack a name. */
export function commentTagsOf(list: unknown): CommentTag[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (t): t is CommentTag =>
      !!t &&
      typeof t === 'object' &&
      typeof (t as CommentTag).name === 'string' &&
      (t as CommentTag).name !== '',
  )
}
