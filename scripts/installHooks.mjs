// Points git at the committed hooks folder. Run by `npm ci`/`npm install` (root `prepare`); outside a git work
// tree (an unpacked tarball, a CI step without .git) or without git it does nothing.
import { execFileSync } from 'node:child_process'

function git(...args) {
  return execFileSync('git', args, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
}

try {
  if (git('rev-parse', '--is-inside-work-tree') === 'true') git('config', 'core.hooksPath', 'scripts/git-hooks')
} catch {
  // Not a git work tree, or git is missing: nothing to install.
}
