/*
 * Drives the session store through creation, log-in, log-out and the launch chain, with the
 * server's replies stubbed and the toasts collected in a list. The store reads its stored keys
 * once, while it is being created, so a test fills storage first and calls useStore() after that.
 * The tests of late replies hold the answers back and release them in a chosen order, because the
 * store judges a reply by when its request left. Persisted values are mostly checked twice, in the
 * state and in storage, since the next launch sees only the stored copy.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { userApi } from '@/api/user'
import type { HouseEntry } from '@/api/user/records'
import { defaultProjectId } from '@/config'
import { getStorage, setStorage } from '@/kit'
import { mHelper } from '@/utils/mHelper'
import { okReply, stubServer, type StubReply } from '@/utils/request/testing'
import { launchSession, SessionReplacedError, TokenDecodeError, useStore } from './index'

/**
 * Ids are text because 19 digits exceed what a JavaScript number holds exactly. At this size
 * neighbouring doubles lie 256 apart, so read as a number this id would become
 * 1710000000000000000, and so would the id ending in 102 that the tests use for another user.
 */
const USER_ID = '1710000000000000101'
const PROJECT_ID = '1710000000000000203'

/**
 * btoa accepts only characters up to 0xFF, so the text is first turned into UTF-8 bytes and each
 * byte into one character. Without that step the Chinese note in validToken would make btoa throw.
 */
function base64Url(text: string): string {
  const binary = String.fromCharCode(...new TextEncoder().encode(text))
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** A token of the server's shape; the id goes in as a JSON number. */
function tokenWith(payload: string): string {
  // The first and last parts are the same in each token built here; a test varies only the
  // payload. It comes in as text rather than as an object, so a case can pass broken JSON or write
  // an id as bare digits.
  return `eyJhbGciOiJIUzI1NiJ9.${base64Url(payload)}.c2lnbmF0dXJl`
}

/**
 * The value of user_name is itself a JSON text inside the JSON payload, so the id sits two parses
 * deep. It is spliced in as digits and never passes through a JavaScript number here.
 */
const validToken = tokenWith(JSON.stringify({ user_name: `{"id":${USER_ID}}`, scope: ['all'], note: '住户' }))

/**
 * The given fields are spread last and win over the defaults. By default currentHouse is 2, which
 * the store does not take as current, so a house is the current one only where a test says so.
 */
function house(fields: Partial<HouseEntry>): HouseEntry {
  return {
    id: '1710000000000000301', houseId: '1710000000000000401', projectId: PROJECT_ID, projectName: '翠湖花园',
    buildName: '1栋101', currentHouse: 2, authStatus: 1, memberShip: 1, bind: 1, houseLabel: 1,
    organizationName: '', name: '林晓', phone: '13800000001', ...fields,
  }
}

let toasts: string[]

// A new Pinia makes the first useStore() of a test build the store again, as a launch of the app
// does. Storage has to be empty by then, or the new store would restore the previous test's
// session.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  toasts = []
  vi.spyOn(mHelper, 'toast').mockImplementation((text) => void toasts.push(text))
})

describe('creation', () => {
  it('starts a first launch logged out on the default project', () => {
    const store = useStore()
    expect(store.$state).toMatchObject({
      accessToken: '', refreshToken: '', userId: '', projectId: defaultProjectId,
      userInfo: {}, isNotBindHouse: false, isNotAuth: false, defaultProject: { projectName: '', buildName: '' },
      projectList: [], currentTabName: '', tabBarFlag: true, cityInfo: [],
    })
    // toMatch accepts only a string, so this also shows that the default id is text and not a
    // number that has lost digits.
    expect(defaultProjectId).toMatch(/^\d{19}$/)
  })

  it('restores the seven keys from storage, types included', () => {
    // The token carries USER_ID, the same id as the stored userId. If the two differed, the store
    // would log out while being created and none of these values would be restored.
    const stored = {
      accessToken: validToken, refreshToken: 'r', userId: USER_ID, projectId: PROJECT_ID,
      userInfo: { nickname: '林晓' }, isNotBindHouse: true, isNotAuth: false,
    }
    for (const [key, value] of Object.entries(stored)) setStorage(key, value)
    expect(useStore().$state).toMatchObject(stored)
  })
})

