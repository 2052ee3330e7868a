/*
 * Covers what surrounds the product page: the QR poster, the ratings and the favourites with the
 * browsing history. The tests move between pages by changing the hash, and openProduct waits for
 * the product's name before anything else is done. Results are checked away from where they were
 * produced: the saved file against the canvas, a rating given on an order against the product's
 * rating page, and a favourite against the list page.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop } from '../helpers/login'
import { asShop } from '../helpers/shopRequest'
import { shot } from '../helpers/screenshot'

const pageOf = (page: Page, route: string) => page.locator(`section.vlo-page[data-route="${route}"]:visible`)
const productPage = (page: Page) => pageOf(page, 'pages/product/product')
/**
 * Filtering by text keeps a toast left from an earlier step from being taken for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function openProduct(page: Page, id: number): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the id is handed over
  // as an argument.
  await page.evaluate((prdid) => (location.hash = `#/pages/product/product?pre=Home&type=n&prdid=${prdid}`), id)
  await expect(productPage(page).locator('.product-summary__name')).not.toBeEmpty()
}

/** Width and height of a PNG file, from its header. */
function pngSize(file: Buffer): { width: number; height: number } {
  // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(file.subarray(1, 4).toString()).toBe('PNG')
  // The 8 byte signature, 4 byte chunk length and 4 byte chunk type come first, so the width is at
  // offset 16 and the height at 20, both big-endian.
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) }
}

test('the QR poster of a product is drawn and saved as a PNG of its canvas size', async ({ page }) => {
  await loginAsDemoShop(page)
  await openProduct(page, 1001)
  await productPage(page).getByTestId('product-share').click()
  const poster = page.getByTestId('qr-poster')
  await expect(poster).toBeVisible()
  await expect(productPage(page).getByRole('button', { name: '立即购买' })).toBeHidden()
  // The canvas is measured only after the loading toast has gone, when the drawing is finished.
  await expect(page.locator('.van-toast', { hasText: '加载中...' })).toBeHidden()
  const canvas = poster.locator('canvas')
  // These are the pixels of the drawing buffer, not the size in the layout. 550 and 960 scaled by
  // 390/750 give 286 and 499.2; doubled and rounded, the canvas must be 572 by 998.
  const drawn = await canvas.evaluate((el: HTMLCanvasElement) => ({ width: el.width, height: el.height }))
  // 550 × 960 layout units at a 390 px column and the device's pixel ratio of 2.
  expect(drawn).toEqual({ width: Math.round(286 * 2), height: Math.round(499.2 * 2) })
  await shot(page, 'poster')

  // The wait is set up before the click, because a download that starts earlier would not be
  // noticed.
  const download = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存图片' }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toBe('poster.png')
  // path() resolves once the download is complete, so the header is read from a finished file.
  expect(pngSize(readFileSync(await saved.path()))).toEqual(drawn)
  await expect(toast(page, '已保存到相册')).toBeVisible()
  await expect(poster).toBeHidden()
  await expect(productPage(page).getByRole('button', { name: '立即购买' })).toBeVisible()
})

