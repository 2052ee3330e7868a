/**
 * The read answers the 分类, 价表 and 我的 tabs wait for at their opening — the category tree, the price list's brands,
 * the price-list table and the 我的 tab's list — each under 50 concurrent connections on loopback against a fresh
 * seeded database, asked as a browser asks (compressed answers accepted). Prints requests per second, p99 and the
 * slowest answer. Target: p99 ≤ 50 ms each.
 * Run: node --import tsx server/bench/tabReads.ts (BENCH_SECONDS=n for other than 5 s per read)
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

const grid = (body: Record<string, unknown>) => ({ path: '/api/Sys_TableSQL_Config/CommonSqlAPI', body: { Action: 'GetGridData', page: 1, ...body } })
/** The bodies are the ones the tabs send (taken from their requests). */
const reads = [
  {
    name: 'category tree',
    path: '/api/QV_SG_Categories/getPageData',
    body: { page: 1, rows: 1000, sort: 'CatOrder', order: 'desc', wheres: JSON.stringify([{ name: 'IsDel', value: 0, displayType: 'select' }]) },
  },
  { name: 'price-list brands', ...grid({ FormID: 1033, Lev: 4, pagesize: 5000, sortname: 'CatOrder', sortorder: 'DESC' }) },
  { name: 'price-list table', ...grid({ FormID: 2062, pagesize: 100, ProCatId: '-100,532,533,534,535,536', sortname: 'ProBestPrice', sortorder: 'asc' }) },
  { name: 'my-tab list', ...grid({ FormID: 1039, pagesize: 10, sortname: '@userId=', sortorder: String(id) }) },
]

console.log(`Tab reads: ${CONNECTIONS} connections from ${LOAD_THREADS} threads, ${DURATION_SECONDS} s or ${MAX_REQUESTS} requests each, target p99 ≤ ${TARGET_P99_MS} ms`)
let allMet = true
for (const read of reads) {
  const request = {
    url: base + read.path,
    method: 'POST' as const,
    headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip, deflate, br', authorization: `Bearer ${token}` },
    body: JSON.stringify(read.body),
    workers: LOAD_THREADS,
  }
  const probe = await fetch(request.url, { method: 'POST', headers: request.headers, body: request.body })
  const bytes = (await probe.arrayBuffer()).byteLength
  await autocannon({ ...request, connections: 10, duration: 1 })
  const result = await autocannon({ ...request, connections: CONNECTIONS, duration: DURATION_SECONDS, maxOverallRequests: MAX_REQUESTS / LOAD_THREADS })
  const p99 = result.latency.p99
  const met = p99 <= TARGET_P99_MS && result.non2xx === 0 && result.errors === 0
  allMet &&= met
  console.log(
    `${read.name.padEnd(18)} ${result.requests.average.toFixed(0).padStart(6)} req/s   p99 ${String(p99).padStart(4)} ms   max ${String(result.latency.max).padStart(5)} ms   ` +
    `answer ${(bytes / 1024).toFixed(1)} KB (${probe.headers.get('content-encoding') ?? 'plain'})   non-2xx ${result.non2xx}  errors ${result.errors}  ${met ? 'target met' : 'TARGET MISSED'}`,
  )
}
await server.stop()
process.exit(allMet ? 0 : 1)
