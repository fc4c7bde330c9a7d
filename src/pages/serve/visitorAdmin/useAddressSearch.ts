import { ref } from 'vue'
import { serveApi } from '@/api/serve'
import type { BuildingMatch } from '@/api/serve/records'
import { useLatestLoad } from '@/composables/useLatestLoad'

/** A search waits this long (ms) after the input that asks for it. */
const SEARCH_DELAY_MS = 500

/**
 * The visited address found by its name among the estate's houses. Each input of text asks for its
 * own search half a second later; a reply counts only while its search is the latest and the address
 * still reads as it was searched, so a late reply for older text never fills the list.
 */
export function useAddressSearch(projectId: () => string, address: () => string, revealed: () => void) {
  /** The rows of the last search. */
  const allArea = ref<BuildingMatch[]>([])
  /** The result list is shown. */
  const buildingFlag = ref(false)
  const searches = useLatestLoad()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function hide(): void {
    allArea.value = []
    buildingFlag.value = false
  }

  function search(text: string): void {
    allArea.value = []
    const load = searches.begin()
    void load
      .apply(serveApi.getBuildingDim({ projectId: projectId(), name: text }), (rows) => {
        if (text !== address()) return
        allArea.value = rows
        buildingFlag.value = true
        revealed()
      })
      .then(() => {
        // A failed search has been told; it leaves no list.
        if (load.isNewest() && searches.failed.value) hide()
      })
  }

  /** Every input: a search of the text 500 ms later; an address emptied (by the clear button too) empties and hides the list. */
  function focusCustomer(text: string): void {
    if (text === '') {
      searches.begin()
      hide()
      revealed()
      return
    }
    const timer = setTimeout(() => {
      timers.delete(timer)
      search(text)
    }, SEARCH_DELAY_MS)
    timers.add(timer)
  }

  /** The search timers still pending, for a screen that closes. */
  function stop(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { allArea, buildingFlag, focusCustomer, close: hide, stop }
}
