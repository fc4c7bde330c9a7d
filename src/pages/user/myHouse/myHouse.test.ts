/*
 * Mounts the house list screen against a demo server and checks what it shows, asks for and opens.
 * A test opens the screen for a seeded user, taps its controls, then compares titles, dialogs,
 * moves and the ordered log of requests. The helpers read the shared `screen`, so a test has to
 * mount before calling them. The clock is faked, so a debounced control acts only after the test
 * advances it. The two tests that supply their own house list install it through `before`, because
 * the screen asks for the list as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import * as kit from '@/kit'
import { useStore } from '@/store'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import MyHouse from './myHouse.vue'

/** 许诺's houses: the organisation's is current; the owner's without a label and the tenancy are others. */
const ORGANISATION = '1710000000000000317'
/**
 * Titled 翠湖花园-1#楼2单元301 in the list; the tests open its attribute page and make it the current
 * house.
 */
const UNLABELLED = '1710000000000000315'
/**
 * Titled 云杉府-9栋1单元1101 in the list; the deletion test removes it.
 */
const SELF_OCCUPIED = '1710000000000000319'
/**
 * Addresses are compared as whole strings, so the double slash after `/api` has to stay exactly as
 * the screen sends it.
 */
const PROFILE = `/api//system/keeper/selectUserInfo?id=${seedUserIds.everyHouse}&projectId=1710000000000000001`
const housesOf = (user: string) => `/api//system/keeper/selectBuildList/${user}`
const HOUSES = housesOf(seedUserIds.everyHouse)
const CURRENT = '/api//system/keeper/currentBuildingSetting'

let screen: MountedScreen
// The fake clock has to be in place before the screen mounts, so that timers set while it opens
// are under the test's control too.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/**
 * `screen` is assigned before the returned promise resolves, so the helpers can be used as soon as
 * `open` has been awaited.
 */
const open = (session: string = seedUserIds.everyHouse) => mountScreen(MyHouse, { session }).then((opened) => (screen = opened))
/**
 * Queried anew on each call, so the result follows a refreshed list; rows kept from before a
 * refresh could be out of date.
 */
const rows = () => screen.wrapper.findAll('.house-row')
const titles = () => rows().map((row) => row.find('.house-row__title').text())
/**
 * The whole title has to match, because 翠湖花园 alone is one row's title and also the start of
 * several others. A title that is not listed gives undefined, and the test then fails at the next
 * call on it.
 */
const rowTitled = (title: string) => rows().find((row) => row.find('.house-row__title').text() === title)!
/**
 * Requests in the order they were sent, as [method, url] or, with a body, [method, url, parsed
 * body]. Comparing the whole list therefore also proves that nothing else was asked.
 */
const sent = () => screen.server.sent.map(({ method, url, body }) => [method, url, ...(body ? [JSON.parse(body)] : [])])
const toggle = () => screen.wrapper.find('.section-head__toggle')
/**
 * Searched in the document, not in the screen's wrapper. The selector passes over a dialog that is
 * still in the document but hidden; with none open the result is undefined.
 */
const dialogText = () => document.body.querySelector('.van-dialog:not([style*="display: none"]) .van-dialog__message')?.textContent

