import { describe, expect, it } from 'vitest'
import { beginLoad, mergePage, withOrderRestored, withoutOrder } from './orderPaging'
import { listedOrder, orderRow, orderRows } from '@test/orders/fixtures'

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

describe('merging pages', () => {
  it.each([
    ['10 orders in all', 10, [10], ['nomore']],
    ['11 orders in all', 11, [10, 1], ['more', 'nomore']],
    ['25 orders in all', 25, [10, 10, 5], ['more', 'more', 'nomore']],
    ['no orders', 0, [0], ['nomore']],
  ])('%s: the indicator after each page', (_label, total, pageSizes, indicators) => {
    let list = mergePage([], [], total, 'refresh').orderList
    const seen: string[] = []
    let next = 1
    for (const size of pageSizes) {
      const merged = mergePage(list, orderRows(next, next + size - 1), total, next === 1 ? 'refresh' : 'add')
      next += size
      list = merged.orderList
      seen.push(merged.loadingType)
    }
    expect(seen).toEqual(indicators)
    expect(list.map((order) => order.Id)).toEqual(Array.from({ length: total }, (_, i) => i + 1))
  })

  it('replaces the list on a refresh and extends every row with its state text', () => {
    const old = [listedOrder({ Id: 9 })]
    const { orderList } = mergePage(old, [orderRow({ Id: 1, OStatus: 4 })], 1, 'refresh')
    expect(orderList).toEqual([expect.objectContaining({ Id: 1, stateTip: '订单已关闭', stateTipColor: 'var(--van-text-color-2)' })])
  })
})

describe('taking orders out and back', () => {
  const list = [listedOrder({ Id: 1 }), listedOrder({ Id: 2 }), listedOrder({ Id: 3 })]

  it('removes by key, whatever position the dialog recorded', () => {
    expect(withoutOrder(list, 2).map((o) => o.Id)).toEqual([1, 3])
    expect(withoutOrder(list, 99)).toEqual(list)
  })

  it.each([
    ['at its place', 1, [1, 2, 3]],
    ['at the end when the list got shorter', 5, [1, 3, 2]],
  ])('restores a refused deletion %s', (_label, index, ids) => {
    expect(withOrderRestored(withoutOrder(list, 2), list[1], index).map((o) => o.Id)).toEqual(ids)
  })

  it('does not restore an order the list holds again', () => {
    expect(withOrderRestored(list, list[1], 0).map((o) => o.Id)).toEqual([1, 2, 3])
  })
})
