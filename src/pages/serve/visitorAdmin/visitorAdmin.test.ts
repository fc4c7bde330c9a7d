/*
 * Mounts the resident's own visits screen on the demo server and checks its three tabs, its
 * filters, its paging and the loading of the region tree. The screen is opened into a shared
 * variable, and the helpers read rows, chips and sent requests from it afresh at each call. Taps
 * and scrolls settle the screen before returning, so the next check sees the finished state. Most
 * checks compare the last list request with a body without filters, changed only by the filter
 * under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { parseUrl } from '@/kit'
import { useStore } from '@/store'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import VisitorAdmin from './visitorAdmin.vue'

/**
 * A prefix: the page number and the page size follow it in the path, as in "/1/10".
 */
const LIST = '/api//access/visitInfo/findVisitList'
const TREE = '/api//system/getTreeList'
const PHONE = '13800000001'
/**
 * An unset filter is sent as an empty string and not left out, so each expected body names all six
 * keys.
 */
const noFilter = (visitTableType: number) => ({ phone: PHONE, visitTableType, examineStatus: '', selectStartTime: '', selectEndTime: '', visitWay: '' })

// A scroller 600 px high over 2000 px of content: far from its end until the resident scrolls.
beforeEach(() => {
  // The test DOM does no layout and would report no heights, so the scroller could not tell how
  // far its end is.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { height: this.classList.contains('hx-scroller__area') ? 600 : 2000 } as DOMRect
  })
})

let screen: MountedScreen
const open = async (before?: ScreenOptions['before'], session: string = seedUserIds.proved) => (screen = await mountScreen(VisitorAdmin, { session, before }))

/**
 * Slicing off the prefix leaves page and size, so a request reads as a pair such as "/2/10" and
 * its body.
 */
const pagesAsked = () => screen.server.sent.filter(({ url }) => url.startsWith(LIST)).map(({ url, body }) => [url.slice(LIST.length), JSON.parse(body ?? '{}')])
const lastBody = () => pagesAsked().at(-1)?.[1]
const treesAsked = () => screen.server.sent.filter(({ url }) => url === TREE).length
const tabs = () => screen.wrapper.findAll('.count-tabs [role="tab"]')
const chosenTab = () => tabs().find((tab) => tab.attributes('aria-selected') === 'true')?.text()
const rows = () => screen.wrapper.findAll('.visit-row')
/**
 * A row's badge has one of two classes, depending on whether it shows an approval status or a way
 * of visiting.
 */
const badges = () => rows().map((row) => row.find('.list-item-status, .visit-way-tag'))
const chips = () => screen.wrapper.findAll('.own-visit-filters .popup-nav-list-item')
const chip = (text: string) => chips().find((item) => item.text() === text)!
const filterLit = () => screen.wrapper.find('.own-visits__filter').classes('filtrateActive')
const button = (text: string) => screen.wrapper.findAll('.van-button').find((b) => b.text() === text)

/**
 * Takes undefined so that the result of a find can be passed straight in; an element that is
 * missing then fails at the click.
 */
async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  await element!.trigger('click')
  await screen.settle()
}
const openTab = (name: string) => tap(tabs().find((tab) => tab.text() === name))
const openPanel = () => tap(screen.wrapper.find('.own-visits__filter'))

async function scrollToEnd(): Promise<void> {
  // Scrolled to 1300 with 600 px in view, the bottom edge is at 1900 of 2000, within reach of the
  // end. The scroll event is sent by hand after the position is set, because the handler reads the
  // position.
  const area = screen.wrapper.find('.hx-scroller__area')
  ;(area.element as HTMLElement).scrollTop = 1300
  await area.trigger('scroll')
  await screen.settle()
}

describe('the own visits', () => {
  it('asks for 25 applications as pages 1, 2 and 3, by the resident\'s phone, and no more after the third', async () => {
    // Opening asks for page 1 and the first two scrolls for pages 2 and 3. With 25 rows the third
    // page holds only 5, so the third scroll must ask for nothing.
    await open()
    await scrollToEnd()
    await scrollToEnd()
    await scrollToEnd()
    expect(pagesAsked()).toEqual([
      ['/1/10', noFilter(1)],
      ['/2/10', noFilter(1)],
      ['/3/10', noFilter(1)],
    ])
    // toEqual does not look at the order of keys, so the order is compared separately.
    expect(Object.keys(lastBody() as object)).toEqual(['phone', 'visitTableType', 'examineStatus', 'selectStartTime', 'selectEndTime', 'visitWay'])
    expect(rows()).toHaveLength(25)
  })

  it.each([
    ['我的申请', 1, [['待审批', ''], ['待拜访', 'accomplish'], ['未通过', 'revocationStatus'], ['已同意', '']], 'pages/serve/visitorAdmin/myApply'],
    ['邀约我的', 2, [['待审批', ''], ['待拜访', 'accomplish'], ['未通过', 'revocationStatus'], ['已同意', '']], 'pages/serve/visitorAdmin/inviteMy'],
    ['拜访记录', 3, [['自主申请', 'applyFor'], ['邀约拜访', 'autonomouslyStatus']], 'pages/serve/visitorAdmin/visitRecord'],
  ])('lists "%s" (type %i) with its badges, and opens a row in its detail', async (name, type, kinds, route) => {
    await open()
    await openTab(name)
    // Goes on to a further page where there is one, so that the badge kinds are gathered from more
    // than the first rows.
    await scrollToEnd()
    expect(lastBody()).toEqual(noFilter(type))
    const looks = ['accomplish', 'revocationStatus', 'autonomouslyStatus', 'applyFor']
    // A badge becomes the JSON text of its label and its look, "" when it has none of the four
    // classes. As texts, equal pairs fall together in the Set, which keeps them in order of first
    // appearance.
    const drawn = badges().map((badge) => JSON.stringify([badge.text(), looks.find((look) => badge.classes(look)) ?? '']))
    expect([...new Set(drawn)].map((kind) => JSON.parse(kind) as string[])).toEqual(kinds)
    expect(rows()[0]!.text()).not.toContain('拜访方式')
    await tap(rows()[0]!.find('.visit-row__main'))
    const { route: opened, query } = parseUrl(screen.moves[0]!.url!)
    // An id has 19 digits, more than a number holds exactly, so it must reach the route as text.
    expect([opened, query.id]).toEqual([route, expect.stringMatching(/^\d{19}$/)])
  })

  it('says the open tab has nothing', async () => {
    await open(undefined, seedUserIds.noHouse)
    await openTab('邀约我的')
    expect(screen.wrapper.find('.empty-state').text()).toBe('您还没有邀约我的~')
  })

  it('opens a new visit from its banner', async () => {
    await open()
    await tap(screen.wrapper.find('.own-visits__banner'))
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/serve/visitorAdmin/addVisit' }])
  })
})

