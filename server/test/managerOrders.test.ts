/*
 * Exercises the commands a manager gives on a shop's orders (ship, hold, accept a return) and the
 * rule that a shop answers to one manager. Commands go over HTTP, while their effects on order
 * state, notices, balance and bills are read through the second database connection. One server,
 * one shop and two managers are shared by the whole file, and the tests change that data in turn,
 * so orders are looked up when needed and a shop that was handed over is handed back.
 */
import { describe, expect, it } from 'vitest'
import { MANAGER, SHOP_A, serverWithShop, startServer } from './helpers.ts'

const { server, token: shopToken, userId: shopId } = await serverWithShop(SHOP_A)
const manager = await server.login(MANAGER)
const otherManager = await server.login('13900000002')

/**
 * The parameters travel in the query string and the body stays empty. URLSearchParams takes
 * strings, hence the conversion of numeric ids, and it encodes the Chinese carrier names.
 */
const command = (params: Record<string, string | number>, token = manager.token) =>
  server.post('/api/QV_SG_Orders/ManagerCommand?' + new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)])), {}, token)
/**
 * Takes the shop's lowest undeleted order in that state at the moment of the call; shipping one
 * makes the next call return another. With none left, get yields undefined and reading Id throws.
 */
const orderIn = (state: number) =>
  (server.db.prepare('SELECT Id, OCode FROM QV_SG_Orders WHERE OCusId = ? AND OStatus = ? AND OIsDel = 0 ORDER BY Id').get(shopId, state) as { Id: number; OCode: string })
const noticeCount = () => (server.db.prepare('SELECT COUNT(*) n FROM QV_SG_Notification WHERE ReceiveUserId = ?').get(shopId) as { n: number }).n
const balance = () => (server.db.prepare('SELECT BalanceCents b FROM Sys_User WHERE User_Id = ?').get(shopId) as { b: number }).b

/** Listens on the push stream as a device of the shop and resolves with the first push. */
async function firstPush(cid: string): Promise<{ title: string; content: string; payload: { type: number; url: string } }> {
  // The device is tied to the shop under this cid first, because a push for the shop has to find
  // the stream opened under the same cid.
  await server.post('/api/QV_SG_User_ClientInfo/SaveUserClientInfo', { id: 0, cid, cInfo: '{}', cosName: 'web', cUserId: String(shopId) }, shopToken)
  const res = await server.raw('/dev/push/stream?cid=' + cid, { method: 'GET' })
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  let text = ''
  // Text is gathered over several reads until a line with data turns up; other lines of the stream
  // are passed over.
  for (;;) {
    const { value, done } = await reader.read()
    if (done) throw new Error('the push stream ended without a push')
    text += decoder.decode(value)
    const frame = text.split('\n').find((line) => line.startsWith('data: '))
    if (frame) {
      // Gives up the endless stream. Left open, it would keep the connection busy until the
      // server's close() cuts it after two seconds. Nothing waits for the cancel, hence void.
      void reader.cancel()
      // Six is the length of the "data: " prefix; the rest of the line is the JSON of the push.
      return JSON.parse(frame.slice(6))
    }
  }
}

