/*
 * Checks that the app can be installed and that a shop can go on working without a connection:
 * browsing, changing the cart and seeing its last figures. The offline tests follow one pattern:
 * log in, wait for the service worker, open pages while online so that their data is kept, then
 * cut the connection and reload. Names and figures read online are held in variables and compared
 * with what appears offline. After reconnecting, the tests wait for the "当前无网络" notice to go
 * before they continue.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop } from '../helpers/login'
import { asShop } from '../helpers/shopRequest'
import { shot } from '../helpers/screenshot'
import { controlledByServiceWorker } from '../helpers/serviceWorker'

const route = (page: Page, path: string) => page.locator(`section.vlo-page[data-route="${path}"]:visible`)
/**
 * Selects by text, so another toast still on screen is not taken for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test('the web app installs: manifest, icons and a service worker that precaches the shell', async ({ page, request }) => {
  const manifest = await request.get('/manifest.webmanifest')
  expect(manifest.ok()).toBe(true)
  const body = (await manifest.json()) as { name: string; display: string; icons: { src: string; sizes: string }[] }
  expect(body).toMatchObject({ name: 'Vellora平台', display: 'standalone' })
  // Further sizes are allowed; only these two must be present.
  expect(body.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
  // The content type is checked because a server that answers unknown paths with its start page
  // would still report success. The src values have no leading slash, hence the one added here.
  for (const icon of body.icons) expect((await request.get('/' + icon.src)).headers()['content-type']).toContain('image/png')
  expect((await request.get('/sw.js')).headers()['content-type']).toContain('javascript')

  await loginAsDemoShop(page)
  await controlledByServiceWorker(page)
  // Runs inside the page, where the Cache API is available, and returns plain strings because only
  // serializable values come back. With no cache named like "precache" the list is empty and the
  // expectations below fail. pathname drops any query, so "/index.html?v=1" counts as
  // "/index.html".
  const shell = await page.evaluate(async () => {
    const names = await caches.keys()
    const precache = names.find((name) => name.includes('precache'))
    const keys = precache ? await (await caches.open(precache)).keys() : []
    return keys.map((request) => new URL(request.url).pathname)
  })
  expect(shell).toEqual(expect.arrayContaining(['/index.html']))
  expect(shell.some((path) => /\/assets\/index-[\w-]+\.js$/.test(path))).toBe(true)
})

test('offline, a shop browses what it opened before, keeps its cart, and its order waits for the connection', async ({ page, context }) => {
  await loginAsDemoShop(page)
  await controlledByServiceWorker(page)
  // Puts a default address in place by a direct request, so the order at the end has a recipient
  // without going through the address form.
  await asShop(page, 'api/QV_SG_Address/add', {
    mainData: { Id: 0, Recipient: '张店长', Phone: '13800000000', Adress: '杭州市上城区解放路 88 号', IsDefault: 1, AddDate: '2026-12-24 09:00:00' },
    detailData: null,
    delKeys: null,
  })

  // Online: the category tab, a product (put into the cart), the price list.
  await page.locator('[data-tab="1"]').click()
  const category = route(page, 'pages/category/category')
  await expect(category.getByTestId('category-browser')).toBeVisible()
  const brandNames = category.locator('.category-browser__left')
  // The names have to arrive while there is still a connection, since the same list is expected
  // again offline.
  await expect(brandNames).not.toBeEmpty()
  await page.evaluate(() => (location.hash = '#/pages/product/product?pre=Home&type=n&prdid=1001'))
  const product = route(page, 'pages/product/product')
  await expect(product.locator('.product-summary__name')).not.toBeEmpty()
  const name = (await product.locator('.product-summary__name').innerText()).trim()
  await product.getByRole('button', { name: '加入购物车' }).click()
  const popup = product.getByTestId('spec-popup')
  // The sphere is chosen before the cylinder, because the sphere limits which cylinders are
  // available. Taking the first enabled button keeps the test free of fixed values.
  await popup.locator('[data-type="球镜"] button[aria-disabled="false"]').first().click()
  await popup.locator('[data-type="柱镜"] button[aria-disabled="false"]').first().click()
  // tap sends touch events and needs a browser context with touch switched on.
  await popup.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '成功加入购物车！')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/category/priceMenus'))
  await expect(route(page, 'pages/category/priceMenus').getByTestId('price-card').first()).toBeVisible()

  // Offline, and a fresh start of the app on the price list.
  await context.setOffline(true)
  // With no connection the document itself must come from the service worker; if it did not
  // control the page yet, the reload would fail.
  await page.reload()
  await expect(route(page, 'pages/category/priceMenus').getByTestId('price-card').first()).toBeVisible()
  await expect(page.getByText('当前无网络')).toBeVisible()
  await shot(page, 'offline-price-list')

  await page.locator('[data-tab="0"]').click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await shot(page, 'offline-home')
  await page.locator('[data-tab="1"]').click()
  await expect(route(page, 'pages/category/category').locator('.category-browser__left')).not.toBeEmpty()
  await page.evaluate(() => (location.hash = '#/pages/product/product?pre=Home&type=n&prdid=1001'))
  await expect(route(page, 'pages/product/product').locator('.product-summary__name')).toHaveText(name)

  // The cart is the phone's own: it changes offline and keeps its line when the order cannot go out.
  await page.evaluate(() => (location.hash = '#/pages/cart/cart'))
  const cart = route(page, 'pages/cart/cart')
  const line = cart.locator('[data-testid="cart-line"]')
  await expect(line).toHaveCount(1)
  await expect(line).toContainText(name)
  await line.locator('.van-stepper__plus').click()
  // The line came in with quantity 1, so one step makes 2, and that number must survive the failed
  // order below.
  await expect(line.locator('.van-stepper__input')).toHaveValue('2')
  await cart.getByRole('button', { name: '去结算' }).click()
  const form = route(page, 'pages/order/createOrder')
  await expect(form.locator('[data-testid="order-line"]')).toHaveCount(1)
  const posts: string[] = []
  // The listener is attached before the submit so that no request is missed. void discards the
  // result of the && expression, which adds an address only for order requests.
  page.on('request', (r) => void (r.url().includes('QV_SG_Orders/Add') && posts.push(r.url())))
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '当前无网络，订单未提交')).toBeVisible()
  // Checked after the toast, when the app has dealt with the tap: the order was held back, not
  // sent and failed.
  expect(posts).toEqual([])
  await page.goBack()
  await expect(cart.locator('[data-testid="cart-line"]')).toHaveCount(1)
  await expect(cart.locator('[data-testid="cart-line"] .van-stepper__input')).toHaveValue('2')

  // Back online the same order goes through.
  await context.setOffline(false)
  // The browser being online is not enough; the app must have noticed it, or the order could be
  // refused again.
  await expect(page.getByText('当前无网络')).toBeHidden()
  await cart.getByRole('button', { name: '去结算' }).click()
  // The offline attempt got its message without a delivery type; the order that is really sent has
  // one chosen first.
  await form.locator('[data-testid="send-type-row"]').click()
  await form.locator('[data-testid="send-type"]').first().click()
  await form.getByRole('button', { name: '提交订单' }).click()
  await expect(route(page, 'pages/money/pay')).toBeVisible()
})

test('offline, the 我的 tab shows the shop\'s last figures, marked as not current', async ({ page, context }) => {
  await loginAsDemoShop(page)
  await controlledByServiceWorker(page)
  await page.locator('[data-tab="4"]').click()
  const centre = route(page, 'pages/user/user')
  const balance = centre.getByTestId('counter-balance')
  // The counter shows the bare label "余额" until its figure arrives. Reading it earlier would store
  // only the label and make the later comparison meaningless.
  await expect(balance).not.toHaveText('余额')
  const figures = (await balance.textContent()) ?? ''
  const name = await centre.getByTestId('user-name').innerText()
  await expect(centre.getByTestId('centre-stale')).toHaveCount(0)

  await context.setOffline(true)
  // The reload clears the page's memory, so figures shown afterwards come from what was stored.
  await page.reload()
  await page.locator('[data-tab="4"]').click()
  await expect(centre.getByTestId('centre-stale')).toBeVisible()
  await expect(balance).toHaveText(figures)
  await expect(centre.getByTestId('user-name')).toHaveText(name)
  // Without this, a guest's name on both sides would also count as equal.
  expect(name).not.toBe('游客')
  await shot(page, 'offline-user-centre')

  // Back online, the next show of the tab loads the current figures.
  await context.setOffline(false)
  await expect(page.getByText('当前无网络')).toBeHidden()
  // The figures are loaded when the tab is shown, so the test leaves it and comes back.
  await page.locator('[data-tab="0"]').click()
  await page.locator('[data-tab="4"]').click()
  await expect(centre.getByTestId('centre-stale')).toHaveCount(0)
  // Nothing in this test changes the account, so the current figures equal those read at the
  // beginning.
  await expect(balance).toHaveText(figures)
})
