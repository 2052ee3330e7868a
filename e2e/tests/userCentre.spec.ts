/*
 * Walks through the user centre of a logged-in shop: counters, wallet, top-up, payment from the
 * balance, coupons, points and the guest view after a logout. Figures on the screen are compared
 * with the record the server returns to a request made for the same page. The two payment tests
 * read the balance first, pay through the app, work out the expected balance and look for it on
 * the tab and in the bills. The list tests scroll to the end and wait for the list to report that
 * nothing is left before they count rows.
 */
import type { Locator, Page } from '@playwright/test'
import type { UserCentreRecord } from '@vellora/protocol'
import { test, expect } from '../fixtures'
import { loginAsDemoShop } from '../helpers/login'
import { asShop } from '../helpers/shopRequest'
import { shot } from '../helpers/screenshot'

const route = (page: Page, path: string) => page.locator(`section.vlo-page[data-route="${path}"]:visible`)
const userTab = (page: Page) => route(page, 'pages/user/user')
const wallet = (page: Page) => route(page, 'pages/user/balance')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The user-centre record as the server answers it now. */
async function centreRecord(page: Page): Promise<UserCentreRecord> {
  // Vue 3 leaves the app instance on its mount element as `__vue_app__`, and the store is reached
  // through it. The id is there only after the login has filled `userInfo`.
  const userId = await page.evaluate(() => {
    const host = document.querySelector('#app') as HTMLElement & { __vue_app__: { config: { globalProperties: { $store: { userInfo: { id: number } } } } } }
    return host.__vue_app__.config.globalProperties.$store.userInfo.id
  })
  // The user id travels in the sorting fields: `sortname` carries the parameter name and
  // `sortorder` its value, which therefore has to be a string.
  const answer = await asShop<{ Data: { rows: UserCentreRecord[] } }>(page, 'api/Sys_TableSQL_Config/CommonSqlAPI', {
    Action: 'GetGridData', FormID: 1039, page: 1, pagesize: 10, sortname: '@userId=', sortorder: String(userId),
  })
  // One record is expected for the user; an answer without rows would make this undefined.
  return answer.Data.rows[0]
}

async function openUserTab(page: Page): Promise<void> {
  await page.locator('[data-tab="4"]').click()
  await expect(userTab(page)).toBeVisible()
}

/**
 * Points at the number alone, so that callers can compare the whole text without the label.
 */
const counter = (page: Page, name: string) => userTab(page).locator(`[data-testid="counter-${name}"] .counter__num`)

/** Scrolls the top page's scroller to its end, so that it reports reaching the bottom. */
async function scrollToEnd(list: Locator): Promise<void> {
  // Climbs from the given element to the scroller around it, so any row of the list will do. The
  // locator must match a single element, which is why callers pass `rows.last()`. Setting
  // `scrollTop` to the full height is clamped by the browser to the lowest position.
  await list.evaluate((el) => {
    const scroller = el.closest('.vlo-page__scroller') as HTMLElement
    scroller.scrollTop = scroller.scrollHeight
  })
}

// Runs before each test, including those that later open an address directly or log out.
test.beforeEach(async ({ page }) => {
  await loginAsDemoShop(page)
})

