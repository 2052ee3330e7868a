/*
 * Checks the wallet helpers through their return values alone, with no page or server involved.
 * Records and typed amounts go in, and colours, titles, labels, request bodies or refusal messages
 * come out. The tables concentrate on the borders where a helper changes its answer: unknown
 * types, zero points, blank text and the maximum amount. No state is shared between the cases, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { BillRecord } from '@vellora/protocol'
import { billColour, billRecordQuery, billTitle, shownBills } from './bills'
import { couponQuery, flagLabel } from './coupons'
import { pointsQuery, pointsRowLook } from './points'
import { checkTopUp, topUpPayUrl } from './topUp'

/**
 * The cast lets a numeric type through, since the colour table also tries 4 as a number.
 */
const bill = (Id: number, BrType: string | number): BillRecord => ({
  Id, BrType: BrType as string, BrDescrib: '余额充值', BrNum: 100, BrUserId: 7, BrOrderId: 0, BrIsDel: 0, BrCreateDate: '2024-05-01 10:00:00',
})

describe('bill records', () => {
  // The number 4 matches "4" because the type is turned into text first. "constructor" must give
  // null: a plain property lookup would find the member each object inherits.
  it.each([
    ['0', '#e07472'], ['2', '#e07472'], ['4', '#e07472'], [4, '#e07472'],
    ['1', '#5fcda2'], ['3', '#5fcda2'],
    ['7', null], ['', null], ['constructor', null],
  ])('type %j is coloured %s', (type, colour) => {
    expect(billColour(bill(1, type))).toBe(colour)
  })

  it('shows only the known types, in list order, titled with the amount as it comes', () => {
    const shown = shownBills([bill(3, '0'), bill(2, '7'), bill(1, '1')])
    expect(shown.map((b) => b.Id)).toEqual([3, 1])
    expect(billTitle(shown[0])).toBe('余额充值【100】')
  })

  it('asks for the shop\'s own bills, twenty a page, newest first', () => {
    // The filters travel as JSON text, so this comparison also fixes the order of the keys inside
    // a filter.
    expect(billRecordQuery(2, 7)).toEqual({
      url: 'api/QV_SG_BillRecords/getPageData',
      data: { page: 2, rows: 20, sort: 'Id', order: 'desc', wheres: '[{"name":"BrUserId","value":7,"displayType":"text"}]' },
    })
  })
})

describe('coupons', () => {
  it.each([[0, '无门槛'], [1, '已使用'], [2, '已过期'], [5, '无门槛'], ['1', '已使用']])('flag %j reads %s', (flag, label) => {
    expect(flagLabel(flag)).toBe(label)
  })

  it('asks for one tab\'s coupons by owner then state', () => {
    expect(JSON.parse(couponQuery(2, 1, 7).data.wheres)).toEqual([
      { name: 'UserId', value: 7, displayType: 'select' },
      { name: 'Flag', value: 2, displayType: 'select' },
    ])
  })
})

describe('points', () => {
  // Zero is not greater than 0, so it takes the spent branch. The icon is not compared.
  it.each([
    [50, '获取积分【50】', '#e07472'],
    [-120, '支出积分【-120】', '#5fcda2'],
    [0, '支出积分【0】', '#5fcda2'],
  ])('%i points read %s in %s', (ItgNum, title, colour) => {
    expect(pointsRowLook({ ItgNum })).toMatchObject({ title, colour })
  })

  it('lists records that are not deleted', () => {
    expect(JSON.parse(pointsQuery(1, 7).data.wheres)).toEqual([
      { name: 'ItgUserId', value: 7, displayType: 'text' },
      { name: 'ItgIsDel', value: 0, displayType: 'text' },
    ])
  })
})

describe('the top-up amount', () => {
  // "1.234" parses as an amount but not as whole fen, so it gets its own message, while "abc"
  // fails both parsers. "100000.01" is 10000001 fen, one above the limit of 10000000.
  it.each([
    ['', '请输入充值金额'],
    ['  ', '请输入充值金额'],
    ['0', '充值金额必须大于0'],
    ['0.00', '充值金额必须大于0'],
    ['-1', '充值金额必须大于0'],
    ['1.234', '充值金额最多保留两位小数'],
    ['abc', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['12元', '请输入正确的充值金额'],
    ['100000.01', '单次充值金额不能超过100000元'],
  ])('%j is refused with %s', (typed, message) => {
    expect(checkTopUp(typed, 100000)).toEqual({ ok: false, message })
  })

  // Exactly 100000 passes because only a larger amount is refused. "88.80" becomes 8880 fen and is
  // written back as "88.8".
  it.each([['100', '100'], [100, '100'], [' 0.01 ', '0.01'], ['100000', '100000'], ['88.80', '88.8'], ['+5', '5']])('%j is paid as %s', (typed, amount) => {
    expect(checkTopUp(typed, 100000)).toEqual({ ok: true, amount })
  })

  it('opens the payment page for order 0', () => {
    expect(topUpPayUrl('100')).toBe('/pages/money/pay?allMoney=100&orderId=0')
  })
})
