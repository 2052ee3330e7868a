/**
 * Exact decimal reading for lens powers, compared in hundredths of a dioptre; shifting the decimal
 * point in the text before converting keeps "-1.15" at -115 instead of the -114.99999999999999 that
 * `parseFloat * 100` gives. Money has its own strict reading in `./money`.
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

/** Plain decimal text of a number, without exponent notation for small or large figures. */
function numberText(value: number): string {
  if (!Number.isFinite(value)) return 'NaN'
  const text = String(value)
  return /e/i.test(text) ? value.toFixed(20) : text
}
