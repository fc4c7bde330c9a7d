/*
 * Checks the message tab on a demo server: paging, marking a message read when it is unfolded,
 * restarting the list when the estate or the resident changes, and pull-to-refresh. A test picks
 * its resident, then `mountTab` opens the tab and fills the shared `screen` and `server`; tests
 * read the first page straight after it. Taps and scrolls then drive the tab, and the request log
 * is compared with whole lists of paths, so an extra request fails as well as a missing one. Held
 * or replaced replies set the moment and the outcome of an answer.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userApi } from '@/api/user'
import { layOutAsPhone, scrollToEnd as scrollScreenToEnd } from '@/testing/phoneLayout'
import { useStore } from '@/store'
import { DEFAULT_PROJECT_ID, seedUserIds, type DemoServer } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { okReply, stubServer } from '@/utils/request/testing'
import { mintAccessToken } from '../../../../server/tokens.ts'
import Message from './Message.vue'

/** The proved resident's second house, in the estate without messages. */
const SPRUCE_HOUSE = '1710000000000000303'
const pagePath = (page: number, projectId = DEFAULT_PROJECT_ID) => `/api//system/message/owFindAll/${page}/10?projectId=${projectId}`
const setReadPath = (id: string) => `/api//system/message/findById/${id}/${seedUserIds.proved}`
/** The first newest message: unread and short; the second: unread and long. */
const SHORT_UNREAD = '1710000000000011001'
const LONG_UNREAD = '1710000000000011002'

let screen: MountedScreen
let server: DemoServer
/** The resident logged in when the tab opens. */
let session: string | undefined

beforeEach(() => {
  session = undefined
  layOutAsPhone('.message-row')
})

afterEach(() => {
  // Restored after each test, so a test that fails while the clock is faked does not leave the
  // next one with stopped timers.
  vi.useRealTimers()
})

/**
 * Notes the resident for `mountTab`, so it must come first. Leaving out the argument, or passing
 * `undefined`, means the proved resident; a logged-out tab is had by not calling this.
 */
function logIn(userId: string = seedUserIds.proved): void {
  session = userId
}

/** The tab as the home page creates it; `before` runs once the server and the session are ready. */
async function mountTab(before?: (server: DemoServer) => void): Promise<VueWrapper> {
  screen = await mountScreen(Message, { session, before })
  server = screen.server
  return screen.wrapper
}

const settle = () => screen.settle()
const scrollToEnd = () => scrollScreenToEnd(screen)
const sentPaths = () => server.sent.map((r) => r.url)
const rowTitles = (wrapper: VueWrapper) => wrapper.findAll('.message-row-title').map((el) => el.text())
const footer = (wrapper: VueWrapper) => wrapper.find('.loadmore').text()
const rowOf = (wrapper: VueWrapper, index: number) => wrapper.findAll('.message-row')[index]!
const dotOf = (wrapper: VueWrapper, index: number) => rowOf(wrapper, index).find('.message-row-dot').classes()
/**
 * A folded text carries the one-line ellipsis class, so open means that the class is gone. A short
 * message starts with it as well.
 */
const isOpen = (wrapper: VueWrapper, index: number) => !rowOf(wrapper, index).find('.message-row-content').classes('text-ellipsis-1')

