/**
 * "再来一单": an order's lines rebuilt as cart lines at today's prices. Each line keeps its product,
 * parameter choice and count, checked against the product's current record, tables and rules; a line
 * that can no longer be made is left out with the reason.
 */
import {
  CYLINDER_TYPE_NAME,
  decodeSpecItems,
  ORDER_STATE,
  PAY_TYPE,
  priceLensChoice,
  processingDaysText,
  PROCESSING_DAYS_NAME,
  rangeBounds,
  SPEC_KIND_RANGE,
  SPHERE_TYPE_NAME,
  type OrderLine,
  type OrderRow,
  type PowerRangeRule,
  type ProductRecord,
  type SpecEntry,
  type SpecItem,
  type SpecTable,
} from '@vellora/protocol'
import { goodsLineFor, type ProductLine } from '@/domain/product/productRecord'
import { isPointsLine } from '@/domain/cart/goodsLine'
import { parseSpecText } from './specText'

/** Orders that were paid (or later) can be ordered again. */
export function canReorder(order: Pick<OrderRow, 'OStatus'>): boolean {
  return order.OStatus >= ORDER_STATE.paid && order.OStatus <= ORDER_STATE.returned
}

/** What the server says of a product today; null fields when it did not answer. */
export interface ProductToday {
  /** The server did not answer: nothing can be said of the product. */
  unreachable?: boolean
  record: ProductRecord | null
  /** The parameter tables; null when they could not be read. */
  tables: SpecTable[] | null
  rules: PowerRangeRule[]
}

export type Rebuilt = { ok: true; line: ProductLine } | { ok: false; reason: string }

/** A line's outcome, with the name the sheet shows it by. */
export interface ReorderOutcome {
  name: string
  spec: string
  count: number
  result: Rebuilt
}

function valueExists(table: SpecTable, value: string): boolean {
  const items = decodeSpecItems(table.PssSpecItemsName)
  if (Number(table.PssSpecTypeId) === SPEC_KIND_RANGE) {
    const unit = Number(value)
    return Number.isInteger(unit) && items.some((item) => {
      const bounds = rangeBounds((item as { name?: unknown }).name)
      return bounds !== undefined && bounds[0] <= unit && unit <= bounds[1]
    })
  }
  return (items as SpecItem[]).some((item) => String(item.name) === value)
}

/** Why the old choice no longer fits today's tables, or null when every entry still exists. */
function missingChoice(tables: readonly SpecTable[], entries: readonly SpecEntry[]): string | null {
  for (const table of tables) {
    const entry = entries.find((candidate) => candidate.name === table.PssSpecTypeName)
    if (!entry) return `需重新选择${table.PssSpecTypeName}`
    if (!valueExists(table, entry.value)) return `${entry.name} ${entry.value} 已不可选`
  }
  const unknown = entries.find((entry) => !tables.some((table) => table.PssSpecTypeName === entry.name))
  return unknown ? `${unknown.name} 已不可选` : null
}

/** A lens line at today's price and days, or why it cannot be made. */
function lensLine(line: OrderLine, today: ProductToday & { record: ProductRecord }, now: number): Rebuilt {
  if (!today.tables) return { ok: false, reason: '参数表未能读取，请稍后再试' }
  const entries = parseSpecText(line.OSSpec).filter((entry) => entry.name !== PROCESSING_DAYS_NAME)
  const missing = missingChoice(today.tables, entries)
  if (missing) return { ok: false, reason: missing }
  const priced = priceLensChoice(today.tables, today.rules, today.record.ProBestPrice, entries)
  if (!priced) {
    const power = (name: string) => entries.find((entry) => entry.name === name)?.value ?? ''
    return { ok: false, reason: `球镜 ${power(SPHERE_TYPE_NAME)} 配柱镜 ${power(CYLINDER_TYPE_NAME)} 已不可选` }
  }
  const specSelected = [...entries, { name: PROCESSING_DAYS_NAME, value: processingDaysText(priced.days) }]
  return { ok: true, line: goodsLineFor(today.record, { productPrice: priced.price, specSelected, quantity: line.OSNumber }, now) }
}

/** A points line: the product's points price today, its one-piece choice kept. */
function pointsLine(line: OrderLine, record: ProductRecord, now: number): Rebuilt {
  const specSelected = parseSpecText(line.OSSpec)
  return { ok: true, line: goodsLineFor(record, { productPrice: Number(record.ProBestPrice), specSelected, quantity: line.OSNumber }, now) }
}

/**
 * Every line of the order, rebuilt or refused. A points order's lines stay points lines, and only
 * while the shop's `pointsBalance` covers all of them.
 */
export function rebuildOrder(order: Pick<OrderRow, 'OPayType' | 'QV_SG_OrdersSub'>, today: (productId: number) => ProductToday, pointsBalance: number, now: number): ReorderOutcome[] {
  const points = Number(order.OPayType) === PAY_TYPE.points
  const outcomes = order.QV_SG_OrdersSub.map((line): ReorderOutcome => {
    const base = { name: line.OSProName, spec: line.OSSpec, count: line.OSNumber }
    const { record, tables, rules, unreachable } = today(line.OSProId)
    if (unreachable) return { ...base, result: { ok: false, reason: '未能读取商品信息，请稍后再试' } }
    if (!record || Number(record.ProIsDel) !== 0) return { ...base, result: { ok: false, reason: '商品已下架' } }
    const stock = record.ProStockNum
    if (stock !== null && stock !== undefined && Number(stock) < line.OSNumber) return { ...base, result: { ok: false, reason: `库存不足，仅剩 ${stock} 件` } }
    if (points !== isPointsLine(record)) return { ...base, result: { ok: false, reason: points ? '商品已不再参与积分兑换' : '商品现为积分兑换商品' } }
    return { ...base, result: points ? pointsLine(line, record, now) : lensLine(line, { record, tables, rules }, now) }
  })
  if (!points) return outcomes
  const needed = outcomes.reduce((sum, outcome) => sum + (outcome.result.ok ? Number(outcome.result.line.ProBestPrice) * outcome.count : 0), 0)
  if (needed <= pointsBalance) return outcomes
  const reason = `积分不足：需要 ${needed} 积分，当前仅有 ${pointsBalance} 积分`
  return outcomes.map((outcome) => (outcome.result.ok ? { ...outcome, result: { ok: false, reason } } : outcome))
}
