/*
 * Checks the geometry the browser really produces, not the styles alone: long names must end in an
 * ellipsis within their place, zooming must stay possible, and on a wide screen a sheet must keep
 * to the app's column. The long names come from `lengthen`, which rewrites server replies on their
 * way to the page and so has to be called before the route that loads them is opened.
 */
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

const LONG = '翠湖花园东区北门地下停车场二号电梯厅人行通道智能门禁一体机旁边的访客专用闸机三号'

/** Replies of the path that carry `text` carry a name of forty characters in its place. */
async function lengthen(page: Page, path: string, text: string): Promise<void> {
  // The real reply is fetched and only its body text changed, so status and data stay the server's
  // own. The trailing `**` lets the path match with a query behind it.
  await page.route(`**${path}**`, async (route) => {
    const reply = await route.fetch()
    await route.fulfill({ response: reply, body: (await reply.text()).replaceAll(text, LONG) })
  })
}

/**
 * Both conditions are needed: a style of `ellipsis` also holds for text that fits, and a wider
 * `scrollWidth` alone could mean text cut off without a mark. The selector must match a single
 * element, hence the `nth=0` in the grid test.
 */
const overflows = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')

test('a long device name ends at its cell in the common-device grid, and its neighbours stay on screen', async ({ page }) => {
  expect(LONG).toHaveLength(40)
  await lengthen(page, '/system/keeper/selectAuthDevice', '东门人行闸机')
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/public/accessAdmin')
  const cells = topPage(page).locator('.access-common .hx-drag-grid__cell')
  await expect(cells.first()).toContainText(LONG)
  const width = page.viewportSize()!.width
  for (const cell of await cells.all()) {
    const box = (await cell.boundingBox())!
    // A cell stretched by its name would push its neighbours past the right edge, so every cell is
    // measured, not just the long one.
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(width)
  }
  expect(await overflows(page, '.access-common .hx-drag-grid__label >> nth=0')).toBe(true)
})

test('a long estate name in the house switcher ends before the "当前房屋" badge', async ({ page }) => {
  await lengthen(page, '/system/keeper/selectBuildList', '翠湖花园')
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
  await topPage(page).locator('.house-switcher').click()
  const current = page.locator('.house-popup .project-item', { has: page.locator('.house-badge') })
  const title = (await current.locator('.project-title').boundingBox())!
  const badge = (await current.locator('.house-badge').boundingBox())!
  expect(title.x + title.width).toBeLessThanOrEqual(badge.x)
  expect(await overflows(page, '.house-popup .project-item:has(.house-badge) .project-title')).toBe(true)
})

test('the page may be zoomed, and a double tap does not zoom it', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  // `\b` lets the pattern catch `maximum-scale=1` and `1.0`, but not `10`, which still leaves room
  // to zoom.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1\b/)
  // `manipulation` keeps panning and pinching but drops the double-tap zoom.
  expect(await page.evaluate(() => getComputedStyle(document.body).touchAction)).toBe('manipulation')
})

test.describe('on a wide screen', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } })

  test("a sheet sent to the body rises inside the app's column", async ({ page }) => {
    await storeSession(page, seedUserIds.proved)
    await openRoute(page, `/pages/user/family/addMember?step=2&memberName=${encodeURIComponent('儿子')}&memberIndex=0`)
    const column = (await page.locator('#app').boundingBox())!
    await topPage(page).locator('.member-form__choice').click()
    // The child selector matches only a sheet placed directly in the body, outside `#app`, where
    // the column's width does not apply by itself.
    const sheet = page.locator('body > .van-popup--bottom')
    await expect(sheet).toBeVisible()
    // The sheet slides in, so its box is read again until it rests: left edge and width equal to
    // the column's, bottom at 800, the viewport's height.
    await expect.poll(async () => {
      const box = (await sheet.boundingBox())!
      return [Math.round(box.x), Math.round(box.width), Math.round(box.y + box.height)]
    }).toEqual([Math.round(column.x), Math.round(column.width), 800])
  })
})
