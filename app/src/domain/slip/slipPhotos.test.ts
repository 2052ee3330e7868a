// @vitest-environment node
/**
 * The slip reader on photos of slips (app/test/slips, drawn by scripts/slips/makeSlips.ts), through the same
 * recogniser, languages and passes as the phone: almost every value read exactly, every value read wrongly
 * marked for the shop to check, and photos that are no slip, one eye's slip or a blur each said so.
 */
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import jpeg from 'jpeg-js'
import { createWorker, type Worker } from 'tesseract.js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { recogniserOf, SLIP_LANGUAGES } from './ocrLines'
import { SLIP_MESSAGES, type ReadValue, type SlipReading } from './readSlip'
import { grayOf } from './slipPicture'
import { readSlipPhoto, type Recogniser } from './slipReader'

const slips = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../test/slips')

interface EyeValues {
  sphere: string
  cylinder: string
  axis: string
  add?: string
}
interface SlipTruth {
  file: string
  kind: 'slip' | 'oneEye' | 'noSlip' | 'unreadable'
  right: EyeValues | null
  left: EyeValues | null
  pd?: string
}
const truths = JSON.parse(readFileSync(path.join(slips, 'slips.json'), 'utf8')) as SlipTruth[]

/** The recogniser reads every language from one folder, as the app's build lays them out. */
function languageFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'slip-languages-'))
  const require = createRequire(import.meta.url)
  for (const language of SLIP_LANGUAGES) {
    const data = path.join(path.dirname(require.resolve(`@tesseract.js-data/${language}/package.json`)), '4.0.0_best_int')
    copyFileSync(path.join(data, `${language}.traineddata.gz`), path.join(folder, `${language}.traineddata.gz`))
  }
  return folder
}

/** A few workers side by side: each photo takes the better part of a second. */
const WORKERS = 2
const workers: Worker[] = []
const idle: Recogniser[] = []
beforeAll(async () => {
  const langPath = languageFolder()
  for (let i = 0; i < WORKERS; i++) {
    const worker = await createWorker([...SLIP_LANGUAGES], 1, { langPath, gzip: true, cacheMethod: 'none' })
    workers.push(worker)
    idle.push(recogniserOf(worker as never, (picture) => Buffer.from(picture)))
  }
}, 60_000)
afterAll(() => Promise.all(workers.map((worker) => worker.terminate())))

async function read(file: string): Promise<SlipReading> {
  const photo = jpeg.decode(readFileSync(path.join(slips, file)), { useTArray: true })
  const recogniser = idle.pop()!
  try {
    return await readSlipPhoto(grayOf(photo.data, photo.width, photo.height), recogniser)
  } finally {
    idle.push(recogniser)
  }
}

/** Reads the photos with every worker busy, in the photos' order. */
async function readAll(files: string[]): Promise<SlipReading[]> {
  const readings: SlipReading[] = []
  let next = 0
  const lane = async () => {
    while (next < files.length) {
      const index = next++
      readings[index] = await read(files[index]!)
    }
  }
  await Promise.all(Array.from({ length: WORKERS }, lane))
  return readings
}

describe('reading slip photos', () => {
  it('reads at least 95 % of the values exactly and marks every misread one', async () => {
    let fields = 0
    let exact = 0
    const unmarked: string[] = []
    const compare = (file: string, name: string, read: ReadValue | null | undefined, truth: string | undefined) => {
      if (truth === undefined) return
      fields++
      if (read?.text === truth) exact++
      else if (!read?.unsure) unmarked.push(`${file} ${name}: read "${read?.text}" for "${truth}"`)
    }
    const photos = truths.filter((t) => t.kind === 'slip')
    const readings = await readAll(photos.map((t) => t.file))
    photos.forEach((truth, index) => {
      const reading = readings[index]!
      for (const eye of ['right', 'left'] as const) {
        for (const field of ['sphere', 'cylinder', 'axis', 'add'] as const) {
          compare(truth.file, `${eye} ${field}`, reading.ok ? reading[eye][field] : null, truth[eye]![field])
        }
      }
      compare(truth.file, 'pd', reading.ok ? reading.pd : null, truth.pd)
    })
    expect(unmarked).toEqual([])
    expect(exact / fields).toBeGreaterThanOrEqual(0.95)
  }, 180_000)

  it.each([
    ['receipt.jpg', SLIP_MESSAGES.noSlip],
    ['blank.jpg', SLIP_MESSAGES.noSlip],
    ['one-eye.jpg', SLIP_MESSAGES.oneEye('right')],
  ])('says what is wrong with %s', async (file, message) => {
    expect(await read(file)).toEqual({ ok: false, message })
  })

  it('refuses a photo too blurred to read', async () => {
    const reading = await read('unreadable.jpg')
    expect(reading.ok).toBe(false)
  })
})
