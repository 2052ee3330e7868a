/**
 * Lens choices with the price and processing days they must get, run through the client's selection model and the
 * server's order check alike: whatever the product page shows is what the order is checked against.
 */
import type { PowerRangeRule, SpecTable } from '../records/spec'
import type { SpecEntry } from '../lensPricing'

/**
 * The expected `spec` and `price` are written out by hand, not computed from `tables` and `rules`,
 * so changing a shared table or rule means reworking the cases that use it.
 */
export interface LensPricingCase {
  label: string
  /**
   * Yuan before surcharges. Those of the chosen values and of the matching rule come on top: 200 +
   * 10 for cylinder -2.50 + 50 from rule 4 = 260.
   */
  listPrice: number
  tables: SpecTable[]
  rules: PowerRangeRule[]
  /** Values tapped after the tables are built, as [type name, value name]; none = the first choice. */
  taps: Array<[string, string]>
  /** The summary the choice gives (what the goods line carries), its price and processing days. */
  spec: SpecEntry[]
  price: number
}

export const PRODUCT_ID = 7

/**
 * Builds the JSON text of a power table in quarter-dioptre steps, both ends included. Bounds are
 * in hundredths, and `from` may exceed `to`: 0 to -400 counts down, so 0.00 is the first choice.
 */
function powers(from: number, to: number, surcharge: (hundredths: number) => number = () => 0): string {
  const items: Array<{ value: string; name: string; price: number }> = []
  const step = from <= to ? 25 : -25
  // Counting in whole hundredths keeps the steps exact; only `name` becomes a dioptre figure, so
  // -250 gives value "-250" and name "-2.50".
  for (let h = from; step > 0 ? h <= to : h >= to; h += step) items.push({ value: String(h), name: (h / 100).toFixed(2), price: surcharge(h) })
  return JSON.stringify(items)
}

function table(Id: number, kind: number, name: string, items: string): SpecTable {
  return { Id, PssProId: PRODUCT_ID, PssSpecTypeId: kind, PssSpecTypeName: name, PssSpecItemsName: items }
}

/**
 * Seven plain numbers in a row, so a swapped pair still compiles. Each range is passed low bound
 * first, which goes into the H field.
 */
function rule(Id: number, QzH: number, QzL: number, ZzH: number, ZzL: number, Lhgd: number, MoreDay: number, Price: number): PowerRangeRule {
  return { Id, ProductId: PRODUCT_ID, QzH, QzL, ZzH, ZzL, Lhgd, MoreDay, Price }
}

/** The demo catalogue's tables: spheres -8.00 to +4.00 (strong ones +20), cylinders 0.00 to -4.00 (beyond -2.00 +10), axis, coating. */
const demoTables = [
  table(1, 1, '球镜', powers(-800, 400, (h) => (Math.abs(h) > 600 ? 20 : 0))),
  table(2, 2, '柱镜', powers(0, -400, (h) => (h < -200 ? 10 : 0))),
  table(3, 3, '轴位', '{"name":"0-180"}'),
  table(4, 4, '膜层', JSON.stringify([{ value: 'c1', name: '加硬膜', price: 0 }, { value: 'c2', name: '防蓝光膜', price: 15.5 }])),
]
/**
 * For the quarter steps of the demo tables at most one rule fits a pair, as rules sharing spheres
 * differ in cylinders. Some pairs fit none, such as -7.00 with -3.00.
 */
const demoRules = [
  rule(1, -400, 0, -200, 0, 0, 0, 0),
  rule(2, -800, -425, -200, 0, 1000, 3, 30),
  rule(3, 25, 400, -200, 0, 0, 2, 20),
  rule(4, -600, 0, -400, -225, 800, 5, 50),
]

/**
 * The days entry comes last and has no table behind it. The cases expect one day plus the rule's
 * `MoreDay`: 3 gives "4天", and no matching rule gives "1天".
 */
const entries = (sphere: string, cylinder: string, axis: string, coating: string, days: string): SpecEntry[] => [
  { name: '球镜', value: sphere },
  { name: '柱镜', value: cylinder },
  { name: '轴位', value: axis },
  { name: '膜层', value: coating },
  { name: '加工天数', value: days },
]

/**
 * Taps name values by their shown text, so they must match the names `powers` writes, two decimals
 * included.
 */
export const lensPricingCases: LensPricingCase[] = [
  {
    label: 'the first choice after building (-8.00 / 0.00) carries its rule',
    listPrice: 379, tables: demoTables, rules: demoRules, taps: [],
    spec: entries('-8.00', '0.00', '0', '加硬膜', '4天'), price: 379 + 20 + 30,
  },
  {
    label: 'the same choice tapped',
    listPrice: 379, tables: demoTables, rules: demoRules, taps: [['球镜', '-8.00'], ['柱镜', '0.00']],
    spec: entries('-8.00', '0.00', '0', '加硬膜', '4天'), price: 429,
  },
  {
    label: 'a mild sphere and cylinder under the days-free rule, with a coating surcharge',
    listPrice: 120.5, tables: demoTables, rules: demoRules, taps: [['球镜', '-2.00'], ['柱镜', '-0.50'], ['轴位', '180'], ['膜层', '防蓝光膜']],
    spec: entries('-2.00', '-0.50', '180', '防蓝光膜', '1天'), price: 136,
  },
  {
    label: 'a strong cylinder under the combined-power rule, with both value surcharges',
    listPrice: 200, tables: demoTables, rules: demoRules, taps: [['球镜', '-3.00'], ['柱镜', '-2.50'], ['轴位', '90']],
    spec: entries('-3.00', '-2.50', '90', '加硬膜', '6天'), price: 260,
  },
  {
    label: 'a plus sphere',
    listPrice: 88, tables: demoTables, rules: demoRules, taps: [['球镜', '1.00'], ['柱镜', '-1.00'], ['轴位', '45']],
    spec: entries('1.00', '-1.00', '45', '加硬膜', '3天'), price: 108,
  },
  {
    label: 'no rules at all',
    listPrice: 50, tables: demoTables, rules: [], taps: [['球镜', '-7.00'], ['柱镜', '-3.00'], ['轴位', '0']],
    spec: entries('-7.00', '-3.00', '0', '加硬膜', '1天'), price: 80,
  },
  {
    label: 'a magnitude rule that lets the cylinder be chosen but whose signed range does not hold it',
    listPrice: 20, tables: demoTables.slice(0, 2), rules: [rule(9, -600, 0, 50, 50, 0, 5, 9)], taps: [['球镜', '-1.00'], ['柱镜', '-0.50']],
    spec: [{ name: '球镜', value: '-1.00' }, { name: '柱镜', value: '-0.50' }, { name: '加工天数', value: '1天' }], price: 20,
  },
]
