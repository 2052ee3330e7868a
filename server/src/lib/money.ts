/** Money and points as whole hundredths, so that sums never drift. */

/** Hundredths of a yuan (or of a point) from a decimal number or numeric text; NaN when not a number. */
export function toCents(value: number | string): number {
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  if (!Number.isFinite(n)) return Number.NaN
  return Math.round(n * 100)
}

/** Decimal number of yuan from hundredths. */
export function fromCents(cents: number): number {
  return cents / 100
}

/** Text with exactly two decimals, as the order form writes amounts. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
