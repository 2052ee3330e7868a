/**
 * Lighthouse bench of the home tab: the built app served by the stand-in server on a temporary
 * database, the demo shop logged in with a warm cache (remembered credentials and home data already
 * in the browser profile), then Lighthouse 12 mobile with simulated throttling on "#/pages/index/index".
 * Prints the performance score, LCP and TBT of the median of three runs (target: score at least 90).
 * Run: node --import tsx app/bench/lighthouse.ts (LIGHTHOUSE_JSON=file keeps the full report)
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium, type Page } from 'playwright-core'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium'
const CHROME_FLAGS = [
  '--headless=new',
  // Chromium will not start as root with its sandbox; other users keep it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
]
const DEMO = { mobile: '13800000000', password: 'vellora123' }
const TARGET_SCORE = 90

const work = mkdtempSync(path.join(tmpdir(), 'vellora-lighthouse-'))
const profile = path.join(work, 'profile')
mkdirSync(path.join(work, 'tmp'))
mkdirSync(path.join(work, 'config'))
// Chromium, Lighthouse and tsx write scratch files; they stay inside this run's folder.
process.env.TMPDIR = path.join(work, 'tmp')
process.env.XDG_CONFIG_HOME = path.join(work, 'config')

function buildApp(): void {
  const built = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  if (built.status !== 0) throw new Error('the app did not build')
}

async function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(work, 'vellora.sqlite'),
      UPLOAD_DIR: path.join(work, 'uploads'),
      STATIC_DIR: path.join(root, 'app/dist'),
    },
    // The request log stays out of the bench's figures; only a failed start shows the server's words.
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let errors = ''
  child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)))
  const url = await new Promise<string>((resolve, reject) => {
    let out = ''
    const onData = (chunk: Buffer) => {
      out += chunk.toString()
      const found = /Vellora is running at (http:\/\/\S+)/.exec(out)
      if (!found) return
      child.stdout?.off('data', onData)
      child.stdout?.resume()
      resolve(found[1])
    }
    child.stdout?.on('data', onData)
    child.once('exit', (code) => reject(new Error(`server exited with ${code}\n${errors}`)))
  })
  return { url, child }
}

/** The page the runtime shows on top. */
const shown = (page: Page, route: string) => page.locator(`section.vlo-page[data-route="${route}"]:visible`)

/**
 * Logs the demo shop in through the screens in the bench profile, then starts the app once more on the
 * home tab, so that the profile holds the remembered credentials, the saved home data and the picture copies.
 */
async function warmProfile(url: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    args: CHROME_FLAGS.filter((flag) => !flag.startsWith('--headless')),
    viewport: { width: 412, height: 823 },
    isMobile: true,
    hasTouch: true,
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(url)
    const consent = page.locator('.consent-dialog')
    await consent.or(page.locator('section.vlo-page:visible')).first().waitFor()
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意并接受' }).click()
    await shown(page, 'pages/guide/guide').getByRole('button', { name: /^点击跳过/ }).click()
    const login = shown(page, 'pages/public/login')
    await login.getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
    await login.getByPlaceholder('请输入密码').fill(DEMO.password)
    const box = login.locator('.van-checkbox')
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
    await login.getByRole('button', { name: /^登录/ }).click()
    await shown(page, 'pages/index/index').locator('section.floor').first().waitFor()
    // The first start fetches the picture copies in the background; a second start (a reload on the
    // home tab) saves home data that holds them, which the measured start then shows at once.
    await page.waitForTimeout(3000)
    await page.reload()
    await shown(page, 'pages/index/index').locator('section.floor').first().waitFor()
    await page.waitForTimeout(3000)
  } finally {
    await context.close()
  }
}

/** Lighthouse runs over the same warm profile; the median run by score is reported. */
const RUNS = 3

async function runLighthouse(url: string) {
  const chrome = await launch({ chromePath: CHROMIUM, chromeFlags: CHROME_FLAGS, userDataDir: profile })
  try {
    const reports = []
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // Keeps the profile's storage: each run measures a start with a warm cache.
        disableStorageReset: true,
      })
      if (!result) throw new Error('Lighthouse gave no result')
      reports.push(result.lhr)
    }
    return reports
  } finally {
    chrome.kill()
  }
}

let server: ChildProcess | undefined
let failed = false
try {
  buildApp()
  const started = await startServer()
  server = started.child
  await warmProfile(started.url)
  const runs = await runLighthouse(started.url + '#/pages/index/index')
  const scoreOf = (report: (typeof runs)[number]) => Math.round((report.categories.performance.score ?? 0) * 100)
  const lhr = [...runs].sort((a, b) => scoreOf(a) - scoreOf(b))[Math.floor(RUNS / 2)]
  if (process.env.LIGHTHOUSE_JSON) writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(lhr))
  const score = scoreOf(lhr)
  const lcp = lhr.audits['largest-contentful-paint']
  const tbt = lhr.audits['total-blocking-time']
  console.log(`Lighthouse ${lhr.lighthouseVersion}, mobile, simulated throttling, home tab with a warm cache, median of ${RUNS} runs`)
  console.log(`runs' scores: ${runs.map(scoreOf).join(', ')}`)
  console.log(`performance score: ${score} (target >= ${TARGET_SCORE})`)
  console.log(`LCP: ${lcp.displayValue} (${Math.round(lcp.numericValue ?? 0)} ms)`)
  console.log(`TBT: ${tbt.displayValue} (${Math.round(tbt.numericValue ?? 0)} ms)`)
  for (const id of ['first-contentful-paint', 'speed-index', 'cumulative-layout-shift']) {
    console.log(`${lhr.audits[id].title}: ${lhr.audits[id].displayValue}`)
  }
  failed = score < TARGET_SCORE
} catch (error) {
  console.error(error)
  failed = true
} finally {
  server?.kill('SIGTERM')
  rmSync(work, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
