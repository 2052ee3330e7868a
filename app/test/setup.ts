/**
 * Runs before every app test file: the app's log lines are held in memory (a test takes the ones it expects with
 * `takeLogged`; error lines no test took are printed after it), and any Vue warning — an unknown component, a
 * write to a computed — fails the test that caused it.
 */
import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { setLogSink } from '@/log'
import { heldLines } from './logCapture'

const vueWarnings: string[] = []

setLogSink((level, parts) => {
  heldLines.push({ level, parts })
})

config.global.config.warnHandler = (message, _instance, trace) => {
  vueWarnings.push(`[Vue warn]: ${message}${trace ? `\n${trace}` : ''}`)
}
// Warnings raised outside any app (a proxy trap, a reactive call) reach the console directly.
const consoleWarn = console.warn.bind(console)
console.warn = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].startsWith('[Vue warn]')) vueWarnings.push(parts.map(String).join(' '))
  else consoleWarn(...parts)
}

afterEach(() => {
  for (const line of heldLines.splice(0)) if (line.level === 'error') console.error(...line.parts)
  const warnings = vueWarnings.splice(0)
  if (warnings.length) throw new Error(`Vue warned during the test:\n${warnings.join('\n')}`)
})
