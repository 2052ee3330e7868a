import { outsideUrl, pageUrl, productPageUrl } from '@/routes'
import type { Move } from '../launch/move'

/** Bottom pages after which a successful login simply lands on the home tab. */
const HOME_AFTER = new Set([
  'pages/public/login',
  'pages/guide/guide',
  'pages/user/user',
  'pages/cart/cart',
  'pages/category/priceMenus',
  'pages/category/category',
  'pages/index/index',
])

export interface LoginLanding {
  move: Move
  /** Run the bottom page's `onLoad` again once the move is done (it loaded without a user). */
  reloadBottom: boolean
}

export interface LoginRouteState {
  /** A login already succeeded on this login page. */
  isLoginApp: boolean
  /** The product the page was opened for (`scene`), or none. */
  productID: string | number | undefined
  /** Route of the bottom page of the page stack, without a leading "/". */
  bottomRoute: string
}

function hasProduct(productID: LoginRouteState['productID']): productID is string | number {
  return productID !== undefined && productID !== '' && productID !== 0 && productID !== '0'
}

/** Where the login page leads after a successful login. */
export function loginLanding(state: LoginRouteState): LoginLanding {
  if (state.isLoginApp) return { move: { kind: 'switchTab', url: pageUrl('pages/index/index') }, reloadBottom: false }
  if (hasProduct(state.productID)) return { move: { kind: 'navigateTo', url: productPageUrl(state.productID) }, reloadBottom: false }
  const route = state.bottomRoute.replace(/^\//, '')
  if (!route || HOME_AFTER.has(route)) return { move: { kind: 'switchTab', url: pageUrl('pages/index/index') }, reloadBottom: false }
  return { move: { kind: 'redirectTo', url: outsideUrl('/' + route) }, reloadBottom: true }
}
