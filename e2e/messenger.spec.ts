/*
 * Exercises the simulated messenger's log-in and payment sheets on a host page of their own, built
 * and served once before the tests. Each test taps a button on that page, answers the sheet, and
 * reads the result from the `.outcome` text, which starts with "成功" or "失败". The payment tests
 * first open an order at the demo server through `payment`, hand its parameters to the page, and
 * ask the server afterwards whether the order was paid.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { startHost, type Host } from './hosts/host'
import { expect, test } from './fixtures'

let host: Host

test.beforeAll(async ({ demoServer }) => {
  // The hook waits for a whole Vite build, so it gets two minutes.
  test.info().setTimeout(120_000)
  host = await startHost('messenger', demoServer)
})

test.afterAll(async () => {
  // `host` is still unset if the build failed, and the hook runs even then.
  await host?.close()
})

const sheet = (page: Page) => page.getByRole('dialog')
const outcome = (page: Page) => page.locator('.outcome')

async function payment(request: APIRequestContext, order: string) {
  // The order as one of the server's order endpoints opens it, at the server's own amount.
  const reply = await request.post('/__demo/payments', { data: { order, amount: 128.5, description: '物业费 2026年5月' } })
  return (await reply.json()) as Record<string, string>
}

/**
 * `JSON.stringify` leaves out fields that are `undefined`, so a test can drop a parameter by
 * setting it so.
 */
async function startPaying(page: Page, params: Record<string, unknown>) {
  await page.getByLabel('支付参数').fill(JSON.stringify(params))
  await page.getByRole('button', { name: '支付', exact: true }).click()
}

/**
 * Asks the server, not the page, so a page that merely claims success does not pass.
 */
async function statusOf(request: APIRequestContext, order: string) {
  return ((await (await request.get(`/__demo/payments/${order}`)).json()) as { status: string }).status
}

test.describe('log-in through the messenger', () => {
  test('approved: the code it gives logs the resident in at the server', async ({ page, request }) => {
    await page.goto(host.page)
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(sheet(page)).toContainText('申请使用你的微信身份登录')
    await sheet(page).getByRole('button', { name: '允许' }).click()
    await expect(sheet(page)).toBeHidden()
    await expect(outcome(page)).toHaveText(/^成功 [0-9a-f]{32}$/)

    // The outcome reads "成功 " and then the code, so the second part of the split is the code
    // alone.
    const code = (await outcome(page).textContent())!.split(' ')[1]!
    // The reply's fields are spread unchanged into the log-in form, next to the code from the
    // sheet; the server needs to accept both together.
    const sealed = (await (await request.post('/messenger/phone', { data: { phone: '13800000001' } })).json()) as Record<string, string>
    const form = { code, ...sealed, rawData: '{"nickName":"微信用户"}' }
    const login = (await (await request.post('/api//auth/wechat/login', { form })).json()) as { data: { openId: string } }
    expect(login.data.openId).toBeTruthy()
  })

  // Refusing and cancelling are told apart by word and number, so a host can react to each
  // differently.
  for (const [answer, shown] of [
    ['拒绝', '失败 refused -4'],
    ['取消', '失败 cancelled -2'],
  ] as const) {
    test(`${answer}: no code, and the error code of the messenger`, async ({ page }) => {
      await page.goto(host.page)
      await page.getByRole('button', { name: '微信登录' }).click()
      await sheet(page).getByRole('button', { name: answer, exact: true }).click()
      await expect(outcome(page)).toHaveText(shown)
    })
  }

  test('a tap beside the sheet cancels it', async ({ page }) => {
    await page.goto(host.page)
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(sheet(page)).toBeVisible()
    // The position counts from the overlay's top left corner and has to miss the sheet; a plain
    // click would aim at the overlay's centre.
    await page.locator('.van-overlay').click({ position: { x: 180, y: 60 } })
    await expect(outcome(page)).toHaveText('失败 cancelled -2')
  })
})

test.describe('payment through the messenger', () => {
  test("approved: the sheet shows the server's amount and order, and the order is paid", async ({ page, request, allowConsoleErrors }) => {
    // The messenger's servers refuse the paid order's parameters the second time.
    allowConsoleErrors(/status of 400/)
    const params = await payment(request, 'WY202605001')
    await page.goto(host.page)
    // Fields beside the five go nowhere: the amount is the server's own.
    await startPaying(page, { ...params, amount: 0.01 })
    await expect(sheet(page)).toContainText('¥128.50')
    await expect(sheet(page)).toContainText('WY202605001')
    await expect(sheet(page)).toContainText('物业费 2026年5月')
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(outcome(page)).toHaveText('成功 已支付')
    expect(await statusOf(request, 'WY202605001')).toBe('paid')

    // Paid once: the same parameters again fail without a sheet.
    await startPaying(page, params)
    // The text differs from the success shown before, so the check waits for the second answer.
    await expect(outcome(page)).toHaveText('失败 failed -1')
    await expect(sheet(page)).toBeHidden()
  })

  // Each answer has an order of its own, because the test ends by paying it and a paid order
  // cannot be paid again.
  for (const [answer, shown, order] of [
    ['拒绝支付', '失败 refused -1', 'WY202605002'],
    ['取消', '失败 cancelled -2', 'WY202605003'],
  ] as const) {
    test(`${answer}: a failure, and the order stays unpaid for another try`, async ({ page, request }) => {
      const params = await payment(request, order)
      await page.goto(host.page)
      await startPaying(page, params)
      await sheet(page).getByRole('button', { name: answer, exact: true }).click()
      await expect(outcome(page)).toHaveText(shown)
      // The order must stay `pending`, as the same parameters are used again for the second try.
      expect(await statusOf(request, order)).toBe('pending')

      await startPaying(page, params)
      await sheet(page).getByRole('button', { name: '确认支付' }).click()
      await expect(outcome(page)).toHaveText('成功 已支付')
    })
  }

  test('parameters that name no order the server opened fail without a sheet', async ({ page, request, allowConsoleErrors }) => {
    allowConsoleErrors(/status of 400/)
    const params = await payment(request, 'WY202605009')
    await page.goto(host.page)
    // A changed signature and, further down, a missing `package` must each fail before the
    // resident is asked anything.
    await startPaying(page, { ...params, paySign: 'forged' })
    await expect(outcome(page)).toHaveText('失败 failed -1')
    await startPaying(page, { ...params, package: undefined })
    await expect(outcome(page)).toHaveText('失败 failed -1')
    await expect(sheet(page)).toBeHidden()
  })
})
