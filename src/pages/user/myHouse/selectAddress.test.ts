/*
 * Mounts the screen for adding a house with a fake locator, geocoder and permissions, and checks
 * its requests, lists and ways out. A position leads to a place, and the place to the estates of
 * its city, while the houses to join and the city list are asked for on their own. A test that
 * wants a failing or held service has to install it before mounting, because the location flow
 * starts 500 ms after the screen opens. The last group unloads the page in the middle of that flow
 * and checks that late answers have no effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import OptionPicker from '@/hxui/components/option-picker/option-picker.vue'
import * as kit from '@/kit'
import { FakeReverseGeocoder, httpReverseGeocoder, setReverseGeocoder, type Place } from '@/kit/services/geocoder'
import { browserLocator, FakeLocator, LocationError, setLocator, type Position } from '@/kit/services/location'
import { browserPermissions, FakePermissions, setPermissions } from '@/kit/services/permissions'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { okReply } from '@/utils/request/testing'
import SelectAddress from './selectAddress.vue'

const USER = seedUserIds.noHouse
const PHONE = '13800000003'
/**
 * Estate requests carry the latitude first, as [30.2741, 120.1301]; the geocoder is asked with the
 * longitude first.
 */
const WEST_LAKE = { latitude: 30.2741, longitude: 120.1301 }
const PLACE = { name: '西湖区文三路', districtCode: '330106', cityName: '杭州市' }
const ESTATES = '/api//system/project/selectCityProject'
const JOIN = '/api//system/keeper/batchJoinHouse'
const ADD = '/api//system/keeper/addHouse'
const HOUSES = `/api//system/keeper/selectBuildList/${USER}`

let screen: MountedScreen
let locator: FakeLocator
let geocoder: FakeReverseGeocoder
let permissions: FakePermissions

// New fakes for each test, so that counts such as `locator.requests` and `settingsOpened` start at
// zero.
beforeEach(() => {
  vi.useFakeTimers()
  locator = new FakeLocator().willLocate(WEST_LAKE.latitude, WEST_LAKE.longitude)
  geocoder = new FakeReverseGeocoder().willFind(PLACE)
  permissions = new FakePermissions()
  setLocator(locator)
  setReverseGeocoder(geocoder)
  setPermissions(permissions)
})

// The services are set for the whole module, so the browser's and the HTTP ones have to be put
// back, or a fake would stay in place after its test.
afterEach(() => {
  vi.useRealTimers()
  setLocator(browserLocator)
  setReverseGeocoder(httpReverseGeocoder)
  setPermissions(browserPermissions)
})

/** Opens the screen and lets the debounced location flow run. */
async function open(before?: ScreenOptions['before']): Promise<void> {
  // `before` reaches the server ahead of the mount, which lets a test hold or replace even the
  // requests sent on opening.
  screen = await mountScreen(SelectAddress, { session: USER, before })
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

/**
 * Only for addresses that are sent a body: an undefined body becomes the text "undefined", which
 * `JSON.parse` rejects with an exception.
 */
const bodiesTo = (url: string) => screen.server.sent.filter((r) => r.url === url).map((r) => JSON.parse(String(r.body)))
const estates = () => screen.wrapper.findAll('.address__estate .van-cell__title').map((cell) => cell.text())
const headings = () => screen.wrapper.findAll('.address__heading').map((h) => h.text())
/**
 * The join popup is looked up in the document instead of the screen's wrapper, so it comes as a
 * plain element; null means it is not shown.
 */
const popup = () => document.body.querySelector<HTMLElement>('.join')
const joinRows = () => [...document.body.querySelectorAll<HTMLElement>('.join__row')]
const searchBox = () => screen.wrapper.find('.address__search input')

async function tap(element: DOMWrapper<Element> | HTMLElement | undefined): Promise<void> {
  // Parts of the popup are plain elements and parts of the screen are wrappers, so both kinds are
  // taken. A missing wrapper throws here and fails the test.
  if (element instanceof HTMLElement) element.click()
  else await element!.trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

async function search(keyword: string): Promise<void> {
  await searchBox().setValue(keyword)
  // Key code 13 is Enter, which submits the word typed. No clock is advanced, since a search runs
  // without the debounce that the taps have.
  await searchBox().trigger('keypress', { keyCode: 13 })
  await screen.settle()
}

/** An answer the test gives when it chooses. */
function held<T>(): { promise: Promise<T>; give(outcome: T | Error): void } {
  // A promise runs its executor at once, so `give` is set before it is returned; the `!` tells the
  // compiler so. An Error as outcome rejects the promise, anything else resolves it.
  let give!: (outcome: T | Error) => void
  const promise = new Promise<T>((resolve, reject) => (give = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome))))
  return { promise, give }
}

