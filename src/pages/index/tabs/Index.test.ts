/*
 * Drives the home tab against a demo server and checks what it draws, which requests it sends and
 * where taps lead. Tests first record a resident and a house with `logIn` and `makeCurrent`, then
 * mount through `mountHome` or `shownHome`, which fill the shared `screen`, `server` and `toasts`.
 * Replies can be replaced through `server.override`, or kept back through `server.holding` and let
 * go from `server.held`, to reach loading, failed and late answers. Layout is faked from the
 * number of news rows, so `scrollList` can find the end of the list and bring on the next page.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakePhoneCall, setPhoneCall } from '@/kit/services/phoneCall'
import { useStore } from '@/store'
import { DEFAULT_PROJECT_ID, seedUserIds, type DemoServer } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type PageMove } from '@/testing/mountScreen'
import { userApi } from '@/api/user'
import Index from './Index.vue'

const SPRUCE = '1710000000000000003'
/** The proved resident's second house, in the estate without content or devices. */
const SPRUCE_HOUSE = '1710000000000000303'
/**
 * Page size is fixed at 10 and `type=2` stands last in the query, which the `endsWith('type=2')`
 * filters below rely on.
 */
const newsPath = (page: number, projectId = DEFAULT_PROJECT_ID) =>
  `/api//keeper/articlePush/findListHomePage/${page}/10?projectId=${projectId}&type=2`

let screen: MountedScreen
let server: DemoServer
let toasts: string[]
/** The resident logged in when the tab opens, and the house made current on the server first. */
let session: string | undefined
let currentHouse: string | undefined

// `logIn` and `makeCurrent` leave their choice in module variables, so both are cleared here;
// otherwise a logged-out test would inherit the resident of the test before it.
beforeEach(() => {
  session = undefined
  currentHouse = undefined
  // As a phone lays the tab out: a scroller 800 px high over 1000 px of sections and 200 px a news row.
  const measure = Element.prototype.getBoundingClientRect
  // A plain `function` is needed because the mock must see the measured element as `this`.
  // Elements other than the two scroller parts go to `measure`, taken from the prototype before
  // this call. Ten news rows give a content height of 1000 + 200 * 10 = 3000 px, twenty give 5000.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('hx-scroller__area')) return { height: VISIBLE } as DOMRect
    if (this.classList.contains('hx-scroller__content')) return { height: 1000 + 200 * this.querySelectorAll('.news-item').length } as DOMRect
    return measure.call(this)
  })
})

/** A seed resident logged in when the tab opens, with the profile and houses the launch would have loaded. */
function logIn(userId: string): void {
  // Only notes the id. The log-in itself happens in `mountScreen`, so this has to come before
  // `mountHome`; calling it later changes nothing on the mounted tab.
  session = userId
}

/** Makes one of the resident's houses current on the server before the tab opens. */
function makeCurrent(relationId: string): void {
  currentHouse = relationId
}

/** The home tab as the home page creates it; `before` runs once the session is ready. */
async function mountHome(before?: (server: DemoServer) => void): Promise<VueWrapper> {
  screen = await mountScreen(Index, {
    session,
    before: async (demo) => {
      before?.(demo)
      if (!currentHouse) return
      const store = useStore()
      // The server is told before the store reads the profile and the houses again, so both reads
      // see the new current house. Reversed, the tab would open with the old one.
      await userApi.settingCurrentHouse({ id: currentHouse, keeperId: store.userId })
      await store.getUserInfo()
      await store.getProjectList()
    },
  })
  // These are assigned after the mount, so a `before` hook must work on the demo server passed to
  // it, not on the module's `server`, which is not yet set for this test.
  server = screen.server
  toasts = screen.toasts
  return screen.wrapper
}

/** The pages the tab opened, in order, through the navigation helper or the kit's own move. */
const opened = (by: PageMove['by'] = 'helper') => screen.moves.filter((move) => move.move === 'navigateTo' && move.by === by).map(({ url }) => url)

/** The home tab as the home page shows it: mounted (its `load`), then `show`. */
async function shownHome(): Promise<VueWrapper> {
  const wrapper = await mountHome()
  ;(wrapper.vm as unknown as { show(): void }).show()
  // The device request marks that the tab has got as far as loading the doors, also for a
  // logged-out visitor; `settle` then lets the answers arrive. Door tests tap right after this and
  // need the device list in place.
  await vi.waitFor(() => expect(server.sent.some((r) => r.url.includes('selectAuthDevice'))).toBe(true))
  await settle()
  return wrapper
}

