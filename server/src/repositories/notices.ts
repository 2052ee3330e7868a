import type { NoticeRecord } from '@vellora/protocol'
import type { Db } from '../db/database.ts'
import { forbidden, notFound } from '../lib/envelopes.ts'
import { timeText } from '../lib/time.ts'

/** A notice the platform sends one shop. */
export interface NewNotice {
  TypeName: string
  /** HTML fragment; every value written into it is escaped by its author. */
  SendMessage: string
  /** The app page the notice is about, or null. */
  PageUrl: string | null
}

/** `TypeClass` of a plain notice (3 is an activity). */
const PLAIN_NOTICE = 1

/** Stores an unread notice for the shop and returns it as the notice list shows it. */
export function addNotice(db: Db, shopId: number, notice: NewNotice): NoticeRecord {
  const id = db
    .prepare('INSERT INTO QV_SG_Notification (ReceiveUserId, CreateDate, TypeClass, TypeName, SendMessage, IsRead, IsDel, HeadImgUrl, PageUrl) VALUES (?, ?, ?, ?, ?, 0, 0, NULL, ?)')
    .run(shopId, timeText(), PLAIN_NOTICE, notice.TypeName, notice.SendMessage, notice.PageUrl).lastInsertRowid
  return db.prepare('SELECT * FROM QV_SG_Notification WHERE Id = ?').get(id) as NoticeRecord
}

/** The push client ids of the shop's registered devices. */
export function pushClientIds(db: Db, shopId: number): string[] {
  return (db.prepare("SELECT DISTINCT cid FROM QV_SG_User_ClientInfo WHERE cUserId = ? AND cid <> ''").all(shopId) as Array<{ cid: string }>).map((r) => r.cid)
}

/** Marks the shop's own notice as read. */
export function markNoticeRead(db: Db, userId: number, id: number): void {
  const row = db.prepare('SELECT ReceiveUserId FROM QV_SG_Notification WHERE Id = ?').get(id) as { ReceiveUserId: number } | undefined
  if (!row) throw notFound('通知不存在！')
  if (row.ReceiveUserId !== userId) throw forbidden('无权修改该通知！')
  db.prepare('UPDATE QV_SG_Notification SET IsRead = 1 WHERE Id = ?').run(id)
}
