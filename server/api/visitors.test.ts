/*
 * Drives the visitor endpoints through a test server and checks both the reply and the records
 * left in state.db. The cases cover reading visit types, filing a visit, deciding on it or marking
 * the arrival, and switching a house's approvers. Several cases decide the same seeded visit, so
 * they pass only if testServer() starts each from an unchanged seed. Expected names, counts and
 * orders are those of the seed, so a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { seedUserIds } from '../seed.ts'
import { testServer } from '../testClient.ts'
import { seedRuleIds, seedVisitIds } from '../seed/visitors.ts'

/**
 * Ids are kept as text because they exceed 2^53 - 1 (9007199254740991); as a JavaScript number,
 * 1710000000000000001 would lose its last digits.
 */
const PROJECT = '1710000000000000001'
const HOUSE = '1710000000000000201'
const VISITOR = seedUserIds.proved

/** The server and one call to it, as `userId` (null: without a token); a text body goes as it stands. */
function client() {
  const server = testServer()
  // The default user replaces only undefined, so an explicit null gets through to the next line
  // and selects the caller without a token.
  const call = <T = unknown>(path: string, method = 'GET', body?: unknown, userId: string | null = VISITOR) => {
    const as = userId ? server.as(userId) : server.anyone
    const sent = typeof body === 'string' ? { raw: body } : { body }
    // A GET drops the body, and any other method name goes out as POST; PUT requests are made on
    // the server object directly further down.
    return method === 'GET' ? as.get<T>(path) : as.post<T>(path, undefined, sent)
  }
  return { call, state: server.state }
}

/**
 * A complete, acceptable invitation. The refusal cases overwrite one field at a time, so this has
 * to stay valid or they would fail for the wrong reason. Both contents are JSON text inside the
 * JSON body, not nested objects.
 */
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
    // Sorting makes the check independent of the order of the fields. Without a comparator, sort()
    // compares as text, which suits the single digits here; a type 10 would land between 1 and 2.
    expect((JSON.parse(data.visitorContent) as { type: number }[]).map((f) => f.type).sort()).toEqual([1, 1, 1, 1, 1, 2, 3, 4, 5, 6, 7, 8, 8])
    // The text is not valid JSON, and getting it back unchanged shows that the server passes the
    // stored string on without parsing it.
    expect((await call<{ visitorContent: string }>(`/access/visitorRule/selectById/${seedRuleIds.notJson}`)).data.visitorContent).toBe('[{prop:userName}')
  })

  it.each([
    [1, ['亲友来访', '快递外卖', '装修施工', '临时维修']],
    [2, ['商务拜访', '参观访问']],
  ])('lists the estate\'s types of way %i', async (selectVisitWay, names) => {
    // A page of 999 holds the whole list, so the row names and the total must both agree with the
    // expected names. The order checked is that of the seed, since the handler filters without
    // sorting.
    const { data } = await client().call<{ rows: { name: string }[]; total: number }>('/access/visitorRule/search/1/999', 'POST', { proId: PROJECT, selectVisitWay })
    expect([data.rows.map((r) => r.name), data.total]).toEqual([names, names.length])
  })

  // Refusals arise at different points. The id 1 matches no seeded rule or house, so the handler
  // answers 400. The page x and the way 3 are turned down before the handler, which has no check
  // of its own for them and would otherwise answer with a list.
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
    // toEqual, unlike toMatchObject, also fails on additional fields, so this pins the reply to
    // exactly these three ids.
    expect(data).toEqual({ buildId: '1710000000000001201', floorId: '1710000000000001211', houseId: HOUSE })
  })
})

