/*
 * Follows a resident from the message tab into the community notices and back. Opening an unread
 * message must both unfold it and mark it read at the server. For the notices, a route handler
 * slips markup into the server's reply, and the test then shows that the page prints it as text
 * and that no script in it ran.
 */
import { expect, storeSession, test, openRoute, topPage } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

test('a resident unfolds an unread message, sees it turn read, then reads the notices', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
  await page.locator('.home-tab-bar').getByText('消息', { exact: true }).click()
  const tab = topPage(page).locator('.message-tab')
  const rows = tab.locator('.message-row')
  await expect(rows).toHaveCount(10)

  const unread = rows.nth(1)
  await expect(unread.locator('.message-row-dot')).toHaveClass(/message-row-dot--unread/)
  await expect(unread.locator('.message-row-content')).toHaveClass(/text-ellipsis-1/)
  // The message's id follows the prefix, so only the start of the path is compared; the wait is
  // set up before the tap that triggers it.
  const marked = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api//system/message/findById/'))
  await unread.click()
  await marked
  // This pattern cannot match the earlier `message-row-dot--unread`, where `un` follows the
  // dashes.
  await expect(unread.locator('.message-row-dot')).toHaveClass(/message-row-dot--read/)
  // Losing the one-line class is what unfolds the text.
  await expect(unread.locator('.message-row-content')).not.toHaveClass(/text-ellipsis-1/)

  // The notices carry markup a hostile editor typed: shown as text, run nowhere.
  await page.route('**/system/announcement/findPageWithStatus/**', async (route) => {
    const reply = await route.fetch()
    const payload = '<script>window.__injected = true</script><img src=x onerror=window.__injected=true>'
    // The payload is put into raw JSON text, so it must contain no double quote or backslash,
    // either of which could break the reply.
    await route.fulfill({ response: reply, body: (await reply.text()).replace('遛狗请牵绳', `${payload}遛狗请牵绳`) })
  })
  await tab.locator('.message-entry', { hasText: '社区通知' }).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/messageDetail/messageDetail')
  await expect(detail.locator('.hx-header__title')).toHaveText('社区通知')
  const notices = detail.locator('.message-row')
  await expect(notices).toHaveCount(5)
  const scriptNotice = notices.nth(3)
  await scriptNotice.click()
  await expect(scriptNotice.locator('.message-row-content')).toContainText('<script>window.__injected = true</script>')
  // Both the script and the image's `onerror` would set this flag, so `undefined` means neither
  // ran.
  expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined()

  await detail.locator('.hx-header__btn--left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topPage(page).locator('.message-row')).toHaveCount(10)
})
