/*
 * Checks that the address hash and the stack of pages stay in step. Going back closes a page, a
 * new hash opens one, and a hash that names no page is undone.
 */
import { expect, openRoute, test, topPage } from './fixtures'

test('the browser back button closes the top page', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  await page.getByText('我的房屋', { exact: true }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login')
  expect(new URL(page.url()).hash).toBe('#/pages/public/login')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.kit-page')).toHaveCount(1)
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')
})

test('a link followed while the app is open opens its page on top; one that names no page opens nothing', async ({ page }) => {
  await openRoute(page, '/pages/index/index')
  // Setting the hash from inside keeps the app running, where a fresh load would rebuild the
  // stack. The query value holds an encoded ampersand.
  await page.evaluate(() => (window.location.hash = '#/pages/public/login?from=a%26b'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login')
  await expect(page.locator('.kit-page')).toHaveCount(2)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')

  await page.evaluate(() => (window.location.hash = '#/pages/nowhere'))
  // The unknown route must give way to the hash of the page still on top.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
  await expect(page.locator('.kit-page')).toHaveCount(1)
})
