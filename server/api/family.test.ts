/*
 * Runs the owner's household routes against the seed: deciding on applications, removing residents
 * and adding them. The owner's house starts with three open applications and three listed members,
 * and the tests compare those lists after each request. Batches are all or nothing, so several
 * refusals mix a good entry with a bad one and then expect both lists unchanged. Each test or
 * table row gets its own server, while switching the user with as stays on the same one.
 */
import { LosslessNumber } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { seedUserIds } from '../seed.ts'
import { testServer } from '../testClient.ts'

const OWNER = seedUserIds.proved
const HOUSE = '1710000000000000201'
const PROJECT = '1710000000000000001'
const APPLICATIONS = `/system/keeperApply/message?projectId=${PROJECT}&buildId=${HOUSE}`
const FAMILY = `/system/keeper/familyMembers?id=${OWNER}`
/** 林建国 (a relative), 苏婉 (a tenant), the second owner 沈清禾. */
const RELATIVE = '1710000000000000901'
const TENANT = '1710000000000000902'
const SECOND_OWNER = '1710000000000000905'
/**
 * A body the server accepts, with card left empty. The refusal table changes one field of it per
 * row.
 */
const member = { houseId: HOUSE, projectId: PROJECT, phone: '13900000099', memberShip: 5, userName: '陈雪', card: '', gender: 2 }

const names = (list: { name: string }[]) => list.map((m) => m.name)

interface Application {
  id: string
  projectId: string
  realName: string
  phone: string
  createTime: string
  gender: number
  memberShip: number
  remarks: string
}

interface Family {
  member: { name: string; phone: string; memberShip: number }[]
}

/** The owner's view of a fresh server: the applications to their house and its residents. */
function client() {
  const server = testServer()
  const owner = server.as(OWNER)
  return {
    ...owner,
    as: server.as,
    // Functions rather than values, so each call asks the server again and sees what the last
    // request changed.
    applications: async () => (await owner.get<Application[]>(APPLICATIONS)).data,
    members: async () => names((await owner.get<Family>(FAMILY)).data.member),
  }
}


describe('member applications', () => {
  it('lists the open applications of the owner’s current house, with the fields the screen shows', async () => {
    const { status, data } = await client().get<Application[]>(APPLICATIONS)
    expect(status).toBe(200)
    expect(data.map((a) => [a.realName, a.gender, a.memberShip])).toEqual([
      ['王秀兰', 2, 2],
      ['赵磊', 1, 3],
      ['林晓峰', 1, 2],
    ])
    // The phone arrives masked, with the middle four digits hidden.
    expect(data[0]).toMatchObject({ id: '1710000000000003001', phone: '138****0031', createTime: '2026-12-20 09:12:33', projectId: PROJECT })
    // Spreading the text counts whole characters rather than UTF-16 units. A missing remark counts
    // 0 and fails the check.
    expect([...(data[1]?.remarks ?? '')].length).toBeGreaterThan(60)
  })

  // Two separate grounds for refusal: the house asked for is not the owner's current one, or the
  // asker owns none.
  it.each([
    ['another house than the current one', `/system/keeperApply/message?projectId=${PROJECT}&buildId=1710000000000000203`, OWNER],
    ['a resident who owns no house', `/system/keeperApply/message?projectId=${PROJECT}&buildId=1710000000000000205`, seedUserIds.underReview],
  ])('refuses %s', async (_case, path, user) => {
    expect(await client().as(user).get(path)).toMatchObject({ status: 403, data: null })
  })

  it('is empty for an owner whose house has none', async () => {
    // No applications is a success with an empty list, unlike the refusals above.
    expect(await client().as(seedUserIds.everyHouse).get(`/system/keeperApply/message?projectId=${PROJECT}&buildId=1710000000000000217`)).toMatchObject({ status: 200, data: [] })
  })

  it('agrees and refuses in one batch: the agreed applicant lives there, neither is listed again', async () => {
    const send = client()
    const data = await send.applications()
    // Sends the listed records back whole with a decision added. Other tests send only id and
    // isPass, which is enough.
    const reply = await send.put('/system/keeperApply/approve', [{ ...data[0], isPass: 1 }, { ...data[1], isPass: 2 }])
    expect(reply).toMatchObject({ status: 200 })
    expect((await send.applications()).map((a) => a.realName)).toEqual(['林晓峰'])
    // The agreed 王秀兰 is added at the end, and the refused 赵磊 is absent.
    expect(await send.members()).toEqual(['林建国', '苏婉', '林小舟', '王秀兰'])
  })

  // This applicant has an account, so the decision acts on their relation to the house. Agreeing
  // moves authStatus from 2 to 1; refusing sets bind to 2 and leaves authStatus at 2. Once agreed,
  // they are listed ahead of the seeded members.
  it.each([
    [1, { bind: 1, authStatus: 1 }, ['宋雨', '林建国', '苏婉', '林小舟']],
    [2, { bind: 2, authStatus: 2 }, ['林建国', '苏婉', '林小舟']],
  ])('with isPass %s proves or unbinds the house of an applicant who uses the app', async (isPass, house, members) => {
    const { state, as } = testServer()
    // The state a member's binding request leaves behind: bound, with authStatus 2, while the
    // application is open.
    const relation = { id: new LosslessNumber('1710000000000000399'), keeperId: new LosslessNumber(seedUserIds.noCurrentHouse), houseId: new LosslessNumber(HOUSE), currentHouse: 1, authStatus: 2, memberShip: 3, bind: 1, houseLabel: null, organizationName: '' }
    state.db.userHouses.push(relation)
    // Copies a seeded application so that the remaining fields are valid. The shared keeperId is
    // what ties it to the relation above.
    const filed = { ...state.db.memberApplications[0]!, id: new LosslessNumber('1710000000000003009'), keeperId: relation.keeperId, realName: '宋雨' }
    state.db.memberApplications.push(filed)
    await as(OWNER).put('/system/keeperApply/approve', [{ id: '1710000000000003009', isPass }])
    // The local object is the very row pushed into the state, so it shows the change without being
    // looked up again.
    expect(relation).toMatchObject(house)
    expect(names((await as(OWNER).get<Family>(FAMILY)).data.member)).toEqual(members)
  })

  // The third row holds two valid but conflicting decisions on one application; neither is carried
  // out.
  it.each([
    ['an application of another house', [{ id: '1710000000000009999', isPass: 1 }], 403],
    ['a decision that is neither 1 nor 2', [{ id: '1710000000000003001', isPass: 3 }], 400],
    ['the same application twice', [{ id: '1710000000000003001', isPass: 1 }, { id: '1710000000000003001', isPass: 2 }], 400],
    ['a body that is no list', { id: '1710000000000003001', isPass: 1 }, 400],
  ])('refuses %s and decides nothing', async (_case, body, status) => {
    const send = client()
    expect(await send.put('/system/keeperApply/approve', body)).toMatchObject({ status })
    expect(await send.applications()).toHaveLength(3)
  })

  // An empty batch is accepted here, whereas removing an empty list of residents is refused with
  // 400.
  it('answers an empty batch with success, deciding nothing', async () => {
    const send = client()
    expect(await send.put('/system/keeperApply/approve', [])).toMatchObject({ status: 200 })
    expect(await send.applications()).toHaveLength(3)
  })

  it('refuses a decision taken already', async () => {
    const send = client()
    await send.put('/system/keeperApply/approve', [{ id: '1710000000000003001', isPass: 2 }])
    // The application is no longer listed but still known, so the answer is 400 and not the 403
    // given for one of another house.
    expect(await send.put('/system/keeperApply/approve', [{ id: '1710000000000003001', isPass: 1 }])).toMatchObject({ status: 400, message: '该申请已处理' })
  })
})

