import type { Db } from '../db/database.ts'
import { Lru } from '../lib/lru.ts'

/**
 * Reads of what no request writes while the server runs — product names, pictures and prices, categories (the API
 * has no command for them; stock and view counts, which orders and visits change, are never part of such a read) —
 * kept by database and request: a kept answer stays valid until the process ends, and a restart picks up edits made
 * to the file. The tabs open with such reads, and the joins and sorts behind them were most of their time.
 */
export function keptReads<V>(capacity: number): (db: Db, key: string, read: () => V) => V {
  const kept = new WeakMap<Db, Lru<string, V>>()
  return (db, key, read) => {
    let pages = kept.get(db)
    if (!pages) kept.set(db, (pages = new Lru(capacity)))
    let value = pages.get(key)
    if (value === undefined) pages.set(key, (value = read()))
    return value
  }
}
