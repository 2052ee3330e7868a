import type { Db } from '../db/database.ts'
import { timeText } from '../lib/time.ts'

/** A phone as it registers for push messages. */
export interface DeviceInfo {
  cid: string
  cInfo: string
  cosName: string
}

/** Registers the device under the user (0: none yet); a known device of the user is refreshed. */
export function saveDevice(db: Db, userId: number, device: DeviceInfo): void {
  db.prepare(
    `INSERT INTO QV_SG_User_ClientInfo (cid, cInfo, cosName, cUserId, UpdateDate) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (cUserId, cid) DO UPDATE SET cInfo = excluded.cInfo, cosName = excluded.cosName, UpdateDate = excluded.UpdateDate`,
  ).run(device.cid, device.cInfo, device.cosName.toLowerCase(), userId, timeText())
}
