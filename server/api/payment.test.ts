/*
 * Checks the payment list and the single payment record through the test client, mostly as one
 * resident with 25 seeded records. A request body starts from the unfiltered one and changes the
 * fields under test, so a failure points at that filter or fault. Expected days are counted back
 * from today, as the seeded records are, which keeps the counts stable whatever the date of the
 * run. Refusals are checked for their status and for null data.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { PagedRows } from '../../src/api/records.ts'
import { withSegments } from '../../src/api/segments.ts'
import { userPaths } from '../../src/api/user/paths.ts'
import { seedUserIds } from '../seed.ts'
import { testServer } from '../testClient.ts'

const RESIDENT = seedUserIds.proved
const PAGE = (page: number) => withSegments(userPaths.selectPayment, page, 10)
/**
 * A complete body that filters nothing: null stands for no quick range and no payment type, an
 * empty string for no date. The id must be that of the asking user, or the answer is 403.
 */
const unfiltered = { dateType: null, id: RESIDENT, orderClasses: null, selectStartTime: '', selectEndTime: '' }
/**
 * Uses the same text form as the first ten characters of createTime, so the two can be compared
 * directly.
 */
const daysAgo = (days: number) => dayjs().subtract(days, 'day').format('YYYY-MM-DD')

interface Row {
  id: string
  configName: string
  createTime: string
}

/** Page `path` of the records that `body` filters, asked by `userId`. */
const records = (path: string, body: unknown, userId: string = RESIDENT, server = testServer()) => server.as(userId).post<PagedRows<Row>>(path, body)
const detail = (id: string, userId: string = RESIDENT) => testServer().as(userId).get<Record<string, unknown>>(userPaths.selectOrderDetail, { query: { id } })

