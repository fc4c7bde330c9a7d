import type { Hono } from 'hono'
import * as v from 'valibot'
import { servePaths } from '../../src/api/serve/paths.ts'
import type { ServiceEntry, ServiceLists } from '../../src/api/serve/records.ts'
import { ServiceListQuery } from '../../src/api/serve/requests.ts'
import { apiRoute, fail, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import type { Seed } from '../seed.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedUser } from '../seed/residents.ts'
import type { SeedServiceEntry } from '../seed/services.ts'
import type { State } from '../state.ts'

/** How many recently used entries the grid shows. */
const LATELY_COUNT = 4

/** One entry as the app's `ServiceEntry`: a field the seed leaves out is left out. */
function serviceEntry({ id, icon, name, skip, configId }: SeedServiceEntry) {
  return { id, name, skip, ...(icon ? { icon } : {}), ...(configId ? { configId } : {}) } satisfies Sent<typeof ServiceEntry>
}

/** The estate's life services and the ones this user tapped last, newest first. */
function serviceLists(db: Seed, user: SeedUser, projectId: string | number) {
  const entries = db.serviceEntries.filter((e) => sameId(e.projectId, projectId))
  const lately: SeedServiceEntry[] = []
  for (const click of db.serviceClicks.filter((c) => sameId(c.keeperId, user.id)).reverse()) {
    const entry = entries.find((e) => sameId(e.id, click.entryId))
    if (entry && !lately.includes(entry)) lately.push(entry)
  }
  return {
    serveList: entries.map(serviceEntry),
    latelyList: lately.slice(0, LATELY_COUNT).map(serviceEntry),
  } satisfies Sent<typeof ServiceLists>
}

/** The services grids of an estate, and the taps that make a resident's recent entries. */
export function registerServices(api: Hono, state: State): void {
  const route = routes(api, state)

  route.get(apiRoute(servePaths.getServiceList), { query: ServiceListQuery }, ({ c, query, user }) => ok(c, serviceLists(state.db, user, query.projectId)))

  // Counting a tap is a write: it changes what the resident's recent entries are.
  route.get(apiRoute(servePaths.serviceClick, ':id'), { params: v.object({ id: v.string() }) }, ({ c, params, user }) => {
    const entry = state.db.serviceEntries.find((e) => sameId(e.id, params.id))
    if (!entry) return fail(c, 400, '服务不存在')
    if (entry.closed) return fail(c, 400, '该服务暂停使用')
    // Only each entry's latest tap makes the recent ones: an earlier tap of it is dropped, so the
    // log holds at most one record per resident and entry however often they tap.
    const { serviceClicks } = state.db
    const earlier = serviceClicks.findIndex((click) => sameId(click.keeperId, user.id) && sameId(click.entryId, entry.id))
    if (earlier >= 0) serviceClicks.splice(earlier, 1)
    serviceClicks.push({ keeperId: user.id, entryId: entry.id })
    return ok(c, null)
  })
}
