/*
 * Sends hostile and broken input to the API and checks that each request is refused in the right
 * envelope or matches nothing, that the database stays as it was, and that the server goes on
 * working. Most tests follow one pattern: take a snapshot of the tables, send the request, check
 * the answer, compare a second snapshot and run an ordinary query. They share one server and one
 * login made before the first test. The uploads at the end check how files are named, served and
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { UploadAnswer } from '@vellora/protocol'
import { SHOP_A, startServer, wheres, type Answer, type Json, type TestServer } from './helpers.ts'
import { encodePng } from '../src/lib/images.ts'

let server: TestServer
let token: string
let userId: number
beforeAll(async () => {
  // Both limits are set low so that small test data can exceed them: the feedback of 30000
  // characters passes the body limit, and the padded picture of over 60000 bytes passes the upload
  // limit.
  server = await startServer({ BODY_LIMIT: '20000', UPLOAD_LIMIT: '50000' })
  ;({ token, id: userId } = await server.login(SHOP_A))
})
afterAll(() => server.close())

/** Every table's rows, to show that a refused request changed nothing. */
function snapshot(): string {
  // Sys_Token and SQLite's internal tables are left out, so a change to a token does not count as
  // a difference. Table names cannot be bound as parameters, so they are put into the query in
  // quotes; they come from the schema itself.
  const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'Sys_Token'").all() as Array<{ name: string }>
  return JSON.stringify(tables.map(({ name }) => server.db.prepare(`SELECT * FROM "${name}"`).all()))
}

/**
 * A valid query with the same token must still succeed, so a refusal that upset the server or the
 * session would show up here.
 */
async function stillServing() {
  const res = await server.grid(token, { FormID: 1039, sortname: '@userId=', sortorder: String(userId) })
  expect(res.body.Status).toBe(1)
}

/**
 * Tries to break out of a bare number, a bracket, a quoted text and a LIKE pattern; two of them
 * append a second statement.
 */
const INJECTIONS = ['1 OR 1=1', '0) OR (1=1', "'; DROP TABLE QV_SG_Orders; --", '1; UPDATE Sys_User SET BalanceCents = 99999999', "%' OR '1'='1"]

describe('SQL in any value', () => {
  it.each(INJECTIONS)('a wheres value %s matches nothing or is refused, and changes nothing', async (value) => {
    const before = snapshot()
    const text = await server.pageQuery(token, 'QV_SG_Orders', { wheres: wheres(['OStatus', value, 'text'], ['OCusId', userId, 'text']) })
    expect(text.status).toBe(400)
    // In the page style a failure reads `status: 1` with no rows, the opposite of the capital
    // style, where Status 1 means success.
    expect(text.body).toMatchObject({ status: 1, rows: [] })
    // A product name is free text, so the same value is legal here: the query succeeds and finds
    // nothing instead of being refused.
    const like = await server.grid(token, { FormID: 1031, sortname: 'ProSort', sortorder: 'desc', ProName: value })
    expect(like.body).toMatchObject({ Status: 1, Data: { total: 0 } })
    // One bad item spoils the whole list: in '1,1 OR 1=1' the valid 1 before the comma does not
    // carry the rest through.
    const list = await server.pageQuery(token, 'QV_SG_Categories', { wheres: wheres(['CatParentId', `1,${value}`, 'checkbox']) })
    expect(list.status).toBe(400)
    expect(snapshot()).toBe(before)
    await stillServing()
  })

  // Column names and sort directions cannot be bound as SQL parameters, so these places need
  // checks of their own. The requests are wrapped in functions because this table is built before
  // `beforeAll` has set `token` and `userId`.
  it.each([
    ['a field name', () => server.pageQuery(token, 'QV_SG_Orders', { wheres: wheres(['OCusId = OCusId OR 1', 1, 'text']) })],
    ['an unknown field', () => server.pageQuery(token, 'QV_SG_Coupon', { wheres: wheres(['PasswordHash', 'x', 'text']) })],
    ['a display type', () => server.pageQuery(token, 'QV_SG_Orders', { wheres: JSON.stringify([{ name: 'OStatus', value: 0, displayType: 'raw' }]) })],
    ['a sort name', () => server.pageQuery(token, 'QV_SG_Orders', { sort: '(SELECT PasswordHash FROM Sys_User)' })],
    ['a sort order', () => server.pageQuery(token, 'QV_SG_Orders', { order: 'desc; DROP TABLE QV_SG_Orders' })],
    ['a grid sort name', () => server.grid(token, { FormID: 1031, sortname: 'ProSort,1;--', sortorder: 'desc' })],
    ['a grid sort order', () => server.grid(token, { FormID: 1031, sortname: 'ProSort', sortorder: 'desc, (SELECT 1)' })],
    ['a FormID parameter', () => server.grid(token, { FormID: 1036, ProductId: '1001 OR 1=1', sortname: 'Id', sortorder: 'asc' })],
    ['a parameter text', () => server.grid(token, { FormID: 1035, sortname: '@productId=1 OR 1=1,', sortorder: `@userId=${userId}` })],
    ['a sort code', () => server.grid(token, { FormID: 1031, sortname: 'ProSort', sortorder: 'desc', SortCode: "01' OR '1'='1" })],
    ['an unknown grid parameter', () => server.grid(token, { FormID: 1031, sortname: 'ProSort', sortorder: 'desc', 'ProName; --': 'x' })],
    ['a price list category', () => server.grid(token, { FormID: 2062, ProCatId: '532) OR (1=1', sortname: 'ProBestPrice', sortorder: 'ASC' })],
    ['a query-string id', () => server.post('/api/QV_SG_WeChatAuth/BalancePay?orderId=1%20OR%201=1&type=1', {}, token)],
  ])('in %s is refused with a 4xx envelope and changes nothing', async (_where, send) => {
    const before = snapshot()
    const res = await send()
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.status).toBeLessThan(500)
    // Endpoints differ in the case of the field, so either spelling will do, but there must be a
    // message.
    expect(res.body.Message ?? res.body.message).toEqual(expect.any(String))
    expect(snapshot()).toBe(before)
    await stillServing()
  })
})

