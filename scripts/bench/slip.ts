/**
 * The slip reader: how long a slip takes to read on this machine's CPU with one worker (the worker's start
 * and first slip, then warm slips), and that the reader's code is on no page's first load (the client
 * built with its manifest: no first route's static imports reach it).
 */
import { execFileSync } from 'node:child_process'
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import jpeg from 'jpeg-js'
import { createWorker } from 'tesseract.js'
import { recogniserOf, SLIP_LANGUAGES } from '../../app/src/domain/slip/ocrLines'
import { grayOf } from '../../app/src/domain/slip/slipPicture'
import { readSlipPhoto } from '../../app/src/domain/slip/slipReader'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const slips = path.join(root, 'app/test/slips')
const TARGET_S = 3
const SAMPLE = ['order.jpg', 'slip-01.jpg', 'slip-02.jpg', 'slip-03.jpg', 'slip-07.jpg', 'slip-14.jpg', 'slip-22.jpg', 'slip-30.jpg']

/**
 * Copies each language's packed data into one new temporary folder, because the worker takes a
 * single `langPath` while each language comes in its own package. Packages are resolved from the
 * app's package.json, so they are found as the app would find them.
 */
function languageFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'slip-bench-'))
  const require = createRequire(path.join(root, 'app/package.json'))
  for (const language of SLIP_LANGUAGES) {
    const data = path.join(path.dirname(require.resolve(`@tesseract.js-data/${language}/package.json`)), '4.0.0_best_int')
    copyFileSync(path.join(data, `${language}.traineddata.gz`), path.join(folder, `${language}.traineddata.gz`))
  }
  return folder
}

async function readSpeed(): Promise<void> {
  const photo = (file: string) => {
    const decoded = jpeg.decode(readFileSync(path.join(slips, file)), { useTArray: true })
    return grayOf(decoded.data, decoded.width, decoded.height)
  }
  const started = performance.now()
  // The clock is already running when `languageFolder()` is called, so the cold figure includes
  // copying the language data. With `cacheMethod: 'none'` the worker neither reads nor leaves a
  // cached copy.
  const worker = await createWorker([...SLIP_LANGUAGES], 1, { langPath: languageFolder(), gzip: true, cacheMethod: 'none' })
  const recogniser = recogniserOf(worker as never, (picture) => Buffer.from(picture))
  await readSlipPhoto(photo(SAMPLE[0]!), recogniser)
  const cold = (performance.now() - started) / 1000
  const warm: number[] = []
  for (const file of SAMPLE) {
    const t = performance.now()
    // `photo(file)` runs inside the timed span, so each figure covers reading and decoding the
    // JPEG and turning it grey, as well as the recognition.
    await readSlipPhoto(photo(file), recogniser)
    warm.push((performance.now() - t) / 1000)
  }
  await worker.terminate()
  // The median, minimum and maximum below all depend on this order. With eight slips the median is
  // index 4, the fifth fastest.
  warm.sort((a, b) => a - b)
  const median = warm[Math.floor(warm.length / 2)]!
  console.log(`worker start + first slip: ${cold.toFixed(2)} s`)
  console.log(`a slip, one warm worker (${warm.length} slips): min ${warm[0]!.toFixed(2)} s, median ${median.toFixed(2)} s, max ${warm.at(-1)!.toFixed(2)} s — target ≤ ${TARGET_S} s (median): ${median <= TARGET_S ? 'met' : 'MISSED'}`)
}

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
}

function firstRoutes(): void {
  const appDir = path.join(root, 'app')
  // A failed build throws here, so a manifest left by an earlier build is not read in its place.
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--manifest', '--logLevel', 'error'], { cwd: appDir, stdio: 'inherit' })
  const manifest = JSON.parse(readFileSync(path.join(appDir, 'dist/.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  // Collects a chunk and all it imports statically; dynamic imports are not followed, since they
  // load later. `seen` ends import cycles and lets a second call add to an earlier set.
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key) || !manifest[key]) return seen
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) closure(dep, seen)
    return seen
  }
  const reader = (key: string) => /tesseract|slipOcr|SlipOrder/.test(key + manifest[key]!.file)
  const entry = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!
  const routes = Object.keys(manifest).filter((key) => key.includes('src/pages/') && manifest[key]!.isDynamicEntry)
  // Each route starts from the entry's own closure, as the entry loads before any page. If the
  // entry itself reached the reader, every route would be listed.
  const reached = routes.filter((route) => [...closure(route, closure(entry))].some(reader))
  console.log(`slip reader on a first route: ${reached.length ? `YES (${reached.join(', ')})` : `no (entry and ${routes.length} pages checked)`}`)
}

// Timing finishes before the build starts, so the two do not compete for the CPU.
await readSpeed()
firstRoutes()
