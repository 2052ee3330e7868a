/*
 * Runs the payment routes of a live test server and reads the outcome from its database. A WeChat
 * payment goes from newOrder to prepare, which yields the trade number, then to notify, which
 * reports it paid, and result, which asks how it stands; a top-up skips the order and uses order
 * id 0. BalancePay needs no trade. The server and its logged-in shop start at module load and are
 * shared, so balance, stock and orders carry over: a test must read a value beforehand or set it
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { moneyOrder, orderIdOf, SHOP_A, serverWithShop } from './helpers.ts'

const { server, token, userId } = await serverWithShop(SHOP_A)

/**
 * Reads whole cents straight from the table, so the comparisons below are exact and do not pass
 * through the routes under test.
 */
const balance = () => (server.db.prepare('SELECT BalanceCents FROM Sys_User WHERE User_Id = ?').get(userId) as { BalanceCents: number }).BalanceCents
/**
 * Places an order for product 1030 and returns its id with the price in cents. The rounding
 * matters because a product of decimals can fall just short: 19.99 * 100 gives 1998.9999999999998,
 * which becomes 1999.
 */
const newOrder = async (quantity = 1) => {
  const order = moneyOrder(server.db, userId, 1030, quantity)
  return { id: orderIdOf(await server.post('/api/QV_SG_Orders/Add', order, token)), cents: Math.round(Number(order.pay) * 100) }
}
/**
 * For an order the callers pass its id as feed too; for a top-up orderId is 0 and feed is the
 * amount. Data holds JSON as text, hence the second parse. The check on Status makes a refused
 * preparation fail here instead of later with a missing trade number.
 */
const prepare = async (orderId: number, feed: string | number) => {
  const res = await server.post(`/api/QV_SG_WeChatAuth/WxPayH5?orderId=${orderId}&feed=${feed}&userId=${userId}&apiType=app`, '', token)
  expect(res.body.Status).toBe(1)
  return JSON.parse(res.body.Data) as { tradeno: string; appid: string; sign: string; package: string }
}
const notify = (tradeno: string) => server.post('/dev/wxpay/notify', { tradeno }, token)
const result = (tradeno: string, orderId: number, feed: string | number) =>
  server.post(`/api/Sys_User/QueryOrderPayResult?outTradeNo=${tradeno}&payType=3&feed=${feed}&userId=${userId}&orderId=${orderId}`, '', token)

describe('top-up amounts', () => {
  // Several of these pass a plain Number(): '0x10' is 16, '1e3' is 1000 and '' is 0, while
  // parseFloat would read '12元' as 12. The amount therefore has to be checked as text, with at
  // most two decimals.
  it.each(['0x10', '1e3', 'Infinity', 'NaN', '12.345', '-5', '0', '', '12元'])('refuse "%s" and prepare no trade', async (feed) => {
    const trades = () => (server.db.prepare('SELECT COUNT(*) AS n FROM QV_SG_PayTrades').get() as { n: number }).n
    // Compared with the count after the request, this shows that the refusal comes before a trade
    // row is written.
    const before = trades()
    const res = await server.post(`/api/QV_SG_WeChatAuth/WxPayH5?orderId=0&feed=${encodeURIComponent(feed)}&userId=${userId}&apiType=app`, '', token)
    expect(res.status).toBe(400)
    expect(res.body.Status).toBe(0)
    expect(trades()).toBe(before)
  })
})

