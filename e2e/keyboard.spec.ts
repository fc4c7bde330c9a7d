/*
 * Works the log-in screen and the home page with keys alone, on a desktop-sized screen without
 * touch. Both tests press Tab a limited number of times and ask the browser after each press which
 * element has the focus, so a control that cannot be reached ends in a failed assertion, not an
 * endless loop.
 */
import { expect, openRoute, storeSession, test, topPage } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } })

test('by keyboard alone: Tab to the agreement, Space ticks it, Enter on "手机号登录" opens the phone log-in', async ({ page }) => {
  await openRoute(page, '/pages/public/login')
  const checkbox = topPage(page).getByRole('checkbox', { name: '同意用户协议和隐私政策' })
  // The focus is checked before each press, so the loop stops on the checkbox without stepping
  // past it.
  for (let presses = 0; presses < 10 && !(await checkbox.evaluate((el) => el === document.activeElement)); presses += 1) await page.keyboard.press('Tab')
  await expect(checkbox).toBeFocused()
  await expect(checkbox).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('Space')
  await expect(checkbox).toHaveAttribute('aria-checked', 'true')
  // The log-in button comes directly before the checkbox in the tab order.
  await page.keyboard.press('Shift+Tab')
  await expect(topPage(page).getByRole('button', { name: '手机号登录' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/phoneLogin')
})

test('by keyboard alone: Tab reaches every home tile and every tab, and Enter opens one', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
  const home = topPage(page)
  const targets = [...(await home.locator('.home-tile').all()), ...(await page.locator('.hx-tab-bar__item').all())]
  // `all()` does not wait for elements to appear; this guards against a list taken too early,
  // which would let the test pass on next to nothing.
  expect(targets.length).toBeGreaterThan(5)
  const reached = new Set<number>()
  for (let presses = 0; presses < 80 && reached.size < targets.length; presses += 1) {
    await page.keyboard.press('Tab')
    // A set of indexes counts a target once, even when Tab comes round to it again.
    for (const [index, target] of targets.entries()) if (await target.evaluate((el) => el === document.activeElement)) reached.add(index)
  }
  expect(reached.size).toBe(targets.length)
  await page.locator('.hx-tab-bar__item[data-name="my"]').focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.hx-tab-bar__item[data-name="my"]')).toHaveAttribute('aria-current', 'page')
  await expect(home.locator('.my__name')).toHaveText('林晓')
})
