/*
 * Checks that orders take stock from a product, that too large a demand is refused, and that
 * deleting an unpaid order gives the stock back. The figure is read both from the table and from
 * the search list. The tests share one server and one product, so each sets the stock first and
 * does not depend on what the other left.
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
  // Searches by the product's own name, which may match others as well, so the row is then picked
  // by Id.
  const res = await server.grid(token, { FormID: 1031, pagesize: 50, ProName: server.db.prepare('SELECT ProName FROM QV_SG_Products WHERE Id = ?').pluck().get(PRODUCT), sortname: 'Id', sortorder: 'asc' })
  return (res.body.Data.rows as Array<{ Id: number; ProStockNum: number }>).find((r) => r.Id === PRODUCT)?.ProStockNum
}

describe('stock', () => {
  it('lets 51 parallel orders for 50 in stock sell exactly 50, and the catalogue follows', async () => {
    setStock(50)
    expect(await listed()).toBe(50)
    // Sends all 51 requests without waiting for any answer, so they compete for the last piece.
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
    // The copied line orders the same product again: two lines of 3 take 6, and 10 - 6 leaves 4.
    order.detailData.push({ ...order.detailData[0] })
    // Adds the second line's total, so the order's amounts still match its lines.
    const pay = (Number(order.pay) + Number(order.detailData[0].OSTotalPrice)).toFixed(2)
    Object.assign(order.mainData, { OAllPrice: pay, OIntegral: pay })
    const id = orderIdOf(await server.post('/api/QV_SG_Orders/Add', order, token))
    expect(stock()).toBe(4)
    // Asks for 5 with 4 left. The order is refused as a whole, and none of the 4 may be taken.
    expect((await add(5)).status).toBe(409)
    expect(stock()).toBe(4)
    await server.post('/api/QV_SG_Orders/del', [id], token)
    expect(stock()).toBe(10)
    expect(await listed()).toBe(10)
  })
})
