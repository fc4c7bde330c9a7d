/*
 * Follows two after-sales paths of a service order: a refund with a picture and a moved
 * appointment. openOrders reaches the list through the "my" tab, then afterSalesOf opens the order
 * by its number and goes on to the after-sales menu. Each test fills in its form there and
 * afterwards checks that the list or the order's detail shows what was sent.
 */
import QRCode from 'qrcode'
import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, test, topPage, type Page } from './fixtures'

const cards = (page: Page) => topPage(page).locator('.order-card')
/**
 * Only the start is anchored, because a tab's text can end in its count, as in "售后/退款3".
 */
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name: new RegExp(`^${name}`) })
/**
 * Finds the whole row by its label, so an expectation on it can read the value beside the label.
 */
const row = (page: Page, label: string) => topPage(page).locator('.visitor-info-item', { has: page.locator('.info-item-label', { hasText: label }) })

async function openOrders(page: Page): Promise<void> {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index?tab=my')
  await topPage(page).locator('.my__row', { hasText: '我的订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/order/order')
}

/** From the list, the order's detail and its after-sales menu. */
async function afterSalesOf(page: Page, serveNum: string): Promise<void> {
  await cards(page).filter({ hasText: serveNum }).locator('.list-card__main').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/order/orderDetail')
  await topPage(page).getByRole('button', { name: '申请售后' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/order/applyService')
}

test('a refund applied for with a picture lands back on the list, the order under "售后/退款"', async ({ page }) => {
  // A QR code is an easy way to make a real PNG in memory, without an image file on disk.
  const picture = await QRCode.toBuffer('velmora cracked bottle', { type: 'png', width: 120 })
  await openOrders(page)
  // The count before the refund; it must read 4 once this order has joined.
  await expect(tab(page, '售后/退款')).toHaveText('售后/退款3')
  await afterSalesOf(page, 'FW2026122101')
  await topPage(page).locator('.apply-service__item', { hasText: '申请退款' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/user/order/applyRefund')
  await form.locator('.apply-refund__cause').click()
  await page.locator('.option-picker:visible .van-picker-column li', { hasText: '发错商品' }).click()
  await page.locator('.submitBtn:visible').click()
  await expect(form.locator('.apply-refund__cause input')).toHaveValue('发错商品')
  await form.locator('textarea').fill('送成了别的牌子')
  // The wait is set up before the click that opens the chooser, or the event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.grid-tile-add').click()
  await (await chooser).setFiles({ name: 'bottle.png', mimeType: 'image/png', buffer: picture })
  await expect(form.locator('.apply-refund__label').nth(1)).toHaveText('上传图片( 1/3 )')
  await form.locator('.bottom-bar').getByText('申请退款').click()

  const sent = topPage(page)
  await expect(sent).toHaveAttribute('data-route', 'pages/user/order/refundSucceed')
  await expect(sent.locator('.result-state__line')).toHaveText('10s后自动跳转到服务订单列表')
  // Eleven seconds on the page's clock carry the ten-second countdown past its end without a real
  // wait.
  await page.clock.runFor(11_000)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/order/order')
  await expect(tab(page, '售后/退款')).toHaveText('售后/退款4')
  await tab(page, '售后/退款').click()
  const refunded = cards(page).filter({ hasText: 'FW2026122101' })
  await expect(refunded.locator('.list-item-status')).toHaveText('待退款')
  // The detail is opened from the list again to show that the reason and the single picture came
  // back with the order.
  await refunded.locator('.list-card__main').click()
  await expect(row(page, '退款原因')).toContainText('发错商品')
  await expect(topPage(page).locator('.order-detail__refund .photo-row__photo')).toHaveCount(1)
})

test('an appointment moved to tomorrow afternoon shows in the order’s detail', async ({ page }) => {
  await openOrders(page)
  await afterSalesOf(page, 'FW2026122103')
  await topPage(page).locator('.apply-service__item', { hasText: '修改预约时间' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/user/order/updateTime')
  // Sent without a time first: the form must answer with a prompt and stay open.
  await form.locator('.bottom-bar').getByText('确认修改').click()
  await expect(page.getByText('请选择预约时间')).toBeVisible()
  await form.locator('.update-time__row').click()
  const columns = page.locator('.option-picker:visible .van-picker-column')
  // The second entry of the third column is the day after the first one offered, tomorrow in this
  // test.
  await columns.nth(2).locator('li').nth(1).click()
  await columns.nth(3).locator('li', { hasText: '下午' }).click()
  await page.locator('.submitBtn:visible').click()
  // Kept as the form shows it, so the later checks follow the day the test runs instead of a fixed
  // date.
  const chosen = (await form.locator('.update-time__value').textContent())!.trim()
  expect(chosen).toMatch(/^\d{4}-\d{2}-\d{2} 下午$/)
  await form.locator('.bottom-bar').getByText('确认修改').click()

  const done = topPage(page)
  await expect(done).toHaveAttribute('data-route', 'pages/user/order/updateSucceed')
  // This page joins date and half-day: "2026-01-05 下午" reads "2026-01-05下午". The detail below
  // keeps the space.
  await expect(done.locator('.result-state__line')).toHaveText(`您已将预约时间修改至${chosen.replace(' ', '')}`)
  await done.getByRole('button', { name: '立即查看' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/order/orderDetail')
  await expect(row(page, '预约时间')).toContainText(chosen)
})
