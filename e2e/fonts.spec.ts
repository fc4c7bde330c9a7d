/*
 * Two checks on fonts: one measures drawn text to prove Chinese glyphs come from a real Chinese
 * font, the other records which font files the home page requests.
 */
import { expect, openRoute, storeSession, test, topPage } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

// A Chinese glyph is one em wide; the box a browser draws for a glyph no font has is narrower.
test('the browser draws Chinese text with a Chinese font, whatever fonts the machine has', async ({ page }) => {
  await openRoute(page, '/pages/public/login')
  const sentence = topPage(page).locator('.login__sentence')
  await expect(sentence).toHaveText('我已阅读并同意小程序')
  const { width, em } = await sentence.evaluate((el) => ({
    width: el.getBoundingClientRect().width,
    em: Number.parseFloat(getComputedStyle(el).fontSize),
  }))
  // Ten glyphs at one em each should give 10, within 0.05; at 14 px that is a width of 140 px.
  expect(width / em, 'the sentence of ten Chinese glyphs, in ems').toBeCloseTo(10, 1)
})

test("the home page fetches the app's own icon font only, not the component kit's for its one arrow", async ({ page }) => {
  const fonts: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname)
  })
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
  await expect(topPage(page).locator('.news-item')).toHaveCount(10)
  // A late font request would slip past the check if the network were not quiet first.
  await page.waitForLoadState('networkidle')
  // The whole list is compared, so a second font, or the same one fetched twice, fails.
  expect(fonts).toEqual([expect.stringMatching(/\/iconfont-[\w-]+\.woff2$/)])
})
