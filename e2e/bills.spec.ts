/*
 * Pays property and stall bills from the list, through the detail page, to the result. Each
 * payment first asks for permission to log in through the messenger, and only an amount above zero
 * is followed by a payment sheet to confirm. The result page leads back to the list, where paid
 * bills have left the unpaid tab. The seeded resident's current house and chosen stall decide
 * which bills show, so a test that needs another house switches it before the page opens.
 */
import { userPaths } from '../src/api/user/paths.ts'
import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, test, tokenOf, topPage, type Page } from './fixtures'

/**
 * The log-in request and the payment sheet share this role, so the text checked inside tells which
 * of them is open.
 */
const sheet = (page: Page) => page.getByRole('dialog')
const cards = (page: Page) => topPage(page).locator('.bill-year')

test('a property bill paid through the messenger: the result, then its months under "已缴"', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index?tab=service')
  await topPage(page).locator('.service-grid__entry', { hasText: '物业缴费' }).first().click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/serve/propertyPay/propertyPay')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first().locator('.bill-year__line')).toHaveText(['12月386.4元', '11月386.4元'])
  await expect(cards(page).last()).toHaveText('01月1,024.8元')

  await list.locator('.bottom-bar').getByText('缴 费').click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/public/billDetail')
  await expect(detail.locator('.bill-ticket--shown')).toBeVisible()
  // The sum of the months listed: 386.4 + 386.4 + 1024.8 = 1797.6. The ticket leaves the number
  // unpadded, while the payment sheet writes it with two decimals.
  await expect(detail.locator('.bill-ticket__number')).toHaveText('1797.6')

  await detail.locator('.bottom-bar').getByText('缴 费').click()
  await expect(sheet(page)).toContainText('申请使用你的微信身份登录')
  await sheet(page).getByRole('button', { name: '允许' }).click()
  await expect(sheet(page)).toContainText('¥1797.60')
  await expect(sheet(page)).toContainText('物业缴费')
  await sheet(page).getByRole('button', { name: '确认支付' }).click()

  const result = topPage(page)
  await expect(result).toHaveAttribute('data-route', 'pages/public/billStatus')
  await expect(result.locator('.bill-status__title')).toHaveText('支付成功')
  await expect(result.locator('.bill-status__paid')).toHaveText('物业缴费')
  await result.getByText('完 成').click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/serve/propertyPay/propertyPay')
  // An empty unpaid list still keeps its bottom bar; the paid tab, checked below, has none.
  await expect(list.getByText('暂无代待缴费用~')).toBeVisible()
  await expect(list.locator('.bottom-bar')).toBeVisible()
  await list.getByRole('tab', { name: '已缴' }).click()
  // The two years just paid take the last two places, December 386.4 in the second card and
  // January 1,024.8 in the third.
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).last().locator('.bill-year__line')).toHaveText(['01月1,024.8元'])
  await expect(cards(page).nth(1).locator('.bill-year__line').first()).toHaveText('12月386.4元')
  await expect(list.locator('.bottom-bar')).toHaveCount(0)
})

test('on the house of the second estate a zero bill settles without the payment sheet', async ({ page, request }) => {
  const token = await tokenOf(request, seedUserIds.proved)
  // The house is switched through the API, before the page opens, so that the list loads the bills
  // of that house from the start.
  const made = await request.put(`/api/${userPaths.settingCurrentHouse}`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { id: '1710000000000000303', keeperId: seedUserIds.proved },
  })
  // The reply carries its own status in the body, and that is what gets checked, not the HTTP
  // code.
  expect(((await made.json()) as { status: number }).status).toBe(200)
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/serve/propertyPay/propertyPay')
  await expect(cards(page)).toHaveText(['01月0元'])
  await topPage(page).locator('.bottom-bar').getByText('缴 费').click()
  const detail = topPage(page)
  await expect(detail.locator('.bill-ticket__number')).toHaveText('0')
  await expect(detail.locator('.bill-ticket__row').first()).toContainText('云杉府')
  await detail.locator('.bottom-bar').getByText('缴 费').click()
  await sheet(page).getByRole('button', { name: '允许' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/billStatus')
  // Checked once the result page has been reached, when a payment sheet would already have had its
  // turn.
  await expect(page.getByText('微信支付')).toHaveCount(0)
  await topPage(page).getByText('完 成').click()
  await expect(topPage(page).getByText('暂无代待缴费用~')).toBeVisible()
})

test('stall bills: the picker chooses the stall whose bills show and are paid', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/serve/carPortPay/carPortPay')
  const list = topPage(page)
  await expect(list.locator('.car-port-pay__name')).toHaveText('B1-023')
  // Unpaid years run from older to newer, while the months inside a year, as the lines of B2-108
  // show below, run from newer to older.
  await expect(cards(page).locator('.bill-year__heading')).toHaveText(['2023年', '2024年'])
  await list.getByRole('tab', { name: '已缴' }).click()
  await expect(cards(page).locator('.bill-year__total')).toHaveText(['年度费用￥900.00', '年度费用￥1500.00'])
  await list.getByRole('tab', { name: '待缴' }).click()

  await list.locator('.car-port-pay__stall').click()
  await expect(page.locator('.van-picker')).toBeVisible()
  await page.locator('.van-picker-column__item', { hasText: 'B2-108' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('.car-port-pay__name')).toHaveText('B2-108')
  // Both months are 0, so the total is 0 and the permission alone leads to the result, with no
  // payment to confirm.
  await expect(cards(page).locator('.bill-year__line')).toHaveText(['02月0元', '01月0元'])
  await list.locator('.bottom-bar').getByText('缴 费').click()
  const detail = topPage(page)
  await expect(detail.locator('.bill-ticket__row').nth(1)).toHaveText('车位编号B2-108')
  await detail.locator('.bottom-bar').getByText('缴 费').click()
  await sheet(page).getByRole('button', { name: '允许' }).click()
  await expect(topPage(page).locator('.bill-status__paid')).toHaveText('车位缴费')
})
