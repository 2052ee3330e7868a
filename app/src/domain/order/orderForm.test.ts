/*
 * Checks how goods lines are summed, classified and shown by the order form, and that they survive
 * the trip through its route. Lines come from the `goodsLine` fixture with the relevant fields
 * overridden.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/runtime/url'
import { goodsLine } from '@test/cart/fixtures'
import { decodeGoodsData, goodsSumCents, isPointsOrder, orderFormUrl, toOrderFormLines } from './orderForm'

describe('goods of the order form', () => {
  it('sums unit price × quantity without drift', () => {
    // 20 × 2 + 35.5 × 1 = 75.5, expected as 7550 hundredths.
    expect(goodsSumCents([goodsLine({ ProBestPrice: 20, ProNum: 2 }), goodsLine({ ProBestPrice: 35.5, ProNum: 1 })])).toBe(7550)
  })

  it.each([
    ['points product last', [4, 2], true],
    ['points product first', [2, 4], false],
    ['money products only', [1, 4], false],
    ['no lines', [], false],
  ])('%s: points order %s', (_label, shelves, expected) => {
    // The last line alone decides, so the same shelves 4 and 2 give opposite answers when swapped.
    expect(isPointsOrder(shelves.map((ProToHome) => goodsLine({ ProToHome })))).toBe(expected)
  })

  it('gives picture address and "/"-separated parameter text', () => {
    const lines = toOrderFormLines(
      [goodsLine({ ProImg: 'uploads\\images\\a.jpg' }), goodsLine({ ProImg: 'https://cdn/x.jpg', ProSpec: '' })],
      (path) => 'small:' + path,
    )
    // The full address must bypass the `small:` callback.
    expect(lines.map((l) => [l.image, l.attr_val])).toEqual([
      ['small:uploads\\images\\a.jpg', '球镜:-2.00/加工天数:1天/'],
      ['https://cdn/x.jpg', ''],
    ])
  })
})

describe('hand-over to the order form', () => {
  it('carries lines whose texts hold "&", "=", "%" and "#" through the route', () => {
    const line = goodsLine({ ProName: 'A&B=C 100% #1' })
    const { path, query } = parseUrl(orderFormUrl([line]))
    expect(path).toBe('pages/order/createOrder')
    expect(decodeGoodsData(query.data)).toEqual([line])
  })

  it.each([[undefined], [''], ['{'], ['{"goodsData":5}'], ['null']])('reads %s as no lines', (data) => {
    // '' and '{' fail to parse, 5 is not an array, and 'null' parses to null; each must give []
    // without throwing.
    expect(decodeGoodsData(data)).toEqual([])
  })
})
