/*
 * Drives the slip reader on the product page in a real browser. A photo goes in through the file
 * chooser, the values read from it are checked field by field, and the confirmed eyes travel
 * through the cart to the order form. Both tests log in, open the reader through the spec popup
 * and take their photos from one folder. The second test reads the same slip again after a reload
 * with the network cut.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop } from '../helpers/login'
import { shot } from '../helpers/screenshot'
import { controlledByServiceWorker } from '../helpers/serviceWorker'

/** A thin-edged product of the seed: it makes both eyes of the slip. */
const THIN_EDGED = 1004
/**
 * ES modules have no `__dirname`, so the folder is derived from this module's URL: two levels up
 * from `e2e/tests`, then into `app/test/slips`.
 */
const slips = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/test/slips')

/**
 * `:visible` leaves out a section of the same route that is in the DOM but hidden.
 */
const route = (page: Page, name: string) => page.locator(`section.vlo-page[data-route="${name}"]:visible`)

/**
 * Expects a logged-in page. The returned locator is looked up afresh at each use, inside the popup
 * of the product page that is showing.
 */
async function openSlipReader(page: Page): Promise<Locator> {
  // The id is passed as an argument because the callback runs in the browser, where this module's
  // constants do not exist.
  await page.evaluate((id) => (location.hash = `#/pages/product/product?pre=Home&type=n&prdid=${id}`), THIN_EDGED)
  const product = route(page, 'pages/product/product')
  // A hash change gives no page load to wait for, so a filled product name is the sign that the
  // product has arrived.
  await expect(product.locator('.product-summary__name')).not.toBeEmpty()
  await product.getByRole('button', { name: '加入购物车' }).click()
  const popup = product.getByTestId('spec-popup')
  await expect(popup).toHaveClass(/show/)
  await popup.getByTestId('tool-slip').click()
  return popup.getByTestId('slip-order')
}

async function photograph(page: Page, reader: Locator, file: string): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it first would block
  // forever, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await reader.getByTestId('slip-photo').click()
  await (await chooser).setFiles(path.join(slips, file))
}

test('a photographed slip fills both eyes; each eye goes into the cart and the order remark names them', async ({ page }) => {
  // Each recognition below may take up to 60 s, so the limit for the whole test has to be far
  // above that.
  test.setTimeout(120_000)
  await loginAsDemoShop(page)
  const reader = await openSlipReader(page)

  // A photo that holds no slip says so and fills nothing.
  await photograph(page, reader, 'receipt.jpg')
  await expect(reader.getByTestId('slip-message')).toHaveText('照片中没有找到验光单，请对准验光单重拍', { timeout: 60_000 })

  await photograph(page, reader, 'order.jpg')
  const field = (eye: string, name: string) => reader.getByTestId(`slip-${eye}-${name}`)
  // The long wait sits on the first field; once it is filled, the others are expected within the
  // default time.
  await expect(field('right', 'sphere')).toHaveValue('-2.00', { timeout: 60_000 })
  await expect(field('right', 'cylinder')).toHaveValue('-0.50')
  await expect(field('right', 'axis')).toHaveValue('180')
  await expect(field('left', 'sphere')).toHaveValue('-2.25')
  await expect(field('left', 'cylinder')).toHaveValue('-0.75')
  await expect(field('left', 'axis')).toHaveValue('170')
  await expect(reader.getByTestId('slip-pd')).toHaveValue('62')
  await shot(page, 'slip-check')

  await reader.getByTestId('slip-confirm').click()
  await expect(reader.getByTestId('slip-judged-right')).toContainText('-2.00 / -0.50 × 180')
  await reader.getByTestId('slip-add-right').click()
  await expect(reader.getByTestId('slip-add-right')).toHaveText('已加入购物车')
  await reader.getByTestId('slip-add-left').click()
  await expect(reader.getByTestId('slip-add-left')).toHaveText('已加入购物车')
  await shot(page, 'slip-judged')

  // The same right eye chosen by hand in the popup makes the same line.
  const popup = route(page, 'pages/product/product').getByTestId('spec-popup')
  // Matches a button's whole text: `-2.00` becomes `^\s*-2\.00\s*$`, so the dot is literal and a
  // longer label containing the value does not match.
  const value = (type: string, text: string) => popup.locator(`[data-type="${type}"] button`).filter({ hasText: new RegExp(`^\\s*${text.replace('.', '\\.')}\\s*$`) })
  await value('球镜', '-2.00').click()
  await value('柱镜', '-0.50').click()
  await value('轴位', '180').click()
  await popup.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast', { hasText: '成功加入购物车！' })).toBeVisible()

  await page.evaluate(() => (location.hash = '#/pages/cart/cart'))
  const lines = route(page, 'pages/cart/cart').locator('[data-testid="cart-line"]')
  // Two lines come from the slip and one from the popup: equal parameters stay separate lines
  // instead of raising a quantity.
  await expect(lines).toHaveCount(3)
  // Runs of white space become one space, so the comparison of whole lines does not depend on line
  // breaks in the layout.
  const texts = (await lines.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim())
  expect(texts[0]).toContain('球镜:-2.00#柱镜:-0.50#轴位:180')
  expect(texts[1]).toContain('球镜:-2.25#柱镜:-0.75#轴位:170')
  expect(texts[2]).toBe(texts[0])

  await route(page, 'pages/cart/cart').getByRole('button', { name: '去结算' }).click()
  const form = route(page, 'pages/order/createOrder')
  await expect(form.locator('[data-testid="order-line"]')).toHaveCount(3)
  await expect(form.getByPlaceholder('特殊参数请填写备注')).toHaveValue('右: -2.00/-0.50×180  左: -2.25/-0.75×170  PD 62')
  await shot(page, 'slip-order-form')
})

test('the slip reader, once used, reads a slip without a connection', async ({ page, context }) => {
  test.setTimeout(120_000)
  await loginAsDemoShop(page)
  // The later reload happens without a network, so the service worker has to be in control before
  // the connection is cut.
  await controlledByServiceWorker(page)
  let reader = await openSlipReader(page)
  await photograph(page, reader, 'order.jpg')
  await expect(reader.getByTestId('slip-right-sphere')).toHaveValue('-2.00', { timeout: 60_000 })

  await context.setOffline(true)
  await page.reload()
  // The reload discards the open popup, so the reader is reached again from the product page, this
  // time offline.
  reader = await openSlipReader(page)
  await photograph(page, reader, 'order.jpg')
  await expect(reader.getByTestId('slip-left-axis')).toHaveValue('170', { timeout: 60_000 })
})
