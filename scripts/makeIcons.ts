/**
 * Draws the app's icons (a pair of lenses on the brand green) into app/public/icons: 192 and 512 px, and a
 * maskable 512 px whose drawing keeps inside the safe circle. Run once after changing the drawing:
 * node --import tsx scripts/makeIcons.ts
 */
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/public/icons')
const GREEN: [number, number, number] = [23, 198, 113]
const WHITE: [number, number, number] = [255, 255, 255]
/** Samples per pixel side, for smooth edges. */
const SAMPLES = 4

/** Whether a point of the unit square (0..1) is ink: two lens rings and their bridge, scaled by `scale` around the centre. */
function ink(x: number, y: number, scale: number): boolean {
  const u = (x - 0.5) / scale
  const v = (y - 0.5) / scale
  const ring = (cx: number) => {
    const r = Math.hypot(u - cx, v)
    return r <= 0.2 && r >= 0.145
  }
  const bridge = Math.abs(v + 0.03) <= 0.028 && Math.abs(u) <= 0.08
  return ring(-0.225) || ring(0.225) || bridge
}

function icon(size: number, { rounded, scale }: { rounded: boolean; scale: number }): Buffer {
  const png = new PNG({ width: size, height: size })
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let inked = 0
      let inside = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / size
          const y = (py + (sy + 0.5) / SAMPLES) / size
          // The rounded square of the plain icons; maskable ones fill the whole square.
          const corner = 0.2
          const dx = Math.max(corner - x, x - (1 - corner), 0)
          const dy = Math.max(corner - y, y - (1 - corner), 0)
          if (!rounded || Math.hypot(dx, dy) <= corner) inside++
          if (ink(x, y, scale)) inked++
        }
      }
      const all = SAMPLES * SAMPLES
      const t = inked / all
      const i = (py * size + px) * 4
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(GREEN[c] * (1 - t) + WHITE[c] * t)
      png.data[i + 3] = Math.round((255 * inside) / all)
    }
  }
  return PNG.sync.write(png)
}

writeFileSync(path.join(out, 'icon-192.png'), icon(192, { rounded: true, scale: 1 }))
writeFileSync(path.join(out, 'icon-512.png'), icon(512, { rounded: true, scale: 1 }))
writeFileSync(path.join(out, 'icon-maskable-512.png'), icon(512, { rounded: false, scale: 0.78 }))
writeFileSync(path.join(out, 'apple-touch-icon.png'), icon(180, { rounded: false, scale: 0.9 }))
console.log('icons written to', out)
