import type { Db } from '../db/database.ts'

/** True when the shop's points order already debited its points (the order itself books the debit). */
export function hasPointsDebit(db: Db, userId: number, orderId: number): boolean {
  return db.prepare('SELECT 1 FROM QV_SG_Integrates WHERE ItgUserId = ? AND ItgOrderId = ? AND ItgNum < 0').get(userId, orderId) !== undefined
}