describe('a manager ships an order', () => {
  it('moves it to shipped under the tracking number, writes the shop a notice and pushes it to the shop\'s device', async () => {
    const order = orderIn(1)
    // Not awaited here: the push comes from the command below, so waiting for it now would never
    // end.
    const heard = firstPush('web-shop-a')
    // Gives the two requests of firstPush, registering and opening the stream, time to finish
    // before the order ships; the command's answer must count one device as pushed.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const res = await command({ orderId: order.Id, command: 'ship', carrier: '顺丰快递', trackingNo: 'SF2026122401' })
    expect(res.body).toMatchObject({ status: true, message: '已通知店铺', data: { pushed: 1 } })
    expect(server.db.prepare('SELECT OStatus, OoutTradeNo FROM QV_SG_Orders WHERE Id = ?').get(order.Id)).toEqual({ OStatus: 2, OoutTradeNo: 'SF2026122401' })
    // One text serves both channels: the push carries it plain, the stored notice wraps it in a
    // paragraph.
    const text = `您的订单 ${order.OCode} 已发货，顺丰快递，运单号 SF2026122401。`
    expect(await heard).toEqual({ title: '订单发货', content: text, payload: { type: 1, url: '/pages/order/order?state=2' } })

    // Read through the API as the shop, newest first, so the first row is the notice just written.
    const list = await server.pageQuery(shopToken, 'QV_SG_Notification', { page: 1, rows: 10, sort: 'Id', order: 'desc', wheres: JSON.stringify([{ name: 'ReceiveUserId', value: shopId, displayType: 'select' }]) })
    expect(list.body.rows[0]).toMatchObject({ TypeName: '订单发货', SendMessage: `<p>${text}</p>`, IsRead: 0, PageUrl: '/pages/order/order?state=2' })
    // The tracking record is found by the number alone and names the carrier the manager typed.
    const express = await server.post('/api/User/GetExpressRecord?sendCode=SF2026122401', {}, shopToken)
    expect(JSON.parse(express.body.Result.Data)).toMatchObject({ status: 0, result: { number: 'SF2026122401', expName: '顺丰快递' } })
  })

  it('escapes what the manager typed inside the notice HTML', async () => {
    const order = orderIn(1)
    await command({ orderId: order.Id, command: 'hold', reason: '<img src=x onerror=alert(1)>缺货' })
    // There is no LIMIT, but get returns the first row, which is the newest notice in this order.
    const row = server.db.prepare('SELECT SendMessage, PageUrl FROM QV_SG_Notification WHERE ReceiveUserId = ? ORDER BY Id DESC').get(shopId) as { SendMessage: string; PageUrl: string }
    expect(row.SendMessage).not.toContain('<img')
    // Angle brackets become numeric entities, so the tag shows as text; the remaining characters
    // stay as typed.
    expect(row.SendMessage).toContain('&#60;img src=x onerror=alert(1)&#62;缺货')
    expect(row.PageUrl).toBe('/pages/order/order?state=1')
  })
})

describe('refusals change nothing and write no notice', () => {
  // Parameters are functions because the table is built before any test runs: an order picked then
  // could have been shipped by the time its case starts. The statuses follow one scheme: 403 for
  // the wrong caller, 400 for unusable input, 409 for a clash with stored data.
  it.each<[string, () => Record<string, string | number>, string, number]>([
    ['a shop', () => ({ orderId: orderIn(1).Id, command: 'hold', reason: '缺货' }), shopToken, 403],
    ['another shop\'s manager', () => ({ orderId: orderIn(1).Id, command: 'hold', reason: '缺货' }), otherManager.token, 403],
    ['an order not awaiting shipment', () => ({ orderId: orderIn(0).Id, command: 'ship', carrier: '圆通快递', trackingNo: 'YT000000001' }), manager.token, 409],
    ['a bad tracking number', () => ({ orderId: orderIn(1).Id, command: 'ship', carrier: '圆通快递', trackingNo: 'x;--' }), manager.token, 400],
    ['a tracking number already in use', () => ({ orderId: orderIn(1).Id, command: 'ship', carrier: '圆通快递', trackingNo: 'YT7712345678901' }), manager.token, 409],
    ['a hold without reason', () => ({ orderId: orderIn(1).Id, command: 'hold' }), manager.token, 400],
    ['an unknown command', () => ({ orderId: orderIn(1).Id, command: 'cancel' }), manager.token, 400],
    ['a return not asked for', () => ({ orderId: orderIn(3).Id, command: 'returnAccepted' }), manager.token, 409],
  ])('from %s', async (_case, params, token, status) => {
    const before = noticeCount()
    // A snapshot of every order, not just the one addressed, so a change to a wrong row fails as
    // well. The fixed order makes the two lists comparable.
    const states = server.db.prepare('SELECT Id, OStatus FROM QV_SG_Orders ORDER BY Id').all()
    const res = await command(params(), token)
    expect(res.status).toBe(status)
    expect(res.body.status).toBe(false)
    expect(noticeCount()).toBe(before)
    expect(server.db.prepare('SELECT Id, OStatus FROM QV_SG_Orders ORDER BY Id').all()).toEqual(states)
  })
})

