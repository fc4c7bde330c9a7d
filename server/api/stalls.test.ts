/*
 * Drives the stall routes through an in-process server and checks both the replies and what stays
 * stored afterwards. The resident's requests go through a signed-in test client, while the
 * messenger's side is played by plain posts to its own routes. A purchase needs a fixed order of
 * calls: post the order, fetch a login code, open the payment with both, then post the messenger's
 * notice, which is what hands over the stall. Each test calls client() for itself, so a stall sold
 * in one is on sale again in the next.
 */
import { describe, expect, it } from 'vitest'
import { withSegments } from '../../src/api/segments.ts'
import { userPaths } from '../../src/api/user/paths.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from '../seed.ts'
import { seedStallIds } from '../seed/bills.ts'
import { seedCarIds } from '../seed/cars.ts'
import { ODD_CAR_PARK, seedSaleStallIds } from '../seed/stalls.ts'
import { testServer, type TestClient } from '../testClient.ts'

/**
 * Ids stay strings, since nineteen digits are more than a JavaScript number holds exactly. HOUSE
 * has to be a bound and proved house of the buyer in the default estate, or the purchases below
 * stop at the house check.
 */
const HOUSE = '1710000000000000201'
const SPRUCE = '1710000000000000003'
const SPRUCE_HOUSE = '1710000000000000203'
const OTHER_HOUSE = '1710000000000000205'

/**
 * The sale list fills only id, name, carParkingName and price; carId and carNum are absent there.
 * A null price means none is set.
 */
interface Stall {
  id: string
  name: string
  carId: string
  carNum: string | null
  carParkingName: string
  price: number | null
}

interface Order {
  id: string
  stallId: string
  stallName: string
  orderAmount: number
  parkingName: string
  positionDesc: string
}

function client() {
  const server = testServer()
  const send = server.as(seedUserIds.proved)
  // Carries no access token, unlike send, because it speaks as the messenger and not as the
  // resident.
  const messenger = async (path: string, body: unknown = {}) => (await server.app.request(`/messenger/${path}`, { method: 'POST', body: JSON.stringify(body) })).json()
  const code = async (): Promise<string> => (await messenger('login')).code
  return { server, send, messenger, code }
}

const myStalls = async (send: TestClient) =>
  (await send.get<Stall[]>(userPaths.findStall, { query: { keeperId: seedUserIds.proved, projectId: DEFAULT_PROJECT_ID, type: '' } })).data
/**
 * Hands back the whole reply and not just its data, so that a refusal's status can be checked too.
 */
const onSale = async (send: TestClient, name = '', proId: string = DEFAULT_PROJECT_ID) => send.get<Stall[]>(userPaths.selectStall, { query: { proId, name } })
/**
 * The defaults also apply when undefined is passed, which is how the table of refused orders asks
 * for the ordinary house and estate. keeperId stays the proved user whichever client sends the
 * purchase.
 */
const purchase = (stall: string, buildId = HOUSE, proId: string = DEFAULT_PROJECT_ID) => ({ id: stall, proId, keeperId: seedUserIds.proved, buildId })
const buy = (send: TestClient, stall: string, buildId?: string, proId?: string) => send.post<Order>(userPaths.buyStall, purchase(stall, buildId, proId))

