/*
 * Checks the requests `userApi` sends and the values it makes of the replies, without a real
 * server. A test first installs a reply with `stubServer`, then awaits the operation, and only
 * then looks at `sent`, the list in which the stub records requests. Two kinds of expectation run
 * through the groups: what goes out must match to the character, including encoding and key order,
 * and what comes in is either tidied (gaps filled, entries without an id dropped) or rejected as
 * unreadable, depending on the operation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mHelper } from '@/utils/mHelper'
import { okReply, stubServer } from '@/utils/request/testing'
import { userApi } from './index'

/**
 * Kept as text because the value is beyond Number.MAX_SAFE_INTEGER: doubles of this size lie 256
 * apart, so a numeric literal would lose the last digits and the URL checks would compare a
 * different id.
 */
const USER = '1710000000000000101'
const resident = { id: 1, name: '苏婉', phone: '13800000022', memberShip: 3 }

// Storage is emptied so that nothing one test stores reaches the next, and the toast is replaced
// by a silent spy that the failure tests can question.
beforeEach(() => {
  localStorage.clear()
  vi.spyOn(mHelper, 'toast').mockImplementation(() => undefined)
})

describe('findFamilyMembers', () => {
  it('asks for the residents of the user id given', async () => {
    const sent = stubServer(() => okReply({ proprietor: [], member: [resident] }))
    await expect(userApi.findFamilyMembers(USER)).resolves.toEqual({ proprietor: [], member: [resident] })
    // `toMatchObject` also compares the length of an array, so this proves that exactly one
    // request went out, besides its method and URL.
    expect(sent).toMatchObject([{ method: 'GET', url: `/api//system/keeper/familyMembers?id=${USER}` }])
  })

  // Both lists are required: a reply with just one of them is rejected, while an empty
  // `proprietor` beside a `member` list passes in the test above. Each row is wrapped in its own
  // array so that `null` arrives as the argument `data`.
  it.each([[{ proprietor: [] }], [{ member: [resident] }], [null]])('reads %j as unreadable, with a message', async (data) => {
    stubServer(() => okReply(data))
    await expect(userApi.findFamilyMembers(USER)).rejects.toMatchObject({ name: 'UnreadableReplyError' })
    expect(mHelper.toast).toHaveBeenCalledWith('操作失败')
  })
})

describe('the family operations', () => {
  const application = { id: '1710000000000003001', realName: '王秀兰', phone: '13800000031', createTime: '2026-12-20 09:12:33', gender: 2, memberShip: 2, remarks: '', kinShip: 5 }

  it('findMembersApplyList asks by estate and house, keeps further fields and drops entries without an id', async () => {
    // The reply mixes one whole application with an entry that has no id and a bare null; only the
    // first may come back, with fields such as `kinShip` untouched.
    const sent = stubServer(() => okReply([application, { realName: '无号' }, null]))
    await expect(userApi.findMembersApplyList({ projectId: '17&1', buildId: USER })).resolves.toEqual([application])
    // The "&" of "17&1" must become "%26"; left raw it would end `projectId` at "17" and start a
    // further parameter named "1".
    expect(sent).toMatchObject([{ method: 'GET', url: `/api//system/keeperApply/message?projectId=17%261&buildId=${USER}` }])
  })

  // An empty approval still makes a request with the body "[]". The deletion mixes a text id and a
  // number, and each must keep its type: `["1710000000000000101",7]`.
  it.each([
    ['deleteMember', () => userApi.deleteMember([USER, 7]), 'DELETE', '/api//system/keeper/deleteMembers', [USER, 7]],
    ['batchApprove', () => userApi.batchApprove([{ ...application, isPass: 1 }]), 'PUT', '/api//system/keeperApply/approve', [{ ...application, isPass: 1 }]],
    ['batchApprove with nothing', () => userApi.batchApprove([]), 'PUT', '/api//system/keeperApply/approve', []],
  ])('%s sends its list as the body', async (_name, call, method, url, body) => {
    const sent = stubServer(() => okReply(null))
    await call()
    expect(sent).toMatchObject([{ method, url, body: JSON.stringify(body) }])
  })

  it('insertMember posts the resident as given', async () => {
    const sent = stubServer(() => okReply(null))
    const member = { houseId: USER, projectId: 1, phone: '13900000099', memberShip: 6, userName: '陈雪', card: '', gender: 2 as const }
    await userApi.insertMember(member)
    expect(sent).toMatchObject([{ method: 'POST', url: '/api//system/keeper/insertMember', body: JSON.stringify(member) }])
  })
})

