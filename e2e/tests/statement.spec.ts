/*
 * Compares the monthly statement page with sums taken directly from the server's SQLite database.
 * The month keys are worked out once, in the time zone the browser is also set to, and serve as
 * both page addresses and query parameters. The first test holds the database sums against the
 * page and the exported workbook, then reopens the month offline. The others cover the warnings,
 * the print view and addresses without a usable month.
 */
import type { Page } from '@playwright/test'
import Database from 'better-sqlite3'
import ExcelJS from 'exceljs'
import { test, expect } from '../fixtures'
import { DEMO_SHOP, loginAsDemoShop, STATEMENT_SHOP } from '../helpers/login'
import { shot } from '../helpers/screenshot'
import { seriousViolations } from '../helpers/axe'

const route = (page: Page, path: string) => page.locator(`section.vlo-page[data-route="${path}"]:visible`)
const statementPage = (page: Page) => route(page, 'pages/user/statement')

// The shop's phone keeps the platform's time, so its months are the records' months.
const ZONE = 'Asia/Shanghai'
test.use({ timezoneId: ZONE })
/**
 * The `en-CA` format puts the year first, so March 2025 reads `2025-03` and splits into 2025 and
 * 3. This is read once, when the module loads.
 */
const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit' }).format(new Date()).split('-').map(Number)
/**
 * `Date.UTC` carries a month outside 1 to 12 into the neighbouring year, which makes `month - 1`
 * valid in January: (2025, 0) gives `2024-12`. `monthText` is declared below but is first needed
 * after both constants exist.
 */
const monthKey = (y: number, m: number) => monthText(new Date(Date.UTC(y, m - 1, 1)))
const monthText = (first: Date) => `${first.getUTCFullYear()}-${String(first.getUTCMonth() + 1).padStart(2, '0')}`
const thisMonth = monthKey(year, month)
const lastMonth = monthKey(year, month - 1)
/**
 * Takes whole cents and writes them without thousands separators: 123450 becomes ￥1234.50.
 */
const yuan = (cents: number) => `￥${(cents / 100).toFixed(2)}`

/**
 * Amounts are in cents, and `points` carries the same factor of 100. `orders`, `lines` and
 * `movements` are row counts, while `pairs` maps a product name to its quantity.
 */
interface ServerSums {
  ordered: number
  wechat: number
  balance: number
  points: number
  refunded: number
  toppedUp: number
  orders: number
  lines: number
  movements: number
  pairs: Map<string, number>
}

/** The server's own sums for a shop's month, read from its database. */
function serverSums(databasePath: string, mobile: string, month: string): ServerSums {
  // Opened read-only, so the check cannot change the data the server works with.
  const db = new Database(databasePath, { readonly: true })
  try {
    // A mobile number without a user makes this throw, and the `finally` below still closes the
    // database.
    const user = (db.prepare('SELECT User_Id FROM Sys_User WHERE UserName = ?').get(mobile) as { User_Id: number }).User_Id
    // Shared by the sums, the count and the subquery, so each of them must bind the user first and
    // the month second. The first seven characters of the stored date are compared with a
    // `YYYY-MM` key.
    const orders = 'FROM QV_SG_Orders WHERE OCusId = ? AND OIsDel = 0 AND substr(OCreateDate, 1, 7) = ?'
    // `SUM` over no rows yields NULL, which becomes 0 here, so an empty month compares as zero.
    const cents = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number | null }).n ?? 0
    // Each row is rounded to whole cents before adding. Without `ROUND`, 0.29 * 100 is
    // 28.999999999999996 and the cast would cut it to 28.
    const orderSum = (where: string) => cents(`SELECT SUM(CAST(ROUND(OAllPrice * 100) AS INTEGER)) AS n ${orders} AND ${where}`, user, month)
    const billSum = (type: string) =>
      cents('SELECT SUM(CAST(ROUND(BrNum * 100) AS INTEGER)) AS n FROM QV_SG_BillRecords WHERE BrUserId = ? AND BrIsDel = 0 AND BrType = ? AND substr(BrCreateDate, 1, 7) = ?', user, type, month)
    // One row per product: `pairs` adds up the quantities, while `n` counts the order lines behind
    // them and is summed again below for `lines`.
    const lineRows = db.prepare(`SELECT OSProName AS name, SUM(OSNumber) AS pairs, COUNT(*) AS n FROM QV_SG_OrdersSub WHERE OSIsDel = 0 AND OSOrderId IN (SELECT Id ${orders}) GROUP BY OSProName`)
      .all(user, month) as Array<{ name: string; pairs: number; n: number }>
    // Pay type 3 is kept out of `ordered` and summed as points instead. The WeChat and balance
    // sums also require a status above 0, so an order of pay type 1 with status 0 counts in
    // `ordered` but not in `wechat`. `movements` adds bill records and points records together.
    return {
      ordered: orderSum('OPayType <> 3'),
      wechat: orderSum('OPayType = 1 AND OStatus > 0'),
      balance: orderSum('OPayType = 2 AND OStatus > 0'),
      points: orderSum('OPayType = 3'),
      refunded: billSum('2'),
      toppedUp: billSum('0'),
      orders: cents(`SELECT COUNT(*) AS n ${orders}`, user, month),
      lines: lineRows.reduce((n, r) => n + r.n, 0),
      movements: cents('SELECT COUNT(*) AS n FROM QV_SG_BillRecords WHERE BrUserId = ? AND BrIsDel = 0 AND substr(BrCreateDate, 1, 7) = ?', user, month) +
        cents('SELECT COUNT(*) AS n FROM QV_SG_Integrates WHERE ItgUserId = ? AND ItgIsDel = 0 AND substr(ItgCreateDate, 1, 7) = ?', user, month),
      pairs: new Map(lineRows.map((r) => [r.name, r.pairs])),
    }
  } finally {
    db.close()
  }
}

