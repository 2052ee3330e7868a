/**
 * Prescription helper figures: judging one prescription against 50 products of 200 spheres × 100
 * cylinders with 50 power-range rules each (target: under one 16 ms frame), from raw tables and with
 * the tables decoded once (as the helper keeps them for a visit); and, in Chromium at phone size
 * against the stand-in server, the time from "按处方选择" to the series' products on screen.
 * Run: node --import tsx scripts/bench/prescription.ts
 */
import type { PowerRangeRule, SpecTable } from '@vellora/protocol'
import { judgePrescription, productPowers, type Prescription } from '../../app/src/domain/spec/prescription'
import { median, shown, withLoggedInApp } from './appSession'

const FRAME_MS = 16
const PRODUCTS = 50

function powers(from: number, count: number): string {
  return JSON.stringify(Array.from({ length: count }, (_, i) => ({ value: String(from - 25 * i), name: ((from - 25 * i) / 100).toFixed(2), price: i % 7 === 0 ? 1.5 : 0 })))
}

function product(seed: number): { tables: SpecTable[]; rules: PowerRangeRule[] } {
  const tables: SpecTable[] = [
    { Id: 1, PssProId: seed, PssSpecTypeId: 1, PssSpecTypeName: '球镜', PssSpecItemsName: powers(1000, 200) },
    { Id: 2, PssProId: seed, PssSpecTypeId: 2, PssSpecTypeName: '柱镜', PssSpecItemsName: powers(0, 100) },
    { Id: 3, PssProId: seed, PssSpecTypeId: 3, PssSpecTypeName: '轴位', PssSpecItemsName: '{"name":"0-180"}' },
  ]
  const rules = Array.from({ length: 50 }, (_, i) => ({
    Id: i + 1, ProductId: seed, QzH: 1000 - 100 * (i + 1) - 200, QzL: 1000 - 100 * i, ZzH: -200 - 50 * ((i + seed) % 40), ZzL: 0,
    Lhgd: (i + seed) % 2 === 0 ? 800 + 50 * i : 0, MoreDay: i % 4, Price: 5 * (i % 5),
  }))
  return { tables, rules }
}

function benchJudging(): void {
  const catalogue = Array.from({ length: PRODUCTS }, (_, i) => product(i))
  const rx: Prescription = { sphere: -500, cylinder: -150, axis: 180 }
  const fromTables = () => catalogue.map(({ tables, rules }) => judgePrescription(productPowers(tables, rules, 300), rx))
  const decoded = catalogue.map(({ tables, rules }) => productPowers(tables, rules, 300))
  const judgeDecoded = () => decoded.map((powers) => judgePrescription(powers, rx))
  const time = (run: () => unknown) => {
    for (let i = 0; i < 20; i++) run()
    return median(
      Array.from({ length: 100 }, () => {
        const start = performance.now()
        run()
        return performance.now() - start
      }),
    )
  }
  const made = judgeDecoded().filter((judged) => judged.ok).length
  const cold = time(fromTables)
  const warm = time(judgeDecoded)
  console.log(`one prescription against ${PRODUCTS} products (200 × 100 values, 50 rules; ${made} can make it):`)
  console.log(`  from raw tables (decoding included): median ${cold.toFixed(3)} ms = ${((cold / FRAME_MS) * 100).toFixed(1)} % of a 16 ms frame`)
  console.log(`  tables decoded once per visit:       median ${warm.toFixed(3)} ms = ${((warm / FRAME_MS) * 100).toFixed(1)} % of a 16 ms frame`)
}

/** A thin-edged product of the seed: -5.00/-1.50 sends the helper to the rest of its series. */
const THIN_EDGED = 1004

async function benchScreen(): Promise<void> {
  await withLoggedInApp('prescription helper', async (page) => {
    const times: number[] = []
    for (let run = 0; run < 6; run++) {
      await page.evaluate(`location.hash = '#/pages/product/product?pre=Home&type=n&prdid=${THIN_EDGED}&run=${run}'`)
      const product = shown(page, 'pages/product/product')
      await product.locator('.product-summary__name').filter({ hasText: /\S/ }).waitFor()
      await product.getByRole('button', { name: '加入购物车' }).click()
      const popup = product.getByTestId('spec-popup')
      await popup.getByRole('button', { name: '按处方选择' }).first().click()
      const pad = popup.getByTestId('rx-pad')
      for (const [field, keys] of [['sphere', '±5.00'], ['cylinder', '±1.50'], ['axis', '180']] as const) {
        await pad.locator(`[data-field="${field}"]`).click()
        for (const key of keys) await pad.locator(`[data-key="${key}"]`).click()
      }
      // Runs as page text: the bench's compiler would wrap named functions in a helper the page lacks.
      const measure = `new Promise((resolve) => {
        const pad = [...document.querySelectorAll('[data-testid="rx-pad"]')].find((el) => el.offsetParent !== null)
        const start = performance.now()
        pad.querySelector('.rx__confirm').click()
        const check = () => (pad.querySelector('[data-testid="rx-offer"]') ? resolve(performance.now() - start) : requestAnimationFrame(check))
        requestAnimationFrame(check)
      })`
      times.push((await page.evaluate(measure)) as number)
      await page.goBack()
    }
    // The first search of a visit fetches the series' tables; the page keeps them only for its own visit.
    console.log(`"按处方选择" to the series' products on screen: median ${median(times).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms over ${times.length} visits`)
  })
}

benchJudging()
await benchScreen()