describe('the newest messages', () => {
  it('pages /1/10, /2/10, /3/10, then "没有更多了~" and no fourth request', async () => {
    logIn()
    const wrapper = await mountTab()
    expect(rowTitles(wrapper)).toHaveLength(10)
    expect(footer(wrapper)).toBe('上拉加载更多')
    await scrollToEnd()
    await scrollToEnd()
    expect(rowTitles(wrapper)).toHaveLength(25)
    expect(footer(wrapper)).toBe('没有更多了~')
    await scrollToEnd()
    expect(sentPaths()).toEqual([pagePath(1), pagePath(2), pagePath(3)])
    expect(new Set(rowTitles(wrapper)).size).toBe(25)
  })

  it('asks once when the total is the ten rows of the first page', async () => {
    logIn()
    const wrapper = await mountTab((server) => {
      // Exactly one full page on the server: ten rows out of a total of ten. A full page must not
      // be taken as a sign of another one; the total decides.
      server.db.messages = server.db.messages.filter((m) => m.list === 'newestMessage').slice(0, 10)
    })
    await scrollToEnd()
    expect(sentPaths()).toEqual([pagePath(1)])
    expect(footer(wrapper)).toBe('没有更多了~')
  })

  it('draws each row: the dot, the relative time before the time, the arrow only for a long text', async () => {
    logIn()
    const wrapper = await mountTab()
    expect(dotOf(wrapper, 0)).toContain('message-row-dot--unread')
    expect(dotOf(wrapper, 2)).toContain('message-row-dot--read')
    expect(wrapper.findAll('.message-row-time').map((el) => el.text()).slice(0, 3)).toEqual(['2026-05-28 18:30', '2026-05-28 10:30', '10分钟前'])
    expect(rowOf(wrapper, 0).find('.message-row-arrow').exists()).toBe(false)
    expect(rowOf(wrapper, 1).find('.message-row-arrow').exists()).toBe(true)
    expect([isOpen(wrapper, 0), isOpen(wrapper, 1)]).toEqual([false, false])
  })

  it('keeps the rows and returns the footer to "上拉加载更多" when a page comes without its list', async () => {
    logIn()
    const wrapper = await mountTab()
    // Stubbed after the first page has come, so page two is the first to get this reply: a total
    // of 25, but no `rows`. From here on requests land in `sent`, not in the demo server's log.
    const sent = stubServer(() => okReply({ newestMessage: { page: { total: 25 } } }))
    await scrollToEnd()
    expect(screen.toasts).toEqual(['操作失败'])
    expect(rowTitles(wrapper)).toHaveLength(10)
    expect(footer(wrapper)).toBe('上拉加载更多')
    await scrollToEnd()
    expect(sent.map((r) => r.url)).toEqual([pagePath(2), pagePath(2)])
  })

  it('shows a row without content or time with empty lines', async () => {
    logIn()
    const wrapper = await mountTab(() => {
      stubServer(() => okReply({ newestMessage: { page: { rows: [{ id: 1, title: '无内容', status: 1 }], total: 1 } } }))
    })
    expect(rowTitles(wrapper)).toEqual(['无内容'])
    expect(wrapper.find('.message-row-time').text()).toBe('')
    expect(wrapper.find('.message-row-content').text()).toBe('')
  })
})

describe('unfolding a message', () => {
  it('marks an unread message read once, across unfold, fold and unfold, the dot turning when the server answers', async () => {
    logIn()
    const wrapper = await mountTab()
    server.sent.length = 0
    // With the reply held, the row can be folded and unfolded while the mark is pending; the
    // second unfold must not send it again.
    server.holding = (request) => request.url.includes('/message/findById/')
    await rowOf(wrapper, 1).trigger('click')
    expect(isOpen(wrapper, 1)).toBe(true)
    await rowOf(wrapper, 1).trigger('click')
    await rowOf(wrapper, 1).trigger('click')
    await settle()
    expect(sentPaths()).toEqual([setReadPath(LONG_UNREAD)])
    // The dot follows the server's answer, not the tap.
    expect(dotOf(wrapper, 1)).toContain('message-row-dot--unread')
    server.held[0]?.release()
    await settle()
    expect(dotOf(wrapper, 1)).toContain('message-row-dot--read')
    await rowOf(wrapper, 1).trigger('click')
    await rowOf(wrapper, 1).trigger('click')
    await settle()
    expect(sentPaths()).toEqual([setReadPath(LONG_UNREAD)])
    expect(isOpen(wrapper, 1)).toBe(true)
  })

  it('marks a short message read on its first tap; a read one sends nothing', async () => {
    logIn()
    const wrapper = await mountTab()
    server.sent.length = 0
    await rowOf(wrapper, 0).trigger('click')
    await rowOf(wrapper, 2).trigger('click')
    await settle()
    expect(sentPaths()).toEqual([setReadPath(SHORT_UNREAD)])
    expect(dotOf(wrapper, 0)).toContain('message-row-dot--read')
  })

  it('leaves the message unread and open when the mark fails, and tries again on the next unfold', async () => {
    logIn()
    const wrapper = await mountTab()
    // The message is gone from the server but still on the screen, so the mark is refused. The
    // text stays open all the same, and since the row is still unread the next unfold sends the
    // mark again; the fold in between sends nothing.
    server.db.messages = server.db.messages.filter((m) => m.id.toString() !== LONG_UNREAD)
    server.sent.length = 0
    await rowOf(wrapper, 1).trigger('click')
    await settle()
    expect(screen.toasts).toEqual(['消息不存在'])
    expect(isOpen(wrapper, 1)).toBe(true)
    expect(dotOf(wrapper, 1)).toContain('message-row-dot--unread')
    await rowOf(wrapper, 1).trigger('click')
    await rowOf(wrapper, 1).trigger('click')
    await settle()
    expect(sentPaths()).toEqual([setReadPath(LONG_UNREAD), setReadPath(LONG_UNREAD)])
  })
})

