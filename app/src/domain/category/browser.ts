/** Rules of the category browser with no screen in them: category pictures and the product list's address. */
import type { CategoryRecord } from '@vellora/protocol'
import { pageUrl, type PageUrl } from '@/routes'
import { categoryKey } from './tree'

/** Cache key prefix of a category picture's Base64 copy (+ `Id`). */
export const CATEGORY_ICON_PREFIX = 'category_icon_'

/** Whether a stored picture path names a picture: null, "", absent and the text "NULL" do not. */
export function hasPicture(path: string | null | undefined): path is string {
  return typeof path === 'string' && path.trim() !== '' && path !== 'NULL'
}

/**
 * The rows with every `CatIcon` replaced by what the screen shows: the cached copy or the address
 * (`picture` decides, given the address and the cache key), or "" for a category without a picture.
 */
export function withShownIcons<T extends Pick<CategoryRecord, 'Id' | 'CatIcon'>>(
  rows: readonly T[],
  serverBase: string,
  picture: (address: string, key: string) => string,
): T[] {
  return rows.map((row) => ({
    ...row,
    CatIcon: hasPicture(row.CatIcon) ? picture(serverBase + row.CatIcon.replaceAll('\\', '/'), CATEGORY_ICON_PREFIX + row.Id) : '',
  }))
}

/** Whether a category list can be shown: it has a row and a top-level row. */
export function showableList(rows: readonly Pick<CategoryRecord, 'CatParentId'>[]): boolean {
  return rows.some((row) => categoryKey(row.CatParentId) === 0)
}

/** The chosen brand of a series panel. */
export interface BrandChoice {
  name: string
  tid: CategoryRecord['Id']
}

/** The product list of a series (or sub-series) of a brand: the brand's id and name, the series' id and sort code. */
export function seriesListUrl(brand: BrandChoice, series: Pick<CategoryRecord, 'Id' | 'Sort'>): PageUrl {
  return pageUrl('pages/product/list', { fid: brand.tid, sid: series.Id, tid: brand.tid, sort: series.Sort, currName: brand.name })
}