describe('a manager accepts a return', () => {
  it('refunds the goods without the delivery charge once, with a bill record', async () => {
    // State 5 is a return the shop asked for. Payment type 3 is payment with points, which would
    // not go back to the money balance.
    const order = server.db.prepare('SELECT Id, OAllPrice, OSendPrice FROM QV_SG_Orders WHERE OCusId = ? AND OStatus = 5 AND OPayType <> 3').get(shopId) as { Id: number; OAllPrice: string; OSendPrice: string }
    const before = balance()
    // Both amounts become whole cents before subtraction, which avoids fractions in binary
    // floating point. An order of 208.00 with 8 for delivery refunds 20800 - 800 = 20000 cents,
    // and its bill shows 200.
    const refund = Math.round(Number(order.OAllPrice) * 100) - Math.round(Number(order.OSendPrice) * 100)
    expect((await command({ orderId: order.Id, command: 'returnAccepted' })).body.status).toBe(true)
    expect(balance()).toBe(before + refund)
    // Comparing with a one-element list proves that exactly one bill was written.
    expect(server.db.prepare("SELECT BrNum FROM QV_SG_BillRecords WHERE BrOrderId = ? AND BrDescrib = '退货退款'").all(order.Id)).toEqual([{ BrNum: refund / 100 }])
    const told = server.db.prepare('SELECT TypeName, SendMessage FROM QV_SG_Notification WHERE ReceiveUserId = ? ORDER BY Id DESC').get(shopId) as { TypeName: string; SendMessage: string }
    expect(told.TypeName).toBe('退货完成')
    expect(told.SendMessage).toContain(`¥${(refund / 100).toFixed(2)} 已退回您的平台余额`)
    const again = await command({ orderId: order.Id, command: 'returnAccepted' })
    expect(again.status).toBe(409)
    expect(balance()).toBe(before + refund)
  })
})

describe('a released shop belongs to its manager', () => {
  // The two ids differ in kind: managerid is the numeric user id, userid the shop's mobile number.
  const audit = (managerid: number, token: string, target = server) =>
    target.post(`/api/QV_SG_User/AuditUser?managerid=${managerid}&userid=${SHOP_A}&type=1`, {}, token)
  const managerOf = (target = server) => (target.db.prepare('SELECT Dept_Id FROM Sys_User WHERE User_Id = ?').get(shopId) as { Dept_Id: number }).Dept_Id
  const holdAs = (token: string) => command({ orderId: orderIn(1).Id, command: 'hold', reason: '缺货' }, token)

  it("another manager's release moves nothing and earns no order commands; its own manager hands it on", async () => {
    // The other manager tries both ways, claiming the shop and naming its present manager, so the
    // refusal depends on who calls and not on whom the call names.
    for (const managerid of [otherManager.id, manager.id]) {
      expect((await audit(managerid, otherManager.token)).body.Data[0]).toEqual({ Result: '0', Message: '该店铺由其他业务经理负责' })
      expect(managerOf()).toBe(manager.id)
    }
    expect((await holdAs(otherManager.token)).status).toBe(403)

    expect((await audit(otherManager.id, manager.token)).body.Data[0].Result).toBe('1')
    expect(managerOf()).toBe(otherManager.id)
    expect((await holdAs(manager.token)).status).toBe(403)
    expect((await holdAs(otherManager.token)).body.status).toBe(true)
    // Hands the shop back, so the file's starting assignment holds again.
    expect((await audit(manager.id, otherManager.token)).body.Data[0].Result).toBe('1')
  })

  it('may be moved by an administrator named in MANAGER_ADMINS', async () => {
    // A server of its own, because the setting is passed at start. Its database is fresh, so the
    // shop is with the first manager again and both managers log in anew.
    const withAdmin = await startServer({ MANAGER_ADMINS: '13900000002' })
    try {
      const [first, second] = [await withAdmin.login(MANAGER), await withAdmin.login('13900000002')]
      expect((await audit(second.id, second.token, withAdmin)).body.Data[0].Result).toBe('1')
      // After the administrator's move the first manager no longer has the shop and is refused
      // like any other; the administrator may move it whoever holds it.
      expect((await audit(first.id, first.token, withAdmin)).body.Data[0].Result).toBe('0')
      expect((await audit(first.id, second.token, withAdmin)).body.Data[0].Result).toBe('1')
    } finally {
      await withAdmin.close()
    }
  })
})
