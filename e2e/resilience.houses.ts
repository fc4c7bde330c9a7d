import { expect, openRoute, storage, storeSession, topPage, type Page } from './fixtures'
import { api, apiUnder, failed, written, type Outcome, type Screen } from './resilience.screen'
import { seedUserIds } from '../server/seed.ts'

const houseTexts = ['projectName', 'buildName', 'name', 'organizationName']

async function openMyHouses(page: Page): Promise<void> {
  await storeSession(page, seedUserIds.everyHouse)
  await openRoute(page, '/pages/user/myHouse/myHouse')
}

/** Manage mode and back out of it, without a request: the radios come; the back arrow leads to the mine tab. */
async function myHousesUsable(page: Page): Promise<void> {
  const screen = topPage(page)
  await expect(screen.locator('.hx-header')).toBeVisible()
  const toggle = screen.locator('.section-head__toggle')
  if ((await toggle.isVisible()) && (await toggle.textContent())?.trim() === '管理房屋') {
    await toggle.click()
    await expect(toggle).toHaveText('完成')
  }
  await screen.locator('.hx-header__btn--left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topPage(page).locator('.my__name')).toBeVisible()
}

async function manageMyHouses(page: Page): Promise<void> {
  await openMyHouses(page)
  const toggle = topPage(page).locator('.section-head__toggle')
  await toggle.click()
  await expect(toggle).toHaveText('完成')
}

const myHouses: Screen = {
  name: 'my houses',
  usable: myHousesUsable,
  requests: [
    {
      name: 'houses',
      matches: apiUnder('/system/keeper/selectBuildList/'),
      open: openMyHouses,
      lists: [['all'], ['current'], ['other']],
      texts: houseTexts,
      shownIn: '.house-row__title',
    },
    {
      name: 'current house set',
      matches: api('/system/keeper/currentBuildingSetting'),
      async open(page) {
        await manageMyHouses(page)
        await topPage(page).locator('.section-head__toggle').click()
      },
      texts: [],
      write: written,
    },
    {
      name: 'house deleted',
      matches: apiUnder('/system/keeper/deleteBuild/'),
      async open(page) {
        await manageMyHouses(page)
        await topPage(page).locator('.house-row__link', { hasText: '删除' }).first().click()
        await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
      },
      texts: [],
      write: written,
    },
  ],
}

// 许诺's own house without a label: its attribute can be set.
const attributeRoute = `/pages/user/myHouse/attribute?title=${encodeURIComponent('翠湖花园')}&id=1710000000000000315`

/** The label sheet opens and gives its choice; the button answers. Nothing is saved. */
async function attributeUsable(page: Page): Promise<void> {
  const screen = topPage(page)
  await expect(screen.locator('.hx-header')).toBeVisible()
  await screen.locator('.attribute__row--choice').click()
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet.getByText('请选择房屋标签')).toBeVisible()
  await sheet.getByText('组织', { exact: true }).click()
  await expect(sheet).toBeHidden()
  await screen.getByPlaceholder('请输入').fill('测试组织')
  await expect(screen.locator('.bottom-bar .van-button--primary')).toBeEnabled()
  await screen.locator('.hx-header__btn--left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
}

/** A save that failed keeps the screen and the label chosen; one the server took leads back. */
async function attributeAfterSave(page: Page, fault: Outcome): Promise<void> {
  if (!failed(fault)) return expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topPage(page).locator('.attribute__label-value')).toHaveText('自住房')
  await attributeUsable(page)
}

const attribute: Screen = {
  name: 'house attribute',
  usable: attributeUsable,
  requests: [
    {
      name: 'house',
      matches: apiUnder('/system/keeper/selectBuilding/'),
      async open(page) {
        await storeSession(page, seedUserIds.everyHouse)
        await openRoute(page, attributeRoute)
      },
      texts: ['projectName', 'buildName', 'name', 'houseArea', 'buildMember', 'organizationName'],
      shownIn: '.attribute__address',
    },
    {
      name: 'attribute saved',
      matches: api('/system/keeper/buildingInfoSetting'),
      async open(page) {
        await storeSession(page, seedUserIds.everyHouse)
        await openRoute(page, attributeRoute)
        await topPage(page).locator('.attribute__row--choice').click()
        await page.locator('.van-action-sheet').getByText('自住房', { exact: true }).click()
        await topPage(page).locator('.bottom-bar .van-button--primary').click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
      usable: attributeAfterSave,
    },
  ],
}

/** Where the browser says the resident stands: a street of the demo city. */
export async function locatedInDemoCity(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.2716, longitude: 120.1255 })
}

