/**
 * User centre and wallet figures, in Chromium at phone size against the stand-in server: the time
 * from a tap on the 我的 tab to the tab on screen with its counters, from a tap on "余额" to the first page of bills,
 * from reaching the end of the bills to the next page, and from a coupon tab tap to its cards.
 * Run: node --import tsx scripts/bench/userCentre.ts
 */
import type { Page } from 'playwright-core'
import { median, shown, withLoggedInApp } from './appSession'

/** What a measurement waits at most before it fails instead of hanging the benchmark run. */
const GIVE_UP_MS = 20_000

/**
 * Milliseconds from running `act` in the page until `done` holds, checked every frame; page text, not a bundled
 * function. Fails after 20 s, so a screen that never gets there stops the run with a message.
 */
async function timeInPage(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now()
    ;(() => { ${act} })()
    const check = () => {
      if ((() => ${done})()) return resolve(performance.now() - start)
      if (performance.now() - start > ${GIVE_UP_MS}) return reject(new Error('the screen did not get there within ${GIVE_UP_MS} ms'))
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })`) as Promise<number>
}

const visible = (route: string) => `[...document.querySelectorAll('section.vlo-page[data-route="${route}"]')].find((el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none')`

async function measure(page: Page): Promise<void> {
  const tab: number[] = []
  const wallet: number[] = []
  const nextPage: number[] = []
  const couponTab: number[] = []
  for (let run = 0; run < 6; run++) {
    await page.locator('[data-tab="0"]').click()
    await shown(page, 'pages/index/index').waitFor()
    tab.push(await timeInPage(page,
      'document.querySelector(\'[data-tab="4"]\').click()',
      `(() => { const el = ${visible('pages/user/user')}; const n = el && el.querySelector('[data-testid="counter-balance"] .counter__num'); return !!n && n.textContent.trim() !== '' && el.style.display !== 'none' })()`))

    const user = shown(page, 'pages/user/user')
    wallet.push(await timeInPage(page,
      `${visible('pages/user/user')}.querySelector('[data-testid="counter-balance"]').click()`,
      `(() => { const el = ${visible('pages/user/balance')}; return !!el && el.querySelectorAll('[data-testid="bill-row"]').length >= 20 })()`))
    nextPage.push(await timeInPage(page,
      `const s = ${visible('pages/user/balance')}.querySelector('.vlo-page__scroller'); s.scrollTop = s.scrollHeight`,
      `${visible('pages/user/balance')}.querySelectorAll('[data-testid="bill-row"]').length > 20`))
    await page.goBack()
    await user.waitFor()

    await user.locator('[data-testid="counter-coupon"]').click()
    const coupons = shown(page, 'pages/user/Coupon')
    await coupons.locator('[data-testid="coupon-card"]').first().waitFor()
    couponTab.push(await timeInPage(page,
      `[...${visible('pages/user/Coupon')}.querySelectorAll('.top-tabs__item')][2].click()`,
      `(() => { const cards = ${visible('pages/user/Coupon')}.querySelectorAll('[data-testid="coupon-card"]'); return cards.length > 0 && [...cards].every((c) => c.textContent.includes('已过期')) })()`))
    await page.goBack()
    await user.waitFor()
  }
  console.log('user centre and wallet, median of 6 runs (Chromium, 390×844, stand-in server on loopback):')
  console.log(`  tap 我的 → counters on screen:              ${median(tab).toFixed(1)} ms`)
  console.log(`  tap 余额 → first 20 bills on screen:        ${median(wallet).toFixed(1)} ms`)
  console.log(`  end of the bill list → next page shown:   ${median(nextPage).toFixed(1)} ms`)
  console.log(`  tap 已过期优惠券 → its coupons on screen:    ${median(couponTab).toFixed(1)} ms`)
}

await withLoggedInApp('user centre', measure)
