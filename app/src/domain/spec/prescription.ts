/**
 * Prescriptions against a lens product: reading a typed prescription, writing it in the cylinder form
 * the product's tables use (transposed only when they list the other sign), whether the product can
 * make it (at what price and in how many days), why a cylinder is refused, and the sphere × cylinder
 * chart of the product's rules. Powers are hundredths of a dioptre; prices and days come from the same
 * shared pricing as the selection model.
 */
import {
  cylinderChoosable,
  decodeSpecItems,
  lensLinePrice,
  processingDaysText,
  rangeBounds,
  ruleInForce,
  sphereRules,
  SPEC_KIND_RANGE,
  type PowerRangeRule,
  type SpecItem,
  type SpecTable,
} from '@vellora/protocol'
import { hundredths } from './hundredths'
import { CYLINDER_TYPE_NAME, isAxisType, PROCESSING_DAYS_NAME, SPHERE_TYPE_NAME, type SpecEntry } from './state'

/** A prescription: sphere and cylinder in hundredths, axis in degrees (null when no cylinder needs one). */
export interface Prescription {
  sphere: number
  cylinder: number
  axis: number | null
}

export type PrescriptionField = 'sphere' | 'cylinder' | 'axis'

/** The typed fields, as texts. */
export type PrescriptionInput = Record<PrescriptionField, string>

/** A reading: the prescription with what the reading changed in it (`notes`), or why it does not read. */
export type PrescriptionReading = { ok: true; rx: Prescription; notes: string[] } | { ok: false; field: PrescriptionField; message: string }

const STEP = 25
const MAX_POWER = 3000
const LABELS: Record<PrescriptionField, string> = { sphere: '球镜', cylinder: '柱镜', axis: '轴位' }
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A power for the shop's eyes: two decimals, "+" before plus powers ("+1.50", "-0.50", "0.00"). */
export function signedPower(value: number): string {
  return (value > 0 ? '+' : '') + (value / 100).toFixed(2)
}

/** A power as the parameter tables write it: two decimals, no "+" ("1.50", "-0.50"). */
export function tablePower(value: number): string {
  return (value / 100).toFixed(2)
}

function readPower(text: string, field: 'sphere' | 'cylinder'): number | string {
  const trimmed = text.trim().replace(/^＋/, '+').replace(/^[−－]/, '-')
  if (trimmed === '' || trimmed === '+' || trimmed === '-') return 0
  if (!decimal.test(trimmed)) return `${LABELS[field]}请输入数字，如 -1.25`
  const value = hundredths(trimmed)
  if (!Number.isInteger(value) || value % STEP !== 0) return `${LABELS[field]} ${trimmed} 不是 0.25 的整数倍`
  if (Math.abs(value) > MAX_POWER) return `${LABELS[field]}超出 ±30.00 的范围`
  return value === 0 ? 0 : value
}

/** What a typed axis 0 becomes: the same meridian as 180, the form prescriptions and rules use. */
export const AXIS_ZERO_NOTE = '轴位 0 与 180 相同，按 180 计'

/**
 * Reads the typed fields: powers on the 0.25 D grid, an axis of 0–180 wherever there is a cylinder
 * (0 is read as 180, and the reading says so).
 */
export function readPrescription(input: PrescriptionInput): PrescriptionReading {
  const sphere = readPower(input.sphere, 'sphere')
  if (typeof sphere === 'string') return { ok: false, field: 'sphere', message: sphere }
  const cylinder = readPower(input.cylinder, 'cylinder')
  if (typeof cylinder === 'string') return { ok: false, field: 'cylinder', message: cylinder }
  const axisText = input.axis.trim()
  if (axisText === '') {
    if (cylinder !== 0) return { ok: false, field: 'axis', message: '有柱镜时请填写轴位（0 ~ 180）' }
    return { ok: true, rx: { sphere, cylinder, axis: null }, notes: [] }
  }
  const axis = Number(axisText)
  if (!/^\d+$/.test(axisText) || axis > 180) return { ok: false, field: 'axis', message: '轴位应为 0 ~ 180 的整数' }
  if (axis === 0) return { ok: true, rx: { sphere, cylinder, axis: 180 }, notes: [AXIS_ZERO_NOTE] }
  return { ok: true, rx: { sphere, cylinder, axis }, notes: [] }
}

