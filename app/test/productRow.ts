import type { ProductRow } from '@vellora/protocol'

/** A product row as the catalogue queries answer it, with plain defaults; pass only what a test is about. */
export function productRow(fields: Partial<ProductRow> = {}): ProductRow {
  return {
    Id: 1,
    ProName: '1.60 防蓝光',
    ProImg: 'uploads\\product\\images\\p.jpg',
    ProBestPrice: 30,
    ProSalePrice: 40,
    ProStockNum: 10,
    CreateDate: '2024-01-01 00:00:00',
    ProAttributes: '',
    ProCatId: 3,
    ProCategory: '单光',
    ProCode: 'P1',
    ProSort: 0,
    ProIsDel: 0,
    ProToHome: 0,
    ...fields,
  }
}
