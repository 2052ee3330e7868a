import type { Db } from '../db/database.ts'
import { timeText } from '../lib/time.ts'

/** A photo order: a stored picture and/or a note. */
export function addPhotoOrder(db: Db, userId: number, picture: string, remark: string): void {
  db.prepare('INSERT INTO QV_SG_ImgOrders (IOCustomerId, IOImg, IOrderRemark, IOIsDel, IOCreateDate) VALUES (?, ?, ?, 0, ?)')
    .run(userId, picture, remark, timeText())
}
