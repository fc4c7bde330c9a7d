/*
 * Scans the app's screens with axe against the WCAG 2.0 and 2.1 rules of levels A and AA, contrast
 * excepted. A table of routes gives one test per screen. The tests after it cover what a route
 * alone does not show: dialogs, popups, edit modes and search results, each opened by hand first.
 * A scan sees the page as it stands at that moment, so every one follows a wait for the content it
 * is meant to judge. Sessions and record ids come from the server's seed data, so the screens have
 * content to show.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, openRoute, storeSession, test, type Page } from './fixtures'
import { fillInRoute, formRow, invitationLink, loginPopup, messengerSheet } from './invitation'
import { SEED_DEVICE_SN, seedUserIds } from '../server/seed.ts'
import { seedStallIds } from '../server/seed/bills.ts'
import { seedCarIds } from '../server/seed/cars.ts'
import { seedRuleIds, seedVisitIds } from '../server/seed/visitors.ts'

/** Every built screen, opened as a resident who sees its content; logged out where it needs none. */
const screens: [string, string | undefined][] = [
  ['/pages/index/index', seedUserIds.proved],
  ['/pages/public/login', undefined],
  ['/pages/public/phoneLogin', undefined],
  ['/pages/public/accessAdmin', seedUserIds.proved],
  ['/pages/public/userAgreement', undefined],
  ['/pages/public/privacyPolicy', undefined],
  ['/pages/community/community?title=社区生活&type=1', seedUserIds.proved],
  ['/pages/community/articleDetails/articleDetails?id=1710000000000000504', seedUserIds.proved],
  ['/pages/messageDetail/messageDetail?title=社区通知', seedUserIds.proved],
  [`/pages/sweep/deviceCard?SN=${encodeURIComponent(SEED_DEVICE_SN)}`, undefined],
  ['/pages/user/information/information', seedUserIds.proved],
  ['/pages/user/information/updateUser', seedUserIds.proved],
  ['/pages/user/myHouse/myHouse', seedUserIds.everyHouse],
  ['/pages/user/myHouse/selectAddress', seedUserIds.noHouse],
  ['/pages/user/myHouse/attribute?title=翠湖花园&id=1710000000000000315', seedUserIds.everyHouse],
  ['/pages/user/family/family', seedUserIds.proved],
  ['/pages/user/family/memberApply', seedUserIds.proved],
  ['/pages/user/family/addMember', seedUserIds.proved],
  ['/pages/user/safety/safety', seedUserIds.proved],
  ['/pages/user/safety/updatePhone?step=1', seedUserIds.proved],
  ['/pages/user/safety/faceEnter?indexNum=0', seedUserIds.proved],
  ['/pages/user/payrecord/payrecord', seedUserIds.proved],
  ['/pages/serve/repairs/repairs', seedUserIds.proved],
  ['/pages/serve/repairs/addRepairs', seedUserIds.proved],
  ['/pages/serve/propertyPay/propertyPay', seedUserIds.proved],
  ['/pages/serve/carPortPay/carPortPay', seedUserIds.proved],
  ['/pages/serve/paymentCenter/paymentCenter', seedUserIds.proved],
  ['/pages/public/billDetail?orderType=1', seedUserIds.proved],
  [`/pages/public/billDetail?orderType=2&stallId=${seedStallIds.withCar}`, seedUserIds.proved],
  ['/pages/user/payrecord/bill?id=1710000000000006001', seedUserIds.proved],
  ['/pages/serve/repairs/repairsDetail?id=1710000000000004001', seedUserIds.proved],
  ['/pages/public/userEvaluate?id=1710000000000004008&evaluateType=1', seedUserIds.proved],
  ['/pages/public/lookEvaluate?id=1710000000000004012&evaluateType=1', seedUserIds.proved],
  ['/pages/user/car/car', seedUserIds.proved],
  [`/pages/user/car/carDetail?id=${seedCarIds.monthlyEnded}`, seedUserIds.proved],
  ['/pages/user/car/addCar', seedUserIds.proved],
  [`/pages/user/car/business?id=${seedCarIds.ordinary}&title=${encodeURIComponent('月卡办理')}`, seedUserIds.proved],
  [`/pages/user/car/bindPark?carNum=${encodeURIComponent('浙A8K9P2')}`, seedUserIds.proved],
  ['/pages/serve/visitor/inviteVisit', seedUserIds.proved],
  [fillInRoute(), seedUserIds.proved],
  ['/pages/user/order/order', seedUserIds.proved],
  ['/pages/user/order/orderDetail?id=1710000000000007005', seedUserIds.proved],
  ['/pages/user/order/orderDetail?id=1710000000000007009', seedUserIds.proved],
  ['/pages/user/order/applyService?id=1710000000000007001', seedUserIds.proved],
  ['/pages/user/order/applyRefund?id=1710000000000007001', seedUserIds.proved],
  ['/pages/user/order/refundSucceed', seedUserIds.proved],
  ['/pages/user/order/updateTime?id=1710000000000007001', seedUserIds.proved],
  ['/pages/user/order/updateSucceed?appointmentDate=2026-12-30&amOrPm=pm&id=1710000000000007001', seedUserIds.proved],
  ['/pages/serve/visitor/visitor', seedUserIds.proved],
  [`/pages/serve/visitor/visitorApply?id=${seedVisitIds.grants}`, seedUserIds.proved],
  [`/pages/serve/visitor/visitorDetail?id=${seedVisitIds.awaiting}`, seedUserIds.proved],
  [`/pages/serve/visitor/visitorRecord?id=${seedVisitIds.awaiting}`, seedUserIds.proved],
  ['/pages/serve/visitor/adminSettings', seedUserIds.proved],
  ['/pages/serve/visitorAdmin/visitorAdmin', seedUserIds.proved],
  ['/pages/serve/visitorAdmin/addVisit', seedUserIds.proved],
  [`/pages/serve/visitorAdmin/visitApply?visitorRuleId=${seedRuleIds.plainApplication}&proJectId=1710000000000000001`, seedUserIds.underReview],
  ['/pages/serve/visitorAdmin/myApply?id=1710000000000008000', seedUserIds.proved],
  ['/pages/serve/visitorAdmin/inviteMy?id=1710000000000008026', seedUserIds.proved],
  ['/pages/serve/visitorAdmin/visitRecord?id=1710000000000008001', seedUserIds.proved],
  [`/pages/serve/waterService/waterService?id=1710000000000000851&name=${encodeURIComponent('桶装水')}`, seedUserIds.proved],
  ['/pages/serve/waterService/goodsDetail?id=1710000000000086001', seedUserIds.proved],
  ['/pages/serve/waterService/goodsDetail?id=1710000000000086026', seedUserIds.proved],
  ['/pages/serve/waterService/goodsOrder?id=1710000000000086002&goodsNum=3', seedUserIds.proved],
  ['/pages/serve/waterService/goodsPayStatus?id=1710000000000007001', seedUserIds.proved],
  ['/pages/user/parkmanage/parkmanage', seedUserIds.proved],
  [`/pages/user/parkmanage/parkDetail?id=${seedStallIds.withCar}&carNum=${encodeURIComponent('浙A12345')}`, seedUserIds.proved],
  ['/pages/user/parkmanage/buypark', seedUserIds.proved],
  [`/pages/user/parkmanage/buydetail?data=${encodeURIComponent('{"id":"1710000000000043001","stallName":"D-01","orderAmount":96000,"parkingName":"东区A&B#2停车场","positionDesc":"入口右侧"}')}`, seedUserIds.proved],
]

