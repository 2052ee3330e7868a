/** The product page's record: shown from the cache first, the fresh answer renewing the cache. */
import type { CapitalEnvelope, GridData, ProductRecord } from '@vellora/protocol'
import { navigateTo } from '@/runtime'
import { pageUrl, type PageUrl } from '@/routes'
import { productRecordQuery, StorageKey } from '@/services'
import { cachedPicture } from '@/services/pictureCache'
import { beginRequest } from '@/domain/requests/newest'
import { carouselPaths } from '@/domain/product/productRecord'
import { setSelectSpecObj } from './productSelection'
import type { ProductHost } from './productState'

/** Whether the record says the shop keeps the product as a favourite. */
function isFavourite(record: ProductRecord): boolean {
  return Number(record.isCollect) === 1
}

/** The login page that brings the shop back to this product. */
export function loginRoute(page: ProductHost): PageUrl {
  return pageUrl('pages/public/login', { scene: page.pageProductID })
}

/** A stored picture path as an address; full addresses stay as they are. */
export function pictureAddress(page: ProductHost, path: string | null | undefined): string {
  if (!path || path === 'NULL') return ''
  return /^(https?:|data:)/.test(path) ? path : (page.$reqCVU.setImgUrl(path, 'lg') ?? '')
}

/** The cached copy of a carousel picture, or its address while the copy is made in the background. */
export function getImageByCache(address: string, key: string, path: string): string {
  if (!path || path === 'NULL') return ''
  return cachedPicture(key, address)
}

/** Loads the record: a cached copy is shown at once; only the newest answer is used. */
export function loadProductData(page: ProductHost, key: string, userId: number | string): void {
  const cacheKey = StorageKey.productDataPrefix + key
  const cached = page.$cache.get(cacheKey, false) as ProductRecord | false
  if (cached) {
    productDataHandle(page, cached)
    page.is_cache = 1
  }
  const current = beginRequest(page, 'recordLoad')
  page.$reqCVU.Post<Partial<CapitalEnvelope<GridData<ProductRecord>>>>(productRecordQuery(key, userId), (answer) => {
    if (!current()) return
    const rows = answer.Data?.rows ?? []
    if (answer.Status === 1 && rows.length > 0) {
      page.$cache.put(cacheKey, rows[0])
      if (page.is_cache === 0) productDataHandle(page, rows[0])
      // The cached copy may predate a favourite set or removed elsewhere.
      page.favorite = isFavourite(rows[0])
    } else if (answer.Status === 1 && answer.Message === '请注册我们的系统~') {
      page.$api.msg(answer.Message)
      void navigateTo(loginRoute(page))
    } else {
      page.$api.msg(answer.Message)
    }
  })
}

/** Shows a record: the carousel from its picture copies, the price of the current choice. */
export function productDataHandle(page: ProductHost, record: ProductRecord): void {
  page.pageData = record
  page.favorite = isFavourite(record)
  page.pictures = carouselPaths(record.ImgList).map((path, index) => ({
    path,
    img: getImageByCache(pictureAddress(page, path), StorageKey.goodsImagePrefix + record.Id + '_' + index, path),
  }))
  setSelectSpecObj(page)
}
