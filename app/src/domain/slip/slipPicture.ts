/**
 * A photo of a slip made ready to read. Straightening: a slip photographed a few degrees askew has its lines
 * run into each other for the recogniser. The angle is the one at which the dark strokes fall into the
 * sharpest rows (a projection profile); the picture is then turned back by it. Grey pixels only, no DOM,
 * so the phone and the tests straighten alike.
 */

/** A grey picture, one byte a pixel, rows top to bottom. */
export interface GrayImage {
  width: number
  height: number
  data: Uint8Array
}

/** The steepest skew looked for, in degrees either way. */
const MAX_SKEW = 8

/** Grey values of RGBA pixels (as a canvas or a decoder gives them). */
export function grayOf(rgba: ArrayLike<number>, width: number, height: number): GrayImage {
  const data = new Uint8Array(width * height)
  for (let i = 0, p = 0; i < data.length; i++, p += 4) {
    data[i] = (rgba[p]! * 77 + rgba[p + 1]! * 150 + rgba[p + 2]! * 29) >> 8
  }
  return { width, height, data }
}

/** Points of ink: pixels clearly darker than their surroundings (so a dark desk around the paper is no ink). */
function inkPoints(image: GrayImage, step: number): { xs: number[]; ys: number[] } {
  const { width, height, data } = image
  // Summed-area table of the grey values, for the mean of the square around each sampled pixel.
  const sums = new Float64Array((width + 1) * (height + 1))
  for (let y = 0; y < height; y++) {
    let row = 0
    for (let x = 0; x < width; x++) {
      row += data[y * width + x]!
      sums[(y + 1) * (width + 1) + x + 1] = sums[y * (width + 1) + x + 1]! + row
    }
  }
  const r = Math.max(8, Math.round(Math.min(width, height) / 40))
  const xs: number[] = []
  const ys: number[] = []
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      const x0 = Math.max(0, x - r)
      const y0 = Math.max(0, y - r)
      const x1 = Math.min(width, x + r + 1)
      const y1 = Math.min(height, y + r + 1)
      const total = sums[y1 * (width + 1) + x1]! - sums[y0 * (width + 1) + x1]! - sums[y1 * (width + 1) + x0]! + sums[y0 * (width + 1) + x0]!
      const mean = total / ((x1 - x0) * (y1 - y0))
      if (data[y * width + x]! < mean * 0.7) {
        xs.push(x)
        ys.push(y)
      }
    }
  }
  return { xs, ys }
}

/**
 * How sharply the points fall into rows when the picture is turned by `degrees`. Rows are as tall as the
 * sampling step, so the sampling grid itself never looks like lines of text.
 */
function rowSharpness(xs: number[], ys: number[], degrees: number, height: number, step: number): number {
  const angle = (degrees * Math.PI) / 180
  const sin = Math.sin(angle)
  const cos = Math.cos(angle)
  const offset = height
  const bins = new Float64Array(Math.ceil((height * 3) / step))
  for (let i = 0; i < xs.length; i++) {
    const row = Math.round((ys[i]! * cos - xs[i]! * sin + offset) / step)
    if (row >= 0 && row < bins.length) bins[row]!++
  }
  let score = 0
  for (const count of bins) score += count * count
  return score
}

/** The slip's skew in degrees (positive: its lines fall to the right), 0 when it has no clear lines. */
export function skewOf(image: GrayImage): number {
  const step = Math.max(1, Math.round(Math.max(image.width, image.height) / 700))
  const { xs, ys } = inkPoints(image, step)
  if (xs.length < 50) return 0
  let best = 0
  let bestScore = -1
  const search = (from: number, to: number, by: number) => {
    for (let degrees = from; degrees <= to + 1e-9; degrees += by) {
      const score = rowSharpness(xs, ys, degrees, image.height, step)
      if (score > bestScore) {
        bestScore = score
        best = degrees
      }
    }
  }
  search(-MAX_SKEW, MAX_SKEW, 0.5)
  search(best - 0.5, best + 0.5, 0.1)
  return Math.round(best * 10) / 10
}

/** The picture turned by `degrees` about its centre (bilinear), the uncovered corners white. */
export function rotate(image: GrayImage, degrees: number): GrayImage {
  if (degrees === 0) return image
  const { width, height, data } = image
  const angle = (degrees * Math.PI) / 180
  const sin = Math.sin(angle)
  const cos = Math.cos(angle)
  const cx = width / 2
  const cy = height / 2
  const out = new Uint8Array(width * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The source pixel that lands here: the inverse turn.
      const sx = cos * (x - cx) + sin * (y - cy) + cx
      const sy = -sin * (x - cx) + cos * (y - cy) + cy
      const x0 = Math.floor(sx)
      const y0 = Math.floor(sy)
      if (x0 < 0 || y0 < 0 || x0 >= width - 1 || y0 >= height - 1) {
        out[y * width + x] = 255
        continue
      }
      const fx = sx - x0
      const fy = sy - y0
      const i = y0 * width + x0
      const top = data[i]! * (1 - fx) + data[i + 1]! * fx
      const bottom = data[i + width]! * (1 - fx) + data[i + width + 1]! * fx
      out[y * width + x] = Math.round(top * (1 - fy) + bottom * fy)
    }
  }
  return { width, height, data: out }
}

/** The picture straightened: turned back by its skew. */
export function straighten(image: GrayImage): GrayImage {
  return rotate(image, -skewOf(image))
}

/** The picture as a binary PGM file, which the recogniser reads as it is (no second decoding). */
export function pgmOf(image: GrayImage): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`)
  const file = new Uint8Array(header.length + image.data.length)
  file.set(header)
  file.set(image.data, header.length)
  return file
}

/**
 * Ink black, paper white, by each pixel's neighbourhood (Sauvola's rule): uneven light and a shadow across
 * the slip no longer read as ink, and the recogniser sees clean strokes.
 */
export function binarise(image: GrayImage): GrayImage {
  const { width, height, data } = image
  const w1 = width + 1
  const sums = new Float64Array(w1 * (height + 1))
  const squares = new Float64Array(w1 * (height + 1))
  for (let y = 0; y < height; y++) {
    let row = 0
    let rowSquares = 0
    for (let x = 0; x < width; x++) {
      const v = data[y * width + x]!
      row += v
      rowSquares += v * v
      sums[(y + 1) * w1 + x + 1] = sums[y * w1 + x + 1]! + row
      squares[(y + 1) * w1 + x + 1] = squares[y * w1 + x + 1]! + rowSquares
    }
  }
  const r = Math.max(10, Math.round(Math.min(width, height) / 25))
  const out = new Uint8Array(width * height)
  for (let y = 0; y < height; y++) {
    const y0 = Math.max(0, y - r)
    const y1 = Math.min(height, y + r + 1)
    for (let x = 0; x < width; x++) {
      const x0 = Math.max(0, x - r)
      const x1 = Math.min(width, x + r + 1)
      const n = (x1 - x0) * (y1 - y0)
      const a = y1 * w1 + x1
      const b = y0 * w1 + x1
      const c = y1 * w1 + x0
      const d = y0 * w1 + x0
      const mean = (sums[a]! - sums[b]! - sums[c]! + sums[d]!) / n
      const deviation = Math.sqrt(Math.max(0, (squares[a]! - squares[b]! - squares[c]! + squares[d]!) / n - mean * mean))
      const threshold = mean * (1 + 0.2 * (deviation / 128 - 1))
      out[y * width + x] = data[y * width + x]! < threshold ? 0 : 255
    }
  }
  return { width, height, data: out }
}
