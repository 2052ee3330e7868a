/*
 * Checks the frame around the pages: the tab bar, pages pushed over a tab, the address that
 * mirrors the page on show, and the column on a wide window. Pages are opened by clicking a tab or
 * by setting the hash, and the data-route of the visible page then confirms the move. The URL is
 * checked as well, since a reload starts from it.
 */
import { test, expect } from '../fixtures'
import { loginAsDemoShop, passConsent } from '../helpers/login'
import { shot } from '../helpers/screenshot'

/**
 * The position is the tab's data-tab number, so the entries have to stand in the order of the bar.
 */
const tabs = [
  ['pages/index/index', '首页'],
  ['pages/category/category', '分类'],
  ['pages/category/priceMenus', '价表'],
  ['pages/cart/cart', '购物车'],
  ['pages/user/user', '我的'],
] as const

/**
 * The attribute checks on this locator accept a single match, so they fail while two pages are
 * visible at once.
 */
const shownPage = (page: import('@playwright/test').Page) => page.locator('section.vlo-page:visible')

test('the tab bar switches tabs, pages push and pop, and back on a tab leaves the app', async ({ page }) => {
  await loginAsDemoShop(page)
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/index/index')

  for (const [index, [route, text]] of tabs.entries()) {
    const item = page.locator(`[data-tab="${index}"]`)
    await expect(item).toContainText(text)
    await item.click()
    await expect(shownPage(page)).toHaveAttribute('data-route', route)
    await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    await expect(item).toHaveCSS('color', 'rgb(15, 129, 74)')
    await shot(page, `tab-${index}`)
  }

  // An in-app link pushes a page over the tab; its title bar's back button pops it.
  await page.locator('[data-tab="0"]').click()
  await page.evaluate(() => (location.hash = '#/pages/notice/rich-text?title=%E6%B4%BB%E5%8A%A8&content=%3Cp%3Ehi%3C%2Fp%3E'))
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/notice/rich-text')
  await expect(page.locator('.vlo-tabbar')).toBeHidden()
  await page.locator('section.vlo-page:visible button[aria-label="返回"]').click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.vlo-tabbar')).toBeVisible()

  // The browser's back button is the back operation; on a tab page it leaves the app.
  await page.evaluate(() => (location.hash = '#/pages/set/set'))
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/set/set')
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The first step back popped pages/set/set; now no page is left over the tab, so the address has
  // to leave the app.
  await page.goBack()
  await expect(page).not.toHaveURL(/#\/pages\/index\/index/)
})

test('a reload restores the page in the address; an unknown route goes nowhere with a toast, a link to a tab opens it', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.locator('[data-tab="1"]').click()
  // The tab opens (and writes its address) once its page code has loaded; reload only then.
  await expect(page).toHaveURL(/#\/pages\/category\/category/)
  await page.reload()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/category/category')
  await page.evaluate(() => (location.hash = '#/pages/nowhere/nowhere'))
  await expect(page.locator('.van-toast')).toContainText('页面不存在')
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/category/category')
  // The unknown route was already in the address, so the tab's own has to be put back; otherwise a
  // reload would ask for the unknown page again.
  await expect(page).toHaveURL(/#\/pages\/category\/category$/)
  // A link to another tab switches to it and the address says so: a reload stays there.
  await page.evaluate(() => (location.hash = '#/pages/cart/cart'))
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/cart/cart')
  await expect(page).toHaveURL(/#\/pages\/cart\/cart$/)
  await page.reload()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/cart/cart')
})

test('on a wide window the app is a centred phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await page.goto('/#/pages/category/category')
  await passConsent(page)
  const box = await page.locator('#app').boundingBox()
  // A window of 1280 less a column of 480 leaves 800, half of it on each side: x is 400.
  expect(box?.width).toBe(480)
  expect(box?.x).toBe(400)
  // Measured by itself, since a bar fixed to the window wouldn't take its width from the column.
  const bar = await page.locator('.vlo-tabbar').boundingBox()
  expect(bar?.x).toBe(400)
  expect(bar?.width).toBe(480)
})
