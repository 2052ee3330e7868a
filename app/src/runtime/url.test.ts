/*
 * Checks `parseUrl` against a table of addresses, then its round trip through `formatUrl`.
 */
import { describe, expect, it } from 'vitest'
import { formatUrl, parseUrl } from './url'

describe('parseUrl', () => {
  // In the JSON row the `&` cuts off `B"}]}`, which has no `=` and is joined back to `data`.
  it.each([
    ['/pages/product/product?pre=Home&type=n&prdid=12', 'pages/product/product', { pre: 'Home', type: 'n', prdid: '12' }],
    ['pages/index/index', 'pages/index/index', {}],
    ['/pages/notice/rich-text?content=a%26b%20c&title=%E9%80%9A', 'pages/notice/rich-text', { content: 'a&b c', title: '通' }],
    ['/pages/order/createOrder?data={"goodsData":[{"ProName":"A&B"}]}', 'pages/order/createOrder', { data: '{"goodsData":[{"ProName":"A&B"}]}' }],
    ['/pages/x/y?bad=%E0%A4%A', 'pages/x/y', { bad: '%E0%A4%A' }],
    ['#/pages/money/pay?allMoney=77.5&orderId=3', 'pages/money/pay', { allMoney: '77.5', orderId: '3' }],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('round-trips through formatUrl', () => {
    // Unencoded, the piece `y=z"}` would be read as a parameter of its own; `formatUrl` prevents
    // that by encoding values.
    const query = { data: '{"a":"x&y=z"}', title: '《用户协议》' }
    expect(parseUrl(formatUrl('pages/notice/web', query))).toEqual({ path: 'pages/notice/web', query })
  })
})
