/*
 * Checks the product page's pure rules by calling each with literal inputs and comparing the
 * returned value. The table-driven cases cover parsing and fallbacks, while the goods line cases
 * build on one shared record that has to survive unchanged. Times are passed in as arguments, so
 * no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { ProductRecord } from '@vellora/protocol'
import { carouselPaths, couponCardEndDate, goodsLineFor, productKeyOf, promotionsOf, shareCodeAddress } from './productRecord'

const record = {
  Id: 1001,
  ProName: '明月 1.60 防蓝光',
  ProImg: 'images\\p1001.jpg',
  ProBestPrice: 20,
  ProSalePrice: 40,
  PrdContents: '## 说明',
  Promotion: '满100减10;送镜布',
  ImgList: '[{"img":"a.jpg"}]',
} as ProductRecord

describe('product record rules', () => {
  it.each<[string | null, string[]]>([
    ['[{"img":"a.jpg"},{"img":"b.jpg"}]', ['a.jpg', 'b.jpg']],
    ['[{"img":null},{}]', ['', '']],
    ['', []],
    [null, []],
    ['[{"img":', []],
    ['{"img":"a.jpg"}', []],
  ])('reads the carousel of %j', (imgList, paths) => {
    // Text that fails to parse and valid JSON that is not an array both give an empty list, but an
    // entry without `img` keeps its place as ''.
    expect(carouselPaths(imgList)).toEqual(paths)
  })

  it.each<[string, string[]]>([
    ['满100减10;送镜布', ['满100减10', '送镜布']],
    ['单条', ['单条']],
    ['', []],
  ])('splits the promotions %j', (text, list) => {
    expect(promotionsOf(text)).toEqual(list)
  })

  it.each([
    [{ prdid: '12', scene: '34' }, '12'],
    [{ scene: '34' }, '34'],
    [{ prdid: '', scene: '34' }, '34'],
    [null, ''],
  ])('takes the product key from %j', (query, key) => {
    expect(productKeyOf(query)).toBe(key)
  })

  it('removes the first "wwwroot" of the share-code path', () => {
    // Only the first match goes, and the slash after it stays, hence the double slash behind a
    // base ending in "/".
    expect(shareCodeAddress('http://s/', 'wwwroot/qr/wwwroot1.png')).toBe('http://s//qr/wwwroot1.png')
  })
})

describe('goodsLineFor', () => {
  // The price 35 differs from the record's 20 and 40, so the line shows which one it took.
  const choice = { productPrice: 35, specSelected: [{ name: '球镜', value: '-2.00' }, { name: '加工天数', value: '3天' }], quantity: 2 }

  it('carries the selection price, the choice, the quantity and a whole-second key, without description and promotions', () => {
    const line = goodsLineFor(record, choice, Date.UTC(2024, 0, 1, 8, 0, 0, 789))
    expect(line).toMatchObject({ Id: 1001, ProSalePrice: 40, ProBestPrice: 35, PrdContents: '', Promotion: '', ProNum: 2, ProSpec: choice.specSelected })
    expect(line.ProdNewId).toBe(Date.UTC(2024, 0, 1, 8, 0, 0))
    // The specs must be copied, or later edits to the line would reach the page's selection.
    expect(line.ProSpec).not.toBe(choice.specSelected)
    expect(record).toMatchObject({ ProBestPrice: 20, PrdContents: '## 说明', Promotion: '满100减10;送镜布' })
  })
})

describe('coupon cards', () => {
  // Months count from 0: December 24 asks for day 0 of month 13, which is January 31 of the next
  // year.
  it.each([
    [new Date(2026, 11, 24), '2027-01-31'],
    [new Date(2027, 0, 31), '2027-02-28'],
    [new Date(2028, 0, 15), '2028-02-29'],
  ])('run from %s to the end of next month, %s', (now, end) => {
    expect(couponCardEndDate(now)).toBe(end)
  })
})