const settle = () => screen.settle()

/** Taps what opens the house popup or the door overlay, which come with their first use, and waits for it. */
async function tapOpening(wrapper: VueWrapper, opener: '.house-switcher' | '.door-button', part: 'HouseSwitcher' | 'DoorOverlay'): Promise<void> {
  await wrapper.find(opener).trigger('click')
  await vi.waitFor(() => expect(wrapper.findComponent({ name: part }).exists()).toBe(true))
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((el) => el.text())
const newsRequests = () => server.sent.filter((r) => r.url.includes('findListHomePage') && r.url.endsWith('type=2')).map((r) => r.url)

/**
 * Shared by the faked layout and by `scrollList`; the two must agree, or the computed end would
 * not be the end the scroller sees.
 */
const VISIBLE = 800

/** Scrolls the content to `scrollTop` (to its very end without one), then reports the scroll. */
async function scrollList(wrapper: VueWrapper, scrollTop?: number): Promise<void> {
  const area = wrapper.find('.hx-scroller__area')
  // The end is the content height less the visible part: with ten rows 3000 - 800 = 2200, with
  // twenty 5000 - 800 = 4200. It is worked out anew on each call, because a loaded page moves it.
  area.element.scrollTop = scrollTop ?? wrapper.find('.hx-scroller__content').element.getBoundingClientRect().height - VISIBLE
  await area.trigger('scroll')
  await settle()
}

describe('the estate on the home tab', () => {
  it('shows banners, notices in pairs, the panel and pages the news: three pages, then "没有更多了~" and no fourth request', async () => {
    const wrapper = await mountHome()
    await vi.waitFor(() => expect(wrapper.findAll('.news-item')).toHaveLength(10))
    await settle()
    expect(wrapper.findAll('.home-banner-picture').map((img) => img.attributes('src'))).toEqual([
      '/img/seed/banner-1.svg',
      '/img/seed/banner-2.svg',
      '/img/seed/banner-3.svg',
    ])
    expect(wrapper.findAll('.notice-swipe .hx-carousel__slide').map((slide) => slide.findAll('.notice-row').length)).toEqual([2, 2, 1])
    expect(texts(wrapper, '.notice-time')[0]).toBe('2026-05-28')
    expect(texts(wrapper, '.community-name')).toEqual(['邻里美食节', '周末亲子手作'])
    expect(texts(wrapper, '.news-meta')[0]).toContain('2026-05-28 18:30')
    expect(wrapper.find('.loadmore').text()).toBe('上拉加载更多')

    // At 1000 the view ends at 1800 of 3000 px, so 1200 px are still below it, too far from the
    // end to ask for page two.
    await scrollList(wrapper, 1000)
    expect(newsRequests()).toHaveLength(1)

    await scrollList(wrapper)
    expect(wrapper.findAll('.news-item')).toHaveLength(20)
    await scrollList(wrapper)
    expect(wrapper.findAll('.news-item')).toHaveLength(25)
    expect(wrapper.find('.loadmore').text()).toBe('没有更多了~')
    await scrollList(wrapper)
    expect(newsRequests()).toEqual([newsPath(1), newsPath(2), newsPath(3)])
    const ids = wrapper.findAll('.news-name').map((el) => el.text())
    expect(new Set(ids).size).toBe(25)
  })

  // Each body claims status 200, so the failure has to be noticed in the payload: no data, rows of
  // the wrong kind, or JSON that cannot be parsed.
  it.each([
    ['data null', '{"status":200,"msg":"","message":"","data":null}'],
    ['rows that are not a list', '{"status":200,"msg":"","message":"","data":{"rows":"资讯","total":25}}'],
    ['a body cut short', '{"status":200,"msg":"","message":"","data":{"rows":[{"id":1'],
  ])('returns the news footer to "上拉加载更多" after a second page with %s, and asks for it again', async (_case, body) => {
    const wrapper = await mountHome()
    await vi.waitFor(() => expect(wrapper.findAll('.news-item')).toHaveLength(10))
    await settle()
    server.override = (request) => (request.url === newsPath(2) ? { body } : undefined)
    await scrollList(wrapper)
    expect(toasts).toEqual(['操作失败'])
    expect(wrapper.findAll('.news-item')).toHaveLength(10)
    expect(wrapper.find('.loadmore').text()).toBe('上拉加载更多')

    server.override = undefined
    // No rows were added, so the end is where it was, yet the same scroll must ask again. A failed
    // page does not move the page number on.
    await scrollList(wrapper)
    expect(wrapper.findAll('.news-item')).toHaveLength(20)
    expect(newsRequests()).toEqual([newsPath(1), newsPath(2), newsPath(2)])
  })

  it('fades the header in as the list scrolls', async () => {
    const wrapper = await mountHome()
    const { windowWidth, statusBarHeight } = useStore().systemInfo
    const opacity = () => Number((wrapper.find('.hx-header__background').element as HTMLElement).style.opacity)
    expect(opacity()).toBe(0)
    // The full fade takes 0.68 of the window width plus the status bar. With a width of 375 and a
    // bar of 20 that distance is 255 + 20 = 275 px, so 137.5 px gives 0.5.
    await scrollList(wrapper, (0.68 * windowWidth + statusBarHeight) / 2)
    expect(opacity()).toBeCloseTo(0.5)
    await scrollList(wrapper, 2000)
    expect(opacity()).toBe(1)
  })

  it('shows the empty states of an estate without content', async () => {
    // The estate is changed before the mount, so the first request already goes to it; the log
    // then holds no page of the default estate.
    const wrapper = await mountHome(() => useStore().$patch({ projectId: SPRUCE }))
    await vi.waitFor(() => expect(newsRequests()).toEqual([newsPath(1, SPRUCE)]))
    await settle()
    expect(wrapper.find('.home-banner-picture').attributes('src')).toBe('/img/0/0/banner-empty.png')
    expect(wrapper.find('.notice-box').text()).toBe('暂无消息~')
    expect(texts(wrapper, '.section-empty')).toEqual(['暂无内容~', '暂无内容~'])
    expect(wrapper.find('.loadmore').exists()).toBe(false)
  })
})

describe('the news before and after a failed first page', () => {
  it('say nothing while the first page is on its way', async () => {
    const wrapper = await mountHome((demo) => {
      // Set before the mount, because the first page is requested while mounting and could not be
      // held afterwards.
      demo.holding = (request) => request.url === newsPath(1)
    })
    await settle()
    expect(wrapper.find('.news-list').text()).toBe('最新资讯')
    expect(wrapper.find('.hx-scroller__content').text()).not.toContain('暂无内容~')
  })

  it.each([
    { how: 'while their replies are on their way', reply: 'held' },
    { how: 'after their loads failed', reply: 'refused' },
  ])('the notices and the panel say nothing $how', async ({ reply }) => {
    const sections = (url: string) => url.includes('selectTopAnnouncement') || url.includes('type=1')
    const wrapper = await mountHome((demo) => {
      if (reply === 'held') demo.holding = (request) => sections(request.url)
      else demo.override = (request) => (sections(request.url) ? { status: 500, body: '{}' } : undefined)
    })
    await settle()
    // Without this count the blank sections below could also mean that nothing was ever asked.
    expect(server.sent.filter((request) => sections(request.url))).toHaveLength(2)
    expect(wrapper.find('.notice-box').text()).toBe('')
    expect(wrapper.find('.community-panel .section-empty').text()).toBe('')
  })

  it('say the load failed, never "暂无内容~", and load again on a tap', async () => {
    let refuse = true
    const wrapper = await mountHome((demo) => {
      demo.override = (request) => (request.url === newsPath(1) && refuse ? { status: 500, body: '{}' } : undefined)
    })
    await settle()
    expect(wrapper.find('.hx-screen__failed').text()).toBe('加载失败重新加载')
    expect(wrapper.find('.hx-scroller__content').text()).not.toContain('暂无内容~')

    refuse = false
    await wrapper.find('.hx-screen__failed .empty-state__button').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.news-item')).toHaveLength(10))
    expect(newsRequests()).toEqual([newsPath(1), newsPath(1)])
  })
})

describe('switching the house', () => {
  it('puts the house, then asks for the profile and the houses, and shows the new estate\'s news once', async () => {
    logIn(seedUserIds.proved)
    // The resident starts at the second house, in the estate without content.
    makeCurrent(SPRUCE_HOUSE)

    const wrapper = await shownHome()
    expect(wrapper.find('.house-switcher-name').text()).toBe('云杉府')
    await tapOpening(wrapper, '.house-switcher', 'HouseSwitcher')
    // The last payload tells the state of the bar: `false` while the popup is open, `true` after
    // it has closed, as checked at the end.
    expect(wrapper.emitted('hiddenTab')?.at(-1)).toEqual([false])

    server.sent.length = 0
    server.holding = (request) => request.url.includes('findListHomePage') && request.url.endsWith('type=2')
    await wrapper.find('.icon-switch').trigger('click')
    // The project change and the switch each start a reload: two first pages of news.
    await vi.waitFor(() => expect(server.held).toHaveLength(2))
    // The house must be stored on the server before the profile and the house list are read, or
    // both would come back with the old one.
    expect(server.sent.slice(0, 3).map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      'PUT /api//system/keeper/currentBuildingSetting',
      'GET /api//system/keeper/selectUserInfo',
      `GET /api//system/keeper/selectBuildList/${seedUserIds.proved}`,
    ])
    // The newer answer first, the older one after it: the older must not add its rows.
    server.held[1]?.release()
    await vi.waitFor(() => expect(wrapper.findAll('.news-item')).toHaveLength(10))
    server.held[0]?.release()
    await settle()

    const names = wrapper.findAll('.news-name').map((el) => el.text())
    expect(names).toHaveLength(10)
    expect(new Set(names).size).toBe(10)
    expect(wrapper.find('.house-switcher-name').text()).toBe('翠湖花园')
    expect(wrapper.findComponent({ name: 'HouseSwitcher' }).props('showModal')).toBe(false)
    expect(wrapper.emitted('hiddenTab')?.at(-1)).toEqual([true])
  })

  it('keeps the popup open and the bar hidden when the server refuses the switch', async () => {
    logIn(seedUserIds.proved)
    const wrapper = await shownHome()
    await tapOpening(wrapper, '.house-switcher', 'HouseSwitcher')
    // Only the first house entry stays on the server, while the popup still lists the one that is
    // gone; the switch to it is refused.
    server.db.userHouses.splice(1)
    server.sent.length = 0
    await wrapper.find('.icon-switch').trigger('click')
    await settle()
    // A lone PUT: after a refusal neither the profile nor the houses are read again.
    expect(server.sent.map((r) => r.method)).toEqual(['PUT'])
    expect(toasts).toEqual(['房屋不存在'])
    expect(wrapper.findComponent({ name: 'HouseSwitcher' }).props('showModal')).toBe(true)
    expect(wrapper.emitted('hiddenTab')?.at(-1)).toEqual([false])
  })

  it('opens the no-house popup without houses, whose "添加房屋" asks for a log-in', async () => {
    // Nobody is logged in here, which is why the popup has no houses and its button leads to the
    // log-in rather than to adding a house.
    const wrapper = await mountHome()
    await tapOpening(wrapper, '.house-switcher', 'HouseSwitcher')
    expect(wrapper.find('.house-switcher-name').text()).toBe('Orlessa科技园区')
    expect(wrapper.find('.un-house-box .empty-state__cue').text()).toBe('您 还 没 有 加 入 房 屋~')
    await wrapper.find('.un-house-box .empty-state__button').trigger('click')
    expect(opened()).toEqual(['/pages/public/login'])
  })
})

