/*
 * Runs the shared pricing cases through the server's selectionPrice and expects the same price and
 * processing days as each case states. A second table holds choices that must get no price. Every
 * test builds a new in-memory database from a case's tables and rules, so no rows carry over
 * between tests.
 */
import { describe, expect, it } from 'vitest'
import type { PowerRangeRule, SpecEntry, SpecTable } from '@vellora/protocol'
import { lensPricingCases, PRODUCT_ID } from '@vellora/protocol/testing/lensPricingCases'
import { openDatabase } from '../src/db/database.ts'
import { selectionPrice } from '../src/repositories/pricing.ts'

function productDb(tables: SpecTable[], rules: PowerRangeRule[]) {
  const db = openDatabase(':memory:')
  // The rows below name a product that this function never inserts, which enforced foreign keys
  // could reject.
  db.pragma('foreign_keys = OFF')
  const spec = db.prepare('INSERT INTO QV_SG_ProSpecs (Id, PssProId, PssSpecTypeId, PssSpecTypeName, PssSpecItemsName) VALUES (?, ?, ?, ?, ?)')
  for (const t of tables) spec.run(t.Id, t.PssProId, t.PssSpecTypeId, t.PssSpecTypeName, t.PssSpecItemsName)
  const rule = db.prepare('INSERT INTO QV_SG_ProQzSetting (Id, ProductId, QzH, QzL, ZzH, ZzL, Lhgd, MoreDay, Price) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
  for (const r of rules) rule.run(r.Id, r.ProductId, r.QzH, r.QzL, r.ZzH, r.ZzL, r.Lhgd, r.MoreDay, r.Price)
  return db
}

/**
 * Each entry ends in its own slash, so join adds nothing: 球镜 -2.00 and 柱镜 -0.50 become
 * 球镜:-2.00/柱镜:-0.50/.
 */
const specText = (entries: SpecEntry[]) => entries.map((entry) => `${entry.name}:${entry.value}/`).join('')

describe('the order check prices a lens line as the product page does', () => {
  it.each(lensPricingCases)('$label', ({ tables, rules, listPrice, spec, price }) => {
    // Relies on the processing days being the last entry of a case's spec: 6天 becomes 6. With an
    // empty spec the result would be NaN.
    const days = Number(spec.at(-1)?.value.replace('天', ''))
    expect(selectionPrice(productDb(tables, rules), PRODUCT_ID, listPrice, specText(spec))).toEqual({ price, days })
  })

  // The refusals below are written against the values and rules of this first case, so putting
  // another case in front changes what they test.
  const [firstChoice] = lensPricingCases
  it.each([
    ['processing days other than the rule gives', '球镜:-8.00/柱镜:0.00/轴位:0/膜层:加硬膜/加工天数:1天/'],
    ['a cylinder the sphere\'s rules forbid', '球镜:-6.00/柱镜:-2.50/轴位:0/膜层:加硬膜/加工天数:6天/'],
    ['a value the product does not have', '球镜:-9.00/柱镜:0.00/加工天数:1天/'],
    ['an axis outside its range', '球镜:-1.00/柱镜:0.00/轴位:181/膜层:加硬膜/加工天数:1天/'],
    ['a choice without the cylinder (its rule surcharge would be lost)', '球镜:-8.00/轴位:0/膜层:加硬膜/加工天数:1天/'],
    ['a choice without the coating', '球镜:-2.00/柱镜:-0.50/轴位:0/加工天数:1天/'],
    ['a parameter named twice', '球镜:-2.00/球镜:-8.00/柱镜:-0.50/轴位:0/膜层:加硬膜/加工天数:1天/'],
  ])('refuses %s', (_label, spec) => {
    // A refusal is undefined, not a thrown error or a price of 0.
    expect(selectionPrice(productDb(firstChoice.tables, firstChoice.rules), PRODUCT_ID, 379, spec)).toBeUndefined()
  })
})
