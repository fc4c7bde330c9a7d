import { expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { api, apiUnder, leadsHome, written, type Screen } from './resilience.screen'
import { seedCarIds } from '../server/seed/cars.ts'
import { seedUserIds } from '../server/seed.ts'

/** A car screen of the proved resident, opened alone. */
const openCarRoute = (url: string) => async (page: Page) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, url)
}

/** Delete mode answers and ends; then home. */
async function carsUsable(page: Page): Promise<void> {
  const cars = topPage(page)
  if (await cars.locator('.car__switch').count()) {
    await cars.locator('.car__switch').click()
    await expect(cars.locator('.car__switch')).toHaveText('完成')
    await cars.locator('.car__switch').click()
    await expect(cars.locator('.car__switch')).toHaveText('车辆管理')
  }
  await leadsHome(page)
}

const carList: Screen = {
  name: 'my cars',
  usable: carsUsable,
  requests: [
    {
      name: 'registration',
      matches: api('/system/keeperCar/applyRegister'),
      async open(page) {
        await openCarRoute('/pages/user/car/car')(page)
        await topPage(page).getByText('申请注册').first().click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
    },
  ],
}

const carDetail: Screen = {
  name: 'car detail',
  usable: leadsHome,
  requests: [
    {
      name: 'car',
      matches: apiUnder('/system/keeperCar/selectById'),
      open: openCarRoute(`/pages/user/car/carDetail?id=${seedCarIds.monthlyEnded}`),
      texts: ['carNum', 'monthlyMealName', 'mealEndTime'],
      shownIn: '.car-detail',
    },
  ],
}

/** My cars and the car detail. */
export const carScreens: Screen[] = [carList, carDetail]