describe('WeChat Pay stand-in', () => {
  it('prepares app-payment parameters, settles the order once however often notice and query come', async () => {
    const { id } = await newOrder(3)
    const pay = await prepare(id, id)
    expect(pay).toMatchObject({ appid: expect.any(String), package: 'Sign=WXPay', sign: expect.stringMatching(/^[0-9A-F]{64}$/) })
    // Asking for the result does not settle a trade: before the notice arrives the answer must be
    // 0.
    expect((await result(pay.tradeno, id, id)).body.status).toBe(0)
    // Two notices and a query overlap in no fixed order, so their own answers are not checked,
    // just the state once all three have finished.
    await Promise.all([notify(pay.tradeno), notify(pay.tradeno), result(pay.tradeno, id, id)])
    const answer = await result(pay.tradeno, id, id)
    expect(answer.body).toMatchObject({ status: 1, Data: [{ tradeno: pay.tradeno, paid: '1' }] })
    expect(server.db.prepare('SELECT OStatus, OPayType FROM QV_SG_Orders WHERE Id = ?').get(id)).toEqual({ OStatus: 1, OPayType: 1 })
    // A paid order cannot get a second trade; preparing it again is a conflict.
    expect((await server.post(`/api/QV_SG_WeChatAuth/WxPayH5?orderId=${id}&feed=${id}&userId=${userId}&apiType=app`, '', token)).status).toBe(409)
  })

  it('credits a top-up once and records the bill', async () => {
    const before = balance()
    const pay = await prepare(0, '88.8')
    await notify(pay.tradeno)
    await notify(pay.tradeno)
    await result(pay.tradeno, 0, '88.8')
    await result(pay.tradeno, 0, '88.8')
    // 88.8 yuan is 8880 cents, added once although two notices and two queries came.
    expect(balance()).toBe(before + 8880)
    const bills = server.db.prepare("SELECT COUNT(*) n FROM QV_SG_BillRecords WHERE BrUserId = ? AND BrNum = 88.8 AND BrType = '0'").get(userId)
    expect(bills).toEqual({ n: 1 })
  })

  it('grants a voucher for a large order payment', async () => {
    const { id, cents } = await newOrder(9)
    // Guards the precondition: nine pieces must cost at least 200 yuan. If the product's price
    // drops, the test stops here and not at the voucher check.
    expect(cents).toBeGreaterThanOrEqual(20000)
    const pay = await prepare(id, id)
    await notify(pay.tradeno)
    const answer = await result(pay.tradeno, id, id)
    expect(Number(answer.body.Data[0].hongbaoFeed)).toBeGreaterThan(0)
  })

  it.each(['0', '-5', 'abc', '1.234'])('refuses a top-up of %s', async (feed) => {
    const res = await server.post(`/api/QV_SG_WeChatAuth/WxPayH5?orderId=0&feed=${feed}&userId=${userId}&apiType=app`, '', token)
    expect(res.status).toBe(400)
  })
})

describe('balance payment', () => {
  it('debits once when the same order is paid twice at the same moment', async () => {
    const { id, cents } = await newOrder(2)
    const before = balance()
    // The numbers 1 to 3 just produce three simultaneous requests. One may win with 200; the
    // others must find the order already paid.
    const answers = await Promise.all([1, 2, 3].map(() => server.post(`/api/QV_SG_WeChatAuth/BalancePay?orderId=${id}&type=1`, {}, token)))
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1)
    expect(balance()).toBe(before - cents)
    expect(server.db.prepare('SELECT OStatus, OPayType FROM QV_SG_Orders WHERE Id = ?').get(id)).toEqual({ OStatus: 1, OPayType: 2 })
    // Bills are in yuan and negative for a debit: 5000 cents would be recorded as -50. Comparing
    // the full list also rules out a second bill.
    expect(server.db.prepare('SELECT BrType, BrNum FROM QV_SG_BillRecords WHERE BrUserId = ? AND BrOrderId = ?').all(userId, id)).toEqual([
      { BrType: '1', BrNum: -cents / 100 },
    ])
  })

  it('moves the user-centre counters and balance with the shop\'s own orders', async () => {
    server.db.prepare('UPDATE Sys_User SET BalanceCents = 1000000 WHERE User_Id = ?').run(userId)
    // Form 1039 takes the user id through sortorder, not through a filter field.
    const centre = async () =>
      (await server.grid(token, { FormID: 1039, sortname: '@userId=', sortorder: String(userId) })).body.Data.rows[0] as Record<string, number>
    const before = await centre()
    const { id, cents } = await newOrder(1)
    // A new order raises wfkNum by one; paying it takes that one back and raises yfkNum instead.
    // BrNum shows the balance in yuan, so 1000000 cents less an order of 5000 reads 9950.
    expect(await centre()).toMatchObject({ wfkNum: before.wfkNum + 1, yfkNum: before.yfkNum })
    await server.post(`/api/QV_SG_WeChatAuth/BalancePay?orderId=${id}&type=1`, {}, token)
    expect(await centre()).toMatchObject({ wfkNum: before.wfkNum, yfkNum: before.yfkNum + 1, BrNum: (1000000 - cents) / 100 })
  })

  it('never goes below zero and changes nothing when the balance is short', async () => {
    const { id } = await newOrder(1)
    // The balance is cut to 1 yuan after the order is placed, so the refusal can come from the
    // payment step alone. Afterwards both the balance and the order status must be untouched.
    server.db.prepare('UPDATE Sys_User SET BalanceCents = 100 WHERE User_Id = ?').run(userId)
    const res = await server.post(`/api/QV_SG_WeChatAuth/BalancePay?orderId=${id}&type=1`, {}, token)
    expect(res.status).toBe(409)
    expect(res.body.message).toContain('余额不足')
    expect(balance()).toBe(100)
    expect(server.db.prepare('SELECT OStatus FROM QV_SG_Orders WHERE Id = ?').get(id)).toEqual({ OStatus: 0 })
  })

  it('refunds to the balance a WeChat payment for an order already paid from the balance', async () => {
    server.db.prepare('UPDATE Sys_User SET BalanceCents = 1000000 WHERE User_Id = ?').run(userId)
    const { id, cents } = await newOrder(1)
    // The trade has to be prepared before the balance payment, since a paid order is refused at
    // preparation. The late notice then returns the order's price, which brings the balance back
    // to 1000000.
    const pay = await prepare(id, id)
    await server.post(`/api/QV_SG_WeChatAuth/BalancePay?orderId=${id}&type=1`, {}, token)
    const afterBalancePay = balance()
    await notify(pay.tradeno)
    expect(balance()).toBe(afterBalancePay + cents)
  })
})

