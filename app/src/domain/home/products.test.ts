/*
 * Checks how home products are spread over the time-limited row, the floors and the best-seller
 * grid, and how points prices are set against a balance. One product can land in two sections,
 * since the shelf code is matched against floor keys separately from the two fixed shelves. All
 * tests share the same floors, so nothing under test may change them in place.
 */
import { describe, expect, it } from 'vitest'
import { distributeProducts, isCanPay, markAffordable } from './products'
import { floorFromTheme } from './themes'
import { product, theme } from '@test/home/fixtures'

/**
 * Keys 1 to 3 sit at indices 0 to 2, so `floorData[1]` is the floor with key 2, the points floor.
 */
const floors = [1, 2, 3].map((key) => floorFromTheme(theme({ Id: key, themeSort: key })))
const ids = (list: { Id: number }[]) => list.map((p) => p.Id)

describe('distributeProducts', () => {
  // Shelf 1 fills both the time-limited row and floor 1; shelf 4 fills no floor because none here
  // has key 4.
  it.each([
    // shelf, time-limited?, best seller?, floor keys
    [1, true, false, [1]],
    [4, false, true, []],
    [3, false, false, [3]],
    [2, false, false, [2]],
    [0, false, false, []],
    [9, false, false, []],
  ])('puts a product with ProToHome %i in the right sections', (shelf, timeLimited, bestSeller, floorKeys) => {
    const sections = distributeProducts([product({ Id: 7, ProToHome: shelf })], floors, 0)!
    expect(sections.timeLidData.length > 0).toBe(timeLimited)
    expect(sections.uLike.length > 0).toBe(bestSeller)
    expect(sections.floorData.filter((f) => f.data.length > 0).map((f) => f.id)).toEqual(floorKeys)
  })

  it('keeps the server order in every section and refills floors from scratch', () => {
    // Product 99 must vanish: each floor gets a new list instead of being appended to.
    const stale = floors.map((f) => ({ ...f, data: [product({ Id: 99 })] }))
    const sections = distributeProducts(
      [product({ Id: 1, ProToHome: 1 }), product({ Id: 2, ProToHome: 3 }), product({ Id: 3, ProToHome: 1 }), product({ Id: 4, ProToHome: 4 })],
      stale,
      0,
    )!
    expect(ids(sections.timeLidData)).toEqual([1, 3])
    expect(ids(sections.floorData[0].data)).toEqual([1, 3])
    expect(ids(sections.floorData[2].data)).toEqual([2])
    expect(ids(sections.floorData[1].data)).toEqual([])
    expect(ids(sections.uLike)).toEqual([4])
  })

  it('matches a shelf code sent as text with a numeric floor key', () => {
    // Floor keys are compared with `===`, so the text '3' matches only because it is converted to
    // a number first.
    const sections = distributeProducts([product({ ProToHome: '3' as unknown as number })], floors, 0)!
    expect(sections.floorData[2].data).toHaveLength(1)
  })

  // Null, unlike empty sections, lets the caller tell "nothing new" from "clear the screen".
  it.each([[null], [undefined], [[]]])('changes nothing for the product list %j', (list) => {
    expect(distributeProducts(list, floors, 0)).toBeNull()
  })

  it('marks only points-floor products affordable or not, against the balance', () => {
    const sections = distributeProducts(
      [product({ Id: 1, ProToHome: 2, ProBestPrice: 500 }), product({ Id: 2, ProToHome: 2, ProBestPrice: 501 }), product({ Id: 3, ProToHome: 3 })],
      floors,
      500,
    )!
    // With 500 points held, a price of 500 is covered and 501 is not.
    expect(sections.floorData[1].data.map((p) => p.isCanPay)).toEqual([1, 0])
    expect(sections.floorData[2].data[0].isCanPay).toBeUndefined()
  })
})

describe('isCanPay', () => {
  // An equal price counts as covered, while one hundredth more (100.01 against 100) does not. Text
  // that is no number gives 0 on either side.
  it.each([
    [0, 0, 1],
    [1, 0, 0],
    [-5, 0, 1],
    [100, 100, 1],
    [100.01, 100, 0],
    ['99.9', '99.90', 1],
    [0.3, 0.1 + 0.2, 1],
    ['abc', 100, 0],
    [10, 'n/a', 0],
  ])('price %j against balance %j gives %i', (price, balance, expected) => {
    expect(isCanPay(price, balance)).toBe(expected)
  })

  it('recomputes the points floor when the balance arrives later, leaving other floors alone', () => {
    const points = { ...floors[1], data: [product({ ProToHome: 2, ProBestPrice: 300 })] }
    expect(markAffordable(points, 0).data[0].isCanPay).toBe(0)
    expect(markAffordable(points, 300).data[0].isCanPay).toBe(1)
    // `toBe` compares identity: a floor other than the points floor comes back as the same object,
    // not a copy.
    expect(markAffordable(floors[0], 300)).toBe(floors[0])
  })
})
