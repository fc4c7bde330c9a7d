/*
 * These tests drive the home-screen endpoints through in-process requests and compare the replies
 * with the seed data. Most cases go through one helper that builds an app, signs a token when a
 * user is given and parses the reply without rounding long ids. Tests of a change send a second
 * request to the same app, since a new app would not show what the first one stored. The statuses
 * compared are those in the JSON body, not the HTTP ones.
 */
import { isSafeNumber, parse } from 'lossless-json'
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from '../seed.ts'
import { mintAccessToken } from '../tokens.ts'

/**
 * The second estate: the proved resident has a house there, but the cases below expect no
 * community articles, devices, messages or notices in it.
 */
const SPRUCE = '1710000000000000003'

/** Small numbers as numbers, 19-digit ids as their text. */
const parseReply = (text: string) => parse(text, null, (value) => (isSafeNumber(value) ? Number(value) : value))

/**
 * Without a userId no Authorization header is sent, which is how the log-in refusals are reached.
 * The app is returned along with the reply so that a test can read back what its request changed.
 * The data is typed never, so a test has to cast it to the shape it expects.
 */
async function call(path: string, { userId, method = 'GET', body }: { userId?: string; method?: string; body?: string } = {}) {
  const { app } = createServerApp()
  const headers: Record<string, string> = userId ? { Authorization: `Bearer ${mintAccessToken(userId)}` } : {}
  const res = await app.request(path, { method, headers, body })
  return { app, reply: parseReply(await res.text()) as { status: number; data: never } }
}

describe('findListHomePage', () => {
  // The total counts the whole filtered list, not the page: with 25 rows at size 10, page 3 holds
  // the last 5, and page 4 is empty yet still reports 25.
  it.each([
    [1, 10, 2, 10, 25],
    [3, 10, 2, 5, 25],
    [4, 10, 2, 0, 25],
    [1, 2, 1, 2, 12],
    [2, 10, 1, 2, 12],
  ])('page %i of size %i, type %i: %i rows of %i', async (page, size, type, rows, total) => {
    const { reply } = await call(`/api//keeper/articlePush/findListHomePage/${page}/${size}?projectId=${DEFAULT_PROJECT_ID}&type=${type}`)
    const data = reply.data as { rows: unknown[]; total: number }
    expect([data.rows.length, data.total]).toEqual([rows, total])
  })

  it('refuses a page that is not a positive number', async () => {
    const { reply } = await call(`/api//keeper/articlePush/findListHomePage/0/10?projectId=${DEFAULT_PROJECT_ID}&type=2`)
    expect(reply.status).toBe(400)
  })

  it('has no community articles in the second estate', async () => {
    const { reply } = await call(`/api//keeper/articlePush/findListHomePage/1/10?projectId=${SPRUCE}&type=1`)
    expect(reply.data).toEqual({ rows: [], total: 0 })
  })
})

describe('selectById', () => {
  // Source and content come only with this endpoint; the paged list leaves them out of its rows.
  it('answers the whole article, its body included', async () => {
    const { reply } = await call('/api//keeper/articlePush/selectById/1710000000000000501')
    expect(reply).toMatchObject({ status: 200, data: { id: '1710000000000000501', name: '邻里美食节', source: '翠湖花园物业', hot: 120 } })
    expect((reply.data as { content: string }).content).toContain('<p>邻里美食节。</p>')
  })

  // The last two carry a known id with encoded text around it, a slash before or a question mark
  // after. Once decoded they must not be cut down to the id inside, so they get the same answer as
  // an id that no article has.
  it.each(['1710000000000000999', 'a%2F1710000000000000501', '1710000000000000501%3Fx%3D1'])('answers the unknown article %s with 400', async (articleId) => {
    const { reply } = await call(`/api//keeper/articlePush/selectById/${articleId}`)
    expect(reply).toMatchObject({ status: 400, message: '文章不存在' })
  })
})

