import { CONSENT_KEY, expect, storage, storeSession, test, topPage, type Page } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

/** The page's clock stands still until the test moves it: the start-up screen waits for the test. */
async function stillClock(page: Page): Promise<void> {
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
}

/** The launch's own requests: the profile and the houses (the home page, built under the loader, asks for its content too). */
function launchRequests(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (/^\/api\/\/system\/keeper\/(selectUserInfo|selectBuildList\/)/.test(url.pathname)) paths.push(url.pathname)
  })
  return paths
}

test('a stored session is refreshed at launch: the profile, then the houses', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  const requests = launchRequests(page)
  await page.goto('/')
  await expect.poll(() => storage(page, 'isNotAuth')).toBe(true)
  expect(requests).toEqual(['/api//system/keeper/selectUserInfo', `/api//system/keeper/selectBuildList/${seedUserIds.proved}`])
  expect(await storage(page, 'userInfo')).toMatchObject({ id: seedUserIds.proved, nickname: '林晓' })
  expect([await storage(page, 'isNotBindHouse'), await storage(page, 'projectId')]).toEqual([true, '1710000000000000001'])
})

test('a session the server refuses ends the launch quietly, without the houses', async ({ page }) => {
  await storeSession(page, '1710000000000009999')
  const requests = launchRequests(page)
  const refused = page.waitForResponse((response) => new URL(response.url()).pathname === '/api//system/keeper/selectUserInfo')
  await stillClock(page)
  await page.goto('/')
  await refused
  // The houses would follow at once: a second later on the page's own clock, still under the
  // start-up screen.
  await page.clock.runFor(1000)
  await expect(page.locator('.init-loader')).toBeVisible()
  expect(requests).toEqual(['/api//system/keeper/selectUserInfo'])
  expect(await storage(page, 'userInfo')).toBeNull()
})

test('no stored session: no request at launch', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY)
  const requests = launchRequests(page)
  await stillClock(page)
  await page.goto('/')
  await expect(page.locator('.init-loader')).toBeVisible()
  // A second, on the page's own clock, while the start-up screen shows.
  await page.clock.runFor(1000)
  expect(requests).toEqual([])
})

test('a screen that needs a session, typed into the address without one, opens the log-in screen', async ({ page }) => {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY)
  await page.goto('/#/pages/user/safety/safety')
  await expect(topPage(page).getByText('手机号登录')).toBeVisible()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/public/login')
  await page.evaluate(() => (window.location.hash = '#/pages/user/family/family'))
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/public/login')
  await expect(topPage(page).getByText('手机号登录')).toBeVisible()
  await expect(page.locator('.hx-header__title', { hasText: '家庭成员' })).toHaveCount(0)
})
