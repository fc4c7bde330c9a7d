/*
 * Drives `navHelper` against the kit's own page stack, with page loading, vant and the store
 * mocked and the clock faked. Each test starts on the home page, makes moves, advances the clock
 * as far as they need, and then reads the stack, the address and the recorded mask calls. A
 * guarded move waits on timers, so its promise is kept and awaited only after the clock has been
 * advanced; awaiting it at once would hang.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

/**
 * The mask test counts on this being above 0: the mask appears at 150 ms and the move comes at
 * PRELOAD_MS + 150, so the mask is seen before the page opens.
 */
const PRELOAD_MS = 100

// Pages are plain stand-ins; in the guarded moves a page's code takes PRELOAD_MS, like a lazy import over the network.
const network = vi.hoisted(() => ({ slow: false }))
// `slow` is read at each call, so a test can switch the speed without mocking again. The same
// empty page is served for any route.
vi.mock('@/kit/pageModules', () => {
  const page = defineComponent({ render: () => h('div') })
  return {
    loadPage: () => (network.slow ? new Promise((resolve) => setTimeout(() => resolve(page), PRELOAD_MS)) : Promise.resolve(page)),
  }
})

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('vant', () => vant)

const store = vi.hoisted(() => ({ switchTab: vi.fn() }))
// Every `useStore` call returns this one object, so a tab switch made inside `navHelper` is
// recorded where the tests look.
vi.mock('@/store', () => ({ useStore: () => store }))

const kit = await import('@/kit')
const { mountKitPages } = await import('@/kit/testing')
const { navHelper } = await import('./navHelper')

/**
 * The routes of the stack from bottom to top, without leading slash or query.
 */
const routes = () => kit.getCurrentPages().map((p) => p.route)

let wrapper: VueWrapper

beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  window.history.replaceState(null, '', '/')
  wrapper = mountKitPages()
  // Loading must be fast before the relaunch below is awaited, since nothing advances the fake
  // clock during set-up.
  network.slow = false
  await kit.reLaunch('/pages/index/index')
  // Forgets the calls recorded during set-up, so call counts start from zero; the silenced
  // `console.warn` keeps its empty implementation.
  vi.clearAllMocks()
})
afterEach(async () => {
  // A back's settle runs out, so no test starts with the guard held.
  await vi.runOnlyPendingTimersAsync()
  wrapper.unmount()
  vi.useRealTimers()
})

describe('guarded moves', () => {
  // Runs after the outer set-up, so the home page is already open when loading turns slow.
  beforeEach(() => {
    network.slow = true
  })

  it('opens one page for two moves 50 ms apart', async () => {
    const first = navHelper.navigateTo('/pages/public/login')
    // The first move needs 250 ms in all, so at 50 ms it is still under way. The second one is
    // dropped with false, not queued: its page never opens, even after all timers have run.
    await vi.advanceTimersByTimeAsync(50)
    const second = navHelper.navigateTo('/pages/public/phoneLogin')
    await vi.runAllTimersAsync()
    expect([await first, await second]).toEqual([true, false])
    expect(routes()).toEqual(['pages/index/index', 'pages/public/login'])
  })

  it.each(['/pages/Public/login', '/pages/nowhere'])('opens nothing for %j, shows and hides the mask, then lets the next move run', async (url) => {
    const move = navHelper.navigateTo(url)
    await vi.runAllTimersAsync()
    await expect(move).resolves.toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
    expect(vant.showLoadingToast).toHaveBeenCalledOnce()
    expect(vant.closeToast).toHaveBeenCalledOnce()

    // Succeeds only if the failed move has released the guard. The redirect replaces the home
    // page, which leaves a single route in the stack.
    const next = navHelper.redirectTo('/pages/public/login?from=a')
    await vi.runAllTimersAsync()
    await expect(next).resolves.toBe(true)
    expect(routes()).toEqual(['pages/public/login'])
  })

  it('drops an empty route without a mask, and a later move works', async () => {
    // Can be awaited directly, because an empty route is refused without waiting on any timer.
    // Running the timers afterwards makes sure that no mask appears late.
    await expect(navHelper.navigateTo('')).resolves.toBe(false)
    await vi.runAllTimersAsync()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    const next = navHelper.reLaunch('/pages/user/car/car')
    await vi.runAllTimersAsync()
    await expect(next).resolves.toBe(true)
    expect(routes()).toEqual(['pages/user/car/car'])
  })

  it('masks from 150 ms and moves 150 ms after the preload, the mask gone first', async () => {
    const move = navHelper.navigateTo('/pages/public/login')
    await vi.advanceTimersByTimeAsync(149)
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ forbidClick: true, message: '' }))

    // Comes to 99 ms, which takes the clock from 150 to 249, one millisecond before the mask goes
    // and the page opens at 250.
    await vi.advanceTimersByTimeAsync(PRELOAD_MS + 150 - 150 - 1)
    expect(routes()).toHaveLength(1)
    expect(vant.closeToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vant.closeToast).toHaveBeenCalledOnce()
    await move
    expect(routes()).toEqual(['pages/index/index', 'pages/public/login'])
  })
})

