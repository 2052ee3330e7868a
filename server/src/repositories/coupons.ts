import type { Db } from '../db/database.ts'
import { dateText } from '../lib/time.ts'

/** The shop's unused coupons past their end date become expired (`Flag` 2) before they are listed. */
export function expireCoupons(db: Db, userId: number): void {
  db.prepare('UPDATE QV_SG_Coupon SET Flag = 2 WHERE UserId = ? AND Flag = 0 AND EndDate < ?').run(userId, dateText())
}
