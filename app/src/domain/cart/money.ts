/**
 * Money of the cart, the order form and payment, in hundredths (fen for yuan, hundredths of a
 * point for points), so that sums such as 35.5 × 3 + 0.1 never drift. Amounts are read with
 * `toCents` and shown with `centsToYuan` (a number, trailing zeros dropped) or `centsText`.
 */
import { centsToYuan, toCents } from '@/domain/spec/hundredths'

export { centsToYuan, toCents }

/** A whole number of hundredths. */
export type Cents = number

/** The amount with exactly two decimals, e.g. 7750 → "77.50", -5 → "-0.05". */
export function centsText(cents: Cents): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** Unit price × quantity in hundredths. */
export function lineCents(unitPrice: number | string, quantity: number | string): Cents {
  return Math.round(toCents(unitPrice) * (Number(quantity) || 0))
}
