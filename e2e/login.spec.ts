/*
 * Logs in by phone number and SMS code, once with the right code and once with a wrong one.
 * `askForCode` brings both tests to the same point, a form with a code sent, and `smsReceived`
 * then supplies the code that was issued for that number. The outcome is checked on the screen and
 * in the app's storage, where a session must exist after success and must not after failure.
 */
import { expect, openRoute, smsReceived, storage, test, toast, topPage, type Page } from './fixtures'

const NEW_PHONE = '13912345678'

/** From the log-in screen, with the agreement accepted, to the phone-code form with a code sent. */
async function askForCode(page: Page, phone: string): Promise<void> {
  await openRoute(page, '/pages/public/login')
  await topPage(page).getByText('我已阅读并同意小程序').click()
  await topPage(page).getByRole('button', { name: '手机号登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/phoneLogin')
  await topPage(page).getByPlaceholder('请输入您的电话').fill(phone)
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // The button turns into a countdown; the pattern takes any number of seconds, since some may
  // have passed already.
  await expect(topPage(page).getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
}

test('a new resident logs in with an SMS code and lands on the home tab with the profile loaded', async ({ page }) => {
  await askForCode(page, NEW_PHONE)
  await topPage(page).getByPlaceholder('请输入验证码').fill(await smsReceived(page.request, NEW_PHONE))
  // Waiting begins before the tap, or a quick reply could slip by unseen.
  const profile = page.waitForResponse((r) => new URL(r.url()).pathname === '/api//system/keeper/selectUserInfo')
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()

  // The profile is asked for once the session is stored.
  const profileRequest = (await profile).request()
  const userId = await storage(page, 'userId')
  expect(userId).toMatch(/^\d{19}$/)
  expect(new URL(profileRequest.url()).searchParams.get('id')).toBe(userId)
  // The header must carry the very token in storage, which ties the request to the new session.
  expect(profileRequest.headers().authorization).toBe(`Bearer ${await storage(page, 'accessToken')}`)
  await expect(toast(page, '登录成功')).toBeVisible()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // A single page is left, so the log-in screens no longer lie beneath the home page.
  await expect(page.locator('.kit-page')).toHaveCount(1)
  expect(await storage(page, 'userInfo')).toMatchObject({ id: userId, phone: NEW_PHONE })
  expect(await storage(page, 'isNotBindHouse')).toBe(false)
})

test('a wrong code shows the server’s message and leaves the resident on the form', async ({ page }) => {
  await askForCode(page, NEW_PHONE)
  const code = await smsReceived(page.request, NEW_PHONE)
  // Picks a code sure to be wrong: `000000`, unless that is the one issued, in which case
  // `000001`.
  await topPage(page).getByPlaceholder('请输入验证码').fill(code === '000000' ? '000001' : '000000')
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()

  await expect(toast(page, '验证码错误')).toBeVisible()
  // The loading toast has to go on failure too, or it would stay over the form.
  await expect(page.locator('.van-toast').getByText('登录中')).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/phoneLogin')
  await expect(topPage(page).getByPlaceholder('请输入您的电话')).toHaveValue(NEW_PHONE)
  expect(await storage(page, 'accessToken')).toBeNull()
})
