/*
 * Describes the water shop's goods list, goods detail and order form for the fault and payload
 * cases run by the spec. All three open as the same seeded resident, and the last two share one
 * seeded item, whose id stands both in the page address and in the matcher, so the two must change
 * together. The order entry goes furthest: its opener fills in the form and pays, and it has a
 * walk of its own for afterwards.
 */
import { expect, openRoute, storeSession, topPage, type Page } from './fixtures'
import { api, apiUnder, leadsHome, written, type Screen } from './resilience.screen'
import { seedUserIds } from '../server/seed.ts'
import { seedGoodsIds, seedShopIds } from '../server/seed/goods.ts'

const WATER = seedGoodsIds.priced18
const LIST = `/pages/serve/waterService/waterService?id=${seedShopIds.water}&name=${encodeURIComponent('桶装水')}`
const DETAIL = `/pages/serve/waterService/goodsDetail?id=${WATER}`
/**
 * The form starts at a count of 2, which the 3 expected in `orderFormUsable` depends on.
 */
const ORDER_FORM = `/pages/serve/waterService/goodsOrder?id=${WATER}&goodsNum=2`

const openAs = (url: string) => async (page: Page) => {
  await storeSession(page, seedUserIds.proved)
  await openRoute(page, url)
}

/**
 * Confirms whatever day the picker offers, then waits until the placeholder is gone, so that a
 * caller does not go on to pay before the day is set.
 */
async function chooseDay(page: Page): Promise<void> {
  await topPage(page).locator('.goods-order__time').click()
  await page.locator('.submitBtn:visible').click()
  await expect(topPage(page).locator('.goods-order__value')).not.toHaveText('请选择上门时间')
}

/** The form takes a day and counts, whatever its goods met; then home. */
async function orderFormUsable(page: Page): Promise<void> {
  const form = topPage(page)
  await chooseDay(page)
  // One tap on plus takes the 2 from the address to 3.
  await form.locator('.van-stepper__plus').click()
  await expect(form.locator('.van-stepper__input')).toHaveValue('3')
  await leadsHome(page)
}

/** Whatever the order met, the form keeps its day and can pay again; then home. */
async function afterOrder(page: Page): Promise<void> {
  // Replaces `orderFormUsable` for the order request, because the day was already chosen by the
  // opener and must survive the reply rather than be picked again.
  const form = topPage(page)
  await expect(form.locator('.goods-order__value')).not.toHaveText('请选择上门时间')
  await expect(form.getByRole('button', { name: '立即支付' })).toBeEnabled()
  await leadsHome(page)
}

const goodsList: Screen = {
  name: 'goods list',
  usable: leadsHome,
  requests: [
    {
      name: 'goods',
      matches: apiUnder('/keeper/serveConfig/findGoodsList/'),
      open: openAs(LIST),
      lists: [['rows']],
      texts: ['name', 'photo', 'unit'],
      shownIn: '.goods-card',
    },
  ],
}

const goodsDetail: Screen = {
  name: 'goods detail',
  usable: leadsHome,
  requests: [
    {
      name: 'goods',
      matches: api(`/keeper/serveConfig/findGoodsInfo/${WATER}`),
      open: openAs(DETAIL),
      texts: ['name', 'photo', 'unit', 'describe'],
      shownIn: '.goods-detail__name',
    },
  ],
}

const goodsOrder: Screen = {
  name: 'goods order form',
  usable: orderFormUsable,
  requests: [
    {
      name: 'goods',
      matches: api(`/keeper/serveConfig/findGoodsInfo/${WATER}`),
      open: openAs(ORDER_FORM),
      texts: ['name', 'photo', 'unit'],
      shownIn: '.goods-order__name',
    },
    {
      name: 'order',
      matches: api('/keeper/serveOrder/insert'),
      async open(page) {
        // `openAs` returns an opener, so it is called a second time with the page.
        await openAs(ORDER_FORM)(page)
        // The goods reply is not replaced in this case; waiting for the name makes sure the order
        // is placed on a loaded item.
        await expect(topPage(page).locator('.goods-order__name')).not.toBeEmpty()
        await chooseDay(page)
        await topPage(page).getByRole('button', { name: '立即支付' }).click()
        // Paying brings up a permission sheet, and the opener has to allow it as its last step.
        await page.locator('.messenger-sheet').getByRole('button', { name: '允许' }).click()
      },
      texts: [],
      write: written,
      masksWhileWaiting: true,
      usable: afterOrder,
    },
  ],
}

/** The shop: the goods list, the goods detail and the order form. */
export const shopScreens: Screen[] = [goodsList, goodsDetail, goodsOrder]
