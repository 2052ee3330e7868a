/*
 * Checks over HTTP the limits on uploads, page sizes, device rows, picture paths and share codes.
 * Cases without settings of their own share one server and one signed-in shop, so rows and files
 * left by one stay for the next. Cases that need other settings start a server and close it in
 * `finally`. Where an answer cannot show what was kept, the database or the upload folder is read
 * directly.
 */
import fs from 'node:fs'
import path from 'node:path'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { MAX_ANONYMOUS_DEVICES, MAX_SHOP_DEVICES } from '../src/repositories/devices.ts'
import { serverWithShop, startServer, type TestServer } from './helpers.ts'
import { encodePng } from '../src/lib/images.ts'

const { server, token, userId } = await serverWithShop()

const png = encodePng(1, 1, Buffer.alloc(4))
/**
 * Sends no token, so the upload counts against the caller's address and not a shop.
 */
const upload = (target: TestServer) => {
  const form = new FormData()
  form.append('files', new Blob([new Uint8Array(png)]), 'a.png')
  return target.raw('/api/Sys_User/UserUpload', { method: 'POST', body: form })
}

describe('uploads', () => {
  // In the second case two pictures use up the day exactly and a third would exceed it. That total
  // is far below the default reserve, so even the first two pass only because `UploadBudget` lets
  // an address's first three uploads dip into the reserve.
  it.each([
    ['per address and hour', { UPLOAD_ADDRESS_HOURLY: '3' }, 3, '上传过于频繁，请稍后再试'],
    ['in total size per day', { UPLOAD_DAILY_BYTES: String(png.length * 2) }, 2, '今日上传已达上限，请明天再试'],
  ])('are limited %s', async (_case, env, allowed, refusal) => {
    const limited = await startServer(env)
    try {
      for (let i = 0; i < allowed; i++) expect((await upload(limited)).status).toBe(200)
      const refused = await upload(limited)
      expect(refused.status).toBe(429)
      expect(await refused.json()).toMatchObject({ status: false, message: refusal })
    } finally {
      await limited.close()
    }
  })
})

describe('page sizes', () => {
  it('answer at most the entity maximum whatever rows asks for', async () => {
    // The copy's `Id` is cleared so that each insert gets a fresh one; keeping it would repeat the
    // original's key.
    server.db.exec(`CREATE TEMP TABLE one AS SELECT * FROM QV_SG_Orders WHERE OCusId = ${userId} AND OIsDel = 0 LIMIT 1; UPDATE one SET Id = NULL`)
    for (let i = 0; i < 120; i++) server.db.exec('INSERT INTO QV_SG_Orders SELECT * FROM one')
    const res = await server.pageQuery(token, 'QV_SG_Orders', { rows: 9999 })
    // The original and its 120 copies make at least 121: the total counts every match, while the
    // rows stop at 100.
    expect(res.body.total).toBeGreaterThan(120)
    expect(res.body.rows).toHaveLength(100)
  })
})

describe('device registrations', () => {
  // A shop sends its id together with its token; without both, the device is kept under user 0.
  const register = (cid: string, asShop: boolean) =>
    server.post('/api/QV_SG_User_ClientInfo/SaveUserClientInfo', { cid, cInfo: '{}', cosName: 'web', ...(asShop ? { cUserId: String(userId) } : {}) }, asShop ? token : '')
  const count = (user: number) => (server.db.prepare('SELECT COUNT(*) AS n FROM QV_SG_User_ClientInfo WHERE cUserId = ?').get(user) as { n: number }).n

  it.each([
    ['of a shop', true, MAX_SHOP_DEVICES, userId],
    ['before any login', false, MAX_ANONYMOUS_DEVICES, 0],
  ])('%s keep only the newest', async (_case, asShop, max, owner) => {
    // Five more than the limit, numbered 0 to `max + 4`, so the earliest must make room for the
    // last.
    for (let i = 0; i < max + 5; i++) await register(`device-${asShop}-${i}`, asShop)
    expect(count(owner)).toBe(max)
    const kept = server.db.prepare('SELECT cid FROM QV_SG_User_ClientInfo WHERE cUserId = ? AND cid = ?')
    expect(kept.get(owner, `device-${asShop}-${max + 4}`)).toBeDefined()
    expect(kept.get(owner, `device-${asShop}-0`)).toBeUndefined()
    // Five hundred registrations one after another: seconds on a busy machine.
  }, 20_000)
})

