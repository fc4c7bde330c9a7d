import { expect, openRoute, test, topPage } from './fixtures'

// A Chinese glyph is one em wide; the box a browser draws for a glyph no font has is narrower.
test('the browser draws Chinese text with a Chinese font, whatever fonts the machine has', async ({ page }) => {
  await openRoute(page, '/pages/public/login')
  const sentence = topPage(page).locator('.login__sentence')
  await expect(sentence).toHaveText('我已阅读并同意小程序')
  const { width, em } = await sentence.evaluate((el) => ({
    width: el.getBoundingClientRect().width,
    em: Number.parseFloat(getComputedStyle(el).fontSize),
  }))
  expect(width / em, 'the sentence of ten Chinese glyphs, in ems').toBeCloseTo(10, 1)
})
