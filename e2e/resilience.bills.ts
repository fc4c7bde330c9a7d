/*
 * Describes four bill screens as data: which requests to watch, how to reach the point where each
 * goes out, which reply fields are shown, and how to tell that the page still works. An opener
 * stores the proved user's session, goes to the route and, for the order, taps on until the
 * request is due. The usable checks then work the page's own controls and finish with leadsHome,
 * so each expects to start on the screen its opener left on top.
 */
import { expect, openRoute, storeSession, tapBack, topPage, type Page } from './fixtures'
import { api, leadsHome, written, type Screen } from './resilience.screen'
import { seedUserIds } from '../server/seed.ts'
import { seedStallIds } from '../server/seed/bills.ts'

/**
 * The orderType in the route goes with the endpoint matched below: 1 with /keeper/property, 2 with
 * /keeper/stallPayment, which also needs a stall id.
 */
const PROPERTY_BILL = '/pages/public/billDetail?orderType=1'
const STALL_BILL = `/pages/public/billDetail?orderType=2&stallId=${seedStallIds.withCar}`

/**
 * Gives back an opener to be run later with a page. The session is stored before the route opens,
 * so that the page starts with it.
 */
const openAs = (url: string) => async (page: Page) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, url)
}

/** The bill detail: whatever its order met, it stays, and "缴 费" answers once the messenger is asked. */
async function billUsable(page: Page): Promise<void> {
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/public/billDetail')
  await expect(detail.locator('.bottom-bar')).toHaveText('缴 费')
  await leadsHome(page)
}

/** Both tabs answer and "缴 费" leads to the bill and back; then home. */
async function propertyUsable(page: Page): Promise<void> {
  const list = topPage(page)
  await list.getByRole('tab', { name: '已缴' }).click()
  // Waiting for the bar to go shows that the first tab change took effect; only the 待缴 tab brings
  // back the bar tapped below.
  await expect(list.locator('.bottom-bar')).toHaveCount(0)
  await list.getByRole('tab', { name: '待缴' }).click()
  await list.locator('.bottom-bar').getByText('缴 费').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/billDetail')
  await tapBack(page, 'pages/serve/propertyPay/propertyPay')
  await leadsHome(page)
}

/** The stall picker opens and closes, the tabs answer; then home. */
async function stallsUsable(page: Page): Promise<void> {
  const list = topPage(page)
  await list.locator('.car-port-pay__stall').click()
  // The locator is looked up afresh at each use, so the same one counts 1 while the picker is open
  // and 0 once it has closed.
  const picker = page.locator('.van-popup:visible')
  await expect(picker).toHaveCount(1)
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toHaveCount(0)
  await list.getByRole('tab', { name: '已缴' }).click()
  await list.getByRole('tab', { name: '待缴' }).click()
  await leadsHome(page)
}

const propertyBill: Screen = {
  name: 'property bill detail',
  usable: billUsable,
  requests: [
    {
      name: 'amount due',
      matches: api('/keeper/property/miniBillInfo'),
      open: openAs(PROPERTY_BILL),
      texts: ['total', 'houseArea', 'unPaidStartTime', 'unPaidEndTime'],
      shownIn: '.bill-ticket__number',
    },
    {
      name: 'order',
      matches: api('/keeper/property/pay'),
      async open(page) {
        await openAs(PROPERTY_BILL)(page)
        // The amount has to be on the ticket before the payment is tapped, so the order is tried
        // on a bill that has loaded.
        await expect(topPage(page).locator('.bill-ticket__number')).not.toBeEmpty()
        await topPage(page).locator('.bottom-bar').getByText('缴 费').click()
        await page.getByRole('dialog').getByRole('button', { name: '允许' }).click()
      },
      texts: [],
      write: written,
    },
  ],
}

const stallBill: Screen = {
  name: 'stall bill detail',
  usable: billUsable,
  requests: [
    {
      name: 'amount due',
      matches: api('/keeper/stallPayment/miniBillInfo'),
      open: openAs(STALL_BILL),
      texts: ['total', 'stallName', 'parkingName'],
      shownIn: '.bill-ticket__number',
    },
  ],
}

/**
 * [[]] is one list with an empty path, which is data itself; leaving lists out would make texts
 * name fields of data instead.
 */
const propertyList: Screen = {
  name: 'property bills',
  usable: propertyUsable,
  requests: [
    {
      name: 'months',
      matches: api('/keeper/property/miniSearch'),
      open: openAs('/pages/serve/propertyPay/propertyPay'),
      lists: [[]],
      texts: ['pendingPaymentPeriod', 'pendingFees'],
      shownIn: '.bill-year__amount',
    },
  ],
}

const stallList: Screen = {
  name: 'stall bills',
  usable: stallsUsable,
  requests: [
    {
      name: 'stalls',
      matches: api('/system/keeperStall/findStall'),
      open: openAs('/pages/serve/carPortPay/carPortPay'),
      lists: [[]],
      texts: ['name'],
      shownIn: '.car-port-pay__name',
    },
    {
      name: 'year groups',
      matches: api('/keeper/stallPayment/miniSearch'),
      open: openAs('/pages/serve/carPortPay/carPortPay'),
      lists: [[]],
      texts: ['time', 'total'],
      shownIn: '.bill-year__heading',
    },
  ],
}

/** The bill details and the bill lists. */
export const billScreens: Screen[] = [propertyBill, stallBill, propertyList, stallList]
