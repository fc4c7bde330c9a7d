/*
 * These tests cover the home tab for a resident with a proved house and for one who is logged out.
 * The first moves between a house full of content and an empty one, then opens a door at the full
 * one; the second shows that the same door button leads to the log-in screen without a session.
 * The popup, the dialog and the door overlay are looked up on the whole page, not inside the home
 * page's element.
 */
import { expect, openRoute, storeSession, test, toast, topPage, type Page } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

/**
 * Returns only once the new name is shown, the popup has closed and the tab bar is back, so the
 * caller can tap the home page without hitting the popup.
 */
async function switchHouseTo(page: Page, projectName: string): Promise<void> {
  const home = topPage(page)
  await home.locator('.house-switcher').click()
  const popup = page.locator('.house-popup')
  await expect(popup.getByText('切换地址')).toBeVisible()
  await popup.locator('.project-item', { hasText: projectName }).locator('.icon-switch').click()
  await expect(home.locator('.house-switcher-name')).toHaveText(projectName)
  await expect(popup).toBeHidden()
  await expect(page.locator('.home-tab-bar')).toBeVisible()
}

test('a resident with a proved house sees the estate, switches the house and opens a door', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
  const home = topPage(page)

  await expect(home.locator('.house-switcher-name')).toHaveText('翠湖花园')
  await expect(home.locator('.home-banner-picture')).toHaveCount(3)
  await expect(home.locator('.notice-row').first()).toHaveText(/关于5月30日停水检修的通知/)
  await expect(home.locator('.community-card')).toHaveCount(2)
  await expect(home.locator('.news-item')).toHaveCount(10)
  await expect(home.locator('.loadmore')).toHaveText('上拉加载更多')

  await switchHouseTo(page, '云杉府')
  await expect(home.locator('.notice-box')).toHaveText('暂无消息~')
  // Given a list, the check also fixes the count: exactly two empty sections, in this order.
  await expect(home.locator('.section-empty')).toHaveText(['暂无内容~', '暂无内容~'])
  // The locator must match a single element here, so this also proves that the three banners gave
  // way to one placeholder.
  await expect(home.locator('.home-banner-picture')).toHaveAttribute('src', /banner-empty\.png$/)
  // No doors at this house: the housekeeper is offered instead.
  await home.locator('.door-button').click()
  await expect(page.locator('.van-dialog').getByText('您还未有门禁钥匙，请联系管家处理')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()

  // Door opening needs the first house again, as the one just shown has no doors. Ten articles
  // confirm that its content has returned.
  await switchHouseTo(page, '翠湖花园')
  await expect(home.locator('.news-item')).toHaveCount(10)
  await home.locator('.door-button').click()
  const overlay = page.locator('.door-overlay')
  await expect(overlay.locator('.device-title').first()).toHaveText('东门人行闸机在线')
  // The tab bar gives way while the door overlay is open and comes back after closing, checked at
  // the end.
  await expect(page.locator('.home-tab-bar')).toBeHidden()
  const opened = page.waitForResponse((r) => new URL(r.url()).pathname === '/api//access/acsDevice/openDoor')
  await overlay.locator('.device-open').first().click()
  // The number sent must belong to the first device, the one whose button was tapped.
  expect(new URL((await opened).url()).searchParams.get('deviceNum')).toBe('AC10001')
  await expect(toast(page, '已开启请通行')).toBeVisible()

  await overlay.locator('.door-close').click()
  await expect(overlay).toBeHidden()
  await expect(page.locator('.home-tab-bar')).toBeVisible()
})

test('a logged-out resident who taps the door lands on the log-in screen', async ({ page }) => {
  // No session is stored, so the app shows an estate name of its own instead of a resident's
  // house.
  await openRoute(page, '/pages/index/index')
  await expect(topPage(page).locator('.house-switcher-name')).toHaveText('Orlessa科技园区')
  await topPage(page).locator('.door-button').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login')
})
