import type { CommentRecord } from '@/records/commentRecord'

export type CommentCardType = 'table' | 'goods' | 'assist'

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The order number from `orderInfo`, else `orderM`, else `order`. */
export function orderNoOf(c: CommentRecord): string {
  for (const ref of [c.orderInfo, c.orderM, c.order]) {
    const no = textOf(ref?.order_no)
    if (no) return no
  }
  return ''
}

/** The pictures of the records the row carries: the table's, the product's main picture, the assistant's. */
export function headPicturesOf(c: CommentRecord): string[] {
  return [c.tableInfo?.file_path, c.product?.main_image?.file_path, c.doer?.file_path].filter(
    (p): p is string => typeof p === 'string' && p !== '',
  )
}

export function nameOf(c: CommentRecord, type: CommentCardType): string {
  if (type === 'assist') return textOf(c.doer?.realName)
  if (type === 'table') return textOf(c.store?.store_name)
  return textOf(c.product?.product_name)
}

export function gradeOf(c: CommentRecord, type: CommentCardType): string {
  return type === 'assist' ? textOf(c.doer?.grade?.name) : ''
}

export function subLineOf(c: CommentRecord, type: CommentCardType): string {
  if (type === 'goods') return textOf(c.product?.selling_point)
  if (type === 'table') return textOf(c.tableInfo?.name)
  return ''
}

/** Stars from 0 to 5 for the read-only stars. */
export function starsOf(c: CommentRecord): number {
  const n = Number(c.stars)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

export function tagsOf(c: CommentRecord): string[] {
  return Array.isArray(c.tags) ? c.tags.filter((t): t is string => typeof t === 'string' && t !== '') : []
}

/** The comment's own pictures: `images`, or `image` when `images` is absent. */
export function commentPicturesOf(c: CommentRecord): string[] {
  const list = Array.isArray(c.images) ? c.images : Array.isArray(c.image) ? c.image : []
  return list.map((p) => p?.file_path).filter((p): p is string => typeof p === 'string' && p !== '')
}
