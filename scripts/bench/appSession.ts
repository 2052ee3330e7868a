/**
 * What the browser benchmarks share: the built app on a stand-in server over a fresh database, a
 * Chromium page at phone size, and the demo shop logged in.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { ensureChromium } from '../../e2e/chromium'
import { startServer } from '../../e2e/server'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** The page the runtime shows on top for a route. */
export const shown = (page: Page, route: string) => page.locator(`section.vlo-page[data-route="${route}"]:visible`)

/** Opens the app, passes consent and the guide, and logs in as the demo shop (or the shop of `mobile`). */
export async function logIn(page: Page, url: string, mobile = '13800000000'): Promise<void> {
  await page.goto(url)
  const consent = page.locator('.consent-dialog')
  await consent.or(page.locator('section.vlo-page:visible')).first().waitFor()
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意并接受' }).click()
  await shown(page, 'pages/guide/guide').getByRole('button', { name: /^点击跳过/ }).click()
  const login = shown(page, 'pages/public/login')
  await login.getByPlaceholder('请输入手机号码').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(process.env.DEMO_PASSWORD ?? 'vellora123')
  const box = login.locator('.van-checkbox')
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
  await login.getByRole('button', { name: /^登录/ }).click()
  await shown(page, 'pages/index/index').waitFor()
}

/**
 * Runs `measure` on a logged-in phone-size page; says it is skipped when the app is not built.
 * `name` labels the skip line.
 */
export async function withLoggedInApp(name: string, measure: (page: Page) => Promise<void>): Promise<void> {
  if (!existsSync(path.join(root, 'app/dist/index.html'))) {
    console.log(`${name}: skipped, the app is not built (npm run build)`)
    return
  }
  const server = await startServer()
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
    await logIn(page, server.url)
    await measure(page)
  } finally {
    await browser.close()
    await server.stop()
  }
}
