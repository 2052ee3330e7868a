/** A page move decided by a rule, carried out by the caller through the runtime. */
export interface Move {
  kind: 'switchTab' | 'navigateTo' | 'redirectTo'
  url: string
}

export const HOME_TAB = '/pages/index/index'
export const LOGIN_PAGE = '/pages/public/login'

/** Route of the product page for a product id. */
export function productPage(productId: string | number): string {
  return '/pages/product/product?pre=Home&type=n&prdid=' + encodeURIComponent(String(productId))
}

/** Appends one query parameter, with "?" or "&" depending on what the route already carries. */
export function withParam(route: string, name: string, value: string | number): string {
  return route + (route.includes('?') ? '&' : '?') + name + '=' + encodeURIComponent(String(value))
}
