import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app.ts'
import { seedUserIds } from '../seed.ts'
import { mintAccessToken, readAccessToken } from '../tokens.ts'

const { app } = createServerApp()

async function get(path: string, userId?: string) {
  const headers: Record<string, string> = userId ? { Authorization: `Bearer ${mintAccessToken(userId)}` } : {}
  const res = await app.request(path, { headers })
  return res.text()
}

const profilePath = (userId: string) => `/api//system/keeper/selectUserInfo?id=${userId}&projectId=1710000000000000001`
const housesPath = (userId: string) => `/api//system/keeper/selectBuildList/${userId}`

describe('tokens', () => {
  it('carry the user id as a JSON number inside user_name, in unpadded URL-safe base64', () => {
    const token = mintAccessToken(seedUserIds.proved)
    const [, payload = ''] = token.split('.')
    expect(token.split('.')).toHaveLength(3)
    expect(payload).toMatch(/^[A-Za-z0-9_-]+$/)
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))
    expect(claims.user_name).toBe(`{"id":${seedUserIds.proved}}`)
    expect(readAccessToken(token)).toBe(seedUserIds.proved)
  })

  it('are refused when forged or altered', () => {
    const [header, , signed] = mintAccessToken(seedUserIds.proved).split('.')
    const forged = Buffer.from(JSON.stringify({ user_name: `{"id":${seedUserIds.noHouse}}` })).toString('base64url')
    expect(readAccessToken(`${header}.${forged}.${signed}`)).toBeUndefined()
    expect(readAccessToken('a.b')).toBeUndefined()
  })
})

describe('selectUserInfo and selectBuildList', () => {
  it.each([
    ['no token', undefined],
    ['a user the server does not know', '1710000000000009999'],
  ])('answer 401 for %s', async (_case, userId) => {
    for (const path of [profilePath(seedUserIds.proved), housesPath(seedUserIds.proved)]) {
      expect(JSON.parse(await get(path, userId))).toMatchObject({ status: 401, data: null })
    }
  })

  it('refuse another user than the token names', async () => {
    expect(JSON.parse(await get(housesPath(seedUserIds.noHouse), seedUserIds.proved))).toMatchObject({ status: 403 })
    expect(JSON.parse(await get(profilePath(seedUserIds.noHouse), seedUserIds.proved))).toMatchObject({ status: 403 })
  })

  it.each([
    { user: seedUserIds.proved, houses: 2, current: { authStatus: 1, projectId: '1710000000000000001' }, profile: { authStatus: 1, houseFullName: '翠湖花园3栋2单元1502' } },
    { user: seedUserIds.underReview, houses: 1, current: { authStatus: 2, projectId: '1710000000000000001' }, profile: { authStatus: 2, houseFullName: '翠湖花园5栋1单元302' } },
    { user: seedUserIds.noHouse, houses: 0, current: undefined, profile: { authStatus: null, houseId: null, houseFullName: '' } },
  ])('answer the profile and houses of $user', async ({ user, houses, current, profile }) => {
    const profileText = await get(profilePath(user), user)
    // Ids go out as JSON numbers, digit for digit.
    expect(profileText).toContain(`"id":${user},`)
    expect(JSON.parse(profileText)).toMatchObject({ status: 200, data: profile })

    const listText = await get(housesPath(user), user)
    const { data } = JSON.parse(listText)
    expect(data.all).toHaveLength(houses)
    expect(data.current).toHaveLength(current ? 1 : 0)
    expect(data.other).toHaveLength(houses - (current ? 1 : 0))
    if (current) {
      expect(data.current[0]).toMatchObject({ currentHouse: 1, authStatus: current.authStatus })
      expect(listText).toContain(`"projectId":${current.projectId},`)
    }
  })
})

describe('findFamilyMembers', () => {
  const familyPath = (userId: string) => `/api//system/keeper/familyMembers?id=${userId}`
  const names = (list: { name: string; memberShip: number }[]) => list.map((m) => `${m.name}:${m.memberShip}`)

  it.each([
    { user: seedUserIds.proved, proprietor: ['林晓:1'], member: ['林建国:2', '苏婉:3', '林小舟:6'] },
    { user: seedUserIds.underReview, proprietor: [], member: [] },
    { user: seedUserIds.noHouse, proprietor: [], member: [] },
  ])('answers the residents of the current house of $user', async ({ user, proprietor, member }) => {
    const { data } = JSON.parse(await get(familyPath(user), user))
    expect({ proprietor: names(data.proprietor), member: names(data.member) }).toEqual({ proprietor, member })
  })

  it("follows the current house: at the relative's house the resident is a member", async () => {
    const own = createServerApp().app
    const headers = { Authorization: `Bearer ${mintAccessToken(seedUserIds.proved)}` }
    const body = JSON.stringify({ id: '1710000000000000303', keeperId: seedUserIds.proved })
    await own.request('/api//system/keeper/currentBuildingSetting', { method: 'PUT', headers, body })
    const { data } = JSON.parse(await (await own.request(familyPath(seedUserIds.proved), { headers })).text())
    expect({ proprietor: names(data.proprietor), member: names(data.member) }).toEqual({ proprietor: ['林海:1'], member: ['林晓:2'] })
  })

  it('refuses another user than the token names, and no token', async () => {
    expect(JSON.parse(await get(familyPath(seedUserIds.noHouse), seedUserIds.proved))).toMatchObject({ status: 403 })
    expect(JSON.parse(await get(familyPath(seedUserIds.proved)))).toMatchObject({ status: 401 })
  })
})
