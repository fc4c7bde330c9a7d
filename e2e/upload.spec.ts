import QRCode from 'qrcode'
import { seedUserIds } from '../server/seed.ts'
import { expect, storeSession, test } from './fixtures'
import { startHost, type Host } from './hosts/host'

// No built screen holds the uploader yet: a page of its own, built with the app's Vite setup and
// talking to the demo server, hosts it as a screen would.
let host: Host
let hostPage: string

test.beforeAll(async () => {
  test.info().setTimeout(120_000)
  host = await startHost('upload', test.info().project.use.baseURL!)
  hostPage = host.page
})

test.afterAll(async () => {
  await host?.close()
})

test('a picture chosen through the file input is stored byte for byte and shown from the server', async ({ page, request }) => {
  const picture = await QRCode.toBuffer('velmora door 3-2-1701', { type: 'png', width: 120 })
  // Pictures are stored only for a resident who is logged in.
  await storeSession(page, seedUserIds.proved)
  await page.goto(hostPage)

  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: picture })

  const shown = page.locator('.stored-picture')
  await expect(shown).toHaveCount(1)
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120)
  await expect(page.locator('.grid-tile-image')).toHaveCount(1)
  await expect(page.locator('.grid-tile-mask')).toHaveCount(0)

  const path = new URL((await shown.getAttribute('src'))!, hostPage).pathname
  expect(Buffer.from(await (await request.get(path)).body()).equals(picture)).toBe(true)

  await page.getByRole('button', { name: '删除' }).click()
  await expect(shown).toHaveCount(0)
  await expect(page.locator('.grid-tile-image')).toHaveCount(0)
  expect((await request.get(path)).status()).toBe(404)
})
