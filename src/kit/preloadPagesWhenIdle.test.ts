import { afterEach, describe, expect, it, vi } from 'vitest'

const loadPage = vi.hoisted(() => vi.fn((route: string) => (route === 'pages/public/login' ? Promise.resolve({}) : Promise.reject(new Error('offline')))))
vi.mock('./pageModules', () => ({ loadPage }))

const { preloadPagesWhenIdle } = await import('./index')

afterEach(() => {
  loadPage.mockClear()
  Reflect.deleteProperty(window, 'requestIdleCallback')
})

describe('pages fetched when idle', () => {
  it('are fetched only once the browser is idle, each once, a failed fetch left quiet', async () => {
    const idle: (() => void)[] = []
    Object.defineProperty(window, 'requestIdleCallback', { configurable: true, value: (run: () => void) => idle.push(run) })
    preloadPagesWhenIdle(['/pages/public/login', '/pages/user/car/car', '/pages/public/login', '/pages/nowhere'])
    expect(loadPage).not.toHaveBeenCalled()
    idle.forEach((run) => run())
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
})
