/*
 * Checks the path of a prescription from typed text to a priced answer: reading it, turning it
 * into the cylinder form a product makes, judging it against tables and rules, and charting every
 * power pair. Most cases share one read-only product built below from four tables, three rules and
 * a list price of 300, so a change to those fixtures shifts prices, refusal texts and chart cells
 * together. Powers are whole hundredths throughout, -500 standing for -5.00.
 */
import { describe, expect, it } from 'vitest'
import type { PowerRangeRule, SpecTable } from '@vellora/protocol'
import {
  AXIS_ZERO_NOTE,
  CELL_NO_RULE,
  CELL_REFUSED,
  judgeInProductForm,
  judgePrescription,
  makeableCandidates,
  powerChart,
  prescriptionText,
  productPowers,
  readPrescription,
  refusalLines,
  transpose,
  type Prescription,
} from './prescription'

/** Powers from `from` to `to` in 0.25 D steps as a table's items, a surcharge on some. */
function powers(from: number, to: number, price: (h: number) => number = () => 0) {
  // The step follows the direction, so powers(0, -400) lists 0.00 first and -4.00 last; the order
  // matters because a type's first value can be the default choice.
  const step = from <= to ? 25 : -25
  const items = []
  for (let h = from; step > 0 ? h <= to : h >= to; h += step) items.push({ value: String(h), name: (h / 100).toFixed(2), ...(price(h) ? { price: price(h) } : {}) })
  return JSON.stringify(items)
}

const table = (Id: number, name: string, items: string, kind = Id): SpecTable => ({ Id, PssProId: 1, PssSpecTypeId: kind, PssSpecTypeName: name, PssSpecItemsName: items })
/**
 * Spheres from -6.25 to -8.00 cost 20 more, and the first 膜层 value adds 5 to every price expected
 * below.
 */
const tables = [
  table(1, '球镜', powers(-800, 400, (h) => (h < -600 ? 20 : 0))),
  table(2, '柱镜', powers(0, -400)),
  table(3, '轴位', '{"name":"0-180"}'),
  table(4, '膜层', '[{"value":"a","name":"加硬","price":5},{"value":"b","name":"防蓝光","price":15}]'),
]
const rule = (Id: number, QzH: number, QzL: number, ZzH: number, ZzL: number, Lhgd: number, MoreDay = 0, Price = 0): PowerRangeRule => ({
  Id, ProductId: 1, QzH, QzL, ZzH, ZzL, Lhgd, MoreDay, Price,
})
/**
 * The first rule caps sphere and cylinder together at 6.00; the second lets exactly 1.50 through
 * without a cap; the third covers plus spheres, its 0 meaning no cap. Spheres below -6.00 fall
 * under no rule.
 */
const rules = [rule(1, -600, 0, -200, 0, 600, 2, 30), rule(2, -600, 0, 150, 150, 0, 4, 60), rule(3, 25, 400, -400, 0, 0)]
const product = productPowers(tables, rules, 300)
const rx = (sphere: number, cylinder: number, axis: number | null = 90): Prescription => ({ sphere, cylinder, axis })

describe('reading a prescription', () => {
  // An empty cylinder reads as 0 and then needs no axis. The last case uses a typographic minus
  // and a full-width plus, which read like the plain signs.
  it.each([
    [{ sphere: '-5.00', cylinder: '-1.50', axis: '180' }, rx(-500, -150, 180)],
    [{ sphere: '+1', cylinder: '', axis: '' }, rx(100, 0, null)],
    [{ sphere: '.75', cylinder: '-0.5', axis: '1' }, rx(75, -50, 1)],
    [{ sphere: '−2.00', cylinder: '＋1.50', axis: '10' }, rx(-200, 150, 10)],
  ])('reads %j', (input, expected) => {
    expect(readPrescription(input)).toEqual({ ok: true, rx: expected, notes: [] })
  })

  it('reads the axis 0 the popup offers as 180, and says so', () => {
    expect(readPrescription({ sphere: '-2.00', cylinder: '-0.50', axis: '0' })).toEqual({ ok: true, rx: rx(-200, -50, 180), notes: [AXIS_ZERO_NOTE] })
  })

  // Each refusal names the field at fault, and the step message repeats the power as typed.
  // Exponent notation such as 1e2 is not taken as a number.
  it.each([
    [{ sphere: '-1.10', cylinder: '', axis: '' }, 'sphere', '球镜 -1.10 不是 0.25 的整数倍'],
    [{ sphere: '1e2', cylinder: '', axis: '' }, 'sphere', '球镜请输入数字，如 -1.25'],
    [{ sphere: '-31.00', cylinder: '', axis: '' }, 'sphere', '球镜超出 ±30.00 的范围'],
    [{ sphere: '0', cylinder: '-0.30', axis: '90' }, 'cylinder', '柱镜 -0.30 不是 0.25 的整数倍'],
    [{ sphere: '0', cylinder: '-0.50', axis: '' }, 'axis', '有柱镜时请填写轴位（0 ~ 180）'],
    [{ sphere: '0', cylinder: '-0.50', axis: '181' }, 'axis', '轴位应为 0 ~ 180 的整数'],
    [{ sphere: '0', cylinder: '-0.50', axis: '9.5' }, 'axis', '轴位应为 0 ~ 180 的整数'],
  ])('refuses %j on its %s: %s', (input, field, message) => {
    expect(readPrescription(input)).toEqual({ ok: false, field, message })
  })
})

