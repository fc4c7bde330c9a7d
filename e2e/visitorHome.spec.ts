/*
 * Takes one signed-in household through three answers to its visits in a single browser session: a
 * refusal, an approval with device grants, and an arrival mark. Each answer is made through the
 * screen, and the body of the update request it sends is compared with what was chosen; the badge
 * or tag shown afterwards confirms that the page followed. The steps build on one another, since
 * the record opened last has to carry a device granted earlier.
 */
import { seedUserIds } from '../server/seed.ts'
import { seedVisitIds } from '../server/seed/visitors.ts'
import { expect, openRoute, storeSession, tapBack, test, topPage, type Page } from './fixtures'

// The newest visit of the name: the seed files a name's pending visit after its decided one.
const row = (page: Page, name: string) => topPage(page).locator('.visit-row').filter({ has: page.locator('.list-item-title', { hasText: new RegExp(`^${name}$`) }) }).first()
const badge = (page: Page, name: string) => row(page, name).locator('.list-item-status')
/**
 * Has to be called before the click that sends the request, because a wait notices only requests
 * made after it starts. The pathname is compared whole, and URL parsing keeps the double slash.
 */
const decision = (page: Page) => page.waitForRequest((r) => new URL(r.url()).pathname === '/api//access/visitInfo/update')
const sent = async (request: ReturnType<typeof decision>) => JSON.parse((await request).postData() ?? '') as unknown

test('from "访客通行", a household refuses one application with a reason, agrees to another granting two devices and marks the arrival', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
  await page.locator('.home-tab-bar [data-name="service"]').click()
  await topPage(page).getByText('访客通行', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/serve/visitor/visitor')
  await expect(badge(page, '李明')).toHaveText('待审批')

  // Refused in the list, with the reason typed.
  await row(page, '李明').getByRole('button', { name: '拒 绝' }).click()
  // Matches only while the dialog shows, so the later count of zero holds whether it is hidden or
  // removed.
  const dialog = page.locator('.refuse-dialog:visible')
  // Confirmed once while still empty: the toast has to appear and the dialog has to stay open, as
  // the next step types into it.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('拒绝原因不能为空')).toBeVisible()
  await dialog.locator('textarea').fill('家中无人，改日再约')
  const refusal = decision(page)
  await dialog.getByRole('button', { name: '确认' }).click()
  // An exact comparison, so a further field in the body fails it too. Status 3 goes with a refusal
  // here, and 2 with the agreement below.
  expect(await sent(refusal)).toEqual({ id: seedVisitIds.plain, examineStatus: 3, refuseReason: '家中无人，改日再约' })
  await expect(dialog).toHaveCount(0)
  await expect(badge(page, '李明')).toHaveText('已拒绝')

  // Its result names the signed-in member.
  await row(page, '李明').locator('.visit-row__main').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/serve/visitor/visitorDetail')
  // The date is matched by its shape alone, so the result doesn't depend on the day of the run.
  await expect(topPage(page).locator('.visit-banner')).toContainText(/已拒绝\s*林晓于\d{4}-\d{2}-\d{2}拒绝李明的拜访申请~/)
  await tapBack(page, 'pages/serve/visitor/visitor')

  // Reviewed, and agreed granting two devices.
  await row(page, '陈雪').locator('.visit-row__main').click()
  const review = topPage(page)
  await expect(review).toHaveAttribute('data-route', 'pages/serve/visitor/visitorApply')
  await expect(review.locator('.visit-section').first()).toContainText('139****0101')
  await review.getByRole('button', { name: '同意并授权' }).click()
  const popup = page.locator('.grants-popup')
  // Found by the device's name, not its button, so the same locator still holds after the button
  // changes to "取消授权".
  const device = (name: string) => popup.locator('.grants-popup__device').filter({ hasText: name })
  await device('地下车库电梯厅').getByRole('button', { name: '授 权' }).click()
  await device('东门人行闸机').getByRole('button', { name: '授 权' }).click()
  await expect(device('东门人行闸机').getByRole('button', { name: '取消授权' })).toBeVisible()
  const grant = decision(page)
  await popup.getByRole('button', { name: '确 定' }).click()
  // Fields not listed here may be present, but the device array has to hold exactly these two
  // entries in this order.
  expect(await sent(grant)).toMatchObject({
    id: seedVisitIds.grants,
    examineStatus: 2,
    acsDeviceList: [
      { name: '地下车库电梯厅', authFlag: true },
      { name: '东门人行闸机', authFlag: true },
    ],
  })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/serve/visitor/visitor')
  await expect(badge(page, '陈雪')).toHaveText('待拜访')

  // On the records, the visit now awaits its visitor, who came.
  await topPage(page).getByRole('tab', { name: '访客记录' }).click()
  const record = topPage(page).locator('.visit-row').filter({ hasText: '探望父母' }).filter({ has: page.locator('.arrival-tag', { hasText: '未标注' }) })
  await record.first().locator('.visit-row__main').click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/serve/visitor/visitorRecord')
  await expect(detail.locator('.visit-rights')).toContainText('地下车库电梯厅')
  const mark = decision(page)
  await detail.getByRole('button', { name: '已来访' }).click()
  // The id has to arrive as text: a number of 19 digits is beyond what JavaScript holds exactly.
  expect(await sent(mark)).toEqual({ signStatus: 2, id: expect.stringMatching(/^\d{19}$/) })
  await expect(detail.locator('.visit-record__question')).toHaveCount(0)
  await expect(detail.locator('.visit-section .arrival-tag')).toHaveText('已来访')
})
