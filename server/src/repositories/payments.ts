import { createHmac, randomBytes } from 'node:crypto'
import { BILL_TYPE, ORDER_STATE, PAY_TYPE, type PayResultEntry, type WxPayData } from '@vellora/protocol'
import { inTransaction, type Db } from '../db/database.ts'
import { badInput, conflict, forbidden, notFound, orderRefusal } from '../lib/envelopes.ts'
import { type Cents, centsText, centsToYuan, exactCents, storedCents, toCents } from '@vellora/protocol/money'
import { DAY_MS, dateText, timeText } from '../lib/time.ts'
import { ownOrder } from './orders.ts'
import { holdStock, stockForPayment } from './stock.ts'

/** Order payments from this amount on win a voucher, credited as a coupon. */
const VOUCHER_THRESHOLD_CENTS = storedCents(20000)
const VOUCHER_CENTS = storedCents(500)
const MAX_TOP_UP_CENTS = 10_000_000

/**
 * OrderId 0 marks a top-up. Settled becomes 1 only after Notified is 1, and HongbaoFeed holds the
 * voucher amount, or -1 when none was won.
 */
export interface TradeRow {
  TradeNo: string
  UserId: number
  OrderId: number
  AmountCents: number
  Notified: number
  Settled: number
  HongbaoFeed: string
}

function unpaidOrderAmount(db: Db, userId: number, orderId: number): Cents {
  const order = ownOrder(db, userId, orderId)
  if (order.OStatus !== ORDER_STATE.unpaid) throw conflict('订单已支付或已关闭！')
  const row = db.prepare('SELECT OAllPrice, OPayType FROM QV_SG_Orders WHERE Id = ?').get(orderId) as { OAllPrice: string; OPayType: number }
  if (row.OPayType === PAY_TYPE.points) throw conflict('积分订单无需支付！')
  const cents = toCents(row.OAllPrice)
  if (!(cents > 0)) throw conflict('订单金额为零，无需支付！')
  return cents
}

/**
 * Prepares a WeChat app payment for an unpaid order (orderId ≥ 1) or a top-up of `feed` yuan (orderId 0).
 * The stand-in signs the parameters with a key of its own; the trade number comes back in the result query.
 */
