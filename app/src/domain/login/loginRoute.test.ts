/*
 * Checks where a successful login leads, in order of precedence: a repeated login goes home, then
 * a scene product opens, then the bottom page is reopened or the home tab shown.
 */
import { describe, expect, it } from 'vitest'
import { loginLanding } from './loginRoute'

/**
 * Shared by the cases that end on the home tab, where no page is reloaded.
 */
const home = { move: { kind: 'switchTab', url: '/pages/index/index' }, reloadBottom: false }

describe('loginLanding', () => {
  it.each([
    ['a scene product', { isLoginApp: false, productID: '88', bottomRoute: 'pages/guide/guide' }, { move: { kind: 'navigateTo', url: '/pages/product/product?pre=Home&type=n&prdid=88' }, reloadBottom: false }],
    ['a second login on the same page, even with a scene', { isLoginApp: true, productID: '88', bottomRoute: 'pages/guide/guide' }, home],
    ['the order list at the bottom', { isLoginApp: false, productID: undefined, bottomRoute: 'pages/order/order' }, { move: { kind: 'redirectTo', url: '/pages/order/order' }, reloadBottom: true }],
    ['another page at the bottom', { isLoginApp: false, productID: 0, bottomRoute: 'pages/address/address' }, { move: { kind: 'redirectTo', url: '/pages/address/address' }, reloadBottom: true }],
    ['no page at the bottom', { isLoginApp: false, productID: '', bottomRoute: '' }, home],
    ['the product id "0"', { isLoginApp: false, productID: '0', bottomRoute: 'pages/index/index' }, home],
  ])('after %s', (_name, state, landing) => {
    // undefined, 0, "" and "0" all count as no product, so the bottom route decides. reloadBottom
    // is true just for the redirect back to that page.
    expect(loginLanding(state)).toEqual(landing)
  })

  it.each([
    'pages/public/login',
    'pages/guide/guide',
    'pages/user/user',
    'pages/cart/cart',
    'pages/category/priceMenus',
    'pages/category/category',
    'pages/index/index',
  ])('lands on the home tab above %s', (bottomRoute) => {
    // These routes match HOME_AFTER, so dropping one there would turn its landing into a redirect.
    expect(loginLanding({ isLoginApp: false, productID: undefined, bottomRoute })).toEqual(home)
  })
})
