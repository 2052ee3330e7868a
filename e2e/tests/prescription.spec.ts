/*
 * Follows a shop that wants a lens power the chosen product does not offer. The refusal in the
 * popup leads to the prescription pad, the pad to priced offers, and the first offer to another
 * product with the power already filled in. That second product's popup is then used to try the
 * chart. The steps depend on each other, and the product locator is reused after the change of
 * product because it resolves to whichever product page is visible.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { loginAsDemoShop } from '../helpers/login'
import { shot } from '../helpers/screenshot'

/** A thin-edged product of the seed: its combined power stops at 6.00 between -4.25 and -6.00. */
const THIN_EDGED = 1004

const product = (page: Page) => page.locator('section.vlo-page[data-route="pages/product/product"]:visible')
/**
 * The dot is escaped and the pattern anchored, so asking for "0.50" does not also match "-0.50";
 * blanks around the label are allowed.
 */
const valueButton = (popup: Locator, type: string, value: string) =>
  popup.locator(`[data-type="${type}"] button`).filter({ hasText: new RegExp(`^\\s*${value.replace('.', '\\.')}\\s*$`) })

/**
 * The field is selected first, because the pad's keys are shared by the fields. The keys ±, 5, .,
 * 0, 0 enter -5.00.
 */
async function typeInto(pad: Locator, field: string, keys: string[]): Promise<void> {
  await pad.locator(`[data-field="${field}"]`).click()
  for (const key of keys) await pad.locator(`[data-key="${key}"]`).click()
}

test('a refused power explains itself, and a product of the series makes the prescription from the popup', async ({ page }) => {
  await loginAsDemoShop(page)
  await page.evaluate((id) => (location.hash = `#/pages/product/product?pre=Home&type=n&prdid=${id}`), THIN_EDGED)
  await expect(product(page).locator('.product-summary__name')).not.toBeEmpty()
  const thinName = (await product(page).locator('.product-summary__name').innerText()).trim()
  await product(page).getByRole('button', { name: '加入购物车' }).click()
  const popup = product(page).getByTestId('spec-popup')
  await expect(popup).toHaveClass(/show/)

  await valueButton(popup, '球镜', '-5.00').click()
  // Together 5.00 and 1.50 make 6.50, above the limit of 6.00, so the cylinder may reach only
  // -1.00 here. Force is needed because the tap is meant for a value that is not enabled.
  await valueButton(popup, '柱镜', '-1.50').click({ force: true })
  await expect(page.locator('.van-toast', { hasText: '该参数不允许选择！' })).toBeVisible()
  const notice = popup.getByTestId('spec-notice')
  await expect(notice).toContainText('球镜 -5.00 时柱镜可选 0.00 ~ -1.00')
  await expect(notice).toContainText('（联合光度不超过 6.00）')
  await expect(notice).toContainText('柱镜 -1.50 可配球镜')

  await popup.getByRole('button', { name: '按处方选择' }).first().click()
  const pad = popup.getByTestId('rx-pad')
  await typeInto(pad, 'sphere', ['±', '5', '.', '0', '0'])
  await typeInto(pad, 'cylinder', ['±', '1', '.', '5', '0'])
  await typeInto(pad, 'axis', ['1', '8', '0'])
  await pad.getByRole('button', { name: '按处方选择' }).click()
  await expect(pad.getByTestId('rx-lines')).toContainText('球镜 -5.00 时柱镜可选 0.00 ~ -1.00')
  const offers = pad.getByTestId('rx-offer')
  await expect(offers.first()).toBeVisible()
  // Takes the number after the currency sign, so "¥128.5" becomes 128.5. The texts are read
  // without waiting, hence the visible offer awaited first.
  const prices = (await offers.locator('.rx__offer-price').allInnerTexts()).map((text) => Number(/¥([\d.]+)/.exec(text)?.[1]))
  // Sorting works in place, so a copy is sorted; otherwise the list would be compared with itself.
  expect(prices).toEqual([...prices].sort((a, b) => a - b))
  await shot(page, 'prescription-offers')

  const offerName = (await offers.first().locator('.rx__offer-name').innerText()).trim()
  expect(offerName).not.toBe(thinName)
  await offers.first().click()
  const offered = product(page)
  await expect(offered.locator('.product-summary__name')).toHaveText(offerName)
  // The power typed on the pad must arrive on the new product's page without being chosen again.
  await expect(offered.getByTestId('spec-row')).toContainText('球镜:-5.00/柱镜:-1.50/轴位:180/')
  await offered.getByRole('button', { name: '加入购物车' }).click()
  const offeredPopup = offered.getByTestId('spec-popup')
  await expect(offeredPopup).toHaveClass(/show/)
  await offeredPopup.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast', { hasText: '成功加入购物车！' })).toBeVisible()

  // The chart marks the choice; a tap on a cell chooses its sphere and cylinder.
  await expect(offeredPopup).not.toHaveClass(/show/)
  await offered.getByRole('button', { name: '加入购物车' }).click()
  await expect(offeredPopup).toHaveClass(/show/)
  await offeredPopup.getByRole('button', { name: '范围图' }).click()
  const chart = offeredPopup.getByTestId('power-chart')
  const canvas = chart.locator('canvas')
  await expect(canvas).toBeVisible()
  await shot(page, 'power-chart')
  const width = await canvas.evaluate((el) => el.getBoundingClientRect().width)
  // The grid starts 40 px from the left and 18 px from the top, with 17 square cells across. On a
  // canvas 380 px wide a cell is 20 px, and the tap below lands at x = 90, y = 108, the middle of
  // its cell.
  const cell = (width - 40) / 17
  // Sphere -7.00 is the fifth row (from -8.00), cylinder -0.50 the third column (from 0.00).
  await canvas.click({ position: { x: 40 + 2 * cell + cell / 2, y: 18 + 4 * cell + cell / 2 } })
  await expect(chart.getByTestId('power-chart-info')).toContainText('球镜 -7.00 / 柱镜 -0.50')
  // The popup's own choice must follow the chart, replacing the -5.00 / -1.50 carried over from
  // the pad.
  await expect(offeredPopup.locator('.spec-popup__chosen')).toContainText('球镜:-7.00/柱镜:-0.50/')
})
