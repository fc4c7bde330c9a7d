/*
 * Checks the goods of the home services and the ordering of them, from list to payment. An order
 * needs a login code from the messenger, then returns an id and payment parameters. Posting those
 * parameters to the messenger's notice endpoint marks the order as paid, and that is when it
 * appears among the service orders and payment records. All these steps must run against one
 * server, because the code, the open payment and the reserved id live in its state.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { servePaths } from '../../src/api/serve/paths.ts'
import type { PagedRows } from '../../src/api/records.ts'
import { userPaths } from '../../src/api/user/paths.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from '../seed.ts'
import { seedGoodsIds, seedShopIds } from '../seed/goods.ts'
import { testServer } from '../testClient.ts'

const HOUSE = '1710000000000000201'
/**
 * The same resident is tied to this house too, so an order for it fails on the estate and not on
 * the right to the house.
 */
const SPRUCE_HOUSE = '1710000000000000203'
const tomorrow = () => dayjs().add(1, 'day').format('YYYY-MM-DD')

interface Listed {
  id: string
  name: string
  money: number
  unit: string
  status: number
}

function client() {
  const server = testServer()
  const send = server.as(seedUserIds.proved)
  // Goes straight to the app instead of through the client, and gives back the parsed JSON body as
  // it is.
  const messenger = async (path: string, body: unknown = {}) => (await server.app.request(`/messenger/${path}`, { method: 'POST', body: JSON.stringify(body) })).json()
  const code = async (): Promise<string> => (await messenger('login')).code
  const goodsPage = (page: number, serveId: string = seedShopIds.water, status = '1') =>
    send.get<PagedRows<Listed>>(`${servePaths.getGoodsList}/${page}/10`, { query: { serveId, status } })
  // Fetches a login code for each order, then lets `fields` replace any default, the code
  // included.
  const order = async (fields: Record<string, unknown> = {}) => ({
    id: seedGoodsIds.priced18,
    orderNum: 3,
    appointmentDate: tomorrow(),
    amOrPm: 'pm',
    projectId: DEFAULT_PROJECT_ID,
    houseId: HOUSE,
    code: await code(),
    ...fields,
  })
  return { server, send, messenger, goodsPage, order }
}

describe('the goods of a service', () => {
  it('lists the water on sale ten to a page, 25 in all, and nothing of a service without goods', async () => {
    const { goodsPage } = client()
    const pages = await Promise.all([1, 2, 3, 4].map((page) => goodsPage(page)))
    // 25 goods make pages of 10, 10 and 5; a page past the end is empty but still reports the full
    // total.
    expect(pages.map(({ data }) => [data.rows.length, data.total])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
      [0, 25],
    ])
    const all = pages.flatMap(({ data }) => data.rows)
    expect(all.every((goods) => goods.status === 1)).toBe(true)
    expect(all.map((goods) => goods.id)).not.toContain(seedGoodsIds.offSale)
    expect(all.find((goods) => goods.id === seedGoodsIds.priced18)).toMatchObject({ money: 18, unit: '桶' })
    expect((await goodsPage(1, seedShopIds.cleaning)).data).toEqual({ rows: [], total: 0 })
  })

  it.each([
    ['no service', { status: '1' }],
    ['a status other than on sale', { serveId: seedShopIds.water, status: '0' }],
  ])('refuses a list asked for with %s', async (_case, query) => {
    const { send } = client()
    // Status 0 is refused outright and does not list the goods off sale.
    expect(await send.get(`${servePaths.getGoodsList}/1/10`, { query })).toMatchObject({ status: 400, data: null })
  })

  it('gives one goods item whatever its state, exactly as listed, and refuses one it does not have', async () => {
    const { send } = client()
    // The single-item endpoint does not look at the status; the order endpoint makes that check
    // itself.
    expect((await send.get(`${servePaths.getOneGoods}/${seedGoodsIds.offSale}`)).data).toMatchObject({ id: seedGoodsIds.offSale, status: 0 })
    const first = await send.get<{ describe: string; serveId?: string }>(`${servePaths.getOneGoods}/${seedGoodsIds.water}`)
    // Just `serveId` is taken out of an item, so the description arrives with its markup
    // unchanged.
    expect(first.data.describe).toContain('<script>')
    expect(first.data).not.toHaveProperty('serveId')
    expect(await send.get(`${servePaths.getOneGoods}/1`)).toMatchObject({ status: 400, message: '商品不存在' })
  })
})