describe('selectAuthDevice', () => {
  const devices = async (userId: string, projectId: string) => {
    const { reply } = await call(`/api//system/keeper/selectAuthDevice?projectId=${projectId}`, { userId })
    const data = reply.data as Record<'usefulList' | 'otherList' | 'allList', { sign: unknown }[]>
    return [data.usefulList.length, data.otherList.length, data.allList.length]
  }

  // The counts are the common, the other and all devices, so the third is the sum of the first
  // two, as in 2 + 3 = 5. A resident without an access record in the estate gets three empty lists
  // rather than an error.
  it.each([
    ['the proved resident at home', seedUserIds.proved, DEFAULT_PROJECT_ID, [2, 3, 5]],
    ['the proved resident at the second house', seedUserIds.proved, SPRUCE, [0, 0, 0]],
    ['the resident under review', seedUserIds.underReview, DEFAULT_PROJECT_ID, [0, 5, 5]],
  ])('lists %s', async (_case, userId, projectId, counts) => {
    expect(await devices(userId, projectId)).toEqual(counts)
  })

  it('asks for a log-in', async () => {
    const { reply } = await call(`/api//system/keeper/selectAuthDevice?projectId=${DEFAULT_PROJECT_ID}`)
    expect(reply.status).toBe(401)
  })
})

describe('dragDeviceV2', () => {
  // The name and the extra field differ from what the server holds, so a handler that stored the
  // sent entry instead of looking it up by deviceNum would be noticed.
  const entry = (deviceNum: string, sign: 1 | null = null) => ({ deviceInfo: { deviceNum, name: 'x', online: 1 }, sign, extra: 'ignored' })
  const save = (body: unknown, userId: string = seedUserIds.proved) =>
    call('/api//access/acsDevice/dragDeviceV2', { userId, method: 'PUT', body: JSON.stringify(body) })
  // Reads the lists back as pairs of device number and mark, from the app given, so the order and
  // the split between the two lists are both compared.
  const names = async (app: Awaited<ReturnType<typeof call>>['app'], userId: string = seedUserIds.proved) => {
    const res = await app.request(`/api//system/keeper/selectAuthDevice?projectId=${DEFAULT_PROJECT_ID}`, {
      headers: { Authorization: `Bearer ${mintAccessToken(userId)}` },
    })
    const { data } = parseReply(await res.text()) as { data: Record<'usefulList' | 'otherList', { deviceInfo: { deviceNum: string; name: string }; sign: unknown }[]> }
    return [data.usefulList.map((d) => [d.deviceInfo.deviceNum, d.sign]), data.otherList.map((d) => [d.deviceInfo.deviceNum, d.sign])]
  }

  // AC10004 moves up from the other list and AC10002 goes first, so this covers a reorder and a
  // change of list at once. The marks read back follow from the list a device is stored in, not
  // from the sign sent.
  it('stores the order and the common marks, so the next load shows them', async () => {
    const { app, reply } = await save({
      usefulList: [entry('AC10002', 1), entry('AC10004', 1), entry('AC10001', 1)],
      otherList: [entry('AC10005'), entry('AC10003')],
    })
    expect(reply.status).toBe(200)
    expect(await names(app)).toEqual([
      [['AC10002', 1], ['AC10004', 1], ['AC10001', 1]],
      [['AC10005', null], ['AC10003', null]],
    ])
  })

  it('keeps the device records the server holds, whatever the body says of them', async () => {
    // All five devices go into the other list, which also shows that an empty common list is
    // accepted.
    const { app } = await save({ usefulList: [], otherList: ['AC10001', 'AC10002', 'AC10003', 'AC10004', 'AC10005'].map((n) => entry(n)) })
    const res = await app.request(`/api//system/keeper/selectAuthDevice?projectId=${DEFAULT_PROJECT_ID}`, {
      headers: { Authorization: `Bearer ${mintAccessToken(seedUserIds.proved)}` },
    })
    const { data } = parseReply(await res.text()) as { data: { usefulList: unknown[]; otherList: { deviceInfo: { name: string } }[] } }
    expect([data.usefulList, data.otherList[0]?.deviceInfo.name]).toEqual([[], '东门人行闸机'])
  })

  const all = ['AC10001', 'AC10002', 'AC10003', 'AC10004', 'AC10005']
  // Each body breaks one rule, and the message tells which check caught it. Four common devices
  // plus AC10005 are the full set, so only the limit of three fails. Leaving AC10001 out gives 4
  // entries for 5 devices; naming it in both lists gives 6 entries but 5 distinct ones. The null
  // entry must be refused like an unknown device instead of throwing.
  it.each([
    ['four common devices', { usefulList: all.slice(0, 4).map((n) => entry(n, 1)), otherList: [entry('AC10005')] }, '常用门禁最多3项'],
    ['a device of another resident', { usefulList: [entry('AC10006', 1)], otherList: all.map((n) => entry(n)) }, '无权设置该门禁'],
    ['a body without the other list', { usefulList: all.slice(0, 2).map((n) => entry(n, 1)) }, '请求内容不完整'],
    ['a body without the common list', { otherList: all.map((n) => entry(n)) }, '请求内容不完整'],
    ['a device left out', { usefulList: [], otherList: all.slice(1).map((n) => entry(n)) }, '门禁列表不完整'],
    ['a device twice', { usefulList: [entry('AC10001', 1)], otherList: all.map((n) => entry(n)) }, '门禁列表不完整'],
    ['an entry without a device', { usefulList: [null], otherList: all.map((n) => entry(n)) }, '无权设置该门禁'],
  ])('refuses %s with 400 and keeps the lists', async (_case, body, message) => {
    const { app, reply } = await save(body)
    expect(reply).toMatchObject({ status: 400, message })
    // This is the seeded split, read from the app that refused the body: a refusal must come
    // before either list is replaced.
    expect(await names(app)).toEqual([
      [['AC10001', 1], ['AC10002', 1]],
      [['AC10003', null], ['AC10004', null], ['AC10005', null]],
    ])
  })

  it('asks for a log-in', async () => {
    const { reply } = await call('/api//access/acsDevice/dragDeviceV2', { method: 'PUT', body: '{"usefulList":[],"otherList":[]}' })
    expect(reply.status).toBe(401)
  })
})

