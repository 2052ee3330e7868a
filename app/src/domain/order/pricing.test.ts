/*
 * Checks the order form's amount arithmetic and coupon rule with tables of cases. Goods sums go in
 * as hundredths through `toCents`, while the delivery charge and coupon go in as plain amounts
 * that the pricing functions convert to the order's unit. The coupon tables compare the whole
 * decision, so the resulting coupon and its refusal text are checked together.
 */
import { describe, expect, it } from 'vitest'
import { toCents } from '@vellora/protocol/money'
import { COUPON_TOO_LARGE, NO_COUPON, applyCoupon, payableText, recheckCoupon, sendTypeChoice } from './pricing'

describe('payable amount', () => {
  // With points, 10 − 3 = 7 yuan count as 700 points, so 1500 + 700 gives 2200.00. The last row is
  // summed in hundredths, 30 + 10 − 20 = 20, so no binary fraction reaches the text.
  it.each([
    ['money order with delivery 12 and coupon 10', 75.5, '12', 10, false, '77.50'],
    ['money order without delivery or coupon', 75.5, 0, 0, false, '75.50'],
    ['points order of 500 with delivery 10', 500, '10', 0, true, '1500.00'],
    ['points order with a coupon of 3', 1500, '10', 3, true, '2200.00'],
    ['amounts that drift in floating point', 0.3, '0.1', 0.2, false, '0.20'],
  ])('%s', (_label, goods, sendTypeMoney, couponMoney, points, expected) => {
    expect(payableText({ goodsSum: toCents(goods), sendTypeMoney, couponMoney, points })).toBe(expected)
  })
})

describe('coupon rule', () => {
  const coupon = (Id: number, Money: number) => ({ Id, Money })

  // Equality is enough: 45 + 5 − 50 leaves 0 and the coupon applies. A 10-yuan coupon counts 1000
  // points, which takes 500 points below zero.
  it.each([
    ['goods reach the coupon', 75.5, 0, false, coupon(7, 10), true],
    ['goods and delivery together reach it', 45, 5, false, coupon(7, 50), true],
    ['goods below the coupon with no delivery chosen', 30, 0, false, coupon(7, 50), false],
    ['points order: 500 points cover a 5-yuan coupon', 500, 0, true, coupon(7, 5), true],
    ['points order: 500 points do not cover a 10-yuan coupon', 500, 0, true, coupon(7, 10), false],
  ])('%s', (_label, goods, sendTypeMoney, points, candidate, applied) => {
    const decision = applyCoupon(NO_COUPON, candidate, { goodsSum: toCents(goods), sendTypeMoney, points })
    if (applied) {
      expect(decision).toEqual({ coupon: { keyName: candidate.Money + '元', couponMoney: candidate.Money, couponId: 7 }, refusal: null })
    } else {
      expect(decision).toEqual({ coupon: NO_COUPON, refusal: COUPON_TOO_LARGE })
    }
  })

  it('keeps the coupon applied before when a larger one is refused', () => {
    const current = { keyName: '5元', couponMoney: 5, couponId: 3 }
    // `toBe` requires the very object passed in, not an equal copy.
    expect(applyCoupon(current, coupon(9, 100), { goodsSum: toCents(30), sendTypeMoney: 0, points: false }).coupon).toBe(current)
  })

  // In the second row 10 + 5 − 20 is negative, so the coupon comes off. `NO_COUPON` is kept by its
  // id, before any amount is computed.
  it.each([
    ['still fits after the change', 10, '12', { keyName: '5元', couponMoney: 5, couponId: 3 }, true],
    ['no longer fits after a cheaper delivery', 10, '5', { keyName: '20元', couponMoney: 20, couponId: 3 }, false],
    ['no coupon applied', 10, '5', NO_COUPON, true],
  ])('after a delivery change the coupon %s', (_label, goods, sendTypeMoney, current, kept) => {
    const decision = recheckCoupon(current, { goodsSum: toCents(goods), sendTypeMoney, points: false })
    expect(decision).toEqual(kept ? { coupon: current, refusal: null } : { coupon: NO_COUPON, refusal: COUPON_TOO_LARGE })
  })
})

it('reads a delivery type as name in brackets and key as its charge', () => {
  expect(sendTypeChoice({ key: '12', value: '顺丰' })).toEqual({ keyName: '【顺丰】', sendTypeMoney: '12', sendTypeId: '12' })
})
