/*
 * Exercises the user routes and the access tokens they depend on: profile, house list, family,
 * house facts and changes to the profile. Requests carry tokens minted directly, so no login comes
 * first. Tests that only read through get() share one app, while those that write build their own,
 * which keeps the seeded values intact for the rest. Ids are longer than a JavaScript number can
 * hold exactly, so where their digits matter they are looked for in the raw reply text and not in
 * the parsed object.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app.ts'
import { seedUserIds } from '../seed.ts'
import { mintAccessToken, readAccessToken } from '../tokens.ts'

/**
 * Shared by the tests that go through get(). A write to this app would show up in every test that
 * runs after it.
 */
const { app } = createServerApp()

/**
 * Returns the text unparsed so that callers can check the digits of an id. Without a userId no
 * Authorization header is sent, which is the case of a missing token.
 */
async function get(path: string, userId?: string) {
  const headers: Record<string, string> = userId ? { Authorization: `Bearer ${mintAccessToken(userId)}` } : {}
  const res = await app.request(path, { headers })
  return res.text()
}

/**
 * The id in the address is separate from the one in the token, so a test can make the two
 * disagree.
 */
const profilePath = (userId: string) => `/api//system/keeper/selectUserInfo?id=${userId}&projectId=1710000000000000001`
const housesPath = (userId: string) => `/api//system/keeper/selectBuildList/${userId}`

describe('tokens', () => {
  it('carry the user id as a JSON number inside user_name, in unpadded URL-safe base64', () => {
    const token = mintAccessToken(seedUserIds.proved)
    const [, payload = ''] = token.split('.')
    expect(token.split('.')).toHaveLength(3)
    // Rules out the plus, slash and equals signs of ordinary base64.
    expect(payload).toMatch(/^[A-Za-z0-9_-]+$/)
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))
    // user_name is itself JSON text, compared as a string because parsing it would round the id:
    // 1710000000000000001, for one, would become 1710000000000000000.
    expect(claims.user_name).toBe(`{"id":${seedUserIds.proved}}`)
    expect(readAccessToken(token)).toBe(seedUserIds.proved)
  })

  it('are refused when forged or altered', () => {
    // Keeps the header and the signature but drops the payload, which the next line replaces with
    // one naming another user.
    const [header, , signed] = mintAccessToken(seedUserIds.proved).split('.')
    const forged = Buffer.from(JSON.stringify({ user_name: `{"id":${seedUserIds.noHouse}}` })).toString('base64url')
    // The signature was made for the first payload, so it no longer fits.
    expect(readAccessToken(`${header}.${forged}.${signed}`)).toBeUndefined()
    // Two parts instead of three must give undefined and not an exception.
    expect(readAccessToken('a.b')).toBeUndefined()
  })
})

describe('selectUserInfo and selectBuildList', () => {
  // The unknown user's token is properly minted, so that refusal comes from looking the user up
  // and not from the signature.
  it.each([
    ['no token', undefined],
    ['a user the server does not know', '1710000000000009999'],
  ])('answer 401 for %s', async (_case, userId) => {
    for (const path of [profilePath(seedUserIds.proved), housesPath(seedUserIds.proved)]) {
      // The status checked is the one inside the reply body; get() does not pass on the HTTP
      // status.
      expect(JSON.parse(await get(path, userId))).toMatchObject({ status: 401, data: null })
    }
  })

  it('refuse another user than the token names', async () => {
    expect(JSON.parse(await get(housesPath(seedUserIds.noHouse), seedUserIds.proved))).toMatchObject({ status: 403 })
    expect(JSON.parse(await get(profilePath(seedUserIds.noHouse), seedUserIds.proved))).toMatchObject({ status: 403 })
  })

  // houses is the length of the whole list, and current is undefined where no house is marked as
  // current. The last user has two houses but no current one, and the profile then carries null
  // just as for a user without houses.
  it.each([
    { user: seedUserIds.proved, houses: 2, current: { authStatus: 1, projectId: '1710000000000000001' }, profile: { authStatus: 1, houseFullName: '翠湖花园3栋2单元1502' } },
    { user: seedUserIds.underReview, houses: 1, current: { authStatus: 2, projectId: '1710000000000000001' }, profile: { authStatus: 2, houseFullName: '翠湖花园5栋1单元302' } },
    { user: seedUserIds.noHouse, houses: 0, current: undefined, profile: { authStatus: null, houseId: null, houseFullName: '' } },
    { user: seedUserIds.everyHouse, houses: 8, current: { authStatus: 1, projectId: '1710000000000000001' }, profile: { memberShip: 1, houseFullName: '翠湖花园商业楼A座1203' } },
    { user: seedUserIds.noCurrentHouse, houses: 2, current: undefined, profile: { authStatus: null, houseId: null } },
  ])('answer the profile and houses of $user', async ({ user, houses, current, profile }) => {
    const profileText = await get(profilePath(user), user)
    // Ids go out as JSON numbers, digit for digit.
    expect(profileText).toContain(`"id":${user},`)
    expect(JSON.parse(profileText)).toMatchObject({ status: 200, data: profile })

    const listText = await get(housesPath(user), user)
    const { data } = JSON.parse(listText)
    expect(data.all).toHaveLength(houses)
    expect(data.current).toHaveLength(current ? 1 : 0)
    // Current and other together make up the whole list: 8 houses with a current one leave 7
    // others, and 2 without one leave 2.
    expect(data.other).toHaveLength(houses - (current ? 1 : 0))
    if (current) {
      expect(data.current[0]).toMatchObject({ currentHouse: 1, authStatus: current.authStatus })
      // Looked for in the text, because the parsed projectId would already be rounded.
      expect(listText).toContain(`"projectId":${current.projectId},`)
    }
  })
})