/** The gate's button leads to the binding or, without a known house, to adding one. */
const gate: Screen = {
  name: 'bind-a-house gate',
  async usable(page) {
    await topPage(page).locator('.bottom-bar .van-button--primary').click()
    await expect(topPage(page)).toHaveAttribute('data-route', /^pages\/user\/myHouse\/(bindHouse|selectAddress)$/)
  },
  requests: [
    {
      name: 'houses',
      matches: apiUnder('/system/keeper/selectBuildList/'),
      async open(page) {
        await locatedInDemoCity(page)
        await storeSession(page, seedUserIds.underReview)
        await openRoute(page, '/pages/public/bindingHouse')
      },
      lists: [['all'], ['current'], ['other']],
      texts: [],
    },
  ],
}

// The join offer asks with the resident's phone: the profile is stored first, as after a log-in.
async function openAddHouse(page: Page): Promise<void> {
  await locatedInDemoCity(page)
  await storeSession(page, seedUserIds.noHouse)
  await openRoute(page, '/pages/index/index')
  await expect.poll(() => storage(page, 'userInfo')).toMatchObject({ phone: '13800000003' })
  await openRoute(page, '/pages/user/myHouse/selectAddress')
}

/** The join offer closes; the city picker opens and closes; a search lists its results; the cross leads back. */
async function addHouseUsable(page: Page): Promise<void> {
  // The offer comes up whenever its reply arrives.
  await page.addLocatorHandler(page.locator('.join .popup-close'), (close) => close.click())
  const screen = topPage(page)
  // The resident is located: whatever the replies were, the location was never refused.
  await expect(page.getByText('获取位置权限失败')).toHaveCount(0)
  await screen.locator('.address__city').click()
  const picker = page.locator('.option-picker')
  await expect(picker.getByText('选择城市')).toBeVisible()
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toBeHidden()
  await screen.locator('.address__search input').fill('花园')
  await screen.locator('.address__search input').press('Enter')
  await expect(screen.locator('.address__heading').last()).toHaveText('搜索结果')
  await screen.locator('.hx-screen__close').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
}

/** A join or an addition that failed or is awaited keeps the screen; one the server took leads back. */
const addHouseAfter = (kept: (page: Page) => Promise<void>) => async (page: Page, fault: Outcome) => {
  if (!failed(fault) && fault !== 'never answered') return expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/myHouse/selectAddress')
  await kept(page)
}

const addHouse: Screen = {
  name: 'adding a house',
  usable: addHouseUsable,
  requests: [
    {
      name: 'joinable houses',
      matches: api('/system/keeper/oneClickJoinHouse'),
      open: openAddHouse,
      lists: [['list']],
      texts: ['projectName', 'buildName', 'name'],
    },
    { name: 'cities', matches: api('/system/project/returnCityCode'), open: openAddHouse, lists: [[]], texts: ['cityName'] },
    {
      name: 'estates',
      matches: api('/system/project/selectCityProject'),
      open: openAddHouse,
      lists: [['rows']],
      texts: ['name'],
      shownIn: '.address__estate',
    },
    {
      name: 'houses joined',
      matches: api('/system/keeper/batchJoinHouse'),
      async open(page) {
        await openAddHouse(page)
        await page.locator('.join').getByRole('button', { name: '一键加入房屋' }).click()
      },
      texts: [],
      write: written,
      // The offer stays up with its houses.
      usable: addHouseAfter(async (page) => {
        await expect(page.locator('.join__row')).toHaveCount(3)
        await addHouseUsable(page)
      }),
    },
    {
      name: 'house added',
      matches: api('/system/keeper/addHouse'),
      async open(page) {
        await openAddHouse(page)
        await page.locator('.join .popup-close').click()
        await topPage(page).locator('.address__estate').first().click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
      usable: addHouseAfter(addHouseUsable),
    },
  ],
}

/** My houses, the attribute of one, the gate that leads to binding, and adding a house. */
export const houseScreens: Screen[] = [myHouses, attribute, gate, addHouse]
