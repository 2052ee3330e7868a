/*
 * Starts one server over a temporary client folder and checks that page, API, refusal, upload and
 * picture answers carry the same security headers, then that seed pictures are served only for
 * known paths. Both groups share that server, which is started while the module loads and closed
 * before the folder is removed.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { startServer } from './helpers.ts'
import { encodePng } from '../src/lib/images.ts'

const client = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-client-'))
fs.writeFileSync(path.join(client, 'index.html'), '<!doctype html><title>Vellora</title>')
const server = await startServer({ STATIC_DIR: client })
afterAll(async () => {
  await server.close()
  fs.rmSync(client, { recursive: true, force: true })
})

const png = encodePng(1, 1, Buffer.alloc(4))
const upload = () => {
  const form = new FormData()
  form.append('files', new Blob([new Uint8Array(png)]), 'a.png')
  return server.raw('/api/Sys_User/UserUpload', { method: 'POST', body: form })
}

describe('security headers', () => {
  it.each<[string, () => Promise<Response>]>([
    ['the app page', () => server.raw('/', { method: 'GET' })],
    ['a page address', () => server.raw('/pages/user/user', { method: 'GET' })],
    ['an API answer', () => server.raw('/api/App/CheckVersion', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })],
    ['a refusal', () => server.raw('/api/Nope/Nothing', { method: 'POST', body: '{}' })],
    ['an upload answer', upload],
    ['a picture', () => server.raw('/uploads/product/images/seed/p1001.png', { method: 'GET' })],
  ])('go out with %s', async (_case, request) => {
    const res = await request()
    // A missing header becomes an empty string, which would satisfy the negative check below; the
    // positive checks before it rule that out.
    const csp = res.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("default-src 'self'")
    expect(csp).toContain("script-src 'self'")
    expect(csp).toContain("frame-ancestors 'self'")
    expect(csp).toContain("worker-src 'self'")
    // This directive and the strict-transport-security header tested below both push browsers to
    // HTTPS, so neither may be sent.
    expect(csp).not.toContain('upgrade-insecure-requests')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    expect(res.headers.get('strict-transport-security')).toBeNull()
  })
})

describe('generated demo pictures', () => {
  it('are drawn only for names the demo data holds', async () => {
    for (const held of ['/uploads/product/images/seed/p1001-2.png', '/uploads/theme/images/seed/t90.png']) {
      expect((await server.raw(held, { method: 'GET' })).status).toBe(200)
    }
    // The first path has an unknown name in a real folder, the second a demo name in a made-up
    // folder; both must match.
    for (const made of ['/uploads/product/images/seed/p99999.png', '/uploads/x/y/seed/p1001.png']) {
      expect((await server.raw(made, { method: 'GET' })).status).toBe(404)
    }
    // A refused name must not leave a generated file in the upload folder either.
    expect(fs.existsSync(path.join(server.settings.uploadDir, 'product', 'images', 'seed', 'p99999.png'))).toBe(false)
  })
})
