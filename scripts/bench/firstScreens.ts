/**
 * First screens against a floor: Lighthouse 12 mobile (simulated slow 4G, 4× CPU) on a one-page Vue + Vant
 * app of our own built with the app's toolchain (app/bench/floor), the consent screen of a first start, the
 * guide of the start after it (whose guide ran its five seconds), and the home tab of a returning shop
 * (logged in, home data saved) with an empty HTTP cache and with a warm one. Runs are interleaved, RUNS
 * rounds; medians and the ratio of LCP to the floor's are printed, and the scripts and stylesheets each
 * screen requested, taken from its network log.
 * Targets: consent and guide LCP ≤ 1.1× floor; home (empty cache) LCP ≤ 1.3× floor and score ≥ 98; JS + CSS
 * gzip ≤ 80 KB on consent and ≤ 100 KB on home; CLS ≤ 0.005.
 * Run: node --import tsx scripts/bench/firstScreens.ts (FIRST_SCREEN_RUNS=n for other than 3 rounds)
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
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

const work = mkdtempSync(path.join(tmpdir(), 'vellora-first-screens-'))
mkdirSync(path.join(work, 'tmp'))
// Chromium and Lighthouse write scratch files; they stay inside this run's folder.
process.env.TMPDIR = path.join(work, 'tmp')
process.env.XDG_CONFIG_HOME = path.join(work, 'config')

function build(args: string[], what: string): void {
  const built = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...args], {
    cwd: path.join(root, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (built.status !== 0) throw new Error(`${what} did not build`)
}

type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr']

interface Screen {
  name: string
  url: string
  /** The folder the screen's files are served from, to weigh what it requested. */
  dist: string
  chrome: LaunchedChrome
  /** Keeps the profile's storage (consent, login, saved data); the HTTP cache is emptied unless `warm`. */
  keepStorage: boolean
  warm?: boolean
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

