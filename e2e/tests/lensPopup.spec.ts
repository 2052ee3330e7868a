/*
 * Exercises the popup in which a lens product's values are chosen: a double tap on its button, a
 * refused prescription, and a choice made without a connection. openProduct brings up the product
 * and returns the open popup; valueButton and typeInto then make choices by button or by keypad.
 * The popup's class tells its state, "show" when open and "none" when closed, and the badge on the
 * product bar tells what reached the cart.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'
import { shot } from '../helpers/screenshot'

const product = (page: Page) => page.locator('section.vlo-page[data-route="pages/product/product"]:visible')
const cart = (page: Page) => page.locator('section.vlo-page[data-route="pages/cart/cart"]:visible')
/**
 * The pattern is anchored and its dot escaped, so "0.00" finds only that button and not "10.00".
 * replace changes the first dot only, which is enough for values with one decimal point.
 */
const valueButton = (popup: Locator, type: string, value: string) =>
  popup.locator(`[data-type="${type}"] button`).filter({ hasText: new RegExp(`^\\s*${value.replace('.', '\\.')}\\s*$`) })

async function openProduct(page: Page, id = 1001): Promise<Locator> {
  // Setting the hash moves within the running app without loading the document again, so this also
  // works offline.
  await page.evaluate((prdid) => (location.hash = `#/pages/product/product?pre=Home&type=n&prdid=${prdid}`), id)
  await expect(product(page).locator('.product-summary__name')).not.toBeEmpty()
  // Waits until the preselected values are shown, because tests may confirm the popup without
  // choosing anything. Each product opened here must therefore start at 球镜 -8.00.
  await expect(product(page).getByTestId('spec-row')).toContainText('球镜:-8.00/')
  await product(page).getByRole('button', { name: '加入购物车' }).click()
  const popup = product(page).getByTestId('spec-popup')
  await expect(popup).toHaveClass(/show/)
  return popup
}

/**
 * The field is clicked first so that the keys go to it. Keys are pressed in the given order: '±',
 * '5', '.', '0', '0' enters -5.00.
 */
async function typeInto(pad: Locator, field: string, keys: string[]): Promise<void> {
  await pad.locator(`[data-field="${field}"]`).click()
  for (const key of keys) await pad.locator(`[data-key="${key}"]`).click()
}

test('a double tap on "确定" puts one line of quantity 1 in the cart', async ({ page }) => {
  await loginAsDemoShop(page)
  const popup = await openProduct(page)
  // The second tap lands on the button while the popup slides away.
  const ok = popup.getByRole('button', { name: '确定' })
  // dispatchEvent skips the checks of a normal click, which would wait for the button to stop
  // moving. The second event thus reaches it 50 ms later, in the middle of the animation.
  await ok.dispatchEvent('click')
  await page.waitForTimeout(50)
  await ok.dispatchEvent('click')
  await expect(popup).toHaveClass(/none/)
  await expect(product(page).getByTestId('product-bar-cart').locator('.van-badge')).toHaveText('1')

  await product(page).getByTestId('product-bar-cart').click()
  const lines = cart(page).locator('[data-testid="cart-line"]')
  // Both checks are needed: a second add could show up as another line or as quantity 2 on the
  // same line.
  await expect(lines).toHaveCount(1)
  await expect(lines.locator('.van-stepper__input')).toHaveValue('1')
})

test('after the prescription helper refuses, nothing is added or bought until the shop chooses again', async ({ page }) => {
  await loginAsDemoShop(page)
  const popup = await openProduct(page, 1004)
  // The pad has a button of the same name, so first() picks the popup's own one here, and the
  // later click is scoped to the pad.
  await popup.getByRole('button', { name: '按处方选择' }).first().click()
  const pad = popup.getByTestId('rx-pad')
  // The thin-edged product cannot make -5.00 / -1.50.
  await typeInto(pad, 'sphere', ['±', '5', '.', '0', '0'])
  await typeInto(pad, 'cylinder', ['±', '1', '.', '5', '0'])
  await typeInto(pad, 'axis', ['9', '0'])
  await pad.getByRole('button', { name: '按处方选择' }).click()
  // At sphere -5.00 the cylinder goes from 0.00 to -1.00, so the typed -1.50 lies outside.
  await expect(pad.getByTestId('rx-lines')).toContainText('球镜 -5.00 时柱镜可选 0.00 ~ -1.00')
  await shot(page, 'prescription-refused')

  // "确定" keeps the popup and its refusal open and adds nothing; "立即购买" goes nowhere.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '本产品不能制作此处方' })).toBeVisible()
  await expect(popup).toHaveClass(/show/)
  await expect(pad.getByTestId('rx-lines')).toContainText('球镜 -5.00 时柱镜可选')
  // An empty cart has no badge at all, so the count is 0 rather than the text "0".
  await expect(product(page).getByTestId('product-bar-cart').locator('.van-badge')).toHaveCount(0)
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toHaveClass(/none/)
  // Closing the popup has not lifted the refusal: buying opens it again instead of the order form.
  await product(page).getByRole('button', { name: '立即购买' }).click()
  await expect(popup).toHaveClass(/show/)
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/product/product')

  // A new choice lifts the refusal.
  await valueButton(popup, '球镜', '-2.00').click()
  await valueButton(popup, '柱镜', '0.00').click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '成功加入购物车！' })).toBeVisible()
  await expect(product(page).getByTestId('product-bar-cart').locator('.van-badge')).toHaveText('1')
})

test('offline, a lens product opened before can be chosen and goes into the cart', async ({ page, context }) => {
  await loginAsDemoShop(page)
  // This first opening, while online, is what later lets the product open without a connection.
  let popup = await openProduct(page)
  await popup.getByRole('button', { name: '取消' }).click()
  await page.goBack()
  // The home tab must be back first: setting the hash to the value it already has would trigger no
  // navigation.
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/index/index')

  await context.setOffline(true)
  popup = await openProduct(page)
  await valueButton(popup, '球镜', '-2.00').click()
  await valueButton(popup, '柱镜', '-0.50').click()
  await valueButton(popup, '轴位', '90').click()
  await expect(popup.locator('.spec-popup__chosen')).toContainText('球镜:-2.00/柱镜:-0.50/轴位:90/')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '成功加入购物车！' })).toBeVisible()
  await expect(product(page).getByTestId('product-bar-cart').locator('.van-badge')).toHaveText('1')
})
