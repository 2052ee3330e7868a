/*
 * Tests the login failure lock, alone and through limitedLogin, and the daily upload budget. Each
 * takes its clock as a function, so the tests move time by changing a variable and never wait. An
 * attempt on the lock is a begin, which answers the milliseconds still to wait, followed by an end
 * that says whether it failed.
 */
import { describe, expect, it } from 'vitest'
import { limitedLogin, type Limits } from '../src/auth/limits.ts'
import { FailureLock } from '../src/auth/throttle.ts'
import { UploadBudget } from '../src/uploads/uploadBudget.ts'

const MINUTE = 60_000

describe('failure lock', () => {
  const setup = () => {
    let now = 0
    const lock = new FailureLock({ limit: 5, baseWaitMs: MINUTE, maxWaitMs: 60 * MINUTE, forgetAfterMs: 60 * MINUTE }, () => now)
    const fail = () => {
      // Only an attempt that begin lets through, with 0, is closed by end; a call that reports a
      // wait is just a reading.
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
    // The wait goes 4, 8, 16, 32 and then 60 minutes instead of 64. The later rounds fail exactly
    // 60 minutes after the previous failure, so an entry of that age must still count.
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
    // Eight failures in all would exceed the limit of 5, so the 0 below shows that the first four
    // were forgotten.
    for (let i = 0; i < 4; i++) fail()
    expect(lock.begin('k')).toBe(0)
    lock.end('k', false)
    lock.clear('k')
    for (let i = 0; i < 4; i++) fail()
    expect(lock.begin('k')).toBe(0)
  })
})

describe('failure table', () => {
  const limits = () => {
    let now = 0
    const lock = new FailureLock({ limit: 5, baseWaitMs: MINUTE, maxWaitMs: 60 * MINUTE, forgetAfterMs: 60 * MINUTE }, () => now)
    // Only the logins lock is supplied; the cast hides that other members of Limits are absent.
    return { limits: { logins: lock } as unknown as Limits, lock, later: (ms: number) => (now += ms) }
  }
  const wrong = async () => false

  it('adds no entries for made-up names once the address waits', async () => {
    const { limits: l, lock } = limits()
    // Each name fails once but the shared address five times, so it is the address that has to
    // wait.
    for (let i = 0; i < 5; i++) await limitedLogin(l, `1380000000${i}`, '10.0.0.9', wrong)
    const kept = lock.size
    for (let i = 0; i < 200; i++) await expect(limitedLogin(l, `made-up-${i}`, '10.0.0.9', wrong)).rejects.toThrow(/登录失败次数过多/)
    expect(lock.size).toBe(kept)
  })

  it('sweeps expired entries a few per attempt, so stale names do not stay', async () => {
    const { limits: l, lock, later } = limits()
    // The shift and mask give each name its own address, 999 becoming 10.1.3.231. Each attempt
    // leaves one entry for the name and one for the address, hence 2000.
    for (let i = 0; i < 1000; i++) await limitedLogin(l, `name-${i}`, `10.1.${i >> 8}.${i & 255}`, wrong)
    expect(lock.size).toBe(2000)
    later(61 * MINUTE)
    // Attempts are refused once the limit is reached, and the catch keeps the loop going. Clearing
    // 2000 entries in 600 attempts takes more than three per attempt.
    for (let i = 0; i < 600; i++) await limitedLogin(l, 'one-name', '10.2.0.1', wrong).catch(() => undefined)
    expect(lock.size).toBe(2)
  })
})

describe('upload shares', () => {
  const shares = { totalDaily: 100, perAddressDaily: 40, perShopDaily: 60, reserveDaily: 20 }

  it("give each address and shop its own part of the day's bytes and keep a reserve for registrations", () => {
    const budget = new UploadBudget(shares, () => Date.parse('2026-12-24T10:00:00+08:00'))
    // Two busy addresses use their shares; the second only reaches the general part (80 of 100).
    expect([budget.spend(40, { address: 'a' }), budget.spend(1, { address: 'a' })]).toEqual([undefined, 'caller'])
    // 40 + 40 uses up the general part, 100 less the reserve of 20, so the shop's upload below
    // gets 'day'.
    expect(budget.spend(40, { address: 'b' })).toBe(undefined)
    expect(budget.spend(10, { shopId: 7, address: 'a' })).toBe('day')
    // A registering shop's first pictures still fit, from the reserve.
    expect([budget.spend(10, { address: 'c' }), budget.spend(10, { address: 'c' })]).toEqual([undefined, undefined])
    // The two uploads of 10 emptied the reserve, so even an address with an unused share is
    // refused.
    expect(budget.spend(1, { address: 'd' })).toBe('day')
  })

  it('start again the next China day', () => {
    let now = Date.parse('2026-12-24T23:00:00+08:00')
    const budget = new UploadBudget(shares, () => now)
    expect([budget.spend(40, { address: 'a' }), budget.spend(1, { address: 'a' })]).toEqual([undefined, 'caller'])
    // 23:00 becomes 01:00 in China while the UTC date stays the same, so the reset must follow the
    // China date.
    now += 2 * 60 * MINUTE
    expect(budget.spend(40, { address: 'a' })).toBe(undefined)
  })
})
