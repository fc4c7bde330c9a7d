import { expect, topPage, type Page } from './fixtures'
import { seedRuleIds } from '../server/seed/visitors.ts'

/** The invited house of the seed: the proved resident's current one. */
export const INVITED_HOUSE = '1710000000000000201'

type Names = Record<'buildName' | 'projectName' | 'organizationName' | 'linkmanName', string | null>

const seedNames: Names = { buildName: '3栋2单元1502', projectName: '翠湖花园', organizationName: 'A&B "星河" 100%', linkmanName: '林晓' }

/** The fill-in's address as the invitation screen builds it: the four names as JSON text, each value encoded once. */
export function fillInRoute(rule: string = seedRuleIds.everyField, names: Names = seedNames): string {
  const query = {
    id: rule,
    houseId: INVITED_HOUSE,
    buildName: JSON.stringify(names.buildName),
    phone: '13800000001',
    projectName: JSON.stringify(names.projectName),
    organizationName: JSON.stringify(names.organizationName),
    linkmanName: JSON.stringify(names.linkmanName),
  }
  return `/pages/serve/visitor/writeInfo?${Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`
}

/** The visitor form's row labelled exactly `label`. */
export const formRow = (page: Page, label: string) =>
  topPage(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })

/** The simulated messenger's own sheet. */
export const messengerSheet = (page: Page) => page.locator('.messenger-sheet')

/** The link's log-in popup. */
export const loginPopup = (page: Page) => page.locator('.messenger-login')

/** The link the invited house would send, for a visit type of its estate. */
export async function invitationLink(page: Page, rule: string = seedRuleIds.fewFields): Promise<string> {
  return ((await (await page.request.get(`/__demo/invitation/${INVITED_HOUSE}?rule=${rule}`)).json()) as { link: string }).link
}

/** On a link opened logged out: the log-in code, then "授权登录" with the messenger's phone number and profile, each approved in its sheet. */
export async function logInThroughMessenger(page: Page, phone: string): Promise<void> {
  const sheet = messengerSheet(page)
  await expect(sheet).toContainText('申请使用你的微信身份登录')
  await sheet.getByRole('button', { name: '允许' }).click()
  await expect(loginPopup(page)).toContainText('Velmora授权登录')
  await loginPopup(page).getByRole('button', { name: '授权登录' }).click()
  await sheet.getByPlaceholder('微信绑定的手机号').fill(phone)
  await sheet.getByRole('button', { name: '允许' }).click()
  await expect(sheet).toContainText('申请获取你的昵称、头像')
  await sheet.getByRole('button', { name: '允许' }).click()
}

const picker = (page: Page) => page.locator('.option-picker:visible')

/** The few fields of "快递外卖": the name, the phone, the date and the reason. */
export async function fillFewFields(page: Page, name: string, phone: string): Promise<void> {
  await formRow(page, '姓名').locator('input').fill(name)
  await formRow(page, '联系方式').first().locator('input').fill(phone)
  await formRow(page, '拜访日期').click()
  await picker(page).locator('.submitBtn').click()
  await expect(picker(page)).toHaveCount(0)
  await formRow(page, '拜访事由').locator('textarea').fill('送快递')
}
