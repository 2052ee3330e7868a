/** A row of named grid query 2062: one product and power range with its price. */
export interface PriceRow {
  Id: number
  ProductId: number
  ProName: string
  ProImg: string
  ProCategory: string
  ProCatId: number
  /** Price of the range in yuan. */
  DbProPrice: number
  QzH: number
  QzL: number
  ZzL: number
  ZzH: number
  ProBestPrice: number
}
