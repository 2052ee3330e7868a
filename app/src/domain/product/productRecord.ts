/**
 * Plain rules of the product page: the carousel list, the promotions, the goods line that
 * leaves the page and the share-code address.
 */
import type { ProductRecord } from '@vellora/protocol'
import type { GoodsLine, SpecEntry } from '@/domain/cart/goodsLine'
import { wholeSecondMillis } from '@/domain/cart/goodsLine'

/** One carousel picture: the server path as recorded and the address (or cached copy) shown. */
export interface CarouselPicture {
  path: string
  img: string
}

/** The server paths of the carousel pictures; an empty or damaged `ImgList` gives none. */
export function carouselPaths(imgList: string | null | undefined): string[] {
  if (!imgList) return []
  try {
    const decoded: unknown = JSON.parse(imgList)
    if (!Array.isArray(decoded)) return []
    return decoded.map((entry) => (entry && typeof entry === 'object' ? String((entry as { img?: unknown }).img ?? '') : ''))
  } catch {
    return []
  }
}

/** The promotions, one per ";"-separated piece; none for an empty text. */
export function promotionsOf(promotion: string | null | undefined): string[] {
  return promotion ? promotion.split(';') : []
}

/** The product key of the page: `prdid`, else `scene` (the key carried by a share code). */
export function productKeyOf(query: { prdid?: string; scene?: string } | null): string {
  return query?.prdid || query?.scene || ''
}

/** A product key is a product's number; an address without one (or with another text) names no product. */
export function isProductKey(key: unknown): boolean {
  return /^\d+$/.test(String(key))
}

/** A goods line made on the product page: the whole product record travels inside it. */
export type ProductLine = ProductRecord & GoodsLine

/** What the page's choice contributes to a goods line. */
export interface LineChoice {
  /** The selection price: list price + rule surcharge + value surcharges. */
  productPrice: number
  specSelected: readonly SpecEntry[]
  quantity: number
}

/**
 * A goods line made from the page's record and choice. It carries the selection price, so a line
 * bought at once costs what the same line costs through the cart; the description and promotions
 * stay on the page and do not travel with the line.
 */
export function goodsLineFor(record: ProductRecord, choice: LineChoice, now: number = Date.now()): ProductLine {
  return {
    ...record,
    ProBestPrice: choice.productPrice,
    PrdContents: '',
    Promotion: '',
    ProdNewId: wholeSecondMillis(now),
    ProSpec: choice.specSelected.map((entry) => ({ name: entry.name, value: entry.value })),
    ProNum: choice.quantity,
  }
}

/** Address of the share-code picture: the server path without its first "wwwroot", after the base address. */
export function shareCodeAddress(baseUrl: string, data: unknown): string {
  return baseUrl + String(data ?? '').replace('wwwroot', '')
}

/** The demonstration coupon cards run to the end of next month, so they never show as long expired. */
export function couponCardEndDate(now: Date = new Date()): string {
  const end = new Date(now.getFullYear(), now.getMonth() + 2, 0)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())}`
}
