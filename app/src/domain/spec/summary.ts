import { cylinderRules, lensLinePrice, processingDaysText, sphereRules } from '@vellora/protocol'
import { hundredths } from './hundredths'
import { PROCESSING_DAYS_NAME, type SelectionState, type SpecType, type SpecValue } from './state'

/**
 * Recomputes the rule in force, the summary (`specSelected`: the chosen values in list order, then
 * the processing days) and the selection price from the choice. `listPrice` is the product's
 * `ProBestPrice`. The price is the one the server checks an order line against.
 */
export function setSelectSpecObj(state: SelectionState, listPrice: number | string): void {
  followChoice(state)
  const typeNames = new Map(state.specList.map((type) => [type.id, type.name]))
  const entries: SelectionState['specSelected'] = []
  const surcharges: number[] = []
  for (const value of state.specChildList) {
    if (!value.selected) continue
    surcharges.push(value.price)
    entries.push({ name: typeNames.get(value.pid) ?? '', value: value.name })
  }
  const { price, days } = lensLinePrice(listPrice, surcharges, state.pageQZsetting)
  entries.push({ name: PROCESSING_DAYS_NAME, value: processingDaysText(days) })
  state.specSelected = entries
  state.productPrice = price
}

/**
 * The rules follow the chosen sphere and cylinder, whichever way they were chosen: the first choice
 * after building counts like a tapped one, and rules that arrive after the tables apply at once.
 * Without a chosen sphere and cylinder no rule is in force.
 */
function followChoice(state: SelectionState): void {
  const sphere = chosenOf(state, state.pageQJItem.Id)
  const cylinder = chosenOf(state, state.pageZJItem.Id)
  state.currQJsetting = sphere ? sphereRules(state.qzSetting, hundredths(sphere.name)) : []
  state.currZJsetting = sphere && cylinder ? cylinderRules(state.currQJsetting, hundredths(cylinder.name)) : []
  state.pageQZsetting = state.currZJsetting[0] ?? null
}

function chosenOf(state: SelectionState, typeId: number | undefined): SpecValue | undefined {
  return typeId === undefined ? undefined : state.specChildList.find((value) => value.pid === typeId && value.selected)
}

/** The parameter types that have no chosen value; the choice is complete when there is none. */
export function missingSpecTypes(state: SelectionState): SpecType[] {
  const chosen = new Set(state.specChildList.filter((value) => value.selected).map((value) => value.pid))
  return state.specList.filter((type) => !chosen.has(type.id))
}

/** Toast for a choice that lacks the value of `type`, e.g. "【柱镜】未选择！". */
export function missingSpecText(type: SpecType): string {
  return `【${type.name}】未选择！`
}
