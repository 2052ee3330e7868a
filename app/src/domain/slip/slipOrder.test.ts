/*
 * Checks the order remark as exact text, since spacing and eye order are part of it, then how a
 * stored remark is decoded and matched to an order's cart lines.
 */
import { describe, expect, it } from 'vitest'
import { readSlipRemark, remarkForOrder, slipRemark } from './slipOrder'

// Powers are in hundredths: sphere -200 prints as -2.00. A cylinder of 0 drops cylinder and axis,
// so 150 gives +1.50 alone.
describe('slipRemark', () => {
  it.each([
    [{ right: { sphere: -200, cylinder: -50, axis: 180 }, left: { sphere: -225, cylinder: -75, axis: 170 } }, '62', '右: -2.00/-0.50×180  左: -2.25/-0.75×170  PD 62'],
    [{ left: { sphere: 150, cylinder: 0, axis: null } }, '', '左: +1.50'],
    [{ right: { sphere: 0, cylinder: 125, axis: 90 } }, ' 60.5 ', '右: 0.00/+1.25×90  PD 60.5'],
  ])('names each eye added, then the PD', (eyes, pd, remark) => {
    expect(slipRemark(eyes, pd)).toBe(remark)
  })

  it('gives each eye its near addition when the slip has one', () => {
    const eyes = { right: { sphere: 100, cylinder: 0, axis: null }, left: { sphere: 125, cylinder: 0, axis: null } }
    expect(slipRemark(eyes, '64', { right: '+2.00', left: '' })).toBe('右: +1.00 ADD +2.00  左: +1.25  PD 64')
  })
})

describe('the kept remark', () => {
  // Decoding turns the text id into a number, so it matches 1700000001000 below.
  const kept = readSlipRemark({ remark: '右: -2.00', lineIds: [1700000000000, '1700000001000'] })

  it('fills the order of one of its lines, and no other', () => {
    expect(remarkForOrder(kept, [1700000001000, 5])).toBe('右: -2.00')
    expect(remarkForOrder(kept, [5])).toBe('')
  })

  // Strings and null fail the object check, the numeric remark its type check, and the last case
  // lacks a lineIds array.
  it.each([[''], [null], ['text'], [{ remark: 1, lineIds: [] }], [{ remark: 'x' }]])('reads %j as none', (stored) => {
    expect(readSlipRemark(stored)).toBeNull()
  })
})
