import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

import { CONSENT_KEY } from '../src/startup/consentKey.ts'
import { startDemoServer } from './demoServer.ts'

export { CONSENT_KEY }

interface Options {
  /**
   * 'accepted' (the default): every page of the test starts as if the consent had been given long
   * ago. 'ask': the app asks as on a first launch; `test.use({ consent: 'ask' })`.
   */
  consent: 'accepted' | 'ask'
}

interface Fixtures {
  /** Console errors a test expects (the request client's own reports, say); any other fails the test. */
  allowConsoleErrors: (pattern: RegExp) => void
  /** Fresh demo data for each test. */
  resetServer: void
  consentGiven: void
}

interface WorkerFixtures {
  /**
   * The address of this worker's own demo server, serving the built app with its test routes on:
   * tests run side by side, and none changes data another test sees. `baseURL` is this address.
   */
  demoServer: string
}

export const test = base.extend<Options & Fixtures, WorkerFixtures>({
  demoServer: [
    async ({ browserName: _browserName }, use) => {
      const server = await startDemoServer({ testRoutes: true })
      await use(server.origin)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer),
  consent: ['accepted', { option: true }],
  consentGiven: [
    async ({ page, consent }, use) => {
      if (consent === 'accepted') {
        await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY)
      }
      await use()
    },
    { auto: true },
  ],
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

/** The page of the stack the resident sees. */
export const topPage = (page: Page) => page.locator('.kit-page:visible')

/** The pages of the stack, not one built ahead of its move and still hidden. */
export const stackPages = (page: Page) => page.locator('.kit-page:not(.kit-page--preloaded)')

/** How long the start-up screen shows its loader, then fades it, before it hands over (init.vue). */
const STARTUP_SHOW_MS = 1500
const STARTUP_FADE_MS = 250

/** The route of the page the resident sees, once the start-up screen has handed over. */
const shownRoute = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.kit-page')].find((el) => el.checkVisibility())?.getAttribute('data-route') ?? null)

/**
 * Taps the back arrow (or the close cross in its place) of the page on top until the page at `route`
 * is shown: a tap on a page that a back has just uncovered is taken as a second tap of that back, and dropped.
 */
export async function tapBack(page: Page, route: string): Promise<void> {
  await expect(async () => {
    await topPage(page).locator('.hx-header__btn--left, .hx-screen__close').click()
    // Long enough for a back under load to finish before it is tapped again.
    await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 3000 })
  }).toPass({ timeout: 15_000 })
}

/**
 * Opens the app at a route ("/pages/x/y?query", built with encoded values) and waits until the
 * start-up screen has handed over to it. The start-up screen's own wait is its own tests' concern:
 * here the page's clock jumps over it once it has begun, then runs on as usual.
 */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.clock.install()
  await page.goto(`/#${url}`)
  const route = url.replace(/^\//, '').split('?')[0] ?? ''
  const jumps = [STARTUP_SHOW_MS, STARTUP_FADE_MS]
  await expect
    .poll(
      async () => {
        const fading = await page.evaluate(() => document.querySelector('.init-loader')?.classList.contains('loaded'))
        // Each jump once, while its part of the start-up is under way.
        if (fading !== undefined && jumps.length === (fading ? 1 : 2)) await page.clock.fastForward(jumps.shift()!)
        return shownRoute(page)
      },
      { intervals: [20], timeout: 10_000, message: `the start-up screen hands over to ${route}` },
    )
    .toBe(route)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** A token the demo server minted for this resident, as a log-in would have given. */
export async function tokenOf(request: APIRequestContext, userId: string): Promise<string> {
  const reply = await request.post(`/__demo/token/${userId}`)
  expect(reply.ok(), 'the demo server mints tokens for the tests').toBe(true)
  return ((await reply.json()) as { accessToken: string }).accessToken
}

/** A resident whose session is stored, as a log-in leaves it, with a token the demo server minted. */
export async function storeSession(page: Page, userId: string): Promise<void> {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    },
    { accessToken: await tokenOf(page.request, userId), userId },
  )
}

/** A value the app keeps in storage, as the kit wrote it (null when there is none). */
export const storage = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

/** The SMS code the demo server last sent to this phone and has not yet taken. */
export async function smsReceived(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`/__demo/sms/${phone}`)
  expect(reply.ok(), `a code was sent to ${phone}`).toBe(true)
  return ((await reply.json()) as { code: string }).code
}

/** The kit's toast showing exactly this text. */
export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

export { expect }
export type { Page }