describe('what the rows and banners open', () => {
  const articleUrl = '/pages/community/articleDetails/articleDetails?id=1710000000000000601'

  it('opens a notice, the community list and an article with their queries encoded once', async () => {
    const wrapper = await mountHome()
    await vi.waitFor(() => expect(wrapper.findAll('.news-item')).toHaveLength(10))
    await wrapper.find('.notice-row').trigger('click')
    await wrapper.find('.section-more').trigger('click')
    await wrapper.find('.news-item').trigger('click')
    // Encoded twice, the titles would begin with `%25E7` instead of `%E7`.
    expect(opened()).toEqual([
      '/pages/messageDetail/messageDetail?title=%E7%A4%BE%E5%8C%BA%E9%80%9A%E7%9F%A5&id=1710000000000000701',
      '/pages/community/community?title=%E7%A4%BE%E5%8C%BA%E7%94%9F%E6%B4%BB&type=1',
      articleUrl,
    ])
  })

  // Three banners are tapped in turn. Logged out, the second and third both stop at the log-in, so
  // nothing is warned about. Logged in, the second opens its route and the third, unknown to the
  // app, opens nothing and gives the single warning.
  it.each([
    { session: 'logged out', userId: undefined, opened: [articleUrl, '/pages/public/login', '/pages/public/login'] },
    { session: 'logged in', userId: seedUserIds.proved, opened: [articleUrl, '/pages/serve/repairs/repairs'] },
  ])('banners, $session: the article for anyone, a route after log-in, and no route the app lacks', async ({ userId, opened: expected }) => {
    if (userId) logIn(userId)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = await mountHome()
    await vi.waitFor(() => expect(wrapper.findAll('.home-banner')).toHaveLength(3))
    for (const banner of wrapper.findAll('.home-banner')) await banner.trigger('click')
    expect(opened()).toEqual(expected)
    expect(warn).toHaveBeenCalledTimes(userId ? 1 : 0)
  })

  it('the placeholder banner opens nothing for a resident who is logged in', async () => {
    logIn(seedUserIds.proved)
    makeCurrent(SPRUCE_HOUSE)
    const wrapper = await mountHome()
    await vi.waitFor(() => expect(newsRequests()).toHaveLength(1))
    await settle()
    await wrapper.find('.home-banner').trigger('click')
    expect(opened()).toEqual([])
  })
})

