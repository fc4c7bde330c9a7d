import { expect, openRoute, storeSession, tapBack, topPage, type Page } from './fixtures'
import type { Envelope } from './resilience.faults'
import { api, failed, written, type Outcome, type Screen } from './resilience.screen'
import { seedUserIds } from '../server/seed.ts'

const DEFAULT_AVATAR = '/img/0/0/avatar.png'
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

async function openInformation(page: Page): Promise<void> {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/user/information/information')
}

/** The nickname row leads to its screen and back; the back arrow leads to the home page. */
async function informationUsable(page: Page): Promise<void> {
  const screen = topPage(page)
  await expect(screen.locator('.hx-header')).toBeVisible()
  await screen.locator('.information__row', { hasText: '昵称' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/information/updateUser')
  await topPage(page).getByRole('button', { name: '取消' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/information/information')
  await tapBack(page, 'pages/index/index')
}

/** A picture through the album: the messenger's own avatar declined, then "上传". */
async function choosePicture(page: Page): Promise<void> {
  await openInformation(page)
  await topPage(page).getByRole('button', { name: '更换头像' }).click()
  await page.locator('.messenger-sheet').getByRole('button', { name: '不使用' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('上传', { exact: true }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(ONE_PIXEL_PNG, 'base64') })
}

const PICTURE_UPLOADED = api('/system/oss/upload')
const PICTURE_SAVED = api('/system/keeper/update')

/** The other request of a change answered as the server would have, so the server takes neither. */
const standIn = (page: Page, matches: (url: URL) => boolean, reply: Envelope) =>
  page.route(matches, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) }))

/** The upload's stood-in answer: the key it stored the picture under. */
const stored: Envelope = { status: 200, msg: '', message: '', data: 'upload/resilience.png' }

/** Whatever the picture's requests met, nothing was stored on the server, and the screen answers. */
async function informationAfterPicture(page: Page): Promise<void> {
  await expect(topPage(page).locator('.information__avatar')).toHaveAttribute('src', DEFAULT_AVATAR)
  await informationUsable(page)
}

const information: Screen = {
  name: 'personal information',
  usable: informationUsable,
  requests: [
    {
      name: 'profile',
      matches: api('/system/keeper/selectUserInfo'),
      open: openInformation,
      texts: ['nickname', 'icon'],
      shownIn: '.information__value',
    },
    {
      name: 'picture uploaded',
      matches: PICTURE_UPLOADED,
      async open(page) {
        await standIn(page, PICTURE_SAVED, written)
        await choosePicture(page)
      },
      texts: [],
      write: stored,
      usable: informationAfterPicture,
    },
    {
      name: 'picture saved',
      matches: PICTURE_SAVED,
      async open(page) {
        await standIn(page, PICTURE_UPLOADED, stored)
        await choosePicture(page)
      },
      texts: [],
      write: written,
      usable: informationAfterPicture,
    },
  ],
}

const NICKNAME = '林晓晓'

async function saveNickname(page: Page): Promise<void> {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/user/information/updateUser')
  await topPage(page).getByPlaceholder('请输入').fill(NICKNAME)
  await topPage(page).getByRole('button', { name: '保存' }).click()
}

/** The name typed is still there, and "取消" leads back. */
async function nicknameKept(page: Page): Promise<void> {
  const screen = topPage(page)
  await expect(screen.getByPlaceholder('请输入')).toHaveValue(NICKNAME)
  await screen.getByRole('button', { name: '取消' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
}

/** A save that failed or is awaited keeps the screen and the name typed; one the server took leads back. */
async function nicknameAfterSave(page: Page, fault: Outcome): Promise<void> {
  if (failed(fault) || fault === 'never answered') return nicknameKept(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
}

const nickname: Screen = {
  name: 'nickname',
  usable: nicknameKept,
  requests: [{ name: 'nickname saved', matches: api('/system/keeper/update'), open: saveNickname, texts: [], write: written, usable: nicknameAfterSave }],
}

/** Personal information and the nickname. */
export const accountScreens: Screen[] = [information, nickname]
