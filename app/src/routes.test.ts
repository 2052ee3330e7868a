/*
 * Checks the addresses that `pageUrl` builds, partly by reading them back with `parseUrl`, and
 * that the route table agrees with the tab bar.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from './runtime/url'
import { findRoute, pageUrl, productPageUrl, routes, tabBar } from './routes'

describe('pageUrl', () => {
  it('writes the parameters in the order of the table, whatever the order given, leaving absent ones out', () => {
    // The table lists `allMoney` before `orderId`, so the result has that order although the call
    // gives them reversed.
    expect(pageUrl('pages/money/pay', { orderId: 57, allMoney: 77.5 })).toBe('/pages/money/pay?allMoney=77.5&orderId=57')
    expect(pageUrl('pages/public/login', { scene: undefined })).toBe('/pages/public/login')
    expect(pageUrl('pages/cart/cart')).toBe('/pages/cart/cart')
    expect(productPageUrl(42)).toBe('/pages/product/product?pre=Home&type=n&prdid=42')
  })

  it.each([
    ['"&" and "="', 'a&b=c'],
    ['"%" and "+"', '100% +1'],
    ['"#" and "?"', '#1?x'],
    ['JSON', JSON.stringify({ goodsData: [{ ProName: 'A&B', Id: 1 }] })],
    ['Chinese text and spaces', '活动 通知'],
  ])('hands the page a value holding %s exactly as sent', (_label, value) => {
    // Encoding keeps separators inside a value from splitting the query: `a&b=c` travels as
    // `a%26b%3Dc`.
    const url = pageUrl('pages/notice/rich-text', { content: value, title: value })
    expect(parseUrl(url)).toEqual({ path: 'pages/notice/rich-text', query: { content: value, title: value } })
  })
})

describe('route table', () => {
  it('holds every tab page as an exit page at its tab position', () => {
    for (const [index, item] of tabBar.list.entries()) expect(findRoute('/' + item.path)).toMatchObject({ tab: index, exit: true })
    // `routes` keeps the key order of the table, so the tab pages must stand there in tab bar
    // order, after the guide page.
    expect(routes.filter((r) => r.exit).map((r) => r.path)).toEqual(['pages/guide/guide', ...tabBar.list.map((t) => t.path)])
  })
})