describe('removing residents', () => {
  it('removes two residents in one request', async () => {
    const send = client()
    expect(await send.delete('/system/keeper/deleteMembers', [RELATIVE, TENANT])).toMatchObject({ status: 200 })
    expect(await send.members()).toEqual(['林小舟'])
  })

  // The first row pairs a removable relative with an owner: the relative stays too, so the list is
  // checked before anyone is removed.
  it.each([
    ['an owner', [RELATIVE, SECOND_OWNER], OWNER, 403],
    ['a resident of another house', ['1710000000000000904'], OWNER, 403],
    ['anyone, asked by a resident who is no owner', [RELATIVE], seedUserIds.underReview, 403],
    ['nobody', [], OWNER, 400],
  ])('refuses to remove %s, removing nothing', async (_case, ids, user, status) => {
    const send = client()
    // Only this request is sent as the other user; send.members below still reads the list as the
    // owner.
    expect(await send.as(user).delete('/system/keeper/deleteMembers', ids)).toMatchObject({ status })
    expect(await send.members()).toEqual(['林建国', '苏婉', '林小舟'])
  })
})

describe('adding a resident', () => {
  it('adds the resident, who is then listed with the relation given', async () => {
    const send = client()
    expect(await send.post('/system/keeper/insertMember', member)).toMatchObject({ status: 200 })
    const { data } = await send.get<Family>(FAMILY)
    // The new resident comes last in the list, and 13900000099 is shown as 139****0099.
    expect(data.member.at(-1)).toMatchObject({ name: '陈雪', phone: '139****0099', memberShip: 5 })
  })

  // The first two phones already belong to residents of the house. A memberShip of 1 is turned
  // away as a malformed value, so this route cannot add an owner, and only the foreign house gives
  // 403.
  it.each([
    [{ phone: '13800000022' }, 400, '该手机号已是本房屋住户'],
    [{ phone: '13800000001' }, 400, '该手机号已是本房屋住户'],
    [{ phone: '0571-8888888' }, 400, '请输入正确的联系电话'],
    [{ phone: '' }, 400, '请输入成员手机号'],
    [{ userName: '  ' }, 400, '请输入成员姓名'],
    [{ gender: 0 }, 400, '请选择男或女'],
    [{ card: '1'.repeat(19) }, 400, '身份证号不能超过18位'],
    [{ memberShip: 1 }, 400, '参数格式不正确'],
    [{ houseId: '1710000000000000203' }, 403, '仅产权人可添加成员'],
  ])('refuses %j', async (change, status, message) => {
    const send = client()
    expect(await send.post('/system/keeper/insertMember', { ...member, ...change })).toMatchObject({ status, message })
    expect(await send.members()).toHaveLength(3)
  })

  // The upper edge of the length rule: 18 characters pass, a final letter X included, while the 19
  // digits above are refused.
  it('takes an 18-character resident number as typed', async () => {
    expect(await client().post('/system/keeper/insertMember', { ...member, card: '11010519491231002X' })).toMatchObject({ status: 200 })
  })
})
