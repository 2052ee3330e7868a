/*
 * Tests the request client over real HTTP against a loopback server, so the checks see the headers
 * and bodies that actually arrive. `clientFor` builds a client with its own memory storage, a
 * recorded log and a fixed session token; `post` turns the callback style into a promise of all
 * callback calls. The later groups cover image addresses, the time text, how stored values read
 * back through the two services, and how requests wait for a login under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestClient } from './cvuAPI'
import { createRequestService } from './request'
import { deadBaseUrl, loopbackServerForFile } from '@test/loopbackServer'
import { memoryStorage } from '@test/memoryStorage'
import { useFakeClock } from '@test/fakeClock'

/**
 * One server serves the whole file, so what a test changes on it has to be undone after that test.
 */
const server = await loopbackServerForFile()
afterEach(() => {
  // Emptying the array in place lets each test find its own first request at index 0.
  server.requests.length = 0
  server.respond(() => ({ body: { status: 0 } }))
})

/**
 * Without a `token` the session record has no such field at all, which is the state of a user who
 * is not logged in.
 */
async function clientFor(baseUrl: string, token?: string) {
  const { storage } = await memoryStorage()
  const log = vi.fn<(line: string) => void>()
  const client = new RequestClient({ baseUrl, imgBaseUrl: 'https://img.example/', timeoutMs: 5000, storage, log })
  client.init({ $store: { getUserInfo: () => (token === undefined ? {} : { token }) } })
  return { client, log, storage }
}

/** Posts and resolves with every callback call collected once the answer is in. */
function post(client: RequestClient, url: string, data: unknown, ...pass: unknown[]) {
  const calls: unknown[][] = []
  return new Promise<unknown[][]>((resolve) => {
    client.Post({ url, data }, (...args) => {
      calls.push(args)
      // The 20 ms wait after a call leaves time for a wrong second call to be collected too;
      // resolving at once would hide it from the tests that expect exactly one.
      setTimeout(() => resolve(calls), 20)
    }, ...pass)
  })
}

