/*
 * Checks the product category page, whose two tabs are a category browser and a price list. The
 * main test leaves a choice in each tab, switches away and returns, expecting both choices to be
 * kept while the price list is requested anew at each switch to it. What was loaded is read from
 * ProCatId in the request as well as from the cards, so priceRequest has to be called before the
 * tab is clicked.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'
import { shot } from '../helpers/screenshot'

const categoryNew = (page: Page) => page.locator('section.vlo-page[data-route="pages/category/categoryNew"]')

/**
 * Other queries may go to the same address, so the FormID picks out the price list. The ?. covers
 * requests without a body, for which postDataJSON gives null.
 */
const priceRequest = (page: Page) =>
  page.waitForRequest((r) => r.url().endsWith('/api/Sys_TableSQL_Config/CommonSqlAPI') && r.postDataJSON()?.FormID === 2062)

test('the product category page: two tabs that each keep their view, the price list loaded at every switch', async ({ page }) => {
  await loginAsDemoShop(page)
  // The home banner leads to the product category page.
  await page.locator('section.vlo-page[data-route="pages/index/index"] [data-testid="banner"]').click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/category/categoryNew')
  const view = categoryNew(page)
  const tabs = view.locator('.top-tabs__item')
  await expect(tabs).toHaveText(['品牌系列分类', '所有商品价格表'])
  await expect(view.locator('.top-tabs__item--current')).toHaveText('品牌系列分类')

  // The category browser starts by itself shortly after the page opened.
  const browser = view.locator('[data-testid="category-browser"]')
  await expect(browser.locator('[data-testid="category-top"]').first()).toHaveText('镜片')
  await browser.locator('[data-testid="category-top"]', { hasText: '镜架配件' }).click()
  await expect(browser.locator('[data-testid="category-empty"]')).toBeVisible()
  await shot(page, 'category-new-browser')

  const firstLoad = priceRequest(page)
  await tabs.nth(1).click()
  // With no series picked the request carries several ids joined by commas. After the picker it is
  // a single one, 534, which is also part of this list.
  expect((await firstLoad).postDataJSON().ProCatId).toBe('-100,532,533,534,535,536')
  await expect(view.locator('.top-tabs__item--current')).toHaveText('所有商品价格表')
  await expect(browser).toBeHidden()
  const cards = view.locator('[data-testid="price-card"]')
  await expect(cards.first()).toBeVisible()

  await view.locator('[data-testid="price-series"]').click()
  const picker = view.locator('[data-testid="series-picker"]')
  await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '1.67 极薄' }).click()
  // Waits until the item is marked as selected, so that the confirm button is pressed with this
  // series and not the earlier one.
  await expect(picker.locator('.van-picker-column__item--selected', { hasText: '1.67 极薄' })).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  // The label is cut after 18 characters and three dots are added, so 1.67 极薄 shrinks to 1. and
  // the dots. It cannot tell this series from another starting with 1., which is why the card's
  // category is checked next.
  await expect(view.locator('[data-testid="price-series"]')).toHaveText('树脂镜片/璐米拉 Lumira/1....')
  await expect(cards.first().locator('.price-card__category')).toHaveText('(1)璐米拉 Lumira 1.67 极薄')
  await shot(page, 'category-new-prices')

  // Back on the browser tab: the chosen top level is still chosen.
  await tabs.nth(0).click()
  await expect(browser.locator('.category-browser__top--active')).toHaveText('镜架配件')
  // And on the price tab again: the same series, loaded once more.
  const secondLoad = priceRequest(page)
  await tabs.nth(1).click()
  // The picker was not touched again, so the single id shows that the chosen series outlived the
  // switch.
  expect((await secondLoad).postDataJSON().ProCatId).toBe('534')
  await expect(view.locator('[data-testid="price-series"]')).toHaveText('树脂镜片/璐米拉 Lumira/1....')
  await expect(cards.first().locator('.price-card__category')).toHaveText('(1)璐米拉 Lumira 1.67 极薄')
})

test('the product category page opens from its address alone', async ({ page }) => {
  await loginAsDemoShop(page)
  // No banner is clicked first, so the page has to manage without anything the home page might
  // hand over.
  await page.goto('/#/pages/category/categoryNew')
  await expect(categoryNew(page).locator('[data-testid="category-top"]').first()).toHaveText('镜片')
})
