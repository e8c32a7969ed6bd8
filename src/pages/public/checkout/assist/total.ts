import { formatCents, toCents } from '@/lib/money'

export interface AssistTotalInput {
  /** Hours booked. */
  count: number
  /** Price per hour (number or text). */
  serviceCost: unknown
  /** The travel fare, `cost` of the fare record (number, text or missing). */
  fare: unknown
  /** The coupon in force: its minimum and its discount; null when none. */
  coupon: { min_cost: unknown; money: unknown } | null
}

export interface AssistTotal {
  /** Hours times price, two decimals. */
  assistAll: string
  /** Hours price plus fare minus the coupon, never below 0, two decimals. */
  costAll: string
  /** False when a coupon was in force and its minimum is above the hours price: it no longer applies. */
  couponKept: boolean
}

/**
 * The total of an assistant booking, computed on the phone in cents. The coupon's
 * minimum is held against the hours price alone, without the fare.
 */
export function assistTotal(input: AssistTotalInput): AssistTotal {
  const hoursCents = toCents(input.serviceCost) * input.count
  const coupon = input.coupon
  const couponKept = !coupon || toCents(coupon.min_cost) <= hoursCents
  const discountCents = coupon && couponKept ? toCents(coupon.money) : 0
  const totalCents = Math.max(0, hoursCents + toCents(input.fare) - discountCents)
  return { assistAll: formatCents(hoursCents), costAll: formatCents(totalCents), couponKept }
}

/** The fare as the travel block shows it: "0.00" when zero or missing, else "￥" and two decimals. */
export function fareText(fare: unknown): string {
  const cents = toCents(fare)
  return cents === 0 ? '0.00' : '￥' + formatCents(cents)
}
