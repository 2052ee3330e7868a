import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    // The usual console report, and a JUnit file for CI (reports/ is not committed).
    reporters: ['default', 'junit'],
    outputFile: { junit: 'reports/junit/unit.xml' },
    projects: [
      'app/vite.config.ts',
      'server/vitest.config.ts',
      { test: { name: 'protocol', environment: 'node', include: ['protocol/src/**/*.test.ts'] } },
    ],
  },
})
