/**
 * Exact decimal reading for lens powers and prices. Powers are compared in hundredths of a
 * dioptre and money is summed in cents (fen); shifting the decimal point in the text before
 * converting keeps "-1.15" at -115 instead of the -114.99999999999999 that `parseFloat * 100` gives.
 */

const leadingNumber = /^\s*([+-]?)(\d*)(?:\.(\d*))?/

/**
 * 100 × the decimal number at the start of `value` (as `parseFloat` reads it), exactly for up to two
 * decimals; NaN when the text starts with no number.
 */
export function hundredths(value: string | number): number {
  const text = typeof value === 'number' ? numberText(value) : value
  const match = leadingNumber.exec(text)
  if (!match) return NaN
  const [, sign, whole = '', fraction = ''] = match
  if (whole === '' && fraction === '') return NaN
  const shifted = `${whole}${fraction.slice(0, 2).padEnd(2, '0')}.${fraction.slice(2)}`
  const magnitude = Number(shifted.endsWith('.') ? shifted.slice(0, -1) : shifted)
  return sign === '-' ? -magnitude : magnitude
}

/** A money amount (number or text, yuan) as whole cents; absent, null or non-numeric counts as 0. */
export function toCents(value: string | number | null | undefined): number {
  if (value === null || value === undefined) return 0
  const cents = Math.round(hundredths(value))
  return Number.isFinite(cents) ? cents : 0
}

/** Cents back to yuan as a number (35 → 35, 3550 → 35.5). */
export function centsToYuan(cents: number): number {
  return cents / 100
}

/** Plain decimal text of a number, without exponent notation for small or large figures. */
function numberText(value: number): string {
  if (!Number.isFinite(value)) return 'NaN'
  const text = String(value)
  return /e/i.test(text) ? value.toFixed(20) : text
}
