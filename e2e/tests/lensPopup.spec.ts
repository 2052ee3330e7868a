import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop } from '../helpers/login'

const product = (page: Page) => page.locator('section.vlo-page[data-route="pages/product/product"]:visible')
const cart = (page: Page) => page.locator('section.vlo-page[data-route="pages/cart/cart"]:visible')

async function openProduct(page: Page, id = 1001): Promise<Locator> {
  await page.evaluate((prdid) => (location.hash = `#/pages/product/product?pre=Home&type=n&prdid=${prdid}`), id)
  await expect(product(page).locator('.product-summary__name')).not.toBeEmpty()
  await expect(product(page).getByTestId('spec-row')).toContainText('球镜:-8.00/')
  await product(page).getByRole('button', { name: '加入购物车' }).click()
  const popup = product(page).getByTestId('spec-popup')
  await expect(popup).toHaveClass(/show/)
  return popup
}

test('a double tap on "确定" puts one line of quantity 1 in the cart', async ({ page }) => {
  await loginAsDemoShop(page)
  const popup = await openProduct(page)
  // The second tap lands on the button while the popup slides away.
  const ok = popup.getByRole('button', { name: '确定' })
  await ok.dispatchEvent('click')
  await page.waitForTimeout(50)
  await ok.dispatchEvent('click')
  await expect(popup).toHaveClass(/none/)
  await expect(product(page).getByTestId('product-bar-cart').locator('.van-badge')).toHaveText('1')

  await product(page).getByTestId('product-bar-cart').click()
  const lines = cart(page).locator('[data-testid="cart-line"]')
  await expect(lines).toHaveCount(1)
  await expect(lines.locator('.van-stepper__input')).toHaveValue('1')
})
