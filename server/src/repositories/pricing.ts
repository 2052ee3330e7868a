import { priceLensChoice, type LensPrice, type PowerRangeRule, type SpecEntry, type SpecTable } from '@vellora/protocol'
import type { Db } from '../db/database.ts'

/** "球镜:-2.00/柱镜:-0.50/..." as name and value entries. */
function parseSpecText(spec: string): SpecEntry[] {
  return spec
    .split('/')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const at = part.indexOf(':')
      return at < 0 ? { name: part, value: '' } : { name: part.slice(0, at).trim(), value: part.slice(at + 1).trim() }
    })
}

/**
 * The price and processing days of a lens choice (an order line's `OSSpec`), computed as the product page computes
 * them. Undefined when the choice names a parameter or value the product does not have, a power combination its
 * rules forbid, or processing days other than the rule's.
 */
export function selectionPrice(db: Db, productId: number, listPrice: number, spec: string): LensPrice | undefined {
  const tables = db.prepare('SELECT * FROM QV_SG_ProSpecs WHERE PssProId = ? ORDER BY PssSpecTypeId, Id').all(productId) as SpecTable[]
  const rules = db.prepare('SELECT * FROM QV_SG_ProQzSetting WHERE ProductId = ? ORDER BY Id').all(productId) as PowerRangeRule[]
  return priceLensChoice(tables, rules, listPrice, parseSpecText(spec))
}
