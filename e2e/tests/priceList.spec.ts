/*
 * Drives the price list tab in a browser, checking both what the page shows and the JSON body of
 * the FormID 2062 request behind it. The first test follows one long path: the default cards, a
 * choice on the picker's wheels, a pull-down that must repeat that choice, then a tap that opens a
 * product. The second scrolls to the end and checks the toast and the bottom line that opens the
 * picker. Request waits start before the gesture that causes the request and are awaited after it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'
import { pullDown } from '../helpers/gestures'
import { shot } from '../helpers/screenshot'

/**
 * The locator is evaluated at each use, so it can be made before the tab exists, but strict
 * matching needs a single section with this route.
 */
const priceTab = (page: Page) => page.locator('section.vlo-page[data-route="pages/category/priceMenus"]')

/** The price request's body of the next 2062 request. */
const nextPriceRequest = (page: Page) =>
  page.waitForRequest((r) => r.url().endsWith('/api/Sys_TableSQL_Config/CommonSqlAPI') && r.postDataJSON()?.FormID === 2062)

/** Taps an entry of a wheel column of the open picker and waits for the wheel to settle on it. */
async function pickWheel(page: Page, column: number, name: string): Promise<void> {
  // hasText matches substrings, so the name has to single out one entry of the column; with two
  // matches the strict click would fail.
  const option = page.locator('.series-picker .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: name })
  await option.click()
  // The class is polled, so the next wheel is touched only once this one reports its entry as
  // selected; a change here can refill the wheels after it.
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

test('the price list: default cards, a series chosen in the picker, a pull-down keeping it, a line opening the product', async ({ page }) => {
  await loginAsDemoShop(page)
  // Created before the tap, because waitForRequest only sees requests sent after it is called.
  const defaultLoad = nextPriceRequest(page)
  await page.locator('.vlo-tabbar__item', { hasText: '价表' }).click()
  expect((await defaultLoad).postDataJSON().ProCatId).toBe('-100,532,533,534,535,536')
  const tab = priceTab(page)
  await expect(tab.locator('[data-testid="price-series"]')).toHaveText('点击选择品牌')
  const cards = tab.locator('[data-testid="price-card"]')
  await expect(cards.first()).toBeVisible()
  await expect(cards.first().locator('.price-card__category')).toHaveText(/^\(1\)璐米拉 Lumira/)
  // Two ranges of whole numbers, each bound with an optional minus, then the price:
  // -400~0,-200~0￥35.5元/副 fits.
  await expect(cards.first().locator('[data-testid="price-line"]').first()).toHaveText(/^-?\d+~-?\d+,-?\d+~-?\d+￥[\d.]+元\/副$/)
  // Every product appears on one card only, with all of its lines.
  const products = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-product')))
  // A set drops repeats, so products 7, 7 and 9 would give size 2 against length 3 and fail.
  expect(new Set(products).size).toBe(products.length)
  await shot(page, 'price-list')

  await tab.locator('[data-testid="series-button"]').click()
  const picker = tab.locator('[data-testid="series-picker"]')
  await expect(picker).toBeVisible()
  // The wheels open at the first category, its second brand and "全部".
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('璐米拉 Lumira')
  await expect(picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText('全部')
  // Another category keeps the brand position where its brand list reaches it.
  await pickWheel(page, 0, '功能镜片')
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('远帆 Veyra')
  // An array given to toHaveText also fixes count and order, so the wheel must hold exactly these
  // three entries.
  await expect(picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item')).toHaveText(['全部', '偏光驾驶', '渐进多焦点'])
  await pickWheel(page, 0, '树脂镜片')
  await pickWheel(page, 1, '清视界 Claraview')
  await pickWheel(page, 2, '轻盈非球')
  await shot(page, 'price-picker')

  const chosenLoad = nextPriceRequest(page)
  await picker.getByRole('button', { name: '确认' }).click()
  const body = (await chosenLoad).postDataJSON()
  // Object.keys keeps the order of the JSON text and toEqual compares by position, so the order of
  // the keys is fixed here too. There must be no wheres key in this body.
  expect(Object.keys(body)).toEqual(['Action', 'FormID', 'page', 'pagesize', 'ProCatId', 'sortname', 'sortorder'])
  expect(body.ProCatId).toBe('546')
  await expect(picker).toBeHidden()
  // The label shows the category and the brand followed by three dots; the chosen series is not
  // part of it.
  await expect(tab.locator('[data-testid="price-series"]')).toHaveText('树脂镜片/清视界 Claraview...')
  await expect(cards.first().locator('.price-card__category')).toHaveText(/^\(1\)清视界 Claraview 轻盈非球$/)
  // count() does not wait, so it has to come after the check that the first card shows the new
  // series. The number is used again after the pull-down.
  const seriesCards = await cards.count()
  // The prefix is the card's one-based position: three cards must start with (1), (2) and (3).
  await expect(tab.locator('.price-card__category')).toHaveText(Array.from({ length: seriesCards }, (_, i) => `(${i + 1})清视界 Claraview 轻盈非球`))
  await shot(page, 'price-cards')

  const refreshLoad = nextPriceRequest(page)
  await pullDown(page, tab.locator('.vlo-page__scroller'))
  // The id 546 shows that the pull-down repeats the chosen series and not the default ids; unlike
  // the picker's request, this one carries an empty wheres.
  expect((await refreshLoad).postDataJSON()).toMatchObject({ ProCatId: '546', wheres: '' })
  // The indicator ends with the answer.
  await expect(tab.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
  await expect(tab.locator('.price-card__category')).toHaveCount(seriesCards)

  // Read before the tap, while the card is in front; the same id must then end the product page's
  // address.
  const product = await cards.first().getAttribute('data-product')
  await cards.first().locator('[data-testid="price-line"]').first().click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/product/product')
  await expect(page).toHaveURL(new RegExp(`prdid=${product}$`))
})

test('the end of the price list toasts each time and its bottom line opens the picker', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.locator('.vlo-tabbar__item', { hasText: '价表' }).click()
  const tab = priceTab(page)
  await expect(tab.locator('[data-testid="price-card"]').first()).toBeVisible()
  const scroller = tab.locator('.vlo-page__scroller')
  // The browser limits the offset to the largest possible one, so scrollHeight lands exactly at
  // the bottom. The wait for a card comes first because an empty list has no end to reach.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(page.locator('.van-toast')).toContainText('到底了~请点击右上角选择品牌规格查看更多~')
  await expect(tab.locator('[data-testid="price-bottom"]')).toHaveText('到底了~查看更多>>')
  await tab.locator('[data-testid="price-bottom"]').click()
  await expect(tab.locator('[data-testid="series-picker"]')).toBeVisible()
  await expect(tab.locator('[data-testid="price-bottom"]')).toBeHidden()

  // Opened again from its address alone, the tab shows its cards.
  await page.reload()
  await expect(priceTab(page).locator('[data-testid="price-card"]').first()).toBeVisible()
})
