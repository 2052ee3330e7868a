/*
 * Tests how a statement is built from raw records, how months are read and offered, and how a
 * list's pages are fetched. The statement tests start from one November whose orders, bills and
 * points agree, then change one thing at a time and expect exactly the warning that change causes.
 * The paging tests run against a simulated list that logs the pages asked for and the most
 * requests in flight.
 */
import { describe, expect, it } from 'vitest'
import type { BillRecord, OrderLine, OrderRow, PointsRecord } from '@vellora/protocol'
import { buildStatement, type StatementInput } from './statement'
import { isClosed, monthOf, offeredMonth, pickerMonths } from './months'
import { fetchPages, type PageResult } from './pageFetch'

const line = (OSProId: number, OSProName: string, OSNumber: number, OSPrice: number | string): OrderLine => ({
  OSProId, OSProName, OSNumber, OSPrice: OSPrice as number, OSSpec: '球镜:-1.00/', OSProImg: '', OSTotalPrice: 0, OSRemark: '', OSIsDel: 0, OSCreateDate: '',
})

/**
 * Orders, bills and points records share this counter, so an id depends on what was built before
 * it; expectations use `balance.Id` rather than a fixed number.
 */
let nextId = 1
/**
 * `OAllPrice` is taken as given, not summed from the lines, and `extra` is spread last so that it
 * overrides the defaults.
 */
function order(date: string, OStatus: number, OPayType: number, OAllPrice: string, lines: OrderLine[], extra: Partial<OrderRow> = {}): OrderRow {
  const Id = nextId++
  return {
    Id, OCode: `C${Id}`, OCreateDate: date, OStatus, OPayType, OAllPrice, OCoupon: 0, OSendPrice: '0', QV_SG_OrdersSub: lines,
    OCusName: '', OCusPhone: '', OCusAddress: '', OSendType: 0, OJGPrice: '0', OCouponId: 0, OIntegral: OAllPrice, ORemark: null,
    OoutTradeNo: null, OIsDel: 0, OCusId: 7, ...extra,
  }
}
const bill = (BrCreateDate: string, BrType: string, BrNum: number, BrOrderId = 0): BillRecord => ({
  Id: nextId++, BrCreateDate, BrType, BrNum, BrOrderId, BrDescrib: '', BrUserId: 7, BrIsDel: 0,
})
const points = (ItgCreateDate: string, ItgNum: number, ItgOrderId = 0, ItgIsDel = 0): PointsRecord => ({
  Id: nextId++, ItgCreateDate, ItgNum, ItgOrderId, ItgIsDel, ItgUserId: 7, ItgProductId: 0,
})

/** A consistent November: every payment has its record and the balance is the records' sum. */
function november() {
  // The amount agrees with its parts: 2 × 100 + 40.50 for the lines, plus 15 freight, less 5
  // coupon, is 250.50.
  const wechat = order('2026-11-03 10:00:00', 2, 1, '250.50', [line(1, '璐米拉 1.60', 2, 100), line(2, '晨曦 1.56', 1, '40.50')], { OCoupon: 5, OSendPrice: '15' })
  const balance = order('2026-11-10 09:00:00', 3, 2, '120.00', [line(1, '璐米拉 1.60', 1, 110)], { OSendPrice: '10' })
  const returned = order('2026-11-12 09:00:00', 5, 2, '80.00', [line(2, '晨曦 1.56', 2, 40)])
  const unpaid = order('2026-11-20 09:00:00', 0, 0, '60.00', [line(2, '晨曦 1.56', 1, 60)])
  const pointsOrder = order('2026-11-21 09:00:00', 1, 3, '3000', [line(3, '积分镜片', 1, 3000)])
  const october = order('2026-10-30 09:00:00', 1, 1, '999.00', [line(1, '璐米拉 1.60', 9, 111)])
  const december = order('2026-12-01 09:00:00', 1, 2, '50.00', [line(1, '璐米拉 1.60', 1, 50)])
  const bills = [
    bill('2026-10-01 08:00:00', '0', 500),
    bill('2026-11-02 08:00:00', '0', 300),
    bill('2026-11-10 09:00:01', '1', -120, balance.Id),
    bill('2026-11-12 09:00:01', '1', -80, returned.Id),
    bill('2026-11-25 08:00:00', '2', 80, returned.Id),
    bill('2026-12-01 09:00:01', '1', -50, december.Id),
  ]
  // The 777 points are marked deleted and must be ignored: 5000 - 3000 gives the 2000 in
  // `pointsNow`.
  const pointRecords = [points('2026-10-05 00:00:00', 5000), points('2026-11-21 09:00:01', -3000, pointsOrder.Id), points('2026-11-22 00:00:00', 777, 0, 1)]
  // Orders are given newest first, with one from the month before and one from the month after, so
  // both the date sort and the month filter are exercised.
  const input: StatementInput = {
    month: '2026-11',
    orders: [december, pointsOrder, unpaid, returned, balance, wechat, october],
    bills,
    points: pointRecords,
    balanceNow: 630,
    pointsNow: 2000,
    seriesOf: new Map([[1, '璐米拉 Lumira'], [2, '晨曦 Aurelo']]),
    failedLists: [],
    changedLists: [],
  }
  return { input, wechat, balance, returned }
}

