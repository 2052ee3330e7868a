/** The route table: every page with its title, window options and parameters, and the tab bar. */
import type { OrderAddress } from '@vellora/protocol'
import type { RouteDef, RouteStyle, TabBarItem, TitleBarSearch } from './runtime/types'
import { PRODUCT_SEARCH_MAX } from '@vellora/protocol/limits'

export const ENTRY_PAGE = 'pages/guide/guide' satisfies Route

export const windowDefaults = {
  title: 'Vellora',
  titleColor: '#000000',
  titleBackground: '#FFFFFF',
  pageBackground: '#f8f8f8',
} as const

export const tabBar = {
  color: 'var(--van-text-color-3)',
  selectedColor: 'var(--van-primary-color)',
  iconColor: '#7A7E83',
  /** The "black" border style: a dark hairline. */
  borderColor: 'rgba(0, 0, 0, 0.33)',
  backgroundColor: '#ffffff',
  height: 50,
  iconSize: 22,
  list: [
    { path: 'pages/index/index', text: '首页', icon: 'home' },
    { path: 'pages/category/category', text: '分类', icon: 'category' },
    { path: 'pages/category/priceMenus', text: '价表', icon: 'price-list' },
    { path: 'pages/cart/cart', text: '购物车', icon: 'cart' },
    { path: 'pages/user/user', text: '我的', icon: 'my' },
  ] satisfies TabBarItem[],
} as const

/** Index of the cart tab, whose badge shows the number of cart lines. */
export const CART_TAB = 3

const productSearch: TitleBarSearch = {
  placeholder: '请输入名称 如：依视路',
  disabled: true,
  placeholderColor: '#606266',
  backgroundColor: 'rgba(231, 231, 231, .7)',
  borderRadius: 16,
}

const noBounce: RouteStyle = { bounce: false }

/** What the table says of one route; the runtime's `RouteDef` is built from it. */
interface RouteEntry {
  style: RouteStyle
  /** Parameters the page takes, in the order its senders write them. */
  params?: readonly string[]
  exit?: boolean
}

/**
 * The route table, keyed by route path. It is the typed contract between pages: `pageUrl` only builds
 * addresses of these routes with these parameters, and `RouteFields` below says what other pages may
 * set on a page object.
 */
export const routeTable = {
  'pages/guide/guide': {
    style: { navigationStyle: 'custom', bounce: false, onReachBottomDistance: 100, enablePullDownRefresh: false },
    exit: true,
  },
  'pages/index/index': {
    style: {
      enablePullDownRefresh: true,
      navigationStyle: 'transparent',
      search: productSearch,
      buttons: [
        { icon: 'photo', label: '来照订单', float: 'left', fontSize: 26, color: '#303133' },
        { icon: 'message', label: '消息', float: 'right', fontSize: 27, color: '#303133', redDot: true },
      ],
    },
  },
  'pages/category/category': { style: { title: '分类', enablePullDownRefresh: true, bounce: false } },
  'pages/category/priceMenus': { style: { title: '价格表', enablePullDownRefresh: true, bounce: false } },
  'pages/cart/cart': { style: { title: '购物车', enablePullDownRefresh: true } },
  'pages/user/user': {
    style: {
      title: '我的',
      enablePullDownRefresh: true,
      bounce: false,
      navigationStyle: 'transparent',
      buttons: [
        { icon: 'setting', label: '设置', float: 'right', fontSize: 24, width: 46, color: '#303133' },
        { icon: 'message', label: '消息', float: 'right', fontSize: 28, color: '#303133', redDot: true },
      ],
    },
  },
  'pages/public/login': { style: { navigationStyle: 'custom', title: '', animationType: 'slide-in-bottom' }, params: ['scene'] },
  'pages/public/regist': { style: { navigationStyle: 'custom', title: '', animationType: 'slide-in-bottom' } },
  'pages/product/product': { style: { title: '详情展示', navigationStyle: 'transparent' }, params: ['pre', 'type', 'prdid', 'scene', 'rx'] },
  'pages/product/list': {
    style: {
      enablePullDownRefresh: true,
      search: { ...productSearch, disabled: false, maxLength: PRODUCT_SEARCH_MAX },
      // The button switches the card layout; its icon shows the layout a tap gives.
      buttons: [{ icon: 'layout-grid', label: '切换排列', float: 'right', fontSize: 18, color: '#303133' }],
    },
    params: ['fid', 'sid', 'tid', 'sort', 'currName'],
  },
  'pages/product/rate': { style: { title: '产品评价', ...noBounce }, params: ['pdtId'] },
  'pages/product/colList': { style: { title: '我的收藏、浏览', ...noBounce }, params: ['statu'] },
  'pages/order/createOrder': { style: { title: '创建订单' }, params: ['data'] },
  'pages/money/pay': { style: { title: '支付' }, params: ['allMoney', 'orderId'] },
  'pages/money/paySuccess': { style: { title: '支付成功' }, params: ['money'] },
  'pages/money/money': { style: {} },
  'pages/order/order': { style: { title: '我的订单', ...noBounce }, params: ['state'] },
  'pages/order/express': { style: { title: '物流跟踪', ...noBounce }, params: ['sendCode'] },
  'pages/address/address': { style: { title: '收货地址' }, params: ['source'] },
  'pages/address/addressManage': { style: { title: '' }, params: ['type', 'data'] },
  'pages/notice/notice': { style: { title: '通知', enablePullDownRefresh: true } },
  'pages/notice/rich-text': { style: { title: '活动详情', ...noBounce }, params: ['content', 'title'] },
  'pages/notice/web': { style: { title: '', enablePullDownRefresh: false }, params: ['url', 'title'] },
  'pages/set/set': { style: { title: '设置' } },
  'pages/set/paseRegist': { style: {} },
  'pages/set/agreement': { style: { title: '用户协议和隐私协议' } },
  'pages/userinfo/userinfo': { style: { title: '修改资料' } },
  'pages/user/balance': { style: { title: '我的钱包' }, params: ['ye'] },
  'pages/user/Coupon': { style: { title: '优惠券' }, params: ['statu'] },
  'pages/user/Integrates': { style: { title: '积分', ...noBounce }, params: ['ye'] },
  'pages/user/statement': { style: { title: '对账单' }, params: ['month'] },
  'pages/user/statementPrint': { style: { title: '打印对账单' }, params: ['month'] },
  'pages/public/ImgOrder': { style: { title: '来照订单', ...noBounce } },
  'pages/public/img-view': { style: { title: '图片预览', ...noBounce } },
  'pages/public/shareAPP': { style: { title: '友情推荐', ...noBounce } },
  'pages/public/userFeeback': { style: { title: '平台反馈', ...noBounce } },
  'pages/category/categoryNew': { style: { title: '产品分类', enablePullDownRefresh: true, bounce: false } },
  'pages/indexed-list/indexed-list': { style: { title: '产品列表', ...noBounce } },
  /** The update centre's popup page. */
  'pages/update/update': {
    style: { navigationStyle: 'custom', popup: true, animationType: 'fade-in', bounce: false },
    params: ['data'],
  },
} as const satisfies Record<string, RouteEntry>

