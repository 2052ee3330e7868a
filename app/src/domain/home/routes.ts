/** Routes the home screen opens, and the fixed shortcut row. */
import type { NoticeRecord } from '@vellora/protocol'
import { outsideUrl, pageUrl, type PageUrl } from '@/routes'

/** The title bar's search field opens the product list with fixed brand and series. */
export const SEARCH_ROUTE = pageUrl('pages/product/list', { fid: 49, sid: 49, tid: 230 })

/** An entry of the fixed shortcut row: an icon-font glyph on a round background. */
export interface Shortcut {
  title: string
  icon: string
  color: string
  url: PageUrl
}

export const SHORTCUTS: readonly Shortcut[] = [
  { title: '我的订单', icon: 'icon-yishouhuo', color: '#fda864', url: pageUrl('pages/order/order', { state: 0 }) },
  { title: '来照订单', icon: 'icon-saomiao', color: '#f96c92', url: pageUrl('pages/public/ImgOrder') },
  { title: '收货地址', icon: 'icon-shouhuodizhi', color: '#a188f9', url: pageUrl('pages/address/address') },
  { title: '我的浏览', icon: 'icon-lishijilu', color: '#a4c368', url: pageUrl('pages/product/colList', { statu: 0 }) },
  { title: '我的收藏', icon: 'icon-shoucang_xuanzhongzhuangtai', color: '#f84d93', url: pageUrl('pages/product/colList', { statu: 1 }) },
]

/** A route a server record carries (slides, themes), or null when it carries none. */
export function serverRoute(route: string | null | undefined): PageUrl | null {
  const trimmed = String(route ?? '').trim()
  return trimmed ? outsideUrl(trimmed) : null
}

/** The rich-text page showing a notice. */
export function noticeRoute(notice: Pick<NoticeRecord, 'SendMessage' | 'TypeName'>): PageUrl {
  return pageUrl('pages/notice/rich-text', { content: notice.SendMessage ?? '', title: notice.TypeName ?? '' })
}
