/*
 * Turns a shop's order request into stored rows, then lets the same shop move that order on,
 * delete it or list it with its lines. `createOrder` recomputes all amounts first and writes
 * inside one transaction, so any refusal thrown there leaves no order, reservation, coupon use or
 * points debit behind. Later changes go through `ownOrder`, which settles existence and ownership
 * before anything is written. Deleting undoes what placing took: the stock hold through
 * `releaseHold`, and the coupon through the `OrderId` stored on it. Amounts are calculated as
 * whole hundredths.
 */
import { COUPON_FLAG, ORDER_STATE, PAY_TYPE, type OrderLine, type OrderRow } from '@vellora/protocol'
import { inTransaction, type Db } from '../db/database.ts'
import { conflict, forbidden, notFound, orderRefusal } from '../lib/envelopes.ts'
import { POINTS_SHELF, type Cents, centsLess, centsText, centsToYuan, inOrderUnit, parseCents, sumCents, timesCents, toCents, ZERO_CENTS } from '@vellora/protocol/money'
import { dateText, timeText } from '../lib/time.ts'
import { selectionPrice } from './pricing.ts'
import { holdStock, releaseHold, releaseLapsedHolds, reserveStock } from './stock.ts'

/**
 * One line as the client sends it. `OSPrice` and `OSTotalPrice` are claims: they are compared with
 * the catalogue price and the recomputed total, and a difference refuses the order.
 */
export interface NewOrderLine {
  OSProId: number
  OSSpec: string
  OSNumber: number
  OSPrice: number
  OSTotalPrice: number
}

export interface NewOrder {
  OCode: string
  OCusName: string
  OCusPhone: string
  OCusAddress: string
  OStatus: number
  OPayType: number
  OSendType: string
  OSendPrice: string
  OCouponId: number
  OCoupon: number
  OIntegral: string
  OAllPrice: string
  ORemark: string
}

interface ProductForOrder {
  Id: number
  ProName: string
  ProImg: string
  ProBestPrice: number
  ProStockNum: number | null
  ProToHome: number
}

/** A client's amount agrees with the recomputed one; an empty or malformed amount never does. */
function sameCents(a: number | string, b: Cents): boolean {
  return parseCents(a) === b
}

/** The shop's own coupon, unused and not past its end date; otherwise the refusal says which it is not. */
function usableCoupon(db: Db, userId: number, couponId: number): { Money: number } {
  // The end date is compared as well as the flag, because `expireCoupons` sets the flag only when
  // the shop lists its coupons, so a lapsed one may still be marked unused. A coupon ending today
  // still passes.
  const coupon = db.prepare('SELECT UserId, Flag, Money, EndDate FROM QV_SG_Coupon WHERE Id = ?').get(couponId) as
    | { UserId: number; Flag: number; Money: number; EndDate: string }
    | undefined
  if (!coupon) throw orderRefusal('couponUnknown', '优惠券不可用！')
  if (coupon.UserId !== userId) throw orderRefusal('couponOfAnotherShop', '优惠券不可用！')
  if (coupon.Flag === COUPON_FLAG.used) throw orderRefusal('couponUsed', '优惠券不可用！')
  if (coupon.Flag === COUPON_FLAG.expired || coupon.EndDate < dateText()) throw orderRefusal('couponExpired', '优惠券不可用！')
  return coupon
}

/**
 * Creates an order after recomputing it: unit prices from the catalogue, line totals, delivery charge, coupon and the
 * payable amount must all agree with what the client sent. A points order is paid with points at once.
 */
