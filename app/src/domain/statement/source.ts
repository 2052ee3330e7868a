/**
 * Where a month's statement comes from: a closed month once built completely is kept on the phone and
 * opens from there (offline too); the current month, and a closed one not kept, is loaded anew.
 */
import type { Cache } from '@/services/cache'
import { StorageKey } from '@/storageKeys'
import { loadStatement, type Post } from './load'
import { isClosed, type MonthKey } from './months'
import type { Statement } from './statement'

export interface StatementSource {
  post: Post
  cache: Pick<Cache, 'get' | 'put'>
  userId: number | string
  month: MonthKey
  now: Date
  onProgress?: (done: number, expected: number) => void
}

export interface OpenedStatement {
  statement: Statement
  /** Shown from the copy kept on the phone. */
  kept: boolean
}

const keyOf = (userId: number | string, month: MonthKey) => `${StorageKey.statementPrefix}${userId}_${month}`

/** Only a statement whose every page came is worth keeping: a gap would be kept for good. */
const keepable = (statement: Statement) => !statement.warnings.some((w) => w.kind === 'load' || w.kind === 'changed')

export async function openStatement({ post, cache, userId, month, now, onProgress }: StatementSource): Promise<OpenedStatement> {
  const closed = isClosed(month, now)
  if (closed) {
    const kept = cache.get<Statement>(keyOf(userId, month), false)
    if (kept && kept.month === month) return { statement: kept, kept: true }
  }
  const statement = await loadStatement({ post, userId, month, onProgress })
  if (closed && keepable(statement)) cache.put(keyOf(userId, month), statement)
  return { statement, kept: false }
}
