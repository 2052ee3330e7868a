/*
 * Drives the token procedures through a real `RequestClient` and a loopback server, then judges
 * them by the requests the server recorded, the session's user and the calls to `repeat`. Code 202
 * leads to a token replacement and 401 to a new login, and `repeat` stands for the request to run
 * again afterwards. The client and the procedures share one session object, which `beforeEach`
 * rebuilds with a stale token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestClient } from '../cvuAPI'
import { createCache } from '../cache'
import type { SessionUser } from '../store'
import { createTokenProcedures, tokenExpiryCode } from './token'
import { memoryStorage } from '@test/memoryStorage'
import { loopbackServerForFile } from '@test/loopbackServer'

const server = await loopbackServerForFile()

let session: { user: SessionUser; setUserInfo(user?: SessionUser | null): void; getUserInfo(): SessionUser }
let procedures: ReturnType<typeof createTokenProcedures>
let cache: ReturnType<typeof createCache>

beforeEach(async () => {
  // One server serves the whole file, so its record is emptied in place and its answers are set
  // again before each test.
  server.requests.length = 0
  server.respond((req) =>
    req.url === 'api/user/login'
      ? { body: { Status: 1, Code: '310', Data: { id: 12, token: 'fresh' }, Message: '' } }
      : { body: { status: true, message: '' } },
  )
  const { storage } = await memoryStorage()
  cache = createCache(storage)
  session = {
    user: { id: 12, token: 'stale' },
    // A missing or null user leaves the current one in place. `this` requires the call to be made
    // on the session object.
    setUserInfo(user) {
      if (user) this.user = user
    },
    getUserInfo() {
      return this.user
    },
  }
  const client = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: '', timeoutMs: 5000, storage, log: () => {} })
  client.init({ $store: session })
  procedures = createTokenProcedures({ client, cache, session })
})

describe('token expiry', () => {
  // Either spelling of the field counts, and the text "202" is read as the number 202. Code "310",
  // which the successful login here carries, is no expiry.
  it.each([
    [{ code: 202 }, 202],
    [{ Code: '202' }, 202],
    [{ code: 401 }, 401],
    [{ Code: 401, Status: 0 }, 401],
    [{ Code: '310' }, null],
    [{}, null],
    ['text', null],
  ])('reads %j as code %j', (answer, code) => {
    expect(tokenExpiryCode(answer)).toBe(code)
  })

  it('answers 202 with exactly one ReplaceToken and one repeat', async () => {
    const repeat = vi.fn()
    expect(await procedures.handleTokenExpiry({ code: 202, status: false }, repeat)).toBe(true)
    // Comparing the whole list also proves that no second request went out; the replacement is
    // asked for with the old token.
    expect(server.requests.map((r) => [r.url, r.body, r.headers.authorization])).toEqual([
      ['api/Sys_User/ReplaceToken', '{}', 'Bearer stale'],
    ])
    expect(repeat).toHaveBeenCalledTimes(1)
  })

  it('answers 401 with a login that carries no Authorization, takes the new record, then repeats', async () => {
    cache.put('userName', '13800000000', 100)
    cache.put('password', 'pw', 100)
    // The check sits inside the callback, so it proves the new record was stored before the repeat
    // ran, not merely by the end.
    const repeat = vi.fn(() => expect(session.user.token).toBe('fresh'))
    await procedures.handleTokenExpiry({ code: 401 }, repeat)
    // The Authorization header is empty although the session still holds the stale token when the
    // login is sent.
    expect(server.requests.map((r) => [r.url, JSON.parse(r.body), r.headers.authorization])).toEqual([
      ['api/user/login', { userName: '13800000000', password: 'pw', token: '' }, ''],
    ])
    expect(repeat).toHaveBeenCalledTimes(1)
  })

  it('keeps the session when the re-login is refused, and still repeats', async () => {
    server.respond(() => ({ body: { Status: 0, Code: '500', Message: '密码错误', Data: {} } }))
    const repeat = vi.fn()
    await procedures.reLoginSilently(repeat)
    // Without `requireCredentials`, uncached credentials go out as empty texts and the login is
    // still tried.
    expect(JSON.parse(server.requests[0].body)).toEqual({ userName: '', password: '', token: '' })
    expect(session.user).toEqual({ id: 12, token: 'stale' })
    expect(repeat).toHaveBeenCalledTimes(1)
  })

  it('stops before any request when credentials are required and one is missing', async () => {
    // Only the name is cached, so the password is the missing one.
    cache.put('userName', '13800000000')
    const repeat = vi.fn()
    await procedures.reLoginSilently(repeat, { requireCredentials: true })
    expect(server.requests).toEqual([])
    // Here the repeat is dropped too, unlike after a refused login.
    expect(repeat).not.toHaveBeenCalled()
  })

  it('does nothing for an answer without an expiry code', async () => {
    const repeat = vi.fn()
    // False tells the caller that the answer was no expiry; the 202 case above resolves to true.
    expect(await procedures.handleTokenExpiry({ Status: 1 }, repeat)).toBe(false)
    expect(server.requests).toEqual([])
  })
})
