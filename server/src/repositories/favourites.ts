import type { Db } from '../db/database.ts'
import { notFound } from '../lib/envelopes.ts'
import { timeText } from '../lib/time.ts'
import { isListedProduct } from './catalogue.ts'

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
