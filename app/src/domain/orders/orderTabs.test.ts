/*
 * Pins the list request of each order tab and how the route parameter picks a tab. The conditions
 * are compared first as objects, then as the JSON text in the full request; toEqual ignores key
 * order in objects, so only the text comparison notices fields that change places.
 */
import { describe, expect, it } from 'vitest'
import { orderListQuery, orderWheres, tabFromRoute } from './orderTabs'

describe('tab conditions', () => {
  it.each([
    [0, { name: 'OStatus', value: 0, displayType: 'text' }],
    [1, { name: 'OStatus', value: 1, displayType: 'text' }],
    [2, { name: 'OStatus', value: 2, displayType: 'text' }],
    [3, { name: 'OStatus', value: 3, displayType: 'text' }],
    [4, { name: 'OStatus', value: '4,5', displayType: 'checkbox' }],
  ])('tab %i asks for its state, then the shop', (tab, stateCondition) => {
    expect(orderWheres(tab, 7)).toEqual([stateCondition, { name: 'OCusId', value: 7, displayType: 'text' }])
  })

  it('sends the conditions as JSON text with fields in wire order', () => {
    expect(orderListQuery(4, 3, 7).url).toBe('api/QV_SG_Orders/getPageData')
    expect(orderListQuery(4, 3, 7).data).toEqual({
      page: 3,
      rows: 10,
      sort: 'OId',
      order: 'desc',
      wheres:
        '[{"name":"OStatus","value":"4,5","displayType":"checkbox"},{"name":"OCusId","value":7,"displayType":"text"}]',
    })
  })
})

// "5" is one past the last index, "1.5" is no integer and "x" becomes NaN, so each falls back to
// tab 0.
it.each([
  [undefined, 0],
  ['', 0],
  ['0', 0],
  ['2', 2],
  ['4', 4],
  ['5', 0],
  ['x', 0],
  ['1.5', 0],
])('route state %j opens tab %i', (state, tab) => {
  expect(tabFromRoute(state)).toBe(tab)
})
