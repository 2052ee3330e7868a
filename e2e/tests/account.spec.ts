/*
 * Follows a new shop's account through one long test: registration, audit by a manager in a second
 * browser context, automatic login, password change and logout; shorter tests then open the
 * agreement and the account screens straight from their addresses. The long test's steps cannot be
 * reordered, because each builds on what the server's database and the app's remembered
 * credentials hold by then. The password drawn by the registration form is read early and needed
 * again as the old password on the profile page.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginByPassword, passConsent, shownPage } from '../helpers/login'
import { shot } from '../helpers/screenshot'

/**
 * Serves both as the mobile number the shop registers and logs in with and as the user code the
 * manager enters in the audit.
 */
const NEW_SHOP = '13655556666'
const MANAGER = { mobile: '13900000001', password: 'vellora123' }

const screenOf = (page: Page, route: string) => page.locator(`section.vlo-page[data-route="${route}"]:visible`)
/**
 * `hasText` matches a part of the text, so callers may pass just the telling piece of a message.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const accountShot = (page: Page, name: string) => shot(page, `account-${name}`)

async function open(page: Page, route: string): Promise<void> {
  // Changing only the hash does not reload the document, so the running app and its login carry
  // on. The same string is then compared with `data-route`, so `route` must come without a query.
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
  await expect(screenOf(page, route)).toBeVisible()
}

/** Starts the app on the login page: consent, guide skipped. */
async function startAtLogin(page: Page): Promise<void> {
  await page.goto('/')
  await passConsent(page)
  // Returns without waiting for the login page; the callers' next action there does the waiting.
  await screenOf(page, 'pages/guide/guide').getByRole('button', { name: /^点击跳过/ }).click()
}

async function confirmDialog(page: Page, button = '确定'): Promise<void> {
  await page.locator('.van-dialog:visible').getByRole('button', { name: button }).click()
}

/** The id of an account manager, by name, from the dictionary the account screens read. */
async function managerKey(page: Page, name: string): Promise<string> {
  // Goes to the server directly, without the app's token. One dictionary is asked for, so the
  // first element of the answer is the one wanted.
  const answer = await page.request.post('/api/Sys_Dictionary/GetVueDictionary', { data: ['user_manerger'] })
  const [{ data }] = (await answer.json()) as Array<{ data: Array<{ key: string; value: string }> }>
  // The key is compared with text taken from requests, hence `String`. An unknown name becomes the
  // text "undefined", which makes the caller's comparison fail instead of passing unnoticed.
  return String(data.find((entry) => entry.value === name)?.key)
}

/** An account manager releases the shop from the audit page, in a browser of its own. */
async function auditAsManager(browser: Browser, baseURL: string, shopCode: string): Promise<void> {
  // A separate context has its own storage, so the manager's login does not replace the
  // credentials remembered for the shop, whose page stays open meanwhile.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await startAtLogin(page)
  await loginByPassword(page, MANAGER.mobile, MANAGER.password)
  await expect(screenOf(page, 'pages/index/index')).toBeVisible()
  await open(page, 'pages/set/set')
  await screenOf(page, 'pages/set/set').getByText('账号审核').click()
  const audit = screenOf(page, 'pages/set/paseRegist')
  await expect(audit.locator('.van-radio')).toHaveCount(2)
  // The first manager is preselected; choosing the second below therefore proves that the tap, not
  // the default, reaches the server.
  await expect(audit.locator('.van-radio').first()).toHaveAttribute('aria-checked', 'true')
  // Submitted once with the user code still empty, to see the form refuse it before the real
  // audit.
  await audit.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写用户编码！')).toBeVisible()
  await audit.getByPlaceholder('请输入短信验证码').fill(shopCode)
  // The second manager tapped is the one the audit names.
  await audit.locator('.van-radio', { hasText: '吴经理' }).click()
  await expect(audit.locator('.van-radio', { hasText: '吴经理' })).toHaveAttribute('aria-checked', 'true')
  await accountShot(page, 'audit')
  // The wait is set up before the tap, since a request sent before anyone listens would be missed;
  // it is awaited only afterwards.
  const sent = page.waitForRequest((r) => r.url().includes('/api/QV_SG_User/AuditUser'))
  await audit.getByRole('button', { name: '提交' }).click()
  expect(new URL((await sent).url()).searchParams.get('managerid')).toBe(await managerKey(page, '吴经理'))
  await expect(toast(page, '审核成功！')).toBeVisible()
  await context.close()
}

