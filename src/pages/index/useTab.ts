import { onMounted } from 'vue'

/**
 * The common part of the home page's tabs: once mounted, the tab runs its `load()` (where it has
 * one) and reports `loaded`, after which the page tells it `show()` and `hide()`.
 */
export function useTab(emit: (event: 'loaded') => void, load?: () => void): void {
  onMounted(() => {
    load?.()
    emit('loaded')
  })
}

/** What the home page may call on a tab it has created. */
export interface TabInstance {
  show?: () => void
  hide?: () => void
}
