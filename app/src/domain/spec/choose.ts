import type { PowerRangeRule } from '@vellora/protocol'
import { hundredths } from './hundredths'
import type { SelectionState, SpecValue } from './state'
import { setSelectSpecObj } from './summary'

/** Toast for a tap on a value that may not be chosen. */
export const SPEC_REFUSED_TEXT = '该参数不允许选择！'

/** What a tap did: `refused` when the value was not choosable (the page then toasts). */
export interface SelectOutcome {
  refused: boolean
}

/**
 * A tap on `value` of the type `typeId`. Choosing a sphere clears the cylinder and lets only the
 * cylinder values that one of the sphere's power-range rules allows be chosen (all of them when no
 * rule holds the sphere); choosing a cylinder puts the first rule holding both powers in force.
 * Ends with the new summary and price for `listPrice` (`ProBestPrice`).
 */
export function selectSpec(state: SelectionState, value: SpecValue, typeId: number, listPrice: number | string): SelectOutcome {
  const power = hundredths(value.name)
  if (value.cls === 'dis') return { refused: true }

  const cylinderId = state.pageZJItem.Id
  if (typeId === state.pageQJItem.Id) {
    state.currQJsetting = state.qzSetting.filter((rule) => Number(rule.QzH) <= power && power <= Number(rule.QzL))
    enableCylinders(state, power)
  }

  for (const other of state.specChildList) {
    if (other.pid !== value.pid) continue
    other.selected = false
    if (!(other.pid === cylinderId && other.cls === 'dis')) other.cls = 'text'
  }
  value.selected = true
  value.cls = 'selected'

  if (typeId === cylinderId) {
    state.currZJsetting = state.currQJsetting.filter((rule) => Number(rule.ZzH) <= power && power <= Number(rule.ZzL))
    state.pageQZsetting = state.currZJsetting[0] ?? null
  }

  setSelectSpecObj(state, listPrice)
  return { refused: false }
}

/**
 * After a sphere choice (in hundredths): no cylinder is chosen any more, and with matching rules
 * a cylinder value is choosable only when at least one of them allows it.
 */
function enableCylinders(state: SelectionState, sphere: number): void {
  const cylinderId = state.pageZJItem.Id
  const rules = state.currQJsetting
  for (const cylinder of state.specChildList) {
    if (cylinder.pid !== cylinderId) continue
    cylinder.selected = false
    const power = hundredths(cylinder.name)
    cylinder.cls = rules.length === 0 || rules.some((rule) => ruleAllows(rule, sphere, power)) ? 'text' : 'dis'
  }
}

/**
 * Whether a rule allows cylinder `cylinder` with sphere `sphere` (both in hundredths): a rule whose
 * two cylinder bounds both equal the cylinder's magnitude allows it outright; otherwise the signed
 * cylinder range must hold it and, with a combined-power limit, |sphere| + |cylinder| may not exceed it.
 */
function ruleAllows(rule: PowerRangeRule, sphere: number, cylinder: number): boolean {
  const magnitude = Math.abs(cylinder)
  const low = Number(rule.ZzH)
  const high = Number(rule.ZzL)
  if (magnitude === low && magnitude === high) return true
  if (!(low <= cylinder && cylinder <= high)) return false
  const limit = Number(rule.Lhgd)
  return !(limit > 0) || limit - Math.abs(sphere) >= magnitude
}
