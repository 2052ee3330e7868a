/**
 * Builds the client and prints the gzip size of the entry chunk, of what the first screen loads
 * (entry JS + CSS and their static imports), and of every lazy page chunk.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(appDir, 'dist')
const BUDGET_KB = 150

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

execFileSync(process.execPath, [path.join(appDir, '../node_modules/vite/bin/vite.js'), 'build', '--manifest', '--logLevel', 'warn'], {
  cwd: appDir,
  stdio: 'inherit',
})
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
const gz = (file: string) => gzipSync(readFileSync(path.join(dist, file))).length / 1024
const kb = (n: number) => `${n.toFixed(1)} KB`

/** A chunk with everything it imports statically: what the browser must load before it runs. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}
function filesOf(keys: Set<string>): string[] {
  return [...keys].flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])])
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
/** The first screen is the entry page, the guide: the entry chunk plus the guide page's chunk. */
const firstPageKey = 'src/pages/guide/guide.vue'
const entryFiles = [...new Set(filesOf(closure(firstPageKey, closure(entryKey))))]
const entryJs = gz(manifest[entryKey].file)
const firstScreen = entryFiles.reduce((sum, f) => sum + gz(f), 0)

console.log(`entry chunk ${manifest[entryKey].file}: ${kb(entryJs)} gzip`)
console.log(`first screen (entry + guide page, JS + CSS with static imports, ${entryFiles.length} files): ${kb(firstScreen)} gzip — budget ${BUDGET_KB} KB: ${firstScreen <= BUDGET_KB ? 'within' : 'OVER'}`)
console.log('page chunks (lazy, gzip; own JS + CSS):')
const pages = Object.entries(manifest).filter(([k, c]) => c.isDynamicEntry && k.includes('src/pages/'))
for (const [key, chunk] of pages.sort(([a], [b]) => a.localeCompare(b))) {
  const own = [chunk.file, ...(chunk.css ?? [])].reduce((s, f) => s + gz(f), 0)
  console.log(`  ${key.replace(/^src\//, '').padEnd(40)} ${kb(own)}`)
}
const eager = Object.keys(manifest).filter((k) => k.includes('src/pages/') && !manifest[k].isDynamicEntry)
console.log(eager.length ? `pages NOT lazy: ${eager.join(', ')}` : 'every page is a lazy chunk')
