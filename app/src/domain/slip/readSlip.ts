/**
 * Reading a prescription slip (验光单) from the words a text recogniser found on its photo: a line per eye
 * labelled R/L, OD/OS or 右/左 in either order, columns named by a header (SPH CYL AX ADD, 球镜 柱镜 轴位
 * 下加), by labels inside the line ("SPH -2.00 CYL -0.50 AX 180") or by their order; an auto-refractor's
 * several readings per eye with an average line ("AVG", or the one marked "*"); and the PD. Every value
 * the shop should check is marked unsure with the reason: a word read with low confidence, or a value
 * that is no valid power. Nothing here knows the product: judging stays with the prescription rules.
 */

/** One word as the recogniser read it: its text, its confidence (0–100) and its left and right edges. */
export interface OcrWord {
  text: string
  confidence: number
  x0: number
  x1: number
  y0: number
  y1: number
}

/** Where on the photo a value was read, so it can be read again on its own. */
export interface WordBox {
  x0: number
  y0: number
  x1: number
  y1: number
}

/** One line of words, top to bottom as on the slip. */
export interface OcrLine {
  words: OcrWord[]
}

/** A value read off the slip: its text in the form the prescription fields take ('' when not read), and why to check it. */
export interface ReadValue {
  text: string
  /** Why the shop should check this value; null when it read cleanly. */
  unsure: string | null
  /** The word it was read from, where there was one. */
  box?: WordBox
}

export type EyeField = 'sphere' | 'cylinder' | 'axis' | 'add'

export interface EyeReading {
  sphere: ReadValue
  cylinder: ReadValue
  axis: ReadValue
  /** The near addition, when the slip has one. */
  add: ReadValue | null
}

export type Eye = 'right' | 'left'

export type SlipReading =
  | { ok: true; right: EyeReading; left: EyeReading; pd: ReadValue | null }
  | { ok: false; message: string }

/** Below this confidence a value is shown as unsure. */
export const MIN_CONFIDENCE = 80

export const EYE_NAMES: Record<Eye, string> = { right: '右眼', left: '左眼' }

/** Doubts about where a value stands, which reading its word again cannot settle. */
const CONTEXT_DOUBTS = new Set(['没有读清眼别', '两眼柱镜正负号不一致', '多次读数，没有找到平均值', '平均值的标记不清'])

export const SLIP_MESSAGES = {
  noSlip: '照片中没有找到验光单，请对准验光单重拍',
  unreadable: '照片看不清，请在光线充足处对准验光单重拍',
  oneEye: (eye: Eye) => `只读到${EYE_NAMES[eye]}的数据，请拍下两眼完整的验光单`,
} as const

type Column = EyeField | 'pd'

interface Token {
  kind: 'eye' | 'column' | 'average' | 'number' | 'unit'
  text: string
  confidence: number
  x: number
  eye?: Eye
  column?: Column
  /** An eye label read as a letter that could be another ("I" for "L"). */
  doubtful?: boolean
  /** Why a number had to be mended to read as one ("+1 75" → "+1.75"). */
  mended?: string
  box: WordBox
}

interface Reading {
  values: Partial<Record<EyeField, Token>>
  average: boolean
  /** Something stands where a refractor prints its "*": the representative reading, its mark not read. */
  marked: boolean
  /** Where each column's figure would stand on this line (under the header), for a figure not read at all. */
  cells: Partial<Record<EyeField, WordBox>>
  /** The line's top and bottom. */
  y0: number
  y1: number
}

const EYE_WORDS: Record<string, Eye> = {
  R: 'right', OD: 'right', RE: 'right', 右: 'right', 右眼: 'right',
  L: 'left', OS: 'left', LE: 'left', 左: 'left', 左眼: 'left',
}
/** Letters a recogniser reads for a lone "L". */
const DOUBTFUL_LEFT = new Set(['I', 'l', '|', '['])
const COLUMN_WORDS: Record<string, Column> = {
  SPH: 'sphere', S: 'sphere', DS: 'sphere', SPHERE: 'sphere', 球镜: 'sphere', 球: 'sphere',
  CYL: 'cylinder', C: 'cylinder', DC: 'cylinder', 柱镜: 'cylinder', 柱: 'cylinder',
  AX: 'axis', AXIS: 'axis', A: 'axis', AXS: 'axis', 轴位: 'axis', 轴: 'axis',
  ADD: 'add', 下加: 'add', 下: 'add',
  PD: 'pd', 瞳距: 'pd', 瞳: 'pd',
}
/** Second characters of two-character Chinese labels, which the recogniser often gives as words of their own. */
const LABEL_TAILS = new Set(['镜', '位', '加', '距'])
const AVERAGE_WORDS = new Set(['AVG', 'AVE', 'AV', '平均', '平均值', '*'])

