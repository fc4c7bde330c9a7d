import { ref, type Ref } from 'vue'
import type { PagedRows } from '@/api/records'
import { ignoreReported } from '@/utils/request'

/** Paging state of a list; its footer shows it (LoadmoreFooter). */
export type LoadmoreState = 'loadmore' | 'loading' | 'nomore'

/**
 * One paged list: pages count from 1, each reply's rows are appended until the list holds `total`.
 * `reset` starts a new load; a reply that belongs to an older load is dropped, so lists never mix.
 * A failed page returns the state to "loadmore", so the next scroll asks again.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<PagedRows<T>>) {
  const rows = ref([]) as Ref<T[]>
  const page = ref(1)
  const loadmoreState = ref<LoadmoreState>('loadmore')
  let load = 0

  async function loadMore(): Promise<void> {
    if (loadmoreState.value !== 'loadmore') return
    const thisLoad = load
    loadmoreState.value = 'loading'
    let reply: PagedRows<T>
    try {
      reply = await fetchPage(page.value)
    } catch (error) {
      if (thisLoad === load) loadmoreState.value = 'loadmore'
      // The request client has shown its own failures; anything else is a fault to surface.
      ignoreReported(error)
      return
    }
    if (thisLoad !== load) return
    rows.value = [...rows.value, ...reply.rows]
    // An empty page ends the list too: a total the rows never reach must not ask forever.
    if (rows.value.length >= reply.total || reply.rows.length === 0) {
      loadmoreState.value = 'nomore'
    } else {
      page.value += 1
      loadmoreState.value = 'loadmore'
    }
  }

  /** Empties the list and asks for its first page. */
  function reset(): Promise<void> {
    load += 1
    page.value = 1
    rows.value = []
    loadmoreState.value = 'loadmore'
    return loadMore()
  }

  return { rows, page, loadmoreState, loadMore, reset }
}
