/** Words the statement shows and exports for states and pay ways. */
import { PAY_TYPE } from '@vellora/protocol'
import { centsText, type Cents } from '@vellora/protocol/money'
import { orderStateExp } from '@/domain/orders/orderStates'
import type { Movement, Statement, StatementOrder } from './statement'

const PAY_WAYS: Readonly<Record<number, string>> = {
  [PAY_TYPE.wechat]: '微信支付',
  [PAY_TYPE.balance]: '余额支付',
  [PAY_TYPE.points]: '积分支付',
}

/** How an order was paid: "未支付" while it waits for payment. */
export function payWay(order: Pick<StatementOrder, 'state' | 'payType'>): string {
  if (order.state === 0) return '未支付'
  return PAY_WAYS[order.payType] ?? '其他'
}

/** The order's state as the order list names it. */
export function stateText(order: Pick<StatementOrder, 'state'>): string {
  return orderStateExp(order.state).stateTip || '未知状态'
}

/** Points with their decimals only when they have some: 3000 points, 12.5 points. */
export function pointsText(cents: Cents): string {
  const text = centsText(cents)
  return text.endsWith('.00') ? text.slice(0, -3) : text
}

/** An amount in its order's unit: "￥250.50" or "3000积分". */
export function amountText(cents: Cents, points: boolean): string {
  return points ? `${pointsText(cents)}积分` : `￥${centsText(cents)}`
}

export interface TotalTile {
  label: string
  value: string
  testId: string
}

/** The figures at the top of a statement, in the order they are read. */
export function totalTiles(statement: Statement): TotalTile[] {
  const t = statement.totals
  const money = (cents: Cents) => `￥${centsText(cents)}`
  return [
    { label: `下单金额（${t.orderCount}笔）`, value: money(t.orderedCents), testId: 'total-ordered' },
    { label: '微信支付', value: money(t.wechatCents), testId: 'total-wechat' },
    { label: '余额支付', value: money(t.balanceCents), testId: 'total-balance' },
    { label: `积分支付（${t.pointsOrderCount}笔）`, value: `${pointsText(t.pointsCents)}积分`, testId: 'total-points' },
    { label: '退款', value: money(t.refundedCents), testId: 'total-refunded' },
    { label: '充值', value: money(t.toppedUpCents), testId: 'total-topped-up' },
    { label: '未付款', value: money(t.unpaidCents), testId: 'total-unpaid' },
    { label: '优惠券 / 运费', value: `${money(t.couponCents)} / ${money(t.freightCents)}`, testId: 'total-coupon-freight' },
  ]
}

/** The balance's three figures; "--" where the current balance could not be read. */
export function balanceTiles(statement: Statement): TotalTile[] {
  const money = (cents: Cents | null) => (cents === null ? '--' : `￥${centsText(cents)}`)
  return [
    { label: '期初余额', value: money(statement.balance.startCents), testId: 'balance-start' },
    { label: '本月变动', value: money(statement.balance.movementCents), testId: 'balance-movement' },
    { label: '期末余额', value: money(statement.balance.endCents), testId: 'balance-end' },
  ]
}

/** A money movement's amount with its sign and unit. */
export function movementText(m: Movement): string {
  const sign = m.cents > 0 ? '+' : ''
  return m.unit === 'points' ? `${sign}${pointsText(m.cents)}积分` : `${sign}${centsText(m.cents)}`
}