describe('login', () => {
  it('stores the tokens and the exact 19-digit user id; the reply stands in for the profile', () => {
    const store = useStore()
    const reply = { access_token: validToken, refresh_token: 'refresh-1', expires_in: 43199 }
    store.login(reply)
    expect(store.$state).toMatchObject({ accessToken: validToken, refreshToken: 'refresh-1', userId: USER_ID, userInfo: reply })
    expect([getStorage('accessToken'), getStorage('refreshToken'), getStorage('userId')]).toEqual([validToken, 'refresh-1', USER_ID])
    // login keeps the reply as the profile in memory only. The stored profile is first written
    // when getUserInfo gets its answer, so a token reply is never restored as a profile.
    expect(getStorage('userInfo')).toBeUndefined()
  })

  it.each([
    ['no dots', 'abc'],
    ['two parts', `h.${base64Url(`{"user_name":"{\\"id\\":1}"}`)}`],
    ['payload not base64', 'h.@@@.s'],
    ['payload not JSON', tokenWith('not json')],
    ['user_name missing', tokenWith('{"id":1}')],
    ['user_name not JSON', tokenWith('{"user_name":"lin"}')],
    ['id missing', tokenWith('{"user_name":"{\\"name\\":1}"}')],
  ])('commits nothing for a token with %s', (_case, token) => {
    // A stored user id without a token survives creation, because the session check runs only for
    // a non-empty token. It gives the failed log-in an old value to leave alone: the token is
    // decoded before the first assignment, so a throw there leaves both state and storage as they
    // were.
    setStorage('userId', '1710000000000000999')
    const store = useStore()
    expect(() => store.login({ access_token: token, refresh_token: 'r' })).toThrow(TokenDecodeError)
    expect(store.$state).toMatchObject({ accessToken: '', refreshToken: '', userId: '1710000000000000999', userInfo: {} })
    expect([getStorage('accessToken'), getStorage('refreshToken')]).toEqual([undefined, undefined])
  })

  it('decodes a payload whose URL-safe base64 lost its padding', () => {
    // 70 bytes of JSON: base64 of it ends with "=" padding before stripping, and holds "-" and "_".
    const payload = `{"user_name":"{\\"id\\":${USER_ID}}","a":"~~~???>>>"}`
    const token = tokenWith(payload)
    // Checks the test's own premise, since a payload without these characters would decode as
    // ordinary base64 too. The run of signs in the payload provides them: the bytes of "~~ end in
    // the six-bit value 62, written as -, and those of ~?? end in 63, written as _.
    expect(token.split('.')[1]).toMatch(/[-_]/)
    const store = useStore()
    store.login({ access_token: token, refresh_token: '' })
    expect(store.userId).toBe(USER_ID)
  })
})

describe('a stored token that is no session', () => {
  // The keys are written out here because the store does not export its own list; a key dropped
  // from that list by mistake then fails the test.
  const SESSION_KEYS = ['accessToken', 'refreshToken', 'userId', 'projectId', 'userInfo', 'isNotBindHouse', 'isNotAuth']

  it.each([
    ['not three parts', 'abc'],
    ['a payload that is not JSON', tokenWith('not json')],
    ['no user id', tokenWith('{"user_name":"{\\"name\\":1}"}')],
    ['a text that is not a token', '{"accessToken":1}'],
    ['another user’s id', tokenWith(`{"user_name":"{\\"id\\":1710000000000000999}"}`)],
  ])('is removed at launch as log-out removes it: %s', async (_case, token) => {
    setStorage('accessToken', token)
    setStorage('refreshToken', 'r')
    setStorage('userId', USER_ID)
    setStorage('projectId', PROJECT_ID)
    setStorage('userInfo', { nickname: '林晓' })
    setStorage('isNotBindHouse', true)
    setStorage('isNotAuth', true)
    const sent = stubServer(() => okReply(null))
    // The removal happens in this call, while the store is being created. launchSession then finds
    // an empty token and returns before any request, which is why `sent` stays empty.
    const store = useStore()
    await launchSession(store)
    expect(sent).toEqual([])
    // userId is left out of this check because log-out clears only its stored copy; the one in
    // memory stays.
    expect(store.$state).toMatchObject({ accessToken: '', userInfo: {}, projectId: defaultProjectId, isNotBindHouse: false, isNotAuth: false })
    for (const key of SESSION_KEYS) expect(getStorage(key), key).toBeUndefined()
  })

  // The session check reads the stored user id, which is undefined here, and not the store's own
  // value, which falls back to an empty text.
  it('a token stored without its user id is no session either', () => {
    setStorage('accessToken', validToken)
    expect(useStore().accessToken).toBe('')
    expect(getStorage('accessToken')).toBeUndefined()
  })

  it('a whole stored session stays', () => {
    setStorage('accessToken', validToken)
    setStorage('userId', USER_ID)
    expect(useStore().$state).toMatchObject({ accessToken: validToken, userId: USER_ID })
  })
})

