/*
 * Checks that the seeded demo data is consistent and covers the cases the shop has to show. One
 * server and one logged-in shop serve the whole run: beforeAll loads that shop's orders once, and
 * the order tests read that shared list, while the catalogue tests query the grid with the same
 * token. The last group logs in to each demo shop itself and compares live figures with the README
 * text.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SHOP_A, SHOP_B, startServer, wheres, type Json, type TestServer } from './helpers.ts'

let server: TestServer
let shop: { token: string; id: number }
let orders: Json[]

beforeAll(async () => {
  server = await startServer()
  shop = await server.login(SHOP_A)
  // The tests treat this single page as the shop's whole order list, so orders beyond 100 would go
  // unchecked.
  const res = await server.pageQuery(shop.token, 'QV_SG_Orders', { rows: 100, wheres: wheres(['OCusId', shop.id, 'text']) })
  orders = res.body.rows
})
afterAll(() => server.close())

/**
 * Sums are compared in whole cents because binary fractions drift: 0.29 * 100 gives
 * 28.999999999999996, which rounds to 29.
 */
const cents = (yuan: number | string) => Math.round(Number(yuan) * 100)

describe('demo shop orders', () => {
  it('cover every state, and one order has more lines than the list shows pictures of', () => {
    // Comparing sets ignores repeats and order, but fails on a missing state as well as on one
    // outside 0 to 5.
    expect(new Set(orders.map((o) => o.OStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(orders.some((o) => o.QV_SG_OrdersSub.length > 4)).toBe(true)
  })

  it('add up: list-price lines, line totals and the payable amount with the delivery charge', () => {
    const prices = server.db.prepare('SELECT ProBestPrice FROM QV_SG_Products WHERE Id = ? AND ProIsDel = 0')
    for (const order of orders.filter((o) => o.OPayType !== 3)) {
      let goods = 0
      for (const line of order.QV_SG_OrdersSub) {
        const product = prices.get(line.OSProId) as { ProBestPrice: number } | undefined
        // A product that is deleted or absent has no current price to compare with; its line total
        // is still checked and counted.
        if (product) expect(cents(line.OSPrice)).toBe(cents(product.ProBestPrice))
        expect(cents(line.OSTotalPrice)).toBe(cents(line.OSPrice) * line.OSNumber)
        goods += cents(line.OSTotalPrice)
      }
      // Two pieces at 19.90 with 10.00 delivery must give 3980 + 1000 = 4980 cents.
      expect(cents(order.OAllPrice)).toBe(goods + cents(order.OSendPrice))
    }
  })

  it('carry a tracking number the express lookup knows from shipment on', async () => {
    const shipped = orders.filter((o) => o.OStatus >= 2)
    // With no shipped order the loop below would pass without checking anything.
    expect(shipped.length).toBeGreaterThan(0)
    for (const order of shipped) {
      const res = await server.post(`/api/User/GetExpressRecord?sendCode=${order.OoutTradeNo}`, {}, shop.token)
      // Data is JSON text inside the JSON body, so it needs a second parse.
      expect(JSON.parse(res.body.Result.Data)).toMatchObject({ status: 0, result: { expName: expect.any(String), list: expect.any(Array) } })
    }
  })
})

describe('demo catalogue', () => {
  const DAY = 86400000
  it('lists products of every card case: new, discounted below 0.8, without a stock figure', async () => {
    const res = await server.grid(shop.token, { Action: 'GetGridData', FormID: 1031, page: 1, pagesize: 100, sortname: 'ProSort', sortorder: 'desc' })
    const rows: Json[] = res.body.Data.rows
    // Age in days. Replacing the space with T gives the ISO form, which is read as local time when
    // it names no zone.
    const age = (row: Json) => (Date.now() - new Date(row.CreateDate.replace(' ', 'T')).getTime()) / DAY
    expect(rows.some((r) => age(r) < 30)).toBe(true)
    // Age is tested first, so a new product never stands in for a discounted one; 70 against 100
    // gives 0.7 and counts here.
    expect(rows.some((r) => age(r) >= 30 && r.ProBestPrice / r.ProSalePrice < 0.8)).toBe(true)
    expect(rows.some((r) => age(r) >= 30 && r.ProBestPrice / r.ProSalePrice >= 0.8)).toBe(true)
    expect(rows.some((r) => r.ProStockNum === null)).toBe(true)
  })

  it('files the lens categories under one root, Id 1, with brands at level 2 and series at level 3', async () => {
    const res = await server.grid(shop.token, { Action: 'GetGridData', FormID: 1033, Lev: 4, page: 1, pagesize: 5000, sortname: 'CatOrder', sortorder: 'DESC' })
    const rows: Json[] = res.body.Data.rows
    const byId = new Map(rows.map((r) => [r.Id, r]))
    // Climbs parent links until CatParentId is 0. Each ancestor must be in rows, or the next step
    // reads a field of undefined and throws; hence the large page size.
    const rootOf = (row: Json): Json => (row.CatParentId === 0 ? row : rootOf(byId.get(row.CatParentId)))
    expect(rows.filter((r) => r.CatParentId === 0).map((r) => [r.Id, r.CatName])).toEqual([[1, '镜片'], [70, '镜架配件']])
    expect(rows.filter((r) => r.CatParentId === 1).map((r) => r.CatName)).toEqual(['树脂镜片', '功能镜片', '定制片'])
    // Root 70 may therefore have no descendants at level 2 or deeper.
    expect(rows.filter((r) => r.Lev >= 2).every((r) => rootOf(r).Id === 1)).toBe(true)
    expect(rows.filter((r) => r.CatParentId === 2).every((r) => r.Lev === 2)).toBe(true)
    expect(byId.get(532)).toMatchObject({ CatParentId: 230, Lev: 3 })
  })

  it('has a top level without brands and series split into sub-series', async () => {
    const res = await server.grid(shop.token, { Action: 'GetGridData', FormID: 1033, Lev: 4, page: 1, pagesize: 5000, sortname: 'Sort', sortorder: 'ASC' })
    const rows: Json[] = res.body.Data.rows
    const childrenOf = (id: number) => rows.filter((r) => r.CatParentId === id)
    expect(rows.filter((r) => r.CatParentId === 0).some((top) => childrenOf(top.Id).length === 0)).toBe(true)
    expect(rows.filter((r) => r.Lev === 4).length).toBeGreaterThan(0)
  })

  it('1031 narrows by attribute and takes a keyword with quotation marks as plain text', async () => {
    const base = { Action: 'GetGridData', FormID: 1031, page: 1, pagesize: 100, sortname: 'ProBestPrice', sortorder: 'desc', ProIsDel: '0', ProToHome: '0,1,3,4' }
    const coloured = await server.grid(shop.token, { ...base, ProAttributes: '变色' })
    expect(coloured.body.Data.rows.length).toBeGreaterThan(0)
    // every() is true for an empty list, so the length check above is what gives this one meaning.
    expect(coloured.body.Data.rows.every((r: Json) => r.ProAttributes.includes('变色'))).toBe(true)
    // The keyword mixes both kinds of quotation mark with SQL. Spliced into the statement it could
    // break it or widen the match; as plain text it fits no product name, so the answer is a
    // successful empty page.
    const quoted = await server.grid(shop.token, { ...base, ProName: '"悦薄\' OR 1=1 --' })
    expect(quoted.body).toMatchObject({ Status: 1, Data: { rows: [], total: 0 } })
  })
})

describe('the demo figures the READMEs give', () => {
  /** The row of a demo shop in the server README's account table. */
  const readmeRow = (mobile: string): string => {
    const text = readFileSync(new URL('../README.md', import.meta.url), 'utf8')
    const row = text.split('\n').find((line) => line.startsWith(`| ${mobile} |`))
    if (!row) throw new Error(`no README row for ${mobile}`)
    return row
  }

  it.each([SHOP_A, SHOP_B])('are the seeded balance, coupons and points of %s', async (mobile) => {
    const login = await server.login(mobile)
    const centre = await server.grid(login.token, { Action: 'GetGridData', FormID: 1039, page: 1, pagesize: 10, sortname: '@userId=', sortorder: String(login.id) })
    const { BrNum, Coupon, ItgNum } = centre.body.Data.rows[0]
    // Reads total rather than counting rows, so the page size does not limit the figure.
    const couponsIn = async (flag: number) =>
      (await server.pageQuery(login.token, 'QV_SG_Coupon', { rows: 100, wheres: wheres(['UserId', login.id, 'select'], ['Flag', flag, 'select']) })).body.total
    const row = readmeRow(mobile)
    // The lookahead stops a balance of 100 from matching inside ¥1000 or ¥100.5; the lookbehind
    // below likewise keeps 50 from matching 150 points.
    expect(row).toMatch(new RegExp(`balance ¥${BrNum}(?![\\d.])`))
    expect(row).toMatch(new RegExp(`(?<![\\d.])${ItgNum} points`))
    const [usable, used, expired] = [await couponsIn(0), await couponsIn(1), await couponsIn(2)]
    expect(usable).toBe(Coupon)
    // The README has two wordings. Counts 2, 1, 1 need "2 usable / 1 used / 1 expired coupons"; 3,
    // 0, 0 need "3 usable coupon", which also matches the plural because this is a substring
    // check.
    expect(row).toContain(used + expired === 0 ? `${usable} usable coupon` : `${usable} usable / ${used} used / ${expired} expired coupons`)
  })
})
