/*
 * Walks a resident through the account-safety screens in a real page: enrolling a face photo and
 * changing the phone number. The phone tests build on one another's helpers, which reach the
 * safety screen, pass step 1 with a texted code and leave step 2 on top. Because screens stack up,
 * the tests also count the pages, to tell a return to an earlier screen from opening it a second
 * time.
 */
import QRCode from 'qrcode'
import { expect, openRoute, smsReceived, storage, storeSession, test, toast, topPage, type Page } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

/**
 * The safety screens show this number masked, keeping the first three and last four digits:
 * 138****0001. It has to be the proved resident's seeded phone.
 */
const BOUND = '13800000001'
const NEW_PHONE = '13912345678'

/** The proved resident, from the mine tab's "账户安全" row to the account-safety screen. */
async function openSafety(page: Page) {
  await storeSession(page, seedUserIds.proved)
  // Starting at home puts that page at the bottom of the stack, and the later counts rest on it:
  // home and safety make 2, the two steps of the phone change make 4.
  await openRoute(page, '/pages/index/index')
  await page.locator('.home-tab-bar [data-name="my"]').click()
  await topPage(page).locator('.my__row', { hasText: '账户安全' }).click()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/user/safety/safety')
  return screen
}

/** Types the number, asks for its code and types the code the phone received. */
async function fillWithCode(page: Page, placeholder: string, phone: string): Promise<string> {
  const screen = topPage(page)
  await screen.getByPlaceholder(placeholder).fill(phone)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // Matches a running countdown such as "59秒重新获取" and not the idle label 获取验证码.
  await expect(screen.getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
  // The code is fetched after the toast has confirmed the sending, so there is a message to read.
  const code = await smsReceived(page.request, phone)
  await screen.getByPlaceholder('请输入验证码').fill(code)
  return code
}

/** Step 1 passed with the code it yields: the change of phone's step 2 stands above it. */
async function passStepOne(page: Page): Promise<string> {
  const safety = await openSafety(page)
  await expect(safety.locator('.safety__row', { hasText: '手机号' })).toContainText('138****0001')
  await safety.locator('.safety__row', { hasText: '手机号' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/safety/updatePhone')
  await expect(topPage(page)).toContainText('当前用户登录：138****0001')
  const code = await fillWithCode(page, '请输入您的已绑定手机号', BOUND)
  await topPage(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(topPage(page).getByRole('heading', { name: '请输入您的新手机号' })).toBeVisible()
  // Home, safety, step 1 and step 2: step 1 stays beneath, which is what lets a step back find it
  // as it was left.
  await expect(page.locator('.kit-page')).toHaveCount(4)
  return code
}

test('a resident enrols a face photo through the file input and sees "已录入" 6 s after the success', async ({ page }) => {
  // Any real PNG would do as the photo; its known width of 120 is what the upload is recognised by
  // later.
  const photo = await QRCode.toBuffer('velmora face', { type: 'png', width: 120 })
  const safety = await openSafety(page)
  const faceRow = safety.locator('.safety__row', { hasText: '人脸录入' })
  await expect(faceRow).toContainText('未录入')
  await faceRow.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/safety/faceEnter')

  await topPage(page).getByRole('button', { name: '选择照片' }).click()
  // The listener is set up before the click, since the chooser's event could otherwise pass
  // unheard.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('上传', { exact: true }).click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: photo })

  const shown = topPage(page).getByRole('img', { name: '人脸照片' })
  // A local blob or data preview would not match this path, so the photo shown is the uploaded
  // one.
  await expect(shown).toHaveAttribute('src', /^\/img\/upload\/[0-9a-f-]+\.png$/)
  // Yields false while the image loads and 0 if it cannot be decoded, so only a loaded picture of
  // the right width gives 120.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(120)
  await topPage(page).getByRole('button', { name: '确认提交' }).click()
  await expect(topPage(page)).toContainText('5秒后返回账户安全')
  const enrolledAt = Date.now()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/safety/safety', { timeout: 10_000 })
  // The clock was read with 5 seconds showing, so the return is due about 5,000 ms later; 4,500
  // leaves half a second for the delay in noticing the text.
  expect(Date.now() - enrolledAt).toBeGreaterThan(4_500)
  // A locator is looked up anew at each use, so this reads the row as it stands after the return.
  await expect(faceRow).toContainText('已录入')
  await expect(page.locator('.kit-page')).toHaveCount(2)
})

test('going back from step 2 shows step 1 as it was left', async ({ page }) => {
  const code = await passStepOne(page)
  await topPage(page).locator('.hx-header__btn--left').click()
  const stepOne = topPage(page)
  await expect(stepOne.getByRole('heading', { name: '为了您的账号安全，请先进行账号验证' })).toBeVisible()
  await expect(stepOne.getByPlaceholder('请输入您的已绑定手机号')).toHaveValue(BOUND)
  await expect(stepOne.getByPlaceholder('请输入验证码')).toHaveValue(code)
  await expect(stepOne.getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
})

test('a resident changes the phone with codes sent to both numbers, logs in again with the new one and is the same resident', async ({ page }) => {
  await passStepOne(page)
  // Step 2's countdown is at rest while step 1's runs below it.
  await fillWithCode(page, '请输入您的新手机号', NEW_PHONE)
  await topPage(page).getByRole('button', { name: '确认修改' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('手机号修改成功')
  await dialog.getByRole('button', { name: '重新登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login')
  // The old session must be gone, otherwise the log-in below would prove nothing about the new
  // number.
  expect(await storage(page, 'accessToken')).toBeNull()

  await topPage(page).getByText('我已阅读并同意小程序').click()
  await topPage(page).getByRole('button', { name: '手机号登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/phoneLogin')
  await fillWithCode(page, '请输入您的电话', NEW_PHONE)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The same user id shows that the change kept the account instead of starting another under the
  // new number.
  expect(await storage(page, 'userId')).toBe(seedUserIds.proved)
  expect(await storage(page, 'userInfo')).toMatchObject({ phone: NEW_PHONE, nickname: '林晓' })
})
