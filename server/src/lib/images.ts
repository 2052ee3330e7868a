import { createHash } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'

/** Picture formats accepted for upload, recognised by their first bytes. */
const SIGNATURES: Array<{ ext: string; test: (b: Buffer) => boolean }> = [
  { ext: 'png', test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', test: (b) => b.length > 6 && (b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a') },
  { ext: 'webp', test: (b) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The file extension of a picture by its content, or undefined for anything that is not one. */
export function pictureKind(content: Buffer): string | undefined {
  return SIGNATURES.find((s) => s.test(content))?.ext
}

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** Sizes of generated pictures by the first letter of their name. */
const SIZES: Record<string, [number, number]> = {
  p: [480, 480], // product
  c: [160, 160], // category icon
  s: [750, 350], // home slide
  t: [750, 300], // theme, banner, floor
  g: [750, 1334], // guide picture
  h: [160, 160], // avatar
}

/**
 * A demo picture drawn from its name: a two-colour gradient with a lens-like ring, the same for the same name,
 * so that every seeded record has a picture without shipping image files.
 */
export function generatedPicture(name: string, size?: [number, number]): Buffer {
  const hash = createHash('sha256').update(name).digest()
  const [width, height] = size ?? SIZES[name[0]] ?? [400, 400]
  const pixels = Buffer.alloc(width * height * 4)
  const a = [hash[0], hash[1], hash[2]]
  const b = [hash[3], hash[4], hash[5]].map((v) => 255 - (v >> 1))
  const cx = width / 2
  const cy = height / 2
  const radius = Math.min(width, height) * (0.28 + (hash[6] % 10) / 100)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2
      const d = Math.hypot(x - cx, y - cy)
      const ring = Math.abs(d - radius) < Math.max(3, radius * 0.08)
      const inside = d < radius
      const i = (y * width + x) * 4
      for (let c = 0; c < 3; c++) {
        const base = a[c] * (1 - t) + b[c] * t
        pixels[i + c] = ring ? 255 : inside ? Math.min(255, base * 0.6 + 100) : base
      }
      pixels[i + 3] = 255
    }
  }
  return encodePng(width, height, pixels)
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** A minimal PNG encoder for 8-bit RGBA pixels (no filtering). */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 6, 0, 0, 0], 8)
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
