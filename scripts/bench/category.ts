/**
 * Category figures: the tree builder over 5,000 categories against the per-node scan it replaces (target: at
 * least 50 times faster), and the product list's time from a tap on a series in its series panel to the first
 * card of that series on screen, in Chromium at phone size against the stand-in server on a fresh database
 * (the built app is needed).
 * Run: node --import tsx scripts/bench/category.ts
 */
import type { Page } from 'playwright-core'
import { arrayToTree } from '../../app/src/domain/category/tree'
import { catalogueRows } from '../../app/test/category/fixtures'
import { scanTree } from '../../app/test/category/scanTree'
import { median, shown, withLoggedInApp } from './appSession'

const ROWS = 5000
const TARGET_RATIO = 50

/** Median time of `runs` builds after `warmup` builds, so both builders are measured compiled. */
function timeBuild(build: () => unknown, warmup: number, runs: number): number {
  for (let i = 0; i < warmup; i++) build()
  const times = Array.from({ length: runs }, () => {
    const start = performance.now()
    build()
    return performance.now() - start
  })
  return median(times)
}

function benchTree(): void {
  const rows = catalogueRows(ROWS)
  const fast = timeBuild(() => arrayToTree(rows, 0, { leafChildren: true }), 300, 500)
  const slow = timeBuild(() => scanTree(rows, 0, { leafChildren: true }), 3, 15)
  const ratio = slow / fast
  console.log(
    `category tree over ${ROWS} rows: indexed ${fast.toFixed(3)} ms, per-node scan ${slow.toFixed(1)} ms, ` +
    `${ratio.toFixed(0)}× faster (target ≥ ${TARGET_RATIO}×: ${ratio >= TARGET_RATIO ? 'met' : 'MISSED'})`,
  )
}

/** Taps a series in the list's panel; milliseconds until the first card names that series. */
async function seriesToFirstCard(page: Page, series: string): Promise<number> {
  const list = shown(page, 'pages/product/list')
  await list.locator('[data-testid="series-button"]').click()
  await list.locator('.series-mask--shown').waitFor()
  // Runs as page text: the bench's compiler would wrap named functions in a helper the page lacks.
  const measure = `new Promise((resolve) => {
    const list = document.querySelector('section.vlo-page[data-route="pages/product/list"]')
    const row = [...list.querySelectorAll('[data-testid="series-row"]')].find((el) => el.textContent.trim() === ${JSON.stringify(series)})
    const start = performance.now()
    row.click()
    const check = () => {
      const first = list.querySelector('[data-testid="product-card"] .good__title')
      if (first && first.textContent.includes(${JSON.stringify(series)})) resolve(performance.now() - start)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })`
  const time = (await page.evaluate(measure)) as number
  await list.locator('[data-testid="series-mask"]').waitFor({ state: 'detached' })
  return time
}

async function benchSeriesTap(): Promise<void> {
  await withLoggedInApp('product list series tap', async (page) => {
    await page.locator('.vlo-tabbar__item', { hasText: '分类' }).click()
    const tab = shown(page, 'pages/category/category')
    await tab.locator('[data-testid="category-brand"]', { hasText: '璐米拉 Lumira' }).click()
    await tab.locator('[data-testid="series-row"]', { hasText: '1.56 清逸' }).click()
    await shown(page, 'pages/product/list').locator('[data-testid="product-card"]').first().waitFor()
    const series = ['1.67 极薄', '1.74 臻薄', '1.56 清逸']
    const times: number[] = []
    for (let i = 0; i < 12; i++) times.push(await seriesToFirstCard(page, series[i % series.length]))
    console.log(
      `product list, series tap to its first card on screen: median ${median(times).toFixed(1)} ms, ` +
      `slowest ${Math.max(...times).toFixed(1)} ms over ${times.length} taps`,
    )
  })
}

benchTree()
await benchSeriesTap()
