import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, devices, type Browser } from '@playwright/test'
import QRCode from 'qrcode'
import { chromiumLaunchOptions } from './chromium'
import { CONSENT_KEY, expect, openRoute, test } from './fixtures'

const WIDTH = 640
const HEIGHT = 480
const SCANNED = 'device:x:SN-2024 A&1'

/** One 640x480 I420 frame of a QR code, black on white, as a Y4M video that Chromium's fake camera loops. */
function writeCodeVideo(path: string, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = Math.floor((HEIGHT - 80) / modules.size)
  const left = Math.floor((WIDTH - modules.size * scale) / 2)
  const top = Math.floor((HEIGHT - modules.size * scale) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * WIDTH + left + x] = 16
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii')
  writeFileSync(path, Buffer.concat([header, luma, chroma]))
}

// A camera video is fixed for the life of a browser: this test has a browser of its own.
let browser: Browser
let videoDir: string

test.beforeAll(async () => {
  videoDir = mkdtempSync(join(tmpdir(), 'velmora-camera-'))
  const video = join(videoDir, 'device-code.y4m')
  writeCodeVideo(video, SCANNED)
  const options = await chromiumLaunchOptions()
  browser = await chromium.launch({
    ...options,
    // A headless shell, such as the packaged Chromium, has no camera prompt to grant: it refuses
    // every camera request as unsupported unless the prompt is faked too.
    args: [
      ...options.args,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  })
})

test.afterAll(async () => {
  await browser?.close()
  rmSync(videoDir, { recursive: true, force: true })
})

test('the scan item reads a device code from the camera and opens the filled device card', async ({ baseURL }) => {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL,
    permissions: ['camera'],
  })
  await context.addInitScript((key) => localStorage.setItem(key, 'true'), CONSENT_KEY)
  const page = await context.newPage()
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`)
  })

  await openRoute(page, '/pages/index/index')
  const home = page.locator('.kit-page[data-route="pages/index/index"]')
  const bar = home.locator('.hx-tab-bar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.hx-tab-bar__item--selected')).toHaveAttribute('data-name', 'index')
  await page.evaluate(() => document.fonts.ready)

  await bar.locator('[data-name="sweep"]').click()
  const card = page.locator('.kit-page:visible')
  await expect(card).toHaveAttribute('data-route', 'pages/sweep/deviceCard', { timeout: 10_000 })
  // The serial number is the text after the last colon, carried in the route encoded once.
  expect(new URL(page.url()).hash).toBe(`#/pages/sweep/deviceCard?SN=${encodeURIComponent('SN-2024 A&1')}`)
  await expect(page.locator('.kit-scanner')).toHaveCount(0)
  // Logged out, the card is asked for in the default estate and filled from the reply.
  await expect(card.locator('.device-name')).toHaveText('1栋1单元客梯')
  await expect(card.locator('.data-row', { hasText: '设备编号' })).toHaveText(/SN-2024 A&1/)
  await expect(card.locator('.work-order')).toHaveCount(3)
  await expect(card.locator('.picture')).toHaveCount(4)
  expect(problems).toEqual([])
  await context.close()
})
