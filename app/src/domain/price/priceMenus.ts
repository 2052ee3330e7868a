/**
 * The price list's rules with no screen in them: the request with its default filter, the grouping
 * of price rows into product cards, the header text of the chosen series and the filter it gives.
 */
import type { GridQueryBody, PriceRow } from '@vellora/protocol'

/** The categories shown before a series is chosen: "全部" (-100) and the series of the default brand. */
export const DEFAULT_PRO_CAT_ID = '-100,532,533,534,535,536'

/** The longest series path the header shows uncut. */
export const ADDRESS_MAX_CHARS = 18

/** Picker positions the price list opens its picker with: first category, second brand, "全部". */
export const PRICE_PICKER_START: readonly [number, number, number] = [0, 1, 0]

/** One price line of a card: a sphere range and a cylinder range with their price. */
export interface PriceEntry {
  /** The product's id (`ProductId`). */
  id: number
  /** The price row's own `Id`. */
  sort: number
  /** "QzH~QzL,ZzL~ZzH" as the server sends the four bounds. */
  name: string
  price: number
  children: []
}

/** One card: a product with all its price lines. */
export interface ProductGroup {
  id: number
  /** 1-based position of the card in the list. */
  sort: number
  name: string
  /** Price of the product's first row. */
  price: number
  img: string
  category: string
  children: PriceEntry[]
}

/** The price request's body: its fields stay in this order on the wire. */
export interface PriceMenusBody extends GridQueryBody {
  Action: 'GetGridData'
  FormID: number
  page: number
  pagesize: number
  ProCatId: string
  sortname: string
  sortorder: string
  wheres?: string
}

export function priceEntry(row: PriceRow): PriceEntry {
  return { id: row.ProductId, sort: row.Id, name: `${row.QzH}~${row.QzL},${row.ZzL}~${row.ZzH}`, price: row.DbProPrice, children: [] }
}

/**
 * One card per product, in the order of each product's first row; a card lists every row of its
 * product in answer order, also rows that come later in the answer than rows of other products.
 */
export function priceMenusDataHandle(rows: readonly PriceRow[], imgBaseUrl: string): ProductGroup[] {
  const groups: ProductGroup[] = []
  const byProduct = new Map<number, ProductGroup>()
  for (const row of rows) {
    let group = byProduct.get(row.ProductId)
    if (!group) {
      group = {
        id: row.ProductId,
        sort: groups.length + 1,
        name: row.ProName,
        price: row.DbProPrice,
        img: imgBaseUrl + row.ProImg,
        category: row.ProCategory,
        children: [],
      }
      byProduct.set(row.ProductId, group)
      groups.push(group)
    }
    group.children.push(priceEntry(row))
  }
  return groups
}

/** The rows of a price answer, or null when it failed (`Status` not 1) or carries no row list. */
export function priceRowsOf(answer: { Status?: unknown; Data?: unknown }): PriceRow[] | null {
  if (answer.Status !== 1) return null
  const rows = (answer.Data as { rows?: unknown } | null | undefined)?.rows
  return Array.isArray(rows) ? (rows as PriceRow[]) : null
}

/** What the picker reports on "确认". */
export interface SeriesChoice {
  province: string
  city: string
  area: string
  provinceIndex: number
  cityIndex: number
  /** A series `Id`, the "-100,…" list of "全部", or -1 when the brand has no series to choose. */
  areaIndex: number | string
}

/** The header text of a choice: "category/brand/series", cut to 18 characters and "..." when longer. */
export function addressText({ province, city, area }: Pick<SeriesChoice, 'province' | 'city' | 'area'>): string {
  const full = Array.from(`${province}/${city}/${area}`)
  return full.length > ADDRESS_MAX_CHARS ? full.slice(0, ADDRESS_MAX_CHARS).join('') + '...' : full.join('')
}

/**
 * The `ProCatId` filter of a choice: the series (or the "全部" list), the brand when there is no series
 * to choose, and the category itself when it has no brands.
 */
export function proCatIdOf({ areaIndex, cityIndex, provinceIndex }: Pick<SeriesChoice, 'areaIndex' | 'cityIndex' | 'provinceIndex'>): string {
  if (Number(areaIndex) !== -1) return String(areaIndex)
  return String(cityIndex === -1 ? provinceIndex : cityIndex)
}
