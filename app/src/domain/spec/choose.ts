import { cylinderChoosable, sphereRules } from '@vellora/protocol'
import { hundredths } from './hundredths'
import { isAxisType, type SelectionState, type SpecValue } from './state'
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
 * rule holds the sphere). A cylinder other than 0 needs an axis the shop chose: until one is tapped
 * the axis type has none. Ends with the rule in force, summary and price of the new choice for
 * `listPrice` (`ProBestPrice`).
 */
export function selectSpec(state: SelectionState, value: SpecValue, typeId: number, listPrice: number | string): SelectOutcome {
  if (value.cls === 'dis') return { refused: true }

  const cylinderId = state.pageZJItem.Id
  if (typeId === state.pageQJItem.Id) enableCylinders(state, hundredths(value.name))

  for (const other of state.specChildList) {
    if (other.pid !== value.pid) continue
    other.selected = false
    if (!(other.pid === cylinderId && other.cls === 'dis')) other.cls = 'text'
  }
  value.selected = true
  value.cls = 'selected'
  if (typeId === axisTypeId(state)) state.axisPicked = true
  // A sphere clears the cylinder: the lens has none until one is chosen.
  if (typeId === state.pageQJItem.Id) followCylinder(state, 0)
  if (typeId === cylinderId) followCylinder(state, hundredths(value.name))

  setSelectSpecObj(state, listPrice)
  return { refused: false }
}

/**
 * After a sphere choice (in hundredths): no cylinder is chosen any more, and with matching rules
 * a cylinder value is choosable only when at least one of them allows it.
 */
function enableCylinders(state: SelectionState, sphere: number): void {
  const cylinderId = state.pageZJItem.Id
  const rules = sphereRules(state.qzSetting, sphere)
  for (const cylinder of state.specChildList) {
    if (cylinder.pid !== cylinderId) continue
    cylinder.selected = false
    cylinder.cls = cylinderChoosable(rules, sphere, hundredths(cylinder.name)) ? 'text' : 'dis'
  }
}

function axisTypeId(state: SelectionState): number | undefined {
  return state.specList.find((type) => isAxisType(type.name))?.id
}

/**
 * While the shop has not chosen an axis, the first axis value (chosen when the tables were built)
 * stands only for a lens without cylinder: a cylinder other than 0 leaves the axis unchosen, a zero
 * or cleared cylinder puts the first value back.
 */
function followCylinder(state: SelectionState, cylinder: number): void {
  const axisId = axisTypeId(state)
  if (axisId === undefined || state.axisPicked) return
  const axes = state.specChildList.filter((value) => value.pid === axisId)
  axes.forEach((axis, index) => {
    axis.selected = cylinder === 0 && index === 0
    axis.cls = axis.selected ? 'selected' : 'text'
  })
}
