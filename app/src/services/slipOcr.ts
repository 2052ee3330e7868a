/**
 * Reading a prescription slip on the phone: the photo scaled and greyed in the page, then read by a
 * tesseract.js worker whose script, engine and language files ship with the app (`ocr/`, never a CDN) and
 * are fetched only when a shop first reads a slip. No picture leaves the phone. One worker is kept for the
 * visit, so a second slip reads at once.
 */
import { recogniserOf, SLIP_LANGUAGES, SLIP_MAX_SIDE } from '@/domain/slip/ocrLines'
import type { SlipReading } from '@/domain/slip/readSlip'
import { grayOf, type GrayImage } from '@/domain/slip/slipPicture'
import { readSlipPhoto, type Recogniser } from '@/domain/slip/slipReader'

/** The folder of the reader's files in the build (`build/ocrFiles.ts`). */
const OCR_FOLDER = 'ocr/'

let recogniser: Promise<Recogniser> | null = null

async function startRecogniser(): Promise<Recogniser> {
  const { createWorker } = await import('tesseract.js')
  const folder = new URL(OCR_FOLDER, location.href).href
  const worker = await createWorker([...SLIP_LANGUAGES], 1, {
    workerPath: folder + 'worker.min.js',
    corePath: folder,
    langPath: folder,
    // The worker script from our own address (no blob: worker), its language files kept by the service worker.
    workerBlobURL: false,
    gzip: true,
    cacheMethod: 'none',
  })
  return recogniserOf(worker as never, (picture) => picture)
}

/** The photo scaled to at most `SLIP_MAX_SIDE` on its longest side, as grey pixels. */
async function grayPhoto(photo: Blob): Promise<GrayImage> {
  const bitmap = await createImageBitmap(photo)
  const scale = Math.min(1, SLIP_MAX_SIDE / Math.max(bitmap.width, bitmap.height))
  const width = Math.max(1, Math.round(bitmap.width * scale))
  const height = Math.max(1, Math.round(bitmap.height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })!
  context.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  return grayOf(context.getImageData(0, 0, width, height).data, width, height)
}

/** Reads a slip photo; a photo the browser cannot open reads as no slip. */
export async function readSlipFile(photo: Blob): Promise<SlipReading> {
  const image = await grayPhoto(photo)
  recogniser ??= startRecogniser().catch((error: unknown) => {
    recogniser = null
    throw error
  })
  return readSlipPhoto(image, await recogniser)
}
