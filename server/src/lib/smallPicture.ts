import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { encodePng, pictureKind } from './images.ts'

/** Width of the list-size copy ("imagesSmaill"): product cards are about 110 px wide, drawn at 2× on phones. */
export const SMALL_WIDTH = 240

function decode(content: Buffer): { width: number; height: number; data: Buffer } | undefined {
  const kind = pictureKind(content)
  try {
    if (kind === 'png') return PNG.sync.read(content)
    if (kind === 'jpg') {
      const { width, height, data } = jpeg.decode(content, { useTArray: false, formatAsRGBA: true, maxMemoryUsageInMB: 256 })
      return { width, height, data: Buffer.from(data) }
    }
  } catch {
    return undefined
  }
  return undefined
}

/**
 * The list-size copy of a picture: at most `SMALL_WIDTH` wide, each target pixel the mean of the source pixels
 * it covers. Formats the server cannot decode, and pictures already small, come back as they are.
 */
export function smallPicture(content: Buffer): Buffer {
  const picture = decode(content)
  if (!picture || picture.width <= SMALL_WIDTH) return content
  const scale = picture.width / SMALL_WIDTH
  const width = SMALL_WIDTH
  const height = Math.max(1, Math.round(picture.height / scale))
  const out = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * scale)
    const y1 = Math.min(picture.height, Math.max(y0 + 1, Math.floor((y + 1) * scale)))
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * scale)
      const x1 = Math.min(picture.width, Math.max(x0 + 1, Math.floor((x + 1) * scale)))
      const sum = [0, 0, 0, 0]
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * picture.width + sx) * 4
          for (let c = 0; c < 4; c++) sum[c] += picture.data[i + c]
        }
      }
      const n = (y1 - y0) * (x1 - x0)
      for (let c = 0; c < 4; c++) out[(y * width + x) * 4 + c] = Math.round(sum[c] / n)
    }
  }
  return encodePng(width, height, out)
}