/** The prescription as written on a slip: "-2.00 / +1.50 × 10". */
export function prescriptionText(rx: Prescription): string {
  const base = `${signedPower(rx.sphere)} / ${signedPower(rx.cylinder)}`
  return rx.axis === null ? base : `${base} × ${rx.axis}`
}

/** The prescription as a page parameter, "-5.00/-1.50/180" (no axis: empty). */
export function prescriptionParam(rx: Prescription): string {
  return `${tablePower(rx.sphere)}/${tablePower(rx.cylinder)}/${rx.axis ?? ''}`
}

/** A prescription page parameter read back, or null when it does not read as one. */
export function readPrescriptionParam(param: string | undefined): Prescription | null {
  const [sphere = '', cylinder = '', axis = ''] = (param ?? '').split('/')
  if (!param) return null
  const reading = readPrescription({ sphere, cylinder, axis })
  return reading.ok ? reading.rx : null
}

/**
 * The same lens written with the other cylinder sign: sphere + cylinder, the cylinder's sign turned,
 * the axis turned by 90° and kept in 1–180. A prescription without cylinder stays as it is.
 */
export function transpose(rx: Prescription): Prescription {
  if (rx.cylinder === 0) return rx
  const axis = rx.axis === null ? null : rx.axis > 90 ? rx.axis - 90 : rx.axis + 90
  return { sphere: rx.sphere + rx.cylinder, cylinder: -rx.cylinder, axis }
}

/** A value of a parameter table, decoded once. */
export interface PowerValue {
  name: string
  power: number
  price: number
}

interface DecodedType {
  name: string
  /** Values of a list type. */
  values: PowerValue[]
  /** Ranges "low-high" of a range type; null for a list type. */
  range: [number, number][] | null
}

/** A product's tables and rules decoded once, so that many prescriptions are judged quickly. */
export interface ProductPowers {
  listPrice: number | string
  types: DecodedType[]
  spheres: PowerValue[]
  cylinders: PowerValue[]
  rules: PowerRangeRule[]
  sphereAt: Map<number, PowerValue>
  cylinderAt: Map<number, PowerValue>
}

export function productPowers(tables: readonly SpecTable[], rules: readonly PowerRangeRule[], listPrice: number | string): ProductPowers {
  const types: DecodedType[] = tables.map((table) => {
    const items = decodeSpecItems(table.PssSpecItemsName)
    if (Number(table.PssSpecTypeId) === SPEC_KIND_RANGE) {
      const range = items.map((item) => rangeBounds((item as { name?: unknown }).name)).filter((b): b is [number, number] => b !== undefined)
      return { name: table.PssSpecTypeName, values: [], range }
    }
    const values = (items as SpecItem[]).map((item) => ({ name: String(item.name), power: hundredths(String(item.name)), price: Number(item.price ?? 0) || 0 }))
    return { name: table.PssSpecTypeName, values, range: null }
  })
  const valuesOf = (name: string) => types.find((type) => type.name === name)?.values ?? []
  const spheres = valuesOf(SPHERE_TYPE_NAME)
  const cylinders = valuesOf(CYLINDER_TYPE_NAME)
  return {
    listPrice,
    types,
    spheres,
    cylinders,
    rules: [...rules],
    sphereAt: new Map(spheres.map((value) => [value.power, value])),
    cylinderAt: new Map(cylinders.map((value) => [value.power, value])),
  }
}

/** Whether the product's rules let this sphere and cylinder go together. */
export function allowsPowers(powers: ProductPowers, sphere: number, cylinder: number): boolean {
  return cylinderChoosable(sphereRules(powers.rules, sphere), sphere, cylinder)
}

