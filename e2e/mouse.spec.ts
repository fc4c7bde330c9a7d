/*
 * Drives the home screen with a mouse on a desktop-sized window instead of touch. The shared drag
 * helper presses, moves in small steps and releases, and the tests use it to swipe the door cards,
 * turn a banner and pull the list down. They then read the result from the geometry, the active
 * dot or the requests sent.
 */
import type { Locator } from '@playwright/test'
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } })

/** Presses on `from`'s centre, moves by `dx`, `dy` in steps as a hand would, and lets go; `pressed` runs while held. */
async function drag(page: Page, from: Locator, dx: number, dy: number, pressed?: () => Promise<unknown>): Promise<void> {
  // boundingBox() gives null for an element that is not visible; stopping here names the cause.
  const box = await from.boundingBox()
  if (!box) throw new Error('nothing to drag')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await pressed?.()
  // The steps make twelve move events, so a 200 px drag advances about 17 px at a time instead of
  // jumping.
  await page.mouse.move(x + dx, y + dy, { steps: 12 })
  await page.mouse.up()
}

/** The titles of the cards wholly inside the overlay's column. */
const cardsInView = (overlay: Locator) =>
  overlay.locator('.device-title').evaluateAll((titles) => {
    // Without titles there is no column, the filter then drops everything and the poll goes on.
    const column = titles[0]?.closest('.door-overlay')?.getBoundingClientRect()
    return titles
      .filter((title) => {
        const { left, right } = title.getBoundingClientRect()
        // Both edges must lie inside, so a card halfway through its slide is not counted.
        return column && left >= column.left && right <= column.right
      })
      .map((title) => title.textContent?.trim())
  })

test('a mouse drag moves the door cards to the next one, and the drag opens no door', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
  await topPage(page).locator('.door-button').click()
  const overlay = page.locator('.door-overlay')
  await expect.poll(() => cardsInView(overlay)).toEqual(['东门人行闸机在线'])
  const opened: string[] = []
  // Listens before the drag starts, so a door opened by the press or the release would be
  // recorded.
  page.on('request', (request) => {
    if (request.url().includes('openDoor')) opened.push(request.url())
  })

  await drag(page, overlay.locator('.door-swipe'), -200, 0)
  await expect.poll(() => cardsInView(overlay)).toEqual(['3栋单元门离线'])
  expect(opened).toEqual([])
})

test('a mouse drag across a banner moves it on, and a pull on the home list refreshes it', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
  const home = topPage(page)
  const banners = home.locator('.home-banners')
  await expect(home.locator('.home-banner-picture')).toHaveCount(3)
  const shown = () => banners.locator('.hx-carousel__indicator--active').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot))
  // Read while pressed: a press holds the autoplay.
  let before = 0
  await drag(page, banners, -250, 0, async () => (before = await shown()))
  // The remainder wraps the last banner to the first: from index 2 the next is (2 + 1) % 3 = 0.
  await expect.poll(shown).toBe((before + 1) % 3)
  await expect(home).toHaveAttribute('data-route', 'pages/index/index')

  // Waiting starts before the pull, because a request sent during the drag would otherwise be
  // missed.
  const refreshed = page.waitForRequest((request) => new URL(request.url()).pathname.includes('/keeper/banner/homeBanner/'))
  await drag(page, home.locator('.notice-box'), 0, 300)
  await refreshed
})
