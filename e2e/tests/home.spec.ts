/*
 * Drives the home tab in a browser and checks what it shows, where its tiles and shortcuts lead,
 * and how it starts from saved data. The tests log in first, then search inside the locator from
 * home, so equal elements on other pages do not match. Counts and texts such as three slides,
 * three floors or "积分" come from the seeded shop and change with it. Where a click leaves the tab,
 * the data-route of shownPage tells which page came up.
 */
import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'
import { shot } from '../helpers/screenshot'

/**
 * A locator is looked up again at each use, so one taken before a reload or goBack still works
 * afterwards. There is no :visible filter here, so the section matches even while it is hidden.
 */
const home = (page: import('@playwright/test').Page) => page.locator('section.vlo-page[data-route="pages/index/index"]')

/** True once the picture has been loaded and decoded with real content. */
const loaded = (img: import('@playwright/test').Locator) =>
  img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)

test('the home tab shows the seeded slides, floors and best sellers with their real pictures', async ({ page }) => {
  await loginAsDemoShop(page)
  const tab = home(page)

  // Carousel: the seeded slides, counted under the pictures, drawn from the server's pictures.
  await expect(tab.locator('[data-testid="slide-counter"]')).toHaveText(/1\s*\/\s*3/)
  // A slide's picture may come as a server path or as an inlined data URL, and both forms count.
  const slidePictures = tab.locator('.carousel img[src*="uploads/"], .carousel img[src^="data:image"]')
  await expect(slidePictures.first()).toBeVisible()
  expect(await loaded(slidePictures.first())).toBe(true)

  await expect(tab.locator('.shortcuts')).toContainText('我的订单')
  await expect(tab.locator('.shortcuts')).toContainText('我的收藏')
  // toHaveAttribute accepts exactly one element, so :visible has to narrow the banner to a single
  // picture.
  await expect(tab.locator('[data-testid="banner"] img:visible')).toHaveAttribute('src', /uploads\/theme|^data:image/)

  // Floors in theme order: the points floor prices in points; the other floors end with "查看全部".
  const floors = tab.locator('section.floor')
  await expect(floors).toHaveCount(3)
  const points = tab.locator('section.floor[data-floor="2"]')
  await expect(points.locator('[data-testid="product-tile"]').first()).toContainText('积分')
  // Either class satisfies this, and first() keeps the match to one element when several tiles
  // carry them.
  await expect(points.locator('.tile__exchange, .tile__short').first()).toBeVisible()
  await expect(points).not.toContainText('查看全部')
  const lenses = tab.locator('section.floor[data-floor="3"]')
  // "￥12.50起" passes, while "￥12.50" without the closing "起" does not.
  await expect(lenses.locator('[data-testid="product-tile"]').first()).toContainText(/￥[\d.]+起/)
  await expect(lenses).toContainText('查看全部')

  await shot(page, 'home-top')

  // Best sellers: real product pictures once scrolled into view.
  const best = tab.locator('[data-testid="best-seller"]')
  await expect(best.first()).toBeVisible()
  await best.first().scrollIntoViewIfNeeded()
  const firstBest = best.first().locator('img:visible')
  await expect(firstBest).toHaveAttribute('src', /uploads\//)
  // The src attribute can be set before the picture has arrived, so this polls until complete is
  // true and naturalWidth is above 0.
  await expect.poll(() => loaded(firstBest)).toBe(true)
  await shot(page, 'home-best')

  await lenses.scrollIntoViewIfNeeded()
  await shot(page, 'home-floors')
})

test('a product tile opens its product page and a slide or shortcut opens its route', async ({ page }) => {
  await loginAsDemoShop(page)
  const tab = home(page)
  await tab.locator('section.floor[data-floor="3"] [data-testid="product-tile"]').first().click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/product/product')
  // The pattern is matched against the whole address, including the hash part that holds the route
  // and its query.
  await expect(page).toHaveURL(/prdid=\d+/)
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await tab.locator('.shortcut', { hasText: '我的订单' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/order/order')
})

test('a second start shows the saved home data at once, before any answer', async ({ page }) => {
  await loginAsDemoShop(page)
  // The first start must have received its data before the request is blocked, or there would be
  // no saved copy to show.
  await expect(home(page).locator('section.floor')).toHaveCount(3)
  // Hold the home data answer back: what shows now comes from the copy saved by the first start.
  await page.route('**/api/QV_SG_Products/GetAppHomeData', () => {})
  // The handler neither answers, continues nor aborts, so the request stays pending instead of
  // failing. It outlives the reload, so the new start runs into it too.
  await page.reload()
  await expect(home(page).locator('section.floor')).toHaveCount(3)
  await expect(home(page).locator('[data-testid="slide-counter"]')).toHaveText(/1\s*\/\s*3/)
})

test('a points-floor exchange asks first and opens the order form with that one product', async ({ page }) => {
  await loginAsDemoShop(page)
  const points = home(page).locator('section.floor[data-floor="2"]')
  // The has filter is matched inside each tile, so this takes the first one that offers an
  // exchange and skips the others.
  const tile = points.locator('[data-testid="product-tile"]', { has: page.locator('.tile__exchange') }).first()
  const name = (await tile.locator('.tile__name').textContent())?.trim() ?? ''
  // Leaves the bare number: "500积分" becomes "500", which the dialog must repeat as "您将消耗500积分".
  const price = ((await tile.locator('.tile__price').textContent()) ?? '').replace('积分', '').trim()
  await tile.getByRole('button', { name: '立即兑换' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(`兑换此商品您将消耗${price}积分！确定要兑换吗？`)
  await shot(page, 'home-exchange')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/order/createOrder')
  await expect(shownPage(page)).toContainText(name)
})

test('the quick actions open the QR popup, save its card, and the messages', async ({ page }) => {
  await loginAsDemoShop(page)
  const tab = home(page)
  await tab.getByRole('button', { name: '快捷入口' }).click()
  await tab.getByRole('button', { name: '关注' }).click()
  const popup = page.locator('[data-testid="qr-popup"]')
  await expect(popup).toContainText('关注微信客服！')
  await expect(popup).toContainText('长按识别二维码，或保存添加！')
  await shot(page, 'home-qr')
  // Waiting begins before the click, because the download event could otherwise fire before anyone
  // listens. The promise is awaited only after the click.
  const download = page.waitForEvent('download')
  await popup.getByRole('button', { name: '确定' }).click()
  expect((await download).suggestedFilename()).toBe('a.jpg')
  await expect(page.locator('.van-toast')).toContainText('保存图片成功！')

  await tab.getByRole('button', { name: '快捷入口' }).click()
  // The quick action, not the title bar's button of the same name.
  await tab.getByRole('list').getByRole('button', { name: '消息' }).click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/notice/notice')
})