export function createOrder(db: Db, userId: number, order: NewOrder, lines: NewOrderLine[], stockHoldMs: number): number {
  if (!order.OCusName.trim() || !order.OCusAddress.trim()) throw orderRefusal('address', '请选择收货地址！')
  const send = db.prepare("SELECT DicKey FROM Sys_Dictionary WHERE DicNo = 'ExpressType' AND DicKey = ?").get(order.OSendType.trim()) as
    | { DicKey: string }
    | undefined
  // The dictionary key is itself the delivery charge: with a key of '10', `OSendPrice` must come
  // to 1000 hundredths. The same key is later stored as both `OSendType` and `OSendPrice`.
  if (!send || !sameCents(order.OSendPrice, toCents(send.DicKey))) throw orderRefusal('delivery', '请选择快递方式！')
  const sendCents = toCents(send.DicKey)
  const isPoints = order.OPayType === PAY_TYPE.points
  if (!isPoints && order.OPayType !== PAY_TYPE.none) throw orderRefusal('payType', '支付方式无效')
  // A points order must arrive as paid, since its points are debited in the transaction that
  // stores it; any other order must start unpaid.
  if (order.OStatus !== (isPoints ? ORDER_STATE.paid : ORDER_STATE.unpaid)) throw orderRefusal('state', '订单状态无效')

  const findProduct = db.prepare('SELECT Id, ProName, ProImg, ProBestPrice, ProStockNum, ProToHome FROM QV_SG_Products WHERE Id = ? AND ProIsDel = 0')
  let goodsCents = ZERO_CENTS
  const checked = lines.map((line) => {
    const product = findProduct.get(line.OSProId) as ProductForOrder | undefined
    if (!product) throw orderRefusal('product', '商品不存在或已下架！')
    if ((product.ProToHome === POINTS_SHELF) !== isPoints) throw orderRefusal('mixedShelf', '积分商品与普通商品请分开下单！')
    const unit = toCents(line.OSPrice)
    const selection = selectionPrice(db, product.Id, product.ProBestPrice, line.OSSpec)
    if (selection === undefined) throw orderRefusal('rule', `【${product.ProName}】的镜片参数无效！`)
    // Every line is charged the price its lens choice showed on the product page.
    if (unit !== toCents(selection.price)) throw orderRefusal('price', `【${product.ProName}】价格已变动，请重新下单！`)
    // Whole hundredths keep the product exact: 2 pieces at 19.90 are 2 × 1990 = 3980, and the
    // client's line total must parse to just that.
    const lineTotal = timesCents(unit, line.OSNumber)
    if (!sameCents(line.OSTotalPrice, lineTotal)) throw orderRefusal('lineTotal', '商品小计有误！')
    goodsCents = sumCents([goodsCents, lineTotal])
    return { line, product, unit }
  })

  const couponCents = toCents(order.OCoupon)
  // Delivery less coupon is converted to the order's unit as one figure, which may be negative:
  // delivery 1000 and coupon 2000 hand -1000 to `inOrderUnit`, and the result is added to the
  // goods.
  const payCents = sumCents([goodsCents, inOrderUnit(centsLess(sendCents, couponCents), isPoints)])
  if (payCents < 0) throw orderRefusal('amount', '订单金额有误！')
  // Both `OAllPrice` and `OIntegral` must carry the payable amount, whichever way the order is
  // paid.
  if (!sameCents(order.OAllPrice, payCents) || !sameCents(order.OIntegral, payCents)) throw orderRefusal('amount', '订单金额有误，请重新下单！')

  // Goods whose hold has run out return to stock before this order reserves its own. Standing
  // outside the transaction below, this is not rolled back when that order is refused.
  releaseLapsedHolds(db, Date.now())
  return inTransaction(db, () => {
    if (order.OCouponId > 0) {
      const coupon = usableCoupon(db, userId, order.OCouponId)
      if (toCents(coupon.Money) !== couponCents) throw orderRefusal('couponAmount', '优惠券金额有误！')
      if (goodsCents + sendCents < couponCents) throw orderRefusal('couponAboveTotal', '订单金额必须大于优惠券金额，优惠券方可使用！')
    } else if (couponCents !== 0) {
      throw orderRefusal('couponAmount', '优惠券金额有误！')
    }
    const now = timeText()
    const amount = centsText(payCents)
    // The row id is needed at once: the lines, the stock hold, the coupon and the points entry all
    // refer to it.
    const id = Number(
      db
        .prepare(
          `INSERT INTO QV_SG_Orders (OCode, OCusName, OCusPhone, OCusAddress, OStatus, OPayType, OSendType, OSendPrice, OJGPrice, OCouponId,
             OCoupon, OIntegral, OAllPrice, ORemark, OoutTradeNo, OIsDel, OCreateDate, OCusId, OPayDate)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, ?, ?, NULL, 0, ?, ?, ?)`,
        )
        .run(order.OCode, order.OCusName, order.OCusPhone, order.OCusAddress, order.OStatus, order.OPayType, send.DicKey, send.DicKey,
          order.OCouponId, centsToYuan(couponCents), amount, amount, order.ORemark, now, userId, isPoints ? now : null).lastInsertRowid,
    )
    const insertLine = db.prepare(
      `INSERT INTO QV_SG_OrdersSub (OSOrderId, OSProId, OSProImg, OSProName, OSSpec, OSNumber, OSPrice, OSTotalPrice, OSRemark, OSIsDel, OSCreateDate, elementIdex)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', 0, ?, 0)`,
    )
    for (const { line, product, unit } of checked) {
      insertLine.run(id, product.Id, product.ProImg, product.ProName, line.OSSpec, line.OSNumber, centsToYuan(unit), centsToYuan(timesCents(unit, line.OSNumber)), now)
    }
    // The order holds its goods from now on: parallel orders never sell more than there is.
    const lacking = reserveStock(db, checked.map(({ line, product }) => ({ productId: product.Id, quantity: line.OSNumber })))
    // `lacking` is the id of a product that could not be reserved. Throwing here also undoes the
    // order and line rows already inserted.
    if (lacking !== undefined) throw orderRefusal('stock', `【${checked.find((c) => c.product.Id === lacking)!.product.ProName}】库存不足！`, 409)
    // Unpaid, it holds them for a while only: left unpaid, they go back to stock and paying takes them again.
    if (!isPoints) holdStock(db, id, Date.now() + stockHoldMs)
    // `OrderId` ties the coupon to this order, so that deleting the order can free it.
    if (order.OCouponId > 0) db.prepare('UPDATE QV_SG_Coupon SET Flag = 1, OrderId = ? WHERE Id = ?').run(id, order.OCouponId)
    if (isPoints) {
      // The balance condition sits in the update itself, so check and debit cannot drift apart:
      // with 5000 in the account and 5001 to pay, no row changes and the whole order is rolled
      // back.
      const debit = db.prepare('UPDATE Sys_User SET PointsCents = PointsCents - ? WHERE User_Id = ? AND PointsCents >= ?').run(payCents, userId, payCents)
      if (debit.changes !== 1) throw orderRefusal('points', '您的账户积分不足！', 409)
      // One negative entry covers the whole order and names the first line's product, so a points
      // order needs at least one line.
      db.prepare('INSERT INTO QV_SG_Integrates (ItgUserId, ItgNum, ItgOrderId, ItgProductId, ItgIsDel, ItgCreateDate) VALUES (?, ?, ?, ?, 0, ?)')
        .run(userId, -centsToYuan(payCents), id, checked[0].product.Id, now)
    }
    return id
  })
}

