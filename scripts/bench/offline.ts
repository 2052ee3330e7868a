/**
 * Offline figures, in Chromium at phone size against the stand-in server: the start of the app (reload to the home
 * tab shown) online and offline with a warm service worker, and Chromium's installability check of the web app
 * (the audit Lighthouse's installable-manifest check ran, read here from the browser itself).
 * Run: node --import tsx scripts/bench/offline.ts (the built app is needed)
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { ensureChromium } from '../../e2e/chromium'
import { startServer } from '../../e2e/server'
import { median, shown, withLoggedInApp } from './appSession'

const RUNS = 5

/** Milliseconds from a reload to the home tab on screen. */
async function startTime(page: Page): Promise<number> {
  const start = Date.now()
  await page.reload({ waitUntil: 'commit' })
  await shown(page, 'pages/index/index').waitFor()
  await page.locator('[data-tab="0"]').waitFor()
  return Date.now() - start
}

await withLoggedInApp('offline start', async (page) => {
  await page.evaluate('navigator.serviceWorker.ready')
  // The first controlled load keeps the shell; the home data is the phone's own copy.
  await page.reload()
  await shown(page, 'pages/index/index').waitFor()
  await page.waitForFunction('navigator.serviceWorker.controller !== null')
  const online: number[] = []
  const offline: number[] = []
  for (let run = 0; run < RUNS; run++) {
    await page.context().setOffline(false)
    online.push(await startTime(page))
    await page.context().setOffline(true)
    offline.push(await startTime(page))
  }
  await page.context().setOffline(false)
  console.log(`start to the home tab, warm service worker: online median ${median(online)} ms, offline median ${median(offline)} ms (${RUNS} each, interleaved)`)
})

/** Chromium's own installability check, in a normal (not incognito) profile, as a shop's browser would run it. */
async function installability(): Promise<void> {
  const server = await startServer()
  const profile = mkdtempSync(path.join(tmpdir(), 'vellora-install-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    viewport: { width: 390, height: 844 },
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(server.url)
    // The app starts (and registers its worker) once the first-start consent is accepted.
    await page.locator('.consent-dialog').getByRole('button', { name: '同意并接受' }).click()
    await page.evaluate('navigator.serviceWorker.ready')
    const cdp = await context.newCDPSession(page)
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] }
    const verdict = installabilityErrors.length === 0 ? 'installable, no errors' : installabilityErrors.map((e) => e.errorId).join(', ')
    console.log(`installability: ${verdict}; ${manifest.url.replace(/^.*\//, '')} with ${manifest.errors.length} parse errors`)
  } finally {
    await context.close()
    await server.stop()
    rmSync(profile, { recursive: true, force: true })
  }
}

await installability()
