/*
 * Tests the development routes for push messages, app versions and payment notices, and also
 * device registration, compressed scripts, the customer-service picture and the legal pages. One
 * server on a temporary client folder serves all but the legal pages, whose tests start their own.
 * The folder is filled before the server starts and deleted after it has closed. Two helpers go
 * beyond plain requests: one keeps an event stream open while an action runs, the other reads
 * response bytes undecoded.
 */
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { gunzipSync, brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SHOP_A, startServer, type TestServer } from './helpers.ts'

const client = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-client-'))
const script = 'console.log("vellora");\n'.repeat(200)
let server: TestServer

beforeAll(async () => {
  fs.mkdirSync(path.join(client, 'assets'))
  fs.writeFileSync(path.join(client, 'index.html'), '<!doctype html><title>Vellora</title>')
  fs.writeFileSync(path.join(client, 'assets', 'index-abc123.js'), script)
  server = await startServer({ STATIC_DIR: client })
})
afterAll(async () => {
  await server.close()
  fs.rmSync(client, { recursive: true, force: true })
})

/** Reads server-sent events of a stream until `count` data lines have come or the time is up. */
async function pushesOf(cid: string, act: () => Promise<unknown>, count: number): Promise<string[]> {
  // The stream can stay open with nothing more to send, so the controller ends it in both cases:
  // from the timer when too few lines come, and from the finally block once there are enough.
  const controller = new AbortController()
  const res = await fetch(`${server.base}/dev/push/stream?cid=${cid}`, { signal: controller.signal })
  const reader = res.body!.getReader()
  await reader.read() // the opening comment: the listener is registered
  // Runs only after the first chunk has arrived; a push sent sooner could find no listener and be
  // lost.
  await act()
  const lines: string[] = []
  // The 500 ms start once the action has finished. Aborting makes the waiting read reject, which
  // leaves the loop with the lines gathered so far.
  const timer = setTimeout(() => controller.abort(), 500)
  try {
    while (lines.length < count) {
      const { value, done } = await reader.read()
      if (done) break
      // One chunk can hold several lines, so the result may be longer than count. The blank lines
      // that close each event are dropped.
      lines.push(...new TextDecoder().decode(value).split('\n').filter((l) => l !== ''))
    }
  } catch {
    // aborted: no more events came
  } finally {
    clearTimeout(timer)
    controller.abort()
  }
  return lines
}

describe('push stand-in', () => {
  const message = { title: '订单已发货', content: '点击查看', payload: { type: 1, url: '/pages/order/order', args: '', title: '' } }

  it('sends one unnamed data line to the client id named, and counts the clients reached', async () => {
    let answer: unknown
    const lines = await pushesOf('device-1', async () => {
      answer = (await server.post('/dev/push', { cid: 'device-1', ...message })).body
    }, 1)
    expect(answer).toMatchObject({ sent: 1 })
    // The data line holds the message without its cid, which only serves to pick the receiver.
    expect(lines).toEqual([`data: ${JSON.stringify(message)}`])
  })

  it('reaches no other client id, and every client without one', async () => {
    let other: unknown
    const lines = await pushesOf('device-2', async () => {
      other = (await server.post('/dev/push', { cid: 'device-1', ...message })).body
      await server.post('/dev/push', message)
    }, 1)
    // Reading stops after one line, so the length alone would not tell which of the two pushes
    // came. The 0 shows that the first one, meant for device-1, reached nobody.
    expect(other).toMatchObject({ sent: 0 })
    expect(lines).toHaveLength(1)
  })
})

describe('update check stand-in', () => {
  it('offers only the version of its own settings, never one set by a request', async () => {
    const offered = { versionName: server.settings.latestVersionName, versionCode: server.settings.latestVersionCode }
    expect((await server.post('/dev/app/version', { versionName: '9.9.9', versionCode: 999, notes: '', downloadUrl: 'https://evil.example/x.apk' })).status).toBe(404)
    // Asks after the attempt to set 999 and must still get the figures of the server's settings.
    expect((await server.post('/api/App/CheckVersion', { appid: 'vellora', versionCode: 129 })).body).toMatchObject(offered)
  })
})

