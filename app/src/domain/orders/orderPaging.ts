/**
 * Paging of the order list: which page to ask for next and what the load-more indicator shows.
 */
import type { OrderRow } from '@vellora/protocol'
import { orderStateExp, type StateTip } from './orderStates'

export type LoadingType = 'more' | 'loading' | 'nomore'
export type LoadMode = 'add' | 'refresh'

/** A listed order: the row as the server sent it, with its state text and colour. */
export type ListedOrder = OrderRow & StateTip

export function withStateTip(row: OrderRow): ListedOrder {
  return { ...row, ...orderStateExp(row.OStatus) }
}

/**
 * The indicator while a load is under way, or null when an appending load must not start:
 * everything is shown already, or another load is still out (its page would be asked for twice).
 */
export function beginLoad(mode: LoadMode, loadingType: LoadingType, busy: boolean): LoadingType | null {
  if (mode === 'refresh') return 'more'
  return loadingType === 'nomore' || busy ? null : 'loading'
}

export interface MergedPage {
  orderList: ListedOrder[]
  loadingType: LoadingType
}

/** The list after a page arrived: replaced on a refresh, extended otherwise; "nomore" once `total` are shown. */
export function mergePage(
  orderList: readonly ListedOrder[],
  rows: readonly OrderRow[],
  total: number,
  mode: LoadMode,
): MergedPage {
  const next = [...(mode === 'refresh' ? [] : orderList), ...rows.map(withStateTip)]
  return { orderList: next, loadingType: next.length >= total ? 'nomore' : 'more' }
}

/** Takes the order with this key out of the list (by key: the list may have moved since the dialog opened). */
export function withoutOrder(orderList: readonly ListedOrder[], orderId: number): ListedOrder[] {
  return orderList.filter((order) => order.Id !== orderId)
}

/** Puts a refused deletion back where it stood, unless the list already holds it again. */
export function withOrderRestored(orderList: readonly ListedOrder[], order: ListedOrder, index: number): ListedOrder[] {
  if (orderList.some((listed) => listed.Id === order.Id)) return [...orderList]
  const at = Math.min(Math.max(index, 0), orderList.length)
  return [...orderList.slice(0, at), order, ...orderList.slice(at)]
}
