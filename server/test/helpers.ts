import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Writable } from 'node:stream'
import Database from 'better-sqlite3'
import { afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../src/app.ts'
import { readSettings, type Settings } from '../src/settings.ts'

export const DEMO_PASSWORD = 'test-pass-1'
export const SHOP_A = '13800000000'
export const SHOP_B = '13800000001'
export const MANAGER = '13900000001'

/** Decoded answer bodies; tests read them field by field, as the client does. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any

/**
 * An HTTP error does not reject: its status and body arrive here like those of a success. A body
 * that is not JSON comes as { text }.
 */
export interface Answer {
  status: number
  body: Json
}

/** A real server on loopback over a fresh temporary database. */
export interface TestServer {
  base: string
  app: FastifyInstance
  settings: Settings
  /** A second connection to the same database file, for setting up and checking state. */
  db: Database.Database
  /** Every line the request log wrote. */
  log: string[]
  post(path: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Answer>
  raw(path: string, init: RequestInit): Promise<Response>
  login(mobile: string): Promise<{ token: string; id: number }>
  grid(token: string, body: Record<string, unknown>): Promise<Answer>
  pageQuery(token: string, entity: string, body: Partial<{ page: number; rows: number; sort: string; order: string; wheres: unknown }>): Promise<Answer>
  close(): Promise<void>
}

export async function startServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-test-'))
  const settings = readSettings({
    PORT: '0',
    DATABASE_PATH: path.join(dir, 'test.sqlite'),
    UPLOAD_DIR: path.join(dir, 'uploads'),
    STATIC_DIR: path.join(dir, 'no-client'),
    DEMO_PASSWORD,
    DEV_ENDPOINTS: '1',
    ...env,
  })
  const log: string[] = []
  const logStream = new Writable({
    write(chunk, _enc, done) {
      log.push(...String(chunk).split('\n').filter(Boolean))
      done()
    },
  })
  const app = await buildApp(settings, { logStream, logLevel: 'info' })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const db = new Database(settings.databasePath)

  const raw = (p: string, init: RequestInit) => fetch(base + p, init)
  const post = async (p: string, body: unknown = {}, token = '', headers: Record<string, string> = {}): Promise<Answer> => {
    const res = await raw(p, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
      body: typeof body === 'string' && headers['x-raw-body'] ? body : JSON.stringify(body),
    })
    const text = await res.text()
    let parsed: Json
    try {
      parsed = JSON.parse(text)
    } catch {
      parsed = { text }
    }
    return { status: res.status, body: parsed }
  }
  const login = async (mobile: string) => {
    const res = await post('/api/user/login', { userName: mobile, password: DEMO_PASSWORD, token: '' })
    if (res.body.Code !== '310') throw new Error(`login failed: ${JSON.stringify(res.body)}`)
    return { token: res.body.Data.token as string, id: res.body.Data.id as number }
  }
  return {
    base,
    app,
    settings,
    db,
    log,
    post,
    raw,
    login,
    grid: (token, body) => post('/api/Sys_TableSQL_Config/CommonSqlAPI', { Action: 'GetGridData', page: 1, pagesize: 10, ...body }, token),
    pageQuery: (token, entity, body) =>
      post(`/api/${entity}/getPageData`, { page: 1, rows: 10, sort: 'Id', order: 'desc', wheres: '', ...body }, token),
    close: async () => {
      db.close()
      // Fastify drops idle keep-alive connections on close; one still busy after two seconds (a client that
      // never finished its request on a loaded machine) is cut, so an `afterAll` cannot hang on it.
      const cut = setTimeout(() => app.server.closeAllConnections(), 2000)
      await app.close().finally(() => clearTimeout(cut))
      fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** A test file's server with one shop logged in; the server closes after the file's tests. */
export async function serverWithShop(mobile: string = SHOP_A): Promise<{ server: TestServer; token: string; userId: number }> {
  const server = await startServer()
  // Registers a hook, so serverWithShop has to be called while a test file is being collected, not
  // from inside a test.
  afterAll(() => server.close())
  const { token, id: userId } = await server.login(mobile)
  return { server, token, userId }
}

/** The JSON text of a condition list, as the client builds `wheres`. */
export function wheres(...conditions: Array<[string, string | number, string]>): string {
  // wheres(['UserId', '5', 'select']) gives
  // [{"name":"UserId","value":"5","displayType":"select"}].
  return JSON.stringify(conditions.map(([name, value, displayType]) => ({ name, value, displayType })))
}

/** A money order for one line of a product at its list price, consistent in every figure. */
export function moneyOrder(db: Database.Database, userId: number, productId = 1001, quantity = 2, sendKey = '8') {
  // The cast hides that get returns undefined for an unknown product; the price calculation below
  // would then throw.
  const p = db.prepare('SELECT Id, ProName, ProImg, ProBestPrice FROM QV_SG_Products WHERE Id = ?').get(productId) as {
    Id: number
    ProName: string
    ProImg: string
    ProBestPrice: number
  }
  // Products with a coating table get the one without surcharge: an order line names every parameter type.
  const coating = db.prepare("SELECT 1 FROM QV_SG_ProSpecs WHERE PssProId = ? AND PssSpecTypeName = '膜层'").get(productId) ? '膜层:绿膜/' : ''
  // Counts in whole cents to keep floating-point error out of the sum: a price of 379 and a
  // quantity of 2 make 75800.
  const totalCents = Math.round(p.ProBestPrice * 100) * quantity
  // sendKey serves as both delivery type and delivery price, so it must be numeric text. With '8',
  // 75800 + 800 cents become '766.00'.
  const pay = ((totalCents + Number(sendKey) * 100) / 100).toFixed(2)
  return {
    mainData: {
      OCode: 1700000000000, OCusName: '张店长', OCusPhone: '13800000000', OCusAddress: '杭州市解放路 88 号', OStatus: 0, OPayType: 0,
      OSendType: sendKey, OSendPrice: sendKey, OJGPrice: '0', OCouponId: 0, OCoupon: 0, OIntegral: pay, OAllPrice: pay, ORemark: '',
      OoutTradeNo: null, OIsDel: 0, OCreateDate: '2024-01-01 10:00:00', OCusId: userId,
    },
    detailData: [
      {
        OSProId: p.Id, OSProImg: p.ProImg, OSProName: p.ProName, OSSpec: `球镜:-2.00/柱镜:-0.50/轴位:90/${coating}加工天数:1天/`, OSNumber: quantity,
        OSPrice: p.ProBestPrice, OSTotalPrice: totalCents / 100, OSRemark: '', OSIsDel: 0, OSCreateDate: '2024-01-01 10:00:00', elementIdex: 0,
      },
    ],
    delKeys: null,
    pay,
  }
}

export function orderIdOf(answer: Answer): number {
  // Data is JSON text within the answer, and the id lies under its own data key. If Data is not
  // JSON, the parse throws.
  return JSON.parse(answer.body.Data).data.Id
}
