/*
 * Gathers the home page and its tabs, the log-in, message, article and device screens as test
 * data, and joins them with the sibling modules' lists into one `screens` array. The spec loops
 * over that array, so a screen absent from it gets no cases. For each group the spec installs its
 * interception, runs the first request's `open`, and then walks the screen with `usable`; `lists`
 * and `texts` tell the reply makers where the records and their shown fields are. Openers and
 * walks are shared between entries, and the one state kept here is the phone number remembered for
 * each page.
 */
import { expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { accessScreens } from './resilience.access'
import { accountScreens } from './resilience.account'
import { billScreens } from './resilience.bills'
import { bindingScreens } from './resilience.binding'
import { carScreens } from './resilience.cars'
import { repairScreens } from './resilience.repairs'
import { familyScreens } from './resilience.family'
import { houseScreens } from './resilience.houses'
import { invitationScreens } from './resilience.invitations'
import { orderScreens } from './resilience.orders'
import { paymentScreens } from './resilience.payrecords'
import { safetyScreens } from './resilience.safety'
import { shopScreens } from './resilience.shop'
import { stallScreens } from './resilience.stalls'
import { api, apiUnder, leadsHome, type Screen } from './resilience.screen'
import { visitorScreens } from './resilience.visitors'
import { visitorHomeScreens } from './resilience.visitorHome'
import { ownVisitScreens } from './resilience.ownVisits'
import { SEED_DEVICE_SN, seedUserIds } from '../server/seed.ts'

export type { Screen, ScreenRequest } from './resilience.screen'

/**
 * The session is stored before the route opens, so what the home page asks for at launch is asked
 * as the seeded resident. In a group the spec calls only the first request's `open`, so this one
 * opening has to set off all five requests of `feed`.
 */
async function openHomeOfProved(page: Page): Promise<void> {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/index/index')
}

/** The home tab: the house popup opens and closes, the door answers, the tab bar comes back. */
async function homeUsable(page: Page): Promise<void> {
  const home = topPage(page)
  const tabBar = page.locator('.home-tab-bar')
  await expect(tabBar).toBeVisible()
  await home.locator('.house-switcher').click()
  // `:visible` leaves out popups that are in the DOM but hidden, so the count can go from 1 to 0
  // even if a closed popup stays mounted.
  const popup = page.locator('.van-popup:visible')
  await expect(popup).toHaveCount(1)
  await popup.locator('.popup-close').click()
  await expect(popup).toHaveCount(0)
  await expect(tabBar).toBeVisible()

  await home.locator('.door-button').click()
  const overlay = page.locator('.door-overlay')
  const dialog = page.locator('.van-dialog')
  // The door may answer with the overlay or with a dialog, depending on the replies met. This wait
  // must come before the branch below, because `isVisible` reports the present state at once and
  // does not wait.
  await expect(overlay.or(dialog)).toBeVisible()
  if (await overlay.isVisible()) await overlay.locator('.door-close').click()
  else await dialog.getByRole('button', { name: '取消' }).click()
  // `toBeHidden` also passes for an element that was never there, so the check holds after either
  // branch.
  await expect(overlay).toBeHidden()
  await expect(tabBar).toBeVisible()
}

/**
 * Shared by the community panel, the news and the community list. `photo` counts as a text too: a
 * payload put there becomes a picture address, and the spec allows the 404 that follows.
 */
const articleTexts = ['name', 'createTime', 'photo']

/**
 * Profile and houses have no `group`, so each takes its faults in a visit of its own, while the
 * `feed` requests fail together in one. An empty path, as in `[[]]`, means that `data` is itself
 * the list; `['rows']` means `data.rows`. The profile has no texts here, so it gets no payload
 * case; the mine tab covers its fields.
 */
const home: Screen = {
  name: 'home tab',
  usable: homeUsable,
  requests: [
    { name: 'profile at launch', matches: api('/system/keeper/selectUserInfo'), open: openHomeOfProved, texts: [] },
    {
      name: 'houses at launch',
      matches: apiUnder('/system/keeper/selectBuildList/'),
      open: openHomeOfProved,
      lists: [['all'], ['current'], ['other']],
      texts: ['projectName', 'buildName', 'name', 'phone', 'organizationName'],
      shownIn: '.house-switcher-name',
    },
    {
      name: 'banners',
      group: 'feed',
      matches: apiUnder('/keeper/banner/homeBanner/'),
      open: openHomeOfProved,
      lists: [[]],
      texts: ['picture', 'jumpContent'],
    },
    {
      name: 'notices',
      group: 'feed',
      matches: api('/system/announcement/selectTopAnnouncement'),
      open: openHomeOfProved,
      lists: [[]],
      texts: ['title', 'showTime', 'content'],
      shownIn: '.notice-title',
    },
    {
      name: 'community panel',
      group: 'feed',
      // Panel and news share a path and differ only in `type`. Without the query check both
      // matchers would accept both requests, one handler could take the two, and the spec's wait
      // for every request to be answered might never end.
      matches: (url) => apiUnder('/keeper/articlePush/findListHomePage/')(url) && url.searchParams.get('type') === '1',
      open: openHomeOfProved,
      lists: [['rows']],
      texts: articleTexts,
      shownIn: '.community-name',
    },
    {
      name: 'news',
      group: 'feed',
      // `searchParams.get` returns a string, or null when `type` is missing, so the comparison is
      // with '2' and a request without a type matches neither entry.
      matches: (url) => apiUnder('/keeper/articlePush/findListHomePage/')(url) && url.searchParams.get('type') === '2',
      open: openHomeOfProved,
      lists: [['rows']],
      texts: articleTexts,
      shownIn: '.news-name',
    },
    {
      name: 'door devices',
      group: 'feed',
      matches: api('/system/keeper/selectAuthDevice'),
      open: openHomeOfProved,
      lists: [['usefulList'], ['otherList'], ['allList']],
      texts: ['deviceInfo.name'],
    },
  ],
}

// Each visit asks for codes for a phone of its own: the server allows one code a minute per phone.
const phones = new WeakMap<Page, string>()
/**
 * The first call for a page draws a number and later calls return the same one. The walk relies on
 * this: the number typed, the one whose code is fetched and the one expected in the form must
 * agree. The weak map lets a closed page be collected along with its number.
 */
function phoneOf(page: Page): string {
  // Padding keeps the number at 11 digits: a draw of 12345 becomes 00012345, giving 13900012345.
  const phone = phones.get(page) ?? `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  phones.set(page, phone)
  return phone
}

/**
 * Leaves the phone form open with this page's number filled in, which both log-in openers build
 * on. No session is stored first.
 */
async function openPhoneLogin(page: Page): Promise<void> {
  await openRoute(page, '/pages/public/login')
  await topPage(page).getByText('我已阅读并同意小程序').click()
  await topPage(page).getByRole('button', { name: '手机号登录' }).click()
  // Waiting for the route makes sure that the next `topPage` means the phone form and not the
  // log-in page still being left.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/phoneLogin')
  await topPage(page).getByPlaceholder('请输入您的电话').fill(phoneOf(page))
}

/**
 * Stops at the tap and expects nothing of the outcome, since the reply to this request is the one
 * being replaced.
 */
async function askForCode(page: Page): Promise<void> {
  await openPhoneLogin(page)
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
}

/**
 * Only the token reply is replaced in this case, so the code request goes through to the demo
 * server and yields a code to log in with.
 */
async function logInWithCode(page: Page): Promise<void> {
  await openPhoneLogin(page)
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  // The countdown label, such as 59秒重新获取, shows that the code request has been dealt with. Reading
  // the code straight after the tap could come before the server has made one.
  await expect(topPage(page).getByRole('button', { name: /^\d+秒重新获取$/ })).toBeVisible()
  const sms = (await (await page.request.get(`/__demo/sms/${phoneOf(page)}`)).json()) as { code: string }
  await topPage(page).getByPlaceholder('请输入验证码').fill(sms.code)
  // `exact` keeps the name from also matching longer labels that contain it, such as 手机号登录.
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Neither request has texts or a `write`, so the spec makes only fault cases for them. The token
 * request holds a mask while it waits, so its unanswered case ends without the walk.
 */
const phoneLogin: Screen = {
  name: 'phone-code log-in',
  // Whatever fault was met, the resident must still be on this form with the number kept. The code
  // 123456 is typed only to see the button enabled; it is not submitted.
  async usable(page) {
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/public/phoneLogin')
    await expect(form.getByPlaceholder('请输入您的电话')).toHaveValue(phoneOf(page))
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await expect(form.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
  },
  requests: [
    { name: 'SMS code', matches: api('/system/sms/sendCode'), open: askForCode, texts: [] },
    { name: 'token', matches: api('/auth/oauth/token'), open: logInWithCode, texts: [], masksWhileWaiting: true },
  ],
}

const messageTexts = ['title', 'content', 'showTime', 'intervalTime']

/** A list of messages: a row unfolds on a tap, and the screen leads back or to the home tab. */
async function messagesUsable(page: Page): Promise<void> {
  // Ends on the same screen it began on, so each caller adds its own way out: the tab bar for the
  // messages tab, the back arrow for the detail page.
  const screen = topPage(page)
  const row = screen.locator('.message-row').first()
  // A failed or empty reply leaves no row to tap, and that is accepted; a row that is there has to
  // take the tap.
  if (await row.isVisible()) await row.click()
  await expect(screen.locator('.hx-header')).toBeVisible()
}

/**
 * The list path reads `data.newestMessage.page.rows`. The message detail asks the same endpoint
 * but reads `data.myMessage.page.rows`, so the two entries are not interchangeable.
 */
const messages: Screen = {
  name: 'messages tab',
  async usable(page) {
    await messagesUsable(page)
    await page.locator('.hx-tab-bar__item[data-name="index"]').click()
    await expect(topPage(page).locator('.house-switcher')).toBeVisible()
  },
  requests: [
    {
      name: 'newest messages',
      matches: apiUnder('/system/message/owFindAll/'),
      async open(page) {
        await storeSession(page, seedUserIds.proved)
        await openRoute(page, '/pages/index/index?tab=message')
      },
      lists: [['newestMessage', 'page', 'rows']],
      texts: messageTexts,
      shownIn: '.message-row-title',
    },
  ],
}

/**
 * Both requests belong to one route, and the `title` in the address decides which is made. They
 * therefore need separate openers and must not share a `group`, as only the first opener of a
 * group runs.
 */
const messageDetail: Screen = {
  name: 'message detail',
  async usable(page) {
    await messagesUsable(page)
    await topPage(page).locator('.hx-header__btn--left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  },
  requests: [
    {
      name: 'own messages',
      matches: apiUnder('/system/message/owFindAll/'),
      async open(page) {
        await storeSession(page, seedUserIds.proved)
        await openRoute(page, '/pages/messageDetail/messageDetail?title=%E6%88%91%E7%9A%84%E6%B6%88%E6%81%AF')
      },
      lists: [['myMessage', 'page', 'rows']],
      texts: messageTexts,
      shownIn: '.message-row-title',
    },
    {
      name: 'notices',
      matches: apiUnder('/system/announcement/findPageWithStatus/'),
      async open(page) {
        await storeSession(page, seedUserIds.proved)
        await openRoute(page, '/pages/messageDetail/messageDetail?title=%E7%A4%BE%E5%8C%BA%E9%80%9A%E7%9F%A5')
      },
      lists: [['page', 'rows']],
      texts: messageTexts,
      shownIn: '.message-row-title',
    },
  ],
}

const community: Screen = {
  name: 'community list',
  usable: leadsHome,
  requests: [
    {
      name: 'articles',
      // The same request as the home tab's community panel, but here its names are looked for in
      // `.news-name`.
      matches: (url) => apiUnder('/keeper/articlePush/findListHomePage/')(url) && url.searchParams.get('type') === '1',
      open: (page) => openRoute(page, '/pages/community/community?title=%E7%A4%BE%E5%8C%BA%E7%94%9F%E6%B4%BB&type=1'),
      lists: [['rows']],
      texts: articleTexts,
      shownIn: '.news-name',
    },
  ],
}

/**
 * Without `lists`, the `texts` are fields of `data` itself.
 */
const articleDetail: Screen = {
  name: 'article detail',
  usable: leadsHome,
  requests: [
    {
      name: 'article',
      matches: apiUnder('/keeper/articlePush/selectById/'),
      open: (page) => openRoute(page, '/pages/community/articleDetails/articleDetails?id=1710000000000000601'),
      texts: ['name', 'source', 'createTime', 'photo', 'content'],
      shownIn: '.article__title',
    },
  ],
}

/**
 * `texts` apply to each work order and `dataTexts` to the device beside them. The prefix keeps
 * fields of the same name apart: `typeName` belongs to an order, `deviceInfo.typeName` to the
 * device.
 */
const deviceCard: Screen = {
  name: 'device card',
  usable: leadsHome,
  requests: [
    {
      name: 'card and work orders',
      matches: apiUnder('/project/device/deviceCardAndWorkOrder/'),
      async open(page) {
        await storeSession(page, seedUserIds.proved)
        await openRoute(page, `/pages/sweep/deviceCard?SN=${encodeURIComponent(SEED_DEVICE_SN)}`)
      },
      lists: [['workOrderVoList']],
      texts: ['orderNo', 'typeName', 'statusName', 'content', 'handler', 'jobTime'],
      dataTexts: ['deviceName', 'sn', 'typeName', 'brand', 'model', 'location', 'installDate', 'statusName', 'maintainUnit', 'maintainPhone', 'lastMaintainDate', 'nextMaintainDate'].map(
        (field) => `deviceInfo.${field}`,
      ),
      shownIn: '.device-name',
    },
  ],
}

/** A tab of the home page, opened from the home tab for a resident with a proved house. */
const openTab = (tab: string) => async (page: Page) => {
  // The interception is already in place when the home page opens, so a request made both at
  // launch and by the tab meets its fault at launch.
  await openHomeOfProved(page)
  await page.locator(`.home-tab-bar [data-name="${tab}"]`).click()
}

/** Back on the home tab, which answers as ever. */
async function backHome(page: Page): Promise<void> {
  // `homeUsable` works the house switcher and the door button of the home tab, so that tab has to
  // be brought back first.
  await page.locator('.home-tab-bar [data-name="index"]').click()
  await homeUsable(page)
}

const services: Screen = {
  name: 'services tab',
  usable: backHome,
  requests: [
    {
      name: 'service entries',
      matches: api('/keeper/serveCounter/findList'),
      open: openTab('service'),
      lists: [['serveList'], ['latelyList']],
      texts: ['name', 'icon', 'skip'],
      shownIn: '.service-grid__name',
    },
  ],
}

/**
 * The profile matcher is the one the home tab uses for its launch request, so a fault here also
 * strikes the home page before the tab is tapped.
 */
const mine: Screen = {
  name: 'mine tab',
  usable: backHome,
  requests: [
    {
      name: 'profile',
      matches: api('/system/keeper/selectUserInfo'),
      open: openTab('my'),
      texts: ['nickname', 'phone', 'houseFullName', 'projectName', 'buildingAdminName', 'buildingAdminPhone'],
      shownIn: '.my__name',
    },
    {
      name: 'family members',
      matches: api('/system/keeper/familyMembers'),
      open: openTab('my'),
      lists: [['proprietor'], ['member']],
      texts: ['name', 'phone'],
    },
  ],
}

/** Every built screen. A new screen adds itself here with its requests and texts. */
export const screens: Screen[] = [home, phoneLogin, messages, messageDetail, community, articleDetail, deviceCard, services, mine, ...houseScreens, ...accessScreens, ...familyScreens, ...safetyScreens, ...accountScreens, ...bindingScreens, ...visitorScreens, ...visitorHomeScreens, ...ownVisitScreens, ...paymentScreens, ...billScreens, ...repairScreens, ...carScreens, ...orderScreens, ...invitationScreens, ...shopScreens, ...stallScreens]
