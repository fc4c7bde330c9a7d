/*
 * Drives the bill routes through a test server, from reading a bill to paying or settling it. An
 * order echoes the total and period just read from the due route and adds a log-in code from the
 * messenger. The pay route answers with payment parameters, and only the messenger's notice for
 * them turns the months paid; a zero bill takes the settling route and needs no notice. Each test
 * builds its own server, so months paid in one are unpaid again in the next.
 */
import { describe, expect, it } from 'vitest'
import { servePaths } from '../../src/api/serve/paths.ts'
import type { BillEntry, BillYearGroup } from '../../src/api/serve/records.ts'
import { userPaths } from '../../src/api/user/paths.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from '../seed.ts'
import { seedStallIds } from '../seed/bills.ts'
import { testServer, type TestClient } from '../testClient.ts'

const HOUSE = '1710000000000000201'
/**
 * This house belongs to another estate and has nothing to pay, so it serves the zero bill tests.
 * Orders for it must carry SPRUCE as projectId, because the pay route compares that with the
 * house's own estate.
 */
const SPRUCE_HOUSE = '1710000000000000203'
const SPRUCE = '1710000000000000003'
const { withCar: STALL, free: FREE_STALL } = seedStallIds
const filter = { dateType: null, id: seedUserIds.proved, orderClasses: null, selectStartTime: '', selectEndTime: '' }

/**
 * What the property and stall due routes have in common, and what an order must repeat unchanged.
 * Both times are empty strings when no month is unpaid.
 */
interface Due {
  total: number
  unPaidStartTime: string
  unPaidEndTime: string
}

/**
 * Both ends share one server: a code given by the messenger is known to the bill routes only
 * because they work on the same state. Messenger calls go straight to the app, outside the
 * resident's client, and give back the parsed body without its status.
 */
function client() {
  const server = testServer()
  const send = server.as(seedUserIds.proved)
  const messenger = async (path: string, body: unknown = {}) => (await server.app.request(`/messenger/${path}`, { method: 'POST', body: JSON.stringify(body) })).json()
  const code = async (): Promise<string> => (await messenger('login')).code
  return { send, messenger, code, server }
}

const periods = (entries: { pendingPaymentPeriod: string }[]) => entries.map((e) => e.pendingPaymentPeriod)
/**
 * Status 1 asks for the paid months and 2 for the unpaid ones.
 */
const houseBills = (send: TestClient, paymentStatus: 1 | 2, buildingId = HOUSE) =>
  send.get<BillEntry[]>(servePaths.getPropertyBill, { query: { buildingId, paymentStatus: String(paymentStatus) } })
const houseDue = (send: TestClient, buildingId = HOUSE) => send.get<Due & { houseArea: number }>(servePaths.getPropertyBillDetail, { query: { buildingId } })
const stallBills = (send: TestClient, paymentStatus: 1 | 2, stallId: string = STALL) =>
  send.get<BillYearGroup[]>(servePaths.getStallPayBill, { query: { stallId, paymentStatus: String(paymentStatus) } })

/**
 * Reads the due at the moment of the call, so an order built before a payment no longer matches
 * after it. Tests of refusals change one field of this otherwise valid order.
 */
async function propertyOrder(send: TestClient, code: string, buildingId = HOUSE, projectId = DEFAULT_PROJECT_ID) {
  const { data } = await houseDue(send, buildingId)
  return { buildingId, total: data.total, unPaidStartTime: data.unPaidStartTime, unPaidEndTime: data.unPaidEndTime, code, projectId }
}