/** Holds every reply until the test answers it, in the order asked. */
function heldServer() {
  // One resolver for each held request, so an index means the place in the order of arrival at the
  // stub.
  const answers: ((reply: StubReply) => void)[] = []
  const sent = stubServer(() => new Promise((resolve) => answers.push(resolve)))
  // An index that has not been asked for yet is skipped without an error, and that request would
  // then wait forever. Tests therefore wait until `sent` has the expected length before they
  // answer. A refusal carries its status in the body.
  return { sent, answer: (index: number, data: unknown) => answers[index]?.(okReply(data)), refuse: (index: number, message: string) => answers[index]?.({ body: { status: 400, msg: message, message, data: null } }) }
}

describe('replies of a session since replaced', () => {
  const otherToken = tokenWith(`{"user_name":"{\\"id\\":1710000000000000102}"}`)

  // The launch asks for the profile at session count 0; log-out and log-in raise the count to 2.
  // The late answer finds 0 against 2 and fails with SessionReplacedError, which launchSession
  // swallows, so `launched` still resolves.
  it('drops a late profile of the previous session after a new log-in', async () => {
    setStorage('accessToken', validToken)
    setStorage('userId', USER_ID)
    const server = heldServer()
    const store = useStore()
    const launched = launchSession(store)
    await vi.waitFor(() => expect(server.sent).toHaveLength(1))

    store.logout()
    store.login({ access_token: otherToken, refresh_token: '' })
    const fresh = store.getUserInfo()
    await vi.waitFor(() => expect(server.sent).toHaveLength(2))
    server.answer(1, { id: '1710000000000000102', nickname: '新住户' })
    await fresh
    // The old read is number 1 and the fresh one number 2, so the numbering alone would already
    // protect the profile. The session count is what makes the old read fail, and only that
    // failure keeps its launch chain from going on to the houses.
    server.answer(0, { id: USER_ID, nickname: '上一位住户' })
    await launched

    expect(store.userInfo).toEqual({ id: '1710000000000000102', nickname: '新住户' })
    expect(getStorage('userInfo')).toEqual({ id: '1710000000000000102', nickname: '新住户' })
    // The old chain ends with the dropped profile: it asks for no houses.
    expect(server.sent).toHaveLength(2)
    expect(toasts).toEqual([])
  })

  it('drops late houses of a session that logged out', async () => {
    const server = heldServer()
    const store = useStore()
    store.login({ access_token: validToken, refresh_token: '' })
    const houses = store.getProjectList()
    await vi.waitFor(() => expect(server.sent).toHaveLength(1))
    store.logout()
    // The house is marked current, so applying this reply would set the project and the bound flag
    // again, in state and in storage, after log-out had cleared them.
    server.answer(0, { all: [house({ currentHouse: 1 })], current: [], other: [] })
    // Called without launchSession around it, getProjectList hands the error to its caller.
    await expect(houses).rejects.toThrow(SessionReplacedError)
    expect(store.$state).toMatchObject({ projectList: [], isNotBindHouse: false, projectId: defaultProjectId })
    expect([getStorage('isNotBindHouse'), getStorage('projectId')]).toEqual([undefined, undefined])
  })
})

describe('profile replies out of order', () => {
  // Logs in directly instead of launching, so no launch request takes index 0 and the indices
  // count only the test's own requests.
  function loggedIn() {
    const server = heldServer()
    const store = useStore()
    store.login({ access_token: validToken, refresh_token: '' })
    return { server, store }
  }

  // Reads are numbered when called: `older` is 1 and `newer` is 2. The answer to 2 moves the mark
  // to 2, so when 1 is answered it counts as outdated and resolves with the profile already held
  // instead of failing.
  it('keeps the newer of two reads, whichever answers last', async () => {
    const { server, store } = loggedIn()
    const older = store.getUserInfo()
    const newer = store.getUserInfo()
    await vi.waitFor(() => expect(server.sent).toHaveLength(2))
    server.answer(1, { nickname: '新' })
    await newer
    server.answer(0, { nickname: '旧' })
    await expect(older).resolves.toEqual({ nickname: '新' })
    expect([store.userInfo, getStorage('userInfo')]).toEqual([{ nickname: '新' }, { nickname: '新' }])
  })

  // writeProfile moves the mark only after the write has succeeded. The refusal throws before
  // that, the mark stays 0, and read 1 still applies; had the mark moved to 1, the reply would
  // have been dropped.
  it('a refused write outdates no read', async () => {
    const { server, store } = loggedIn()
    const read = store.getUserInfo()
    const write = store.writeProfile(() => userApi.updateUserInfo({ id: USER_ID, nickname: '新' }))
    await vi.waitFor(() => expect(server.sent).toHaveLength(2))
    server.refuse(1, '昵称不可用')
    await expect(write).rejects.toThrow()
    server.answer(0, { nickname: '旧' })
    await read
    expect(store.userInfo).toEqual({ nickname: '旧' })
  })
})

