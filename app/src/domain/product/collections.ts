/** The favourites and browsing history lists: their tabs, request, order and cards. */
import type { CollectionRow, GridQueryBody, PostRequest } from '@vellora/protocol'
import { FormId, gridQuery } from '@/services/protocol/grid'
import type { EndRule } from '@/domain/paging/paging'
import { favouriteLabel, listEntry, type ListEntry } from './listEntry'

export const COLLECTION_TABS = ['浏览宝贝', '收藏宝贝'] as const
export const COLLECTIONS_PAGE_SIZE = 10
/** Both lists end at the first page that comes back empty, whatever total the answers gave. */
export const COLLECTIONS_END: EndRule = { kind: 'emptyPage' }
/** Tab 1 lists favourites, tab 0 the browsing history. */
export const FAVOURITES_TAB = 1

/** A page of one tab, newest entries first. */
export function collectionsQuery(page: number, tab: number, userId: string | number): PostRequest<GridQueryBody> {
  return gridQuery({
    FormID: FormId.collections,
    page,
    pagesize: COLLECTIONS_PAGE_SIZE,
    sortname: 'CreateDate',
    sortorder: 'DESC',
    Ctype: tab,
    CuserId: userId,
  })
}

/** The rows of a page in the order shown: favourites by sales, best first; the history as it came. */
export function orderedRows(rows: readonly CollectionRow[], tab: number): CollectionRow[] {
  return tab === FAVOURITES_TAB ? [...rows].sort((a, b) => Number(b.sales) - Number(a.sales)) : [...rows]
}

export function collectionCard(row: CollectionRow, serverBase: string, now: Date): ListEntry {
  return listEntry(row, serverBase, favouriteLabel(row, now))
}
