import { SPEC_KIND_RANGE, type PowerRangeRule, type SpecItem, type SpecTable } from '@vellora/protocol'
import type { Db } from '../db/database.ts'
import { toCents } from '@vellora/protocol/money'

/** The processing-days entry the client appends to a choice; it carries no price. */
const DAYS_ENTRY = '加工天数'

/** "球镜:-2.00/柱镜:-0.50/..." as name and value pairs. */
export function parseSpecText(spec: string): Array<[string, string]> {
  return spec
    .split('/')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const at = part.indexOf(':')
      return at < 0 ? [part, ''] : [part.slice(0, at).trim(), part.slice(at + 1).trim()]
    })
}

function decodeItems(text: string): unknown[] {
  try {
    const decoded = JSON.parse(text.includes('[') ? text : `[${text}]`)
    return Array.isArray(decoded) ? decoded : []
  } catch {
    return []
  }
}

/**
 * The price of a lens choice in cents: list price, plus the surcharges of the chosen values, plus the surcharge of
 * the power-range rule that holds the sphere and cylinder. Undefined when the choice names a parameter or value the
 * product does not have, or a power combination its rules forbid.
 */
export function selectionPriceCents(db: Db, productId: number, listPrice: number, spec: string): number | undefined {
  const tables = db.prepare('SELECT * FROM QV_SG_ProSpecs WHERE PssProId = ? ORDER BY PssSpecTypeId, Id').all(productId) as SpecTable[]
  let cents = toCents(listPrice)
  let sphere: number | undefined
  let cylinder: number | undefined
  for (const [name, value] of parseSpecText(spec)) {
    if (name === DAYS_ENTRY) continue
    const table = tables.find((t) => t.PssSpecTypeName === name)
    if (!table) return undefined
    const items = decodeItems(table.PssSpecItemsName)
    if (table.PssSpecTypeId === SPEC_KIND_RANGE) {
      const n = Number(value)
      const inRange = Number.isInteger(n) && items.some((item) => {
        const [low, high] = String((item as { name?: unknown }).name ?? '').split('-').map(Number)
        return n >= low && n <= high
      })
      if (!inRange) return undefined
      continue
    }
    const item = (items as SpecItem[]).find((i) => String(i.name) === value)
    if (!item) return undefined
    cents += toCents(item.price ?? 0)
    if (name === '球镜') sphere = Math.round(Number(value) * 100)
    if (name === '柱镜') cylinder = Math.round(Number(value) * 100)
  }
  if (sphere !== undefined && cylinder !== undefined) {
    const rules = db.prepare('SELECT * FROM QV_SG_ProQzSetting WHERE ProductId = ? ORDER BY Id').all(productId) as PowerRangeRule[]
    const bySphere = rules.filter((r) => r.QzH <= sphere! && sphere! <= r.QzL)
    const holds = (r: PowerRangeRule) => r.ZzH <= cylinder! && cylinder! <= r.ZzL
    const allows = (r: PowerRangeRule) => holds(r) && (r.Lhgd <= 0 || Math.abs(sphere!) + Math.abs(cylinder!) <= r.Lhgd)
    if (bySphere.length > 0 && !bySphere.some(allows)) return undefined
    // The surcharge is the first rule whose ranges hold the powers, as the product page prices it.
    const rule = bySphere.find(holds)
    if (rule) cents += toCents(rule.Price)
  }
  return cents
}