/**
 * Needs a logged-in page that shows the tab bar. It passes through the month picker, which stays
 * in the history, so one step back from the statement returns there.
 */
async function openStatementFromUserTab(page: Page, month: string): Promise<void> {
  await page.locator('[data-tab="4"]').click()
  await route(page, 'pages/user/user').getByText('对账单', { exact: true }).click()
  // Waiting for all the month buttons keeps the screenshot and the axe run from catching a
  // half-drawn picker.
  await expect(statementPage(page).getByRole('navigation', { name: '选择月份' }).getByRole('button')).toHaveCount(13)
  await shot(page, 'statement-month-picker')
  expect(await seriousViolations(page), 'axe findings on the month picker').toEqual([])
  await statementPage(page).getByTestId(`month-${month}`).click()
  await expect(statementPage(page).getByTestId('total-ordered')).toBeVisible({ timeout: 20_000 })
}

test('a closed month\'s totals, pairs and exported file equal the server\'s own sums, and it opens offline', async ({ page, server, context }) => {
  await loginAsDemoShop(page, STATEMENT_SHOP)
  await openStatementFromUserTab(page, lastMonth)
  const sheet = statementPage(page)
  const sums = serverSums(server.databasePath, STATEMENT_SHOP.mobile, lastMonth)
  // Guards the comparisons below: in a month with hardly any orders they could agree on zeros and
  // prove little.
  expect(sums.orders).toBeGreaterThan(20)
  await expect(sheet.getByTestId('statement-warnings')).toHaveCount(0)
  for (const [testId, cents] of [
    ['total-ordered', sums.ordered], ['total-wechat', sums.wechat], ['total-balance', sums.balance],
    ['total-refunded', sums.refunded], ['total-topped-up', sums.toppedUp],
  ] as const) {
    // The second argument names the total in the failure message, since the same assertion runs
    // for five of them.
    await expect(sheet.getByTestId(testId), testId).toContainText(yuan(cents))
  }
  // The points sum still carries the factor of 100 from the query: 30000 is shown as 300积分.
  await expect(sheet.getByTestId('total-points')).toContainText(`${sums.points / 100}积分`)
  // Each list item must hold the product name in its first child and a bare number in its second;
  // any other text there would turn into NaN.
  const shownPairs = await sheet.getByTestId('pairs-product').locator('li').evaluateAll((items) =>
    items.map((li) => [li.children[0].textContent ?? '', Number(li.children[1].textContent)] as const))
  // Maps are compared by their entries, so the order in which the page lists the products does not
  // matter.
  expect(new Map(shownPairs)).toEqual(sums.pairs)
  await shot(page, 'statement')
  expect(await seriousViolations(page), 'axe findings on the statement').toEqual([])
  await sheet.getByTestId('statement-order').first().scrollIntoViewIfNeeded()
  await shot(page, 'statement-orders')

  const download = page.waitForEvent('download')
  await sheet.getByTestId('statement-export').click()
  const file = await (await download).path()
  const book = new ExcelJS.Workbook()
  await book.xlsx.readFile(file)
  // ExcelJS counts rows and columns from 1. `slice(2)` therefore drops the unused index 0 and the
  // heading row, and `r[1]` is column A.
  const orderRows = book.getWorksheet('订单明细')!.getSheetValues().slice(2).filter(Array.isArray)
  expect(orderRows.filter((r) => r[3] === '订单')).toHaveLength(sums.orders)
  expect(orderRows.filter((r) => r[3] === '明细')).toHaveLength(sums.lines)
  expect(orderRows.every((r) => r[1] instanceof Date)).toBe(true)
  // Only orders counted in 元 are added up, to match `sums.ordered`, which leaves out pay type 3.
  const yuanOrders = orderRows.filter((r) => r[3] === '订单' && r[13] === '元')
  // The cell values are decimal yuan, so the total is rounded to whole cents after adding.
  expect(Math.round(yuanOrders.reduce((n, r) => n + Number(r[8]), 0) * 100)).toBe(sums.ordered)
  expect(book.getWorksheet('资金流水')!.getSheetValues().slice(2).filter(Array.isArray)).toHaveLength(sums.movements)
  // Turns the sheet into a lookup from label to value. A label that is absent would give NaN below
  // and fail the comparison.
  const totals = new Map(book.getWorksheet('合计')!.getSheetValues().filter(Array.isArray).map((r) => [r[1], r[2]]))
  expect([totals.get('下单金额'), totals.get('微信支付'), totals.get('余额支付'), totals.get('退款'), totals.get('充值')].map((v) => Math.round(Number(v) * 100)))
    .toEqual([sums.ordered, sums.wechat, sums.balance, sums.refunded, sums.toppedUp])

  // The closed month was kept: offline it opens from the phone.
  await context.setOffline(true)
  // Returns to the month picker inside the running app, without loading the document again.
  await page.goBack()
  await sheet.getByTestId(`month-${lastMonth}`).click()
  await expect(sheet.getByText('已保存在本机，可离线查看')).toBeVisible()
  await expect(sheet.getByTestId('total-ordered')).toContainText(yuan(sums.ordered))
})

