import { defineConfig } from '@playwright/test'

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  // The usual console report, and a JUnit file for CI (reports/ is not committed).
  reporter: [['list'], ['junit', { outputFile: '../reports/junit/e2e.xml' }]],
  // One folder per run, so that runs side by side do not clear each other's traces.
  outputDir: process.env.E2E_OUTPUT_DIR ?? '../.tmp/e2e-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
})
