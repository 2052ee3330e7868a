/*
 * Plays one whole purchase, from two best sellers through cart, address book, delivery and payment
 * to the order stored on the server. It is a single long test because each step needs the state
 * left by the one before. The two product names returned by addBestSeller tell the cart lines
 * apart later, and the payable amount read on the order form is followed through payment page,
 * WeChat sheet and server record. The cart is visited again at the end to show that only the
 * ordered line has gone.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop, shownPage } from '../helpers/login'
import { asShop } from '../helpers/shopRequest'
import { shot } from '../helpers/screenshot'

const route = (page: Page, path: string) => page.locator(`section.vlo-page[data-route="${path}"]:visible`)

/** Opens the n-th best seller of the home tab, chooses the first allowed powers and adds one piece to the cart. */
async function addBestSeller(page: Page, n: number): Promise<string> {
  // The index counts on the page shown at the moment, so the home tab must be open when this is
  // called. The function returns there at its end, which is why it can be called twice in a row.
  const card = shownPage(page).locator('[data-testid="best-seller"]').nth(n)
  await card.scrollIntoViewIfNeeded()
  const name = (await card.locator('.card__name').innerText()).trim()
  await card.click()
  const product = route(page, 'pages/product/product')
  // Compares the opened product with the tapped card and at the same time waits for its data
  // before the cart button is used.
  await expect(product.locator('.product-summary__name')).toHaveText(name)
  await product.getByRole('button', { name: '加入购物车' }).click()
  const popup = product.getByTestId('spec-popup')
  await expect(popup).toHaveClass(/show/)
  // Takes the first power that is not disabled, so the test does not depend on the range a
  // particular product allows.
  await popup.locator('[data-type="球镜"] button[aria-disabled="false"]').first().click()
  await popup.locator('[data-type="柱镜"] button[aria-disabled="false"]').first().click()
  // tap sends touch events and needs a browser context with touch switched on.
  await popup.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast')).toContainText('成功加入购物车！')
  // The popup must be closed before going back, because a back with the popup open would close the
  // popup and stay on the product.
  await expect(popup).not.toHaveClass(/show/)
  await page.goBack()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  return name
}

/**
 * Drops everything except digits and dots, so ￥12.50 becomes 12.5. A minus sign is lost too, and a
 * text without digits or dots gives 0.
 */
const money = async (locator: Locator) => Number((await locator.innerText()).replace(/[^\d.]/g, ''))

