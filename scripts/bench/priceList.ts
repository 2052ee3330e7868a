/**
 * Price list figures: the grouping of 5,000 price rows into cards (target: well under one 16 ms frame),
 * and the price list tab's time from the picker's "确认" to the chosen series' cards on screen, in
 * Chromium at phone size against the stand-in server on a fresh database (the built app is needed).
 * Run: node --import tsx scripts/bench/priceList.ts
 */
import type { Page } from 'playwright-core'
import type { PriceRow } from '@vellora/protocol'
import { priceMenusDataHandle } from '../../app/src/domain/price/priceMenus'
import { median, shown, withLoggedInApp } from './appSession'

const FRAME_MS = 16
const ROWS = 5000

/** 1,250 products with four ranges each, their rows spread over the list as a price order spreads them. */
function priceRows(): PriceRow[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const product = (i * 7919) % (ROWS / 4)
    return {
      Id: i + 1, ProductId: 1000 + product, ProName: `镜片 ${product}`, ProImg: `uploads\\product\\images\\p${product}.png`,
      ProCategory: '品牌 系列', ProCatId: 532, DbProPrice: 100 + i / 10, QzH: -400, QzL: 0, ZzL: 0, ZzH: -200, ProBestPrice: 100 + i / 10,
    }
  })
}

function benchGrouping(): void {
  const rows = priceRows()
  for (let i = 0; i < 50; i++) priceMenusDataHandle(rows, 'https://img/')
  const times = Array.from({ length: 200 }, () => {
    const start = performance.now()
    priceMenusDataHandle(rows, 'https://img/')
    return performance.now() - start
  })
  const cards = priceMenusDataHandle(rows, 'https://img/').length
  const time = median(times)
  console.log(`grouping ${ROWS} rows into ${cards} cards: median ${time.toFixed(3)} ms = ${((time / FRAME_MS) * 100).toFixed(1)} % of a 16 ms frame`)
}

/** Confirms the picker on the given brand wheel entry; milliseconds until the first card shows that brand. */
async function confirmToCards(page: Page, brand: string): Promise<number> {
  const tab = shown(page, 'pages/category/priceMenus')
  await tab.locator('[data-testid="series-button"]').click()
  const option = tab.locator('.series-picker .van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: brand })
  await option.click()
  await tab.locator('.series-picker .van-picker-column__item--selected', { hasText: brand }).waitFor()
  await tab.locator('.series-picker .van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '全部' }).click()
  // Runs as page text: the bench's compiler would wrap named functions in a helper the page lacks.
  const measure = `new Promise((resolve) => {
    const panel = document.querySelector('section.vlo-page[data-route="pages/category/priceMenus"]')
    const start = performance.now()
    panel.querySelector('.series-picker__confirm').click()
    const check = () => {
      const first = panel.querySelector('[data-testid="price-card"] .price-card__category')
      if (first && first.textContent.includes(${JSON.stringify(brand.split(' ')[0])})) resolve(performance.now() - start)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })`
  return (await page.evaluate(measure)) as number
}

async function benchTab(): Promise<void> {
  await withLoggedInApp('price list tab', async (page) => {
    await page.locator('.vlo-tabbar__item', { hasText: '价表' }).click()
    await shown(page, 'pages/category/priceMenus').locator('[data-testid="price-card"]').first().waitFor()
    // Neighbouring brands in turn, so that every confirmation replaces the cards on screen and the next
    // brand is always within the wheel's visible rows.
    const brands = ['清视界 Claraview', '诺维萨 Novisa', '璐米拉 Lumira']
    const times: number[] = []
    for (let i = 0; i < 12; i++) times.push(await confirmToCards(page, brands[i % brands.length]))
    console.log(
      `price list tab, picker confirmation to cards on screen: median ${median(times).toFixed(1)} ms, ` +
      `slowest ${Math.max(...times).toFixed(1)} ms over ${times.length} choices`,
    )
  })
}

benchGrouping()
await benchTab()
