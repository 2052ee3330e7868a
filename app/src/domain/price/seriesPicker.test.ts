/*
 * Checks the linked picker columns and the result read from them on one small tree. Positions
 * first go through the column builder, which clamps them, and the clamped positions then pick the
 * result. The tree holds the uneven cases: brands with three, two, one and no series, and a
 * category without brands.
 */
import { describe, expect, it } from 'vitest'
import { ALL_SERIES, pickerColumns, pickerResult, type PickerNode, type PickerPositions } from './seriesPicker'

/**
 * A leaf gets no `children` key at all, the form the column builder must read as an empty column.
 */
const node = (Id: number, CatName: string, children?: PickerNode[]): PickerNode => (children ? { Id, CatName, children } : { Id, CatName })

/** Category 1 with a brand of three series, a brand of one series and a brand without series; category 2 with one brand. */
const tree: PickerNode[] = [
  node(10, '树脂镜片', [
    node(230, '璐米拉', [node(532, '清逸'), node(533, '悦薄'), node(534, '极薄')]),
    node(231, '单系', [node(540, '唯一')]),
    node(232, '无系'),
  ]),
  node(20, '功能镜片', [node(240, '晨曦', [node(550, '变色灰'), node(551, '变色茶')])]),
  node(30, '空类'),
]

const names = (list: PickerNode[]) => list.map((n) => n.CatName)

/**
 * Passes on the clamped `columns.value` and not the raw positions, since `pickerResult` indexes
 * the columns without clamping.
 */
function choose(positions: PickerPositions) {
  const columns = pickerColumns(tree, positions)
  return { columns, result: pickerResult(columns, columns.value) }
}

describe('picker columns', () => {
  it('fills the brands of the first position and "全部" with the series of the second', () => {
    const columns = pickerColumns(tree, [0, 0, 0])
    expect(names(columns.provinceList)).toEqual(['树脂镜片', '功能镜片', '空类'])
    expect(names(columns.cityList)).toEqual(['璐米拉', '单系', '无系'])
    expect(columns.areaList).toEqual([ALL_SERIES, node(532, '清逸'), node(533, '悦薄'), node(534, '极薄')])
  })

  // For [1, 2, 3] the second category has one brand, so 2 becomes 0; its series column has three
  // entries with "全部", so 3 becomes 2.
  it.each([
    ['a brand without series', [0, 2, 0], [], [0, 2, 0]],
    ['a category without brands', [2, 1, 3], [], [2, 0, 0]],
    // A first-column change keeps the later positions; beyond the end they fall back to the last entry.
    ['a shorter brand column', [1, 2, 3], ['全部', '变色灰', '变色茶'], [1, 0, 2]],
    ['positions beyond every column', [9, 9, 9], [], [2, 0, 0]],
  ])('for %s', (_name, positions, series, value) => {
    const columns = pickerColumns(tree, positions)
    expect(names(columns.areaList)).toEqual(series)
    expect(columns.value).toEqual(value)
  })
})

describe('picker result', () => {
  it('gives "全部" as -100 and every series id in column order', () => {
    expect(choose([0, 0, 0]).result).toEqual({
      province: '树脂镜片', city: '璐米拉', area: '全部', provinceIndex: 10, cityIndex: 230, areaIndex: '-100,532,533,534',
    })
  })

  it('gives a chosen series its own id', () => {
    // "全部" takes position 0, so position 2 is the second series, 533.
    expect(choose([0, 0, 2]).result).toMatchObject({ area: '悦薄', areaIndex: 533 })
  })

  // With one series the column holds two entries, "全部" and that series, which is too few to choose
  // from. Position 1 points at series 540, yet the result is brand 231 with `areaIndex` -1.
  it.each([
    ['one series', [0, 1, 1], '单系', 231],
    ['no series', [0, 2, 0], '无系', 232],
  ])('means the brand for a brand with %s', (_name, positions, city, cityIndex) => {
    expect(choose(positions as PickerPositions).result).toMatchObject({ city, area: '', cityIndex, areaIndex: -1 })
  })

  it('means the category when it has no brands', () => {
    // Both -1 values are needed for `proCatIdOf` to fall through to the category, here 30.
    expect(choose([2, 0, 0]).result).toEqual({ province: '空类', city: '', area: '', provinceIndex: 30, cityIndex: -1, areaIndex: -1 })
  })
})
