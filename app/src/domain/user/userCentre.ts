/** The user-centre record (named grid query 1039) as the 我的 tab shows and stores it, and its entries. */
import type { CollectionRow, CommandBody, GridQueryBody, PostRequest, UserCentreRecord, VipApplication, WireAnswer } from '@vellora/protocol'
import { pageUrl, productPageUrl, type PageUrl } from '@/routes'
import { command } from '@/services/protocol/command'
import { FormId, gridQuery } from '@/services/protocol/grid'

export const GUEST_NAME = '游客'
export const MISSING_FACE = '/static/missing-face.png'

/** The completed-orders counter is shown as "9+" above this. */
const COMPLETED_CAP = 99

/** The first row of a successful answer, or null when the answer failed or holds no rows. */
export function centreRowOf(answer: WireAnswer): UserCentreRecord | null {
  if (answer.Status !== 1) return null
  const rows = (answer.Data as { rows?: unknown } | undefined)?.rows
  return Array.isArray(rows) && rows.length > 0 ? (rows[0] as UserCentreRecord) : null
}

/**
 * The figures this phone kept for the shop at its last successful load ("userFullInfo"), for when no
 * answer arrives (offline); null when none were kept, or they belong to another shop.
 */
export function rememberedCentreRecord(stored: unknown, userId: number | string): UserCentreRecord | null {
  if (typeof stored !== 'object' || stored === null) return null
  const record = stored as Partial<UserCentreRecord>
  return userId !== '' && String(record.User_Id) === String(userId) ? (record as UserCentreRecord) : null
}

/** The platform did not answer (no connection, a time-out, a gateway's page): no envelope, so no refusal either. */
export function noAnswer(answer: unknown): boolean {
  return typeof answer !== 'object' || answer === null || !('Status' in answer || 'status' in answer)
}

/**
 * The record as shown and stored: an avatar path on the server becomes its full picture address
 * (addresses containing "http" stay as they are), and more than 99 completed orders read "9+".
 */
export function adjustCentreRecord(record: UserCentreRecord, pictureUrl: (path: string) => string): UserCentreRecord {
  const avatar = record.HeadImageUrl
  return {
    ...record,
    HeadImageUrl: avatar && !avatar.includes('http') ? pictureUrl(avatar) : avatar,
    ywcNum: Number(record.ywcNum) > COMPLETED_CAP ? '9+' : record.ywcNum,
  }
}

export interface OrderEntry {
  label: string
  count: 'wfkNum' | 'yfkNum' | 'yfhNum' | 'ywcNum'
  /** The order list's tab. */
  state: number
  icon: string
}

/** The order row: each entry opens the order list at the tab of its state ("已完成" at the after-sales tab). */
export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { label: '待付款', count: 'wfkNum', state: 0, icon: 'pending-payment' },
  { label: '待发货', count: 'yfkNum', state: 1, icon: 'send-gift-o' },
  { label: '待收货', count: 'yfhNum', state: 2, icon: 'logistics' },
  { label: '已完成', count: 'ywcNum', state: 4, icon: 'completed-o' },
]

export function orderListUrl(state: number): PageUrl {
  return pageUrl('pages/order/order', { state })
}

export interface EntryRow {
  title: string
  hint?: string
  icon: string
  colour: string
  /** Opened through the login check; the customer-service row has none and dials instead. */
  url?: PageUrl
}

export const WALLET_ROW_TITLE = '我的钱包'
export const SERVICE_ROW_TITLE = '客服电话'

export const ENTRY_ROWS: readonly EntryRow[] = [
  { title: WALLET_ROW_TITLE, hint: '包含了账单数据', icon: 'balance-o', colour: '#e07472' },
  { title: '对账单', hint: '按月核对订单与资金', icon: 'bill-o', colour: '#c0392b', url: pageUrl('pages/user/statement') },
  { title: '地址管理', icon: 'location-o', colour: '#5fcda2', url: pageUrl('pages/address/address') },
  { title: SERVICE_ROW_TITLE, hint: '点击拔打客服电话', icon: 'phone-o', colour: '#9789f7' },
  { title: '我的收藏', icon: 'star-o', colour: '#54b4ef', url: pageUrl('pages/product/colList', { statu: 1 }) },
  { title: '通知公告', icon: 'volume-o', colour: '#ee883b', url: pageUrl('pages/notice/notice') },
  { title: '设置', icon: 'setting-o', colour: '#e07472', url: pageUrl('pages/set/set') },
]

/** The wallet with the balance it shows. */
export function walletUrl(balance: number | string | undefined): PageUrl {
  return pageUrl('pages/user/balance', { ye: balance ?? '' })
}

export const COUPON_URL = pageUrl('pages/user/Coupon')
export const POINTS_URL = pageUrl('pages/user/Integrates')
export const HISTORY_URL = pageUrl('pages/product/colList', { statu: 0 })
export const NOTICE_URL = pageUrl('pages/notice/notice')
export const SETTINGS_URL = pageUrl('pages/set/set')
export const LOGIN_URL = pageUrl('pages/public/login')

/** The product page of a browsed product. */
export function browsedProductUrl(productId: number | string): PageUrl {
  return productPageUrl(productId)
}

/** A browsed product of the strip: its key and its picture's full address. */
export interface ViewRecord {
  Id: number
  ProImg: string
}

/** The browsing records of a successful answer, pictures prefixed with the server address; null when it failed. */
export function viewRecordsOf(answer: WireAnswer, baseUrl: string): ViewRecord[] | null {
  if (answer.Status !== 1) return null
  const rows = (answer.Data as { rows?: unknown } | undefined)?.rows
  if (!Array.isArray(rows)) return null
  return (rows as CollectionRow[]).map((row) => ({ ...row, ProImg: baseUrl + row.ProImg }))
}

/** FormID 1038, the ten products the shop viewed last. */
export function browsingHistoryQuery(userId: number | string): PostRequest<GridQueryBody> {
  return gridQuery({ FormID: FormId.collections, page: 1, pagesize: 10, CuserId: userId, sortname: 'CreateDate', sortorder: 'DESC' })
}

/** The VIP application, filled from the user-centre record. */
export function vipApplicationCommand(record: Partial<UserCentreRecord>): PostRequest<CommandBody<VipApplication>> {
  return command('QV_SG_AppVIP', 'Add', {
    AppUser: record.UserTrueName ?? '',
    AppPhone: record.UserName ?? '',
    AppAddr: record.Address ?? '',
    IsDel: '0',
  })
}
