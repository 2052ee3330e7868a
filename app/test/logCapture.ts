/** The app's log lines of the running test, held in memory by the test setup. */
import type { LogLevel } from '@/log'

export interface LoggedLine {
  level: LogLevel
  parts: unknown[]
}

// On the global object: a test that loads modules afresh (`vi.resetModules`) still reads the same lines.
const holder = globalThis as { __velloraTestLog?: LoggedLine[] }
export const heldLines: LoggedLine[] = (holder.__velloraTestLog ??= [])

/** Takes the log lines of `level` written since the test began (as the app passed them) out of the log. */
export function takeLogged(level: LogLevel): unknown[][] {
  const taken = heldLines.filter((line) => line.level === level)
  heldLines.splice(0, heldLines.length, ...heldLines.filter((line) => line.level !== level))
  return taken.map((line) => line.parts)
}
