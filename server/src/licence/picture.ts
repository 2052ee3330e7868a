/**
 * Business-licence pictures: the demo licences, a printed text layer and the QR code of the credit code, as real
 * licences carry.
 */
import QRCode from 'qrcode'
import { encodePng } from '../lib/images.ts'
import { GLYPH_WIDTH, glyphPixels } from './font.ts'

type Rgb = readonly [number, number, number]

/** The printed fields of a licence, in Latin letters (the picture has no font for Chinese). */
export interface LicencePrint {
  creditCode: string
  name: string
  address: string
  business: string
  /** What the QR code holds: the credit code itself or an address that contains it. */
  qrText: string
}

class Raster {
  readonly pixels: Buffer
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 4)
    this.fill(0, 0, width, height, background)
  }

  fill(left: number, top: number, w: number, h: number, [r, g, b]: Rgb): void {
    for (let y = Math.max(0, top); y < Math.min(this.height, top + h); y++) {
      for (let x = Math.max(0, left); x < Math.min(this.width, left + w); x++) {
        const i = (y * this.width + x) * 4
        this.pixels[i] = r
        this.pixels[i + 1] = g
        this.pixels[i + 2] = b
        this.pixels[i + 3] = 255
      }
    }
  }

  frame(inset: number, thickness: number, colour: Rgb): void {
    const w = this.width - 2 * inset
    const h = this.height - 2 * inset
    this.fill(inset, inset, w, thickness, colour)
    this.fill(inset, inset + h - thickness, w, thickness, colour)
    this.fill(inset, inset, thickness, h, colour)
    this.fill(inset + w - thickness, inset, thickness, h, colour)
  }

  /** Prints a line of text with its top-left corner at (left, top), each font pixel `scale` pixels wide. */
  text(line: string, left: number, top: number, scale: number, colour: Rgb): void {
    ;[...line].forEach((char, n) => {
      const x0 = left + n * (GLYPH_WIDTH + 1) * scale
      for (const [x, y] of glyphPixels(char)) this.fill(x0 + x * scale, top + y * scale, scale, scale, colour)
    })
  }

  textWidth(line: string, scale: number): number {
    return line.length * (GLYPH_WIDTH + 1) * scale - scale
  }

  /** Draws a QR code with its quiet zone ending at (right, bottom); answers the top of the quiet zone. */
  qr(content: string, right: number, bottom: number, moduleSize: number): number {
    const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' })
    const side = (modules.size + 8) * moduleSize
    const left = right - side + 4 * moduleSize
    const top = bottom - side + 4 * moduleSize
    this.fill(left - 4 * moduleSize, top - 4 * moduleSize, side, side, [255, 255, 255])
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) {
        if (modules.get(x, y)) this.fill(left + x * moduleSize, top + y * moduleSize, moduleSize, moduleSize, [0, 0, 0])
      }
    }
    return bottom - side
  }
}

const PAPER: Rgb = [253, 248, 236]
const RED: Rgb = [176, 32, 36]
const INK: Rgb = [40, 40, 40]

/** A demo licence as a PNG: a framed sheet with its title, the printed fields and the QR code at the bottom right. */
export function drawLicence(print: LicencePrint): Buffer {
  const sheet = new Raster(960, 680, PAPER)
  sheet.frame(16, 6, RED)
  sheet.frame(30, 2, RED)
  const title = 'BUSINESS LICENCE'
  sheet.text(title, (sheet.width - sheet.textWidth(title, 6)) / 2, 60, 6, RED)
  const rows: Array<[string, string]> = [
    ['USCC', print.creditCode],
    ['NAME', print.name],
    ['ADDRESS', print.address],
    ['SCOPE', print.business],
  ]
  rows.forEach(([label, value], i) => {
    const top = 170 + i * 70
    sheet.text(label, 70, top, 3, RED)
    sheet.text(value, 250, top, 3, INK)
  })
  const qrTop = sheet.qr(print.qrText, sheet.width - 50, sheet.height - 50, 4)
  sheet.text('SCAN TO VERIFY', sheet.width - 50 - sheet.textWidth('SCAN TO VERIFY', 2), qrTop - 24, 2, INK)
  return encodePng(sheet.width, sheet.height, sheet.pixels)
}
