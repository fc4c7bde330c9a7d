/*
 * Checks that the home page stays quick when its lists are huge. The demo server's real replies
 * are caught and lengthened on their way to the browser, and the tests then count the elements
 * drawn, which must stay few however long the list. The interception has to be in place before the
 * page opens, since the lists load with it.
 */
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

/** The demo server's reply to `path`, with the list at `key` of `data` (or `data` itself) grown to `size` records. */
async function grow(page: Page, path: RegExp, size: number, key?: string): Promise<void> {
  await page.route(path, async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown[]> | unknown[] }
    const list = (key ? (reply.data as Record<string, unknown[]>)[key] : reply.data) as unknown[]
    // Records repeat in turn: from a list of three, the fourth is a copy of the first with another
    // id. An empty list would give records holding nothing but an id.
    const grown = Array.from({ length: size }, (_, i) => ({ ...(list[i % list.length] as object), id: String(9e17 + i) }))
    const data = key ? { ...reply.data, [key]: grown } : grown
    await route.fulfill({ json: { ...reply, data } })
  })
}

test('2,000 door devices open the overlay in under a second', async ({ page }) => {
  await grow(page, /selectAuthDevice/, 2000, 'usefulList')
  await storeSession(page, seedUserIds.proved)
  const devicesLoaded = page.waitForResponse(/selectAuthDevice/)
  await openRoute(page, '/pages/index/index')
  // Waits for the devices first, so the time measured covers opening the overlay and not the
  // request.
  await devicesLoaded
  const overlay = page.locator('.door-overlay')

  const tapped = Date.now()
  await topPage(page).locator('.door-button').click()
  await expect(overlay.locator('.device-title').first()).toBeVisible()
  expect(Date.now() - tapped).toBeLessThan(1000)
  // The card shown and the next one are drawn, not two thousand.
  await expect(overlay.locator('.device-card')).toHaveCount(2)
})

test('2,000 banners and 5,000 notices: the home tab draws them at once, three slides each', async ({ page }) => {
  await grow(page, /homeBanner/, 2000)
  await grow(page, /selectTopAnnouncement/, 5000)
  await openRoute(page, '/pages/index/index')
  const home = topPage(page)
  await expect(home.locator('.notice-row').first()).toBeVisible({ timeout: 3000 })
  await expect(home.locator('.home-banner-picture').first()).toBeVisible()
  await expect(home.locator('.home-banner')).toHaveCount(3)
  // Three slides of two notices each.
  await expect(home.locator('.notice-row')).toHaveCount(6)
})