async function chooseCity(entry: object): Promise<void> {
  // Raises the picker's event directly instead of turning its wheel. The chosen city is the first
  // entry of `value`.
  screen.wrapper.findComponent(OptionPicker).vm.$emit('confirm', { indexs: [0], value: [entry], values: [], amOrPm: 'am' })
  await screen.settle()
}

describe('adding a house', () => {
  it('on opening asks for the joinable houses, the cities and the located city’s estates, side by side', async () => {
    await open()
    // The houses to join are looked up by the resident's phone and the default estate, neither of
    // which depends on the location.
    expect(bodiesTo('/api//system/keeper/oneClickJoinHouse')).toEqual([{ projectId: DEFAULT_PROJECT_ID, phone: PHONE, keeperId: USER }])
    expect(screen.server.sent.some((r) => r.method === 'GET' && r.url === '/api//system/project/returnCityCode')).toBe(true)
    expect(geocoder.requests).toEqual(['120.1301,30.2741'])
    expect(screen.wrapper.find('.address__city').text()).toBe('杭州市')
    expect(screen.wrapper.find('.address__place-name').text()).toBe('西湖区文三路')
    expect(headings()).toEqual(['当前地点', '附近社区'])
    // Ten rows do not fill the test's screen, so the second page follows at once.
    expect(estates()).toHaveLength(14)
    expect(estates()[0]).toBe('翠湖花园')
    // Fourteen estates at ten a page: page 1 brings ten, page 2 the last four, and no page 3 is
    // asked for.
    expect(bodiesTo(ESTATES).map((b) => b.page)).toEqual([1, 2])
    expect(screen.wrapper.find('.loadmore').text()).toBe('没有更多了~')
  })

  // Each row holds the case, whether the geocoder finds a place, the action after opening, and the
  // exact body expected. Before a city is known `code` is null and the coordinate two empty texts.
  // Choosing "全国" leaves `code` out altogether, though the picker's entry holds null.
  it.each([
    ['no city yet', false, () => search('云&%"\''), { code: null, coordinate: ['', ''], page: 1, size: 10, projectName: '云&%"\'' }],
    ['the located city', true, undefined, { code: '330106', coordinate: [30.2741, 120.1301], page: 1, size: 10, projectName: '' }],
    ['"全国"', true, () => chooseCity({ cityName: '全国', code: null }), { coordinate: [30.2741, 120.1301], page: 1, size: 10, projectName: '' }],
    ['another city', true, () => chooseCity({ cityName: '上海市', cityCode: '310100' }), { code: '310100', coordinate: [30.2741, 120.1301], page: 1, size: 10, projectName: '' }],
    ['a search', true, () => search('M&G'), { code: '330106', coordinate: [30.2741, 120.1301], page: 1, size: 10, projectName: 'M&G' }],
  ])('asks for the estates of %s with the body the server reads', async (_case, placed, act, body) => {
    // Replaced before `open`, since the geocoder is asked during it.
    if (!placed) {
      geocoder = new FakeReverseGeocoder().willFail()
      setReverseGeocoder(geocoder)
    }
    await open()
    // The located city's first page is the one just opened with; any other is the next asked for.
    const asked = act ? bodiesTo(ESTATES).length : 0
    // After a located opening two pages have been sent, so `asked` is 2 and the third request is
    // checked. Without a city none was sent, so it is 0 and the search is the first.
    await act?.()
    expect(bodiesTo(ESTATES)[asked]).toStrictEqual(body)
  })

  it('a search shows its results from page 1 under "搜索结果"; relocating clears it and lists nearby estates again', async () => {
    await open()
    await search('M&G')
    expect(headings()).toEqual(['当前地点', '搜索结果'])
    expect(estates()).toEqual(['运河M&G公寓'])
    // The relocation asks for a position and a place once more, so both fakes are given their
    // answers for the second round.
    locator.willLocate(WEST_LAKE.latitude, WEST_LAKE.longitude)
    geocoder.willFind(PLACE)
    await tap(screen.wrapper.find('.address__relocate'))
    // The word has to go together with the results, or the nearby estates would be narrowed by the
    // old search.
    expect((searchBox().element as HTMLInputElement).value).toBe('')
    expect(headings()).toEqual(['当前地点', '附近社区'])
    expect(estates()).toHaveLength(14)
  })

  it('drops a late page of an earlier query', async () => {
    // Both estate requests stay open: the one from opening is unanswered when the search sends its
    // own.
    await open((server) => (server.holding = (request) => request.url === ESTATES))
    await search('M&G')
    const [nearby, searched] = screen.server.held
    // The newer request is answered first and the older one last. Without the check for a late
    // page, the nearby estates would end up in the search results.
    searched!.release()
    await screen.settle()
    nearby!.release()
    await screen.settle()
    expect(estates()).toEqual(['运河M&G公寓'])
  })

  it('shows "搜索不到该地址" while the first page is still on its way', async () => {
    await open((server) => (server.holding = (request) => request.url === ESTATES))
    // The held reply is never released, so the cue depends on the list being empty, not on an
    // answer having come.
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('搜索不到该地址')
  })

  it('location refused: the dialog, whose confirmation opens the settings page; the heading reads "附近社区"', async () => {
    locator = new FakeLocator().willFail('refused')
    // Assigning the variable is not enough; the service has to be told about the new locator.
    setLocator(locator)
    await open()
    expect(screen.modals).toMatchObject([{ title: '获取位置权限失败', content: '请在设置中开启位置权限' }])
    // The dialog is confirmed although the test sets no answer, so confirming is what `screen`
    // does by default.
    expect(permissions.settingsOpened).toBe(1)
    expect(screen.loading).toBeNull()
    expect(headings()).toEqual(['当前地点', '附近社区'])
    // Without a position there is no place, and without a place no estates are asked for.
    expect(bodiesTo(ESTATES)).toEqual([])
  })

  it('location refused and the dialog cancelled: the settings page stays shut', async () => {
    locator = new FakeLocator().willFail('refused')
    setLocator(locator)
    // Mounted by hand instead of through `open`: the answer can be set only once `screen` exists,
    // and has to be there before the 500 ms pass and the dialog appears.
    screen = await mountScreen(SelectAddress, { session: USER })
    screen.modalAnswer = { confirm: false, cancel: true }
    await vi.advanceTimersByTimeAsync(500)
    await screen.settle()
    expect(permissions.settingsOpened).toBe(0)
  })

  it('reverse geocoding failed: no message, an empty list with its cue and no estate request', async () => {
    geocoder = new FakeReverseGeocoder().willFail()
    setReverseGeocoder(geocoder)
    await open()
    // Unlike a refused location, a failed geocoder is passed over in silence.
    expect([screen.toasts, screen.modals]).toEqual([[], []])
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('搜索不到该地址')
    expect(bodiesTo(ESTATES)).toEqual([])
  })

  // The faults cover HTTP errors, broken JSON, and replies that arrive well but hold the wrong
  // shape. Each has to end in a single message; only the 500 with a JSON body has its own text,
  // the others share the general one.
  it.each([
    { fault: 'a 500', reply: { status: 500, body: { status: 500, msg: '', message: '', data: null } }, told: ['服务器打瞌睡了'] },
    { fault: 'a page of HTML', reply: { status: 502, body: '<h1>Bad Gateway</h1>' }, told: ['操作失败'] },
    { fault: 'a body that is not JSON', reply: { body: '{"status":200,"data":{"rows":[' }, told: ['操作失败'] },
    { fault: 'data null', reply: okReply(null), told: ['操作失败'] },
    { fault: 'wrong types', reply: okReply({ rows: '小区', total: '十' }), told: ['操作失败'] },
    { fault: 'rows that are no list', reply: okReply([{ id: 1, name: '翠湖花园' }]), told: ['操作失败'] },
  ])('an estate reply with $fault is told as a failure, asks nothing of the location, and a search still lists', async ({ reply, told }) => {
    // The override reads `faulty` at each request, so setting it to false later lets the search
    // through on the same screen.
    let faulty = true
    await open((server) => (server.override = (request) => (faulty && request.url === ESTATES ? reply : undefined)))
    expect(screen.toasts).toEqual(told)
    expect(screen.modals).toEqual([])
    expect(screen.loading).toBeNull()
    // A bad estate reply must not pass for a refused location, which would raise the dialog and
    // open the settings.
    expect(permissions.settingsOpened).toBe(0)
    expect(headings()).toEqual(['当前地点', '附近社区'])
    expect(screen.wrapper.find('.address__place').text()).toContain(PLACE.name)

    faulty = false
    await search('M&G')
    expect(estates()).toEqual(['运河M&G公寓'])
    // Still the one request from opening: neither the failure nor the search locates the phone
    // again.
    expect(locator.requests).toBe(1)
  })

  it('the join popup lists the houses, with the join glyph only where the house is not current', async () => {
    await open()
    expect(popup()?.querySelector('.join__title')?.textContent).toBe('已有房屋，是否一键加入？')
    expect(joinRows().map((row) => row.querySelector('.join__project')?.textContent)).toEqual(['翠湖花园', '湖滨雅苑', '文三新村'])
    expect(joinRows()[0]!.textContent).toContain('陈默（产权人）')
    // The first row is the current house, which offers no join of its own.
    expect(joinRows().map((row) => Boolean(row.querySelector('.join__add')))).toEqual([false, true, true])
  })

  it('joins one row as it came, then goes back', async () => {
    await open()
    await tap(joinRows()[1]!.querySelector<HTMLElement>('.join__add')!)
    // The body is a list even for a single house, because one row and all rows go to the same
    // address.
    expect(bodiesTo(JOIN)).toEqual([[expect.objectContaining({ projectName: '湖滨雅苑', houseId: '1710000000000000253' })]])
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
  })

  it('joins every row, the current one included, then goes back', async () => {
    await open()
    await tap(popup()!.querySelector<HTMLElement>('.join__button')!)
    // The button for all sends the current house too, although its row has no glyph to join it
    // alone.
    expect(bodiesTo(JOIN)[0].map((row: { currentHouse: number }) => row.currentHouse)).toEqual([1, 2, 2])
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
  })

  it('a refused join keeps the screen and the popup', async () => {
    // The refusal comes inside a reply with HTTP status 200; it is the status 400 in the body that
    // makes it a failure.
    await open((server) => (server.override = (r) => (r.url === JOIN ? { status: 200, body: JSON.stringify({ status: 400, msg: '该房屋不能加入', message: '', data: null }) } : undefined)))
    await tap(popup()!.querySelector<HTMLElement>('.join__button')!)
    expect(screen.toasts).toContain('该房屋不能加入')
    expect(screen.moves).toEqual([])
    // The rows are still there, so the resident can try again or join another house.
    expect(joinRows()).toHaveLength(3)
  })

  it('adds the estate picked, refreshes the houses, then goes back with the indicator hidden', async () => {
    await open()
    await tap(screen.wrapper.findAll('.address__estate')[0])
    expect(bodiesTo(ADD)).toEqual([{ keeperId: USER, projectId: DEFAULT_PROJECT_ID, phone: PHONE }])
    const urls = screen.server.sent.map((r) => r.url)
    // A missing refresh fails as well: `indexOf` would then give -1, which is not greater than the
    // position of the add request.
    expect(urls.indexOf(HOUSES)).toBeGreaterThan(urls.indexOf(ADD))
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
    expect(screen.loading).toBeNull()
  })

  it('an estate already added: the server’s message, the screen stays and the indicator goes', async () => {
    await open()
    await tap(screen.wrapper.findAll('.address__estate')[0])
    // The first tap adds the estate and goes back, but the test's screen stays mounted. Emptying
    // the log leaves only what the second tap does.
    screen.moves.length = 0
    await tap(screen.wrapper.findAll('.address__estate')[0])
    expect(screen.toasts).toContain('该社区已添加，请到我的房屋中绑定')
    expect(screen.moves).toEqual([])
    expect(screen.loading).toBeNull()
  })

  it('replies without their rows: no popup, "全国" alone in the picker, an empty list', async () => {
    // `&&` binds before `||`, so this matches a GET of the city list or any address containing
    // `oneClickJoinHouse`. Both get a successful reply whose data is null.
    await open((server) => (server.override = (r) => (r.method === 'GET' && r.url === '/api//system/project/returnCityCode') || r.url.includes('oneClickJoinHouse') ? { status: 200, body: JSON.stringify({ status: 200, msg: '', message: '', data: null }) } : undefined))
    expect(joinRows()).toEqual([])
    // "全国" is in the picker without any city from the server, so the screen puts it there itself.
    expect(screen.wrapper.findComponent(OptionPicker).props('columns')).toEqual([[{ cityName: '全国', code: null }]])
  })
})

