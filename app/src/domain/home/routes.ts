/** Routes the home screen opens, and the fixed shortcut row. */
import type { NoticeRecord } from '@vellora/protocol'

export const LOGIN_ROUTE = '/pages/public/login'
export const NOTICE_LIST_ROUTE = '/pages/notice/notice'
export const IMG_ORDER_ROUTE = '/pages/public/ImgOrder'
/** The title bar's search field opens the product list with fixed brand and series. */
export const SEARCH_ROUTE = '/pages/product/list?fid=49&sid=49&tid=230'

/** An entry of the fixed shortcut row: an icon-font glyph on a round background. */
export interface Shortcut {
  title: string
  icon: string
  color: string
  url: string
}

export const SHORTCUTS: readonly Shortcut[] = [
  { title: '我的订单', icon: 'icon-yishouhuo', color: '#fda864', url: '/pages/order/order?state=0' },
  { title: '来照订单', icon: 'icon-saomiao', color: '#f96c92', url: '/pages/public/ImgOrder' },
  { title: '收货地址', icon: 'icon-shouhuodizhi', color: '#a188f9', url: '/pages/address/address' },
  { title: '我的浏览', icon: 'icon-lishijilu', color: '#a4c368', url: '/pages/product/colList?statu=0' },
  { title: '我的收藏', icon: 'icon-shoucang_xuanzhongzhuangtai', color: '#f84d93', url: '/pages/product/colList?statu=1' },
]

/** Where a shortcut leads: its own route for a logged-in shop, the login screen otherwise. */
export function shortcutRoute(shortcut: Shortcut, hasLogin: boolean): string {
  return hasLogin ? shortcut.url : LOGIN_ROUTE
}

/** A route a server record carries (slides, themes), or null when it carries none. */
export function serverRoute(route: string | null | undefined): string | null {
  const trimmed = String(route ?? '').trim()
  return trimmed ? trimmed : null
}

export function productDetailRoute(productId: number | string): string {
  return '/pages/product/product?pre=Home&type=n&prdid=' + String(productId)
}

/** The rich-text page showing a notice. */
export function noticeRoute(notice: Pick<NoticeRecord, 'SendMessage' | 'TypeName'>): string {
  return (
    '/pages/notice/rich-text?content=' +
    encodeURIComponent(notice.SendMessage ?? '') +
    '&title=' +
    encodeURIComponent(notice.TypeName ?? '')
  )
}
