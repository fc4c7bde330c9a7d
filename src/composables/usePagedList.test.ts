/*
 * Runs `usePagedList` against fake fetchers and checks the rows, the footer state and the page
 * numbers asked for. `pagesOf` answers like a complete server, queued mocks play a fixed series of
 * replies and failures, and `deferred` holds a reply back so that a reset, a clear or a second
 * call can come in between. Most tests start with `reset`, which asks for page 1, and go on with
 * `loadMore`, which asks for whatever page the list has reached.
 */
import { toRaw } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { RequestError, UnreadableReplyError } from '@/utils/request'
import type { PagedRows } from '@/api/records'
import { usePagedList } from './usePagedList'

/**
 * Gives the test the two functions that settle the promise; both are assigned by the time it
 * returns, since the executor runs at once.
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

/** A server of `total` numbered rows, `size` per page. */
function pagesOf(total: number, size = 10) {
  // Each row's value is its index in the whole list, so a gap or a repeat shows up in the joined
  // rows. With 25 rows, page 3 starts at 20 and holds min(10, 5) = 5 rows, 20 to 24; a page past
  // the end is empty.
  return vi.fn(async (page: number): Promise<PagedRows<number>> => {
    const start = (page - 1) * size
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i)
    return { rows, total }
  })
}