test('a rating given on the order list shows on the product rating page, with its stars', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.evaluate(() => (location.hash = '#/pages/order/order?state=3'))
  const orders = pageOf(page, 'pages/order/order')
  const card = orders.locator('.order-card').first()
  await expect(card).toBeVisible()
  // The id is read before rating, because the card leaves this list afterwards and could no longer
  // be asked.
  const id = Number(await card.getAttribute('data-order-id'))
  const found = await asShop<{ rows: Array<{ QV_SG_OrdersSub: Array<{ OSProId: number }> }> }>(page, 'api/QV_SG_Orders/getPageData', {
    page: 1, rows: 10, sort: 'OId', order: 'desc', wheres: JSON.stringify([{ name: 'Id', value: id, displayType: 'text' }]),
  })
  // The rating is given through an order but looked up by product, so the product of the order's
  // first line links the two.
  const productId = found.rows[0].QV_SG_OrdersSub[0].OSProId
  await card.getByRole('button', { name: '评论商品' }).click()
  const rate = page.locator('[role="dialog"][aria-label="评价商品"]')
  await rate.getByText('差评').click()
  await rate.getByPlaceholder('可输入您的宝贵意见~').fill('镜片边缘有划痕')
  await rate.getByRole('button', { name: '确定' }).click()
  // The locator names the order id, so this waits for that card to go and is not disturbed by the
  // next card moving up.
  await expect(orders.locator(`.order-card[data-order-id="${id}"]`)).toHaveCount(0)

  await openProduct(page, productId)
  await productPage(page).getByTestId('product-review').click()
  const ratings = pageOf(page, 'pages/product/rate')
  await expect(ratings.locator('.top-tabs__item--current')).toHaveText('好评')
  // The page opens on 好评, so the poor rating has to be looked for under its own tab first.
  await ratings.getByRole('button', { name: '差评' }).click()
  const mine = ratings.getByTestId('rating').filter({ hasText: '镜片边缘有划痕' })
  await expect(mine).toBeVisible()
  // Filled stars carry the class van-icon-star and empty ones van-icon-star-o, so only filled ones
  // are counted: 差评 gives one star.
  await expect(mine.locator('.van-rate__item .van-icon-star')).toHaveCount(1)
  await ratings.getByRole('button', { name: '全部' }).click()
  await expect(ratings.getByTestId('rating').filter({ hasText: '镜片边缘有划痕' })).toBeVisible()
  // The list ends with the shared load-more line.
  await expect(ratings.locator('.load-more')).toBeVisible()
  await shot(page, 'ratings')
})

test('a favourite set on the product page is listed in the favourites tab and can be removed', async ({ page }) => {
  await loginAsDemoShop(page)
  await openProduct(page, 1002)
  const name = (await productPage(page).locator('.product-summary__name').innerText()).trim()
  // Looked up afresh at each use, so the same locator still serves after the product is reopened
  // further down.
  const heart = productPage(page).locator('.product-bar__item', { hasText: '收藏' })
  // The product may already be a favourite. Removing it first gives a known start, as the next tap
  // would otherwise take it off the list instead of adding it.
  if (await heart.evaluate((el) => el.classList.contains('product-bar__item--active'))) {
    await heart.click()
    await expect(toast(page, '已取消收藏')).toBeVisible()
  }
  await heart.click()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(heart).toHaveClass(/product-bar__item--active/)

  await page.evaluate(() => (location.hash = '#/pages/product/colList?statu=1'))
  const list = pageOf(page, 'pages/product/colList')
  await expect(list.locator('.top-tabs__item--current')).toHaveText('收藏宝贝')
  const card = list.getByTestId('product-card').filter({ hasText: name })
  await expect(card).toBeVisible()
  await expect(list.getByTestId('product-card').first().locator('.good__label')).toHaveText(/新品|特惠/)
  // Each card's picture replaces its placeholder once loaded.
  await expect(card.locator('.good__img').nth(1)).toBeVisible()
  await expect(list.locator('.load-more')).toBeVisible()
  await shot(page, 'favourites')
  await list.getByRole('button', { name: '浏览宝贝' }).click()
  // Having been opened earlier in the test, the product is expected in the history too.
  await expect(list.getByTestId('product-card').filter({ hasText: name })).toBeVisible()
  await shot(page, 'history')

  // The heart of a reopened product shows it is a favourite; a tap removes it.
  await openProduct(page, 1002)
  await expect(heart).toHaveClass(/product-bar__item--active/)
  await heart.click()
  await expect(toast(page, '已取消收藏')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/product/colList?statu=1'))
  // The history was the last tab used and it lists the product as well, so the favourites tab must
  // be the current one for the count of 0 to mean anything.
  await expect(list.locator('.top-tabs__item--current')).toHaveText('收藏宝贝')
  await expect(list.getByTestId('product-card').filter({ hasText: name })).toHaveCount(0)
})
