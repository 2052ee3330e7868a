/** What a product card shows for a catalogue row, and the "新品"/"特惠" labels. */
import type { ProductRow } from '@vellora/protocol'

/** A product card's content. */
export interface ListEntry {
  id: number
  title: string
  imgUrl: string
  label: string
  price: number
  originalPrice: number
  /** Stock; null hides the card's "+" mark. */
  size: number | null
}

const DAY_MS = 86_400_000
const NEW_DAYS = 30
const DISCOUNT_RATIO = 0.8

/** Whole days since a "YYYY-MM-DD hh:mm:ss" time read as local time; null without a readable time. */
export function daysSince(createDate: string | null | undefined, now: Date): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(createDate ?? '')
  if (!match) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  const created = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Math.floor((now.getTime() - created.getTime()) / DAY_MS)
}

function isNew(row: Pick<ProductRow, 'CreateDate'>, now: Date): boolean {
  const days = daysSince(row.CreateDate, now)
  return days !== null && days < NEW_DAYS
}

/** The product list's label: "新品" under 30 days old, else "特惠" below 80 % of the list price, else none. */
export function listLabel(row: Pick<ProductRow, 'CreateDate' | 'ProBestPrice' | 'ProSalePrice'>, now: Date): string {
  if (isNew(row, now)) return '新品'
  return Number(row.ProBestPrice) / Number(row.ProSalePrice) < DISCOUNT_RATIO ? '特惠' : ''
}

/** The favourites' label: "新品" under 30 days since the entry, "特惠" otherwise. */
export function favouriteLabel(row: Pick<ProductRow, 'CreateDate'>, now: Date): string {
  return isNew(row, now) ? '新品' : '特惠'
}

/** The card of a row, its picture after `pictureBase`, labelled by `label`. */
export function listEntry(row: ProductRow, pictureBase: string, label: string): ListEntry {
  return {
    id: row.Id,
    title: row.ProName,
    imgUrl: pictureBase + String(row.ProImg ?? '').replaceAll('\\', '/'),
    label,
    price: row.ProBestPrice,
    originalPrice: row.ProSalePrice,
    size: row.ProStockNum ?? null,
  }
}
