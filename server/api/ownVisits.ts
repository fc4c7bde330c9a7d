import type { Hono } from 'hono'
import { servePaths } from '../../src/api/serve/paths.ts'
import type { BuildingMatch, Region, RegionProject } from '../../src/api/serve/records.ts'
import { BuildingDimQuery, RegionCodeQuery, VisitorAdminQuery } from '../../src/api/serve/requests.ts'
import { pageOf, pagedRoute, Paging } from '../paging.ts'
import { apiRoute, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import type { Seed } from '../seed.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedVisit } from '../seed/visitors.ts'
import type { State } from '../state.ts'
import type * as v from 'valibot'
import { isRecord, visitDay, visitorAnswer, visitReply } from './visitors.ts'

type ListQuery = v.InferOutput<typeof VisitorAdminQuery>

/** The visits of each tab: applications, invitations, and the agreed visits of either way. */
const inTab: Record<ListQuery['visitTableType'], (visit: SeedVisit) => boolean> = {
  1: (visit) => visit.visitWay === 2,
  2: (visit) => visit.visitWay === 1,
  3: isRecord,
}

/** The user's visits of one tab under the filter, the newest filed first: days compare with the visit's day, both ends included. */
function ownVisits(db: Seed, query: ListQuery): SeedVisit[] {
  const { phone, visitTableType, examineStatus, visitWay, selectStartTime, selectEndTime } = query
  return db.visits
    .filter((visit) => visitorAnswer(visit, 'phone') === phone && inTab[visitTableType](visit))
    .filter((visit) => (examineStatus === '' || visit.examineStatus === examineStatus) && (visitWay === '' || visit.visitWay === visitWay))
    .filter((visit) => (selectStartTime === '' || visitDay(visit) >= selectStartTime) && (selectEndTime === '' || visitDay(visit) <= selectEndTime))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** The user's own visits as a visitor, and what a new visit is chosen from: the regions, their estates, an estate's houses. */
export function registerOwnVisits(api: Hono, state: State): void {
  const route = routes(api, state)

  route.post(pagedRoute(servePaths.getVisitorAdminList), { params: Paging, body: VisitorAdminQuery }, ({ c, params, body, user }) => {
    // Found by phone: only the user's own.
    if (body.phone !== user.phone) return ok(c, pageOf([], params))
    return ok(c, pageOf(ownVisits(state.db, body).map(visitReply), params))
  })

  route.get(apiRoute(servePaths.getProvinceCode), {}, ({ c }) => ok(c, state.db.regions satisfies Sent<typeof Region>[]))

  route.get(apiRoute(servePaths.getCodeProject), { query: RegionCodeQuery }, ({ c, query }) => {
    const district = state.db.districts.find((d) => d.code === query.code)
    const inRegion = district
      ? state.db.projects.filter((p) => district.projectIds.some((projectId) => sameId(p.id, projectId)))
      : state.db.projects.filter((p) => state.db.estates.some((e) => sameId(e.projectId, p.id) && e.cityCode === query.code))
    return ok(c, inRegion.map(({ id, name }) => ({ id, name }) satisfies Sent<typeof RegionProject>))
  })

  route.get(apiRoute(servePaths.getBuildingDim), { query: BuildingDimQuery }, ({ c, query }) => {
    const name = query.name.trim()
    const found = state.db.houses.filter((h) => sameId(h.projectId, query.projectId) && h.buildName !== '' && h.buildName.includes(name))
    return ok(c, found.map(({ id, buildName }) => ({ id, fullName: buildName }) satisfies Sent<typeof BuildingMatch>))
  })
}
