/*
 * Follows an order from its form lines to the page opened after creation: the records sent, the
 * checks that stop a submission, the reading of the server's answer and the hand-over route.
 * Expected records are written out in full, and key order is compared as well as values. Time,
 * user and order code are passed in as fixed values, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { goodsLine } from '@test/cart/fixtures'
import { toOrderFormLines } from './orderForm'
import { NO_SEND_TYPE, sendTypeChoice } from './pricing'
import {
  NO_ADDRESS,
  NO_SEND_TYPE_CHOSEN,
  buildOrderLines,
  buildOrderRecord,
  buildPointsRecord,
  createdOrderId,
  handOverUrl,
  submitRefusal,
} from './orderRecord'

const TIME = '2024-05-06 07:08:09'
const address = { Recipient: '王店长', Phone: '13800000000', Adress: '上海路 8 号' }

describe('order record and lines', () => {
  // The identity callback stands in for the small-picture address, so `OSProImg` must equal the
  // stored path. The first line keeps the fixture's parameters and the second sets its own.
  const lines = toOrderFormLines(
    [
      goodsLine({ Id: 11, ProName: '1.56 非球面', ProImg: 'uploads/a.jpg', ProBestPrice: 20, ProNum: 2 }),
      goodsLine({ Id: 12, ProName: '1.60 防蓝光', ProImg: 'uploads/b.jpg', ProBestPrice: 35.5, ProNum: 1, ProSpec: [{ name: '柱镜', value: '-0.50' }] }),
    ],
    (p) => p,
  )

  it('builds the lines field by field, in the form order', () => {
    const built = buildOrderLines(lines, TIME)
    // `toEqual` ignores the order of object keys, so the key lists are compared on their own
    // before the values.
    expect(built.map((l) => Object.keys(l))).toEqual(Array(2).fill([
      'OSProId', 'OSProImg', 'OSProName', 'OSSpec', 'OSNumber', 'OSPrice', 'OSTotalPrice', 'OSRemark', 'OSIsDel', 'OSCreateDate', 'elementIdex',
    ]))
    // `OSTotalPrice` is price times quantity for the line: 20 × 2 = 40 for the first, 35.5 × 1 for
    // the second.
    expect(built).toEqual([
      { OSProId: 11, OSProImg: 'uploads/a.jpg', OSProName: '1.56 非球面', OSSpec: '球镜:-2.00/加工天数:1天/', OSNumber: 2, OSPrice: 20, OSTotalPrice: 40, OSRemark: '', OSIsDel: 0, OSCreateDate: TIME, elementIdex: 0 },
      { OSProId: 12, OSProImg: 'uploads/b.jpg', OSProName: '1.60 防蓝光', OSSpec: '柱镜:-0.50/', OSNumber: 1, OSPrice: 35.5, OSTotalPrice: 35.5, OSRemark: '', OSIsDel: 0, OSCreateDate: TIME, elementIdex: 0 },
    ])
  })

  it.each([
    ['money order', false, 0, 0],
    ['points order', true, 1, 3],
  ])('builds the %s record field by field, in order', (_label, points, OStatus, OPayType) => {
    // Just `points` differs between the two cases, and it may change `OStatus` and `OPayType` and
    // nothing else.
    const record = buildOrderRecord({
      code: 1_714_950_489_000,
      address,
      sendType: sendTypeChoice({ key: '12', value: '顺丰' }),
      coupon: { keyName: '10元', couponMoney: 10, couponId: 4 },
      payable: '77.50',
      remark: '加急',
      points,
      timeText: TIME,
      userId: 7,
    })
    // Entries turn the record into an ordered list, so a moved, added or missing field fails the
    // match. The delivery key '12' fills both `OSendType` and `OSendPrice`, and the payable text
    // goes unchanged into `OIntegral` and `OAllPrice`.
    expect(Object.entries(record)).toEqual([
      ['OCode', 1_714_950_489_000],
      ['OCusName', '王店长'],
      ['OCusPhone', '13800000000'],
      ['OCusAddress', '上海路 8 号'],
      ['OStatus', OStatus],
      ['OPayType', OPayType],
      ['OSendType', '12'],
      ['OSendPrice', '12'],
      ['OJGPrice', '0'],
      ['OCouponId', 4],
      ['OCoupon', 10],
      ['OIntegral', '77.50'],
      ['OAllPrice', '77.50'],
      ['ORemark', '加急'],
      ['OoutTradeNo', null],
      ['OIsDel', 0],
      ['OCreateDate', TIME],
      ['OCusId', 7],
    ])
  })

  it('books the points spent as a negative movement', () => {
    // The payable text '1500.00' becomes the number -1500, unlike the order record, which keeps it
    // as text.
    expect(Object.entries(buildPointsRecord({ timeText: TIME, userId: 7, orderId: 90, productId: 11, payable: '1500.00' }))).toEqual([
      ['ItgCreateDate', TIME],
      ['ItgUserId', 7],
      ['ItgOrderId', 90],
      ['ItgProductId', 11],
      ['ItgNum', -1500],
      ['ItgIsDel', 0],
    ])
  })
})

describe('submission checks', () => {
  // A form that passes the checks as it stands; each case spreads its change over it, so a refusal
  // comes from that change.
  const ready = { lineCount: 1, points: false, payable: '77.50', pointsBalance: 0, address, sendType: sendTypeChoice({ key: '12', value: '顺丰' }) }

  it.each([
    ['a ready money order', {}, null],
    ['no lines', { lineCount: 0 }, '请选择要结算的商品！'],
    ['points above the balance', { points: true, payable: '1500.00', pointsBalance: 1200 }, '您的账户积分不足，您当前仅有1200积分！'],
    ['points within the balance', { points: true, payable: '1500.00', pointsBalance: 1500 }, null],
    ['no address', { address: { Recipient: '', Phone: '', Adress: '' } }, NO_ADDRESS],
    ['no delivery type, address set', { sendType: NO_SEND_TYPE }, NO_SEND_TYPE_CHOSEN],
    ['points short and no address: points first', { points: true, payable: '10.00', address: { Recipient: '', Phone: '', Adress: '' } }, '您的账户积分不足，您当前仅有0积分！'],
  ])('%s', (_label, change, expected) => {
    // A balance equal to the amount is enough, and the balance matters for points orders alone:
    // the ready money order passes with 0. The last case fails two checks and pins their order,
    // points before address.
    expect(submitRefusal({ ...ready, ...change })).toBe(expected)
  })
})

describe('creation answer and hand-over', () => {
  it.each([
    ['{"data":{"Id":57}}', 57],
    [{ data: { Id: 58 } }, 58],
    ['', null],
    ['not json', null],
    ['{"data":{}}', null],
    [undefined, null],
  ])('reads the new key of %j as %s', (data, id) => {
    // The answer may be JSON text or an already parsed object. Empty, unparsable or missing input
    // and an answer without `Id` must give null and not throw.
    expect(createdOrderId(data)).toBe(id)
  })

  it.each([
    [false, '77.50', 57, '/pages/money/pay?allMoney=77.5&orderId=57'],
    [false, '12.00', 58, '/pages/money/pay?allMoney=12&orderId=58'],
    [true, '1500.00', 59, '/pages/order/order?state=1'],
  ])('points %s, payable %s, order %s → %s', (points, payable, id, url) => {
    // A money order goes to payment with the amount as a number, so '77.50' becomes 77.5 and
    // '12.00' becomes 12. A points order skips payment and opens the order list, its id 59 unused
    // in the route.
    expect(handOverUrl(points, payable, id)).toBe(url)
  })
})
