/*
 * Checks which web origins may call the API and frame the legal pages, which origin and
 * certificate settings are refused, and that the server can speak https. The first two groups
 * share one server, started with one extra origin, and read the raw response headers that a
 * browser would act on. The last group needs other settings, so it calls `readSettings` directly
 * for the refusals and starts a second server for https.
 */
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import https from 'node:https'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { readSettings } from '../src/settings.ts'
import { startServer } from './helpers.ts'

const server = await startServer({ APP_ORIGINS: 'https://shop.example.com' })
afterAll(() => server.close())

/**
 * `inject` hands the request to the app without a browser in between, so nothing enforces CORS
 * here and a refused origin still gets an answer whose headers can be examined.
 */
const preflight = (origin: string) =>
  server.app.inject({
    method: 'OPTIONS',
    url: '/api/user/login',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
  })

describe('requests from the phone app', () => {
  it.each(['capacitor://localhost', 'https://localhost', 'http://localhost', 'https://shop.example.com'])('answer the preflight from %s with the methods and headers the app sends', async (origin) => {
    const answer = await preflight(origin)
    expect(answer.statusCode).toBe(204)
    expect(answer.headers['access-control-allow-origin']).toBe(origin)
    expect(String(answer.headers['access-control-allow-methods']).split(/, */)).toEqual(expect.arrayContaining(['POST', 'GET']))
    expect(String(answer.headers['access-control-allow-headers']).split(/, */)).toEqual(expect.arrayContaining(['content-type', 'authorization']))
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined()
    // The allowed origin differs from caller to caller, so a cache must keep the answers apart;
    // without Origin in Vary it could hand one origin's answer to another.
    expect(String(answer.headers.vary)).toMatch(/origin/i)
  })

  // Near misses of the allowed origins: a longer host that begins with an allowed one, an allowed
  // host on another port, and the loopback address in place of its name. They pass only if the
  // whole origin is compared, not its beginning. Browsers send `null` for pages without an origin
  // of their own.
  it.each(['https://evil.example', 'null', 'capacitor://localhost.evil.example', 'https://localhost:8443', 'http://127.0.0.1'])('tell the preflight from %s nothing', async (origin) => {
    const answer = await preflight(origin)
    expect(answer.statusCode).toBe(404)
    expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([])
  })

  it('let the app read answers, and no other origin', async () => {
    // A passed preflight is not enough: the browser withholds the answer from the page unless the
    // real response names the origin too.
    const ask = (origin: string) => server.app.inject({ method: 'POST', url: '/api/App/CheckVersion', headers: { origin, 'content-type': 'application/json' }, payload: '{}' })
    expect((await ask('capacitor://localhost')).headers['access-control-allow-origin']).toBe('capacitor://localhost')
    expect((await ask('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('the legal pages', () => {
  it.each(['/legal/agreement.html', '/legal/privacy.html'])('%s may be framed by the app’s origins and nothing else', async (address) => {
    const answer = await server.app.inject({ method: 'GET', url: address })
    expect(answer.statusCode).toBe(200)
    // The capture ends at the next semicolon, so it holds this directive's sources alone. If the
    // directive is missing, `ancestors` is undefined and the comparison below fails.
    const ancestors = /frame-ancestors ([^;]+)/.exec(String(answer.headers['content-security-policy']))?.[1].split(' ')
    expect(ancestors?.sort()).toEqual(["'self'", 'capacitor://localhost', 'http://localhost', 'https://localhost', 'https://shop.example.com'].sort())
    // X-Frame-Options names no origins: sent, it would keep the page out of the phone app.
    expect(answer.headers['x-frame-options']).toBeUndefined()
    expect(String(answer.headers['content-security-policy'])).toContain("script-src 'self'")
  })

  it('leave the other answers framed by the server’s own pages only', async () => {
    const answer = await server.app.inject({ method: 'POST', url: '/api/App/CheckVersion', payload: {} })
    // The semicolon or end of text right after 'self' rules out any further origin in the list.
    expect(String(answer.headers['content-security-policy'])).toMatch(/frame-ancestors 'self'(;|$)/)
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN')
  })
})

describe('settings of origins and https', () => {
  it.each([
    [{ APP_ORIGINS: 'https://shop.example.com/app' }, /APP_ORIGINS: "https:\/\/shop.example.com\/app" is no origin/],
    [{ APP_ORIGINS: 'shop.example.com' }, /is no origin/],
    [{ TLS_CERT: 'cert.pem' }, /TLS_CERT and TLS_KEY go together/],
    [{ TLS_CERT: '/nowhere/cert.pem', TLS_KEY: '/nowhere/key.pem' }, /TLS_CERT: cannot read/],
  ])('refuse %o', (env, reason) => {
    // The pattern is matched against the error's message, so each row must be refused for its own
    // reason and not for some other fault in the settings.
    expect(() => readSettings(env)).toThrow(reason)
  })

  it('serve https with the certificate and key named by TLS_CERT and TLS_KEY', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-tls-'))
    const [cert, key] = [path.join(dir, 'cert.pem'), path.join(dir, 'key.pem')]
    // Makes a self-signed certificate valid for one day, so the machine running the tests needs
    // the `openssl` command. `-nodes` leaves the key without a passphrase.
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1', '-keyout', key, '-out', cert], { stdio: 'ignore' })
    const secure = await startServer({ TLS_CERT: cert, TLS_KEY: key })
    try {
      const address = secure.app.server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      const body = await new Promise<string>((resolve, reject) => {
        https.get({ host: '127.0.0.1', port, path: '/api/health', ca: fs.readFileSync(cert), checkServerIdentity: () => undefined }, (res) => {
          let text = ''
          res.on('data', (chunk: Buffer) => (text += chunk.toString()))
          res.on('end', () => resolve(text))
        }).on('error', reject)
      })
      expect(JSON.parse(body)).toEqual({ status: 'ok' })
    } finally {
      await secure.close()
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
