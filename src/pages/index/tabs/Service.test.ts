/*
 * Drives the services tab through its two grids: how they are filled on a show, and what a tap on
 * an entry does for each kind of session. `shownServices` mounts the tab, shows it and empties the
 * request record, so a case sees only what it causes afterwards. `tap` then presses an entry of
 * the second grid, and the case compares the count request sent with the page opened. The order
 * matters throughout: the gate comes first, then the count, then the move.
 */
import { describe, expect, it, vi } from 'vitest'
import * as kit from '@/kit'
import { parseUrl } from '@/kit/url'
import { seedUserIds, type DemoServer } from '@/testing/demoServer'
import { mountScreen, type MountedScreen } from '@/testing/mountScreen'
import { okReply } from '@/utils/request/testing'
import Service from './Service.vue'

const goods = '/pages/serve/waterService/waterService'
const visitorAdmin = '/pages/serve/visitorAdmin/visitorAdmin'
const login = '/pages/public/login'
const binding = '/pages/public/bindingHouse'
const listPath = '/api//keeper/serveCounter/findList?projectId=1710000000000000001'
const click = (id: string) => `/api//keeper/serveCounter/click/${id}`

/**
 * The ids of the entries themselves, as the count request names them. The goods page gets another
 * id: water is counted as ...801 but opened with ...851.
 */
const ids = { water: '1710000000000000801', repairs: '1710000000000000804', visits: '1710000000000000808', closed: '1710000000000000810' }
/**
 * The name is 桶装水 percent-encoded as UTF-8, three bytes to a character.
 */
const waterUrl = `${goods}?id=1710000000000000851&name=%E6%A1%B6%E8%A3%85%E6%B0%B4`

/** The sessions of the table: a seed resident, or a token the server refuses (401). */
const sessions = {
  'logged out': undefined,
  'no house': seedUserIds.noHouse,
  'house under review': seedUserIds.underReview,
  'proved house': seedUserIds.proved,
  'refused token': seedUserIds.proved,
} as const
type Session = keyof typeof sessions

/** Seed entries changed for a case: the visits entry with a configuration, the water entry's route with a query. */
const changes: Record<string, (server: DemoServer) => void> = {
  // With `configId` 77 a proved resident's visits page opens with `?id=77&name=...`; for a house
  // under review the route stays bare.
  configuredVisits: (server) => void Object.assign(server.db.serviceEntries.find((e) => e.name === '拜访管理')!, { configId: 77 }),
  // This route already has a `?`, so the id and name must be joined on with `&`.
  routeWithQuery: (server) => void Object.assign(server.db.serviceEntries.find((e) => e.name === '桶装水')!, { skip: `${goods}?from=grid` }),
}

/** The tab as the home page shows it, for the session; `change` alters the seed before it loads. */
async function shownServices(session: Session, change?: keyof typeof changes): Promise<MountedScreen> {
  // The change has to run before the tab loads, or the grids would be drawn from the unchanged
  // seed.
  const screen = await mountScreen(Service, { session: sessions[session], before: change ? changes[change] : undefined })
  ;(screen.wrapper.vm as unknown as { show(): void }).show()
  await screen.settle()
  // Set only after the show: the grids are filled with the good token, and the refusal first meets
  // the count of a tap.
  if (session === 'refused token') kit.setStorage('accessToken', 'a.b.c')
  screen.server.sent.length = 0
  return screen
}

/**
 * Grid 0 holds the recent entries, grid 1 the full list. An entry such as 拜访管理 can stand in both,
 * so every lookup names its grid.
 */
const grid = (screen: MountedScreen, n: number) => screen.wrapper.findAll('.service-grid').at(n)!
const names = (screen: MountedScreen, n: number) => grid(screen, n).findAll('.service-grid__name').map((el) => el.text())

async function tap(screen: MountedScreen, name: string): Promise<void> {
  // Matches the entry's whole text. A name missing from the grid fails the case here instead of
  // passing as a tap that did nothing.
  await grid(screen, 1).findAll('.service-grid__entry').find((entry) => entry.text() === name)!.trigger('click')
  await screen.settle()
}

const kitMoves = (screen: MountedScreen) => screen.moves.map(({ move, by, url }) => `${move} ${by} ${url}`)

