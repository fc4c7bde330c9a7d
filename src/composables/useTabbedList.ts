import { computed, ref } from 'vue'
import type { PagedRows } from '@/api/records'
import { onShow } from '@/kit'
import { useLatestLoad } from './useLatestLoad'
import { usePagedList } from './usePagedList'
import { useRowsShown } from './useRowsShown'

/** A tab of the list: the count beside its name. */
interface CountedTab {
  badge: { value: number }
}

export interface TabbedListOptions<T, Counts> {
  /** One page of the list under the current tab and filter. */
  fetchPage: (page: number) => Promise<PagedRows<T>>
  /** The counts of the tabs. */
  fetchCounts: () => Promise<Counts>
  /** The tabs' counts in a reply, from the second tab on (the first, "全部", counts nothing). */
  countsOf: (counts: Counts) => number[]
  tabs: () => CountedTab[]
  /** Puts tab `index`'s value into the list's query. */
  setTab: (index: number) => void
  /** The filter back to none; the tab stays. */
  clearFilters: () => void
}

/**
 * A paged list under tabs with counts and a filter panel, as the order lists have it: every show
 * clears the filter and loads the counts and the first page again, on the same tab; a tab tap loads
 * both under the new tab, the filter kept; "确 定" loads the list under the filter, "重 置" the list
 * under no filter on the first tab. Long replies are drawn a part at a time.
 */
export function useTabbedList<T, Counts>({ fetchPage, fetchCounts, countsOf, tabs, setTab, clearFilters }: TabbedListOptions<T, Counts>) {
  /** The current tab's index. */
  const current = ref(0)
  /** The filter panel is open. */
  const show = ref(false)
  const list = usePagedList(fetchPage)
  const counts = useLatestLoad()
  const rows = useRowsShown()
  const shown = computed(() => list.rows.value.slice(0, rows.shown.value))

  /** The list from its first page, drawn from its first rows. */
  function relist(): void {
    rows.reset()
    void list.reset()
  }

  function getStatic(): void {
    void counts.begin().apply(fetchCounts(), (reply) => {
      for (const [index, value] of countsOf(reply).entries()) {
        const tab = tabs()[index + 1]
        if (tab) tab.badge.value = value
      }
    })
  }

  /** The counts and the list from its first page. */
  function reload(): void {
    getStatic()
    relist()
  }

  // Every show, from a detail, a form or an evaluation: the server's new state, on the same tab.
  onShow(() => {
    clearFilters()
    reload()
  })

  function handelItem(_tab: unknown, index: number): void {
    setTab(index)
    reload()
  }

  function popupSubmit(): void {
    show.value = false
    relist()
  }

  function resetList(): void {
    clearFilters()
    current.value = 0
    setTab(0)
    relist()
  }

  return { current, show, list, shown, onScroll: rows.onScroll, reload, handelItem, popupSubmit, resetList }
}
