/*
 * Pins down the list edits around deleting an order: removal goes by key, while restoring uses the
 * remembered position only as a hint. It also fixes which load requests go ahead and the state
 * text merged into a row.
 */
import { describe, expect, it } from 'vitest'
import { beginLoad, withOrderRestored, withoutOrder, withStateTip } from './orderPaging'
import { listedOrder, orderRow } from '@test/orders/fixtures'

describe('starting a load', () => {
  it.each([
    ['refresh', 'nomore', false, 'more'],
    ['refresh', 'loading', true, 'more'],
    ['add', 'more', false, 'loading'],
    ['add', 'nomore', false, null],
    ['add', 'more', true, null],
  ] as const)('%s from "%s" (busy %s) → %s', (mode, loadingType, busy, next) => {
    expect(beginLoad(mode, loadingType, busy)).toBe(next)
  })
})

describe('listed orders', () => {
  it('extend every row with its state text', () => {
    expect(withStateTip(orderRow({ Id: 1, OStatus: 4 }))).toEqual(expect.objectContaining({ Id: 1, stateTip: '订单已关闭', stateTipColor: 'var(--van-text-color-2)' }))
  })
})

describe('taking orders out and back', () => {
  // The cases share this list, which works because removing and restoring both build new arrays.
  const list = [listedOrder({ Id: 1 }), listedOrder({ Id: 2 }), listedOrder({ Id: 3 })]

  it('removes by key, whatever position the dialog recorded', () => {
    expect(withoutOrder(list, 2).map((o) => o.Id)).toEqual([1, 3])
    expect(withoutOrder(list, 99)).toEqual(list)
  })

  it.each([
    ['at its place', 1, [1, 2, 3]],
    ['at the end when the list got shorter', 5, [1, 3, 2]],
  ])('restores a refused deletion %s', (_label, index, ids) => {
    // Removing 2 leaves [1, 3]; index 5 is then clamped to the length 2, so the order lands last.
    expect(withOrderRestored(withoutOrder(list, 2), list[1], index).map((o) => o.Id)).toEqual(ids)
  })

  it('does not restore an order the list holds again', () => {
    // Index 0 would give [2, 1, 2, 3] if the key were not looked up first.
    expect(withOrderRestored(list, list[1], 0).map((o) => o.Id)).toEqual([1, 2, 3])
  })
})