/** A tap, then the 500 ms the debounced controls wait before they act. */
async function tap(element: DOMWrapper<Element> | undefined): Promise<void> {
  // The order matters: the click starts the wait, the clock ends it, and only then is there a
  // request for `settle` to see through to the redrawn screen.
  await element!.trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

/** The delete dialog's confirmation, which stands over the whole page. */
async function tapConfirm(): Promise<void> {
  // With no dialog open the lookup gives null and the click throws, so a missing question fails
  // the test here.
  document.body.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')!.click()
  await vi.advanceTimersByTimeAsync(500)
  await screen.settle()
}

describe('my houses', () => {
  it('lists the current house first and the others under their head, with the add button', async () => {
    await open()
    // Opening asks for the house list alone; the profile is read only after a change.
    expect(screen.server.sent.map(({ url }) => url)).toEqual([HOUSES])
    expect(screen.wrapper.findAll('.section-head__title').map((head) => head.text())).toEqual(['当前房屋', '其他房屋'])
    // The first title is the current house, the rest the other group. An organisation's house goes
    // by the organisation's name, a bound one by estate and building, an unbound one by its estate
    // alone.
    expect(titles()).toEqual(['云栖设计工作室', '翠湖花园', '杉木读书会', '翠湖花园-1#楼2单元301', '云杉府-9栋1单元1101', '翠湖花园-7栋1单元402', '云杉府-3栋2单元201', '翠湖花园-2栋1单元1701'])
    expect(rowTitled('云栖设计工作室').text()).toContain('房屋地址：翠湖花园-商业楼A座1203')
    // The owner's name is masked: its first character gives way to a star.
    expect(rowTitled('云栖设计工作室').find('.house-row__line').text()).toBe('产权人：*诺')
    expect([toggle().text(), screen.wrapper.find('.bottom-bar').text()]).toEqual(['管理房屋', '添加房屋'])
  })

  it('with houses that are none of them current: an empty first group, the others under their head', async () => {
    await open(seedUserIds.noCurrentHouse)
    // The head of the current group is drawn even with no house under it, so both titles below
    // belong to the other group.
    expect(screen.wrapper.findAll('.section-head__title').map((head) => head.text())).toEqual(['当前房屋', '其他房屋'])
    expect(titles()).toEqual(['翠湖花园-4栋1单元603', '云杉府-5栋2单元1002'])
  })

  it('without houses: the empty picture and its cue, no toggle, only the add button', async () => {
    await open(seedUserIds.noHouse)
    expect(screen.wrapper.find('.empty-state__cue').text()).toBe('您还没有加入房屋~')
    expect(toggle().exists()).toBe(false)
    // A plain click without advancing the clock: this button opens the next page without a
    // debounce.
    await screen.wrapper.find('.bottom-bar .van-button--primary').trigger('click')
    expect(screen.moves).toEqual([{ move: 'navigateTo', by: 'helper', url: '/pages/user/myHouse/selectAddress' }])
  })

  it.each([
    ['翠湖花园-7栋1单元402', '产权信息不一致，请等待审核~'],
    ['云杉府-3栋2单元201', '身份认证中，请耐心等待产权人审批~'],
  ])('the review tag of %s explains the wait, and opens nothing else', async (title, text) => {
    await open()
    // The tag lies inside a row that can react to taps itself, so the empty `moves` below also
    // covers the click bubbling up to it.
    await rowTitled(title).find('.house-row__review').trigger('click')
    await screen.settle()
    expect(dialogText()).toBe(text)
    expect(screen.moves).toEqual([])
  })

  it("opens an approved owner's house read-only from the row, editable from its link, and binding from an unbound one", async () => {
    await open()
    // The row and its link open the same page and differ only in the end of the address: the row
    // adds `houseLabel=null`, the link adds nothing. The title passed is the estate's name, not
    // the longer title of the row.
    const attribute = (query: string) => ({ move: 'navigateTo', by: 'helper', url: `/pages/user/myHouse/attribute?title=${encodeURIComponent('翠湖花园')}&id=${UNLABELLED}${query}` })
    await rowTitled('翠湖花园-1#楼2单元301').trigger('click')
    await rowTitled('翠湖花园-1#楼2单元301').find('.house-row__link').trigger('click')
    await rowTitled('翠湖花园-2栋1单元1701').trigger('click')
    await rowTitled('翠湖花园').find('.house-row__link').trigger('click')
    // Four taps leave three moves: the tap on the row 翠湖花园-2栋1单元1701 opens nothing.
    expect(screen.moves).toEqual([
      attribute('&houseLabel=null'),
      attribute(''),
      { move: 'navigateTo', by: 'helper', url: `/pages/user/myHouse/bindHouse?step=1&projectId=1710000000000000001&keeperHouseId=1710000000000000311&location=${encodeURIComponent('翠湖花园')}` },
    ])
  })

  it('makes the chosen house current, then refreshes the profile, the houses and the lists in turn', async () => {
    await open()
    // The first tap on the toggle only enters manage mode; the request for a new current house
    // waits for the second.
    await tap(toggle())
    expect(toggle().text()).toBe('完成')
    expect(screen.wrapper.find('.bottom-bar').exists()).toBe(false)
    // The current house is chosen; a choice in the other group takes its place.
    expect(rows()[0]!.find('.van-radio__icon--checked').exists()).toBe(true)
    // Choosing needs no wait and sends nothing by itself; it only changes what the next tap on the
    // toggle will send.
    await rowTitled('翠湖花园-1#楼2单元301').find('.van-radio').trigger('click')
    expect(screen.wrapper.findAll('.van-radio__icon--checked')).toHaveLength(1)
    await tap(toggle())
    // The PUT comes before the reads, so that they can return the new current house. The list is
    // read twice after the profile, once for the houses kept for the app and once for the lists on
    // this screen.
    expect(sent()).toEqual([
      ['GET', HOUSES],
      ['PUT', CURRENT, { id: UNLABELLED, keeperId: seedUserIds.everyHouse }],
      ['GET', PROFILE],
      ['GET', HOUSES],
      ['GET', HOUSES],
    ])
    // The store's `defaultProject.id` holds the id of the house, not of its estate; `String` makes
    // the comparison hold for a number as well as a text.
    expect(String(useStore().defaultProject.id)).toBe(UNLABELLED)
    expect(titles()[0]).toBe('翠湖花园-1#楼2单元301')
    expect(toggle().text()).toBe('管理房屋')
  })

  it('sends the house already current again when nothing else is chosen', async () => {
    await open()
    await tap(toggle())
    await tap(toggle())
    // Index 0 is the list read on opening, so index 1 is the first request that leaving manage
    // mode sends.
    expect(sent()[1]).toEqual(['PUT', CURRENT, { id: ORGANISATION, keeperId: seedUserIds.everyHouse }])
  })

  it('with nothing chosen sends null; the refusal ends manage mode without refreshing', async () => {
    await open(seedUserIds.noCurrentHouse)
    await tap(toggle())
    expect(screen.wrapper.findAll('.van-radio__icon--checked')).toHaveLength(0)
    await tap(toggle())
    // JSON leaves out undefined keys, so `id: null` in the parsed body shows that the key was
    // really sent. No read follows the PUT, because a refused change refreshes nothing.
    expect(sent()).toEqual([
      ['GET', housesOf(seedUserIds.noCurrentHouse)],
      ['PUT', CURRENT, { id: null, keeperId: seedUserIds.noCurrentHouse }],
    ])
    expect(screen.toasts).toEqual(['参数格式不正确'])
    expect(toggle().text()).toBe('管理房屋')
  })

  it('deletes a house after asking, stays in manage mode, and then leaves it with both refreshes but no current house', async () => {
    await open()
    await tap(toggle())
    // This click only raises the question. The DELETE waits for the confirmation, whose tap
    // includes the 500 ms.
    await rowTitled('云杉府-9栋1单元1101').find('.house-row__bar .house-row__link').trigger('click')
    await screen.settle()
    expect(dialogText()).toBe('是否确认删除房屋“云杉府-9栋1单元1101”？删除房屋后需重新添加并认证')
    await tapConfirm()
    expect(titles()).not.toContain('云杉府-9栋1单元1101')
    expect(toggle().text()).toBe('完成')
    await tap(toggle())
    // The first two reads after the DELETE refresh the lists while manage mode stays on. The
    // profile and the last two reads come from leaving it. There is no PUT, although the current
    // house stood chosen when manage mode began.
    expect(sent()).toEqual([
      ['GET', HOUSES],
      ['DELETE', `/api//system/keeper/deleteBuild/${SELF_OCCUPIED}`],
      ['GET', HOUSES],
      ['GET', HOUSES],
      ['GET', PROFILE],
      ['GET', HOUSES],
      ['GET', HOUSES],
    ])
  })

  it('names an unbound house in the dialog by its estate alone', async () => {
    await open()
    await tap(toggle())
    await rowTitled('翠湖花园').find('.house-row__bar .house-row__link').trigger('click')
    await screen.settle()
    expect(dialogText()).toBe('是否确认删除房屋“翠湖花园”？删除房屋后需重新添加并认证')
  })

  it('keeps the lists when the deletion is refused', async () => {
    await open()
    // Set after opening, so the first list still comes from the demo server. Returning undefined
    // leaves every request other than a DELETE to its usual answer.
    screen.server.override = ({ method }) => (method === 'DELETE' ? { body: { status: 400, msg: '该房屋暂不能删除', message: '', data: null } } : undefined)
    await tap(toggle())
    await rowTitled('云杉府-9栋1单元1101').find('.house-row__bar .house-row__link').trigger('click')
    await tapConfirm()
    expect(screen.toasts).toEqual(['该房屋暂不能删除'])
    expect(titles()).toContain('云杉府-9栋1单元1101')
    // No GET follows the DELETE: a refused deletion leaves the lists as they were instead of
    // reading them again.
    expect(sent().map(([method]) => method)).toEqual(['GET', 'DELETE'])
  })

  it('starts afresh on every show: manage mode off, nothing chosen, the lists again', async () => {
    await open()
    await tap(toggle())
    // Hide and show happen on the same mounted screen, as when the resident comes back from
    // another page. Its state survives, so only the handling of the show can reset it.
    screen.fire('hide')
    screen.fire('show')
    await screen.settle()
    expect(toggle().text()).toBe('管理房屋')
    // Each show reads the list once. No PUT lies between the reads, so a choice in manage mode is
    // not saved when the page is merely hidden.
    expect(sent()).toEqual([['GET', HOUSES], ['GET', HOUSES]])
  })

  it.each([
    [2, { move: 'navigateBack', by: 'helper' }],
    [1, { move: 'switchTab', by: 'helper', url: '/pages/index/index', tab: 'my' }],
  ])('with %d pages on the stack, goes back to %o', async (pages, move) => {
    await open()
    // Only the length of the stack matters here. With two pages there is one beneath to go back
    // to; with one there is none, so the screen switches to the index page's `my` tab instead.
    vi.spyOn(kit, 'getCurrentPages').mockReturnValue(Array.from({ length: pages }, () => ({ route: 'pages/user/myHouse/myHouse' }) as kit.PageInstance))
    await screen.wrapper.find('.hx-header__btn--left').trigger('click')
    await screen.settle()
    expect(screen.moves).toEqual([move])
  })

  it('shows a house whatever form its attribute comes in: empty text or null as unset, a number or its text as set', async () => {
    // House 0 is the current one. A label of 2, as number or text, also gets an organisation name,
    // which then takes the place of the address in the title.
    const owned = (n: number, houseLabel: unknown) => ({
      ...{ id: `17100000000000098${n}`, projectId: '1710000000000000001', projectName: '翠湖花园', buildName: `${n}栋`, currentHouse: n === 0 ? '1' : '2' },
      ...{ authStatus: '1', memberShip: '1', bind: '1', houseLabel, organizationName: houseLabel === 2 || houseLabel === '2' ? `组织${n}` : '', name: '许诺', phone: '' },
    })
    // The six labels pair up: empty text and null count as unset, '1' and 1 as the same label, '2'
    // and 2 as the same. A strict comparison with one form only would treat the members of a pair
    // differently.
    const [current, ...other] = [owned(0, ''), owned(1, null), owned(2, '1'), owned(3, 1), owned(4, '2'), owned(5, 2)]
    const reply = { status: 200, msg: '', message: '', data: { all: [current, ...other], current: [current], other } }
    screen = await mountScreen(MyHouse, {
      session: seedUserIds.everyHouse,
      // Only the list's address gets the made-up reply; other requests fall through to the demo
      // server.
      before: (server) => void (server.override = ({ url }) => (url === HOUSES ? { body: reply } : undefined)),
    })
    expect(titles()).toEqual(['翠湖花园-0栋', '翠湖花园-1栋', '翠湖花园-2栋', '翠湖花园-3栋', '组织4', '组织5'])
    const hint = (title: string) => rowTitled(title).find('.house-row__hint').text()
    expect(hint('翠湖花园-0栋')).toContain('您还未设置房屋属性')
    expect(hint('翠湖花园-1栋')).toContain('您还未设置房屋属性')
    for (const title of ['翠湖花园-2栋', '翠湖花园-3栋']) expect(rowTitled(title).find('.house-row__hint').exists()).toBe(false)
    // With the organisation's name as title, the address moves down into the hint.
    expect(hint('组织4')).toBe('房屋地址：翠湖花园-4栋')
  })

  it('draws a long list twenty rows at a time as the resident scrolls, and a radio still chooses alone', async () => {
    // Padding keeps the ids equally long and distinct: house 7 ends in 07, house 44 in 44. The
    // status fields are numbers here, where the previous test sends texts.
    const house = (n: number) => ({
      ...{ id: `17100000000000099${String(n).padStart(2, '0')}`, projectId: '1710000000000000001', projectName: '翠湖花园', buildName: `${n}栋` },
      ...{ currentHouse: n === 0 ? 1 : 2, authStatus: 1, memberShip: 3, bind: 1, houseLabel: 1, organizationName: '', name: '林晓', phone: '' },
    })
    // House 0 becomes the current group and the 44 after it the other group, so the two together
    // make 45 rows.
    const [current, ...other] = Array.from({ length: 45 }, (_, n) => house(n))
    const reply = { status: 200, msg: '', message: '', data: { all: [current, ...other], current: [current], other } }
    screen = await mountScreen(MyHouse, {
      session: seedUserIds.everyHouse,
      before: (server) => void (server.override = ({ url }) => (url === HOUSES ? { body: reply } : undefined)),
    })
    const scroll = async () => {
      // One scroll event draws the next batch: 20 rows, then 40, then 45, because only five are
      // left for the third.
      await screen.wrapper.find('.hx-scroller__area').trigger('scroll')
      await screen.settle()
    }
    expect(titles()).toHaveLength(20)
    await scroll()
    expect(titles()).toHaveLength(40)
    await scroll()
    expect(titles()).toHaveLength(45)
    expect(titles()[44]).toBe('翠湖花园-44栋')

    await tap(toggle())
    // This row exists only since the second batch. Choosing it has to clear the current house's
    // radio, which was drawn in the first one.
    await rowTitled('翠湖花园-30栋').find('.van-radio').trigger('click')
    expect(screen.wrapper.findAll('.van-radio__icon--checked')).toHaveLength(1)
    expect(rowTitled('翠湖花园-30栋').find('.van-radio__icon--checked').exists()).toBe(true)
  })
})
