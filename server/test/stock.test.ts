/*
 * Follows the stock figure of one product through ordering, deleting, lapsing and paying, both in
 * the database row and in the catalogue list customers search. All tests share one server and that
 * one product, so they depend on running one after another, each setting the stock it needs first.
 * Orders go through the HTTP API; the database is touched directly only to prepare a state or read
 * a result.
 */
import { describe, expect, it } from 'vitest'
import { moneyOrder, orderIdOf, serverWithShop } from './helpers.ts'

const { server, token, userId } = await serverWithShop()

const PRODUCT = 1001
const stock = () => (server.db.prepare('SELECT ProStockNum FROM QV_SG_Products WHERE Id = ?').get(PRODUCT) as { ProStockNum: number | null }).ProStockNum
const setStock = (n: number) => server.db.prepare('UPDATE QV_SG_Products SET ProStockNum = ? WHERE Id = ?').run(n, PRODUCT)
const add = (quantity = 1) => server.post('/api/QV_SG_Orders/Add', moneyOrder(server.db, userId, PRODUCT, quantity), token)
/** The stock figure of the product in the catalogue's search list. */
const listed = async () => {
  // The name search may return several products, so the row is picked by Id; the result is
  // undefined if the product is not among the 50 rows.
  const res = await server.grid(token, { FormID: 1031, pagesize: 50, ProName: server.db.prepare('SELECT ProName FROM QV_SG_Products WHERE Id = ?').pluck().get(PRODUCT), sortname: 'Id', sortorder: 'asc' })
  return (res.body.Data.rows as Array<{ Id: number; ProStockNum: number }>).find((r) => r.Id === PRODUCT)?.ProStockNum
}

describe('stock', () => {
  it('lets 51 parallel orders for 50 in stock sell exactly 50, and the catalogue follows', async () => {
    setStock(50)
    expect(await listed()).toBe(50)
    // All requests start before any is awaited, so they overlap; selling one by one would not show
    // two orders taking the same last piece.
    const answers = await Promise.all(Array.from({ length: 51 }, () => add(1)))
    expect(answers.filter((a) => a.body.message === '订单提交成功')).toHaveLength(50)
    const refused = answers.filter((a) => a.body.message !== '订单提交成功')
    expect(refused).toHaveLength(1)
    expect(refused[0]).toMatchObject({ status: 409, body: { status: false, message: expect.stringContaining('库存不足') } })
    expect(stock()).toBe(0)
    expect(await listed()).toBe(0)
  })

  it('takes every line of an order and gives it back when the unpaid order is deleted', async () => {
    setStock(10)
    const order = moneyOrder(server.db, userId, PRODUCT, 3)
    // A second line for the same product makes 3 + 3 = 6 pieces, leaving 4 of 10. Counting only
    // one line would leave 7.
    order.detailData.push({ ...order.detailData[0] })
    // The payable amount has to grow with the copied line so that the order still adds up.
    const pay = (Number(order.pay) + Number(order.detailData[0].OSTotalPrice)).toFixed(2)
    Object.assign(order.mainData, { OAllPrice: pay, OIntegral: pay })
    const id = orderIdOf(await server.post('/api/QV_SG_Orders/Add', order, token))
    expect(stock()).toBe(4)
    expect((await add(5)).status).toBe(409)
    // Five pieces do not fit in 4, and the refusal must not take a part of them.
    expect(stock()).toBe(4)
    await server.post('/api/QV_SG_Orders/del', [id], token)
    expect(stock()).toBe(10)
    expect(await listed()).toBe(10)
  })
})

const other = await server.login('13800000001')

describe('an unpaid order holds its stock for STOCK_HOLD_MINUTES only', () => {
  const addAs = (who: { token: string; id: number }, quantity: number) =>
    server.post('/api/QV_SG_Orders/Add', moneyOrder(server.db, who.id, PRODUCT, quantity), who.token)
  // Moves the expiry into the past instead of waiting; the order itself stays unpaid.
  const lapse = (orderId: number) => server.db.prepare('UPDATE QV_SG_StockHolds SET ExpiresAt = 0 WHERE OrderId = ?').run(orderId)
  const balancePay = (orderId: number) => server.post(`/api/QV_SG_WeChatAuth/BalancePay?orderId=${orderId}&type=1`, {}, token)
  const state = (orderId: number) => server.db.prepare('SELECT OStatus FROM QV_SG_Orders WHERE Id = ?').pluck().get(orderId)

  it('holds it for 30 minutes by default', async () => {
    setStock(10)
    const before = Date.now()
    const id = orderIdOf(await add(2))
    const expiresAt = server.db.prepare('SELECT ExpiresAt FROM QV_SG_StockHolds WHERE OrderId = ?').pluck().get(id) as number
    // The expiry is set somewhere between the two clock readings, so it is at least 30 minutes
    // after the first and at most 30 after the second.
    expect(expiresAt - before).toBeGreaterThanOrEqual(30 * 60_000)
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(30 * 60_000)
  })

  it('gives the stock back once the hold lapses; paying then takes it again or is refused', async () => {
    setStock(3)
    const held = orderIdOf(await add(3))
    expect((await addAs(other, 1)).body.reason).toBe('stock')
    lapse(held)
    // The lapsed hold returns 3 pieces and the other shop takes 1. Paying for the old order needs
    // 3 but finds 2, so it is refused and changes neither the order nor the stock.
    expect(await listed()).toBe(3)
    expect(orderIdOf(await addAs(other, 1))).toBeGreaterThan(0)
    const refused = await balancePay(held)
    expect([refused.status, refused.body.reason]).toEqual([409, 'stock'])
    expect(state(held)).toBe(0)
    expect(stock()).toBe(2)

    setStock(5)
    expect((await balancePay(held)).body.status).toBe(true)
    // With 5 in stock the payment takes the 3 pieces again, leaving 2.
    expect([state(held), stock()]).toEqual([1, 2])
  })

  it('ends the hold at payment, so a paid order keeps its goods', async () => {
    setStock(4)
    const id = orderIdOf(await add(4))
    expect((await balancePay(id)).body.status).toBe(true)
    // Without a hold row nothing is left to lapse, so the 4 sold pieces cannot return to stock.
    expect(server.db.prepare('SELECT COUNT(*) FROM QV_SG_StockHolds WHERE OrderId = ?').pluck().get(id)).toBe(0)
    expect(await listed()).toBe(0)
  })
})