describe('Post on the wire', () => {
  it('gets its answer on a web view without AbortSignal.timeout', async () => {
    server.respond(() => ({ body: { status: 0, message: 'ok' } }))
    const timeout = AbortSignal.timeout
    // AbortSignal is a global shared by the tests of this file, so the original function goes back
    // in `finally` even when the expectation fails.
    Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true })
    try {
      const { client } = await clientFor(server.baseUrl)
      await expect(client.postAsync({ url: 'api/a', data: {} })).resolves.toEqual({ status: 0, message: 'ok' })
    } finally {
      Object.defineProperty(AbortSignal, 'timeout', { value: timeout, configurable: true })
    }
  })

  // Only the exact login path goes out with an empty Authorization. The comparison is on the whole
  // `url`, so the same path with a query string carries the bearer value like any other request.
  it.each([
    ['api/user/login', 'tok-1', ''],
    ['api/user/login?verificationCode=false', 'tok-1', 'Bearer tok-1'],
    ['api/QV_SG_Orders/getPageData', 'tok-1', 'Bearer tok-1'],
    // Fetch trims header values, so "Bearer " with no token arrives as "Bearer".
    ['api/QV_SG_Orders/getPageData', undefined, 'Bearer'],
  ])('sends %s with token %s as Authorization %j', async (url, token, authorization) => {
    const { client } = await clientFor(server.baseUrl, token)
    await post(client, url, {})
    expect(server.requests[0].headers.authorization ?? '').toBe(authorization)
    expect(server.requests[0].url).toBe(url)
  })

  // Data is always passed through JSON.stringify, so an empty text arrives as the two characters
  // "" and not as an empty body.
  it.each([
    ['', '""'],
    [{}, '{}'],
    [['user_manerger'], '["user_manerger"]'],
    [{ page: 1, wheres: '' }, '{"page":1,"wheres":""}'],
  ])('sends data %j as the JSON body %s', async (data, body) => {
    const { client } = await clientFor(server.baseUrl, 't')
    await post(client, 'api/x/y', data)
    expect(server.requests[0]).toMatchObject({ method: 'POST', body })
    expect(server.requests[0].headers['content-type']).toBe('application/json')
  })

  it('hands an HTTP 500 JSON answer to the callback with the pass-through values', async () => {
    // `fetch` rejects only when no answer arrives, not on an error status, so the body of a 500 is
    // decoded and handed over like that of a 200.
    server.respond(() => ({ status: 500, body: { status: false, message: '服务器错误' } }))
    const { client } = await clientFor(server.baseUrl, 't')
    const calls = await post(client, 'api/x/y', '', 'add', true, 3)
    expect(calls).toEqual([[{ status: false, message: '服务器错误' }, 'add', true, 3]])
  })

  it('hands a body that is not JSON over as its raw text', async () => {
    server.respond(() => ({ raw: 'Bad Gateway', contentType: 'text/plain' }))
    const { client } = await clientFor(server.baseUrl, 't')
    expect((await post(client, 'api/x/y', ''))[0][0]).toBe('Bad Gateway')
  })

  it('calls back exactly once with an empty answer and the pass-through values when nothing answers', async () => {
    const { client, log } = await clientFor(await deadBaseUrl(), 't')
    const calls = await post(client, 'api/x/y', {}, 'refresh', 'flag')
    // The callback gets four arguments even when fewer values were passed in: the third
    // pass-through value is given as undefined.
    expect(calls).toEqual([[{}, 'refresh', 'flag', undefined]])
    // The address line is logged before the request is sent, so the failure line is the last of
    // two.
    expect(log).toHaveBeenLastCalledWith('=======api==errror=====')
  })

  it('resolves postAsync with the answer, or an empty record on failure', async () => {
    server.respond(() => ({ body: { Status: 1, Data: { rows: [], total: 0 } } }))
    const { client } = await clientFor(server.baseUrl, 't')
    expect(await client.postAsync({ url: 'api/a', data: '' })).toEqual({ Status: 1, Data: { rows: [], total: 0 } })
    const dead = await clientFor(await deadBaseUrl(), 't')
    expect(await dead.client.postAsync({ url: 'api/a', data: '' })).toEqual({})
  })
})

describe('request log lines', () => {
  it('logs the address without its query string, so no SMS code or password reaches the log', async () => {
    const { client, log } = await clientFor(server.baseUrl, 'secret-token')
    await post(client, 'api/user/MessageLogin?phone=13800000000&code=987654', {})
    expect(log.mock.calls).toEqual([['=====api==' + server.baseUrl + 'api/user/MessageLogin===']])
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/987654|13800000000|secret-token/)
  })

  it('posts the remembered login without Authorization and without a log line', async () => {
    const { client, log } = await clientFor(server.baseUrl, 'tok')
    // This path skips both the session token and the wait for a login, so the header is empty
    // although the session holds "tok".
    await client.postUnauthenticated({ url: 'api/user/MessageLogin?phone=1&code=2', data: {} })
    expect(server.requests[0].headers.authorization).toBe('')
    expect(log).not.toHaveBeenCalled()
  })
})

describe('setImgUrl', () => {
  // Every "images" in the path is replaced, not just the first, as the third row shows with two of
  // them. Backslashes become slashes for any size. An empty path gives the bare base address,
  // while an absent one gives undefined.
  it.each([
    ['uploads\\user\\images\\20240501\\a.jpg', undefined, 'https://img.example/uploads/user/imagesSmaill/20240501/a.jpg'],
    ['uploads\\user\\images\\20240501\\a.jpg', 'big', 'https://img.example/uploads/user/images/20240501/a.jpg'],
    ['images/x/images/b.png', 'sm', 'https://img.example/imagesSmaill/x/imagesSmaill/b.png'],
    ['', undefined, 'https://img.example/'],
    [undefined, undefined, undefined],
    [null, 'big', undefined],
  ])('turns %j (size %s) into %j', async (path, size, expected) => {
    const { client } = await clientFor(server.baseUrl)
    expect(client.setImgUrl(path, size)).toBe(expected)
  })
})

