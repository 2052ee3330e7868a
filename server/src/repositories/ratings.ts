import { ORDER_STATE } from '@vellora/protocol'
import { inTransaction, type Db } from '../db/database.ts'
import { badInput, conflict } from '../lib/envelopes.ts'
import { timeText } from '../lib/time.ts'
import { ownOrder } from './orders.ts'

/** `PfbFlag` of a shipment reminder; every other flag is a rating word. */
export const REMINDER_FLAG = '发货提醒'

/** A reminder or a rating as the order list sends it. `PfbProId` 0 names no product. */
export interface OrderFeedback {
  PfbOrderId: number
  PfbProId: number
  PfbFlag: string
  PfbContent: string
}

/**
 * The products of the order's lines that have no rating yet, one entry per line in line order. An order may hold
 * several lines of one product (a left and a right lens), and each line keeps a rating of its own.
 */
function unratedLines(db: Db, orderId: number): number[] {
  const lines = db.prepare('SELECT OSProId FROM QV_SG_OrdersSub WHERE OSOrderId = ? AND OSIsDel = 0 ORDER BY Id').all(orderId) as Array<{ OSProId: number }>
  const rated = new Map(
    (db.prepare('SELECT PfbProId, COUNT(*) AS n FROM QV_SG_ProductFeedBack WHERE PfbOrderId = ? AND PfbFlag <> ? GROUP BY PfbProId')
      .all(orderId, REMINDER_FLAG) as Array<{ PfbProId: number; n: number }>).map((r) => [r.PfbProId, r.n]),
  )
  return lines.flatMap(({ OSProId }) => {
    const left = rated.get(OSProId) ?? 0
    if (left === 0) return [OSProId]
    rated.set(OSProId, left - 1)
    return []
  })
}

/**
 * Stores a shipment reminder for a paid order, or a rating for a received or closed one. A rating naming a product
 * rates the next unrated line of it; a rating naming none rates every unrated line.
 */
export function addOrderFeedback(db: Db, userId: number, feedback: OrderFeedback): void {
  const order = ownOrder(db, userId, feedback.PfbOrderId)
  const isReminder = feedback.PfbFlag === REMINDER_FLAG
  if (isReminder && order.OStatus !== ORDER_STATE.paid) throw conflict('该订单无需发货提醒！')
  if (!isReminder && order.OStatus !== ORDER_STATE.received && order.OStatus !== ORDER_STATE.closed) throw conflict('确认收货后才能评价！')
  if (feedback.PfbProId && !db.prepare('SELECT 1 FROM QV_SG_OrdersSub WHERE OSOrderId = ? AND OSProId = ?').get(order.Id, feedback.PfbProId)) {
    throw badInput('该订单不包含此商品！')
  }
  inTransaction(db, () => {
    let products = [0]
    if (!isReminder) {
      const unrated = unratedLines(db, order.Id)
      products = feedback.PfbProId ? unrated.filter((p) => p === feedback.PfbProId).slice(0, 1) : unrated
      if (products.length === 0) throw conflict('该商品已评价！')
    }
    const insert = db.prepare(
      "INSERT INTO QV_SG_ProductFeedBack (PfbOrderId, PfbProId, PfbUserId, PfbFlag, PfbContent, PfbIsDel, PfbCreateDate) VALUES (?, ?, ?, ?, ?, '0', ?)",
    )
    for (const product of products) insert.run(order.Id, product, userId, feedback.PfbFlag, feedback.PfbContent, timeText())
  })
}
