/*
 * Describes four stall screens as data for a run that makes their API calls end in different ways.
 * An entry names its call through `matches`, brings the page to the point of sending it with
 * `open`, and may carry its own check of what must still work. Such a check takes the outcome,
 * because a taken request and a refused one leave the resident on different screens. One order
 * object serves twice: as the reply to a purchase and as the payload in the order screen's
 * address.
 */
import { expect, openRoute, storeSession, tapBack, topPage, type Page } from './fixtures'
import { api, apiUnder, failed, leadsHome, written, type Outcome, type Screen } from './resilience.screen'
import { seedUserIds } from '../server/seed.ts'
import { seedStallIds } from '../server/seed/bills.ts'

/**
 * The plate begins with a Chinese character, so it is percent-encoded: 浙A12345 travels as
 * %E6%B5%99A12345.
 */
const STALL_DETAIL = `/pages/user/parkmanage/parkDetail?id=${seedStallIds.withCar}&carNum=${encodeURIComponent('浙A12345')}`
/**
 * The ids are strings because 19 digits are more than a JavaScript number holds exactly. The &, #
 * and % in the texts would cut or spoil an unencoded query, so this order also exercises the
 * escaping.
 */
const ORDER = { id: '1710000000000043001', stallId: '1710000000000042004', stallName: 'D-01', orderAmount: 96000, parkingName: '东区A&B#2停车场', positionDesc: '入口右侧 10%坡道下' }
const STALL_ORDER = `/pages/user/parkmanage/buydetail?data=${encodeURIComponent(JSON.stringify(ORDER))}`

const openAs = (url: string) => async (page: Page) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, url)
}

/** The purchase opens from either layout and leads back; then home. */
async function stallsUsable(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '立即购买车位' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/parkmanage/buypark')
  await tapBack(page, 'pages/user/parkmanage/parkmanage')
  await leadsHome(page)
}

/** The car sheet opens and its cancel line closes it; then home. */
async function detailUsable(page: Page): Promise<void> {
  const detail = topPage(page)
  // `count()` answers at once instead of waiting, so a detail that shows no button for choosing a
  // car skips the sheet and is asked only for its way home.
  if (await detail.getByRole('button', { name: '选择绑定车辆' }).count()) {
    await detail.getByRole('button', { name: '选择绑定车辆' }).click()
    const sheet = page.locator('.car-choice')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
  }
  await leadsHome(page)
}

/** A binding refused keeps the choice, which cancel undoes; one taken closes the detail. */
async function afterBinding(page: Page, outcome: Outcome): Promise<void> {
  if (!failed(outcome)) return void (await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index'))
  // This click waits for the button, so it also proves that the detail still offers to undo the
  // choice.
  await topPage(page).getByRole('button', { name: '取 消' }).click()
  await detailUsable(page)
}

/** A search answers and the bar stands; then home. */
async function saleUsable(page: Page): Promise<void> {
  const sale = topPage(page)
  await expect(sale.locator('.price-bar')).toBeVisible()
  await leadsHome(page)
}

/** An order refused or unreadable keeps the choice; one whole (its lists' faults leave it so) opens the order screen, which leads back. */
async function afterOrder(page: Page, outcome: Outcome): Promise<void> {
  // This branch only adds the detour through the order screen. Both paths meet in the check below,
  // so the chosen stall has to survive the round trip as well as a refusal.
  if (outcome === 'null entries' || outcome === '5,000 entries') {
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/parkmanage/buydetail')
    await tapBack(page, 'pages/user/parkmanage/buypark')
  }
  // The whole text is compared: `parkingName`, a hyphen and `stallName` as they stand in ORDER,
  // with the & shown as itself.
  await expect(topPage(page).locator('.buypark__chosen')).toHaveText('已选择：东区A&B#2停车场-D-01')
  await saleUsable(page)
}

/** Whatever the payment met, the order stays for another attempt. */
async function orderUsable(page: Page): Promise<void> {
  const order = topPage(page)
  await expect(order).toHaveAttribute('data-route', 'pages/user/parkmanage/buydetail')
  await expect(order.getByRole('button', { name: '立即支付' })).toBeEnabled()
  await leadsHome(page)
}

const myStalls: Screen = {
  name: 'my stalls',
  usable: stallsUsable,
  requests: [
    {
      name: 'stalls',
      matches: api('/system/keeperStall/findStall'),
      open: openAs('/pages/user/parkmanage/parkmanage'),
      lists: [[]],
      texts: ['name', 'carNum'],
      shownIn: '.stall-card',
    },
  ],
}

const stallDetail: Screen = {
  name: 'stall detail',
  usable: detailUsable,
  requests: [
    {
      name: 'stall',
      group: 'loads',
      matches: api('/system/keeperStall/findStallInfo'),
      open: openAs(STALL_DETAIL),
      texts: ['name', 'price', 'carParkingName', 'positionDesc', 'carNum'],
      shownIn: '.info-rows',
    },
    { name: 'cars', group: 'loads', matches: api('/system//keeperCar/findPages'), open: openAs(STALL_DETAIL), lists: [[]], texts: ['carNum'] },
    {
      name: 'binding',
      matches: api('/system/keeperStall/bindStall'),
      async open(page) {
        await openAs(STALL_DETAIL)(page)
        await topPage(page).getByRole('button', { name: '选择绑定车辆' }).click()
        await page.locator('.car-choice').getByRole('button', { name: '浙A·8K9P2' }).click()
        // The opener stops at the click that sends the binding and awaits no reply, since the
        // reply is what the outcome varies.
        await topPage(page).getByRole('button', { name: '确认提交' }).click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
      usable: afterBinding,
    },
  ],
}

const openSale = openAs('/pages/user/parkmanage/buypark')

/**
 * The order entry puts ORDER into its write reply, which gives the order screen something whole to
 * show.
 */
const buyStall: Screen = {
  name: 'buy stall',
  usable: saleUsable,
  requests: [
    {
      name: 'stalls on sale',
      matches: api('/parking/stall/selectStall'),
      open: openSale,
      lists: [[]],
      texts: ['name', 'price'],
      shownIn: '.buypark__tiles',
      masksWhileWaiting: true,
    },
    {
      name: 'order',
      matches: api('/system/keeperStall/buyStall'),
      async open(page) {
        await openSale(page)
        await topPage(page).locator('.buypark__tile', { hasText: 'D-01' }).click()
        await topPage(page).getByRole('button', { name: '立即购买' }).click()
      },
      texts: [],
      write: { ...written, data: ORDER },
      masksWhileWaiting: true,
      usable: afterOrder,
    },
  ],
}

const stallOrder: Screen = {
  name: 'stall order',
  usable: orderUsable,
  requests: [
    {
      name: 'payment order',
      matches: apiUnder('/system/keeperStall/StallPay'),
      async open(page) {
        await openAs(STALL_ORDER)(page)
        await topPage(page).getByRole('button', { name: '立即支付' }).click()
        // Paying takes two clicks: the pay button brings up a sheet, and its 允许 must be answered
        // too before the opener is done.
        await page.locator('.messenger-sheet').getByRole('button', { name: '允许' }).click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
    },
  ],
}

/** My stalls, the stall detail, buying a stall and paying its order. */
export const stallScreens: Screen[] = [myStalls, stallDetail, buyStall, stallOrder]
