/*
 * Runs the picture cache against a real HTTP server on the loopback interface, with a real cache
 * over in-memory storage. The server gives one good picture and several kinds of failure, chosen
 * by path, and notes each request in `hits`, which the whole file shares. `setup` builds a new
 * storage, cache and log for every test that calls it, so cached copies do not carry over. The
 * `pictureType` cases need no server and pass bytes in directly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { memoryStorage } from '@test/memoryStorage'
import { useFakeClock } from '@test/fakeClock'
import { createCache } from './cache'
import { createPictureCache, pictureType } from './pictureCache'

/**
 * Starts with the eight bytes that `pictureType` looks for under image/png, so the type comes from
 * the content.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a1e3a1b80000000049454e44ae426082', 'hex')

let server: Server
let base = ''
let hits: string[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    // A preflight is answered before `hits.push`, so `hits` counts real downloads only.
    if (req.method === 'OPTIONS') return res.writeHead(204, { 'Access-Control-Allow-Headers': '*' }).end()
    hits.push(req.method + ' ' + req.url)
    if (req.url === '/p.png') return res.writeHead(200, { 'content-type': 'image/png' }).end(PNG)
    // Status 200 gets past the status check, so this body is refused by `pictureType` instead.
    if (req.url === '/error-page.png') return res.writeHead(200, { 'content-type': 'text/html' }).end('<html>oops</html>')
    if (req.url === '/moved.png') return res.writeHead(204).end()
    // The 404 carries genuine PNG bytes and a picture type, so nothing but the status can make the
    // download fail.
    res.writeHead(404, { 'content-type': 'image/png' }).end(PNG)
  })
  // Port 0 lets the system choose a free port, which is known only once listening has begun;
  // `base` must therefore be set after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

async function setup() {
  const { storage } = await memoryStorage()
  const cache = createCache(storage)
  const log = vi.fn()
  return { storage, cache, log, pictures: createPictureCache(cache, { log }) }
}

describe('picture cache', () => {
  it('shows the address first, caches the download as Base64 data text for 7 days, then shows the copy', async () => {
    const clock = useFakeClock()
    const { cache, storage, pictures } = await setup()
    try {
      expect(pictures.cachedPicture('x_guide_theme_1', base + 'p.png')).toBe(base + 'p.png')
      // The first call starts the download without waiting for it, so the test polls until `get`
      // stops returning false, its answer for a key with no copy.
      await vi.waitFor(() => expect(cache.get('x_guide_theme_1')).not.toBe(false))
      const copy = 'data:image/png;base64,' + PNG.toString('base64')
      expect(pictures.cachedPicture('x_guide_theme_1', base + 'p.png')).toBe(copy)
      // The expiry is kept beside the copy in whole seconds: 7 × 86400 = 604800 after now.
      expect(Number(storage.getItem('x_guide_theme_1_vloStore'))).toBe(Math.floor(Date.now() / 1000) + 604800)
      // One second past the lifetime the copy no longer counts, so the address comes back.
      clock.advanceSeconds(604801)
      expect(pictures.cachedPicture('x_guide_theme_1', base + 'p.png')).toBe(base + 'p.png')
    } finally {
      clock.restore()
    }
  })

  it.each([
    ['a 404', 'missing.png'],
    ['another success status', 'moved.png'],
    ['a page that is no picture', 'error-page.png'],
  ])('leaves the cache as it was after %s, and logs it', async (_name, path) => {
    const { cache, log, pictures } = await setup()
    await expect(pictures.download(base + path, 'k')).resolves.toBe(false)
    expect(cache.get('k')).toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('leaves the cache as it was when nothing answers', async () => {
    const { cache, pictures } = await setup()
    await expect(pictures.download('http://127.0.0.1:1/p.png', 'k')).resolves.toBe(false)
    expect(cache.get('k')).toBe(false)
  })

  it('downloads a picture once while the same key is still downloading', async () => {
    const { pictures } = await setup()
    // Earlier tests also pushed to this shared list.
    hits = []
    pictures.cachedPicture('once', base + 'p.png')
    pictures.cachedPicture('once', base + 'p.png')
    // Joins the download started by the first call, since all three calls run before it can
    // finish; awaiting it ensures the request has been counted.
    await pictures.download(base + 'p.png', 'once')
    expect(hits).toEqual(['GET /p.png'])
  })
})

describe('pictureType', () => {
  // For WebP only bytes 8 to 11 decide, so the zeros before them do no harm. SVG needs both the
  // header and a leading "<", and an empty body is no picture whatever the header says.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], '', 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif', 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], '', 'image/webp'],
    [[...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')], 'image/svg+xml', 'image/svg+xml'],
    [[...Buffer.from('<svg/>')], 'text/html', null],
    [[], 'image/png', null],
  ])('%o (%s) → %s', (bytes, contentType, type) => {
    expect(pictureType(new Uint8Array(bytes), contentType)).toBe(type)
  })
})
