/*
 * Sends requests to a test server as a seeded resident and compares the replies, and often the
 * server's own records, with expected values. Paying runs in a fixed order: place an order, fetch
 * a login code, open the payment with both, then post the returned parameters back as the
 * messenger's notice. The car takes the card only after that last step. Each test gets its server
 * from its own call of client(), and the requests of one test share that server's records.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { withSegments } from '../../src/api/segments.ts'
import { userPaths } from '../../src/api/user/paths.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from '../seed.ts'
import { seedStallIds } from '../seed/bills.ts'
import { seedCarIds } from '../seed/cars.ts'
import { seedMealIds } from '../seed/monthlyCards.ts'
import { testServer, type TestClient } from '../testClient.ts'
import { paymentOf } from './messenger.ts'

const SPRUCE = '1710000000000000003'
/**
 * Read from the running clock because the route measures an ordinary car's earliest start from
 * today; a fixed date would be refused once it had passed.
 */
const tomorrow = () => dayjs().add(1, 'day').format('YYYY-MM-DD')

function client() {
  const server = testServer()
  return { server, send: server.as(seedUserIds.proved) }
}

interface Order {
  id: string
  orderNum: string
  orderAmount: number
  mealStartTime: string
  mealEndTime: string
  mealCarParkingList: { name: string }[]
}

/** A card of `mealTime` months of the monthly plan for the registered ordinary car, from tomorrow; `fields` change the body. */
function cardBody(fields: Record<string, unknown> = {}) {
  // The end below is reckoned from this start, not from one passed in `fields`, so a test that
  // moves mealStartTime and expects success must pass a fitting mealEndTime too. A start of
  // 2026-03-01 with 3 months gives 2026-05-31.
  const start = tomorrow()
  return {
    carNum: '浙A8K9P2',
    proId: DEFAULT_PROJECT_ID,
    keeperId: seedUserIds.proved,
    monthlyMealName: '地面月租套餐',
    monthlyMealId: seedMealIds.monthly,
    mealTime: 3,
    mealStartTime: start,
    mealEndTime: dayjs(start).add(3, 'month').subtract(1, 'day').format('YYYY-MM-DD'),
    keeperCarId: seedCarIds.ordinary,
    month: 'month',
    orderAmount: 300,
    mealCarParkingList: [{ name: '翠湖花园地面停车场' }],
    ...fields,
  }
}

async function messengerCode(server: ReturnType<typeof testServer>): Promise<string> {
  const reply = await server.app.request('/messenger/login', { method: 'POST' })
  return ((await reply.json()) as { code: string }).code
}

/** The messenger's notice that the payment of these parameters went through. */
async function notifyPaid(server: ReturnType<typeof testServer>, wxConfig: string): Promise<number> {
  const reply = await server.app.request('/messenger/pay/notice', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: wxConfig })
  return reply.status
}

const car = async (send: TestClient, id: string) =>
  (await send.get<{ carType: number; monthlyMealName: string; mealEndTime: string; propertyType: number; stalls: { name: string }[] }>(withSegments(userPaths.selectCarById, id))).data

