import { onMounted } from 'vue'

/**
 * The common part of the home page's tabs: a tab runs its `load()` (where it has one) as it is
 * created, so its requests leave before it is first drawn, and reports `loaded` once mounted, after
 * which the page tells it `show()` and `hide()`.
 */
export function useTab(emit: (event: 'loaded') => void, load?: () => void): void {
  load?.()
  onMounted(() => emit('loaded'))
}

/** What the home page may call on a tab it has created. */
export interface TabInstance {
  show?: () => void
  hide?: () => void
}
