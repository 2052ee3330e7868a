/*
 * Checks the rows of the price list, form 2062, for their order and for the categories they cover,
 * and the category tree from form 1033 that the filter ids come from. The tests only read, so they
 * do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest'
import { SHOP_A, serverWithShop } from './helpers.ts'

const { server, token } = await serverWithShop(SHOP_A)

interface PriceRowAnswer {
  Id: number
  ProductId: number
  ProCategory: string
  DbProPrice: number
  ProBestPrice: number
  QzH: number
}

const prices = async (ProCatId: string) => {
  const res = await server.grid(token, { FormID: 2062, page: 1, pagesize: 100, ProCatId, sortname: 'ProBestPrice,ProName,QzH', sortorder: 'ASC' })
  expect(res.body.Status).toBe(1)
  return res.body.Data.rows as PriceRowAnswer[]
}

describe('price list rows', () => {
  it('run from the cheapest range up, with the ranges of one product apart from each other', async () => {
    const rows = await prices('-100,532,533,534,535,536')
    expect(rows).toHaveLength(100)
    // The expected order is a sorted copy; sorting the rows in place would compare them with
    // themselves.
    expect(rows.map((r) => r.DbProPrice)).toEqual([...rows.map((r) => r.DbProPrice)].sort((a, b) => a - b))
    expect(rows.every((r) => r.ProBestPrice === r.DbProPrice)).toBe(true)
    // Collects the row positions of each product. Some product must have several ranges, and
    // somewhere two of them must not be neighbours: positions 0 and 5 qualify, 0 and 1 do not.
    // That shows the list is ordered by price and not grouped by product.
    const perProduct = new Map<number, number[]>()
    rows.forEach((r, i) => perProduct.set(r.ProductId, [...(perProduct.get(r.ProductId) ?? []), i]))
    expect([...perProduct.values()].some((positions) => positions.length > 1)).toBe(true)
    expect([...perProduct.values()].some((positions) => positions.some((p, k) => k > 0 && p !== positions[k - 1] + 1))).toBe(true)
  })

  // 570 is the one series below brand 234, while 235 has no children and must match by its own id;
  // the tree test below confirms both.
  it.each([
    ['the series of a brand with one series', '570', '简视 Simplio 1.56 标准'],
    ['a brand without series', '235', '优目 Optima'],
  ])('cover %s', async (_name, filter, category) => {
    const rows = await prices(filter)
    expect(new Set(rows.map((r) => r.ProductId)).size).toBe(2)
    expect(rows.length).toBeGreaterThanOrEqual(8)
    expect(rows.every((r) => r.ProCategory === category)).toBe(true)
  })

  it('name the short brands in the category tree ordered by CatOrder', async () => {
    const res = await server.grid(token, { FormID: 1033, Lev: 4, page: 1, pagesize: 5000, sortname: 'CatOrder', sortorder: 'DESC' })
    const rows = res.body.Data.rows as Array<{ Id: number; CatParentId: number; CatOrder: number }>
    const brands = rows.filter((r) => r.CatParentId === 2)
    expect(brands.map((b) => b.CatOrder)).toEqual([...brands.map((b) => b.CatOrder)].sort((a, b) => b - a))
    expect(brands.map((b) => b.Id)).toEqual(expect.arrayContaining([234, 235]))
    expect(rows.filter((r) => r.CatParentId === 234).map((r) => r.Id)).toEqual([570])
    expect(rows.filter((r) => r.CatParentId === 235)).toEqual([])
  })
})
