/**
 * First screens against the floor: Lighthouse 12 mobile on one empty Vue + Vant page (the floor, built as it is
 * from `../shared/perf/floor` beside the repository), the consent screen of a first start, the guide of the start
 * after it (whose guide ran), and the home, 分类, 我的, cart and product pages opened from their addresses by a
 * returning logged-in shop with an empty HTTP cache (local storage and IndexedDB kept). Each round measures every
 * screen under applied throttling (Lighthouse `devtools`: slow 4G and 4× CPU applied to the browser) and under the
 * default simulated throttling; RUNS rounds, interleaved. Medians, the ratio of LCP to the floor's under the same
 * method and the scripts and stylesheets each screen requested are printed (`tabs.ts` names each screen's largest
 * paint: Lighthouse's own element audit fails on this Chromium).
 * Targets: home, 分类, 我的, cart LCP ≤ 1.3× floor and product ≤ 1.5×; TBT ≤ 100 ms and CLS ≤ 0.005 on each;
 * score ≥ 98 simulated and no lower than the floor's applied; consent and guide LCP ≤ 1.1× floor (simulated).
 * Run: node --import tsx scripts/bench/firstScreens.ts (FIRST_SCREEN_RUNS=n for other than 3 rounds)
 */
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { launch, type LaunchedChrome } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { ensureChromium } from '../../e2e/chromium'
import { startServer, type TestServer } from '../../e2e/server'
import { logIn, median, shown } from './appSession'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const FLOOR_SOURCE = path.resolve(root, '../shared/perf/floor')
const RUNS = Number(process.env.FIRST_SCREEN_RUNS ?? 3)
const CHROME_FLAGS = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
]
/** The product the product page opens: the first seeded product, with its pictures. */
const PRODUCT_ROUTE = 'pages/product/product?pre=Home&type=n&prdid=1001'

const work = mkdtempSync(path.join(tmpdir(), 'vellora-first-screens-'))
mkdirSync(path.join(work, 'tmp'))
// Chromium and Lighthouse write scratch files; they stay inside this run's folder.
process.env.TMPDIR = path.join(work, 'tmp')
process.env.XDG_CONFIG_HOME = path.join(work, 'config')

const vite = path.join(root, 'node_modules/vite/bin/vite.js')
function build(cwd: string, args: string[], what: string): void {
  const built = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', ...args], { cwd, stdio: ['ignore', 'ignore', 'inherit'] })
  if (built.status !== 0) throw new Error(`${what} did not build`)
}

/** Builds the floor untouched: a copy of its folder that finds the repository's packages, as an install would. */
function buildFloor(outDir: string): void {
  if (!existsSync(FLOOR_SOURCE)) throw new Error(`the floor page is not at ${FLOOR_SOURCE}`)
  const copy = path.join(work, 'floor-source')
  cpSync(FLOOR_SOURCE, copy, { recursive: true, filter: (file) => !file.includes('node_modules') })
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir')
  build(copy, ['--outDir', outDir], 'the floor page')
}

type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']
type Method = 'devtools' | 'simulate'
const METHODS: Method[] = ['devtools', 'simulate']

interface Screen {
  name: string
  url: string
  /** The folder the screen's files are served from, to weigh what it requested. */
  dist: string
  chrome: LaunchedChrome
  /** Keeps the profile's storage (consent, login, saved data); the HTTP cache is emptied. */
  keepStorage: boolean
  methods: Method[]
  /** LCP target as a multiple of the floor's. */
  lcpTarget: number
  /** Held to the tab targets: TBT, CLS and score. */
  tab: boolean
}

/** Prepares a profile by hand with Playwright, then closes it for Lighthouse's Chromium to reuse. */
async function prepareProfile(dir: string, prepare: (page: import('playwright-core').Page) => Promise<void>): Promise<void> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: ensureChromium(),
    args: CHROME_FLAGS.filter((flag) => !flag.startsWith('--headless')),
    viewport: { width: 412, height: 823 },
    isMobile: true,
    hasTouch: true,
  })
  try {
    await prepare(context.pages()[0] ?? (await context.newPage()))
  } finally {
    await context.close()
  }
}

