/*
 * Exercises the parameter selection model through its exported functions, building a state from
 * small tables and rules, tapping values, then reading the summary, price, missing types and value
 * states. Each state is changed in place by the calls, so the order of taps matters: a sphere tap
 * decides which cylinders are open and drops the cylinder chosen before it. Rules normally go into
 * the state before the tables are handled, because the first choice is already priced with them.
 * Powers in rules are signed hundredths, while values and taps use two-decimal names.
 */
import { describe, expect, it } from 'vitest'
import type { PowerRangeRule, SpecTable } from '@vellora/protocol'
import {
  calcSKUid,
  calcSKUitems,
  createSelectionState,
  missingSpecText,
  missingSpecTypes,
  productSettingDataHandle,
  resetSelection,
  scrollSKU,
  selectSpec,
  setSelectSpecObj,
  type SelectionState,
  type SpecValue,
} from '.'

/**
 * The ids double as the `pid` of the values and as part of the scroll anchors, so the anchor tests
 * at the end depend on 11, 12 and 13.
 */
const SPHERE = 11
const CYLINDER = 12
const AXIS = 13

/** Power names from 0.00 down to `lowest` hundredths in steps of 0.25. */
function powerNames(lowest: number): string[] {
  const names: string[] = []
  // Counting in whole hundredths keeps every name exact. `powerNames(-200)` yields nine names,
  // "0.00" to "-2.00", with both ends included; a positive `lowest` would yield none.
  for (let h = 0; h >= lowest; h -= 25) names.push((h / 100).toFixed(2))
  return names
}

/**
 * The default kind 1 is a plain list of values; kind 3 makes the items "low-high" ranges that are
 * expanded to whole numbers.
 */
function table(Id: number, name: string, items: string, kind = 1): SpecTable {
  return { Id, PssProId: 7, PssSpecTypeId: kind, PssSpecTypeName: name, PssSpecItemsName: items }
}

function itemsJson(names: string[], prices: Record<string, number> = {}): string {
  // A name without an entry in `prices` gets `undefined`, which JSON.stringify leaves out, so the
  // model also meets values that have no price at all.
  return JSON.stringify(names.map((name, index) => ({ value: `v${index}`, name, price: prices[name] })))
}

function rule(fields: Partial<PowerRangeRule>): PowerRangeRule {
  // The default rule covers spheres -6.00 to 0.00 and cylinders -2.00 to 0.00, with no combined
  // limit, surcharge or extra day. A test overrides just the fields it is about.
  return { Id: 1, ProductId: 7, QzH: -600, QzL: 0, ZzH: -200, ZzL: 0, Lhgd: 0, MoreDay: 0, Price: 0, ...fields }
}

interface Fixture {
  spheres?: string[]
  cylinders?: string[]
  rules?: PowerRangeRule[]
  prices?: Record<string, number>
  listPrice?: number
}

function build({ spheres = powerNames(-600), cylinders = powerNames(-200), rules = [], prices = {}, listPrice = 20 }: Fixture = {}): SelectionState {
  const state = createSelectionState()
  // Set before the tables are handled, so the starting choice is priced under these rules; a later
  // assignment needs `setSelectSpecObj` to take effect.
  state.qzSetting = rules
  productSettingDataHandle(
    state,
    [
      table(SPHERE, '球镜', itemsJson(spheres, prices)),
      table(CYLINDER, '柱镜', itemsJson(cylinders, prices)),
      table(AXIS, '轴位', '{"name":"0-180"}', 3),
    ],
    listPrice,
  )
  return state
}

function value(state: SelectionState, typeId: number, name: string): SpecValue {
  // The type id is needed as well as the name, since "0.00" exists both as a sphere and as a
  // cylinder.
  const found = state.specChildList.find((v) => v.pid === typeId && v.name === name)
  // Fails at once on a mistyped name, instead of passing `undefined` into the model.
  if (!found) throw new Error(`no value ${name} of type ${typeId}`)
  return found
}

/**
 * The list price is handed over again on each tap because the price is recalculated from it. A
 * state built with another price than 20 must be tapped with that same price.
 */
function tap(state: SelectionState, typeId: number, name: string, listPrice = 20) {
  return selectSpec(state, value(state, typeId, name), typeId, listPrice)
}

/**
 * Counts the chosen value as choosable too, since its state is "selected" and just "dis" is
 * filtered out.
 */
const choosable = (state: SelectionState, typeId: number) =>
  calcSKUitems(state, typeId).filter((v) => v.cls !== 'dis').map((v) => v.name)

const summary = (state: SelectionState) => state.specSelected.map((entry) => `${entry.name}:${entry.value}`)

