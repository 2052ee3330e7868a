/*
 * Checks which statements openStatement keeps in the cache and when it opens one without asking
 * the server. Each case opens the same month twice over one shared cache, first through a server
 * that may refuse one list, then through one that refuses none. The second server's log of
 * addresses shows whether the cache alone answered.
 */
import { describe, expect, it } from 'vitest'
import type { PostRequest } from '@vellora/protocol'
import { openStatement } from './source'

/** A server with an empty shop; `failing` names an address whose pages are refused. */
function server(failing = '') {
  const asked: string[] = []
  const post = async <T>(req: PostRequest): Promise<Partial<T>> => {
    asked.push(req.url)
    // An empty answer has neither the status nor the rows the page reader looks for, so the page
    // counts as failed, and so does its second attempt.
    if (req.url === failing) return {} as Partial<T>
    const grid = req.url.includes('CommonSqlAPI')
    const isCentre = grid && (req.data as { FormID?: number }).FormID === 1039
    const answer = isCentre
      ? { Status: 1, Data: { rows: [{ BrNum: 0, ItgNum: 0, UserTrueName: '慧眼视光' }], total: 1 } }
      : grid ? { Status: 1, Data: { rows: [], total: 0 } } : { status: 0, rows: [], total: 0 }
    return answer as unknown as Partial<T>
  }
  return { post, asked }
}

function memoryCache() {
  const entries = new Map<string, unknown>()
  return {
    entries,
    get: <T>(key: string, fallback: T | false = false) => (entries.has(key) ? (entries.get(key) as T) : fallback),
    put: (key: string, value: unknown) => void entries.set(key, value),
  }
}

/**
 * Month indexes start at 0: this is 15 December 2026, which makes 2026-11 a closed month.
 */
const now = new Date(2026, 11, 15)

describe('openStatement', () => {
  it.each([
    ['a closed month', '2026-11', '', true],
    ['the current month', '2026-12', '', false],
    ['a closed month whose bills failed', '2026-11', 'api/QV_SG_BillRecords/getPageData', false],
  ])('keeps %s on the phone only when it is complete and closed', async (_name, month, failing, kept) => {
    const { post } = server(failing)
    const cache = memoryCache()
    const first = await openStatement({ post, cache, userId: 7, month, now })
    expect(first.kept).toBe(false)
    expect(first.statement.shopName).toBe('慧眼视光')
    expect(cache.entries.has(`vello_statement_7_${month}`)).toBe(kept)

    const again = server()
    const second = await openStatement({ post: again.post, cache, userId: 7, month, now })
    expect(second.kept).toBe(kept)
    expect(again.asked.length === 0).toBe(kept)
  })
})
