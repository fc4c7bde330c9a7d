/*
 * Collects, by screen and state, the functions that bring a page to each look to be pictured. An
 * entry typically goes through openAs, acts on the screen and ends on a retrying expectation,
 * which holds the picture back until the wanted content is there. The helpers above the table
 * cover paths that several states share, and some states build on others, as the submitted binding
 * does on the filled proof. The module holds no state of its own, so an entry relies on a fresh
 * page and fresh demo data, not on the entry before it.
 */
import { fillRelativeProof } from './binding'
import { CONSENT_KEY, expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { fillInRoute, formRow, invitationLink, loginPopup, messengerSheet } from './invitation'
import { SEED_DEVICE_SN, seedUserIds } from '../server/seed.ts'
import { seedCarIds } from '../server/seed/cars.ts'
import { seedRuleIds, seedVisitIds } from '../server/seed/visitors.ts'

/**
 * Brings a fresh page into the state pictured: fresh demo data, the consent given, a phone at
 * 375 x 812 in the demo city. The picture is taken once the page stands still.
 */
export type ShotState = (page: Page) => Promise<void>

/** A resident's session, then the route. */
async function openAs(page: Page, resident: keyof typeof seedUserIds | null, url: string): Promise<Page> {
  // A null resident stores no session, which is how the logged-out states are reached. The session
  // goes in before the route is opened, so the screen starts with it in place.
  if (resident) await storeSession(page, seedUserIds[resident])
  await openRoute(page, url)
  return page
}

/**
 * Presses an entry of the home tab bar by its data-name and waits until the selected item carries
 * the same name, so a caller can check the tab's content straight away. It needs the home screen
 * to be open already.
 */
const tab = async (page: Page, name: string) => {
  await page.locator(`.home-tab-bar [data-name="${name}"]`).click()
  await expect(topPage(page).locator('.hx-tab-bar__item--selected')).toHaveAttribute('data-name', name)
}

/**
 * Finds a house row by its whole title. The anchors keep 翠湖花园 from also matching a longer title
 * such as 翠湖花园-1#楼, which plain text matching would do. The title becomes part of a pattern
 * unescaped, so one with brackets, dots or plus signs would have to be escaped by the caller. The
 * inner locator starts from page because the has option is matched inside each row.
 */
const rowTitled = (page: Page, title: string) =>
  topPage(page).locator('.house-row').filter({ has: page.locator('.house-row__title', { hasText: new RegExp(`^${title}$`) }) })

/**
 * The location must be encoded: a raw # would begin the URL fragment and cut 翠湖花园-1#楼-2单元 off
 * after the 1. The link enters the binding at its third step, without the walk that bindingStep4
 * makes.
 */
const bindStep3 = `/pages/user/myHouse/bindHouse?step=3&projectId=1710000000000000001&keeperHouseId=1710000000000000311&selectIndex=0&selectIndexs=1&location=${encodeURIComponent('翠湖花园-1#楼-2单元')}`

/**
 * The link carries the plate without a separator, as 浙A12345, while the car screens show 浙A·12345.
 * A state that looks for a car on screen therefore needs the dotted form.
 */
const stallDetail = `/pages/user/parkmanage/parkDetail?id=1710000000000041001&carNum=${encodeURIComponent('浙A12345')}`
/**
 * The whole order travels in one parameter, turned into JSON first and encoded second. Its texts
 * hold &, # and %, and each would damage a raw link: & would end the parameter, # would start the
 * fragment, and the % before 坡 is no valid escape. JSON leaves all three as they are, so the
 * encoding can't be dropped.
 */
const stallOrder = `/pages/user/parkmanage/buydetail?data=${encodeURIComponent(
  JSON.stringify({ id: '1710000000000043001', stallId: '1710000000000042004', stallName: 'D-01', orderAmount: 96000, parkingName: '东区A&B#2停车场', positionDesc: '入口右侧 10%坡道下' }),
)}`

/** The unbound house of the default estate through the tree to step 4. */
async function bindingStep4(page: Page, building: string, unit: string, dwelling: string): Promise<void> {
  // The walk depends on everyHouse having a row titled exactly 翠湖花园 that still offers 立即绑定.
  // Pressing it opens the tree at the choice of building.
  await openAs(page, 'everyHouse', '/pages/user/myHouse/myHouse')
  await rowTitled(page, '翠湖花园').getByText('立即绑定').click()
  // Building, unit and dwelling are chosen on the same route, so the route check matters for the
  // first arrival. What tells the later steps apart is the click, which waits until a row with the
  // next name exists.
  for (const name of [building, unit, dwelling]) {
    const step = topPage(page)
    await expect(step).toHaveAttribute('data-route', 'pages/user/myHouse/bindHouse')
    // The row's whole text has to equal the name. Without the anchors 1单元 would also match 11单元,
    // and 101 would match 1101, and a click on several matches fails.
    await step.locator('.bind__row', { hasText: new RegExp(`^${name}$`) }).click()
  }
  // The heading of step 4 ends the walk, so callers can press its tiles and buttons at once.
  await expect(topPage(page).locator('.bind__title')).toHaveText('选择身份信息')
}

/** Step 4 as a relative, then the proof filled in. */
async function relativeProof(page: Page): Promise<void> {
  // Step 4 needs the identity chosen before its primary button leads on to the proof. The filled
  // proof is not sent here: one state pictures it as it stands, and the submitted state presses
  // the button once more.
  await bindingStep4(page, 'A&B座', '1单元', '1201')
  await topPage(page).locator('.bind__identity', { hasText: '家属' }).click()
  await topPage(page).locator('.bottom-bar .van-button--primary').click()
  await fillRelativeProof(page)
}

/**
 * Shared by the two states that show a filled list. The empty state opens the same route with
 * another id and name.
 */
const WATER_LIST = `/pages/serve/waterService/waterService?id=1710000000000000851&name=${encodeURIComponent('桶装水')}`

async function goodsDetail(page: Page, id: string): Promise<void> {
  // The wait is on the goods name, so the helper suits goods that can be displayed. The off sale
  // state opens the same route itself and waits for its notice instead.
  await openAs(page, 'proved', `/pages/serve/waterService/goodsDetail?id=${id}`)
  await expect(topPage(page).locator('.goods-detail__name')).toBeVisible()
}

/** The order form of the water priced 18, three of it. */
async function orderForm(page: Page): Promise<void> {
  // The quantity comes from goodsNum in the link, so the detail screen and its stepper are
  // skipped; three at 18 make 54. The name is awaited as non-empty because its element can exist
  // before its text has loaded.
  await openAs(page, 'proved', '/pages/serve/waterService/goodsOrder?id=1710000000000086002&goodsNum=3')
  await expect(topPage(page).locator('.goods-order__name')).not.toBeEmpty()
}

/** The order form with the first appointment the picker offers. */
async function datedOrderForm(page: Page): Promise<void> {
  await orderForm(page)
  // Opens the picker and confirms the entry it stands on without choosing another. The submit
  // button is looked up in the whole page, and :visible leaves out those of pickers that are
  // present but closed.
  await topPage(page).locator('.goods-order__time').click()
  await page.locator('.submitBtn:visible').click()
  // The placeholder has to be gone before the helper returns. Otherwise a caller could press pay
  // while the form still lacks its appointment.
  await expect(topPage(page).locator('.goods-order__value')).not.toHaveText('请选择上门时间')
}

async function paymentRecords(page: Page) {
  // Waits for the ten rows before handing back the screen's locator, because the callers go on to
  // filter the list or open one of its rows.
  await openAs(page, 'proved', '/pages/user/payrecord/payrecord')
  await expect(topPage(page).locator('.payrecord-row')).toHaveCount(10)
  return topPage(page)
}

async function familyManage(page: Page): Promise<void> {
  // The bottom bar marks the managing mode. It also holds the 删 除 button that the delete dialog
  // state presses next, so the wait serves both states.
  await openAs(page, 'proved', '/pages/user/family/family')
  await topPage(page).getByText('管理成员').click()
  await expect(topPage(page).locator('.bottom-bar')).toBeVisible()
}

/** The invitation screen with the type `name` chosen and its preview drawn. */
async function invitePreview(page: Page, name: string): Promise<void> {
  // The type is matched by exact text inside the visible picker, then confirmed, since touching an
  // entry alone does not close the choice. The 代填信息 button is taken as the sign that the preview
  // has been drawn.
  await openAs(page, 'proved', '/pages/serve/visitor/inviteVisit')
  await formRow(page, '拜访类型').click()
  const picker = topPage(page).locator('.option-picker:visible')
  await picker.getByText(name, { exact: true }).click()
  await picker.locator('.submitBtn').click()
  await expect(topPage(page).getByRole('button', { name: '代填信息' })).toBeVisible()
}

/** An invitation link opened logged out, its log-in code approved: the popup alone. */
async function invitationPopup(page: Page): Promise<void> {
  // The link is an argument, so it is built before openAs starts. The messenger sheet has to be
  // hidden before the popup is checked: the popup is already visible under the open sheet, so its
  // text alone would not prove that the sheet is gone.
  await openAs(page, null, await invitationLink(page, seedRuleIds.everyField))
  await messengerSheet(page).getByRole('button', { name: '允许' }).click()
  await expect(messengerSheet(page)).toBeHidden()
  await expect(loginPopup(page)).toContainText('Velmora授权登录')
}

/**
 * Every built screen in its main states, pictured by `npm run shots` for review by eye, each into
 * SCREEN--STATE.png. A new screen adds its entry: its states, each reached as a resident would.
 */
export const shots: Record<string, Record<string, ShotState>> = {
  startup: {
    // Goes to the root directly and ends as soon as the nine squares are in the page. Waiting for
    // a later screen here would mean waiting past the very thing pictured.
    async loader(page) {
      await page.goto('/')
      await expect(page.locator('.init-loader__square')).toHaveCount(9)
    },
    async consent(page) {
      // An init script runs before the page's own scripts, so the app starts without the stored
      // consent and shows its dialog. The key is passed as an argument because the function is
      // sent to the browser and can't reach the imports of this module.
      await page.addInitScript((key) => localStorage.removeItem(key), CONSENT_KEY)
      await page.goto('/')
      await expect(page.getByRole('dialog')).toBeVisible()
    },
  },
  home: {
    async 'proved house'(page) {
      await openAs(page, 'proved', '/pages/index/index')
      await expect(topPage(page).locator('.news-item')).toHaveCount(10)
    },
    async 'logged out'(page) {
      await openAs(page, null, '/pages/index/index')
      // The first item is picked out because toBeVisible fails when its locator matches several
      // elements. The same reason stands behind the other visibility checks on first() below.
      await expect(topPage(page).locator('.news-item').first()).toBeVisible()
    },
    async 'house popup'(page) {
      await openAs(page, 'proved', '/pages/index/index')
      await topPage(page).locator('.house-switcher').click()
      await expect(page.locator('.house-popup').getByText('切换地址')).toBeVisible()
    },
    async 'door overlay'(page) {
      await openAs(page, 'proved', '/pages/index/index')
      await topPage(page).locator('.door-button').click()
      // Waits for a device title inside the overlay instead of the overlay itself, so the picture
      // shows loaded devices and not a bare layer.
      await expect(page.locator('.door-overlay .device-title').first()).toBeVisible()
    },
    async 'empty estate'(page) {
      await openAs(page, 'proved', '/pages/index/index')
      await topPage(page).locator('.house-switcher').click()
      // Text and icon are combined so that the switch pressed is the one in the row of 云杉府. The
      // popup belongs to the page and not to the top screen, hence the search from page.
      await page.locator('.house-popup .project-item', { hasText: '云杉府' }).locator('.icon-switch').click()
      await expect(topPage(page).locator('.notice-box')).toHaveText('暂无消息~')
    },
  },
  services: {
    async tab(page) {
      await openAs(page, 'proved', '/pages/index/index')
      // A method written in shorthand binds no name inside its own body, so tab here is the helper
      // above and not this state calling itself.
      await tab(page, 'service')
      // Indexes of nth start at zero, so this is the second grid of the screen, and the ten names
      // are counted in that grid alone.
      await expect(topPage(page).locator('.service-grid').nth(1).locator('.service-grid__name')).toHaveCount(10)
    },
  },
  messages: {
    async tab(page) {
      await openAs(page, 'proved', '/pages/index/index')
      await page.locator('.home-tab-bar').getByText('消息', { exact: true }).click()
      await expect(topPage(page).locator('.message-row')).toHaveCount(10)
    },
    async 'tab logged out'(page) {
      await openAs(page, null, '/pages/index/index')
      await tab(page, 'message')
      await expect(topPage(page).locator('.messages-empty')).toContainText('登录后查看您的消息')
    },
    async 'tab load failed'(page) {
      // The interception has to be set before the route opens, or the first request for messages
      // could still get its normal answer. The status 500 is what brings up the failed notice,
      // while the rest of the app keeps its usual data.
      await page.route('**/system/message/owFindAll/**', (route) => route.fulfill({ status: 500, body: '{}' }))
      await openAs(page, 'proved', '/pages/index/index')
      await tab(page, 'message')
      await expect(topPage(page).locator('.hx-screen__failed')).toBeVisible()
    },
    async 'no own messages'(page) {
      await openAs(page, 'proved', `/pages/messageDetail/messageDetail?title=${encodeURIComponent('系统消息')}`)
      await expect(topPage(page).locator('.messages-empty')).toBeVisible()
    },
    async notice(page) {
      await openAs(page, 'proved', '/pages/index/index')
      // Reaches the detail by pressing a row, where the state above opens the same route by link.
      // The route is checked first, so that the header read afterwards is the one of the new
      // screen.
      await topPage(page).locator('.notice-row').first().click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/messageDetail/messageDetail')
      await expect(topPage(page).locator('.hx-header__title')).not.toBeEmpty()
    },
  },
  mine: {
    async 'proved owner'(page) {
      await openAs(page, 'proved', '/pages/index/index')
      await tab(page, 'my')
      await expect(topPage(page).locator('.housekeeper__name')).toHaveText('王管家')
    },
    async 'logged out'(page) {
      // The tab can be opened without a session. The screen then shows 未登录 in place of the
      // resident's name, and that text must match in full.
      await openAs(page, null, '/pages/index/index')
      await tab(page, 'my')
      await expect(topPage(page).locator('.my__name')).toHaveText('未登录')
    },
  },
  login: {
    async choice(page) {
      await openAs(page, null, '/pages/public/login')
      await expect(topPage(page).getByRole('button', { name: '手机号登录' })).toBeVisible()
    },
    async 'phone and code'(page) {
      await openAs(page, null, '/pages/public/phoneLogin')
      // Only the number is filled in. The button for the code is awaited but not pressed, so no
      // code is requested for the picture.
      await topPage(page).getByPlaceholder('请输入您的电话').fill('13800000001')
      await expect(topPage(page).locator('.phone-code__button')).toBeVisible()
    },
  },
  legal: {
    async agreement(page) {
      await openAs(page, null, '/pages/public/userAgreement')
      await expect(topPage(page).locator('.legal')).toContainText('软件许可及服务协议')
    },
    async privacy(page) {
      await openAs(page, null, '/pages/public/privacyPolicy')
      await expect(topPage(page).locator('.legal')).not.toBeEmpty()
    },
  },
  'access management': {
    async tiles(page) {
      await openAs(page, 'proved', '/pages/public/accessAdmin')
      await expect(topPage(page).locator('.hx-drag-grid__label')).toHaveCount(2)
    },
    async editing(page) {
      await openAs(page, 'proved', '/pages/public/accessAdmin')
      // The button switches the same screen to its managing mode, and the add buttons are the sign
      // that the switch has happened.
      await topPage(page).getByRole('button', { name: '管理门禁' }).click()
      await expect(topPage(page).locator('.access-add').first()).toBeVisible()
    },
    async 'one device'(page) {
      await openAs(page, 'proved', '/pages/public/accessAdmin')
      // Without the managing mode, a press on a tile opens that device. The overlay is searched
      // from page because it is not looked for inside the screen.
      await topPage(page).locator('.hx-drag-grid__cell').first().click()
      await expect(page.locator('.access-overlay .device-mode').first()).toBeVisible()
    },
  },
  'device card': {
    async 'with work orders'(page) {
      // The card opens without any session, by the device number alone. The number is encoded
      // because it is placed in a query string.
      await openAs(page, null, `/pages/sweep/deviceCard?SN=${encodeURIComponent(SEED_DEVICE_SN)}`)
      await expect(topPage(page).locator('.work-order')).toHaveCount(3)
    },
  },
  community: {
    async list(page) {
      await openAs(page, 'proved', `/pages/community/community?title=${encodeURIComponent('社区生活')}&type=1`)
      await expect(topPage(page).locator('.news-item')).toHaveCount(10)
    },
    async article(page) {
      await openAs(page, 'proved', '/pages/community/articleDetails/articleDetails?id=1710000000000000501')
      await expect(topPage(page).locator('.article__content')).not.toBeEmpty()
    },
  },
  'my houses': {
    async list(page) {
      await openAs(page, 'everyHouse', '/pages/user/myHouse/myHouse')
      // The count rests on the seed data of everyHouse. A house added to or taken from this
      // resident there has to be followed here, and the same holds for the other fixed counts in
      // the table.
      await expect(topPage(page).locator('.house-row')).toHaveCount(8)
    },
    async 'delete dialog'(page) {
      await openAs(page, 'everyHouse', '/pages/user/myHouse/myHouse')
      await topPage(page).getByText('管理房屋').click()
      // The row is found by its full title, so the 删除 pressed belongs to that house. The dialog is
      // left unanswered, and the house stays.
      await rowTitled(page, '云杉府-9栋1单元1101').getByText('删除').click()
      await expect(page.locator('.van-dialog__message')).toBeVisible()
    },
    async gate(page) {
      // The resident underReview is the one that meets the gate. A resident with a proved house
      // would not do for this picture.
      await openAs(page, 'underReview', '/pages/public/bindingHouse')
      await expect(topPage(page).locator('.gate .empty-state__cue')).toHaveText('此功能需绑定身份后才能使用~')
    },
  },
  'house attribute': {
    async 'kind sheet'(page) {
      await openAs(page, 'everyHouse', `/pages/user/myHouse/attribute?title=${encodeURIComponent('翠湖花园')}&id=1710000000000000301`)
      await topPage(page).locator('.attribute__row--choice').click()
      await expect(page.locator('.van-action-sheet__item', { hasText: '组织' })).toBeVisible()
    },
  },
  'adding a house': {
    async 'join offer'(page) {
      await openAs(page, 'noHouse', '/pages/user/myHouse/selectAddress')
      // The offer lies over the address screen for a resident without a house, and its three rows
      // are awaited so that it is pictured with content.
      await expect(page.locator('.join .join__row')).toHaveCount(3)
    },
    async nearby(page) {
      await openAs(page, 'noHouse', '/pages/user/myHouse/selectAddress')
      // The same resident gets the join offer on opening this screen, so it is closed first.
      // Otherwise it would cover the nearby estates in the picture.
      await page.locator('.popup-close').click()
      await expect(topPage(page).locator('.address__estate').first()).toHaveText('翠湖花园')
    },
  },
  binding: {
    async 'step 1'(page) {
      await openAs(page, 'everyHouse', `/pages/user/myHouse/bindHouse?step=1&projectId=1710000000000000001&keeperHouseId=1710000000000000311&location=${encodeURIComponent('翠湖花园')}`)
      await expect(topPage(page).locator('.bind__row').first()).toBeVisible()
    },
    async 'step 3 alert'(page) {
      await openAs(page, 'everyHouse', bindStep3)
      // A plain string matches part of a row's text, so exactly one row on this step may contain
      // 301. A second one would make the click fail.
      await topPage(page).locator('.bind__row', { hasText: '301' }).click()
      await expect(topPage(page).locator('.bind__alert')).toContainText('温馨提示')
    },
    async 'step 4'(page) {
      await bindingStep4(page, 'A&B座', '1单元', '1201')
    },
    proof: relativeProof,
    async submitted(page) {
      // States are plain functions of the page, so this one runs the proof path and adds the
      // single press that sends it.
      await relativeProof(page)
      await topPage(page).locator('.bottom-bar .van-button--primary').click()
      await expect(topPage(page).locator('.status__title')).toHaveText('提交成功')
    },
    async joined(page) {
      // Dwelling 101 needs neither an identity choice nor a proof: the primary button leads
      // straight to 加入成功, where the relative's path ends in 提交成功.
      await bindingStep4(page, '1#楼', '1单元', '101')
      await topPage(page).locator('.bottom-bar .van-button--primary').click()
      await expect(topPage(page).locator('.status__title')).toHaveText('加入成功')
    },
    async 'phone differs'(page) {
      // Differs from the joined state only in the dwelling, and 102 leads to the mismatch screen.
      // The house shown there is the estate and the three names walked through, joined by dashes:
      // 翠湖花园-1#楼-1单元-102.
      await bindingStep4(page, '1#楼', '1单元', '102')
      await topPage(page).locator('.bottom-bar .van-button--primary').click()
      await expect(topPage(page).locator('.mismatch__house')).toHaveText('翠湖花园-1#楼-1单元-102')
    },
  },
  family: {
    async members(page) {
      await openAs(page, 'proved', '/pages/user/family/family')
      await expect(topPage(page).locator('.member-card')).toHaveCount(5)
    },
    async managing(page) {
      await familyManage(page)
    },
    async 'delete dialog'(page) {
      await familyManage(page)
      await topPage(page).locator('.member-card').filter({ hasText: '苏婉' }).locator('.van-checkbox').click()
      // The label is written with a space between its two characters. Text matching collapses runs
      // of whitespace but does not drop them, so the space must stay in the string. The labels 拒
      // 绝, 授 权 and 确 定 below follow the same rule.
      await topPage(page).locator('.bottom-bar').getByText('删 除').click()
      await expect(page.locator('.confirm-dialog:visible')).toBeVisible()
    },
    async empty(page) {
      await openAs(page, 'everyHouse', '/pages/user/family/family')
      await expect(topPage(page).getByText('该房屋没有加入其他住户~')).toBeVisible()
    },
  },
  'member applications': {
    async list(page) {
      await openAs(page, 'proved', '/pages/user/family/memberApply')
      await expect(topPage(page).locator('.apply-card')).toHaveCount(3)
    },
    async batch(page) {
      await openAs(page, 'proved', '/pages/user/family/memberApply')
      await topPage(page).getByText('批量审批').click()
      // Ends on the tick itself, with no expectation after it. The click waits for the card to be
      // there, and the still page awaited before the picture covers the rest.
      await topPage(page).locator('.apply-card').filter({ hasText: '赵磊' }).locator('.van-checkbox').click()
    },
    async empty(page) {
      await openAs(page, 'everyHouse', '/pages/user/family/memberApply')
      await expect(topPage(page).getByText('暂无成员申请~')).toBeVisible()
    },
  },
  'adding a member': {
    async identity(page) {
      await openAs(page, 'proved', '/pages/user/family/addMember')
      await topPage(page).locator('.member-tile', { hasText: '爱人' }).click()
    },
    async form(page) {
      // The link enters the second step directly. The relation that the identity state picks by
      // hand is carried here by memberName and memberIndex.
      await openAs(page, 'proved', `/pages/user/family/addMember?step=2&memberName=${encodeURIComponent('爱人')}&memberIndex=0`)
      await topPage(page).getByPlaceholder('请输入成员姓名').fill('陈雪')
      await topPage(page).getByPlaceholder('请输入成员手机号').fill('13900000099')
    },
  },
  'personal information': {
    async profile(page) {
      await openAs(page, 'proved', '/pages/user/information/information')
      await expect(topPage(page).locator('.information__value')).toHaveText('林晓')
    },
    async nickname(page) {
      await openAs(page, 'proved', '/pages/user/information/updateUser')
      await topPage(page).getByPlaceholder('请输入').fill('林晓晓')
    },
  },
  'account safety': {
    async rows(page) {
      await openAs(page, 'proved', '/pages/user/safety/safety')
      // The screen shows the number masked, with the first three and last four digits kept. The
      // expected text holds the asterisks, so an unmasked number would fail the check.
      await expect(topPage(page).locator('.safety__row', { hasText: '手机号' })).toContainText('138****0001')
    },
    async 'change of phone'(page) {
      await openAs(page, 'proved', '/pages/user/safety/safety')
      await topPage(page).locator('.safety__row', { hasText: '手机号' }).click()
      await expect(topPage(page)).toContainText('当前用户登录：138****0001')
    },
    async 'face photo'(page) {
      await openAs(page, 'proved', '/pages/user/safety/faceEnter')
      await expect(topPage(page).getByRole('button', { name: '选择照片' })).toBeVisible()
    },
    async 'face photo to confirm'(page) {
      // The photo is named in the link, so the screen opens ready to confirm and no file chooser
      // has to be driven. The confirm button is left unpressed.
      await openAs(page, 'proved', `/pages/user/safety/faceEnter?indexNum=1&faceImg=${encodeURIComponent('seed/banner-1.svg')}`)
      await expect(topPage(page).getByRole('button', { name: '确认提交' })).toBeVisible()
    },
  },  'payment records': {
    async list(page) {
      await paymentRecords(page)
    },
    async 'type pane'(page) {
      const records = await paymentRecords(page)
      await records.locator('.van-dropdown-menu__item', { hasText: '缴费类型' }).click()
      // The menu has more than one pane, and :visible restricts the search to the open one. The
      // list rows behind it also contain 物业缴费, so a search in the whole screen would be ambiguous.
      await records.locator('.van-dropdown-item:visible').getByText('物业缴费').click()
    },
    async 'time pane'(page) {
      const records = await paymentRecords(page)
      await records.locator('.van-dropdown-menu__item', { hasText: '缴费时间' }).click()
      await records.locator('.van-dropdown-item:visible').getByText('近30日').click()
    },
    async 'start picker'(page) {
      const records = await paymentRecords(page)
      await records.locator('.van-dropdown-menu__item', { hasText: '缴费时间' }).click()
      // The first field of the open pane is the start of the range. The check then names the start
      // picker by its own class, so the picker of another field can't satisfy it.
      await records.locator('.van-dropdown-item:visible .van-field').first().click()
      await expect(page.locator('.date-range__start .submitBtn')).toBeVisible()
    },
    async 'property bill'(page) {
      const records = await paymentRecords(page)
      // Rows of other types stand in the same list, so the text filter comes first and first()
      // then takes the topmost of those left.
      await records.locator('.payrecord-row').filter({ hasText: '物业缴费' }).first().click()
      await expect(topPage(page).locator('.bill__project')).toHaveText('翠湖花园')
    },
    async 'service bill'(page) {
      await openAs(page, 'proved', '/pages/user/payrecord/bill?id=1710000000000006008')
      // The complete property of an image turns true once its loading is over. Visibility alone
      // would allow a picture with the photo still on its way. The same check closes the other
      // states that show photos.
      await expect(topPage(page).locator('.bill-goods__photo')).toHaveJSProperty('complete', true)
    },
  },
  'visitor form': {
    async loading(page) {
      // The visit type held unanswered.
      await page.route(/\/access\//, () => undefined)
      // The handler set above neither continues, answers nor aborts the matching requests, so they
      // stay pending and the loading text stays up. It has to be registered before this line,
      // which sets off the requests.
      await openAs(page, 'proved', fillInRoute())
      await expect(topPage(page).getByText('加载中......')).toBeVisible()
    },
    async empty(page) {
      await openAs(page, 'proved', fillInRoute())
      // Empty refers to the visitor's own fields; the organisation is already filled in. Its value
      // holds &, quotes and %, so the check also shows that these characters survive the way into
      // the form.
      await expect(formRow(page, '组织名称').locator('input')).toHaveValue('A&B "星河" 100%')
    },
    async 'date picker'(page) {
      await openAs(page, 'proved', fillInRoute())
      await formRow(page, '拜访日期').click()
      await expect(page.locator('.option-picker:visible')).toBeVisible()
    },
    async filled(page) {
      await openAs(page, 'proved', fillInRoute())
      await formRow(page, '姓名').locator('input').fill('陈雪')
      // More than one row can match this label, and fill needs a single target, so the first is
      // taken.
      await formRow(page, '联系方式').first().locator('input').fill('13900000099')
      await formRow(page, '身份证号').locator('input').fill('110105194912310021')
      await formRow(page, '拜访事由').locator('textarea').fill('送文件')
    },
  },
  repairs: {
    async list(page) {
      await openAs(page, 'proved', '/pages/serve/repairs/repairs')
      await expect(topPage(page).locator('.repair-card')).toHaveCount(10)
    },
    async 'detail waiting for its evaluation'(page) {
      await openAs(page, 'proved', '/pages/serve/repairs/repairsDetail?id=1710000000000004008')
      await expect(topPage(page).locator('.photo-row__photo').first()).toHaveJSProperty('complete', true)
    },
  },
  orders: {
    async all(page) {
      await openAs(page, 'proved', '/pages/user/order/order')
      await expect(topPage(page).locator('.order-card')).toHaveCount(10)
    },
    async 'after-sales tab'(page) {
      await openAs(page, 'proved', '/pages/user/order/order')
      await topPage(page).getByRole('tab', { name: /售后/ }).click()
      // The state above counts ten cards on the same route. A count of three can therefore not be
      // met by that list while the tab's own orders are still loading.
      await expect(topPage(page).locator('.order-card')).toHaveCount(3)
    },
    async filter(page) {
      await openAs(page, 'proved', '/pages/user/order/order')
      await topPage(page).getByRole('button', { name: '筛选' }).click()
      // The entry is marked but not confirmed, so the filter panel stays open for the picture.
      await topPage(page).locator('.order-filters .popup-nav-list-item', { hasText: '待评价' }).click()
      await expect(topPage(page).locator('.order-filters .activeCurrent')).toHaveText('待评价')
    },
    async empty(page) {
      await openAs(page, 'proved', '/pages/user/order/order')
      await topPage(page).getByRole('button', { name: '筛选' }).click()
      await topPage(page).locator('.order-filters .popup-nav-list-item', { hasText: '已退款' }).click()
      // The choice takes effect through this button. The tab is pressed afterwards, and the two
      // conditions together, refunded and in progress, leave no order, which gives the empty text.
      await topPage(page).locator('.order-filters').getByRole('button', { name: '确 定' }).click()
      await topPage(page).getByRole('tab', { name: /进行中/ }).click()
      await expect(topPage(page).getByText('暂无订单信息~')).toBeVisible()
    },
    ...Object.fromEntries(
      [1, 3, 5, 7, 9, 10, 11].map((n) => [
        `detail ${n}`,
        async (page: Page) => {
          // The two digits at the end are padded, so 1 becomes 01 and the id ends in 7001, while
          // 10 stays and ends in 7010. The page parameter carries its type because a function
          // built inside map gets none from the declared type of the table.
          await openAs(page, 'proved', `/pages/user/order/orderDetail?id=17100000000000070${String(n).padStart(2, '0')}`)
          await expect(topPage(page).locator('.repairs-status-title')).toBeVisible()
        },
      ]),
    ),
    async 'after-sales menu'(page) {
      await openAs(page, 'proved', '/pages/user/order/applyService?id=1710000000000007001')
      await expect(topPage(page).locator('.bill-goods__photo')).toHaveJSProperty('complete', true)
    },
    async refund(page) {
      await openAs(page, 'proved', '/pages/user/order/applyRefund?id=1710000000000007001')
      await topPage(page).getByText('退款原因').click()
      await expect(page.locator('.option-picker:visible')).toBeVisible()
    },
    async 'refund filled'(page) {
      await openAs(page, 'proved', '/pages/user/order/applyRefund?id=1710000000000007001')
      await topPage(page).locator('.apply-refund__cause').click()
      // Confirms the cause that the picker stands on, which the last check expects to be 质量问题. The
      // picker is dealt with before the description so that it does not cover the text area.
      await page.locator('.submitBtn:visible').click()
      await topPage(page).locator('textarea').fill('桶身有裂缝，送到时已经漏水。')
      await expect(topPage(page).locator('.apply-refund__cause input')).toHaveValue('质量问题')
    },
    async 'refund sent'(page) {
      // The screen is opened by its link alone, so no refund is applied for on the way and the
      // order keeps its state.
      await openAs(page, 'proved', '/pages/user/order/refundSucceed')
      await expect(topPage(page).getByText('退款申请已提交')).toBeVisible()
    },
    async 'new appointment'(page) {
      await openAs(page, 'proved', '/pages/user/order/updateTime?id=1710000000000007001')
      await topPage(page).getByText('请选择上门时间').click()
      await expect(page.locator('.option-picker:visible')).toBeVisible()
    },
    async 'appointment moved'(page) {
      // The new appointment is read from the link, which spares the state from really moving the
      // order.
      await openAs(page, 'proved', '/pages/user/order/updateSucceed?appointmentDate=2026-12-30&amOrPm=pm&id=1710000000000007001')
      await expect(topPage(page).getByText('修改成功')).toBeVisible()
    },
  },
  'visitor home': {
    async applications(page) {
      await openAs(page, 'proved', '/pages/serve/visitor/visitor')
      await expect(topPage(page).locator('.visit-row')).toHaveCount(10)
    },
    async records(page) {
      await openAs(page, 'proved', '/pages/serve/visitor/visitor')
      await topPage(page).getByRole('tab', { name: '访客记录' }).click()
      await expect(topPage(page).locator('.arrival-tag').first()).toBeVisible()
    },
    async filters(page) {
      await openAs(page, 'proved', '/pages/serve/visitor/visitor')
      await topPage(page).locator('.visitor__filter').click()
      await topPage(page).locator('.visitor-filters .popup-nav-list-item', { hasText: '待审批' }).click()
      await expect(topPage(page).locator('.visitor-filters')).toBeVisible()
    },
    async refusal(page) {
      await openAs(page, 'proved', '/pages/serve/visitor/visitor')
      // Several applications can offer a refusal, so the first is taken. The reason is typed but
      // not sent, and the dialog stays open with the application undecided.
      await topPage(page).locator('.visitor__decide', { hasText: '拒 绝' }).first().click()
      await page.locator('.refuse-dialog textarea').fill('家中无人，改日再约')
    },
  },
  'visit review': {
    async plain(page) {
      // The visit ids are taken from the seed module, so the states of this group keep pointing at
      // the right visits if the ids change there.
      await openAs(page, 'proved', `/pages/serve/visitor/visitorApply?id=${seedVisitIds.plain}`)
      await expect(topPage(page).locator('.bottom-bar')).toBeVisible()
    },
    async grants(page) {
      await openAs(page, 'proved', `/pages/serve/visitor/visitorApply?id=${seedVisitIds.grants}`)
      await topPage(page).getByText('同意并授权').click()
      // The press turns the label of this device from 授 权 into 取消授权. The new label has no space,
      // so waiting for it proves the change and can't be met by the old one.
      await page.locator('.grants-popup__device').first().getByText('授 权').click()
      await expect(page.locator('.grants-popup__device').first().getByText('取消授权')).toBeVisible()
    },
    async 'no devices'(page) {
      await openAs(page, 'proved', `/pages/serve/visitor/visitorApply?id=${seedVisitIds.noDevices}`)
      // The press is the same as in the grants state. The visit makes the difference: its popup
      // has no device to offer and shows the notice instead.
      await topPage(page).getByText('同意并授权').click()
      await expect(page.locator('.grants-popup__none')).toBeVisible()
    },
    async 'by the estate'(page) {
      await openAs(page, 'proved', `/pages/serve/visitor/visitorApply?id=${seedVisitIds.byEstate}`)
      await expect(topPage(page).locator('.visit-section').first()).toBeVisible()
    },
  },
  'visit result': {
    async agreed(page) {
      await openAs(page, 'proved', `/pages/serve/visitor/visitorDetail?id=${seedVisitIds.awaiting}`)
      await expect(topPage(page).locator('.visit-rights')).toBeVisible()
    },
    async refused(page) {
      await openAs(page, 'proved', `/pages/serve/visitor/visitorDetail?id=${seedVisitIds.refused}`)
      await expect(topPage(page).locator('.visit-banner')).toBeVisible()
    },
    async 'not JSON'(page) {
      await openAs(page, 'proved', `/pages/serve/visitor/visitorDetail?id=${seedVisitIds.notJson}`)
      await expect(topPage(page).locator('.visit-section').first()).toBeVisible()
    },
  },
  'visit record': {
    async question(page) {
      // This visit also serves the agreed state of the result screen. Seen through the record
      // route, it asks whether the visitor came.
      await openAs(page, 'proved', `/pages/serve/visitor/visitorRecord?id=${seedVisitIds.awaiting}`)
      await expect(topPage(page).locator('.visit-record__question')).toBeVisible()
    },
    async came(page) {
      await openAs(page, 'proved', `/pages/serve/visitor/visitorRecord?id=${seedVisitIds.came}`)
      await expect(topPage(page).locator('.arrival-tag')).toHaveText('已来访')
    },
  },
  'approver settings': {
    async list(page) {
      await openAs(page, 'proved', '/pages/serve/visitor/adminSettings')
      await expect(topPage(page).locator('.approvers__row')).toHaveCount(10)
    },
    async editing(page) {
      await openAs(page, 'proved', '/pages/serve/visitor/adminSettings')
      // The switches exist only after this press, so the first of them is awaited as the sign of
      // the editing mode.
      await topPage(page).locator('.approvers__edit').click()
      await expect(topPage(page).locator('.approvers__switch').first()).toBeVisible()
    },
  },
  'inviting a visitor': {
    async 'no type chosen'(page) {
      await openAs(page, 'proved', '/pages/serve/visitor/inviteVisit')
      // An empty input has no text or value to compare, so the hint is read from the placeholder
      // attribute.
      await expect(formRow(page, '拜访类型').locator('input')).toHaveAttribute('placeholder', '请选择拜访类型')
    },
    async 'type picker'(page) {
      await openAs(page, 'proved', '/pages/serve/visitor/inviteVisit')
      await formRow(page, '拜访类型').click()
      await expect(topPage(page).locator('.option-picker:visible')).toContainText('快递外卖')
    },
    'every field previewed': (page) => invitePreview(page, '亲友来访'),
    'few fields previewed': (page) => invitePreview(page, '快递外卖'),
    async 'fill-in notice'(page) {
      await invitePreview(page, '亲友来访')
      await topPage(page).getByRole('button', { name: '代填信息' }).click()
      await expect(page.getByRole('dialog')).toContainText('代填邀请信息后')
    },
  },
  'registering from an invitation': {
    async 'log-in code sheet over the popup'(page) {
      await openAs(page, null, await invitationLink(page, seedRuleIds.everyField))
      // Both layers are expected at once: the permission sheet and, behind it, the log-in popup.
      // The log-in popup state goes one step further and has the sheet answered.
      await expect(messengerSheet(page)).toContainText('申请使用你的微信身份登录')
      await expect(loginPopup(page)).toBeVisible()
    },
    'log-in popup': invitationPopup,
    async 'phone number sheet'(page) {
      await invitationPopup(page)
      // The popup's button opens a second messenger sheet, this time for the phone number. The
      // number is typed but not confirmed.
      await loginPopup(page).getByRole('button', { name: '授权登录' }).click()
      await messengerSheet(page).getByPlaceholder('微信绑定的手机号').fill('13900000777')
    },
    async 'popup closed'(page) {
      await invitationPopup(page)
      await loginPopup(page).getByRole('button', { name: '关闭' }).click()
      await expect(topPage(page).getByText('登记访客需要先授权登录')).toBeVisible()
    },
    async form(page) {
      await openAs(page, 'proved', await invitationLink(page, seedRuleIds.everyField))
      // The contact arrives masked, with an asterisk in place of the first character. Waiting for
      // the value also makes sure that the form has been filled from the invitation.
      await expect(formRow(page, '联系人姓名').locator('input')).toHaveValue('*晓')
    },
    async 'invalid link'(page) {
      // This link is written by hand with an id and a house, where the other states get theirs
      // from invitationLink. The screen turns it down, even for a resident who is logged in.
      await openAs(page, 'proved', `/pages/serve/visitor/invitationApply?id=${seedRuleIds.everyField}&houseId=1710000000000000201`)
      await expect(topPage(page).getByText('邀约链接无效')).toBeVisible()
    },
  },
  shop: {
    async list(page) {
      await openAs(page, 'proved', WATER_LIST)
      await expect(topPage(page).locator('.goods-card')).toHaveCount(10)
      await expect(topPage(page).locator('.goods-card img').first()).toHaveJSProperty('complete', true)
    },
    async 'list end'(page) {
      await openAs(page, 'proved', WATER_LIST)
      const list = topPage(page)
      // One scroll may not be enough, because rows loaded at the bottom make the area longer. The
      // whole block is repeated until the end text is there and in view. The short timeouts let a
      // failed round give up after a second and scroll again, where the default wait would be
      // spent without scrolling.
      await expect(async () => {
        await list.locator('.hx-scroller__area').evaluate((area) => area.scrollTo(0, area.scrollHeight))
        await expect(list.locator('.loadmore-text')).toHaveText('没有更多了~', { timeout: 1000 })
        await expect(list.locator('.loadmore-text')).toBeInViewport({ timeout: 1000 })
      }).toPass()
    },
    async empty(page) {
      await openAs(page, 'proved', `/pages/serve/waterService/waterService?id=1710000000000000852&name=${encodeURIComponent('家政保洁')}`)
      await expect(topPage(page).getByText('暂无商品~')).toBeVisible()
    },
    async detail(page) {
      await goodsDetail(page, '1710000000000086001')
      // One press raises the quantity from one to two, so the picture shows a changed stepper and
      // total.
      await topPage(page).locator('.van-stepper__plus').click()
    },
    async 'detail described'(page) {
      await goodsDetail(page, '1710000000000086001')
      await topPage(page).locator('.hx-scroller__area').evaluate((area) => area.scrollTo(0, area.scrollHeight))
      // An element scrolled out of sight still counts as visible, so only the viewport check shows
      // that the scroll has reached the description.
      await expect(topPage(page).locator('.goods-detail__describe')).toBeInViewport()
    },
    'detail without unit': (page) => goodsDetail(page, '1710000000000086003'),
    async 'off sale'(page) {
      await openAs(page, 'proved', '/pages/serve/waterService/goodsDetail?id=1710000000000086026')
      await expect(topPage(page).getByText('该商品已下架~')).toBeVisible()
    },
    'order form': orderForm,
    async 'order picker'(page) {
      await orderForm(page)
      await topPage(page).locator('.goods-order__time').click()
      await expect(page.locator('.option-picker:visible')).toBeVisible()
    },
    'order dated': datedOrderForm,
    async paying(page) {
      // The appointment must be chosen first, as the form answers a payment without one with a
      // toast and opens no sheet. The state stops at the payment request and does not confirm it.
      await datedOrderForm(page)
      await topPage(page).getByRole('button', { name: '立即支付' }).click()
      await page.locator('.messenger-sheet').getByRole('button', { name: '允许' }).click()
      await expect(page.locator('.messenger-sheet')).toContainText('确认支付')
    },
    async paid(page) {
      // Opens the result for a seeded order by its id, so no payment has to be made for this
      // picture.
      await openAs(page, 'proved', '/pages/serve/waterService/goodsPayStatus?id=1710000000000007001')
      await expect(topPage(page).locator('.result-state__picture')).toHaveJSProperty('complete', true)
    },
  },
  'own visits': {
    async applications(page) {
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/visitorAdmin')
      await expect(topPage(page).locator('.visit-row').first()).toBeVisible()
    },
    async records(page) {
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/visitorAdmin')
      await topPage(page).getByRole('tab', { name: '拜访记录' }).click()
      await expect(topPage(page).locator('.visit-way-tag').first()).toBeVisible()
    },
    async filter(page) {
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/visitorAdmin')
      await topPage(page).locator('.own-visits__filter').click()
      await topPage(page).locator('.own-visit-filters').getByRole('button', { name: '未通过' }).click()
    },
    async empty(page) {
      await openAs(page, 'noHouse', '/pages/serve/visitorAdmin/visitorAdmin')
      await expect(topPage(page).getByText('您还没有我的申请~')).toBeVisible()
    },
  },
  'new visit': {
    async empty(page) {
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/addVisit')
      await expect(formRow(page, '拜访项目')).toBeVisible()
    },
    async regions(page) {
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/addVisit')
      await formRow(page, '拜访项目').click()
      await expect(page.locator('.add-visit__regions .option-picker')).toContainText('西湖区')
    },
    async estates(page) {
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/addVisit')
      await formRow(page, '拜访项目').click()
      // Confirms the region that the picker stands on. The button is looked up inside the region
      // picker because the estate picker that follows has a submit button of the same class.
      await page.locator('.add-visit__regions .submitBtn').click()
      await expect(page.locator('.add-visit__projects .option-picker')).toContainText('浙江省-杭州市-西湖区')
    },
    async preview(page) {
      // The order of the choices is fixed: the region opens the list of estates, and the type is
      // picked once the estate is set. Each submit button is scoped to its own picker, so a picker
      // that is still closing can't take the press meant for the next.
      await openAs(page, 'underReview', '/pages/serve/visitorAdmin/addVisit')
      await formRow(page, '拜访项目').click()
      await page.locator('.add-visit__regions .submitBtn').click()
      await page.locator('.add-visit__projects').getByText('翠湖花园', { exact: true }).click()
      await page.locator('.add-visit__projects .submitBtn').click()
      await formRow(page, '拜访类型').click()
      await page.locator('.add-visit__types').getByText('参观访问', { exact: true }).click()
      await page.locator('.add-visit__types .submitBtn').click()
      // The type picker has to be gone before the preview is checked, because the preview can be
      // drawn while the picker still lies over it.
      await expect(page.locator('.add-visit__types .option-picker')).toBeHidden()
      await expect(topPage(page).locator('.add-visit__preview img[alt="人脸照片"]')).toBeVisible()
    },
  },
  'visit application': {
    async 'face photo'(page) {
      await openAs(page, 'underReview', '/pages/serve/visitorAdmin/visitApply?visitorRuleId=1710000000000004013&proJectId=1710000000000000001')
      await expect(topPage(page).locator('.visitor-face__picture')).toBeVisible()
    },
    async 'addresses found'(page) {
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/visitApply?visitorRuleId=1710000000000004013&proJectId=1710000000000000001')
      // Typing into the address field is what starts the search; no button is pressed. Three
      // matches are expected for 1#楼, and the next state uses a text that matches nothing.
      await formRow(page, '拜访地址').locator('input').fill('1#楼')
      await expect(topPage(page).locator('.visited__row')).toHaveCount(3)
    },
    async 'nothing found'(page) {
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/visitApply?visitorRuleId=1710000000000004013&proJectId=1710000000000000001')
      await formRow(page, '拜访地址').locator('input').fill('无此楼')
      await expect(topPage(page).getByText('暂无数据')).toBeVisible()
    },
  },
  'own visit details': {
    async 'my application pending'(page) {
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/myApply?id=1710000000000008000')
      await expect(topPage(page).locator('.visit-banner')).toContainText('待审批')
    },
    async 'my application refused'(page) {
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/myApply?id=1710000000000008002')
      await expect(topPage(page).locator('.visit-banner')).toContainText('未通过')
    },
    async 'invitation awaiting'(page) {
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/inviteMy?id=1710000000000008026')
      await expect(topPage(page).locator('.visit-banner')).toContainText('待拜访')
    },
    async 'record of an application'(page) {
      // Both record states open the same route, and the tag tells how the visit came about. The id
      // ending in 8026 used by the second is also the invitation pictured on its own screen above.
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/visitRecord?id=1710000000000008001')
      await expect(topPage(page).locator('.visit-way-tag')).toHaveText('自主申请')
    },
    async 'record of an invitation'(page) {
      await openAs(page, 'proved', '/pages/serve/visitorAdmin/visitRecord?id=1710000000000008026')
      await expect(topPage(page).locator('.visit-way-tag')).toHaveText('邀约拜访')
    },
  },
  cars: {
    async list(page) {
      await openAs(page, 'proved', '/pages/user/car/car')
      await expect(topPage(page).locator('.car-row__photo').first()).toHaveJSProperty('complete', true)
    },
    async 'delete mode'(page) {
      await openAs(page, 'proved', '/pages/user/car/car')
      await topPage(page).getByText('车辆管理').click()
      // The delete mode gives the rows their checkboxes, so it has to be entered first. The car is
      // ticked but not deleted.
      await topPage(page).locator('.car-row').filter({ hasText: '浙C·3N6T8' }).locator('.van-checkbox').click()
    },
    async empty(page) {
      await openAs(page, 'everyHouse', '/pages/user/car/car')
      await expect(topPage(page).locator('.empty-state')).toBeVisible()
    },
    async 'car sheet'(page) {
      await openAs(page, 'proved', '/pages/user/car/car')
      await topPage(page).locator('.car-row').filter({ hasText: '浙A·12345' }).locator('.car-row__more').click()
      await expect(page.locator('.car-sheet')).toBeVisible()
    },
    async 'unbind dialog'(page) {
      await openAs(page, 'proved', '/pages/user/car/car')
      await topPage(page).locator('.car-row').filter({ hasText: '浙A·12345' }).locator('.car-row__more').click()
      await page.locator('.car-sheet__entry', { hasText: '解绑车位' }).click()
      // Both stalls are ticked in the open sheet before 确定 is pressed. The names are matched as
      // text, so each must occur once in that sheet.
      for (const name of ['B1-023', 'A-016']) await page.locator('.stall-sheet:visible').getByText(name).click()
      await page.locator('.stall-sheet:visible').getByText('确定').click()
      await expect(page.locator('.confirm-dialog')).toBeVisible()
    },
    async 'monthly car detail'(page) {
      await openAs(page, 'proved', `/pages/user/car/carDetail?id=${seedCarIds.monthlyEnded}`)
      await expect(topPage(page).locator('.car-detail')).toContainText('月租信息')
    },
    async 'property car detail'(page) {
      await openAs(page, 'proved', `/pages/user/car/carDetail?id=${seedCarIds.property}`)
      await expect(topPage(page).locator('.car-detail')).toContainText('产权信息')
    },
    async 'unregistered car detail'(page) {
      await openAs(page, 'proved', `/pages/user/car/carDetail?id=${seedCarIds.unregistered}`)
      await expect(topPage(page).locator('.car-detail__photo')).toHaveJSProperty('complete', true)
    },
    async 'monthly card'(page) {
      // The route serves both a new card and a renewal, and the link's title says which: 月卡办理
      // here, 月卡续缴 in the start state below.
      await openAs(page, 'proved', `/pages/user/car/business?id=${seedCarIds.ordinary}&title=${encodeURIComponent('月卡办理')}`)
      await expect(topPage(page).locator('.card-form')).toContainText('普通车')
    },
    async 'monthly card plans'(page) {
      await openAs(page, 'proved', `/pages/user/car/business?id=${seedCarIds.ordinary}&title=${encodeURIComponent('月卡办理')}`)
      await topPage(page).locator('.card-form__row', { hasText: '套餐名称' }).click()
      await expect(page.locator('.option-picker:visible')).toContainText('全区年卡套餐')
    },
    async 'monthly card start'(page) {
      await openAs(page, 'proved', `/pages/user/car/business?id=${seedCarIds.monthlyEnded}&title=${encodeURIComponent('月卡续缴')}`)
      // Plan and period are settled before the start date is opened, each by confirming the entry
      // its picker stands on. The last picker is left open.
      for (const label of ['套餐名称', '套餐周期']) {
        await topPage(page).locator('.card-form__row', { hasText: label }).click()
        await page.locator('.submitBtn:visible').click()
      }
      await topPage(page).locator('.card-form__row', { hasText: '生效日期' }).click()
      await expect(page.locator('.option-picker:visible')).toContainText('年')
    },
    async 'monthly card filled'(page) {
      await openAs(page, 'proved', `/pages/user/car/business?id=${seedCarIds.ordinary}&title=${encodeURIComponent('月卡办理')}`)
      for (const label of ['套餐名称', '套餐周期', '生效日期']) {
        await topPage(page).locator('.card-form__row', { hasText: label }).click()
        await page.locator('.submitBtn:visible').click()
        // Waits for the picker to close before the next row is pressed. Without this, two submit
        // buttons could be visible in the next round, and a click on two matches fails.
        await expect(page.locator('.option-picker:visible')).toHaveCount(0)
      }
      // The validity is not chosen by hand. It shows a range joined by 至 once plan, period and
      // start are set, which proves that all three were taken over.
      await expect(topPage(page).locator('.card-form__row', { hasText: '有效期' })).toContainText('至')
    },
    async 'binding stalls'(page) {
      // The plate goes into the link undotted and encoded. A stall card is pressed so that the
      // picture shows a choice, and the icon is awaited as loaded.
      await openAs(page, 'proved', `/pages/user/car/bindPark?carNum=${encodeURIComponent('浙A8K9P2')}`)
      await topPage(page).locator('.bind-park__card').first().click()
      await expect(topPage(page).locator('.bind-park__icon').first()).toHaveJSProperty('complete', true)
    },
    async 'binding without stalls'(page) {
      await openAs(page, 'everyHouse', `/pages/user/car/bindPark?carNum=${encodeURIComponent('浙A8K9P2')}`)
      await expect(topPage(page).locator('.empty-state')).toBeVisible()
    },
  },
  'my stalls': {
    async stalls(page) {
      await openAs(page, 'proved', '/pages/user/parkmanage/parkmanage')
      await expect(topPage(page).locator('.stall-card')).toHaveCount(2)
    },
    async none(page) {
      await openAs(page, 'everyHouse', '/pages/user/parkmanage/parkmanage')
      await expect(topPage(page).getByText('还未购买车位~')).toBeVisible()
    },
  },
  'stall detail': {
    async bound(page) {
      await openAs(page, 'proved', stallDetail)
      await expect(topPage(page).locator('.info-rows__value').first()).toHaveText('B1-023')
    },
    async 'car sheet'(page) {
      await openAs(page, 'proved', stallDetail)
      await topPage(page).getByRole('button', { name: '选择绑定车辆' }).click()
      await expect(page.locator('.car-choice').getByRole('button', { name: '浙A·8K9P2' })).toBeVisible()
    },
    async 'choice pending'(page) {
      await openAs(page, 'proved', stallDetail)
      await topPage(page).getByRole('button', { name: '选择绑定车辆' }).click()
      // Choosing a car does not bind it yet. The screen then offers 确认提交, which is left unpressed,
      // so the seeded binding stays as it is.
      await page.locator('.car-choice').getByRole('button', { name: '浙A·8K9P2' }).click()
      await expect(topPage(page).getByRole('button', { name: '确认提交' })).toBeVisible()
    },
  },
  'buy stall': {
    async chosen(page) {
      await openAs(page, 'proved', '/pages/user/parkmanage/buypark')
      await topPage(page).locator('.buypark__tile', { hasText: 'D-01' }).click()
      await expect(topPage(page).locator('.buypark__chosen')).toBeVisible()
    },
    async 'nothing found'(page) {
      await openAs(page, 'proved', '/pages/user/parkmanage/buypark')
      await topPage(page).getByPlaceholder('输入停车场或车位编号查询').fill('C9')
      // The search starts on Enter, not while typing, so filling the field alone would leave the
      // list as it was.
      await topPage(page).getByPlaceholder('输入停车场或车位编号查询').press('Enter')
      await expect(topPage(page).getByText('搜索不到该地址')).toBeVisible()
    },
    async 'price refused'(page) {
      await openAs(page, 'proved', '/pages/user/parkmanage/buypark')
      // The refusal depends on this stall: its tile can be chosen like D-01, and the price is
      // turned down when 立即购买 is pressed.
      await topPage(page).locator('.buypark__tile', { hasText: 'B1-202' }).click()
      await topPage(page).getByRole('button', { name: '立即购买' }).click()
      await expect(page.locator('.van-toast').getByText('您选择的车位价格有误！')).toBeVisible()
    },
  },
  'stall order': {
    async order(page) {
      await openAs(page, 'proved', stallOrder)
      await expect(topPage(page).locator('.info-rows__value').first()).toHaveText('D-01')
    },
    async 'log-in sheet'(page) {
      await openAs(page, 'proved', stallOrder)
      // Stops at the permission request of the messenger, the same first sheet as in the shop, so
      // the order is not paid.
      await topPage(page).getByRole('button', { name: '立即支付' }).click()
      await expect(page.locator('.messenger-sheet').getByRole('button', { name: '允许' })).toBeVisible()
    },
  },
}
