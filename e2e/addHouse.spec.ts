/*
 * Follows a resident without a house from the mine tab to a first estate in my houses, with the
 * browser's position fixed for the whole file. The selection page must first place the resident by
 * that position, then a search replaces the nearby estates with its results, and choosing a result
 * leads back to my houses.
 */
import { seedUserIds } from '../server/seed.ts'
import { expect, openRoute, storeSession, test, topPage } from './fixtures'

// A street of the demo city, as the browser reports it (WGS-84); the app moves it to GCJ-02.
test.use({ geolocation: { latitude: 30.2716, longitude: 120.1255 }, permissions: ['geolocation'] })

test('the resident without a house closes the join offer, searches the located city and adds an estate found in my houses', async ({ page }) => {
  await storeSession(page, seedUserIds.noHouse)
  await openRoute(page, '/pages/index/index?tab=my')
  await topPage(page).locator('.my__row', { hasText: '我的房屋' }).click()
  await topPage(page).locator('.bottom-bar .van-button--primary', { hasText: '添加房屋' }).click()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/user/myHouse/selectAddress')

  const offer = page.locator('.join')
  await expect(offer.locator('.join__title')).toHaveText('已有房屋，是否一键加入？')
  await expect(offer.locator('.join__row')).toHaveCount(3)
  // One of the three rows offered carries no add button.
  await expect(offer.locator('.join__add')).toHaveCount(2)
  await page.locator('.popup-close').click()
  await expect(offer).toBeHidden()

  await expect(screen.locator('.address__city')).toHaveText('杭州市')
  await expect(screen.locator('.address__place-name')).toHaveText('西湖区文三路')
  await expect(screen.locator('.address__heading').last()).toHaveText('附近社区')
  await expect(screen.locator('.address__estate').first()).toHaveText('翠湖花园')

  // The listener is set before typing, so the request cannot slip past. The body is parsed only
  // once the path matches, and comparing it with "M&G" shows that the ampersand arrives intact.
  const searched = page.waitForRequest((r) => new URL(r.url()).pathname === '/api//system/project/selectCityProject' && r.postDataJSON().projectName === 'M&G')
  await screen.locator('.address__search input').fill('M&G')
  await screen.locator('.address__search input').press('Enter')
  expect((await searched).postDataJSON()).toMatchObject({ code: '330106', page: 1, size: 10 })
  await expect(screen.locator('.address__heading').last()).toHaveText('搜索结果')
  await expect(screen.locator('.address__estate')).toHaveText(['运河M&G公寓'])

  await screen.locator('.address__estate').click()
  const houses = topPage(page)
  await expect(houses).toHaveAttribute('data-route', 'pages/user/myHouse/myHouse')
  // An array of one text also demands exactly one row, so the estate is added once.
  await expect(houses.locator('.house-row__title')).toHaveText(['运河M&G公寓'])
})
