/*
 * Drives the screen of access devices with real touch input: editing the common devices by badge
 * and by drag, saving their order, and choosing how a door is opened. Touches go through the
 * browser's debugging protocol, and the time between them passes on the page's clock, which the
 * helpers move forward by hand. Each test stores the same seeded resident's session before opening
 * a route, and its expected device names follow from that resident's seeded list.
 */
import { expect, openRoute, storeSession, test, toast, topPage, type Page } from './fixtures'
import type { Locator } from '@playwright/test'
import { seedUserIds } from '../server/seed.ts'

/** A finger held on `from` until the drag begins, then moved onto `to` in small steps and lifted. */
async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const start = await from.boundingBox()
  const end = await to.boundingBox()
  // A bounding box is null for an element that is not visible; failing here names the cause before
  // any touch is sent.
  if (!start || !end) throw new Error('nothing to drag')
  // Protocol sessions exist in Chromium-based browsers only, so the tests that touch need one.
  const cdp = await page.context().newCDPSession(page)
  // `share` is the part of the width counted from the left: a box at x 200, 100 wide, gives 250 by
  // default and 230 for 0.3.
  const at = (box: typeof start, share = 0.5) => ({ x: box.x + box.width * share, y: box.y + box.height / 2 })
  const [a, b] = [at(start), at(end, 0.3)]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a] })
  // The hold, the moves and the settling take their time on the page's own clock.
  await page.clock.runFor(400)
  // Evenly spaced points on a straight line: from x 100 to x 220, step 3 is at 130 and step 12
  // exactly on the target. A single jump would give the drag library no movement to follow.
  for (let step = 1; step <= 12; step += 1) {
    const point = { x: a.x + ((b.x - a.x) * step) / 12, y: a.y + ((b.y - a.y) * step) / 12 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    await page.clock.runFor(30)
  }
  await page.clock.runFor(200)
  // The list names the fingers still down, so lifting the one finger sends none.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger pressed at `point` and held past the drag's hold time, then lifted without moving. */
async function touchHold(page: Page, point: { x: number; y: number }, whileHeld: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.clock.runFor(300)
  // Runs between press and lift, because a tile is marked as picked up only while the finger holds
  // it.
  await whileHeld()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a press just beside a tile\'s badge removes or adds the device and picks no tile up to drag', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/public/accessAdmin')
  const admin = topPage(page)
  await admin.getByRole('button', { name: '管理门禁' }).click()
  const common = admin.locator('.hx-drag-grid__label')
  const others = admin.locator('.access-name')
  // The locators are resolved anew at each use, so the second box is measured after the first
  // press has changed the lists.
  for (const badge of [admin.locator('.hx-drag-grid__delete').first(), admin.locator('.access-add').first()]) {
    const box = (await badge.boundingBox())!
    // Left of the drawn badge and below it, over the tile.
    await touchHold(page, { x: box.x - 10, y: box.y + box.height + 8 }, async () => {
      // The drag library marks the tile it has picked up.
      await expect(admin.locator('.sortable-chosen')).toHaveCount(0)
    })
  }
  // The lists start as in the next test. Removing 东门人行闸机 puts it at the end of the others; adding
  // 地下车库电梯厅, the first of the others, puts it at the end of the common ones.
  await expect(common).toHaveText(['3栋单元门', '地下车库电梯厅'])
  await expect(others).toHaveText(['西门岗亭', '北门人行闸机', '东门人行闸机'])
})

test('a resident drags a common device to the front, saves, and finds that order after a reload and in the home door', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
  await topPage(page).locator('.door-button').click()
  await page.locator('.door-more').click()

  const admin = topPage(page)
  await expect(admin).toHaveAttribute('data-route', 'pages/public/accessAdmin')
  const common = admin.locator('.hx-drag-grid__label')
  await expect(common).toHaveText(['东门人行闸机', '3栋单元门'])
  await expect(admin.locator('.access-name')).toHaveText(['地下车库电梯厅', '西门岗亭', '北门人行闸机'])

  await admin.getByRole('button', { name: '管理门禁' }).click()
  const cells = admin.locator('.hx-drag-grid__cell')
  // The drop point lies left of the first cell's middle, so the dragged cell ends up in front of
  // it.
  await touchDrag(page, cells.nth(1), cells.nth(0))
  await expect(common).toHaveText(['3栋单元门', '东门人行闸机'])
  await admin.getByRole('button', { name: '保 存' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // Edit mode has ended once this button is back; the reload waits for that.
  await expect(admin.getByRole('button', { name: '管理门禁' })).toBeVisible()

  // A reload discards the page's own state, so the order seen afterwards must have been stored.
  await page.reload()
  await expect(topPage(page).locator('.hx-drag-grid__label')).toHaveText(['3栋单元门', '东门人行闸机'])

  // The reload left this page alone on the stack: its back arrow leads to the home page.
  await topPage(page).locator('.hx-header__btn--left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await topPage(page).locator('.door-button').click()
  // The title's text includes the device's state, 离线 (offline), straight after the name.
  await expect(page.locator('.door-overlay .device-title').first()).toHaveText('3栋单元门离线')
})

test('the one-device overlay offers both modes for a device that has them and keeps the choice', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/public/accessAdmin')
  const admin = topPage(page)
  await admin.locator('.hx-drag-grid__cell').first().click()
  const card = page.locator('.access-overlay')
  // An array compares the number and order of the modes as well as their texts.
  await expect(card.locator('.device-mode')).toHaveText(['一键开门', '二维码开门'])
  await card.getByText('二维码开门').click()
  await expect(card.locator('.device-code')).toBeVisible()
  await card.locator('.access-close').click()
  // The overlay must be gone before the next tile beneath it is pressed.
  await expect(card).toBeHidden()
  // This tile is from the other list, so the choice is shown to carry over from one device to
  // another.
  await admin.locator('.access-cell').first().click()
  await expect(card.locator('.device-mode--active')).toHaveText('二维码开门')
})