/**
 * Scans whatever is in the document now, without waiting for anything: callers must first bring
 * the page to the state they mean to check. A dialog still loading would pass for what it does not
 * yet show.
 */
async function expectNoFindings(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze()
  // Each finding becomes a line with the rule's id and the selectors of its elements, such as
  // `label: .a | .b`, so a failed comparison with the empty list says what to mend and where.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([])
}

// The tests are registered while the file loads, so the table must be complete by then. The route
// is part of the title, and Playwright refuses two tests with the same title in a file: a screen
// listed twice needs a different query.
for (const [route, user] of screens) {
  test(`axe finds nothing but the app's own colours on ${route}`, async ({ page }) => {
    // Without a user no session is stored, and the screen is opened logged out. With one, the
    // session is in place before the route opens, so the first requests are already that
    // resident's.
    if (user) await storeSession(page, user)
    await openRoute(page, route)
    // Waits until no request has run for half a second, so that the loaded content is scanned and
    // not its placeholder. The tests further down wait for a particular element instead.
    await page.waitForLoadState('networkidle')
    await expectNoFindings(page)
  })
}

test.describe('on a first launch', () => {
  // Holds for this group alone; the tests outside it keep the consent setting that the fixtures
  // give by default.
  test.use({ consent: 'ask' })

  test("axe finds nothing but the app's own colours in the consent dialog", async ({ page }) => {
    await page.goto('/')
    // The link stands inside the dialog, so its appearance shows that the dialog has been drawn.
    // `first()` is needed here and below because Playwright refuses to wait on a locator that
    // matches several elements.
    await page.locator('.consent__link').first().waitFor()
    await expectNoFindings(page)
  })
})

