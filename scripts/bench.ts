/** Runs every benchmark of the project in turn and prints their figures. */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const benches = [
  'app/bench/bundle.ts',
  'app/bench/selection.ts',
  'app/bench/storage.ts',
  'server/bench/load.ts',
  'server/bench/tabReads.ts',
  'scripts/bench/priceList.ts',
  'scripts/bench/category.ts',
  'scripts/bench/prescription.ts',
  'scripts/bench/slip.ts',
  'scripts/bench/offline.ts',
  'scripts/bench/userCentre.ts',
  'scripts/bench/tabs.ts',
  'scripts/bench/statement.ts',
  'scripts/bench/licence.ts',
  'server/bench/limits.ts',
  'server/bench/attacks.ts',
  'scripts/bench/firstScreens.ts',
]

let failed = 0
for (const bench of benches) {
  // A listed benchmark that is absent is passed over without counting as a failure.
  if (!existsSync(path.join(root, bench))) continue
  console.log(`\n=== ${bench}`)
  // The call blocks until the child ends, so benchmarks never compete with each other for the
  // machine. `cwd` makes the relative path resolve from the root.
  const run = spawnSync(process.execPath, ['--import', 'tsx', bench], { cwd: root, stdio: 'inherit' })
  // A child killed by a signal has status null, which counts as failed too; the remaining
  // benchmarks still run.
  if (run.status !== 0) failed++
}
process.exit(failed ? 1 : 0)
