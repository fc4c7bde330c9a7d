import { describe, expect, it } from 'vitest'
import { seedUserIds } from '../seed.ts'
import { testServer } from '../testClient.ts'
import { seedRuleIds } from '../seed/visitors.ts'

const PROJECT = '1710000000000000001'
const HOUSE = '1710000000000000201'
const VISITOR = seedUserIds.proved

/** The server and one call to it, as `userId` (null: without a token); a text body goes as it stands. */
function client() {
  const server = testServer()
  const call = <T = unknown>(path: string, method = 'GET', body?: unknown, userId: string | null = VISITOR) => {
    const as = userId ? server.as(userId) : server.anyone
    const sent = typeof body === 'string' ? { raw: body } : { body }
    return method === 'GET' ? as.get<T>(path) : as.post<T>(path, undefined, sent)
  }
  return { call, state: server.state }
}

const visit = {
  proId: PROJECT,
  visitWay: 1,
  visitorRuleId: seedRuleIds.everyField,
  byVisitorContent: JSON.stringify({ linkmanName: '林晓' }),
  visitorContent: JSON.stringify({ userName: '陈雪', phone: '13900000099' }),
  createUserId: VISITOR,
  buildingId: HOUSE,
  visitorProjectName: '翠湖花园',
  visitorAddress: '3栋2单元1502',
}

describe('visit types', () => {
  it('gives a rule with its lists as JSON text, a broken one as stored', async () => {
    const { call } = client()
    const { data } = await call<{ visitorContent: string }>(`/access/visitorRule/selectById/${seedRuleIds.everyField}`)
    expect(data).toMatchObject({ id: seedRuleIds.everyField, name: '亲友来访', proId: PROJECT })
    expect((JSON.parse(data.visitorContent) as { type: number }[]).map((f) => f.type).sort()).toEqual([1, 1, 1, 1, 1, 2, 3, 4, 5, 6, 7, 8, 8])
    expect((await call<{ visitorContent: string }>(`/access/visitorRule/selectById/${seedRuleIds.notJson}`)).data.visitorContent).toBe('[{prop:userName}')
  })

  it.each([
    [1, ['亲友来访', '快递外卖', '装修施工', '临时维修']],
    [2, ['商务拜访']],
  ])('lists the estate\'s types of way %i', async (selectVisitWay, names) => {
    const { data } = await client().call<{ rows: { name: string }[]; total: number }>('/access/visitorRule/search/1/999', 'POST', { proId: PROJECT, selectVisitWay })
    expect([data.rows.map((r) => r.name), data.total]).toEqual([names, names.length])
  })

  it.each([
    ['an unknown rule', '/access/visitorRule/selectById/1', 'GET', undefined, VISITOR, 400],
    ['no token', `/access/visitorRule/selectById/${seedRuleIds.everyField}`, 'GET', undefined, null, 401],
    ['a page of no number', '/access/visitorRule/search/x/999', 'POST', { proId: PROJECT, selectVisitWay: 1 }, VISITOR, 400],
    ['a way of visiting unknown', '/access/visitorRule/search/1/999', 'POST', { proId: PROJECT, selectVisitWay: 3 }, VISITOR, 400],
    ['an unknown house', '/system/building/findBuildAndFloor/1', 'GET', undefined, VISITOR, 400],
  ])('answers %s with %i', async (_case, path, method, body, userId, status) => {
    expect((await client().call(path, method, body, userId)).status).toBe(status)
  })

  it('tells where a seed house stands', async () => {
    const { data } = await client().call(`/system/building/findBuildAndFloor/${HOUSE}`)
    expect(data).toEqual({ buildId: '1710000000000001201', floorId: '1710000000000001211', houseId: HOUSE })
  })
})

describe('filing a visit', () => {
  it('stores it for the household to review, as its visitor', async () => {
    const { call, state } = client()
    expect(await call('/access/visitInfo/miniInsert', 'POST', visit)).toMatchObject({ status: 200 })
    expect(state.db.visits).toMatchObject([
      { proId: PROJECT, visitWay: 1, visitorRuleId: seedRuleIds.everyField, buildingId: HOUSE, createUserId: VISITOR, examineStatus: 1, signStatus: 1, visitorContent: visit.visitorContent },
    ])
    expect(state.db.visits[0]?.visitorRuleVo).toMatchObject({ examineObject: 1, isAuth: 1, trafficNum: 2 })
  })

  it.each([
    ['a rule of another estate', { visitorRuleId: seedRuleIds.otherEstate }, 400, '拜访类型不存在'],
    ['an application\'s rule for an invitation', { visitorRuleId: seedRuleIds.application }, 400, '拜访类型与拜访方式不符'],
    ['a house of another estate', { buildingId: '1710000000000000203' }, 400, '拜访房屋不存在'],
    ['another user as its author', { createUserId: seedUserIds.underReview }, 403, '只能以本人身份提交'],
    ['answers that are not JSON', { visitorContent: '{userName' }, 400, '参数格式不正确'],
    ['answers that are a list', { visitorContent: '[]' }, 400, '参数格式不正确'],
    ['answers as an object', { byVisitorContent: {} }, 400, '参数格式不正确'],
    ['no visitor name', { visitorContent: JSON.stringify({ phone: '13900000099' }) }, 400, '请输入姓名'],
    ['an invitation without a house', { buildingId: undefined }, 400, '请选择拜访房屋'],
    ['a way of visiting unknown', { visitWay: 3 }, 400, '参数格式不正确'],
  ])('refuses %s and stores nothing', async (_case, change, status, message) => {
    const { call, state } = client()
    expect(await call('/access/visitInfo/miniInsert', 'POST', { ...visit, ...change })).toMatchObject({ status, message })
    expect(state.db.visits).toEqual([])
  })

  it('refuses a visit without a token, and a body that is not JSON', async () => {
    const { call, state } = client()
    expect((await call('/access/visitInfo/miniInsert', 'POST', visit, null)).status).toBe(401)
    expect((await call('/access/visitInfo/miniInsert', 'POST', '{"proId":')).status).toBe(400)
    expect(state.db.visits).toEqual([])
  })
})
