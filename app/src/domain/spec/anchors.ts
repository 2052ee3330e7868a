import type { SelectionState, SpecValue } from './state'

/** The values of one type, in list order (one value list of the parameter popup). */
export function calcSKUitems(state: SelectionState, typeId: number): SpecValue[] {
  return state.specChildList.filter((value) => value.pid === typeId)
}

/**
 * Anchor of the value at `index` among the `count` values of type `typeId`: the middle one
 * (index ⌊count/2⌋) is "center" + type id, so the list can scroll it into view.
 */
export function calcSKUid(typeId: number, index: number, count: number): string {
  return index === Math.floor(count / 2) ? `center${typeId}` : `spc${typeId}${index}`
}

/** Points every value list at its middle value. */
export function scrollSKU(state: SelectionState): void {
  state.scrollSKUkey = state.specList.map((type) => `center${type.id}`)
}
