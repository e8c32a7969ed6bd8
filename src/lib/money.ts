/**
 * Money arrives as numbers or text ("160.00"). Sums are made in integer cents
 * so that 0.1 + 0.2 stays 0.30 and "160" + 12.5 is never text concatenation.
 */

/** Cents of an amount; text that is no number counts as 0. */
export function toCents(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  if (!Number.isFinite(n)) return 0
  return Math.round(n * 100)
}

/** An amount as a number (0 when it is no number). */
export function toAmount(value: unknown): number {
  return toCents(value) / 100
}

/** Cents as text with `decimals` places (2 by default). */
export function formatCents(cents: number, decimals = 2): string {
  return (Math.round(cents) / 100).toFixed(decimals)
}

/** An amount (number or text) as text with `decimals` places. */
export function formatMoney(value: unknown, decimals = 2): string {
  return formatCents(toCents(value), decimals)
}