describe('navigateBack', () => {
  // The relaunch leaves one page in the stack, so there is nothing to go back to. The empty query
  // shows that home opens without a named tab.
  it('relaunches the home page when no page lies below', async () => {
    await kit.reLaunch('/pages/user/myHouse/myHouse')
    await expect(navHelper.navigateBack()).resolves.toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
    expect(kit.getCurrentPages()[0]?.query).toEqual({})
  })

  it('goes back one page otherwise, without mask', async () => {
    await kit.navigateTo('/pages/public/login')
    await kit.navigateTo('/pages/public/phoneLogin')
    await expect(navHelper.navigateBack()).resolves.toBe(true)
    expect(routes()).toEqual(['pages/index/index', 'pages/public/login'])
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
  })
})

describe('one move back at a time', () => {
  const stacks = [
    ['/pages/user/family/family', '/pages/user/family/memberApply'],
    ['/pages/user/information/information', '/pages/user/information/updateUser'],
    ['/pages/user/safety/safety', '/pages/user/safety/updatePhone?step=1'],
  ]
  // The promise of `navigateBack` is dropped on purpose: the second tap has to come by the clock,
  // not after the first has finished.
  const backs = {
    'the header arrow': () => void navHelper.navigateBack(),
    "the browser's back button": () => window.history.back(),
  }
  // Three stacks, two ways of going back and two gaps make twelve cases. `page` is the first entry
  // of the stack, the one that lies between home and the top page.
  const cases = stacks.flatMap((stack) =>
    Object.keys(backs).flatMap((by) => [60, 150].map((gap) => ({ stack, by: by as keyof typeof backs, gap, page: stack[0]! }))),
  )

  async function open(stack: string[]): Promise<void> {
    await kit.startPageStack()
    await kit.reLaunch('/pages/index/index')
    for (const url of stack) await kit.navigateTo(url)
    // The history has followed each page before the resident starts tapping.
    await vi.advanceTimersByTimeAsync(50)
  }

  it.each(cases)('two taps of $by $gap ms apart go back to $page only; the next tap goes on', async ({ stack, by, gap }) => {
    await open(stack)
    backs[by]()
    await vi.advanceTimersByTimeAsync(gap)
    backs[by]()
    // The browser goes back asynchronously, so the address is polled; `vi.waitFor` moves the fake
    // clock on between its checks.
    await vi.waitFor(() => expect(window.location.hash).toBe(`#${stack[0]}`))
    // Leaves time for a second back that slipped through to show up, as it would take the stack
    // down to the home page alone.
    await vi.advanceTimersByTimeAsync(50)
    expect(routes()).toEqual(['pages/index/index', stack[0]!.slice(1)])
    expect(window.location.hash).toBe(`#${stack[0]}`)

    // By now the refusal of repeated taps has run out, so a third tap is a new move and leads
    // home.
    await vi.advanceTimersByTimeAsync(300)
    backs[by]()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  // The clock is not advanced between the two backs, so it is the page opened in between that
  // allows the second one, not the passing of time.
  it('lets a page opened since the last back go back at once', async () => {
    await open(['/pages/user/safety/safety'])
    await expect(navHelper.navigateBack()).resolves.toBe(true)
    await kit.navigateTo('/pages/user/family/family')
    await expect(navHelper.navigateBack()).resolves.toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('is refused while a guarded move is under way, and the browser keeps the address of the top page', async () => {
    await open(['/pages/user/safety/safety'])
    // Loading is fast here, but the move still waits 150 ms after the preload, so it is pending
    // during both attempts to go back and through the 50 ms that follow.
    const move = navHelper.navigateTo('/pages/user/safety/faceEnter?indexNum=0')
    await expect(navHelper.navigateBack()).resolves.toBe(false)
    window.history.back()
    await vi.advanceTimersByTimeAsync(50)
    expect(routes()).toEqual(['pages/index/index', 'pages/user/safety/safety'])
    await vi.runAllTimersAsync()
    await expect(move).resolves.toBe(true)
    expect(routes()).toEqual(['pages/index/index', 'pages/user/safety/safety', 'pages/user/safety/faceEnter'])
    expect(window.location.hash).toBe('#/pages/user/safety/faceEnter?indexNum=0')
  })
})

describe('navigateBackBy', () => {
  const above = ['/pages/user/myHouse/myHouse', '/pages/user/myHouse/selectAddress', '/pages/user/myHouse/bindHouse']

  // The stack is home plus the three pages of `above`. Going back 2 leaves home and myHouse, 3
  // leaves home, and 4 or 9 ask for more than lies below and end at home as well.
  it.each([
    [2, ['pages/index/index', 'pages/user/myHouse/myHouse']],
    [3, ['pages/index/index']],
    [4, ['pages/index/index']],
    [9, ['pages/index/index']],
  ])('back %i pages from four leaves %j', async (pages, expected) => {
    for (const url of above) await kit.navigateTo(url)
    await expect(navHelper.navigateBackBy(pages)).resolves.toBe(true)
    expect(routes()).toEqual(expected)
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
  })

  it('relaunches the home page when the stack is shorter and home is not in it', async () => {
    // Puts myHouse at the bottom in place of home, so three steps back from two pages can't reach
    // home by going down the stack.
    await kit.reLaunch('/pages/user/myHouse/myHouse')
    await kit.navigateTo('/pages/user/myHouse/selectAddress')
    await expect(navHelper.navigateBackBy(3)).resolves.toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('switchTab', () => {
  // The columns are the title, the pages opened above home, the tab, and the routes and home query
  // expected. Null in the second column means that home is not in the stack at all. Only then does
  // the tab travel in the query of the relaunched page.
  it.each([
    ['returns down the stack to the home page', ['/pages/user/myHouse/myHouse', '/pages/public/login'], 'my', ['pages/index/index'], {}],
    ['relaunches the home page on the tab when it is not in the stack', null, 'service', ['pages/index/index'], { tab: 'service' }],
    ['stays on the home page when it is on top', [], 'index', ['pages/index/index'], {}],
    ['shows the home page without naming a tab', ['/pages/public/login'], undefined, ['pages/index/index'], {}],
  ] as const)('%s', async (_, above, tab, expectedRoutes, expectedQuery) => {
    if (above === null) await kit.reLaunch('/pages/public/login')
    else for (const url of above) await kit.navigateTo(url)
    await expect(navHelper.switchTab('/pages/index/index', tab)).resolves.toBe(true)
    expect(routes()).toEqual(expectedRoutes)
    expect(kit.getCurrentPages()[0]?.query).toEqual(expectedQuery)
    // The store is told the tab exactly once whenever one is named, also when home is relaunched
    // with it in the query. Without a tab the store is left alone.
    if (tab) expect(store.switchTab).toHaveBeenCalledExactlyOnceWith(tab)
    else expect(store.switchTab).not.toHaveBeenCalled()
  })
})
