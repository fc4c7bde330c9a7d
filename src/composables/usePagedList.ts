import { computed, readonly, ref, type Ref } from 'vue'
import type { PagedRows } from '@/api/records'
import { ignoreReported } from '@/utils/request'
import { useLatestLoad } from './useLatestLoad'

/** Paging state of a list; its footer shows it (LoadmoreFooter). */
export type LoadmoreState = 'loadmore' | 'loading' | 'nomore'

/**
 * One paged list: pages count from 1, each reply's rows are appended until the list holds `total`.
 * `reset` starts a new load; a reply that belongs to an older load is dropped, so lists never mix.
 * A failed page returns the state to "loadmore", so the next scroll asks again, and sets `failed`
 * until a page arrives or the list is emptied: a failure never reads as an empty list.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<PagedRows<T>>) {
  const rows = ref([]) as Ref<T[]>
  const page = ref(1)
  const loadmoreState = ref<LoadmoreState>('loadmore')
  const failed = ref(false)
  const loading = computed(() => loadmoreState.value === 'loading')
  const loads = useLatestLoad()
  let load = loads.begin()

  async function loadMore(): Promise<void> {
    if (loadmoreState.value !== 'loadmore') return
    const thisLoad = load
    loadmoreState.value = 'loading'
    try {
      const reply = await fetchPage(page.value)
      if (!thisLoad.isNewest()) return
      failed.value = false
      // Appended in place: a page costs the same at row 10 000 as at row 10.
      for (const row of reply.rows) rows.value.push(row)
      // An empty page ends the list too: a total the rows never reach must not ask forever.
      if (rows.value.length >= reply.total || reply.rows.length === 0) {
        loadmoreState.value = 'nomore'
      } else {
        page.value += 1
        loadmoreState.value = 'loadmore'
      }
    } catch (error) {
      // A page that failed or could not be read is asked for again on the next scroll.
      if (thisLoad.isNewest()) {
        loadmoreState.value = 'loadmore'
        failed.value = true
      }
      // The request client has shown its own failures; anything else is a fault to surface.
      ignoreReported(error)
    }
  }

  /** Empties the list, dropping any page still on its way; the next load starts at page 1. */
  function clear(): void {
    load = loads.begin()
    page.value = 1
    rows.value = []
    loadmoreState.value = 'loadmore'
    failed.value = false
  }

  /** Empties the list and asks for its first page. */
  function reset(): Promise<void> {
    clear()
    return loadMore()
  }

  return { rows, page, loadmoreState, loading, failed: readonly(failed), loadMore, reset, clear }
}

/** What a screen holds of one paged list; `hx-screen` pages it from its scroller. */
export type PagedList<T> = ReturnType<typeof usePagedList<T>>
