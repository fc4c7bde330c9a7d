import { isSafeNumber, parse } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from '../seed.ts'
import { mintAccessToken } from '../tokens.ts'

const RESIDENT = seedUserIds.proved
const HOUSE = '1710000000000000201'
const SPRUCE_HOUSE = '1710000000000000203'
const SPRUCE = '1710000000000000003'
/** B1-023 with a car and fees due, B2-108 free of fees this year. */
const STALL = '1710000000000041001'
const FREE_STALL = '1710000000000041002'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are matched by shape
const read = (text: string): any => parse(text, null, (digits) => (isSafeNumber(digits) ? Number(digits) : digits))

function client() {
  const { app } = createServerApp()
  const send = async (path: string, method = 'GET', body?: unknown, userId: string = RESIDENT) => {
    const headers = { Authorization: `Bearer ${mintAccessToken(userId)}` }
    const res = await app.request(`/api/${path}`, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) })
    return read(await res.text())
  }
  const messenger = async (path: string, body: unknown = {}) => (await app.request(`/messenger/${path}`, { method: 'POST', body: JSON.stringify(body) })).json()
  const code = async (): Promise<string> => (await messenger('login')).code
  return { send, messenger, code }
}

const periods = (entries: { pendingPaymentPeriod: string }[]) => entries.map((e) => e.pendingPaymentPeriod)
const houseBills = (status: 1 | 2, house = HOUSE) => `/keeper/property/miniSearch?buildingId=${house}&paymentStatus=${status}`
const stallBills = (status: 1 | 2, stall = STALL) => `/keeper/stallPayment/miniSearch?stallId=${stall}&paymentStatus=${status}`

async function propertyOrder(send: ReturnType<typeof client>['send'], code: string, house = HOUSE, projectId = DEFAULT_PROJECT_ID) {
  const { data } = await send(`/keeper/property/miniBillInfo?buildingId=${house}`)
  return { buildingId: house, total: data.total, unPaidStartTime: data.unPaidStartTime, unPaidEndTime: data.unPaidEndTime, code, projectId }
}

describe('property bills', () => {
  it('lists the unpaid months in order and the paid ones, and says what is due', async () => {
    const { send } = client()
    expect(periods((await send(houseBills(2))).data)).toEqual(['2023-11', '2023-12', '2024-01'])
    expect((await send(houseBills(2))).data[2]).toEqual({ pendingPaymentPeriod: '2024-01', pendingFees: 1024.8 })
    expect(periods((await send(houseBills(1))).data)).toHaveLength(12)
    expect((await send(`/keeper/property/miniBillInfo?buildingId=${HOUSE}`)).data).toEqual({
      total: 1797.6,
      unPaidStartTime: '2023-11-01',
      unPaidEndTime: '2024-01-31',
      houseArea: 118.6,
    })
  })

  it.each([
    ['a house of another resident', houseBills(2, '1710000000000000205'), 403],
    ['a house the resident is not proved on', houseBills(2, '1710000000000000205'), 403],
    ['no payment status', `/keeper/property/miniSearch?buildingId=${HOUSE}`, 400],
    ['an unknown payment status', `/keeper/property/miniSearch?buildingId=${HOUSE}&paymentStatus=3`, 400],
  ])('refuses %s', async (_case, path, status) => {
    expect(await client().send(path)).toMatchObject({ status, data: null })
  })

  it('charges its own sum through the messenger, and the months are paid once the notice has come', async () => {
    const { send, messenger, code } = client()
    const reply = await send('/keeper/property/pay', 'POST', await propertyOrder(send, await code()))
    expect(reply.status).toBe(200)
    const params = JSON.parse(reply.data)
    expect(Object.keys(params)).toEqual(['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'])
    expect(await messenger('pay/order', params)).toMatchObject({ amount: 1797.6, description: '物业缴费' })
    expect(periods((await send(houseBills(2))).data)).toHaveLength(3)
    await messenger('pay/notice', params)
    expect((await send(houseBills(2))).data).toEqual([])
    expect(periods((await send(houseBills(1))).data).slice(-3)).toEqual(['2023-11', '2023-12', '2024-01'])
    expect((await send(`/keeper/property/miniBillInfo?buildingId=${HOUSE}`)).data).toMatchObject({ total: 0, unPaidStartTime: '', unPaidEndTime: '' })
  })

  it.each<[string, (order: Awaited<ReturnType<typeof propertyOrder>>) => object, string]>([
    ['a total of its own', (order) => ({ ...order, total: 0.01 }), '账单已变化，请重新进入缴费页面'],
    ['another period', (order) => ({ ...order, unPaidStartTime: '2023-12-01' }), '账单已变化，请重新进入缴费页面'],
    ['a code the messenger never gave', (order) => ({ ...order, code: 'made-up' }), '微信登录已失效，请重试'],
  ])('refuses an order with %s', async (_case, change, message) => {
    const { send, code } = client()
    expect(await send('/keeper/property/pay', 'POST', change(await propertyOrder(send, await code())))).toMatchObject({ status: 400, message })
  })

  it('takes a log-in code once', async () => {
    const { send, code } = client()
    const order = await propertyOrder(send, await code())
    expect((await send('/keeper/property/pay', 'POST', order)).status).toBe(200)
    expect(await send('/keeper/property/pay', 'POST', order)).toMatchObject({ status: 400, message: '微信登录已失效，请重试' })
  })

  it.each([
    ['a field missing', { buildingId: HOUSE, total: 1 }],
    ['an empty code', { buildingId: HOUSE, total: 1797.6, unPaidStartTime: '', unPaidEndTime: '', code: '', projectId: DEFAULT_PROJECT_ID }],
    ['a total that is a record', { buildingId: HOUSE, total: { yuan: 1 }, unPaidStartTime: '', unPaidEndTime: '', code: 'c', projectId: DEFAULT_PROJECT_ID }],
  ])('answers an order with %s 400', async (_case, body) => {
    expect(await client().send('/keeper/property/pay', 'POST', body)).toMatchObject({ status: 400, data: null })
  })

  it('settles a zero bill without a payment, and refuses to settle one that is not zero', async () => {
    const { send, code } = client()
    expect(await send('/keeper/property/zeroPay', 'POST', await propertyOrder(send, await code()))).toMatchObject({ status: 400, message: '账单金额不为0，不能免费结清' })
    const zero = await propertyOrder(send, await code(), SPRUCE_HOUSE, SPRUCE)
    expect(zero.total).toBe(0)
    expect(await send('/keeper/property/pay', 'POST', zero)).toMatchObject({ status: 400, message: '该账单无需支付' })
    expect(await send('/keeper/property/zeroPay', 'POST', { ...zero, code: await code() })).toMatchObject({ status: 200 })
    expect(periods((await send(houseBills(1, SPRUCE_HOUSE))).data)).toEqual(['2023-10', '2023-11', '2023-12', '2024-01'])
    expect((await send(houseBills(2, SPRUCE_HOUSE))).data).toEqual([])
  })
})

