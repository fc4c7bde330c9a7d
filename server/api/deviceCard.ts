import type { Hono } from 'hono'
import * as v from 'valibot'
import { servePaths } from '../../src/api/serve/paths.ts'
import type { DeviceCard } from '../../src/api/serve/records.ts'
import { apiRoute, fail, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import { sameId } from '../seed/ids.ts'
import type { State } from '../state.ts'

/** The card of a scanned device; anyone may read it, logged in or not. */
export function registerDeviceCard(api: Hono, state: State): void {
  // The serial is one segment: "/" and "?" reach here encoded and come out of the parameter decoded.
  const params = v.object({ sn: v.string(), projectId: v.string() })
  routes(api, state).anyone.get(apiRoute(servePaths.deviceCard, ':sn', ':projectId'), { params }, ({ c, params: { sn, projectId } }) => {
    const card = state.db.deviceCards.find((d) => d.deviceInfo.sn === sn && sameId(d.projectId, projectId))
    if (!card) return fail(c, 400, '设备不存在')
    const { deviceInfo, workOrders } = card
    return ok(c, { deviceInfo, ...(workOrders ? { workOrderVoList: workOrders } : {}) } satisfies Sent<typeof DeviceCard>)
  })
}
