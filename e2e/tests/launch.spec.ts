/*
 * Follows the app's start from the consent dialog through guide and login to the home tab, and the
 * variations on it: a refusal, a wrong password, an SMS code, a remembered login, a product scene,
 * a push and a lost connection. Tests about the first steps open '/' and click through them in
 * order, since consent precedes the guide and the guide precedes the login page. The others begin
 * with loginAsDemoShop. The server's /dev addresses supply what a browser cannot produce itself:
 * the push and the SMS code.
 */
import { test, expect } from '../fixtures'
import { DEMO_SHOP, loginAsDemoShop, loginByPassword, shownPage } from '../helpers/login'
import { shot } from '../helpers/screenshot'
import { controlledByServiceWorker } from '../helpers/serviceWorker'

/**
 * With :visible a page that is in the DOM but hidden counts as absent, so toBeVisible on this
 * locator means the page is the one on screen.
 */
const route = (page: import('@playwright/test').Page, path: string) => page.locator(`section.vlo-page[data-route="${path}"]:visible`)

test('first start: consent, guide, login with the demo shop, home tab; the remembered login lands there again', async ({ page }) => {
  await page.goto('/')

  // The consent dialog comes before the app; a refusal leads to the second prompt.
  const consent = page.locator('.consent-dialog')
  await expect(consent.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  await expect(consent).toContainText('请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款')
  await expect(consent.getByRole('link', { name: '《服务协议》' })).toHaveAttribute('href', /legal\/agreement\.html$/)
  // toHaveCSS compares the computed style, so the colour has to be written in rgb form even if the
  // stylesheet says #c700c7.
  await expect(consent.locator('h2')).toHaveCSS('color', 'rgb(199, 0, 199)')
  await shot(page, 'launch-consent')
  await consent.getByRole('button', { name: '暂不同意' }).click()
  await expect(consent.getByRole('dialog', { name: '确认提示' })).toContainText('进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。')
  await consent.getByRole('button', { name: '同意并继续' }).click()
  await expect(consent).toHaveCount(0)

  // The guide: the seeded pictures, the countdown, and the splash screen gone.
  const guide = route(page, 'pages/guide/guide')
  // The digit is the running countdown, so any value from 5 down to 1 is accepted, whichever
  // second the test arrives in.
  await expect(guide.getByRole('button', { name: /^点击跳过[1-5]$/ })).toBeVisible()
  await expect(page.locator('#app-splash')).toHaveCount(0)
  await expect(guide.locator('.guide__picture').first()).toHaveJSProperty('complete', true)
  await expect(guide.locator('.guide__title').first()).toHaveText('镜片批发')
  await shot(page, 'launch-guide')
  // The third slide offers "立即体验"; the countdown then leads on by itself.
  await expect(guide.getByRole('button', { name: '立即体验' })).toBeVisible()
  await shot(page, 'launch-guide-third')

  // The login page, then the home tab.
  const login = route(page, 'pages/public/login')
  await expect(login.getByText('欢迎回来！')).toBeVisible()
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_SHOP.mobile)
  await login.getByPlaceholder('请输入密码').fill(DEMO_SHOP.password)
  // The first attempt is made with the agreement box unticked and must end in the reminder, not in
  // a login.
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('.van-toast')).toContainText('请勾选同意用户协议与隐私政策！')
  await login.locator('.van-checkbox').click()
  // Waits for the reminder to go, so that it is neither in the screenshot nor mistaken for an
  // answer to the second attempt.
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'launch-login')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(route(page, 'pages/index/index')).toBeVisible()

  // A reload starts the app again on the home tab, logged in by the remembered credentials.
  const relogin = page.waitForResponse((r) => r.url().includes('api/user/MessageLogin'))
  // The wait for the login answer is set up before the reload, because the request goes out during
  // the start and could be over by the time a later wait began.
  await page.reload()
  // Only Code is compared and other fields may differ. It is a string, so a numeric 310 would not
  // match.
  expect(await (await relogin).json()).toMatchObject({ Code: '310' })
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('.consent-dialog')).toHaveCount(0)

  // A start at the entry page: the guide leads on to the home tab by itself, without any typing.
  await page.goto('/')
  await expect(route(page, 'pages/guide/guide')).toBeVisible()
  // The countdown label begins at up to 5 seconds; 8000 ms covers that and the page change after
  // it.
  await expect(route(page, 'pages/index/index')).toBeVisible({ timeout: 8000 })
  // This selector leaves out :visible on purpose: the login page must not be in the DOM at all,
  // not even hidden.
  await expect(page.locator('section.vlo-page[data-route="pages/public/login"]')).toHaveCount(0)
})

