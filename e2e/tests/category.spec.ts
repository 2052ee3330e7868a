import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop } from '../helpers/login'

const SHOTS = '/tmp/shots/w14'
const categoryTab = (page: Page) => page.locator('section.vlo-page[data-route="pages/category/category"]')

test('the category tab: top levels, brand tiles, an empty top level and a brand\'s series panel', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.locator('.vlo-tabbar__item', { hasText: '分类' }).click()
  const tab = categoryTab(page)
  await expect(tab.locator('[data-testid="category-top"]').first()).toHaveText('树脂镜片')
  await expect(tab.locator('[data-testid="category-brand"]').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/category-tab.png`, animations: 'disabled' })

  await tab.locator('[data-testid="category-top"]', { hasText: '镜架配件' }).click()
  await expect(tab.locator('[data-testid="category-empty"]')).toBeVisible()
  await tab.locator('[data-testid="category-top"]', { hasText: '树脂镜片' }).click()

  await tab.locator('[data-testid="category-brand"]', { hasText: '璐米拉 Lumira' }).click()
  const panel = tab.locator('[data-testid="series-panel"]')
  await expect(panel.locator('[data-testid="series-brand"]')).toContainText('当前品牌:璐米拉 Lumira')
  await panel.locator('[data-testid="series-section"]', { hasText: '1.60 悦薄' }).click()
  await expect(panel.locator('[data-testid="series-row"]', { hasText: '钻晶膜' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/category-series-panel.png`, animations: 'disabled' })
})

const productList = (page: Page) => page.locator('section.vlo-page[data-route="pages/product/list"]:visible')

test('the product list: both layouts, the filter menus and the series panel', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.locator('.vlo-tabbar__item', { hasText: '分类' }).click()
  const tab = categoryTab(page)
  await tab.locator('[data-testid="category-brand"]', { hasText: '璐米拉 Lumira' }).click()
  await tab.locator('[data-testid="series-row"]', { hasText: '1.56 清逸' }).click()
  const list = productList(page)
  await expect(list.locator('[data-testid="product-card"]').first()).toBeVisible()
  await expect(list.locator('[data-testid="filter-tab"]')).toHaveText(['系列', '价格区间', '不限', '价格↑'])
  await page.screenshot({ path: `${SHOTS}/list-column.png`, animations: 'disabled' })
  await list.locator('.vlo-titlebar__btn[data-button="0"]').click()
  await expect(list.locator('.good--row').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/list-row.png`, animations: 'disabled' })
  await list.locator('[data-testid="filter-tab"]').nth(1).click()
  await expect(list.locator('[data-testid="filter-dropdown"]')).toContainText('1000以上')
  await page.screenshot({ path: `${SHOTS}/filter-price.png`, animations: 'disabled' })
  await list.locator('[data-testid="filter-tab"]').nth(3).click()
  await page.screenshot({ path: `${SHOTS}/filter-sort.png`, animations: 'disabled' })
  await list.locator('[data-testid="filter-tab"]').nth(0).click()
  await expect(list.locator('[data-testid="series-mask"]')).toHaveClass(/series-mask--shown/)
  await page.screenshot({ path: `${SHOTS}/list-series.png`, animations: 'disabled' })
})
