/*
 * Mounts the mine tab on the demo server and checks what it asks for, shows and opens. Most cases
 * mount for a seed resident or nobody, call the tab's exposed `show()`, let the screen settle,
 * then read the page and what the screen recorded: requests sent, moves and toasts. Cases about a
 * changed reply show the tab twice: the first show sets the baseline, then an override answers the
 * second.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/kit'
import { useStore } from '@/store'
import { seedUserIds } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { okReply } from '@/utils/request/testing'
import My from './My.vue'

/**
 * Both paths are compared with the whole `request.url`, so the query has to match here, while
 * `paths` below cuts it off.
 */
const familyPath = `/api//system/keeper/familyMembers?id=${seedUserIds.proved}`
const housesPath = `/api//system/keeper/selectBuildList/${seedUserIds.proved}`

/** The tab as the home page shows it, for a seed resident (or nobody). */
async function shownMine(session?: string, before?: () => void): Promise<MountedScreen> {
  const screen = await mountScreen(My, { session, before })
  await show(screen)
  return screen
}

/**
 * The promise of the tab's `show()` is dropped; `settle` is what waits, so a case reads the page
 * only after the requests have been answered.
 */
async function show(screen: MountedScreen): Promise<void> {
  ;(screen.wrapper.vm as unknown as { show(): Promise<void> }).show()
  await screen.settle()
}

const text = (screen: MountedScreen, selector: string) => screen.wrapper.find(selector).text()
const paths = (screen: MountedScreen) => screen.server.sent.map((r) => r.url.replace(/\?.*/, ''))

describe('the mine tab', () => {
  it('logged out: asks for nothing, shows "未登录" and every row, each leading to the log-in', async () => {
    const screen = await shownMine()
    expect(screen.server.sent).toEqual([])
    expect(text(screen, '.my__name')).toBe('未登录')
    expect(screen.wrapper.find('.my__avatar').attributes('src')).toBe('/img/0/0/avatar.png')
    expect(screen.wrapper.find('.my__project').exists()).toBe(false)
    expect(screen.wrapper.find('.housekeeper').exists()).toBe(false)
    expect(screen.wrapper.findAll('.my__row')).toHaveLength(7)
    // `find` takes the first match, so the four selectors give four clicks and four moves; for the
    // rows it is the first one that is tapped.
    for (const target of ['.my__avatar', '.my__name', '.my__edit', '.my__row']) await screen.wrapper.find(target).trigger('click')
    expect(screen.moves.map((m) => m.url)).toEqual(Array(4).fill('/pages/public/login'))
  })

  it('shows the profile, then the houses, awaited; then both counts side by side', async () => {
    const screen = await mountScreen(My, { session: seedUserIds.proved })
    // Holds back the profile reply alone. The promise of `show()` is kept here instead of using
    // the helper, because it can finish only after the release below.
    screen.server.holding = (request) => request.url.includes('selectUserInfo')
    const shown = (screen.wrapper.vm as unknown as { show(): Promise<void> }).show()
    await screen.settle()
    // Nothing follows until the profile answers.
    expect(paths(screen)).toEqual(['/api//system/keeper/selectUserInfo'])
    screen.server.holding = undefined
    // `splice(0)` empties the held list while handing over its requests, so none can be released
    // twice.
    screen.server.held.splice(0).forEach((held) => held.release())
    await shown
    await screen.settle()
    // In sending order: the profile, the houses, then the two counts. The house list is asked for
    // twice because the house count makes its own request for it.
    expect(paths(screen)).toEqual(['/api//system/keeper/selectUserInfo', housesPath, housesPath, '/api//system/keeper/familyMembers'])
    expect(text(screen, '.my__name')).toBe('林晓')
    expect(text(screen, '.my__project-name')).toBe('翠湖花园')
    expect(text(screen, '.housekeeper__name')).toBe('王管家')
    expect(text(screen, '.my__members')).toBe('3人')
  })

  it('stops the show where the profile fails: no count is asked for', async () => {
    const screen = await mountScreen(My, { session: seedUserIds.proved })
    // Swapping the token after mounting leaves the resident's session in place, so it is the first
    // request of the show that fails, not the log-in.
    setStorage('accessToken', 'a.b.c')
    await show(screen)
    expect(paths(screen)).toEqual(['/api//system/keeper/selectUserInfo'])
    expect(text(screen, '.my__members')).toBe('0人')
  })

  it('keeps a count whose reply lacks its list, and says so', async () => {
    const screen = await shownMine(seedUserIds.proved)
    // The reply succeeds but carries only `proprietor`. The 3 of the first show has to stay, since
    // falling to 0 would pass a broken reply off as an empty family.
    screen.server.override = (request) => (request.url === familyPath ? okReply({ proprietor: [] }) : undefined)
    await show(screen)
    expect(text(screen, '.my__members')).toBe('3人')
    expect(screen.toasts).toEqual(['操作失败'])
  })

  it('counts the houses of the current list for the card: a reply without houses hides it', async () => {
    const screen = await shownMine(seedUserIds.proved)
    expect(screen.wrapper.find('.housekeeper').exists()).toBe(true)
    // The second request of the show is the count's own.
    let asked = 0
    // `&&` stops at another URL, so `asked` rises for house requests alone: the first makes it 1
    // and gets the seed's answer through `undefined`, the second makes it 2 and gets the empty
    // lists.
    screen.server.override = (request) =>
      request.url === housesPath && ++asked === 2 ? okReply({ all: [], current: [], other: [] }) : undefined
    await show(screen)
    expect(screen.wrapper.find('.housekeeper').exists()).toBe(false)
    expect(screen.wrapper.findAll('.my__row')).toHaveLength(7)
  })

  it('clears both counts when the session ends, so a logged-out tab shows no count of the last resident', async () => {
    const screen = await shownMine(seedUserIds.proved)
    expect(text(screen, '.my__members')).toBe('3人')
    // No show follows the log-out, so the counts must fall through the session change itself.
    useStore().logout()
    await screen.settle()
    expect(text(screen, '.my__members')).toBe('0人')
    expect(screen.wrapper.find('.housekeeper').exists()).toBe(false)
  })

  it('names a logged-in resident without a nickname "未登录", as the profile gives no name', async () => {
    const screen = await shownMine(seedUserIds.proved)
    useStore().userInfo.nickname = ''
    await screen.settle()
    expect(text(screen, '.my__name')).toBe('未登录')
  })

  it('says "暂无管家电话" when the housekeeper has no number, dialling nothing', async () => {
    const screen = await shownMine(seedUserIds.proved)
    useStore().userInfo.buildingAdminPhone = ''
    await screen.wrapper.find('.housekeeper__call').trigger('click')
    await screen.settle()
    expect(screen.toasts).toEqual(['暂无管家电话'])
  })

  it('fades the header in over one window width, and keeps it clear above the top', async () => {
    const screen = await shownMine()
    const { windowWidth } = useStore().systemInfo
    const opacity = () => Number((screen.wrapper.find('.hx-header__background').element as HTMLElement).style.opacity)
    const scroller = screen.wrapper.findComponent({ name: 'hx-scroller' })
    // Opacity is the scroll distance divided by the window width, held between 0 and 1: -40 gives
    // 0, half a width 0.5, two widths 1 instead of 2.
    for (const [scrollTop, expected] of [[-40, 0], [windowWidth / 2, 0.5], [windowWidth * 2, 1]] as const) {
      scroller.vm.$emit('scroll', { scrollTop, scrollBottom: 0 })
      await screen.settle()
      expect(opacity()).toBeCloseTo(expected)
    }
  })
})