describe('the services tab', () => {
  it('fills both grids on every show; logged out, with "拜访管理" alone, asking for nothing', async () => {
    const out = await shownServices('logged out')
    expect([names(out, 0), names(out, 1)]).toEqual([['拜访管理'], ['拜访管理']])
    expect(out.server.sent).toEqual([])

    const screen = await shownServices('proved house')
    expect(names(screen, 0)).toEqual(['桶装水', '报事报修', '拜访管理', '物业缴费'])
    expect(names(screen, 1)).toHaveLength(10)
    ;(screen.wrapper.vm as unknown as { show(): void }).show()
    await screen.settle()
    // The first show's requests were cleared by `shownServices`, so this one list request belongs
    // to the second show.
    expect(screen.server.sent.map((r) => r.url)).toEqual([listPath])
  })

  // In the first reply `serveList` is a valid empty list and only the recent one is missing.
  // Neither grid may be replaced then, or one would be emptied beside an old one.
  it.each([
    ['without its recent list', { serveList: [] }],
    ['whose list is no list', { serveList: 'x', latelyList: [] }],
    ['without data', null],
  ])('keeps both grids for a reply %s, and says so', async (_case, data) => {
    const screen = await shownServices('proved house')
    screen.server.override = (request) => (request.url === listPath ? okReply(data) : undefined)
    ;(screen.wrapper.vm as unknown as { show(): void }).show()
    await screen.settle()
    expect([names(screen, 0).length, names(screen, 1).length]).toEqual([4, 10])
    expect(screen.toasts).toEqual(['操作失败'])
  })

  it('draws an entry without a picture as a plain disc, and one without a name without a caption', async () => {
    const screen = await mountScreen(Service, {
      session: seedUserIds.proved,
      before: (server) => void Object.assign(server.db.serviceEntries[0]!, { name: undefined }),
    })
    ;(screen.wrapper.vm as unknown as { show(): void }).show()
    await screen.settle()
    const life = grid(screen, 1)
    // All ten entries keep the disc, but only nine hold an icon: the seed has one entry without a
    // picture.
    expect(life.findAll('.service-grid__picture')).toHaveLength(10)
    expect(life.findAll('.service-grid__icon')).toHaveLength(9)
    expect(names(screen, 1)[0]).toBe('')
  })

  // Each row gives the session, a label, the entry tapped, the counts expected, the page opened
  // and an optional seed change. An empty count list beside a route means the gate turned the tap
  // away before counting; a count without a route means that its refusal stopped the move. The two
  // refusals differ: a 401 lets the page open, a 400 does not.
  it.each<[Session, string, string, string[], string | undefined, (keyof typeof changes)?]>([
    ['logged out', 'the logged-out entry', '拜访管理', [], login],
    ['no house', 'a configured entry', '桶装水', [], binding],
    ['no house', 'an entry without configId', '报事报修', [], binding],
    ['no house', '拜访管理', '拜访管理', [click(ids.visits)], visitorAdmin],
    ['house under review', 'a configured entry', '桶装水', [], binding],
    ['house under review', '拜访管理', '拜访管理', [click(ids.visits)], visitorAdmin],
    ['house under review', '拜访管理 with a configId, still bare', '拜访管理', [click(ids.visits)], visitorAdmin, 'configuredVisits'],
    ['proved house', 'a configured entry', '桶装水', [click(ids.water)], waterUrl],
    ['proved house', 'an entry without configId', '报事报修', [click(ids.repairs)], '/pages/serve/repairs/repairs'],
    ['proved house', '拜访管理', '拜访管理', [click(ids.visits)], visitorAdmin],
    ['proved house', '拜访管理 with a configId', '拜访管理', [click(ids.visits)], `${visitorAdmin}?id=77&name=%E6%8B%9C%E8%AE%BF%E7%AE%A1%E7%90%86`, 'configuredVisits'],
    ['proved house', 'an entry whose route has a query', '桶装水', [click(ids.water)], `${goods}?from=grid&id=1710000000000000851&name=%E6%A1%B6%E8%A3%85%E6%B0%B4`, 'routeWithQuery'],
    ['refused token', 'a configured entry: the 401 count does not stop it', '桶装水', [click(ids.water)], waterUrl],
    ['proved house', 'an entry whose count is refused (400)', '搬家服务', [click(ids.closed)], undefined],
  ])('%s, %s: counts %j, then opens %s', async (session, _case, name, clicks, route, change) => {
    const screen = await shownServices(session, change)
    await tap(screen, name)
    expect(screen.server.sent.map((r) => r.url)).toEqual(clicks)
    // Every entry opens through the kit's own move, not the navigation helper.
    expect(kitMoves(screen)).toEqual(route ? [`navigateTo kit ${route}`] : [])
  })

  it('shows the refusal of a tap count and opens nothing', async () => {
    const screen = await shownServices('proved house')
    await tap(screen, '搬家服务')
    expect(screen.toasts).toEqual(['该服务暂停使用'])
  })

  it('opens nothing and counts nothing for a route the app does not have, with a note', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const screen = await shownServices('proved house')
    await tap(screen, '社区团购')
    // The route is checked before the count, so a tap that leads nowhere is not recorded as a use
    // of the service.
    expect([screen.server.sent, screen.moves]).toEqual([[], []])
    expect(warn).toHaveBeenCalledOnce()
  })

  it('hands the goods list a name with "&" and "#" that the kit decodes once to itself', async () => {
    const screen = await shownServices('proved house')
    await tap(screen, '洗衣&熨烫#上门')
    // Left raw, the `&` would end the name at 洗衣 and the `#` would start a fragment. `slice(1)`
    // drops the leading slash, which a parsed route does not have.
    expect(parseUrl(screen.moves[0]?.url ?? '')).toMatchObject({
      route: goods.slice(1),
      query: { id: '1710000000000000853', name: '洗衣&熨烫#上门' },
    })
  })

  it('counts and opens once for two quick taps', async () => {
    const screen = await shownServices('proved house')
    const water = grid(screen, 1).findAll('.service-grid__entry')[0]!
    await water.trigger('click')
    // No `settle` stands between the clicks, so the second arrives before the test has waited for
    // the first one's count and move.
    await water.trigger('click')
    await screen.settle()
    expect([screen.server.sent.length, screen.moves.length]).toEqual([1, 1])
  })
})