describe('pull-to-refresh', () => {
  it('reloads the estate 1500 ms after the pull and then closes the indicator', async () => {
    const wrapper = await mountHome()
    await vi.waitFor(() => expect(wrapper.findAll('.news-item')).toHaveLength(10))
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    // Real timers run here. At 1400 ms the reload must not have started; the wait that follows
    // then leaves it until about 2400 ms, with 1500 ms inside that span.
    await new Promise((resolve) => setTimeout(resolve, 1400))
    expect(newsRequests()).toHaveLength(1)
    await vi.waitFor(() => expect(newsRequests()).toHaveLength(2), { timeout: 1000 })
    expect(refresh.props('modelValue')).toBe(false)
  })
})

describe('gates of the tiles and the door', () => {
  const tiles = ['我的房屋', '费用中心', '报事报修', '拜访管理']
  const myHouse = '/pages/user/myHouse/myHouse'
  const targets = [myHouse, '/pages/serve/paymentCenter/paymentCenter', '/pages/serve/repairs/repairs', '/pages/serve/visitorAdmin/visitorAdmin']
  const login = '/pages/public/login'
  const binding = '/pages/public/bindingHouse'
  const noHouseModal = '此功能需添加房屋并绑定身份后才能使用~？'

  // A visitor is sent to the log-in by each tile. Without a proved house only the first tile opens
  // its page, and the other three go to the house binding. The door has a gate of its own: an
  // unproved house is enough for it, giving three devices.
  it.each([
    { session: 'no token', userId: undefined, tiles: [login, login, login, login], door: { opened: [login] } },
    { session: 'no house', userId: seedUserIds.noHouse, tiles: [myHouse, binding, binding, binding], door: { modal: noHouseModal, kitOpened: [binding] } },
    { session: 'unproved house', userId: seedUserIds.underReview, tiles: [myHouse, binding, binding, binding], door: { cards: 3 } },
    { session: 'proved house', userId: seedUserIds.proved, tiles: targets, door: { cards: 2 } },
  ])('$session', async ({ userId, tiles: expected, door }) => {
    if (userId) logIn(userId)
    const wrapper = await shownHome()

    for (const text of tiles) await wrapper.findAll('.home-tile').find((tile) => tile.text() === text)?.trigger('click')
    expect(opened()).toEqual(expected)

    screen.moves.length = 0
    await wrapper.find('.door-button').trigger('click')
    await settle()
    expect(opened()).toEqual(door.opened ?? [])
    expect(screen.modals.map((options) => options.content)).toEqual(door.modal ? [door.modal] : [])
    // Confirming the question moves through the kit rather than the helper, hence the separate
    // list.
    expect(opened('kit')).toEqual(door.kitOpened ?? [])
    // The overlay draws a card and its neighbours; it holds every device.
    const overlay = wrapper.findComponent({ name: 'DoorOverlay' })
    expect(overlay.exists() && overlay.props('show') ? overlay.props('devices') : []).toHaveLength(door.cards ?? 0)
  })

  it('leaves the resident on the home tab when the no-house question is cancelled', async () => {
    logIn(seedUserIds.noHouse)
    const wrapper = await shownHome()
    // Has to be set before the tap, because the question is answered as soon as it is asked; left
    // alone, the answer is a confirmation, as the no-house case above shows.
    screen.modalAnswer = { confirm: false, cancel: true }
    await wrapper.find('.door-button').trigger('click')
    await settle()
    expect(screen.moves).toEqual([])
  })
})

