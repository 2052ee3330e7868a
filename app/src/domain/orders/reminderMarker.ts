/**
 * The reminder marker: once a shipment reminder for an order was accepted, the phone remembers it under
 * the order's key + "_fhtx" (value 1, no expiry) and refuses further reminders for that order.
 */
import type { StorageAccessors } from '@/services/storageAccess'
import { StorageKey } from '@/storageKeys'

/** The request client's storage accessors, through which the marker is kept. */
export type MarkerStorage = StorageAccessors

export const REMINDER_MARKER_SUFFIX = StorageKey.reminderMarkerSuffix

export function reminderMarkerKey(orderId: number | string): string {
  return String(orderId) + REMINDER_MARKER_SUFFIX
}

export function hasReminded(storage: MarkerStorage, orderId: number | string): boolean {
  const marker = storage.getItemLocalstorage(reminderMarkerKey(orderId))
  return marker !== '' && marker !== null && marker !== undefined
}

export function markReminded(storage: MarkerStorage, orderId: number | string): void {
  storage.setItemLocalstorage(reminderMarkerKey(orderId), 1)
}
