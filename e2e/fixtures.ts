import { test as base, expect } from '@playwright/test'
import { startServer, type TestServer } from './server'

/**
 * Browser-test fixtures: each worker gets its own stand-in server on a fresh database; every test
 * fails on an uncaught error in the page.
 */
export const test = base.extend<{ pageErrors: string[] }, { server: TestServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer()
      await use(server)
      await server.stop()
    },
    { scope: 'worker' },
  ],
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
})

export { expect }
