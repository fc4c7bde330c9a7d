import { expect, openRoute, test, topPage, type Page } from './fixtures'

/** Taps at the middle of the element as fast as the browser takes them, none waiting for the page. */
async function burst(page: Page, selector: string, taps: number): Promise<void> {
  const box = await topPage(page).locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not on the screen`)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await Promise.all(Array.from({ length: taps }, () => page.touchscreen.tap(point.x, point.y)))
}

test('a burst of taps on the back arrow pops one screen', async ({ page }) => {
  await openRoute(page, '/pages/public/login')
  await topPage(page).getByText('我已阅读并同意小程序').click()
  await topPage(page).getByRole('button', { name: '手机号登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/phoneLogin')

  await burst(page, '.hx-header__btn--left', 4)
  // Time enough, on the page's own clock, for any second move to have been made.
  await page.clock.runFor(1000)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login')
  await expect(page.locator('.kit-page')).toHaveCount(1)
})
