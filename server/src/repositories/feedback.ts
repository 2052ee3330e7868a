/*
 * Stores a shop's feedback as one undeleted row stamped with the current time; neither text is
 * checked here.
 */
import type { Db } from '../db/database.ts'
import { timeText } from '../lib/time.ts'

/** Platform feedback from a shop. */
export function addFeedback(db: Db, userId: number, content: string, contact: string): void {
  db.prepare('INSERT INTO QV_SG_FeedBack (CreateUserId, FeedBackContent, FBContact, IsDel, CreateDate) VALUES (?, ?, ?, 0, ?)')
    .run(userId, content, contact, timeText())
}
