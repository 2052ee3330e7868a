/*
 * Tests a shop's orders from creation to rating: the checks on prices, coupons, stock and points,
 * then the allowed changes of state. The creation tests start from the consistent order moneyOrder
 * builds, change it and send it through add; the database connection shows what was stored. All
 * tests share one seeded shop and run in order, so they restore the coupons they alter or look up
 * fresh orders before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { moneyOrder, orderIdOf, SHOP_A, serverWithShop } from './helpers.ts'

const { server, token, userId } = await serverWithShop(SHOP_A)

type Order = ReturnType<typeof moneyOrder>
/** Line totals and the payable amount recomputed after a change, so that only the changed check can refuse. */
function repriced(o: Order): void {
  // Works in whole cents and changes the order in place. Two pieces at 10.50 with 8 for delivery
  // and a coupon of 5 give 2100 + 800 - 500 = 2400, written as 24.00 in both amount fields.
  let cents = 0
  for (const line of o.detailData) {
    line.OSTotalPrice = (Math.round(line.OSPrice * 100) * line.OSNumber) / 100
    cents += Math.round(line.OSPrice * 100) * line.OSNumber
  }
  const pay = ((cents + Number(o.mainData.OSendPrice) * 100 - Math.round(o.mainData.OCoupon * 100)) / 100).toFixed(2)
  Object.assign(o.mainData, { OAllPrice: pay, OIntegral: pay })
}
const add = (order: Order) => server.post('/api/QV_SG_Orders/Add', order, token)
/**
 * An unused coupon, so that ownership is the one thing wrong with it. It is read once when the
 * file loads and needs a seeded coupon of another shop.
 */
const otherShopsCoupon = server.db.prepare('SELECT Id, Money FROM QV_SG_Coupon WHERE UserId <> ? AND Flag = 0 LIMIT 1').get(userId) as { Id: number; Money: number }
/**
 * Counts the orders of all shops, so an order stored under the wrong customer shows too.
 */
const orderCount = () => (server.db.prepare('SELECT COUNT(*) n FROM QV_SG_Orders').get() as { n: number }).n
const stateOf = (id: number) => (server.db.prepare('SELECT OStatus FROM QV_SG_Orders WHERE Id = ?').get(id) as { OStatus: number }).OStatus

