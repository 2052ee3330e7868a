/**
 * The product poster: a white card with the product picture, name, attributes, prices, a discount
 * capsule, a dashed tear line with two notches, a caption, the advertising strip and the share code.
 * Geometry is in layout units `u` (750 u = the column width) apart from font sizes and a few sizes in
 * CSS pixels; text positions are baselines.
 */
import { centsText, parseCents, ZERO_CENTS } from '@vellora/protocol/money'

/** The parts of a 2D canvas context the poster draws with (a real context, or a recording in tests). */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'fillRect'
  | 'strokeRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'save'
  | 'restore'
  | 'drawImage'
  | 'fillText'
  | 'measureText'
  | 'font'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
>

export interface PosterTexts {
  title: string
  subTitle: string
  price: number
  priceTag: number
  discount: number
}

export interface PosterPictures {
  header: CanvasImageSource
  strip: CanvasImageSource
  code: CanvasImageSource
}

/** Poster size in layout units. */
export const POSTER_U = { width: 550, height: 960 } as const

const SIDE = 500
const MARGIN = (POSTER_U.width - SIDE) / 2
const TEXT_TOP = MARGIN + SIDE
/** Longest subtitle prefix kept when the whole one is wider than the picture. */
const SUBTITLE_CUT = 17
const DASH_PX = 5

/** The caption under the tear line. */
export const POSTER_CAPTION = '长按识别图中"Vellora"小程序'

/** The subtitle as drawn: whole when it fits the picture's width, else its first 17 characters and "...". */
export function posterSubtitle(subTitle: string, measuredWidth: number, maxWidth: number): string {
  return measuredWidth > maxWidth ? Array.from(subTitle).slice(0, SUBTITLE_CUT).join('') + '...' : subTitle
}

/** A money figure with two decimals, as the poster prints prices. */
export function posterMoney(value: number): string {
  return centsText(parseCents(value) ?? ZERO_CENTS)
}

/**
 * The dashes of a dashed line from x0 to x1: the length cut into n = ⌊length / 5 px⌋ steps, and every
 * other step drawn (P0–P1, P2–P3, …); an unpaired last point draws nothing.
 */
export function dashSegments(x0: number, x1: number): [number, number][] {
  const length = x1 - x0
  const n = Math.floor(length / DASH_PX)
  const segments: [number, number][] = []
  if (n <= 0) return segments
  const step = length / n
  for (let i = 0; i + 1 < n; i += 2) segments.push([x0 + i * step, x0 + (i + 1) * step])
  return segments
}

function roundedRect(ctx: PosterContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function text(ctx: PosterContext, value: string, px: number, colour: string, x: number, y: number): void {
  ctx.font = `${px}px sans-serif`
  ctx.fillStyle = colour
  ctx.fillText(value, x, y)
}

/** Draws the whole poster; `u` is one layout unit in the context's pixels. */
export function drawPoster(ctx: PosterContext, texts: PosterTexts, pictures: PosterPictures, u: number): void {
  const W = POSTER_U.width * u
  const H = POSTER_U.height * u
  const M = MARGIN * u
  const S = SIDE * u
  const B = TEXT_TOP * u

  // The white card with rounded corners.
  ctx.clearRect(0, 0, W, H)
  ctx.strokeStyle = '#ffffff'
  ctx.lineWidth = 18 * u
  ctx.lineJoin = 'round'
  ctx.strokeRect(9 * u, 9 * u, W - 18 * u, H - 18 * u)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(18 * u, 18 * u, W - 36 * u, H - 36 * u)

  ctx.save()
  roundedRect(ctx, M, M, S, S, 16 * u)
  ctx.clip()
  ctx.drawImage(pictures.header, M, M, S, S)
  ctx.restore()

  text(ctx, texts.title, 18, '#333', M, B + 60 * u)
  ctx.font = '14px sans-serif'
  const subTitle = posterSubtitle(texts.subTitle, ctx.measureText(texts.subTitle).width, S)
  text(ctx, subTitle, 14, '#858585', M, B + 110 * u)

  text(ctx, '￥', 14, '#f54545', M, B + 180 * u)
  text(ctx, posterMoney(texts.price), 18, '#f54545', M + 36 * u, B + 180 * u)
  text(ctx, '￥' + posterMoney(texts.priceTag), 18, '#909399', M + 160 * u, B + 180 * u)
  ctx.beginPath()
  ctx.lineWidth = 1
  ctx.strokeStyle = '#858585'
  ctx.moveTo(M + 160 * u, B + 165 * u)
  ctx.lineTo(M + 320 * u, B + 165 * u)
  ctx.stroke()

  // The discount capsule: 60 × 20 px with fully rounded ends.
  roundedRect(ctx, M + 380 * u, B + 145 * u, 60, 20, 10)
  ctx.strokeStyle = '#fa436a'
  ctx.fillStyle = '#fa436a'
  ctx.stroke()
  ctx.fill()
  text(ctx, `${texts.discount}折`, 14, '#ffffff', M + 400 * u, B + 170 * u)

  const tearY = B + 240 * u
  ctx.beginPath()
  ctx.strokeStyle = '#cccccc'
  ctx.lineWidth = 1
  for (const [from, to] of dashSegments(20 * u, W - 20 * u)) {
    ctx.moveTo(from, tearY)
    ctx.lineTo(to, tearY)
  }
  ctx.stroke()
  ctx.fillStyle = 'rgba(0, 0, 0, .4)'
  for (const x of [0, W]) {
    ctx.beginPath()
    ctx.arc(x, tearY, 20 * u, 0, 2 * Math.PI)
    ctx.fill()
  }

  text(ctx, POSTER_CAPTION, 12, '#858585', M, B + 300 * u)
  ctx.drawImage(pictures.strip, M, B + 310 * u, 350 * u, 110 * u)
  ctx.drawImage(pictures.code, 384 * u, B + 264 * u, 156 * u, 156 * u)
}
