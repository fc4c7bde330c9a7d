/*
 * Opens the start-up page through the kit's router on a fake clock and checks its loader timing,
 * the page code it fetches ahead and the routes it relaunches. The tests open it with the kit's
 * own `reLaunch`, while the page leaves through the mocked `navHelper.reLaunch`, so entering and
 * leaving are recorded apart. The mock answers true or false by the page registry, and a false
 * answer is what sends the page on to the home route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { findPage } from '@/config/pages'

// The relaunch succeeds exactly for registered routes, as the navigation helper's does.
const navHelper = vi.hoisted(() => ({
  reLaunch: vi.fn(),
  threadSleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
}))
// Vitest lifts this call above the imports, so its factory may only use a value made in
// `vi.hoisted`.
vi.mock('@/utils/navHelper', () => ({ navHelper }))

const kit = await import('@/kit')
const { mountKitPages } = await import('@/kit/testing')

let wrapper: VueWrapper

beforeEach(() => {
  // The fake clock goes in before the mount, so that timers the page sets are under the test's
  // control.
  vi.useFakeTimers()
  // Looks up the bare path: '/pages/public/login?from=a%26b' is searched as 'pages/public/login'.
  // An unknown path resolves to false instead of throwing.
  navHelper.reLaunch.mockReset().mockImplementation(async (url: string) => !!findPage(url.replace(/^\//, '').split('?')[0] ?? ''))
  window.history.replaceState(null, '', '/')
  vi.spyOn(kit, 'preloadPage').mockResolvedValue()
  wrapper = mountKitPages()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

async function start(url: string): Promise<void> {
  await kit.reLaunch(url)
  await vi.runAllTimersAsync()
}

describe('start-up screen', () => {
  it('shows the loader for 1500 ms, fades it for 250 ms, then relaunches the target', async () => {
    await kit.reLaunch('/pages/init/init')
    const layer = () => wrapper.find('.init-loader')
    expect(layer().attributes('style')).toContain('background-color: #FFFFFF')
    const squares = wrapper.findAll('.init-loader__square')
    // Read as three rows of three, each delay is -1 s plus 0.1 s per row and per column: the
    // middle square gets -1 + 0.1 + 0.1 = -0.8.
    expect(squares.map((s) => s.attributes('style'))).toEqual(
      [-1, -0.9, -0.8, -0.9, -0.8, -0.7, -0.8, -0.7, -0.6].map((d) => `background-color: #D2D2D2; animation-delay: ${d}s;`),
    )
    await vi.advanceTimersByTimeAsync(1499)
    expect(layer().classes()).not.toContain('loaded')
    await vi.advanceTimersByTimeAsync(1)
    expect(layer().classes()).toContain('loaded')
    await vi.advanceTimersByTimeAsync(249)
    expect(navHelper.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navHelper.reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it.each([
    ['/pages/init/init', '/pages/index/index'],
    [`/pages/init/init?redirect=${encodeURIComponent('/pages/public/login?from=a%26b')}`, '/pages/public/login?from=a%26b'],
  ])('fetches the code of the page after %s as the loader shows, once it is drawn, before the relaunch', async (url, target) => {
    await kit.reLaunch(url)
    expect(kit.preloadPage).not.toHaveBeenCalled()
    // A frame, then the task after it.
    await vi.advanceTimersByTimeAsync(17)
    expect(kit.preloadPage).toHaveBeenCalledExactlyOnceWith(target)
    expect(navHelper.reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['no redirect', '/pages/init/init', ['/pages/index/index']],
    ['an empty redirect', '/pages/init/init?redirect=', ['/pages/index/index']],
    [
      'an encoded route with its query, decoded once by the kit and not again',
      `/pages/init/init?redirect=${encodeURIComponent('/pages/user/car/carDetail?id=12&name=a%26b')}`,
      ['/pages/user/car/carDetail?id=12&name=a%26b'],
    ],
    ['an unregistered route', `/pages/init/init?redirect=${encodeURIComponent('/pages/User/car/car')}`, ['/pages/User/car/car', '/pages/index/index']],
    ['text that is not valid encoding', '/pages/init/init?redirect=%E0%A4%A', ['%E0%A4%A', '/pages/index/index']],
  ])('relaunches for %s: %j', async (_, url, relaunched) => {
    await start(url)
    // A second entry is the fallback after the first route was answered with false; the order of
    // calls is part of the check.
    expect(navHelper.reLaunch.mock.calls.map(([target]) => target)).toEqual(relaunched)
  })

  it('lets no touch-move through to scroll what lies beneath', async () => {
    await kit.reLaunch('/pages/init/init')
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false whatever the loader did.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    wrapper.find('.init-loader').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
