import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'
import { shot } from '../helpers/screenshot'

test('a shop chooses lens parameters, adds the product to the cart with the flying ball and buys it at once', async ({ page }) => {
  await loginAsDemoShop(page)

  // Open a product from the home tab's best sellers.
  const card = shownPage(page).locator('[data-testid="best-seller"]').first()
  await card.scrollIntoViewIfNeeded()
  const name = (await card.locator('.card__name').innerText()).trim()
  await card.click()
  const product = page.locator('section.vlo-page[data-route="pages/product/product"]:visible')
  await expect(product.locator('.product-summary__name')).toHaveText(name)
  // The first choice (-8.00 / 0.00) carries its rule: 3 extra days, 30 yuan, and the strong sphere's 20.
  await expect(product.getByTestId('spec-row')).toContainText('球镜:-8.00/柱镜:0.00/')
  await expect(product.getByTestId('spec-row')).toContainText('加工天数:4天/')
  const listPrice = Number((await product.getByTestId('product-price').innerText()).replace('¥', ''))
  await shot(page, 'product-page')

  // "加入购物车" opens the parameter popup.
  await product.getByRole('button', { name: '加入购物车' }).click()
  const popup = product.getByTestId('spec-popup')
  await expect(popup).toHaveClass(/show/)
  await expect(popup.locator('.spec-popup__price')).toHaveText(`¥${listPrice + 50}`)
  const sphere = popup.locator('[data-type="球镜"] button')
  const cylinder = popup.locator('[data-type="柱镜"] button')

  // Sphere -5.00: the rules allow cylinders up to |-5.00| + |c| ≤ 8.00 in -4.00…-2.25 and -2.00…0.00.
  await sphere.filter({ hasText: /^\s*-5\.00\s*$/ }).click()
  await expect(cylinder.filter({ hasText: /^\s*-3\.00\s*$/ })).toHaveAttribute('aria-disabled', 'false')
  await expect(cylinder.filter({ hasText: /^\s*-3\.25\s*$/ })).toHaveAttribute('aria-disabled', 'true')
  await cylinder.filter({ hasText: /^\s*-3\.25\s*$/ }).click({ force: true })
  await expect(page.locator('.van-toast')).toContainText('该参数不允许选择！')

  // Cylinder -0.50 puts the rule with 3 extra days and 30 yuan in force.
  await cylinder.filter({ hasText: /^\s*-0\.50\s*$/ }).click()
  // A cylinder needs its axis: "确定" names it and adds nothing until one is chosen.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('【轴位】未选择！')
  await product.getByRole('button', { name: '加入购物车' }).click()
  await popup.locator('[data-type="轴位"] button').filter({ hasText: /^\s*90\s*$/ }).click()
  const selectionPrice = listPrice + 30
  await expect(popup.locator('.spec-popup__price')).toHaveText(`¥${selectionPrice}`)
  await expect(popup.locator('.spec-popup__chosen')).toContainText('球镜:-5.00/柱镜:-0.50/轴位:90/')
  await expect(popup.locator('.spec-popup__chosen')).toContainText('加工天数:4天/')
  await shot(page, 'product-popup')

  // "确定" adds the line: toast, the ball flies to the cart button, the count becomes 1.
  await popup.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast')).toContainText('成功加入购物车！')
  const ball = product.getByTestId('fly-ball')
  await expect(ball).toBeVisible()
  await shot(page, 'product-flight')
  await expect(ball).toBeHidden()
  await expect(popup).not.toHaveClass(/show/)
  await expect(product.getByTestId('product-bar-cart').locator('.van-badge')).toHaveText('1')

  // "立即购买" opens the order form with the line, at the selection price, in `data`.
  await product.getByRole('button', { name: '立即购买' }).click()
  const form = page.locator('section.vlo-page[data-route="pages/order/createOrder"]:visible')
  await expect(form).toBeVisible()
  const hash = new URL(page.url()).hash
  const data = JSON.parse(decodeURIComponent(hash.slice(hash.indexOf('data=') + 5)))
  expect(data.goodsData).toHaveLength(1)
  const [line] = data.goodsData
  expect(line).toMatchObject({ ProName: name, ProBestPrice: selectionPrice, ProNum: 1, PrdContents: '', Promotion: '' })
  expect(line.ProSpec).toEqual(expect.arrayContaining([{ name: '球镜', value: '-5.00' }, { name: '柱镜', value: '-0.50' }, { name: '轴位', value: '90' }, { name: '加工天数', value: '4天' }]))
  expect(line.ProdNewId % 1000).toBe(0)
  await expect(form).toContainText(name)
  await shot(page, 'product-buy-now')

  // The cart tab holds the one added line at the selection price.
  await page.goBack()
  await expect(product).toBeVisible()
  await product.getByTestId('product-bar-cart').click()
  const cart = page.locator('section.vlo-page[data-route="pages/cart/cart"]:visible')
  await expect(cart).toContainText(name)
  await expect(page.locator('[data-tab="3"] .van-badge')).toHaveText('1')
  await expect(cart).toContainText(`¥${selectionPrice}`)
  await shot(page, 'product-cart')
})

test('a sphere chosen after the cylinder needs a cylinder again; two quick adds make two cart lines', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.evaluate(() => (location.hash = '#/pages/product/product?prdid=1001'))
  const product = page.locator('section.vlo-page[data-route="pages/product/product"]:visible')
  await expect(product.getByTestId('spec-row')).toContainText('柱镜:0.00/')
  const popup = product.getByTestId('spec-popup')
  const value = (type: string, name: string) => popup.locator(`[data-type="${type}"] button`).filter({ hasText: new RegExp(`^\\s*${name.replace('.', '\\.')}\\s*$`) })

  // "取消" closes the popup and "加入购物车" opens it again.
  await product.getByRole('button', { name: '加入购物车' }).click()
  await expect(popup).toHaveClass(/show/)
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toHaveClass(/none/)
  await product.getByRole('button', { name: '加入购物车' }).click()
  await expect(popup).toHaveClass(/show/)

  await value('球镜', '-2.00').click()
  await value('柱镜', '-0.50').click()
  await value('球镜', '-1.00').click()
  await expect(popup.locator('.spec-popup__chosen')).not.toContainText('柱镜')
  await shot(page, 'product-cylinder-cleared')

  // "确定" refuses and closes; "立即购买" refuses and opens the popup.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('【柱镜】未选择！')
  await expect(popup).toHaveClass(/none/)
  await product.getByRole('button', { name: '立即购买' }).click()
  await expect(popup).toHaveClass(/show/)
  await expect(shownPage(page)).toHaveAttribute('data-route', 'pages/product/product')

  // Two adds in quick succession: two lines, and the cart button shakes during the second second.
  await value('柱镜', '-0.25').click()
  await value('轴位', '180').click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toHaveClass(/none/)
  await product.getByRole('button', { name: '加入购物车' }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  const cartButton = product.getByTestId('product-bar-cart')
  await expect(cartButton.locator('.van-badge')).toHaveText('2')
  await expect(cartButton).toHaveClass(/shake/)
  await expect(cartButton).not.toHaveClass(/shake/)

  await cartButton.click()
  const cart = page.locator('section.vlo-page[data-route="pages/cart/cart"]:visible')
  await expect(cart.locator('.van-stepper')).toHaveCount(2)
})
