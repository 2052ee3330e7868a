/**
 * Money and points, shared by the client and the server. Amounts travel as yuan (decimal numbers or their
 * texts) and are computed in whole hundredths — fen for yuan, hundredths of a point for points — so that sums
 * such as 35.5 × 3 + 0.1 never drift.
 *
 * Reading is strict: only a plain decimal amount ("12", "-3.5", ".75", " 8.00 ", 12.6) is an amount. Exponents
 * ("1e3"), hexadecimal ("0x10"), units ("12元"), empty texts and figures beyond whole-cent precision are refused
 * instead of being read as 0 or as another number. More than two decimals are rounded half away from zero on the
 * decimal digits themselves, so "1.005" and the number 1.005 both give 101 cents, as a shop counts them.
 */

declare const centsUnit: unique symbol

/**
 * A whole number of hundredths of a yuan (or of a point). Only this module makes one — from an amount, from a
 * stored count of cents, or by arithmetic on cents — so a figure in yuan cannot pass where cents are expected.
 */
export type Cents = number & { readonly [centsUnit]: true }

const asCents = (hundredths: number): Cents => hundredths as Cents

export const ZERO_CENTS: Cents = asCents(0)

/** An amount as it travels: yuan as a decimal number or its text. */
export type MoneyValue = number | string

/** In a points order, the delivery charge and the coupon count this many points per yuan. */
export const POINTS_PER_YUAN = 100

/** Shelf code (`ProToHome`) of a product sold for points; such a product is ordered in a points order. */
export const POINTS_SHELF = 2

const CENTS_PER_YUAN = 100
const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The amount in cents, or null when `value` is not a plain decimal amount (see the module comment). */
export function parseCents(value: unknown): Cents | null {
  return readAmount(value)?.cents ?? null
}

/** The amount in cents when it is whole cents ("8.5", "8.50"), null when it is not an amount or has finer digits. */
export function exactCents(value: unknown): Cents | null {
  const amount = readAmount(value)
  return amount?.exact ? amount.cents : null
}

/**
 * A received amount in cents for arithmetic: an absent amount (null, undefined, an empty text) counts as 0; a
 * value that is not an amount gives NaN, which fails every comparison and spoils every sum, so a malformed price
 * can never pass as free.
 */
export function toCents(value: MoneyValue | null | undefined): Cents {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return ZERO_CENTS
  return parseCents(value) ?? asCents(Number.NaN)
}

/** Yuan as a decimal number (3550 → 35.5, 35 → 0.35), as the wire carries amounts. */
export function centsToYuan(cents: Cents): number {
  return cents / CENTS_PER_YUAN
}

/**
 * The amount with exactly two decimals (7750 → "77.50", -5 → "-0.05"); a fraction of a cent is rounded half away
 * from zero (12.6 → "0.13"). A value that is no number (NaN, Infinity) gives "", never a made-up amount.
 */
export function centsText(cents: Cents): string {
  if (!Number.isFinite(cents)) return ''
  const whole = Math.round(Math.abs(cents))
  const sign = cents < 0 && whole !== 0 ? '-' : ''
  return `${sign}${Math.floor(whole / CENTS_PER_YUAN)}.${String(whole % CENTS_PER_YUAN).padStart(2, '0')}`
}

/** A count of cents as it is kept (a database column of cents); NaN when it is not a whole count. */
export function storedCents(count: number): Cents {
  return asCents(Number.isSafeInteger(count) ? count : Number.NaN)
}

/** The sum of amounts in cents. */
export function sumCents(amounts: Iterable<Cents>): Cents {
  let sum = 0
  for (const amount of amounts) sum += amount
  return asCents(sum)
}

/** `from` less `less`, in cents. */
export function centsLess(from: Cents, less: Cents): Cents {
  return asCents(from - less)
}

/** An amount times a count (a quantity), rounded to whole cents. */
export function timesCents(amount: Cents, count: number): Cents {
  return asCents(Math.round(amount * count))
}

/** The yuan sign a screen writes prices with: most screens "¥", the order form, order list and wallet "￥". */
export type YuanSign = '¥' | '￥'

/**
 * A price as the screens and sheets without a set price text write it: the yuan sign of the screen it is shown
 * on, then exactly two decimals ("¥35.00", "-¥10.00"); "" for a value that is no amount.
 */
export function priceText(value: MoneyValue, sign: YuanSign = '¥'): string {
  const cents = toCents(value)
  if (!Number.isFinite(cents)) return ''
  return (cents < 0 ? '-' : '') + sign + centsText(cents < 0 ? centsLess(ZERO_CENTS, cents) : cents)
}

/** Unit price × quantity in cents. */
export function lineCents(unitPrice: MoneyValue, quantity: number | string): Cents {
  return timesCents(toCents(unitPrice), Number(quantity) || 0)
}

/** A delivery charge or coupon value (cents of yuan) in the order's unit: points orders count points per yuan. */
export function inOrderUnit(yuanCents: Cents, points: boolean): Cents {
  return points ? asCents(yuanCents * POINTS_PER_YUAN) : yuanCents
}

/** Reads an amount: its cents, and whether it had no digits beyond the cents. */
function readAmount(value: unknown): { cents: Cents; exact: boolean } | null {
  const text = amountText(value)
  const match = text === null ? null : decimalText.exec(text)
  if (!match) return null
  const [, sign, whole = '', fraction = ''] = match
  if (whole === '' && fraction === '') return null
  // Shift the decimal point in the text: "1.15" is 115, where 1.15 * 100 gives 114.99999999999999.
  const shifted = Number(whole + fraction.slice(0, 2).padEnd(2, '0'))
  const cents = fraction.charAt(2) >= '5' ? shifted + 1 : shifted
  if (!Number.isSafeInteger(cents)) return null
  return { cents: asCents(sign === '-' && cents !== 0 ? -cents : cents), exact: /^0*$/.test(fraction.slice(2)) }
}

/** The decimal text of an amount, or null for what cannot be one. Numbers use their shortest decimal text. */
function amountText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim()
  if (typeof value !== 'number' || !Number.isFinite(value)) return null
  const text = String(value)
  // Tiny numbers print with an exponent ("1e-7"); large ones keep it in toFixed too and are refused.
  return text.includes('e') ? value.toFixed(20) : text
}
