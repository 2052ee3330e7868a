/// <reference lib="dom" />
/**
 * Draws the prescription slips the slip reader is measured on (app/test/slips): auto-refractor printouts
 * and hand-copied forms, with R/L, OD/OS or 右/左 labels in either order, plus or minus cylinders,
 * several readings with an average line, printed and hand-style lettering, then skew, blur, uneven light
 * and JPEG noise. The same seed draws the same set. Also three photos that are no slip, one slip of one
 * eye and one that cannot be read, and the slip the browser test orders from. Run after changing the drawing: node --import tsx scripts/slips/makeSlips.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { ensureChromium } from '../../e2e/chromium'

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/test/slips')

/** One eye as printed: texts exactly as they stand on the slip. */
export interface EyeValues {
  sphere: string
  cylinder: string
  axis: string
  add?: string
}

/** What a slip says, the reader's expected answer. */
export interface SlipTruth {
  file: string
  kind: 'slip' | 'oneEye' | 'noSlip' | 'unreadable'
  right: EyeValues | null
  left: EyeValues | null
  pd?: string
}

type Labels = 'RL' | 'ODOS' | 'cn'
type Layout = 'form' | 'refractor' | 'inline'

export interface Drawing {
  layout: Layout
  labels: Labels
  rightFirst: boolean
  hand: boolean
  font: string
  skew: number
  blur: number
  quality: number
  light: number
  noise: number
  average: 'avg' | 'star'
}