describe('getTime', () => {
  it('gives the local time padded as YYYY-MM-DD hh:mm:ss', async () => {
    const { client } = await clientFor(server.baseUrl)
    // The date is built from local parts, with month 0 for January, so the expected text is the
    // same in any time zone.
    const clock = useFakeClock(new Date(2021, 0, 3, 9, 5, 7))
    try {
      expect(client.getTime()).toBe('2021-01-03 09:05:07')
    } finally {
      clock.restore()
    }
  })
})

describe('storage accessors', () => {
  // Both services decode a stored text as JSON and give "" when that fails. They differ on values
  // stored without being text: $reqCVU returns them as they are, $request gives "".
  it.each([
    { what: 'a key never written', stored: undefined, fromClient: '', fromRequest: '' },
    { what: 'the JSON text of a record', stored: '{"userId":12}', fromClient: { userId: 12 }, fromRequest: { userId: 12 } },
    { what: 'an empty text', stored: '', fromClient: '', fromRequest: '' },
    { what: 'text that is not JSON', stored: 'plain words', fromClient: '', fromRequest: '' },
    { what: 'a record written directly', stored: { a: 1 }, fromClient: { a: 1 }, fromRequest: '' },
    { what: 'a number written directly', stored: 5, fromClient: 5, fromRequest: '' },
    { what: 'true written directly', stored: true, fromClient: true, fromRequest: '' },
  ])('reads $what back as $fromClient ($reqCVU) and $fromRequest ($request)', async ({ stored, fromClient, fromRequest }) => {
    const { client, storage } = await clientFor(server.baseUrl)
    // Both services work on the same storage, so one write through the client is read back by
    // each.
    const request = createRequestService(storage)
    if (stored !== undefined) client.setItemLocalstorage('k', stored)
    expect(client.getItemLocalstorage('k')).toEqual(fromClient)
    expect(request.getItemLocalstorage('k')).toEqual(fromRequest)
  })
})

describe('requests during a login under way', () => {
  it('holds requests until the login has answered, then sends them with the token it brought; login requests go at once', async () => {
    const { storage } = await memoryStorage()
    const session: { token?: string } = {}
    const client = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: '', timeoutMs: 5000, storage, log: () => {} })
    client.init({ $store: { getUserInfo: () => session } })
    // A promise runs its executor at once, so `answer` is already set when `holdUntil` returns;
    // the `!` tells the compiler so.
    let answer!: () => void
    client.holdUntil(new Promise<void>((resolve) => (answer = resolve)))
    expect(client.loginPending()).toBe(true)

    // The product request is made first but has to wait, while the login request made after it
    // goes straight out. Were the login held as well, it would wait for an answer that only it can
    // bring.
    const product = post(client, 'api/Sys_TableSQL_Config/CommonSqlAPI', { FormID: 1037 })
    const login = post(client, 'api/user/MessageLogin?phone=1&code=2', {})
    await login
    // By now the login has been answered and 20 ms more have passed, so a product request that had
    // not been held would show up here.
    expect(server.requests.map((r) => r.url)).toEqual(['api/user/MessageLogin?phone=1&code=2'])

    // The token has to be in the session before the hold is released, because the client reads it
    // only once the wait is over. The held request therefore carries "Bearer remembered", although
    // there was no token when it was made.
    session.token = 'remembered'
    answer()
    await product
    expect(client.loginPending()).toBe(false)
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['api/user/MessageLogin?phone=1&code=2', 'Bearer'],
      ['api/Sys_TableSQL_Config/CommonSqlAPI', 'Bearer remembered'],
    ])
  })

  it('lets held requests go also when the login fails in transport', async () => {
    const { client } = await clientFor(server.baseUrl, 't')
    // `holdUntil` turns a rejection into a normal end of the wait. Otherwise the held request
    // would fail along with the login and never reach the server.
    client.holdUntil(Promise.reject(new Error('offline')))
    await post(client, 'api/x/y', {})
    expect(server.requests).toHaveLength(1)
  })
})
