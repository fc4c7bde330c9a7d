/*
 * Exercises the repair order routes as one resident who owns orders 1 to 13 of the seed. Orders
 * are named by their short number, and most expectations follow from the state each is seeded in:
 * 1 to 4 are untaken, 5 to 7 taken, 8 waits for an evaluation, 10 is revoked, 12 and 13 are
 * finished. Tests that change an order read it back through the API, on the same client, to see
 * what was really stored. The last table checks that refused requests leave the list at its old
 * length.
 */
import { describe, expect, it } from 'vitest'
import { servePaths } from '../../src/api/serve/paths.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from '../seed.ts'
import { testServer, type TestClient } from '../testClient.ts'

const RESIDENT = seedUserIds.proved
const HOUSE = '1710000000000000201'
/**
 * Builds the full id from the short number: 7 becomes 07 at the end of the 19 digits. Ids stay
 * text because numbers of this size exceed what a JavaScript number holds exactly.
 */
const orderId = (n: number) => `17100000000000040${String(n).padStart(2, '0')}`
/**
 * An empty string leaves a filter off. The wide type lets a case put a number in its place.
 */
const none: Record<string, string | number> = { tableStatus: '', workStatus: '', orderType: '', selectStartTime: '', selectEndTime: '', source: 1 }

interface Order {
  id: string
  workStatus: number
  orderType: number
  appointmentDate: string
  amOrPm: string
  orderDescribe: string
}
type Request = TestClient

const client = () => testServer().as(RESIDENT)
/**
 * The project comes last in the body, so a filter cannot replace it.
 */
const list = (request: Request, filter: Record<string, string | number> = {}, page = 1) =>
  request.post<{ page: { rows: Order[]; total: number } }>(`${servePaths.getRepairsList}/${page}/10`, { ...none, ...filter, projectId: DEFAULT_PROJECT_ID })
const one = async (request: Request, n: number) => (await request.get<Order & Record<string, unknown>>(`${servePaths.getOneRepairs}/${orderId(n)}`)).data

/**
 * A valid order; the refusal cases spread it and override what they need to, so the rest of the
 * body is not what gets refused.
 */
const newOrder = {
  orderDescribe: '客厅灯闪烁',
  appointmentDate: '2026-12-30',
  locationRemark: '',
  repairsPhotoList: ['seed/device-1.svg'],
  orderType: 2,
  location: '翠湖花园3栋2单元1502',
  repairsName: '林晓',
  repairsPhone: '13800000001',
  amOrPm: 'pm',
  projectId: DEFAULT_PROJECT_ID,
  locationId: HOUSE,
}

