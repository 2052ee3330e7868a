/**
 * One page load of a list shown a page at a time, run on the page object's own fields, so that the
 * template and `prePage()` see the same list. Every paged list goes through it; what differs between
 * lists is a parameter:
 * - `request(page)`: the list request for a page;
 * - `read(answer)`: the answer's rows and total, or its refusal (`pageAnswer`, `gridAnswer`);
 * - `ends`: where the list ends (`EndRule`: empty page, total reached, page cap);
 * - `adopt(rows)`: a page's rows as shown (labels, order within the page).
 * The rules every list shares: a reach of the bottom while a page is out asks for nothing (the page
 * would be asked for twice, or one skipped); an older answer never overwrites a newer load; a page
 * that was refused or did not arrive changes nothing shown, toasts, and is asked for again at the
 * next reach of the bottom (a refused first page of a refresh leaves the list empty: what was shown
 * belonged to the request it replaced).
 */
import type { CapitalEnvelope, GridData, PageEnvelope, PostRequest } from '@vellora/protocol'
import { beginLoad, listEnded, type EndRule, type LoadingType, type LoadMode } from './paging'
import { beginRequest } from '@/domain/requests/newest'

export type { EndRule }

/**
 * The paging fields of a page object, beside the request client and message helper every page has;
 * its rows live under a name of its own (`list`, `couponList`, `rateList`).
 */
export interface PagedView {
  $reqCVU: { postAsync<T>(req: PostRequest): Promise<Partial<T>> }
  $api: { msg(text: string): void }
  /** The list request: the page asked for (the list's own conditions may sit beside it). */
  op: { page: number }
  loadingType: LoadingType
  /** A list request is out. */
  listLoading: boolean
  /** Counts list requests: only the newest one's answer is shown. */
  loadSeq: number
}

/** The paging fields of an entity page query sorted on `Id`, newest first, `rows` a page, before its first load. */
export function pagingFields(rows: number, loadingType: LoadingType) {
  return {
    op: { page: 1, rows, sort: 'Id', order: 'desc' as const, wheres: '' },
    ...pagingState(loadingType),
  }
}

/** The paging state beside a list's own `op`, before its first load. */
export function pagingState(loadingType: LoadingType) {
  return { loadingType, listLoading: false, loadSeq: 0 }
}

/** What a list answer brought: its rows and the server's total, or the refusal's message. */
export type PageAnswer<R> = { ok: true; rows: R[]; total: number } | { ok: false; message: string }

/** Reads an entity page query's answer (`status` 0, `rows`, `total`). */
export function pageAnswer<R>(answer: Partial<PageEnvelope<R>>): PageAnswer<R> {
  if (answer.status !== 0) return { ok: false, message: answer.message ?? '' }
  return { ok: true, rows: Array.isArray(answer.rows) ? answer.rows : [], total: Number(answer.total) || 0 }
}

/** Reads a named grid query's answer (`Status` 1, `Data.rows`, `Data.total`). */
export function gridAnswer<R>(answer: Partial<CapitalEnvelope<Partial<GridData<R>> | null>>): PageAnswer<R> {
  if (answer.Status !== 1) return { ok: false, message: answer.Message ?? '' }
  const rows = answer.Data?.rows
  return { ok: true, rows: Array.isArray(rows) ? rows : [], total: Number(answer.Data?.total) || 0 }
}

export type LoadOutcome = 'shown' | 'skipped' | 'stale' | 'failed'

export interface PageLoad<K extends string, A, R, T> {
  /** Name of the page object's field that holds the rows. */
  key: K
  mode: LoadMode
  /** The list request for a page. */
  request: (page: number) => PostRequest
  /** The answer's rows and total, or its refusal. */
  read: (answer: Partial<A>) => PageAnswer<R>
  /** Where the list ends. */
  ends: EndRule
  /** A page's rows as shown; by default as sent. */
  adopt?: (rows: R[]) => T[]
  /** Toasted for a refused page whose answer carries no message of its own. */
  failText: string
}

/** The reach of the bottom: moves to the next page unless everything is shown or a page is out. */
export function advancePage(view: PagedView): boolean {
  if (beginLoad('add', view.loadingType, view.listLoading) === null) return false
  view.op.page += 1
  return true
}

/** Loads `op.page`: "add" appends it, "refresh" replaces the rows. */
export async function loadPage<K extends string, A, R, T = R>(
  view: PagedView & Record<K, T[]>,
  load: PageLoad<K, A, R, T>,
): Promise<LoadOutcome> {
  const indicator = beginLoad(load.mode, view.loadingType, view.listLoading)
  if (indicator === null) return 'skipped'
  view.loadingType = indicator
  const current = beginRequest(view, 'loadSeq')
  const page = view.op.page
  view.listLoading = true
  const answer = load.read(await view.$reqCVU.postAsync<A>(load.request(page)))
  if (!current()) return 'stale'
  view.listLoading = false
  const rows = view as Record<K, T[]>
  if (!answer.ok) {
    // The next reach of the bottom asks for this page again.
    view.op.page = page - 1
    if (load.mode === 'refresh') rows[load.key] = []
    view.loadingType = 'more'
    view.$api.msg(answer.message || load.failText)
    return 'failed'
  }
  const adopted = load.adopt ? load.adopt(answer.rows) : (answer.rows as unknown as T[])
  const shown = [...(load.mode === 'refresh' ? [] : view[load.key]), ...adopted]
  rows[load.key] = shown
  const ended = listEnded(load.ends, { page, received: answer.rows.length, shown: shown.length, total: answer.total })
  view.loadingType = ended ? 'nomore' : 'more'
  return 'shown'
}
