/*
 * Stores a membership application, unless the shop already has an undeleted one, in which case
 * nothing is written.
 */
import type { Db } from '../db/database.ts'
import { conflict } from '../lib/envelopes.ts'
import { timeText } from '../lib/time.ts'

/** A shop's application for membership; one waits for audit at a time. */
export function applyForMembership(db: Db, userId: number, application: { AppUser: string; AppPhone: string; AppAddr: string }): void {
  // A row counts as open while IsDel is '0', so it blocks further applications until that flag
  // changes.
  if (db.prepare("SELECT 1 FROM QV_SG_AppVIP WHERE AppUserId = ? AND IsDel = '0'").get(userId)) throw conflict('您已提交过申请，请耐心等待审核！')
  db.prepare("INSERT INTO QV_SG_AppVIP (AppUserId, AppUser, AppPhone, AppAddr, IsDel, CreateDate) VALUES (?, ?, ?, ?, '0', ?)")
    .run(userId, application.AppUser, application.AppPhone, application.AppAddr, timeText())
}