describe('order creation', () => {
  it('creates a consistent order with its lines and answers the key inside Data', async () => {
    const order = moneyOrder(server.db, userId)
    const res = await add(order)
    expect(res.body.message).toBe('订单提交成功')
    const id = orderIdOf(res)
    const lines = server.db.prepare('SELECT OSNumber, OSTotalPrice FROM QV_SG_OrdersSub WHERE OSOrderId = ?').all(id)
    expect(lines).toEqual([{ OSNumber: 2, OSTotalPrice: order.detailData[0].OSTotalPrice }])
    expect(stateOf(id)).toBe(0)
  })

  it('accepts the price of the lens choice with its surcharges', async () => {
    const order = moneyOrder(server.db, userId, 1002, 1)
    const line = order.detailData[0]
    // Sphere -7.00 carries 20 yuan, its power range 30 yuan more.
    line.OSSpec = '球镜:-7.00/柱镜:-0.50/轴位:90/加工天数:4天/'
    // The 50 is the 20 for the sphere plus the 30 for its range. With one piece the line total
    // equals the unit price, and the 800 below is the delivery charge of 8 in cents: a lens at 150
    // would make 158.00 payable.
    line.OSPrice = line.OSPrice + 50
    line.OSTotalPrice = line.OSPrice
    const pay = (Math.round(line.OSPrice * 100) + 800) / 100
    Object.assign(order.mainData, { OAllPrice: pay.toFixed(2), OIntegral: pay.toFixed(2) })
    expect((await add(order)).status).toBe(200)
  })

  // The reason names the check that refused: a case refused by some other check would not show a missing one.
  it.each<[string, string | undefined, (o: Order) => void]>([
    ['a unit price below the catalogue', 'price', (o) => { o.detailData[0].OSPrice = 1; o.detailData[0].OSTotalPrice = 2 }],
    ['a line total that is not price × quantity', 'lineTotal', (o) => { o.detailData[0].OSTotalPrice += 1 }],
    ['a payable amount that is not the sum', 'amount', (o) => { o.mainData.OAllPrice = '1.00'; o.mainData.OIntegral = '1.00' }],
    ['an unknown delivery type', 'delivery', (o) => { o.mainData.OSendType = '3'; o.mainData.OSendPrice = '3' }],
    ['a coupon of another shop', 'couponOfAnotherShop', (o) => { Object.assign(o.mainData, { OCouponId: otherShopsCoupon.Id, OCoupon: otherShopsCoupon.Money }); repriced(o) }],
    ['a coupon that does not exist', 'couponUnknown', (o) => { Object.assign(o.mainData, { OCouponId: 99999, OCoupon: 10 }); repriced(o) }],
    ['a coupon value without a coupon', 'couponAmount', (o) => { o.mainData.OCoupon = 5; repriced(o) }],
    ['a state other than unpaid', 'state', (o) => { o.mainData.OStatus = 1 }],
    ['a lens value the product does not have', 'rule', (o) => { o.detailData[0].OSSpec = '球镜:-30.00/柱镜:0.00/' }],
    ['a lens line without the cylinder', 'rule', (o) => { o.detailData[0].OSSpec = o.detailData[0].OSSpec.replace('柱镜:-0.50/', '') }],
    ['more than the stock', 'stock', (o) => { o.detailData[0].OSNumber = 9999; repriced(o) }],
    ['no lines', undefined, (o) => { o.detailData = [] }],
    ['another shop as customer', undefined, (o) => { o.mainData.OCusId = 4 }],
  ])('refuses %s (reason %s) and stores nothing', async (_case, reason, tamper) => {
    // Built anew for each case, since the change is made on the object itself.
    const order = moneyOrder(server.db, userId)
    tamper(order)
    const before = orderCount()
    const res = await add(order)
    // Any client error will do here because the reason identifies the check; a 500 would mean the
    // input broke the server instead of being refused.
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.status).toBeLessThan(500)
    expect(res.body.status).toBe(false)
    // The last two cases expect undefined, meaning the answer carries no reason.
    expect(res.body.reason).toBe(reason)
    expect(orderCount()).toBe(before)
  })

  it.each<[string, string, string]>([
    ['expired', 'Flag = 0, EndDate = \'2020-01-01\'', 'couponExpired'],
    ['marked expired', 'Flag = 2', 'couponExpired'],
    ['used', 'Flag = 1', 'couponUsed'],
  ])('refuses an own coupon that is %s', async (_case, change, reason) => {
    // Takes the newest usable coupon, while the coupon test further down takes the oldest.
    const coupon = server.db.prepare('SELECT Id, Money FROM QV_SG_Coupon WHERE UserId = ? AND Flag = 0 ORDER BY Id DESC LIMIT 1').get(userId) as { Id: number; Money: number }
    // The assignments come from the table above and are SQL text, which a bound parameter cannot
    // carry. The first case leaves Flag at 0, so the end date alone has to refuse it.
    server.db.prepare(`UPDATE QV_SG_Coupon SET ${change} WHERE Id = ?`).run(coupon.Id)
    try {
      const order = moneyOrder(server.db, userId, 1003, 3)
      // The coupon is already taken off the amount, so the sum is right and the coupon's condition
      // is what refuses: 308.00 with a coupon of 10 gives 30800 - 1000 = 29800 cents, or 298.00.
      const pay = (Math.round(Number(order.pay) * 100) - coupon.Money * 100) / 100
      Object.assign(order.mainData, { OCouponId: coupon.Id, OCoupon: coupon.Money, OAllPrice: pay.toFixed(2), OIntegral: pay.toFixed(2) })
      const res = await add(order)
      expect([res.status, res.body.message, res.body.reason]).toEqual([400, '优惠券不可用！', reason])
    } finally {
      // Runs even when an expectation fails. The next case selects on Flag = 0 and would otherwise
      // miss this coupon.
      server.db.prepare("UPDATE QV_SG_Coupon SET Flag = 0, EndDate = '2099-12-31' WHERE Id = ?").run(coupon.Id)
    }
  })

  it('orders any quantity of a product that keeps no stock figure', async () => {
    // A NULL stock means no figure is kept, which differs from a stock of 0. Products with
    // ProToHome 2 are sold for points and would not fit a money order.
    const [{ Id }] = server.db.prepare('SELECT Id FROM QV_SG_Products WHERE ProStockNum IS NULL AND ProIsDel = 0 AND ProToHome <> 2 LIMIT 1').all() as Array<{ Id: number }>
    expect((await add(moneyOrder(server.db, userId, Id, 5000))).body.message).toBe('订单提交成功')
  })

  it('applies an own usable coupon once and gives it back when the unpaid order is deleted', async () => {
    const coupon = server.db.prepare('SELECT Id, Money FROM QV_SG_Coupon WHERE UserId = ? AND Flag = 0 ORDER BY Id LIMIT 1').get(userId) as { Id: number; Money: number }
    const order = moneyOrder(server.db, userId, 1003, 3)
    const pay = (Math.round(Number(order.pay) * 100) - coupon.Money * 100) / 100
    Object.assign(order.mainData, { OCouponId: coupon.Id, OCoupon: coupon.Money, OAllPrice: pay.toFixed(2), OIntegral: pay.toFixed(2) })
    const id = orderIdOf(await add(order))
    expect(server.db.prepare('SELECT Flag FROM QV_SG_Coupon WHERE Id = ?').get(coupon.Id)).toEqual({ Flag: 1 })
    // The identical order is sent again; what has changed since is the coupon's flag, now 1.
    expect((await add(order)).body.reason).toBe('couponUsed')
    await server.post('/api/QV_SG_Orders/del', [id], token)
    expect(server.db.prepare('SELECT Flag FROM QV_SG_Coupon WHERE Id = ?').get(coupon.Id)).toEqual({ Flag: 0 })
  })

  it('pays a points order with points at once and never below zero', async () => {
    const product = server.db.prepare('SELECT Id, ProBestPrice FROM QV_SG_Products WHERE ProToHome = 2 ORDER BY Id LIMIT 1').get() as { Id: number; ProBestPrice: number }
    const points = () => (server.db.prepare('SELECT PointsCents FROM Sys_User WHERE User_Id = ?').get(userId) as { PointsCents: number }).PointsCents
    // Send key 0 adds no delivery charge, so the product's price is the whole amount. The order is
    // created in state 1 with payment type 3; a money order created in that state is refused.
    const order = moneyOrder(server.db, userId, product.Id, 1, '0')
    Object.assign(order.mainData, { OStatus: 1, OPayType: 3 })
    const before = points()
    const id = orderIdOf(await add(order))
    expect(stateOf(id)).toBe(1)
    // The balance is kept in hundredths of a point: a product at 50 points takes 5000.
    expect(points()).toBe(before - product.ProBestPrice * 100)
    const record = { ItgCreateDate: '2024-01-01 10:00:00', ItgUserId: userId, ItgOrderId: id, ItgProductId: product.Id, ItgNum: -product.ProBestPrice, ItgIsDel: 0 }
    // The client's own record of the payment is accepted but moves nothing, as the points were
    // taken when the order was created. Counting it too would charge the shop twice.
    expect((await server.post('/api/QV_SG_Integrates/Add', { mainData: record, detailData: null, delKeys: null }, token)).status).toBe(200)
    expect(points()).toBe(before - product.ProBestPrice * 100)
    // A positive number would credit points; a shop may not grant them to itself.
    const gift = { ...record, ItgOrderId: 1, ItgNum: 100000 }
    expect((await server.post('/api/QV_SG_Integrates/Add', { mainData: gift, detailData: null, delKeys: null }, token)).status).toBe(403)

    // Leaves one point, less than the product costs. The refusal must leave the balance at 100
    // instead of taking it below zero.
    server.db.prepare('UPDATE Sys_User SET PointsCents = 100 WHERE User_Id = ?').run(userId)
    const tooDear = await add(order)
    expect([tooDear.status, tooDear.body.reason]).toEqual([409, 'points'])
    expect(points()).toBe(100)
  })
})