describe('buildStatement', () => {
  it('sums a consistent month, with the balance read back from now and no warnings', () => {
    const s = buildStatement(november().input)
    expect(s.warnings).toEqual([])
    expect(s.orders.map((o) => o.date.slice(0, 10))).toEqual(['2026-11-03', '2026-11-10', '2026-11-12', '2026-11-20', '2026-11-21'])
    // The points order stays out of the yuan figures: 250.50 + 120 + 80 + 60 = 510.50 over four
    // orders. The returned order still counts as paid from the balance (120 + 80), and its refund
    // is a separate figure.
    expect(s.totals).toEqual({
      orderCount: 4, orderedCents: 51050, unpaidCents: 6000, wechatCents: 25050, balanceCents: 20000, pointsOrderCount: 1, pointsCents: 300000,
      couponCents: 500, freightCents: 2500, refundedCents: 8000, refundedPointsCents: 0, toppedUpCents: 30000,
    })
    // 630 now, 50 spent in December: 680 at the end; 300 in, 200 out, 80 back in November.
    expect(s.balance).toEqual({ startCents: 50000, endCents: 68000, movementCents: 18000 })
    // From the start of 500: +300 gives 800, -120 gives 680, -80 gives 600, and the refund of 80
    // gives 680, which must equal the end balance.
    expect(s.movements.filter((m) => m.unit === 'yuan').map((m) => m.afterCents)).toEqual([80000, 68000, 60000, 68000])
    // Unpaid and returned orders count too: 1 + 2 + 1 pairs of 晨曦 1.56. Product 3 has no entry in
    // `seriesOf`, so its pair falls under 未知系列.
    expect(s.byProduct).toEqual([{ name: '晨曦 1.56', pairs: 4 }, { name: '璐米拉 1.60', pairs: 3 }, { name: '积分镜片', pairs: 1 }])
    expect(s.bySeries).toEqual([{ name: '晨曦 Aurelo', pairs: 4 }, { name: '璐米拉 Lumira', pairs: 3 }, { name: '未知系列', pairs: 1 }])
  })

  // The list of kinds is compared whole, so a case may raise no second warning. Where a case
  // alters the bills, `balanceNow` moves with their sum: without the debit of 120 the records add
  // up to 630 + 120 = 750, and only the payment check fails.
  it.each([
    ['a failed list', (i: StatementInput) => ({ ...i, failedLists: ['账单'] }), ['load']],
    ['a list that changed while loading', (i: StatementInput) => ({ ...i, changedLists: ['订单'] }), ['changed']],
    ['a balance that differs from the records', (i: StatementInput) => ({ ...i, balanceNow: 631 }), ['balance']],
    ['a balance that could not be read', (i: StatementInput) => ({ ...i, balanceNow: null }), ['balance']],
    ['a balance payment without its debit', (i: StatementInput) => ({ ...i, bills: i.bills.filter((b) => b.BrType !== '1' || b.BrNum !== -120), balanceNow: 750 }), ['payment']],
    ['a debit of another amount', (i: StatementInput) => ({ ...i, bills: i.bills.map((b) => (b.BrNum === -120 ? { ...b, BrNum: -119 } : b)), balanceNow: 631 }), ['payment']],
    ['a debit that names no order', (i: StatementInput) => ({ ...i, bills: [...i.bills, bill('2026-11-28 00:00:00', '1', -5)], balanceNow: 625 }), ['payment']],
    ['a points order without its points record', (i: StatementInput) => ({ ...i, points: [] }), ['points']],
    ['an amount that is no number', (i: StatementInput) => ({ ...i, orders: [...i.orders, order('2026-11-29 00:00:00', 1, 1, '12元', [])] }), ['amount']],
  ])('warns about %s', (_name, change, kinds) => {
    const s = buildStatement(change(november().input))
    expect(s.warnings.map((w) => w.kind)).toEqual(kinds)
    // An unreadable amount is left out of the totals; a single NaN would otherwise spoil the whole
    // sum.
    expect(Number.isNaN(s.totals.orderedCents)).toBe(false)
  })

  it('names the orders whose debit is missing and counts each order once', () => {
    const { input, balance } = november()
    // The balance order is passed twice and its debit removed; 750 keeps the balance check quiet,
    // so the payment warning comes first.
    const s = buildStatement({ ...input, orders: [...input.orders, balance], bills: input.bills.filter((b) => b.BrOrderId !== balance.Id), balanceNow: 750 })
    expect(s.orders.filter((o) => o.id === balance.Id)).toHaveLength(1)
    expect(s.warnings[0].text).toContain(`C${balance.Id}`)
  })
})

