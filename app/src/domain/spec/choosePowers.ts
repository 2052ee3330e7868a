import { hundredths } from './hundredths'
import { selectSpec, type SelectOutcome } from './choose'
import { isAxisType, type SelectionState, type SpecValue } from './state'

function valueOf(state: SelectionState, typeId: number | undefined, matches: (value: SpecValue) => boolean): SpecValue | undefined {
  return typeId === undefined ? undefined : state.specChildList.find((value) => value.pid === typeId && matches(value))
}

/**
 * Chooses a sphere and cylinder (hundredths) and, when given, the axis, as if they were tapped in that
 * order; refused when the product lacks one of them or its rules refuse the pair.
 */
export function choosePowers(state: SelectionState, sphere: number, cylinder: number, axis: number | null, listPrice: number | string): SelectOutcome {
  const sphereValue = valueOf(state, state.pageQJItem.Id, (value) => hundredths(value.name) === sphere)
  const cylinderValue = valueOf(state, state.pageZJItem.Id, (value) => hundredths(value.name) === cylinder)
  if (!sphereValue || !cylinderValue) return { refused: true }
  selectSpec(state, sphereValue, sphereValue.pid, listPrice)
  const chosen = selectSpec(state, cylinderValue, cylinderValue.pid, listPrice)
  if (chosen.refused || axis === null) return chosen
  const axisType = state.specList.find((type) => isAxisType(type.name))
  const axisValue = valueOf(state, axisType?.id, (value) => value.name === String(axis))
  return axisValue ? selectSpec(state, axisValue, axisValue.pid, listPrice) : chosen
}

/** The chosen sphere and cylinder in hundredths, or null while one of them is not chosen. */
export function chosenPowers(state: SelectionState): { sphere: number; cylinder: number } | null {
  const sphere = valueOf(state, state.pageQJItem.Id, (value) => value.selected)
  const cylinder = valueOf(state, state.pageZJItem.Id, (value) => value.selected)
  return sphere && cylinder ? { sphere: hundredths(sphere.name), cylinder: hundredths(cylinder.name) } : null
}
