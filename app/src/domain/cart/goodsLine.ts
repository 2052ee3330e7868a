/**
 * The goods line: a product record as the product page holds it, plus the choice made there.
 * The cart keeps a list of them on the phone and the order form turns them into order lines.
 */
import type { ProductRow, SpecEntry } from '@vellora/protocol'
import { POINTS_SHELF } from '@vellora/protocol/money'

export type { SpecEntry }

/**
 * A goods line. Further fields of the product record (codes, category, promotions…) travel unchanged
 * inside the line; the cart and the order form read only the ones typed here.
 */
export interface GoodsLine extends ProductRow {
  /** When the line was made, milliseconds since 1970 in whole seconds; identifies the line in the cart. */
  ProdNewId: number
  /** The chosen parameters, processing days included; lines written by older clients may hold "". */
  ProSpec: SpecEntry[] | ''
  /** Quantity. */
  ProNum: number
}

/** View fields the cart screen adds to a line while it shows it; stored with the line, recomputed at load. */
export interface CartViewFields {
  checked: boolean
  /** Full picture address, or the error picture after a failed load. */
  image: string
  /** The parameters as text, "name:value#" per entry. */
  attr_val: string
  loaded: 'loaded'
}

/** A line as the cart screen holds it. */
export type CartLine = GoodsLine & CartViewFields

/** A time as a line key: milliseconds since 1970 with the millisecond part dropped. */
export function wholeSecondMillis(epochMillis: number): number {
  return Math.floor(epochMillis / 1000) * 1000
}

/** True for a line of a points product. */
export function isPointsLine(line: Pick<GoodsLine, 'ProToHome'>): boolean {
  return Number(line.ProToHome) === POINTS_SHELF
}

/** The parameters as one text: each entry as name + ":" + value + separator, joined without anything between. */
export function specText(spec: GoodsLine['ProSpec'] | undefined, separator: '#' | '/'): string {
  if (!Array.isArray(spec)) return ''
  return spec.map((entry) => entry.name + ':' + entry.value + separator).join('')
}
