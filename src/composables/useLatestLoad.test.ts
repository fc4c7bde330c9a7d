/*
 * Settles promises by hand so that each test decides which reply or failure arrives first. Loads
 * are begun in order on one `useLatestLoad`, their requests are settled in the order under test,
 * and each settled request's `apply` is awaited before its effect is checked, because the callback
 * and the flags change after the promise has settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/utils/request'
import { useLatestLoad } from './useLatestLoad'

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are both assigned before the
 * return; the `!` declarations rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLatestLoad', () => {
  it("uses the newest load's answer, whichever answer comes last", async () => {
    const loads = useLatestLoad()
    const shown: string[] = []
    const older = deferred<string>()
    const newer = deferred<string>()
    const first = loads.begin().apply(older.promise, (answer) => shown.push(answer))
    const second = loads.begin().apply(newer.promise, (answer) => shown.push(answer))
    newer.resolve('house B')
    await second
    older.resolve('house A')
    await first
    expect(shown).toEqual(['house B'])
  })

  it('ends quietly on a reported failure and lets any other fault through', async () => {
    const load = useLatestLoad().begin()
    const use = vi.fn()
    await expect(load.apply(Promise.reject(new RequestError('操作失败')), use)).resolves.toBeUndefined()
    await expect(load.apply(Promise.reject(new TypeError('boom')), use)).rejects.toThrow(TypeError)
    expect(use).not.toHaveBeenCalled()
  })

  it('says loading until the last request of the newest load settles, and failed once one of them failed', async () => {
    const loads = useLatestLoad()
    const states = () => `${loads.loading.value ? 'loading' : 'idle'}${loads.failed.value ? ', failed' : ''}`
    const banners = deferred<string>()
    const notices = deferred<string>()
    const load = loads.begin()
    // Two requests share one load, so its pending count goes 2, 1, 0: the first answer leaves
    // `loading` true and the second request's failure ends it.
    const both = [load.apply(banners.promise, () => undefined), load.apply(notices.promise, () => undefined)]
    const seen = [states()]
    banners.resolve('banners')
    await both[0]
    seen.push(states())
    notices.reject(new RequestError('服务器打瞌睡了'))
    await both[1]
    seen.push(states())
    loads.begin()
    seen.push(states())
    expect(seen).toEqual(['loading', 'loading', 'idle, failed', 'idle'])
  })

  it('lets an older load settle without touching the newest one’s state', async () => {
    const loads = useLatestLoad()
    const older = deferred<string>()
    const first = loads.begin().apply(older.promise, () => undefined)
    // A promise that never settles keeps the newest load's count at 1, so `loading` could turn
    // false here only through the older load's failure.
    void loads.begin().apply(new Promise<string>(() => undefined), () => undefined)
    older.reject(new RequestError('操作失败'))
    await first
    expect([loads.loading.value, loads.failed.value]).toEqual([true, false])
  })
})
