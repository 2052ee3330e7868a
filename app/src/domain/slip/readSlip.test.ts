/*
 * Feeds hand-written slips through the reader and compares the outcome in a compact text form. One
 * helper turns rows of text into positioned words, because the reader matches figures to header
 * columns by their x; another flattens a reading into strings where "?" marks a doubt. The tables
 * go from clean slips through doubtful values to slips refused with a message. The last group
 * covers reading a single word a second time.
 */
import { describe, expect, it } from 'vitest'
import { readAgain, readSlip, SLIP_MESSAGES, type OcrLine, type SlipReading } from './readSlip'

/**
 * A slip's lines as a recogniser gives them: words in columns 200 px apart ("_" an empty cell), sure unless
 * marked "?" (confidence 40).
 */
function slip(...rows: string[]): OcrLine[] {
  // The x comes from the word's index before the "_" cells are filtered out, so an empty cell
  // still shifts its neighbours into the right column.
  return rows.map((row, y) => ({
    words: row
      .split(/\s+/)
      .map((word, i) => {
        // A lone "?" stays an ordinary word; with more characters the last one is cut off as the
        // mark, so "??" becomes an unsure "?".
        const unsure = word.endsWith('?') && word.length > 1
        const text = unsure ? word.slice(0, -1) : word
        return { text, confidence: unsure ? 40 : 95, x0: i * 200, x1: i * 200 + 120, y0: y * 60, y1: y * 60 + 40 }
      })
      .filter((word) => word.text !== '_'),
  }))
}

/** The texts read, with "?" after each value marked unsure. */
function texts(reading: SlipReading) {
  if (!reading.ok) return reading.message
  const eye = (e: typeof reading.right) =>
    [e.sphere, e.cylinder, e.axis, ...(e.add ? [e.add] : [])].map((v) => v.text + (v.unsure ? '?' : '')).join(' ')
  // A value that was not read but is marked comes out as a bare "?", as with the missing axis
  // below.
  return { right: eye(reading.right), left: eye(reading.left), pd: reading.pd ? reading.pd.text + (reading.pd.unsure ? '?' : '') : null }
}