/** A small deterministic random source (mulberry32). */
function randomSource(seed: number): () => number {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const random = randomSource(20261231)
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!
const between = (low: number, high: number) => low + random() * (high - low)
const quarter = (low: number, high: number) => Math.round(between(low, high) * 4) / 4

function power(value: number): string {
  return value === 0 ? '0.00' : (value > 0 ? '+' : '-') + Math.abs(value).toFixed(2)
}

function eye(plusCylinder: boolean, withAdd: boolean): EyeValues {
  const cylinder = quarter(0.25, 2.5) * (plusCylinder ? 1 : -1)
  return {
    sphere: power(quarter(-8, 4)),
    cylinder: power(cylinder),
    axis: String(1 + Math.floor(random() * 180)),
    ...(withAdd ? { add: power(quarter(0.75, 3)) } : {}),
  }
}

/** Readings around the average, as an auto-refractor prints three before its representative one. */
function nearby(values: EyeValues): EyeValues {
  const nudge = (text: string) => power(Number(text) + pick([-0.25, 0, 0, 0.25]))
  const axis = Math.min(180, Math.max(1, Number(values.axis) + pick([-2, -1, 0, 1, 2])))
  return { sphere: nudge(values.sphere), cylinder: values.cylinder, axis: String(axis) }
}

const LABELS: Record<Labels, { right: string; left: string }> = {
  RL: { right: 'R', left: 'L' },
  ODOS: { right: 'OD', left: 'OS' },
  cn: { right: '右', left: '左' },
}

/** The slip's text lines; each line a list of cells drawn at column positions. */
export function slipLines(d: Drawing, right: EyeValues | null, left: EyeValues | null, pd: string | undefined): string[][] {
  const eyes = ([['right', right], ['left', left]] as const).filter(([, v]) => v !== null) as ['right' | 'left', EyeValues][]
  if (!d.rightFirst) eyes.reverse()
  const label = (side: 'right' | 'left') => LABELS[d.labels][side]
  const withAdd = eyes.some(([, v]) => v.add)
  const lines: string[][] = []
  if (d.layout === 'form') {
    lines.push(d.labels === 'cn' ? ['', '球镜', '柱镜', '轴位', ...(withAdd ? ['下加'] : [])] : ['', 'SPH', 'CYL', 'AX', ...(withAdd ? ['ADD'] : [])])
    for (const [side, v] of eyes) lines.push([label(side), v.sphere, v.cylinder, v.axis, ...(v.add ? [v.add] : [])])
  } else if (d.layout === 'inline') {
    for (const [side, v] of eyes) {
      const fields = [`SPH ${v.sphere}`, `CYL ${v.cylinder}`, `AX ${v.axis}`, ...(v.add ? [`ADD ${v.add}`] : [])]
      lines.push([`${label(side)}:`, fields.join('   ')])
    }
  } else {
    lines.push(['REF', '2026.12.28 10:32'])
    lines.push(['VD=12.00mm'])
    for (const [side, v] of eyes) {
      lines.push([`<${d.labels === 'cn' ? label(side) : side === 'right' ? 'R' : 'L'}>`, 'S', 'C', 'A'])
      for (let i = 0; i < 3; i++) {
        const r = nearby(v)
        lines.push(['', r.sphere, r.cylinder, r.axis])
      }
      lines.push(d.average === 'avg' ? ['AVG', v.sphere, v.cylinder, v.axis] : ['*', v.sphere, v.cylinder, v.axis])
    }
  }
  if (pd) lines.push([d.labels === 'cn' ? '瞳距' : 'PD', `${pd}mm`])
  return lines
}

function drawing(index: number): Drawing {
  const hand = index % 3 === 2
  return {
    layout: (['form', 'refractor', 'inline'] as const)[index % 3 === 2 ? pick([0, 2]) : index % 3]!,
    labels: (['RL', 'ODOS', 'cn'] as const)[Math.floor(index / 3) % 3]!,
    rightFirst: index % 4 !== 3,
    hand,
    font: hand ? pick(['DejaVu Sans', 'Liberation Sans']) : pick(['DejaVu Sans', 'Liberation Serif', 'Liberation Mono', 'DejaVu Sans Mono']),
    skew: between(-5, 5),
    blur: between(0, 1.1),
    quality: between(0.45, 0.85),
    light: between(0, 0.35),
    noise: between(0, 0.04),
    average: pick(['avg', 'star']),
  }
}

/** Draws the lines on a paper in the page's canvas and returns the JPEG bytes. */
export async function draw(page: import('@playwright/test').Page, lines: string[][], d: Drawing, seed: number): Promise<Buffer> {
  const data = await page.evaluate(
    ({ lines, d, seed }) => {
      let a = seed
      const rnd = () => {
        a = (a + 0x6d2b79f5) | 0
        let t = Math.imul(a ^ (a >>> 15), 1 | a)
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296
      }
      const width = d.layout === 'refractor' ? 720 : 1000
      const lineHeight = 64
      const height = 160 + lines.length * lineHeight
      // Drawn at twice the layout size, about the size of a phone photo of a slip scaled down for reading.
      const scale = 2
      const canvas = document.createElement('canvas')
      canvas.width = width * scale
      canvas.height = height * scale
      const g = canvas.getContext('2d')!
      g.scale(scale, scale)
      g.fillStyle = '#7d7a74'
      g.fillRect(0, 0, width, height)
      g.save()
      g.translate(width / 2, height / 2)
      g.rotate((d.skew * Math.PI) / 180)
      g.translate(-width / 2, -height / 2)
      g.fillStyle = '#f6f3ec'
      g.fillRect(24, 24, width - 48, height - 48)
      g.filter = `blur(${d.blur * scale}px)`
      const size = d.layout === 'refractor' ? 32 : 36
      const columns = d.layout === 'inline' ? [60, 170, 380, 590, 780] : d.layout === 'refractor' ? [60, 190, 360, 530] : [60, 200, 400, 600, 780]
      lines.forEach((cells, row) => {
        cells.forEach((cell, column) => {
          const x = columns[column] ?? 60 + column * 180
          const y = 110 + row * lineHeight
          if (!d.hand) {
            g.font = `${size}px "${d.font}"`
            g.fillStyle = '#1d1d1f'
            g.fillText(cell, x, y)
            return
          }
          // Hand-style: each letter leans, wanders off the line and varies in size and ink.
          let cx = x
          for (const ch of cell) {
            const s = size * (0.92 + rnd() * 0.16)
            g.save()
            // Latin letters lean as a pen writes them; Chinese ones stay upright.
            g.font = `${/[\u4e00-\u9fff]/.test(ch) ? '' : 'italic '}${s}px "${d.font}"`
            g.fillStyle = `rgb(${20 + rnd() * 30}, ${30 + rnd() * 30}, ${70 + rnd() * 60})`
            g.translate(cx, y + (rnd() - 0.5) * 5)
            g.rotate(((rnd() - 0.5) * 8 * Math.PI) / 180)
            g.fillText(ch, 0, 0)
            const advance = g.measureText(ch).width
            g.restore()
            cx += advance * (1.02 + rnd() * 0.12)
          }
        })
      })
      g.restore()
      g.filter = 'none'
      // Uneven light: one corner darker than the other.
      const shade = g.createLinearGradient(0, 0, width, height)
      shade.addColorStop(0, 'rgba(0,0,0,0)')
      shade.addColorStop(1, `rgba(40,30,10,${d.light})`)
      g.fillStyle = shade
      g.fillRect(0, 0, width, height)
      // Sensor noise.
      const pixels = g.getImageData(0, 0, canvas.width, canvas.height)
      for (let i = 0; i < pixels.data.length; i += 4) {
        const n = (rnd() - 0.5) * 255 * d.noise * 2
        pixels.data[i] += n
        pixels.data[i + 1] += n
        pixels.data[i + 2] += n
      }
      g.putImageData(pixels, 0, 0)
      return canvas.toDataURL('image/jpeg', d.quality)
    },
    { lines, d, seed },
  )
  return Buffer.from(data.split(',')[1]!, 'base64')
}

/** A photo that holds no slip: a till receipt on a desk. */
const RECEIPT: string[][] = [['谢谢惠顾'], ['镜布', '2', '10.00'], ['眼镜盒', '1', '25.00'], ['合计', '45.00'], ['2026-12-28']]

async function main() {
  rmSync(out, { recursive: true, force: true })
  mkdirSync(out, { recursive: true })
  const browser = await chromium.launch({ executablePath: ensureChromium() })
  const page = await browser.newPage()
  // The TypeScript loader names functions with a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f')
  const truths: SlipTruth[] = []
  const write = async (truth: SlipTruth, lines: string[][], d: Drawing, seed: number) => {
    writeFileSync(path.join(out, truth.file), await draw(page, lines, d, seed))
    truths.push(truth)
  }
  for (let i = 0; i < 36; i++) {
    const d = drawing(i)
    const plus = i % 5 === 4
    const withAdd = d.layout !== 'refractor' && i % 4 === 1
    const right = eye(plus, withAdd)
    const left = eye(plus, withAdd)
    const pd = i % 3 !== 1 ? String(56 + Math.floor(random() * 14)) : undefined
    const file = `slip-${String(i + 1).padStart(2, '0')}.jpg`
    await write({ file, kind: 'slip', right, left, ...(pd ? { pd } : {}) }, slipLines(d, right, left, pd), d, i + 1)
  }
  const plain = { ...drawing(0), skew: 1, blur: 0.3, light: 0.1, noise: 0.01, quality: 0.8 }
  const single = eye(false, false)
  await write({ file: 'one-eye.jpg', kind: 'oneEye', right: single, left: null }, slipLines(plain, single, null, '62'), plain, 101)
  await write({ file: 'receipt.jpg', kind: 'noSlip', right: null, left: null }, RECEIPT, { ...plain, labels: 'cn' }, 102)
  await write({ file: 'blank.jpg', kind: 'noSlip', right: null, left: null }, [], plain, 103)
  const both = [eye(false, false), eye(false, false)] as const
  await write(
    { file: 'unreadable.jpg', kind: 'unreadable', right: both[0], left: both[1] },
    slipLines(plain, both[0], both[1], '60'),
    { ...plain, blur: 7, noise: 0.12, quality: 0.3 },
    104,
  )
  // The slip the browser test orders from: a plain form, as most shops photograph it.
  const order = { right: { sphere: '-2.00', cylinder: '-0.50', axis: '180' }, left: { sphere: '-2.25', cylinder: '-0.75', axis: '170' } }
  await write({ file: 'order.jpg', kind: 'slip', ...order, pd: '62' }, slipLines(plain, order.right, order.left, '62'), plain, 105)
  writeFileSync(path.join(out, 'slips.json'), JSON.stringify(truths, null, 2) + '\n')
  await browser.close()
  console.log(`${truths.length} pictures in ${path.relative(process.cwd(), out)}`)
}

if (import.meta.url === pathToFileURL(process.argv[1]!).href) await main()
