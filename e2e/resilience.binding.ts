import { expect, openRoute, stackPages, storeSession, topPage, type Page } from './fixtures'
import type { Envelope } from './resilience.faults'
import { api, failed, written, type Outcome, type Screen } from './resilience.screen'
import { DEFAULT_PROJECT_ID, seedDwellings, seedUserIds } from '../server/seed.ts'

/** A route with its query, each value encoded once as the app's own routes are. */
const withQuery = (path: string, query: Record<string, string | number>) =>
  `${path}?${Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')}`

// 许诺's added house of the default estate, not yet bound.
const house = { projectId: DEFAULT_PROJECT_ID, keeperHouseId: '1710000000000000311' }
const BIND_HOUSE = '/pages/user/myHouse/bindHouse'
const stepOne = withQuery(BIND_HOUSE, { step: 1, ...house, location: '翠湖花园' })
const stepThree = withQuery(BIND_HOUSE, { step: 3, ...house, location: '翠湖花园-1#楼-1单元', selectIndex: 0, selectIndexs: 0 })
const stepFour = withQuery(BIND_HOUSE, { step: 4, ...house, location: '翠湖花园-1#楼-1单元-101', houseId: seedDwellings.ownerPhoneMatches })

const openAt = (route: string) => async (page: Page) => {
  await storeSession(page, seedUserIds.everyHouse)
  await openRoute(page, route)
}

/** A tap on the back arrow until `moved` holds (given time to, under load): a tap that began before the page was shown does not count. */
async function back(page: Page, moved: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await topPage(page).locator('.hx-header__btn--left').click()
    await moved()
  }).toPass({ timeout: 15_000 })
}

/** Back through the pages opened, one at a time, to the home page. */
async function backHome(page: Page): Promise<void> {
  const pages = stackPages(page)
  for (let left = await pages.count(); left > 1; left -= 1) await back(page, () => expect(pages).toHaveCount(left - 1, { timeout: 3000 }))
  await back(page, () => expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 3000 }))
}

/** A step of the building walk: its rows lead on when it has any, the alert closes, the back arrow leads back. */
async function walkUsable(page: Page): Promise<void> {
  const step = topPage(page)
  await expect(step.locator('.bind__title')).toBeVisible()
  const alert = step.getByRole('alert')
  if (await alert.isVisible()) {
    await alert.getByRole('button', { name: '知道了' }).click()
    await expect(alert).toBeHidden()
  }
  await backHome(page)
}

/** Step 4: the relations are offered and the button answers. */
async function relationsUsable(page: Page): Promise<void> {
  const step = topPage(page)
  await expect(step.locator('.bind__title')).toHaveText('选择身份信息')
  await step.locator('.bind__identity', { hasText: '租户' }).click()
  await expect(step.locator('.bind__identity', { hasText: '租户' }).locator('.van-radio__icon--checked')).toBeVisible()
  await expect(step.locator('.bottom-bar .van-button--primary')).toBeEnabled()
  await backHome(page)
}

/** The owner binding's stood-in answer: bound at once. */
const boundAsOwner: Envelope = { ...written, data: { flag: true, phone: '' } }

/** Leaves a reply without lists as it was: the server's own answer, which it took. */
const asSent = (fault: Outcome) => fault === 'null entries' || fault === '5,000 entries'

/** The result screen's button leads to my houses. */
async function resultUsable(page: Page, title: string): Promise<void> {
  const result = topPage(page)
  await expect(result).toHaveAttribute('data-route', 'pages/user/myHouse/houseStatus')
  await expect(result.locator('.status__title')).toHaveText(title)
  await result.locator('.bottom-bar .van-button--primary').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/myHouse/myHouse')
}

const binding: Screen = {
  name: 'binding a house',
  usable: walkUsable,
  requests: [
    { name: 'building tree', matches: api('/system/keeper/findTreeList'), open: openAt(stepOne), lists: [[]], texts: ['name'], shownIn: '.bind__name' },
    {
      name: 'dwelling already filed',
      matches: api('/system/keeper/buildPrompt'),
      async open(page) {
        await openAt(stepThree)(page)
        await topPage(page).locator('.bind__row', { hasText: /^101$/ }).click()
      },
      texts: [],
    },
    {
      name: 'bound as owner',
      matches: api('/system/keeper/bindBuilding'),
      async open(page) {
        await openAt(stepFour)(page)
        await topPage(page).locator('.bottom-bar .van-button--primary').click()
      },
      texts: [],
      write: boundAsOwner,
      masksWhileWaiting: true,
      // Only the answer as sent can be read: a binding that failed keeps step 4.
      usable: (page, fault) => (asSent(fault) ? resultUsable(page, '加入成功') : relationsUsable(page)),
    },
  ],
}

const AUTH_ENTICATION = '/pages/user/myHouse/authEntication'
const proofOf = (identity: 1 | 3) =>
  withQuery(AUTH_ENTICATION, { identity, keeperHouseId: house.keeperHouseId, houseId: seedDwellings.free, memberShip: identity, phone: '13800000004' })

const field = (page: Page, label: string) => topPage(page).locator('.van-field', { hasText: label })

async function fileTenancy(page: Page): Promise<void> {
  await openAt(proofOf(3))(page)
  await field(page, '真实姓名').locator('input').fill('许诺')
  await field(page, '性别').click()
  await page.locator('.van-action-sheet__item', { hasText: '女' }).click()
  await topPage(page).locator('textarea').fill('租住两年')
  await topPage(page).locator('.bottom-bar .van-button--primary').click()
}

async function fileOwnership(page: Page): Promise<void> {
  await openAt(proofOf(1))(page)
  await field(page, '真实姓名').locator('input').fill('许诺')
  await field(page, '联系电话').locator('input').fill('13800000004')
  await topPage(page).locator('.bottom-bar .van-button--primary').click()
}

/** What was typed is all still there, and the button answers. */
async function proofKept(page: Page, kept: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(kept)) await expect(field(page, label).locator('input')).toHaveValue(value)
  await expect(topPage(page).locator('.bottom-bar .van-button--primary')).toBeEnabled()
  await backHome(page)
}

/** A proof that failed keeps the form as filled; one the server took shows "提交成功". */
const proofAfter = (kept: Record<string, string>) => (page: Page, fault: Outcome) =>
  failed(fault) ? proofKept(page, kept) : resultUsable(page, '提交成功')

const proof: Screen = {
  name: 'identity proof',
  usable: (page) => proofKept(page, {}),
  requests: [
    {
      name: "a tenant's binding",
      matches: api('/system/keeper/bindBuildingV2'),
      open: fileTenancy,
      texts: [],
      write: written,
      masksWhileWaiting: true,
      usable: proofAfter({ 真实姓名: '许诺', 性别: '女' }),
    },
    {
      name: "an owner's proof",
      matches: api('/system/keeperApply/insert'),
      open: fileOwnership,
      texts: [],
      write: written,
      masksWhileWaiting: true,
      usable: proofAfter({ 真实姓名: '许诺', 联系电话: '13800000004' }),
    },
  ],
}

/** The building walk, its owner binding and the identity proof. The result screens ask for nothing. */
export const bindingScreens: Screen[] = [binding, proof]