export function prepareWxPayment(db: Db, userId: number, orderId: number, feed: string, signKey: string, stockHoldMs: number): WxPayData {
  let amount: Cents
  if (orderId >= 1) {
    amount = unpaidOrderAmount(db, userId, orderId)
    // The goods are held again while the shop pays in WeChat.
    inTransaction(db, () => {
      const lacking = stockForPayment(db, orderId, Date.now())
      if (lacking !== undefined) throw orderRefusal('stock', `【${lacking}】库存不足！`, 409)
      holdStock(db, orderId, Date.now() + stockHoldMs)
    })
  } else {
    const topUp = exactCents(feed)
    if (topUp === null || topUp <= 0 || topUp > MAX_TOP_UP_CENTS) throw badInput('充值金额无效！')
    amount = topUp
  }
  const tradeNo = `VL${Date.now()}${randomBytes(4).toString('hex')}`
  db.prepare('INSERT INTO QV_SG_PayTrades (TradeNo, UserId, OrderId, AmountCents, CreateDate) VALUES (?, ?, ?, ?, ?)').run(
    tradeNo, userId, Math.max(orderId, 0), amount, timeText(),
  )
  const fields = {
    appid: 'wxvellorastandin',
    partnerid: '1900000109',
    prepayid: `wx${randomBytes(12).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  const signText = Object.entries(fields).map(([k, v]) => `${k}=${v}`).join('&')
  const sign = createHmac('sha256', signKey).update(signText).digest('hex').toUpperCase()
  return { ...fields, sign, tradeno: tradeNo }
}

export function findTrade(db: Db, tradeNo: string): TradeRow | undefined {
  return db.prepare('SELECT * FROM QV_SG_PayTrades WHERE TradeNo = ?').get(tradeNo) as TradeRow | undefined
}

/** WeChat's payment notice: the money has arrived for the trade. */
export function markNotified(db: Db, tradeNo: string): boolean {
  // False means the trade number is unknown; a repeated notice matches the row again and still
  // returns true.
  return db.prepare('UPDATE QV_SG_PayTrades SET Notified = 1 WHERE TradeNo = ?').run(tradeNo).changes === 1
}

/**
 * Books a notified trade exactly once: the order becomes paid (state 1) or the balance is topped up. Money for an
 * order that was meanwhile paid another way or deleted goes to the balance as a refund.
 */
export function settleTrade(db: Db, tradeNo: string): TradeRow | undefined {
  return inTransaction(db, () => {
    const trade = findTrade(db, tradeNo)
    if (!trade || trade.Notified !== 1) return trade
    const claimed = db.prepare('UPDATE QV_SG_PayTrades SET Settled = 1 WHERE TradeNo = ? AND Settled = 0').run(tradeNo)
    if (claimed.changes !== 1) return trade
    const now = timeText()
    const credit = (type: string, text: string, cents: Cents) => {
      db.prepare('UPDATE Sys_User SET BalanceCents = BalanceCents + ? WHERE User_Id = ?').run(cents, trade.UserId)
      db.prepare('INSERT INTO QV_SG_BillRecords (BrType, BrDescrib, BrNum, BrUserId, BrOrderId, BrIsDel, BrCreateDate) VALUES (?, ?, ?, ?, ?, 0, ?)')
        .run(type, text, centsToYuan(cents), trade.UserId, trade.OrderId, now)
    }
    let voucher = '-1'
    if (trade.OrderId === 0) {
      credit(BILL_TYPE.topUp, '余额充值', storedCents(trade.AmountCents))
    } else {
      const unpaid = db.prepare('SELECT 1 FROM QV_SG_Orders WHERE Id = ? AND OStatus = ? AND OIsDel = 0').get(trade.OrderId, ORDER_STATE.unpaid)
      const lacking = unpaid ? stockForPayment(db, trade.OrderId, Date.now()) : undefined
      const paid = unpaid && lacking === undefined
        ? db.prepare('UPDATE QV_SG_Orders SET OStatus = ?, OPayType = ?, OPayDate = ? WHERE Id = ? AND OStatus = ?')
          .run(ORDER_STATE.paid, PAY_TYPE.wechat, now, trade.OrderId, ORDER_STATE.unpaid).changes === 1
        : false
      if (lacking !== undefined) {
        credit(BILL_TYPE.refund, '库存不足退回余额', storedCents(trade.AmountCents))
      } else if (!paid) {
        credit(BILL_TYPE.refund, '重复支付退回余额', storedCents(trade.AmountCents))
      } else if (trade.AmountCents >= VOUCHER_THRESHOLD_CENTS) {
        db.prepare('INSERT INTO QV_SG_Coupon (UserId, Flag, Money, EndDate, CreateDate) VALUES (?, 0, ?, ?, ?)').run(
          trade.UserId, centsToYuan(VOUCHER_CENTS), dateText(new Date(Date.now() + 30 * DAY_MS)), now,
        )
        voucher = centsText(VOUCHER_CENTS)
      }
    }
    db.prepare('UPDATE QV_SG_PayTrades SET HongbaoFeed = ? WHERE TradeNo = ?').run(voucher, tradeNo)
    return findTrade(db, tradeNo)
  })
}

/** The result query: settles a notified trade and reports it. */
export function paymentResult(db: Db, userId: number, tradeNo: string): { paid: boolean; entry: PayResultEntry } {
  const trade = findTrade(db, tradeNo)
  if (!trade) throw notFound('支付记录不存在！')
  if (trade.UserId !== userId) throw forbidden('无权查询该支付！')
  // Ownership is checked first, so another shop's query cannot trigger the booking.
  const settled = settleTrade(db, tradeNo) ?? trade
  const paid = settled.Settled === 1
  return { paid, entry: { tradeno: tradeNo, paid: paid ? '1' : '0', hongbaoFeed: paid ? settled.HongbaoFeed : '-1' } }
}

/** Pays an unpaid order from the prepaid balance, all in one transaction; an order whose hold lapsed takes its stock again. */
export function payFromBalance(db: Db, userId: number, orderId: number): void {
  inTransaction(db, () => {
    const amount = unpaidOrderAmount(db, userId, orderId)
    const lacking = stockForPayment(db, orderId, Date.now())
    if (lacking !== undefined) throw orderRefusal('stock', `【${lacking}】库存不足！`, 409)
    const debit = db.prepare('UPDATE Sys_User SET BalanceCents = BalanceCents - ? WHERE User_Id = ? AND BalanceCents >= ?').run(amount, userId, amount)
    if (debit.changes !== 1) throw conflict('当前账户余额不足，请先充值足够的金额后再选择余额支付！')
    const now = timeText()
    db.prepare('UPDATE QV_SG_Orders SET OStatus = ?, OPayType = ?, OPayDate = ? WHERE Id = ? AND OStatus = ?').run(
      ORDER_STATE.paid, PAY_TYPE.balance, now, orderId, ORDER_STATE.unpaid,
    )
    db.prepare('INSERT INTO QV_SG_BillRecords (BrType, BrDescrib, BrNum, BrUserId, BrOrderId, BrIsDel, BrCreateDate) VALUES (?, ?, ?, ?, ?, 0, ?)')
      .run(BILL_TYPE.payment, '余额支付订单', -centsToYuan(amount), userId, orderId, now)
  })
}
