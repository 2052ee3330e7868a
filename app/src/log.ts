/**
 * The app's one diagnostic log. Every line the app writes for a developer goes through here, so a test run can
 * hold them (and assert on them) instead of printing them, and a real failure stays visible.
 */

export type LogLevel = 'info' | 'warn' | 'error'

/** Where log lines go: the console, unless a test put another sink in place. */
export type LogSink = (level: LogLevel, parts: unknown[]) => void

const consoleSink: LogSink = (level, parts) => {
  if (level === 'info') console.log(...parts)
  else console[level](...parts)
}

// Kept on the global object: tests that load the app's modules afresh still write to the sink the test set.
const holder = globalThis as { __velloraLogSink?: LogSink }
const sink: LogSink = (level, parts) => (holder.__velloraLogSink ?? consoleSink)(level, parts)

export const logger = {
  info: (...parts: unknown[]): void => sink('info', parts),
  warn: (...parts: unknown[]): void => sink('warn', parts),
  error: (...parts: unknown[]): void => sink('error', parts),
}

/** Sends log lines to `next` (tests keep them in memory); returns the sink it replaced. */
export function setLogSink(next: LogSink): LogSink {
  const previous = holder.__velloraLogSink ?? consoleSink
  holder.__velloraLogSink = next
  return previous
}
