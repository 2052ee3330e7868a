import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop } from '../helpers/login'
import { asShop } from '../helpers/shopRequest'
import { shot } from '../helpers/screenshot'

const route = (page: Page, path: string) => page.locator(`section.vlo-page[data-route="${path}"]:visible`)

/** Two taps on the same spot 50 ms apart, whatever the screen does in between. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y)
  await page.waitForTimeout(50)
  await page.mouse.click(x, y)
}

async function unpaidOrderIds(page: Page): Promise<number[]> {
  const answer = await asShop<{ rows: Array<{ Id: number }> }>(page, 'api/QV_SG_Orders/getPageData', {
    page: 1, rows: 100, sort: 'OId', order: 'desc', wheres: JSON.stringify([{ name: 'OStatus', value: '0', displayType: 'text' }]),
  })
  return answer.rows.map((row) => row.Id)
}

test('the first choice bought at once is one order at its shown price, also for a double tap; a double tap on pay keeps the sheet', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.evaluate(() => (location.hash = '#/pages/product/product?pre=Home&type=n&prdid=1001'))
  const product = route(page, 'pages/product/product')
  await expect(product.getByTestId('spec-row')).toContainText('加工天数:4天/')
  const listPrice = Number((await product.getByTestId('product-price').innerText()).replace('¥', ''))
  await product.getByRole('button', { name: '立即购买' }).click()

  // The form opens with the shop's default address (the seeded one, or one another test on this server added);
  // delivery by 顺丰快递 (12).
  const form = route(page, 'pages/order/createOrder')
  await expect(form.locator('[data-testid="order-address"]')).toContainText('13800000000')
  await expect(form.locator('[data-testid="order-line"]')).toContainText(`￥${listPrice + 50}`)
  await form.locator('[data-testid="send-type-row"]').click()
  await expect(form.locator('.sheet--shown')).toBeVisible()
  await form.locator('[data-testid="send-type"]').filter({ hasText: '顺丰快递' }).first().click()
  await expect(form.locator('[data-testid="send-type-row"]')).toContainText('运费(【顺丰快递】)')
  await expect(form.locator('.sheet')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()

  const before = await unpaidOrderIds(page)
  const posts: string[] = []
  page.on('request', (request) => request.url().includes('api/QV_SG_Orders/Add') && posts.push(request.url()))
  await doubleTap(page, form.getByRole('button', { name: '提交订单' }))
  const pay = route(page, 'pages/money/pay')
  await expect(pay).toBeVisible()
  await page.waitForTimeout(300)
  expect(posts).toHaveLength(1)
  const after = await unpaidOrderIds(page)
  expect(after.filter((id) => !before.includes(id))).toHaveLength(1)

  // The second tap on "确认支付" lands beside the WeChat sheet, which stays open.
  await doubleTap(page, pay.getByRole('button', { name: '确认支付' }))
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await expect(sheet).toBeVisible()
  // The sheet opens after a round trip to the server; its settling time (400 ms) counts from then.
  await page.waitForTimeout(500)
  await expect(sheet.getByText('确定放弃本次付款吗？')).toBeHidden()
  // A later tap beside it asks first.
  await page.mouse.click(195, 80)
  await expect(sheet.getByText('确定放弃本次付款吗？')).toBeVisible()
  await shot(page, 'wxpay-ask')
  await sheet.getByRole('button', { name: '继续付款' }).click()
  await sheet.getByRole('button', { name: '确认付款' }).click()
  await expect(route(page, 'pages/money/paySuccess')).toContainText('支付成功')
})
