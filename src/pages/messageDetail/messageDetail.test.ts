/*
 * Tests the message screen, whose title decides what it loads: notices in one request, own
 * messages page by page, or nothing. `open` mounts it and sets the shared `screen` and `server`,
 * so the other helpers work only after it. The tests change the server's data through the `before`
 * callback, act on rows by position, and compare the exact list of requests sent. The last group
 * swaps the demo server for a stub to produce a list that cannot be read.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { layOutAsPhone, scrollToEnd as scrollScreenToEnd } from '@/testing/phoneLayout'
import { useStore } from '@/store'
import { DEFAULT_PROJECT_ID, seedUserIds, type DemoServer } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { okReply, stubServer, type SentRequest } from '@/utils/request/testing'
import MessageDetail from './messageDetail.vue'

/**
 * Own messages are asked for ten at a time, with the page number in the path.
 */
const messagesPath = (page: number) => `/api//system/message/owFindAll/${page}/10?projectId=${DEFAULT_PROJECT_ID}`
/**
 * Notices come as a single page of up to 999. The project id goes into the expected URL as given,
 * so a caller passes it already encoded.
 */
const noticesPath = (projectId: string = DEFAULT_PROJECT_ID) => `/api//system/announcement/findPageWithStatus/1/999?projectId=${projectId}`
/** The second notice: unread, and the one the home tab opened. */
const SECOND_NOTICE = '1710000000000000702'
/** The first own message: unread. */
const FIRST_OWN = '1710000000000012001'

let screen: MountedScreen
let server: DemoServer

beforeEach(() => {
  layOutAsPhone('.message-row')
})

/** The screen opened with `query` by the proved resident; `before` runs once the server and the session are ready. */
async function open(query: Record<string, string>, before?: (server: DemoServer) => void): Promise<VueWrapper> {
  screen = await mountScreen(MessageDetail, { query, session: seedUserIds.proved, before })
  server = screen.server
  return screen.wrapper
}

const settle = () => screen.settle()
const scrollToEnd = () => scrollScreenToEnd(screen)
const sentPaths = () => server.sent.map((r) => r.url)
const rowOf = (wrapper: VueWrapper, index: number) => wrapper.findAll('.message-row')[index]!
/**
 * Gives one boolean per row, in order: a row counts as open when its content lacks the class that
 * clamps it to one line.
 */
const openRows = (wrapper: VueWrapper) =>
  wrapper.findAll('.message-row').map((row) => !row.find('.message-row-content').classes('text-ellipsis-1'))
const footer = (wrapper: VueWrapper) => wrapper.find('.loadmore').text()
const headerTitle = (wrapper: VueWrapper) => wrapper.find('.hx-header__title').text()

describe('the notices', () => {
  it('come in one request, the tapped notice open; taps only fold and unfold', async () => {
    const wrapper = await open({ title: '社区通知', id: SECOND_NOTICE })
    expect(headerTitle(wrapper)).toBe('社区通知')
    expect(wrapper.findAll('.message-row')).toHaveLength(5)
    expect(openRows(wrapper)).toEqual([false, true, false, false, false])
    expect(rowOf(wrapper, 1).find('.message-row-dot').classes()).toContain('message-row-dot--unread')
    expect(footer(wrapper)).toBe('没有更多了~')
    // The second row starts open, so this tap folds it and the next one unfolds the first, giving
    // [true, false, false, false, false].
    await rowOf(wrapper, 1).trigger('click')
    await rowOf(wrapper, 0).trigger('click')
    await scrollToEnd()
    expect(openRows(wrapper)).toEqual([true, false, false, false, false])
    // The dot stays unread after the tap, and the request list below shows that no read mark was
    // sent for a notice.
    expect(rowOf(wrapper, 1).find('.message-row-dot').classes()).toContain('message-row-dot--unread')
    expect(sentPaths()).toEqual([noticesPath()])
  })

  it('match the id as text: a 19-digit id that a number would round opens none but its own', async () => {
    // `BigInt` adds exactly, giving an id ending in 703. As numbers, ids of this size are 256
    // apart, so those ending in 702 and 703 would both round to the one ending in 768, and the
    // wrong row could open.
    const neighbour = String(BigInt(SECOND_NOTICE) + 1n)
    const wrapper = await open({ title: '社区通知', id: neighbour })
    expect(openRows(wrapper)).toEqual([false, false, true, false, false])
  })

  it('say so when the id names no notice, and show them all folded', async () => {
    const wrapper = await open({ title: '社区通知', id: '1710000000000000799' })
    expect(screen.toasts).toEqual(['该通知已不存在'])
    expect(openRows(wrapper)).toEqual([false, false, false, false, false])
  })

  it('show markup in a notice as typed and run none of it', async () => {
    const hostile = '<script>window.__injected = true</script><img src="x" onerror="window.__injected = true">遛狗请牵绳。'
    const wrapper = await open({ title: '社区通知', id: '1710000000000000704' }, (server) => {
      // The seeded notice is changed before the screen mounts, so the markup arrives in an
      // ordinary list reply.
      const notice = server.db.notices.find((n) => String(n.id) === '1710000000000000704')!
      notice.content = hostile
    })
    const content = rowOf(wrapper, 3).find('.message-row-content')
    // The tags must be readable as text, while the two checks after it make sure that no such
    // elements were created.
    expect(content.text()).toContain('<script>window.__injected = true</script><img src="x"')
    expect(content.find('script').exists()).toBe(false)
    expect(content.find('img').exists()).toBe(false)
    expect((window as { __injected?: boolean }).__injected).toBeUndefined()
  })

  it('ask with the project id encoded', async () => {
    // Left unencoded, this id would end at the `&` and add a parameter `x`; encoded, it stays one
    // value, `17%26x%3D1`. The store is patched in `before`, ahead of the screen's request.
    await open({ title: '社区通知' }, () => useStore().$patch({ projectId: '17&x=1' }))
    expect(sentPaths()).toEqual([noticesPath('17%26x%3D1')])
  })
})

