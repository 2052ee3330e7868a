/**
 * What an order's state (`OStatus`) looks like on the order list and which buttons it offers.
 */
import { ORDER_STATE, PAY_TYPE } from '@vellora/protocol'

export interface StateTip {
  stateTip: string
  stateTipColor: string
}

const ACTIVE_COLOR = 'var(--van-danger-color)'
const CLOSED_COLOR = 'var(--van-text-color-2)'

const STATE_TIPS: Readonly<Record<number, StateTip>> = {
  [ORDER_STATE.unpaid]: { stateTip: '待付款', stateTipColor: ACTIVE_COLOR },
  [ORDER_STATE.paid]: { stateTip: '待发货', stateTipColor: ACTIVE_COLOR },
  [ORDER_STATE.shipped]: { stateTip: '待收货', stateTipColor: ACTIVE_COLOR },
  [ORDER_STATE.received]: { stateTip: '待评论', stateTipColor: ACTIVE_COLOR },
  [ORDER_STATE.closed]: { stateTip: '订单已关闭', stateTipColor: CLOSED_COLOR },
  [ORDER_STATE.returned]: { stateTip: '退货', stateTipColor: ACTIVE_COLOR },
}

/** State text and its colour; an unknown code has no text. */
export function orderStateExp(OStatus: number): StateTip {
  return STATE_TIPS[OStatus] ?? { stateTip: '', stateTipColor: ACTIVE_COLOR }
}

/** The buttons an order can carry, in the order they stand on the card. */
export type OrderAction = 'pay' | 'delete' | 'remind' | 'receipt' | 'express' | 'rate' | 'return'

export const ORDER_ACTION_LABELS: Readonly<Record<OrderAction, string>> = {
  pay: '立即支付',
  delete: '删除订单',
  remind: '发货提醒',
  receipt: '确认收货',
  express: '查看物流',
  rate: '评论商品',
  return: '退货服务',
}

const ACTIONS_BY_STATE: Readonly<Record<number, readonly OrderAction[]>> = {
  [ORDER_STATE.unpaid]: ['pay', 'delete'],
  [ORDER_STATE.paid]: ['remind'],
  [ORDER_STATE.shipped]: ['receipt', 'express'],
  [ORDER_STATE.received]: ['rate', 'return'],
}

/** The buttons of an order in this state; closed, returned and unknown orders have none. */
export function orderActions(OStatus: number): readonly OrderAction[] {
  return ACTIONS_BY_STATE[OStatus] ?? []
}

/** Only an unpaid order carries the delete icon in its top row. */
export function hasDeleteIcon(OStatus: number): boolean {
  return OStatus === ORDER_STATE.unpaid
}

/**
 * The remark badge an order awaiting shipment shows in place of its state text: the buyer's remark.
 * Order creation stores "" when no remark was typed, so a blank remark shows the state text instead.
 */
export function remarkBadge(order: { OStatus: number; ORemark: string | null }): string | null {
  if (order.OStatus !== ORDER_STATE.paid || order.ORemark === null) return null
  return order.ORemark.trim() === '' ? null : order.ORemark
}

/** Points orders (`OPayType` 3) show their prices in the points style. */
export function isPointsOrder(order: { OPayType: number }): boolean {
  return Number(order.OPayType) === PAY_TYPE.points
}
