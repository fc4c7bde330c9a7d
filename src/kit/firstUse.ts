import { shallowRef, watch, type Component, type ShallowRef, type WatchSource } from 'vue'

/**
 * A part of a layer or a screen whose code is fetched the first time it is wanted, not with the first
 * screen, then kept: for its closing animation and for every later use. A failed fetch gives that
 * use up (`giveUp`); the next use fetches again.
 */
export function fetchedOnFirstUse(
  wanted: WatchSource<boolean>,
  load: () => Promise<{ default: Component }>,
  giveUp: () => void,
): ShallowRef<Component | null> {
  const part: ShallowRef<Component | null> = shallowRef(null)
  let loading = false
  watch(
    wanted,
    (isWanted) => {
      if (!isWanted || part.value || loading) return
      loading = true
      load()
        .then(
          (module) => void (part.value = module.default),
          (error: unknown) => {
            console.warn('[kit]', (error as Error).message)
            giveUp()
          },
        )
        .finally(() => (loading = false))
    },
    { immediate: true },
  )
  return part
}
