/*
 * Checks how a resident without a house finds estates, joins the houses held for their phone, and
 * adds an estate by hand. Requests go through client(), which starts from fresh data at each call,
 * so the tests can run in any order. A test that writes and then reads must keep one client, since
 * a second would not see the change. Refused requests are mostly followed by a read, to show that
 * nothing was stored.
 */
import { describe, expect, it } from 'vitest'
import type { PagedRows } from '../../src/api/records.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from '../seed.ts'
import { DEMO_CITY_ESTATES, JOINABLE_PHONE } from '../seed/estates.ts'
import { testServer } from '../testClient.ts'

const USER = seedUserIds.noHouse
const owner = { projectId: DEFAULT_PROJECT_ID, phone: JOINABLE_PHONE, keeperId: USER }
const near = [30.2741, 120.1301]

interface Joinable {
  houseId: string
  currentHouse: number
}

/** The resident without a house, on a fresh server: the estates they search, and their houses. */
function client() {
  const send = testServer().as(USER)
  return {
    ...send,
    // The query is spread last, so a case can replace a default, as "no city yet" does with the
    // coordinate. A case without a code sends none at all.
    estates: (query: object) => send.post<PagedRows<{ id: string; name: string }>>('/system/project/selectCityProject', { coordinate: near, page: 1, size: 10, projectName: '', ...query }),
    joinable: async () => (await send.post<{ list: Joinable[] }>('/system/keeper/oneClickJoinHouse', owner)).data.list,
    houses: async () => (await send.get<{ all: { currentHouse: number }[] }>(`/system/keeper/selectBuildList/${USER}`)).data.all,
  }
}

describe('the estates', () => {
  // After the query come the rows expected on the page and the total of all matches. A page holds
  // 10, so the second has the total less 10. The + 3 counts the estates outside the demo city, 2
  // of which are found under 310100.
  it.each([
    ['no city yet', { code: null, coordinate: ['', ''] }, 10, DEMO_CITY_ESTATES + 3],
    ['the demo city by a district code', { code: '330106' }, 10, DEMO_CITY_ESTATES],
    ['the second page', { code: '330100', page: 2 }, DEMO_CITY_ESTATES - 10, DEMO_CITY_ESTATES],
    ['all cities (no code)', {}, 10, DEMO_CITY_ESTATES + 3],
    ['another city', { code: '310100' }, 2, 2],
    ['a name with "&"', { code: '330100', projectName: 'M&G' }, 1, 1],
    ['"%" and quotes, matched as typed', { projectName: '%"\'' }, 0, 0],
  ])('list %s', async (_case, query, rows, total) => {
    const { data } = await client().estates(query)
    expect(data.rows).toHaveLength(rows)
    expect(data.total).toBe(total)
  })

  it('come nearest first, with their project ids as sent', async () => {
    const text = (await client().estates({ code: '330100' })).data.rows[0]
    expect(text).toMatchObject({ name: '翠湖花园' })
    // Ids of 19 digits, like 1710000000000000015, are beyond what a JavaScript number holds
    // exactly; one rounded on the way would differ here.
    expect(String(text?.id)).toBe(DEFAULT_PROJECT_ID)
  })

  it('refuse a position that is not two numbers', async () => {
    expect(await client().estates({ coordinate: ['a', 1] })).toMatchObject({ status: 400 })
  })

  it('come with the three cities', async () => {
    const { data } = await client().get<{ cityName: string }[]>('/system/project/returnCityCode')
    expect(data.map((c) => c.cityName)).toEqual(['杭州市', '上海市', '苏州市'])
  })
})

describe('joining', () => {
  it('offers the houses held for the phone, one of them current, and joins one row', async () => {
    const api = client()
    const list = await api.joinable()
    expect(list).toHaveLength(3)
    expect(list.filter((h) => h.currentHouse === 1)).toHaveLength(1)
    expect(await api.post('/system/keeper/batchJoinHouse', [list[1]])).toMatchObject({ status: 200 })
    expect(await api.houses()).toHaveLength(1)
    // The joined house is no longer offered: 3 less 1.
    expect(await api.joinable()).toHaveLength(2)
  })

  it('joins all rows at once, the current one becoming current', async () => {
    const api = client()
    await api.post('/system/keeper/batchJoinHouse', await api.joinable())
    const houses = await api.houses()
    expect(houses).toHaveLength(3)
    expect(houses.filter((h) => h.currentHouse === 1)).toHaveLength(1)
  })

  it.each([
    ['an empty list', []],
    ['a house not offered', [{ houseId: '1710000000000000201' }]],
    ['not a list', { houseId: '1710000000000000251' }],
  ])('refuses %s and joins nothing', async (_case, body) => {
    const api = client()
    expect(await api.post('/system/keeper/batchJoinHouse', body)).toMatchObject({ status: 400 })
    // The status alone would not show that the refusal came before any house was stored.
    expect(await api.houses()).toHaveLength(0)
  })

  it('offers nothing to another user than the token names', async () => {
    // The body names another user while the token is still USER's, and the mismatch gives 403.
    expect(await client().post('/system/keeper/oneClickJoinHouse', { ...owner, keeperId: seedUserIds.proved })).toMatchObject({ status: 403 })
  })
})

describe('adding', () => {
  const add = { keeperId: USER, projectId: '1710000000000000015', phone: JOINABLE_PHONE }

  it('adds the estate as a house still to be bound, current when the user has none', async () => {
    const api = client()
    expect(await api.post('/system/keeper/addHouse', add)).toMatchObject({ status: 200 })
    // toMatchObject also compares the length of an array, so this proves there is exactly one
    // house.
    expect(await api.houses()).toMatchObject([{ projectName: '运河M&G公寓', bind: 2, currentHouse: 1 }])
  })

  it('refuses an estate already added, and an unknown one', async () => {
    const api = client()
    await api.post('/system/keeper/addHouse', add)
    // The message is compared too, because an unknown estate is refused with the same 400.
    expect(await api.post('/system/keeper/addHouse', add)).toMatchObject({ status: 400, msg: '该社区已添加，请到我的房屋中绑定' })
    expect(await api.post('/system/keeper/addHouse', { ...add, projectId: '1710000000000009999' })).toMatchObject({ status: 400 })
    expect(await api.houses()).toHaveLength(1)
  })
})
