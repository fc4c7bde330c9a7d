/*
 * These tests open the device card by the serial in its route and check the request it makes, the
 * header that fades with scrolling, the empty and unknown cases, and the drawing of a very long
 * list. No session is stored, so the card is read as a visitor without a log-in. The long list is
 * made by rewriting the demo server's own reply on its way to the page.
 */
import { DEFAULT_PROJECT_ID } from '../server/seed.ts'
import { expect, openRoute, test, toast, topPage } from './fixtures'

/**
 * The expected path keeps the serial escaped: `FH/B1?07` becomes `FH%2FB1%3F07`, so the slash adds
 * no segment and the question mark starts no query.
 */
const cardPath = (sn: string) => `/api//project/device/deviceCardAndWorkOrder/${encodeURIComponent(sn)}/${DEFAULT_PROJECT_ID}`

test('a serial with "/" and "?" reaches the server as one segment, without a token, and fills the card', async ({ page }) => {
  const sn = 'FH/B1?07'
  // Matching loosely on the middle of the path lets a wrongly escaped serial through to the exact
  // comparison below, which then shows the difference instead of timing out.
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
  // Opacity follows the distance linearly: 40 of 85 px gives about 0.47, and two digits of
  // closeness allow an error under 0.005. Polling gives the page time to handle the scroll.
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

test('10 000 work orders: the first are drawn within a second of the reply, and scrolling to the end never stalls', async ({ page }) => {
  // The observer has to be in place before the app's scripts run. It records the length of tasks
  // the browser reports as long, those of 50 ms or more.
  await page.addInitScript(() => {
    const stalls: number[] = []
    new PerformanceObserver((list) => stalls.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' })
    Object.assign(window, { __stalls: stalls })
  })
  let answeredAt = 0
  await page.route(
    (url) => url.pathname.startsWith('/api//project/device/deviceCardAndWorkOrder/'),
    async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: { workOrderVoList: Array<Record<string, unknown>> } }
      const [order] = reply.data.workOrderVoList
      // The first order is copied 10,000 times with its own id and number: n = 7 gives `GD7` and a
      // 19-character id, a 9 followed by 18 padded digits.
      reply.data.workOrderVoList = Array.from({ length: 10_000 }, (_, n) => ({ ...order, id: `9${String(n).padStart(18, '0')}`, orderNo: `GD${n}` }))
      // Taken after the large reply is built, so the second allowed below covers delivery and
      // drawing but not the test's own work.
      answeredAt = Date.now()
      await route.fulfill({ json: reply })
    },
  )
  await openRoute(page, `/pages/sweep/deviceCard?SN=${encodeURIComponent('SN-2024 A&1')}`)
  const card = topPage(page)
  await expect(card.locator('.work-order').first()).toBeVisible()
  expect(Date.now() - answeredAt).toBeLessThan(1000)
  // Stalls up to here belong to start-up and first drawing; the slice at the end leaves them out.
  const stallsBefore = await page.evaluate(() => (window as unknown as { __stalls: number[] }).__stalls.length)

  const area = card.locator('.hx-scroller__area')
  for (let step = 0; step < 20; step += 1) {
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.evaluate(() => new Promise(requestAnimationFrame))
  }
  const drawn = await card.locator('.work-order').count()
  expect(drawn).toBeGreaterThan(40)
  // The ceiling is 20 orders at first plus 20 for each of the 20 steps, 420 in all, far below
  // 10,000.
  expect(drawn).toBeLessThanOrEqual(20 * 21)
  const stalls = await page.evaluate(() => (window as unknown as { __stalls: number[] }).__stalls)
  // Drawing all of them takes seconds; a part at a time, no frame waits long even on a busy machine.
  expect(stalls.slice(stallsBefore).filter((ms) => ms > 250)).toEqual([])
})
