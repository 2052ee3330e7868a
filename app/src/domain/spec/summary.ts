import { centsToYuan, toCents } from '@vellora/protocol/money'
import { PROCESSING_DAYS_NAME, type SelectionState, type SpecType } from './state'

/**
 * Recomputes the summary (`specSelected`: the chosen values in list order, then the processing
 * days) and the selection price from the choice and the rule in force. `listPrice` is the
 * product's `ProBestPrice`.
 */
export function setSelectSpecObj(state: SelectionState, listPrice: number | string): void {
  const typeNames = new Map(state.specList.map((type) => [type.id, type.name]))
  const entries: SelectionState['specSelected'] = []
  let valueCents = 0
  for (const value of state.specChildList) {
    if (!value.selected) continue
    valueCents += toCents(value.price)
    entries.push({ name: typeNames.get(value.pid) ?? '', value: value.name })
  }
  const rule = state.pageQZsetting
  const days = wholeOrZero(rule?.MoreDay)
  entries.push({ name: PROCESSING_DAYS_NAME, value: `${days + 1}天` })
  state.specSelected = entries
  state.productPrice = centsToYuan(toCents(listPrice) + toCents(rule?.Price) + valueCents)
}

/** The parameter types that have no chosen value; the choice is complete when there is none. */
export function missingSpecTypes(state: SelectionState): SpecType[] {
  const chosen = new Set(state.specChildList.filter((value) => value.selected).map((value) => value.pid))
  return state.specList.filter((type) => !chosen.has(type.id))
}

/** True when every parameter type has a chosen value (a product without types is complete). */
export function isSelectionComplete(state: SelectionState): boolean {
  return missingSpecTypes(state).length === 0
}

/** Toast for a choice that lacks the value of `type`, e.g. "【柱镜】未选择！". */
export function missingSpecText(type: SpecType): string {
  return `【${type.name}】未选择！`
}

function wholeOrZero(value: number | string | null | undefined): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}
