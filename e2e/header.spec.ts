/*
 * One test opens the configured screens in turn and compares the position of header, inset and
 * back arrow with fixed numbers. The screens come from the app's own page list, so a new one is
 * checked without a change here unless it needs a query. Each is opened on top of the home page
 * and left again before the next, and misplacements are gathered to be reported together.
 */
import { entryPage, homePage, pageConfig } from '../src/config/pages.ts'
import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'

// With no status bar the header block is 16 + 36 + 16 px high (header metrics of the kit).
const HEADER_BLOCK = 68
const WIDTH = 375

/** What a screen may need to open as a resident would; a screen that needs a query adds it here. */
const queries: Partial<Record<string, string>> = {
  'pages/community/community': `?title=${encodeURIComponent('社区生活')}&type=1`,
  'pages/community/articleDetails/articleDetails': '?id=1710000000000000501',
  'pages/sweep/deviceCard': `?SN=${encodeURIComponent('SN-2024 A&1')}`,
  'pages/user/myHouse/attribute': `?title=${encodeURIComponent('翠湖花园')}&id=1710000000000000301`,
  'pages/user/myHouse/bindHouse': `?step=1&projectId=1710000000000000001&keeperHouseId=1710000000000000311&location=${encodeURIComponent('翠湖花园')}`,
  'pages/user/family/addMember': `?step=2&memberName=${encodeURIComponent('儿子')}&memberIndex=0`,
}


/**
 * A box is null when the element is not visible; the check turns that into a failure naming the
 * selector, which makes the assertion on return sound.
 */
async function boxOf(page: Page, selector: string) {
  const box = await topPage(page).locator(selector).first().boundingBox()
  expect(box, `${selector} is drawn`).not.toBeNull()
  return box!
}

test('every screen has its header across the top, as high as its inset, with the back arrow inside it', async ({ page }) => {
  // A single test visits the whole list of screens, which needs more than the usual time limit.
  test.setTimeout(180_000)
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, `/${homePage}`)
  const routes = pageConfig.map(({ path }) => path).filter((route) => route !== entryPage)
  const misplaced: string[] = []
  for (const route of routes) {
    if (route !== homePage) {
      const query = queries[route] ?? ''
      // Changing only the hash moves within the running app, so the start-up screen is not passed
      // again.
      await page.evaluate((hash) => (window.location.hash = hash), `#/${route}${query}`)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
    }
    const header = await boxOf(page, '.hx-screen__header')
    const placed = { top: header.y, left: header.x, width: header.width, height: header.height }
    // Comparing as text works because both objects list their keys in the same order; keep them
    // alike when adding one.
    if (JSON.stringify(placed) !== JSON.stringify({ top: 0, left: 0, width: WIDTH, height: HEADER_BLOCK })) {
      misplaced.push(`${route}: header at ${JSON.stringify(placed)}`)
    }
    // Home is already open and was not pushed, so going back from it would leave the app.
    if (route === homePage) continue
    const inset = await boxOf(page, '.hx-header-inset')
    if (inset.height !== HEADER_BLOCK) misplaced.push(`${route}: inset ${inset.height} px high`)
    const arrow = topPage(page).locator('.hx-header__btn--left')
    if ((await arrow.count()) > 0) {
      const { y, height } = (await arrow.first().boundingBox())!
      // The arrow must lie wholly within 0 to 68 px: one from y = 16 with a height of 36 ends at
      // 52 and fits.
      if (y < 0 || y + height > HEADER_BLOCK) misplaced.push(`${route}: back arrow from y=${y} to y=${y + height}`)
    }
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', homePage)
  }
  expect(misplaced).toEqual([])
})
