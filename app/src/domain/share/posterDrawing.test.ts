/*
 * Exercises the poster drawing without a browser: a fake 2D context appends each drawing call to
 * an array, and the tests compare those entries with the layout's numbers. A test builds a fresh
 * context, passes it to the drawing, then searches or slices the recorded calls, whose order is
 * the drawing order. Fill, stroke and text entries also carry the style in force, since a canvas
 * takes its style from earlier assignments. Subtitle shortening and dash splitting are pure
 * functions and are tested directly at their limits.
 */
import { describe, expect, it } from 'vitest'
import { dashSegments, drawPoster, POSTER_CAPTION, posterSubtitle, type PosterContext, type PosterPictures } from './posterDrawing'

type Call = [string, ...unknown[]]

/** A 2D context that records what is drawn, with the style in force for every text and picture. */
function recordingContext(textWidth: (text: string) => number = (t) => t.length * 14): { ctx: PosterContext; calls: Call[] } {
  const calls: Call[] = []
  // Starting values only: they are spread into the context below, and the drawing then assigns to
  // that copy, never to this object.
  const state = { font: '', fillStyle: '', strokeStyle: '', lineWidth: 1, lineJoin: 'miter' }
  const record =
    (name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args])
      }
  const ctx = {
    ...state,
    clearRect: record('clearRect'),
    fillRect: record('fillRect'),
    strokeRect: record('strokeRect'),
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    arcTo: record('arcTo'),
    closePath: record('closePath'),
    clip: record('clip'),
    save: record('save'),
    restore: record('restore'),
    drawImage: record('drawImage'),
    // Needs `this`: called as ctx.fill(), it sees the colour last assigned on the context, where
    // `state` would still give the empty string.
    fill(this: typeof state) {
      calls.push(['fill', this.fillStyle])
    },
    stroke(this: typeof state) {
      calls.push(['stroke', this.strokeStyle, this.lineWidth])
    },
    fillText(this: typeof state, text: string, x: number, y: number) {
      calls.push(['fillText', text, x, y, this.font, this.fillStyle])
    },
    // At the default 14 px per character the 7-character subtitle measures 98, well under the 500
    // allowed at one pixel per unit, so it is drawn whole.
    measureText: (text: string) => ({ width: textWidth(text) }) as TextMetrics,
  }
  return { ctx: ctx as unknown as PosterContext, calls }
}

const pictures: PosterPictures = { header: 'header' as never, strip: 'strip' as never, code: 'code' as never }
const texts = { title: '依视路 钻晶A4 1.60', subTitle: '非球面 防蓝光', price: 20, priceTag: 23, discount: 8.7 }
/** One layout unit at 1 px makes every position read in layout units. */
const U = 1
/**
 * The picture's bottom edge, from which all the lower positions are measured: margin (550 − 500) /
 * 2 = 25 plus the side of 500.
 */
const B = 525

