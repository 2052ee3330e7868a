/**
 * Fetches the pages of one list with a bounded number of requests in flight. The first page says how many
 * there are; the rest go out in order, at most `inFlight` at a time. A list sorted newest first can stop
 * early: once a page reaches back past what is wanted (`reachedEnd`), no later page is started. A page that
 * fails is asked for once more; a page that fails twice is reported, never silently left out.
 */

/** One page as it arrived: its rows and the list's total, or a failure. */
export type PageResult<R> = { ok: true; rows: R[]; total: number } | { ok: false }

export interface PageFetch<R> {
  fetchPage: (page: number) => Promise<PageResult<R>>
  rowsPerPage: number
  inFlight: number
  /** True when this page's rows reach back past the wanted range, so later pages are not needed. */
  reachedEnd?: (rows: readonly R[]) => boolean
  /** Called after each page with the pages done and the pages still expected (an upper bound). */
  onProgress?: (done: number, expected: number) => void
}

export interface FetchedList<R> {
  rows: R[]
  /** Pages that failed twice. */
  failedPages: number[]
  /** The total changed while the pages came: rows may be missing or seen twice. */
  changed: boolean
  /** Every page of the list was read (not stopped early). */
  complete: boolean
}

const ATTEMPTS = 2

async function attempt<R>(fetchPage: PageFetch<R>['fetchPage'], page: number): Promise<PageResult<R>> {
  let result: PageResult<R> = { ok: false }
  for (let i = 0; i < ATTEMPTS && !result.ok; i++) {
    try {
      result = await fetchPage(page)
    } catch {
      result = { ok: false }
    }
  }
  return result
}

export async function fetchPages<R>(spec: PageFetch<R>): Promise<FetchedList<R>> {
  const first = await attempt(spec.fetchPage, 1)
  if (!first.ok) {
    spec.onProgress?.(1, 1)
    return { rows: [], failedPages: [1], changed: false, complete: false }
  }
  const pageCount = Math.max(1, Math.ceil(first.total / spec.rowsPerPage))
  const pages: R[][] = [first.rows]
  const failedPages: number[] = []
  let changed = false
  let stopAt = spec.reachedEnd?.(first.rows) ? 1 : pageCount
  let next = 2
  let done = 1
  spec.onProgress?.(done, stopAt)
  const worker = async () => {
    while (next <= stopAt) {
      const page = next++
      const result = await attempt(spec.fetchPage, page)
      done++
      if (!result.ok) failedPages.push(page)
      else {
        pages[page - 1] = result.rows
        if (result.total !== first.total) changed = true
        // Pages before this one are still needed; those after it are not.
        if (page < stopAt && spec.reachedEnd?.(result.rows)) stopAt = page
      }
      spec.onProgress?.(Math.min(done, stopAt), stopAt)
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, spec.inFlight) }, worker))
  const rows = pages.slice(0, stopAt).flatMap((page) => page ?? [])
  return { rows, failedPages: failedPages.filter((p) => p <= stopAt).sort((a, b) => a - b), changed, complete: stopAt === pageCount }
}
