import sharp from 'sharp'
import { Turns } from './turns.ts'

// Pictures are decoded once and kept by the callers that need them again; libvips' own cache would only hold memory.
sharp.cache(false)

/** A picture's size read from its header, before anything is decoded. */
export interface PictureSize {
  width: number
  height: number
  format: string
}

/** Raw RGBA pixels. */
export interface Pixels {
  width: number
  height: number
  data: Uint8ClampedArray
}

/**
 * Decoding and scaling of untrusted pictures with sharp (libvips), off the event loop: the size is read from the
 * header first and a picture beyond `maxPixels` is never decoded (libvips refuses it too, `limitInputPixels`), so a
 * small file that unpacks to gigabytes costs nothing. One picture is worked on at a time, leaving libuv's other
 * threads for file reads and password hashes.
 */
export class PictureWorks {
  private readonly turns = new Turns(1)

  constructor(private readonly maxPixels: number) {}

  /** The size from the header; undefined for content that is not a picture sharp reads. */
  async size(content: Buffer): Promise<PictureSize | undefined> {
    try {
      const { width, height, format } = await sharp(content, { limitInputPixels: false }).metadata()
      return width && height ? { width, height, format } : undefined
    } catch {
      return undefined
    }
  }

  /** More pixels than the limit allows. */
  exceeds(size: PictureSize): boolean {
    return size.width * size.height > this.maxPixels
  }

  /** True when the picture has no more pixels than the limit (and its header is readable). */
  async withinLimit(content: Buffer): Promise<boolean> {
    const size = await this.size(content)
    return size !== undefined && !this.exceeds(size)
  }

  /**
   * The copy at most `width` wide, in the original's format (PNG, JPEG, WebP); a picture already as narrow, or a
   * GIF, comes back as it is. Undefined for a picture beyond the limit or one that cannot be decoded.
   */
  async scaledCopy(content: Buffer, width: number): Promise<Buffer | undefined> {
    const size = await this.size(content)
    if (!size || this.exceeds(size)) return undefined
    if (size.width <= width || size.format === 'gif') return content
    return this.turns
      .run(() => this.open(content).resize({ width, withoutEnlargement: true }).toFormat(size.format as keyof sharp.FormatEnum).toBuffer())
      .catch(() => undefined)
  }

  /** RGBA pixels no wider or taller than `side`, for reading a code; null beyond the limit or when undecodable. */
  async pixels(content: Buffer, side: number): Promise<Pixels | null> {
    if (!(await this.withinLimit(content))) return null
    return this.turns
      .run(async () => {
        const { data, info } = await this.open(content)
          .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
          .ensureAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true })
        return { width: info.width, height: info.height, data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength) }
      })
      .catch(() => null)
  }

  private open(content: Buffer): sharp.Sharp {
    // Phone photos carry their orientation in EXIF; the copy is turned upright.
    return sharp(content, { limitInputPixels: this.maxPixels, failOn: 'error' }).rotate()
  }
}
