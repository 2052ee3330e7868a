/**
 * The notification list: one page of the shop's notices, the picture address of each, the title line
 * and where a tapped notice leads.
 */
import type { NoticeRecord, PageQueryBody, PostRequest } from '@vellora/protocol'
import { pageQuery, where } from '@/services/protocol/page'
import { ACTIVITY_NOTICE, noticeLine } from '@/domain/home/notices'
import { noticeRoute } from '@/domain/home/routes'
import { findRoute, outsideUrl, type PageUrl } from '@/routes'

export const NOTICE_PAGE_ROWS = 10

/** A listed notice: the record as the server sent it, with the full address of its picture ("" for none). */
export type ListedNotice = NoticeRecord & { NImg: string }

/** "api/QV_SG_Notification/getPageData" for one page of the shop's notices, newest first. */
export function noticeListQuery(userId: number | string, page: number): PostRequest<PageQueryBody> {
  return pageQuery('QV_SG_Notification', {
    page,
    rows: NOTICE_PAGE_ROWS,
    sort: 'Id',
    order: 'desc',
    wheres: [where('ReceiveUserId', userId, 'select')],
  })
}

/** The picture is the image base address followed by the stored path as it comes (no size rule). */
export function withNImg(notice: NoticeRecord, imgBaseUrl: string): ListedNotice {
  const path = notice.HeadImgUrl
  return { ...notice, NImg: path === null || path === undefined || path === '' ? '' : imgBaseUrl + path }
}

export function isActivity(notice: Pick<NoticeRecord, 'TypeClass'>): boolean {
  return Number(notice.TypeClass) === ACTIVITY_NOTICE
}

export function isUnread(notice: Pick<NoticeRecord, 'IsRead'>): boolean {
  return Number(notice.IsRead) !== 1
}

/** An activity whose picture is covered by "活动结束". */
export function hasEnded(notice: Pick<NoticeRecord, 'IsDel'>): boolean {
  return Number(notice.IsDel) === 1
}

/**
 * A notice's title line: "[最新活动]" and the name for an activity; for any other notice the name in brackets
 * followed by the text of its message (the HTML is shown in full on the rich-text page).
 */
export function noticeTitle(notice: Pick<NoticeRecord, 'TypeClass' | 'TypeName' | 'SendMessage'>): string {
  return isActivity(notice) ? '[最新活动]' + (notice.TypeName ?? '') : noticeLine(notice)
}

/**
 * Where a tapped notice leads: the app page it is about when it names one the app has (an order-status notice
 * opens the order list at its tab), else its text on the rich-text page.
 */
export function noticeTarget(notice: Pick<NoticeRecord, 'SendMessage' | 'TypeName' | 'PageUrl'>): PageUrl {
  const page = notice.PageUrl ?? ''
  const path = page.split('?')[0]
  return page.startsWith('/pages/') && findRoute(path) ? outsideUrl(page) : noticeRoute(notice)
}
