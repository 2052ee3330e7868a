/**
 * Pricing of a lens choice, shared by the client's selection model and the server's order check so that the price
 * shown on the product page is the price the order is checked against. Powers are hundredths of a dioptre.
 */
import { hundredths } from './hundredths'
import { centsToYuan, sumCents, toCents } from './money'
import { SPEC_KIND_RANGE, type PowerRangeRule, type SpecItem, type SpecTable } from './records/spec'

/** Names that give a parameter type its role in the power-range rules. */
export const SPHERE_TYPE_NAME = '球镜'
export const CYLINDER_TYPE_NAME = '柱镜'
/** Name of the summary entry that carries the processing days. */
export const PROCESSING_DAYS_NAME = '加工天数'

/** A chosen parameter as the goods line carries it, e.g. { name: "球镜", value: "-2.00" }. */
export interface SpecEntry {
  name: string
  value: string
}

/** The fields of a rule that price a choice; the initial days-only record has just `MoreDay`. */
export type PricingRule = Partial<Pick<PowerRangeRule, 'MoreDay' | 'Price'>>

/**
 * The values of a parameter table: JSON text of a list, or the list's elements without the brackets. Text that does
 * not decode gives no values.
 */
export function decodeSpecItems(text: string | null | undefined): object[] {
  const source = text ?? ''
  try {
    const decoded: unknown = JSON.parse(source.includes('[') ? source : `[${source}]`)
    return Array.isArray(decoded) ? decoded.filter((element): element is object => element !== null && typeof element === 'object') : []
  } catch {
    return []
  }
}

const wholeRange = /^\s*(-?\d+)\s*-\s*(-?\d+)\s*$/

/** The two ends of a kind-3 range "low-high", or undefined when the text is no such range. */
export function rangeBounds(name: unknown): [number, number] | undefined {
  const match = wholeRange.exec(String(name))
  return match ? [Number(match[1]), Number(match[2])] : undefined
}

/** The rules whose sphere range holds `sphere`, in list order. */
export function sphereRules(rules: readonly PowerRangeRule[], sphere: number): PowerRangeRule[] {
  return rules.filter((rule) => Number(rule.QzH) <= sphere && sphere <= Number(rule.QzL))
}

/**
 * Whether a rule allows cylinder `cylinder` with sphere `sphere`: a rule whose two cylinder bounds both equal the
 * cylinder's magnitude allows it outright; otherwise the signed cylinder range must hold it and, with a
 * combined-power limit, |sphere| + |cylinder| may not exceed it.
 */
export function ruleAllows(rule: PowerRangeRule, sphere: number, cylinder: number): boolean {
  const magnitude = Math.abs(cylinder)
  const low = Number(rule.ZzH)
  const high = Number(rule.ZzL)
  if (magnitude === low && magnitude === high) return true
  if (!(low <= cylinder && cylinder <= high)) return false
  const limit = Number(rule.Lhgd)
  return !(limit > 0) || limit - Math.abs(sphere) >= magnitude
}

/** Whether the cylinder may go with the sphere whose rules are `rulesOfSphere`; with no rule every cylinder may. */
export function cylinderChoosable(rulesOfSphere: readonly PowerRangeRule[], sphere: number, cylinder: number): boolean {
  return rulesOfSphere.length === 0 || rulesOfSphere.some((rule) => ruleAllows(rule, sphere, cylinder))
}

/** Of the sphere's rules, those whose signed cylinder range holds `cylinder`. */
export function cylinderRules(rulesOfSphere: readonly PowerRangeRule[], cylinder: number): PowerRangeRule[] {
  return rulesOfSphere.filter((rule) => Number(rule.ZzH) <= cylinder && cylinder <= Number(rule.ZzL))
}

/** The rule in force for a sphere and cylinder: the first rule whose ranges hold both, or none. */
export function ruleInForce(rules: readonly PowerRangeRule[], sphere: number, cylinder: number): PowerRangeRule | null {
  return cylinderRules(sphereRules(rules, sphere), cylinder)[0] ?? null
}

/** A priced choice: the unit price in yuan and the processing days as shown ("加工天数": `days` + "天"). */
export interface LensPrice {
  price: number
  days: number
}

/** List price + the rule's surcharge + the chosen values' surcharges; days are the rule's extra days + 1. */
export function lensLinePrice(listPrice: number | string, surcharges: ReadonlyArray<number | string | null | undefined>, rule: PricingRule | null): LensPrice {
  const valueCents = sumCents(surcharges.map(toCents))
  const extraDays = Number(rule?.MoreDay ?? 0)
  return {
    price: centsToYuan(sumCents([toCents(listPrice), toCents(rule?.Price), valueCents])),
    days: (Number.isFinite(extraDays) ? extraDays : 0) + 1,
  }
}

/** The processing-days entry's value, e.g. "4天". */
export function processingDaysText(days: number): string {
  return `${days}天`
}

/**
 * Prices a choice given as summary entries against the product's tables and rules, as the selection model priced it.
 * Undefined when the choice names a parameter or value the product lacks, leaves out or repeats one of its parameter
 * types (without the cylinder the power-range surcharge would be lost), a sphere and cylinder its rules forbid, or
 * processing days other than the rule's.
 */
export function priceLensChoice(
  tables: readonly SpecTable[],
  rules: readonly PowerRangeRule[],
  listPrice: number | string,
  entries: readonly SpecEntry[],
): LensPrice | undefined {
  const surcharges: Array<number | undefined> = []
  let sphere: number | undefined
  let cylinder: number | undefined
  let daysText: string | undefined
  const named = new Set<string>()
  for (const { name, value } of entries) {
    if (name === PROCESSING_DAYS_NAME) {
      daysText = value
      continue
    }
    if (named.has(name)) return undefined
    named.add(name)
    const table = tables.find((candidate) => candidate.PssSpecTypeName === name)
    if (!table) return undefined
    const items = decodeSpecItems(table.PssSpecItemsName)
    if (Number(table.PssSpecTypeId) === SPEC_KIND_RANGE) {
      const unit = Number(value)
      const inRange = Number.isInteger(unit) && items.some((item) => {
        const bounds = rangeBounds((item as { name?: unknown }).name)
        return bounds !== undefined && bounds[0] <= unit && unit <= bounds[1]
      })
      if (!inRange) return undefined
      continue
    }
    const item = (items as SpecItem[]).find((candidate) => String(candidate.name) === value)
    if (!item) return undefined
    surcharges.push(item.price)
    if (name === SPHERE_TYPE_NAME) sphere = hundredths(value)
    if (name === CYLINDER_TYPE_NAME) cylinder = hundredths(value)
  }
  if (tables.some((table) => !named.has(table.PssSpecTypeName))) return undefined
  let rule: PowerRangeRule | null = null
  if (sphere !== undefined && cylinder !== undefined) {
    if (!cylinderChoosable(sphereRules(rules, sphere), sphere, cylinder)) return undefined
    rule = ruleInForce(rules, sphere, cylinder)
  }
  const priced = lensLinePrice(listPrice, surcharges, rule)
  if (daysText !== undefined && daysText !== processingDaysText(priced.days)) return undefined
  return priced
}
