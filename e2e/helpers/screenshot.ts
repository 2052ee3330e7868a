import { test, type Page } from '@playwright/test'

/**
 * Saves a screenshot of the page as `<name>.png` in the running test's own output folder, next to its
 * trace, so parallel runs and workers never overwrite each other's pictures.
 */
export function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: test.info().outputPath(name + '.png'), animations: 'disabled' })
}
