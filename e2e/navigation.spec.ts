/*
 * Checks what is on screen while pages change, and where quick backs end up. Two tests install a
 * recorder with addInitScript, which runs before the app's own scripts, let the app move and then
 * read the record from window. The rest build a stack of home, a lower and an upper page by
 * setting the hash, go back twice in quick succession and compare the top page and the address
 * bar.
 */
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

test('a tile opens its page with the loading box already gone in the first frame that shows it', async ({ page }) => {
  // Checked at the start of every frame: what is visible then is what that frame paints.
  await page.addInitScript(() => {
    const seen: { boxAtFirstFrame?: boolean } = {}
    Object.assign(window, { __move: seen })
    const check = () => {
      // The record is taken once, in the first frame where the log-in page is visible, and the
      // loop ends there; later frames say nothing about the opening.
      if (document.querySelector('.kit-page[data-route="pages/public/login"]')?.checkVisibility()) {
        // With opacityProperty a box faded fully to transparent counts as gone, while one still
        // partly faded counts as shown.
        seen.boxAtFirstFrame = [...document.querySelectorAll('.van-toast--loading')].some((box) => box.checkVisibility({ opacityProperty: true }))
        return
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  await openRoute(page, '/pages/index/index')
  // Logged out, the tile leads to the log-in screen.
  await topPage(page).getByText('我的房屋', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login')
  const seen = await page.evaluate(() => (window as unknown as { __move: { boxAtFirstFrame?: boolean } }).__move)
  // Had no frame been recorded the value would be undefined, which fails here too.
  expect(seen.boxAtFirstFrame).toBe(false)
})

test('without a session the home page is built under the loader: its code and its requests leave while the loader shows, and it is shown once the loader has gone', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: { home?: number; faded?: number } = {}
    Object.assign(window, { __launch: seen })
    // The marks depend on class changes as well as on added nodes, so attributes are observed too.
    // Each mark is set once and keeps its first time.
    new MutationObserver(() => {
      if (seen.faded === undefined && document.querySelector('.init-loader.loaded')) seen.faded = performance.now()
      // A page built ahead carries the preloaded class; it counts as shown only once that class is
      // off.
      if (seen.home === undefined && document.querySelector('.kit-page[data-route="pages/index/index"]:not(.kit-page--preloaded)')) seen.home = performance.now()
    }).observe(document, { subtree: true, childList: true, attributes: true })
  })
  // The start-up screen's own time, not skipped: the page is built while it shows.
  await page.goto('/#/pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  const launch = await page.evaluate(() => {
    // A mark never set becomes 0 and fails the comparisons below: no request starts before 0, and
    // a home time of 0 is not later than the fade.
    const { home = 0, faded = 0 } = (window as unknown as { __launch: { home?: number; faded?: number } }).__launch
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    // Resource start times and performance.now() count from the same origin, so they can be
    // compared directly.
    const api = entries.filter((e) => new URL(e.name).pathname.startsWith('/api/')).map((e) => e.startTime)
    const scripts = entries.filter((e) => e.initiatorType !== 'img' && /\.js$/.test(new URL(e.name).pathname) && e.startTime < faded).map((e) => e.responseEnd)
    return { home, faded, api, lastScript: Math.max(...scripts) }
  })
  expect(launch.api.length).toBeGreaterThan(0)
  expect(Math.min(...launch.api)).toBeLessThan(launch.faded)
  expect(launch.lastScript).toBeLessThan(launch.faded)
  expect(launch.home).toBeGreaterThan(launch.faded)
})

const stacks = [
  ['/pages/user/family/family', '/pages/user/family/memberApply'],
  ['/pages/user/information/information', '/pages/user/information/updateUser'],
  ['/pages/user/safety/safety', '/pages/user/safety/updatePhone?step=1'],
]

/** Two backs `gap` ms apart: two taps where the header's arrow is, or two presses of the browser's back button. */
const doubleBack = {
  // The position is measured once, before the first tap, so the second tap hits the same spot
  // whatever lies there by then.
  async arrow(page: Page, gap: number) {
    const box = (await topPage(page).locator('.hx-header__btn--left').boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    await page.touchscreen.tap(x, y)
    await page.clock.runFor(gap)
    await page.touchscreen.tap(x, y)
  },
  async browser(page: Page, gap: number) {
    // The pause runs inside the page, so the round trips between test and browser do not lengthen
    // it. Hash navigation keeps the document, which lets the script survive the first back.
    await page.evaluate(async (ms) => {
      window.history.back()
      await new Promise((resolve) => setTimeout(resolve, ms))
      window.history.back()
    }, gap)
  },
}

// Three stacks and two ways make six tests, each trying both gaps.
for (const [below, top] of stacks) {
  for (const way of ['arrow', 'browser'] as const) {
    test(`two backs 60 and 150 ms apart by the ${way} go from ${top} to ${below} only`, async ({ page }) => {
      await storeSession(page, seedUserIds.proved)
      await openRoute(page, '/pages/index/index')
      for (const gap of [60, 150]) {
        for (const url of [below, top]) {
          await page.evaluate((hash) => (window.location.hash = hash), `#${url}`)
          // The route has neither the leading slash nor the query:
          // "/pages/user/safety/updatePhone?step=1" becomes "pages/user/safety/updatePhone".
          await expect(topPage(page)).toHaveAttribute('data-route', url!.slice(1).split('?')[0]!)
        }
        await doubleBack[way](page, gap)
        // If both backs counted, the home page would be on top here.
        await expect(topPage(page)).toHaveAttribute('data-route', below!.slice(1))
        await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(`#${below}`)
        // Once the back has settled, the next one goes on: the address bar followed the stack.
        await expect(async () => {
          await page.goBack()
          await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 500 })
        }).toPass()
        // Only the home page is left in the document, so the second gap starts from the same stack
        // as the first.
        await expect(page.locator('.kit-page')).toHaveCount(1)
      }
    })
  }
}
