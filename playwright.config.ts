import { createServer } from 'node:net'
import { defineConfig, devices } from '@playwright/test'
import { chromiumLaunchOptions } from './e2e/chromium.ts'

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      srv.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

// Workers load this file again: they inherit the ports the main process chose.
process.env.E2E_PORT ??= String(await freePort())
process.env.E2E_RESILIENCE_PORT ??= String(await freePort())
const port = Number(process.env.E2E_PORT)
const resiliencePort = Number(process.env.E2E_RESILIENCE_PORT)

/** A demo server of its own for each project: the resilience cases run side by side and reset nothing. */
const demoServer = (on: number) => ({
  command: `npx tsx server/main.ts --port ${on}`,
  env: { DEMO_TEST_ROUTES: '1' },
  url: `http://127.0.0.1:${on}/`,
  reuseExistingServer: false,
  stdout: 'pipe' as const,
  timeout: 30_000,
})

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 4,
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
    baseURL: `http://127.0.0.1:${port}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: await chromiumLaunchOptions(),
  },
  projects: [
    // One test at a time: they share the demo server and reset it.
    { name: 'chromium', testIgnore: 'resilience.spec.ts', workers: 1 },
    // After them, so that their timings do not share the machine with four browsers.
    {
      name: 'resilience',
      testMatch: 'resilience.spec.ts',
      dependencies: ['chromium'],
      fullyParallel: true,
      use: { baseURL: `http://127.0.0.1:${resiliencePort}` },
    },
  ],
  webServer: [demoServer(port), demoServer(resiliencePort)],
})