describe('logout', () => {
  it('removes the seven keys and resets the gate flags; user id and houses stay in memory', () => {
    const store = useStore()
    store.login({ access_token: validToken, refresh_token: 'r' })
    // A current house with authStatus 1 turns both gate flags true, so their reset by log-out is a
    // visible change.
    store.setProjectList({ myProject: [house({ currentHouse: 1, authStatus: 1 })] })
    // Stored by hand because login does not write this key.
    setStorage('userInfo', { nickname: '林晓' })
    // A key outside the session, to show that log-out removes its keys one by one and does not
    // clear the whole storage.
    setStorage('hx_theme', 'light')
    store.logout()
    for (const key of ['accessToken', 'refreshToken', 'userId', 'projectId', 'userInfo', 'isNotBindHouse', 'isNotAuth']) {
      expect(getStorage(key), key).toBeUndefined()
    }
    expect(getStorage('hx_theme')).toBe('light')
    expect(store.$state).toMatchObject({
      accessToken: '', refreshToken: '', userInfo: {}, projectId: defaultProjectId,
      defaultProject: { projectName: '', buildName: '' }, isNotBindHouse: false, isNotAuth: false, userId: USER_ID,
    })
    expect(store.projectList).toHaveLength(1)
  })
})

describe('setProjectList: the current house', () => {
  // What the store holds before the houses arrive. isNotAuth starts true, so the rows without a
  // current house show it kept, and the rows with authStatus 2 show it turning false.
  const before = { projectId: '1710000000000000777', isNotAuth: true }

  // A house is current only if its flag is exactly 1, as a number or as text: '1' counts, while 0,
  // 2 and 11 do not. Of two marked houses the first in list order decides, so the row with
  // authStatus 2 before 1 ends unproved.
  it.each([
    {
      name: 'a proved current house',
      houses: [house({ id: 'a' }), house({ id: 'b', currentHouse: 1, authStatus: 1, projectId: PROJECT_ID })],
      current: 'b', projectId: PROJECT_ID, isNotBindHouse: true, isNotAuth: true,
    },
    {
      name: 'a current house under review, flag given as text',
      houses: [house({ id: 'a', currentHouse: '1', authStatus: 2 })],
      current: 'a', projectId: PROJECT_ID, isNotBindHouse: true, isNotAuth: false,
    },
    {
      name: 'two marked current: the first wins',
      houses: [house({ id: 'a', currentHouse: 1, authStatus: 2 }), house({ id: 'b', currentHouse: 1, authStatus: 1 })],
      current: 'a', projectId: PROJECT_ID, isNotBindHouse: true, isNotAuth: false,
    },
    {
      name: 'no current house: project and proof flag kept',
      houses: [house({ id: 'a', currentHouse: 0 }), house({ id: 'b', currentHouse: 11 })],
      current: undefined, projectId: before.projectId, isNotBindHouse: false, isNotAuth: before.isNotAuth,
    },
    { name: 'no houses', houses: [], current: undefined, projectId: before.projectId, isNotBindHouse: false, isNotAuth: before.isNotAuth },
  ])('$name', ({ houses, current, projectId, isNotBindHouse, isNotAuth }) => {
    setStorage('projectId', before.projectId)
    setStorage('isNotAuth', before.isNotAuth)
    // Starts true so that the rows without a current house must actively write false. No token is
    // stored, so the session check at creation does not run and these three values survive.
    setStorage('isNotBindHouse', true)
    const store = useStore()
    store.setProjectList({ myProject: houses })
    expect(store.projectList).toEqual(houses)
    expect(store.defaultProject).toEqual(current ? houses.find((h) => h.id === current) : { projectName: '', buildName: '' })
    expect({ projectId: store.projectId, isNotBindHouse: store.isNotBindHouse, isNotAuth: store.isNotAuth }).toEqual({ projectId, isNotBindHouse, isNotAuth })
    expect({ projectId: getStorage('projectId'), isNotBindHouse: getStorage('isNotBindHouse'), isNotAuth: getStorage('isNotAuth') }).toEqual({ projectId, isNotBindHouse, isNotAuth })
  })
})