describe('the resident’s stalls and their cars', () => {
  it('gives one of her stalls with its price and car, and all her cars to bind', async () => {
    const { send } = client()
    // An exact match, so a further field in the reply, such as the keeper's id, would fail here.
    expect((await send.get<Stall>(userPaths.findStallInfo, { query: { id: seedStallIds.withCar } })).data).toEqual({
      id: seedStallIds.withCar,
      name: 'B1-023',
      carId: seedCarIds.property,
      carNum: '浙A12345',
      carParkingName: '翠湖花园地下停车场',
      positionDesc: 'B1层 3号电梯厅东侧',
      price: 168000,
    })
    const cars = await send.get<{ carNum: string }[]>(userPaths.getBindStall, { query: { id: seedUserIds.proved, projectId: DEFAULT_PROJECT_ID } })
    expect(cars.data.map((car) => car.carNum)).toEqual(['浙A12345', '浙B2K7M5', '浙AD12345', '浙A8K9P2', '浙C3N6T8', '浙A1B2C3'])
  })

  // Each row gives the caller, the call and its status. The last two name a stall that is hers, so
  // ownership passes and the car is what gets refused.
  it.each<[string, string, (send: TestClient) => Promise<unknown>, number]>([
    ['another resident’s stall', seedUserIds.underReview, (send) => send.get(userPaths.findStallInfo, { query: { id: seedStallIds.withCar } }), 403],
    ['a stall on sale as if it were hers', seedUserIds.proved, (send) => send.get(userPaths.findStallInfo, { query: { id: seedSaleStallIds.underground } }), 403],
    ['another resident’s cars', seedUserIds.proved, (send) => send.get(userPaths.getBindStall, { query: { id: seedUserIds.underReview, projectId: DEFAULT_PROJECT_ID } }), 403],
    ['binding another resident’s stall', seedUserIds.underReview, (send) => send.put(userPaths.bindStall, { stallId: seedStallIds.free, keeperId: seedUserIds.underReview, carNum: '浙A12345' }), 403],
    ['releasing another resident’s stall', seedUserIds.underReview, (send) => send.get(withSegments(userPaths.unBindStall, seedStallIds.withCar)), 403],
    ['binding a car that is not hers', seedUserIds.proved, (send) => send.put(userPaths.bindStall, { stallId: seedStallIds.free, keeperId: seedUserIds.proved, carNum: '沪A00000' }), 400],
    ['binding no car', seedUserIds.proved, (send) => send.put(userPaths.bindStall, { stallId: seedStallIds.free, keeperId: seedUserIds.proved, carNum: '' }), 400],
  ])('refuses %s, changing nothing', async (_, user, call, status) => {
    const { server, send } = client()
    // Read as the owner of the stalls even when somebody else makes the call, since hers are the
    // rows that a failed refusal would alter.
    const before = await myStalls(send)
    expect(await call(server.as(user))).toMatchObject({ status })
    expect(await myStalls(send)).toEqual(before)
  })

  it('binds a car to a stall, the same car again, and releases it, also a stall without a car', async () => {
    const { send } = client()
    const bind = (stallId: string, carNum: string) => send.put(userPaths.bindStall, { stallId, keeperId: seedUserIds.proved, carNum })
    const cars = async () => (await myStalls(send)).map((stall) => [stall.name, stall.carId, stall.carNum])
    expect(await bind(seedStallIds.free, '浙A8K9P2')).toMatchObject({ status: 200 })
    // This car is on the stall already; binding it again writes the same values and succeeds.
    expect(await bind(seedStallIds.withCar, '浙A12345')).toMatchObject({ status: 200 })
    expect(await cars()).toEqual([
      ['B1-023', seedCarIds.property, '浙A12345'],
      ['B2-108', seedCarIds.ordinary, '浙A8K9P2'],
    ])
    expect(await send.get(withSegments(userPaths.unBindStall, seedStallIds.free))).toMatchObject({ status: 200 })
    // The second release finds no car to remove and still answers 200.
    expect(await send.get(withSegments(userPaths.unBindStall, seedStallIds.free))).toMatchObject({ status: 200 })
    expect(await cars()).toEqual([
      ['B1-023', seedCarIds.property, '浙A12345'],
      ['B2-108', '', null],
    ])
  })
})

