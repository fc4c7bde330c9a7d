import { serveApi } from '@/api/serve'
import { useStore } from '@/store'
import { ignoreReported } from '@/utils/request'

/** The tree asked for and not yet answered: a second asker waits for the same reply. */
let asked: Promise<void> | undefined

/**
 * Puts the region tree into the session store while it holds none. Nothing waits for it; a failure
 * (the request client has shown it) leaves the store without a tree, to be asked for again next time.
 */
export function loadRegionTree(): Promise<void> {
  const store = useStore()
  if (store.cityInfo.length > 0) return Promise.resolve()
  asked ??= serveApi
    .getProvinceCode()
    .then((tree) => store.setCityInfo(tree))
    .catch(ignoreReported)
    .finally(() => (asked = undefined))
  return asked
}
