import type { CollectionRow } from '@vellora/protocol'
import type { Db } from '../db/database.ts'
import { notFound } from '../lib/envelopes.ts'
import { timeText } from '../lib/time.ts'
import { allOf, conditionSql, orderBy, type ListRequest, type SqlPart } from '../query/conditions.ts'
import { CATEGORY_JOINS, isListedProduct, pagedSelect, PRODUCT_COLUMNS, PRODUCT_FIELDS, type Paged } from './catalogue.ts'

/**
 * Records a favourite (kind 1) or a visit (kind 0). One entry per product and kind: a repeated tap refreshes it
 * instead of piling up copies, and `removed` takes the product off the list.
 */
export function saveCollection(db: Db, userId: number, kind: number, productId: number, removed: boolean): void {
  if (!isListedProduct(db, productId)) throw notFound('产品不存在！')
  db.prepare(
    `INSERT INTO QV_SG_Collections (CuserId, Ctype, CprdId, CIsDel, CaddDate) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (CuserId, Ctype, CprdId) DO UPDATE SET CIsDel = excluded.CIsDel, CaddDate = excluded.CaddDate`,
  ).run(userId, kind, productId, removed ? 1 : 0, timeText())
}

const COLLECTION_FIELDS = { ProIsDel: PRODUCT_FIELDS.ProIsDel, ProCatId: PRODUCT_FIELDS.ProCatId, ProName: PRODUCT_FIELDS.ProName }

/** The shop's favourites (kind 1) or browsing history (kind 0), or both when no kind is given; products on sale only. */
export function collectionPage(db: Db, userId: number, kind: number | undefined, list: ListRequest): Paged<CollectionRow> {
  const parts: SqlPart[] = [{ sql: 'k.CuserId = ? AND k.CIsDel = 0 AND p.ProIsDel = 0', params: [userId] }]
  if (kind !== undefined) parts.push({ sql: 'k.Ctype = ?', params: [kind] })
  parts.push(...list.wheres.map((c) => conditionSql(COLLECTION_FIELDS, c)))
  return pagedSelect<CollectionRow>(
    db,
    `${PRODUCT_COLUMNS.replace('p.CreateDate', 'k.CaddDate AS CreateDate')}, k.Id AS CId, k.Ctype, p.saleNum AS sales`,
    `QV_SG_Collections k JOIN QV_SG_Products p ON p.Id = k.CprdId ${CATEGORY_JOINS}`,
    allOf(parts),
    orderBy({ CreateDate: 'k.CaddDate', sales: 'p.saleNum', Id: 'k.Id' }, list.sortName, list.sortOrder, 'k.Id DESC'),
    list.limit,
    list.offset,
  )
}
