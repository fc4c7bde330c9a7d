import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageHooks, pageHooksKey } from '@/kit/lifecycle'
import { RequestError } from '@/utils/request'
import { useAction } from './useAction'

// What the resident sees of the loading indicator: every show and hide, in order.
const screen = vi.hoisted(() => ({ loading: [] as string[] }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  showLoading: ({ title = '' } = {}) => void screen.loading.push(`show ${title}`),
  hideLoading: () => void screen.loading.push('hide'),
}))

function deferred() {
  let resolve!: () => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.useFakeTimers()
  screen.loading = []
})

afterEach(() => vi.useRealTimers())

describe('useAction', () => {
  it('runs once at a time: a second tap while the first is under way is dropped', async () => {
    const reply = deferred()
    const action = vi.fn(() => reply.promise)
    const { run, running } = useAction(action, { loading: '飞速加载中...' })
    run()
    run()
    expect(running.value).toBe(true)
    reply.resolve()
    await flushPromises()
    expect(running.value).toBe(false)
    run()
    expect(action).toHaveBeenCalledTimes(2)
    expect(screen.loading).toEqual(['show 飞速加载中...', 'hide', 'show 飞速加载中...'])
  })

  it.each([
    ['a failure the request client reported', new RequestError('服务器打瞌睡了'), false],
    ['a fault nobody reported', new TypeError('rows is not iterable'), true],
  ])('after %s hides the loading and may run again', async (_, failure, surfaces) => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const action = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined)
    const { run, running } = useAction(action, { loading: '登录中' })
    run()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    process.off('unhandledRejection', unhandled)
    expect(screen.loading).toEqual(['show 登录中', 'hide'])
    expect(running.value).toBe(false)
    expect(unhandled.mock.calls.map(([reason]) => reason)).toEqual(surfaces ? [failure] : [])
    run()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('does not start, nor show the loading, when the screen is not ready', async () => {
    const action = vi.fn(async () => undefined)
    const { run } = useAction(action, { loading: '登录中', ready: () => false })
    run()
    await flushPromises()
    expect(action).not.toHaveBeenCalled()
    expect(screen.loading).toEqual([])
  })

  it.each([
    ['leading', [['a']]],
    ['trailing', []],
  ] as const)('debounced %s: a burst of taps 200 ms apart runs once', async (debounce, atFirstTap) => {
    const action = vi.fn(async (_tap: string) => undefined)
    const { run } = useAction(action, { debounce })
    run('a')
    expect(action.mock.calls).toEqual(atFirstTap)
    for (const tap of ['b', 'c']) {
      await vi.advanceTimersByTimeAsync(200)
      run(tap)
    }
    await vi.advanceTimersByTimeAsync(499)
    expect(action.mock.calls).toEqual(atFirstTap)
    await vi.advanceTimersByTimeAsync(1000)
    expect(action.mock.calls).toEqual(debounce === 'leading' ? [['a']] : [['c']])
  })

  it('keeps the loading box up through the action, and hides it before the next step runs', async () => {
    const reply = deferred()
    const steps: string[] = []
    const { run, running } = useAction(
      async () => {
        await reply.promise
        return () => void steps.push(`next step, box ${screen.loading.at(-1)}`)
      },
      { loading: '正在校验手机号' },
    )
    run()
    await flushPromises()
    expect(screen.loading).toEqual(['show 正在校验手机号'])
    reply.resolve()
    await flushPromises()
    expect(steps).toEqual(['next step, box hide'])
    expect(running.value).toBe(false)
  })

  it.each([
    ['closed', (hooks: PageHooks, _unmount: () => void) => hooks.fire('unload', {})],
    ['taken down', (_hooks: PageHooks, unmount: () => void) => unmount()],
  ])('on a page %s before the reply, the write stands and its next step is dropped', async (_, leave) => {
    const reply = deferred()
    const write = vi.fn(() => reply.promise)
    const next = vi.fn()
    const hooks = new PageHooks()
    let run!: () => void
    const Page = defineComponent({
      setup() {
        run = useAction(async () => {
          await write()
          return next
        }, { loading: '飞速加载中...' }).run
        return () => h('div')
      },
    })
    const wrapper = mount(Page, { global: { provide: { [pageHooksKey as symbol]: hooks } } })
    run()
    leave(hooks, () => wrapper.unmount())
    reply.resolve()
    await flushPromises()
    expect(write).toHaveBeenCalledTimes(1)
    expect(next).not.toHaveBeenCalled()
    expect(screen.loading).toEqual(['show 飞速加载中...', 'hide'])
  })
})