describe('the cylinder form a product makes', () => {
  // The cylinder is added to the sphere and changes sign, and the axis turns by 90 within 1 to
  // 180: -2.00 / +1.50 × 10 gives -0.50 / -1.50 × 100. Axis 90 becomes 180, not 0.
  it.each([
    [rx(-200, 150, 10), rx(-50, -150, 100)],
    [rx(100, 100, 180), rx(200, -100, 90)],
    [rx(100, 100, 90), rx(200, -100, 180)],
    [rx(0, 50, 1), rx(50, -50, 91)],
    [rx(-50, -150, 100), rx(-200, 150, 10)],
  ])('transposes %j into %j', (written, other) => {
    expect(transpose(written)).toEqual(other)
  })

  const plusTables = [table(1, '球镜', powers(-800, 400)), table(2, '柱镜', powers(0, 400)), table(3, '轴位', '{"name":"0-180"}')]
  const plusProduct = productPowers(plusTables, [rule(1, -800, 400, 0, 400, 0)], 300)
  // With no rules nothing is refused, so only the listed cylinders, -2.00 to +2.00, decide the
  // form.
  const bothProduct = productPowers([plusTables[0], table(2, '柱镜', powers(-200, 200)), plusTables[2]], [], 300)

  it.each([
    ['a plus cylinder on a product that lists plus cylinders stays as written', plusProduct, rx(-200, 150, 10), rx(-200, 150, 10), false],
    ['a minus cylinder on a product that lists plus cylinders is transposed', plusProduct, rx(-50, -150, 100), rx(-200, 150, 10), true],
    ['a plus cylinder on a minus-cylinder product is transposed', product, rx(-200, 150, 10), rx(-50, -150, 100), true],
    ['a minus cylinder on a minus-cylinder product stays as written', product, rx(-400, -200, 90), rx(-400, -200, 90), false],
    ['a product listing both signs makes the written form', bothProduct, rx(-200, 150, 10), rx(-200, 150, 10), false],
    ['no cylinder stays as written', plusProduct, rx(-200, 0, null), rx(-200, 0, null), false],
  ])('%s', (_case, powersOf, written, made, transposed) => {
    const judged = judgeInProductForm(powersOf, written)
    expect(judged).toMatchObject({ rx: made, transposed, judgement: { ok: true } })
  })

  it('gives the written form\'s refusal when no form is made', () => {
    // Transposed, this would be -6.25 / +1.25, but the product lists no plus cylinder, so neither
    // form can be made and the reason speaks of the powers as written.
    expect(judgeInProductForm(product, rx(-500, -125))).toEqual({
      rx: rx(-500, -125),
      transposed: false,
      judgement: { ok: false, reason: '球镜 -5.00 时柱镜可选 0.00 ~ -1.00、-1.50（联合光度不超过 6.00）' },
    })
  })

  it('writes prescriptions as on a slip', () => {
    expect(prescriptionText(rx(-200, 150, 10))).toBe('-2.00 / +1.50 × 10')
    expect(prescriptionText(rx(0, 0, null))).toBe('0.00 / 0.00')
  })
})

