/**
 * One page load of a list shown a page at a time, run on the page object's own fields, so that the
 * template and `prePage()` see the same list. A reach of the bottom while a page is out asks for
 * nothing (the page would be asked for twice, or one skipped); an older answer never overwrites a
 * newer load; a page that did not arrive is asked for again at the next reach of the bottom.
 */
import type { PageEnvelope, PageQueryBody, PostRequest } from '@vellora/protocol'
import { beginLoad, mergeRows, type LoadingType, type LoadMode } from './paging'
import { beginRequest } from '@/domain/requests/newest'

/**
 * The paging fields of a page object, beside the request client and message helper every page has;
 * its rows live under a name of its own (`list`, `couponList`).
 */
export interface PagedView {
  $reqCVU: { postAsync<T>(req: PostRequest): Promise<Partial<T>> }
  $api: { msg(text: string): void }
  /** The list request: the page asked for and the conditions it was sent with. */
  op: { page: number; wheres: string }
  loadingType: LoadingType
  /** A list request is out. */
  listLoading: boolean
  /** Counts list requests: only the newest one's answer is shown. */
  loadSeq: number
  /** The last page whose answer was shown. */
  loadedPage: number
}

/** The paging fields of a list sorted on `Id`, newest first, `rows` a page, before its first load. */
export function pagingFields(rows: number, loadingType: LoadingType) {
  return {
    op: { page: 1, rows, sort: 'Id', order: 'desc' as const, wheres: '' },
    loadingType,
    listLoading: false,
    loadSeq: 0,
    loadedPage: 0,
  }
}

export type LoadOutcome = 'shown' | 'skipped' | 'stale' | 'failed'

export interface PageLoad<K extends string, R> {
  /** Name of the page object's field that holds the rows. */
  key: K
  mode: LoadMode
  /** The list request for a page. */
  request: (page: number) => PostRequest<PageQueryBody>
  /** Completes a row as it arrives (a label); by default the row as sent. */
  adopt?: (row: R) => R
  /** Toasted for a refused page whose answer carries no message of its own. */
  failText: string
}

/** The reach of the bottom: moves to the next page unless everything is shown or a page is out. */
export function advancePage(view: PagedView): boolean {
  if (beginLoad('add', view.loadingType, view.listLoading) === null) return false
  view.op.page += 1
  return true
}

/** Loads `op.page`; "add" appends it, "refresh" replaces the rows. Only an answer with status 0 is shown. */
export async function loadPage<K extends string, R>(view: PagedView & Record<K, R[]>, load: PageLoad<K, R>): Promise<LoadOutcome> {
  const indicator = beginLoad(load.mode, view.loadingType, view.listLoading)
  if (indicator === null) return 'skipped'
  view.loadingType = indicator
  const current = beginRequest(view, 'loadSeq')
  const page = view.op.page
  view.listLoading = true
  const request = load.request(page)
  view.op.wheres = request.data.wheres
  const answer = await view.$reqCVU.postAsync<PageEnvelope<R>>(request)
  if (!current()) return 'stale'
  view.listLoading = false
  if (answer.status !== 0) {
    // Nothing shown changes; the same page is asked for at the next reach of the bottom.
    view.op.page = view.loadedPage
    view.loadingType = 'more'
    view.$api.msg(answer.message || load.failText)
    return 'failed'
  }
  const rows = Array.isArray(answer.rows) ? answer.rows : []
  const merged = mergeRows(view[load.key], load.adopt ? rows.map(load.adopt) : rows, Number(answer.total) || 0, load.mode)
  ;(view as Record<K, R[]>)[load.key] = merged.list
  view.loadingType = merged.loadingType
  view.loadedPage = page
  return 'shown'
}
