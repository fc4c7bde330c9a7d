import { readonly, ref } from 'vue'
import { ignoreReported } from '@/utils/request'

/** One load of data that a newer load may supersede. */
export interface Load {
  /** True while no newer load has begun. */
  isNewest(): boolean
  /**
   * Waits for `request` and hands its answer to `use` while this is still the newest load; a newer
   * load's answers win even when they come first. A failure the request client has reported ends it quietly.
   */
  apply<T>(request: Promise<T>, use: (answer: T) => void): Promise<void>
}

/**
 * The latest load wins: after a reset, a tab or filter change or a house switch, the answers of
 * older loads are dropped, so a screen never mixes two lists or two houses.
 * `loading` is true while a request of the newest load is on its way; `failed` once one of them
 * failed, until the next load begins. A screen keeps what it showed through both.
 */
export function useLatestLoad() {
  let newest = 0
  let pending = 0
  const loading = ref(false)
  const failed = ref(false)

  /** Starts a load, superseding every earlier one. */
  function begin(): Load {
    const load = ++newest
    const isNewest = () => load === newest
    pending = 0
    loading.value = false
    failed.value = false
    return {
      isNewest,
      async apply(request, use) {
        if (isNewest()) {
          pending += 1
          loading.value = true
        }
        let answered = false
        try {
          const answer = await request
          answered = true
          if (isNewest()) use(answer)
        } catch (error) {
          if (isNewest() && !answered) failed.value = true
          ignoreReported(error)
        } finally {
          if (isNewest()) {
            pending -= 1
            loading.value = pending > 0
          }
        }
      },
    }
  }

  return { begin, loading: readonly(loading), failed: readonly(failed) }
}

/** What a screen's frame reads of a load: whether it is on its way, whether it failed. */
export interface LoadState {
  readonly loading: { readonly value: boolean }
  readonly failed: { readonly value: boolean }
}