describe('the filter', () => {
  it('keeps an approval chosen on "我的申请" in force on "拜访记录", where its chips are not shown, its icon still marked', async () => {
    await open()
    await openPanel()
    await tap(chip('未通过'))
    await tap(button('确 定'))
    // The chip "未通过" goes out as examineStatus 3, and an approval in force marks the filter icon.
    expect([lastBody(), filterLit()]).toEqual([{ ...noFilter(1), examineStatus: 3 }, true])
    await openTab('拜访记录')
    expect(lastBody()).toEqual({ ...noFilter(3), examineStatus: 3 })
    await openPanel()
    // Only the two ways are offered on this tab, though the request above still carried the
    // approval.
    expect(chips().map((item) => item.text())).toEqual(['自主申请', '邀约拜访'])
    expect(filterLit()).toBe(true)
  })

  it('sends a way chosen on "拜访记录" on the other tabs too, and the way alone marks no icon', async () => {
    await open()
    await openTab('拜访记录')
    await openPanel()
    await tap(chip('邀约拜访'))
    await tap(button('确 定'))
    // The chip "邀约拜访" goes out as visitWay 1. The icon stays unmarked because it follows the other
    // filters, not the way.
    expect([lastBody(), filterLit()]).toEqual([{ ...noFilter(3), visitWay: 1 }, false])
    await openTab('邀约我的')
    expect(lastBody()).toEqual({ ...noFilter(2), visitWay: 1 })
  })

  it('"重 置" drops the filters and stays on the open tab, its chips and the panel', async () => {
    await open()
    await openTab('邀约我的')
    await openPanel()
    await tap(chip('待拜访'))
    await tap(button('确 定'))
    // The panel is opened again because confirming closes it, and "重 置" is a button inside it.
    await openPanel()
    await tap(button('重 置'))
    // The body has lost the approval but still asks for type 2, which shows that the reset did not
    // fall back to the first tab.
    expect([lastBody(), chosenTab(), filterLit()]).toEqual([noFilter(2), '邀约我的', false])
    expect(chips().map((item) => [item.text(), item.classes('activeCurrent')])).toEqual([['待审批', false], ['待拜访', false], ['未通过', false]])
    expect(screen.wrapper.find('.own-visit-filters').isVisible()).toBe(true)
  })

  it('clears every filter on each show, the tab kept', async () => {
    await open()
    await openTab('拜访记录')
    await openPanel()
    await tap(chip('自主申请'))
    await tap(button('确 定'))
    // Stands for coming back to the screen: the filters go, and the list is asked for again with
    // the tab that was open.
    screen.fire('show')
    await screen.settle()
    expect([lastBody(), chosenTab()]).toEqual([noFilter(3), '拜访记录'])
  })
})

describe('the lists behind the tabs', () => {
  it('drops a page that comes after another tab was opened', async () => {
    // Holds the list replies back, so that the first tab's page is still outstanding when another
    // tab is opened.
    await open((server) => (server.holding = ({ url }) => url.startsWith(LIST)))
    await openTab('拜访记录')
    // held[1] is the page of "拜访记录" and held[0] that of "我的申请", so the reply of the tab already
    // left comes last.
    screen.server.held[1]!.release()
    await screen.settle()
    screen.server.held[0]!.release()
    await screen.settle()
    expect(badges().map((badge) => badge.text())).not.toContain('待审批')
    // Ten rows are one page of the open tab; a late page that was appended would make twenty.
    expect(rows()).toHaveLength(10)
  })
})

describe('the region tree', () => {
  it('is asked for on the first show and kept; a failed one is asked for again on the next', async () => {
    // Only the tree fails, so the list loads as usual and the failure has to be remembered by the
    // empty cityInfo.
    await open((server) => (server.override = ({ url }) => (url === TREE ? { status: 500, body: '' } : undefined)))
    expect([treesAsked(), useStore().cityInfo]).toEqual([1, []])
    // Without the override the demo server answers again, so the second show can fill the store.
    screen.server.override = undefined
    screen.fire('show')
    await screen.settle()
    expect(treesAsked()).toBe(2)
    expect(useStore().cityInfo.map(({ name }) => name)).toEqual(['浙江省', '上海市', '江苏省', '台湾省'])
    // A third show with the tree already held must not raise the count.
    screen.fire('show')
    await screen.settle()
    expect(treesAsked()).toBe(2)
  })
})
