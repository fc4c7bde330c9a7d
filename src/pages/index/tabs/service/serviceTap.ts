import { serveApi } from '@/api/serve'
import type { ServiceEntry } from '@/api/serve/records'
import type { Id } from '@/api/records'
import { buildUrl, navigateTo } from '@/kit'
import { bindingHouseRoute, gateStop, loginRoute, type GateSession } from '@/utils/gates'
import { ignoreReported, UnauthorizedError } from '@/utils/request'
import { registeredRoute } from '@/utils/serverRoute'

/** The one entry that opens with log-in alone, before a house is bound and proved. */
const VISITS = '拜访管理'

/** What both grids hold while no one is logged in: it leads to the log-in. */
export const loggedOutEntry = { icon: 'icon_service_visit@2x.png', name: VISITS } as const

/** An entry as a grid shows it: the server's, or the logged-out one. */
export type GridEntry = ServiceEntry | typeof loggedOutEntry

/** What a tap does: the entry whose tap is counted first, and the route it opens; either may be absent. */
interface Tap {
  count?: Id
  open?: string
}

/**
 * The tap on an entry: the log-in without a token; the bind-a-house gate without a current, proved
 * house, but for the visits entry, which opens its own route bare; else the entry's route, with its
 * `configId` as `id` and its `name` when it has one. A route the app does not have opens nothing
 * and counts nothing.
 */
function tapOf(entry: GridEntry, session: GateSession): Tap {
  const stop = gateStop('provedHouse', session)
  if (stop === loginRoute) return { open: loginRoute }
  // The logged-out entry, met again before the next show has filled the grids: nothing of its own.
  if (!('id' in entry)) return {}
  if (stop && entry.name !== VISITS) return { open: bindingHouseRoute }
  const route = registeredRoute(entry.skip)
  if (!route) return {}
  const query = !stop && entry.configId !== '' ? { id: entry.configId, name: entry.name } : {}
  return { count: entry.id, open: buildUrl(route, query) }
}

/**
 * Runs a tap: its count first, then the route, through the kit's own page navigation. A refused
 * count stops the tap; a count refused for the session alone (401) does not.
 */
export async function serviceItem(entry: GridEntry, session: GateSession): Promise<void> {
  const { count, open } = tapOf(entry, session)
  if (count !== undefined) {
    try {
      await serveApi.serviceClick(count)
    } catch (error) {
      if (!(error instanceof UnauthorizedError)) return ignoreReported(error)
    }
  }
  if (open) await navigateTo(open).catch((error: Error) => console.warn('[service]', error.message))
}