describe('usePagedList', () => {
  it('appends pages until the total is reached and then asks no more', async () => {
    const fetchPage = pagesOf(25)
    const list = usePagedList(fetchPage)
    await list.reset()
    expect(list.loadmoreState.value).toBe('loadmore')
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toEqual(Array.from({ length: 25 }, (_, i) => i))
    expect(list.loadmoreState.value).toBe('nomore')
    // The state is "nomore" by now, so this call returns before fetching and the list of asked
    // pages stops at 3.
    await list.loadMore()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])
  })

  it('appends the 100th page of a 10 000-row list to the same rows, copying none', async () => {
    const list = usePagedList(pagesOf(10_000))
    await list.reset()
    // The plain array beneath the reactive proxy. A page that built a new array instead of pushing
    // onto this one would fail the identity check below; 100 pages of 10 rows end at value 999.
    const held = toRaw(list.rows.value)
    for (let page = 2; page <= 100; page += 1) await list.loadMore()
    expect(toRaw(list.rows.value)).toBe(held)
    expect(held).toHaveLength(1000)
    expect(held[999]).toBe(999)
  })

  // Both totals are met at once: 0 >= 0 with an empty page, and 10 >= 10 with exactly one full
  // page, so no second request is needed to find the end.
  it.each([0, 10])('a list of %i rows is complete after its first page', async (total) => {
    const fetchPage = pagesOf(total)
    const list = usePagedList(fetchPage)
    await list.reset()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(total)
    expect(list.loadmoreState.value).toBe('nomore')
    expect(fetchPage).toHaveBeenCalledTimes(1)
  })

  it('ends the list on an empty page even when the total promises more', async () => {
    // No rows against a total of 30 never satisfies the total check, so the empty page alone has
    // to end the list.
    const list = usePagedList(async () => ({ rows: [], total: 30 }))
    await list.reset()
    expect(list.loadmoreState.value).toBe('nomore')
  })

  it('clear empties the list and drops the page still on its way, asking for nothing itself', async () => {
    const late = deferred<PagedRows<number>>()
    const fetchPage = vi.fn().mockResolvedValueOnce({ rows: [1, 2], total: 4 }).mockReturnValueOnce(late.promise)
    const list = usePagedList<number>(fetchPage)
    await list.reset()
    const second = list.loadMore()
    // Clearing begins a new load, so the page 2 reply finds its own load superseded and returns
    // before touching rows, page or state. The fetch count stays at 2 because `clear` itself asks
    // for nothing.
    list.clear()
    late.resolve({ rows: [3, 4], total: 4 })
    await second
    expect([list.rows.value, list.page.value, list.loadmoreState.value]).toEqual([[], 1, 'loadmore'])
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it('asks for one page at a time', async () => {
    const reply = deferred<PagedRows<number>>()
    const fetchPage = vi.fn(() => reply.promise)
    const list = usePagedList(fetchPage)
    const first = list.reset()
    // The state changes before the first await inside `reset`, so it can be read without waiting;
    // the `loadMore` below then meets "loading" and returns without a fetch.
    expect(list.loadmoreState.value).toBe('loading')
    void list.loadMore()
    reply.resolve({ rows: [1], total: 5 })
    await first
    expect(fetchPage).toHaveBeenCalledTimes(1)
  })

  // The page number moves on only after a page has been appended. Page 1 leaves it at 2, the
  // failure does not change it, and the retry therefore asks for 2 again, with no row lost or
  // doubled.
  it.each([
    ['failed', new RequestError('服务器打瞌睡了')],
    ['unreadable', new UnreadableReplyError('操作失败')],
  ])('returns a %s page to "loadmore" and asks for the same page again', async (_, failure) => {
    const fetchPage = vi
      .fn<(page: number) => Promise<PagedRows<number>>>()
      .mockResolvedValueOnce({ rows: [1, 2], total: 4 })
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce({ rows: [3, 4], total: 4 })
    const list = usePagedList(fetchPage)
    await list.reset()
    await list.loadMore()
    expect(list.loadmoreState.value).toBe('loadmore')
    await list.loadMore()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([1, 2, 3, 4])
  })

  it('lets a fault that no one has reported reach the caller', async () => {
    // A TypeError is not a failure the request client has reported, so it is thrown again, but
    // only after the state is back at "loadmore".
    const list = usePagedList(() => Promise.reject(new TypeError('rows is not iterable')))
    await expect(list.reset()).rejects.toThrow(TypeError)
    expect(list.loadmoreState.value).toBe('loadmore')
  })

  it('keeps its rows and its footer usable when a page holds no rows to read', async () => {
    const fetchPage = vi
      .fn<(page: number) => Promise<PagedRows<number>>>()
      .mockResolvedValueOnce({ rows: [1, 2], total: 4 })
      .mockResolvedValueOnce({ rows: null, total: 4 } as unknown as PagedRows<number>)
    const list = usePagedList(fetchPage)
    await list.reset()
    // Looping over null throws before any row is pushed, and inside the same `try` as the fetch,
    // so the earlier rows stay and the footer can ask again.
    await expect(list.loadMore()).rejects.toThrow(TypeError)
    expect(list.rows.value).toEqual([1, 2])
    expect(list.loadmoreState.value).toBe('loadmore')
  })

  it('drops the replies of a load that a reset superseded', async () => {
    const older = deferred<PagedRows<string>>()
    const newer = deferred<PagedRows<string>>()
    const list = usePagedList(vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise))
    const first = list.reset()
    const second = list.reset()
    newer.resolve({ rows: ['b1', 'b2'], total: 12 })
    await second
    // Had this reply been used, its total of 2 would have ended the list. The newer one holds 2 of
    // 12 rows, so the page stands at 2 with more to load.
    older.resolve({ rows: ['a1', 'a2'], total: 2 })
    await first
    expect(list.rows.value).toEqual(['b1', 'b2'])
    expect(list.page.value).toBe(2)
    expect(list.loadmoreState.value).toBe('loadmore')
  })

  it('keeps the newer load going when an older one fails late', async () => {
    const older = deferred<PagedRows<string>>()
    const newer = deferred<PagedRows<string>>()
    const list = usePagedList(vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise))
    const first = list.reset()
    const second = list.reset()
    // The older load's failure must not reset the state: "loadmore" here would let a scroll send a
    // second request beside the newer one.
    older.reject(new RequestError('操作失败'))
    await first
    expect(list.loadmoreState.value).toBe('loading')
    newer.resolve({ rows: ['b1'], total: 1 })
    await second
    expect(list.loadmoreState.value).toBe('nomore')
  })

  it('says loading while a page is on its way, and failed from a failed page until one arrives or the list is emptied', async () => {
    const page = deferred<PagedRows<number>>()
    const fetchPage = vi
      .fn<(page: number) => Promise<PagedRows<number>>>()
      .mockRejectedValueOnce(new RequestError('服务器打瞌睡了'))
      .mockReturnValueOnce(page.promise)
      .mockRejectedValueOnce(new RequestError('服务器打瞌睡了'))
    const list = usePagedList(fetchPage)
    const state = () => [list.loading.value, list.failed.value]
    await list.reset()
    expect(state()).toEqual([false, true])
    const second = list.loadMore()
    // A retry under way does not clear the failure, so both flags are true together until the page
    // arrives.
    expect(state()).toEqual([true, true])
    page.resolve({ rows: [1], total: 2 })
    await second
    expect(state()).toEqual([false, false])
    await list.loadMore()
    expect(state()).toEqual([false, true])
    list.clear()
    expect(state()).toEqual([false, false])
  })
})
