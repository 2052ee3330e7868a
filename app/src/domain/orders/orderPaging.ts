/**
 * The order list's rows: a listed order with its state text, and taking one out and back. Its pages load through
 * the shared page loader.
 */
import type { OrderRow } from '@vellora/protocol'
import { beginLoad, type LoadingType, type LoadMode } from '@/domain/paging/paging'
import { orderStateExp, type StateTip } from './orderStates'

export { beginLoad, type LoadingType, type LoadMode }

/** A listed order: the row as the server sent it, with its state text and colour. */
export type ListedOrder = OrderRow & StateTip

export function withStateTip(row: OrderRow): ListedOrder {
  return { ...row, ...orderStateExp(row.OStatus) }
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
