/*
 * Checks how a resident's service orders are listed, counted, refunded, moved, evaluated and
 * added, mostly through requests to a test server. Each test builds its own server, so changes to
 * the seeded orders do not leak into the next test. Tests that change an order read it back
 * through the same client, to see that a refusal left it alone as well as that a success was
 * stored. The numbers in the tables are seeded orders, turned into full ids by `orderId`.
 */
import dayjs from 'dayjs'
import { LosslessNumber } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { servePaths } from '../../src/api/serve/paths.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from '../seed.ts'
import { testServer, type TestClient } from '../testClient.ts'
import { addServiceOrder, newServiceOrderId } from './serviceOrders.ts'

const RESIDENT = seedUserIds.proved
/**
 * Two padded digits keep the ids at 19 digits, so order 5 ends in "7005". Ids stay strings because
 * a plain number cannot hold 19 digits exactly.
 */
const orderId = (n: number) => `17100000000000070${String(n).padStart(2, '0')}`
/**
 * An empty string switches a filter off, so these fields together let all of the resident's orders
 * through.
 */
const none = { myOrderTableType: '', workStatus: '', selectStartTime: '', selectEndTime: '' }

interface Order {
  id: string
  workStatus: number
  appointmentDate: string
  amOrPm: string
  refundCause: string
  refundExplain: string
  refundPhotoList: string[]
  score: number
}

const client = () => testServer().as(RESIDENT)
/**
 * `filter` is spread last, so a test names just the fields it wants to narrow by.
 */
const list = (request: TestClient, filter: Record<string, string | number> = {}, page = 1) =>
  request.post<{ page: { rows: Order[]; total: number } }>(`${servePaths.getMyServeOrder}/${page}/10`, { projectId: DEFAULT_PROJECT_ID, ...none, ...filter })
const one = async (request: TestClient, n: number) => (await request.get<Order & Record<string, unknown>>(`${servePaths.getOneMyOrder}/${orderId(n)}`)).data
const tomorrow = () => dayjs().add(1, 'day').format('YYYY-MM-DD')
/**
 * A valid refund by default; `fields` comes last so that a case can spoil a single field.
 */
const refund = (n: number, fields: Record<string, unknown> = {}) => ({ refundExplain: '', refundPhotoList: [], refundCause: '质量问题', id: orderId(n), projectId: DEFAULT_PROJECT_ID, ...fields })

