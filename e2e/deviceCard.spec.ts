import { DEFAULT_PROJECT_ID } from '../server/seed.ts'
import { expect, openRoute, test, toast, topPage } from './fixtures'

const cardPath = (sn: string) => `/api//project/device/deviceCardAndWorkOrder/${encodeURIComponent(sn)}/${DEFAULT_PROJECT_ID}`

test('a serial with "/" and "?" reaches the server as one segment, without a token, and fills the card', async ({ page }) => {
  const sn = 'FH/B1?07'
  const asked = page.waitForRequest((r) => r.url().includes('/deviceCardAndWorkOrder/'))
  await openRoute(page, `/pages/sweep/deviceCard?SN=${encodeURIComponent(sn)}`)
  const request = await asked
  expect(new URL(request.url()).pathname).toBe(cardPath(sn))
  expect(request.headers()).not.toHaveProperty('authorization')
  const card = topPage(page)
  await expect(card.locator('.device-name')).toHaveText('地下车库消防栓')
  await expect(card.locator('.work-order')).toHaveCount(1)
})

test('the header fades in as the card moves up, opaque once it has moved by D', async ({ page }) => {
  await openRoute(page, `/pages/sweep/deviceCard?SN=${encodeURIComponent('SN-2024 A&1')}`)
  const card = topPage(page)
  await expect(card.locator('.work-order')).toHaveCount(3)
  const fill = card.locator('.hx-header__background')
  await expect(fill).toHaveCSS('opacity', '0')
  // 375 px wide, no status bar: fully opaque after 85 px.
  await card.locator('.hx-scroller__area').evaluate((area) => area.scrollTo(0, 40))
  await expect.poll(async () => Number(await fill.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(40 / 85, 2)
  await card.locator('.hx-scroller__area').evaluate((area) => area.scrollTo(0, 400))
  await expect(fill).toHaveCSS('opacity', '1')
  await expect(card.locator('.hx-header__title')).toHaveText('设备名片')
})

test('a pump without work orders shows none; an unknown serial leaves the card empty with the server\'s message', async ({ page }) => {
  await openRoute(page, '/pages/sweep/deviceCard?SN=PUMP-02')
  await expect(topPage(page).locator('.device-name')).toHaveText('二次供水水泵')
  await expect(topPage(page).locator('.no-orders')).toHaveText('暂无工单记录')

  await openRoute(page, '/pages/sweep/deviceCard?SN=SN-0000')
  await expect(toast(page, '设备不存在')).toBeVisible()
  await expect(topPage(page).locator('.device-content')).toHaveCount(0)
})
