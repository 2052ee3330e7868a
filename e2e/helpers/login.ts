import { expect, type Page } from '@playwright/test'

/** The demo shop of the stand-in server's seed. */
export const DEMO_SHOP = { mobile: '13800000000', password: 'vellora123' } as const

/** The seeded shop whose books balance, for the monthly statement. */
export const STATEMENT_SHOP = { mobile: '13800000003', password: 'vellora123' } as const

/** The page the runtime shows on top. */
export const shownPage = (page: Page) => page.locator('section.vlo-page:visible')

/** On a first start, agrees to the consent dialog if it is shown. */
export async function passConsent(page: Page): Promise<void> {
  const consent = page.locator('.consent-dialog')
  await expect(consent.or(shownPage(page)).first()).toBeVisible()
  if (await consent.isVisible()) await consent.getByRole('button', { name: '同意并接受' }).click()
}

/** Types the credentials on the login page, ticks the agreement box and logs in; `timeout` bounds each step. */
export async function loginByPassword(page: Page, mobile: string = DEMO_SHOP.mobile, password: string = DEMO_SHOP.password, timeout?: number): Promise<void> {
  const login = page.locator('section.vlo-page[data-route="pages/public/login"]:visible')
  await login.getByPlaceholder('请输入手机号码').fill(mobile, { timeout })
  await login.getByPlaceholder('请输入密码').fill(password, { timeout })
  const box = login.locator('.van-checkbox')
  if ((await box.getAttribute('aria-checked', { timeout })) !== 'true') await box.click({ timeout })
  await login.getByRole('button', { name: /^登录/ }).click({ timeout })
}

/**
 * Opens the app, passes the consent dialog, skips the guide, logs in by password as the demo shop (or
 * `shop`) and waits for the home tab. A start that is already logged in (remembered credentials) goes
 * straight to the home tab.
 */
export async function loginAsDemoShop(page: Page, shop: { mobile: string; password: string } = DEMO_SHOP): Promise<void> {
  await page.goto('/')
  await passConsent(page)
  const skip = page.locator('section.vlo-page[data-route="pages/guide/guide"]:visible').getByRole('button', { name: /^点击跳过/ })
  const login = page.locator('section.vlo-page[data-route="pages/public/login"]:visible')
  const home = page.locator('section.vlo-page[data-route="pages/index/index"]:visible')
  // The guide also leaves by itself after its five seconds, which a slow start may reach before the tap.
  await expect(async () => {
    if (await skip.isVisible()) await skip.click({ timeout: 1000 })
    await expect(login.or(home).first()).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 20_000 })
  // A skip before the remembered login has answered opens the login page, which that login (or the page's
  // own) then leaves for the home tab by itself: type the credentials only while the page stays.
  await expect(async () => {
    if (await home.isVisible()) return
    const submit = login.getByRole('button', { name: /^登录/ })
    await expect(home.or(submit.and(page.locator('button:enabled'))).first()).toBeVisible({ timeout: 2000 })
    if (await home.isVisible()) return
    await loginByPassword(page, shop.mobile, shop.password, 2000)
    await expect(home).toBeVisible({ timeout: 5000 })
  }).toPass({ timeout: 30_000 })
}