/** Empties the HTTP cache, and the service worker with its caches, of a running Chromium's profile. */
async function emptyCache(chrome: LaunchedChrome, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  try {
    const context = browser.contexts()[0]
    const page = context.pages()[0] ?? (await context.newPage())
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' })
    await cdp.detach()
  } finally {
    await browser.close()
  }
}

async function measure(screen: Screen, method: Method): Promise<Report> {
  if (screen.keepStorage) await emptyCache(screen.chrome, new URL(screen.url).origin)
  const result = await lighthouse(screen.url, {
    port: screen.chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: screen.keepStorage,
    throttlingMethod: method,
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${screen.name}`)
  if (process.env.FIRST_SCREEN_REPORTS) writeFileSync(path.join(process.env.FIRST_SCREEN_REPORTS, `${screen.name}-${method}.json`), JSON.stringify(result.lhr))
  return result.lhr
}

interface Requested {
  files: string[]
  gzipKb: number
}

/** The scripts and stylesheets the screen's page requested, by its network log, and their gzip weight. */
function requestedCode(report: Report, screen: Screen): Requested {
  const items = (report.audits['network-requests'].details as { items: Array<{ url: string; resourceType?: string }> }).items
  const files = items.filter((item) => item.resourceType === 'Script' || item.resourceType === 'Stylesheet').map((item) => new URL(item.url).pathname)
  const gzipBytes = files.reduce((sum, file) => {
    const local = path.join(screen.dist, file)
    return sum + (existsSync(local) ? gzipSync(readFileSync(local), { level: 9 }).length : 0)
  }, 0)
  return { files, gzipKb: gzipBytes / 1024 }
}

const numeric = (report: Report, id: string) => report.audits[id].numericValue ?? 0
/** The runs in which Lighthouse saw a largest paint (a run whose trace missed it reports none). */
const measured = (runs: Report[]) => runs.filter((r) => r.audits['largest-contentful-paint'].numericValue !== undefined)
const score = (report: Report) => Math.round((report.categories.performance.score ?? 0) * 100)

let servers: TestServer[] = []
const chromes: LaunchedChrome[] = []
let failed = false
try {
  const appDist = path.join(root, 'app/dist')
  const floorDist = path.join(work, 'floor')
  build(path.join(root, 'app'), [], 'the app')
  buildFloor(floorDist)
  const [appServer, floorServer] = await Promise.all([startServer(), startServer({ staticDir: floorDist })])
  servers = [appServer, floorServer]

  const consentGiven = path.join(work, 'profile-guide')
  await prepareProfile(consentGiven, async (page) => {
    await page.goto(appServer.origin)
    await page.locator('.consent-dialog').getByRole('button', { name: '同意并接受' }).click()
    await shown(page, 'pages/guide/guide').waitFor()
    // The first start shows the guide for its five seconds, in which it saves its slides and their pictures.
    await page.waitForTimeout(3000)
  })
  const returning = path.join(work, 'profile-returning')
  await prepareProfile(returning, async (page) => {
    await logIn(page, appServer.origin)
    await shown(page, 'pages/index/index').locator('section.floor').first().waitFor()
    // The first start fetches the picture copies in the background; the next start saves home data that holds them.
    await page.waitForTimeout(3000)
    await page.reload()
    await shown(page, 'pages/index/index').locator('section.floor').first().waitFor()
    await page.waitForTimeout(3000)
    // A shop that has been here before: each measured page opened once, so what it saves is saved.
    for (const route of ['pages/category/category', 'pages/user/user', 'pages/cart/cart', PRODUCT_ROUTE]) {
      await page.goto(`${appServer.origin}/#/${route}`)
      await page.reload()
      await shown(page, route.split('?')[0]).waitFor()
      await page.waitForTimeout(1500)
    }
  })
  const launchChrome = async (userDataDir?: string) => {
    const chrome = await launch({ chromePath: ensureChromium(), chromeFlags: CHROME_FLAGS, ...(userDataDir ? { userDataDir } : {}) })
    chromes.push(chrome)
    return chrome
  }
  const fresh = await launchChrome()
  const guideChrome = await launchChrome(consentGiven)
  const returningChrome = await launchChrome(returning)
  const page = (name: string, route: string, lcpTarget: number): Screen => ({
    name, url: `${appServer.origin}/#/${route}`, dist: appDist, chrome: returningChrome, keepStorage: true, methods: METHODS, lcpTarget, tab: true,
  })
  const screens: Screen[] = [
    { name: 'floor', url: floorServer.url, dist: floorDist, chrome: fresh, keepStorage: false, methods: METHODS, lcpTarget: 1, tab: false },
    { name: 'consent', url: appServer.url, dist: appDist, chrome: fresh, keepStorage: false, methods: ['simulate'], lcpTarget: 1.1, tab: false },
    { name: 'guide', url: appServer.url, dist: appDist, chrome: guideChrome, keepStorage: true, methods: ['simulate'], lcpTarget: 1.1, tab: false },
    page('home', 'pages/index/index', 1.3),
    page('分类', 'pages/category/category', 1.3),
    page('我的', 'pages/user/user', 1.3),
    page('cart', 'pages/cart/cart', 1.3),
    page('product', PRODUCT_ROUTE, 1.5),
  ]
  const key = (screen: Screen, method: Method) => `${screen.name}/${method}`
  const reports = new Map<string, Report[]>()
  const started = Date.now()
  for (let run = 0; run < RUNS; run++) {
    for (const method of METHODS) {
      for (const screen of screens.filter((s) => s.methods.includes(method))) {
        const list = reports.get(key(screen, method)) ?? []
        list.push(await measure(screen, method))
        reports.set(key(screen, method), list)
      }
    }
  }

  const version = reports.get('floor/simulate')![0].lighthouseVersion
  console.log(`Lighthouse ${version}, mobile; medians of ${RUNS} interleaved rounds (${((Date.now() - started) / 60_000).toFixed(1)} min)`)
  const targets: Array<[string, boolean]> = []
  for (const method of METHODS) {
    const floorRuns = measured(reports.get(`floor/${method}`)!)
    const floorLcp = median(floorRuns.map((r) => numeric(r, 'largest-contentful-paint')))
    const floorScore = median(floorRuns.map(score))
    console.log(`\n${method === 'devtools' ? 'applied throttling (devtools)' : 'simulated throttling (default)'}`)
    console.log('screen     LCP ms  ×floor  FCP ms  TBT ms   CLS   score  JS+CSS requested (gzip)')
    for (const screen of screens.filter((s) => s.methods.includes(method))) {
      const all = reports.get(key(screen, method))!
      const runs = measured(all)
      if (runs.length < all.length) console.log(`  (${screen.name}: ${all.length - runs.length} of ${all.length} runs gave no LCP and are left out)`)
      if (!runs.length) continue
      const lcp = median(runs.map((r) => numeric(r, 'largest-contentful-paint')))
      const tbt = median(runs.map((r) => numeric(r, 'total-blocking-time')))
      const cls = median(runs.map((r) => numeric(r, 'cumulative-layout-shift')))
      const points = median(runs.map(score))
      const code = requestedCode(runs[0], screen)
      console.log(
        [
          screen.name.padEnd(8),
          String(Math.round(lcp)).padStart(7),
          (lcp / floorLcp).toFixed(2).padStart(7),
          String(Math.round(median(runs.map((r) => numeric(r, 'first-contentful-paint'))))).padStart(7),
          String(Math.round(tbt)).padStart(7),
          cls.toFixed(3).padStart(6),
          String(points).padStart(6),
          ` ${code.files.length} files, ${code.gzipKb.toFixed(1)} KB`,
        ].join(' '),
      )
      if (screen.name === 'floor') continue
      targets.push([`${screen.name} LCP ≤ ${screen.lcpTarget}× floor (${method})`, lcp <= screen.lcpTarget * floorLcp])
      if (!screen.tab) continue
      targets.push([`${screen.name} TBT ≤ 100 ms, CLS ≤ 0.005 (${method})`, tbt <= 100 && cls <= 0.005])
      targets.push(method === 'simulate'
        ? [`${screen.name} score ≥ 98 (simulate)`, points >= 98]
        : [`${screen.name} score ≥ the floor's ${floorScore} (devtools)`, points >= floorScore])
    }
  }
  console.log('')
  for (const [target, met] of targets) console.log(`${met ? 'met    ' : 'NOT met'}  ${target}`)
} catch (error) {
  console.error(error)
  failed = true
} finally {
  for (const chrome of chromes) chrome.kill()
  await Promise.all(servers.map((server) => server.stop()))
  rmSync(work, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
