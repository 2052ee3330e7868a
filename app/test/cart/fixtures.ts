/** Small builders for cart and order tests. */
import type { GoodsLine } from '@/domain/cart/goodsLine'
import type { CartStorage } from '@/domain/cart/cartList'
import type { SyncStorage } from '@/platform/storage/definitions'
import { createStorageAccessors } from '@/services/storageAccess'
import { productRow } from '@test/productRow'

/** A goods line with plain defaults; pass only what a test is about. */
export function goodsLine(fields: Partial<GoodsLine> = {}): GoodsLine {
  return {
    ...productRow({
      ProName: '1.56 非球面',
      ProImg: 'uploads\\product\\images\\a.jpg',
      ProBestPrice: 20,
      ProSalePrice: 25,
      ProStockNum: 99,
      ProToHome: 4,
    }),
    ProdNewId: 1_700_000_000_000,
    ProSpec: [{ name: '球镜', value: '-2.00' }, { name: '加工天数', value: '1天' }],
    ProNum: 1,
    ...fields,
  }
}

/** The real storage accessors over a plain map, so tests read stored JSON texts as the screens do. */
export function memoryStorage(initial: Record<string, string> = {}): CartStorage & { raw: Map<string, unknown> } {
  const raw = new Map<string, unknown>(Object.entries(initial))
  const storage: SyncStorage = {
    getItem: (key) => raw.get(key),
    setItem: (key, value) => (value === undefined ? raw.delete(key) : raw.set(key, value)),
    removeItem: (key) => raw.delete(key),
    clear: () => raw.clear(),
    keys: () => [...raw.keys()],
  }
  return { raw, ...createStorageAccessors(storage, 'keep') }
}