describe('monthly-card plans and dates', () => {
  it('offers the default estate one plan of each period, the yearly one in three car parks; the second estate none', async () => {
    const { send } = client()
    const plans = await send.get<{ name: string; period: number; price: number; parkingList: unknown[] }[]>(withSegments(userPaths.findMealApp, DEFAULT_PROJECT_ID))
    expect(plans.data.map(({ name, period, price, parkingList }) => [name, period, price, parkingList.length])).toEqual([
      ['地面月租套餐', 1, 300, 1],
      ['地库季度套餐', 2, 850, 1],
      ['全区年卡套餐', 3, 3200, 3],
      ['地库长租套餐', 4, 2800, 1],
    ])
    expect((await send.get(withSegments(userPaths.findMealApp, SPRUCE))).data).toEqual([])
  })

  // Each end is the start plus the count times the unit's months, less one day. Two seasons are 2
  // × 3 = 6 months: 2026-01-15 goes to 2026-07-15, then back to 2026-07-14.
  it.each([
    ['a month', { mealStartTime: '2026-03-01', mealTime: 1, unit: 1 }, '2026-03-31'],
    ['twelve months over a year end', { mealStartTime: '2026-12-28', mealTime: 12, unit: 1 }, '2027-12-27'],
    ['two seasons', { mealStartTime: '2026-01-15', mealTime: 2, unit: 2 }, '2026-07-14'],
    ['three years', { mealStartTime: '2026-07-01', mealTime: 3, unit: 3 }, '2029-06-30'],
  ])('ends a card of %s the day before the same date that many units on', async (_, period, end) => {
    expect((await client().send.post(userPaths.calculateDate, period)).data).toEqual({ mealStartTime: period.mealStartTime, mealEndTime: end })
  })

  // Twelve units pass above, so thirteen is the first count refused. The February row matters
  // because dayjs would roll such a day over into March and reckon an end from it instead of
  // failing.
  it.each([
    ['thirteen units', { mealStartTime: '2026-03-01', mealTime: 13, unit: 1 }],
    ['a unit of 4', { mealStartTime: '2026-03-01', mealTime: 1, unit: 4 }],
    ['a day not in the calendar', { mealStartTime: '2026-02-30', mealTime: 1, unit: 1 }],
    ['the count as text', { mealStartTime: '2026-03-01', mealTime: '1', unit: 1 }],
  ])('refuses %s', async (_, period) => {
    expect(await client().send.post(userPaths.calculateDate, period)).toMatchObject({ status: 400 })
  })
})

describe('ordering and paying a monthly card', () => {
  it('charges the plan’s price times the units, whatever amount is posted with the order or its payment', async () => {
    const { server, send } = client()
    const placed = await send.post<Order>(userPaths.handleMonthlyCard, cardBody({ orderAmount: 1 }))
    expect(placed).toMatchObject({ status: 200, data: { orderAmount: 900, mealCarParkingList: [{ name: '翠湖花园地面停车场' }] } })
    const order = placed.data
    const paid = await send.post<{ wxConfig: string }>(userPaths.carPay, { ...order, orderAmount: 0.01, code: await messengerCode(server) })
    expect(paid.status).toBe(200)
    // The amount comes from the stored order, 300 times 3 units, and the order is found by id and
    // resident, so the posted 0.01 has no effect. The payment stays pending until the notice
    // arrives.
    expect(paymentOf(server.state, order.orderNum)).toMatchObject({ amount: 900, status: 'pending', description: '车辆月租服务' })

    // Must come before the checks below: the notice is what sets off holdCard, which writes the
    // payment record and changes the car.
    expect(await notifyPaid(server, paid.data.wxConfig)).toBe(200)
    expect(await car(send, seedCarIds.ordinary)).toMatchObject({ carType: 1, monthlyMealName: '地面月租套餐', mealEndTime: order.mealEndTime })
    expect(server.state.db.payments[0]).toMatchObject({ orderNum: order.orderNum, orderAmount: 900, orderClasses: 1, carNum: '浙A8K9P2', mealNames: '翠湖花园地面停车场', mealEndTime: order.mealEndTime })
    // The paid check runs before the code is taken; a fresh code is sent all the same, so that
    // only the earlier payment can cause the refusal.
    expect(await send.post(userPaths.carPay, { ...order, code: await messengerCode(server) })).toMatchObject({ status: 400, message: '该订单已支付' })
  })

  it('renews a card from the day after it ended, also when that day is past, and no earlier', async () => {
    const { send } = client()
    const renewal = (start: string) =>
      cardBody({ carNum: '浙B2K7M5', keeperCarId: seedCarIds.monthlyEnded, mealTime: 1, mealStartTime: start, mealEndTime: dayjs(start).add(1, 'month').subtract(1, 'day').format('YYYY-MM-DD') })
    // The seeded card ended on 2025-06-30. Even a card long ended sets the earliest start to the
    // day after it, not to today, so 2025-07-01 is the first day taken.
    expect(await send.post(userPaths.handleMonthlyCard, renewal('2025-06-30'))).toMatchObject({ status: 400, message: '生效日期不能早于2025-07-01' })
    expect(await send.post(userPaths.handleMonthlyCard, renewal('2025-07-01'))).toMatchObject({ status: 200, data: { mealEndTime: '2025-07-31' } })
  })

  // Each row departs from an acceptable body in one respect. The unregistered car comes with its
  // own plate, else the plate check would refuse it first. In the last row the start check runs
  // before the end check, so the unchanged end plays no part.
  it.each([
    ['another resident’s car', cardBody({ keeperCarId: '1710000000000041199' }), 403],
    ['a car not registered', cardBody({ carNum: '浙C3N6T8', keeperCarId: seedCarIds.unregistered }), 400],
    ['a plate that is not the car’s', cardBody({ carNum: '浙A12345' }), 400],
    ['a plan of another estate', cardBody({ proId: SPRUCE }), 400],
    ['a plan sold by another unit', cardBody({ month: 'season' }), 400],
    ['an end the server would not reckon', cardBody({ mealEndTime: tomorrow() }), 400],
    ['an ordinary car’s card starting yesterday', cardBody({ mealStartTime: dayjs().subtract(1, 'day').format('YYYY-MM-DD') }), 400],
  ])('refuses an order for %s, and keeps none', async (_, body, code) => {
    const { server, send } = client()
    expect(await send.post(userPaths.handleMonthlyCard, body)).toMatchObject({ status: code })
    // The handler pushes the order only after its last check, and the seed starts without card
    // orders, so an empty list proves that nothing was stored.
    expect(server.state.db.cardOrders).toEqual([])
  })

  it('refuses to pay an order it did not make, another resident’s, or one without a fresh code', async () => {
    const { server, send } = client()
    const order = (await send.post<Order>(userPaths.handleMonthlyCard, cardBody())).data
    const other = server.as(seedUserIds.underReview)
    // The order is looked up before the code is taken, so this request and the next carry fresh
    // codes and fail on the order alone. Another resident's order gets the same answer as an
    // unknown id.
    expect(await send.post(userPaths.carPay, { ...order, id: '1710000000000043999', code: await messengerCode(server) })).toMatchObject({ status: 400, message: '订单不存在，请重新办理' })
    expect(await other.post(userPaths.carPay, { ...order, code: await messengerCode(server) })).toMatchObject({ status: 400, message: '订单不存在，请重新办理' })
    expect(await send.post(userPaths.carPay, { ...order, code: 'made-up' })).toMatchObject({ status: 400, message: '微信登录已失效，请重试' })
    expect(await send.post(userPaths.carPay, { ...order })).toMatchObject({ status: 400 })
    expect(server.state.db.messenger.payments.size).toBe(0)
  })
})

