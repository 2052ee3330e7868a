/*
 * Drives startCountdown on vitest's fake clock, so ticks, the end and an early stop are checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startCountdown } from './countdown'

describe('startCountdown', () => {
  // The fake clock must be in place before startCountdown calls setInterval.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks once a second down to 0 and then ends once', () => {
    const ticks: number[] = []
    const onEnd = vi.fn()
    const countdown = startCountdown(3, (left) => ticks.push(left), onEnd)
    // By 2999 ms the interval has fired at 1000 and 2000, taking 3 to 2 and 1; the tick to 0 is
    // due at 3000.
    vi.advanceTimersByTime(2999)
    expect(ticks).toEqual([2, 1])
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ticks).toEqual([2, 1, 0])
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(countdown.running).toBe(false)
    vi.advanceTimersByTime(10_000)
    expect(ticks).toHaveLength(3)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('never ends once stopped', () => {
    const onEnd = vi.fn()
    const countdown = startCountdown(5, () => {}, onEnd)
    vi.advanceTimersByTime(3000)
    countdown.stop()
    vi.advanceTimersByTime(10_000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(countdown.running).toBe(false)
  })
})
