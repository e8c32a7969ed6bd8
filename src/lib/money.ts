/**
 * Money arrives as numbers or text ("160.00"). Sums are made in integer cents
 * so that 0.1 + 0.2 stays 0.30 and "160" + 12.5 is never text concatenation.
 */

/**
 * Cents of an amount, halves rounded away from 0 on the amount as written ("1.005" and 1.005 give
 * 101, where 1.005 * 100 is 100.49999…); text that is no number counts as 0.
 */
export function toCents(value: unknown): number {
  const textValue = typeof value === 'number' ? String(value) : String(value ?? '').trim()
  const n = typeof value === 'number' ? value : Number(textValue)
  if (!Number.isFinite(n)) return 0
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(textValue)
  if (!m || (!m[2] && !m[3])) return Math.round(n * 100)
  const [, sign, whole = '', frac = ''] = m
  const cents =
    Number(whole || '0') * 100 + Number((frac + '00').slice(0, 2)) + (Number(frac[2] ?? '0') >= 5 ? 1 : 0)
  return sign === '-' ? -cents : cents
}

/** An amount as a number (0 when it is no number). */
export function toAmount(value: unknown): number {
  return toCents(value) / 100
}

/**
 * Cents as text with `decimals` places (2 by default), halves rounded away from 0.
 * Fewer than two places round the integer cents, never the binary amount, so
 * 995 cents show "10.0" and not the "9.9" that 9.95.toFixed(1) gives.
 */
export function formatCents(cents: number, decimals = 2): string {
  const c = Math.round(cents)
  if (decimals >= 2) return (c / 100).toFixed(decimals)
  const step = 10 ** (2 - decimals)
  const units = Math.round(Math.abs(c) / step) * Math.sign(c)
  return (units / 10 ** decimals).toFixed(decimals)
}

/** An amount (number or text) as text with `decimals` places. */
export function formatMoney(value: unknown, decimals = 2): string {
  return formatCents(toCents(value), decimals)
}

/**
 * Cents as a plain number text: at most two decimals and no trailing zeros ("12", "12.5",
 * "0.35"), as the promotion screens show a saving or an amount left to cut.
 */
export function plainCents(cents: number): string {
  const c = Math.round(cents)
  return c === 0 ? '0' : String(c / 100)
}

/** `a` minus `b` (numbers or numeric text), exact, as a plain number text. */
export function plainDifference(a: unknown, b: unknown): string {
  return plainCents(toCents(a) - toCents(b))
}
