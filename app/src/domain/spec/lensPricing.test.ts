/*
 * Replays the shared pricing cases through the selection model: build the state, tap each named
 * value in turn, then compare the summary and the price.
 */
import { describe, expect, it } from 'vitest'
import { lensPricingCases } from '@vellora/protocol/testing/lensPricingCases'
import { createSelectionState, productSettingDataHandle, selectSpec } from '.'

describe('the product page prices a lens choice as the order check does', () => {
  it.each(lensPricingCases)('$label', ({ tables, rules, listPrice, taps, spec, price }) => {
    const state = createSelectionState()
    // Set before the taps, because a sphere tap reads these rules to decide which cylinders stay
    // choosable.
    state.qzSetting = rules
    productSettingDataHandle(state, tables, listPrice)
    for (const [typeName, valueName] of taps) {
      const type = state.specList.find((candidate) => candidate.name === typeName)
      const value = state.specChildList.find((candidate) => candidate.pid === type?.id && candidate.name === valueName)
      // A name absent from the tables ends the case with that name, before selectSpec is handed
      // undefined.
      if (!type || !value) throw new Error(`no ${typeName} ${valueName}`)
      expect(selectSpec(state, value, type.id, listPrice)).toEqual({ refused: false })
    }
    expect(state.specSelected).toEqual(spec)
    expect(state.productPrice).toBe(price)
  })
})
