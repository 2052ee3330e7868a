/*
 * Checks that a page survives a browser reload, or a fresh start at its address, and where the
 * back step then leads. A reloaded page has to lead back to home, with no other page left in the
 * document. The product and order form tests also expect no answer with status 401 during the new
 * load, so the login has to be in place before the page asks for its data.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'
import { shot } from '../helpers/screenshot'

const route = (page: Page, path: string) => page.locator(`section.vlo-page[data-route="${path}"]:visible`)
const backButton = (page: Page) => shownPage(page).getByRole('button', { name: '返回' })

/** Opens an address the way a link in the app does, then reloads it; answers with status 401 are collected. */
async function reloadOn(page: Page, url: string): Promise<number[]> {
  await page.evaluate((hash) => (location.hash = hash), '#' + url)
  // The route attribute has neither leading slash nor query: /pages/order/order?state=0 is
  // compared as pages/order/order. Waiting for it makes sure that the reload hits the opened page.
  await expect(shownPage(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
  const refused: number[] = []
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.status())
  })
  await page.reload()
  // The list is returned while the listener goes on filling it, so a caller should check it only
  // after the page has shown its data.
  return refused
}

async function expectHome(page: Page): Promise<void> {
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Counted without :visible, so a page left hidden under home would fail too.
  await expect(page.locator('section.vlo-page')).toHaveCount(1)
}

test('a reload on the product page shows its parameters with the remembered login, and back leads home', async ({ page }) => {
  await loginAsDemoShop(page)
  const refused = await reloadOn(page, '/pages/product/product?pre=Home&type=n&prdid=1001')
  const product = route(page, 'pages/product/product')
  await expect(product.getByTestId('spec-row')).toContainText('球镜:-8.00/柱镜:0.00/')
  await expect(product.getByTestId('spec-row')).toContainText('加工天数:4天/')
  await expect(backButton(page)).toBeVisible()
  await shot(page, 'reload-product')
  expect(refused).toEqual([])
  await backButton(page).click()
  await expectHome(page)
})

test('a reload on the order form keeps its line and address, and the browser\'s back leads home', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.evaluate(() => (location.hash = '#/pages/product/product?pre=Home&type=n&prdid=1001'))
  const product = route(page, 'pages/product/product')
  await expect(product.getByTestId('spec-row')).toContainText('加工天数:4天/')
  await product.getByRole('button', { name: '立即购买' }).click()
  const form = route(page, 'pages/order/createOrder')
  await expect(form.locator('[data-testid="order-line"]')).toHaveCount(1)
  const refused: number[] = []
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.status())
  })
  // The reload is done by hand here because the form is reached by buying, not by a fixed address
  // that reloadOn could open.
  await page.reload()
  await expect(form.locator('[data-testid="order-line"]')).toContainText('加工天数:4天/')
  await expect(backButton(page)).toBeVisible()
  await shot(page, 'reload-order-form')
  expect(refused).toEqual([])
  await page.goBack()
  await expectHome(page)
})

test('a reload on the order list shows one list, and back leads home; a reload on the cart stays there', async ({ page }) => {
  await loginAsDemoShop(page)
  await reloadOn(page, '/pages/order/order?state=0')
  const orders = route(page, 'pages/order/order')
  await expect(orders.locator('.order-card').first()).toBeVisible()
  await expect(page.locator('section.vlo-page[data-route="pages/order/order"]')).toHaveCount(1)
  await expect(page.locator('section.vlo-page[data-route="pages/public/login"]')).toHaveCount(0)
  await shot(page, 'reload-order-list')
  await backButton(page).click()
  await expectHome(page)

  await page.locator('[data-tab="3"]').click()
  await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
  await page.reload()
  await expect(route(page, 'pages/cart/cart')).toBeVisible()
  // A count of zero passes at once, so the pause gives a late jump to the login page time to show.
  await page.waitForTimeout(500)
  await expect(page.locator('section.vlo-page[data-route="pages/public/login"]')).toHaveCount(0)
  await expect(route(page, 'pages/cart/cart')).toBeVisible()
})

test('我的收藏 opened by its address in a new load lists the favourites tab', async ({ page }) => {
  await loginAsDemoShop(page)
  const origin = page.url().split('#')[0]
  // Going straight to the new address would change only the hash and keep the running app; the
  // blank page in between forces a new load.
  await page.goto('about:blank')
  await page.goto(origin + '#/pages/product/colList?statu=1')
  const list = route(page, 'pages/product/colList')
  await expect(list.locator('.top-tabs__item--current')).toHaveText('收藏宝贝')
  await expect(page).toHaveURL(/#\/pages\/product\/colList\?statu=1$/)
  // The shop may have no favourites, so either the list's footer or the empty notice will do.
  await expect(list.locator('.load-more, .col-list__empty').first()).toBeVisible()
  await shot(page, 'favourites-by-address')
})
