/*
 * Checks the services tab for a resident, a visitor without a session and a resident whose house
 * is under review. The tab shows two grids, the services in use above the full choice, and a tap
 * is counted by the server before the service opens. The tests compare the grids' names in order,
 * tap a service and then read the route it led to.
 */
import { expect, openRoute, storeSession, test, toast, topPage, type Page } from './fixtures'
import { seedUserIds } from '../server/seed.ts'

const goods = 'pages/serve/waterService/waterService'

/** Opens the home page on the services tab. */
async function openServices(page: Page) {
  await openRoute(page, '/pages/index/index')
  await page.locator('.home-tab-bar [data-name="service"]').click()
  const tab = topPage(page).locator('.service')
  await expect(tab.getByText('生活服务', { exact: true })).toBeVisible()
  return tab
}

/**
 * `n` is 0 for the upper grid and 1 for the lower. Comparing the result with an array checks the
 * number of names and their order too.
 */
const grid = (tab: ReturnType<Page['locator']>, n: number) => tab.locator('.service-grid').nth(n).locator('.service-grid__name')

test('a resident taps a life service and lands on its route with its id and name, and the tab shows it as used', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  const tab = await openServices(page)
  await expect(grid(tab, 0)).toHaveText(['桶装水', '报事报修', '拜访管理', '物业缴费'])
  await expect(grid(tab, 1)).toHaveCount(10)

  // The wait begins before the tap, so a quick reply is not missed.
  const counted = page.waitForResponse((r) => new URL(r.url()).pathname === '/api//keeper/serveCounter/click/1710000000000000803')
  await grid(tab, 1).getByText('洗衣&熨烫#上门', { exact: true }).click()
  await counted
  await expect(topPage(page)).toHaveAttribute('data-route', goods)
  // The name holds both & and #. Unencoded, the & would end it early and `name` would come back as
  // 洗衣.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ id: '1710000000000000853', name: '洗衣&熨烫#上门' })

  // Back on the tab, both grids are asked for again: the service just used comes first.
  await page.goBack()
  // The grid still holds four names: the service just used enters at the front and 物业缴费 drops off
  // the end.
  await expect(grid(tab, 0)).toHaveText(['洗衣&熨烫#上门', '桶装水', '报事报修', '拜访管理'])
})

test('logged out, the services tab offers "拜访管理" alone, and it leads to the log-in', async ({ page }) => {
  const tab = await openServices(page)
  await expect(grid(tab, 0)).toHaveText(['拜访管理'])
  await expect(grid(tab, 1)).toHaveText(['拜访管理'])
  await grid(tab, 1).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login')
})

test('a service whose tap count is refused says why and opens nothing', async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  const tab = await openServices(page)
  await grid(tab, 1).getByText('搬家服务', { exact: true }).click()
  // Waiting for the toast first means the refusal has arrived; the route check below could
  // otherwise pass before anything had happened.
  await expect(toast(page, '该服务暂停使用')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('a resident whose house is under review reaches "拜访管理", while other services lead to the bind-a-house gate', async ({ page }) => {
  await storeSession(page, seedUserIds.underReview)
  const tab = await openServices(page)
  await grid(tab, 1).getByText('报事报修', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/bindingHouse')
  await page.goBack()
  await grid(tab, 1).getByText('拜访管理', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/serve/visitorAdmin/visitorAdmin')
})