describe('names that every object carries', () => {
  // Ordinary objects answer to these names through their prototype, so looking one up in a plain
  // table of allowed fields would find something although nobody declared it.
  const INHERITED = ['__proto__', 'constructor', 'toString', 'hasOwnProperty']
  const grid = (fields: Record<string, unknown>) => server.grid(token, { FormID: 1031, sortname: 'ProSort', sortorder: 'desc', ...fields })
  /** A grid body written by hand, so that a name such as __proto__ arrives as a field. */
  const rawGrid = async (json: string): Promise<Answer> => {
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` }
    const res = await server.raw('/api/Sys_TableSQL_Config/CommonSqlAPI', { method: 'POST', headers, body: json })
    return { status: res.status, body: await res.json() }
  }

  // Four names in eight places give 32 tests. Where a name must arrive as a field, the JSON is
  // written as text or parsed from text: `JSON.parse` makes `__proto__` a real field, while an
  // object literal with that key would set the prototype and send nothing.
  it.each(INHERITED.flatMap((name) => [
    [name, 'a page query condition', () => server.pageQuery(token, 'QV_SG_Orders', { wheres: wheres([name, 1, 'text']) })],
    [name, 'a page query sort', () => server.pageQuery(token, 'QV_SG_Orders', { sort: name })],
    [name, 'a grid condition', () => grid({ wheres: wheres([name, 1, 'text']) })],
    [name, 'a grid sort', () => server.grid(token, { FormID: 1031, sortname: name, sortorder: 'desc' })],
    [name, 'a grid parameter', () => rawGrid(`{"Action":"GetGridData","FormID":1031,"sortname":"ProSort","sortorder":"desc",${JSON.stringify(name)}:"x"}`)],
    [name, 'a grid query number', () => rawGrid(`{"Action":"GetGridData","FormID":${JSON.stringify(name)}}`)],
    [name, 'a query-string name', () => server.post(`/api/Sys_User/GetUserInfo?userId=${userId}&${encodeURIComponent(name)}=1`, {}, token)],
    [name, 'a command record field', () => server.post('/api/QV_SG_FeedBack/Add', JSON.parse(`{"mainData":{"FeedBackContent":"ok","FBContact":"",${JSON.stringify(name)}:"x"}}`), token)],
  ] as const))('%s as %s gets the 400 envelope', async (_name, _where, send) => {
    const before = snapshot()
    const res = await send()
    expect(res.status).toBe(400)
    expect(res.body.Message ?? res.body.message).toEqual(expect.any(String))
    expect(snapshot()).toBe(before)
    await stillServing()
  })
})

describe('malformed requests', () => {
  // The body goes out as the text given, which lets broken JSON reach the server unchanged.
  const send = (path: string, body: string, type = 'application/json') =>
    server.raw(path, { method: 'POST', headers: { 'content-type': type, authorization: `Bearer ${token}` }, body })

  // The last column names the envelope the endpoint answers in, which decides the shape checked
  // below.
  it.each([
    ['malformed JSON to a page query', '/api/QV_SG_Orders/getPageData', '{"page":1,', 'page'],
    ['malformed JSON to a grid query', '/api/Sys_TableSQL_Config/CommonSqlAPI', '{nope', 'capital'],
    ['a list where a record belongs', '/api/QV_SG_Orders/getPageData', '[1,2]', 'page'],
    ['a record where a key list belongs', '/api/QV_SG_Address/Del', '{"Id":1}', 'lower'],
    ['a text page number', '/api/QV_SG_Orders/getPageData', '{"page":"one","rows":10,"sort":"Id","order":"desc","wheres":""}', 'page'],
    ['a record as a field value', '/api/Sys_TableSQL_Config/CommonSqlAPI', '{"Action":"GetGridData","FormID":{"a":1}}', 'capital'],
    ['an unknown FormID', '/api/Sys_TableSQL_Config/CommonSqlAPI', '{"Action":"GetGridData","FormID":9999}', 'capital'],
    ['an unknown action', '/api/Sys_TableSQL_Config/Drop', '{}', 'capital'],
    ['an unknown entity', '/api/Sys_Secrets/getPageData', '{}', 'capital'],
    ['an order without lines', '/api/QV_SG_Orders/Add', '{"mainData":{},"detailData":null,"delKeys":null}', 'lower'],
    ['an oversized body', '/api/QV_SG_FeedBack/Add', JSON.stringify({ mainData: { FeedBackContent: 'x'.repeat(30000) } }), 'lower'],
    ['a body that is not JSON', '/api/QV_SG_Orders/getPageData', 'page=1', 'page'],
  ])('%s gets a 4xx answer in the endpoint style', async (_case, path, body, style) => {
    const before = snapshot()
    // Only the 'page=1' row is sent as a form; the others claim to be JSON even when they cannot
    // be parsed.
    const res = await send(path, body, body === 'page=1' ? 'application/x-www-form-urlencoded' : 'application/json')
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.status).toBeLessThan(500)
    const answer: Json = await res.json()
    // A caller reads only its own endpoint's envelope, so even an error found before the handler
    // runs, such as malformed JSON or an oversized body, must come in that shape.
    if (style === 'capital') expect(answer).toMatchObject({ Status: 0, Message: expect.any(String) })
    if (style === 'lower') expect(answer).toMatchObject({ status: false, message: expect.any(String) })
    if (style === 'page') expect(answer).toMatchObject({ status: 1, rows: [], message: expect.any(String) })
    expect(snapshot()).toBe(before)
    await stillServing()
  })

  it('accepts the bodies "" and {} where no fields are needed', async () => {
    // An empty JSON text, an empty record and no body at all. Fastify's default JSON parser
    // refuses the last one under this content type, so the server has to allow it itself.
    for (const body of ['""', '{}', '']) {
      const res = await send('/api/QV_SG_Products/GetAppHomeData', body)
      expect(res.status).toBe(200)
    }
  })
})

describe('uploads', () => {
  const png = encodePng(1, 1, Buffer.alloc(4))
  const upload = (content: Buffer, name: string, field = 'files') => {
    const form = new FormData()
    form.append(field, new Blob([new Uint8Array(content)]), name)
    return server.raw('/api/Sys_User/UserUpload', { method: 'POST', body: form })
  }

  it('stores a picture under a random name and serves it in both sizes', async () => {
    const res = await upload(png, '../../../etc/evil.png')
    const answer = (await res.json()) as UploadAnswer
    // Nothing of the sent name but its extension may survive: '../../../etc/evil.png' becomes a
    // folder of eight digits and a file name of 32 hex digits. The path comes back with
    // backslashes.
    expect(answer.data.file).toMatch(/^uploads\\user\\images\\\d{8}\\[0-9a-f]{32}\.png$/)
    expect(answer.data.base64).toBe(png.toString('base64'))
    for (const size of ['images', 'imagesSmaill']) {
      // Backslashes become slashes for the URL. `replace` with a text changes the first match
      // only, which is the folder, so the second round asks for the copy under imagesSmaill.
      const path = String(answer.data.file).replaceAll('\\', '/').replace('images', size)
      expect((await fetch(`${server.base}/${path}`)).status).toBe(200)
    }
  })

  // The first file is judged by its content and not by its name. The second begins as a valid PNG,
  // so it is its size that gets it refused.
  it.each([
    ['a text file named .png', Buffer.from('<?php echo 1; ?>'), 'x.png', 415],
    ['a file over the size limit', Buffer.concat([png, Buffer.alloc(60000)]), 'big.png', 413],
    ['an empty file', Buffer.alloc(0), 'empty.png', 400],
  ])('refuses %s', async (_case, content, name, status) => {
    const res = await upload(content, name)
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject({ status: false })
    await stillServing()
  })
})