describe('building from the parameter tables', () => {
  it('lists every type once with its first value chosen, the zero cylinder shown chosen and the others locked', () => {
    const state = build()
    expect(state.specList).toEqual([
      { id: SPHERE, name: '球镜' },
      { id: CYLINDER, name: '柱镜' },
      { id: AXIS, name: '轴位' },
    ])
    expect(calcSKUitems(state, AXIS).map((v) => v.name)).toEqual(Array.from({ length: 181 }, (_, u) => String(u)))
    // Until a sphere is tapped the other cylinders stay locked, even though the first sphere
    // already counts as chosen.
    expect(choosable(state, CYLINDER)).toEqual(['0.00'])
    expect(calcSKUitems(state, SPHERE)[1].cls).toBe('text')
    expect(summary(state)).toEqual(['球镜:0.00', '柱镜:0.00', '轴位:0', '加工天数:1天'])
    expect(state.productPrice).toBe(20)
    expect(missingSpecTypes(state)).toEqual([])
  })

  it.each([
    ['a JSON list', '[{"value":"a","name":"1.50"},{"value":"b","name":"1.60"}]'],
    ['elements without brackets', '{"value":"a","name":"1.50"},{"value":"b","name":"1.60"}'],
  ])('reads values given as %s', (_label, items) => {
    const state = createSelectionState()
    productSettingDataHandle(state, [table(5, '折射率', items)], 0)
    expect(calcSKUitems(state, 5).map((v) => [v.id, v.name, v.price])).toEqual([
      ['a', '1.50', 0],
      ['b', '1.60', 0],
    ])
  })

  // Both bounds belong to a range, so "0-2" gives three values and "90-90" gives one. A reversed
  // or unreadable range adds nothing and does not throw.
  it.each([
    ['several ranges', '[{"name":"0-2"},{"name":"5-6"}]', ['0', '1', '2', '5', '6']],
    ['a one-number range', '{"name":"90-90"}', ['90']],
    ['a range written high first', '{"name":"9-3"}', []],
    ['text that is no range', '{"name":"abc"}', []],
  ])('expands whole-number ranges: %s', (_label, items, names) => {
    const state = createSelectionState()
    productSettingDataHandle(state, [table(8, '轴位', items, 3)], 0)
    expect(calcSKUitems(state, 8).map((v) => v.name)).toEqual(names)
  })

  it('gives a table whose values do not decode no values instead of failing', () => {
    const state = createSelectionState()
    // The first table's JSON is cut off on purpose; the second shows that one broken table does
    // not stop the next from getting its first value chosen.
    productSettingDataHandle(state, [table(5, '颜色', '[{"value":'), table(6, '膜层', itemsJson(['绿膜']))], 0)
    expect(calcSKUitems(state, 5)).toEqual([])
    expect(calcSKUitems(state, 6).map((v) => v.selected)).toEqual([true])
  })

  it('after a reset and a new build lists each type once with its first value chosen again, keeping the rules', () => {
    const state = build({ rules: [rule({})] })
    tap(state, SPHERE, '-1.00')
    resetSelection(state)
    expect(state.pageQZsetting).toEqual({ MoreDay: 0 })
    productSettingDataHandle(state, [table(SPHERE, '球镜', itemsJson(powerNames(-600)))], 20)
    // A length of 1 proves that the reset emptied the three types of the first build; otherwise
    // the sphere would be added to them.
    expect(state.specList).toHaveLength(1)
    expect(calcSKUitems(state, SPHERE).filter((v) => v.selected).map((v) => v.name)).toEqual(['0.00'])
    expect(state.qzSetting).toHaveLength(1)
  })

  it('leaves only the processing days and a complete choice when no table was answered', () => {
    const state = createSelectionState()
    productSettingDataHandle(state, [], 20)
    expect(summary(state)).toEqual(['加工天数:1天'])
    expect(missingSpecTypes(state)).toEqual([])
  })
})

