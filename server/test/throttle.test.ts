import { describe, expect, it } from 'vitest'
import { DailyBudget, FailureLock } from '../src/auth/throttle.ts'

const MINUTE = 60_000

describe('failure lock', () => {
  const setup = () => {
    let now = 0
    const lock = new FailureLock({ limit: 5, baseWaitMs: MINUTE, maxWaitMs: 60 * MINUTE, forgetAfterMs: 60 * MINUTE }, () => now)
    const fail = () => {
      expect(lock.begin('k')).toBe(0)
      lock.end('k', true)
    }
    return { lock, fail, later: (ms: number) => (now += ms) }
  }

  it('waits from the fifth failure on, twice as long for every further one, up to the most', () => {
    const { lock, fail, later } = setup()
    for (let i = 0; i < 5; i++) fail()
    expect(lock.begin('k')).toBe(MINUTE)
    later(MINUTE)
    fail()
    expect(lock.begin('k')).toBe(2 * MINUTE)
    for (let i = 0; i < 10; i++) {
      later(lock.begin('k'))
      fail()
    }
    expect(lock.begin('k')).toBe(60 * MINUTE)
  })

  it('forgets a key an hour after its last failure, and a success clears it', () => {
    const { lock, fail, later } = setup()
    for (let i = 0; i < 4; i++) fail()
    later(61 * MINUTE)
    for (let i = 0; i < 4; i++) fail()
    expect(lock.begin('k')).toBe(0)
    lock.end('k', false)
    lock.clear('k')
    for (let i = 0; i < 4; i++) fail()
    expect(lock.begin('k')).toBe(0)
  })
})

describe('daily budget', () => {
  it('spends up to the amount per day and starts again the next day', () => {
    // Days are China days, whatever the host's zone.
    let now = Date.parse('2026-12-24T23:00:00+08:00')
    const budget = new DailyBudget(100, () => now)
    expect([budget.spend(60), budget.spend(50), budget.spend(40)]).toEqual([true, false, true])
    now += 2 * 60 * MINUTE
    expect(budget.spend(100)).toBe(true)
  })
})