test("axe finds nothing but the app's own colours in the access tiles' edit mode and the house switcher", async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/public/accessAdmin')
  await page.getByRole('button', { name: '管理门禁' }).click()
  // The delete badges belong to edit mode; waiting for one keeps the scan from seeing the tiles as
  // they were before the press.
  await page.locator('.hx-drag-grid__delete').first().waitFor()
  await expectNoFindings(page)
  // The second route opens in the same page with the session stored above, so one test covers both
  // screens.
  await openRoute(page, '/pages/index/index')
  await page.locator('.house-switcher').click()
  // Waits for a house in the list and not just for the popup, which could still be empty.
  await page.locator('.house-popup .project-item').first().waitFor()
  await expectNoFindings(page)
})

// Three states in turn: the grants popup over an application, the refusal dialog over the list of
// visitors, and the filters of that list. Each is scanned while it is open, so a finding may lie
// in the popup or in the screen behind it.
test("axe finds nothing but the app's own colours in the visitors' refusal, grants and filters", async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, `/pages/serve/visitor/visitorApply?id=${seedVisitIds.grants}`)
  await page.getByRole('button', { name: '同意并授权' }).click()
  // The popup is ready to be judged once it lists a device to grant.
  await page.locator('.grants-popup__device').first().waitFor()
  await expectNoFindings(page)
  await openRoute(page, '/pages/serve/visitor/visitor')
  // The buttons that decide on a visit share a class, so the text picks out the refusals; the
  // first visit that offers one is used.
  await page.locator('.visitor__decide', { hasText: '拒 绝' }).first().click()
  await page.locator('.refuse-dialog textarea').waitFor()
  await expectNoFindings(page)
  // Cancelling closes the dialog without sending a refusal and uncovers the filter button, which
  // the next step presses on the same screen.
  await page.locator('.refuse-dialog').getByRole('button', { name: '取消' }).click()
  await page.locator('.visitor__filter').click()
  await page.locator('.visitor-filters .popup-nav-list-item').first().waitFor()
  await expectNoFindings(page)
})

// The filters are checked on the resident's own visits, a different screen from the list of
// visitors in the test before. The addresses appear only in answer to typed text, so the table's
// plain visit to the same form cannot cover them.
test("axe finds nothing but the app's own colours in the own visits' filters and the addresses found", async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, '/pages/serve/visitorAdmin/visitorAdmin')
  await page.locator('.own-visits__filter').click()
  await page.locator('.own-visit-filters .popup-nav-list-item').first().waitFor()
  await expectNoFindings(page)
  await openRoute(page, `/pages/serve/visitorAdmin/visitApply?visitorRuleId=${seedRuleIds.plainApplication}&proJectId=1710000000000000001`)
  // Typing part of an address starts the search; the form row is found by its label, 拜访地址 (address
  // to visit).
  await formRow(page, '拜访地址').locator('input').fill('1#楼')
  // The first row found shows that the search has answered, so the results are part of the scan.
  await page.locator('.visited__row').first().waitFor()
  await expectNoFindings(page)
})

// No session is stored here: being logged out is what brings up the log-in over the invitation.
// The order of the steps matters, since the popup can be scanned on its own only after the sheet
// above it has been answered.
test("axe finds nothing but the app's own colours in an invitation's log-in: the messenger's sheet over the log-in popup, then the popup", async ({ page }) => {
  await openRoute(page, await invitationLink(page))
  await expect(messengerSheet(page)).toBeVisible()
  // Covers the sheet together with the log-in popup beneath it.
  await expectNoFindings(page)
  await messengerSheet(page).getByRole('button', { name: '允许' }).click()
  // Without this wait the second scan could still find the sheet on its way out and judge the same
  // state twice.
  await expect(messengerSheet(page)).toBeHidden()
  // Allowing the sheet's request leaves the popup open, so the resident is not yet logged in at
  // this point.
  await expect(loginPopup(page)).toBeVisible()
  await expectNoFindings(page)
})

// The same kind of link with a session stored first: the form is reached without the log-in that
// the test above goes through.
test("axe finds nothing but the app's own colours in an invitation's form", async ({ page }) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, await invitationLink(page))
  // The row for the contact's name, 联系人姓名, is part of the form, so its presence shows that the
  // invitation has loaded.
  await formRow(page, '联系人姓名').waitFor()
  await expectNoFindings(page)
})
