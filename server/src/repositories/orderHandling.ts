import { BILL_TYPE, ORDER_STATE, PAY_TYPE } from '@vellora/protocol'
import { type Cents, centsLess, centsToYuan, inOrderUnit, toCents, ZERO_CENTS } from '@vellora/protocol/money'
import type { Db } from '../db/database.ts'
import { conflict, forbidden, notFound } from '../lib/envelopes.ts'
import { timeText } from '../lib/time.ts'

/** An order as the shop's account manager handles it. */
export interface ManagedOrder {
  Id: number
  OCode: string
  OStatus: number
  OPayType: number
  OSendPrice: string
  OAllPrice: string
  OCusId: number
  OReturnAccepted: number
}

/** The order, when the manager is the account manager of the shop that placed it. */
export function managedOrder(db: Db, managerId: number, orderId: number): ManagedOrder {
  const order = db
    .prepare(
      `SELECT o.Id, o.OCode, o.OStatus, o.OPayType, o.OSendPrice, o.OAllPrice, o.OCusId, o.OReturnAccepted, u.Dept_Id AS managerId, u.AuditStatus AS released
       FROM QV_SG_Orders o JOIN Sys_User u ON u.User_Id = o.OCusId WHERE o.Id = ? AND o.OIsDel = 0`,
    )
    .get(orderId) as (ManagedOrder & { managerId: number; released: number }) | undefined
  if (!order) throw notFound('订单不存在！')
  // A shop belongs to the manager it was released to.
  if (order.managerId !== managerId || order.released !== 1) throw forbidden('该订单不属于您负责的店铺！')
  const { managerId: _manager, released: _released, ...managed } = order
  return managed
}

/** Ships an order awaiting shipment under a tracking number, which express tracking then finds. */
export function shipOrder(db: Db, order: ManagedOrder, carrier: string, trackingNo: string): void {
  if (order.OStatus !== ORDER_STATE.paid) throw conflict('只有待发货的订单可以发货！')
  if (db.prepare('SELECT 1 FROM QV_SG_Express WHERE SendCode = ?').get(trackingNo)) throw conflict('该运单号已被使用！')
  const steps = [{ time: timeText(), status: `【${carrier}】快件已揽收` }]
  db.prepare('INSERT INTO QV_SG_Express (SendCode, ExpName, ExpType, Steps) VALUES (?, ?, ?, ?)').run(trackingNo, carrier, '', JSON.stringify(steps))
  db.prepare('UPDATE QV_SG_Orders SET OStatus = ?, OoutTradeNo = ? WHERE Id = ? AND OStatus = ?').run(ORDER_STATE.shipped, trackingNo, order.Id, ORDER_STATE.paid)
}

/** Holding back a shipment changes nothing but what the shop is told; only an order awaiting shipment is held. */
export function checkHoldable(order: ManagedOrder): void {
  if (order.OStatus !== ORDER_STATE.paid) throw conflict('只有待发货的订单可以暂缓发货！')
}

/**
 * Accepts a returned order once: the goods are refunded without the delivery charge, money to the balance
 * (with a bill record) and points to the points balance. Returns the refund in hundredths of a yuan or point.
 */
export function acceptReturn(db: Db, order: ManagedOrder): Cents {
  if (order.OStatus !== ORDER_STATE.returned) throw conflict('该订单未申请退货！')
  if (order.OReturnAccepted === 1) throw conflict('该退货已处理！')
  const isPoints = order.OPayType === PAY_TYPE.points
  const owed = centsLess(toCents(order.OAllPrice), inOrderUnit(toCents(order.OSendPrice), isPoints))
  const refundCents = owed > 0 ? owed : ZERO_CENTS
  const claimed = db.prepare('UPDATE QV_SG_Orders SET OReturnAccepted = 1 WHERE Id = ? AND OReturnAccepted = 0').run(order.Id)
  if (claimed.changes !== 1) throw conflict('该退货已处理！')
  if (refundCents === 0) return ZERO_CENTS
  const now = timeText()
  if (isPoints) {
    db.prepare('UPDATE Sys_User SET PointsCents = PointsCents + ? WHERE User_Id = ?').run(refundCents, order.OCusId)
    db.prepare('INSERT INTO QV_SG_Integrates (ItgUserId, ItgNum, ItgOrderId, ItgProductId, ItgIsDel, ItgCreateDate) VALUES (?, ?, ?, 0, 0, ?)')
      .run(order.OCusId, centsToYuan(refundCents), order.Id, now)
  } else {
    db.prepare('UPDATE Sys_User SET BalanceCents = BalanceCents + ? WHERE User_Id = ?').run(refundCents, order.OCusId)
    db.prepare('INSERT INTO QV_SG_BillRecords (BrType, BrDescrib, BrNum, BrUserId, BrOrderId, BrIsDel, BrCreateDate) VALUES (?, ?, ?, ?, ?, 0, ?)')
      .run(BILL_TYPE.refund, '退货退款', centsToYuan(refundCents), order.OCusId, order.Id, now)
  }
  return refundCents
}