describe('repair orders', () => {
  it('pages the resident’s 13 orders newest first, never another resident’s, and counts the three tabs', async () => {
    // Every call of client() starts another server, so a test that writes and then reads must keep
    // using the same one.
    const request = client()
    const [first, second] = [await list(request), await list(request, {}, 2)]
    expect([first.data.page.rows.length, second.data.page.rows.length, first.data.page.total]).toEqual([10, 3, 13])
    const ids = [...first.data.page.rows, ...second.data.page.rows].map((order) => order.id)
    // Order 1 is the newest in the seed and 13 the oldest, so newest first means rising short
    // numbers.
    expect(ids).toEqual(Array.from({ length: 13 }, (_, i) => orderId(i + 1)))
    expect(first.data.page.rows[0]).not.toHaveProperty('keeperId')
    const counts = await request.get(servePaths.getRepairsStatic, { query: { projectId: DEFAULT_PROJECT_ID } })
    // The tabs add up to 9 of the 13 orders; the other 4 are revoked or finished and are counted
    // nowhere.
    expect(counts.data).toEqual({ waitDealNum: 4, dealingNum: 3, waitEvalNum: 2 })
  })

  // Filters combine, and tableStatus and workStatus both test the same state, so asking for 1 and
  // 2 together finds nothing. Type 3 stands for whatever is neither 1 nor 2. A date left empty
  // leaves that end of the range open.
  it.each([
    [{ tableStatus: 1 }, [1, 2, 3, 4]],
    [{ tableStatus: 2, orderType: 1 }, [7]],
    [{ workStatus: 5 }, [12, 13]],
    [{ tableStatus: 1, workStatus: 2 }, []],
    [{ orderType: 3 }, [3, 4, 11, 13]],
    [{ selectStartTime: '2026-12-25', selectEndTime: '2026-12-28' }, [1, 5, 6, 7]],
    [{ selectEndTime: '2026-12-10' }, [12, 13]],
  ])('filters by %j', async (filter, expected) => {
    const { data } = await list(client(), filter)
    expect(data.page.rows.map((order) => order.id)).toEqual(expected.map(orderId))
  })

  // Columns are the action, the order, the status answered and the state afterwards. Order 10 is
  // already revoked, so revoking it again is refused while sending it again returns it to state 1.
  it.each([
    ['revocationOrder', 1, 200, 4],
    ['revocationOrder', 5, 200, 4],
    ['revocationOrder', 8, 400, 3],
    ['revocationOrder', 10, 400, 4],
    ['againRepairsOrder', 10, 200, 1],
    ['againRepairsOrder', 1, 400, 1],
    ['againRepairsOrder', 12, 400, 5],
  ] as const)('%s of order %i answers %i and leaves it in state %i', async (action, n, status, after) => {
    const request = client()
    const reply = await request.put(servePaths[action], { id: orderId(n), projectId: DEFAULT_PROJECT_ID })
    expect(reply.status).toBe(status)
    // Read back even after a refusal, to show that the state was not touched.
    expect((await one(request, n)).workStatus).toBe(after)
  })

  it('changes all the resident wrote while nobody has the order, the appointment only once taken, nothing after', async () => {
    const request = client()
    // Always sends every field changed, whatever the state of the order; which of them are kept is
    // up to the server.
    const change = (order: Order) => request.put(servePaths.updateRepairsOrder, { ...order, orderType: 1, orderDescribe: '改过了', appointmentDate: '2027-01-02', amOrPm: 'am', projectId: DEFAULT_PROJECT_ID, locationId: HOUSE })
    expect((await change(await one(request, 1))).status).toBe(200)
    expect(await one(request, 1)).toMatchObject({ orderType: 1, orderDescribe: '改过了', appointmentDate: '2027-01-02', amOrPm: 'am', workStatus: 1 })
    const taken = await one(request, 6)
    expect((await change(taken)).status).toBe(200)
    // The order is taken, so the new type and description are dropped without an error and only
    // the appointment moves.
    expect(await one(request, 6)).toMatchObject({ orderType: 2, orderDescribe: taken.orderDescribe, appointmentDate: '2027-01-02', amOrPm: 'am', workStatus: 2 })
    const finished = await one(request, 12)
    expect((await change(finished)).msg).toBe('当前工单不可修改')
    // The whole order is compared, so a refused change may not leave even one field altered.
    expect(await one(request, 12)).toEqual(finished)
  })

  it('takes an evaluation of an order waiting for one and finishes it; refuses one of an order in any other state', async () => {
    const request = client()
    // Half stars are allowed, as 4.5 here; a score of 0.25 is refused in the table below.
    const evaluation = (n: number) => ({ id: orderId(n), score: 4.5, labelList: ['服务态度好'], evaluate: '很好' })
    expect((await request.put(servePaths.evaluateRepairsOrder, evaluation(8))).status).toBe(200)
    expect(await one(request, 8)).toMatchObject({ workStatus: 5, score: 4.5, labelList: ['服务态度好'], evaluate: '很好' })
    expect((await request.put(servePaths.evaluateRepairsOrder, evaluation(1))).msg).toBe('当前工单不可评价')
  })

  it('files a new order in state 1 at the top of the list', async () => {
    const request = client()
    expect((await request.post(servePaths.addRepairsOrder, newOrder)).status).toBe(200)
    const { data } = await list(request, { tableStatus: 1 })
    // Four untaken orders in the seed and the new one make 5. It leads the list because it is
    // filed at the present moment.
    expect(data.page.total).toBe(5)
    expect(data.page.rows[0]).toMatchObject({ orderDescribe: '客厅灯闪烁', workStatus: 1, amOrPm: 'pm', repairsPhotoList: ['seed/device-1.svg'] })
  })

  // The last column is the message, given where the wording matters to the app. Order 14 belongs
  // to another resident. Order 3 is untaken, so its type is checked on a change; order 5 is taken,
  // so it is refused for its half day. The description of 201 characters is one over the limit,
  // and one of blanks counts as empty.
  it.each([
    ['another resident’s order', 'GET', `${servePaths.getOneRepairs}/${orderId(14)}`, undefined, 403],
    ['revoking another resident’s order', 'PUT', servePaths.revocationOrder, { id: orderId(14), projectId: DEFAULT_PROJECT_ID }, 403],
    ['an order for another resident’s house', 'POST', servePaths.addRepairsOrder, { ...newOrder, locationId: '1710000000000000205' }, 403],
    ['no type', 'POST', servePaths.addRepairsOrder, { ...newOrder, orderType: '' }, 400, '请选择工单类型'],
    ['no description', 'POST', servePaths.addRepairsOrder, { ...newOrder, orderDescribe: '  ' }, 400, '请填写问题描述'],
    ['four photos', 'POST', servePaths.addRepairsOrder, { ...newOrder, repairsPhotoList: ['a', 'b', 'c', 'd'] }, 400, '最多上传3张图片'],
    ['a description of 201 characters', 'POST', servePaths.addRepairsOrder, { ...newOrder, orderDescribe: '字'.repeat(201) }, 400],
    ['a change of an untaken order without a type', 'PUT', servePaths.updateRepairsOrder, { ...newOrder, id: orderId(3), orderType: 9 }, 400, '请选择工单类型'],
    ['a change without a half day', 'PUT', servePaths.updateRepairsOrder, { ...newOrder, id: orderId(5), amOrPm: '' }, 400, '请选择预约时间'],
    ['a quarter star', 'PUT', servePaths.evaluateRepairsOrder, { id: orderId(8), score: 0.25, labelList: ['x'], evaluate: 'x' }, 400],
    ['no tag', 'PUT', servePaths.evaluateRepairsOrder, { id: orderId(8), score: 3, labelList: [], evaluate: 'x' }, 400, '请选择评价'],
    ['a filter of an unknown state', 'POST', `${servePaths.getRepairsList}/1/10`, { ...none, workStatus: 6, projectId: DEFAULT_PROJECT_ID }, 400],
    ['a body that is no record', 'PUT', servePaths.revocationOrder, ['x'], 400],
  ])('refuses %s', async (_case, method, path, body, status, msg?: string) => {
    const request = client()
    const reply = await (method === 'GET' ? request.get(path) : method === 'PUT' ? request.put(path, body) : request.post(path, body))
    expect(reply.status).toBe(status)
    if (msg) expect(reply.msg).toBe(msg)
    // The resident still has 13 orders, so a refused filing has not added one.
    expect((await list(request)).data.page.total).toBe(13)
  })
})
