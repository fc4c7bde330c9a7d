import { seedUserIds } from '../server/seed.ts'
import { seedRuleIds } from '../server/seed/visitors.ts'
import { ODD_BUILD_NAME } from '../server/seed/residents.ts'
import { formRow as row } from './invitation'
import { expect, openRoute, storeSession, test, toast, topPage, type Page } from './fixtures'

/** The simulated messenger's own sheet. */
const sheet = (page: Page) => page.locator('.messenger-sheet')

const picker = (page: Page) => page.locator('.option-picker:visible')

type Visit = { proId: string; visitWay: number; createUserId: string; buildingId: string; visitorContent: string; byVisitorContent: string }
const visits = async (page: Page) => (await (await page.request.get('/__demo/visits')).json()) as Visit[]

/** The few fields of "快递外卖": the name, the phone, the date and the reason. */
async function fillFewFields(page: Page, name: string, phone: string): Promise<void> {
  await row(page, '姓名').locator('input').fill(name)
  await row(page, '联系方式').first().locator('input').fill(phone)
  await row(page, '拜访日期').click()
  await picker(page).locator('.submitBtn').click()
  await expect(picker(page)).toHaveCount(0)
  await row(page, '拜访事由').locator('textarea').fill('送快递')
}

test('a household invites a visitor and fills in the visit by "代填信息", its odd building name arriving whole', async ({ page }) => {
  await storeSession(page, seedUserIds.oddNames)
  await openRoute(page, '/pages/serve/visitor/inviteVisit')
  const screen = topPage(page)
  await row(page, '拜访类型').click()
  await picker(page).getByText('快递外卖', { exact: true }).click()
  await picker(page).locator('.submitBtn').click()
  await expect(row(page, '拜访类型').locator('input')).toHaveValue('快递外卖')
  await expect(screen.locator('.invite-preview')).toContainText('访客信息')
  await screen.getByRole('button', { name: '代填信息' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '知道了' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/serve/visitor/writeInfo')
  await expect(row(page, '拜访地址').locator('input')).toHaveValue(`翠湖花园,${ODD_BUILD_NAME}`)
  await fillFewFields(page, '陈雪', '13900000099')
  await topPage(page).locator('.bottom-bar').getByText('确认', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(await visits(page)).toMatchObject([{ visitWay: 1, buildingId: '1710000000000000231', createUserId: seedUserIds.oddNames, visitorAddress: ODD_BUILD_NAME }])
})

test('a visitor opens an invitation logged out, authorises through the messenger, registers and lands on the services tab', async ({ page }) => {
  const { link } = (await (await page.request.get(`/__demo/invitation/1710000000000000201?rule=${seedRuleIds.fewFields}`)).json()) as { link: string }
  await openRoute(page, link)
  await expect(sheet(page)).toContainText('申请使用你的微信身份登录')
  await sheet(page).getByRole('button', { name: '允许' }).click()
  const popup = page.locator('.messenger-login')
  await expect(popup).toContainText('Velmora授权登录')
  await popup.getByRole('button', { name: '授权登录' }).click()
  await sheet(page).getByPlaceholder('微信绑定的手机号').fill('13900000777')
  await sheet(page).getByRole('button', { name: '允许' }).click()
  await expect(sheet(page)).toContainText('申请获取你的昵称、头像')
  await sheet(page).getByRole('button', { name: '允许' }).click()
  await expect(popup).toBeHidden()

  await expect(row(page, '联系人姓名').locator('input')).toHaveValue('*晓')
  await fillFewFields(page, '访客甲', '13900000777')
  await topPage(page).locator('.bottom-bar').getByText('确 认', { exact: true }).click()
  await expect(toast(page, '添加成功，请前往拜访管理查看')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.home-tab-bar [data-name="service"]')).toHaveClass(/active|selected|current/)
  const [visit] = await visits(page)
  expect(visit).toMatchObject({ proId: '1710000000000000001', visitWay: 1, buildingId: '1710000000000000201' })
  expect(visit?.createUserId).toMatch(/^\d{19}$/)
  expect(visit?.createUserId).not.toBe(seedUserIds.proved)
})