// With a limit of 600, sphere -5.00 allows -1.00 (500 + 100 = 600) and refuses -1.25 (625). Where
// two rules hold the sphere, a cylinder needs just one of them: ranges -0.50 to 0.00 and -2.00 to
// -1.75 leave -0.75 to -1.50 locked.
describe('choosing a sphere enables the cylinders its rules allow', () => {
  it.each<[string, string, PowerRangeRule[], string[]]>([
    ['the combined limit keeps -1.25 to -2.00 locked at -5.00', '-5.00', [rule({ Lhgd: 600 })], ['0.00', '-0.25', '-0.50', '-0.75', '-1.00']],
    ['the combined limit is inclusive (400 + 200 = 600)', '-4.00', [rule({ Lhgd: 600 })], powerNames(-200)],
    ['the combined limit counts magnitudes (425 + 175 = 600)', '-4.25', [rule({ Lhgd: 600 })], powerNames(-175)],
    ['no combined limit when Lhgd is 0', '-5.00', [rule({ Lhgd: 0 })], powerNames(-200)],
    ['no combined limit when Lhgd is negative', '-5.00', [rule({ Lhgd: -1 })], powerNames(-200)],
    ['the sphere range includes its low bound', '-6.00', [rule({ Lhgd: 700 })], powerNames(-100)],
    ['the sphere range includes its high bound', '0.00', [rule({ ZzH: -50 })], powerNames(-50)],
    ['a sphere outside every rule frees all cylinders', '-2.00', [rule({ QzH: -600, QzL: -300, ZzH: -50 })], powerNames(-200)],
    ['matching rules enable the union of their ranges', '-1.00', [rule({ ZzH: -50, ZzL: 0 }), rule({ Id: 2, ZzH: -200, ZzL: -175 })], ['0.00', '-0.25', '-0.50', '-1.75', '-2.00']],
    ['the cylinder range is signed: a plus range holds only 0.00 of minus values', '-1.00', [rule({ ZzH: 0, ZzL: 200 })], ['0.00']],
    ['bounds equal to the magnitude enable that cylinder whatever the limit', '-5.00', [rule({ ZzH: 150, ZzL: 150, Lhgd: 100 })], ['-1.50']],
    ['a rule of another sphere range does not lock anything it does not cover', '-1.00', [rule({ QzH: -600, QzL: -300, ZzH: -25 }), rule({ Id: 2, QzH: -200, QzL: 0, ZzH: -100 })], powerNames(-100)],
  ])('%s', (_label, sphere, rules, enabled) => {
    const state = build({ rules })
    expect(tap(state, SPHERE, sphere)).toEqual({ refused: false })
    expect(choosable(state, CYLINDER)).toEqual(enabled)
  })

  it('compares in exact hundredths where floating point would drift', () => {
    // 100 × -1.15 and 100 × -0.29 are -114.99999999999999 and -28.999999999999996 in floating point
    const state = build({ spheres: ['-1.15'], cylinders: ['0.00', '-0.29', '-0.30'], rules: [rule({ QzH: -600, QzL: -115, ZzH: -200, ZzL: -29 })] })
    // The bounds sit exactly on the powers. A drifted -114.99… would fall outside the rule's high
    // bound of -115 and free every cylinder, 0.00 included; a drifted -28.99… would lock -0.29.
    tap(state, SPHERE, '-1.15')
    expect(state.currQJsetting).toHaveLength(1)
    expect(choosable(state, CYLINDER)).toEqual(['-0.29', '-0.30'])
  })

  it('lets every cylinder be chosen after a sphere when the rules have not arrived', () => {
    const state = build()
    tap(state, SPHERE, '-3.00')
    expect(choosable(state, CYLINDER)).toEqual(powerNames(-200))
  })

  it('refuses a locked value and changes nothing', () => {
    const state = build({ rules: [rule({ Lhgd: 600 })] })
    tap(state, SPHERE, '-5.00')
    // A deep copy is needed because taps change the state in place; comparing with the same object
    // would pass whatever happened.
    const before = structuredClone(state)
    expect(tap(state, CYLINDER, '-1.50')).toEqual({ refused: true })
    expect(state).toEqual(before)
  })
})