describe('payment records', () => {
  it('pages the resident’s 25 records newest first, without their owner or payment type', async () => {
    const server = testServer()
    // The three pages come from one server, so they are slices of the same data.
    const pages = await Promise.all([1, 2, 3].map((page) => records(PAGE(page), unfiltered, RESIDENT, server)))
    expect(pages.map(({ data }) => [data.rows.length, data.total])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
    ])
    const times = pages.flatMap(({ data }) => data.rows.map((row) => row.createTime))
    // Times written year first sort as text in time order. The route filters without sorting, so
    // this also guards the order in which the payments are stored.
    expect(times).toEqual([...times].sort().reverse())
    // Compared with toEqual, so a keeperId or orderClasses value slipping into the answer would
    // fail here.
    expect(pages[0]!.data.rows[0]).toEqual({
      id: '1710000000000006001',
      configName: '物业缴费',
      configType: '',
      createTime: `${daysAgo(0)} 09:30:12`,
      orderAmount: 751.8,
      isPay: 1,
      orderNum: `VP${daysAgo(0).replaceAll('-', '')}4000`,
      paymentVo: { buildingName: '翠湖花园3栋2单元1502', houseArea: 89.5, configPrice: 2.8 },
    })
  })

  // Each case gives the number of records, then how many days ago the newest and the oldest were
  // made. Today counts as a day, so the last 7 days reach back 6. In the fifth case the quick
  // range wins: the dates from 60 to 30 days ago are ignored and today's 2 records come back.
  it.each([
    ['today', { dateType: 1 }, 2, [0, 0]],
    ['yesterday', { dateType: 2 }, 2, [1, 1]],
    ['the last 7 days', { dateType: 3 }, 8, [0, 6]],
    ['the last 30 days', { dateType: 4 }, 16, [0, 29]],
    ['a quick range over the dates', { dateType: 1, selectStartTime: daysAgo(60), selectEndTime: daysAgo(30) }, 2, [0, 0]],
    ['a start date only', { selectStartTime: daysAgo(5) }, 7, [0, 5]],
    ['an end date only', { selectEndTime: daysAgo(60) }, 5, [60, 90]],
    ['both dates, both ends included', { selectStartTime: daysAgo(10), selectEndTime: daysAgo(4) }, 5, [4, 10]],
  ])('finds the records of %s', async (_case, filter, count, [newest, oldest]) => {
    const { data } = await records(PAGE(1), { ...unfiltered, ...filter })
    expect(data.total).toBe(count)
    const days = data.rows.map((row) => row.createTime.slice(0, 10))
    // Page 1 holds ten rows, so with 16 records the oldest is not on it and only the newest day is
    // checked.
    expect([days[0], days.at(-1)]).toEqual(count > 10 ? [daysAgo(newest!), expect.any(String)] : [daysAgo(newest!), daysAgo(oldest!)])
  })

  it.each([
    [7, ['物业缴费']],
    [8, ['家政保洁退款', '桶装水配送退款']],
    [6, ['桶装水配送', '家政保洁']],
    [3, ['车位服务费']],
  ])('finds payment type %i', async (orderClasses, names) => {
    const { data } = await records(PAGE(1), { ...unfiltered, orderClasses })
    // A Set keeps the order of first appearance, so the names are expected in the order of the
    // list, newest first.
    expect([...new Set(data.rows.map((row) => row.configName))]).toEqual(names)
  })

  it('combines a quick range with a payment type', async () => {
    const { data } = await records(PAGE(1), { ...unfiltered, dateType: 3, orderClasses: 6 })
    expect(data.rows.map((row) => row.configName)).toEqual(['桶装水配送', '家政保洁'])
  })

  it('has nothing for a resident without payments', async () => {
    // The id in the body and the asking user change together; changing one alone would be refused.
    const { data } = await records(PAGE(1), { ...unfiltered, id: seedUserIds.underReview }, seedUserIds.underReview)
    expect(data).toEqual({ rows: [], total: 0 })
  })

  // Each case spoils one thing. The first is well formed but asks for someone else, hence 403; the
  // others fail validation. 2026-02-30 has the right form, yet February has no such day, so
  // checking the pattern alone would let it through.
  it.each([
    ['another resident’s records', PAGE(1), { ...unfiltered, id: seedUserIds.underReview }, 403],
    ['a quick range out of its codes', PAGE(1), { ...unfiltered, dateType: 5 }, 400],
    ['a payment type as text', PAGE(1), { ...unfiltered, orderClasses: '7' }, 400],
    ['a date not of the calendar', PAGE(1), { ...unfiltered, selectStartTime: '2026-02-30' }, 400],
    ['a date as a number', PAGE(1), { ...unfiltered, selectEndTime: 20261201 }, 400],
    ['a field left out', PAGE(1), { dateType: null, id: RESIDENT, orderClasses: null, selectStartTime: '' }, 400],
    ['page 0', PAGE(0), unfiltered, 400],
  ])('refuses %s', async (_case, path, body, status) => {
    expect(await records(path, body)).toMatchObject({ status, data: null })
  })

  // The first body is JSON cut off in the middle. The second call has no usable body either, yet
  // expects 401, so the token has to be checked before the body.
  it.each([
    ['a body that is no JSON', { raw: '{"dateType":' }, 400],
    ['no token', { query: {} }, 401],
  ])('refuses %s', async (_case, call, status) => {
    const server = testServer()
    // The expected status picks the client: 401 is the case that asks without signing in.
    const client = status === 401 ? server.anyone : server.as(RESIDENT)
    expect(await client.post(PAGE(1), undefined, call)).toMatchObject({ status, data: null })
  })
})

describe('one payment record', () => {
  it('is sent whole to its owner', async () => {
    const { status, data } = await detail('1710000000000006003')
    expect(status).toBe(200)
    // Here configType is a number, while the newest record in the list has an empty string, so
    // both forms must pass.
    expect(data).toMatchObject({
      configName: '桶装水配送',
      configType: 1,
      serveOrder: { goodsPhoto: '0/0/icon_service_water@2x.png', goodsName: '农夫山泉桶装水 18.9L', orderNum: 2, goodsPrice: 25, goodsSpecification: '桶' },
    })
  })

  // An unknown id gets the same 403 as another resident's record, so the answer does not reveal
  // which ids exist. An empty id fails validation before any lookup.
  it.each([
    ['another resident', '1710000000000006003', seedUserIds.underReview, 403],
    ['an unknown id', '1710000000000009999', RESIDENT, 403],
    ['no id', '', RESIDENT, 400],
  ])('is refused to %s', async (_case, id, user, status) => {
    expect(await detail(id, user)).toMatchObject({ status, data: null })
  })
})
