/**
 * Monthly statement figures, in Chromium at phone size with the CPU slowed four times: a month of 1,000 orders
 * with 3,000 lines (a third paid from the balance, each with its bill record) is added to the statement demo
 * shop, then the statement is loaded (pages fetched a bounded number at a time), built and exported as .xlsx.
 * Targets: built in ≤ 1 s, exported (the spreadsheet library fetched included) in ≤ 2 s.
 * Run: node --import tsx scripts/bench/statement.ts
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { chromium, type Page } from 'playwright-core'
import { ensureChromium } from '../../e2e/chromium'
import { startServer } from '../../e2e/server'
import { logIn, median, shown } from './appSession'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const ORDERS = 1000
const LINES_PER_ORDER = 3
const THROTTLE = 4
const RUNS = 3
/**
 * The orders are added under this account and the page logs in with it too, so the two uses must
 * stay the same for the statement to hold the month.
 */
const SHOP = '13800000003'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Spreads the records over the month by index alone, so each run of the script gives the same
 * times for the same month. The day stays within 1 to 27, which even February has, and the hour
 * within 8 to 19. For i = 100 it gives day 20 at 12:40:40.
 */
const when = (month: Date, i: number) =>
  `${month.getFullYear()}-${pad(month.getMonth() + 1)}-${pad(1 + (i % 27))} ${pad(8 + (i % 12))}:${pad(i % 60)}:${pad((i * 7) % 60)}`

/** Adds the month to the shop: orders two months back, so no seeded record shares it. */
function addBusyMonth(databasePath: string): string {
  const now = new Date()
  // Day 1 keeps the month subtraction from spilling over, as it could from the 31st, and a
  // negative month index rolls into the year before: in January this is November.
  const month = new Date(now.getFullYear(), now.getMonth() - 2, 1)
  const db = new Database(databasePath)
  try {
    const user = (db.prepare('SELECT User_Id FROM Sys_User WHERE UserName = ?').get(SHOP) as { User_Id: number }).User_Id
    const products = db.prepare('SELECT Id, ProName, ProImg, ProBestPrice FROM QV_SG_Products WHERE ProIsDel = 0 AND ProToHome <> 2 LIMIT 60').all() as
      Array<{ Id: number; ProName: string; ProImg: string; ProBestPrice: number }>
    const order = db.prepare(`INSERT INTO QV_SG_Orders (OCode, OCusName, OCusPhone, OCusAddress, OStatus, OPayType, OSendType, OSendPrice, OJGPrice, OCouponId,
      OCoupon, OIntegral, OAllPrice, ORemark, OoutTradeNo, OIsDel, OCreateDate, OCusId) VALUES (?, '王店长', ?, '苏州', ?, ?, '10', '10', '0', 0, 0, ?, ?, NULL, NULL, 0, ?, ?)`)
    const line = db.prepare(`INSERT INTO QV_SG_OrdersSub (OSOrderId, OSProId, OSProImg, OSProName, OSSpec, OSNumber, OSPrice, OSTotalPrice, OSRemark, OSIsDel, OSCreateDate, elementIdex)
      VALUES (?, ?, ?, ?, '球镜:-2.00/柱镜:-0.50/轴位:90/', ?, ?, ?, '', 0, ?, 0)`)
    const bill = db.prepare('INSERT INTO QV_SG_BillRecords (BrType, BrDescrib, BrNum, BrUserId, BrOrderId, BrIsDel, BrCreateDate) VALUES (?, ?, ?, ?, ?, 0, ?)')
    // One transaction saves a commit per insert, and an error part way rolls the whole month back.
    db.transaction(() => {
      // Money is counted in whole cents. The top-up is dated one second past midnight on the 1st,
      // ahead of the orders, and what is left after the balance payments goes to the user's
      // balance, so the bills added here sum to the amount added there.
      let balanceCents = 1_000_000_000
      bill.run('0', '余额充值', balanceCents / 100, user, 0, when(month, 0).slice(0, 10) + ' 00:00:01')
      for (let i = 0; i < ORDERS; i++) {
        const date = when(month, i)
        // Takes products seven places apart, wrapping round the list, with quantities that are
        // always 1, 2 and 3 in some order: i = 0 gives 1, 2, 3 and i = 1 gives 2, 3, 1.
        const picked = Array.from({ length: LINES_PER_ORDER }, (_, k) => ({ p: products[(i + k * 7) % products.length], n: 1 + ((i + k) % 3) }))
        // Each price is rounded to cents before multiplying, so no float error builds up. The 1000
        // is the delivery price of 10 set in the order insert: prices 10, 20 and 30 at i = 0 make
        // 1000 + 4000 + 9000 + 1000 = 15000 cents, stored as "150.00".
        const cents = picked.reduce((sum, { p, n }) => sum + Math.round(p.ProBestPrice * 100) * n, 0) + 1000
        const payType = i % 3 === 0 ? 2 : 1
        const amount = (cents / 100).toFixed(2)
        // The new row id ties the lines and the bill below to this order.
        const id = Number(order.run(String(1_700_000_000_000 + i * 1000), SHOP, 1 + (i % 4), payType, amount, amount, date, user).lastInsertRowid)
        for (const { p, n } of picked) line.run(id, p.Id, p.ProImg, p.ProName, n, p.ProBestPrice, (Math.round(p.ProBestPrice * 100) * n) / 100, date)
        if (payType === 2) {
          bill.run('1', '余额支付订单', -cents / 100, user, id, date)
          balanceCents -= cents
        }
      }
      db.prepare('UPDATE Sys_User SET BalanceCents = BalanceCents + ? WHERE User_Id = ?').run(balanceCents, user)
    })()
    return `${month.getFullYear()}-${pad(month.getMonth() + 1)}`
  } finally {
    db.close()
  }
}

