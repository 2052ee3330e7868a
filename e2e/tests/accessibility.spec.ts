/*
 * Checks the client for accessibility in a phone-sized Chromium: one long walk collects axe
 * findings screen by screen, two keyboard runs follow the focus into a dialog and back to its
 * opener, and a last test probes the tap area of icon controls. The walk's scans write into one
 * shared record that is judged only at the end, so a single run reports every affected screen it
 * reached. Its order matters: consent, guide and login are scanned before anyone is logged in, and
 * the cart and order form need the line added in the lens popup.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'
import { shot } from '../helpers/screenshot'
import { seriousViolations } from '../helpers/axe'

const route = (page: Page, path: string) => page.locator(`section.vlo-page[data-route="${path}"]:visible`)

/**
 * A screen without findings leaves no key, which lets one comparison with an empty object stand
 * for the whole walk. The screenshot comes before the axe helper waits for toasts to go, so a
 * picture may show a toast that axe did not judge.
 */
async function scan(page: Page, name: string, found: Record<string, string[]>): Promise<void> {
  await shot(page, `a11y-${name}`)
  const lines = await seriousViolations(page)
  if (lines.length) found[name] = lines
}

test('the main screens have no serious or critical axe findings', async ({ page }) => {
  // Fourteen scans, each with a screenshot, a fixed 400 ms wait and an axe pass, share this one
  // test, so it gets three times the configured 60 s.
  test.setTimeout(180_000)
  const found: Record<string, string[]> = {}

  await page.goto('/')
  await expect(page.locator('.consent-dialog')).toBeVisible()
  await scan(page, 'consent', found)
  await page.locator('.consent-dialog').getByRole('button', { name: '同意并接受' }).click()
  await expect(route(page, 'pages/guide/guide')).toBeVisible()
  await scan(page, 'guide', found)
  await route(page, 'pages/guide/guide').getByRole('button', { name: /^点击跳过/ }).click()
  await expect(route(page, 'pages/public/login')).toBeVisible()
  await scan(page, 'login', found)

  // Starts again from the root address instead of typing on the open login page; the helper copes
  // whether or not the consent dialog and the guide appear again.
  await loginAsDemoShop(page)
  // The page can be visible before its products are, so the first tile is awaited to have the
  // tiles in the scan.
  await expect(route(page, 'pages/index/index').locator('[data-testid="best-seller"]').first()).toBeVisible()
  await scan(page, 'home', found)

  for (const [tab, name, path] of [[1, 'category', 'pages/category/category'], [2, 'price-list', 'pages/category/priceMenus']] as const) {
    await page.locator(`[data-tab="${tab}"]`).click()
    await expect(route(page, path)).toBeVisible()
    await scan(page, name, found)
  }

  // A product with its lens popup open; one line goes to the cart for the cart and the order form.
  await page.locator('[data-tab="0"]').click()
  const card = shownPage(page).locator('[data-testid="best-seller"]').first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  const product = route(page, 'pages/product/product')
  await product.getByRole('button', { name: '加入购物车' }).click()
  const popup = product.getByTestId('spec-popup')
  await expect(popup).toHaveClass(/show/)
  // Takes the first enabled value of each group, so the test depends on no particular lens power
  // being offered.
  await popup.locator('[data-type="球镜"] button[aria-disabled="false"]').first().click()
  await popup.locator('[data-type="柱镜"] button[aria-disabled="false"]').first().click()
  await scan(page, 'lens-popup', found)
  await popup.getByRole('button', { name: '确定' }).tap()
  await expect(popup).not.toHaveClass(/show/)
  await scan(page, 'product', found)

  await page.goBack()
  await page.locator('[data-tab="3"]').click()
  const cart = route(page, 'pages/cart/cart')
  // Exactly one line, because the test's own fresh database starts apart from other tests and the
  // popup was confirmed once.
  await expect(cart.locator('[data-testid="cart-line"]')).toHaveCount(1)
  await scan(page, 'cart', found)
  await cart.getByRole('button', { name: '去结算' }).click()
  await expect(route(page, 'pages/order/createOrder').locator('[data-testid="order-line"]')).toHaveCount(1)
  await scan(page, 'order-form', found)

  for (const [name, hash] of [['order-list', 'pages/order/order?state=0'], ['notices', 'pages/notice/notice'], ['wallet', 'pages/user/balance']] as const) {
    await page.evaluate((h) => (location.hash = `#/${h}`), hash)
    // `data-route` holds the path without its query: `pages/order/order?state=0` is looked up as
    // `pages/order/order`.
    await expect(route(page, hash.split('?')[0])).toBeVisible()
    await scan(page, name, found)
  }
  await page.evaluate(() => (location.hash = '#/pages/user/user'))
  await expect(route(page, 'pages/user/user')).toBeVisible()
  await scan(page, 'user', found)

  expect(found).toEqual({})
})

