/**
 * The statement as an .xlsx workbook: one sheet of orders with their lines, one of money movements, one of
 * totals. Amounts are numbers in yuan (points in points orders) shown with two decimals, dates are dates.
 * exceljs is large, so it is fetched only when a shop asks for the file.
 */
import type { Workbook, Worksheet } from 'exceljs'
import { centsToYuan, type Cents } from '@vellora/protocol/money'
import { monthLabel } from './months'
import { MOVEMENT_LABELS, type Statement } from './statement'
import { payWay, stateText } from './labels'

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
export const SHEET_NAMES = { orders: '订单明细', movements: '资金流水', totals: '合计' } as const

const MONEY_FORMAT = '0.00'
const DATE_FORMAT = 'yyyy-mm-dd hh:mm:ss'

/**
 * A date text "YYYY-MM-DD hh:mm:ss" as the Date whose UTC fields are that wall time: the file stores dates
 * without a time zone, and exceljs writes a Date's UTC time, so the cell shows the time the record shows.
 */
export function cellDate(text: string): Date | string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text)
  if (!m) return text
  return new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)))
}

const money = (cents: Cents | null) => (cents === null || Number.isNaN(cents) ? null : centsToYuan(cents))

function sheet(workbook: Workbook, name: string, columns: Array<[header: string, width: number, format?: string]>): Worksheet {
  const ws = workbook.addWorksheet(name, { views: [{ state: 'frozen', ySplit: 1 }] })
  ws.columns = columns.map(([header, width, format]) => (format ? { header, width, style: { numFmt: format } } : { header, width }))
  ws.getRow(1).font = { bold: true }
  return ws
}

/** Fills an empty workbook with the statement's three sheets. */
export function fillWorkbook(workbook: Workbook, statement: Statement): void {
  workbook.creator = 'Vellora'
  workbook.title = `${statement.shopName} ${monthLabel(statement.month)} 对账单`

  const orders = sheet(workbook, SHEET_NAMES.orders, [
    ['日期', 20, DATE_FORMAT], ['订单号', 16], ['行', 6], ['商品', 28], ['参数', 36], ['数量', 8], ['单价', 10, MONEY_FORMAT],
    ['金额', 12, MONEY_FORMAT], ['优惠券', 10, MONEY_FORMAT], ['运费', 10, MONEY_FORMAT], ['支付方式', 10], ['状态', 10], ['单位', 6],
  ])
  for (const order of statement.orders) {
    const unit = order.points ? '积分' : '元'
    const date = cellDate(order.date)
    const pairs = order.lines.reduce((n, l) => n + l.quantity, 0)
    orders.addRow([date, order.code, '订单', '', '', pairs, null, money(order.amountCents), money(order.couponCents), money(order.freightCents), payWay(order), stateText(order), unit]).font = { bold: true }
    for (const line of order.lines) {
      orders.addRow([date, order.code, '明细', line.product, line.spec, line.quantity, money(line.unitCents), money(line.lineCents), null, null, '', '', unit])
    }
  }

  const codeOf = new Map(statement.orders.map((o) => [o.id, o.code]))
  const movements = sheet(workbook, SHEET_NAMES.movements, [
    ['日期', 20, DATE_FORMAT], ['类型', 10], ['说明', 20], ['金额', 12, MONEY_FORMAT], ['单位', 6], ['订单', 16], ['结余', 12, MONEY_FORMAT],
  ])
  for (const m of statement.movements) {
    const order = m.orderId > 0 ? (codeOf.get(m.orderId) ?? String(m.orderId)) : ''
    movements.addRow([cellDate(m.date), MOVEMENT_LABELS[m.kind], m.text, money(m.cents), m.unit === 'yuan' ? '元' : '积分', order, money(m.afterCents)])
  }

  const totals = sheet(workbook, SHEET_NAMES.totals, [['项目', 20], ['数值', 14, MONEY_FORMAT], ['单位', 8]])
  const t = statement.totals
  const rows: Array<[string, number | null, string]> = [
    ['订单数', t.orderCount, '笔'], ['下单金额', money(t.orderedCents), '元'], ['未付款', money(t.unpaidCents), '元'],
    ['微信支付', money(t.wechatCents), '元'], ['余额支付', money(t.balanceCents), '元'], ['积分订单数', t.pointsOrderCount, '笔'],
    ['积分支付', money(t.pointsCents), '积分'], ['优惠券', money(t.couponCents), '元'], ['运费', money(t.freightCents), '元'],
    ['退款', money(t.refundedCents), '元'], ['积分退还', money(t.refundedPointsCents), '积分'], ['充值', money(t.toppedUpCents), '元'],
    ['期初余额', money(statement.balance.startCents), '元'], ['本月变动', money(statement.balance.movementCents), '元'],
    ['期末余额', money(statement.balance.endCents), '元'],
  ]
  for (const row of rows) totals.addRow(row)
  // Counts are whole numbers, not money.
  for (const label of ['订单数', '积分订单数']) totals.getCell(`B${rows.findIndex(([l]) => l === label) + 2}`).numFmt = '0'
  const counts = (title: string, list: Statement['byProduct']) => {
    totals.addRow([])
    totals.addRow([title, null, '']).font = { bold: true }
    for (const { name, pairs } of list) totals.addRow([name, pairs, '副']).getCell(2).numFmt = '0'
  }
  counts('按商品（副）', statement.byProduct)
  counts('按系列（副）', statement.bySeries)
  if (statement.warnings.length > 0) {
    totals.addRow([])
    totals.addRow(['核对提示', null, '']).font = { bold: true, color: { argb: 'FFC0392B' } }
    for (const w of statement.warnings) totals.addRow([w.text, null, ''])
  }
}

/** The statement's file name, in letters a phone's file system takes: "statement-2026-11.xlsx". */
export function statementFileName(statement: Pick<Statement, 'month'>): string {
  return `statement-${statement.month}.xlsx`
}

let library: Promise<typeof Workbook> | undefined

/**
 * Fetches and starts exceljs once. On a slow phone its start alone takes about two seconds, so the statement
 * page asks for it while the shop reads the statement, not first when "导出 Excel" is tapped.
 */
export function loadSpreadsheetLibrary(): Promise<typeof Workbook> {
  if (!library) {
    const asked = performance.now()
    library = import('exceljs').then((loaded) => {
      // The benchmark reports the library's fetch and start apart from writing the file.
      performance.measure('statement-export-library', { start: asked })
      return loaded.default.Workbook
    })
    // A fetch that failed (offline) is tried again at the next ask.
    library.catch(() => (library = undefined))
  }
  return library
}

/** Builds the .xlsx file. */
export async function statementWorkbook(statement: Statement): Promise<Blob> {
  const WorkbookClass = await loadSpreadsheetLibrary()
  const workbook = new WorkbookClass()
  fillWorkbook(workbook, statement)
  const buffer = await workbook.xlsx.writeBuffer()
  return new Blob([buffer], { type: XLSX_TYPE })
}