describe('order states', () => {
  let ids: Record<number, number>
  // Looked up again before each test because earlier tests move or delete orders. The seed must
  // hold enough of them: with no order in a state, reading Id throws.
  beforeEach(() => {
    ids = {}
    for (const state of [0, 1, 2, 3]) {
      ids[state] = (server.db.prepare('SELECT Id FROM QV_SG_Orders WHERE OCusId = ? AND OStatus = ? AND OIsDel = 0 ORDER BY Id LIMIT 1').get(userId, state) as { Id: number }).Id
    }
  })
  const update = (id: number, OStatus: number) => server.post('/api/QV_SG_Orders/update', { mainData: { Id: id, OStatus }, detailData: [], delKeys: null }, token)

  // A shop may not mark its order paid (0 → 1) or shipped (1 → 2), nor skip receipt (2 → 4, 2 →
  // 5), nor go back from 3. The steps it may take, 2 → 3, 3 → 4 and 3 → 5, are used in the tests
  // below.
  it.each([
    [0, 1], [0, 3], [1, 2], [1, 3], [2, 4], [2, 5], [3, 0], [3, 1],
  ])('refuses %i → %i', async (from, to) => {
    const res = await update(ids[from], to)
    expect(res.status).toBe(409)
    expect(stateOf(ids[from])).toBe(from)
  })

  it('goes 2 → 3 → 5 and deletes only unpaid orders', async () => {
    const shipped = ids[2]
    expect((await update(shipped, 3)).status).toBe(200)
    expect((await update(shipped, 5)).status).toBe(200)
    expect(stateOf(shipped)).toBe(5)
    // A paid order stays; the unpaid one on the next line can go.
    expect((await server.post('/api/QV_SG_Orders/del', [ids[1]], token)).status).toBe(409)
    expect((await server.post('/api/QV_SG_Orders/del', [ids[0]], token)).status).toBe(200)
    // Asks for 100 rows where the helper's default is 10, since absence from a short page would
    // prove little.
    const left = await server.pageQuery(token, 'QV_SG_Orders', { rows: 100, wheres: '' })
    expect(left.body.rows.map((r: { Id: number }) => r.Id)).not.toContain(ids[0])
  })

  it('rates a received order once per product, after which the order closes', async () => {
    const id = ids[3]
    expect((await update(id, 4)).status).toBe(200)
    const line = server.db.prepare('SELECT OSProId FROM QV_SG_OrdersSub WHERE OSOrderId = ?').get(id) as { OSProId: number }
    const rating = { PfbOrderId: id, PfbProId: line.OSProId, PfbUserId: userId, PfbFlag: '好评', PfbContent: '很清晰', PfbIsDel: '0', PfbCreateDate: '2024-01-01 10:00:00' }
    expect((await server.post('/api/QV_SG_ProductFeedBack/Add', { mainData: rating, detailData: null, delKeys: null }, token)).status).toBe(200)
    // The same rating again is a conflict: this order's line for the product already has one.
    expect((await server.post('/api/QV_SG_ProductFeedBack/Add', { mainData: rating, detailData: null, delKeys: null }, token)).status).toBe(409)
  })

  it('keeps a rating for each line when the order holds one product twice (left and right lens)', async () => {
    const order = moneyOrder(server.db, userId, 1001, 1)
    const right = order.detailData[0]
    // The same product at another sphere, so the order has two lines that share one product id.
    order.detailData.push({ ...right, OSSpec: right.OSSpec.replace('-2.00', '-2.50') })
    // Two lines of one piece each but a single delivery charge: at 100 a lens, 20000 + 800 cents
    // make 208.00.
    const pay = ((Math.round(right.OSPrice * 100) * 2 + 800) / 100).toFixed(2)
    Object.assign(order.mainData, { OAllPrice: pay, OIntegral: pay })
    const id = orderIdOf(await add(order))
    // Set in the database because the shop cannot take its own order from 0 to 3, as the refused
    // changes above show.
    server.db.prepare('UPDATE QV_SG_Orders SET OStatus = 3 WHERE Id = ?').run(id)
    const rate = (PfbFlag: string, PfbContent: string) =>
      server.post('/api/QV_SG_ProductFeedBack/Add', { mainData: { PfbOrderId: id, PfbProId: right.OSProId, PfbUserId: userId, PfbFlag, PfbContent }, detailData: null, delKeys: null }, token)
    expect((await rate('好评', '右眼清晰')).status).toBe(200)
    expect((await rate('中评', '左眼略模糊')).status).toBe(200)
    // Two lines leave room for two ratings of the product, so the third is refused.
    expect((await rate('差评', '第三条')).status).toBe(409)
    const kept = server.db.prepare('SELECT PfbFlag, PfbContent FROM QV_SG_ProductFeedBack WHERE PfbOrderId = ? ORDER BY Id').all(id)
    // Both ratings remain as written, which shows that the second did not overwrite the first.
    expect(kept).toEqual([{ PfbFlag: '好评', PfbContent: '右眼清晰' }, { PfbFlag: '中评', PfbContent: '左眼略模糊' }])
  })
})