describe('WeChat payment notice stand-in', () => {
  it('answers status false with a message for an unknown trade', async () => {
    const res = await server.post('/dev/wxpay/notify', { tradeno: 'nope' })
    expect(res.body).toMatchObject({ status: false, message: expect.any(String) })
  })
})

describe('device registration', () => {
  const info = (extra: Record<string, unknown> = {}) => ({ cid: 'first-start', cInfo: '{}', cosName: 'Android', ...extra })
  // Sorting by cUserId fixes the row order: 0 comes before the shop's id.
  const stored = () => server.db.prepare("SELECT cUserId FROM QV_SG_User_ClientInfo WHERE cid = 'first-start' ORDER BY cUserId").all()

  it('keeps a device before any login under no user, and under the shop once it names itself', async () => {
    expect((await server.post('/api/QV_SG_User_ClientInfo/SaveUserClientInfo', info())).body.status).toBe(true)
    expect((await server.post('/api/QV_SG_User_ClientInfo/SaveUserClientInfo', info())).body.status).toBe(true)
    const shop = await server.login(SHOP_A)
    expect((await server.post('/api/QV_SG_User_ClientInfo/SaveUserClientInfo', info({ cUserId: String(shop.id) }), shop.token)).body.status).toBe(true)
    // Three saves leave two rows. The two without a user fall together under 0, and the one naming
    // the shop gets a row of its own without replacing the first.
    expect(stored()).toEqual([{ cUserId: 0 }, { cUserId: shop.id }])
  })

  it('still needs a login when a user is named', async () => {
    // Names a user but passes no token, which is what turns the accepted call of the test above
    // into a 401.
    const res = await server.post('/api/QV_SG_User_ClientInfo/SaveUserClientInfo', info({ cUserId: '3' }))
    expect(res.status).toBe(401)
  })
})

/** A GET without fetch's own decoding, so the bytes on the wire can be read. */
function rawGet(pathname: string, acceptEncoding: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http.get(server.base + pathname, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // Joins the chunks as bytes, because compressed data would be damaged by turning it into
      // text first.
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', reject)
  })
}

describe('built client', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends scripts compressed with %s to a browser that takes it', async (encoding, decode) => {
    const { headers, body } = await rawGet('/assets/index-abc123.js', encoding)
    expect(headers['content-encoding']).toBe(encoding)
    // Vary makes caches keep a copy per encoding; without it a cache could hand a br body to a
    // client that cannot read it.
    expect(headers.vary).toMatch(/accept-encoding/i)
    // The script is 24 characters repeated 200 times, 4800 in all, so the compressed body must
    // stay below 1200 bytes.
    expect(body.length).toBeLessThan(script.length / 4)
    expect(decode(body).toString()).toBe(script)
  })

  it('sends the file as it is without an accepted encoding', async () => {
    const { headers, body } = await rawGet('/assets/index-abc123.js', 'identity')
    expect(headers['content-encoding']).toBeUndefined()
    expect(body.toString()).toBe(script)
  })
})

describe('customer-service card', () => {
  it('serves the WeChat QR card the home screen shows', async () => {
    const res = await fetch(`${server.base}/httpimg/wx_service.jpg`)
    expect(res.status).toBe(200)
    // The address ends in .jpg but the picture is a PNG, so the content type has to follow the
    // bytes, not the file name.
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('legal pages', () => {
  it.each([
    ['/legal/agreement.html', '用户协议'],
    ['/legal/privacy.html', '隐私政策'],
  ])('serves %s as an HTML page of the agreement\'s wording', async (address, title) => {
    // Hides the outer server of the same name and is started without a client folder being passed.
    // The finally block closes it even when a check fails, so it does not keep running.
    const server = await startServer()
    try {
      const res = await server.raw(address, { method: 'GET' })
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('text/html')
      const html = await res.text()
      expect(html).toContain(`<title>${title}</title>`)
      expect(html).toContain('平台《用户政策和隐私协议》')
      expect(html).toContain('特别提示')
    } finally {
      await server.close()
    }
  })
})
