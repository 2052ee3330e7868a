/**
 * The cart list kept on the phone: the JSON text of the goods lines under "CartList" + user id.
 * The product page appends to it, the cart screen edits it and the order form removes ordered lines.
 * Every reader takes the list afresh from storage; nobody holds it in memory for another screen.
 */
import type { StorageAccessors } from '@/services/storageAccess'
import { StorageKey } from '@/storageKeys'
import { type GoodsLine, wholeSecondMillis } from './goodsLine'

/** The storage accessors the list is kept through (`$request` / `$reqCVU`). */
export type CartStorage = StorageAccessors

export function cartListKey(userId: number | string): string {
  return StorageKey.cartListPrefix + String(userId)
}

/** The stored lines in stored order; an absent, empty or damaged list reads as no lines. */
export function readCartList(storage: CartStorage, userId: number | string): GoodsLine[] {
  const stored = storage.getItemLocalstorage(cartListKey(userId))
  if (!Array.isArray(stored)) return []
  return stored.filter((line): line is GoodsLine => typeof line === 'object' && line !== null)
}

/** Stores the lines as JSON text; an empty list is stored as the JSON text of an empty list. */
export function writeCartList(storage: CartStorage, userId: number | string, lines: readonly GoodsLine[]): void {
  storage.setItemLocalstorage(cartListKey(userId), JSON.stringify(lines))
}

/**
 * A line key that is unused in `lines`: `startMillis` in whole seconds, or the next free second after it.
 * Two adds within one second therefore get different keys, so ordering one never removes the other.
 */
export function freeLineId(lines: readonly Pick<GoodsLine, 'ProdNewId'>[], startMillis: number): number {
  const taken = new Set(lines.map((line) => Number(line.ProdNewId)))
  let id = wholeSecondMillis(startMillis)
  while (taken.has(id)) id += 1000
  return id
}

/**
 * Appends a line to the stored cart. Its `ProdNewId` (or now, when it has none) is moved to the next
 * free second when another line already holds it. Returns the list as stored.
 */
export function appendCartLine(
  storage: CartStorage,
  userId: number | string,
  line: Omit<GoodsLine, 'ProdNewId'> & { ProdNewId?: number },
  now: number = Date.now(),
): GoodsLine[] {
  const lines = readCartList(storage, userId)
  const stored: GoodsLine = { ...line, ProdNewId: freeLineId(lines, line.ProdNewId ?? now) }
  const next = [...lines, stored]
  writeCartList(storage, userId, next)
  return next
}

/**
 * Removes every stored line whose `ProdNewId` is one of `ids` (the lines of a placed order) and keeps
 * the rest in order. When none remain the entry becomes the empty text. Returns the remaining lines.
 */
export function removeCartLines(
  storage: CartStorage,
  userId: number | string,
  ids: Iterable<number>,
): GoodsLine[] {
  const ordered = new Set(Array.from(ids, Number))
  const remaining = readCartList(storage, userId).filter((line) => !ordered.has(Number(line.ProdNewId)))
  storage.setItemLocalstorage(cartListKey(userId), remaining.length > 0 ? JSON.stringify(remaining) : '')
  return remaining
}
