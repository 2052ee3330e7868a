/**
 * Loads what a month's statement is built from: the shop's orders in every state back to the month's start,
 * every bill record and points record, the catalogue (for each product's series) and the current balance.
 * All pages share one bound on the requests in flight; progress counts pages done of pages expected.
 */
import type { BillRecord, GridData, OrderRow, PageEnvelope, PointsRecord, PostRequest, ProductRow, WireAnswer } from '@vellora/protocol'
import { gridQuery, FormId, userCentreQuery } from '@/services/protocol/grid'
import { pageQuery, where } from '@/services/protocol/page'
import { fetchPages, type FetchedList, type PageResult } from './pageFetch'
import { buildStatement, type Statement } from './statement'
import type { MonthKey } from './months'

/** Most rows a page query answers. */
export const STATEMENT_PAGE_ROWS = 100
/** Requests in flight at once, over all lists. */
export const STATEMENT_IN_FLIGHT = 4

const EVERY_ORDER_STATE = '0,1,2,3,4,5'

export type Post = <T>(req: PostRequest) => Promise<Partial<T>>

/** Runs at most `limit` tasks at once, in the order they were asked for. */
function limiter(limit: number) {
  let running = 0
  const waiting: Array<() => void> = []
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve))
    running++
    try {
      return await task()
    } finally {
      running--
      waiting.shift()?.()
    }
  }
}

function pageAnswer<R>(answer: Partial<PageEnvelope<R>>): PageResult<R> {
  return answer.status === 0 && Array.isArray(answer.rows) ? { ok: true, rows: answer.rows, total: Number(answer.total) || 0 } : { ok: false }
}

function gridAnswer<R>(answer: Partial<WireAnswer>): PageResult<R> {
  const data = answer.Data as Partial<GridData<R>> | undefined
  return answer.Status === 1 && Array.isArray(data?.rows) ? { ok: true, rows: data.rows, total: Number(data.total) || 0 } : { ok: false }
}

export function ordersQuery(page: number, userId: number | string): PostRequest {
  return pageQuery('QV_SG_Orders', {
    page, rows: STATEMENT_PAGE_ROWS, sort: 'OCreateDate', order: 'desc',
    wheres: [where('OStatus', EVERY_ORDER_STATE, 'checkbox'), where('OCusId', userId, 'text')],
  })
}

export function billsQuery(page: number, userId: number | string): PostRequest {
  return pageQuery('QV_SG_BillRecords', { page, rows: STATEMENT_PAGE_ROWS, sort: 'BrCreateDate', order: 'desc', wheres: [where('BrUserId', userId, 'text')] })
}

export function pointsQuery(page: number, userId: number | string): PostRequest {
  return pageQuery('QV_SG_Integrates', {
    page, rows: STATEMENT_PAGE_ROWS, sort: 'ItgCreateDate', order: 'desc',
    wheres: [where('ItgUserId', userId, 'text'), where('ItgIsDel', 0, 'text')],
  })
}

export function catalogueQuery(page: number): PostRequest {
  return gridQuery({ FormID: FormId.productSearch, page, pagesize: STATEMENT_PAGE_ROWS, sortname: 'Id', sortorder: 'asc' })
}

export interface StatementLoad {
  post: Post
  userId: number | string
  month: MonthKey
  /** Pages done and expected over all lists. */
  onProgress?: (done: number, expected: number) => void
}

export async function loadStatement({ post, userId, month, onProgress }: StatementLoad): Promise<Statement> {
  const limit = limiter(STATEMENT_IN_FLIGHT)
  const progress = new Map<string, [number, number]>()
  const report = (list: string) => (done: number, expected: number) => {
    progress.set(list, [done, expected])
    let d = 0
    let e = 0
    for (const [listDone, listExpected] of progress.values()) {
      d += listDone
      e += listExpected
    }
    onProgress?.(d, e)
  }
  const list = <R>(name: string, request: (page: number) => PostRequest, read: (answer: object) => PageResult<R>, reachedEnd?: (rows: readonly R[]) => boolean) => {
    report(name)(0, 1)
    return fetchPages<R>({
      fetchPage: (page) => limit(() => post<object>(request(page))).then(read),
      rowsPerPage: STATEMENT_PAGE_ROWS,
      inFlight: STATEMENT_IN_FLIGHT,
      reachedEnd,
      onProgress: report(name),
    })
  }
  // Orders come newest first: a page whose oldest order is before the month reaches back far enough.
  const beforeMonth = (rows: readonly OrderRow[]) => rows.length > 0 && String(rows[rows.length - 1].OCreateDate).slice(0, 7) < month
  const [orders, bills, points, catalogue, centre] = await Promise.all([
    list<OrderRow>('订单', (page) => ordersQuery(page, userId), pageAnswer, beforeMonth),
    list<BillRecord>('账单', (page) => billsQuery(page, userId), pageAnswer),
    list<PointsRecord>('积分记录', (page) => pointsQuery(page, userId), pageAnswer),
    list<ProductRow>('商品目录', catalogueQuery, gridAnswer),
    limit(() => post<WireAnswer>(userCentreQuery(userId))),
  ])
  const lists: Array<[string, FetchedList<unknown>]> = [['订单', orders], ['账单', bills], ['积分记录', points], ['商品目录', catalogue]]
  const centreRow = (centre.Data as Partial<GridData<{ BrNum?: unknown; ItgNum?: unknown; UserTrueName?: unknown }>> | undefined)?.rows?.[0]
  // Measured by the benchmark: building a month of a thousand orders stays well under a second.
  performance.mark('statement-build-start')
  const statement = buildStatement({
    month,
    shopName: typeof centreRow?.UserTrueName === 'string' ? centreRow.UserTrueName : '',
    orders: orders.rows,
    bills: bills.rows,
    points: points.rows,
    balanceNow: centre.Status === 1 ? centreRow?.BrNum : null,
    pointsNow: centre.Status === 1 ? centreRow?.ItgNum : null,
    seriesOf: new Map(catalogue.rows.map((p) => [Number(p.Id), p.ProCategory || '未知系列'])),
    failedLists: lists.filter(([, l]) => l.failedPages.length > 0).map(([name]) => name),
    changedLists: lists.filter(([, l]) => l.changed).map(([name]) => name),
  })
  performance.measure('statement-build', 'statement-build-start')
  return statement
}
