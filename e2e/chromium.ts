import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import path from 'node:path'

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir, name)
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not in this directory
    }
  }
  return undefined
}

function found(): string | undefined {
  const named = process.env.CHROMIUM_PATH
  if (named) return named
  for (const name of CANDIDATES) {
    const file = onPath(name)
    if (file) return file
  }
  return undefined
}

/**
 * The Chromium the browser tests drive: the one named by CHROMIUM_PATH, else one on PATH. On a fresh
 * machine without one, running as root, it installs Debian's `chromium` and says so.
 */
export function ensureChromium(): string {
  const existing = found()
  if (existing) return existing
  if (process.getuid?.() === 0) {
    console.log('No Chromium found on PATH: installing Debian\'s "chromium" package (apt-get install -y chromium)…')
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], { stdio: 'inherit' })
    if (install.status !== 0) throw new Error('apt-get could not install chromium')
    const installed = found()
    if (installed) {
      console.log(`Installed Chromium at ${installed}.`)
      return installed
    }
  }
  throw new Error(
    'The browser tests need Chromium. Install it (Debian: `sudo apt-get install -y chromium`) or name one with CHROMIUM_PATH=/path/to/chrome.',
  )
}
