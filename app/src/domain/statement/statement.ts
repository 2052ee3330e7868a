/**
 * A shop's monthly statement, built from what the server lists: the month's orders with their lines, the
 * balance's bill records and the points records. Amounts are whole cents (hundredths of a point in points
 * orders). The balance at the start and end of the month is read back from the current balance through the
 * later bill records; every check that fails becomes a warning, so a total is never silently wrong.
 */
import { BILL_TYPE, ORDER_STATE, PAY_TYPE, type BillRecord, type OrderRow, type PointsRecord } from '@vellora/protocol'
import { centsLess, centsText, sumCents, timesCents, toCents, ZERO_CENTS, type Cents } from '@vellora/protocol/money'
import { monthOf, type MonthKey } from './months'

export interface StatementLine {
  product: string
  productId: number
  series: string
  spec: string
  quantity: number
  unitCents: Cents
  lineCents: Cents
}

export interface StatementOrder {
  id: number
  code: string
  date: string
  state: number
  payType: number
  /** Amounts count points (hundredths of a point) in a points order. */
  points: boolean
  amountCents: Cents
  couponCents: Cents
  freightCents: Cents
  lines: StatementLine[]
}

export type MovementKind = 'topUp' | 'payment' | 'refund' | 'voucher' | 'adjustment' | 'other'

export interface Movement {
  date: string
  kind: MovementKind
  text: string
  /** In yuan cents for the balance; hundredths of a point for points. */
  cents: Cents
  unit: 'yuan' | 'points'
  orderId: number
  /** The balance (or points) after this movement, when the start is known. */
  afterCents: Cents | null
}

export interface PairCount {
  name: string
  pairs: number
}

export interface StatementTotals {
  orderCount: number
  orderedCents: Cents
  unpaidCents: Cents
  wechatCents: Cents
  balanceCents: Cents
  pointsOrderCount: number
  /** Hundredths of a point. */
  pointsCents: Cents
  couponCents: Cents
  freightCents: Cents
  refundedCents: Cents
  refundedPointsCents: Cents
  toppedUpCents: Cents
}

export interface BalanceSpan {
  startCents: Cents | null
  endCents: Cents | null
  movementCents: Cents
}

export type WarningKind = 'load' | 'changed' | 'balance' | 'payment' | 'points' | 'amount'

export interface StatementWarning {
  kind: WarningKind
  text: string
}

export interface Statement {
  month: MonthKey
  /** The shop's name as its account reads. */
  shopName: string
  orders: StatementOrder[]
  movements: Movement[]
  balance: BalanceSpan
  totals: StatementTotals
  byProduct: PairCount[]
  bySeries: PairCount[]
  warnings: StatementWarning[]
}

/** What the statement is built from, as the pages came. */
export interface StatementInput {
  month: MonthKey
  shopName?: string
  /** Orders from the month's start to now (and possibly older), any state. */
  orders: readonly OrderRow[]
  /** Every bill record of the shop, all history. */
  bills: readonly BillRecord[]
  /** Every points record of the shop, all history. */
  points: readonly PointsRecord[]
  /** The balance and points now (user-centre record), null when it could not be read. */
  balanceNow: unknown
  pointsNow: unknown
  /** Series name by product key. */
  seriesOf: ReadonlyMap<number, string>
  /** Lists that did not load completely, by name ("订单"、"账单"…). */
  failedLists: readonly string[]
  /** Lists whose totals changed while loading. */
  changedLists: readonly string[]
}

const UNKNOWN_SERIES = '未知系列'
const SHOWN_ORDER_NUMBERS = 5

const BILL_KINDS: Readonly<Record<string, MovementKind>> = {
  [BILL_TYPE.topUp]: 'topUp',
  [BILL_TYPE.payment]: 'payment',
  [BILL_TYPE.refund]: 'refund',
  [BILL_TYPE.voucher]: 'voucher',
  [BILL_TYPE.adjustment]: 'adjustment',
}

export const MOVEMENT_LABELS: Readonly<Record<MovementKind, string>> = {
  topUp: '充值',
  payment: '余额支付',
  refund: '退款',
  voucher: '抵用券',
  adjustment: '调账',
  other: '其他',
}

const byDate = <T extends { date: string }>(a: T, b: T) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)

