/** The franchise form's birthday picker (its days: `dayPickerBounds` of `@/lib/time`). */
const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's value of a stored birthday, or the empty list when it is no date. */
export function pickerValue(text: unknown): string[] {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()) : null
  return m ? [m[1]!, pad(Number(m[2])), pad(Number(m[3]))] : []
}
