/** The route table: every page with its title, window options and parameters, and the tab bar. */
import type { RouteDef, RouteStyle, TabBarItem, TitleBarSearch } from './runtime/types'

export const ENTRY_PAGE = 'pages/guide/guide'

export const windowDefaults = {
  title: 'Vellora',
  titleColor: '#000000',
  titleBackground: '#FFFFFF',
  pageBackground: '#f8f8f8',
} as const

export const tabBar = {
  color: '#C0C4CC',
  selectedColor: '#17c671',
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

function route(path: string, style: RouteStyle = {}, params: readonly string[] = [], extra: Partial<RouteDef> = {}): RouteDef {
  const tab = tabBar.list.findIndex((t) => t.path === path)
  return { path, style, params, ...(tab >= 0 ? { tab, exit: true } : {}), ...extra }
}

export const routes: readonly RouteDef[] = [
  route('pages/guide/guide', { navigationStyle: 'custom', bounce: false, onReachBottomDistance: 100, enablePullDownRefresh: false }, [], { exit: true }),
  route('pages/index/index', {
    enablePullDownRefresh: true,
    navigationStyle: 'transparent',
    search: productSearch,
    buttons: [
      { icon: 'photo', float: 'left', fontSize: 26, color: '#303133' },
      { icon: 'message', float: 'right', fontSize: 27, color: '#303133', redDot: true },
    ],
  }),
  route('pages/category/category', { title: '分类', enablePullDownRefresh: true, bounce: false }),
  route('pages/category/priceMenus', { title: '价格表', enablePullDownRefresh: true, bounce: false }),
  route('pages/cart/cart', { title: '购物车', enablePullDownRefresh: true }),
  route('pages/user/user', {
    title: '我的',
    enablePullDownRefresh: true,
    bounce: false,
    navigationStyle: 'transparent',
    buttons: [
      { icon: 'setting', float: 'right', fontSize: 24, width: 46, color: '#303133' },
      { icon: 'message', float: 'right', fontSize: 28, color: '#303133', redDot: true },
    ],
  }),
  route('pages/public/login', { navigationStyle: 'custom', title: '', animationType: 'slide-in-bottom' }, ['scene']),
  route('pages/public/regist', { navigationStyle: 'custom', title: '', animationType: 'slide-in-bottom' }),
  route('pages/product/product', { title: '详情展示', navigationStyle: 'transparent' }, ['pre', 'type', 'prdid', 'scene']),
  route('pages/product/list', {
    enablePullDownRefresh: true,
    search: { ...productSearch, disabled: false },
    buttons: [{ icon: 'filter', float: 'right', fontSize: 18, color: '#303133' }],
  }, ['fid', 'sid', 'tid', 'sort', 'currName']),
  route('pages/product/rate', { title: '产品评价', ...noBounce }, ['pdtId']),
  route('pages/product/colList', { title: '我的收藏、浏览', ...noBounce }, ['statu']),
  route('pages/order/createOrder', { title: '创建订单' }, ['data']),
  route('pages/money/pay', { title: '支付' }, ['allMoney', 'orderId']),
  route('pages/money/paySuccess', { title: '支付成功' }, ['money']),
  route('pages/money/money', {}),
  route('pages/order/order', { title: '我的订单', ...noBounce }, ['state']),
  route('pages/order/express', { title: '物流跟踪', ...noBounce }, ['sendCode']),
  route('pages/address/address', { title: '收货地址' }, ['source']),
  route('pages/address/addressManage', { title: '' }, ['type', 'data']),
  route('pages/notice/notice', { title: '通知', enablePullDownRefresh: true }),
  route('pages/notice/rich-text', { title: '活动详情', ...noBounce }, ['content', 'title']),
  route('pages/notice/web', { title: '', enablePullDownRefresh: false }, ['url', 'title']),
  route('pages/set/set', { title: '设置' }),
  route('pages/set/paseRegist', {}),
  route('pages/set/agreement', { title: '用户协议和隐私协议' }),
  route('pages/userinfo/userinfo', { title: '修改资料' }),
  route('pages/user/balance', { title: '我的钱包' }, ['ye']),
  route('pages/user/Coupon', { title: '优惠券' }, ['statu']),
  route('pages/user/Integrates', { title: '积分', ...noBounce }, ['ye']),
  route('pages/public/ImgOrder', { title: '来照订单', ...noBounce }),
  route('pages/public/img-view', { title: '图片预览', ...noBounce }),
  route('pages/public/shareAPP', { title: '友情推荐', ...noBounce }),
  route('pages/public/userFeeback', { title: '平台反馈', ...noBounce }),
  route('pages/category/categoryNew', { title: '产品分类', enablePullDownRefresh: true, bounce: false }),
  route('pages/indexed-list/indexed-list', { title: '产品列表', ...noBounce }),
  /** The update centre's popup page. */
  route('pages/update/update', { navigationStyle: 'custom', popup: true, animationType: 'fade-in', bounce: false }),
]

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path ("pages/x/y", with or without leading "/"), or undefined for an unknown one. */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}
