/*
 * Checks that product and notice texts survive the trip through a page URL, and that a points
 * exchange builds the right goods line. The route tests parse the built URL again rather than
 * compare its encoded text.
 */
import { describe, expect, it } from 'vitest'
import { noticeRoute } from './routes'
import { orderFormUrl } from '@/domain/order/orderForm'
import { exchangeConfirmText, exchangeLine } from './exchange'
import { product } from '@test/home/fixtures'

describe('home routes', () => {
  // Left unencoded, `&` would end the parameter, `#` would start the fragment and `+` would read
  // back as a space.
  it.each([
    ['a plain name', '1.56 非球面'],
    ['a name with query characters', 'A&B #1 100% +'],
  ])('hands the order form its line whole for %s', (_label, name) => {
    const route = orderFormUrl([exchangeLine({ ...product(), ProName: name }, 0)])
    // The route has no host, so `URL` needs a base to parse it; the base does not affect the
    // query.
    const data = new URL(route, 'http://x').searchParams.get('data')!
    expect(JSON.parse(data).goodsData[0].ProName).toBe(name)
  })

  it('encodes the notice text and title for the rich-text page', () => {
    const route = noticeRoute({ SendMessage: '<p>满100&减10</p>', TypeName: '活动 通知' })
    const query = new URL(route, 'http://x').searchParams
    expect([query.get('content'), query.get('title')]).toEqual(['<p>满100&减10</p>', '活动 通知'])
  })
})

describe('points exchange', () => {
  it('makes one piece keyed by the whole second and leaves the view field behind', () => {
    const line = exchangeLine({ ...product({ Id: 9, ProBestPrice: 800 }), isCanPay: 1 }, 1_700_000_000_789)
    // The 789 milliseconds are cut off to give the key.
    expect(line).toMatchObject({ Id: 9, ProdNewId: 1_700_000_000_000, ProSpec: [{ name: '规格', value: '（件）' }], ProNum: 1 })
    // `toMatchObject` ignores extra properties, so the missing field needs its own check.
    expect(line).not.toHaveProperty('isCanPay')
  })

  it('asks before spending the points', () => {
    expect(exchangeConfirmText(800)).toBe('兑换此商品您将消耗800积分！确定要兑换吗？')
  })
})