describe('the choice, its summary and its price', () => {
  // One basic day plus `MoreDay` 2 gives the three days expected below.
  const dayRule = rule({ Lhgd: 600, MoreDay: 2, Price: 15 })

  it('puts the first rule holding both powers in force: 加工天数:3天 and 20 + 15 = 35', () => {
    const state = build({ rules: [dayRule] })
    tap(state, SPHERE, '-2.00')
    tap(state, CYLINDER, '-0.50')
    // Checks identity, not equal content: the rule in force is the very object from `qzSetting`.
    expect(state.pageQZsetting).toBe(state.qzSetting[0])
    // The axis is absent because the starting axis 0 stops counting once a cylinder other than
    // 0.00 is chosen.
    expect(summary(state)).toEqual(['球镜:-2.00', '柱镜:-0.50', '加工天数:3天'])
    expect(state.productPrice).toBe(35)
  })

  it('adds value surcharges in cents: 20 + 15 + 0.1 + 0.2 is 35.3', () => {
    const state = build({ rules: [dayRule], prices: { '-2.00': 0.1, '-0.50': 0.2 } })
    tap(state, SPHERE, '-2.00')
    tap(state, CYLINDER, '-0.50')
    // Exact equality matters here, since plain addition of 0.1 and 0.2 gives 0.30000000000000004.
    expect(state.productPrice).toBe(35.3)
  })

  it('adds processing days as numbers also when the server sends them as text', () => {
    // Adding these texts without conversion would join them, turning 1 + "2" into "12". The casts
    // just get them past the number types.
    const state = build({ rules: [rule({ MoreDay: '2' as unknown as number, Price: '15' as unknown as number })] })
    tap(state, SPHERE, '-1.00')
    tap(state, CYLINDER, '-0.25')
    expect(summary(state).at(-1)).toBe('加工天数:3天')
    expect(state.productPrice).toBe(35)
  })

  // In the second case bounds of 150 unlock -1.50 by its magnitude, yet -150 does not lie between
  // 150 and 150, so neither the 5 days nor the 9 yuan may be charged.
  it.each<[string, PowerRangeRule[], string]>([
    ['the sphere lies outside every rule', [rule({ QzH: 100, QzL: 200, MoreDay: 5, Price: 9 })], '-0.50'],
    ['a magnitude rule enabled the cylinder but its signed range does not hold it', [rule({ ZzH: 150, ZzL: 150, MoreDay: 5, Price: 9 })], '-1.50'],
  ])('has no rule in force when %s', (_label, rules, cylinder) => {
    const state = build({ rules })
    tap(state, SPHERE, '-1.00')
    expect(tap(state, CYLINDER, cylinder)).toEqual({ refused: false })
    expect(state.pageQZsetting).toBeNull()
    expect(summary(state).at(-1)).toBe('加工天数:1天')
    expect(state.productPrice).toBe(20)
  })

  it('clears the cylinder, and with it the rule in force, when a sphere is chosen after it', () => {
    const state = build({ rules: [dayRule] })
    tap(state, SPHERE, '-2.00')
    tap(state, CYLINDER, '-0.50')
    tap(state, SPHERE, '-1.00')
    // Checks both fields, because the flag and the shown state are stored separately and must be
    // cleared together.
    expect(calcSKUitems(state, CYLINDER).some((v) => v.selected || v.cls === 'selected')).toBe(false)
    expect(state.pageQZsetting).toBeNull()
    // Axis 0 is back: with no cylinder chosen, the first axis value stands again.
    expect(summary(state)).toEqual(['球镜:-1.00', '轴位:0', '加工天数:1天'])
    expect(missingSpecTypes(state)).not.toEqual([])
    expect(missingSpecTypes(state).map(missingSpecText)).toEqual(['【柱镜】未选择！'])
  })

  it('moves the cylinder choice without unlocking locked values', () => {
    const state = build({ rules: [rule({ Lhgd: 600 })] })
    tap(state, SPHERE, '-5.00')
    tap(state, CYLINDER, '-0.25')
    tap(state, CYLINDER, '-1.00')
    // The old choice -0.25 returns to "text", and -1.25 to -2.00 remain "dis" under the limit of
    // 600.
    expect(calcSKUitems(state, CYLINDER).map((v) => v.cls)).toEqual(['text', 'text', 'text', 'text', 'selected', 'dis', 'dis', 'dis', 'dis'])
  })

  it('leaves the cylinder alone when another type is chosen', () => {
    const state = build({ rules: [dayRule] })
    tap(state, SPHERE, '-2.00')
    tap(state, CYLINDER, '-0.50')
    tap(state, AXIS, '90')
    expect(summary(state)).toEqual(['球镜:-2.00', '柱镜:-0.50', '轴位:90', '加工天数:3天'])
    expect(state.productPrice).toBe(35)
  })

  it.each([
    ['one type without values', [table(1, '球镜', itemsJson(['0.00'])), table(2, '颜色', '')], ['颜色']],
    ['two types without values', [table(1, '颜色', '[]'), table(2, '膜层', '[]')], ['颜色', '膜层']],
  ])('stays incomplete for good with %s', (_label, rows, missing) => {
    const state = createSelectionState()
    productSettingDataHandle(state, rows, 10)
    // Taps a value where one exists, to show that a further choice does not hide the empty type;
    // the second case has nothing to tap.
    if (state.specChildList[0]) selectSpec(state, state.specChildList[0], state.specChildList[0].pid, 10)
    expect(missingSpecTypes(state)).not.toEqual([])
    expect(missingSpecTypes(state).map((type) => type.name)).toEqual(missing)
  })
})