describe('property bills', () => {
  it('lists the unpaid months in order and the paid ones, and says what is due', async () => {
    const { send } = client()
    expect(periods((await houseBills(send, 2)).data)).toEqual(['2023-11', '2023-12', '2024-01'])
    expect((await houseBills(send, 2)).data[2]).toEqual({ pendingPaymentPeriod: '2024-01', pendingFees: 1024.8 })
    expect(periods((await houseBills(send, 1)).data)).toHaveLength(12)
    // The period runs from the first day of the first unpaid month to the last day of the last
    // one. For 2024-01 the server takes day 0 of the following month, which is 31 January.
    expect((await houseDue(send)).data).toEqual({ total: 1797.6, unPaidStartTime: '2023-11-01', unPaidEndTime: '2024-01-31', houseArea: 118.6 })
  })

  // The first two cases fail on the resident's tie to the house, the last two on the query itself,
  // though the house is the resident's own.
  it.each<[string, string, Record<string, string>, number]>([
    ['a house of another resident', servePaths.getPropertyBill, { buildingId: '1710000000000000205', paymentStatus: '2' }, 403],
    ['the due of a house of another resident', servePaths.getPropertyBillDetail, { buildingId: '1710000000000000205' }, 403],
    ['no payment status', servePaths.getPropertyBill, { buildingId: HOUSE }, 400],
    ['an unknown payment status', servePaths.getPropertyBill, { buildingId: HOUSE, paymentStatus: '3' }, 400],
  ])('refuses %s', async (_case, path, query, status) => {
    expect(await client().send.get(path, { query })).toMatchObject({ status, data: null })
  })

  // Being listed on a house is not enough to see its bills: billedHouse also wants the relation
  // bound and its authStatus at 1.
  it('refuses the bills of a house the resident is not proved on', async () => {
    const server = testServer()
    expect(await server.as(seedUserIds.underReview).get(servePaths.getPropertyBill, { query: { buildingId: '1710000000000000205', paymentStatus: '2' } })).toMatchObject({ status: 403 })
  })

  it('charges its own sum through the messenger, and the months are paid once the notice has come', async () => {
    const { send, messenger, code } = client()
    const reply = await send.post<string>(servePaths.propertyBillPay, await propertyOrder(send, await code()))
    expect(reply.status).toBe(200)
    // The data is a string holding JSON, so it has to be parsed before the messenger can take it.
    const params = JSON.parse(reply.data)
    expect(Object.keys(params)).toEqual(['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'])
    expect(await messenger('pay/order', params)).toMatchObject({ amount: 1797.6, description: '物业缴费' })
    // Opening the payment leaves all three months unpaid; markPaid is handed over as onPaid and
    // waits for the notice.
    expect((await houseBills(send, 2)).data).toHaveLength(3)
    await messenger('pay/notice', params)
    expect((await houseBills(send, 2)).data).toEqual([])
    // The paid list keeps the order of the months, so the three just paid follow the twelve paid
    // before.
    expect(periods((await houseBills(send, 1)).data).slice(-3)).toEqual(['2023-11', '2023-12', '2024-01'])
    expect((await houseDue(send)).data).toMatchObject({ total: 0, unPaidStartTime: '', unPaidEndTime: '' })
  })

  it('puts a bill paid or settled at the head of the payment records, once the payment has come', async () => {
    const { send, messenger, code } = client()
    const records = async () => (await send.post<{ rows: Record<string, unknown>[] }>(`${userPaths.selectPayment}/1/10`, filter)).data.rows
    const reply = await send.post<string>(servePaths.propertyBillPay, await propertyOrder(send, await code()))
    // Opening a payment writes no record yet, so the newest one must still be another.
    expect((await records())[0]).not.toMatchObject({ orderAmount: 1797.6 })
    await messenger('pay/notice', JSON.parse(reply.data))
    expect((await records())[0]).toMatchObject({
      configName: '物业缴费',
      orderAmount: 1797.6,
      isPay: 1,
      orderNum: expect.stringMatching(/^BL/),
      paymentVo: { buildingName: '翠湖花园3栋2单元1502', houseArea: 118.6 },
    })
    // Settling at zero marks and records within the request, so this record is at the head without
    // any notice.
    await send.post(servePaths.propertyZeroBillPay, await propertyOrder(send, await code(), SPRUCE_HOUSE, SPRUCE))
    expect((await records())[0]).toMatchObject({ configName: '物业缴费', orderAmount: 0, paymentVo: { buildingName: '云杉府8栋1单元601' } })
  })

  // The checks run in the order estate, then total and period, then code. Only the made-up code
  // gets as far as the messenger's codes; the first two cases are refused before their code is
  // taken.
  it.each<[string, (order: Awaited<ReturnType<typeof propertyOrder>>) => object, string]>([
    ['a total of its own', (order) => ({ ...order, total: 0.01 }), '账单已变化，请重新进入缴费页面'],
    ['another period', (order) => ({ ...order, unPaidStartTime: '2023-12-01' }), '账单已变化，请重新进入缴费页面'],
    ['a code the messenger never gave', (order) => ({ ...order, code: 'made-up' }), '微信登录已失效，请重试'],
    ['another estate', (order) => ({ ...order, projectId: SPRUCE }), '参数格式不正确'],
  ])('refuses an order with %s', async (_case, change, message) => {
    const { send, code } = client()
    expect(await send.post(servePaths.propertyBillPay, change(await propertyOrder(send, await code())))).toMatchObject({ status: 400, message })
  })

  it('takes a log-in code once', async () => {
    const { send, code } = client()
    const order = await propertyOrder(send, await code())
    expect((await send.post(servePaths.propertyBillPay, order)).status).toBe(200)
    // No notice came after the first order, so the due is unchanged and the repeated order still
    // matches it. Only the used code can refuse it.
    expect(await send.post(servePaths.propertyBillPay, order)).toMatchObject({ status: 400, message: '微信登录已失效，请重试' })
  })

  it.each([
    ['a field missing', { buildingId: HOUSE, total: 1 }],
    ['an empty code', { buildingId: HOUSE, total: 1797.6, unPaidStartTime: '', unPaidEndTime: '', code: '', projectId: DEFAULT_PROJECT_ID }],
    ['a total that is a record', { buildingId: HOUSE, total: { yuan: 1 }, unPaidStartTime: '', unPaidEndTime: '', code: 'c', projectId: DEFAULT_PROJECT_ID }],
  ])('answers an order with %s 400, changing nothing', async (_case, body) => {
    const { send } = client()
    expect(await send.post(servePaths.propertyBillPay, body)).toMatchObject({ status: 400, data: null })
    // Three unpaid months are what the house starts with, so the refused order marked none of
    // them.
    expect((await houseBills(send, 2)).data).toHaveLength(3)
  })

  it('settles a zero bill without a payment, and refuses to settle one that is not zero', async () => {
    const { send, code } = client()
    // This order is correct in total, period and code; it is refused only because 1797.6 was sent
    // to the route for zero bills.
    expect(await send.post(servePaths.propertyZeroBillPay, await propertyOrder(send, await code()))).toMatchObject({ status: 400, message: '账单金额不为0，不能免费结清' })
    const zero = await propertyOrder(send, await code(), SPRUCE_HOUSE, SPRUCE)
    expect(zero.total).toBe(0)
    expect(await send.post(servePaths.propertyBillPay, zero)).toMatchObject({ status: 400, message: '该账单无需支付' })
    // A new code is needed: the refused order above matched the due, so its code was taken before
    // the zero check turned it away.
    expect(await send.post(servePaths.propertyZeroBillPay, { ...zero, code: await code() })).toMatchObject({ status: 200 })
    expect(periods((await houseBills(send, 1, SPRUCE_HOUSE)).data)).toEqual(['2023-10', '2023-11', '2023-12', '2024-01'])
    expect((await houseBills(send, 2, SPRUCE_HOUSE)).data).toEqual([])
  })
})

