/*
 * Checks that shop B can neither read nor change what belongs to shop A. The hook starts one
 * server, signs in both shops and finds or creates the records of A that the cases aim at. The
 * tables then act with B's token, and the write cases compare full rows from before and after, so
 * a refusal that still altered something would fail. Reads by page query come back empty, while
 * named queries and writes are refused with 403.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SHOP_A, SHOP_B, startServer, wheres, type TestServer } from './helpers.ts'

/**
 * These variables are filled in beforeAll, but the it.each tables are built earlier, while the
 * tests are being collected. That is why the rows hold functions: an id read directly in a row
 * would still be undefined.
 */
let server: TestServer
let a: { token: string; id: number }
let b: { token: string; id: number }
let orderOfA: number
let unpaidOfA: number
let shippedOfA: number
let addressOfA: number
let noticeOfA: number
let photoOrderOfA: number

beforeAll(async () => {
  server = await startServer()
  a = await server.login(SHOP_A)
  b = await server.login(SHOP_B)
  // Throws when the query finds no row, so missing start data stops the hook instead of letting
  // cases pass against nothing.
  const one = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { Id: number }).Id
  orderOfA = one('SELECT Id FROM QV_SG_Orders WHERE OCusId = ? ORDER BY Id LIMIT 1', a.id)
  unpaidOfA = one('SELECT Id FROM QV_SG_Orders WHERE OCusId = ? AND OStatus = 0 AND OIsDel = 0 LIMIT 1', a.id)
  shippedOfA = one('SELECT Id FROM QV_SG_Orders WHERE OCusId = ? AND OStatus = 2 LIMIT 1', a.id)
  // lastInsertRowid may be a number or a bigint, and Number makes it fit the JSON bodies sent
  // later.
  addressOfA = Number(
    server.db.prepare("INSERT INTO QV_SG_Address (UserId, Recipient, Phone, Adress, IsDefault, IsDel, AddDate) VALUES (?, 'A', '13700000000', 'A 路', 1, 0, '')").run(a.id).lastInsertRowid,
  )
  noticeOfA = one('SELECT Id FROM QV_SG_Notification WHERE ReceiveUserId = ? AND IsRead = 0 LIMIT 1', a.id)
  // Shop A needs a photo order of its own, otherwise an empty answer to B would prove nothing. It
  // goes through the API so that the stored path and remark can be checked too.
  const sent = await server.post('/api/QV_SG_ImgOrders/Add', { mainData: { IOCustomerId: a.id, IOImg: '', IOrderRemark: 'A 的处方' }, detailData: null, delKeys: null }, a.token)
  expect(sent.body.status).toBe(true)
  photoOrderOfA = one('SELECT Id FROM QV_SG_ImgOrders WHERE IOCustomerId = ?', a.id)
})
afterAll(() => server.close())

