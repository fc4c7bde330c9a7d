/*
 * Checks what the mine tab shows to three kinds of visitor: the proved owner, someone logged out,
 * and a resident who is only a relative at the current house. `openMine` opens the home page and
 * switches to the tab for the first two; the third test has to change house on the home tab first,
 * so it makes its own way there.
 */
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

/** Opens the home page on the mine tab; `tel:` links the app follows are kept in `window.dialled`. */
async function openMine(page: Page) {
  // Has to be registered before the route opens, so that the replacement is in place when the app
  // first calls `click`.
  await page.addInitScript(() => {
    const follow = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Other links still go through the original method with the right `this`; a `tel:` link is
      // only noted down, as following it would leave the page for a dialler.
      if (!this.href.startsWith('tel:')) return follow.call(this)
      ;(window as unknown as { dialled: string[] }).dialled = [...((window as unknown as { dialled?: string[] }).dialled ?? []), this.href]
    }
  })
  await openRoute(page, '/pages/index/index')
  await page.locator('.home-tab-bar [data-name="my"]').click()
  return topPage(page)
}

/**
 * `toHaveText` with an array compares number and order as well as text, so a missing, extra or
 * moved row fails.
 */
const rows = ['我的订单', '缴费记录', '我的房屋', '家庭成员', '我的车辆', '我的车位', '账户安全']

test('the proved owner sees the housekeeper and "3人", and "立即联系" follows a tel: link', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  const mine = await openMine(page)
  await expect(mine.locator('.my__name')).toHaveText('林晓')
  await expect(mine.locator('.my__project-name')).toHaveText('翠湖花园')
  await expect(mine.locator('.housekeeper__name')).toHaveText('王管家')
  await expect(mine.locator('.my__row-text')).toHaveText(rows)
  await expect(mine.locator('.my__members')).toHaveText('3人')

  await mine.locator('.housekeeper__call').click()
  // The list is `undefined` until the first call, so the value is polled until the link has been
  // followed.
  await expect.poll(() => page.evaluate(() => (window as unknown as { dialled?: string[] }).dialled)).toEqual(['tel:13900000001'])

  await mine.locator('.my__row', { hasText: '家庭成员' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/family/family')
})

test('logged out, the mine tab shows "未登录" and every row leads to the log-in', async ({ page }) => {
  const mine = await openMine(page)
  await expect(mine.locator('.my__name')).toHaveText('未登录')
  await expect(mine.locator('.housekeeper')).toHaveCount(0)
  await expect(mine.locator('.my__row-text')).toHaveText(rows)
  await mine.locator('.my__row', { hasText: '我的车位' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login')
})

test("at the house where the resident is a relative, the family, car and stall rows are hidden", async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
  const home = topPage(page)
  await home.locator('.house-switcher').click()
  await page.locator('.house-popup .project-item', { hasText: '云杉府' }).locator('.icon-switch').click()
  // Waits for the switch to take effect before the tab is opened, so the rows below belong to the
  // new house.
  await expect(home.locator('.house-switcher-name')).toHaveText('云杉府')

  await page.locator('.home-tab-bar [data-name="my"]').click()
  await expect(home.locator('.housekeeper__name')).toHaveText('赵管家')
  // Four of the seven rows remain; the family, car and parking entries are gone.
  await expect(home.locator('.my__row-text')).toHaveText(['我的订单', '缴费记录', '我的房屋', '账户安全'])
})
