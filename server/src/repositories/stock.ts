import type { Db } from '../db/database.ts'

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
export function releaseStock(db: Db, orderId: number): void {
  db.prepare(
    `UPDATE QV_SG_Products SET ProStockNum = ProStockNum + (SELECT SUM(s.OSNumber) FROM QV_SG_OrdersSub s WHERE s.OSOrderId = ? AND s.OSProId = QV_SG_Products.Id AND s.OSIsDel = 0)
     WHERE ProStockNum IS NOT NULL AND Id IN (SELECT OSProId FROM QV_SG_OrdersSub WHERE OSOrderId = ? AND OSIsDel = 0)`,
  ).run(orderId, orderId)
}

/** The current stock figures of some products, by id (search pages are kept, stock figures are not). */
export function stockOf(db: Db, ids: number[]): Map<number, number | null> {
  if (ids.length === 0) return new Map()
  const rows = db.prepare(`SELECT Id, ProStockNum FROM QV_SG_Products WHERE Id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as Array<{
    Id: number
    ProStockNum: number | null
  }>
  return new Map(rows.map((r) => [r.Id, r.ProStockNum]))
}