describe('openDoor', () => {
  // An offline device is a successful reply with result 2, while a device the resident does not
  // have is a 403 with null data.
  it.each([
    ['an online device', 'AC10001', 200, { result: 1, code: 0 }],
    ['an offline device', 'AC10002', 200, { result: 2, code: 1 }],
    ['a device of another resident', 'AC10006', 403, null],
  ])('answers %s', async (_case, deviceNum, status, data) => {
    const { reply } = await call(`/api//access/acsDevice/openDoor?deviceNum=${deviceNum}`, { userId: seedUserIds.proved })
    expect(reply.status).toBe(status)
    expect(reply.data).toEqual(data)
  })
})

describe('currentBuildingSetting', () => {
  // The body is written as text because the ids must go out as exact JSON numbers. Doubles of this
  // size are 256 apart, so an id ending in 303 would be rounded if it passed through a JavaScript
  // number and JSON.stringify.
  const body = (id: string, keeperId: string = seedUserIds.proved) => `{"id":${id},"keeperId":${keeperId}}`

  it('makes the chosen house current and the others not', async () => {
    const { app, reply } = await call('/api//system/keeper/currentBuildingSetting', { userId: seedUserIds.proved, method: 'PUT', body: body('1710000000000000303') })
    expect(reply.status).toBe(200)
    const res = await app.request(`/api//system/keeper/selectBuildList/${seedUserIds.proved}`, {
      headers: { Authorization: `Bearer ${mintAccessToken(seedUserIds.proved)}` },
    })
    const { data } = parseReply(await res.text()) as { data: { current: { id: unknown; projectId: unknown }[] } }
    // Exactly one row is expected, so the test also fails if the house that was current before
    // keeps its mark.
    expect(data.current.map((h) => [h.id, h.projectId])).toEqual([['1710000000000000303', SPRUCE]])
  })

  // The keeper in the body is compared with the token's user first, giving 403; a house that is
  // not among that user's own is then a 400.
  it.each([
    ['a house of another resident', body('1710000000000000305'), 400],
    ['another keeper', body('1710000000000000301', seedUserIds.underReview), 403],
  ])('refuses %s', async (_case, sent, status) => {
    const { reply } = await call('/api//system/keeper/currentBuildingSetting', { userId: seedUserIds.proved, method: 'PUT', body: sent })
    expect(reply.status).toBe(status)
  })
})

