/*
 * Pins the price list's pure rules on hand-made rows and choices, with no screen or request
 * involved. Price rows are grouped into cards, an answer is read into rows or null, and a picker
 * choice becomes both a header text and a filter string. The rows come from one builder whose id
 * counter the whole file shares.
 */
import { describe, expect, it } from 'vitest'
import type { PriceRow } from '@vellora/protocol'
import { addressText, priceMenusDataHandle, priceRowsOf, proCatIdOf } from './priceMenus'

/**
 * Ids depend on how many rows were built before, so tests that check an `Id` pass their own.
 */
let nextId = 1
function row(ProductId: number, fields: Partial<PriceRow> = {}): PriceRow {
  return {
    Id: nextId++,
    ProductId,
    ProName: `镜片${ProductId}`,
    ProImg: `uploads\\product\\p${ProductId}.png`,
    ProCategory: `品牌 系列${ProductId}`,
    ProCatId: 532,
    DbProPrice: 100 + ProductId,
    QzH: -400,
    QzL: 0,
    ZzL: 0,
    ZzH: -200,
    ProBestPrice: 100,
    ...fields,
  }
}

describe('priceMenusDataHandle', () => {
  it('puts rows of one product that are not next to each other into one card at its first row', () => {
    // Product 7 stands first and third with another product between, so grouping by neighbours
    // alone would give it two cards.
    const rows = [row(7, { Id: 11, DbProPrice: 90 }), row(8, { Id: 12 }), row(7, { Id: 13, QzH: -800, QzL: -425, DbProPrice: 120 }), row(9, { Id: 14 })]
    const groups = priceMenusDataHandle(rows, 'https://img/')
    expect(groups.map((g) => [g.sort, g.id, g.children.map((c) => c.sort)])).toEqual([
      [1, 7, [11, 13]],
      [2, 8, [12]],
      [3, 9, [14]],
    ])
    // The card keeps its first row's price 90 although the later row costs 120. The base address
    // is put straight before the path, whose backslashes stay.
    expect(groups[0]).toMatchObject({ name: '镜片7', price: 90, img: 'https://img/uploads\\product\\p7.png', category: '品牌 系列7' })
    expect(groups[0].children[1]).toEqual({ id: 7, sort: 13, name: '-800~-425,0~-200', price: 120, children: [] })
  })

  it('gives a product with three rows one card with three lines, and numbers cards, not rows', () => {
    const groups = priceMenusDataHandle([row(1), row(1), row(1), row(2)], '')
    expect(groups.map((g) => [g.sort, g.children.length])).toEqual([
      [1, 3],
      [2, 1],
    ])
  })

  it('gives no card for no rows', () => {
    expect(priceMenusDataHandle([], '')).toEqual([])
  })
})

describe('price answers', () => {
  // An empty success gives 0 rows and not null, which keeps "nothing found" apart from "failed".
  // The refusal carries a row and still gives null, because `Status` is checked first.
  it.each([
    ['a success', { Status: 1, Data: { rows: [row(1)], total: 1 } }, 1],
    ['an empty success', { Status: 1, Data: { rows: [], total: 0 } }, 0],
    ['a refusal', { Status: 0, Message: '无权限', Data: { rows: [row(1)] } }, null],
    ['no answer', {}, null],
    ['rows that are no list', { Status: 1, Data: { rows: 'x' } }, null],
  ])('reads %s', (_name, answer, count) => {
    const rows = priceRowsOf(answer)
    expect(rows === null ? null : rows.length).toBe(count)
  })
})

describe('the chosen series', () => {
  // Slashes and spaces count towards the 18: 4 + 1 + 3 + 1 + 9 ends the cut exactly after
  // "Claraview". An empty series leaves its slash at the end.
  it.each([
    ['树脂镜片', '璐米拉', '1.56 清逸', '树脂镜片/璐米拉/1.56 清逸'],
    // 18 characters exactly stay whole.
    ['一二三四五', '六七八九十', '甲乙丙丁戊己', '一二三四五/六七八九十/甲乙丙丁戊己'],
    ['一二三四五', '六七八九十', '甲乙丙丁戊己庚', '一二三四五/六七八九十/甲乙丙丁戊己...'],
    ['树脂镜片', '清视界 Claraview Optical', '', '树脂镜片/清视界 Claraview...'],
    ['功能镜片', '远帆', '', '功能镜片/远帆/'],
  ])('%s / %s / %s reads "%s"', (province, city, area, text) => {
    expect(addressText({ province, city, area })).toBe(text)
  })

  // -1 passes the choice on from series to brand to category. The "全部" list is not a number, so it
  // differs from -1 and goes through whole.
  it.each([
    [{ areaIndex: 533, cityIndex: 230, provinceIndex: 1 }, '533'],
    [{ areaIndex: '-100,532,533', cityIndex: 230, provinceIndex: 1 }, '-100,532,533'],
    [{ areaIndex: -1, cityIndex: 230, provinceIndex: 1 }, '230'],
    [{ areaIndex: -1, cityIndex: -1, provinceIndex: 60 }, '60'],
  ])('filters %o by %s', (choice, filter) => {
    expect(proCatIdOf(choice)).toBe(filter)
  })
})
