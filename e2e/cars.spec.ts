/*
 * Takes one car through its life in the resident's list: typed on the plate keyboard,
 * photographed, added, then applied for; afterwards another car is deleted. The plate appears in
 * two forms, with a dot on screen and without one in the request, so the checks on rows and on the
 * body differ.
 */
import QRCode from 'qrcode'
import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'

const row = (page: Page, plate: string) => topPage(page).locator('.car-row').filter({ hasText: plate })
/**
 * Limited to visible keys, because text matching takes substrings and may also find keys that are
 * not on show.
 */
const key = (page: Page, text: string) => page.locator('.plate-keyboard__key:visible', { hasText: text }).first()

test('a car added with the keyboard and a photo, applied for, and a car not registered deleted', async ({ page }) => {
  const picture = await QRCode.toBuffer('velmora car front', { type: 'png', width: 120 })
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index?tab=my')
  await topPage(page).locator('.my__row', { hasText: '我的车辆' }).click()
  const cars = topPage(page)
  await expect(cars).toHaveAttribute('data-route', 'pages/user/car/car')
  await expect(cars.locator('.car-row')).toHaveCount(6)

  await cars.locator('.bottom-bar').getByText('添加车辆').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/user/car/addCar')
  await form.locator('.add-car__number').click()
  for (const text of ['苏', 'E', '7', '3', '9', 'K', '2']) await key(page, text).click()
  // The pattern leaves room for whatever the entry shows between the first two characters.
  await expect(form.locator('.add-car__entry')).toHaveText(/苏.*E739K2/)
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.grid-tile-add').click()
  await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: picture })
  await expect.poll(() => form.locator('.grid-tile-image').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120)
  // The keyboard is closed and seen to be gone before the bottom bar is used.
  await page.locator('.plate-keyboard__bar-btn--confirm:visible').click()
  await expect(page.locator('.plate-keyboard:visible')).toHaveCount(0)
  const added = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api//system/keeperCar/insert')
  await form.locator('.bottom-bar').getByText('确认').click()
  // The picture's value is set by the upload, so it need only be non-blank.
  expect((await added).postDataJSON()).toMatchObject({ carNum: '苏E739K2', picture: expect.stringMatching(/\S/) })

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/car/car')
  const mine = row(page, '苏E·739K2')
  await expect(mine.locator('.car-row__status')).toHaveText('未注册')
  // A natural width of 120 shows that the row displays the uploaded picture itself.
  await expect.poll(() => mine.locator('.car-row__photo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120)
  await mine.getByText('申请注册').click()
  await expect(mine.locator('.car-row__status')).toHaveText('申请中')
  await expect(mine.getByText('取消申请')).toBeVisible()

  await cars.getByText('车辆管理').click()
  await row(page, '浙C·3N6T8').locator('.van-checkbox').click()
  await cars.locator('.bottom-bar').getByText('确认删除').click()
  await expect(row(page, '浙C·3N6T8')).toHaveCount(0)
  // Six at the start, one added and one deleted, gives six again.
  await expect(cars.locator('.car-row')).toHaveCount(6)
  // This car cannot be selected for deletion.
  await expect(row(page, '浙A·12345').locator('.van-checkbox--disabled')).toHaveCount(1)
})