describe('a WeChat payment of an order whose stock hold lapsed', () => {
  const stock = () => server.db.prepare('SELECT ProStockNum FROM QV_SG_Products WHERE Id = 1030').pluck().get()
  const setStock = (n: number) => server.db.prepare('UPDATE QV_SG_Products SET ProStockNum = ? WHERE Id = 1030').run(n)
  // An expiry of 0 lies in the past, so the hold counts as lapsed without waiting.
  const lapse = (orderId: number) => server.db.prepare('UPDATE QV_SG_StockHolds SET ExpiresAt = 0 WHERE OrderId = ?').run(orderId)
  const state = (orderId: number) => server.db.prepare('SELECT OStatus FROM QV_SG_Orders WHERE Id = ?').pluck().get(orderId)
  /** Another shop orders one: its order gives the lapsed holds back first, then takes one. */
  const otherShopTakesOne = async () => {
    const other = await server.login('13800000001')
    expect((await server.post('/api/QV_SG_Orders/Add', moneyOrder(server.db, other.id, 1030, 1), other.token)).body.status).toBe(true)
  }

  it('is refused at preparation when the goods are gone, and holds them again otherwise', async () => {
    // Stock goes from 2 to 0 with the order; the other shop's order returns the lapsed 2 and takes
    // 1, leaving 1. That is too few for two pieces, so preparation is refused and stock stays at
    // 1. With 5 in stock, preparing holds two again and leaves 3.
    setStock(2)
    const { id } = await newOrder(2)
    lapse(id)
    await otherShopTakesOne()
    const refused = await server.post(`/api/QV_SG_WeChatAuth/WxPayH5?orderId=${id}&feed=${id}&userId=${userId}&apiType=app`, '', token)
    expect([refused.status, refused.body.reason, stock()]).toEqual([409, 'stock', 1])
    setStock(5)
    await prepare(id, id)
    expect(stock()).toBe(3)
  })

  it('refunds money that arrives after the goods went to another shop, and leaves the order unpaid', async () => {
    setStock(1)
    const { id, cents } = await newOrder(1)
    // Prepared while the hold is still valid, so the trade exists when the goods go to the other
    // shop. The notice can then no longer be refused, and the money goes to the balance.
    const { tradeno } = await prepare(id, id)
    lapse(id)
    await otherShopTakesOne()
    const before = balance()
    await notify(tradeno)
    expect(state(id)).toBe(0)
    expect(balance()).toBe(before + cents)
    expect(server.db.prepare('SELECT BrDescrib FROM QV_SG_BillRecords WHERE BrOrderId = ? ORDER BY Id DESC').pluck().get(id)).toBe('库存不足退回余额')
  })
})
