/*
 * Drives the resident's house pages in a browser with seeded accounts: naming, switching and
 * deleting houses, the way back to the mine tab, the binding gate, and the list's clearance above
 * its fixed button. Each test stores a session before it opens a route, then reads the screen
 * through `topPage`, whose `data-route` attribute tells which page is on top. The first test is
 * one long chain: the name it saves in the attribute form is the title by which it later finds the
 * house to make current, and the deletion follows on the same list.
 */
import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, test, topPage } from './fixtures'

/**
 * The anchors make the title match whole, so a longer title that merely contains it is not picked.
 * The title enters the pattern unescaped and therefore has to be free of pattern characters such
 * as `(` or `+`.
 */
const rowTitled = (page: Parameters<typeof topPage>[0], title: string) =>
  topPage(page).locator('.house-row').filter({ has: page.locator('.house-row__title', { hasText: new RegExp(`^${title}$`) }) })

test('the resident sets the attribute of an unlabelled house, makes another house current and deletes one', async ({ page }) => {
  await storeSession(page, seedUserIds.everyHouse)
  await openRoute(page, '/pages/index/index?tab=my')
  await topPage(page).locator('.my__row', { hasText: '我的房屋' }).click()
  // A locator is looked up afresh at each use, so `houses` still serves after the attribute page
  // has come and gone.
  const houses = topPage(page)
  await expect(houses).toHaveAttribute('data-route', 'pages/user/myHouse/myHouse')
  await expect(houses.locator('.house-row')).toHaveCount(8)

  await rowTitled(page, '翠湖花园-1#楼2单元301').getByText('立即设置').click()
  const attribute = topPage(page)
  await expect(attribute).toHaveAttribute('data-route', 'pages/user/myHouse/attribute')
  await expect(attribute.locator('.hx-header__title')).toHaveText('翠湖花园')
  await expect(attribute.locator('.attribute__address')).toHaveText('翠湖花园-1#楼2单元301')
  await expect(attribute.locator('.bottom-bar .van-button--primary')).toBeDisabled()
  await attribute.locator('.attribute__row--choice').click()
  await page.locator('.van-action-sheet__item', { hasText: '组织' }).click()
  // `&` and `#` would cut a query string short if sent unencoded; the row title checked after
  // saving shows that the name came back whole.
  await attribute.locator('input').fill('云栖&设计#2')
  // Choosing "组织" a second time must not clear the name already typed, since the saved row is
  // looked up by it.
  await attribute.locator('.attribute__row--choice').click()
  await page.locator('.van-action-sheet__item', { hasText: '组织' }).click()
  await attribute.locator('.bottom-bar .van-button--primary').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/myHouse/myHouse')
  await expect(rowTitled(page, '云栖&设计#2')).toContainText('房屋地址：翠湖花园-1#楼2单元301')

  await houses.getByText('管理房屋').click()
  await rowTitled(page, '云栖&设计#2').locator('.van-radio').click()
  // The wait starts before "完成" is tapped, because a request sent earlier than the wait would be
  // missed.
  const current = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api//system/keeper/currentBuildingSetting')
  await houses.getByText('完成').click()
  expect((await current).postDataJSON()).toEqual({ id: '1710000000000000315', keeperId: seedUserIds.everyHouse })
  // The house made current moves to the top of the list.
  await expect(houses.locator('.house-row').first().locator('.house-row__title')).toHaveText('云栖&设计#2')

  await houses.getByText('管理房屋').click()
  await rowTitled(page, '云杉府-9栋1单元1101').getByText('删除').click()
  await expect(page.locator('.van-dialog__message', { hasText: '是否确认删除房屋“云杉府-9栋1单元1101”？' })).toBeVisible()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(houses.locator('.house-row')).toHaveCount(7)
  // Deleting leaves the list in its managing state, so "完成" is still offered.
  await expect(houses.getByText('完成')).toBeVisible()

  await houses.locator('.hx-header__btn--left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topPage(page).locator('.hx-tab-bar__item--selected')).toHaveAttribute('data-name', 'my')
})

test('opened as the only page, my houses goes back to the mine tab', async ({ page }) => {
  await storeSession(page, seedUserIds.everyHouse)
  await openRoute(page, '/pages/user/myHouse/myHouse')
  await topPage(page).locator('.hx-header__btn--left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topPage(page).locator('.hx-tab-bar__item--selected')).toHaveAttribute('data-name', 'my')
})

test('the gate binds the current house under review', async ({ page }) => {
  await storeSession(page, seedUserIds.underReview)
  await openRoute(page, '/pages/index/index')
  await openRoute(page, '/pages/public/bindingHouse')
  await expect(topPage(page).locator('.gate .empty-state__cue')).toHaveText('此功能需绑定身份后才能使用~')
  await topPage(page).getByText('立即绑定').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/myHouse/bindHouse')
  // Route and query sit behind `#/`, where `URL` counts them as the fragment and leaves
  // `searchParams` empty. Without `#/` the address ends in
  // `/pages/user/myHouse/bindHouse?location=...`, and the query can be read.
  expect(new URL(page.url().replace('#/', '')).searchParams.get('location')).toBe('翠湖花园')
})

test('scrolled to its end, the last house stands clear above the fixed "添加房屋"', async ({ page }) => {
  await storeSession(page, seedUserIds.everyHouse)
  await openRoute(page, '/pages/user/myHouse/myHouse')
  const houses = topPage(page)
  await expect(houses.locator('.house-row')).toHaveCount(8)
  // The browser clamps `scrollTop` to the largest offset possible, so the full height means the
  // very end.
  await houses.locator('.hx-scroller__area').evaluate((area) => (area.scrollTop = area.scrollHeight))
  const last = (await houses.locator('.house-row').last().boundingBox())!
  const button = (await houses.locator('.bottom-bar .van-button--primary').boundingBox())!
  expect(last.y + last.height).toBeLessThanOrEqual(button.y)
})
