/*
 * Drives the resident's account screens in a browser: the nickname, the avatar by two ways, and
 * logging out. Each test enters through openInformation, which stores the same seeded resident's
 * session and walks from the home route's mine tab, so the home page lies beneath the information
 * page. The change is made there, then the back button uncovers the mine tab, where the same value
 * must show. The nickname test and the file-input test first assert the starting values, so they
 * need a resident whose record no earlier test has altered.
 */
import QRCode from 'qrcode'
import { expect, openRoute, storeSession, tapBack, test, topPage, type Page } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

/**
 * Walks by the tab bar instead of opening the information route directly, so that back has a home
 * page to return to. The route assertion retries, which makes it the wait for the navigation as
 * well.
 */
async function openInformation(page: Page) {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
  await page.locator('.home-tab-bar [data-name="my"]').click()
  await topPage(page).locator('.my__edit').click()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/user/information/information')
  return screen
}

/**
 * Every return in these tests ends on the home route, because openInformation started there.
 */
const back = (page: Page) => tapBack(page, 'pages/index/index')

test('a resident changes the nickname and sees it here and on the mine tab', async ({ page }) => {
  const information = await openInformation(page)
  await expect(information.locator('.information__value')).toHaveText('林晓')
  await information.locator('.information__row', { hasText: '昵称' }).click()
  const nickname = topPage(page)
  await expect(nickname).toHaveAttribute('data-route', 'pages/user/information/updateUser')
  const field = nickname.getByPlaceholder('请输入')
  await expect(field).toHaveValue('')

  // One character is below the minimum of 2, so saving must raise the toast and leave the typed
  // text in the field. The three characters filled in next fall inside 2 to 12 and are accepted.
  await field.fill('林')
  await nickname.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('限2-12个中文、英文或数字')
  await expect(field).toHaveValue('林')

  await field.fill('林晓晓')
  await nickname.getByRole('button', { name: '保存' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/information/information')
  await expect(topPage(page).locator('.information__value')).toHaveText('林晓晓')
  await back(page)
  await expect(topPage(page).locator('.my__name')).toHaveText('林晓晓')
})

test('a picture chosen through the file input is stored and shown on both screens', async ({ page }) => {
  // The width serves as the picture's fingerprint: an image that later reports a natural width of
  // 96 is this one.
  const picture = await QRCode.toBuffer('velmora avatar', { type: 'png', width: 96 })
  const information = await openInformation(page)
  await expect(information.locator('.information__avatar')).toHaveAttribute('src', '/img/0/0/avatar.png')

  await information.getByRole('button', { name: '更换头像' }).click()
  // The messenger offers its own avatar first; declined, the camera or the album.
  await page.locator('.messenger-sheet').getByRole('button', { name: '不使用' }).click()
  // Awaited only after the click; a listener registered later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('上传', { exact: true }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })

  const avatar = information.locator('.information__avatar')
  await expect(avatar).toHaveAttribute('src', /^\/img\/upload\/[0-9a-f-]+\.png$/)
  // The expression gives false while the image loads and 0 if it fails to decode, so polling for
  // 96 waits for the bytes to be drawn and not just for the address to change.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96)
  const src = await avatar.getAttribute('src')
  await back(page)
  await expect(topPage(page).locator('.my__avatar')).toHaveAttribute('src', src!)
})

test("the messenger's avatar is read from the local address it hands over, stored and shown on both screens", async ({ page }) => {
  const information = await openInformation(page)
  const stored = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/upload') && r.request().method() === 'POST')
  await information.getByRole('button', { name: '更换头像' }).click()
  // Without the exact match, "使用" would also find the button "不使用", which contains it.
  await page.locator('.messenger-sheet').getByRole('button', { name: '使用', exact: true }).click()
  expect((await stored).ok()).toBe(true)
  const avatar = information.locator('.information__avatar')
  await expect(avatar).toHaveAttribute('src', /^\/img\/upload\/[0-9a-f-]+\.png$/)
  // This picture's size is not set by the test, so a width above zero is proof enough that it was
  // decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.locator('.van-toast', { hasText: '上传失败' })).toHaveCount(0)
  const src = await avatar.getAttribute('src')
  await back(page)
  await expect(topPage(page).locator('.my__avatar')).toHaveAttribute('src', src!)
})

test('"退出登录" lands on the home page, the next gate asks for log-in and nothing of the resident is left', async ({ page }) => {
  const information = await openInformation(page)
  await information.getByRole('button', { name: '退出登录' }).click()
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', 'pages/index/index')
  // One page in the stack means that logging out cleared the pages beneath and did not push a new
  // home page over them.
  await expect(page.locator('.kit-page')).toHaveCount(1)

  await page.locator('.home-tab-bar [data-name="my"]').click()
  await expect(home.locator('.my__name')).toHaveText('未登录')
  await expect(home.locator('.my__avatar')).toHaveAttribute('src', '/img/0/0/avatar.png')
  await expect(home.locator('.housekeeper')).toHaveCount(0)
  await expect(home.locator('.my__members')).toHaveText('0人')

  await page.locator('.home-tab-bar').getByText('消息', { exact: true }).click()
  await expect(home.locator('.message-row')).toHaveCount(0)

  await page.locator('.home-tab-bar [data-name="my"]').click()
  await home.locator('.my__row', { hasText: '家庭成员' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login')
})