describe('poster drawing', () => {
  it('draws the card, clipped picture, texts, prices, capsule, caption, strip and code where the layout puts them', () => {
    const { ctx, calls } = recordingContext()
    drawPoster(ctx, texts, pictures, U)
    expect(calls[0]).toEqual(['clearRect', 0, 0, 550, 960])
    // The 18-wide stroke is centred on its path, so a rectangle at 9 covers 0 to 18 and meets the
    // fill that starts at 18.
    expect(calls).toContainEqual(['strokeRect', 9, 9, 532, 942])
    expect(calls).toContainEqual(['fillRect', 18, 18, 514, 924])
    const header = calls.findIndex((c) => c[0] === 'drawImage' && c[1] === 'header')
    // The clip takes the path just closed, and the restore must follow the picture, or everything
    // drawn below it would be clipped away.
    expect(calls.slice(header - 2, header + 2).map((c) => c[0])).toEqual(['closePath', 'clip', 'drawImage', 'restore'])
    expect(calls[header]).toEqual(['drawImage', 'header', 25, 25, 500, 500])

    const drawnTexts = calls.filter((c) => c[0] === 'fillText')
    // Comparing the whole list fixes the order and number of texts too. Prices get two decimals,
    // while the discount is printed as given.
    expect(drawnTexts).toEqual([
      ['fillText', texts.title, 25, B + 60, '18px sans-serif', '#333'],
      ['fillText', texts.subTitle, 25, B + 110, '14px sans-serif', '#858585'],
      ['fillText', '￥', 25, B + 180, '14px sans-serif', '#f54545'],
      ['fillText', '20.00', 25 + 36, B + 180, '18px sans-serif', '#f54545'],
      ['fillText', '￥23.00', 25 + 160, B + 180, '18px sans-serif', '#909399'],
      ['fillText', '8.7折', 25 + 400, B + 170, '14px sans-serif', '#ffffff'],
      ['fillText', POSTER_CAPTION, 25, B + 300, '12px sans-serif', '#858585'],
    ])
    // The strike-through line over the list price.
    expect(calls).toContainEqual(['moveTo', 185, B + 165])
    expect(calls).toContainEqual(['lineTo', 345, B + 165])
    // Width 1 proves that the card border's 18 was reset before this line was stroked.
    expect(calls).toContainEqual(['stroke', '#858585', 1])
    // The capsule starts at its top left corner plus the end radius, and is outlined and filled.
    expect(calls).toContainEqual(['moveTo', 25 + 380 + 10, B + 145])
    expect(calls).toContainEqual(['fill', '#fa436a'])
    // Both notches are full circles centred on the card's edges, so only their inner halves fall
    // on the card.
    expect(calls.filter((c) => c[0] === 'arc')).toEqual([
      ['arc', 0, B + 240, 20, 0, 2 * Math.PI],
      ['arc', 550, B + 240, 20, 0, 2 * Math.PI],
    ])
    // The first picture, checked above, is skipped. Strip and code share a bottom edge: 310 + 110
    // = 264 + 156 = 420 below the picture.
    expect(calls.filter((c) => c[0] === 'drawImage').slice(1)).toEqual([
      ['drawImage', 'strip', 25, B + 310, 350, 110],
      ['drawImage', 'code', 384, B + 264, 156, 156],
    ])
    // The caption is spelt out here because the text list above compares the constant with itself.
    expect(POSTER_CAPTION).toBe('长按识别图中"Vellora"小程序')
  })

  it('scales every position with the layout unit', () => {
    const { ctx, calls } = recordingContext()
    drawPoster(ctx, texts, pictures, 0.52)
    expect(calls[0]).toEqual(['clearRect', 0, 0, 550 * 0.52, 960 * 0.52])
    // The y is summed from separately scaled parts, which may differ from 789 × 0.52 in the last
    // bits, hence the close comparison.
    const code = calls.find((c) => c[1] === 'code') as [string, string, number, number, number, number]
    ;[384, B + 264, 156, 156].forEach((units, i) => expect(code[i + 2]).toBeCloseTo(units * 0.52))
  })

  it.each([
    ['短副标题', 100, '短副标题'],
    ['非球面防蓝光超薄耐磨高清镜片一点六零折射率', 501, '非球面防蓝光超薄耐磨高清镜片一点六...'],
    ['恰好五百宽', 500, '恰好五百宽'],
  ])('draws the subtitle %j measured %d wide as %j', (subTitle, width, drawn) => {
    // Only a width above the limit cuts: 500 of 500 stays whole, 501 keeps 17 characters plus the
    // dots.
    expect(posterSubtitle(subTitle, width, 500)).toBe(drawn)
  })

  it('draws a dash for every other step of the tear line, and nothing for an unpaired last point', () => {
    // 22 px long: 4 steps of 5.5 px, dashes P0–P1 and P2–P3.
    expect(dashSegments(0, 22)).toEqual([
      [0, 5.5],
      [11, 16.5],
    ])
    // 15 px: 3 steps, P2 has no partner.
    expect(dashSegments(0, 15)).toEqual([[0, 5]])
    // Shorter than one 5 px step: zero steps return early, before the length would be divided by
    // zero.
    expect(dashSegments(0, 4)).toEqual([])
    const { ctx, calls } = recordingContext()
    drawPoster(ctx, texts, pictures, U)
    const tear = calls.filter((c) => (c[0] === 'moveTo' || c[0] === 'lineTo') && c[2] === B + 240)
    // 510 units from 20 to 530: 102 steps of 5, 51 dashes.
    expect(tear).toHaveLength(102)
    expect(tear.slice(0, 4)).toEqual([
      ['moveTo', 20, B + 240],
      ['lineTo', 25, B + 240],
      ['moveTo', 30, B + 240],
      ['lineTo', 35, B + 240],
    ])
  })
})
