import type { Hono } from 'hono'
import { servePaths } from '../../src/api/serve/paths.ts'
import type { DeviceCard, ServiceEntry, ServiceLists } from '../../src/api/serve/records.ts'
import { apiRoute, fail, ok, type Sent } from '../reply.ts'
import { sameId, type Seed, type SeedServiceEntry, type SeedUser } from '../seed.ts'
import type { State } from '../state.ts'
import { withUser } from '../tokens.ts'

/** The card of a scanned device; anyone may read it, logged in or not. */
function registerDeviceCard(api: Hono, state: State): void {
  // The serial is one segment: "/" and "?" reach here encoded and come out of the parameter decoded.
  api.get(apiRoute(servePaths.deviceCard, ':sn', ':projectId'), (c) => {
    const sn = c.req.param('sn')
    const projectId = c.req.param('projectId')
    const card = state.db.deviceCards.find((d) => d.deviceInfo.sn === sn && sameId(d.projectId, projectId))
    if (!card) return fail(c, 400, '设备不存在')
    const { deviceInfo, workOrders } = card
    return ok(c, { deviceInfo, ...(workOrders ? { workOrderVoList: workOrders } : {}) } satisfies Sent<typeof DeviceCard>)
  })
}

/** How many recently used entries the grid shows. */
const LATELY_COUNT = 4

/** One entry as the app's `ServiceEntry`: a field the seed leaves out is left out. */
function serviceEntry({ id, icon, name, skip, configId }: SeedServiceEntry) {
  return { id, name, skip, ...(icon ? { icon } : {}), ...(configId ? { configId } : {}) } satisfies Sent<typeof ServiceEntry>
}

/** The estate's life services and the ones this user tapped last, newest first. */
function serviceLists(db: Seed, user: SeedUser, projectId: string) {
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

export function register(api: Hono, state: State): void {
  registerDeviceCard(api, state)

  api.get(
    apiRoute(servePaths.getServiceList),
    withUser(state, (c, user) => {
      const projectId = c.req.query('projectId')
      if (!projectId) return fail(c, 400, '参数格式不正确')
      return ok(c, serviceLists(state.db, user, projectId))
    }),
  )

  // Counting a tap is a write: it changes what the resident's recent entries are.
  api.get(
    apiRoute(servePaths.serviceClick, ':id'),
    withUser(state, (c, user) => {
      const entry = state.db.serviceEntries.find((e) => sameId(e.id, c.req.param('id')))
      if (!entry) return fail(c, 400, '服务不存在')
      if (entry.closed) return fail(c, 400, '该服务暂停使用')
      state.db.serviceClicks.push({ keeperId: user.id, entryId: entry.id })
      return ok(c, null)
    }),
  )
}
