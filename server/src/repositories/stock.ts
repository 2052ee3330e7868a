import { inTransaction, type Db } from '../db/database.ts'

/**
 * Takes an order's quantities from the stock of the products that keep a figure (`ProStockNum` not null), inside the
 * caller's transaction; answers the id of the first product with too few left, after which the caller rolls back.
 */
export function reserveStock(db: Db, lines: Array<{ productId: number; quantity: number }>): number | undefined {
  const keepsNoFigure = db.prepare('SELECT 1 FROM QV_SG_Products WHERE Id = ? AND ProStockNum IS NULL')
  const take = db.prepare('UPDATE QV_SG_Products SET ProStockNum = ProStockNum - ? WHERE Id = ? AND ProStockNum >= ?')
  for (const { productId, quantity } of lines) {
    if (keepsNoFigure.get(productId)) continue
    if (take.run(quantity, productId, quantity).changes !== 1) return productId
  }
  return undefined
}

/** Gives the quantities of an order's lines back to the stock of products that keep a figure. */
function releaseStock(db: Db, orderId: number): void {
  db.prepare(
    `UPDATE QV_SG_Products SET ProStockNum = ProStockNum + (SELECT SUM(s.OSNumber) FROM QV_SG_OrdersSub s WHERE s.OSOrderId = ? AND s.OSProId = QV_SG_Products.Id AND s.OSIsDel = 0)
     WHERE ProStockNum IS NOT NULL AND Id IN (SELECT OSProId FROM QV_SG_OrdersSub WHERE OSOrderId = ? AND OSIsDel = 0)`,
  ).run(orderId, orderId)
}

/** The unpaid order holds the stock it took until `expiresAt` (ms); later its goods go back to stock. */
export function holdStock(db: Db, orderId: number, expiresAt: number): void {
  db.prepare('INSERT INTO QV_SG_StockHolds (OrderId, ExpiresAt) VALUES (?, ?) ON CONFLICT (OrderId) DO UPDATE SET ExpiresAt = excluded.ExpiresAt').run(orderId, expiresAt)
}

/** Gives back the stock of unpaid orders whose hold has lapsed; they take it again when they are paid. */
export function releaseLapsedHolds(db: Db, now: number): void {
  const lapsed = db.prepare('SELECT OrderId FROM QV_SG_StockHolds WHERE ExpiresAt <= ?').all(now) as Array<{ OrderId: number }>
  if (lapsed.length === 0) return
  inTransaction(db, () => {
    for (const { OrderId } of lapsed) releaseHold(db, OrderId)
  })
}

/** Ends an order's hold, giving its stock back (a deleted unpaid order, a lapsed hold); nothing for an order without one. */
export function releaseHold(db: Db, orderId: number): void {
  if (db.prepare('DELETE FROM QV_SG_StockHolds WHERE OrderId = ?').run(orderId).changes === 1) releaseStock(db, orderId)
}

/**
 * The order is being paid: it keeps the stock it holds, or takes it again when its hold has lapsed. Answers the
 * name of the first product with too few left, and then nothing is taken (the taking is a savepoint of its own).
 */
export function stockForPayment(db: Db, orderId: number, now: number): string | undefined {
  releaseLapsedHolds(db, now)
  if (db.prepare('DELETE FROM QV_SG_StockHolds WHERE OrderId = ?').run(orderId).changes === 1) return undefined
  const lines = db.prepare('SELECT OSProId AS productId, OSNumber AS quantity, OSProName FROM QV_SG_OrdersSub WHERE OSOrderId = ? AND OSIsDel = 0').all(orderId) as Array<{
    productId: number
    quantity: number
    OSProName: string
  }>
  const short = Symbol('short')
  let lacking: number | undefined
  try {
    db.transaction(() => {
      lacking = reserveStock(db, lines)
      if (lacking !== undefined) throw short
    })()
  } catch (error) {
    if (error !== short) throw error
  }
  return lacking === undefined ? undefined : lines.find((l) => l.productId === lacking)?.OSProName
}

/** The current stock figures of some products, by id (search pages are kept, stock figures are not). */
export function stockOf(db: Db, ids: number[]): Map<number, number | null> {
  if (ids.length === 0) return new Map()
  releaseLapsedHolds(db, Date.now())
  const rows = db.prepare(`SELECT Id, ProStockNum FROM QV_SG_Products WHERE Id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as Array<{
    Id: number
    ProStockNum: number | null
  }>
  return new Map(rows.map((r) => [r.Id, r.ProStockNum]))
}
