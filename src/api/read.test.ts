/*
 * Feeds stubbed replies through the home and user operations and checks what the screens would
 * get. An operation ends in one of two ways: with a record, whose blanks are filled and whose
 * unusable list entries are gone, or with a rejection already reported to the user by a single
 * "操作失败" toast. The shared `toasts` array records which messages were shown, so each test can tell
 * a quiet repair from a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mHelper } from '@/utils/mHelper'
import { isReported, UnreadableReplyError } from '@/utils/request'
import { okReply, stubServer } from '@/utils/request/testing'
import { homeApi } from './home'
import { userApi } from './user'

let toasts: string[]

// The spy reads the variable `toasts` when it is called, so it fills the new array assigned here
// and messages of an earlier test never count.
beforeEach(() => {
  localStorage.clear()
  toasts = []
  vi.spyOn(mHelper, 'toast').mockImplementation((text) => void toasts.push(text))
})

describe('a reply read into records', () => {
  it('drops list entries that are not records and fills what a record may lack', async () => {
    // Written as JSON text because 1710000000000000701 is beyond the safe integers: as a
    // JavaScript number it would be rounded before it was ever sent. It has to come out as exact
    // text, while the small id 7 stays a number.
    const notices = '[{"id":1710000000000000701,"title":"停水通知","annType":"1"},null,"通知",{"title":"没有编号的通知"},{"id":7,"title":null,"showTime":"2026-05-28"}]'
    stubServer(() => ({ body: `{"status":200,"msg":"","message":"","data":${notices}}` }))
    await expect(homeApi.selectTopAnnouncement('1')).resolves.toEqual([
      { id: '1710000000000000701', annType: '1', title: '停水通知', showTime: '', content: '', status: 0, intervalTime: '' },
      { id: 7, annType: 0, title: '', showTime: '2026-05-28', content: '', status: 0, intervalTime: '' },
    ])
    // Dropping three of the five entries is a repair, not a failure, so the user is told nothing.
    expect(toasts).toEqual([])
  })

  it('reads a missing list as an empty one', async () => {
    stubServer(() => okReply(null))
    await expect(homeApi.findHomeBanner('1')).resolves.toEqual([])
  })

  it('reads a page where the endpoint puts it, its rows as records', async () => {
    // The row without an id is dropped, yet `total` stays 12: it is the server's count over all
    // pages and is not worked out from the rows kept.
    stubServer(() => okReply({ rows: [{ id: 1, name: '资讯' }, { name: '无编号' }], total: 12 }))
    const page = await homeApi.findListHomePage({ page: 1, size: 10, projectId: '1', type: 2 })
    expect(page).toEqual({ rows: [{ id: 1, name: '资讯', createTime: '', hot: 0, photo: '', source: '', content: '' }], total: 12 })
  })

  it('keeps a stored profile as sent, with the fields the app does not know', async () => {
    // Unlike a list row, the profile is not filled in: `houseId` stays null instead of becoming
    // "", and the unknown `vip` survives.
    stubServer(() => okReply({ nickname: '林晓', houseId: null, vip: true }))
    await expect(userApi.getUserInfo({ id: '1', projectId: '2' })).resolves.toEqual({ nickname: '林晓', houseId: null, vip: true })
  })

  // Here the container itself is wrong, not an entry in it. A null list may pass for an empty one,
  // but an object in its place, or a page with no `total`, leaves nothing to repair.
  it.each([
    ['a house list without its list of all houses', () => userApi.selectBuildList('1'), { current: [] }],
    ['a page without its total', () => homeApi.findListHomePage({ page: 1, size: 10, projectId: '1', type: 2 }), { rows: [] }],
    ['a list that is an object', () => homeApi.findHomeBanner('1'), { picture: 'a.png' }],
    ['a profile whose name is a number', () => userApi.getUserInfo({ id: '1', projectId: '2' }), { nickname: 42 }],
  ])('fails %s as a reported "操作失败"', async (_, call, data) => {
    const consoleError = vi.spyOn(console, 'error')
    stubServer(() => okReply(data))
    // Turns the rejection into a value. If the call resolved by mistake, its record would land
    // here and fail the instance check.
    const failure = await call().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(UnreadableReplyError)
    expect(isReported(failure)).toBe(true)
    expect(toasts).toEqual(['操作失败'])
    expect(consoleError).not.toHaveBeenCalled()
  })
})

describe('each operation the home tab and the session read', () => {
  const house = { id: 1, projectId: 2, projectName: '翠湖花园', buildName: '1栋101', currentHouse: 1 }
  const houseRead = { id: 1, houseId: '', projectId: 2, projectName: '翠湖花园', buildName: '1栋101', currentHouse: 1, authStatus: 0, memberShip: 0, bind: 0, houseLabel: null, organizationName: '', name: '', phone: '' }
  // `device` comes back equal to what was sent, so one constant serves as both data and
  // expectation; the house and the article need a second one with the blanks filled in.
  const device = { deviceInfo: { name: '东门', online: 1, passRules: ['6'], deviceNum: 'AC1' }, sign: 1 }
  const article = { id: 5, name: '资讯' }
  const articleRead = { id: 5, name: '资讯', createTime: '', hot: 0, photo: '', source: '', content: '' }
  // Stands in the last column for a reported failure. The test compares against this very string
  // to decide whether a toast is due.
  const failed = 'fails as "操作失败"'

  // Kept as functions so that a request starts only after the test has stubbed its reply; the keys
  // also type the first column of the table.
  const operations = {
    houses: () => userApi.selectBuildList('1'),
    door: () => homeApi.accessDevice('1'),
    banners: () => homeApi.findHomeBanner('1'),
    notices: () => homeApi.selectTopAnnouncement('1'),
    news: () => homeApi.findListHomePage({ page: 1, size: 10, projectId: '1', type: 2 }),
    profile: () => userApi.getUserInfo({ id: '1', projectId: '2' }),
  }

  // Columns are the operation, the case, the reply's `data` and the expected outcome. Damage
  // inside a list costs just that entry, damage to the structure fails the call: in the news row
  // of the wrong type, `hot: '热'` alone would drop one article, but the total '一' is no number and
  // fails the page. Likewise `current: null` reads as an empty list, while a house reply without
  // `all` fails.
  it.each<[keyof typeof operations, string, unknown, unknown]>([
    ['houses', 'good', { all: [house], current: [house], other: [] }, { all: [houseRead], current: [houseRead], other: [] }],
    ['houses', 'null entry', { all: [null, house, 'house'], current: null, other: [null] }, { all: [houseRead], current: [], other: [] }],
    ['houses', 'wrong type', { all: [{ ...house, projectName: ['翠湖花园'] }, { ...house, id: {} }], current: [], other: [] }, { all: [], current: [], other: [] }],
    ['houses', 'missing field', { current: [house] }, failed],
    ['door', 'good', { usefulList: [device], otherList: [], allList: [device] }, { usefulList: [device], otherList: [], allList: [device] }],
    ['door', 'null entry', { usefulList: [null, device, 3], allList: null }, { usefulList: [device], otherList: [], allList: [] }],
    ['door', 'wrong type', { usefulList: [{ ...device, deviceInfo: '东门' }], allList: 'all' }, failed],
    ['door', 'missing field', { usefulList: [{ sign: 1 }, { deviceInfo: { name: '西门' } }] }, { usefulList: [], otherList: [], allList: [] }],
    ['banners', 'good', [{ picture: 'a.png', jumpType: 2, jumpContent: 7 }], [{ picture: 'a.png', jumpType: 2, jumpContent: '7' }]],
    ['banners', 'null entry', [null, { picture: 'a.png' }], [{ picture: 'a.png', jumpType: 0, jumpContent: '' }]],
    ['banners', 'wrong type', [{ picture: ['a.png'] }, { picture: 'b.png', jumpContent: {} }], []],
    ['banners', 'missing field', [{}], [{ picture: '', jumpType: 0, jumpContent: '' }]],
    ['notices', 'null entry', [null, { id: 1, title: '通知' }], [{ id: 1, annType: 0, title: '通知', showTime: '', content: '', status: 0, intervalTime: '' }]],
    ['notices', 'wrong type', [{ id: 1, title: { text: '通知' } }], []],
    ['news', 'good', { rows: [article], total: 1 }, { rows: [articleRead], total: 1 }],
    ['news', 'null entry', { rows: [null, article, '资讯'], total: 3 }, { rows: [articleRead], total: 3 }],
    ['news', 'wrong type', { rows: [{ ...article, hot: '热' }], total: '一' }, failed],
    ['news', 'missing field', { rows: [{ name: '无编号' }], total: 1 }, { rows: [], total: 1 }],
    ['profile', 'good', { nickname: '林晓', vip: 1 }, { nickname: '林晓', vip: 1 }],
    ['profile', 'null', null, failed],
    ['profile', 'a text', '林晓', failed],
    ['profile', 'wrong type', { phone: 13800000001 }, failed],
  ])('%s, %s', async (operation, _case, data, read) => {
    stubServer(() => okReply(data))
    // Only a reported error is turned into `failed`; any other error is kept as it is, so it
    // matches no row and appears in the assertion's output.
    const outcome = await operations[operation]().catch((error: unknown) => (isReported(error) ? failed : error))
    expect(outcome).toEqual(read)
    expect(toasts).toEqual(read === failed ? ['操作失败'] : [])
  })
})
