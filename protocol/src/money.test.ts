/*
 * Checks the money module with tables of inputs and expected results, from reading an amount,
 * through writing it and computing with it, to the price text with a yuan sign. Expected figures
 * are whole hundredths, so 1200 stands for 12 yuan. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { type Cents, centsLess, centsText, centsToYuan, exactCents, inOrderUnit, lineCents, parseCents, priceText, storedCents, sumCents, timesCents, toCents } from './money'

/** A raw figure as cents: the writer is also tried on values (fractions, NaN) the module itself never makes. */
const raw = (figure: number) => figure as Cents

describe('reading an amount', () => {
  // Rounding looks only at the third decimal digit of the text: "1.005" gives 100 and, as that
  // digit is 5, one more, while "1.0049" stays at 100. The last row is Number.MAX_SAFE_INTEGER in
  // cents, the largest figure accepted.
  it.each<[unknown, number | null]>([
    ['12', 1200],
    [' 8.50 ', 850],
    ['-3.5', -350],
    ['+2', 200],
    ['.75', 75],
    ['12.', 1200],
    ['-1.15', -115],
    [12.6, 1260],
    [0.1 + 0.2, 30],
    [35.5 * 3, 10650],
    ['1.005', 101],
    [1.005, 101],
    ['-1.005', -101],
    ['1.0049', 100],
    [1e-7, 0],
    ['90071992547409.91', 9007199254740991],
  ])('reads %j as %s cents', (value, cents) => {
    expect(parseCents(value)).toBe(cents)
  })

  // These fail at different steps: "-" and "." fit the pattern but hold no digit, the twenty nines
  // exceed the safe integers, and 1e21 keeps its exponent even in toFixed.
  it.each<unknown>([
    '', '   ', 'abc', '1e3', '0x10', '12元', '1,000', '-', '.', '1.2.3', 'NaN', 'Infinity', '١٢',
    '99999999999999999999', 1e21, Number.MAX_VALUE, NaN, Infinity, null, undefined, true, {}, [5],
  ])('refuses %j', (value) => {
    expect(parseCents(value)).toBeNull()
  })

  it('reads minus zero as plain zero', () => {
    // Object.is tells -0 from 0, which === does not; the reader drops the minus sign once the
    // cents are 0.
    expect(Object.is(parseCents('-0'), 0)).toBe(true)
    expect(Object.is(parseCents(-0), 0)).toBe(true)
  })

  // Trailing zeros are still whole cents, but 0.1 + 0.2 is 0.30000000000000004, whose late 4 makes
  // it inexact.
  it.each<[unknown, number | null]>([
    ['8.5', 850],
    ['8.500', 850],
    [0.3, 30],
    ['1.005', null],
    [0.1 + 0.2, null],
    ['abc', null],
  ])('takes %j as whole cents: %s', (value, cents) => {
    expect(exactCents(value)).toBe(cents)
  })

  it.each<[string | number | null | undefined, number]>([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['15', 1500],
  ])('counts the received amount %j as %d cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each(['abc', '1e3', '0x10', '免费'])('never counts %j as free', (value) => {
    expect(toCents(value)).toBeNaN()
    // NaN fails both comparisons, so neither a "costs something" nor a "costs nothing" check
    // accepts it.
    expect(toCents(value) > 0 || toCents(value) <= 0).toBe(false)
  })
})

describe('showing an amount', () => {
  // The magnitude is rounded before the sign is added: -12.5 becomes 13 and then "-0.13", where
  // Math.round(-12.5) would give -12.
  it.each<[number, string]>([
    [7750, '77.50'],
    [1200, '12.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [-0, '0.00'],
    [-0.4, '0.00'],
    [12.6, '0.13'],
    [-12.5, '-0.13'],
    [9007199254740991, '90071992547409.91'],
    [NaN, ''],
    [Infinity, ''],
  ])('writes %d cents as %j', (cents, text) => {
    expect(centsText(raw(cents))).toBe(text)
  })

  it.each<[unknown, string]>([
    [77.5, '77.50'],
    ['1.005', '1.01'],
    ['0.1', '0.10'],
    [-0.05, '-0.05'],
  ])('reads and writes %j as %j', (value, text) => {
    expect(centsText(parseCents(value)!)).toBe(text)
  })

  it('gives yuan back as the wire carries them', () => {
    expect(centsToYuan(storedCents(3550))).toBe(35.5)
    expect(centsToYuan(lineCents('0.1', 3))).toBe(0.3)
  })
})

describe('cents arithmetic', () => {
  it.each<[string | number, string | number, number]>([
    [35.5, 3, 10650],
    ['0.1', '3', 30],
    [1.15, 7, 805],
    ['20', 'x', 0],
  ])('%j × %j is %d cents', (price, quantity, cents) => {
    expect(lineCents(price, quantity)).toBe(cents)
  })

  it('counts a delivery charge or coupon at 100 points per yuan in a points order', () => {
    // 1000 cents are 10 yuan, which count as 1000 points, or 100000 hundredths of a point.
    expect(inOrderUnit(storedCents(1000), true)).toBe(100000)
    expect(inOrderUnit(storedCents(1000), false)).toBe(1000)
  })

  it('adds, subtracts and multiplies whole cents, and keeps only whole stored counts', () => {
    expect(sumCents([toCents('0.1'), toCents('0.2'), toCents(35.5)])).toBe(3580)
    expect(sumCents([])).toBe(0)
    expect(centsLess(toCents('0.3'), toCents('0.1'))).toBe(20)
    expect(timesCents(toCents(1.15), 3)).toBe(345)
    // 33 × 0.5 is 16.5, rounded up to 17.
    expect(timesCents(toCents('0.33'), 0.5)).toBe(17)
    // toEqual treats NaN as equal to NaN, so refused counts can be listed directly.
    expect([storedCents(12), storedCents(12.5), storedCents(Number.NaN)]).toEqual([12, Number.NaN, Number.NaN])
  })
})

describe('price texts of screens without a set form', () => {
  // The minus goes before the yuan sign, so -10 is written from its positive amount.
  it.each([
    [35, '¥', '¥35.00'],
    ['717', '￥', '￥717.00'],
    [-10, '¥', '-¥10.00'],
    [0, '￥', '￥0.00'],
    [35.5, '¥', '¥35.50'],
    ['12元', '¥', ''],
  ] as const)('writes %j with %s as %s', (value, sign, text) => {
    expect(priceText(value, sign)).toBe(text)
  })
})