describe('binding stalls to a car', () => {
  const binding = (stalls: string[], carNum = '浙A8K9P2') => ({ keeperId: seedUserIds.proved, carNum, stalls })
  const freeStalls = async (send: TestClient) =>
    (await send.get<{ name: string }[]>(userPaths.findStall, { query: { keeperId: seedUserIds.proved, projectId: DEFAULT_PROJECT_ID, type: '2' } })).data.map((s) => s.name)

  it('binds the resident’s free stalls to her registered car, which then holds property stalls', async () => {
    const { send } = client()
    expect(await send.put(userPaths.carBindStalls, binding([seedStallIds.free]))).toMatchObject({ status: 200 })
    expect(await car(send, seedCarIds.ordinary)).toMatchObject({ propertyType: 1, stalls: [{ name: 'B2-108' }] })
    expect(await freeStalls(send)).toEqual([])
  })

  // The first row puts a free stall beside a bound one: the free one must still be listed
  // afterwards, so a request binds all its stalls or none.
  it.each([
    ['a stall bound to another car', binding([seedStallIds.free, seedStallIds.withCar]), 400],
    ['a car not registered', binding([seedStallIds.free], '浙C3N6T8'), 400],
    ['a car that is not hers', binding([seedStallIds.free], '京A00000'), 403],
    ['no stall', binding([]), 400],
  ])('refuses %s, binding nothing', async (_, body, status) => {
    const { send } = client()
    expect(await send.put(userPaths.carBindStalls, body)).toMatchObject({ status })
    expect(await freeStalls(send)).toEqual(['B2-108'])
  })
})
