import type { Db } from '../db/database.ts'
import { timeText } from '../lib/time.ts'

/** A phone as it registers for push messages. */
export interface DeviceInfo {
  cid: string
  cInfo: string
  cosName: string
}

/** Devices kept per shop, and kept under no user (registered before any login, by anyone): the newest stay. */
export const MAX_SHOP_DEVICES = 20
export const MAX_ANONYMOUS_DEVICES = 500

/** Registers the device under the user (0: none yet); a known device of the user is refreshed. */
export function saveDevice(db: Db, userId: number, device: DeviceInfo): void {
  db.prepare(
    `INSERT INTO QV_SG_User_ClientInfo (cid, cInfo, cosName, cUserId, UpdateDate) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (cUserId, cid) DO UPDATE SET cInfo = excluded.cInfo, cosName = excluded.cosName, UpdateDate = excluded.UpdateDate`,
  ).run(device.cid, device.cInfo, device.cosName.toLowerCase(), userId, timeText())
  db.prepare(
    `DELETE FROM QV_SG_User_ClientInfo WHERE cUserId = @user AND rowid NOT IN (
       SELECT rowid FROM QV_SG_User_ClientInfo WHERE cUserId = @user ORDER BY UpdateDate DESC, rowid DESC LIMIT @keep)`,
  ).run({ user: userId, keep: userId === 0 ? MAX_ANONYMOUS_DEVICES : MAX_SHOP_DEVICES })
}