describe('the operations on one house', () => {
  // Unencoded, the "/" in "17/10#1" would add a path segment and the "#" would begin a fragment,
  // cutting the id to "17/10".
  it.each([
    ['deleteBuild', () => userApi.deleteBuild('17/10#1'), 'DELETE', '/api//system/keeper/deleteBuild/17%2F10%231'],
    ['selectBuildingById', () => userApi.selectBuildingById('17/10#1'), 'GET', '/api//system/keeper/selectBuilding/17%2F10%231'],
  ])('%s sends the id as one path segment', async (_name, call, method, url) => {
    const sent = stubServer(() => okReply({ projectName: '翠湖花园', buildName: '1#楼', name: '许诺', houseArea: 0, buildMember: '许诺', houseLabel: null, organizationName: null }))
    await call()
    expect(sent).toMatchObject([{ method, url }])
  })

  // Missing facts turn into empty text, `houseArea` included, but a missing `houseLabel` becomes
  // null, the value that stands for not set.
  it('selectBuildingById reads missing facts as empty', async () => {
    stubServer(() => okReply({ projectName: '翠湖花园' }))
    await expect(userApi.selectBuildingById(USER)).resolves.toEqual({
      projectName: '翠湖花园',
      buildName: '',
      name: '',
      houseArea: '',
      buildMember: '',
      houseLabel: null,
      organizationName: '',
    })
  })

  it('buildingInfoSetting posts the attribute as given', async () => {
    const sent = stubServer(() => okReply(null))
    await userApi.buildingInfoSetting({ keeperHouseId: USER, houseLabel: 2, organizationName: '云栖&设计' })
    expect(sent).toMatchObject([{ method: 'POST', url: '/api//system/keeper/buildingInfoSetting', body: JSON.stringify({ keeperHouseId: USER, houseLabel: 2, organizationName: '云栖&设计' }) }])
  })
})

describe('the binding operations', () => {
  it('findTreeList reads a node without children as a leaf and drops nodes without an id', async () => {
    // The entry without an id sits below node 1, which shows that dropping works at depth too.
    // `children` is null on one node and absent on another, and both must read as an empty list.
    const sent = stubServer(() => okReply([{ id: 1, name: '1#楼', children: [{ id: 2, name: '1单元', children: null }, { name: '无号' }] }, { id: 3, name: '会所' }]))
    await expect(userApi.findTreeList(USER)).resolves.toEqual([
      { id: 1, name: '1#楼', children: [{ id: 2, name: '1单元', children: [] }] },
      { id: 3, name: '会所', children: [] },
    ])
    expect(sent).toMatchObject([{ method: 'GET', url: `/api//system/keeper/findTreeList?projectId=${USER}` }])
  })

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [null, false],
  ])('findBuildPrompt reads %j as %s', async (data, free) => {
    const sent = stubServer(() => okReply(data))
    // `toBe` accepts nothing but a real boolean, so the reply 1 has to be converted to true and
    // null to false.
    await expect(userApi.findBuildPrompt({ id: USER, buildId: '17&1' })).resolves.toBe(free)
    expect(sent).toMatchObject([{ method: 'GET', url: `/api//system/keeper/buildPrompt?id=${USER}&buildId=17%261` }])
  })

  it('getBindHouseInfo posts the binding and reads the flag and the phone', async () => {
    const sent = stubServer(() => okReply({ flag: false, phone: '138****0088' }))
    const body = { keeperHouseId: USER, houseId: '1710000000000000243', memberShip: 1 as const, phone: '13800000004' }
    // The phone of the reply, already masked, is handed on instead of the one sent.
    await expect(userApi.getBindHouseInfo(body)).resolves.toEqual({ flag: false, phone: '138****0088' })
    expect(sent).toMatchObject([{ method: 'POST', url: '/api//system/keeper/bindBuilding', body: JSON.stringify(body) }])
  })

  it('bindHouseV2 posts the binding with its application as given', async () => {
    const sent = stubServer(() => okReply(null))
    const keeperApply = { realName: '许诺', gender: 2 as const, projectId: USER, phone: '', kinShip: null, remarks: '' }
    // The ids and `memberShip` are text here, and `kinShip` is null; all must reach the body
    // unconverted, null included.
    const body = { keeperHouseId: '1', houseId: '2', memberShip: '3', phone: '13800000004', keeperApply }
    await userApi.bindHouseV2(body)
    expect(sent).toMatchObject([{ method: 'POST', url: '/api//system/keeper/bindBuildingV2', body: JSON.stringify(body) }])
  })
})

