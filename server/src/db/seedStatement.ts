/**
 * A demo shop whose books balance: last calendar month and this month so far hold orders paid every way
 * (WeChat, balance, points, unpaid), coupons and delivery charges, returns refunded to the balance, top-ups and
 * points gained — each payment with its bill or points record and the balance and points moved to match, so
 * its monthly statement reconciles.
 */
import { BILL_TYPE, ORDER_STATE, PAY_TYPE } from '@vellora/protocol'
import { type Cents, centsLess, centsText, centsToYuan, inOrderUnit, lineCents, POINTS_SHELF, storedCents, sumCents, toCents, ZERO_CENTS } from '@vellora/protocol/money'
import { dateText, DAY_MS, timeText } from '../lib/time.ts'
import type { Db } from './database.ts'
import { expressTypes } from './seedData.ts'

interface SeedProduct {
  Id: number
  ProName: string
  ProImg: string
  ProBestPrice: number
  ProToHome: number
}

/** Pay ways in turn; every fifth order waits for payment. */
const PAY_CYCLE = [PAY_TYPE.wechat, PAY_TYPE.balance, PAY_TYPE.balance, PAY_TYPE.wechat, PAY_TYPE.none, PAY_TYPE.balance, PAY_TYPE.points]
/** States of paid orders in turn; returned ones are refunded a few days later. */
const PAID_STATES = [ORDER_STATE.paid, ORDER_STATE.shipped, ORDER_STATE.received, ORDER_STATE.closed, ORDER_STATE.returned]
const LAST_MONTH_ORDERS = 28
const THIS_MONTH_ORDERS = 6

/** The instant whose time text (in the platform's zone) is the given wall time; months count from 0. */
function platformInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const guess = Date.UTC(year, month, day, hour, minute, second)
  const [y, mo, d, h, mi, se] = timeText(new Date(guess)).split(/[- :]/).map(Number)
  return new Date(guess - (Date.UTC(y, mo - 1, d, h, mi, se) - guess))
}

