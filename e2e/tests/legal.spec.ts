/*
 * Opens both legal documents from the login page and checks, inside the page's iframe, that each
 * shows its text under its own title.
 */
import { test, expect } from '../fixtures'
import { passConsent, shownPage } from '../helpers/login'
import { shot } from '../helpers/screenshot'

test('the login page opens the user agreement and the privacy policy served by the platform, under their titles', async ({ page }) => {
  await page.goto('/#/pages/public/login')
  await passConsent(page)
  const login = page.locator('section.vlo-page[data-route="pages/public/login"]:visible')
  for (const title of ['《用户协议》', '《隐私政策》']) {
    await login.getByRole('link', { name: title }).click()
    const web = page.locator('section.vlo-page[data-route="pages/notice/web"]:visible')
    await expect(web.locator('.vlo-titlebar__title')).toHaveText(title)
    const frame = web.frameLocator('iframe')
    // Both links lead to a document with this same heading; the title bar is what differs.
    await expect(frame.locator('h1')).toHaveText('平台《用户政策和隐私协议》')
    await expect(frame.locator('body')).not.toContainText('Not found')
    // Drops the brackets for the picture's name: 《用户协议》 gives legal-用户协议.
    await shot(page, `legal-${title.slice(1, -1)}`)
    await shownPage(page).getByRole('button', { name: '返回' }).click()
    await expect(login).toBeVisible()
  }
})
