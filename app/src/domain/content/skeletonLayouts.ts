/** Skeleton layouts of the pages that the no-data placeholder can draw while they load. */

export type SkeletonBlock =
  | { kind: 'banner'; height: number }
  | { kind: 'menu' }
  | { kind: 'waterfall'; count: number }
  | { kind: 'list'; rows: number }
  | { kind: 'text' }
  | { kind: 'info' }
  | { kind: 'columns'; leftRows: number; rightRows: number }

/**
 * Keyed by page name. noDataView only tests that the name is not empty, so a page that asks for a
 * skeleton needs an entry here.
 */
export const skeletonLayouts: Record<string, SkeletonBlock[]> = {
  home: [{ kind: 'banner', height: 300 }, { kind: 'menu' }, { kind: 'waterfall', count: 4 }, { kind: 'list', rows: 4 }],
  'goods-category': [{ kind: 'columns', leftRows: 10, rightRows: 7 }],
  'goods-category-item': [{ kind: 'list', rows: 6 }],
  cart: [{ kind: 'list', rows: 3 }, { kind: 'waterfall', count: 4 }],
  goods: [{ kind: 'banner', height: 600 }, { kind: 'text' }, { kind: 'info' }, { kind: 'waterfall', count: 4 }],
}

/** What the placeholder shows, in order of precedence. */
export type NoDataView = 'network' | 'skeleton' | 'loading' | 'error' | 'empty'

/**
 * The order of the checks decides. Without a network 'network' wins over any status, unless a
 * check is running: then status 1 with a skeleton for 'cart' gives 'skeleton', and with an empty
 * page name 'loading'. A status other than 1 or 2 ends as 'empty'.
 */
export function noDataView(p: { networkType: string; checking: boolean; status: number; useSkeleton: boolean; page: string }): NoDataView {
  if (p.networkType === 'none' && !p.checking) return 'network'
  if (p.status === 1) return p.useSkeleton && p.page ? 'skeleton' : 'loading'
  if (p.status === 2) return 'error'
  return 'empty'
}