test('the 我的 tab shows the shop\'s counters and opens the order list at the tab of each entry', async ({ page }) => {
  await openUserTab(page)
  const record = await centreRecord(page)
  await expect(userTab(page).locator('[data-testid="user-name"]')).toHaveText(record.UserTrueName)
  // `String` writes no trailing zeros, so a balance of 1234.50 has to appear as 1234.5.
  await expect(counter(page, 'balance')).toHaveText(String(record.BrNum))
  await expect(counter(page, 'coupon')).toHaveText(String(record.Coupon))
  await expect(counter(page, 'points')).toHaveText(String(record.ItgNum))
  // Pairs each entry's state number with its count in the record; there is no state 3 in this
  // list.
  for (const [state, count] of [[0, record.wfkNum], [1, record.yfkNum], [2, record.yfhNum], [4, record.ywcNum]] as const) {
    await expect(userTab(page).locator(`[data-testid="order-entry-${state}"] .van-badge`)).toHaveText(String(count))
  }
  await expect(userTab(page).locator('[data-testid="history-strip"] img').first()).toBeVisible()
  // Checked after the counters have appeared, because an absent toast would also pass on a page
  // that has not finished loading.
  await expect(toast(page, '请先登入')).toHaveCount(0)
  await shot(page, 'user-centre')

  // The state in the entry's test id is not the tab's position, so the label of the active tab is
  // what gets compared.
  for (const [state, tab] of [[1, '待发货'], [4, '售后']] as const) {
    await userTab(page).locator(`[data-testid="order-entry-${state}"]`).click()
    const orders = route(page, 'pages/order/order')
    await expect(orders.locator('.van-tab--active')).toHaveText(tab)
    await expect(orders.locator('.order-card').first()).toBeVisible()
    await page.goBack()
    await expect(userTab(page)).toBeVisible()
  }

  // The dialog is opened twice: cancelling must close it without applying, and the second round
  // confirms.
  await userTab(page).getByRole('button', { name: '立即开通' }).click()
  const vip = page.getByRole('dialog', { name: '提示' })
  await expect(vip).toContainText('Vellora会员开通资质：')
  await expect(vip).toContainText('2、积分大于500万元。')
  await shot(page, 'user-vip-popup')
  await vip.getByRole('button', { name: '取消' }).click()
  await expect(vip).toBeHidden()
  await userTab(page).getByRole('button', { name: '立即开通' }).click()
  await vip.getByRole('button', { name: '确定' }).click()
  // The first application is taken; one already waiting for review is refused with its reason.
  await expect(page.locator('.van-toast').filter({ hasText: /申请已提交，请等待审核！|您已提交过申请，请耐心等待审核！/ })).toBeVisible()
  await expect(vip).toBeHidden()

  // The lower card follows a pull of 90 px by 80 px.
  const cover = userTab(page).locator('[data-testid="user-cover"]')
  // Start and move carry the same touch identifier, so they read as one finger going from y 400 to
  // y 490. The events bubble, so a listener on a parent element hears them too.
  await cover.evaluate((el) => {
    const touch = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: touch(400), bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: touch(490), bubbles: true }))
  })
  await expect(cover).toHaveAttribute('style', /translateY\(80px\)/)
  // The touch ends without any remaining finger, and the card has to slide back to its resting
  // place.
  await cover.evaluate((el) => el.dispatchEvent(new TouchEvent('touchend', { bubbles: true })))
  await expect(cover).toHaveAttribute('style', /translateY\(0px\)/)
})

