/**
 * Tabs, in Chromium at phone size against the stand-in server (the built app is needed): warm tab switches — a tap
 * on a tab already opened once to the frame that shows that tab, with the CPU slowed four times as on a phone, every tab from every other, many rounds — as p95 per
 * tab reached and overall (target ≤ 100 ms p95); and, for each screen the first-screens benchmark opens from its
 * address, the element of its largest paint after a reload, so that a page whose picture should be that paint can
 * be seen to be.
 * Run: node --import tsx scripts/bench/tabs.ts
 */
import type { Page } from 'playwright-core'
import { median, shown, withLoggedInApp } from './appSession'

const TARGET_P95_MS = 100
const ROUNDS = 12
const CPU_SLOWDOWN = 4
const TABS = [
  { index: 0, name: '首页', route: 'pages/index/index' },
  { index: 1, name: '分类', route: 'pages/category/category' },
  { index: 2, name: '价表', route: 'pages/category/priceMenus' },
  { index: 3, name: '购物车', route: 'pages/cart/cart' },
  { index: 4, name: '我的', route: 'pages/user/user' },
]
const SCREENS = ['pages/index/index', 'pages/category/category', 'pages/user/user', 'pages/cart/cart', 'pages/product/product?pre=Home&type=n&prdid=1001']

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)]

/** Milliseconds from the tap to the frame in which the tab's page is shown; page text, not a bundled function. */
function switchTo(page: Page, tab: (typeof TABS)[number]): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now()
    document.querySelector('[data-tab="${tab.index}"]').click()
    const check = () => {
      const el = [...document.querySelectorAll('section.vlo-page[data-route="${tab.route}"]')].find((s) => s.offsetParent !== null || getComputedStyle(s).display !== 'none')
      if (el && el.getBoundingClientRect().height > 0) return resolve(performance.now() - start)
      if (performance.now() - start > 10000) return reject(new Error('${tab.name} was not shown within 10 s'))
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })`) as Promise<number>
}

async function tabSwitches(page: Page): Promise<void> {
  for (const tab of TABS) {
    await page.locator(`[data-tab="${tab.index}"]`).click()
    await shown(page, tab.route).waitFor()
  }
  await page.waitForTimeout(1000)
  // A phone's CPU, as Lighthouse's mobile profile takes it: four times slower than this machine's.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const times = new Map(TABS.map((tab) => [tab.name, [] as number[]]))
  let from = TABS.length - 1
  for (let round = 0; round < ROUNDS; round++) {
    // Every order in turn: each round moves a step further through the tabs, so each tab is reached from each other.
    for (let step = 0; step < TABS.length; step++) {
      const to = (from + 1 + (round % (TABS.length - 1))) % TABS.length
      times.get(TABS[to].name)!.push(await switchTo(page, TABS[to]))
      from = to
      await page.waitForTimeout(150)
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  const all = [...times.values()].flat()
  console.log(`warm tab switches, tap to the tab shown, ${all.length} switches (Chromium, 390×844, CPU ${CPU_SLOWDOWN}× slowed, stand-in server on loopback):`)
  for (const [name, list] of times) console.log(`  to ${name.padEnd(4)} median ${median(list).toFixed(1).padStart(6)} ms   p95 ${p95(list).toFixed(1).padStart(6)} ms`)
  const overall = p95(all)
  console.log(`  all        median ${median(all).toFixed(1).padStart(6)} ms   p95 ${overall.toFixed(1).padStart(6)} ms   (target p95 ≤ ${TARGET_P95_MS} ms: ${overall <= TARGET_P95_MS ? 'met' : 'MISSED'})`)
}

/** The largest paint of a screen opened from its address: its element, size and time. */
async function largestPaints(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin
  console.log('largest paint of each screen opened from its address (reload, unthrottled):')
  for (const route of SCREENS) {
    await page.goto(`${origin}/#/${route}`)
    await page.reload()
    await shown(page, route.split('?')[0]).waitFor()
    await page.waitForTimeout(2500)
    const entry = (await page.evaluate(`new Promise((resolve) => new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1)
      const el = last.element
      const what = !el ? 'gone' : el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') + (el.currentSrc ? ' ' + (el.currentSrc.startsWith('data:') ? 'saved copy' : new URL(el.currentSrc).pathname) : '')
      resolve({ what, size: last.size, time: last.startTime })
    }).observe({ type: 'largest-contentful-paint', buffered: true }))`)) as { what: string; size: number; time: number }
    console.log(`  ${route.split('?')[0].padEnd(26)} ${entry.what.slice(0, 60).padEnd(60)} ${String(entry.size).padStart(7)} px²  at ${entry.time.toFixed(0)} ms`)
  }
}

await withLoggedInApp('tabs', async (page) => {
  await tabSwitches(page)
  await largestPaints(page)
})
