import type { PowerRangeRule, SpecTable } from '@vellora/protocol'
import type { SpecEntry } from '../cart/goodsLine'

export type { SpecEntry }
export { CYLINDER_TYPE_NAME, PROCESSING_DAYS_NAME, SPHERE_TYPE_NAME } from '@vellora/protocol'

/** How a value shows: choosable, the chosen one, not choosable. */
export type SpecValueState = 'text' | 'selected' | 'dis'

/** A parameter type of the product, in the order of its table rows. */
export interface SpecType {
  id: number
  name: string
}

/** A value of a parameter type; all types share one list, grouped by type. */
export interface SpecValue {
  id: string | number
  /** `id` of the owning type. */
  pid: number
  /** The value as shown, e.g. "-2.00" or "90". */
  name: string
  /** Surcharge in yuan. */
  price: number
  cls: SpecValueState
  selected: boolean
}

/** The rule in force: a power-range rule, the initial days-only record, or none. */
export type RuleInForce = Partial<PowerRangeRule> | null

/** The selection model's state; the product page keeps these fields in its view state. */
export interface SelectionState {
  specList: SpecType[]
  specChildList: SpecValue[]
  specSelected: SpecEntry[]
  /** The product's power-range rules, replaced when their answer arrives. */
  qzSetting: PowerRangeRule[]
  /** The tables of the sphere and cylinder types; empty records until built. */
  pageQJItem: Partial<SpecTable>
  pageZJItem: Partial<SpecTable>
  /** Rules whose sphere range holds the chosen sphere. */
  currQJsetting: PowerRangeRule[]
  /** Of those, the rules whose cylinder range holds the chosen cylinder. */
  currZJsetting: PowerRangeRule[]
  pageQZsetting: RuleInForce
  /** List price + rule surcharge + value surcharges, in yuan. */
  productPrice: number
  /** Per type, the anchor of the value list's item to scroll into view. */
  scrollSKUkey: string[]
  /** True once the shop chose an axis itself; the first axis value stands only for a lens without cylinder. */
  axisPicked: boolean
}

/** A parameter type that takes a prescription's axis ("轴位", "轴向"). */
export function isAxisType(name: string): boolean {
  return name.includes('轴')
}

type ResettableState = Omit<SelectionState, 'qzSetting'>

function initialFields(): ResettableState {
  return {
    specList: [],
    specChildList: [],
    specSelected: [],
    pageQJItem: {},
    pageZJItem: {},
    currQJsetting: [],
    currZJsetting: [],
    pageQZsetting: { MoreDay: 0 },
    productPrice: 0,
    scrollSKUkey: [''],
    axisPicked: false,
  }
}

/** A fresh, empty selection state. */
export function createSelectionState(): SelectionState {
  return { ...initialFields(), qzSetting: [] }
}

/** Every field back to its initial value except the rules, which only their answer replaces. */
export function resetSelection(state: SelectionState): void {
  Object.assign(state, initialFields())
}
