/**
 * The text recogniser (tesseract.js) as the slip reader uses it: the languages of the slips, the size a
 * photo is read at, and a worker wrapped as a `Recogniser` whose pages come back as lines of words. The
 * phone and the tests wrap their workers the same way.
 */
import type { OcrLine } from './readSlip'
import type { Rectangle, Recogniser } from './slipReader'

/** The part of a recognised page the slip reader uses (tesseract.js's blocks output). */
export interface RecognisedPage {
  blocks:
    | { paragraphs: { lines: { words: { text: string; confidence: number; bbox: { x0: number; y0: number; x1: number; y1: number } }[] }[] }[] }[]
    | null
}

/** Languages of the slips: Latin labels and figures, and the Chinese labels 右/左, 球镜, 瞳距. */
export const SLIP_LANGUAGES = ['eng', 'chi_sim'] as const

/** The longest side a photo is scaled to before reading: larger ones read no better and much slower. */
export const SLIP_MAX_SIDE = 2000

export function linesOf(page: RecognisedPage): OcrLine[] {
  return (page.blocks ?? []).flatMap((block) =>
    block.paragraphs.flatMap((paragraph) =>
      paragraph.lines.map((line) => ({ words: line.words.map((w) => ({ text: w.text, confidence: w.confidence, ...w.bbox })) })),
    ),
  )
}

/** What the wrapper needs of a tesseract.js worker. */
export interface RecognitionWorker {
  setParameters(parameters: Record<string, string>): Promise<unknown>
  recognize(image: never, options: { rectangle?: Rectangle }, output: { blocks: true }): Promise<{ data: unknown }>
}

/**
 * A worker as a recogniser; the picture is handed over as the worker takes it (a Buffer in Node, a Blob in
 * the browser). Parameters are sent only when they change between calls.
 */
export function recogniserOf(worker: RecognitionWorker, asImage: (picture: Uint8Array) => unknown): Recogniser {
  let current = ''
  return {
    async recognise(picture, parameters, rectangle) {
      const key = JSON.stringify(parameters)
      if (key !== current) {
        await worker.setParameters(parameters)
        current = key
      }
      const { data } = await worker.recognize(asImage(picture) as never, rectangle ? { rectangle } : {}, { blocks: true })
      return data as RecognisedPage
    },
  }
}
