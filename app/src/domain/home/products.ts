/**
 * Distribution of the home products over the time-limited row, the floors and the best-seller grid.
 * `ProToHome` is a shelf code: 1 puts a product in the time-limited row, 4 in the best-seller grid,
 * and any value also puts it in every floor whose key equals it.
 */
import type { ProductRow } from '@vellora/protocol'
import { hundredths } from '@/domain/spec/hundredths'
import { POINTS_FLOOR_KEY, type HomeFloor, type HomeProduct } from './themes'

export const TIME_LIMITED_SHELF = 1
export const BEST_SELLER_SHELF = 4

export interface ProductSections {
  timeLidData: HomeProduct[]
  floorData: HomeFloor[]
  uLike: HomeProduct[]
}

/**
 * 1 when a points balance covers a points price, else 0. Both are read as decimal numbers and
 * compared exactly; a price or balance that is not a number never counts as covered.
 */
export function isCanPay(price: number | string, balance: number | string): 0 | 1 {
  const cost = hundredths(price)
  const held = hundredths(balance)
  return Number.isFinite(cost) && Number.isFinite(held) && cost <= held ? 1 : 0
}

/** The floor's products with `isCanPay` set against the balance when it is the points floor. */
export function markAffordable(floor: HomeFloor, balance: number | string): HomeFloor {
  if (floor.id !== POINTS_FLOOR_KEY) return floor
  return { ...floor, data: floor.data.map((product) => ({ ...product, isCanPay: isCanPay(product.ProBestPrice, balance) })) }
}

/**
 * The products spread over the sections in the server's order. The floors keep their theme data and
 * get fresh product lists; floors no product names stay empty. Null for an absent or empty product
 * list, which leaves what the screen shows as it is.
 */
export function distributeProducts(
  products: readonly ProductRow[] | null | undefined,
  floors: readonly HomeFloor[],
  balance: number | string,
): ProductSections | null {
  if (!products || products.length === 0) return null
  const timeLidData: HomeProduct[] = []
  const uLike: HomeProduct[] = []
  const floorData = floors.map((floor) => ({ ...floor, data: [] as HomeProduct[] }))
  for (const product of products) {
    const shelf = Number(product.ProToHome)
    for (const floor of floorData) if (floor.id === shelf) floor.data.push(product)
    if (shelf === TIME_LIMITED_SHELF) timeLidData.push(product)
    if (shelf === BEST_SELLER_SHELF) uLike.push(product)
  }
  return { timeLidData, floorData: floorData.map((floor) => markAffordable(floor, balance)), uLike }
}
