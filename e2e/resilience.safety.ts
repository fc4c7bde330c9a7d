import QRCode from 'qrcode'
import { expect, openRoute, storage, storeSession, tokenOf, topPage, type Page } from './fixtures'
import { api, failed, leadsHome, written, type Screen } from './resilience.screen'
import { seedUserIds } from '../server/seed.ts'

const BOUND = '13800000001'

/** Back arrow by back arrow to the home page, from whichever page is on top once a move under way has landed. */
async function backToHome(page: Page): Promise<void> {
  await expect(async () => {
    await topPage(page).locator('.hx-header__btn--left').click({ timeout: 1000 })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
}

const safety: Screen = {
  name: 'account safety',
  async usable(page) {
    const screen = topPage(page)
    await expect(screen.locator('.safety__row')).toHaveCount(2)
    await screen.locator('.safety__row', { hasText: '人脸录入' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/safety/faceEnter')
    await topPage(page).locator('.hx-header__btn--left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/safety/safety')
    await leadsHome(page)
  },
  requests: [
    {
      name: 'profile at launch',
      matches: api('/system/keeper/selectUserInfo'),
      async open(page) {
        await storeSession(page, seedUserIds.proved)
        await openRoute(page, '/pages/user/safety/safety')
      },
      // The number is shown masked: a payload in it stands nowhere whole.
      texts: ['phone', 'facePic'],
    },
  ],
}

/** A step of the change of phone, opened first, with a number typed; then its code asked for, or a code typed and the step's button tapped. */
const phoneStep = (step: 1 | 2, button?: string) => async (page: Page) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, `/pages/user/safety/updatePhone?step=${step}`)
  const screen = topPage(page)
  await screen.getByRole('textbox').first().fill(step === 1 ? BOUND : '13912345678')
  if (!button) return screen.getByRole('button', { name: '获取验证码' }).click()
  await screen.getByPlaceholder('请输入验证码').fill('123456')
  await screen.getByRole('button', { name: button, exact: true }).click()
}

/** The step as it was left: its number and code still there; it leads back home. */
async function stepKept(page: Page): Promise<void> {
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/user/safety/updatePhone')
  await expect(screen.getByPlaceholder('请输入验证码')).toHaveValue('123456')
  await leadsHome(page)
}

const updatePhone: Screen = {
  name: 'change of phone',
  usable: leadsHome,
  requests: [
    {
      name: 'SMS code',
      matches: api('/system/sms/sendCode'),
      open: phoneStep(1),
      texts: [],
      masksWhileWaiting: true,
      // Stood in: the cases ask for the same number side by side.
      write: written,
      async usable(page, fault) {
        const label = failed(fault) ? '获取验证码' : /^\d+秒重新获取$/
        await expect(topPage(page).getByRole('button', { name: label })).toBeVisible()
        await leadsHome(page)
      },
    },
    {
      name: 'check of the bound number',
      matches: api('/system/keeper/codeCheck'),
      open: phoneStep(1, '确认'),
      texts: [],
      masksWhileWaiting: true,
      write: written,
      async usable(page, fault) {
        if (failed(fault)) return stepKept(page)
        await expect(topPage(page).getByRole('heading', { name: '请输入您的新手机号' })).toBeVisible()
        await backToHome(page)
      },
    },
    {
      name: 'new number',
      matches: api('/system/keeper/updatePhone'),
      open: phoneStep(2, '确认修改'),
      texts: [],
      masksWhileWaiting: true,
      write: written,
      async usable(page, fault) {
        if (failed(fault)) return stepKept(page)
        const dialog = page.locator('.van-dialog')
        await expect(dialog).toContainText('手机号修改成功')
        await dialog.getByRole('button', { name: '重新登录' }).click()
        await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login')
        expect(await storage(page, 'accessToken')).toBeNull()
      },
    },
  ],
}

/** A small picture the picture store takes. */
const facePhoto = () => QRCode.toBuffer('velmora face', { type: 'png', width: 64 })

/** Step 0 opened first, and a photo chosen through the file input. */
async function faceStepZero(page: Page): Promise<void> {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/user/safety/faceEnter?indexNum=0')
  await topPage(page).getByRole('button', { name: '选择照片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('上传', { exact: true }).click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: await facePhoto() })
}

/** Step 1 opened first with a photo the resident stored, as step 0 leaves it, and submitted. */
async function faceStepOne(page: Page): Promise<void> {
  const token = await tokenOf(page.request, seedUserIds.proved)
  const file = { name: 'face.png', mimeType: 'image/png', buffer: await facePhoto() }
  const stored = await page.request.post('/api//system/oss/upload', { headers: { token }, multipart: { file, type: 'PHOTO' } })
  const { data: key } = (await stored.json()) as { data: string }
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, `/pages/user/safety/faceEnter?indexNum=1&faceImg=${encodeURIComponent(key)}`)
  await topPage(page).getByRole('button', { name: '确认提交' }).click()
}

const faceEnter: Screen = {
  name: 'face photo',
  async usable(page) {
    await expect(topPage(page).locator('.hx-header')).toBeVisible()
    await backToHome(page)
  },
  requests: [
    { name: 'photo upload', matches: api('/system/oss/upload'), open: faceStepZero, texts: [] },
    {
      name: 'enrolment',
      matches: api('/system/keeper/updateFace'),
      open: faceStepOne,
      texts: [],
      write: written,
      async usable(page, fault) {
        // Unanswered or unreadable, the step stays for another submit.
        const stays = fault === 'never answered' || failed(fault)
        const shown = stays ? topPage(page).getByRole('button', { name: '确认提交' }) : topPage(page).getByText('人脸录入成功')
        await expect(shown).toBeVisible()
        await backToHome(page)
      },
    },
  ],
}

export const safetyScreens: Screen[] = [safety, updatePhone, faceEnter]
