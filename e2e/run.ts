/** Runs the browser tests: finds (or installs) Chromium, then runs Playwright against the built app. */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { ensureChromium } from './chromium'

const here = path.dirname(fileURLToPath(import.meta.url))
if (!existsSync(path.join(here, '../app/dist/index.html'))) {
  console.error('The client is not built: run `npm run build` first.')
  process.exit(1)
}
const chromium = ensureChromium()
const cli = path.join(here, '../node_modules/@playwright/test/cli.js')
/**
 * The caller's environment is spread after E2E_OUTPUT_DIR, so a folder set outside replaces the
 * per-process default, while CHROMIUM_PATH comes last so that the path just found is the one the
 * config reads.
 */
const result = spawnSync(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  cwd: here,
  stdio: 'inherit',
  env: { E2E_OUTPUT_DIR: path.join(here, `../.tmp/e2e-results-${process.pid}`), ...process.env, CHROMIUM_PATH: chromium },
})
// A signal leaves the status null, which must still end as failure 1.
process.exit(result.status ?? 1)
