/*
 * Checks the timer fallback of timeoutSignal on fake timers: still open at 999 ms, aborted at 1000
 * ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { timeoutSignal } from './timeoutSignal'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('timeoutSignal', () => {
  it('aborts after the time on a web view without AbortSignal.timeout', () => {
    vi.useFakeTimers()
    // With timeout undefined the function takes its timer branch; AbortController stays the real
    // one.
    vi.stubGlobal('AbortSignal', Object.assign(function () {}, { timeout: undefined }))
    const signal = timeoutSignal(1000)
    vi.advanceTimersByTime(999)
    expect(signal.aborted).toBe(false)
    vi.advanceTimersByTime(1)
    expect(signal.aborted).toBe(true)
    expect((signal.reason as DOMException).name).toBe('TimeoutError')
  })
})