test('a top-up of 100 through the WeChat sheet raises the balance and adds a bill', async ({ page }) => {
  await openUserTab(page)
  // Read from the server before any payment, as the base for the expected balance at the end.
  const before = (await centreRecord(page)).BrNum
  await expect(counter(page, 'balance')).toHaveText(String(before))
  await userTab(page).locator('[data-testid="counter-balance"]').click()
  await expect(wallet(page).locator('[data-testid="wallet-balance"]')).toHaveText(String(before))

  // Twenty bills a page; the end of the list brings the rest.
  const rows = wallet(page).locator('[data-testid="bill-row"]')
  // The first page has to be complete before scrolling, or the end of the list would be reached
  // too early.
  await expect(rows).toHaveCount(20)
  await shot(page, 'wallet')
  await scrollToEnd(rows.last())
  await expect(wallet(page).locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  // `count()` does not wait, so it is read after the list has reported its end.
  expect(await rows.count()).toBeGreaterThan(20)

  const amount = wallet(page).locator('[data-testid="top-up-money"]')
  // Three decimals must be refused on the spot: the message appears and the wallet stays open,
  // with no payment page.
  await amount.fill('1.234')
  await wallet(page).getByRole('button', { name: '充值' }).click()
  await expect(toast(page, '充值金额最多保留两位小数')).toBeVisible()
  await expect(wallet(page)).toBeVisible()
  await amount.fill('100')
  await wallet(page).getByRole('button', { name: '充值' }).click()

  const pay = route(page, 'pages/money/pay')
  await expect(pay.locator('[data-testid="pay-amount"]')).toHaveText('100')
  // A top-up fills the balance: the balance is not offered to pay it.
  await expect(pay.locator('[data-testid="pay-wechat"]')).toBeVisible()
  // Follows the check that the WeChat option is visible; before the options are drawn, a count of
  // zero would pass for the wrong reason.
  await expect(pay.locator('[data-testid="pay-balance"]')).toHaveCount(0)
  await shot(page, 'top-up-pay-ways')
  await pay.getByRole('button', { name: '确认支付' }).click()
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  // The sheet writes the amount with two decimals, whereas the payment page shows the bare 100.
  await expect(sheet).toContainText('¥100.00')
  await sheet.getByRole('button', { name: '确认付款' }).click()
  const success = route(page, 'pages/money/paySuccess')
  await expect(success).toContainText('支付成功')
  await success.getByRole('button', { name: '返回首页' }).click()
  await expect(route(page, 'pages/index/index')).toBeVisible()

  await openUserTab(page)
  // Rounded to cents, because adding binary fractions can leave a remainder that would show up in
  // the text compared below.
  const after = Math.round((before + 100) * 100) / 100
  await expect(counter(page, 'balance')).toHaveText(String(after))
  await userTab(page).locator('[data-testid="entry-我的钱包"]').click()
  await expect(wallet(page).locator('[data-testid="wallet-balance"]')).toHaveText(String(after))
  // The new bill must come first in the list. `rows` is looked up again here, so it refers to the
  // wallet just opened.
  await expect(rows.first()).toContainText('余额充值【100】')
  await shot(page, 'wallet-after-top-up')
})

test('an order paid from the balance lowers it by the payable amount', async ({ page }) => {
  await openUserTab(page)
  const before = (await centreRecord(page)).BrNum
  await expect(counter(page, 'balance')).toHaveText(String(before))
  // Opens the list for state 0, whose first card must be an order that can still be paid.
  await userTab(page).locator('[data-testid="order-entry-0"]').click()
  const orders = route(page, 'pages/order/order')
  const first = orders.locator('.order-card').first()
  await first.getByRole('button', { name: '立即支付' }).click()

  const pay = route(page, 'pages/money/pay')
  // Read once and kept for the sums below. The text has to be a bare number, since a currency sign
  // would turn it into NaN.
  const payable = Number(await pay.locator('[data-testid="pay-amount"]').innerText())
  // The balance offered for payment must equal the one read from the server at the start.
  await expect(pay.locator('[data-testid="pay-balance"]')).toContainText(`可用余额 ¥${before}`)
  await pay.locator('[data-testid="pay-balance"]').click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const success = route(page, 'pages/money/paySuccess')
  await expect(success).toContainText('支付成功')
  await success.getByRole('button', { name: '返回首页' }).click()

  await openUserTab(page)
  // Rounding removes binary remainders: 0.3 - 0.1 is 0.19999999999999998, which times 100 rounds
  // to 20 and gives 0.2.
  const after = Math.round((before - payable) * 100) / 100
  await expect(counter(page, 'balance')).toHaveText(String(after))
  await userTab(page).locator('[data-testid="counter-balance"]').click()
  // `payable` is a number by now, so an amount of 88.50 is looked for as 【-88.5】.
  await expect(wallet(page).locator('[data-testid="bill-row"]').first()).toContainText(`【-${payable}】`)
})

test('coupons page ten at a time by tab, and points list gained and spent points', async ({ page }) => {
  await openUserTab(page)
  await userTab(page).locator('[data-testid="counter-coupon"]').click()
  const coupons = route(page, 'pages/user/Coupon')
  const cards = coupons.locator('[data-testid="coupon-card"]')
  // Coupons come ten to a page, unlike the bills and points, which come twenty to a page.
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('无门槛')
  await shot(page, 'coupons')
  await scrollToEnd(cards.last())
  await expect(coupons.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  expect(await cards.count()).toBeGreaterThan(10)

  await coupons.getByRole('button', { name: '已使用优惠券' }).click()
  // The same `cards` locator serves all three tabs, so the switch is confirmed before its cards
  // are judged.
  await expect(coupons.locator('.top-tabs__item--current')).toHaveText('已使用优惠券')
  await expect(cards.first()).toContainText('已使用')
  // Asked after the first card reads 已使用, so the cards of the previous tab are no longer the ones
  // being searched.
  await expect(cards.filter({ hasText: '无门槛' })).toHaveCount(0)
  await coupons.getByRole('button', { name: '已过期优惠券' }).click()
  await expect(cards.first()).toContainText('已过期')
  await shot(page, 'coupons-expired')

  // One step back must reach the user tab, so switching between the coupon tabs may not add
  // history entries.
  await page.goBack()
  await userTab(page).locator('[data-testid="counter-points"]').click()
  const points = route(page, 'pages/user/Integrates')
  const rows = points.locator('[data-testid="points-row"]')
  await expect(rows).toHaveCount(20)
  await expect(rows.filter({ hasText: '获取积分【' }).first()).toBeVisible()
  await shot(page, 'points')
  await scrollToEnd(rows.last())
  // All pages must be loaded before the next two checks, since a row on a later page would be
  // missed by both. A record that spent 0 points still gets its row.
  await expect(points.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  await expect(rows.filter({ hasText: '支出积分【0】' })).toHaveCount(1)
  await expect(rows.filter({ hasText: '【777】' })).toHaveCount(0)
})

test('the wallet and the lists open cleanly from their address alone, also after a reload', async ({ page }) => {
  await page.goto('/#/pages/user/balance')
  await expect(wallet(page).locator('[data-testid="bill-row"]').first()).toBeVisible()
  // Accepts digits with an optional decimal part, such as 0 or 1234.5, so an empty text or a
  // placeholder fails.
  await expect(wallet(page).locator('[data-testid="wallet-balance"]')).toHaveText(/^\d+(\.\d+)?$/)
  // Going to an address that differs only in its hash stays in the same document; the reload makes
  // the app start cold from it.
  await page.reload()
  await expect(wallet(page).locator('[data-testid="bill-row"]').first()).toBeVisible()
  await expect(wallet(page).locator('[data-testid="wallet-balance"]')).toHaveText(/^\d+(\.\d+)?$/)
  for (const path of ['pages/user/Coupon', 'pages/user/Integrates']) {
    await page.goto(`/#/${path}`)
    // Either state will do: the list has answered, whether or not further pages follow.
    await expect(route(page, path).locator('.load-more')).toHaveAttribute('data-status', /more|nomore/)
  }
  await page.goto('/#/pages/user/user')
  await expect(userTab(page).locator('[data-testid="user-name"]')).not.toHaveText('游客')
  // The remembered login was still under way when the tab showed: no call to log in.
  await expect(toast(page, '请先登入')).toHaveCount(0)
  await expect(counter(page, 'balance')).toHaveText(/^\d+(\.\d+)?$/)
})

test('after a logout the 我的 tab shows 游客 and its entries lead to the login screen', async ({ page }) => {
  await openUserTab(page)
  await expect(userTab(page).locator('[data-testid="user-name"]')).not.toHaveText('游客')
  // Logs out through the store itself, without using a button of the app.
  await page.evaluate(() => {
    const host = document.querySelector('#app') as HTMLElement & { __vue_app__: { config: { globalProperties: { $store: { logout(): void } } } } }
    host.__vue_app__.config.globalProperties.$store.logout()
  })
  // Leaves the user tab and returns, so that it is shown anew as a guest and asks for a login.
  await page.locator('[data-tab="0"]').click()
  await openUserTab(page)
  await expect(toast(page, '请先登入Vellora，体验更多功能！')).toBeVisible()
  await expect(userTab(page).locator('[data-testid="user-name"]')).toHaveText('游客')
  await expect(userTab(page).locator('[data-testid="user-avatar"]')).toHaveAttribute('src', '/static/missing-face.png')
  await shot(page, 'user-centre-guest')
  // A guest who taps an entry must land on the login page instead of the notices.
  await userTab(page).locator('[data-testid="entry-通知公告"]').click()
  await expect(route(page, 'pages/public/login')).toBeVisible()
})
