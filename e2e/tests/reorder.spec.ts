/*
 * Orders a delivered order again and follows it through the sheet, the cart, the order form and
 * the payment. The old order's lines are read from the server before the reorder and stay the
 * measure for what follows: their number is expected in the sheet, the cart and the form, and
 * their products, choices and counts in the new order.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop } from '../helpers/login'
import { asShop } from '../helpers/shopRequest'
import { shot } from '../helpers/screenshot'

const route = (page: Page, path: string) => page.locator(`section.vlo-page[data-route="${path}"]:visible`)

interface ListedLine {
  OSProId: number
  OSSpec: string
  OSNumber: number
}

test('a delivered order is ordered again at today’s prices, then ordered and paid', async ({ page }) => {
  await loginAsDemoShop(page)
  // A default address, so that the order form is ready to send.
  await asShop(page, 'api/QV_SG_Address/add', {
    mainData: { Id: 0, Recipient: '张店长', Phone: '13800000000', Adress: '杭州市上城区解放路 88 号', IsDefault: 1, AddDate: '2026-12-24 09:00:00' },
    detailData: null,
    delKeys: null,
  })
  await page.evaluate(() => (location.hash = '#/pages/order/order?state=3'))
  const orders = route(page, 'pages/order/order')
  const card = orders.locator('.order-card').first()
  await expect(card).toBeVisible()
  // Turned into a number because the check at the end compares it with the server's numeric Id;
  // text would differ from that in any case, and the check would prove nothing.
  const id = Number(await card.getAttribute('data-order-id'))
  const listed = await asShop<{ rows: Array<{ QV_SG_OrdersSub: ListedLine[] }> }>(page, 'api/QV_SG_Orders/getPageData', {
    page: 1, rows: 10, sort: 'OId', order: 'desc', wheres: JSON.stringify([{ name: 'Id', value: id, displayType: 'text' }]),
  })
  const lines = listed.rows[0].QV_SG_OrdersSub

  await card.getByRole('button', { name: '再来一单' }).click()
  const sheet = page.getByTestId('reorder-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByTestId('reorder-added')).toHaveCount(lines.length)
  await shot(page, 'reorder-sheet')

  // Each line costs what its product costs today with the same choice (these powers carry no surcharge).
  const today = await asShop<{ Data: { rows: Array<{ ProBestPrice: number }> } }>(page, 'api/Sys_TableSQL_Config/CommonSqlAPI', {
    Action: 'GetGridData', FormID: 1035, page: 1, pagesize: 50, sortname: `@productId=${lines[0].OSProId},`, sortorder: '@userId=0',
  })
  // Over the order list the sheet writes prices as the list does: "￥" and two decimals.
  await expect(sheet.getByTestId('reorder-added').first()).toContainText(`￥${Number(today.Data.rows[0].ProBestPrice).toFixed(2)}`)

  await sheet.getByRole('button', { name: '去购物车' }).click()
  const cart = route(page, 'pages/cart/cart')
  // Equal counts need a cart that was empty before the reorder, and one cart line for each order
  // line.
  await expect(cart.locator('[data-testid="cart-line"]')).toHaveCount(lines.length)
  await shot(page, 'reorder-cart')

  await cart.getByRole('button', { name: '去结算' }).click()
  const form = route(page, 'pages/order/createOrder')
  await expect(form.locator('[data-testid="order-line"]')).toHaveCount(lines.length)
  await expect(form.locator('[data-testid="order-address"]')).toContainText('张店长')
  await form.locator('[data-testid="send-type-row"]').click()
  await form.locator('[data-testid="send-type"]').filter({ hasText: '顺丰快递' }).first().click()
  await form.getByRole('button', { name: '提交订单' }).click()
  const pay = route(page, 'pages/money/pay')
  await expect(pay).toBeVisible()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const wechat = page.getByRole('dialog', { name: '微信支付' })
  await wechat.getByRole('button', { name: '确认付款' }).click()
  await expect(route(page, 'pages/money/paySuccess')).toContainText('支付成功')

  // The new order carries the same products, choices and counts.
  const newest = await asShop<{ rows: Array<{ Id: number; QV_SG_OrdersSub: ListedLine[] }> }>(page, 'api/QV_SG_Orders/getPageData', {
    page: 1, rows: 1, sort: 'OId', order: 'desc', wheres: '[]',
  })
  // The server was asked for one row, newest first, so this makes sure that the old order isn't
  // compared with itself below.
  expect(newest.rows[0].Id).not.toBe(id)
  // Processing days are cut out, so that a change in them doesn't count as another choice:
  // 球镜:-5.00/加工天数:4天/ becomes 球镜:-5.00/.
  const strip = (line: ListedLine) => ({ OSProId: line.OSProId, OSNumber: line.OSNumber, powers: line.OSSpec.replace(/加工天数:[^/]*\//, '') })
  // Sequence matters here: the new lines must come in the same order as the old ones.
  expect(newest.rows[0].QV_SG_OrdersSub.map(strip)).toEqual(lines.map(strip))
})
