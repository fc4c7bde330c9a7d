import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/utils/request'
import { useLatestLoad } from './useLatestLoad'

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
})
