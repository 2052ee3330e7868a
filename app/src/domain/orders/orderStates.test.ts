/*
 * Checks how an order's state code turns into text, colour, buttons and delete icon, and when a
 * remark or the pay type changes the display. One table row per state runs through all three state
 * lookups, so they are checked together.
 */
import { describe, expect, it } from 'vitest'
import { hasDeleteIcon, isPointsOrder, ORDER_ACTION_LABELS, orderActions, orderStateExp, remarkBadge } from './orderStates'

describe('order states', () => {
  // Codes 6 and -1 have no table entry and take the fallbacks: empty text in the active colour and
  // no buttons.
  it.each([
    [0, '待付款', 'var(--van-danger-color)', ['立即支付', '删除订单'], true],
    [1, '待发货', 'var(--van-danger-color)', ['发货提醒'], false],
    [2, '待收货', 'var(--van-danger-color)', ['确认收货', '查看物流'], false],
    [3, '待评论', 'var(--van-danger-color)', ['评论商品', '退货服务'], false],
    [4, '订单已关闭', 'var(--van-text-color-2)', [], false],
    [5, '退货', 'var(--van-danger-color)', [], false],
    [6, '', 'var(--van-danger-color)', [], false],
    [-1, '', 'var(--van-danger-color)', [], false],
  ])('state %i reads "%s" in %s with buttons %j', (state, tip, color, buttons, deleteIcon) => {
    expect(orderStateExp(state)).toEqual({ stateTip: tip, stateTipColor: color })
    expect(orderActions(state).map((action) => ORDER_ACTION_LABELS[action])).toEqual(buttons)
    expect(hasDeleteIcon(state)).toBe(deleteIcon)
  })
})

describe('remark badge', () => {
  it.each([
    ['a remark awaiting shipment', 1, '加急', '加急'],
    ['a null remark', 1, null, null],
    ['a blank remark, as order creation stores it', 1, '  ', null],
    ['a remark in another state', 2, '加急', null],
  ])('%s → %s', (_label, OStatus, ORemark, badge) => {
    expect(remarkBadge({ OStatus, ORemark })).toBe(badge)
  })
})

it.each([
  [3, true],
  ['3', true],
  [0, false],
  [2, false],
])('pay type %s is a points order: %s', (OPayType, points) => {
  // The cast lets the text '3' past the type checker; isPointsOrder converts with Number() before
  // its strict comparison, so it still matches.
  expect(isPointsOrder({ OPayType: OPayType as number })).toBe(points)
})