describe('findFamilyMembers', () => {
  const familyPath = (userId: string) => `/api//system/keeper/familyMembers?id=${userId}`
  // Shortens a resident to name and memberShip, so one comparison covers who is listed, in what
  // order and in which role.
  const names = (list: { name: string; memberShip: number }[]) => list.map((m) => `${m.name}:${m.memberShip}`)

  // The lists include the user asking. For the second user both are empty because the claim on the
  // house is still under review, and for the third because there is no current house.
  it.each([
    { user: seedUserIds.proved, proprietor: ['林晓:1', '沈清禾:1'], member: ['林建国:2', '苏婉:3', '林小舟:6'] },
    { user: seedUserIds.underReview, proprietor: [], member: [] },
    { user: seedUserIds.noHouse, proprietor: [], member: [] },
  ])('answers the residents of the current house of $user', async ({ user, proprietor, member }) => {
    const { data } = JSON.parse(await get(familyPath(user), user))
    expect({ proprietor: names(data.proprietor), member: names(data.member) }).toEqual({ proprietor, member })
  })

  // memberShip belongs to the relation between a user and a house, so the same resident is an
  // owner (1) in one house and a member (2) in the other.
  it("follows the current house: at the relative's house the resident is a member", async () => {
    const own = createServerApp().app
    const headers = { Authorization: `Bearer ${mintAccessToken(seedUserIds.proved)}` }
    const body = JSON.stringify({ id: '1710000000000000303', keeperId: seedUserIds.proved })
    // This reply is not checked; the family list read next shows whether the current house has
    // changed.
    await own.request('/api//system/keeper/currentBuildingSetting', { method: 'PUT', headers, body })
    const { data } = JSON.parse(await (await own.request(familyPath(seedUserIds.proved), { headers })).text())
    expect({ proprietor: names(data.proprietor), member: names(data.member) }).toEqual({ proprietor: ['林海:1'], member: ['林晓:2'] })
  })

  it('refuses another user than the token names, and no token', async () => {
    expect(JSON.parse(await get(familyPath(seedUserIds.noHouse), seedUserIds.proved))).toMatchObject({ status: 403 })
    // With no user given, the request goes out without a token.
    expect(JSON.parse(await get(familyPath(seedUserIds.proved)))).toMatchObject({ status: 401 })
  })
})

