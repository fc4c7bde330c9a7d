/*
 * Follows a house from being added by its estate only to being bound to a dwelling of the estate
 * tree. An owner is bound at once when the reserved phone is the login phone; otherwise a proof,
 * or for other members an application, binds the house under review. Most tests act and then read
 * the resident's house list again, since the change shows there and not in the reply. Every call
 * of client starts a new server, so a test must keep one client from the change to the check.
 */
import { describe, expect, it } from 'vitest'
import { seedDwellings, seedUserIds } from '../seed.ts'
import { testServer, type TestClient } from '../testClient.ts'

const RESIDENT = seedUserIds.everyHouse
/** 许诺's added house of the default estate, not bound yet. */
const UNBOUND = '1710000000000000311'
/** 许诺's added house of another estate. */
const UNBOUND_ELSEWHERE = '1710000000000000313'
const PROJECT = '1710000000000000001'

/**
 * One shape for all levels: building, unit and dwelling. The children of a building may be empty,
 * so a branch can end before the third level.
 */
interface Node {
  name: string
  children: Node[]
}

/**
 * An entry of the resident's house list. In bind, 1 is bound and 2 not yet; in authStatus, 1 is
 * proved and 2 under review; memberShip is 1 for the owner, 2 for a relative, 3 for a tenant and 4
 * for staff.
 */
interface House {
  id: string
  bind: number
  authStatus: number
  memberShip: number
  buildName: string
}

const client = () => testServer().as(RESIDENT)

/**
 * Looks up by the id of the relation, not of the dwelling, so the same entry is found before and
 * after binding. It gives undefined when the list lacks it, which fails the match.
 */
const houseOf = async (send: TestClient, relationId: string) =>
  (await send.get<{ all: House[] }>(`/system/keeper/selectBuildList/${RESIDENT}`)).data.all.find((h) => h.id === relationId)

/**
 * A complete application for a relative, accepted although its phone is empty. Tests replace
 * single fields of it.
 */
const apply = { realName: '许诺', gender: 1, projectId: PROJECT, phone: '', kinShip: 1, remarks: '女儿' }

describe('the building tree', () => {
  it('answers the estate tree in three levels, names as they stand, a building without units', async () => {
    const { data } = await client().get<Node[]>(`/system/keeper/findTreeList?projectId=${PROJECT}`)
    expect(data.map((b) => b.name)).toEqual(['1#楼', 'A&B座', '7栋', '会所'])
    // A missing node makes the optional chain undefined, so a tree with fewer levels fails the
    // comparison instead of throwing.
    expect(data[0]?.children[0]?.children.map((d) => d.name)).toEqual(['101', '102'])
    expect(data[3]?.children).toEqual([])
  })

  it('walks to a dwelling in every estate a house can be added in, 白堤人家 among them', async () => {
    const { data } = await client().get<Node[]>('/system/keeper/findTreeList?projectId=1710000000000000031')
    expect(data.map((b) => b.name)).toEqual(['1栋', '2栋'])
    expect(data[0]?.children[1]?.children.map((d) => d.name)).toEqual(['201', '202'])
  })

  it('is empty for an estate without one', async () => {
    expect(await client().get('/system/keeper/findTreeList?projectId=1710000000000000003')).toMatchObject({ status: 200, data: [] })
  })

  // True means the dwelling can still be bound. It is false even when the resident asking is the
  // one bound to it.
  it.each([
    ['a free dwelling', seedDwellings.free, true],
    ['an own bound dwelling', '1710000000000000215', false],
    ['a dwelling applied for', '1710000000000000221', false],
  ])('prompts %s', async (_case, buildId, free) => {
    expect(await client().get(`/system/keeper/buildPrompt?id=${RESIDENT}&buildId=${buildId}`)).toMatchObject({ status: 200, data: free })
  })
})