interface OwnOrder {
  Id: number
  OStatus: number
  OCouponId: number
}

function ownOrder(db: Db, userId: number, orderId: number): OwnOrder {
  const order = db.prepare('SELECT Id, OStatus, OCusId, OCouponId FROM QV_SG_Orders WHERE Id = ? AND OIsDel = 0').get(orderId) as
    | (OwnOrder & { OCusId: number })
    | undefined
  if (!order) throw notFound('订单不存在！')
  if (order.OCusId !== userId) throw forbidden('无权操作该订单！')
  return order
}

/** The state changes a shop may make itself: receipt, rating (closes the order) and return. */
const SHOP_TRANSITIONS: Record<number, number[]> = {
  [ORDER_STATE.shipped]: [ORDER_STATE.received],
  [ORDER_STATE.received]: [ORDER_STATE.closed, ORDER_STATE.returned],
}

/**
 * A state without an entry in `SHOP_TRANSITIONS` allows nothing, so unpaid, paid, closed and
 * returned orders are refused here. Repeating a change is refused too, as no state lists itself.
 */
export function changeOrderState(db: Db, userId: number, orderId: number, next: number): void {
  inTransaction(db, () => {
    const order = ownOrder(db, userId, orderId)
    if (!(SHOP_TRANSITIONS[order.OStatus] ?? []).includes(next)) throw conflict('订单当前状态不允许该操作！')
    db.prepare('UPDATE QV_SG_Orders SET OStatus = ? WHERE Id = ? AND OStatus = ?').run(next, orderId, order.OStatus)
  })
}

/** Deletes unpaid orders of the shop; their goods go back to stock and their coupons become usable again. All or nothing. */
export function deleteOrders(db: Db, userId: number, orderIds: number[]): void {
  inTransaction(db, () => {
    for (const id of orderIds) {
      // An id given twice fails on its second turn, because the order is already marked deleted
      // and counts as not found; the whole batch is then undone.
      const order = ownOrder(db, userId, id)
      if (order.OStatus !== ORDER_STATE.unpaid) throw conflict('只能删除待付款的订单！')
      db.prepare('UPDATE QV_SG_Orders SET OIsDel = 1 WHERE Id = ?').run(id)
      releaseHold(db, id)
      if (order.OCouponId > 0) {
        // A coupon whose end date passed meanwhile becomes expired instead of usable. Matching
        // `OrderId` leaves it alone unless it is still tied to this order.
        db.prepare('UPDATE QV_SG_Coupon SET Flag = CASE WHEN EndDate < ? THEN 2 ELSE 0 END, OrderId = 0 WHERE Id = ? AND OrderId = ?')
          .run(dateText(), order.OCouponId, id)
      }
    }
  })
}

export { ownOrder }

/** Listed orders with their lines under `QV_SG_OrdersSub`, as the order list reads them. */
export function withOrderLines(db: Db, rows: Record<string, unknown>[]): Record<string, unknown>[] {
  if (rows.length === 0) return rows
  const ids = rows.map((r) => r.Id as number)
  // One query fetches the lines of the whole page, with one bound parameter per order, so the
  // caller should keep `rows` to a page.
  const lines = db
    .prepare(`SELECT * FROM QV_SG_OrdersSub WHERE OSIsDel = 0 AND OSOrderId IN (${ids.map(() => '?').join(', ')}) ORDER BY Id`)
    .all(...ids) as OrderLine[]
  // Orders keep their sequence and are copied, not changed; one without lines gets an empty list.
  return rows.map((order) => ({ ...order, QV_SG_OrdersSub: lines.filter((l) => l.OSOrderId === order.Id) }) satisfies Partial<OrderRow>)
}
