/*
 * Checks when page code is fetched ahead of use and which urls are fetched, by counting calls to a
 * replaced loader. The three tests take whenIdle through its branches: an idle callback, a plain
 * timer where there is none, and a wait while a preloaded page is pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageEntry } from './pageStack'

/**
 * Hoisted because the mock factory below is moved above ordinary declarations. Every route but the
 * log-in page fails to load.
 */
const loadPage = vi.hoisted(() => vi.fn((route: string) => (route === 'pages/public/login' ? Promise.resolve({}) : Promise.reject(new Error('offline')))))
vi.mock('./pageModules', () => ({ loadPage }))

const { preloadPagesWhenIdle } = await import('./index')
const { preloadedPages } = await import('./pageStack')

afterEach(() => {
  loadPage.mockClear()
  // Works because the stub is defined as configurable; later tests then fall back to setTimeout.
  Reflect.deleteProperty(window, 'requestIdleCallback')
})

describe('pages fetched when idle', () => {
  it('are fetched only once the browser is idle, each once, a failed fetch left quiet', async () => {
    const idle: (() => void)[] = []
    Object.defineProperty(window, 'requestIdleCallback', { configurable: true, value: (run: () => void) => idle.push(run) })
    preloadPagesWhenIdle(['/pages/public/login', '/pages/user/car/car', '/pages/public/login', '/pages/nowhere'])
    expect(loadPage).not.toHaveBeenCalled()
    idle.forEach((run) => run())
    // Four urls give two calls: the repeat falls out in the Set, the unregistered one at findPage.
    expect(loadPage.mock.calls).toEqual([['pages/public/login'], ['pages/user/car/car']])
    await Promise.resolve()
  })

  it('wait for the next task where the browser cannot say when it is idle', async () => {
    vi.useFakeTimers()
    preloadPagesWhenIdle(['/pages/public/login'])
    expect(loadPage).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(loadPage).toHaveBeenCalledWith('pages/public/login')
    vi.useRealTimers()
  })

  it('wait until no preloaded page is still to be shown', async () => {
    vi.useFakeTimers()
    Reflect.deleteProperty(window, 'requestIdleCallback')
    // An empty object will do, as whenIdle reads only the list's length.
    preloadedPages.push({} as PageEntry)
    preloadPagesWhenIdle(['/pages/public/login'])
    await vi.runAllTimersAsync()
    expect(loadPage).not.toHaveBeenCalled()
    preloadedPages.splice(0)
    // Emptying the list wakes the watcher, which only then sets the timer; this runs both.
    await vi.runAllTimersAsync()
    expect(loadPage).toHaveBeenCalledWith('pages/public/login')
    vi.useRealTimers()
  })
})
