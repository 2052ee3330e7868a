import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'

const route = (page: Page, name: string) => page.locator(`section.vlo-page[data-route="${name}"]:visible`)

test('the browser\'s back closes the lens popup first and keeps the page and its choice', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.evaluate(() => (location.hash = '#/pages/product/product?pre=Home&type=n&prdid=1001'))
  const product = route(page, 'pages/product/product')
  await expect(product.getByTestId('spec-row')).toContainText('球镜:-8.00/')
  await product.getByRole('button', { name: '加入购物车' }).click()
  const popup = product.getByTestId('spec-popup')
  await expect(popup).toHaveClass(/show/)
  const value = (type: string, name: string) => popup.locator(`[data-type="${type}"] button`).filter({ hasText: new RegExp(`^\\s*${name.replace('.', '\\.')}\\s*$`) })
  await value('球镜', '-2.00').click()
  await value('柱镜', '-0.50').click()
  await page.goBack()
  await expect(popup).toHaveClass(/none/)
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/product/product')
  await expect(product.getByTestId('spec-row')).toContainText('球镜:-2.00/柱镜:-0.50/')
  // The page's own entry is still there: a second back leaves the page.
  await page.goBack()
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})