describe('binding as the owner', () => {
  it('binds at once when the owner reserved the login phone', async () => {
    const send = client()
    const reply = await send.post('/system/keeper/bindBuilding', { keeperHouseId: UNBOUND, houseId: seedDwellings.ownerPhoneMatches, memberShip: 1, phone: '13800000004' })
    expect(reply).toMatchObject({ status: 200, data: { flag: true } })
    expect(await houseOf(send, UNBOUND)).toMatchObject({ bind: 1, authStatus: 1, memberShip: 1, buildName: '1#楼1单元101' })
    // Once bound, the dwelling is no longer offered, not even to its owner.
    expect(await send.get(`/system/keeper/buildPrompt?id=${RESIDENT}&buildId=${seedDwellings.ownerPhoneMatches}`)).toMatchObject({ data: false })
  })

  it('answers a differing reserved phone masked and binds nothing; the proof files it under review', async () => {
    const send = client()
    const reply = await send.post('/system/keeper/bindBuilding', { keeperHouseId: UNBOUND, houseId: seedDwellings.ownerPhoneDiffers, memberShip: 1, phone: '13800000088' })
    // A differing phone is a normal answer with status 200, so callers must look at flag. The mask
    // keeps the first three and last four digits; the posted number fits it, and still nothing is
    // bound.
    expect(reply).toMatchObject({ status: 200, data: { flag: false, phone: '138****0088' } })
    expect(await houseOf(send, UNBOUND)).toMatchObject({ bind: 2 })
    // The proof names only the dwelling and its estate, no relation, yet it is the resident's
    // unbound house in that estate that becomes bound.
    const proof = { realName: '许诺', gender: '', phone: '13800000004', kinShip: '', remarks: '', buildId: seedDwellings.ownerPhoneDiffers, projectId: PROJECT }
    expect(await send.post('/system/keeperApply/insert', proof)).toMatchObject({ status: 200 })
    expect(await houseOf(send, UNBOUND)).toMatchObject({ bind: 1, authStatus: 2, memberShip: 1, buildName: '1#楼1单元102' })
    // Filing the same proof twice is refused, so one claim cannot stand under review two times.
    expect(await send.post('/system/keeperApply/insert', proof)).toMatchObject({ status: 400 })
  })

  // The first three cases name a free dwelling, so only the relation can be at fault, and the
  // answer is 403. In the last the relation is right but the id is no dwelling's, which gives 400.
  it.each([
    ['another estate’s house', { keeperHouseId: UNBOUND_ELSEWHERE, houseId: seedDwellings.free }, 403],
    ['a bound house', { keeperHouseId: '1710000000000000315', houseId: seedDwellings.free }, 403],
    ['another resident’s house', { keeperHouseId: '1710000000000000301', houseId: seedDwellings.free }, 403],
    ['a node that is no dwelling', { keeperHouseId: UNBOUND, houseId: '1710000000000001101' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect(await client().post('/system/keeper/bindBuilding', { ...body, memberShip: 1, phone: '13800000004' })).toMatchObject({ status, data: null })
  })
})

describe('a claim on another resident’s home', () => {
  const LIN_HOUSE = '1710000000000000201'
  const STRANGER = seedUserIds.noHouse
  // 许诺's dwelling, her own reserved phone on it.
  const THEIRS = seedDwellings.ownerPhoneMatches

  it('tells the claimant neither the owner’s name nor phone nor who lives there; the household sees them masked', async () => {
    // Claimant and household need the same server here; separate clients would each see their own
    // data.
    const server = testServer()
    const stranger = server.as(STRANGER)
    const proof = { realName: '陈默', gender: '', phone: '13800000003', kinShip: '', remarks: '', buildId: THEIRS, projectId: PROJECT }
    expect(await stranger.post('/system/keeperApply/insert', proof)).toMatchObject({ status: 200 })

    const claimed = (await stranger.get<{ all: Array<House & { houseId: string }> }>(`/system/keeper/selectBuildList/${STRANGER}`)).data.all
    // Matching an array also checks its length, so the claim is the only house in the claimant's
    // list.
    expect(claimed).toMatchObject([{ houseId: THEIRS, authStatus: 2, name: '', phone: '' }])
    const facts = await stranger.get(`/system/keeper/selectBuilding/${claimed[0]?.id}`)
    expect(facts.data).toMatchObject({ name: '', buildMember: '' })
    // Searching the whole replies as text also covers fields that the checks above do not name.
    const replies = JSON.stringify([claimed, facts])
    for (const secret of ['许诺', '13800000004']) expect(replies).not.toContain(secret)

    const household = (await server.as(seedUserIds.proved).get<{ all: Array<{ houseId: string }> }>(`/system/keeper/selectBuildList/${seedUserIds.proved}`)).data.all
    expect(household.find((h) => h.houseId === LIN_HOUSE)).toMatchObject({ name: '*晓', phone: '138****0001' })
  })
})

describe('binding with an application', () => {
  // Only a relative has to state a kinship; tenants and staff are accepted with null. The
  // memberShip is posted as a string and read back as a number.
  it.each([
    ['a relative', '2', { kinShip: 3 }],
    ['a tenant', '3', { kinShip: null }],
    ['staff', '4', { kinShip: null }],
  ])('binds %s under review', async (_case, memberShip, filed) => {
    const send = client()
    const body = { keeperHouseId: UNBOUND, houseId: seedDwellings.free, memberShip, phone: '13800000004', keeperApply: { ...apply, ...filed } }
    expect(await send.post('/system/keeper/bindBuildingV2', body)).toMatchObject({ status: 200 })
    expect(await houseOf(send, UNBOUND)).toMatchObject({ bind: 1, authStatus: 2, memberShip: Number(memberShip), buildName: 'A&B座1单元1201' })
  })

  // A name of one space counts as missing, and 201 characters is one over the limit for remarks.
  // Gender null gets its own prompt, while 3, a value outside the choices, gets the general
  // message.
  it.each([
    [{ realName: ' ' }, '请输入真实姓名'],
    [{ gender: null }, '请选择性别'],
    [{ kinShip: null }, '请选择家属关系'],
    [{ remarks: '备'.repeat(201) }, '备注不能超过200个字'],
    [{ gender: 3 }, '参数格式不正确'],
  ])('refuses the application %j with its message and binds nothing', async (change, msg) => {
    const send = client()
    // The memberShip has to be 2 for the kinship case, since the same null passes for a tenant.
    const body = { keeperHouseId: UNBOUND, houseId: seedDwellings.free, memberShip: '2', phone: '13800000004', keeperApply: { ...apply, ...change } }
    expect(await send.post('/system/keeper/bindBuildingV2', body)).toMatchObject({ status: 400, msg })
    expect(await houseOf(send, UNBOUND)).toMatchObject({ bind: 2 })
  })

  it('lets no one in without a token', async () => {
    // The empty body would be refused as well, so 401 shows that the token is checked before the
    // body.
    expect(await testServer().anyone.post('/system/keeper/bindBuildingV2', {})).toMatchObject({ status: 401 })
  })
})
