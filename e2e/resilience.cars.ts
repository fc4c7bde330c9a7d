/*
 * Describes the car screens as data: the list, the detail, the monthly card form, the binding of
 * stalls and the form for a new car. Openers store the session, open one route alone and fill in
 * whatever the request needs before it is sent. Checks that depend on the outcome branch on
 * whether the write was taken, since a taken write leaves the form and a refused one stays on it.
 * The exported list starts with two screens and gets the other three at the end of the module.
 */
import { expect, openRoute, storeSession, tapBack, topPage, type Page } from './fixtures'
import { api, apiUnder, failed, leadsHome, written, type Screen } from './resilience.screen'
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
  // count() looks once and does not wait, so a page without the switch goes straight home. Where
  // it is there, two taps take its label to 完成 and back to 车辆管理, which leaves delete mode off.
  if (await cars.locator('.car__switch').count()) {
    await cars.locator('.car__switch').click()
    await expect(cars.locator('.car__switch')).toHaveText('完成')
    await cars.locator('.car__switch').click()
    await expect(cars.locator('.car__switch')).toHaveText('车辆管理')
  }
  await leadsHome(page)
}

/**
 * The records lie two keys down, at data.page.rows, hence the path ['page', 'rows'].
 */
const carList: Screen = {
  name: 'my cars',
  usable: carsUsable,
  requests: [
    {
      name: 'cars',
      matches: api('/system/keeperCar/findPage'),
      open: openCarRoute('/pages/user/car/car'),
      lists: [['page', 'rows']],
      texts: ['carNum'],
    },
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

const CARD_FORM = `/pages/user/car/business?id=${seedCarIds.ordinary}&title=${encodeURIComponent('月卡办理')}`
const popup = (page: Page) => page.locator('.van-popup:visible')
const cardRow = (page: Page, label: string) => topPage(page).locator('.card-form__row').filter({ hasText: label })

/** Confirms what the field's picker stands on, where it opens. */
async function pickFirst(page: Page, label: string): Promise<void> {
  await cardRow(page, label).click()
  // A row that opened no picker, as when its options did not arrive, is passed over, so the form
  // can be worked under a faulty reply too.
  if (!(await popup(page).count())) return
  await popup(page).getByRole('button', { name: '确定' }).click()
  // The popup locator matches whichever popup is visible, so this one must be gone before the next
  // row is tapped, or the next call would take it for its own.
  await expect(popup(page)).toHaveCount(0)
}

/** The plan, its length and a start chosen, as far as the replies allow. */
async function fillCard(page: Page): Promise<void> {
  // Plan, length and start are chosen one after the other; the end date opener ends with this
  // call, so these choices are what bring about calculateDate.
  await pickFirst(page, '套餐名称')
  await pickFirst(page, '套餐周期')
  await pickFirst(page, '生效日期')
}

/** The form answers its pickers; then home. */
async function cardUsable(page: Page): Promise<void> {
  // Also runs on a form its opener has already filled; confirming the same pickers again does no
  // harm to the check.
  await fillCard(page)
  await leadsHome(page)
}

const monthlyCard: Screen = {
  name: 'monthly card',
  usable: cardUsable,
  requests: [
    {
      name: 'car',
      matches: apiUnder('/system/keeperCar/selectById'),
      open: openCarRoute(CARD_FORM),
      // The plate is shown in capitals, so a payload stands there changed.
      texts: ['carNum'],
      group: 'opening',
    },
    {
      name: 'plans',
      matches: apiUnder('/system/keeperCar/findMealApp'),
      open: openCarRoute(CARD_FORM),
      lists: [[]],
      texts: ['name', 'price'],
      group: 'opening',
    },
    {
      name: 'end date',
      matches: api('/system/keeperCar/calculateDate'),
      async open(page) {
        await openCarRoute(CARD_FORM)(page)
        await fillCard(page)
      },
      texts: ['mealStartTime', 'mealEndTime'],
      shownIn: '.card-form',
    },
    {
      name: 'order',
      matches: api('/system/keeperCar/handleMonthlyCard'),
      async open(page) {
        await openCarRoute(CARD_FORM)(page)
        await fillCard(page)
        // The order waits until 有效期 shows a range with 至 in it, so the tap comes after the dates
        // have been worked out.
        await expect(cardRow(page, '有效期')).toContainText('至')
        await topPage(page).locator('.bottom-bar').getByText('立即办理').click()
      },
      texts: [],
      write: {
        ...written,
        data: { id: '1710000000000043001', carNum: '浙A8K9P2', orderAmount: 300, monthlyMealName: '地面月租套餐', mealCarParkingList: [{ name: '翠湖花园地面停车场' }], mealStartTime: '2030-01-01', mealEndTime: '2030-01-31' },
      },
      masksWhileWaiting: true,
      // An order that can be read opens its bill, and back from it the form is there again.
      async usable(page, outcome) {
        // A reply with data null does not count as failed here, yet it holds no order to show, so
        // it is set apart and the form is expected to stay. In the other readable cases the bill
        // must open first.
        if (!failed(outcome) && outcome !== 'data null') {
          await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/billDetail')
          await tapBack(page, 'pages/user/car/business')
        }
        await cardUsable(page)
      },
    },
  ],
}

const BIND_PARK = `/pages/user/car/bindPark?carNum=${encodeURIComponent('浙A8K9P2')}`

/** A card answers a tap each way; then home. */
async function bindingUsable(page: Page): Promise<void> {
  const card = topPage(page).locator('.bind-park__card').first()
  if (await card.count()) {
    // The state is read, not assumed, because the opener may have left the card chosen. With
    // "false" at the start, the first tap must move it off "false" and the second bring it back.
    // Waiting after the first tap keeps the two from running together, and the selection ends as
    // it began.
    const before = await card.getAttribute('aria-pressed')
    await card.click()
    await expect(card).not.toHaveAttribute('aria-pressed', before ?? '')
    await card.click()
    await expect(card).toHaveAttribute('aria-pressed', before ?? '')
  }
  await leadsHome(page)
}

const stallBinding: Screen = {
  name: 'binding stalls to a car',
  usable: bindingUsable,
  requests: [
    {
      name: 'free stalls',
      matches: api('/system/keeperStall/findStall'),
      open: openCarRoute(BIND_PARK),
      lists: [[]],
      texts: ['name', 'carParkingName', 'positionDesc'],
      shownIn: '.bind-park__cards',
    },
    {
      name: 'binding',
      matches: api('/system/keeperStall/carBindStalls'),
      // One card has to be chosen before 绑定车位 is tapped; the first will do, since the stood-in
      // answer does not depend on which stall it is.
      async open(page) {
        await openCarRoute(BIND_PARK)(page)
        await topPage(page).locator('.bind-park__card').first().click()
        await topPage(page).locator('.bottom-bar').getByText('绑定车位').click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
      // Bound, the screen goes back; opened alone, that is home.
      async usable(page, outcome) {
        if (failed(outcome)) await bindingUsable(page)
        else await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      },
    },
  ],
}

/**
 * hasText matches any key that contains the text, whatever its case, so first() settles on one.
 */
const key = (page: Page, text: string) => page.locator('.plate-keyboard__key:visible', { hasText: text }).first()

/** The plate typed on the app's keyboard, which then closes. */
async function typePlate(page: Page): Promise<void> {
  await topPage(page).locator('.add-car__number').click()
  // Each tap is awaited, which keeps the order: the seven keys make 苏E739K2. The refused case of
  // the new car looks for this same plate, so the two change together.
  for (const text of ['苏', 'E', '7', '3', '9', 'K', '2']) await key(page, text).click()
  await page.locator('.plate-keyboard__bar-btn--confirm:visible').click()
  await expect(page.locator('.plate-keyboard:visible')).toHaveCount(0)
}

const addCar: Screen = {
  name: 'adding a car',
  usable: leadsHome,
  requests: [
    {
      name: 'new car',
      matches: api('/system/keeperCar/insert'),
      async open(page) {
        await openCarRoute('/pages/user/car/addCar')(page)
        await typePlate(page)
        await topPage(page).locator('.bottom-bar').getByText('确认').click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
      // Added, the screen goes back (home, opened alone); refused, it keeps the plate.
      async usable(page, outcome) {
        if (!failed(outcome)) return expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
        // The .* leaves room for whatever the entry puts between 苏 and E739K2.
        await expect(topPage(page).locator('.add-car__entry')).toHaveText(/苏.*E739K2/)
        await leadsHome(page)
      },
    },
  ],
}

// Added here because the three constants do not exist yet where the list is first declared. It
// runs as the module loads, so importers find five screens, with these last.
carScreens.push(monthlyCard, stallBinding, addCar)
