/*
 * Checks how the server deals with input that is broken or incomplete: unfinished uploads, records
 * without a date, a profile save with few fields, and unknown addresses. The tests share one
 * server and one logged-in shop, and they compare the answers with rows read straight from the
 * database. The address listing comes after the inserts and can see the row they added.
 */
import { describe, expect, it } from 'vitest'
import { serverWithShop, wheres } from './helpers.ts'

/**
 * Awaited at the top level because the it.each tables below use userId while the tests are still
 * being collected, before a beforeAll would run.
 */
const { server, token, userId } = await serverWithShop()
/**
 * Matches text such as 2024-01-01 10:00:00. An empty string or an ISO time with T and Z fails.
 */
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('upload forms the parser cannot finish', () => {
  // The first body opens a part with --x but never sends the closing --x--; the second contains no
  // boundary at all.
  it.each([
    ['a form cut off before its end', '--x\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\n\x89PNG'],
    ['a body that is no form at all', 'abc'],
  ])('refuses %s with 400 in the upload envelope and keeps serving', async (_case, body) => {
    const res = await server.raw('/api/Sys_User/UserUpload', { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=x' }, body })
    expect(res.status).toBe(400)
    // This envelope has lower-case status and message, unlike the Status and Data of the unknown
    // addresses below.
    expect(await res.json()).toMatchObject({ status: false, message: '上传内容不完整' })
    // An ordinary query after the bad upload shows that the failure did not take the server down.
    expect((await server.grid(token, { FormID: 1039, sortname: '@userId=', sortorder: String(userId) })).body.Status).toBe(1)
  })
})

describe('records the shop sends without a date', () => {
  // Each row gives a path, a record whose date is the empty string, and a query for the stored
  // date. Sorting by Id descending makes get return the newest row, which is the one just added.
  it.each([
    ['QV_SG_Address/add', { UserId: userId, Recipient: '王店员', Phone: '13700000000', Adress: '西湖区 1 号', IsDefault: 0, AddDate: '' }, 'SELECT AddDate AS d FROM QV_SG_Address ORDER BY Id DESC'],
    ['QV_SG_ImgOrders/Add', { IOCustomerId: userId, IOImg: '', IOrderRemark: '按处方配两副', IOIsDel: 0, IOCreateDate: '' }, 'SELECT IOCreateDate AS d FROM QV_SG_ImgOrders ORDER BY Id DESC'],
    ['QV_SG_FeedBack/Add', { CreateUserId: userId, FeedBackContent: '希望增加夜间配送', FBContact: '', IsDel: 0, CreateDate: '' }, 'SELECT CreateDate AS d FROM QV_SG_FeedBack ORDER BY Id DESC'],
  ])('%s stores the time in the local time text the lists show', async (path, mainData, read) => {
    const res = await server.post(`/api/${path}`, { mainData, detailData: null, delKeys: null }, token)
    expect(res.body.status).toBe(true)
    expect((server.db.prepare(read).get() as { d: string }).d).toMatch(TIME_TEXT)
  })

  it('lists an added address with that time text', async () => {
    // pageQuery asks for Id descending unless told otherwise, so rows[0] is meant to be the latest
    // address.
    const list = await server.pageQuery(token, 'QV_SG_Address', { rows: 100, wheres: wheres(['UserId', String(userId), 'select']) })
    expect(list.body.rows[0].AddDate).toMatch(TIME_TEXT)
  })
})

describe('profile save with a partial record', () => {
  it('changes the fields sent and keeps the name, address and picture it leaves out', async () => {
    const before = server.db.prepare('SELECT UserTrueName, Address, HeadImageUrl FROM Sys_User WHERE User_Id = ?').get(userId) as Record<string, string>
    const res = await server.post('/api/Sys_TableSQL_Config/CommonSqlAPI', { Action: 'save', FormID: 2040, User_Id: userId, Email: 'shop@example.com' }, token)
    expect(res.body.Status).toBe(1)
    // Spreading the earlier row means a change to any of the three columns left out of the request
    // fails the comparison.
    expect(server.db.prepare('SELECT UserTrueName, Address, HeadImageUrl, Email FROM Sys_User WHERE User_Id = ?').get(userId)).toEqual({ ...before, Email: 'shop@example.com' })
    // Guards the comparison above: had the name been empty from the start, a save that blanked it
    // would go unnoticed.
    expect(before.UserTrueName).not.toBe('')
  })
})

describe('addresses the server does not know', () => {
  // The first path exists for POST, as pageQuery uses it, so a known path with the wrong method
  // counts as unknown too.
  it.each([
    ['GET', '/api/QV_SG_Orders/getPageData'],
    ['POST', '/api/QV_SG_Orders'],
    ['GET', '/nothing/here.txt'],
  ])('%s %s answers 404 in the capital envelope', async (method, path) => {
    const res = await server.raw(path, { method })
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ Status: 0, Data: null })
  })
})