describe('shop B and the records of shop A', () => {
  // The filters reach for A's rows in different ways: by owner column, by record key, and for
  // photo orders also with no filter at all. The last shows that the limit to the own user does
  // not depend on what the caller asks for.
  it.each([
    ['QV_SG_Orders', () => wheres(['OStatus', 0, 'text'], ['OCusId', a.id, 'text'])],
    ['QV_SG_Orders', () => wheres(['Id', orderOfA, 'select'])],
    ['QV_SG_Address', () => wheres(['UserId', String(a.id), 'select'])],
    ['QV_SG_Coupon', () => wheres(['UserId', a.id, 'select'], ['Flag', 0, 'select'])],
    ['QV_SG_BillRecords', () => wheres(['BrUserId', a.id, 'text'])],
    ['QV_SG_Integrates', () => wheres(['ItgUserId', a.id, 'text'])],
    ['QV_SG_Notification', () => wheres(['ReceiveUserId', a.id, 'select'])],
    ['QV_SG_ImgOrders', () => wheres(['IOCustomerId', a.id, 'text'])],
    ['QV_SG_ImgOrders', () => wheres(['Id', photoOrderOfA, 'select'])],
    ['QV_SG_ImgOrders', () => ''],
  ])('reads none of %s by naming A', async (entity, where) => {
    // The answer is an ordinary success with zero rows, not an error, so B does not learn whether
    // the named record exists.
    const res = await server.pageQuery(b.token, entity, { rows: 100, wheres: where() })
    expect(res.body).toMatchObject({ status: 0, total: 0, rows: [] })
  })

  it('leaves A its own photo orders, with the stored picture path and remark', async () => {
    const res = await server.pageQuery(a.token, 'QV_SG_ImgOrders', { wheres: wheres(['IOCustomerId', b.id, 'text']) })
    expect(res.body).toMatchObject({ status: 0, total: 0 })
    const own = await server.pageQuery(a.token, 'QV_SG_ImgOrders', { wheres: wheres(['IOCustomerId', a.id, 'text']) })
    // The outer array fixes the result at exactly one row, while objectContaining leaves columns
    // not listed here free.
    expect(own.body.rows).toEqual([expect.objectContaining({ Id: photoOrderOfA, IOCustomerId: a.id, IOImg: '', IOrderRemark: 'A 的处方' })])
  })

  it.each([
    ['1039 user centre', () => ({ FormID: 1039, sortname: '@userId=', sortorder: String(a.id) })],
    ['1038 favourites', () => ({ FormID: 1038, sortname: 'CreateDate', sortorder: 'DESC', Ctype: 1, CuserId: a.id })],
    ['1035 product for another user', () => ({ FormID: 1035, sortname: '@productId=1001,', sortorder: `@userId=${a.id}` })],
  ])('is refused the named query %s', async (_name, body) => {
    const res = await server.grid(b.token, body())
    expect(res.status).toBe(403)
    expect(res.body.Status).toBe(0)
  })

  // Where the state matters, the order is in one that would allow the step to its owner: shipped
  // for 2 to 3, unpaid for deletion and payment. The refusal thus comes from ownership, and 403
  // tells it apart from the 409 given for a wrong state.
  it.each([
    ['change the state of', () => server.post('/api/QV_SG_Orders/update', { mainData: { Id: shippedOfA, OStatus: 3 }, detailData: [], delKeys: null }, b.token)],
    ['delete', () => server.post('/api/QV_SG_Orders/del', [unpaidOfA], b.token)],
    ['pay from its balance', () => server.post(`/api/QV_SG_WeChatAuth/BalancePay?orderId=${unpaidOfA}&type=1`, {}, b.token)],
    ['prepare a WeChat payment for', () => server.post(`/api/QV_SG_WeChatAuth/WxPayH5?orderId=${unpaidOfA}&feed=${unpaidOfA}&userId=${b.id}&apiType=app`, '', b.token)],
    ['remind shipment of', () => server.post('/api/QV_SG_ProductFeedBack/Add', { mainData: { PfbOrderId: orderOfA, PfbProId: 0, PfbUserId: b.id, PfbFlag: '发货提醒', PfbContent: '' }, detailData: null, delKeys: null }, b.token)],
  ])('cannot %s an order of A', async (_what, act) => {
    // Selecting all columns means that a change to any field of A's orders is caught, not only one
    // to the state.
    const before = server.db.prepare('SELECT * FROM QV_SG_Orders WHERE OCusId = ? ORDER BY Id').all(a.id)
    const res = await act()
    expect(res.status).toBe(403)
    expect(server.db.prepare('SELECT * FROM QV_SG_Orders WHERE OCusId = ? ORDER BY Id').all(a.id)).toEqual(before)
  })

  // The address update names B as owner in its body. The check must use the owner of the stored
  // row, or B could take the address over by sending its own id.
  it.each([
    ['update an address', () => server.post('/api/QV_SG_Address/update', { mainData: { Id: addressOfA, UserId: b.id, Recipient: 'B', Phone: '13700000001', Adress: 'B 路', IsDefault: 0, IsDel: 0, AddDate: '' }, detailData: null, delKeys: null }, b.token)],
    ['delete an address', () => server.post('/api/QV_SG_Address/Del', [addressOfA], b.token)],
    ['add an address for A', () => server.post('/api/QV_SG_Address/add', { mainData: { Id: 0, UserId: a.id, Recipient: 'B', Phone: '13700000001', Adress: 'B 路', IsDefault: 0, IsDel: 0, AddDate: '' }, detailData: null, delKeys: null }, b.token)],
    ['mark a notice read', () => server.post('/api/QV_SG_Notification/Update', { mainData: { Id: noticeOfA, IsRead: 1 }, detailData: null, delKeys: null }, b.token)],
    ['add a favourite for A', () => server.post('/api/QV_SG_Collections/Add', { mainData: { CuserId: a.id, Ctype: 1, CprdId: 1001, CIsDel: '0', CaddDate: '' }, detailData: null, delKeys: null }, b.token)],
    ['read the express record of A', () => server.post('/api/User/GetExpressRecord?sendCode=SF1398765432101', {}, b.token)],
  ])('cannot %s', async (what, act) => {
    // Whole tables are read, not just A's rows, so a record added under B by mistake would show up
    // as a difference as well.
    const snapshot = () => [
      server.db.prepare('SELECT * FROM QV_SG_Address ORDER BY Id').all(),
      server.db.prepare('SELECT * FROM QV_SG_Notification ORDER BY Id').all(),
      server.db.prepare('SELECT * FROM QV_SG_Collections ORDER BY Id').all(),
    ]
    const before = snapshot()
    const res = await act()
    // The express query reports failure inside its body, as a nonzero status in the JSON string
    // Data, so it is checked apart from the calls that answer 403.
    if (what.startsWith('read')) expect(JSON.parse(res.body.Result.Data).status).not.toBe(0)
    else expect(res.status).toBe(403)
    expect(snapshot()).toEqual(before)
  })
})