describe('the own messages', () => {
  it('page 10, 10 and 5 as the list nears its end, then "没有更多了~" and nothing more', async () => {
    const wrapper = await open({ title: '我的消息' })
    expect(headerTitle(wrapper)).toBe('我的消息')
    expect(wrapper.findAll('.message-row')).toHaveLength(10)
    // The first page came with the opening; these two scrolls bring the second and third, 10 + 10
    // + 5 = 25 rows.
    await scrollToEnd()
    await scrollToEnd()
    expect(wrapper.findAll('.message-row')).toHaveLength(25)
    expect(footer(wrapper)).toBe('没有更多了~')
    // With the list complete, a further scroll must leave the requests at three.
    await scrollToEnd()
    expect(sentPaths()).toEqual([messagesPath(1), messagesPath(2), messagesPath(3)])
  })

  it('are marked read once when unfolded', async () => {
    const wrapper = await open({ title: '我的消息' })
    // Empties the log in place, so the list request made on opening does not count below.
    server.sent.length = 0
    // Three taps unfold, fold and unfold again: two unfoldings, yet one request to mark the
    // message read.
    for (let tap = 0; tap < 3; tap++) await rowOf(wrapper, 0).trigger('click')
    await settle()
    expect(sentPaths()).toEqual([`/api//system/message/findById/${FIRST_OWN}/${seedUserIds.proved}`])
    expect(rowOf(wrapper, 0).find('.message-row-dot').classes()).toContain('message-row-dot--read')
  })

  it('show "暂无消息~" while the first page is on its way, and when there are none', async () => {
    const wrapper = await open({ title: '我的消息' }, (server) => {
      // Holds every request from before the mount, which keeps the screen waiting for its first
      // page.
      server.holding = () => true
    })
    expect(wrapper.find('.messages-empty').text()).toBe('暂无消息~')
    expect(wrapper.find('.loadmore').exists()).toBe(false)
    // The messages are removed before the held request is let go, as its reply is to be an empty
    // list.
    server.db.messages = []
    server.holding = undefined
    server.held[0]?.release()
    await settle()
    expect(wrapper.find('.messages-empty').text()).toBe('暂无消息~')
  })
})

describe('any other title', () => {
  it('shows the empty state under that title and asks for nothing', async () => {
    const wrapper = await open({ title: '<b>系统消息</b>' })
    expect(headerTitle(wrapper)).toBe('<b>系统消息</b>')
    expect(wrapper.find('.messages-empty').text()).toBe('暂无消息~')
    expect(server.sent).toEqual([])
    await wrapper.find('.hx-header__btn--left').trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateBack', by: 'helper' }])
  })
})

describe('a failed list', () => {
  it('says the load failed rather than empty, and asks again on a tap', async () => {
    let sent: SentRequest[] = []
    const wrapper = await open({ title: '社区通知' }, () => {
      // Installed inside `before`, once the demo server is ready, so that the screen's requests go
      // to the stub. The reply succeeds and gives a total but no rows, which the screen must treat
      // as a failure, not as an empty list.
      sent = stubServer(() => okReply({ page: { total: 5 } }))
    })
    await settle()
    expect(screen.toasts).toEqual(['操作失败'])
    expect(wrapper.find('.messages-empty').exists()).toBe(false)
    // The text is the failure message and the button's label run together.
    expect(wrapper.find('.hx-screen__failed').text()).toBe('加载失败重新加载')
    expect(sent).toHaveLength(1)
    await wrapper.find('.hx-screen__failed .empty-state__button').trigger('click')
    await settle()
    expect(sent).toHaveLength(2)
  })
})
