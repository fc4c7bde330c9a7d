/*
 * Takes a visitor's invitation from both ends: a resident picks a visit type and fills the visit
 * in on the spot, and a visitor opens a link logged out, logs in through the messenger and
 * registers. Both flows end by reading the stored visits back from the demo server, so they prove
 * what was saved as well as what was shown. The last test sends nothing: it opens a link full of
 * script payloads and checks that the form holds them as plain text.
 */
import { seedUserIds } from '../server/seed.ts'
import { DEFAULT_PROJECT_ID, ODD_BUILD_NAME } from '../server/seed/residents.ts'
import { seedRuleIds } from '../server/seed/visitors.ts'
import { invitationQuery } from '../src/components/visitor/invitationQuery.ts'
import { buildUrl } from '../src/kit/url.ts'
import { fillFewFields, formRow as row, INVITED_HOUSE, invitationLink, loginPopup, logInThroughMessenger } from './invitation'
import { payloads } from './resilience.payloads'
import { expect, openRoute, storeSession, test, toast, topPage, type Page } from './fixtures'

const picker = (page: Page) => page.locator('.option-picker:visible')

type Visit = { proId: string; visitWay: number; createUserId: string; buildingId: string; visitorContent: string; byVisitorContent: string }
/**
 * The cast is not checked at run time; the assertions on the fields are what test the reply.
 */
const visits = async (page: Page) => (await (await page.request.get('/__demo/visits')).json()) as Visit[]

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
  // The address field joins estate and building with a comma.
  await expect(row(page, '拜访地址').locator('input')).toHaveValue(`翠湖花园,${ODD_BUILD_NAME}`)
  await fillFewFields(page, '陈雪', '13900000099')
  await topPage(page).locator('.bottom-bar').getByText('确认', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // An array given to `toMatchObject` has to match in length, so this also proves that exactly one
  // visit was stored. Fields not listed are not compared.
  expect(await visits(page)).toMatchObject([{ visitWay: 1, buildingId: '1710000000000000231', createUserId: seedUserIds.oddNames, visitorAddress: ODD_BUILD_NAME }])
})

test('a visitor opens an invitation logged out, authorises through the messenger, registers and lands on the services tab', async ({ page }) => {
  await openRoute(page, await invitationLink(page))
  await logInThroughMessenger(page, '13900000777')
  await expect(loginPopup(page)).toBeHidden()

  // The contact, 林晓, is shown to the visitor with the first character masked.
  await expect(row(page, '联系人姓名').locator('input')).toHaveValue('*晓')
  await fillFewFields(page, '访客甲', '13900000777')
  // This page's button has a space inside its label, unlike the "确认" of the resident's fill-in,
  // and an exact match needs it.
  await topPage(page).locator('.bottom-bar').getByText('确 认', { exact: true }).click()
  await expect(toast(page, '添加成功，请前往拜访管理查看')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('.home-tab-bar [data-name="service"]')).toHaveClass(/active|selected|current/)
  const [visit] = await visits(page)
  expect(visit).toMatchObject({ proId: '1710000000000000001', visitWay: 1, buildingId: '1710000000000000201' })
  expect(visit?.createUserId).toMatch(/^\d{19}$/)
  // The visit is filed under the visitor's own account, not that of the resident whose house is
  // visited.
  expect(visit?.createUserId).not.toBe(seedUserIds.proved)
})

test('the names a link carries stand as text in the form, and none of them runs', async ({ page }) => {
  // Registered before the route opens, so the recorder exists before any script of the page runs.
  // Both window properties share the array `ran`: a call of `__payloadRan(3)` would show up as
  // `[3]` in `__payloadsRun`.
  await page.addInitScript(() => {
    const ran: number[] = []
    Object.assign(window, { __payloadRan: (n: number) => ran.push(n), __payloadsRun: ran })
  })
  const text = payloads.join(' ')
  const query = invitationQuery(seedRuleIds.fewFields, { houseId: INVITED_HOUSE, buildName: text, phone: text, projectName: text, organizationName: text, name: text }, DEFAULT_PROJECT_ID)
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, buildUrl('/pages/serve/visitor/invitationApply', { ...query }))
  // A one-line field drops line breaks.
  const line = text.replaceAll('\n', '')
  await expect(row(page, '联系人姓名').locator('input')).toHaveValue(line)
  await expect(row(page, '拜访地址').locator('input')).toHaveValue(`${line},${line}`)
  // Read only after the fields have shown the text, as an empty list before that would prove
  // nothing.
  expect(await page.evaluate(() => (window as unknown as { __payloadsRun: number[] }).__payloadsRun)).toEqual([])
})