export function seedStatementShop(db: Db, shop: number, now = new Date()): void {
  const products = db.prepare('SELECT Id, ProName, ProImg, ProBestPrice, ProToHome FROM QV_SG_Products WHERE ProIsDel = 0 ORDER BY Id').all() as SeedProduct[]
  const lenses = products.filter((p) => p.ProToHome !== POINTS_SHELF)
  const pointsGoods = products.filter((p) => p.ProToHome === POINTS_SHELF)
  // Months as the records' time texts count them, in the platform's zone.
  const [year, month] = timeText(now).split('-').map(Number)
  const monthStart = platformInstant(year, month - 1, 1)
  const lastMonth = (day: number, hour: number) => platformInstant(year, month - 2, day, hour, 17, 30)
  // This month's records fall evenly between its first moment and now.
  const thisMonth = (k: number, of: number) => new Date(monthStart.getTime() + ((now.getTime() - monthStart.getTime()) * (k + 1)) / (of + 2))

  const bill = db.prepare('INSERT INTO QV_SG_BillRecords (BrType, BrDescrib, BrNum, BrUserId, BrOrderId, BrIsDel, BrCreateDate) VALUES (?, ?, ?, ?, ?, 0, ?)')
  const points = db.prepare('INSERT INTO QV_SG_Integrates (ItgUserId, ItgNum, ItgOrderId, ItgProductId, ItgIsDel, ItgCreateDate) VALUES (?, ?, ?, ?, 0, ?)')
  const balance = (cents: number) => db.prepare('UPDATE Sys_User SET BalanceCents = BalanceCents + ? WHERE User_Id = ?').run(cents, shop)
  const pointsBalance = (cents: number) => db.prepare('UPDATE Sys_User SET PointsCents = PointsCents + ? WHERE User_Id = ?').run(cents, shop)
  const book = (type: string, text: string, cents: Cents, orderId: number, when: Date) => {
    bill.run(type, text, centsToYuan(cents), shop, orderId, timeText(when))
    balance(cents)
  }
  const bookPoints = (cents: Cents, orderId: number, productId: number, when: Date) => {
    points.run(shop, centsToYuan(cents), orderId, productId, timeText(when))
    pointsBalance(cents)
  }
  const coupon = db.prepare('INSERT INTO QV_SG_Coupon (UserId, Flag, Money, EndDate, CreateDate, OrderId) VALUES (?, 1, ?, ?, ?, ?)')
  const insertOrder = db.prepare(
    `INSERT INTO QV_SG_Orders (OCode, OCusName, OCusPhone, OCusAddress, OStatus, OPayType, OSendType, OSendPrice, OJGPrice, OCouponId,
       OCoupon, OIntegral, OAllPrice, ORemark, OoutTradeNo, OIsDel, OCreateDate, OCusId, OPayDate, OReturnAccepted)
     VALUES (?, '王店长', '13800000003', '苏州市姑苏区人民路 200 号', ?, ?, ?, ?, '0', 0, ?, ?, ?, NULL, NULL, 0, ?, ?, ?, ?)`,
  )
  const insertLine = db.prepare(
    `INSERT INTO QV_SG_OrdersSub (OSOrderId, OSProId, OSProImg, OSProName, OSSpec, OSNumber, OSPrice, OSTotalPrice, OSRemark, OSIsDel, OSCreateDate, elementIdex)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', 0, ?, 0)`,
  )

  const placeOrder = (i: number, when: Date) => {
    const payType = PAY_CYCLE[i % PAY_CYCLE.length]
    const isPoints = payType === PAY_TYPE.points
    const state = payType === PAY_TYPE.none ? ORDER_STATE.unpaid : isPoints ? ORDER_STATE.paid : PAID_STATES[i % PAID_STATES.length]
    const [sendKey] = isPoints ? expressTypes[0] : expressTypes[1 + (i % 3)]
    const lines = Array.from({ length: 1 + (i % 3) }, (_, k) => ({
      product: isPoints ? pointsGoods[(i + k) % pointsGoods.length] : lenses[(i * 11 + k * 37) % lenses.length],
      quantity: 1 + ((i + k) % 4),
    }))
    const goodsCents = sumCents(lines.map((l) => lineCents(l.product.ProBestPrice, l.quantity)))
    const couponCents = storedCents(!isPoints && i % 4 === 1 ? 1000 : 0)
    const payCents = sumCents([goodsCents, inOrderUnit(centsLess(toCents(sendKey), couponCents), isPoints)])
    const created = timeText(when)
    const paidAt = new Date(when.getTime() + 60_000)
    const returned = state === ORDER_STATE.returned
    const id = Number(insertOrder.run(
      String(Math.floor(when.getTime() / 1000) * 1000), state, payType, sendKey, sendKey, centsToYuan(couponCents), centsText(payCents),
      centsText(payCents), created, shop, state === ORDER_STATE.unpaid ? null : timeText(paidAt), returned ? 1 : 0,
    ).lastInsertRowid)
    for (const { product, quantity } of lines) {
      insertLine.run(id, product.Id, product.ProImg, product.ProName, `球镜:-${(1 + (i % 5) * 0.5).toFixed(2)}/柱镜:-0.50/轴位:${90 + (i % 4) * 15}/加工天数:1天/`,
        quantity, product.ProBestPrice, centsToYuan(lineCents(product.ProBestPrice, quantity)), created)
    }
    if (couponCents > 0) db.prepare('UPDATE QV_SG_Orders SET OCouponId = ? WHERE Id = ?').run(
      Number(coupon.run(shop, centsToYuan(couponCents), dateText(new Date(when.getTime() + 30 * DAY_MS)), created, id).lastInsertRowid), id)
    if (payType === PAY_TYPE.balance) book(BILL_TYPE.payment, '余额支付订单', centsLess(ZERO_CENTS, payCents), id, paidAt)
    if (isPoints) bookPoints(centsLess(ZERO_CENTS, payCents), id, lines[0].product.Id, when)
    // A return is refunded without the delivery charge, to the balance, three days on (or by now, if sooner).
    const refundedAt = new Date(Math.min(when.getTime() + 3 * DAY_MS, Math.max(paidAt.getTime() + 60_000, now.getTime() - 60_000)))
    if (returned) book(BILL_TYPE.refund, '退货退款', centsLess(payCents, toCents(sendKey)), id, refundedAt)
  }

  book(BILL_TYPE.topUp, '余额充值', storedCents(3_000_000), 0, lastMonth(1, 9))
  bookPoints(storedCents(5_000_000), 0, 0, lastMonth(1, 10))
  for (let i = 0; i < LAST_MONTH_ORDERS; i++) {
    placeOrder(i, lastMonth(2 + Math.floor(i * 0.9), 9 + (i % 8)))
    if (i === 14) book(BILL_TYPE.topUp, '余额充值', storedCents(2_000_000), 0, lastMonth(16, 8))
  }
  book(BILL_TYPE.voucher, '抵用券入账', storedCents(500), 0, lastMonth(27, 12))
  book(BILL_TYPE.topUp, '余额充值', storedCents(1_000_000), 0, thisMonth(0, THIS_MONTH_ORDERS))
  for (let i = 0; i < THIS_MONTH_ORDERS; i++) placeOrder(LAST_MONTH_ORDERS + i, thisMonth(i + 1, THIS_MONTH_ORDERS))
}