/** Unifies what recognisers make of signs, decimal marks and digits. */
function normalise(text: string): string {
  return text
    .replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/[十＋]/g, '+')
    .replace(/[−–—－_~]/g, '-')
    .replace(/[，·]/g, '.')
    .replace(/(\d),(\d)/g, '$1.$2')
    .replace(/(?<=[\d+-])[Oo]|[Oo](?=\d)/g, '0')
}

/** An eye named by a whole word, allowing for the digits a recogniser puts for letters ("0S", "oD"). */
function eyeWord(text: string): Pick<Token, 'eye' | 'doubtful'> | null {
  const bare = text.replace(/[<>:：()（）[\]{}.,;='"“”]/g, '')
  const letters = bare.toUpperCase().replace(/0/g, 'O').replace(/5/g, 'S')
  const eye = EYE_WORDS[letters] ?? EYE_WORDS[bare]
  if (eye) return { eye }
  if (DOUBTFUL_LEFT.has(bare) || /^(IL|IE|1L|lL|L1)$/i.test(bare)) return { eye: 'left', doubtful: true }
  return null
}

/** Splits a word into label, marker and number tokens ("AX147" → AX, 147; "<R>" → R; "×180" → 180). */
function tokens(word: OcrWord): Token[] {
  const whole = eyeWord(word.text)
  const centre = (word.x0 + word.x1) / 2
  const box = { x0: word.x0, y0: word.y0, x1: word.x1, y1: word.y1 }
  if (whole) return [{ kind: 'eye', text: word.text, confidence: word.confidence, x: centre, box, ...whole }]
  let text = normalise(word.text)
  let mended: string | undefined
  // "=" for a minus sign.
  if (/^=\d{1,2}\.\d/.test(text)) {
    text = '-' + text.slice(1)
    mended = '正负号不清'
  }
  const parts = text.match(/[+-]?\d+(?:\.\d+)?|\*|[A-Za-z|[]+|[\u4e00-\u9fff]+/g) ?? []
  const width = (word.x1 - word.x0) / Math.max(1, text.length)
  let at = 0
  const found: Token[] = []
  for (const part of parts) {
    const index = text.indexOf(part, at)
    at = index + part.length
    const x = word.x0 + width * (index + part.length / 2)
    const base = { text: part, confidence: word.confidence, x, box }
    const upper = part.toUpperCase()
    if (/^[+-]?\d/.test(part)) {
      // "62mm" is the PD, whatever the label beside it.
      const unit = /^mm/i.test(text.slice(at)) ? { column: 'pd' as const } : {}
      found.push({ ...base, kind: 'number', ...unit, ...(mended ? { mended } : {}) })
    } else if (/^mm$/i.test(part)) found.push({ ...base, kind: 'unit' })
    else if (AVERAGE_WORDS.has(upper) || AVERAGE_WORDS.has(part)) found.push({ ...base, kind: 'average' })
    else if (EYE_WORDS[upper] ?? EYE_WORDS[part]) found.push({ ...base, kind: 'eye', eye: EYE_WORDS[upper] ?? EYE_WORDS[part] })
    else if (COLUMN_WORDS[upper] ?? COLUMN_WORDS[part]) found.push({ ...base, kind: 'column', column: COLUMN_WORDS[upper] ?? COLUMN_WORDS[part] })
    else if (LABEL_TAILS.has(part) && found.at(-1)?.kind === 'column') found.at(-1)!.x = (found.at(-1)!.x + x) / 2
  }
  return found
}

/** Mends numbers a recogniser broke: "+1" "75" → "+1.75", "-225" → "-2.25"; each marked for checking. */
function mendNumbers(line: Token[]): Token[] {
  const out: Token[] = []
  for (const t of line) {
    const last = out.at(-1)
    // "62 mm": the PD.
    if (t.kind === 'unit' && last?.kind === 'number') {
      last.column = 'pd'
      continue
    }
    if (t.kind === 'number' && /^\d{2}$/.test(t.text) && last?.kind === 'number' && /^[+-]\d$/.test(last.text)) {
      const box = { x0: last.box.x0, y0: Math.min(last.box.y0, t.box.y0), x1: t.box.x1, y1: Math.max(last.box.y1, t.box.y1) }
      const confidence = Math.min(last.confidence, t.confidence)
      out[out.length - 1] = { ...last, text: `${last.text}.${t.text}`, x: (last.x + t.x) / 2, confidence, box, mended: '小数点不清' }
      continue
    }
    if (t.kind === 'number' && /^[+-]\d{3,4}$/.test(t.text)) {
      out.push({ ...t, text: `${t.text.slice(0, -2)}.${t.text.slice(-2)}`, mended: '小数点不清' })
      continue
    }
    out.push(t)
  }
  return out
}

const isPower = (t: Token) => /^[+-]?\d{1,2}\.\d{2}$/.test(t.text)
const isWhole = (t: Token) => /^\d{1,3}$/.test(t.text)
/** The columns of a slip, left to right. */
const COLUMN_ORDER: EyeField[] = ['sphere', 'cylinder', 'axis', 'add']

/** A header's columns with any missing one between or after the ones read put where it must stand. */
function completeHeader(header: Map<Column, number>): Map<Column, number> {
  const known = COLUMN_ORDER.map((c, i) => ({ i, x: header.get(c) })).filter((k): k is { i: number; x: number } => k.x !== undefined)
  if (known.length < 2) return header
  const first = known[0]!
  const last = known.at(-1)!
  const spacing = (last.x - first.x) / Math.max(1, last.i - first.i)
  const complete = new Map(header)
  COLUMN_ORDER.forEach((column, i) => {
    if (complete.has(column) || (i > last.i && column !== 'cylinder')) return
    const before = [...known].reverse().find((k) => k.i < i)
    const after = known.find((k) => k.i > i)
    const x = before && after ? before.x + ((after.x - before.x) * (i - before.i)) / (after.i - before.i) : (before ?? first).x + spacing * (i - (before ?? first).i)
    complete.set(column, x)
  })
  return complete
}

/** Assigns a line's numbers to fields: by labels before them, by the header's columns, or by their order. */
function lineValues(line: Token[], header: Map<Column, number> | null): { values: Partial<Record<Column, Token>>; labelled: boolean } {
  const values: Partial<Record<Column, Token>> = {}
  const unit = line.find((t) => t.kind === 'number' && t.column === 'pd')
  if (unit) values.pd = unit
  const numbers = line.filter((t) => t.kind === 'number' && t !== unit)
  // Labels inside the line ("SPH -2.00 CYL -0.50"): at least two, so a stray "A" read for a letter is no label.
  const labelled = line.filter((t, i) => t.kind === 'column' && line[i + 1]?.kind === 'number').length >= 2
  if (labelled) {
    line.forEach((t, i) => {
      const next = line[i + 1]
      if (t.kind === 'column' && next?.kind === 'number') values[t.column!] ??= next
    })
    return { values, labelled }
  }
  if (header && header.size >= 2) {
    for (const n of numbers) {
      let best: Column | null = null
      let distance = Infinity
      for (const [column, x] of header) {
        // A figure goes to the column it stands under; one of the wrong kind there is then marked, not moved.
        if (Math.abs(x - n.x) < distance && !values[column]) {
          distance = Math.abs(x - n.x)
          best = column
        }
      }
      if (best) values[best] = n
    }
    return { values, labelled }
  }
  // By order: sphere, cylinder, then the axis (a whole number), then the addition.
  const order: EyeField[] = ['sphere', 'cylinder', 'axis', 'add']
  let slot = 0
  for (const n of numbers) {
    const whole = /^\d{1,3}$/.test(n.text)
    if (whole && slot < 2 && slot > 0) slot = 2
    if (slot >= order.length) break
    values[order[slot]!] = n
    slot++
  }
  return { values, labelled }
}

function hundredths(text: string): number {
  return Math.round(Number(text) * 100)
}

function powerValue(token: Token | undefined, field: 'sphere' | 'cylinder' | 'add'): ReadValue {
  return withBox(powerCheck(token, field), token)
}

function withBox(value: ReadValue, token: Token | undefined): ReadValue {
  return token ? { ...value, box: token.box } : value
}

function powerCheck(token: Token | undefined, field: 'sphere' | 'cylinder' | 'add'): ReadValue {
  if (!token) return { text: field === 'add' ? '' : '0.00', unsure: '没有读到' }
  if (!isPower(token)) return { text: token.text, unsure: '不像度数，请核对' }
  const value = hundredths(token.text)
  const text = value === 0 ? '0.00' : (value > 0 ? '+' : '-') + (Math.abs(value) / 100).toFixed(2)
  if (value % 25 !== 0) return { text, unsure: '不是 0.25 的整数倍' }
  if (Math.abs(value) > 3000) return { text, unsure: '超出 ±30.00 的范围' }
  if (field === 'add' && (value < 50 || value > 400)) return { text, unsure: '下加光应在 +0.50 ~ +4.00' }
  if (value !== 0 && !/^[+-]/.test(token.text)) return { text, unsure: '没有读到正负号' }
  if (token.mended) return { text, unsure: token.mended }
  if (token.confidence < MIN_CONFIDENCE) return { text, unsure: '字迹不够清晰' }
  return { text, unsure: null }
}

function axisValue(token: Token | undefined, cylinder: ReadValue): ReadValue {
  return withBox(axisCheck(token, cylinder), token)
}

function axisCheck(token: Token | undefined, cylinder: ReadValue): ReadValue {
  if (!token) return { text: '', unsure: cylinder.text !== '0.00' || cylinder.unsure ? '没有读到轴位' : null }
  if (!isWhole(token) || Number(token.text) > 180) return { text: token.text, unsure: '轴位应为 0 ~ 180 的整数' }
  const text = String(Number(token.text))
  if (token.confidence < MIN_CONFIDENCE) return { text, unsure: '字迹不够清晰' }
  return { text, unsure: null }
}

function pdValue(token: Token): ReadValue {
  return withBox(pdCheck(token), token)
}

function pdCheck(token: Token): ReadValue {
  const value = Number(token.text)
  const text = token.text.replace(/^[+-]/, '')
  if (!/^\d{2}(\.\d)?$/.test(text) || value < 40 || value > 80) return { text, unsure: '瞳距应在 40 ~ 80 mm' }
  if (token.confidence < MIN_CONFIDENCE) return { text, unsure: '字迹不够清晰' }
  return { text, unsure: null }
}

/** One eye's place on the slip: a refractor's block of readings, or a form's row. */
interface Slot {
  eye: Eye | null
  doubtful: boolean
  readings: Reading[]
}

/** The boxes under the header's columns on a line: the line's height, half the columns' spacing either side. */
function cellsOf(line: Token[], header: Map<Column, number> | null): Partial<Record<EyeField, WordBox>> {
  if (!header || line.length === 0) return {}
  const xs = COLUMN_ORDER.map((column) => header.get(column)).filter((x): x is number => x !== undefined)
  if (xs.length < 2) return {}
  const half = (Math.max(...xs) - Math.min(...xs)) / (xs.length - 1) / 2
  const y0 = Math.min(...line.map((t) => t.box.y0))
  const y1 = Math.max(...line.map((t) => t.box.y1))
  const cells: Partial<Record<EyeField, WordBox>> = {}
  for (const column of COLUMN_ORDER) {
    const x = header.get(column)
    if (x !== undefined) cells[column] = { x0: Math.max(0, Math.round(x - half)), x1: Math.round(x + half), y0, y1 }
  }
  return cells
}

/**
 * Without a header, a column stands where the other lines have its figures: a line missing one is given the
 * box at that place, so the figure can still be looked for there.
 */
function fillCells(readings: Reading[]): void {
  for (const field of COLUMN_ORDER) {
    const boxes = readings.map((r) => r.values[field]?.box).filter((box): box is WordBox => box !== undefined)
    if (boxes.length === 0) continue
    const x0 = Math.min(...boxes.map((box) => box.x0))
    const x1 = Math.max(...boxes.map((box) => box.x1))
    for (const reading of readings) reading.cells[field] ??= { x0, x1, y0: reading.y0, y1: reading.y1 }
  }
}

/** A figure not read at all, still to be looked for where its column stands. */
function missing(value: ReadValue, cell: WordBox | undefined): ReadValue {
  return value.box || !cell || !value.unsure ? value : { ...value, box: cell }
}

function eyeReading(readings: Reading[], eyeUnsure: string | null): EyeReading {
  const averages = readings.filter((r) => r.average)
  const marked = averages.length === 0 && readings.length > 1 ? readings.filter((r) => r.marked).at(-1) : undefined
  const chosen = averages.at(-1) ?? marked ?? readings.at(-1)!
  const sphere = missing(powerValue(chosen.values.sphere, 'sphere'), chosen.cells.sphere)
  const cylinder = missing(powerValue(chosen.values.cylinder, 'cylinder'), chosen.cells.cylinder)
  const axis = missing(axisValue(chosen.values.axis, cylinder), chosen.cells.axis)
  const add = chosen.values.add ? powerValue(chosen.values.add, 'add') : null
  const values = [sphere, cylinder, axis, ...(add ? [add] : [])]
  if (readings.length > 1 && averages.length === 0) {
    for (const value of values) value.unsure ??= marked ? '平均值的标记不清' : '多次读数，没有找到平均值'
  }
  if (eyeUnsure) for (const value of values) value.unsure ??= eyeUnsure
  return { sphere, cylinder, axis, add }
}

const cylinderSign = (r: EyeReading) => Math.sign(hundredths(r.cylinder.text) || 0)

/** Whether a line without an eye label still reads as a row of a prescription. */
function looksLikeRow(values: Partial<Record<Column, Token>>): boolean {
  const powers = [values.sphere, values.cylinder, values.add].filter((t) => t && isPower(t)).length
  return powers >= 1 && Object.keys(values).length >= 2
}

/** Gives each place its eye: by its label, or, where one label could not be read, by the other's. */
function nameSlots(slots: Slot[]): { right: Slot; left: Slot; unsure: string | null } | { one: Eye } | null {
  const used = slots.filter((slot) => slot.readings.length > 0)
  if (used.length === 0) return null
  const sure = used.filter((slot) => slot.eye && !slot.doubtful)
  const right = sure.find((slot) => slot.eye === 'right')
  const left = sure.find((slot) => slot.eye === 'left')
  if (right && left) return { right, left, unsure: null }
  if (used.length === 1) return { one: used[0]!.eye ?? 'right' }
  const [first, second] = used as [Slot, Slot]
  if (right) return { right, left: first === right ? second : first, unsure: null }
  if (left) return { left, right: first === left ? second : first, unsure: null }
  const doubtful = used.find((slot) => slot.doubtful)
  if (doubtful) return { left: doubtful, right: first === doubtful ? second : first, unsure: null }
  return { right: first, left: second, unsure: '没有读清眼别' }
}

/** A line of column names, perhaps an eye's label, and no figure but a letter read as a digit ("<R> 5 C A"). */
function isHeader(line: Token[]): boolean {
  const numbers = line.filter((t) => t.kind === 'number')
  if (numbers.some((t) => !/^[+-]?\d$/.test(t.text))) return false
  const columns = line.filter((t) => t.kind === 'column' && t.column !== 'pd').length
  return columns >= 2 || (columns >= 1 && line.some((t) => t.kind === 'eye')) || (numbers.length === 0 && line[0]?.kind === 'eye')
}

/** Reads a slip from the recognised lines. */
export function readSlip(lines: OcrLine[]): SlipReading {
  const tokenLines = lines.map((l) => mendNumbers(l.words.flatMap(tokens))).filter((line) => line.length > 0)
  // Several headers: an auto-refractor's printout, each header opening one eye's block of readings.
  const blocks = tokenLines.filter(isHeader).length >= 2
  const slots: Slot[] = []
  let header: Map<Column, number> | null = null
  let block: Slot | null = null
  let pd: ReadValue | null = null
  let slipLike = false
  for (const line of tokenLines) {
    const eyeToken = line.find((t) => t.kind === 'eye')
    if (eyeToken) slipLike = true
    if (isHeader(line)) {
      slipLike = true
      const columns = line.filter((t) => t.kind === 'column')
      if (columns.length >= 2) header = completeHeader(new Map(columns.map((t) => [t.column!, t.x])))
      if (blocks) {
        block = { eye: eyeToken?.eye ?? null, doubtful: eyeToken?.doubtful ?? false, readings: [] }
        slots.push(block)
      }
      continue
    }
    if (!line.some((t) => t.kind === 'number')) {
      // A PD label whose figure could not be read.
      if (!eyeToken && line.some((t) => t.kind === 'column' && t.column === 'pd')) pd ??= { text: '', unsure: '没有读到' }
      continue
    }
    const { values } = lineValues(line, header)
    const { pd: pdToken, ...fields } = values
    if (pdToken && (!eyeToken || eyeToken.doubtful) && Object.keys(fields).length === 0) {
      pd = pdValue(pdToken)
      continue
    }
    const first = line[0]!
    const reading: Reading = {
      values: fields,
      average: line.some((t) => t.kind === 'average'),
      marked: first.kind !== 'number' && first.kind !== 'average',
      cells: cellsOf(line, header),
      y0: Math.min(...line.map((t) => t.box.y0)),
      y1: Math.max(...line.map((t) => t.box.y1)),
    }
    if (block) {
      if (Object.keys(fields).length > 0) block.readings.push(reading)
    } else if (eyeToken) {
      slots.push({ eye: eyeToken.eye!, doubtful: eyeToken.doubtful ?? false, readings: [reading] })
    } else if (looksLikeRow(fields)) {
      slots.push({ eye: null, doubtful: false, readings: [reading] })
    }
  }
  fillCells(slots.flatMap((slot) => slot.readings))
  const named = slipLike ? nameSlots(slots) : null
  if (!named) return { ok: false, message: slipLike ? SLIP_MESSAGES.unreadable : SLIP_MESSAGES.noSlip }
  if ('one' in named) return { ok: false, message: SLIP_MESSAGES.oneEye(named.one) }
  const right = eyeReading(named.right.readings, named.unsure)
  const left = eyeReading(named.left.readings, named.unsure)
  const signs = [right, left].map(cylinderSign).filter((sign) => sign !== 0)
  if (new Set(signs).size > 1) for (const eye of [right, left]) eye.cylinder.unsure ??= '两眼柱镜正负号不一致'
  // Figures on the slip, but none that reads as a power: a photo too blurred to read.
  const readable = (value: ReadValue) => /^[+-]?\d{1,2}\.\d{2}$/.test(value.text) && value.unsure !== '没有读到'
  const unreadable = [right, left].every((eye) => !readable(eye.sphere) && !readable(eye.cylinder))
  if (unreadable) return { ok: false, message: SLIP_MESSAGES.unreadable }
  return { ok: true, right, left, pd }
}

/** Whether any value of a reading asks to be checked. */
export function hasUnsure(reading: Extract<SlipReading, { ok: true }>): boolean {
  const values = [reading.right, reading.left].flatMap((eye) => [eye.sphere, eye.cylinder, eye.axis, eye.add])
  return [...values, reading.pd].some((value) => value?.unsure)
}

/** A value read again from its own word (figures only): kept when it now reads cleanly, else the first reading stays. */
export function readAgain(value: ReadValue, field: EyeField | 'pd', word: Pick<OcrWord, 'text' | 'confidence'>, cylinder?: ReadValue): ReadValue {
  if (CONTEXT_DOUBTS.has(value.unsure ?? '')) return value
  const token: Token = { kind: 'number', text: normalise(word.text).replace(/mm$/i, ''), confidence: word.confidence, x: 0, box: value.box! }
  const again = field === 'axis' ? axisCheck(token, cylinder ?? { text: '0.00', unsure: null }) : field === 'pd' ? pdCheck(token) : powerCheck(token, field)
  if (again.unsure !== null) return value
  // Two readings that agree settle the doubt; a second reading that differs is likelier, but still the shop's to check.
  return { text: again.text, unsure: again.text === value.text ? null : '两次读数不同，请核对', box: value.box }
}