describe('leaving the page', () => {
  it.each([
    ['a position', { ...WEST_LAKE, accuracy: 30 }],
    ['a refusal', new LocationError('refused')],
  ])('%s that comes after the resident has left shows and asks nothing', async (_case, outcome) => {
    // The locator answers only when the test calls `give`, which leaves time to unload the page
    // while the position is still awaited.
    const location = held<Position>()
    setLocator({ getLocation: () => location.promise })
    await open()
    expect(screen.loading).toBe('获取信息中')
    screen.fire('unload')
    // The box goes with the page, and the page below may show one of its own before the answer.
    expect(screen.loading).toBeNull()
    // Stands for the box of the page beneath. If the late answer hid the loading box without
    // checking that its page is gone, it would close this one.
    kit.showLoading({ title: '加载中' })
    location.give(outcome)
    await screen.settle()
    // The empty geocoder log shows that the flow stops at the position and does not go on to look
    // up the place.
    expect([screen.modals, screen.toasts, geocoder.requests, bodiesTo(ESTATES)]).toEqual([[], [], [], []])
    expect(screen.loading).toBe('加载中')
  })

  it('a place found after the resident has left asks for no estates', async () => {
    const place = held<Place>()
    // The position is found at once here and the place is held, so the page is left one step later
    // in the flow than in the cases above.
    setReverseGeocoder({ reverseGeocode: () => place.promise })
    await open()
    screen.fire('unload')
    place.give(PLACE)
    await screen.settle()
    expect(bodiesTo(ESTATES)).toEqual([])
    expect(screen.toasts).toEqual([])
  })

  it('left before the first location is asked: the phone is not asked at all', async () => {
    // `open` would let the 500 ms pass and the location be asked. Mounting by hand leaves room to
    // unload before the debounce ends.
    screen = await mountScreen(SelectAddress, { session: USER })
    screen.fire('unload')
    await vi.advanceTimersByTimeAsync(500)
    await screen.settle()
    expect(locator.requests).toBe(0)
    expect(screen.loading).toBeNull()
  })
})
