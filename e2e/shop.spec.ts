/*
 * Walks a purchase of bottled water through the browser, and the case where the payer backs out of
 * the messenger log-in. The first test goes from list to detail, order form, messenger sheet,
 * result and order, and checks the total on the detail, the form and the sheet against the
 * quantity chosen. The second opens the order form directly and cancels the log-in. Both store the
 * session before opening a route, and both pick an appointment before the sheet is expected.
 */
import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, tapBack, test, toast, topPage, type Page } from './fixtures'

const sheet = (page: Page) => page.locator('.messenger-sheet')

test('water bought from the services tab: three of it paid through the messenger, and the order it placed', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index?tab=service')
  await topPage(page).locator('.service-grid__entry', { hasText: '桶装水' }).first().click()

  // topPage is asked again after a move to another screen, and the data-route check waits for the
  // new screen before anything on it is pressed.
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/serve/waterService/waterService')
  await expect(list.locator('.hx-header__title')).toHaveText('桶装水')
  await expect(list.locator('.goods-card')).toHaveCount(10)
  await list.locator('.goods-card', { hasText: '农夫山泉饮用天然水 17L' }).click()

  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/serve/waterService/goodsDetail')
  await expect(detail.locator('.goods-detail__price')).toHaveText('￥18.00规格/桶')
  // The stepper starts at one, so two presses make three, and 3 x 18.00 gives the 54.00 in the
  // bar.
  await detail.locator('.van-stepper__plus').click()
  await detail.locator('.van-stepper__plus').click()
  await expect(detail.locator('.price-bar__price')).toHaveText('54.00元')
  await detail.getByRole('button', { name: '立即购买' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/serve/waterService/goodsOrder')
  await expect(form.locator('.price-bar__price')).toHaveText('应付金额：54.00元')
  // Pressed with no appointment chosen, the button brings a toast and leaves the form open for the
  // second attempt below.
  await form.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '请选择预约时间')).toBeVisible()
  await form.locator('.goods-order__time').click()
  await page.locator('.submitBtn:visible').click()
  await expect(form.locator('.goods-order__time')).not.toContainText('请选择上门时间')

  await form.getByRole('button', { name: '立即支付' }).click()
  await expect(sheet(page)).toContainText('申请使用你的微信身份登录')
  await sheet(page).getByRole('button', { name: '允许' }).click()
  // Once the log-in is allowed, the same sheet turns to the payment and must carry over the form's
  // total.
  await expect(sheet(page)).toContainText('¥54.00')
  await expect(sheet(page)).toContainText('农夫山泉饮用天然水 17L')
  await sheet(page).getByRole('button', { name: '确认支付' }).click()

  const result = topPage(page)
  await expect(result).toHaveAttribute('data-route', 'pages/serve/waterService/goodsPayStatus')
  await expect(result.locator('.result-state__title')).toHaveText('支付成功')
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
  await result.getByRole('button', { name: '查看订单详情' }).click()
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', 'pages/user/order/orderDetail')
  await expect(order.locator('.repairs-status-title')).toHaveText('待受理')
  await expect(order.locator('.order-detail__order')).toContainText('农夫山泉饮用天然水 17L')
  await expect(order.locator('.order-detail__order')).toContainText('x 3')
  await expect(order.locator('.order-detail__order')).toContainText('桶装水')
  // The result screen was replaced: back leads to the goods form the purchase began on.
  await tapBack(page, 'pages/serve/waterService/goodsOrder')
})

test('a log-in cancelled on the messenger sheet is told, and the order form can pay again', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/serve/waterService/goodsOrder?id=1710000000000086001&goodsNum=2')
  const form = topPage(page)
  // Two of these goods come to 50.00, so one costs 25.00, unlike the 18.00 item of the first test.
  await expect(form.locator('.price-bar__price')).toHaveText('应付金额：50.00元')
  await form.locator('.goods-order__time').click()
  await page.locator('.submitBtn:visible').click()
  await form.getByRole('button', { name: '立即支付' }).click()
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expect(toast(page, '微信登录取消')).toBeVisible()
  // A cancelled log-in must give the button back. The next press asks for permission again, since
  // none was granted.
  await expect(form.getByRole('button', { name: '立即支付' })).toBeEnabled()
  await form.getByRole('button', { name: '立即支付' }).click()
  await expect(sheet(page)).toContainText('申请使用你的微信身份登录')
})
