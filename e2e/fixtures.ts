import { test as base, expect, type Page } from '@playwright/test'

interface Fixtures {
  /** Console errors a test expects (the request client's own reports, say); any other fails the test. */
  allowConsoleErrors: (pattern: RegExp) => void
  /** Fresh demo data for each test. */
  resetServer: void
}

export const test = base.extend<Fixtures>({
  resetServer: [
    async ({ request }, use) => {
      await request.post('/__demo/reset')
      await use()
    },
    { auto: true },
  ],
  allowConsoleErrors: [
    async ({ page }, use) => {
    const allowed: RegExp[] = []
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return
      const text = msg.text()
      if (!allowed.some((p) => p.test(text))) problems.push(`console error: ${text}`)
    })
    await use((pattern) => allowed.push(pattern))
    expect(problems, 'uncaught page errors and unexpected console errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
export type { Page }
