import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** Serious and critical axe findings on what is shown now, as "rule: target" lines. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Toasts and transitions end first, so that axe judges the colours that stay, not a fade's frame.
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.waitForTimeout(400)
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`))
}