describe('the list starts again', () => {
  it('when the current house moves to another estate, dropping a page of the old one that comes late', async () => {
    logIn()
    const wrapper = await mountTab()
    const store = useStore()
    // Page two of the old estate is kept back until the new estate's list has been shown. Released
    // then, its rows must be dropped, or the empty list would fill with messages of the wrong
    // estate.
    server.holding = (request) => request.url === pagePath(2)
    await scrollToEnd()
    await userApi.settingCurrentHouse({ id: SPRUCE_HOUSE, keeperId: store.userId })
    await store.getProjectList()
    await settle()
    server.held[0]?.release()
    await settle()
    expect(rowTitles(wrapper)).toEqual([])
    expect(wrapper.find('.messages-empty').text()).toBe('暂无消息~')
    expect(sentPaths().filter((url) => url.includes('owFindAll'))).toEqual([pagePath(1), pagePath(2), pagePath(1, '1710000000000000003')])
  })

  it('on a log-out and on a log-in in the same estate', async () => {
    logIn()
    const wrapper = await mountTab()
    const store = useStore()
    store.logout()
    await settle()
    // The estate is the same before and after, so the list has to be cleared by the change of
    // resident alone.
    expect(String(store.projectId)).toBe(DEFAULT_PROJECT_ID)
    expect(rowTitles(wrapper)).toEqual([])
    expect(wrapper.find('.messages-empty').text()).toContain('登录后查看您的消息')
    await wrapper.find('.messages-empty .empty-state__button').trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/public/login' }])

    store.login({ access_token: mintAccessToken(seedUserIds.underReview), refresh_token: '' })
    await settle()
    expect(wrapper.find('.messages-empty').text()).toBe('暂无消息~')
    // Log-out and log-in follow without a pause, and the list must still end with the rows of the
    // last resident. Three log-ins give three first pages; the log-outs ask for nothing.
    store.logout()
    store.login({ access_token: mintAccessToken(seedUserIds.proved), refresh_token: '' })
    await settle()
    expect(rowTitles(wrapper)).toHaveLength(10)
    expect(sentPaths()).toEqual([pagePath(1), pagePath(1), pagePath(1)])
  })

  it('logged out: asks nothing and offers the log-in', async () => {
    const wrapper = await mountTab()
    expect(server.sent).toEqual([])
    expect(wrapper.find('.messages-empty').text()).toContain('去登录')
  })
})

describe('an empty list', () => {
  it('says nothing while the first page is on its way, and "暂无消息~" once the server said there are none', async () => {
    logIn()
    const wrapper = await mountTab((demo) => {
      demo.holding = () => true
    })
    expect(wrapper.find('.empty-state').exists()).toBe(false)
    // The messages are removed while the request is held; it is answered on release, from the
    // emptied list.
    server.db.messages = []
    server.holding = undefined
    server.held[0]?.release()
    await settle()
    expect(wrapper.find('.messages-empty').text()).toBe('暂无消息~')
  })

  it('says a failed first page failed, never "暂无消息~", and asks again on a tap', async () => {
    logIn()
    let refuse = true
    const wrapper = await mountTab((demo) => {
      demo.override = (request) => (request.url === pagePath(1) && refuse ? { status: 500, body: '{}' } : undefined)
    })
    expect(wrapper.find('.messages-empty').exists()).toBe(false)
    expect(wrapper.find('.hx-screen__failed').text()).toBe('加载失败重新加载')
    refuse = false
    await wrapper.find('.hx-screen__failed .empty-state__button').trigger('click')
    await settle()
    expect(rowTitles(wrapper)).toHaveLength(10)
    expect(sentPaths()).toEqual([pagePath(1), pagePath(1)])
  })
})