export type MadeChoice = { ok: true; price: number; days: number; entries: SpecEntry[] }
export type Judgement = MadeChoice | { ok: false; reason: string }

/**
 * Whether the product can make the (minus-cylinder) prescription, and the choice that makes it: the
 * prescription's sphere, cylinder and axis, and the first value of every other type (as the selection
 * model starts), priced like the same choice tapped in the parameter popup.
 */
export function judgePrescription(powers: ProductPowers, rx: Prescription): Judgement {
  const sphere = powers.sphereAt.get(rx.sphere)
  if (!sphere) return { ok: false, reason: `球镜 ${tablePower(rx.sphere)} 不在本产品范围内` }
  const cylinder = powers.cylinderAt.get(rx.cylinder)
  if (!cylinder) return { ok: false, reason: `柱镜 ${tablePower(rx.cylinder)} 不在本产品范围内` }
  if (!allowsPowers(powers, rx.sphere, rx.cylinder)) return { ok: false, reason: refusalLines(powers, rx.sphere, rx.cylinder)[0] }
  const entries: SpecEntry[] = []
  const surcharges: number[] = []
  for (const type of powers.types) {
    if (type.range) {
      const unit = isAxisType(type.name) && rx.axis !== null ? rx.axis : type.range[0]?.[0]
      if (unit === undefined) return { ok: false, reason: `${type.name}没有可选的值` }
      if (!type.range.some(([low, high]) => low <= unit && unit <= high)) return { ok: false, reason: `${type.name} ${unit} 不在本产品范围内` }
      entries.push({ name: type.name, value: String(unit) })
      continue
    }
    const value = type.name === SPHERE_TYPE_NAME ? sphere : type.name === CYLINDER_TYPE_NAME ? cylinder : type.values[0]
    if (!value) return { ok: false, reason: `${type.name}没有可选的值` }
    entries.push({ name: type.name, value: value.name })
    surcharges.push(value.price)
  }
  const { price, days } = lensLinePrice(powers.listPrice, surcharges, ruleInForce(powers.rules, rx.sphere, rx.cylinder))
  entries.push({ name: PROCESSING_DAYS_NAME, value: processingDaysText(days) })
  return { ok: true, price, days, entries }
}

/** A prescription judged in the form the product makes it: `transposed` when that is the other cylinder sign. */
export interface FormJudgement {
  rx: Prescription
  transposed: boolean
  judgement: Judgement
}

/**
 * Judges a prescription as written when the product lists cylinders of its sign, and in the other sign's
 * form when the product lists that sign (a product listing both tries the written form first). The
 * refusal, when no form is made, is the first form's.
 */
export function judgeInProductForm(powers: ProductPowers, rx: Prescription): FormJudgement {
  const lists = (sign: number) => powers.cylinders.some((value) => Math.sign(value.power) === sign)
  const sign = Math.sign(rx.cylinder)
  const forms: FormJudgement[] = []
  const written = () => ({ rx, transposed: false, judgement: judgePrescription(powers, rx) })
  if (sign === 0 || lists(sign)) forms.push(written())
  if (sign !== 0 && lists(-sign)) {
    const other = transpose(rx)
    forms.push({ rx: other, transposed: true, judgement: judgePrescription(powers, other) })
  }
  if (forms.length === 0) forms.push(written())
  return forms.find((form) => form.judgement.ok) ?? forms[0]
}

/** The line saying a prescription was written in the product's other cylinder form. */
export function transposedText(typed: Prescription, made: Prescription): string {
  return `已换算为${made.cylinder < 0 ? '负' : '正'}柱镜：${prescriptionText(typed)} → ${prescriptionText(made)}`
}

/** Runs of neighbouring values (in table order) that pass the test, as "a ~ b" or "a". */
function bands(values: readonly PowerValue[], passes: (value: PowerValue) => boolean): string[] {
  const runs: string[] = []
  let start: PowerValue | null = null
  let last: PowerValue | null = null
  const close = () => {
    if (start && last) runs.push(start === last ? start.name : `${start.name} ~ ${last.name}`)
    start = last = null
  }
  for (const value of values) {
    if (!passes(value)) {
      close()
      continue
    }
    start ??= value
    last = value
  }
  close()
  return runs
}

