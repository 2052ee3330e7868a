/**
 * Lists loaded a page at a time at their end (orders, bills, coupons, points): which load may start,
 * what the load-more indicator shows, and how a page joins the rows shown.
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