describe('an order for goods', () => {
  it("charges the server's price times the quantity, and joins the payment records once paid", async () => {
    const { server, send, messenger, order } = client()
    const placed = await send.post<{ id: string; wxConfig: string }>(servePaths.addServeOrder, await order())
    expect(placed).toMatchObject({ status: 200 })
    // The payment parameters travel as a JSON string inside the reply, so they need a second
    // parse.
    const params = JSON.parse(placed.data.wxConfig)
    // 18 yuan times 3 is 54. The order sends no price, so the amount can come just from the
    // server's goods.
    expect(await messenger('pay/order', params)).toMatchObject({ amount: 54, description: '农夫山泉饮用天然水 17L' })
    // Counted after placing, so the one record added below must come from the notice.
    const before = server.state.db.payments.length
    await messenger('pay/notice', params)
    const records = await send.post<PagedRows<{ orderAmount: number; configName: string; serveOrder: { orderNum: number } }>>(
      `${userPaths.selectPayment}/1/10`,
      { dateType: null, id: seedUserIds.proved, orderClasses: 6, selectStartTime: '', selectEndTime: '' },
    )
    expect(server.state.db.payments).toHaveLength(before + 1)
    expect(records.data.rows[0]).toMatchObject({ orderAmount: 54, configName: '桶装水', serveOrder: { orderNum: 3 } })
  })

  it('joins the service orders at 待受理 under the id it was placed with, two placed orders never sharing one', async () => {
    const { send, messenger, order } = client()
    const first = await send.post<{ id: string; wxConfig: string }>(servePaths.addServeOrder, await order())
    const second = await send.post<{ id: string; wxConfig: string }>(servePaths.addServeOrder, await order({ id: seedGoodsIds.laundry, orderNum: 2, amOrPm: 'am' }))
    // Neither order is stored yet, so the ids differ just because the server remembers the last
    // one it gave out.
    expect(first.data.id).not.toBe(second.data.id)
    // Until it is paid, the reserved id has no order behind it that the resident could open.
    expect(await send.get(`${servePaths.getOneMyOrder}/${first.data.id}`)).toMatchObject({ status: 403 })
    // Paid in reverse order, to show that each payment stays tied to the id its order was placed
    // with. For the laundry the total is 12.5 × 2 = 25.
    await messenger('pay/notice', JSON.parse(second.data.wxConfig))
    await messenger('pay/notice', JSON.parse(first.data.wxConfig))
    const laundry = await send.get(`${servePaths.getOneMyOrder}/${second.data.id}`)
    expect(laundry.data).toMatchObject({
      id: second.data.id,
      workStatus: 2,
      configName: '洗衣&熨烫#上门',
      goodsName: '衬衫洗熨',
      orderNum: 2,
      goodsPrice: 12.5,
      goodsSpecification: '件',
      total: 25,
      amOrPm: 'am',
      appointmentDate: tomorrow(),
      placeDescribe: '翠湖花园3栋2单元1502',
    })
    expect((await send.get(`${servePaths.getOneMyOrder}/${first.data.id}`)).data).toMatchObject({ total: 54, goodsName: '农夫山泉饮用天然水 17L' })
  })

  // Each case spoils one field of a valid order. An undefined quantity is dropped from the JSON,
  // so it arrives as a missing field. The last two cases give no message and check the status
  // alone.
  it.each<[string, Record<string, unknown>, number, string?]>([
    ['goods taken off sale', { id: seedGoodsIds.offSale }, 400, '该商品已下架'],
    ['goods it does not have', { id: '1' }, 400, '商品不存在'],
    ['no quantity', { orderNum: undefined }, 400, '请选择购买数量'],
    ['a quantity of 0', { orderNum: 0 }, 400, '请选择购买数量'],
    ['a quantity over 999', { orderNum: 1000 }, 400, '单次最多购买999件'],
    ['half a unit', { orderNum: 2.5 }, 400, '请选择购买数量'],
    ['no appointment', { appointmentDate: '' }, 400, '请选择预约时间'],
    ['an appointment before today', { appointmentDate: dayjs().subtract(1, 'day').format('YYYY-MM-DD') }, 400, '预约时间不能早于今天'],
    ['a half day that is none', { amOrPm: 'noon' }, 400, '请选择预约时间'],
    ['a code the messenger never gave', { code: 'made-up' }, 400, '微信登录已失效，请重试'],
    ["another resident's house", { houseId: '1710000000000000205' }, 403],
    ['a house of another estate', { houseId: SPRUCE_HOUSE }, 400],
  ])('refuses %s', async (_case, fields, status, message) => {
    const { server, send, order } = client()
    const reply = await send.post(servePaths.addServeOrder, await order(fields))
    expect(reply).toMatchObject({ status, data: null, ...(message ? { message } : {}) })
    // Opening the payment is the last step of placing an order, so a refusal at any earlier check
    // leaves none behind.
    expect(server.state.db.messenger.payments.size).toBe(0)
  })

  it('refuses an order for a house the resident is not proved on', async () => {
    const { server, order } = client()
    // The login code comes from the same server, though another resident sends the order. Ordering
    // needs a tie to the house with both `bind` and `authStatus` at 1, so being listed on it is
    // not enough.
    const reply = await server.as(seedUserIds.underReview).post(servePaths.addServeOrder, await order({ houseId: '1710000000000000205' }))
    expect(reply).toMatchObject({ status: 403 })
  })
})