test('a month that does not reconcile, or whose pages failed, says so above its totals', async ({ page }) => {
  // The demo shop's seeded balance payments name no order, so they cannot be matched to its orders.
  await loginAsDemoShop(page, DEMO_SHOP)
  // Opens the month directly by its address, without passing through the picker.
  await page.evaluate((hash) => (location.hash = hash), `#/pages/user/statement?month=${thisMonth}`)
  const warnings = statementPage(page).getByTestId('statement-warnings')
  await expect(warnings).toContainText('未注明订单')
  await shot(page, 'statement-warning')
  expect(await seriousViolations(page), 'axe findings on the warning').toEqual([])

  // Set after the first load, so the warning above comes from real answers and the failure below
  // from the aborted bill requests alone.
  await page.route('**/api/QV_SG_BillRecords/getPageData', (r) => r.abort())
  await statementPage(page).getByTestId('statement-warnings').getByRole('button', { name: '重新加载' }).click()
  await expect(warnings).toContainText('账单有页面未能加载，以下合计不完整')
  // A failed bill request must not blank the page: the opening balance stays on show beneath the
  // warning.
  await expect(statementPage(page).getByTestId('balance-start')).toBeVisible()
})

test('the print view puts the shop, the month and the totals on its first page', async ({ page }) => {
  await loginAsDemoShop(page, STATEMENT_SHOP)
  await page.evaluate((hash) => (location.hash = hash), `#/pages/user/statement?month=${lastMonth}`)
  await statementPage(page).getByTestId('statement-print').click()
  const first = route(page, 'pages/user/statementPrint').getByTestId('print-first-page')
  await expect(first).toContainText('慧眼视光')
  // `Number` drops the leading zero of the month: `2025-03` is printed as 2025年3月.
  await expect(first).toContainText(`${Number(lastMonth.slice(0, 4))}年${Number(lastMonth.slice(5))}月 对账单`)
  await expect(first).toContainText('下单金额')
  await page.emulateMedia({ media: 'print' })
  await expect(page.locator('.vlo-titlebar', { hasText: '打印对账单' })).toBeHidden()
  await shot(page, 'statement-print')
  // Back to screen media, so that axe judges the layout shown on the screen and not the printed
  // one.
  await page.emulateMedia({ media: 'screen' })
  expect(await seriousViolations(page), 'axe findings on the print view').toEqual([])
})

for (const [name, query] of [['a month the picker does not offer', '?month=1999-01'], ['no month', '']]) {
  test(`the statement opened by its address with ${name} shows the month picker`, async ({ page }) => {
    await loginAsDemoShop(page, STATEMENT_SHOP)
    await page.evaluate((hash) => (location.hash = hash), `#/pages/user/statement${query}`)
    // Changing the hash does not load the document again; the reload makes the app start from this
    // very address.
    await page.reload()
    await expect(statementPage(page).getByRole('navigation', { name: '选择月份' })).toBeVisible()
  })
}
