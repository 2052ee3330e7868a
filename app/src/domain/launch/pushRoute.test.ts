/*
 * Feeds push payloads, as records or JSON text, to pushClickMove and compares the move that comes
 * out. The payload is read first, then its type is turned into a number that picks the kind of
 * move. Whatever fails on the way ends in null, so a tap opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { pushClickMove } from './pushRoute'

describe('pushClickMove', () => {
  it.each([
    ['type 0 switches to the tab', { type: 0, url: '/pages/cart/cart' }, { kind: 'switchTab', url: '/pages/cart/cart' }],
    ['type "1" with args appends the scene', { type: '1', url: '/pages/product/product', args: '123' }, { kind: 'navigateTo', url: '/pages/product/product?scene=123' }],
    ['type 1 without args opens the route unchanged', { type: 1, url: '/pages/order/order' }, { kind: 'navigateTo', url: '/pages/order/order' }],
    ['type 1 with an empty args opens the route unchanged', { type: 1, url: '/pages/order/order', args: '' }, { kind: 'navigateTo', url: '/pages/order/order' }],
    ['type 1 on a route with a query joins with "&"', { type: 1, url: '/pages/order/order?state=2', args: 7 }, { kind: 'navigateTo', url: '/pages/order/order?state=2&scene=7' }],
    [
      'type 2 percent-encodes content and title, "&" included',
      { type: 2, args: '满100减10 & 包邮', title: '活动 & 通知' },
      { kind: 'navigateTo', url: '/pages/notice/rich-text?content=%E6%BB%A1100%E5%87%8F10%20%26%20%E5%8C%85%E9%82%AE&title=%E6%B4%BB%E5%8A%A8%20%26%20%E9%80%9A%E7%9F%A5' },
    ],
    ['type 2 without a title sends an empty title', { type: 2, args: 'x' }, { kind: 'navigateTo', url: '/pages/notice/rich-text?content=x&title=' }],
    ['a payload delivered as JSON text is read', JSON.stringify({ type: 0, url: '/pages/user/user' }), { kind: 'switchTab', url: '/pages/user/user' }],
  ])('%s', (_name, payload, move) => {
    // A scene is joined with "?" or "&" depending on the route, and numbers become text: args 7 on
    // "?state=2" gives "&scene=7". Type 2 ignores url and always opens the rich-text page.
    expect(pushClickMove(payload)).toEqual(move)
  })

  it.each([
    ['no payload', undefined],
    ['no type', { url: '/pages/index/index' }],
    ['an empty type', { type: '', url: '/pages/index/index' }],
    ['an unknown type', { type: 3, url: '/pages/index/index' }],
    ['a type that is not a number', { type: 'tab', url: '/pages/index/index' }],
    ['type 0 without a route', { type: 0 }],
    ['type 1 without a route', { type: 1, args: '5' }],
    ['unreadable JSON text', '{type:'],
    ['JSON text of a number', '7'],
  ])('leads nowhere with %s', (_name, payload) => {
    // The empty type needs its own check because Number('') is 0, which would pass for a tab
    // switch. 'tab' becomes NaN and matches no case.
    expect(pushClickMove(payload)).toBeNull()
  })
})
