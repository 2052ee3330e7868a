/*
 * Runs `registerDevice` against a loopback HTTP server and checks what arrives there, with storage
 * kept in memory and the platform's lookups replaced by plain functions. The helper builds new
 * storage and a new client for every call, while one server answers the whole file. Each case
 * varies the remembered user, the system information or the client id, then looks at the bodies
 * sent and, where it matters, at the window sizes reported and the values stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RequestClient } from '@/services/cvuAPI'
import { createRequestService } from '@/services/request'
import type { SystemInfo } from '@/platform/system'
import { memoryStorage } from '@test/memoryStorage'
import { startLoopbackServer, type LoopbackServer } from '@test/loopbackServer'
import { registerDevice } from './deviceRegistration'

const info: SystemInfo = {
  osName: 'Android',
  osVersion: '14',
  brand: 'HUAWEI',
  model: 'P60',
  windowWidth: 390,
  windowHeight: 844,
  appVersion: '1.2.9',
  appVersionCode: 129,
}

let server: LoopbackServer
beforeAll(async () => {
  server = await startLoopbackServer(() => ({ body: { status: true, message: '' } }))
})
afterAll(() => server.close())

/** Runs a registration against the loopback server; returns the bodies the server received. */
async function register(options: {
  remembered?: unknown
  systemInfo?: () => Promise<SystemInfo>
  clientId?: () => Promise<string>
}) {
  const { storage } = await memoryStorage()
  const accessors = createRequestService(storage)
  if (options.remembered !== undefined) accessors.setItemLocalstorage('localUserId', JSON.stringify(options.remembered))
  const client = new RequestClient({ baseUrl: server.baseUrl, imgBaseUrl: server.baseUrl, timeoutMs: 5000, storage, log: () => {} })
  const sent: Promise<void>[] = []
  const sizes: number[][] = []
  // The server's request list grows across the cases, so the count taken here marks where this
  // registration's own requests begin. With two requests already listed, `slice(2)` leaves out
  // both.
  const before = server.requests.length
  await registerDevice({
    getSystemInfo: options.systemInfo ?? (async () => info),
    getClientId: options.clientId ?? (async () => 'cid-42'),
    storage: accessors,
    // `registerDevice` does not wait for an answer, so each post is wrapped in a promise that
    // resolves when the client's callback runs.
    post: (request) => sent.push(new Promise((resolve) => client.Post(request, () => resolve()))),
    onWindowSize: (w, h) => sizes.push([w, h]),
    log: () => {},
  })
  await Promise.all(sent)
  const bodies = server.requests.slice(before).map((r) => ({ url: r.url, body: JSON.parse(r.body) as Record<string, unknown> }))
  return { bodies, sizes, accessors }
}

describe('device registration', () => {
  it('sends the client id, system information and OS with the remembered user, and keeps them', async () => {
    const { bodies, sizes, accessors } = await register({ remembered: { userId: 12 } })
    expect(bodies).toHaveLength(1)
    expect(bodies[0].url).toBe('api/QV_SG_User_ClientInfo/SaveUserClientInfo')
    // Comparing the key array checks the order of the fields as well as their names.
    expect(Object.keys(bodies[0].body)).toEqual(['id', 'cid', 'cInfo', 'cosName', 'cUserId'])
    expect(bodies[0].body).toMatchObject({ id: 0, cid: 'cid-42', cosName: 'android', cUserId: 12 })
    // `cInfo` is JSON text inside the JSON body, so it has to be parsed a second time.
    expect(JSON.parse(String(bodies[0].body.cInfo))).toEqual(info)
    expect(sizes).toEqual([[390, 844]])
    expect(accessors.getItemLocalstorage('cid')).toBe('cid-42')
    expect(accessors.getItemLocalstorage('cosName')).toBe('android')
  })

  it('is still sent without a remembered user, without cUserId', async () => {
    const { bodies } = await register({})
    expect(bodies).toHaveLength(1)
    expect(bodies[0].body).not.toHaveProperty('cUserId')
  })

  it('waits for system information that arrives after the client id on a first start', async () => {
    // The client id is there at once and the system information 30 ms later. Storage starts empty,
    // so a request sent on the client id alone would carry an empty `cInfo`.
    const late = () => new Promise<SystemInfo>((resolve) => setTimeout(() => resolve(info), 30))
    const { bodies } = await register({ systemInfo: late })
    expect(JSON.parse(String(bodies[0].body.cInfo))).toMatchObject({ brand: 'HUAWEI' })
  })

  // Both cases end the same way: a rejected lookup is turned into an empty id, and an empty id
  // returns before anything is posted.
  it.each([
    ['no client id', async () => ''],
    ['a failed client id', () => Promise.reject(new Error('denied'))],
  ])('sends nothing with %s', async (_label, clientId) => {
    const { bodies } = await register({ clientId })
    expect(bodies).toEqual([])
  })

  it('sends empty system information when the platform gives none', async () => {
    const { bodies } = await register({ systemInfo: () => Promise.reject(new Error('no info')) })
    // `cInfo` is read back from storage, so it is empty here only because this storage never held
    // a copy.
    expect(bodies[0].body).toMatchObject({ cid: 'cid-42', cInfo: '', cosName: '' })
  })
})