/**
 * Reads the newest measure of that name from the page. Runs change only the hash, so entries of
 * earlier runs stay in the list, and a name never measured gives NaN.
 */
const measured = (page: Page, name: string) =>
  page.evaluate((n) => performance.getEntriesByName(n, 'measure').at(-1)?.duration ?? Number.NaN, name)

async function main(): Promise<void> {
  if (!existsSync(path.join(root, 'app/dist/index.html'))) {
    console.log('statement: skipped, the app is not built (npm run build)')
    return
  }
  const server = await startServer()
  // Chromium does not start as root with its sandbox on; getuid does not exist on Windows, hence
  // the optional call.
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
  try {
    const month = addBusyMonth(server.databasePath)
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, acceptDownloads: true })
    await logIn(page, server.url, SHOP)
    const cdp = await page.context().newCDPSession(page)
    // Set after the login, so only the measured runs are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    const runs: Array<{ load: number; build: number; exported: number; library: number; warnings: number }> = []
    for (let run = 0; run < RUNS; run++) {
      // A kept month would open from the phone: drop the copy so every run loads and builds it.
      await page.evaluate((m) => {
        const { document } = globalThis as unknown as { document: { querySelector(selector: string): unknown } }
        const app = (document.querySelector('#app') as { __vue_app__: { config: { globalProperties: { $cache: { remove(key: string): void }; $store: { userInfo: { id: number } } } } } }).__vue_app__
        const { $cache, $store } = app.config.globalProperties
        $cache.remove(`vello_statement_${$store.userInfo.id}_${m}`)
      }, month)
      // The load time is taken on the Node side and includes the driver's round trips, while the
      // build and export times come from the page's own measures.
      const start = Date.now()
      await page.evaluate((hash) => ((globalThis as unknown as { location: { hash: string } }).location.hash = hash), `#/pages/user/statement?month=${month}`)
      const sheet = shown(page, 'pages/user/statement')
      await sheet.getByTestId('total-ordered').waitFor({ timeout: 120_000 })
      const load = Date.now() - start
      // The page fetches the export's library while the shop reads; a shop reads for longer than this.
      await page.waitForFunction(() => performance.getEntriesByName('statement-export-library').length > 0, undefined, { timeout: 60_000 })
      // The wait is set up before the click, or a quick download could fire its event unheard.
      const download = page.waitForEvent('download', { timeout: 120_000 })
      await sheet.getByTestId('statement-export').click()
      await download
      runs.push({ load, build: await measured(page, 'statement-build'), exported: await measured(page, 'statement-export'), library: await measured(page, 'statement-export-library'), warnings: await sheet.getByTestId('statement-warnings').count() })
      // Leaves the statement, so that setting the same hash in the next run is a real navigation
      // again.
      await page.goBack()
    }
    const text = await shown(page, 'pages/user/statement').getByTestId('total-ordered').textContent().catch(() => '')
    console.log(`statement of ${ORDERS} orders / ${ORDERS * LINES_PER_ORDER} lines, CPU throttled ${THROTTLE}×, ${RUNS} runs (exceljs fetched while the statement is read, first run only):`)
    runs.forEach((r, i) => console.log(`  run ${i + 1}: pages fetched and shown ${r.load} ms, built ${r.build.toFixed(0)} ms, exported ${r.exported.toFixed(0)} ms (library fetched and started beforehand in ${r.library.toFixed(0)} ms)${r.warnings ? ' (with warnings!)' : ''}`))
    // The targets are only printed: a missed one does not fail the script.
    console.log(`  median: built ${median(runs.map((r) => r.build)).toFixed(0)} ms (target ≤ 1000), exported ${median(runs.map((r) => r.exported)).toFixed(0)} ms (target ≤ 2000)`)
    console.log(`  worst:  built ${Math.max(...runs.map((r) => r.build)).toFixed(0)} ms, exported ${Math.max(...runs.map((r) => r.exported)).toFixed(0)} ms; ${text ?? ''}`)
  } finally {
    await browser.close()
    await server.stop()
  }
}

await main()