describe('stalls and their bills', () => {
  // An empty type asks for all stalls of the resident in the estate, type 2 for those without a
  // car.
  const stalls = (send: TestClient, type: string, keeperId: string = seedUserIds.proved) =>
    send.get<{ name: string }[]>(userPaths.findStall, { query: { keeperId, projectId: DEFAULT_PROJECT_ID, type } })

  it("lists the resident's stalls with car park, position and car; type 2 those without a car", async () => {
    const { send } = client()
    // A stall without a car answers an empty string as carId but null as carNum, and the exact
    // comparison holds both.
    expect((await stalls(send, '')).data).toEqual([
      { id: STALL, name: 'B1-023', carId: '1710000000000041101', carNum: '浙A12345', carParkingName: '翠湖花园地下停车场', positionDesc: 'B1层 3号电梯厅东侧' },
      { id: FREE_STALL, name: 'B2-108', carId: '', carNum: null, carParkingName: '翠湖花园地下停车场', positionDesc: 'B2层 C区靠柱' },
    ])
    expect((await stalls(send, '2')).data.map((s) => s.name)).toEqual(['B2-108'])
    // The keeperId must be that of the token's own user, so asking for another resident's stalls
    // is refused instead of answered with an empty list.
    expect(await stalls(send, '', seedUserIds.underReview)).toMatchObject({ status: 403 })
    expect(await stalls(send, '3')).toMatchObject({ status: 400 })
  })

  it('groups the months by year, newest month first, with each year’s sum', async () => {
    const { send } = client()
    const unpaid = (await stallBills(send, 2)).data
    // The two orders run against each other: years ascend while the months within a year descend.
    // The unpaid months 2023-11 to 2024-02 thus become 2023 with 12 before 11, then 2024 with 02
    // before 01.
    expect(unpaid.map((g) => [g.time, g.total, periods(g.data ?? [])])).toEqual([
      ['2023', 300, ['2023-12', '2023-11']],
      ['2024', 300, ['2024-02', '2024-01']],
    ])
    expect((await stallBills(send, 1)).data.map((g) => [g.time, g.total])).toEqual([
      ['2022', 900],
      ['2023', 1500],
    ])
    expect(await stallBills(send, 2, '1710000000000041999')).toMatchObject({ status: 403 })
  })

  it('pays a stall through the messenger and settles the free one at zero', async () => {
    const { send, messenger, code } = client()
    // Every call reads the due again and fetches a new code. The buildingId only names the
    // building in the payment record; the months charged are found by stallId.
    const order = async (stallId: string) => {
      const { data } = await send.get<Due>(servePaths.getStallBillDetail, { query: { stallId } })
      return { buildingId: HOUSE, total: data.total, unPaidStartTime: data.unPaidStartTime, unPaidEndTime: data.unPaidEndTime, code: await code(), projectId: DEFAULT_PROJECT_ID, stallId }
    }
    // The due is one sum over both years, 300 and 300, where the list splits them. February 2024
    // ends on the 29th, so the period's end follows the leap year.
    expect((await send.get(servePaths.getStallBillDetail, { query: { stallId: STALL } })).data).toEqual({
      total: 600,
      unPaidStartTime: '2023-11-01',
      unPaidEndTime: '2024-02-29',
      stallName: 'B1-023',
      parkingName: '翠湖花园地下停车场',
    })
    const { data } = await send.post<string>(servePaths.stallBillPay, await order(STALL))
    await messenger('pay/notice', JSON.parse(data))
    expect((await stallBills(send, 2)).data).toEqual([])
    // The free stall's due is 0, which the settling route demands, and its months are paid as soon
    // as the route answers.
    expect(await send.post(servePaths.stallZeroBillPay, await order(FREE_STALL))).toMatchObject({ status: 200 })
    expect((await stallBills(send, 2, FREE_STALL)).data).toEqual([])
  })
})
