/**
 * Reading a slip photo in three passes over one text recogniser: the whole slip as a block of lines; each
 * line again on its own (a line read alone is often read better: the surer reading is kept);
 * then every figure still in doubt from its own word, figures only. The recogniser is handed in, so the
 * phone's worker and the tests read alike.
 */
import { linesOf, type RecognisedPage } from './ocrLines'
import { readAgain, readSlip, type EyeField, type OcrLine, type ReadValue, type SlipReading, type WordBox } from './readSlip'
import { pgmOf, straighten, type GrayImage } from './slipPicture'

/** A part of the picture to read, in pixels. */
export interface Rectangle {
  left: number
  top: number
  width: number
  height: number
}

/** The text recogniser: reads a picture (a PGM file) with the given parameters, all of it or one rectangle. */
export interface Recogniser {
  recognise(picture: Uint8Array, parameters: Record<string, string>, rectangle?: Rectangle): Promise<RecognisedPage>
}

/** Characters a slip holds: figures, signs, the Latin labels and the Chinese ones. */
const SLIP_CHARACTERS = '0123456789+-.*:<>= ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz右左眼球镜柱轴位下加瞳距平均值'
// The first pass reads freely (limiting the characters there splits the lines worse); the line pass limits them.
const BLOCK = { tessedit_pageseg_mode: '6', tessedit_char_whitelist: '', preserve_interword_spaces: '1' }
const LINE = { tessedit_pageseg_mode: '7', tessedit_char_whitelist: SLIP_CHARACTERS, preserve_interword_spaces: '1' }
const FIGURES = { tessedit_pageseg_mode: '7', tessedit_char_whitelist: '0123456789+-.', preserve_interword_spaces: '1' }
const FIGURE_PASSES = [FIGURES, { ...FIGURES, tessedit_pageseg_mode: '8' }]
const PAD = 8

function around(box: WordBox, image: GrayImage): Rectangle {
  const left = Math.max(0, box.x0 - PAD)
  const top = Math.max(0, box.y0 - PAD)
  return { left, top, width: Math.min(image.width, box.x1 + PAD) - left, height: Math.min(image.height, box.y1 + PAD) - top }
}

/** How well a line was read: the mean confidence of its words. */
function lineScore(line: OcrLine): number {
  return line.words.length ? line.words.reduce((sum, w) => sum + w.confidence, 0) / line.words.length : 0
}

function lineBox(line: OcrLine): WordBox {
  return {
    x0: Math.min(...line.words.map((w) => w.x0)),
    y0: Math.min(...line.words.map((w) => w.y0)),
    x1: Math.max(...line.words.map((w) => w.x1)),
    y1: Math.max(...line.words.map((w) => w.y1)),
  }
}

/** Reads a grey photo of a slip. */
export async function readSlipPhoto(photo: GrayImage, recogniser: Recogniser): Promise<SlipReading> {
  const image = straighten(photo)
  const picture = pgmOf(image)
  const block = linesOf(await recogniser.recognise(picture, BLOCK)).filter((line) => line.words.length > 0)
  const lines: OcrLine[] = []
  for (const line of block) {
    const again = { words: linesOf(await recogniser.recognise(picture, LINE, around(lineBox(line), image))).flatMap((l) => l.words) }
    lines.push(lineScore(again) >= lineScore(line) ? again : line)
  }
  const reading = readSlip(lines)
  if (!reading.ok) return reading
  const again = async (value: ReadValue, field: EyeField | 'pd', cylinder?: ReadValue): Promise<ReadValue> => {
    if (!value.unsure || !value.box) return value
    // Figures alone as a line, then as one word: the second finds what the first split or dropped.
    for (const parameters of FIGURE_PASSES) {
      const words = linesOf(await recogniser.recognise(picture, parameters, around(value.box, image))).flatMap((l) => l.words)
      if (words.length === 0) continue
      const word = { text: words.map((w) => w.text).join(''), confidence: Math.min(...words.map((w) => w.confidence)) }
      const read = readAgain(value, field, word, cylinder)
      if (read !== value) return read
    }
    return value
  }
  for (const eye of [reading.right, reading.left]) {
    eye.sphere = await again(eye.sphere, 'sphere')
    eye.cylinder = await again(eye.cylinder, 'cylinder')
    eye.axis = await again(eye.axis, 'axis', eye.cylinder)
    if (eye.add) eye.add = await again(eye.add, 'add')
  }
  if (reading.pd) reading.pd = await again(reading.pd, 'pd')
  return reading
}