describe('filing a visit', () => {
  it('stores it for the household to review, as its visitor', async () => {
    const { call, state } = client()
    // Filing appends to the array, so the old length is also the index of the new visit. Comparing
    // the slice from there with a list of one shows that exactly one visit was added.
    const seeded = state.db.visits.length
    expect(await call('/access/visitInfo/miniInsert', 'POST', visit)).toMatchObject({ status: 200 })
    expect(state.db.visits.slice(seeded)).toMatchObject([
      { proId: PROJECT, visitWay: 1, visitorRuleId: seedRuleIds.everyField, buildingId: HOUSE, createUserId: VISITOR, examineStatus: 1, signStatus: 1, visitorContent: visit.visitorContent },
    ])
    // The client sends only the rule's id; the rule's choices must have been copied onto the visit
    // by the server, because later decisions read them from there.
    expect(state.db.visits[seeded]?.visitorRuleVo).toMatchObject({ examineObject: 1, isAuth: 1, trafficNum: 2 })
  })

  // Each change is spread over the valid visit and wins over its field. With buildingId undefined
  // the house is blanked, which hits the check for a missing house before any house is looked up.
  // The messages differ by case, so they also show which check fired.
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
    // The server changes its arrays in place, so a plain reference would compare equal to itself
    // whatever happened. The deep copy keeps the earlier state.
    const before = structuredClone(state.db.visits)
    expect(await call('/access/visitInfo/miniInsert', 'POST', { ...visit, ...change })).toMatchObject({ status, message })
    expect(state.db.visits).toEqual(before)
  })

  it('refuses a visit without a token, and a body that is not JSON', async () => {
    const { call, state } = client()
    const seeded = state.db.visits.length
    expect((await call('/access/visitInfo/miniInsert', 'POST', visit, null)).status).toBe(401)
    // The body is a string, so it is sent raw and reaches the server as cut-off JSON.
    expect((await call('/access/visitInfo/miniInsert', 'POST', '{"proId":')).status).toBe(400)
    expect(state.db.visits).toHaveLength(seeded)
  })
})