describe('the launch chain', () => {
  const HOUSE_ID = '1710000000000000401'

  // The token and the user id belong together, or creation would discard the session. No project
  // id is stored, so the first profile request carries the default one.
  function storeSession() {
    setStorage('accessToken', validToken)
    setStorage('userId', USER_ID)
    setStorage('userInfo', { nickname: '旧名' })
    setStorage('isNotBindHouse', true)
    setStorage('isNotAuth', true)
  }

  it('makes no request without a stored token', async () => {
    const sent = stubServer(() => okReply(null))
    await launchSession()
    expect(sent).toEqual([])
  })

  it('asks for the profile, then, once it has arrived, the houses; the next request carries the exact ids', async () => {
    storeSession()
    let answerProfile: (reply: StubReply) => void = () => {}
    const sent = stubServer((request) => {
      // The request is already recorded when this handler runs, so a length of 1 means the first
      // one. Its reply is held until the test calls answerProfile.
      if (sent.length === 1) return new Promise((resolve) => (answerProfile = resolve))
      if (request.url.includes('selectUserInfo')) return okReply({})
      // The body is raw text so that the ids travel as bare JSON numbers. Written as number
      // literals in an object, the house id ending in 301 and the project id ending in 203 would
      // both round to 1710000000000000256.
      return { body: `{"status":200,"msg":"","message":"","data":{"all":[{"id":1710000000000000301,"projectId":${PROJECT_ID},"currentHouse":1,"authStatus":2}],"current":[],"other":[]}}` }
    })
    const store = useStore()
    const launched = launchSession(store)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // waitFor can only wait for something to happen. This short real pause gives a houses request
    // sent too early the time to show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(sent).toHaveLength(1)
    answerProfile({ body: `{"status":200,"msg":"","message":"","data":{"nickname":"林晓","houseId":${HOUSE_ID}}}` })
    await launched

    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', `/api//system/keeper/selectUserInfo?id=${USER_ID}&projectId=${defaultProjectId}`],
      ['GET', `/api//system/keeper/selectBuildList/${USER_ID}`],
    ])
    expect(store.userInfo).toEqual({ nickname: '林晓', houseId: HOUSE_ID })
    expect(getStorage('userInfo')).toEqual(store.userInfo)
    expect(store.$state).toMatchObject({ projectId: PROJECT_ID, isNotBindHouse: true, isNotAuth: false })

    await store.getUserInfo()
    // The first profile request carried the default project; this one carries the project of the
    // current house, which the houses reply put into the store in between.
    expect(sent[2]?.url).toBe(`/api//system/keeper/selectUserInfo?id=${USER_ID}&projectId=${PROJECT_ID}`)
  })

  // getUserInfo fails before it assigns anything, and the chain leaves before getProjectList, so
  // one request is sent and the old profile and flags remain usable.
  it('stops quietly at a 401: no houses, the stored profile and flags stay', async () => {
    storeSession()
    const sent = stubServer(() => ({ body: { status: 401, msg: '', message: '未登录', data: null } }))
    const store = useStore()
    await expect(launchSession(store)).resolves.toBeUndefined()
    expect(sent).toHaveLength(1)
    expect(toasts).toEqual([])
    expect(store.$state).toMatchObject({ userInfo: { nickname: '旧名' }, isNotBindHouse: true, isNotAuth: true, projectList: [] })
    expect([getStorage('isNotBindHouse'), getStorage('isNotAuth'), getStorage('accessToken')]).toEqual([true, true, validToken])
  })

  // setProjectList assigns the list before it searches it, so for projectList to stay empty the
  // failure has to come before that call.
  it('fails getProjectList and changes nothing when the reply has no house list', async () => {
    storeSession()
    stubServer(() => okReply({ current: [] }))
    const store = useStore()
    await expect(store.getProjectList()).rejects.toThrow()
    expect(store.$state).toMatchObject({ isNotBindHouse: true, isNotAuth: true, projectList: [] })
  })
})

it('updateSystemInfo reads the window again and shows its size', () => {
  const store = useStore()
  // The height changes after the store has been created, so 700 can only come from a second
  // reading. The width is not fixed by the test and is taken from the store for the expected text.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700)
  store.updateSystemInfo()
  expect(toasts).toEqual([`w:${store.systemInfo.windowWidth},h:700`])
  expect(store.systemInfo.windowHeight).toBe(700)
})
