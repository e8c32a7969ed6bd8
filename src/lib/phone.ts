/** The mobile-number test of every form that takes a phone: 11 digits, a leading 1 and a second digit from 3 to 9. */
export function isMobilePhone(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(value ?? ''))
}
