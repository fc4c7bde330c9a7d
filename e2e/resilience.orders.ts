/*
 * Drives the service-order pages of the app in a browser and states, for each backend request they
 * make, how to provoke it and how the page must behave afterwards. An opener made by openAs logs
 * the resident in and loads the page; for a write, the opener goes on to fill the form and ends on
 * the submitting tap. The matching check then receives the outcome and branches: a failed or
 * unanswered request must leave the input in place, any other must show the confirmation. What an
 * opener enters and what its check expects are the same literals, so they change together.
 */
import { expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { api, apiUnder, failed, leadsHome, written, type Outcome, type Screen } from './resilience.screen'
import { seedUserIds } from '../server/seed.ts'

/**
 * These ids have to stay strings. They lie above Number.MAX_SAFE_INTEGER, where doubles near
 * 1.71e18 are 256 apart: as numbers, the ones ending in 7001, 7005, 7007 and 7009 would all round
 * to 1710000000000006912 and name the same order.
 */
const WAITING = '1710000000000007001'
const TO_EVALUATE = '1710000000000007005'
const EVALUATED = '1710000000000007007'
const REFUNDED = '1710000000000007009'

/**
 * Takes the address now and the page later, so the tables below can hold ready openers without
 * touching a browser when the module loads. The session is stored before the navigation, because
 * the page sends its first requests as soon as it opens.
 */
const openAs = (url: string) => async (page: Page) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, url)
}

/** The panel takes a chip and applies it, a tab answers; then home. */
async function listUsable(page: Page): Promise<void> {
  const list = topPage(page)
  await list.locator('.order__filter').click()
  const panel = list.locator('.order-filters')
  await panel.getByRole('button', { name: '待服务' }).click()
  await panel.getByRole('button', { name: '确 定' }).click()
  // Waits until the confirm has closed the panel, so that the icon and the tabs are judged after
  // the filter was applied and not during it.
  await expect(panel).toBeHidden()
  // A pattern finds the class among others; a plain string would have to equal the whole class
  // attribute.
  await expect(list.locator('.order__filter')).toHaveClass(/filtrateActive/)
  // Anchored at the start only, so the tab is found whether its label is the bare words or has a
  // count after them. The counts are a request of their own here and may not have come.
  await list.getByRole('tab', { name: /^进行中/ }).click()
  await expect(list.getByRole('tab', { name: /^进行中/ })).toHaveAttribute('aria-selected', 'true')
  await leadsHome(page)
}

/**
 * Both requests go out on the same plain opening of the page, with no further step, and share one
 * group. The list sits two keys down in the reply, under page and then rows.
 */
const list: Screen = {
  name: 'service orders',
  usable: listUsable,
  requests: [
    {
      name: 'orders',
      matches: apiUnder('/keeper/serveOrder/myOrderListV2/'),
      open: openAs('/pages/user/order/order'),
      lists: [['page', 'rows']],
      texts: ['configName', 'serveNum', 'orderDescribe', 'appointmentDate', 'dealUserName'],
      shownIn: '.order-card',
      group: 'opening',
    },
    {
      name: 'counts',
      matches: api('/keeper/serveOrder/serveOrderStatic'),
      open: openAs('/pages/user/order/order'),
      texts: [],
      group: 'opening',
    },
  ],
}

/**
 * The id appears in the matched path and in the opened address; if they differed, the request
 * would not be recognised. A refunded order is used because refundCause and refundExplain are
 * among the texts looked at.
 */
const detail: Screen = {
  name: 'service order detail',
  usable: leadsHome,
  requests: [
    {
      name: 'order',
      matches: api(`/keeper/serveOrder/selectByIdV2/${REFUNDED}`),
      open: openAs(`/pages/user/order/orderDetail?id=${REFUNDED}`),
      texts: ['configName', 'serveNum', 'goodsName', 'goodsSpecification', 'placeDescribe', 'refundCause', 'refundExplain', 'appointmentDate'],
      shownIn: '.visitor-info',
    },
  ],
}