describe('stalls and their bills', () => {
  const stalls = (type: '' | 2, keeperId: string = RESIDENT) => `/system/keeperStall/findStall?keeperId=${keeperId}&projectId=${DEFAULT_PROJECT_ID}&type=${type}`

  it("lists the resident's stalls with car park, position and car; type 2 those without a car", async () => {
    const { send } = client()
    expect((await send(stalls(''))).data).toEqual([
      { id: STALL, name: 'B1-023', carId: '1710000000000041101', carNum: '浙A12345', carParkingName: '翠湖花园地下停车场', positionDesc: 'B1层 3号电梯厅东侧' },
      { id: FREE_STALL, name: 'B2-108', carId: '', carNum: null, carParkingName: '翠湖花园地下停车场', positionDesc: 'B2层 C区靠柱' },
    ])
    expect((await send(stalls(2))).data.map((s: { name: string }) => s.name)).toEqual(['B2-108'])
    expect(await send(stalls('', seedUserIds.underReview))).toMatchObject({ status: 403 })
  })

  it('groups the months by year, newest month first, with each year’s sum', async () => {
    const { send } = client()
    const unpaid = (await send(stallBills(2))).data
    expect(unpaid.map((g: { time: string; total: number; data: unknown[] }) => [g.time, g.total, periods(g.data as never)])).toEqual([
      ['2023', 300, ['2023-12', '2023-11']],
      ['2024', 300, ['2024-02', '2024-01']],
    ])
    expect((await send(stallBills(1))).data.map((g: { time: string; total: number }) => [g.time, g.total])).toEqual([
      ['2022', 900],
      ['2023', 1500],
    ])
    expect(await send(stallBills(2, '1710000000000041999'))).toMatchObject({ status: 403 })
  })

  it('pays a stall through the messenger and settles the free one at zero', async () => {
    const { send, messenger, code } = client()
    const order = async (stallId: string) => {
      const { data } = await send(`/keeper/stallPayment/miniBillInfo?stallId=${stallId}`)
      return { buildingId: HOUSE, total: data.total, unPaidStartTime: data.unPaidStartTime, unPaidEndTime: data.unPaidEndTime, code: await code(), projectId: DEFAULT_PROJECT_ID, stallId }
    }
    expect((await send(`/keeper/stallPayment/miniBillInfo?stallId=${STALL}`)).data).toEqual({
      total: 600,
      unPaidStartTime: '2023-11-01',
      unPaidEndTime: '2024-02-29',
      stallName: 'B1-023',
      parkingName: '翠湖花园地下停车场',
    })
    const { data } = await send('/keeper/stallPayment/pay', 'POST', await order(STALL))
    await messenger('pay/notice', JSON.parse(data))
    expect((await send(stallBills(2))).data).toEqual([])
    expect(await send('/keeper/stallPayment/zeroPay', 'POST', await order(FREE_STALL))).toMatchObject({ status: 200 })
    expect((await send(stallBills(2, FREE_STALL))).data).toEqual([])
  })
})
