import { vi } from 'vitest'

/**
 * Fakes only the wall clock (Date), so timers and real network I/O keep working.
 * Returns helpers to move it; call `restore` (or vi.useRealTimers) after the test.
 */
export function useFakeClock(start: string | number | Date = '2024-05-01T08:00:00Z') {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(start)
  return {
    advanceSeconds(seconds: number) {
      vi.setSystemTime(Date.now() + seconds * 1000)
    },
    restore() {
      vi.useRealTimers()
    },
  }
}
