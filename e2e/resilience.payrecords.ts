/*
 * Opens the payment records and the detail of single records, and lists the replies each page
 * depends on together with the texts to look for. Nothing is written here, so the checks need no
 * outcome: the list must let its type filter be used, and the detail must lead home.
 */
import { expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { api, apiUnder, leadsHome, type Screen } from './resilience.screen'
import { seedUserIds } from '../server/seed.ts'

/** A screen of the proved resident's payments, opened alone. */
const openPayments = (url: string) => async (page: Page) => {
  // The session is stored before the page loads, so its first request already carries the
  // resident.
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, url)
}

/** The type pane takes a choice and a confirm, its title closes it again; then home. */
async function recordsUsable(page: Page): Promise<void> {
  const records = topPage(page)
  const types = records.locator('.van-dropdown-menu__item', { hasText: '缴费类型' })
  await types.click()
  // The visible filter is evaluated anew at each use. Once the pane has closed, this locator
  // matches nothing, which toBeHidden accepts.
  const pane = records.locator('.van-dropdown-item:visible')
  await pane.getByText('物业缴费').click()
  await pane.getByText('确 定').click()
  await expect(records.locator('.payrecord-menu__title--on')).toHaveText('缴费类型')
  await types.click()
  await expect(pane).toBeHidden()
  await leadsHome(page)
}

const records: Screen = {
  name: 'payment records',
  usable: recordsUsable,
  requests: [
    {
      name: 'records',
      matches: apiUnder('/system/payment/selectPayment/'),
      open: openPayments('/pages/user/payrecord/payrecord'),
      lists: [['rows']],
      texts: ['configName', 'createTime'],
      shownIn: '.payrecord-row__name',
    },
  ],
}

/** The detail of one seed record, matched by its id. */
const detailOf = (id: string) => (url: URL) => api('/system/payment/selectOrderDetail')(url) && url.searchParams.get('id') === id

/**
 * Both entries call the same endpoint, so the id in the query decides which one a request belongs
 * to. A dotted text such as paymentVo.buildingName reaches into a nested object of the reply.
 */
const bill: Screen = {
  name: 'payment-record detail',
  usable: leadsHome,
  requests: [
    {
      name: 'property fee',
      matches: detailOf('1710000000000006001'),
      open: openPayments('/pages/user/payrecord/bill?id=1710000000000006001'),
      texts: ['createTime', 'orderNum', 'paymentVo.buildingName'],
      shownIn: '.bill__rows--block',
    },
    {
      name: 'service order',
      matches: detailOf('1710000000000006003'),
      open: openPayments('/pages/user/payrecord/bill?id=1710000000000006003'),
      texts: ['configName', 'serveOrder.goodsName', 'serveOrder.goodsSpecification', 'serveOrder.goodsPhoto'],
      shownIn: '.bill-goods',
    },
  ],
}

/** The payment records and one record's detail. */
export const paymentScreens: Screen[] = [records, bill]
