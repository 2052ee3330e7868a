/*
 * Checks the cart's arithmetic and line preparation on plain objects, with no screen or storage.
 * Totals and quantity bounds run as tables of inputs and expected results. The stock case passes
 * its line through toCartLines first, because the quantity bounded there is what the box and the
 * total then read.
 */
import { describe, expect, it } from 'vitest'
import { boundedQuantity, cartTotals, quantityBox, tickedLines, toCartLines } from './cart'
import { goodsLine } from '@test/cart/fixtures'

const priced = (ProBestPrice: number, ProSalePrice: number, ProNum: number, checked = true) => ({
  ProBestPrice,
  ProSalePrice,
  ProNum,
  checked,
})

describe('cart totals', () => {
  // The saving is the market sum less the selling sum: 25 × 2 + 40 = 90 against 20 × 2 + 35.5 =
  // 75.5 leaves 14.5.
  it.each([
    ['both lines ticked', [priced(20, 25, 2), priced(35.5, 40, 1)], 75.5, 14.5, true],
    ['second line unticked', [priced(20, 25, 2), priced(35.5, 40, 1, false)], 40, 10, false],
    ['nothing ticked', [priced(20, 25, 2, false), priced(35.5, 40, 1, false)], 0, 0, false],
    ['sums that drift in floating point', [priced(0.1, 0.2, 3), priced(0.2, 0.3, 1)], 0.5, 0.4, true],
    ['a selection price with a surcharge', [priced(35.6, 40, 3)], 106.8, 13.2, true],
  ])('%s', (_label, lines, total, lesFeed, allChecked) => {
    expect(cartTotals(lines)).toEqual({ total, lesFeed, allChecked })
  })
})

describe('quantity bound', () => {
  // A quantity of 0 rises to 1, while a stock of 0 sets no upper bound, so 3 stays 3.
  it.each([
    [5, 99, 5],
    [120, 99, 99],
    [0, 99, 1],
    [3, 0, 3],
  ])('ProNum %s with stock %s is %s', (ProNum, ProStockNum, expected) => {
    expect(boundedQuantity({ ProNum, ProStockNum })).toBe(expected)
  })

  // toCartLines lowers ProNum from 12 to 10, giving 10 × 20 = 200; the stored 12 would charge 240
  // beside a box showing 10.
  it('charges what the box shows for a line stored above its stock', () => {
    const [line] = toCartLines([goodsLine({ ProNum: 12, ProStockNum: 10, ProBestPrice: 20 })], '')
    expect(quantityBox(line)).toEqual({ value: 10, max: 10 })
    expect(cartTotals([line]).total).toBe(200)
  })
})

describe('preparing stored lines', () => {
  it('ticks every line, with picture address and parameter text', () => {
    const stored = [
      goodsLine({ ProImg: 'uploads/a.jpg', ProSpec: [{ name: '球镜', value: '-2.00' }, { name: '加工天数', value: '1天' }] }),
      goodsLine({ ProImg: 'uploads/b.jpg', ProSpec: '' }),
    ]
    // The lines go in unticked to prove that a stored tick is overwritten.
    const lines = toCartLines(stored.map((l) => ({ ...l, checked: false })), 'http://h/')
    expect(lines.map(({ checked, image, attr_val, loaded }) => ({ checked, image, attr_val, loaded }))).toEqual([
      { checked: true, image: 'http://h/uploads/a.jpg', attr_val: '球镜:-2.00#加工天数:1天#', loaded: 'loaded' },
      { checked: true, image: 'http://h/uploads/b.jpg', attr_val: '', loaded: 'loaded' },
    ])
  })

  it('hands over the ticked lines in list order', () => {
    const lines = [1, 2, 3].map((Id) => ({ ...goodsLine({ Id }), checked: Id !== 2 }))
    expect(tickedLines(lines).map((l) => l.Id)).toEqual([1, 3])
  })
})
