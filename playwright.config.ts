import { defineConfig, devices } from '@playwright/test'
import { chromiumLaunchOptions } from './e2e/chromium.ts'

// Each worker starts a demo server of its own (e2e/fixtures.ts), so the tests run side by side.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 60_000,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: await chromiumLaunchOptions(),
  },
  projects: [
    // A walk's tests share what their file sets up (a host page, a browser of their own): one file, one worker.
    { name: 'chromium', testIgnore: 'resilience.spec.ts' },
    { name: 'resilience', testMatch: 'resilience.spec.ts', fullyParallel: true },
  ],
})