describe('adding a house', () => {
  it('sends the estate query as given and reads its page', async () => {
    // The second row has no id and is dropped, yet `total` stays 2: it is the server's count over
    // all pages, not the number of rows kept.
    const sent = stubServer(() => okReply({ rows: [{ id: USER, name: 'M&G' }, { name: 'no id' }], total: 2 }))
    const query = { code: null, coordinate: ['', ''] as ['', ''], page: 1, size: 10, projectName: '"%&' }
    await expect(userApi.selectCityProject(query)).resolves.toEqual({ rows: [{ id: USER, name: 'M&G' }], total: 2 })
    expect(sent).toMatchObject([{ method: 'POST', url: '/api//system/project/selectCityProject', payload: JSON.stringify(query) }])
  })

  // Here a missing list means no rows, whereas `findFamilyMembers` and `selectPayment` reject such
  // a reply.
  it.each([
    ['getJionHouse', () => userApi.getJionHouse({ projectId: 1, phone: '1', keeperId: USER }), { list: null }, []],
    ['selectCityCode', () => userApi.selectCityCode(), null, []],
  ])('%s reads a reply without its rows as none', async (_name, call, data, read) => {
    stubServer(() => okReply(data))
    await expect(call()).resolves.toEqual(read)
  })

  // Rows read by one operation are the input of the next, so even a field the app does not know,
  // `extra`, has to survive the round trip.
  it('joins the rows exactly as they came', async () => {
    const row = { houseId: USER, projectName: '翠湖花园', buildName: '6栋', name: '陈默', memberShip: 1, currentHouse: 1, extra: 'kept' }
    stubServer(() => okReply({ list: [row] }))
    const rows = await userApi.getJionHouse({ projectId: 1, phone: '1', keeperId: USER })
    // A second stub gives the joining call its own reply and its own record, so `sent` holds that
    // request alone.
    const sent = stubServer(() => okReply(null))
    await userApi.jionHouse(rows)
    expect(sent).toMatchObject([{ method: 'POST', url: '/api//system/keeper/batchJoinHouse' }])
    expect(JSON.parse(String(sent[0]?.payload))).toEqual([row])
  })
})

describe('payment records', () => {
  const filter = { dateType: null, id: USER, orderClasses: 7 as const, selectStartTime: '', selectEndTime: '2026-12-20' }
  // What a record reads as when the reply names no field: empty text throughout, except `isPay`,
  // which falls back to 0. Tests spread it and override what their reply did carry.
  const empty = { id: '', configName: '', configType: '', createTime: '', orderAmount: '', isPay: 0, orderNum: '', carNum: '', inTime: '', outTime: '', parkingDuration: '', monthlyMealName: '', mealNames: '', mealStartTime: '', mealEndTime: '', stallName: '', positionDesc: '' }

  it('selectPayment posts the filter in its order to the page, and reads what a row leaves out as empty', async () => {
    // `houseArea` 0 must stay 0 and not be taken for missing, while the absent `buildingName`
    // beside it is filled with empty text. The text entry is dropped without lowering `total`.
    const sent = stubServer(() => okReply({ rows: [{ id: USER, configName: '物业缴费', paymentVo: { houseArea: 0 } }, 'no record'], total: 11 }))
    await expect(userApi.selectPayment(filter, 2)).resolves.toEqual({
      rows: [{ ...empty, id: USER, configName: '物业缴费', paymentVo: { buildingName: '', houseArea: 0 } }],
      total: 11,
    })
    // The page and the page size go into the path, 2 and 10 here, and the filter alone forms the
    // body. Its text is compared, so reordering the keys fails the test.
    expect(sent).toMatchObject([{ method: 'POST', url: '/api//system/payment/selectPayment/2/10', body: JSON.stringify(filter) }])
  })

  // A `total` without `rows` is not read as an empty page; it rejects, so a broken reply cannot
  // pass for having no payments.
  it.each([[{ total: 3 }], [{ rows: null, total: 3 }], [null]])('selectPayment reads %j as unreadable, with a message', async (data) => {
    stubServer(() => okReply(data))
    await expect(userApi.selectPayment(filter, 1)).rejects.toMatchObject({ name: 'UnreadableReplyError' })
    expect(mHelper.toast).toHaveBeenCalledWith('操作失败')
  })

  it('selectOrderDetail asks by the id as given, encoded once, and reads the goods of a service order', async () => {
    const serveOrder = { goodsPhoto: '0/0/a.png', goodsName: '桶装水', orderNum: 2, goodsPrice: '25.00', goodsSpecification: '桶' }
    const sent = stubServer(() => okReply({ id: 1, configType: 1, serveOrder }))
    await expect(userApi.selectOrderDetail('17&1')).resolves.toEqual({ ...empty, id: 1, configType: 1, serveOrder })
    // Encoded once gives "17%261"; a second encoding would turn the percent sign itself into "%25"
    // and yield "17%25261".
    expect(sent).toMatchObject([{ method: 'GET', url: '/api//system/payment/selectOrderDetail?id=17%261' }])
  })

  it('selectOrderDetail reads a goods picture that is no object key as none', async () => {
    // The picture is a number where an object key is text, so it alone is blanked; the goods name
    // next to it is kept and the reply is still accepted.
    stubServer(() => okReply({ configType: 1, serveOrder: { goodsPhoto: 12345, goodsName: '桶装水' } }))
    await expect(userApi.selectOrderDetail(1)).resolves.toMatchObject({ serveOrder: { goodsPhoto: '', goodsName: '桶装水' } })
  })
})