describe('profile pictures', () => {
  const save = (HeadImageUrl: string) => server.post('/api/Sys_TableSQL_Config/CommonSqlAPI', { Action: 'save', FormID: 2040, User_Id: userId, HeadImageUrl }, token)
  const stored = () => (server.db.prepare('SELECT HeadImageUrl FROM Sys_User WHERE User_Id = ?').get(userId) as { HeadImageUrl: string }).HeadImageUrl

  // None of these has the form `UploadStore.save` returns, a day folder and a name of 32 hex
  // digits.
  it.each(['http://evil.example/x.png', 'uploads\\..\\..\\etc\\passwd', 'data:image/png;base64,AAAA', 'uploads\\user\\images\\20260101\\a.svg'])(
    'refuses %s and keeps the picture',
    async (path) => {
      const before = stored()
      const res = await save(path)
      expect(res.status).toBe(400)
      expect(res.body.Message).toBe('图片地址无效，请重新上传！')
      expect(stored()).toBe(before)
    },
  )

  it('takes a picture the platform stored', async () => {
    const file = ((await (await upload(server)).json()) as { data: { file: string } }).data.file
    expect((await save(file)).body.Status).toBe(1)
    expect(stored()).toBe(file)
  })
})

describe('share codes', () => {
  // Stored paths use backslashes, which become slashes for the URL. An unreadable code gives
  // undefined, so the comparison fails.
  const decode = async (target: TestServer, stored: string) => {
    const png = PNG.sync.read(Buffer.from(await (await fetch(`${target.base}/${stored.replaceAll('\\', '/')}`)).arrayBuffer()))
    return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
  }

  it('encode the configured public address whatever Host the request names, in a file of the calling shop', async () => {
    // The trailing slash is deliberate: `publicBase` strips it, so the code holds a single slash
    // before the query.
    const configured = await startServer({ PUBLIC_URL: 'http://192.168.1.5:8080/' })
    try {
      const a = await configured.login('13800000000')
      const b = await configured.login('13800000001')
      const code = (who: { token: string }) =>
        configured.post('/api/QV_SG_WxQrCode/GetWxQrcode?productId=1001&coid=0', {}, who.token, { host: 'evil.example' })
      // With `coid=0` the code carries the caller's own id, which is also part of the file name,
      // so two shops never share a file.
      const [ofA, ofB] = [(await code(a)).body.Data as string, (await code(b)).body.Data as string]
      expect(ofA).not.toBe(ofB)
      expect(await decode(configured, ofA)).toBe(`http://192.168.1.5:8080/?scene=1001&coid=${a.id}`)
    } finally {
      await configured.close()
    }
  })

  it('encode the address the request came in on when no public address is set', async () => {
    const res = await server.post('/api/QV_SG_WxQrCode/GetWxQrcode?productId=1001&coid=0', {}, token, { host: 'evil.example' })
    expect(await decode(server, res.body.Data)).toBe(`${server.base}/?scene=1001&coid=${userId}`)
  })

  it('are written once per product and shop: made-up products and sharers write no file', async () => {
    const folder = path.join(server.settings.uploadDir, 'qrcode', 'images')
    const files = () => (fs.existsSync(folder) ? fs.readdirSync(folder).length : 0)
    const ask = (productId: number, coid: number) => server.post(`/api/QV_SG_WxQrCode/GetWxQrcode?productId=${productId}&coid=${coid}`, {}, token)
    // The first request writes the file, so the count and time taken next already include it.
    const first = await ask(1002, userId)
    const before = files()
    // The stored path itself begins with `uploads`, hence the join from the parent of `uploadDir`.
    const written = fs.statSync(path.join(server.settings.uploadDir, '..', String(first.body.Data).replaceAll('\\', '/'))).mtimeMs
    // Twenty foreign shop ids fail the `coid` check (403) and twenty unknown products the
    // catalogue check (404), both before any writing. The last two name the same shop, as 0 and by
    // id, and get the first file.
    const answers = await Promise.all([
      ...Array.from({ length: 20 }, (_, i) => ask(1002, userId + 1000 + i)),
      ...Array.from({ length: 20 }, (_, i) => ask(900000 + i, userId)),
      ask(1002, 0),
      ask(1002, userId),
    ])
    expect(answers.map((a) => a.status)).toEqual([...Array(20).fill(403), ...Array(20).fill(404), 200, 200])
    expect(answers.slice(-2).map((a) => a.body.Data)).toEqual([first.body.Data, first.body.Data])
    expect(files()).toBe(before)
    // An unchanged time shows the file was not rewritten, which the count alone would miss.
    expect(fs.statSync(path.join(server.settings.uploadDir, '..', String(first.body.Data).replaceAll('\\', '/'))).mtimeMs).toBe(written)
  })
})