function orderOf(row: OrderRow, seriesOf: ReadonlyMap<number, string>): StatementOrder {
  const points = Number(row.OPayType) === PAY_TYPE.points
  const lines = (Array.isArray(row.QV_SG_OrdersSub) ? row.QV_SG_OrdersSub : []).map((line): StatementLine => {
    const unitCents = toCents(line.OSPrice)
    const quantity = Number(line.OSNumber) || 0
    return {
      product: String(line.OSProName ?? ''),
      productId: Number(line.OSProId),
      series: seriesOf.get(Number(line.OSProId)) ?? UNKNOWN_SERIES,
      spec: String(line.OSSpec ?? ''),
      quantity,
      unitCents,
      lineCents: timesCents(unitCents, quantity),
    }
  })
  return {
    id: Number(row.Id),
    code: String(row.OCode ?? row.Id),
    date: String(row.OCreateDate ?? ''),
    state: Number(row.OStatus),
    payType: Number(row.OPayType),
    points,
    amountCents: toCents(row.OAllPrice),
    couponCents: toCents(row.OCoupon),
    freightCents: toCents(row.OSendPrice),
    lines,
  }
}

function pairCounts(orders: readonly StatementOrder[], key: (line: StatementLine) => string): PairCount[] {
  const counts = new Map<string, number>()
  for (const order of orders) for (const line of order.lines) counts.set(key(line), (counts.get(key(line)) ?? 0) + line.quantity)
  return [...counts].map(([name, pairs]) => ({ name, pairs })).sort((a, b) => b.pairs - a.pairs || (a.name < b.name ? -1 : 1))
}

const paid = (order: StatementOrder) => order.state !== ORDER_STATE.unpaid

function totalsOf(orders: readonly StatementOrder[], movements: readonly Movement[]): StatementTotals {
  const yuanOrders = orders.filter((order) => !order.points)
  const pointsOrders = orders.filter((order) => order.points)
  const amounts = (list: readonly StatementOrder[]) => sumCents(list.map((order) => order.amountCents))
  const paidBy = (type: number) => yuanOrders.filter((order) => paid(order) && order.payType === type)
  const moved = (kind: MovementKind, unit: Movement['unit']) => sumCents(movements.filter((m) => m.kind === kind && m.unit === unit).map((m) => m.cents))
  return {
    orderCount: yuanOrders.length,
    orderedCents: amounts(yuanOrders),
    unpaidCents: amounts(yuanOrders.filter((order) => !paid(order))),
    wechatCents: amounts(paidBy(PAY_TYPE.wechat)),
    balanceCents: amounts(paidBy(PAY_TYPE.balance)),
    pointsOrderCount: pointsOrders.length,
    pointsCents: amounts(pointsOrders),
    couponCents: sumCents(yuanOrders.map((order) => order.couponCents)),
    freightCents: sumCents(yuanOrders.map((order) => order.freightCents)),
    refundedCents: moved('refund', 'yuan'),
    refundedPointsCents: moved('refund', 'points'),
    toppedUpCents: sumCents(movements.filter((m) => m.kind === 'topUp').map((m) => m.cents)),
  }
}

function billMovement(bill: BillRecord): Movement {
  return {
    date: String(bill.BrCreateDate ?? ''),
    kind: BILL_KINDS[String(bill.BrType)] ?? 'other',
    text: String(bill.BrDescrib ?? ''),
    cents: toCents(bill.BrNum),
    unit: 'yuan',
    orderId: Number(bill.BrOrderId) || 0,
    afterCents: null,
  }
}

/** A points record as a movement: spent on an order, refunded for a returned one, or gained. */
function pointsMovement(record: PointsRecord): Movement {
  const cents = toCents(record.ItgNum)
  const orderId = Number(record.ItgOrderId) || 0
  const kind: MovementKind = cents < 0 ? 'payment' : orderId > 0 ? 'refund' : 'other'
  const text = kind === 'payment' ? '积分支付' : kind === 'refund' ? '积分退还' : '获得积分'
  return { date: String(record.ItgCreateDate ?? ''), kind, text, cents, unit: 'points', orderId, afterCents: null }
}

const sum = (values: readonly Cents[]) => sumCents(values)

function listed(codes: readonly string[]): string {
  const shown = codes.slice(0, SHOWN_ORDER_NUMBERS).join('、')
  return codes.length > SHOWN_ORDER_NUMBERS ? `${shown} 等 ${codes.length} 笔` : shown
}

/** Orders of one pay way whose debit is missing from the records, or differs from the order's amount. */
function unmatchedDebits(orders: readonly StatementOrder[], debits: readonly Movement[]): string[] {
  const debitOf = new Map<number, Cents>()
  for (const debit of debits) if (debit.orderId > 0) debitOf.set(debit.orderId, centsLess(debitOf.get(debit.orderId) ?? ZERO_CENTS, debit.cents))
  return orders.filter((order) => debitOf.get(order.id) !== order.amountCents).map((order) => order.code)
}

/** Running balance after each movement of one unit, from a known start. */
function withRunningBalance(movements: Movement[], startCents: Cents | null): void {
  let running = startCents
  for (const movement of movements) {
    running = running === null ? null : sumCents([running, movement.cents])
    movement.afterCents = running
  }
}

