/*
 * Takes the seeded proved resident through the car screens in a browser: one test buys a monthly
 * card from form to bill to payment, the other binds a free stall. Both start in openSheetEntry,
 * which walks from the "my" tab to the car list and picks an entry in one car's sheet, and both
 * end by reading the badges of the same plate. Each test expects exactly one badge at its end, so
 * neither works on data the other has already changed.
 */
import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, tapBack, test, topPage, type Page } from './fixtures'

const row = (page: Page, plate: string) => topPage(page).locator('.car-row').filter({ hasText: plate })
const formRow = (page: Page, label: string) => topPage(page).locator('.card-form__row').filter({ hasText: label })
const popup = (page: Page) => page.locator('.van-popup:visible')
const sheet = (page: Page) => page.getByRole('dialog')

/**
 * Enters by the "my" tab rather than the car list's own address, so the list lies under the opened
 * screen and a later back or a finished binding can land on it.
 */
async function openSheetEntry(page: Page, plate: string, entry: string): Promise<void> {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index?tab=my')
  await topPage(page).locator('.my__row', { hasText: '我的车辆' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/car/car')
  await row(page, plate).locator('.car-row__more').click()
  await page.locator('.car-sheet__entry', { hasText: entry }).click()
}

/** Opens the form's field and confirms what its picker stands on. */
async function pickFirst(page: Page, label: string): Promise<void> {
  await formRow(page, label).click()
  // The popup must be there before it is confirmed and gone before the caller goes on, or a later
  // popup(page) could match the closing one.
  await expect(popup(page)).toHaveCount(1)
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(popup(page)).toHaveCount(0)
}

test('a monthly card taken for a registered ordinary car, paid on its bill, makes it a monthly car', async ({ page }) => {
  await openSheetEntry(page, '浙A·8K9P2', '办理月卡')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/user/car/business')
  await expect(form.locator('.hx-header')).toContainText('月卡办理')
  await expect(formRow(page, '车辆类型')).toContainText('普通车')

  await pickFirst(page, '套餐名称')
  await expect(formRow(page, '套餐名称')).toContainText('地面月租套餐')
  await expect(formRow(page, '套餐单价')).toContainText('300元')
  await formRow(page, '套餐周期').click()
  // The anchors keep out longer labels that merely contain "3月". This field is not left to
  // pickFirst, since the bill's sum depends on the period chosen.
  await popup(page).locator('.van-picker-column__item', { hasText: /^3月$/ }).click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(formRow(page, '套餐周期')).toContainText('3月')
  await formRow(page, '生效日期').click()
  // The year column having items shows that the date picker is filled; confirming then takes the
  // date it stands on.
  await expect(popup(page).locator('.van-picker-column__item', { hasText: /^\d{4}年$/ }).first()).toBeVisible()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(formRow(page, '有效期')).toContainText(/\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}/)
  // textContent() reads once without retrying, so it comes after the expectation that waits for
  // both dates.
  const validity = (await formRow(page, '有效期').locator('.card-form__value').textContent()) ?? ''

  await form.locator('.bottom-bar').getByText('立即办理').click()
  const bill = topPage(page)
  await expect(bill).toHaveAttribute('data-route', 'pages/public/billDetail')
  await expect(bill.locator('.hx-header')).toContainText('订单详情')
  await expect(bill.locator('.bill-ticket')).toContainText('车辆月租服务')
  // Three months at the 300元 shown on the form: 3 × 300 = 900.00.
  await expect(bill.locator('.bill-ticket__number')).toHaveText('900.00')
  // The form writes the range without spaces around "至" and the bill with them, so the form's text
  // is adapted before comparing.
  await expect(bill.locator('.bill-ticket')).toContainText(validity.replace('至', ' 至 '))

  await bill.locator('.bottom-bar').getByText('缴 费').click()
  // Two dialogs follow each other here: a permission to allow first, then the payment with the
  // amount.
  await sheet(page).getByRole('button', { name: '允许' }).click()
  await expect(sheet(page)).toContainText('¥900.00')
  await expect(sheet(page)).toContainText('车辆月租服务')
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  const result = topPage(page)
  await expect(result).toHaveAttribute('data-route', 'pages/public/billStatus')
  await expect(result.locator('.bill-status__paid')).toHaveText('我的车辆')
  await result.getByText('完 成').click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/car/business')
  await expect(formRow(page, '车辆类型')).toContainText('月租车')
  // Back on the form the car's type has changed and the package is empty again, ready for another
  // purchase.
  await expect(formRow(page, '套餐名称')).toContainText('请选择套餐')
  await tapBack(page, 'pages/user/car/car')
  await expect(row(page, '浙A·8K9P2').locator('.car-row__badge')).toHaveText(['月'])
})

test('a free stall bound to a registered car, which then offers to unbind it', async ({ page }) => {
  await openSheetEntry(page, '浙A·8K9P2', '绑定车位')
  const binding = topPage(page)
  await expect(binding).toHaveAttribute('data-route', 'pages/user/car/bindPark')
  await binding.locator('.bind-park__card', { hasText: 'B2-108' }).click()
  await expect(binding.locator('.bind-park__card--chosen')).toHaveCount(1)
  await binding.locator('.bottom-bar').getByText('绑定车位').click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/car/car')
  await expect(row(page, '浙A·8K9P2').locator('.car-row__badge')).toHaveText(['产'])
  await row(page, '浙A·8K9P2').locator('.car-row__more').click()
  await page.locator('.car-sheet__entry', { hasText: '解绑车位' }).click()
  await expect(page.locator('.stall-sheet:visible')).toContainText('B2-108')
})