const afterSales: Screen = {
  name: 'after-sales menu',
  // The menu works without its goods: a row still opens its screen.
  async usable(page) {
    await topPage(page).locator('.apply-service__item', { hasText: '修改预约时间' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/user/order/updateTime')
    // The route alone could change before anything is drawn; the header shows that the new screen
    // really came up. This check ends there and does not go on to the home page.
    await expect(topPage(page).locator('.hx-header')).toBeVisible()
  },
  requests: [
    {
      name: 'goods',
      matches: api(`/keeper/serveOrder/selectByIdV2/${WAITING}`),
      open: openAs(`/pages/user/order/applyService?id=${WAITING}`),
      texts: ['goodsName', 'goodsSpecification', 'goodsPrice', 'orderNum'],
      shownIn: '.bill-goods',
    },
  ],
}

/** Refused, the form keeps its reason and explanation; taken, the confirmation stands. */
async function afterRefund(page: Page, outcome: Outcome): Promise<void> {
  const screen = topPage(page)
  // No answer is counted with the failures here: without a reply the page has nothing to confirm,
  // so the form must still stand.
  if (failed(outcome) || outcome === 'never answered') {
    // This reason is never typed: the opener confirms the picker as it comes up, so the expected
    // value is the entry preselected there. The explanation below is the text the opener filled
    // in.
    await expect(screen.locator('.apply-refund__cause input')).toHaveValue('质量问题')
    await expect(screen.locator('textarea')).toHaveValue('桶裂了')
  } else await expect(screen.getByText('退款申请已提交')).toBeVisible()
  await leadsHome(page)
}

const refund: Screen = {
  name: 'refund application',
  usable: leadsHome,
  requests: [
    {
      name: 'refund',
      matches: api('/keeper/serveOrder/applyRefund'),
      async open(page) {
        await openAs(`/pages/user/order/applyRefund?id=${WAITING}`)(page)
        const screen = topPage(page)
        await screen.locator('.apply-refund__cause').click()
        // Confirms the preselected reason. The visible filter leaves out hidden pickers, since a
        // click fails when its locator matches several elements.
        await page.locator('.submitBtn:visible').click()
        await screen.locator('textarea').fill('桶裂了')
        await screen.locator('.bottom-bar').getByText('申请退款').click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
      usable: afterRefund,
    },
  ],
}

/** Refused, the chosen day stays; taken, the confirmation stands and "立即查看" leads back. */
async function afterChange(page: Page, outcome: Outcome): Promise<void> {
  const screen = topPage(page)
  if (failed(outcome) || outcome === 'never answered') {
    // Only the placeholder is ruled out, as the opener accepts whatever day the picker offers and
    // no fixed date could be expected.
    await expect(screen.locator('.update-time__value')).not.toHaveText('请选择上门时间')
    await leadsHome(page)
    // Leaves early because the other path gets home by the confirmation's own button instead of
    // leadsHome.
    return
  }
  await expect(screen.getByText('修改成功')).toBeVisible()
  await screen.getByRole('button', { name: '立即查看' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
}

const change: Screen = {
  name: 'change of an appointment',
  usable: leadsHome,
  requests: [
    {
      name: 'new appointment',
      matches: api('/keeper/serveOrder/update'),
      async open(page) {
        await openAs(`/pages/user/order/updateTime?id=${WAITING}`)(page)
        const screen = topPage(page)
        await screen.locator('.update-time__row').click()
        // Takes the offered time unchanged; without this confirm the row would keep its
        // placeholder and there would be no new time to submit.
        await page.locator('.submitBtn:visible').click()
        await screen.locator('.bottom-bar').getByText('确认修改').click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
      usable: afterChange,
    },
  ],
}

const evaluation: Screen = {
  name: 'service order evaluation',
  usable: leadsHome,
  requests: [
    {
      name: 'evaluation',
      matches: api('/keeper/serveOrder/evaluate'),
      async open(page) {
        // The evaluation page is shared with the repair orders; evaluateType=2 goes with service
        // orders here, while the repairs use 1.
        await openAs(`/pages/public/userEvaluate?id=${TO_EVALUATE}&evaluateType=2`)(page)
        const screen = topPage(page)
        await screen.getByRole('button', { name: '服务态度一般' }).click()
        await screen.locator('textarea').fill('准时送到')
        await screen.locator('.bottom-bar').getByText('发表评价').click()
      },
      texts: [],
      write: written,
      async usable(page, outcome) {
        const screen = topPage(page)
        // The string must equal the bar's whole text, so a bar that still showed some other state
        // next to the label would not pass.
        if (failed(outcome) || outcome === 'never answered') await expect(screen.locator('.bottom-bar')).toHaveText('发表评价')
        else await expect(screen.getByText('感谢你的评价！')).toBeVisible()
        await leadsHome(page)
      },
    },
  ],
}

/**
 * Needs an order that already has its evaluation, hence an id apart from the one that the
 * evaluation form submits for.
 */
const evaluationView: Screen = {
  name: 'service order evaluation view',
  usable: leadsHome,
  requests: [
    {
      name: 'evaluated order',
      matches: api(`/keeper/serveOrder/selectByIdV2/${EVALUATED}`),
      open: openAs(`/pages/public/lookEvaluate?id=${EVALUATED}&evaluateType=2`),
      texts: ['dealUserName'],
      shownIn: '.look-evaluate__name',
    },
  ],
}

/** The service orders: list, detail, after-sales, refund, a new appointment, and their evaluation. */
export const orderScreens: Screen[] = [list, detail, afterSales, refund, change, evaluation, evaluationView]
