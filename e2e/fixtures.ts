import { test as base, expect } from '@playwright/test'
import { startServer, type TestServer } from './server'

/**
 * Browser-test fixtures: each test gets its own stand-in server on a fresh seeded database (under a
 * second to start), so that no test sees another's orders, addresses or login attempts, whatever
 * order the tests run in; every test fails on an uncaught error in the page and on anything the
 * server's content security policy refused.
 */
export const test = base.extend<{ server: TestServer; pageErrors: string[]; cspViolations: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startServer()
    await use(server)
    await server.stop()
  },
  baseURL: async ({ server }, use) => use(server.url),
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await use(errors)
      expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = []
      // Chromium reports every refusal on the console; the event also catches those it does not log.
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text())
      })
      await page.exposeFunction('__reportCspViolation', (text: string) => violations.push(text))
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __reportCspViolation(text: string): void }).__reportCspViolation
          const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : ''
          report(`${event.violatedDirective} refused ${event.blockedURI}${where} (${(event.target as Element | null)?.nodeName ?? ''})`)
        })
      })
      await use(violations)
      expect(violations, 'content security policy violations').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