test('a shop orders one of two cart lines with an address from the book and a delivery type, and pays by WeChat', async ({ page }) => {
  await loginAsDemoShop(page)
  const first = await addBestSeller(page, 0)
  const second = await addBestSeller(page, 1)

  // The cart holds both lines, ticked; the second is unticked and only the first goes to the order form.
  await page.locator('[data-tab="3"]').click()
  const cart = route(page, 'pages/cart/cart')
  const lines = cart.locator('[data-testid="cart-line"]')
  await expect(lines).toHaveCount(2)
  await expect(page.locator('[data-tab="3"] .van-badge')).toHaveText('2')
  await lines.nth(1).getByRole('checkbox').click()
  await expect(lines.nth(1).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  // Waits for the toast to go so that it does not end up in the screenshot.
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'checkout-cart')
  await cart.getByRole('button', { name: '去结算' }).click()

  const form = route(page, 'pages/order/createOrder')
  await expect(form.locator('[data-testid="order-line"]')).toHaveCount(1)
  await expect(form.locator('[data-testid="order-line"]')).toContainText(first)

  // The form starts with the shop's default address; the shop adds another one in the address book and picks it.
  await expect(form.locator('[data-testid="order-address"]')).toContainText('杭州市上城区解放路 88 号 明视眼镜店')
  await form.locator('[data-testid="order-address"]').click()
  const book = route(page, 'pages/address/address')
  await book.getByRole('button', { name: '新增地址' }).click()
  const addressForm = route(page, 'pages/address/addressManage')
  // The title may sit in either of two kinds of element, and first() avoids an ambiguity error if
  // both match.
  await expect(page.locator('.vlo-title-bar:visible, header:visible').filter({ hasText: '新增收货地址' }).first()).toBeVisible()
  await addressForm.getByPlaceholder('收货人姓名').fill('王店员')
  // A pasted number with blanks keeps its 11 digits.
  await addressForm.getByPlaceholder('收货人手机号码').fill('138 0000 0000')
  await expect(addressForm.getByPlaceholder('收货人手机号码')).toHaveValue('13800000000')
  await addressForm.getByPlaceholder('楼号、门牌').fill('杭州市西湖区文三路 20 号')
  // The switch makes the new address the default one, which the 默认 mark in the book confirms
  // below.
  await addressForm.locator('.van-switch').click()
  await shot(page, 'checkout-address-form')
  await addressForm.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast')).toContainText('地址添加成功')
  await expect(book).toBeVisible()
  const entry = book.locator('[data-testid="address-item"]').filter({ hasText: '杭州市西湖区文三路 20 号' })
  await expect(entry).toContainText('默认')
  await shot(page, 'checkout-address-book')
  // Tapping an entry of the book picks it and leads back to the order form, which then has to show
  // the new recipient.
  await entry.click()
  await expect(form).toBeVisible()
  await expect(form.locator('[data-testid="order-address"]')).toContainText('王店员')

  // Delivery by 顺丰快递 (charge 12).
  await form.locator('[data-testid="send-type-row"]').click()
  await form.locator('[data-testid="send-type"]').filter({ hasText: '顺丰快递' }).first().click()
  await expect(form.locator('[data-testid="send-type-row"]')).toContainText('运费(【顺丰快递】)')
  await expect(form.locator('[data-testid="send-type-row"]')).toContainText('￥12')
  // Kept as text with its two decimals, since the sheet and the server record are compared with it
  // literally; only the payment page is compared as a number.
  const payable = (await form.locator('[data-testid="order-pay-price"]').innerText()).trim()
  expect(payable).toMatch(/^\d+\.\d{2}$/)
  await shot(page, 'checkout-order-form')
  await form.getByRole('button', { name: '提交订单' }).click()

  // The payment page shows the payable amount; the stand-in WeChat sheet pays it.
  const pay = route(page, 'pages/money/pay')
  await expect(pay).toBeVisible()
  expect(await money(pay.locator('[data-testid="pay-amount"]'))).toBe(Number(payable))
  // The address is decoded first, so the id is found even if the query is encoded. If there is no
  // match, ?. yields undefined and Number turns that into NaN, which fails the check for being
  // greater than 0.
  const orderId = Number(/orderId=(\d+)/.exec(decodeURIComponent(page.url()))?.[1])
  expect(orderId).toBeGreaterThan(0)
  await pay.getByRole('button', { name: '确认支付' }).click()
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await expect(sheet).toContainText('¥' + payable)
  await shot(page, 'checkout-wechat-sheet')
  await sheet.getByRole('button', { name: '确认付款' }).click()

  const success = route(page, 'pages/money/paySuccess')
  await expect(success).toContainText('支付成功')
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'checkout-success')
  const voucher = page.locator('[data-testid="hongbao"]')
  // The red packet is optional, and isVisible answers at once without waiting. If it is there it
  // gets closed before the test goes on to the home button. The picture is polled because
  // naturalWidth stays 0 until an image has loaded.
  if (await voucher.isVisible()) {
    // The red packet's picture comes from the image server.
    await expect.poll(() => voucher.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await voucher.getByRole('button', { name: '开心收下' }).click()
  }

  // The order is paid on the server; the unordered line is still in the cart.
  const orders = await asShop<{ rows: Array<{ Id: number; OStatus: number; OAllPrice: string; OSendType: string; OCusName: string }> }>(
    page, 'api/QV_SG_Orders/getPageData',
    { page: 1, rows: 10, sort: 'Id', order: 'desc', wheres: JSON.stringify([{ name: 'Id', value: orderId, displayType: 'text' }]) },
  )
  // If the order is missing, find gives undefined and toMatchObject fails, so this also proves
  // that the order exists. The amount is compared as text, decimals included.
  expect(orders.rows.find((o) => o.Id === orderId)).toMatchObject({ OStatus: 1, OAllPrice: payable, OSendType: '12', OCusName: '王店员' })

  await success.getByRole('button', { name: '返回首页' }).click()
  await expect(route(page, 'pages/index/index')).toBeVisible()
  await page.locator('[data-tab="3"]').click()
  // The cart locator was made before the payment, but locators are looked up afresh at each use,
  // so it finds the page as it is now.
  await expect(cart.locator('[data-testid="cart-line"]')).toHaveCount(1)
  await expect(cart.locator('[data-testid="cart-line"]')).toContainText(second)
  await expect(page.locator('[data-tab="3"] .van-badge')).toHaveText('1')
  await shot(page, 'checkout-cart-after')

  // Deleting the last line shows the empty state and a badge of 0.
  await cart.locator('[data-testid="cart-line"]').getByRole('button', { name: /^删除/ }).click()
  await expect(cart).toContainText('空空如也')
  await expect(cart.getByText('随便逛逛>')).toBeVisible()
  await expect(page.locator('[data-tab="3"] .van-badge')).toHaveText('0')
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'checkout-cart-empty')
})