describe('a house of the user: its facts, its attribute, its deletion', () => {
  // A house entry of the everyHouse user that has no attribute yet. This is the id of the relation
  // and not of the house, as the attribute and deletion routes expect.
  const UNLABELLED = '1710000000000000315'
  const infoPath = (id: string) => `/api//system/keeper/selectBuilding/${id}`
  const settingPath = '/api//system/keeper/buildingInfoSetting'
  // The server is a parameter so that a write and the read after it reach the same state. The body
  // is left out entirely when there is none, since a GET request may not have one.
  const send = async (server: ReturnType<typeof createServerApp>['app'], path: string, method: string, body?: object, userId = seedUserIds.everyHouse) => {
    const headers = { Authorization: `Bearer ${mintAccessToken(userId)}` }
    const res = await server.request(path, { method, headers, ...(body ? { body: JSON.stringify(body) } : {}) })
    return JSON.parse(await res.text())
  }

  it('answers the facts of an own house with its members, and its attribute as set', async () => {
    const own = createServerApp().app
    // name and buildMember are filled because the relation is bound and proved; otherwise both
    // would be empty.
    expect(await send(own, infoPath('1710000000000000317'), 'GET')).toMatchObject({
      status: 200,
      data: { projectName: '翠湖花园', buildName: '商业楼A座1203', name: '许诺', houseArea: 210, buildMember: '许诺', houseLabel: 2, organizationName: '云栖设计工作室' },
    })
    expect(await send(own, settingPath, 'POST', { keeperHouseId: UNLABELLED, houseLabel: 1, organizationName: '' })).toMatchObject({ status: 200 })
    // Setting the attribute answers without data, so the new label has to be read back.
    expect(await send(own, infoPath(UNLABELLED), 'GET')).toMatchObject({ data: { houseArea: 89.5, houseLabel: 1 } })
  })

  // The reasons differ. The first three and the last name a relation that is not the caller's or
  // does not exist, and both get the same answer. The claim under review and the tenancy fail the
  // rule that only a proved owner may set the attribute.
  it.each([
    ['a house of another resident', infoPath('1710000000000000301'), 'GET', undefined],
    ['an unknown house', infoPath('1710000000000009999'), 'GET', undefined],
    ['the attribute of a house of another resident', settingPath, 'POST', { keeperHouseId: '1710000000000000301', houseLabel: 1, organizationName: '' }],
    ['the attribute of a house under review', settingPath, 'POST', { keeperHouseId: '1710000000000000321', houseLabel: 1, organizationName: '' }],
    ['the attribute of a tenancy', settingPath, 'POST', { keeperHouseId: '1710000000000000325', houseLabel: 1, organizationName: '' }],
    ['the deletion of a house of another resident', '/api//system/keeper/deleteBuild/1710000000000000301', 'DELETE', undefined],
  ])('refuses %s with 403', async (_case, path, method, body) => {
    expect(await send(createServerApp().app, path, method, body)).toMatchObject({ status: 403, data: null })
  })

  // A name of nothing but a space counts as missing, 31 characters is one over the limit, 3 is not
  // an accepted label, and 7 is not text.
  it.each([
    [{ houseLabel: 2, organizationName: ' ' }, '请填写组织名称'],
    [{ houseLabel: 2, organizationName: '组'.repeat(31) }, '组织名称不能超过30个字'],
    [{ houseLabel: 3, organizationName: '' }, '参数格式不正确'],
    [{ houseLabel: 1, organizationName: 7 }, '参数格式不正确'],
  ])('refuses the attribute %j with 400 and keeps the house as it was', async (attribute, msg) => {
    const own = createServerApp().app
    expect(await send(own, settingPath, 'POST', { keeperHouseId: UNLABELLED, ...attribute })).toMatchObject({ status: 400, msg })
    // The same values as before the request, so neither field was written, not even the one that
    // was valid by itself.
    expect(await send(own, infoPath(UNLABELLED), 'GET')).toMatchObject({ data: { houseLabel: '', organizationName: '' } })
  })

  // The accepted side of the limit, next to the refused 31 characters above.
  it('keeps an organisation name of thirty characters', async () => {
    const own = createServerApp().app
    const organizationName = '组'.repeat(30)
    expect(await send(own, settingPath, 'POST', { keeperHouseId: UNLABELLED, houseLabel: 2, organizationName })).toMatchObject({ status: 200 })
    expect(await send(own, infoPath(UNLABELLED), 'GET')).toMatchObject({ data: { houseLabel: 2, organizationName } })
  })

  it('deletes an own house from the list, once', async () => {
    const own = createServerApp().app
    const path = `/api//system/keeper/deleteBuild/${UNLABELLED}`
    expect(await send(own, path, 'DELETE')).toMatchObject({ status: 200 })
    const headers = { Authorization: `Bearer ${mintAccessToken(seedUserIds.everyHouse)}` }
    const listText = await (await own.request(housesPath(seedUserIds.everyHouse), { headers })).text()
    // The quote before id keeps this from matching houseId, and the comma after the digits from
    // matching a longer number.
    expect(listText).not.toContain(`"id":${UNLABELLED},`)
    // This user starts with 8 houses.
    expect(JSON.parse(listText).data.all).toHaveLength(7)
    // The relation is gone by now, so the second attempt is refused like one for an unknown house.
    expect(await send(own, path, 'DELETE')).toMatchObject({ status: 403 })
  })

  it('lets no one in without a token', async () => {
    // The house exists and could be deleted, so the missing token is the only reason for the
    // refusal.
    const res = await createServerApp().app.request(`/api//system/keeper/deleteBuild/${UNLABELLED}`, { method: 'DELETE' })
    expect(JSON.parse(await res.text())).toMatchObject({ status: 401 })
  })
})

