/**
 * The ways in the limits close, measured:
 * - login attempts per second with 10,000 stale entries in the login-failure table against a fresh table (made-up
 *   names from a waiting address, answered 429 without hashing; in process, each caller address its own);
 * - the health check's p99 on a real server process while picture bombs arrive: 20000×20000 PNGs at licence
 *   recognition, upload and small copy, and 39-megapixel JPEGs just under the pixel limit at recognition.
 * Run: node --import tsx server/bench/attacks.ts
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { crc32, deflateSync } from 'node:zlib'
import sharp from 'sharp'
import { buildApp } from '../src/app.ts'
import { readSettings } from '../src/settings.ts'
import { startServer } from '../../e2e/server.ts'

const TARGET_P99_MS = 50
const ATTEMPTS = 3000
const STALE = 10_000

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellora-bench-attacks-'))
const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.99))]
let allMet = true

/** Attempts per second at made-up names from one address that waits, after `stale` made-up names from other addresses. */
async function attemptsPerSecond(stale: number, name: string): Promise<{ rate: number; kept: number }> {
  const app = await buildApp(
    readSettings({ DATABASE_PATH: path.join(dir, `${name}.sqlite`), UPLOAD_DIR: path.join(dir, `${name}-uploads`), STATIC_DIR: dir, LOG_LEVEL: 'warn' }),
    { logLevel: 'warn' },
  )
  const attempt = (userName: string, remoteAddress: string) =>
    app.inject({ method: 'POST', url: '/api/user/login', remoteAddress, payload: { userName, password: 'wrong' } })
  // Each stale name from an address of its own, so that every one adds its entries.
  for (let i = 0; i < stale; i++) await attempt(`1370${String(i).padStart(7, '0')}`, `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`)
  for (let i = 0; i < 10; i++) await attempt(`1390000${String(i).padStart(4, '0')}`, '192.168.7.7')
  const started = performance.now()
  for (let i = 0; i < ATTEMPTS; i++) await attempt(`1350${String(i).padStart(7, '0')}`, '192.168.7.7')
  const rate = ATTEMPTS / ((performance.now() - started) / 1000)
  const kept = app.limits.logins.size
  await app.close()
  return { rate, kept }
}

const fresh = await attemptsPerSecond(0, 'fresh')
const stale = await attemptsPerSecond(STALE, 'stale')
const tableMet = stale.rate > fresh.rate / 2
allMet &&= tableMet
console.log(
  `login attempts from a waiting address: fresh table ${fresh.rate.toFixed(0)}/s, with ${STALE} stale entries ${stale.rate.toFixed(0)}/s ` +
  `(entries kept ${stale.kept})   ${tableMet ? 'target met (at least half the fresh rate)' : 'TARGET MISSED'}`,
)

/** A PNG whose header claims `side` × `side` pixels; a few rows of pixel data follow. */
function bombPng(side: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(8 + data.length + 4)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body) >>> 0, 8 + data.length)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.alloc((side * 4 + 1) * 8))), chunk('IEND', Buffer.alloc(0))])
}

const server = await startServer({ staticDir: dir, env: { LOG_LEVEL: 'warn', LICENCE_ADDRESS_HOURLY: '100000', UPLOAD_ADDRESS_HOURLY: '100000' } })
const base = server.origin
const bomb = bombPng(20000)
const nearLimit = await sharp({ create: { width: 7200, height: 5400, channels: 3, background: '#7a7a7a' } }).jpeg({ quality: 80 }).toBuffer()
const stored = path.join(path.dirname(server.databasePath), 'uploads', 'user', 'images', 'bench')
fs.mkdirSync(stored, { recursive: true })
fs.writeFileSync(path.join(stored, 'bomb.png'), bomb)

const recognise = (picture: Buffer) =>
  fetch(`${base}/api/Sys_User/ocr_business_license`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ TableName: picture.toString('base64') }) }).then((r) => r.text())
const upload = () => {
  const form = new FormData()
  form.append('files', new Blob([new Uint8Array(bomb)]), 'bomb.png')
  return fetch(`${base}/api/Sys_User/UserUpload`, { method: 'POST', body: form }).then((r) => r.text())
}
const smallCopy = () => fetch(`${base}/uploads/user/imagesSmaill/bench/bomb.png`).then((r) => r.arrayBuffer())

let attacking = true
const started = performance.now()
const attack = Promise.all([
  ...Array.from({ length: 3 }, async () => {
    while (attacking) await Promise.all([recognise(bomb), upload(), smallCopy()])
  }),
  (async () => {
    while (attacking) await recognise(nearLimit)
  })(),
])
const health: number[] = []
while (performance.now() - started < 5000) {
  const start = performance.now()
  await (await fetch(`${base}/api/health`)).text()
  health.push(performance.now() - start)
  await new Promise((resolve) => setTimeout(resolve, 5))
}
attacking = false
await attack
const healthP99 = p99(health)
allMet &&= healthP99 < TARGET_P99_MS
console.log(
  'health check during picture bombs (20000×20000 PNG at recognition, upload, small copy; 39 MP JPEG at recognition) ' +
  `p99 ${healthP99.toFixed(1)} ms over ${health.length} checks   ${healthP99 < TARGET_P99_MS ? 'target met' : 'TARGET MISSED'}`,
)

await server.stop()
fs.rmSync(dir, { recursive: true, force: true })
process.exitCode = allMet ? 0 : 1
