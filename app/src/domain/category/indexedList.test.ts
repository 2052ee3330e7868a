/*
 * Checks how category names are filed under letters and how a flat category list becomes the
 * grouped index. The letter rule is tested alone first, then indexGroups runs on a small tree
 * where brands sit below a root and a middle level.
 */
import { describe, expect, it } from 'vitest'
import { indexGroups, indexLetter } from './indexedList'
import { categoryRow } from '@test/category/fixtures'

describe('indexed list', () => {
  it.each([
    ['璐米拉 Lumira', 'L'],
    ['欧普维', 'O'],
    ['optivo', 'O'],
    ['1.56 清逸', '#'],
    ['', '#'],
  ])('files %j under %j', (name, letter) => {
    expect(indexLetter(name)).toBe(letter)
  })

  // Only levels 2 and 3 are listed, so the level 4 row 600 and the level 1 row 70 stay out. Under
  // L, 蓝 (lan) sorts before 璐 (lu).
  it('lists brands and series by letter, series with their brand, "#" last', () => {
    const rows = [
      categoryRow({ Id: 1, CatParentId: 0, CatName: '镜片', Lev: 0 }),
      categoryRow({ Id: 70, CatParentId: 0, CatName: '镜架配件', Lev: 1 }),
      categoryRow({ Id: 2, CatParentId: 1, CatName: '树脂镜片', Lev: 1 }),
      categoryRow({ Id: 230, CatParentId: 2, CatName: '璐米拉', Sort: '0102', Lev: 2 }),
      categoryRow({ Id: 532, CatParentId: 230, CatName: '蓝护系列', Sort: '010201', Lev: 3 }),
      categoryRow({ Id: 533, CatParentId: 230, CatName: '1.60 悦薄', Sort: '010202', Lev: 3 }),
      categoryRow({ Id: 600, CatParentId: 533, CatName: '钻晶膜', Sort: '01020201', Lev: 4 }),
      categoryRow({ Id: 240, CatParentId: 2, CatName: '晨曦', Sort: '0103', Lev: 2 }),
    ]
    const groups = indexGroups(rows)
    expect(groups.map((g) => [g.letter, g.entries.map((e) => e.name)])).toEqual([
      ['C', ['晨曦']],
      ['L', ['蓝护系列', '璐米拉']],
      ['#', ['1.60 悦薄']],
    ])
    // A series keeps its own id and sort code but carries its parent brand's name and id.
    expect(groups[1].entries[0]).toEqual({ kind: 'series', id: 532, name: '蓝护系列', brand: { name: '璐米拉', tid: 230 }, sort: '010201' })
  })
})