describe('the household\'s visits', () => {
  // The three callers share one server, so what one of them changes is visible to the others and
  // in state.
  const server = () => {
    const s = testServer()
    return { state: s.state, as: s.as(VISITOR), other: s.as(seedUserIds.underReview), anyone: s.anyone }
  }
  // An empty string switches a filter off. Each request adds the status field its own list
  // expects: examineStatus for applications, signStatus for records.
  const filters = { buildingId: HOUSE, visitWay: '', selectStartTime: '', selectEndTime: '' }
  type Page = { rows: { id: string; examineStatus: number; signStatus: number; visitWay: number }[]; total: number }

  it('pages the 25 applications of the house, newest first, and filters them', async () => {
    const { as } = server()
    // 25 visits in pages of ten give 10, 10 and 5 rows, while the total stays 25 on each page
    // because it counts the filtered list before it is cut.
    const pages = await Promise.all([1, 2, 3].map((n) => as.post<Page>(`/access/visitInfo/findApplyList/${n}/10`, { ...filters, examineStatus: '' })))
    expect(pages.map(({ data }) => [data.rows.length, data.total])).toEqual([[10, 25], [10, 25], [5, 25]])
    expect(pages[0]!.data.rows[0]!.id).toBe(seedVisitIds.grants)
    const pending = await as.post<Page>('/access/visitInfo/findApplyList/1/99', { ...filters, visitWay: 1, examineStatus: 1 })
    expect(pending.data.rows.every((row) => row.examineStatus === 1 && row.visitWay === 1)).toBe(true)
    // Both days are included in the range and are compared with the visitor's answered visitDate,
    // not with the time of filing. The rows still come back in order of filing, newest first.
    const days = await as.post<Page>('/access/visitInfo/findApplyList/1/99', { ...filters, selectStartTime: '2026-12-29', selectEndTime: '2026-12-30', examineStatus: '' })
    expect(days.data.rows.map((row) => row.id)).toEqual([
      seedVisitIds.otherEstate,
      seedVisitIds.byEstate,
      seedVisitIds.grantsAnyPass,
      seedVisitIds.noDevices,
      seedVisitIds.came,
      seedVisitIds.notCame,
      seedVisitIds.oddMark,
    ])
  })

  it('lists as records the agreed visits, by their mark', async () => {
    const { as } = server()
    // Records are the part of the 25 visits with examineStatus 2 or 4, which leaves ten; the empty
    // signStatus keeps them whatever their mark.
    const records = await as.post<Page>('/access/visitInfo/search/1/10', { ...filters, source: 1, signStatus: '' })
    expect(records.data.total).toBe(10)
    expect(records.data.rows.every((row) => row.examineStatus === 2 || row.examineStatus === 4)).toBe(true)
    const came = await as.post<Page>('/access/visitInfo/search/1/10', { ...filters, source: 1, signStatus: 2 })
    expect(came.data.rows.map((row) => row.id)).toEqual([seedVisitIds.came])
  })

  // Agreeing is sent as 2 but stored as 4, the state of a visit that awaits its visitor. The
  // device list is empty because this visit's rule does not demand a grant.
  it.each([
    ['refuses with the reason', { examineStatus: 3, refuseReason: '不在家' }, { examineStatus: 3, refuseReason: '不在家' }],
    ['agrees', { examineStatus: 2 }, { examineStatus: 4, acsDeviceNameList: [] }],
  ])('%s once: a second decision is refused', async (_case, decision, stored) => {
    const { as, state } = server()
    expect(await as.put('/access/visitInfo/update', { id: seedVisitIds.plain, ...decision })).toMatchObject({ status: 200 })
    // Seeded ids are objects that keep their digits, so they are turned into text before being
    // compared with a string.
    const visit = state.db.visits.find((v) => v.id.toString() === seedVisitIds.plain)
    expect(visit).toMatchObject(stored)
    expect(visit?.examineTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    // After either first decision the status is 3 or 4, no longer the pending 1, so the same
    // message is due in both cases.
    expect(await as.put('/access/visitInfo/update', { id: seedVisitIds.plain, examineStatus: 2 })).toMatchObject({ status: 400, message: '该申请已处理，请刷新后查看' })
  })

  it('agrees with the devices granted, by the rule\'s devices only', async () => {
    const { as, state } = server()
    const devices = (await as.get<{ visitorRuleVo: { acsDeviceList: { id: string; name: string }[] } }>(`/access/visitInfo/selectById/${seedVisitIds.grants}`)).data.visitorRuleVo.acsDeviceList
    expect(devices.map((d) => d.name)).toEqual(['东门人行闸机', '3栋单元门禁', '地下车库电梯厅'])
    // The order of the three updates matters: the two refused ones must leave the visit pending,
    // or the last would be turned down as already decided.
    expect(await as.put('/access/visitInfo/update', { id: seedVisitIds.grants, examineStatus: 2 })).toMatchObject({ status: 400, message: '请先授权设备' })
    expect(await as.put('/access/visitInfo/update', { id: seedVisitIds.grants, examineStatus: 2, acsDeviceList: [{ id: '1' }] })).toMatchObject({ status: 400 })
    expect(await as.put('/access/visitInfo/update', { id: seedVisitIds.grants, examineStatus: 2, acsDeviceList: [devices[2], devices[0]] })).toMatchObject({ status: 200 })
    // Names are stored in the order the household sent them, third device then first, not in the
    // order the rule offers them.
    expect(state.db.visits.find((v) => v.id.toString() === seedVisitIds.grants)?.acsDeviceNameList).toEqual(['地下车库电梯厅', '东门人行闸机'])
  })

  it('marks an arrival once', async () => {
    const { as, state } = server()
    // The visit is already agreed and still has mark 1. Once it is marked 2, another mark is
    // refused, even a different one such as 3.
    expect(await as.put('/access/visitInfo/update', { signStatus: 2, id: seedVisitIds.awaiting })).toMatchObject({ status: 200 })
    expect(state.db.visits.find((v) => v.id.toString() === seedVisitIds.awaiting)?.signStatus).toBe(2)
    expect(await as.put('/access/visitInfo/update', { signStatus: 3, id: seedVisitIds.awaiting })).toMatchObject({ status: 400, message: '该访客已标注到访状态' })
  })

  // The blank reason shows that spaces do not count as text. The 201 characters are stopped before
  // updateVisit, which has no length check. A visit still pending cannot be marked, and one
  // request may carry a decision or a mark but not both.
  it.each([
    ['a refusal without reason', { id: seedVisitIds.plain, examineStatus: 3, refuseReason: ' ' }, 400, '拒绝原因不能为空'],
    ['a decision the estate makes', { id: seedVisitIds.byEstate, examineStatus: 2 }, 400, '该申请由物业审批'],
    ['a mark on a pending visit', { id: seedVisitIds.plain, signStatus: 2 }, 400, '该访客尚未同意，无法标注'],
    ['a decision and a mark at once', { id: seedVisitIds.plain, examineStatus: 2, signStatus: 2 }, 400, '参数格式不正确'],
    ['a reason of 201 characters', { id: seedVisitIds.plain, examineStatus: 3, refuseReason: '长'.repeat(201) }, 400, '拒绝原因不能超过200字'],
    ['an unknown visit', { id: '1', examineStatus: 2 }, 400, '访客记录不存在'],
  ])('refuses %s and changes nothing', async (_case, change, status, message) => {
    const { as, state } = server()
    const before = structuredClone(state.db.visits)
    expect(await as.put('/access/visitInfo/update', change)).toMatchObject({ status, message })
    expect(state.db.visits).toEqual(before)
  })

  it('keeps another household out of the house\'s visits', async () => {
    const { other, anyone, state } = server()
    const before = structuredClone(state.db.visits)
    expect((await other.post('/access/visitInfo/findApplyList/1/10', { ...filters, examineStatus: '' })).status).toBe(403)
    // Reading a foreign visit gives 400, as for an unknown id, because the lookup covers only
    // visits the user may see. The list and the update name a house the user lacks and give 403.
    expect((await other.get(`/access/visitInfo/selectById/${seedVisitIds.plain}`)).status).toBe(400)
    expect((await other.put('/access/visitInfo/update', { id: seedVisitIds.plain, examineStatus: 2 })).status).toBe(403)
    expect((await anyone.put('/access/visitInfo/update', { id: seedVisitIds.plain, examineStatus: 2 })).status).toBe(401)
    expect(state.db.visits).toEqual(before)
  })
})

describe('the approvers of a house', () => {
  type Members = { page: { rows: { id: string; nickname: string; memberShip: number; accreditStatus: number | string | null }[]; total: number } }

  it('lists the first ten of the twelve members, and lets the owner switch a member', async () => {
    const server = testServer()
    const as = server.as(VISITOR)
    const { data } = await as.get<Members>('/system/keeper/findKeeperByHouseId/1/10', { query: { houseId: HOUSE } })
    expect([data.page.rows.length, data.page.total]).toEqual([10, 12])
    // The empty string and null both stand in the seed for members without a set status, and the
    // reply must pass each on as it is.
    expect(data.page.rows.slice(0, 6).map((m) => [m.nickname, m.memberShip, m.accreditStatus])).toEqual([
      ['林晓', 1, 1],
      ['沈清禾', 1, 1],
      ['林建国', 2, 1],
      ['苏婉', 3, 2],
      ['林小舟', 6, ''],
      ['王秀兰', 2, null],
    ])
    // Picks the first and third rows: 林晓, whose memberShip is 1, and 林建国, whose memberShip is 2
    // and whose status 1 is about to become 2.
    const [owner, , member] = data.page.rows
    expect(await as.post('/system/keeper/updateAccreditStatus', { id: member!.id, accreditStatus: 2 })).toMatchObject({ status: 200 })
    expect(server.state.db.approvers.find((m) => m.id.toString() === member!.id)?.accreditStatus).toBe(2)
    expect(await as.post('/system/keeper/updateAccreditStatus', { id: owner!.id, accreditStatus: 2 })).toMatchObject({ status: 400, message: '业主无需授权' })
    // The handler stores whatever status reaches it, so the value 3 has to be refused before it
    // runs.
    expect(await as.post('/system/keeper/updateAccreditStatus', { id: member!.id, accreditStatus: 3 })).toMatchObject({ status: 400 })
    expect((await server.as(seedUserIds.underReview).post('/system/keeper/updateAccreditStatus', { id: member!.id, accreditStatus: 1 })).status).toBe(403)
  })
})