describe('months', () => {
  // A January date makes the picker cross into the previous year.
  const now = new Date(2027, 0, 15)
  it('offers this month and the twelve before', () => {
    expect(pickerMonths(now)).toHaveLength(13)
    expect(pickerMonths(now)[0]).toBe('2027-01')
    expect(pickerMonths(now)[12]).toBe('2026-01')
  })
  it.each([
    ['2026-12', '2026-12', true],
    ['2027-01', '2027-01', false],
    ['2025-12', null, true],
    ['2026-13', null, false],
    ['', null, false],
  ])('reads %j from an address', (text, offered, closed) => {
    expect(offeredMonth(text, now)).toBe(offered)
    // A month that is not offered has no key to test, so its third column goes unchecked.
    if (offered) expect(isClosed(offered, now)).toBe(closed)
  })
  it.each([['2026-11-03 10:00:00', '2026-11'], ['', ''], [null, ''], ['11/03/2026', '']])('takes the month of %j', (text, month) => {
    expect(monthOf(text)).toBe(month)
  })
})

describe('fetchPages', () => {
  /** 10 rows a page over `total` rows numbered from 0, newest (highest) first. */
  function source(total: number, failing: Record<number, number> = {}) {
    let running = 0
    const stats = { maxRunning: 0, asked: [] as number[] }
    const fetchPage = async (page: number): Promise<PageResult<number>> => {
      stats.asked.push(page)
      running++
      stats.maxRunning = Math.max(stats.maxRunning, running)
      // The short wait lets requests overlap; without it `maxRunning` could not show a broken
      // bound.
      await new Promise((r) => setTimeout(r, 1))
      running--
      // `failing` holds how many more times a page fails, counted down on each request: 1 is cured
      // by the second attempt, 2 uses up both.
      if ((failing[page] ?? 0) > 0) {
        failing[page]--
        return { ok: false }
      }
      // With 95 rows, page 1 holds 94 to 85 and page 10 only 4 to 0; the filter drops the numbers
      // below zero.
      const rows = Array.from({ length: 10 }, (_, i) => total - 1 - ((page - 1) * 10 + i)).filter((n) => n >= 0)
      return { ok: true, rows, total }
    }
    return { fetchPage, stats }
  }

  it('reads every page with at most the bound in flight', async () => {
    const { fetchPage, stats } = source(95)
    const list = await fetchPages({ fetchPage, rowsPerPage: 10, inFlight: 3 })
    expect(list.rows).toEqual(Array.from({ length: 95 }, (_, i) => 94 - i))
    expect(list).toMatchObject({ failedPages: [], changed: false, complete: true })
    expect(stats.maxRunning).toBeLessThanOrEqual(3)
  })

  it('stops once a page reaches back far enough', async () => {
    const { fetchPage, stats } = source(200)
    // Page 4 holds 169 to 160, the first rows below 165, so it is kept whole and page 5 is never
    // asked for. One request at a time makes the log exact; with more, later pages could already
    // be under way.
    const list = await fetchPages({ fetchPage, rowsPerPage: 10, inFlight: 1, reachedEnd: (rows) => rows.some((n) => n < 165) })
    expect(stats.asked).toEqual([1, 2, 3, 4])
    expect(list.rows.at(-1)).toBe(160)
    expect(list.complete).toBe(false)
  })

  it.each([
    ['once, and is asked again', { 3: 1 }, []],
    ['twice, and is reported', { 3: 2 }, [3]],
  ])('a page that fails %s', async (_name, failing, failedPages) => {
    const { fetchPage } = source(50, failing)
    const list = await fetchPages({ fetchPage, rowsPerPage: 10, inFlight: 2 })
    expect(list.failedPages).toEqual(failedPages)
    // A page that fails twice costs its 10 rows, while the pages after it are still read.
    expect(list.rows).toHaveLength(failedPages.length ? 40 : 50)
  })
})
