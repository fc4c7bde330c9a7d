/*
 * Fills in a visitor's form as a signed-in household member and follows the entries from the
 * screen to the demo server. The body of the POST is caught when the form is confirmed, then
 * compared with the visit the server lists. Visitor and host details travel inside that body as
 * JSON text, so each is parsed a second time before its fields are checked.
 */
import { readFileSync } from 'node:fs'
import { seedUserIds } from '../server/seed.ts'
import { fillInRoute, formRow as row, INVITED_HOUSE as HOUSE } from './invitation'
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'

const sample = readFileSync(new URL('../server/cdn/portrait_image.png', import.meta.url))

/**
 * One locator serves the date and both time pickers, as it matches whichever is on screen.
 */
const picker = (page: Page) => page.locator('.option-picker:visible')

/**
 * Starts listening for the file chooser before the tap that opens it, then waits for the server's
 * image path, so one side is stored before the next begins.
 */
async function uploadSide(page: Page, label: string): Promise<void> {
  await row(page, label).locator('.visitor-side__sample').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('上传', { exact: true }).click()
  await (await chooser).setFiles({ name: 'side.png', mimeType: 'image/png', buffer: sample })
  await expect(row(page, label).locator('.visitor-side__picture--held')).toHaveAttribute('src', /^\/img\/upload\/[0-9a-f-]+\.png$/)
}

test('a household member fills in an invited visitor, with the ID card\'s sides, and the visit is stored for review', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, fillInRoute())
  const screen = topPage(page)
  await expect(screen.getByText('加载中......')).toBeVisible()
  await expect(screen.locator('.bottom-bar')).toBeVisible()
  // The ampersand, quotes and percent sign are what URL or JSON encoding would spoil first; the
  // same name is checked again in the sent body.
  await expect(row(page, '组织名称').locator('input')).toHaveValue('A&B "星河" 100%')

  await row(page, '姓名').locator('input').fill('陈雪')
  await row(page, '联系方式').first().locator('input').fill('13900000099')
  await row(page, '性别').click()
  await page.locator('.gender-sheet').getByText('女', { exact: true }).click()
  await row(page, '身份证号').locator('input').fill('110105194912310021')
  await row(page, '拜访日期').click()
  await expect(picker(page)).toBeVisible()
  // Confirmed without scrolling, so the picker's own preselected value is taken.
  await picker(page).locator('.submitBtn').click()
  await screen.getByText('到访时间').click()
  await picker(page).locator('.submitBtn').click()
  await screen.getByText('结束时间').click()
  await picker(page).locator('.submitBtn').click()
  await expect(picker(page)).toHaveCount(0)
  await uploadSide(page, '身份证人像面')
  await uploadSide(page, '身份证国徽面')
  await row(page, '拜访事由').locator('textarea').fill('送文件')

  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api//access/visitInfo/miniInsert')
  await screen.locator('.bottom-bar').getByText('确认', { exact: true }).click()
  const body = (await sent).postDataJSON() as { visitorContent: string; byVisitorContent: string }
  // Opened on its own, going back two pages leaves the home page.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')

  const visits = (await (await page.request.get('/__demo/visits')).json()) as { visitorContent: string; examineStatus: number; buildingId: string; createUserId: string }[]
  // An exact count, so a form stored twice would fail here.
  expect(visits).toHaveLength(1)
  expect(visits[0]).toMatchObject({ examineStatus: 1, buildingId: HOUSE, createUserId: seedUserIds.proved, visitorContent: body.visitorContent })
  const visitor = JSON.parse(body.visitorContent) as Record<string, unknown>
  expect(visitor).toMatchObject({ userName: '陈雪', sex: '女', card: '110105194912310021', cause: '送文件' })
  // The sent path lacks the prefix the screen shows: /img/upload/x.png there is upload/x.png here.
  expect(visitor.front).toMatch(/^upload\/.+\.png$/)
  expect(JSON.parse(body.byVisitorContent)).toMatchObject({ linkmanName: '林晓', organizationName: 'A&B "星河" 100%', address: ['1710000000000001201', '1710000000000001211', HOUSE] })
})
