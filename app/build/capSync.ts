/**
 * `npm run cap:sync`: checks the server address the phones will reach, writes the app's version into both phone
 * projects, builds the client with what the phones need to know (which of them have push configured), and copies
 * it into the projects with `cap sync`.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { appVersion } from '../src/appVersion'
import { NativeBuildRefusal, configuredPush, nativeServerAddress, withGradleVersion, withXcodeVersion } from './nativeBuild'

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const file = (relative: string) => path.join(appDir, relative)
const readIfThere = (relative: string) => (existsSync(file(relative)) ? readFileSync(file(relative), 'utf8') : null)

function rewrite(relative: string, change: (text: string) => string): void {
  const before = readFileSync(file(relative), 'utf8')
  const after = change(before)
  if (after !== before) writeFileSync(file(relative), after)
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd: appDir, stdio: 'inherit', env })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

try {
  const baseUrl = nativeServerAddress('VITE_BASE_URL', process.env.VITE_BASE_URL)
  if (process.env.VITE_IMG_BASE_URL) nativeServerAddress('VITE_IMG_BASE_URL', process.env.VITE_IMG_BASE_URL)
  rewrite('android/app/build.gradle', (text) => withGradleVersion(text, appVersion))
  rewrite('ios/App/App.xcodeproj/project.pbxproj', (text) => withXcodeVersion(text, appVersion))
  const push = configuredPush({
    googleServices: readIfThere('android/app/google-services.json'),
    iosEntitlements: readIfThere('ios/App/App/App.entitlements'),
  })
  console.log(`Phone build ${appVersion.name} (${appVersion.code}) for ${baseUrl}; push on: ${push.join(', ') || 'neither phone'}`)
  const env = { ...process.env, VITE_PUSH_PLATFORMS: push.join(',') }
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-phone'], env)
  run('npx', ['cap', 'sync'], env)
} catch (error) {
  if (!(error instanceof NativeBuildRefusal)) throw error
  console.error(`cap:sync: ${error.message}`)
  process.exit(1)
}