test('a new shop registers with its licence, is audited, logs in, changes its password and logs in with the new one', async ({ page, browser, server }) => {
  await startAtLogin(page)
  await screenOf(page, 'pages/public/login').getByText('立刻注册 |').click()
  const regist = screenOf(page, 'pages/public/regist')
  await expect(regist).toBeVisible()

  // The explanation dialog opens first; a tap on its picture closes it.
  const explain = page.locator('.regist__explain-img')
  // `complete` is also true for a picture that failed to load, so the natural width is what proves
  // it was decoded: it stays 0 for a broken one.
  await expect.poll(() => explain.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await accountShot(page, 'regist-explain')
  await explain.click()
  await expect(explain).toBeHidden()

  // Both password fields hold the same drawn four-digit number.
  const password = await regist.getByPlaceholder('请输入密码').first().inputValue()
  expect(password).toMatch(/^[1-9]\d{3}$/)
  await expect(regist.getByPlaceholder('请输入密码').nth(1)).toHaveValue(password)

  await regist.getByPlaceholder('请输入手机号码').fill(NEW_SHOP)
  // Differs from the name on the licence, so the check after the upload can tell an overwritten
  // field from an untouched one.
  await regist.getByPlaceholder('请输入店铺名称').fill('随手写的店名')
  await regist.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送！')).toBeVisible()

  // The licence picture fills the form from its QR code, over what was typed.
  const licence = Buffer.from(await (await page.request.get('/dev/licences/1.png')).body())
  // The page opens the file chooser in answer to the tap, so the listener has to exist first; the
  // file is then handed over from memory without touching the disk.
  const chooser = page.waitForEvent('filechooser')
  await regist.getByRole('button', { name: '上传营业执照' }).click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: licence })
  await expect(regist.getByPlaceholder('请输入店铺名称')).toHaveValue('杭州光明眼镜有限公司')
  await expect(regist.getByPlaceholder('请输入店铺地址')).toHaveValue('杭州市上城区延安路 12 号')
  // An address under the upload folder shows that the picture was stored by the server and is not
  // just a local preview.
  await expect(regist.locator('.regist__licence-img')).toHaveAttribute('src', /\/uploads\/user\/images\//)
  // Reads the inline style because the computed width would come back in pixels, not as the
  // percentage.
  expect(await regist.locator('.van-progress__portion').evaluate((el) => el.style.width)).toBe('100%')
  await expect(regist.locator('.van-radio').first()).toHaveAttribute('aria-checked', 'true')

  // The agreement comes first among the checks.
  await regist.getByRole('button', { name: '提交注册' }).click()
  await expect(toast(page, '请勾选《用户协议、隐私政策》！')).toBeVisible()
  await regist.locator('.van-checkbox').click()
  // The shop chooses the second account manager.
  await regist.locator('.van-radio', { hasText: '吴经理' }).click()
  await expect(regist.locator('.van-radio', { hasText: '吴经理' })).toHaveAttribute('aria-checked', 'true')
  await accountShot(page, 'regist-form')
  const application = page.waitForRequest((r) => r.url().includes('/api/Sys_User/UserAdd'))
  await regist.getByRole('button', { name: '提交注册' }).click()
  // The chosen manager travels as `Dept_Id` in the application, and must be the key the dictionary
  // gives for that name.
  expect((await application).postDataJSON().mainData.Dept_Id).toBe(await managerKey(page, '吴经理'))
  await expect(toast(page, '注册申请已提交')).toBeVisible()
  // The button stays disabled after a successful application, so the same form cannot be sent
  // twice.
  await expect(regist.getByRole('button', { name: '提交注册' })).toBeDisabled()
  const service = page.locator('.van-dialog:visible', { hasText: '添加微信提醒客服审核' })
  await expect(service).toBeVisible()
  await expect(service).toContainText('注册申请已提交，请添加客服微信加快审核！')
  await expect.poll(() => service.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await accountShot(page, 'regist-service')

  // "确定" saves the screen to the album (a download in a browser) and opens the login page.
  const download = page.waitForEvent('download')
  await service.getByRole('button', { name: '确定' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/)
  await expect(toast(page, '保存图片成功！')).toBeVisible()
  const login = screenOf(page, 'pages/public/login')
  await expect(login).toBeVisible()
  // The remembered credentials log in by themselves, refused while the audit is pending.
  await expect(toast(page, '账号正在审核中')).toBeVisible()

  // Until this returns the server refuses the shop's login; afterwards the same remembered
  // credentials are accepted.
  await auditAsManager(browser, server.url, NEW_SHOP)

  // Back in the shop's app: the next start logs in with the remembered credentials.
  await page.goto('/')
  // No consent step here: this browser context already agreed on its first start.
  await screenOf(page, 'pages/guide/guide').getByRole('button', { name: /^点击跳过/ }).click()
  await expect(screenOf(page, 'pages/index/index')).toBeVisible()

  await open(page, 'pages/set/set')
  await accountShot(page, 'settings')
  await screenOf(page, 'pages/set/set').getByText('个人资料').click()
  const profile = screenOf(page, 'pages/userinfo/userinfo')
  await expect(profile.getByPlaceholder('请输入真实姓名')).toHaveValue('杭州光明眼镜有限公司')
  await expect(profile).toContainText('注册时间:')
  // The three password fields are, in order, the old password, the new one and its repetition. The
  // old one is wrong on purpose in the first attempt.
  await profile.getByPlaceholder('请输入密码').nth(1).fill('lens2024')
  await profile.getByPlaceholder('请输入密码').nth(2).fill('lens2024')
  await profile.getByPlaceholder('请输入密码').nth(0).fill('wrong')
  await profile.getByRole('button', { name: '提交修改' }).click()
  await expect(toast(page, '旧密码错误！')).toBeVisible()
  // After a refusal the form must be usable again; only the old password is retyped below, so the
  // new one has to survive in its two fields.
  await expect(profile.getByRole('button', { name: '提交修改' })).toBeEnabled()
  await profile.getByPlaceholder('请输入密码').nth(0).fill(password)
  await accountShot(page, 'profile')
  await profile.getByRole('button', { name: '提交修改' }).click()
  await expect(toast(page, '密码修改成功,需要用新秘密登录！')).toBeVisible()
  await expect(login).toBeVisible()
  // The login name stays remembered, the password does not.
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue(NEW_SHOP)
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')

  await loginByPassword(page, NEW_SHOP, 'lens2024')
  await expect(screenOf(page, 'pages/index/index')).toBeVisible()

  // Logging out forgets the credentials: the login page opens and the next start logs nobody in.
  await open(page, 'pages/set/set')
  await screenOf(page, 'pages/set/set').getByRole('button', { name: '退出登录' }).click()
  await confirmDialog(page)
  await expect(login).toBeVisible()
  await page.goto('/')
  await screenOf(page, 'pages/guide/guide').getByRole('button', { name: /^点击跳过/ }).click()
  await expect(login).toBeVisible()
  // Unlike after the password change, the login name is gone too.
  await expect(login.getByPlaceholder('请输入手机号码')).toHaveValue('')
  await accountShot(page, 'login-after-logout')
  // Logging out cleared what the browser remembered, not the account: the changed password still
  // works.
  await loginByPassword(page, NEW_SHOP, 'lens2024')
  await expect(screenOf(page, 'pages/index/index')).toBeVisible()
})

test('the agreement page shows its title and ten sections from its address alone', async ({ page }) => {
  await page.goto('/#/pages/set/agreement')
  await passConsent(page)
  const agreement = screenOf(page, 'pages/set/agreement')
  await expect(agreement).toBeVisible()
  await expect(agreement).toContainText('平台《用户政策和隐私协议》')
  await expect(agreement.locator('.agreement__heading')).toHaveCount(10)
  await expect(agreement.locator('.agreement__heading').last()).toHaveText('10、我们如何搜集和使用您的信息？')
  await accountShot(page, 'agreement')
  // The locator has to match a single element, so this also shows that no second page is visible
  // beside the agreement.
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/set/agreement')
})

test.describe('account screens open from their address alone', () => {
  // Each pair holds the route asked for and the route expected to be shown.
  for (const [route, shown] of [
    ['pages/public/regist', 'pages/public/regist'],
    ['pages/set/set', 'pages/set/set'],
    ['pages/set/paseRegist', 'pages/set/paseRegist'],
    // The profile needs a login: without one the login page opens over it.
    ['pages/userinfo/userinfo', 'pages/public/login'],
  ] as const) {
    test(route, async ({ page }) => {
      await page.goto(`/#/${route}`)
      await passConsent(page)
      await expect(screenOf(page, shown)).toBeVisible()
      // The last part of the route names the picture: `pages/set/paseRegist` gives
      // `account-reload-paseRegist`.
      await accountShot(page, `reload-${route.split('/').pop()}`)
    })
  }
})
