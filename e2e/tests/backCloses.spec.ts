/*
 * Checks what the browser's back does while a popup, sheet or dialog is open over a page, and what
 * the payment page shows without its parameters. Each test logs in and then changes location.hash,
 * so the router opens the page inside the running app and the home page stays behind it in the
 * history. Back is expected to use up one layer at a time, overlay first and page last, so the
 * order of the goBack calls and of the route checks after them matters.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'
import { shot } from '../helpers/screenshot'

/**
 * The :visible part leaves out sections that are in the DOM but hidden, so a locator built on this
 * matches nothing while its page is covered.
 */
const route = (page: Page, name: string) => page.locator(`section.vlo-page[data-route="${name}"]:visible`)

test('the browser\'s back closes the lens popup first and keeps the page and its choice', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.evaluate(() => (location.hash = '#/pages/product/product?pre=Home&type=n&prdid=1001'))
  const product = route(page, 'pages/product/product')
  await expect(product.getByTestId('spec-row')).toContainText('球镜:-8.00/')
  await product.getByRole('button', { name: '加入购物车' }).click()
  const popup = product.getByTestId('spec-popup')
  await expect(popup).toHaveClass(/show/)
  // The anchored pattern makes the whole button text equal the power instead of merely containing
  // it. Only the first dot is escaped, which is enough for names with one decimal point: -2.00
  // becomes ^\s*-2\.00\s*$.
  const value = (type: string, name: string) => popup.locator(`[data-type="${type}"] button`).filter({ hasText: new RegExp(`^\\s*${name.replace('.', '\\.')}\\s*$`) })
  // The row began at -8.00, so finding -2.00 there after the popup has closed shows that the new
  // choice outlived the back.
  await value('球镜', '-2.00').click()
  await value('柱镜', '-0.50').click()
  await page.goBack()
  await expect(popup).toHaveClass(/none/)
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/product/product')
  await expect(product.getByTestId('spec-row')).toContainText('球镜:-2.00/柱镜:-0.50/')
  // The page's own entry is still there: a second back leaves the page.
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('back closes the WeChat Pay sheet as its cancel, and the result stays on the payment page', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.evaluate(() => (location.hash = '#/pages/money/pay?allMoney=10&orderId=0'))
  const pay = route(page, 'pages/money/pay')
  await pay.getByRole('button', { name: '确认支付' }).click()
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(page.locator('.van-dialog__message')).toHaveText('支付失败!')
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/money/pay')
  // Back closes that dialog too; the next back leaves the page.
  await page.goBack()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/money/pay')
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('the payment page opened without its amount and order says so and leads back', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.evaluate(() => (location.hash = '#/pages/money/pay'))
  const pay = route(page, 'pages/money/pay')
  await expect(pay.getByTestId('pay-missing')).toContainText('未指定支付金额或订单，无法支付')
  await expect(pay.getByRole('button', { name: '确认支付' })).toHaveCount(0)
  await shot(page, 'pay-without-parameters')
  await pay.getByTestId('pay-missing').getByRole('button', { name: '返回' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('back closes the order form\'s delivery sheet and keeps the form', async ({ page }) => {
  await loginAsDemoShop(page)
  // The form takes its data as JSON in the query, encoded so that braces and quotes survive the
  // address. An empty goods list is enough to open the delivery sheet.
  await page.evaluate(() => (location.hash = '#/pages/order/createOrder?data=' + encodeURIComponent(JSON.stringify({ goodsData: [] }))))
  const form = route(page, 'pages/order/createOrder')
  await form.getByTestId('send-type-row').click()
  await expect(form.getByTestId('send-type').first()).toBeVisible()
  await page.goBack()
  // A count of 0 means the choices have left the DOM, which is stricter than being hidden.
  await expect(form.getByTestId('send-type')).toHaveCount(0)
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/order/createOrder')
})