describe('stalls on sale', () => {
  it('lists the estate’s stalls on sale, found by car park or number, and none in the second estate', async () => {
    const { send } = client()
    const names = async (search?: string, proId?: string) => (await onSale(send, search, proId)).data.map((stall) => stall.name)
    // A price of 0 and a missing price are both listed, though neither stall can be ordered.
    expect((await onSale(send)).data.slice(0, 3)).toEqual([
      { id: seedSaleStallIds.underground, name: 'B1-201', carParkingName: '翠湖花园地下停车场', price: 150000 },
      { id: seedSaleStallIds.free, name: 'B1-202', carParkingName: '翠湖花园地下停车场', price: 0 },
      { id: seedSaleStallIds.unpriced, name: 'B1-203', carParkingName: '翠湖花园地下停车场', price: null },
    ])
    expect(await names()).toEqual(['B1-201', 'B1-202', 'B1-203', 'B1-205', 'D-01', 'D-02', 'D-03'])
    // The numbers of these stalls do not contain the search, so they can only be found by car
    // park.
    expect(await names('A&B#')).toEqual(['D-01', 'D-02', 'D-03'])
    // The spaces must be gone before the stalls are compared, as no name contains them; the
    // lower-case letter is handled by the comparison itself.
    expect(await names(' b1-20 ')).toEqual(['B1-201', 'B1-202', 'B1-203', 'B1-205'])
    expect(await names('C9')).toEqual([])
    expect(await names('', SPRUCE)).toEqual([])
    // Not for someone without a house there.
    expect(await onSale(client().server.as(seedUserIds.noHouse))).toMatchObject({ status: 403 })
  })

  it('orders a stall at its own price', async () => {
    const { send } = client()
    const { data } = await buy(send, seedSaleStallIds.oddName)
    // No orders exist at first, so the id is the starting value in nextOrderId plus one,
    // 1710000000000043001: nineteen digits.
    expect(data).toEqual({
      id: expect.stringMatching(/^\d{19}$/),
      stallId: seedSaleStallIds.oddName,
      stallName: 'D-01',
      orderAmount: 96000,
      parkingName: ODD_CAR_PARK,
      positionDesc: '入口右侧 10%坡道下',
    })
  })

  // The house is checked before the stall. The first four rows therefore use her own house to
  // reach the stall checks, and the last two use a stall that could be bought, leaving the house
  // as the only ground.
  it.each<[string, string, string | undefined, string | undefined, number, string]>([
    ['a stall priced 0', seedSaleStallIds.free, undefined, undefined, 400, '该车位暂不可购买'],
    ['a stall without a price', seedSaleStallIds.unpriced, undefined, undefined, 400, '该车位暂不可购买'],
    ['a stall already sold', seedStallIds.free, undefined, undefined, 400, '该车位已售出'],
    ['an unknown stall', '1710000000000049999', undefined, undefined, 400, '该车位不存在'],
    ['for another resident’s house', seedSaleStallIds.underground, OTHER_HOUSE, undefined, 403, '无权为该房屋购买车位'],
    ['for a house of another estate', seedSaleStallIds.underground, SPRUCE_HOUSE, undefined, 403, '无权为该房屋购买车位'],
  ])('refuses to order %s', async (_, stall, buildId, proId, status, message) => {
    const { server, send } = client()
    expect(await buy(send, stall, buildId, proId)).toMatchObject({ status, message })
    // A refusal has to come before the order is stored.
    expect(server.state.db.stallOrders).toEqual([])
  })

  it('charges the order’s own amount, whatever is posted, and the stall is hers once paid', async () => {
    const { server, send, messenger, code } = client()
    const order = (await buy(send, seedSaleStallIds.underground)).data
    // The false amount must have no effect: the payment takes its amount from the stored order.
    const reply = await send.post<{ wxConfig: string }>(userPaths.stallPay, { ...order, orderAmount: 0.01, code: await code() })
    // wxConfig is JSON text inside the JSON reply, hence a second parse.
    const params = JSON.parse(reply.data.wxConfig)
    expect(await messenger('pay/order', params)).toMatchObject({ amount: 150000, description: '停车位购买' })
    // Opening the payment does not yet give her the stall; only the notice below does.
    expect((await myStalls(send)).map((stall) => stall.name)).toEqual(['B1-023', 'B2-108'])
    await messenger('pay/notice', params)
    expect((await myStalls(send)).map((stall) => [stall.name, stall.carNum])).toEqual([
      ['B1-023', '浙A12345'],
      ['B2-108', null],
      ['B1-201', null],
    ])
    expect((await onSale(send)).data.map((stall) => stall.name)).not.toContain('B1-201')
    expect(server.state.db.payments[0]).toMatchObject({ orderAmount: 150000, orderClasses: 2, configName: '停车位购买', stallName: 'B1-201' })
    // Order and stall are both settled by now. The message is about the order because its paid
    // state is checked before the stall's keeper.
    expect(await send.post(userPaths.stallPay, { ...order, code: await code() })).toMatchObject({ status: 400, message: '该订单已支付' })
  })

  // The bodies are functions because the order and the code exist only once the test runs.
  it.each<[string, (order: Order, code: string) => unknown, string, number]>([
    ['an order id it never made', (order, code) => ({ ...order, id: '1710000000000049999', code }), seedUserIds.proved, 403],
    ['another resident’s order', (order, code) => ({ ...order, code }), seedUserIds.underReview, 403],
    ['a code the messenger never gave', (order) => ({ ...order, code: 'made-up' }), seedUserIds.proved, 400],
    ['no code', (order) => order, seedUserIds.proved, 400],
  ])('refuses to pay %s', async (_, body, user, status) => {
    const { server, send, code } = client()
    const order = (await buy(send, seedSaleStallIds.underground)).data
    expect(await server.as(user).post(userPaths.stallPay, body(order, await code()))).toMatchObject({ status })
    // No payment may be left open with the messenger after a refusal.
    expect(server.state.db.messenger.payments.size).toBe(0)
  })
})
