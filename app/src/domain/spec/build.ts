import { decodeSpecItems, rangeBounds, SPEC_KIND_RANGE, type SpecItem, type SpecRangeItem, type SpecTable } from '@vellora/protocol'
import { hundredths } from './hundredths'
import { CYLINDER_TYPE_NAME, SPHERE_TYPE_NAME, type SelectionState, type SpecValue } from './state'
import { setSelectSpecObj } from './summary'

/**
 * Builds the parameter types and values from the product's parameter tables (rows in answer
 * order) and makes the first value of every type the chosen one. Non-zero cylinder values start
 * not choosable: a sphere has to be chosen before the rules can allow them.
 */
export function productSettingDataHandle(state: SelectionState, rows: SpecTable[], listPrice: number | string): void {
  for (const row of rows) {
    state.specList.push({ id: row.Id, name: row.PssSpecTypeName })
    if (row.PssSpecTypeName === SPHERE_TYPE_NAME) state.pageQJItem = row
    if (row.PssSpecTypeName === CYLINDER_TYPE_NAME) state.pageZJItem = row
    state.specChildList.push(...valuesOf(row))
  }
  for (const type of state.specList) {
    const first = state.specChildList.find((value) => value.pid === type.id)
    if (first) {
      first.selected = true
      first.cls = 'selected'
    }
  }
  setSelectSpecObj(state, listPrice)
}

function valuesOf(row: SpecTable): SpecValue[] {
  // Text that does not decode gives the type no values (so the choice stays incomplete) instead of breaking the page.
  const elements = decodeSpecItems(row.PssSpecItemsName)
  if (Number(row.PssSpecTypeId) === SPEC_KIND_RANGE) {
    return elements.flatMap((element) => rangeValues(element as SpecRangeItem, row.Id))
  }
  const isCylinder = row.PssSpecTypeName === CYLINDER_TYPE_NAME
  return (elements as SpecItem[]).map((element) => {
    const name = String(element.name)
    return {
      id: element.value,
      pid: row.Id,
      name,
      price: Number(element.price ?? 0) || 0,
      cls: isCylinder ? (hundredths(name) === 0 ? 'selected' : 'dis') : 'text',
      selected: false,
    }
  })
}

/** One value for every whole number of "low-high", both ends included. */
function rangeValues(element: SpecRangeItem, pid: number): SpecValue[] {
  const bounds = rangeBounds(element.name)
  if (!bounds) return []
  const [low, high] = bounds
  const values: SpecValue[] = []
  for (let unit = low; unit <= high; unit++) {
    values.push({ id: unit, pid, name: String(unit), price: 0, cls: 'text', selected: false })
  }
  return values
}