describe('the entries', () => {
  it.each([
    ['logged in', seedUserIds.proved, '/pages/messageDetail/messageDetail?title=%E6%88%91%E7%9A%84%E6%B6%88%E6%81%AF'],
    ['logged out', undefined, '/pages/public/login'],
  ])('open the own messages %s, and the notices for anyone', async (_case, resident, own) => {
    // Set directly, because `logIn(undefined)` would fall back to the proved resident.
    session = resident
    const wrapper = await mountTab()
    for (const entry of wrapper.findAll('.message-entry')) await entry.trigger('click')
    expect(screen.moves.map((m) => m.url)).toEqual([own, '/pages/messageDetail/messageDetail?title=%E7%A4%BE%E5%8C%BA%E9%80%9A%E7%9F%A5'])
  })
})

describe('pull-to-refresh', () => {
  // The list pulls only from its top; happy-dom gives the window a `scrollTop` it never sets.
  beforeEach(() => {
    // `configurable` is needed for the delete in `afterEach`; without it the property would stay
    // for later tests.
    Object.defineProperty(window, 'scrollTop', { configurable: true, value: 0 })
  })
  afterEach(() => {
    Reflect.deleteProperty(window, 'scrollTop')
  })

  /** Drags the list down by `distance` px from its top. */
  async function pull(wrapper: VueWrapper, distance: number): Promise<void> {
    wrapper.find('.hx-scroller__area').element.scrollTop = 0
    const track = wrapper.find('.van-pull-refresh__track')
    const touch = (type: string, y: number) => track.trigger(type, { touches: [{ clientX: 0, clientY: y }] })
    await touch('touchstart', 0)
    // Moves in steps of 10 px, as a finger would: 40 gives moves to 10, 20, 30 and 40. There is no
    // touchend here, so the caller can read the text while the list is held down.
    for (let y = 10; y <= distance; y += 10) await touch('touchmove', y)
  }

  async function release(wrapper: VueWrapper): Promise<void> {
    await wrapper.find('.van-pull-refresh__track').trigger('touchend')
  }

  const refreshText = (wrapper: VueWrapper) => wrapper.find('.van-pull-refresh__head').text()

  it('says "下拉可以刷新", "释放立即刷新", "正在刷新..." and, 300 ms later, "已刷新", with the first page asked for again', async () => {
    logIn()
    const wrapper = await mountTab()
    await scrollToEnd()
    // Faked only now, after the scroll has settled on real timers, and before the release that
    // starts the 300 ms wait. Other clocks, such as `Date`, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pull(wrapper, 40)
    expect(refreshText(wrapper)).toBe('下拉可以刷新')
    await pull(wrapper, 200)
    expect(refreshText(wrapper)).toBe('释放立即刷新')
    await release(wrapper)
    expect(refreshText(wrapper)).toBe('正在刷新...')
    server.sent.length = 0
    // One millisecond short of the delay nothing may be sent; the next one sends the request and
    // changes the text, so the wait is 300 ms exactly.
    await vi.advanceTimersByTimeAsync(299)
    expect(refreshText(wrapper)).toBe('正在刷新...')
    expect(server.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await wrapper.vm.$nextTick()
    expect(refreshText(wrapper)).toBe('已刷新')
    expect(sentPaths()).toEqual([pagePath(1)])
    // Real timers come back before `settle`, so that the answer can arrive and the redraw is not
    // left to a stopped clock.
    vi.useRealTimers()
    await settle()
    // Twenty rows were loaded before the pull; ten now show that the list was replaced, not added
    // to.
    expect(rowTitles(wrapper)).toHaveLength(10)
  })
})
