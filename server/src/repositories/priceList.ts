import type { PriceRow } from '@vellora/protocol'
import type { Db } from '../db/database.ts'
import { allOf, conditionSql, orderBy, type FieldMap, type ListRequest, type SqlPart } from '../query/conditions.ts'
import { CATEGORY_JOINS, inCategories, pagedSelect, PRODUCT_FIELDS, type Paged } from './catalogue.ts'
import { keptReads } from './keptReads.ts'

const PRICE_FIELDS: FieldMap = {
  ...PRODUCT_FIELDS,
  ProductId: { sql: 'r.ProductId', kind: 'int' },
  DbProPrice: { sql: 'r.DbProPrice', kind: 'number' },
}

/**
 * Price-list rows (one per power range of a product) in the subtrees of the categories, or of every category when
 * `categoryIds` is null; points products have no price list.
 */
export function priceRows(db: Db, categoryIds: number[] | null, list: ListRequest): Paged<PriceRow> {
  return pricePages(db, JSON.stringify([categoryIds, list]), () => selectPriceRows(db, categoryIds, list))
}

/** Joining ranges, products and two levels of categories and sorting every matching range took some 1.5 ms a page. */
const pricePages = keptReads<Paged<PriceRow>>(500)

function selectPriceRows(db: Db, categoryIds: number[] | null, list: ListRequest): Paged<PriceRow> {
  const parts: SqlPart[] = [{ sql: 'p.ProIsDel = 0 AND p.ProToHome <> 2', params: [] }]
  if (categoryIds) parts.push(inCategories(categoryIds))
  parts.push(...list.wheres.map((c) => conditionSql(PRICE_FIELDS, c)))
  // A price row's ordering price is its own range's price, so the list runs from the cheapest range
  // up and the ranges of one product lie apart when other products' ranges cost in between.
  const order = orderBy(
    { ProBestPrice: 'r.DbProPrice', ProName: 'p.ProName', QzH: 'r.QzH', DbProPrice: 'r.DbProPrice', Id: 'r.Id' },
    list.sortName,
    list.sortOrder,
    'r.Id ASC',
  )
  return pagedSelect<PriceRow>(
    db,
    `r.Id, r.ProductId, p.ProName, p.ProImg, p.ProCatId, COALESCE(b.CatName || ' ', '') || COALESCE(c.CatName, '') AS ProCategory,
     r.DbProPrice, r.QzH, r.QzL, r.ZzL, r.ZzH, r.DbProPrice AS ProBestPrice`,
    `QV_SG_ProPrices r JOIN QV_SG_Products p ON p.Id = r.ProductId ${CATEGORY_JOINS}`,
    allOf(parts),
    order,
    list.limit,
    list.offset,
  )
}