describe('the door', () => {
  const openRequests = () => server.sent.filter((r) => r.url.includes('/access/acsDevice/openDoor')).map((r) => r.url.split('?')[1])

  it('calls the housekeeper for a house without devices, or says that no number is known', async () => {
    logIn(seedUserIds.proved)
    makeCurrent(SPRUCE_HOUSE)
    const dialler = new FakePhoneCall()
    setPhoneCall(dialler)
    const wrapper = await shownHome()

    await wrapper.find('.door-button').trigger('click')
    await settle()
    expect(screen.modals[0]).toMatchObject({ title: '', content: '您还未有门禁钥匙，请联系管家处理', confirmText: '确认', cancelText: '取消' })
    expect(dialler.calls).toEqual(['13900000003'])

    // Changed straight in the store, with no reload: the next tap must look at the profile as it
    // is then, show the toast and leave the list of calls at one.
    useStore().userInfo.buildingAdminPhone = ''
    await wrapper.find('.door-button').trigger('click')
    await settle()
    expect(dialler.calls).toHaveLength(1)
    expect(toasts).toEqual(['暂无管家电话'])
  })

  it('opens once for two quick taps and says so; an offline door says nothing', async () => {
    logIn(seedUserIds.proved)
    const wrapper = await shownHome()
    await tapOpening(wrapper, '.door-button', 'DoorOverlay')
    expect(wrapper.emitted('hiddenTab')?.at(-1)).toEqual([false])
    const [online] = wrapper.findAll('.device-card')
    expect(online?.find('.device-title').text()).toBe('东门人行闸机在线')
    await online?.find('.device-open').trigger('click')
    await online?.find('.device-open').trigger('click')
    await settle()
    expect(openRequests()).toEqual(['deviceNum=AC10001'])
    expect(toasts).toEqual(['已开启请通行'])

    // Half a second passes, so that the tap on the other door is not swallowed as another quick
    // one.
    await new Promise((resolve) => setTimeout(resolve, 500))
    const offline = wrapper.findAll('.device-card')[1]
    expect(offline?.find('.device-title').text()).toBe('3栋单元门离线')
    await offline?.find('.device-open').trigger('click')
    await settle()
    // The offline door is asked like the other; the difference is only that no new toast appears.
    expect(openRequests()).toEqual(['deviceNum=AC10001', 'deviceNum=AC10002'])
    expect(toasts).toEqual(['已开启请通行'])

    await wrapper.find('.door-close').trigger('click')
    expect(wrapper.emitted('hiddenTab')?.at(-1)).toEqual([true])
  })

  it('opens one door at a time: taps while the server has not answered send nothing, however far apart', async () => {
    logIn(seedUserIds.proved)
    const wrapper = await shownHome()
    await tapOpening(wrapper, '.door-button', 'DoorOverlay')
    server.holding = (request) => request.url.includes('/access/acsDevice/openDoor')
    const tapOpen = () => wrapper.find('.device-open').trigger('click')
    // Longer than the half second that sets two quick taps apart, so only the unanswered request
    // can be what stops the later taps. Three rounds take over 1.5 s.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 510))
    for (let tap = 0; tap < 3; tap++) {
      await tapOpen()
      await pause()
    }
    expect(openRequests()).toEqual(['deviceNum=AC10001'])

    server.held[0]?.release()
    await settle()
    expect(toasts).toEqual(['已开启请通行'])
    await pause()
    await tapOpen()
    // `holding` is still in force, so this request stays unanswered too; it is enough that it was
    // sent.
    expect(openRequests()).toHaveLength(2)
  })

  it('keeps the open overlay on an existing device when the reloaded list is shorter', async () => {
    logIn(seedUserIds.underReview)
    const wrapper = await shownHome()
    await wrapper.find('.door-button').trigger('click')
    await settle()
    // Moves to index 2, the last of this resident's three devices, so that the shorter list leaves
    // the position out of range.
    wrapper.findComponent({ name: 'DoorOverlay' }).vm.$emit('change', 2)
    const mine = server.db.access.find((a) => a.keeperId.toString() === seedUserIds.underReview)!
    // Cuts the server's list to one device; showing the tab again fetches it. The index has to
    // fall from 2 to 0, the only valid one for a single card.
    mine.otherList.splice(1)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await settle()
    expect(wrapper.findAll('.device-card')).toHaveLength(1)
    expect(wrapper.findComponent({ name: 'DoorOverlay' }).props('curr')).toBe(0)
  })
})
