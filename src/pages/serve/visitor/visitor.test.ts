/*
 * Mounts the visitor home against the demo server and follows its two tabs, applications and
 * records, through paging, decisions, filters and failures. `open` fills the shared `screen`, and
 * the helpers query that screen or the requests its server has logged. Actions go through `tap`,
 * `scrollToEnd` and `typeReason`, which wait for the screen to settle, so an assertion can follow
 * directly. The element sizes are mocked before each test, because paging depends on how far the
 * scroller is from its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { DEFAULT_PROJECT_ID, seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen, type ScreenOptions } from '@/testing/mountScreen'
import { seedVisitIds } from '../../../../server/seed/visitors.ts'
import Visitor from './visitor.vue'

const APPLY = '/api//access/visitInfo/findApplyList/'
const RECORDS = '/api//access/visitInfo/search/'
const UPDATE = '/api//access/visitInfo/update'
const HOUSE = '1710000000000000201'
/**
 * The part of the request body both lists share when no filter is set. Applications add
 * `examineStatus`; records add `source` and `signStatus`.
 */
const noFilter = { buildingId: HOUSE, visitWay: '', selectStartTime: '', selectEndTime: '' }

// A scroller 600 px high over 2000 px of content: far from its end until the resident scrolls.
beforeEach(() => {
  // A plain function is needed here, not an arrow, because `this` is the element being measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { height: this.classList.contains('hx-scroller__area') ? 600 : 2000 } as DOMRect
  })
})

let screen: MountedScreen
/**
 * Both stores and returns the screen, so the helpers below work only after it has been awaited.
 */
const open = async (before?: ScreenOptions['before']) => (screen = await mountScreen(Visitor, { session: seedUserIds.proved, before }))

/**
 * Cuts the path off each address and leaves page and size, so the first request reads as "1/10"
 * next to its parsed body.
 */
const asked = (path: string) =>
  screen.server.sent.filter(({ url }) => url.startsWith(path)).map(({ url, body }) => [url.slice(path.length), JSON.parse(body ?? '{}')])
const decisions = () => screen.server.sent.filter(({ url }) => url === UPDATE).map(({ body }) => JSON.parse(body ?? ''))
const rows = () => screen.wrapper.findAll('.visit-row')
const row = (name: string) => rows().find((r) => r.find('.list-item-title').text() === name)!
const buttonsOf = (name: string) => row(name).findAll('.visitor__decide').map((b) => b.text())
const tabs = () => screen.wrapper.findAll('.count-tabs [role="tab"]')
const chip = (text: string) => screen.wrapper.findAll('.visitor-filters .popup-nav-list-item').find((item) => item.text() === text)!
const filterLit = () => screen.wrapper.find('.visitor__filter').classes('filtrateActive')
const button = (text: string) => screen.wrapper.findAll('.van-button').find((b) => b.text() === text)!
/**
 * The refusal dialog is looked up in the document body and not through the wrapper, as it is
 * rendered outside the mounted component's own tree.
 */
const dialogButton = (text: string) => [...document.body.querySelectorAll<HTMLElement>('.refuse-dialog .van-dialog__footer button')].find((b) => b.textContent?.trim() === text)!

/**
 * Elements found through the document are clicked natively; those found through the wrapper use
 * its `trigger`. Both then wait for replies and redraws.
 */
async function tap(element: DOMWrapper<Element> | HTMLElement): Promise<void> {
  if (element instanceof HTMLElement) element.click()
  else await element.trigger('click')
  await screen.settle()
}

/**
 * With the mocked sizes, 1300 scrolled plus 600 visible makes 1900 of 2000, which leaves 100 px
 * and is near enough to the end to load the next page.
 */
async function scrollToEnd(): Promise<void> {
  const area = screen.wrapper.find('.hx-scroller__area')
  ;(area.element as HTMLElement).scrollTop = 1300
  await area.trigger('scroll')
  await screen.settle()
}