test('"退出应用" on the second prompt leaves the app', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '暂不同意' }).click()
  await page.getByRole('button', { name: '退出应用' }).click()
  await expect(page.locator('.app-closed')).toContainText('应用已退出')
  await expect(shownPage(page)).toHaveCount(0)
})

test('a push from the server shows as a notification; a tap opens its page two seconds later', async ({ page }) => {
  await loginAsDemoShop(page)
  // The app may not be listening yet right after login, so the post is repeated until the server
  // reports at least one delivery.
  await expect.poll(async () => {
    const res = await page.request.post('/dev/push', {
      data: { title: '订单已发货', content: '您的订单已出库，点击查看', payload: { type: 1, url: '/pages/order/order' } },
    })
    return (await res.json()).delivered
  }).toBeGreaterThan(0)
  const banner = page.locator('.push-banner')
  await expect(banner).toContainText('订单已发货')
  await shot(page, 'launch-push')
  await banner.click()
  // Two of these five seconds are taken up by the delay between the tap and the page.
  await expect(route(page, 'pages/order/order')).toBeVisible({ timeout: 5000 })
})

test('a wrong password shows the server\'s reason and stays on the login page', async ({ page }) => {
  await page.goto('/')
  // This button belongs to the first prompt; the one on the second prompt reads "同意并继续".
  await page.getByRole('button', { name: '同意并接受' }).click()
  await route(page, 'pages/guide/guide').getByRole('button', { name: /^点击跳过/ }).click()
  await loginByPassword(page, DEMO_SHOP.mobile, 'wrong-pass')
  await expect(page.locator('.van-toast')).toBeVisible()
  await expect(route(page, 'pages/public/login')).toBeVisible()
})

test('an SMS-code login lands on the home tab and remembers no password, so the next start asks again', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '同意并接受' }).click()
  await route(page, 'pages/guide/guide').getByRole('button', { name: /^点击跳过/ }).click()
  const login = route(page, 'pages/public/login')
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_SHOP.mobile)
  await login.getByText('短信登录 |').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The pattern covers 110 to 129: "登录(118)s" passes, "登录(109)s" does not, so the check has to
  // come soon after the code is sent.
  await expect(login.getByRole('button', { name: /^登录\(1[12]\d\)s$/ })).toBeVisible()
  const { code } = await (await page.request.get('/dev/sms-code?phone=' + DEMO_SHOP.mobile)).json()
  // The SMS code goes into the same field as the password. The answer may hold it as a number, and
  // fill takes only strings.
  await login.getByPlaceholder('请输入密码').fill(String(code))
  await login.locator('.van-checkbox').click()
  // The label still carries the countdown, so only its beginning is matched.
  await login.getByRole('button', { name: /^登录/ }).click()
  await expect(route(page, 'pages/index/index')).toBeVisible()

  await page.goto('/')
  await route(page, 'pages/guide/guide').getByRole('button', { name: /^点击跳过/ }).click()
  // The mobile number is kept and the password is not, so the guide ends at the login page instead
  // of the home tab.
  await expect(login).toBeVisible()
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO_SHOP.mobile)
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
})

test('a start with a product scene opens that product after the remembered login, and the guide leaves it open', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.goto('/?scene=1002')
  const product = route(page, 'pages/product/product')
  await expect(product).toBeVisible()
  // The scene's number comes back as prdid in the hash, which is where the app keeps its route.
  expect(new URL(page.url()).hash).toContain('prdid=1002')
  // The guide's countdown ends under the product page without closing it.
  await page.waitForTimeout(5500)
  await expect(product).toBeVisible()
})

test('losing the connection shows "当前无网络" over the app, which stays usable, until it returns', async ({ page }) => {
  await loginAsDemoShop(page)
  // The app as a returning shop has it: its offline copy installed, the QR popup's code in it.
  await controlledByServiceWorker(page)
  const banner = page.getByTestId('network-banner')
  await page.context().setOffline(true)
  await expect(banner).toContainText('当前无网络')
  await shot(page, 'launch-offline')
  // Taps still reach the screen below, and its popups do not take the banner away.
  const home = route(page, 'pages/index/index')
  // Playwright's click requires that the button itself would receive it, so a banner that caught
  // taps would make this step time out.
  await home.getByRole('button', { name: '快捷入口' }).click()
  await home.getByRole('button', { name: '关注' }).click()
  await expect(page.locator('[data-testid="qr-popup"]')).toContainText('关注微信客服！')
  await expect(banner).toBeVisible()
  await page.context().setOffline(false)
  await expect(banner).toBeHidden()
})