describe('service orders', () => {
  it('pages the resident’s 11 orders newest first, never another resident’s, and counts the three tabs', async () => {
    const request = client()
    const [first, second] = [await list(request), await list(request, {}, 2)]
    expect([first.data.page.rows.length, second.data.page.rows.length, first.data.page.total]).toEqual([10, 1, 11])
    // Order 1 is the newest, so ids rise as placing times fall, and joining the two pages shows no
    // order lost or repeated between them.
    expect([...first.data.page.rows, ...second.data.page.rows].map((order) => order.id)).toEqual(Array.from({ length: 11 }, (_, i) => orderId(i + 1)))
    expect(first.data.page.rows[0]).not.toHaveProperty('keeperId')
    const counts = await request.get(servePaths.getMyOrderStatic, { query: { projectId: DEFAULT_PROJECT_ID } })
    // The tabs add up to 4 + 2 + 3 = 9 of the 11 orders; orders 7 and 8, in state 7, fall under
    // none of them.
    expect(counts.data).toEqual({ dealingNum: 4, waitEvalNum: 2, afterSaleNum: 3 })
  })

  // Tab and state must both hold: state 4 belongs to tab 2, so asking for it under tab 3 finds
  // nothing. Either end of the date range may be left open.
  it.each([
    [{ myOrderTableType: 1 }, [1, 2, 3, 4]],
    [{ myOrderTableType: 2 }, [5, 6]],
    [{ myOrderTableType: 3 }, [9, 10, 11]],
    [{ workStatus: 7 }, [7, 8]],
    [{ myOrderTableType: 3, workStatus: 4 }, []],
    [{ myOrderTableType: 1, workStatus: 3 }, [3, 4]],
    [{ selectStartTime: '2026-12-24', selectEndTime: '2026-12-29' }, [3, 4, 5, 9]],
    [{ selectEndTime: '2026-12-16' }, [10, 11]],
  ])('filters by %j', async (filter, expected) => {
    const { data } = await list(client(), filter)
    expect(data.page.rows.map((order) => order.id)).toEqual(expected.map(orderId))
  })

  it.each([
    ['a tab the app has not', { myOrderTableType: 4 }],
    ['a state the app has not', { workStatus: 8 }],
    ['a day that is no day', { selectStartTime: '2026/12/01' }],
  ])('refuses %s with 400', async (_case, filter) => {
    // The list handler has no refusal of its own, so the 400 has to come from checking the body
    // before it runs.
    expect((await list(client(), filter)).status).toBe(400)
  })

  // States 2, 3 and 4 may be refunded and go to state 1; an order in any other state listed here
  // keeps the state it had.
  it.each([
    [1, 2, 200, 1],
    [3, 3, 200, 1],
    [5, 4, 200, 1],
    [7, 7, 400, 7],
    [9, 1, 400, 1],
    [10, 5, 400, 5],
    [11, 6, 400, 6],
  ])('a refund of order %i in state %i answers %i and leaves it in state %i', async (n, before, status, after) => {
    // One client for all three requests, as a second one would start again from the seed.
    const request = client()
    expect((await one(request, n)).workStatus).toBe(before)
    expect((await request.put(servePaths.myOrderRefund, refund(n))).status).toBe(status)
    expect((await one(request, n)).workStatus).toBe(after)
  })

  it('keeps the refund’s reason, explanation and pictures', async () => {
    const request = client()
    const sent = refund(5, { refundCause: '发错商品', refundExplain: '送成了别的牌子', refundPhotoList: ['a/1.png', 'a/2.png'] })
    expect((await request.put(servePaths.myOrderRefund, sent)).status).toBe(200)
    expect(await one(request, 5)).toMatchObject({ workStatus: 1, refundCause: '发错商品', refundExplain: '送成了别的牌子', refundPhotoList: ['a/1.png', 'a/2.png'] })
  })

  // The last two cases sit one past their limits: four pictures where 3 are allowed, 201
  // characters where 200 are.
  it.each([
    ['without a reason', { refundCause: '' }, '请选择退款原因'],
    ['with a reason of its own', { refundCause: '就是不想要' }, '请选择退款原因'],
    ['with four pictures', { refundPhotoList: ['1', '2', '3', '4'] }, '最多上传3张图片'],
    ['with a long explanation', { refundExplain: '字'.repeat(201) }, '退款说明不能超过200字'],
  ])('refuses a refund %s and keeps the order', async (_case, fields, message) => {
    const request = client()
    expect(await request.put(servePaths.myOrderRefund, refund(1, fields))).toMatchObject({ status: 400, msg: message })
    expect((await one(request, 1)).workStatus).toBe(2)
  })

  it.each([
    [1, 200],
    [3, 200],
    [5, 200],
    [7, 400],
    [9, 400],
  ])('moving the appointment of order %i answers %i', async (n, status) => {
    const request = client()
    const before = await one(request, n)
    // Tomorrow passes the check on past days, so a refusal here can come just from the order's
    // state.
    const reply = await request.put(servePaths.myOrderUpdateTime, { appointmentDate: tomorrow(), amOrPm: 'pm', id: orderId(n) })
    expect(reply.status).toBe(status)
    const after = await one(request, n)
    // Day and half day are compared together, so a refused move must have changed neither.
    expect([after.appointmentDate, after.amOrPm]).toEqual(status === 200 ? [tomorrow(), 'pm'] : [before.appointmentDate, before.amOrPm])
  })

  it.each([
    ['a day gone by', { appointmentDate: dayjs().subtract(1, 'day').format('YYYY-MM-DD'), amOrPm: 'am' }, '预约时间不能早于今天'],
    ['no day', { appointmentDate: '', amOrPm: 'am' }, '请选择预约时间'],
    ['no half day', { appointmentDate: '2099-01-01', amOrPm: 'noon' }, '请选择预约时间'],
  ])('refuses an appointment on %s', async (_case, fields, message) => {
    // Order 1 is in state 2, which allows a move, so the refusal is due to the appointment itself.
    expect(await client().put(servePaths.myOrderUpdateTime, { ...fields, id: orderId(1) })).toMatchObject({ status: 400, msg: message })
  })

  it('evaluates an order awaiting its evaluation, and no other', async () => {
    const request = client()
    const evaluation = { score: 4, labelList: ['服务态度好'], evaluate: '很好' }
    expect((await request.put(servePaths.myOrderEvaluate, { id: orderId(5), ...evaluation })).status).toBe(200)
    expect(await one(request, 5)).toMatchObject({ workStatus: 7, ...evaluation })
    // The first evaluation moved the order from state 4 to 7, which is what turns the second one
    // away.
    expect((await request.put(servePaths.myOrderEvaluate, { id: orderId(5), ...evaluation })).status).toBe(400)
    expect((await request.put(servePaths.myOrderEvaluate, { id: orderId(1), ...evaluation })).status).toBe(400)
  })

  it('lists an order the shop adds, awaiting acceptance, first and with a new id', async () => {
    const server = testServer()
    // Id, order and later request must use the same server's state; ids are worked out from the
    // orders stored in it.
    const added = addServiceOrder(server.state, {
      id: newServiceOrderId(server.state),
      keeperId: new LosslessNumber(RESIDENT),
      projectId: new LosslessNumber(DEFAULT_PROJECT_ID),
      configName: '桶装水',
      orderDescribe: '',
      placeDescribe: '翠湖花园3栋2单元1502',
      appointmentDate: tomorrow(),
      amOrPm: 'am',
      goodsPhoto: '0/0/icon_service_water@2x.png',
      goodsName: '农夫山泉桶装水 18.9L',
      orderNum: 3,
      goodsPrice: 25,
      goodsSpecification: '桶',
      total: 75,
    })
    const { data } = await list(server.as(RESIDENT), { myOrderTableType: 1 })
    expect(data.page.rows[0]).toMatchObject({ id: added.id.toString(), workStatus: 2, total: 75, orderNum: 3 })
    expect(data.page.rows.filter((row) => row.id === added.id.toString())).toHaveLength(1)
    // Ids continue from the highest one stored for any resident, not from this resident's eleven.
    expect(added.id.toString()).not.toBe(orderId(12))
  })
})
