/*
 * Checks that numeric and text balances are read as numbers, and that a real balance of 0 stays
 * distinct from null, the result for unreadable answers.
 */
import { describe, expect, it } from 'vitest'
import { readPointsBalance } from './points'

describe('points balance', () => {
  it.each([
    [{ data: [{ id: 1, itgNum: 1200 }] }, 1200],
    [{ data: [{ id: 1, itgNum: '35.5' }] }, 35.5],
    [{ data: [{ id: 1, itgNum: 0 }] }, 0],
    [{ data: [] }, null],
    [{ data: [{ itgNum: 'x' }] }, null],
    [{ Status: 0, Message: 'fail' }, null],
    [{}, null],
    ['', null],
  ])('reads %j as %j', (answer, balance) => {
    expect(readPointsBalance(answer)).toBe(balance)
  })
})
