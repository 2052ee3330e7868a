/*
 * Checks what reaches the phone over the wire: compressed answers, pictures in two widths and the
 * cache lifetime of each kind of file. The server is started on a temporary client folder with an
 * entry page, a service worker and one asset, which the cache test asks for by address; the folder
 * is removed once the server has closed.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { SHOP_A, startServer, type TestServer } from './helpers.ts'

/** How the server hands files and answers to a phone on a slow network: sizes, encodings, cache lifetimes. */
describe('delivery to the phone', () => {
  let server: TestServer
  // Made while the tests are being collected, so the path is ready when `beforeAll` fills the
  // folder and passes it on as STATIC_DIR.
  const client = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-client-'))
  beforeAll(async () => {
    fs.mkdirSync(path.join(client, 'assets'))
    fs.writeFileSync(path.join(client, 'index.html'), '<!doctype html><title>Vellora</title>')
    fs.writeFileSync(path.join(client, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    fs.writeFileSync(path.join(client, 'assets', 'vant-icon-abc123.woff2'), Buffer.from('wOF2'))
    server = await startServer({ STATIC_DIR: client })
  })
  afterAll(async () => {
    await server.close()
    fs.rmSync(client, { recursive: true, force: true })
  })

  it('compresses JSON answers for a client that accepts it', async () => {
    const { token } = await server.login(SHOP_A)
    const res = await server.raw('/api/QV_SG_Products/GetAppHomeData', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip', authorization: `Bearer ${token}` },
      body: '""',
    })
    // The body is already unpacked when the test reads it, so this header is the only sign that it
    // travelled compressed.
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(((await res.json()) as { Data: unknown[] }).Data).toHaveLength(3)
  })

  it('sends each answer text in its own compressed form, the same for every ask, and plain JSON to a client without compression', async () => {
    const { token } = await server.login(SHOP_A)
    const priceList = async (ProCatId: string, encoding?: string) => {
      const res = await server.raw('/api/Sys_TableSQL_Config/CommonSqlAPI', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...(encoding ? { 'accept-encoding': encoding } : {}) },
        body: JSON.stringify({ Action: 'GetGridData', FormID: 2062, page: 1, pagesize: 100, ProCatId, sortname: 'ProBestPrice', sortorder: 'asc' }),
      })
      return { encoding: res.headers.get('content-encoding'), vary: res.headers.get('vary'), text: await res.text() }
    }
    const brands = '-100,532,533,534,535,536'
    const all = await priceList(brands, 'gzip, deflate, br')
    // Offered all three encodings, the server picks br. Vary keeps a cache from giving that form
    // to a client that cannot read it.
    expect(all).toMatchObject({ encoding: 'br', vary: expect.stringContaining('accept-encoding') })
    // Reduces an answer to its row ids in order, so two answers are equal only with the same rows
    // in the same sequence.
    const rows = (answer: { text: string }) => (JSON.parse(answer.text) as { Data: { rows: Array<{ Id: number }> } }).Data.rows.map((r) => r.Id)
    expect(rows(all).length).toBeGreaterThan(10)
    // Asked again, and for another category in between: each answer keeps its own rows.
    const one = await priceList('533', 'br')
    expect(rows(one)).not.toEqual(rows(all))
    expect(rows(one).length).toBeGreaterThan(0)
    expect(rows(await priceList(brands, 'br'))).toEqual(rows(all))
    expect(rows(await priceList(brands, 'gzip'))).toEqual(rows(all))
    // Refusing compression has to be said outright, because Node's fetch adds an accept-encoding
    // of its own when none is given.
    const plain = await priceList(brands, 'identity')
    expect(plain.encoding).toBeNull()
    expect(rows(plain)).toEqual(rows(all))
  })

  it('serves the list-size copy 240 px wide and lets the phone keep pictures a month', async () => {
    const sizes = []
    for (const folder of ['images', 'imagesSmaill']) {
      const res = await fetch(`${server.base}/uploads/product/${folder}/seed/p1002-2.png`)
      // 2592000 seconds are 30 days.
      expect(res.headers.get('cache-control')).toBe('public, max-age=2592000')
      sizes.push(PNG.sync.read(Buffer.from(await res.arrayBuffer())).width)
    }
    // The widths follow the order of the folders above: 480 for images, 240 for the list-size
    // copy.
    expect(sizes).toEqual([480, 240])
  })

  // The asset may be kept for a year (31536000 s) without asking again, which suits a name that
  // changes with its content. The entry page and sw.js keep their names, so `no-cache` makes the
  // phone ask the server before reusing them. The last address matches no file in the folder, yet
  // must answer 200 under the entry page's rule.
  it.each([
    ['/assets/vant-icon-abc123.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/pages/index/index', 'no-cache'],
  ])('answers %s with cache-control %s', async (address, expected) => {
    const res = await fetch(server.base + address)
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(expected)
  })
})