/**
 * Why a cylinder cannot go with a sphere, in plain words: which cylinders this sphere allows (with the
 * combined-power limit that cuts them), and which spheres would allow this cylinder, or that none do.
 */
export function refusalLines(powers: ProductPowers, sphere: number, cylinder: number): [string, string] {
  const sphereName = powers.sphereAt.get(sphere)?.name ?? tablePower(sphere)
  const cylinderName = powers.cylinderAt.get(cylinder)?.name ?? tablePower(cylinder)
  const rules = sphereRules(powers.rules, sphere)
  const allowed = bands(powers.cylinders, (value) => cylinderChoosable(rules, sphere, value.power))
  const limits = rules.filter((rule) => Number(rule.Lhgd) > 0 && Number(rule.ZzH) <= cylinder && cylinder <= Number(rule.ZzL)).map((rule) => Number(rule.Lhgd))
  const limit = limits.length > 0 ? `（联合光度不超过 ${tablePower(Math.max(...limits))}）` : ''
  const first = allowed.length > 0 ? `球镜 ${sphereName} 时柱镜可选 ${allowed.join('、')}${limit}` : `球镜 ${sphereName} 时没有可选的柱镜`
  const spheres = bands(powers.spheres, (value) => allowsPowers(powers, value.power, cylinder))
  const second = spheres.length > 0 ? `柱镜 ${cylinderName} 可配球镜 ${spheres.join('、')}` : `本产品没有球镜能配柱镜 ${cylinderName}`
  return [first, second]
}

/** A chart cell that the rules refuse. */
export const CELL_REFUSED = -2
/** A chart cell that is allowed with no rule in force. */
export const CELL_NO_RULE = -1

export interface PowerChart {
  spheres: PowerValue[]
  cylinders: PowerValue[]
  /** Row per sphere, column per cylinder: `CELL_REFUSED`, `CELL_NO_RULE`, or the index of the rule in force. */
  cells: Int16Array
  /** What each rule in force somewhere adds, for the legend: "+30元 · 4天". */
  legend: { rule: number; text: string }[]
}

/** The product's sphere × cylinder grid with the rule in force of every cell. */
export function powerChart(powers: ProductPowers): PowerChart {
  const { spheres, cylinders, rules } = powers
  const cells = new Int16Array(spheres.length * cylinders.length)
  const used = new Set<number>()
  spheres.forEach((sphere, row) => {
    const ofSphere = sphereRules(rules, sphere.power)
    cylinders.forEach((cylinder, column) => {
      let cell = CELL_REFUSED
      if (cylinderChoosable(ofSphere, sphere.power, cylinder.power)) {
        const rule = ruleInForce(rules, sphere.power, cylinder.power)
        cell = rule ? rules.indexOf(rule) : CELL_NO_RULE
        if (cell >= 0) used.add(cell)
      }
      cells[row * cylinders.length + column] = cell
    })
  })
  const legend = [...used]
    .sort((a, b) => a - b)
    .map((rule) => {
      const { price, days } = lensLinePrice(0, [], rules[rule])
      return { rule, text: `${price > 0 ? `+${price}元` : '不加价'} · ${processingDaysText(days)}` }
    })
  return { spheres, cylinders, cells, legend }
}

/** A product of the series with its judgement against a prescription. */
export interface SeriesCandidate<P> {
  product: P
  judgement: Judgement
}

/** The products that can make the prescription, cheapest first, then the fewest days. */
export function makeableCandidates<P>(candidates: readonly SeriesCandidate<P>[]): { product: P; judgement: MadeChoice }[] {
  return candidates
    .filter((candidate): candidate is { product: P; judgement: MadeChoice } => candidate.judgement.ok)
    .sort((a, b) => a.judgement.price - b.judgement.price || a.judgement.days - b.judgement.days)
}