async function measure(screen: Screen): Promise<Report> {
  if (screen.keepStorage && !screen.warm) await emptyCache(screen.chrome, new URL(screen.url).origin)
  const result = await lighthouse(screen.url, {
    port: screen.chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: screen.keepStorage,
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${screen.name}`)
  if (process.env.FIRST_SCREEN_REPORTS) writeFileSync(path.join(process.env.FIRST_SCREEN_REPORTS, `${screen.name}.json`), JSON.stringify(result.lhr))
  return result.lhr
}

interface Requested {
  files: string[]
  gzipKb: number
  transferKb: number
}

/** The scripts and stylesheets the screen's page requested, by its network log, and their gzip weight. */
function requestedCode(report: Report, screen: Screen): Requested {
  const items = (report.audits['network-requests'].details as { items: Array<{ url: string; resourceType?: string; transferSize?: number }> }).items
  const code = items.filter((item) => item.resourceType === 'Script' || item.resourceType === 'Stylesheet')
  const files = code.map((item) => new URL(item.url).pathname)
  const gzipBytes = files.reduce((sum, file) => {
    const local = path.join(screen.dist, file)
    return sum + (existsSync(local) ? gzipSync(readFileSync(local), { level: 9 }).length : 0)
  }, 0)
  const transfer = code.reduce((sum, item) => sum + (item.transferSize ?? 0), 0)
  return { files, gzipKb: gzipBytes / 1024, transferKb: transfer / 1024 }
}

/** The scripts and stylesheets the page itself names: the entry, its preloads and its stylesheets. */
function entryFiles(dist: string): Set<string> {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
  return new Set([...html.matchAll(/(?:src|href)="\.?(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))
}

const numeric = (report: Report, id: string) => report.audits[id].numericValue ?? 0
const score = (report: Report) => Math.round((report.categories.performance.score ?? 0) * 100)

let servers: TestServer[] = []
const chromes: LaunchedChrome[] = []
let failed = false
try {
  const appDist = path.join(root, 'app/dist')
  const floorDist = path.join(work, 'floor')
  build([], 'the app')
  build(['--config', 'bench/floor/vite.config.ts', '--outDir', floorDist], 'the floor page')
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
  const returning = path.join(work, 'profile-home')
  await prepareProfile(returning, async (page) => {
    await logIn(page, appServer.origin)
    await shown(page, 'pages/index/index').locator('section.floor').first().waitFor()
    // The first start fetches the picture copies in the background; the next start saves home data that holds them.
    await page.waitForTimeout(3000)
    await page.reload()
    await shown(page, 'pages/index/index').locator('section.floor').first().waitFor()
    await page.waitForTimeout(3000)
  })
  const launchChrome = async (userDataDir?: string) => {
    const chrome = await launch({ chromePath: ensureChromium(), chromeFlags: CHROME_FLAGS, ...(userDataDir ? { userDataDir } : {}) })
    chromes.push(chrome)
    return chrome
  }
  const fresh = await launchChrome()
  const guideChrome = await launchChrome(consentGiven)
  const homeChrome = await launchChrome(returning)
  const home = `${appServer.origin}/#/pages/index/index`
  const screens: Screen[] = [
    { name: 'floor', url: floorServer.url, dist: floorDist, chrome: fresh, keepStorage: false },
    { name: 'consent', url: appServer.url, dist: appDist, chrome: fresh, keepStorage: false },
    { name: 'guide', url: appServer.url, dist: appDist, chrome: guideChrome, keepStorage: true },
    { name: 'home, empty cache', url: home, dist: appDist, chrome: homeChrome, keepStorage: true },
    { name: 'home, warm cache', url: home, dist: appDist, chrome: homeChrome, keepStorage: true, warm: true },
  ]
  const reports = new Map<string, Report[]>(screens.map((s) => [s.name, []]))
  for (let run = 0; run < RUNS; run++) {
    for (const screen of screens) reports.get(screen.name)!.push(await measure(screen))
  }

  const lcpOf = (name: string) => median(reports.get(name)!.map((r) => numeric(r, 'largest-contentful-paint')))
  const floorLcp = lcpOf('floor')
  const entry = entryFiles(appDist)
  const version = reports.get('floor')![0].lighthouseVersion
  console.log(`Lighthouse ${version}, mobile, simulated throttling; medians of ${RUNS} interleaved runs`)
  console.log('screen              LCP ms  ×floor  FCP ms  score   CLS    TBT ms  JS+CSS requested (gzip / as sent)')
  for (const screen of screens) {
    const runs = reports.get(screen.name)!
    const lcp = lcpOf(screen.name)
    const code = requestedCode(runs[0], screen)
    console.log(
      [
        screen.name.padEnd(18),
        String(Math.round(lcp)).padStart(7),
        (lcp / floorLcp).toFixed(2).padStart(7),
        String(Math.round(median(runs.map((r) => numeric(r, 'first-contentful-paint'))))).padStart(7),
        String(median(runs.map(score))).padStart(6),
        median(runs.map((r) => numeric(r, 'cumulative-layout-shift'))).toFixed(3).padStart(6),
        String(Math.round(median(runs.map((r) => numeric(r, 'total-blocking-time'))))).padStart(8),
        `  ${code.files.length} files, ${code.gzipKb.toFixed(1)} KB / ${code.transferKb.toFixed(1)} KB`,
      ].join(' '),
    )
  }
  const homeCode = requestedCode(reports.get('home, empty cache')![0], screens[3])
  const beyond = homeCode.files.filter((file) => !entry.has(file))
  console.log(`home, empty cache: ${beyond.length} scripts/stylesheets beyond the entry: ${beyond.map((f) => path.basename(f)).join(', ')}`)

  const homeRuns = reports.get('home, empty cache')!
  const consentCode = requestedCode(reports.get('consent')![0], screens[1])
  const cls = Math.max(...screens.slice(1).map((s) => median(reports.get(s.name)!.map((r) => numeric(r, 'cumulative-layout-shift')))))
  const targets: Array<[string, boolean]> = [
    ['consent LCP ≤ 1.1× floor', lcpOf('consent') <= 1.1 * floorLcp],
    ['guide LCP ≤ 1.1× floor', lcpOf('guide') <= 1.1 * floorLcp],
    ['home (empty cache) LCP ≤ 1.3× floor', lcpOf('home, empty cache') <= 1.3 * floorLcp],
    ['home (empty cache) score ≥ 98', median(homeRuns.map(score)) >= 98],
    ['consent JS+CSS ≤ 80 KB gzip', consentCode.gzipKb <= 80],
    ['home JS+CSS ≤ 100 KB gzip', homeCode.gzipKb <= 100],
    ['CLS ≤ 0.005 on our screens', cls <= 0.005],
  ]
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
