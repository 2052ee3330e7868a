import type { ExpressRecord } from '@vellora/protocol'
import type { Db } from '../db/database.ts'

interface ExpressRow {
  SendCode: string
  ExpName: string
  ExpType: string
  Steps: string
}

/** The tracking of a parcel, shown only to the shop whose order carries the tracking number. */
export function expressRecord(db: Db, userId: number, sendCode: string): ExpressRecord {
  const own = db.prepare('SELECT 1 FROM QV_SG_Orders WHERE OCusId = ? AND OoutTradeNo = ? AND OIsDel = 0').get(userId, sendCode)
  const row = own ? (db.prepare('SELECT * FROM QV_SG_Express WHERE SendCode = ?').get(sendCode) as ExpressRow | undefined) : undefined
  return row
    ? { status: 0, msg: 'ok', result: { number: row.SendCode, type: row.ExpType, expName: row.ExpName, list: JSON.parse(row.Steps) } }
    : { status: 205, msg: '没有查到该运单的物流信息' }
}
