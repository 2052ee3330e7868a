/*
 * Follows the way from the category tab through brand, series and product list to a product, and
 * also opens the lists directly by address. Many steps are checked twice, once in the body of the
 * search request and once on the page. For that, nextSearch is called before the action that sends
 * the request and awaited after it; the other way round the request could be missed. Search word,
 * series and filters add up from one request to the next, so the steps of the long test depend on
 * their order.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'
import { shot } from '../helpers/screenshot'

/**
 * Without :visible this also resolves while another page covers the tab, unlike productList below.
 */
const categoryTab = (page: Page) => page.locator('section.vlo-page[data-route="pages/category/category"]')

test('the category tab: top levels, brand tiles, an empty top level and a brand\'s series panel', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.locator('.vlo-tabbar__item', { hasText: '分类' }).click()
  const tab = categoryTab(page)
  await expect(tab.locator('[data-testid="category-top"]').first()).toHaveText('树脂镜片')
  await expect(tab.locator('[data-testid="category-brand"]').first()).toBeVisible()
  await shot(page, 'category-tab')

  await tab.locator('[data-testid="category-top"]', { hasText: '镜架配件' }).click()
  await expect(tab.locator('[data-testid="category-empty"]')).toBeVisible()
  // The brand tile used next belongs to this top level, so it is chosen again after the empty one.
  await tab.locator('[data-testid="category-top"]', { hasText: '树脂镜片' }).click()

  await tab.locator('[data-testid="category-brand"]', { hasText: '璐米拉 Lumira' }).click()
  const panel = tab.locator('[data-testid="series-panel"]')
  await expect(panel.locator('[data-testid="series-brand"]')).toContainText('当前品牌:璐米拉 Lumira')
  await panel.locator('[data-testid="series-section"]', { hasText: '1.60 悦薄' }).click()
  await expect(panel.locator('[data-testid="series-row"]', { hasText: '钻晶膜' })).toBeVisible()
  await shot(page, 'category-series-panel')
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
  // Given an array, toHaveText also checks the number and order of the tabs, which the nth(0),
  // nth(1) and nth(3) lookups below rely on.
  await expect(list.locator('[data-testid="filter-tab"]')).toHaveText(['系列', '价格区间', '不限', '价格↑'])
  await shot(page, 'list-column')
  // The first title bar button switches the cards from the column layout to rows, recognised by
  // the good--row class.
  await list.locator('.vlo-titlebar__btn[data-button="0"]').click()
  await expect(list.locator('.good--row').first()).toBeVisible()
  await shot(page, 'list-row')
  await list.locator('[data-testid="filter-tab"]').nth(1).click()
  await expect(list.locator('[data-testid="filter-dropdown"]')).toContainText('1000以上')
  await shot(page, 'filter-price')
  await list.locator('[data-testid="filter-tab"]').nth(3).click()
  await shot(page, 'filter-sort')
  await list.locator('[data-testid="filter-tab"]').nth(0).click()
  await expect(list.locator('[data-testid="series-mask"]')).toHaveClass(/series-mask--shown/)
  await shot(page, 'list-series')
})

/** The body of the next product search request. */
const nextSearch = (page: Page) =>
  page.waitForRequest((r) => r.url().endsWith('/api/Sys_TableSQL_Config/CommonSqlAPI') && r.postDataJSON()?.FormID === 1031)

/**
 * Tabs count from 0: 1 is the price range, 2 the attribute. The choice is matched as a substring,
 * so it must occur in a single entry of the open menu or the click fails as ambiguous. Sorting,
 * tab 3, does not go through here, because its choice takes effect on the click without the
 * confirm button.
 */
async function pickFilter(list: ReturnType<typeof productList>, tab: number, choice: string): Promise<void> {
  await list.locator('[data-testid="filter-tab"]').nth(tab).click()
  await list.locator('[data-testid="filter-dropdown"] [data-testid="filter-choice"]', { hasText: choice }).click()
  await list.locator('[data-testid="filter-confirm"]').click()
}

