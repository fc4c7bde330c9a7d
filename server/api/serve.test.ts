/*
 * Checks the device card, the service grid and the recording of taps by sending requests to a test
 * server. Device cards are asked for without a token, while the grid and the taps need one. Tests
 * that tap keep one server over several requests, because a tap shows its effect in the next list
 * read from the same state. One test also reads that state directly, since the list cannot show
 * how many tap records are stored.
 */
import { describe, expect, it } from 'vitest'
import { servePaths } from '../../src/api/serve/paths.ts'
import { withSegments } from '../../src/api/segments.ts'
import { DEFAULT_PROJECT_ID, SEED_DEVICE_SN, seedUserIds } from '../seed.ts'
import { testServer } from '../testClient.ts'

const card = (sn: string, projectId = DEFAULT_PROJECT_ID) =>
  testServer().anyone.get<{ deviceInfo: { sn: string }; workOrderVoList?: unknown[] }>(withSegments(servePaths.deviceCard, sn, projectId))

describe('deviceCardAndWorkOrder', () => {
  // The second serial holds "/" and "?", which would split the path or start a query if sent raw,
  // so it has to reach the server as one encoded segment.
  it.each([
    [SEED_DEVICE_SN, 3],
    ['FH/B1?07', 1],
  ])('answers %s, logged out, with its %i work orders', async (sn, orders) => {
    const reply = await card(sn)
    expect(reply.status).toBe(200)
    expect(reply.data.deviceInfo.sn).toBe(sn)
    expect(reply.data.workOrderVoList).toHaveLength(orders)
  })

  it('sends no work-order list for a device without orders', async () => {
    const reply = await card('PUMP-02')
    expect(reply.status).toBe(200)
    expect(reply.data).not.toHaveProperty('workOrderVoList')
  })

  // "FH" is the start of a real serial, so serials must match whole. A known serial under the
  // wrong estate gets the same answer as an unknown one.
  it.each([
    ['an unknown serial', 'SN-0000', DEFAULT_PROJECT_ID],
    ['a part of a serial with "/"', 'FH', DEFAULT_PROJECT_ID],
    ['a known serial of another estate', SEED_DEVICE_SN, '1710000000000000003'],
  ])('answers %s with 400', async (_case, sn, projectId) => {
    expect(await card(sn, projectId)).toMatchObject({ status: 400, message: '设备不存在' })
  })
})

const SPRUCE = '1710000000000000003'
const WATER = '1710000000000000801'
const MOVING = '1710000000000000810'

interface Entry {
  id: string
  name: string
  icon?: string
  skip: string
  configId?: string
}

/** A fresh server, asked as `userId` (or without a token). */
function server() {
  // Taken once, outside the returned function, so that all requests made through one `server()`
  // result share the same state.
  const { as } = testServer()
  return (path: string, userId?: string) => as(userId).get<{ serveList: Entry[]; latelyList: Entry[] }>(path)
}

const listPath = (projectId: string) => `${servePaths.getServiceList}?projectId=${projectId}`
const clickPath = (id: string) => withSegments(servePaths.serviceClick, id)

describe('getServiceList', () => {
  it('gives the default estate ten life services and four recent ones', async () => {
    const { status, data } = await server()(listPath(DEFAULT_PROJECT_ID), seedUserIds.proved)
    expect(status).toBe(200)
    expect(data.serveList).toHaveLength(10)
    // The tap log is read backwards and cut at four, hence newest first.
    expect(data.latelyList.map((e) => e.name)).toEqual(['桶装水', '报事报修', '拜访管理', '物业缴费'])
    expect(data.serveList.find((e) => e.name === '洗衣&熨烫#上门')).toMatchObject({ configId: '1710000000000000853' })
    // Entries without a configuration or a picture leave the field out.
    expect(data.serveList.find((e) => e.name === '报事报修')).not.toHaveProperty('configId')
    expect(data.serveList.find((e) => e.name === '社区团购')).not.toHaveProperty('icon')
  })

  it('gives the second estate none', async () => {
    // This resident has taps on record, but they belong to entries of the default estate and so
    // drop out here.
    const { data } = await server()(listPath(SPRUCE), seedUserIds.proved)
    expect(data).toEqual({ serveList: [], latelyList: [] })
  })

  it.each([
    ['without a token', listPath(DEFAULT_PROJECT_ID), undefined, 401],
    ['without a project', servePaths.getServiceList, seedUserIds.proved, 400],
  ])('refuses a request %s', async (_case, path, userId, status) => {
    expect((await server()(path, userId)).status).toBe(status)
  })
})

describe('serviceClick', () => {
  it('counts a tap, which makes the entry the most recent one of that resident alone', async () => {
    const call = server()
    const moved = '1710000000000000807'
    expect((await call(clickPath(moved), seedUserIds.proved)).status).toBe(200)
    const mine = (await call(listPath(DEFAULT_PROJECT_ID), seedUserIds.proved)).data.latelyList
    // The tapped entry moves to the front and pushes 物业缴费 out of the four.
    expect(mine.map((e) => e.name)).toEqual(['访客通行', '桶装水', '报事报修', '拜访管理'])
    const theirs = (await call(listPath(DEFAULT_PROJECT_ID), seedUserIds.noHouse)).data.latelyList
    expect(theirs.map((e) => e.name)).toEqual(['桶装水', '报事报修', '拜访管理', '物业缴费'])
  })

  it('keeps one record per resident and entry, however often they tap: the recent ones as ever', async () => {
    const { as, state } = testServer()
    const resident = as(seedUserIds.proved)
    const entries = ['1710000000000000807', '1710000000000000802', WATER]
    // Tap 2999 is the last and 2999 % 3 = 2, so WATER ends up newest, with 802 and 807 behind it.
    for (let tap = 0; tap < 3000; tap += 1) await resident.get(clickPath(entries[tap % entries.length]!))
    // Read from the state because the list skips repeated entries and would hide duplicate
    // records.
    const mine = state.db.serviceClicks.filter((click) => String(click.keeperId) === seedUserIds.proved)
    // Sorted because the log is kept in order of tapping, not of id.
    expect(mine.map((click) => String(click.entryId)).sort()).toEqual(['1710000000000000801', '1710000000000000802', '1710000000000000804', '1710000000000000805', '1710000000000000807', '1710000000000000808'])
    const { data } = await resident.get<{ latelyList: Entry[] }>(listPath(DEFAULT_PROJECT_ID))
    // Three tapped entries, then the newest of the earlier ones fills the fourth place.
    expect(data.latelyList.map((e) => e.name)).toEqual(['桶装水', '家政保洁', '访客通行', '报事报修'])
  })

  it.each([
    ['a closed service', clickPath(MOVING), seedUserIds.proved, 400, '该服务暂停使用'],
    ['an unknown entry', clickPath('1710000000000000899'), seedUserIds.proved, 400, '服务不存在'],
    ['a tap without a token', clickPath(WATER), undefined, 401, '登录已失效，请重新登录'],
  ])('refuses %s', async (_case, path, userId, status, msg) => {
    expect(await server()(path, userId)).toMatchObject({ status, msg })
  })
})
