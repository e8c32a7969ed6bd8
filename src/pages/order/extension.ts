/**
 * Extending a running assistant service, shared by the orders tab and the order detail:
 * the price per hour is asked at each opening, the count of extra hours is kept for the
 * page's life and never goes below 1, and the total is count × price in cents, two decimals.
 */
import { ref } from 'vue'
import { isOk, type ApiFields, type ApiResponse } from '@/api'
import { formatCents, toCents } from '@/lib/money'
import type { ToastOptions } from '@/platform/feedback'
import { MIN_COUNT_TEXT, stepCount } from '@/pages/public/checkout/totals'

export const PRICE_FAILED_TEXT = '获取加钟信息失败'

/** count × price per hour, two decimals ("50" for three hours gives "150.00"). */
export function extensionTotal(count: number, price: unknown): string {
  return formatCents(toCents(price) * count)
}

/** `service_cost` of `grade` of `doer` in the answer's `data`, or null when it is no price. */
export function extensionPrice(data: unknown): string | null {
  const cost = (data as { doer?: { grade?: { service_cost?: unknown } | null } | null } | null)?.doer?.grade
    ?.service_cost
  if (cost === undefined || cost === null || cost === '') return null
  const n = Number(cost)
  return Number.isFinite(n) && n >= 0 ? String(cost as string | number) : null
}

export interface ExtensionDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  toast: (opts: ToastOptions) => void
}

export function createExtension(deps: ExtensionDeps) {
  /** Extra hours (`delay_num`), kept between openings. */
  const count = ref(1)
  /** The price per hour of the order being extended (`proPrice`); "" until it has come. */
  const price = ref('')
  /** The extension's total (`total_delay`); "" until the price has come. */
  const total = ref('')
  let opening = 0

  return {
    count,
    price,
    total,
    /** Asks this order's price; an answer for an earlier opening is dropped. */
    async open(orderId: unknown) {
      const mine = ++opening
      price.value = ''
      total.value = ''
      const res = await deps.get('api/spa.Order/addpro', { order_id: orderId })
      if (mine !== opening || !res) return
      const p = isOk(res) ? extensionPrice(res.data) : null
      if (p === null) {
        deps.toast({ title: PRICE_FAILED_TEXT, icon: 'none' })
        return
      }
      price.value = p
      total.value = extensionTotal(count.value, p)
    },
    step(step: 1 | -1) {
      const next = stepCount(count.value, step)
      if (next === null) {
        deps.toast({ title: MIN_COUNT_TEXT, icon: 'error' })
        return
      }
      count.value = next
      if (price.value !== '') total.value = extensionTotal(next, price.value)
    },
    /** The price of this opening has come, so the extension can be paid. */
    ready: () => price.value !== '' && total.value !== '',
  }
}

export type Extension = ReturnType<typeof createExtension>