test('from the category tab to a product: sub-series, search, filter, sort, paging', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.locator('.vlo-tabbar__item', { hasText: '分类' }).click()
  const tab = categoryTab(page)
  await tab.locator('[data-testid="category-brand"]', { hasText: '璐米拉 Lumira' }).click()
  const panel = tab.locator('[data-testid="series-panel"]')
  await panel.locator('[data-testid="series-section"]', { hasText: '1.60 悦薄' }).click()
  // Waiting starts before the click, since waitForRequest sees only requests sent after it was
  // called.
  const firstPage = nextSearch(page)
  await panel.locator('[data-testid="series-row"]', { hasText: '钻晶膜' }).click()
  // toEqual pins the whole body: the first load has no ProName, price or attribute field and sorts
  // by ProSort, although the sort tab already reads 价格↑. The later checks use toMatchObject and
  // let further fields through.
  expect((await firstPage).postDataJSON()).toEqual({ Action: 'GetGridData', FormID: 1031, page: 1, pagesize: 10, sortname: 'ProSort', sortorder: 'desc', SortCode: '01020201' })
  const list = productList(page)
  const cards = list.locator('[data-testid="product-card"]')
  await expect(cards).toHaveCount(10)
  await expect(list.locator('[data-testid="filter-tab"]')).toHaveText(['系列', '价格区间', '不限', '价格↑'])

  const searched = nextSearch(page)
  await list.locator('.vlo-titlebar__search input').fill('钻晶膜')
  await list.locator('.vlo-titlebar__search input').press('Enter')
  // The search keeps the series code and starts again at page 1. From here the order really is
  // ProBestPrice ascending, as the tab label says.
  expect((await searched).postDataJSON()).toMatchObject({ page: 1, SortCode: '01020201', ProName: '钻晶膜', sortname: 'ProBestPrice', sortorder: 'asc', ProToHome: '0,1,3,4' })

  const ranged = nextSearch(page)
  await pickFilter(list, 1, '300~400')
  // One choice is sent as two fields: 300~400 puts 300 in ProBestPrice and 400 in the field with
  // the table prefix.
  expect((await ranged).postDataJSON()).toMatchObject({ ProBestPrice: '300', 'vw_QV_SG_Products.ProBestPrice': '400' })
  await expect(list.locator('[data-testid="filter-tab"]').nth(1)).toHaveText('300~400')
  const attributed = nextSearch(page)
  await pickFilter(list, 2, '变色')
  // The earlier search word and price are still in the body, which shows that a new filter is
  // added to the others and does not replace them.
  expect((await attributed).postDataJSON()).toMatchObject({ ProName: '钻晶膜', ProBestPrice: '300', ProAttributes: '变色' })
  await expect(cards).toHaveCount(1)
  // The one card left must contain 333, which lies inside the chosen 300 to 400.
  await expect(cards.first()).toContainText('333')
  await shot(page, 'list-filtered')

  // Clearing price and attribute leaves the search word as the remaining filter, so the list can
  // grow again from 1 card to a full page of 10.
  await pickFilter(list, 1, '不限')
  await pickFilter(list, 2, '不限')
  const sorted = nextSearch(page)
  await list.locator('[data-testid="filter-tab"]').nth(3).click()
  await list.locator('[data-testid="filter-choice"]', { hasText: '价格↓' }).click()
  expect((await sorted).postDataJSON()).toMatchObject({ sortname: 'ProBestPrice', sortorder: 'desc', ProName: '钻晶膜' })
  // A price range cleared by choice reads 不限, not the initial label 价格区间.
  await expect(list.locator('[data-testid="filter-tab"]')).toHaveText(['系列', '不限', '不限', '价格↓'])
  await expect(cards).toHaveCount(10)
  const prices = await list.locator('.good__price b').allTextContents()
  // The shown prices are compared with their own descending sort, so equal neighbours pass and no
  // fixed price list is needed.
  expect(prices.map(Number)).toEqual([...prices.map(Number)].sort((a, b) => b - a))

  await list.locator('.load-more').scrollIntoViewIfNeeded()
  // The page scrolls inside its own element, so that element is moved to its end, not the window.
  // This brings in the second page: 10 cards plus 7 make the 17 expected below, and with fewer
  // than 10 in the last page the status becomes nomore.
  await list.locator('.vlo-page__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  await expect(cards).toHaveCount(17)

  await cards.last().locator('.good__title').click()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/product/product')
})

test('the indexed list opened by its address: a letter, a series, its product list', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.evaluate(() => (location.hash = '#/pages/indexed-list/indexed-list'))
  const indexed = page.locator('section.vlo-page[data-route="pages/indexed-list/indexed-list"]:visible')
  await expect(indexed.locator('.van-index-anchor').first()).toHaveText('B')
  await shot(page, 'indexed-list')
  await indexed.locator('.van-index-bar__index', { hasText: 'X' }).click()
  const series = indexed.locator('[data-testid="index-series"]', { hasText: '学生近视管理' })
  // toBeVisible would also pass for a row outside the visible area, so the viewport check is what
  // shows that tapping X scrolled the list.
  await expect(series).toBeInViewport()
  await shot(page, 'indexed-list-x')
  const opened = nextSearch(page)
  await series.click()
  expect((await opened).postDataJSON()).toMatchObject({ page: 1, SortCode: '010401' })
  await expect(productList(page).locator('[data-testid="product-card"]').first()).toBeVisible()
})

test('the product list opened by its address alone lists every product', async ({ page }) => {
  await loginAsDemoShop(page)
  const opened = nextSearch(page)
  await page.evaluate(() => (location.hash = '#/pages/product/list'))
  // Without a series the field is left out of the body altogether, not sent empty.
  expect((await opened).postDataJSON()).not.toHaveProperty('SortCode')
  const list = productList(page)
  await expect(list.locator('[data-testid="product-card"]')).toHaveCount(10)
  await list.locator('[data-testid="series-button"]').click()
  // toHaveText compares the whole text, so nothing may follow the colon while no brand is chosen.
  await expect(list.locator('[data-testid="series-brand"]')).toHaveText('当前品牌:')
})

test('the search field takes no more than the server accepts, and such a search is answered', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.evaluate(() => (location.hash = '#/pages/product/list?tid=230'))
  const list = productList(page)
  await expect(list.locator('[data-testid="product-card"]').first()).toBeVisible()
  const field = list.locator('.vlo-titlebar__search input')
  await field.fill('钻'.repeat(330))
  // Of the 330 characters entered the field keeps 100, so the search below is sent with a word of
  // the greatest length the field holds.
  expect(await field.inputValue()).toHaveLength(100)
  const searched = nextSearch(page)
  await field.press('Enter')
  // response() belongs to this very request, so the answer to the list's first load cannot be
  // mistaken for it.
  const answer = await (await searched).response()
  expect(answer?.status()).toBe(200)
  // Waiting for the end state first means the list has dealt with the answer before the absence of
  // a refusal is checked.
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  await expect(list.locator('[data-testid="list-refusal"]')).toHaveCount(0)
})
