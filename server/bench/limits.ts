/**
 * The stand-in server's guards under load, against a real server process on loopback over a fresh database:
 * - a static file's latency (p99) while 100 wrong logins are hashed in parallel (hashing runs two at a time, so the
 *   file reads keep their threads);
 * - order creation p99 at 50 connections, each order reserving its stock in its own transaction.
 * Run: node --import tsx server/bench/limits.ts
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import autocannon from 'autocannon'
import Database from 'better-sqlite3'
import { startServer } from '../../e2e/server.ts'

const TARGET_P99_MS = 50
const WRONG_LOGINS = 100
const CONNECTIONS = 50
const ORDER_SECONDS = Number(process.env.BENCH_SECONDS || 5)
const PRODUCT = 1002

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-bench-limits-'))
const client = path.join(dir, 'client')
fs.mkdirSync(path.join(client, 'assets'), { recursive: true })
fs.writeFileSync(path.join(client, 'index.html'), '<!doctype html><title>Vellora</title>')
fs.writeFileSync(path.join(client, 'assets', 'app.js'), 'console.log("vellora");\n'.repeat(4000))
const password = 'bench-pass-1'

const server = await startServer({
  staticDir: client,
  // Every wrong login is to be hashed here, not turned away by the login limit.
  env: { DEMO_PASSWORD: password, LOGIN_FAILURE_LIMIT: '100000', LOG_LEVEL: 'warn' },
})
const base = server.origin

const post = (p: string, body: unknown, token = '') =>
  fetch(base + p, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body) })
const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.99))]
const verdict = (ms: number) => (ms < TARGET_P99_MS ? 'target met' : 'TARGET MISSED')
let allMet = true

/** Fetches the static file over and over from 4 connections until `until` settles; answers the latencies. */
async function fileLatencies(until: Promise<unknown>): Promise<number[]> {
  let done = false
  void until.finally(() => (done = true))
  const times: number[] = []
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (!done) {
        const start = performance.now()
        await (await fetch(`${base}/assets/app.js`)).arrayBuffer()
        times.push(performance.now() - start)
      }
    }),
  )
  return times
}

// Static file while wrong logins are hashed.
await fileLatencies(new Promise((resolve) => setTimeout(resolve, 300)))
const logins = Promise.all(Array.from({ length: WRONG_LOGINS }, (_, i) => post('/api/user/login', { userName: '13800000001', password: `wrong-${i}` }).then((r) => r.text())))
const started = performance.now()
const during = await fileLatencies(logins)
const loginMs = performance.now() - started
const fileP99 = p99(during)
allMet &&= fileP99 < TARGET_P99_MS
console.log(
  `static file during ${WRONG_LOGINS} wrong logins   p99 ${fileP99.toFixed(1)} ms over ${during.length} requests ` +
  `(logins done in ${loginMs.toFixed(0)} ms)   ${verdict(fileP99)}`,
)

// Order creation with stock reservation.
const login = (await (await post('/api/user/login', { userName: '13800000000', password, token: '' })).json()) as { Data: { token: string; id: number } }
const db = new Database(server.databasePath)
db.prepare('UPDATE QV_SG_Products SET ProStockNum = 1000000 WHERE Id = ?').run(PRODUCT)
const product = db.prepare('SELECT Id, ProName, ProImg, ProBestPrice FROM QV_SG_Products WHERE Id = ?').get(PRODUCT) as { Id: number; ProName: string; ProImg: string; ProBestPrice: number }
const pay = (product.ProBestPrice + 8).toFixed(2)
const order = {
  mainData: {
    OCode: Date.now(), OCusName: '张店长', OCusPhone: '13800000000', OCusAddress: '杭州市解放路 88 号', OStatus: 0, OPayType: 0,
    OSendType: '8', OSendPrice: '8', OJGPrice: '0', OCouponId: 0, OCoupon: 0, OIntegral: pay, OAllPrice: pay, ORemark: '',
    OoutTradeNo: null, OIsDel: 0, OCreateDate: '2024-01-01 10:00:00', OCusId: login.Data.id,
  },
  detailData: [{
    OSProId: product.Id, OSProImg: product.ProImg, OSProName: product.ProName, OSSpec: '球镜:-2.00/柱镜:-0.50/轴位:90/加工天数:1天/', OSNumber: 1,
    OSPrice: product.ProBestPrice, OSTotalPrice: product.ProBestPrice, OSRemark: '', OSIsDel: 0, OSCreateDate: '2024-01-01 10:00:00', elementIdex: 0,
  }],
  delKeys: null,
  pay,
}
// The seed may hold order lines of the product already: only the lines this run adds are counted. Both figures
// come from one read, as orders still in flight when the load stops may commit between two.
const tally = db.transaction(() => ({
  stock: (db.prepare('SELECT ProStockNum FROM QV_SG_Products WHERE Id = ?').get(PRODUCT) as { ProStockNum: number }).ProStockNum,
  lines: (db.prepare('SELECT COUNT(*) AS n FROM QV_SG_OrdersSub WHERE OSProId = ?').get(PRODUCT) as { n: number }).n,
}))
const before = tally()
const request = {
  url: `${base}/api/QV_SG_Orders/Add`,
  method: 'POST' as const,
  headers: { 'content-type': 'application/json', authorization: `Bearer ${login.Data.token}` },
  body: JSON.stringify(order),
}
await autocannon({ ...request, connections: 5, duration: 1 })
const result = await autocannon({ ...request, connections: CONNECTIONS, duration: ORDER_SECONDS })
const after = tally()
const stockTaken = before.stock - after.stock
const orders = after.lines - before.lines
db.close()
const orderMet = result.latency.p99 < TARGET_P99_MS && result.non2xx === 0 && result.errors === 0
allMet &&= orderMet
console.log(
  `order creation, ${CONNECTIONS} connections   ${result.requests.average.toFixed(0)} req/s   p99 ${result.latency.p99} ms   ` +
  `non-2xx ${result.non2xx}   stock taken ${stockTaken} for ${orders} order lines   ${orderMet ? 'target met' : 'TARGET MISSED'}`,
)

await server.stop()
fs.rmSync(dir, { recursive: true, force: true })
process.exitCode = allMet ? 0 : 1
