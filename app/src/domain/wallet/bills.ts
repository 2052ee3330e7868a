/** The wallet's bill records: which are shown, in which colour, under which title. */
import type { BillRecord, PageQueryBody, PostRequest } from '@vellora/protocol'
import { pageQuery, where } from '@/services/protocol/page'

export const BILL_PAGE_ROWS = 20

/** Row icon colours by bill type: "0", "2" and "4" red, "1" and "3" green; other types are not shown. */
const BILL_COLOURS: Readonly<Record<string, string>> = { 0: '#e07472', 2: '#e07472', 4: '#e07472', 1: '#5fcda2', 3: '#5fcda2' }

/** The icon colour of a bill record's type, or null for a type the wallet does not show. */
export function billColour(record: Pick<BillRecord, 'BrType'>): string | null {
  const type = String(record.BrType)
  return Object.hasOwn(BILL_COLOURS, type) ? BILL_COLOURS[type] : null
}

/** The records of the types the wallet shows, in list order. */
export function shownBills<R extends Pick<BillRecord, 'BrType'>>(records: readonly R[]): R[] {
  return records.filter((record) => billColour(record) !== null)
}

/** "余额充值【100】": the description and the amount as it comes. */
export function billTitle(record: Pick<BillRecord, 'BrDescrib' | 'BrNum'>): string {
  return `${record.BrDescrib}【${record.BrNum}】`
}

/** One page of the shop's bill records, newest first. */
export function billRecordQuery(page: number, userId: number | string): PostRequest<PageQueryBody> {
  return pageQuery('QV_SG_BillRecords', {
    page,
    rows: BILL_PAGE_ROWS,
    sort: 'Id',
    order: 'desc',
    wheres: [where('BrUserId', userId, 'text')],
  })
}
