/*
 * Checks the statement workbook through the file format itself: one sample statement is filled
 * into a workbook, written to a buffer and loaded into a second workbook, whose cells are then
 * compared. The assertions therefore see what the file stores, not the objects the filling code
 * created. A separate table of cases covers the date conversion alone.
 */
import { describe, expect, it } from 'vitest'
import ExcelJS from 'exceljs'
import { storedCents as c } from '@vellora/protocol/money'
import type { Statement } from './statement'
import { cellDate, fillWorkbook, SHEET_NAMES } from './workbook'

/**
 * Amounts are in cents and the balance adds up: 30000 - 25050 = 4950.
 */
const statement: Statement = {
  month: '2026-11',
  shopName: '明视眼镜店',
  orders: [{
    id: 9, code: '1764000000000', date: '2026-11-03 10:05:09', state: 1, payType: 2, points: false, amountCents: c(25050), couponCents: c(500), freightCents: c(1500),
    lines: [{ product: '璐米拉 1.60', productId: 1, series: '璐米拉 Lumira', spec: '球镜:-1.00/', quantity: 2, unitCents: c(11775), lineCents: c(23550) }],
  }],
  movements: [{ date: '2026-11-03 10:05:10', kind: 'payment', text: '余额支付订单', cents: c(-25050), unit: 'yuan', orderId: 9, afterCents: c(4950) }],
  balance: { startCents: c(30000), endCents: c(4950), movementCents: c(-25050) },
  totals: {
    orderCount: 1, orderedCents: c(25050), unpaidCents: c(0), wechatCents: c(0), balanceCents: c(25050), pointsOrderCount: 0, pointsCents: c(0),
    couponCents: c(500), freightCents: c(1500), refundedCents: c(0), refundedPointsCents: c(0), toppedUpCents: c(0),
  },
  byProduct: [{ name: '璐米拉 1.60', pairs: 2 }],
  bySeries: [{ name: '璐米拉 Lumira', pairs: 2 }],
  warnings: [],
}

describe('statement workbook', () => {
  it('reads back with numbers as numbers, dates as dates and yuan with two decimals', async () => {
    const written = new ExcelJS.Workbook()
    fillWorkbook(written, statement)
    const read = new ExcelJS.Workbook()
    await read.xlsx.load(await written.xlsx.writeBuffer())
    const orders = read.getWorksheet(SHEET_NAMES.orders)!
    // Row 1 holds the headers, so the order is row 2 and its single line row 3.
    const [orderRow, lineRow] = [orders.getRow(2), orders.getRow(3)]
    expect(orderRow.getCell(1).value).toEqual(new Date(Date.UTC(2026, 10, 3, 10, 5, 9)))
    expect([orderRow.getCell(2).value, orderRow.getCell(8).value, orderRow.getCell(9).value, orderRow.getCell(11).value]).toEqual(['1764000000000', 250.5, 5, '余额支付'])
    expect([lineRow.getCell(4).value, lineRow.getCell(6).value, lineRow.getCell(7).value, lineRow.getCell(8).value]).toEqual(['璐米拉 1.60', 2, 117.75, 235.5])
    expect(lineRow.getCell(7).numFmt).toBe('0.00')
    const movement = read.getWorksheet(SHEET_NAMES.movements)!.getRow(2)
    // The movement carries only orderId 9; the sheet shows that order's code, looked up among the
    // statement's orders.
    expect([movement.getCell(4).value, movement.getCell(6).value, movement.getCell(7).value]).toEqual([-250.5, '1764000000000', 49.5])
    const totals = read.getWorksheet(SHEET_NAMES.totals)!
    // exceljs counts rows and cells from 1, leaving index 0 empty; the filter drops such gaps, and
    // row[1] is the label, row[2] the value.
    const byLabel = new Map(totals.getSheetValues().filter(Array.isArray).map((row) => [row[1], row[2]]))
    expect([byLabel.get('余额支付'), byLabel.get('期初余额'), byLabel.get('璐米拉 Lumira')]).toEqual([250.5, 300, 2])
  })

  // A missing time becomes midnight, and text that doesn't start with a date comes back unchanged.
  it.each([['2026-11-03 10:05:09', new Date(Date.UTC(2026, 10, 3, 10, 5, 9))], ['2026-11-03', new Date(Date.UTC(2026, 10, 3))], ['昨天', '昨天']])(
    'stores %j as its wall time', (text, value) => expect(cellDate(text)).toEqual(value),
  )
})
