import { formatCents, toCents } from '@/lib/money'

/** The quantity from the query: a whole number of at least 1, else 1 ("3" → 3, absent → 1). */
export function readCount(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value as string).trim()
  const n = Number(text)
  return text !== '' && Number.isInteger(n) && n >= 1 ? n : 1
}

export const MIN_COUNT_TEXT = '数量不能少于1'

/** The stepper: the next count, or null when "-" would go below 1. There is no upper limit. */
export function stepCount(count: number, step: 1 | -1): number | null {
  if (step < 0 && count <= 1) return null
  return count + step
}

/**
 * The total a table order shows before its preview answers: unit price times
 * hours minus the discount in force, two decimals, never below 0.
 */
export function localTableTotal(price: unknown, count: number, discount: unknown): string {
  return formatCents(Math.max(0, toCents(price) * count - toCents(discount)))
}

/** Price times count, two decimals (a table order without a coupon). */
export function itemsTotal(price: unknown, count: number): string {
  return formatCents(toCents(price) * count)
}

export interface GoodsLine {
  product_id: string
  product_num: number
  product_sku_id: string | undefined
}

/** `product_ids_sku`: JSON text of the one order line of a goods checkout. */
export function productIdsSku(id: string, count: number, skuId: string | undefined): string {
  const line: GoodsLine = { product_id: id, product_num: count, product_sku_id: skuId }
  return JSON.stringify([line])
}

/** The notice of a table as numbered lines: the text split at "|", blank lines left out. */
export function noticeLines(notice: unknown): string[] {
  if (typeof notice !== 'string') return []
  return notice
    .split('|')
    .map((line) => line.trim())
    .filter((line) => line !== '')
}

/** A value shown as it came: nothing for null, undefined or a record. */
export function asShown(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') return ''
  return String(value as string)
}