async function typeReason(text: string): Promise<void> {
  const box = document.body.querySelector<HTMLTextAreaElement>('.refuse-dialog textarea')!
  box.value = text
  // Setting `value` from script fires no event, so the input event has to be sent for the
  // component to notice the text.
  box.dispatchEvent(new Event('input'))
  await screen.settle()
}

describe('the visitor home', () => {
  it('pages the 25 applications as pages 1, 2 and 3, the last ending the list', async () => {
    await open()
    expect(rows()).toHaveLength(10)
    await scrollToEnd()
    await scrollToEnd()
    // One scroll more than there are pages. The 25 rows arrive as 10, 10 and 5, and this last
    // scroll must not ask for a page 4.
    await scrollToEnd()
    expect(rows()).toHaveLength(25)
    expect(asked(APPLY)).toEqual([1, 2, 3].map((page) => [`${page}/10`, { ...noFilter, examineStatus: '' }]))
    expect(screen.wrapper.find('.loadmore-footer').exists()).toBe(false)
  })

  // Visit, its badge, its buttons, where a tap on the row leads and what "同 意" does.
  it.each([
    ['陈雪', seedVisitIds.grants, '待审批', ['拒 绝', '同 意'], 'visitorApply', 'review'],
    ['李明', seedVisitIds.plain, '待审批', ['拒 绝', '同 意'], 'visitorApply', 'agreed'],
    ['王芳', seedVisitIds.otherEstate, '待审批', [], 'visitorApply', null],
    ['赵强', seedVisitIds.byEstate, '待审批', [], 'visitorApply', null],
  ] as const)('%s: %s %s, buttons %j, opens %s, agreeing: %s', async (name, id, badge, buttons, target, agreeing) => {
    await open()
    expect(row(name).find('.list-item-status').text()).toBe(badge)
    expect(buttonsOf(name)).toEqual(buttons)
    await tap(row(name).find('.visit-row__main'))
    expect(screen.moves.at(-1)).toEqual({ move: 'navigateTo', by: 'kit', url: `/pages/serve/visitor/${target}?id=${id}` })
    // Rows without buttons have nothing to agree with, so their case ends here.
    if (!agreeing) return
    // Forgets the move made by tapping the row, so what follows holds only what the agree button
    // does.
    screen.moves.length = 0
    await tap(row(name).findAll('.visitor__decide')[1]!)
    if (agreeing === 'review') {
      // Where grants are involved, agreeing from the list sends no decision. It opens the
      // application page, the same place a tap on the row leads to.
      expect([decisions(), screen.moves]).toEqual([[], [{ move: 'navigateTo', by: 'kit', url: `/pages/serve/visitor/visitorApply?id=${id}` }]])
    } else {
      // Status 2 is the agreement; a refusal sends 3 together with its reason. The row then
      // changes its badge and loses both buttons.
      expect(decisions()).toEqual([{ id, examineStatus: 2 }])
      expect(row(name).find('.list-item-status').text()).toBe('待拜访')
      expect(buttonsOf(name)).toEqual([])
    }
  })

  it('marks a decided row by its state and opens its result', async () => {
    await open()
    await scrollToEnd()
    // Drops the base class and the names beginning with "visitor", so just the class that colours
    // the state remains. An agreed row, 已同意, is left with none.
    const states = rows().map((r) => [r.find('.list-item-status').text(), r.find('.list-item-status').classes().filter((c) => c !== 'list-item-status' && !c.startsWith('visitor'))])
    expect(states).toContainEqual(['已拒绝', ['revocationStatus']])
    expect(states).toContainEqual(['待拜访', ['accomplish']])
    expect(states).toContainEqual(['已同意', []])
    const refused = rows().find((r) => r.find('.list-item-status').text() === '已拒绝')!
    await tap(refused.find('.visit-row__main'))
    // A 19-digit id is larger than a JavaScript number can hold exactly, so it must travel as text
    // to reach the link unchanged.
    expect(screen.moves.at(-1)?.url).toMatch(/^\/pages\/serve\/visitor\/visitorDetail\?id=\d{19}$/)
  })

  it('buttons a pending visit of the estate only when the store\'s estate is its own', async () => {
    await open((server) => {
      // Turns the closing 1 of the estate's id into 9, so the visit belongs to a different estate.
      // 李明 has both buttons in the unchanged data, which makes this the one cause of their
      // absence.
      server.db.visits.find((v) => v.id.toString() === seedVisitIds.plain)!.proId = DEFAULT_PROJECT_ID.replace(/1$/, '9')
    })
    expect(buttonsOf('李明')).toEqual([])
  })

  it('refuses only with a reason, sends the reason typed, lists afresh and keeps the text for the next refusal', async () => {
    await open()
    // The refuse button comes first in a row and the agree button second.
    await tap(row('李明').findAll('.visitor__decide')[0]!)
    await tap(dialogButton('确认'))
    // An empty reason gives a toast and no request, and the dialog stays usable for the text typed
    // next.
    expect([screen.toasts, decisions()]).toEqual([['拒绝原因不能为空'], []])
    await typeReason('家中无人')
    await tap(dialogButton('确认'))
    expect(decisions()).toEqual([{ id: seedVisitIds.plain, examineStatus: 3, refuseReason: '家中无人' }])
    // One request from opening and one after the refusal.
    expect(asked(APPLY)).toHaveLength(2)
    expect(row('李明').find('.list-item-status').text()).toBe('已拒绝')
    await tap(row('孙悦').findAll('.visitor__decide')[0]!)
    // The text outlives the dialog and is shared between rows: what was typed for 李明 is offered
    // again for 孙悦.
    expect(document.body.querySelector<HTMLTextAreaElement>('.refuse-dialog textarea')!.value).toBe('家中无人')
  })

  it('lists the records with their arrival tags, opens one, and tells an empty list by its tab', async () => {
    await open()
    await tap(tabs()[1]!)
    expect(asked(RECORDS)).toEqual([['1/10', { ...noFilter, source: 1, signStatus: '' }]])
    // Pairs the tag's text with its second class, which names the arrival state. A row without a
    // tag becomes an empty list, so that case can be checked as well.
    const tags = rows().map((r) => (r.find('.arrival-tag').exists() ? [r.find('.arrival-tag').text(), r.find('.arrival-tag').classes()[1]] : []))
    expect(tags).toContainEqual(['未标注', 'unlabeled'])
    expect(tags).toContainEqual(['已来访', 'yetVisitor'])
    expect(tags).toContainEqual(['未来访', 'notVisitor'])
    expect(tags).toContainEqual([])
    await tap(rows()[0]!.find('.visit-row__main'))
    expect(screen.moves.at(-1)).toEqual({ move: 'navigateTo', by: 'helper', url: `/pages/serve/visitor/visitorRecord?id=${seedVisitIds.awaiting}` })
    // A successful reply with no rows, so the empty state is tested and not the failed one.
    screen.server.override = ({ url }) => (url.startsWith(RECORDS) ? { status: 200, body: JSON.stringify({ status: 200, msg: '', message: '', data: { rows: [], total: 0 } }) } : undefined)
    // Tapping the tab that is already open loads its list again, which is how the empty reply gets
    // in.
    await tap(tabs()[1]!)
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('暂无访客记录~')
  })

  it('filters on "确 定", lights the icon but for the arrival alone, and "重 置" goes back to the applications with the panel open', async () => {
    await open()
    await tap(tabs()[1]!)
    await tap(screen.wrapper.find('.visitor__filter'))
    await tap(chip('已到访'))
    // The icon follows the chips as they are tapped, before 确 定 is pressed. The arrival choice
    // alone leaves it unlit; adding a way of visiting lights it.
    expect(filterLit()).toBe(false)
    await tap(chip('邀约拜访'))
    expect(filterLit()).toBe(true)
    await tap(button('确 定'))
    // Both chips reach the request: `visitWay` 1 for 邀约拜访 and `signStatus` 2 for 已到访.
    expect(asked(RECORDS).at(-1)).toEqual(['1/10', { ...noFilter, visitWay: 1, source: 1, signStatus: 2 }])
    await tap(screen.wrapper.find('.visitor__filter'))
    // Resetting from the records tab does three things at once: it returns to the first tab, asks
    // for page 1 without filters and leaves the panel open with the applications' own choices.
    await tap(button('重 置'))
    expect(tabs()[0]!.attributes('aria-selected')).toBe('true')
    expect(asked(APPLY).at(-1)).toEqual(['1/10', { ...noFilter, examineStatus: '' }])
    expect(screen.wrapper.find('.visitor-filters').isVisible()).toBe(true)
    expect(screen.wrapper.find('.visitor-filters').text()).toContain('审批状态')
    expect(filterLit()).toBe(false)
  })

  it('empties its filters on every show and lists the open tab again', async () => {
    await open()
    await tap(tabs()[1]!)
    await tap(screen.wrapper.find('.visitor__filter'))
    await tap(chip('自主申请'))
    await tap(button('确 定'))
    screen.fire('hide')
    screen.fire('show')
    await screen.settle()
    // Page 1 of the records is asked for without the earlier `visitWay`, while the tab itself
    // stays selected.
    expect(asked(RECORDS).at(-1)).toEqual(['1/10', { ...noFilter, source: 1, signStatus: '' }])
    expect(tabs()[1]!.attributes('aria-selected')).toBe('true')
    expect(filterLit()).toBe(false)
  })

  it('drops the applications that answer after the records were asked for, and hides the rows while a page loads', async () => {
    await open((server) => void (server.holding = ({ url }) => url.startsWith(APPLY)))
    expect(rows()).toHaveLength(0)
    // New requests pass from here on, but the applications' reply already held stays back until it
    // is released.
    screen.server.holding = undefined
    await tap(tabs()[1]!)
    // Counted before the late reply is let through, so the two numbers can be compared afterwards.
    const records = rows().length
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    expect(records).toBe(10)
    expect(rows()).toHaveLength(records)
    // In this list a status badge marks an application, so a single one here would mean that the
    // late reply had replaced or joined the records.
    expect(rows().filter((r) => r.find('.list-item-status').exists())).toEqual([])
  })

  it('hides its rows while the next page loads', async () => {
    await open()
    screen.server.holding = ({ url }) => url.startsWith(APPLY)
    await scrollToEnd()
    // The ten rows already loaded disappear too, not just the ones still to come.
    expect(rows()).toHaveLength(0)
    screen.server.holding = undefined
    screen.server.held.forEach((held) => held.release())
    await screen.settle()
    // A lower bound, because a third page may load as well once the rows are back.
    expect(rows().length).toBeGreaterThanOrEqual(20)
  })

  it('offers to load again after a failed page', async () => {
    await open((server) => {
      // The HTTP status is 200 and the failure sits in the body's own `status`, so the screen has
      // to read the body to notice it.
      server.override = ({ url }) => (url.startsWith(APPLY) ? { status: 200, body: JSON.stringify({ status: 500, msg: '', message: '服务器打瞌睡了', data: null }) } : undefined)
    })
    expect(screen.wrapper.find('.hx-screen__failed').exists()).toBe(true)
    // The override must go before the retry, or the second attempt would fail in the same way.
    screen.server.override = undefined
    await tap(screen.wrapper.find('.hx-screen__failed .van-button'))
    expect(rows()).toHaveLength(10)
  })

  it('opens the invitation from the banner, and the settings from its button alone', async () => {
    await open()
    await tap(screen.wrapper.find('.visitor__settings'))
    await tap(screen.wrapper.find('.visitor__banner-picture'))
    // Exactly two moves for two taps: the settings button must not also set off the banner that
    // opens the invitation.
    expect(screen.moves).toEqual([
      { move: 'navigateTo', by: 'helper', url: '/pages/serve/visitor/adminSettings' },
      { move: 'navigateTo', by: 'helper', url: '/pages/serve/visitor/inviteVisit' },
    ])
  })
})