describe('owFindAll', () => {
  type Lists = Record<'newestMessage' | 'myMessage', { page: { rows: { id: unknown; status: number }[]; total: number } }>
  const lists = async (userId: string, page: number, projectId = DEFAULT_PROJECT_ID) => {
    const { reply } = await call(`/api//system/message/owFindAll/${page}/10?projectId=${projectId}`, { userId })
    const data = reply.data as Lists
    // The order is rows and total of the newest messages, then rows and total of the user's own,
    // so 25 messages in each list give 5, 25, 5, 25 on page 3.
    return [data.newestMessage.page.rows.length, data.newestMessage.page.total, data.myMessage.page.rows.length, data.myMessage.page.total]
  }

  it.each([
    ['the proved resident, page 1', seedUserIds.proved, 1, DEFAULT_PROJECT_ID, [10, 25, 10, 25]],
    ['the proved resident, page 3', seedUserIds.proved, 3, DEFAULT_PROJECT_ID, [5, 25, 5, 25]],
    ['the proved resident in the second estate', seedUserIds.proved, 1, SPRUCE, [0, 0, 0, 0]],
    ['the resident under review', seedUserIds.underReview, 1, DEFAULT_PROJECT_ID, [0, 0, 0, 0]],
  ])('pages both lists of %s', async (_case, userId, page, projectId, counts) => {
    expect(await lists(userId, page, projectId)).toEqual(counts)
  })

  it.each([
    ['without a token', '/api//system/message/owFindAll/1/10', undefined, 401],
    ['a page that is not a positive number', '/api//system/message/owFindAll/0/10', seedUserIds.proved, 400],
  ])('refuses %s', async (_case, path, userId, status) => {
    const { reply } = await call(`${path}?projectId=${DEFAULT_PROJECT_ID}`, { userId })
    expect(reply.status).toBe(status)
  })
})

describe('message findById (the read mark)', () => {
  const UNREAD = '1710000000000011001'
  const asUser = (userId: string) => ({ headers: { Authorization: `Bearer ${mintAccessToken(userId)}` } })
  const statusOf = async (res: Response) => (parseReply(await res.text()) as { status: number }).status

  it('marks the message read for the user of the token', async () => {
    // This test builds its own app, because the mark and the later list request must reach the
    // same data; status 2 is the read state.
    const { app } = createServerApp()
    expect(await statusOf(await app.request(`/api//system/message/findById/${UNREAD}/${seedUserIds.proved}`, asUser(seedUserIds.proved)))).toBe(200)
    const page = await app.request(`/api//system/message/owFindAll/1/10?projectId=${DEFAULT_PROJECT_ID}`, asUser(seedUserIds.proved))
    const { data } = parseReply(await page.text()) as { data: { newestMessage: { page: { rows: { id: string; status: number }[] } } } }
    expect(data.newestMessage.page.rows.find((m) => m.id === UNREAD)?.status).toBe(2)
  })

  // The user in the path must be the token's user, or the answer is 403 before any message is
  // looked up. Another user's message and one that does not exist both give 404, so the reply does
  // not reveal which ids are in use.
  it.each([
    ['another user named in the path', UNREAD, seedUserIds.underReview, seedUserIds.proved, 403],
    ['a message of another user', UNREAD, seedUserIds.underReview, seedUserIds.underReview, 404],
    ['a message that does not exist', '1710000000000019999', seedUserIds.proved, seedUserIds.proved, 404],
  ])('refuses %s', async (_case, id, pathUser, tokenUser, status) => {
    const { app } = createServerApp()
    expect(await statusOf(await app.request(`/api//system/message/findById/${id}/${pathUser}`, asUser(tokenUser)))).toBe(status)
  })
})

describe('findPageWithStatus (the notices)', () => {
  it('lists the five notices of the estate with their texts, one unread', async () => {
    // A page size of 999 brings all five notices at once, so the checks on the rows cover the
    // whole list. No token is sent: notices can be read without a log-in.
    const { reply } = await call(`/api//system/announcement/findPageWithStatus/1/999?projectId=${DEFAULT_PROJECT_ID}`)
    const { rows, total } = (reply.data as { page: { rows: { content: string; status: number }[]; total: number } }).page
    expect(total).toBe(5)
    expect(rows.every((n) => n.content !== '')).toBe(true)
    expect(rows.filter((n) => n.status === 1)).toHaveLength(1)
    // Plain resident texts: the tests bring their own hostile ones.
    expect(rows.some((n) => /[<>]/.test(n.content))).toBe(false)
  })

  it('has none in the second estate', async () => {
    const { reply } = await call(`/api//system/announcement/findPageWithStatus/1/999?projectId=${SPRUCE}`)
    expect(reply.data).toEqual({ page: { rows: [], total: 0 } })
  })
})
