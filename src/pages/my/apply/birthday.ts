/** The franchise form's birthday picker: from today 60 years back to today 2 years ahead. */
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD". */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The same day `years` later (or earlier); 29 February becomes 28 February in a common year. */
export function shiftYears(d: Date, years: number): Date {
  const y = d.getFullYear() + years
  const last = new Date(y, d.getMonth() + 1, 0).getDate()
  return new Date(y, d.getMonth(), Math.min(d.getDate(), last))
}

export function birthdayBounds(now: Date): { min: Date; max: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return { min: shiftYears(today, -60), max: shiftYears(today, 2) }
}

/** The picker's value of a stored birthday, or the empty list when it is no date. */
export function pickerValue(text: unknown): string[] {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()) : null
  return m ? [m[1]!, pad(Number(m[2])), pad(Number(m[3]))] : []
}