/** A route path of the table ("pages/area/name"). */
export type Route = keyof typeof routeTable

/** The parameter names a route takes (never for a route without parameters). */
export type ParamName<R extends Route> = (typeof routeTable)[R] extends { params: readonly (infer P extends string)[] } ? P : never

/** The parameters of a route; each is optional, as every page opens from its address alone. */
export type RouteParams<R extends Route> = { [K in ParamName<R>]?: string | number }

/**
 * The fields and methods other pages may reach on a route's page object through `$api.prePage(route)`.
 * The page itself must have them (checked in `pageTypes.ts`), so renaming one on either side fails the
 * type check.
 */
export interface RouteFields {
  /** The address book hands the chosen address back to the order form. */
  'pages/order/createOrder': { addressData: OrderAddress }
  /** The address form reloads the book after a save. */
  'pages/address/address': { refreshList(): void }
}

/** An address of a page ("/pages/x/y?name=value"), made by `pageUrl` or admitted by `outsideUrl`. */
export type PageUrl = string & { readonly __pageUrl: true }

/**
 * The address of a route with its parameters, in the order of the table, every value percent-encoded
 * (the runtime decodes them into the page's `query`). Absent values are left out.
 */
export function pageUrl<R extends Route>(
  route: R,
  ...args: [ParamName<R>] extends [never] ? [] : [params?: RouteParams<R>]
): PageUrl {
  const params = (args[0] ?? {}) as Partial<Record<string, string | number>>
  const names: readonly string[] = (routeTable[route] as RouteEntry).params ?? []
  const pairs = names.flatMap((name) => {
    const value = params[name]
    return value === undefined ? [] : [name + '=' + encodeURIComponent(String(value))]
  })
  return ('/' + route + (pairs.length ? '?' + pairs.join('&') : '')) as PageUrl
}

/** The product page as every screen opens it: the fixed `pre` and `type`, then the product id. */
export function productPageUrl(prdid: string | number): PageUrl {
  return pageUrl('pages/product/product', { pre: 'Home', type: 'n', prdid })
}

/**
 * An address that came from outside the app (a server record, a push message, the browser's address
 * bar). Nothing checks it here: the runtime answers an unknown route with a toast and opens nothing.
 */
export function outsideUrl(text: string): PageUrl {
  return text as PageUrl
}

function toRouteDef(path: string, entry: RouteEntry): RouteDef {
  const tab = tabBar.list.findIndex((t) => t.path === path)
  return {
    path,
    style: entry.style,
    params: entry.params ?? [],
    ...(tab >= 0 ? { tab, exit: true } : {}),
    ...(entry.exit ? { exit: true } : {}),
  }
}

export const routes: readonly RouteDef[] = Object.entries(routeTable).map(([path, entry]) => toRouteDef(path, entry))

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path ("pages/x/y", with or without leading "/"), or undefined for an unknown one. */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}