describe('readSlip', () => {
  // The date line in the refractor case yields two numbers, neither of them a power, so it is not
  // taken for a row. The "I" needs no mark, because the certain R beside it leaves only the left
  // eye.
  it.each([
    ['a form with a header', ['_ SPH CYL AX ADD', 'R -2.00 -0.50 180 +1.50', 'L -2.25 -0.75 170 +1.50', 'PD 62mm'],
      { right: '-2.00 -0.50 180 +1.50', left: '-2.25 -0.75 170 +1.50', pd: '62' }],
    ['the left eye first, OD/OS', ['_ SPH CYL AX', 'OS +1.00 -0.25 5', 'OD +0.75 -0.50 10'],
      { right: '+0.75 -0.50 10', left: '+1.00 -0.25 5', pd: null }],
    ['Chinese labels, a plus cylinder', ['_ 球镜 柱镜 轴位', '右 -3.00 +1.25 90', '左 -2.50 +1.00 85', '瞳距 60mm'],
      { right: '-3.00 +1.25 90', left: '-2.50 +1.00 85', pd: '60' }],
    ['labels inside the lines', ['R: SPH -1.25 CYL -1.00 AX 122', 'L: SPH +1.75 CYL -2.25 AX 154'],
      { right: '-1.25 -1.00 122', left: '+1.75 -2.25 154', pd: null }],
    ['an auto-refractor with average lines', ['REF 2026.12.28', '<R> S C A', '_ -3.00 -0.50 102', '_ -3.25 -0.50 102', 'AVG -3.00 -0.50 104', '<L> S C A', '_ -0.75 -0.75 116', 'AVG -0.75 -0.75 114'],
      { right: '-3.00 -0.50 104', left: '-0.75 -0.75 114', pd: null }],
    ['an auto-refractor marking the last reading', ['<R> S C A', '_ -1.00 -0.25 10', '* -1.25 -0.25 12', '<L> S C A', '_ -1.50 -0.25 170', '* -1.50 -0.50 172'],
      { right: '-1.25 -0.25 12', left: '-1.50 -0.50 172', pd: null }],
    ['"I" read for L beside a plain R', ['_ SPH CYL AX', 'R -2.00 -0.50 180', 'I -2.25 -0.75 170'],
      { right: '-2.00 -0.50 180', left: '-2.25 -0.75 170', pd: null }],
  ])('reads %s', (_name, rows, expected) => {
    expect(texts(readSlip(slip(...rows)))).toEqual(expected)
  })

  // A doubt normally leaves the text as read; a missing sign is the exception, taken as plus, so
  // 2.00 becomes +2.00. Opposite cylinder signs mark both eyes, since either could be the wrong
  // one. Without an average the last reading is used and each of its values marked.
  it.each([
    ['a word read with low confidence', ['_ SPH CYL AX', 'R -2.00? -0.50 180', 'L -2.25 -0.75 170'], { right: '-2.00? -0.50 180', left: '-2.25 -0.75 170', pd: null }],
    ['a power off the 0.25 step and an axis past 180', ['_ SPH CYL AX', 'R -2.10 -0.50 190', 'L -2.25 -0.75 170'], { right: '-2.10? -0.50 190?', left: '-2.25 -0.75 170', pd: null }],
    ['cylinders of both signs', ['_ SPH CYL AX', 'R -2.00 -0.50 180', 'L -2.25 +0.75 170'], { right: '-2.00 -0.50? 180', left: '-2.25 +0.75? 170', pd: null }],
    ['a power without its sign', ['_ SPH CYL AX', 'R 2.00 -0.50 180', 'L -2.25 -0.75 170'], { right: '+2.00? -0.50 180', left: '-2.25 -0.75 170', pd: null }],
    ['readings without an average', ['<R> S C A', '_ -1.00 -0.25 10', '_ -1.25 -0.25 12', '<L> S C A', 'AVG -1.50 -0.25 170'], { right: '-1.25? -0.25? 12?', left: '-1.50 -0.25 170', pd: null }],
    ['a cylinder without its axis', ['_ SPH CYL AX', 'R -2.00 -0.50', 'L -2.25 -0.75 170'], { right: '-2.00 -0.50 ?', left: '-2.25 -0.75 170', pd: null }],
  ])('marks %s', (_name, rows, expected) => {
    expect(texts(readSlip(slip(...rows)))).toEqual(expected)
  })

  // The receipt's "2 10.00" would pass as a row, but with no eye label or header anywhere the
  // photo is not taken for a slip. In the illegible case the labels are found, yet no eye has a
  // reading.
  it.each([
    ['one eye only', ['_ SPH CYL AX', 'R -2.00 -0.50 180', 'PD 62mm'], SLIP_MESSAGES.oneEye('right')],
    ['no slip', ['谢谢惠顾', '镜布 2 10.00', '合计 45.00'], SLIP_MESSAGES.noSlip],
    ['nothing legible under the labels', ['_ SPH CYL AX', 'R ?? ~~ ::', 'L ;; ,, ..'], SLIP_MESSAGES.unreadable],
  ])('says so for %s', (_name, rows, message) => {
    expect(readSlip(slip(...rows))).toEqual({ ok: false, message })
  })
})

describe('readAgain', () => {
  // Low confidence is a doubt about the word itself, so a second reading may settle it.
  const doubtful = { text: '-2.00', unsure: '字迹不够清晰', box: { x0: 0, y0: 0, x1: 1, y1: 1 } }
  it.each([
    ['a second reading that agrees settles the doubt', '-2.00', null],
    ['one that differs is taken but stays marked', '-2.25', '两次读数不同，请核对'],
  ])('%s', (_name, again, unsure) => {
    expect(readAgain(doubtful, 'sphere', { text: again, confidence: 95 })).toMatchObject({ text: again, unsure })
  })

  it('keeps the first reading when the second is no power, or the doubt is where the value stands', () => {
    // "2a" is not a valid power, and `toBe` checks that the very same object comes back.
    expect(readAgain(doubtful, 'sphere', { text: '2a', confidence: 95 })).toBe(doubtful)
    const eyeUnknown = { ...doubtful, unsure: '没有读清眼别' }
    // The same clean figure changes nothing here: which eye it belongs to cannot be learnt from
    // the word, so the value is returned before the second reading is examined.
    expect(readAgain(eyeUnknown, 'sphere', { text: '-2.00', confidence: 95 })).toBe(eyeUnknown)
  })
})
