import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { formRow, invitationLink, loginPopup, logInThroughMessenger } from './invitation'
import { api, apiUnder, failed, leadsHome, type Outcome, type Screen } from './resilience.screen'
import { invitationFormRequests } from './resilience.visitors'

async function openInvite(page: Page): Promise<void> {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/serve/visitor/inviteVisit')
}

const typeRow = (page: Page) => formRow(page, '拜访类型')
const picker = (page: Page) => topPage(page).locator('.option-picker:visible')

async function openTypePicker(page: Page): Promise<void> {
  await openInvite(page)
  await typeRow(page).click()
}

/** The type picker opens and closes, whatever it holds; then home. */
async function inviteUsable(page: Page): Promise<void> {
  if (!(await picker(page).count())) await typeRow(page).click()
  await expect(picker(page)).toBeVisible()
  await picker(page).getByRole('button', { name: '取消' }).click()
  await expect(picker(page)).toHaveCount(0)
  await leadsHome(page)
}

const inviteVisit: Screen = {
  name: 'inviting a visitor',
  usable: inviteUsable,
  requests: [
    {
      name: 'invitation types',
      matches: api('/access/visitorRule/search/1/999'),
      open: openTypePicker,
      lists: [['rows']],
      texts: ['name'],
      shownIn: '.option-picker',
    },
    {
      name: 'chosen type',
      matches: apiUnder('/access/visitorRule/selectById/'),
      async open(page) {
        await openTypePicker(page)
        await picker(page).locator('.submitBtn').click()
        await expect(picker(page)).toHaveCount(0)
      },
      texts: [],
    },
  ],
}

/** The invitation a visitor opens with a session of their own. */
async function openLinkLoggedIn(page: Page): Promise<void> {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, await invitationLink(page))
}

async function openLinkLoggedOut(page: Page): Promise<void> {
  await openRoute(page, await invitationLink(page))
  await logInThroughMessenger(page, '13900000778')
}

const nameInput = (page: Page) => formRow(page, '姓名').locator('input')

/** A reply that keeps its shape is read as ever: only a lost or malformed one fails the log-in. */
const logInFailed = (outcome: Outcome) => failed(outcome) || outcome === 'data null' || outcome === 'wrong types'

/** Failed, the popup stays for another try, and closed it leaves the way back to it; logged in, the form. */
async function afterLogIn(page: Page, outcome: Outcome): Promise<void> {
  if (logInFailed(outcome)) {
    await expect(loginPopup(page).getByRole('button', { name: '授权登录' })).toBeEnabled()
    await loginPopup(page).getByRole('button', { name: '关闭' }).click()
    await expect(topPage(page).getByRole('button', { name: '授权登录' })).toBeVisible()
  } else {
    await expect(loginPopup(page)).toBeHidden()
    await expect(nameInput(page)).toBeEditable()
  }
  await leadsHome(page)
}

const invitationApply: Screen = {
  name: 'registering from an invitation',
  usable: leadsHome,
  requests: [
    ...invitationFormRequests('form', openLinkLoggedIn, '确 认'),
    { name: 'messenger log-in', matches: api('/auth/wechat/login'), open: openLinkLoggedOut, texts: [], masksWhileWaiting: true, usable: afterLogIn },
    { name: 'token', matches: api('/auth/oauth/token'), open: openLinkLoggedOut, texts: [], masksWhileWaiting: true, usable: afterLogIn },
  ],
}

/** Inviting a visitor, and registering from the invitation's link. */
export const invitationScreens: Screen[] = [inviteVisit, invitationApply]