describe('updateUserInfo', () => {
  const resident: string = seedUserIds.proved
  // One token serves every app built below, because tokens are minted and read without reference
  // to a particular server.
  const auth = { Authorization: `Bearer ${mintAccessToken(resident)}` }

  // The body is unknown so that wrong types can be sent as well. Leaving headers out signs the
  // request as the resident, while an empty object sends no token.
  async function update(own: typeof app, body: unknown, headers: Record<string, string> = auth) {
    const res = await own.request('/api//system/keeper/update', { method: 'PUT', headers, body: JSON.stringify(body) })
    return JSON.parse(await res.text())
  }

  async function profile(own: typeof app) {
    return JSON.parse(await (await own.request(profilePath(resident), { headers: auth })).text()).data
  }

  // Uploads a small file as the given user and returns its key, the only form in which the profile
  // accepts a picture.
  async function stored(own: typeof app, userId = resident): Promise<string> {
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71, 9])], 'me.png'))
    form.append('type', 'PHOTO')
    // The upload takes the bare token in a header of its own, without Bearer. No content type is
    // set, since the form's boundary is filled in when the request is built.
    const res = await own.request('/api//system/oss/upload', { method: 'POST', headers: { token: mintAccessToken(userId) }, body: form })
    return JSON.parse(await res.text()).data
  }

  it('saves the nickname and a picture the resident stored, which the profile then shows', async () => {
    const own = createServerApp().app
    const key = await stored(own)
    expect(await update(own, { id: resident, nickname: 'Lin晓2' })).toMatchObject({ status: 200 })
    // Sends the picture alone: a field that is left out must keep its value, so the nickname saved
    // just before has to survive.
    expect(await update(own, { id: resident, icon: key })).toMatchObject({ status: 200 })
    expect(await profile(own)).toMatchObject({ nickname: 'Lin晓2', icon: key })
  })

  // Only the first row sets headers; the others fall back to the resident's token. The nickname
  // with other characters is 4 long, so it is refused for its characters and not for its length.
  it.each([
    { what: 'no token', body: { id: resident, nickname: '林小晓' }, headers: {}, status: 401 },
    { what: 'another resident', body: { id: seedUserIds.noHouse, nickname: '林小晓' }, status: 403 },
    { what: 'a nickname of 1 character', body: { id: resident, nickname: '林' }, status: 400 },
    { what: 'a nickname of 13 characters', body: { id: resident, nickname: '林'.repeat(13) }, status: 400 },
    { what: 'a nickname with other characters', body: { id: resident, nickname: '林<b>' }, status: 400 },
    { what: 'a picture the server never stored', body: { id: resident, icon: 'upload/elsewhere.png' }, status: 400 },
    { what: 'a picture of no text', body: { id: resident, icon: null }, status: 400 },
    { what: 'nothing to change', body: { id: resident }, status: 400 },
  ])('refuses $what and changes nothing', async ({ body, headers, status }) => {
    const own = createServerApp().app
    expect(await update(own, body, headers)).toMatchObject({ status })
    // These are the seeded values, so a partly applied change would show.
    expect(await profile(own)).toMatchObject({ nickname: '林晓', icon: '' })
  })

  it("refuses another resident's stored picture", async () => {
    const own = createServerApp().app
    // The key does exist, but it is stored under another owner. It gets the same 400 as a key that
    // was never stored.
    const theirs = await stored(own, seedUserIds.noHouse)
    expect(await update(own, { id: resident, icon: theirs })).toMatchObject({ status: 400 })
  })
})
