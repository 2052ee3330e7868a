/**
 * The reminder marker: once a shipment reminder for an order was accepted, the phone remembers it under
 * the order's key + "_fhtx" (value 1, no expiry) and refuses further reminders for that order.
 */

/** The storage accessors of the request client. */
export interface MarkerStorage {
  /** The stored value decoded from JSON, or "" when absent. */
  getItemLocalstorage(key: string): unknown
  setItemLocalstorage(key: string, value: unknown): void
}

export const REMINDER_MARKER_SUFFIX = '_fhtx'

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
