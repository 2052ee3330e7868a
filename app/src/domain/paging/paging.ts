/**
 * Lists loaded a page at a time at their end (orders, bills, coupons, points, ratings, favourites):
 * which load may start, what the load-more indicator shows, how a page joins the rows shown and
 * when the list has ended.
 */

export type LoadingType = 'more' | 'loading' | 'nomore'
export type LoadMode = 'add' | 'refresh'

/**
 * The indicator while a load is under way, or null when an appending load must not start:
 * everything is shown already, or another load is still out (its page would be asked for twice).
 */
export function beginLoad(mode: LoadMode, loadingType: LoadingType, busy: boolean): LoadingType | null {
  if (mode === 'refresh') return 'more'
  return loadingType === 'nomore' || busy ? null : 'loading'
}

export interface MergedRows<R> {
  list: R[]
  loadingType: LoadingType
}

/** The rows after a page arrived: replaced on a refresh, extended otherwise; "nomore" once `total` are shown. */
export function mergeRows<R>(list: readonly R[], rows: readonly R[], total: number, mode: LoadMode): MergedRows<R> {
  const next = [...(mode === 'refresh' ? [] : list), ...rows]
  return { list: next, loadingType: next.length >= total ? 'nomore' : 'more' }
}

/**
 * Where a list ends, as its server reports it:
 * - `total`: once the rows shown reach the answer's total (entity page queries, which count);
 * - `emptyPage`: when a page comes back without rows (queries whose total is not to be trusted);
 * - `pageCap`: at a page shorter than `pageSize`, and at the latest after page `pages`.
 */
export type EndRule =
  | { kind: 'total' }
  | { kind: 'emptyPage' }
  | { kind: 'pageCap'; pages: number; pageSize: number }

/** One page that has just arrived: its number, its row count, the rows now shown and the server's total. */
export interface ArrivedPage {
  page: number
  received: number
  shown: number
  total: number
}

/** True when no page after this one is to be asked for. */
export function listEnded(rule: EndRule, arrived: ArrivedPage): boolean {
  switch (rule.kind) {
    case 'total':
      return arrived.shown >= arrived.total
    case 'emptyPage':
      return arrived.received === 0
    case 'pageCap':
      return arrived.received < rule.pageSize || arrived.page >= rule.pages
  }
}
