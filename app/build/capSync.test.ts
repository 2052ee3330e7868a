// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
// A copy beside app/, so the plugins resolve from the same node_modules at the same relative paths.
const copy = mkdtempSync(path.join(appDir, '..', '.capsync-'))
// The copy lies inside the repository, so it is removed even when an expectation fails.
afterAll(() => rmSync(copy, { recursive: true, force: true }))

describe('cap sync of the phone projects', () => {
  it('syncs both projects without a change to what is committed, with the app’s configuration', () => {
    // Only the phone projects and the two files that configure the sync are copied; the sync then
    // rewrites the copy and leaves the committed projects untouched.
    for (const part of ['android', 'ios', 'capacitor.config.json', 'package.json']) cpSync(path.join(appDir, part), path.join(copy, part), { recursive: true })
    const webDir = JSON.parse(readFileSync(path.join(appDir, 'capacitor.config.json'), 'utf8')).webDir as string
    mkdirSync(path.join(copy, webDir))
    // A one-line page stands in for the built client: the sync needs a web directory with an
    // index.html, but its content has no bearing on the files compared below.
    writeFileSync(path.join(copy, webDir, 'index.html'), '<!doctype html><title>Vellora</title>')

    const cli = path.join(appDir, '../node_modules/@capacitor/cli/bin/capacitor')
    // The working directory decides which project is synced, so the command line tool can come
    // from the real node_modules while it acts on the copy.
    const sync = spawnSync(process.execPath, [cli, 'sync'], { cwd: copy, encoding: 'utf8', env: { ...process.env, CI: '1' } })
    // The command's output is the assertion message, so a failed sync explains itself.
    expect(sync.status, sync.stderr + sync.stdout).toBe(0)

    // A plugin added to package.json without a sync shows here as a change to the plugin lists.
    for (const written of ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile']) {
      expect(readFileSync(path.join(copy, written), 'utf8'), written).toBe(readFileSync(path.join(appDir, written), 'utf8'))
    }
    for (const config of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      const synced = JSON.parse(readFileSync(path.join(copy, config), 'utf8'))
      // The comparison is exact: an extra key under `server`, such as a development `url`, fails
      // here too.
      expect(synced.server).toEqual({ androidScheme: 'https', iosScheme: 'capacitor' })
      expect(synced.plugins.CapacitorHttp).toEqual({ enabled: false })
    }
  })
})