describe('the axis of a cylinder', () => {
  it('needs an axis the shop chose once a cylinder other than 0 is chosen, and names it', () => {
    const state = build()
    tap(state, SPHERE, '-2.00')
    tap(state, CYLINDER, '-0.50')
    expect(calcSKUitems(state, AXIS).some((v) => v.selected)).toBe(false)
    expect(missingSpecTypes(state).map(missingSpecText)).toEqual(['【轴位】未选择！'])
    // The same value 0 that did not count as a default does count once it is tapped.
    tap(state, AXIS, '0')
    expect(missingSpecTypes(state)).toEqual([])
    expect(summary(state)).toEqual(['球镜:-2.00', '柱镜:-0.50', '轴位:0', '加工天数:1天'])
  })

  it('keeps an axis chosen before the cylinder, and the first axis for a lens without cylinder', () => {
    const picked = build()
    tap(picked, AXIS, '90')
    tap(picked, SPHERE, '-2.00')
    tap(picked, CYLINDER, '-0.50')
    expect(summary(picked)).toContain('轴位:90')

    const plano = build()
    tap(plano, SPHERE, '-2.00')
    tap(plano, CYLINDER, '-0.50')
    // Returning to a zero cylinder restores the first axis, although the cylinder before it had
    // cleared it.
    tap(plano, CYLINDER, '0.00')
    expect(missingSpecTypes(plano)).toEqual([])
    expect(summary(plano)).toContain('轴位:0')
  })
})

describe('the first choice', () => {
  // The seed's rule for strong minus spheres: -8.00 to -4.25 with cylinders -2.00 to 0.00, +30 yuan, 3 extra days.
  const strongMinus = rule({ QzH: -800, QzL: -425, ZzH: -200, ZzL: 0, Lhgd: 1000, MoreDay: 3, Price: 30 })
  // The first sphere lies inside the strong minus rule, so the rule applies before any tap; -1.00
  // lies outside it.
  const spheres = ['-8.00', '-7.75', '-1.00']

  it('is priced like the same sphere and cylinder tapped', () => {
    const built = build({ spheres, rules: [strongMinus], listPrice: 379 })
    const tapped = build({ spheres, rules: [strongMinus], listPrice: 379 })
    tap(tapped, SPHERE, '-8.00', 379)
    tap(tapped, CYLINDER, '0.00', 379)
    expect(built.pageQZsetting).toBe(built.qzSetting[0])
    expect(summary(built)).toEqual(['球镜:-8.00', '柱镜:0.00', '轴位:0', '加工天数:4天'])
    // 379 + 30 = 409; the combined power 800 + 0 stays within the limit of 1000.
    expect(built.productPrice).toBe(409)
    expect({ summary: summary(built), price: built.productPrice }).toEqual({ summary: summary(tapped), price: tapped.productPrice })
  })

  it('takes the rules that arrive after the tables without unlocking a cylinder', () => {
    const state = build({ spheres, listPrice: 379 })
    expect(state.productPrice).toBe(379)
    state.qzSetting = [strongMinus]
    // Works out the rule, days and price again for the current choice. It leaves the locks alone:
    // the rule would allow cylinders down to -2.00, but they open on a sphere tap.
    setSelectSpecObj(state, 379)
    expect(summary(state).at(-1)).toBe('加工天数:4天')
    expect(state.productPrice).toBe(409)
    expect(choosable(state, CYLINDER)).toEqual(['0.00'])
  })

  it('keeps the rule when the chosen zero cylinder is tapped again before any sphere', () => {
    const state = build({ spheres, rules: [strongMinus], listPrice: 379 })
    tap(state, CYLINDER, '0.00', 379)
    expect(state.productPrice).toBe(409)
  })
})

describe('anchors', () => {
  // The middle is half the count rounded down: 7 gives index 3, 181 gives 90, 2 gives 1. Other
  // anchors join "spc", the type id and the index, so "spc132" is type 13, index 2.
  it.each([
    [7, 3, 'center13'],
    [7, 2, 'spc132'],
    [7, 4, 'spc134'],
    [181, 90, 'center13'],
    [2, 1, 'center13'],
    [1, 0, 'center13'],
  ])('of %i values, index %i carries %s', (count, index, anchor) => {
    expect(calcSKUid(AXIS, index, count)).toBe(anchor)
  })

  it('points each type list at its middle value', () => {
    const state = build()
    scrollSKU(state)
    // One anchor per type, in table order, each matching the one `calcSKUid` gives that type's
    // middle value.
    expect(state.scrollSKUkey).toEqual(['center11', 'center12', 'center13'])
  })
})
