/*
 * Runs the series search against an in-memory server that answers by `FormID` and records each
 * body and the peak number of overlapping requests. The fixtures give each product a different
 * reason to be offered or dropped, so the resulting list shows filtering, pricing and sorting
 * together.
 */
import { describe, expect, it } from 'vitest'
import type { PostRequest } from '@vellora/protocol'
import { productRow } from '@test/productRow'
import { seriesSortCode, SeriesSearch } from './seriesSearch'

const category = (Id: number, CatParentId: number, Sort: string, Lev: number) =>
  ({ Id, CatParentId, Sort, Lev, CatName: 'c' + Id, CatIcon: null, CatDescribe: '', CatOrder: 0, IsDel: 0, CatCreateDate: '' })
const categories = [category(1, 0, 'A', 1), category(2, 1, 'A01', 2), category(3, 2, 'A0101', 3), category(4, 3, 'A010101', 4)]

/**
 * Powers are stored in hundredths: -500 becomes the value "-500" with the name "-5.00".
 */
const spheres = JSON.stringify([-600, -500, -400].map((h) => ({ value: String(h), name: (h / 100).toFixed(2) })))
const cylinders = JSON.stringify([0, -50, -100, -150].map((h) => ({ value: String(h), name: (h / 100).toFixed(2) })))
const tables = (id: number) => [
  { Id: id * 10 + 1, PssProId: id, PssSpecTypeId: 1, PssSpecTypeName: '球镜', PssSpecItemsName: spheres },
  { Id: id * 10 + 2, PssProId: id, PssSpecTypeId: 2, PssSpecTypeName: '柱镜', PssSpecItemsName: cylinders },
]
/** Product 11 refuses -5.00/-1.50 (combined power 6.00 at most); 12 and 13 make it; 14's tables are refused. */
const rules: Record<number, object[]> = {
  11: [{ Id: 1, QzH: -600, QzL: 0, ZzH: -200, ZzL: 0, Lhgd: 600, MoreDay: 0, Price: 0 }],
  12: [{ Id: 2, QzH: -600, QzL: 0, ZzH: -200, ZzL: 0, Lhgd: 800, MoreDay: 3, Price: 30 }],
  13: [],
  14: [],
}
/**
 * Products 10 and 14 are the cheapest on purpose: if the product asked about or the refused one
 * slipped through, it would head the list.
 */
const products = [10, 11, 12, 13, 14].map((Id) => productRow({ Id, ProBestPrice: { 10: 1, 11: 100, 12: 200, 13: 260, 14: 50 }[Id] }))

function fakeServer() {
  let running = 0
  const seen = { most: 0, posts: [] as Record<string, unknown>[] }
  const post = async <T>(request: PostRequest): Promise<Partial<T>> => {
    const body = request.data as Record<string, unknown>
    seen.posts.push(body)
    running++
    seen.most = Math.max(seen.most, running)
    // The pause keeps requests open together; without it `running` would drop back at once and
    // `most` would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 2))
    running--
    const rows = (data: unknown) => ({ Status: 1, Message: '', Data: { rows: data, total: 0 } }) as T
    switch (body.FormID) {
      case 1033:
        return rows(categories)
      case 1031:
        return rows(products)
      case 1037:
        return body.PssProId === 14 ? ({ Status: 0, Message: '无权查看' } as T) : rows(tables(Number(body.PssProId)))
      default:
        return rows(rules[Number(body.ProductId)])
    }
  }
  return { post, seen }
}

describe('series search', () => {
  it('finds the series above a sub-series', () => {
    expect(seriesSortCode(categories, 4)).toBe('A0101')
    // A category at level 3 is its own series, while category 4 at level 4 climbs one parent to
    // reach it.
    expect(seriesSortCode(categories, 3)).toBe('A0101')
    expect(seriesSortCode(categories, 99)).toBeNull()
  })

  it('lists the other products that make the prescription, cheapest first, skipping refused tables, four fetches at a time', async () => {
    const { post, seen } = fakeServer()
    const search = new SeriesSearch(post)
    const offers = await search.offers(10, 4, { sphere: -500, cylinder: -150, axis: 90 })
    // Product 12 costs 200 + 30 = 230 and its 3 extra days give 4; product 13 has no rules, so it
    // keeps 260 and 1 day. Product 11 drops out because 5.00 + 1.50 = 6.50 exceeds 6.00.
    expect(offers.map((o) => [o.product.Id, o.choice.price, o.choice.days])).toEqual([
      [12, 230, 4],
      [13, 260, 1],
    ])
    expect(seen.posts.find((b) => b.FormID === 1031)).toMatchObject({ SortCode: 'A0101', ProIsDel: 0 })
    // The limit counts products, and each one posts for its tables and its rules at once, hence 4
    // * 2.
    expect(seen.most).toBeLessThanOrEqual(4 * 2)
    const fetched = seen.posts.length
    // The same visit asks again without fetching the tables again.
    await search.offers(10, 4, { sphere: -400, cylinder: -100, axis: 90 })
    // The one new post is the product search; categories, tables and rules come from the
    // instance's caches, including the refusal for product 14.
    expect(seen.posts.length - fetched).toBe(1)
  })
})
