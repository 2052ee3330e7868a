import { test, expect } from '../fixtures'
import { DEMO_SHOP, loginByPassword, passConsent } from '../helpers/login'
import { shot } from '../helpers/screenshot'

/** A name as a shop's Wi-Fi gives the stand-in: plain http to it is no secure context, unlike http://127.0.0.1. */
const LAN_NAME = 'vellora-shop.lan'

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--host-resolver-rules=MAP ${LAN_NAME} 127.0.0.1`],
  },
})

test('over plain http by name the login works, says that the password cannot be remembered, and keeps none', async ({ page, server }) => {
  const address = `http://${LAN_NAME}:${new URL(server.url).port}/`
  await page.goto(address + '#/pages/public/login')
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false)
  await passConsent(page)

  const login = page.locator('section.vlo-page[data-route="pages/public/login"]:visible')
  const home = page.locator('section.vlo-page[data-route="pages/index/index"]:visible')
  const notice = page.locator('.van-toast', { hasText: '密码无法记住' })
  await loginByPassword(page)
  await expect(home).toBeVisible()
  await expect(notice).toHaveText('当前连接不安全（非 https），密码无法记住，下次打开需重新登录')
  await shot(page, 'plain-http-password-not-kept')

  // The next start knows the shop's number but has no password to log in with.
  await page.goto('about:blank')
  await page.goto(address + '#/pages/public/login')
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO_SHOP.mobile)
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
})
