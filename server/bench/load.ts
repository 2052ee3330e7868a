/**
 * Load run on loopback: the product search (named grid query 1031) and the order list under 50 concurrent
 * connections, against a fresh seeded database. Prints requests per second and the 99th-percentile latency.
 */
import os from 'node:os'
import path from 'node:path'
import autocannon from 'autocannon'
import { startServer } from '../../e2e/server.ts'

const CONNECTIONS = 50
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS || 5)
const MAX_REQUESTS = 50_000
const TARGET_P99_MS = 50
const LOAD_THREADS = 2

const password = process.env.DEMO_PASSWORD || 'vellora123'

/** The real server in its own process, so that the load generator does not share its thread. */
const server = await startServer({ staticDir: path.join(os.tmpdir(), 'vellora-bench-no-client'), env: { DEMO_PASSWORD: password } })
const base = server.origin

const login = (await (
  await fetch(`${base}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: '13800000000', password, token: '' }),
  })
).json()) as { Data: { token: string; id: number } }
const { token, id } = login.Data

/** The requests of a scenario, sent in turn: several searches, pages and order tabs rather than one repeated body. */
const searches = ['', '薄', '防蓝光', '非球面'].flatMap((ProName) =>
  ['01', '0102', '010201', '02'].flatMap((SortCode) =>
    [1, 2].map((page) => ({
      Action: 'GetGridData', FormID: 1031, page, pagesize: 10, sortname: 'ProBestPrice', sortorder: page === 1 ? 'asc' : 'desc',
      SortCode, ProName, ProIsDel: '0', ProToHome: '0,1,3,4',
    })),
  ),
)
const orderTabs = [
  { name: 'OStatus', value: '4,5', displayType: 'checkbox' },
  ...[0, 1, 2, 3].map((state) => ({ name: 'OStatus', value: state, displayType: 'text' })),
].map((condition) => ({
  page: 1, rows: 10, sort: 'OId', order: 'desc',
  wheres: JSON.stringify([condition, { name: 'OCusId', value: id, displayType: 'text' }]),
}))

const scenarios = [
  { name: 'product search (1031)', path: '/api/Sys_TableSQL_Config/CommonSqlAPI', bodies: searches },
  { name: 'order list', path: '/api/QV_SG_Orders/getPageData', bodies: orderTabs },
]

console.log(`Load run: ${CONNECTIONS} connections from ${LOAD_THREADS} threads, ${DURATION_SECONDS} s or ${MAX_REQUESTS} requests per scenario, target p99 < ${TARGET_P99_MS} ms`)
let allMet = true
for (const s of scenarios) {
  const request = {
    url: base + s.path,
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    // Each connection sends the bodies in turn; two load threads, so that parsing answers does not hold up the load.
    requests: s.bodies.map((b) => ({ method: 'POST', body: JSON.stringify(b) })),
    workers: LOAD_THREADS,
  }
  // A short warm-up compiles the statements and the hot code before anything is measured.
  await autocannon({ ...request, connections: 10, duration: 1 })
  const result = await autocannon({
    ...request,
    connections: CONNECTIONS,
    duration: DURATION_SECONDS,
    maxOverallRequests: MAX_REQUESTS / LOAD_THREADS,
  })
  const p99 = result.latency.p99
  const met = p99 < TARGET_P99_MS && result.non2xx === 0 && result.errors === 0
  allMet &&= met
  console.log(
    `${s.name.padEnd(24)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(p99).padStart(4)} ms   ` +
    `requests ${result.requests.total}  non-2xx ${result.non2xx}  errors ${result.errors}  ${met ? 'target met' : 'TARGET MISSED'}`,
  )
}
await server.stop()
process.exitCode = allMet ? 0 : 1
