/**
 * Storage bench: the app's storage modules in Chromium over the real IndexedDB.
 * Fills 2,000 entries / 20 MB, reloads, prints the hydration time and the time of 10,000 synchronous
 * reads (target: hydration under 150 ms), and checks the cart, the credentials and a full picture cache.
 * Run: node --import tsx app/bench/storage.ts
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { chromium } from 'playwright-core'

const here = path.dirname(fileURLToPath(import.meta.url))
const ENTRIES = 2000
/** How many of the entries are large picture copies (the rest are 1 KB answers); PICTURES=… tries another mix. */
const PICTURES = Number(process.env.PICTURES ?? 100)
const TOTAL_CHARS = 20_000_000
const READS = 10_000
const RUNS = 5

/**
 * With `write: false` the result stays in memory, and the single entry point gives one script,
 * served below as `/bench.js`.
 */
const bundle = await build({
  entryPoints: [path.join(here, 'storagePage.ts')],
  bundle: true,
  write: false,
  format: 'esm',
  target: 'es2022',
  tsconfig: path.join(here, '../tsconfig.app.json'),
})
const script = bundle.outputFiles[0].text
const html = '<!doctype html><link rel="icon" href="data:,"><script type="module" src="/bench.js"></script>'

/**
 * Every path but `/bench.js` answers with the page. Port 0 lets the system pick a free one, so the
 * origin is read only after `listen` has called back; IndexedDB is kept per origin, so this one
 * server must last through all the reloads.
 */
const server = createServer((req, res) => {
  if (req.url === '/bench.js') res.writeHead(200, { 'content-type': 'text/javascript' }).end(script)
  else res.writeHead(200, { 'content-type': 'text/html' }).end(html)
})
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`

const profile = mkdtempSync(path.join(tmpdir(), 'vellora-storage-bench-'))
const context = await chromium.launchPersistentContext(profile, {
  executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
  args: ['--disable-gpu'],
})
let failures = 0
/**
 * Counts a failure instead of throwing, so the remaining checks still run and the exit code
 * reports them at the end.
 */
const check = (ok: boolean, what: string) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`)
  if (!ok) failures++
}

try {
  const page = context.pages()[0] ?? (await context.newPage())
  // A navigation drops everything the page held in memory, so what the next call finds has come
  // back from IndexedDB.
  const open = async () => {
    await page.goto(origin)
    await page.waitForFunction(() => 'storageBench' in window)
  }

  await open()
  // The callback runs in the browser and cannot see this module's constants, so they travel as
  // arguments.
  const filled = await page.evaluate(([e, p, t]) => window.storageBench.fill(e, p, t), [ENTRIES, PICTURES, TOTAL_CHARS])
  console.log(`filled ${filled.keys} keys (${ENTRIES} entries + expiry companions), ${PICTURES} pictures of ${filled.pictureChars} chars`)

  const runs = []
  for (let run = 0; run < RUNS; run++) {
    await open()
    runs.push(await page.evaluate((reads) => window.storageBench.measure(reads), READS))
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
  const last = runs[runs.length - 1]
  console.log(`hydration of ${last.keys} keys, ${(last.chars / 1e6).toFixed(1)} M chars: median ${median(runs.map((r) => r.hydrateMs)).toFixed(1)} ms` +
    ` (runs: ${runs.map((r) => r.hydrateMs.toFixed(1)).join(', ')}; target < 150 ms)`)
  console.log(`${READS} synchronous reads: median ${median(runs.map((r) => r.readsMs)).toFixed(2)} ms`)
  // The margin is needed because the small answers come out a little under 1,000 characters each:
  // with the default mix the values written add up to about 19.98 million, against a limit of 19
  // million.
  check(last.found === READS && last.chars >= TOTAL_CHARS * 0.95, 'every entry read back after reload')
  check(last.cart === '[{"ProdNewId":1714550400000,"ProNum":2}]', 'cart read back after reload')
  check(last.password === 'Bench#Secret', 'password read back synchronously after reload')
  const raw = await page.evaluate(() => window.storageBench.rawCredentialText())
  check(!raw.includes('Bench#Secret') && raw.includes('CryptoKey(extractable=false)'), 'password stored encrypted under a non-extractable key')

  // This fill clears the storage first and writes a cart without `ProNum`, so the text expected
  // below cannot be the cart of the first fill.
  await page.evaluate(() => window.storageBench.fillPictures())
  await open()
  const afterPictures = await page.evaluate(() => window.storageBench.measure(1))
  check(afterPictures.cart === '[{"ProdNewId":1714550400000}]', `cart kept after 300 pictures of 200 KB (${afterPictures.keys} keys hydrated in ${afterPictures.hydrateMs.toFixed(0)} ms)`)
} finally {
  // The browser has to let go of the profile before its folder is deleted.
  await context.close()
  server.close()
  rmSync(profile, { recursive: true, force: true })
}
// Reached only when the block above did not throw; an error there still cleans up, then ends the
// run by itself.
process.exit(failures ? 1 : 0)