test('by keyboard: a product tile opens with Enter, the lens picker takes the focus, Escape closes it and gives it back', async ({ page }) => {
  await loginAsDemoShop(page)
  const card = shownPage(page).locator('[data-testid="best-seller"]').first()
  await card.scrollIntoViewIfNeeded()
  // Focus is set directly, so this shows that the tile can hold the focus and answers Enter, not
  // where it comes in the Tab order.
  await card.focus()
  await page.keyboard.press('Enter')
  const product = route(page, 'pages/product/product')
  await expect(product).toBeVisible()

  const add = product.getByRole('button', { name: '加入购物车' })
  await add.focus()
  await page.keyboard.press('Enter')
  const picker = page.getByRole('dialog', { name: '选择参数' })
  await expect(picker).toBeFocused()
  await shot(page, 'keyboard-lens-popup')
  await page.keyboard.press('Escape')
  await expect(product.getByTestId('spec-popup')).not.toHaveClass(/show/)
  await expect(add).toBeFocused()
  // Escape with nothing open leaves the page where it is.
  await page.keyboard.press('Escape')
  await expect(product).toBeVisible()
})

test('by keyboard: the order form\'s delivery sheet takes the focus as a named dialog, Escape closes it and gives it back', async ({ page }) => {
  await loginAsDemoShop(page)
  // An empty goods list is enough to open the form, since only its delivery row is under test; the
  // encoding keeps the JSON's quotes and braces intact inside the query.
  await page.evaluate(() => (location.hash = '#/pages/order/createOrder?data=' + encodeURIComponent(JSON.stringify({ goodsData: [] }))))
  const form = route(page, 'pages/order/createOrder')
  const row = form.getByTestId('send-type-row')
  await row.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '选择配送方式' })
  await expect(sheet).toBeFocused()
  await expect(sheet.getByTestId('send-type').first()).toBeVisible()
  await shot(page, 'keyboard-delivery-sheet')
  await page.keyboard.press('Escape')
  // The options must leave the DOM here, whereas the lens popup is only expected to lose its
  // `show` class.
  await expect(form.getByTestId('send-type')).toHaveCount(0)
  await expect(row).toBeFocused()
  await expect(form).toBeVisible()
})

test('small icon controls take taps over 44 × 44 px around their drawing', async ({ page }) => {
  await loginAsDemoShop(page)
  for (const [hash, names] of [
    ['pages/address/address', ['删除', '编辑']],
    ['pages/order/order?state=0', ['删除订单']],
  ] as const) {
    await page.evaluate((h) => (location.hash = `#/${h}`), hash)
    const screen = route(page, hash.split('?')[0])
    for (const name of names) {
      // Without `exact`, the name 删除 would also match a longer one such as 删除订单.
      const control = screen.getByRole('button', { name, exact: true }).first()
      await control.scrollIntoViewIfNeeded()
      // Taps 21 px from the middle in each direction still land on the control.
      const missed = await control.evaluate((el) => {
        const box = el.getBoundingClientRect()
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
        // For a control centred at (300, 400) the probes are (279, 400), (321, 400), (300, 379)
        // and (300, 421). A hit on a child of the control counts; a point outside the viewport
        // yields null and counts as missed, hence the scroll beforehand.
        return [[-21, 0], [21, 0], [0, -21], [0, 21]].filter(([dx, dy]) => !el.contains(document.elementFromPoint(x + dx, y + dy)))
      })
      expect(missed, `${hash} ${name}`).toEqual([])
    }
  }
})