describe('judging a prescription against a product', () => {
  // Price is 300 plus 5 for 膜层 plus surcharges: the first rule adds 30, giving 335, and sphere
  // -7.00 adds its own 20, giving 325. Days are 1 plus the rule's extra days. The first case sits
  // exactly on the 6.00 limit, which is still allowed.
  it.each([
    ['in range, under the combined-power limit', rx(-400, -200), { price: 335, days: 3 }],
    ['the magnitude-equals rule allows it, the first rule holding both prices it', rx(-500, -150), { price: 335, days: 3 }],
    ['no rule holds the sphere: allowed without a rule', rx(-700, -400), { price: 325, days: 1 }],
    ['a plus sphere under a rule without surcharge', rx(200, -400), { price: 305, days: 1 }],
  ])('%s', (_case, prescription, priced) => {
    const judged = judgePrescription(product, prescription)
    expect(judged).toMatchObject({ ok: true, ...priced })
  })

  it('chooses the prescription axis and the first value of every other type, days last', () => {
    expect(judgePrescription(product, rx(-400, -200, 180))).toEqual({
      ok: true,
      price: 335,
      days: 3,
      entries: [
        { name: '球镜', value: '-4.00' },
        { name: '柱镜', value: '-2.00' },
        { name: '轴位', value: '180' },
        { name: '膜层', value: '加硬' },
        { name: '加工天数', value: '3天' },
      ],
    })
  })

  it.each([
    ['beyond the combined-power limit', rx(-500, -125), '球镜 -5.00 时柱镜可选 0.00 ~ -1.00、-1.50（联合光度不超过 6.00）'],
    ['a sphere the product lacks', rx(-900, 0), '球镜 -9.00 不在本产品范围内'],
    ['a cylinder the product lacks', rx(0, -425), '柱镜 -4.25 不在本产品范围内'],
  ])('refuses %s', (_case, prescription, reason) => {
    expect(judgePrescription(product, prescription)).toEqual({ ok: false, reason })
  })

  it('explains a refused cylinder with the spheres that would take it, or says that none do', () => {
    // At -5.00 the cap leaves 1.00 of cylinder, and -1.50 comes from the second rule. For -1.25
    // the spheres split in two: those below -6.00 have no rule, and from -4.75 on the sum is at
    // most 6.00.
    expect(refusalLines(product, -500, -125)).toEqual([
      '球镜 -5.00 时柱镜可选 0.00 ~ -1.00、-1.50（联合光度不超过 6.00）',
      '柱镜 -1.25 可配球镜 -8.00 ~ -6.25、-4.75 ~ 4.00',
    ])
    const strict = productPowers(tables, [rule(1, -800, 400, -100, 0, 0)], 300)
    // One rule covers every sphere here and stops at -1.00, so no sphere takes -3.00; without a
    // cap the text drops its bracketed limit.
    expect(refusalLines(strict, -500, -300)).toEqual(['球镜 -5.00 时柱镜可选 0.00 ~ -1.00', '本产品没有球镜能配柱镜 -3.00'])
  })

  it('orders the products that can make it by price, then days, and leaves out the others', () => {
    // C and D cost the same, so D's 3 days put it ahead of C's 6; B is quicker than both but
    // dearer, and A is refused.
    const judged = [
      { product: 'A', judgement: judgePrescription(product, rx(-500, -125)) },
      { product: 'B', judgement: { ok: true as const, price: 420, days: 2, entries: [] } },
      { product: 'C', judgement: { ok: true as const, price: 380, days: 6, entries: [] } },
      { product: 'D', judgement: { ok: true as const, price: 380, days: 3, entries: [] } },
    ]
    expect(makeableCandidates(judged).map((c) => c.product)).toEqual(['D', 'C', 'B'])
  })
})

describe('power chart', () => {
  it('marks every sphere × cylinder cell with its rule, no rule, or refused, and a legend of the rules in force', () => {
    const chart = powerChart(product)
    // Cells lie row by row, one row per sphere, so the index is the sphere's position times the
    // number of cylinders plus the cylinder's position.
    const cell = (sphere: number, cylinder: number) =>
      chart.cells[chart.spheres.findIndex((s) => s.power === sphere) * chart.cylinders.length + chart.cylinders.findIndex((c) => c.power === cylinder)]
    expect(chart.cells).toHaveLength(49 * 17)
    expect(cell(-500, -100)).toBe(0)
    expect(cell(-500, -125)).toBe(CELL_REFUSED)
    expect(cell(-500, -150)).toBe(0)
    expect(cell(-700, -400)).toBe(CELL_NO_RULE)
    expect(cell(200, -400)).toBe(2)
    // Rule numbers are positions in the list, not Ids. The second rule is absent because the first
    // also holds every pair it allows and marks those cells.
    expect(chart.legend).toEqual([
      { rule: 0, text: '+30元 · 3天' },
      { rule: 2, text: '不加价 · 1天' },
    ])
  })
})