export function buildStatement(input: StatementInput): Statement {
  const { month } = input
  const warnings: StatementWarning[] = []
  if (input.failedLists.length > 0) warnings.push({ kind: 'load', text: `${input.failedLists.join('、')}有页面未能加载，以下合计不完整，请稍后重新加载` })
  if (input.changedLists.length > 0) warnings.push({ kind: 'changed', text: `${input.changedLists.join('、')}在加载过程中有变动，请重新加载后再核对` })

  const seen = new Set<number>()
  const orders = input.orders
    .filter((row) => monthOf(row.OCreateDate) === month && !seen.has(Number(row.Id)) && seen.add(Number(row.Id)))
    .map((row) => orderOf(row, input.seriesOf))
    .sort(byDate)
  const badAmounts = orders.filter((order) => [order.amountCents, order.couponCents, order.freightCents, ...order.lines.map((l) => l.unitCents)].some(Number.isNaN))
  if (badAmounts.length > 0) warnings.push({ kind: 'amount', text: `订单 ${listed(badAmounts.map((o) => o.code))} 的金额无法识别，合计不含其金额` })
  const counted = orders.filter((order) => !badAmounts.includes(order))

  const allBills = input.bills.map(billMovement)
  const monthBills = allBills.filter((m) => monthOf(m.date) === month).sort(byDate)
  const laterBills = allBills.filter((m) => monthOf(m.date) > month)
  const allPoints = input.points.filter((p) => Number(p.ItgIsDel) === 0).map(pointsMovement)
  const monthPoints = allPoints.filter((m) => monthOf(m.date) === month).sort(byDate)

  // Balance now, read back through the later records to the month's end and start.
  const balanceNow = parseNow(input.balanceNow)
  const movementCents = sum(monthBills.map((m) => m.cents))
  const endCents = balanceNow === null ? null : centsLess(balanceNow, sum(laterBills.map((m) => m.cents)))
  const startCents = endCents === null ? null : centsLess(endCents, movementCents)
  const billsComplete = !input.failedLists.includes('账单')
  if (balanceNow === null) warnings.push({ kind: 'balance', text: '未能读取当前余额，期初、期末余额无法核对' })
  else if (billsComplete) {
    const recorded = sum(allBills.map((m) => m.cents))
    if (recorded !== balanceNow) {
      warnings.push({ kind: 'balance', text: `当前余额 ${centsText(balanceNow)} 元与账单记录合计 ${centsText(recorded)} 元不符（相差 ${centsText(centsLess(balanceNow, recorded))} 元）` })
    }
  }
  withRunningBalance(monthBills, startCents)
  const pointsNow = parseNow(input.pointsNow)
  const pointsStart = pointsNow === null ? null : centsLess(pointsNow, sum(allPoints.filter((m) => monthOf(m.date) >= month).map((m) => m.cents)))
  withRunningBalance(monthPoints, pointsStart)

  // Each order paid from the balance has its debit among the bill records, each points order among the points records.
  const paidBy = (type: number) => counted.filter((o) => paid(o) && o.payType === type)
  const missingDebits = unmatchedDebits(paidBy(PAY_TYPE.balance), allBills.filter((m) => m.kind === 'payment'))
  if (missingDebits.length > 0) warnings.push({ kind: 'payment', text: `余额支付的订单 ${listed(missingDebits)} 在账单记录中没有相符的扣款` })
  const orphanDebits = monthBills.filter((m) => m.kind === 'payment' && m.orderId === 0)
  if (orphanDebits.length > 0) {
    warnings.push({ kind: 'payment', text: `本月有 ${orphanDebits.length} 笔余额支付（共 ${centsText(centsLess(ZERO_CENTS, sum(orphanDebits.map((m) => m.cents))))} 元）未注明订单，无法与订单核对` })
  }
  const missingPoints = unmatchedDebits(counted.filter((o) => o.points), allPoints.filter((m) => m.kind === 'payment'))
  if (missingPoints.length > 0) warnings.push({ kind: 'points', text: `积分订单 ${listed(missingPoints)} 在积分记录中没有相符的扣减` })

  const movements = [...monthBills, ...monthPoints].sort(byDate)
  return {
    month,
    shopName: input.shopName ?? '',
    orders,
    movements,
    balance: { startCents, endCents, movementCents },
    totals: totalsOf(counted, movements),
    byProduct: pairCounts(counted, (line) => line.product),
    bySeries: pairCounts(counted, (line) => line.series),
    warnings,
  }
}

function parseNow(value: unknown): Cents | null {
  if (value === null || value === undefined || value === '') return null
  const cents = toCents(value as number | string)
  return Number.isNaN(cents) ? null : cents
}
