/*
 * Doubles the browser's standard font size and checks that the controls of the main buying screens
 * still show their labels whole and do not collide. Two helpers measure elements in the page and
 * return the texts of the offenders, so an empty list means a pass and a failure names the
 * control. The font size is set before login in both tests, which then walk from a best seller on
 * to the later pages.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'
import { shot } from '../helpers/screenshot'

const route = (page: Page, path: string) => page.locator(`section.vlo-page[data-route="${path}"]:visible`)

/** The texts of `controls` that their box cuts (ellipsis, clipping) instead of showing whole. */
async function cutTexts(controls: Locator): Promise<string[]> {
  // Content larger than its box means a cut text. The control and all its descendants are
  // measured, with 1 px allowed for rounding: 101 px of content in a 100 px box passes, 102 px
  // does not. The measuring does not wait, and a locator that matches nothing gives an empty list.
  return controls.evaluateAll((elements) => elements.flatMap((el) => {
    const cut = [el, ...el.querySelectorAll('*')].some((node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)
    return cut ? [el.textContent?.trim() ?? ''] : []
  }))
}

/** Pairs of `boxes` that overlap on the screen. */
async function overlaps(boxes: Locator): Promise<string[]> {
  // The numbers of a `DOMRect` are getters on its prototype, which a spread would skip; `toJSON`
  // turns them into plain properties.
  const rects = await boxes.evaluateAll((elements) => elements.map((el) => ({ text: el.textContent?.trim() ?? '', ...el.getBoundingClientRect().toJSON() })))
  // Compares each box with the later ones, so a pair is reported once. Boxes must overlap by more
  // than 1 px both across and down: if one ends at 100 and the next starts at 99, they count as
  // touching.
  return rects.flatMap((a, i) => rects.slice(i + 1)
    .filter((b) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1)
    .map((b) => `${a.text} / ${b.text}`))
}

test('at 200 % text the buy bar and the order tabs show their labels whole', async ({ page }) => {
  // The phone's or browser's text size set to twice the usual 16 px.
  const cdp = await page.context().newCDPSession(page)
  // A DevTools command, so this needs a Chromium browser.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } })
  await loginAsDemoShop(page)
  // 32 px over the usual 16 px gives 2. This proves that the app took up the larger size before
  // anything is measured.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--text-scale'))).toBe('2')

  const card = shownPage(page).locator('[data-testid="best-seller"]').first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  const product = route(page, 'pages/product/product')
  const bar = product.locator('.product-bar')
  await expect(bar.getByRole('button', { name: '立即购买' })).toBeVisible()
  await shot(page, 'text-200-product')
  expect(await cutTexts(product.getByTestId('product-share'))).toEqual([])
  const barControls = bar.locator('button, [role="button"]')
  expect(await cutTexts(barControls)).toEqual([])
  expect(await overlaps(barControls)).toEqual([])
  // Scrolled to the end, the bar covers none of the page's content: the description ends above it.
  await product.locator('.vlo-page__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Retried as a whole, because a bounding box is read once and the layout may still be settling
  // after the scroll.
  await expect(async () => {
    const end = (await product.locator('.product-detail').boundingBox())!
    // `y` grows downwards, so the description's lower edge may lie at most 1 px below the bar's
    // upper edge.
    expect(end.y + end.height).toBeLessThanOrEqual((await bar.boundingBox())!.y + 1)
  }).toPass()
  await shot(page, 'text-200-product-end')

  await page.evaluate(() => (location.hash = '#/pages/order/order?state=0'))
  const orders = route(page, 'pages/order/order')
  const tabs = orders.getByRole('tab')
  // Waits for all the tabs, since the measurements below take whatever is there at that moment.
  await expect(tabs).toHaveCount(5)
  await shot(page, 'text-200-orders')
  expect(await cutTexts(tabs)).toEqual([])
  expect(await overlaps(tabs)).toEqual([])
})

test('at 200 % text the lens picker, a cart row and the order form show their controls whole', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  // The setting belongs to this test's own page, so it is made again here.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } })
  await loginAsDemoShop(page)
  const card = shownPage(page).locator('[data-testid="best-seller"]').first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  const product = route(page, 'pages/product/product')
  await product.getByRole('button', { name: '加入购物车' }).click()
  const picker = page.getByRole('dialog', { name: '选择参数' })
  // Focus on the dialog shows that the picker has opened, before its boxes are measured.
  await expect(picker).toBeFocused()
  await shot(page, 'text-200-lens-picker')
  const values = picker.locator('[data-type="球镜"] button')
  expect(await overlaps(values)).toEqual([])
  expect(await cutTexts(picker.getByRole('button', { name: '确定' }))).toEqual([])
  // Takes the first value on offer instead of a fixed one. The cylinder is looked up after this
  // click, so it is picked from the values enabled at that point.
  await picker.locator('[data-type="球镜"] button[aria-disabled="false"]').first().click()
  await picker.locator('[data-type="柱镜"] button[aria-disabled="false"]').first().click()
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(product.getByTestId('spec-popup')).not.toHaveClass(/show/)

  await page.goBack()
  await page.locator('[data-tab="3"]').click()
  const cart = route(page, 'pages/cart/cart')
  const line = cart.locator('[data-testid="cart-line"]')
  // Exactly one line also means that the cart was empty when the test began.
  await expect(line).toHaveCount(1)
  await shot(page, 'text-200-cart')
  const lineControls = line.locator('button, [role="button"], [role="checkbox"], input')
  expect(await cutTexts(lineControls)).toEqual([])
  // The icon-only delete cross reaches past its drawing for its tap area; the texts and the stepper must not meet.
  expect(await overlaps(line.getByRole('group').or(lineControls.filter({ hasText: /\S/ })))).toEqual([])

  await cart.getByRole('button', { name: '去结算' }).click()
  const form = route(page, 'pages/order/createOrder')
  await expect(form.locator('[data-testid="order-line"]')).toHaveCount(1)
  await shot(page, 'text-200-order-form')
  const footer = form.locator('footer')
  expect(await cutTexts(footer)).toEqual([])
  // Takes the direct children alone, because a nested element would count as overlapping its own
  // parent.
  expect(await overlaps(footer.locator(':scope > *'))).toEqual([])
  expect(await cutTexts(form.locator('.row'))).toEqual([])
})
