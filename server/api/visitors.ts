import type { Context, Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import * as v from 'valibot'
import { servePaths } from '../../src/api/serve/paths.ts'
import type { BuildingInfo, VisitorRule, VisitorRuleName } from '../../src/api/serve/records.ts'
import { VisitInfo, VisitorRuleQuery } from '../../src/api/serve/requests.ts'
import { pageOf, pagedRoute, Paging } from '../paging.ts'
import { apiRoute, fail, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import type { Seed } from '../seed.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedVisit, SeedVisitorRule } from '../seed/visitors.ts'
import type { State } from '../state.ts'

const rule = ({ id, name, proId, visitorContent, byVisitorContent }: SeedVisitorRule) =>
  ({ id, name, proId, visitorContent, byVisitorContent }) satisfies Sent<typeof VisitorRule>

const ruleName = ({ id, name, proId }: SeedVisitorRule) => ({ id, name, proId }) satisfies Sent<typeof VisitorRuleName>

const filled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== ''

function nextVisitId(db: Seed): LosslessNumber {
  const highest = db.visits.reduce((max, visit) => (BigInt(visit.id.toString()) > max ? BigInt(visit.id.toString()) : max), 1710000000000005000n)
  return new LosslessNumber(String(highest + 1n))
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** A visit filed by its visitor, for the household of the visited house to review. */
function addVisit(c: Context, db: Seed, visit: v.InferOutput<typeof VisitInfo>): Response {
  const { proId, visitWay, buildingId } = visit
  const visitorRule = db.visitorRules.find((r) => sameId(r.id, visit.visitorRuleId) && sameId(r.proId, proId))
  if (!visitorRule) return fail(c, 400, '拜访类型不存在')
  if (visitorRule.visitWay !== visitWay) return fail(c, 400, '拜访类型与拜访方式不符')
  if (visitWay === 1 && buildingId === undefined) return fail(c, 400, '请选择拜访房屋')
  if (buildingId !== undefined && !db.houses.some((h) => sameId(h.id, buildingId) && sameId(h.projectId, proId))) return fail(c, 400, '拜访房屋不存在')
  const visitor = JSON.parse(visit.visitorContent) as Record<string, unknown>
  if (!filled(visitor.userName)) return fail(c, 400, '请输入姓名')
  if (!filled(visitor.phone)) return fail(c, 400, '请输入联系方式')
  const { buildingId: _house, ...answered } = visit
  const filed: SeedVisit = {
    ...answered,
    id: nextVisitId(db),
    proId: String(proId),
    visitorRuleId: visitorRule.id.toString(),
    createUserId: String(visit.createUserId),
    ...(buildingId === undefined ? {} : { buildingId: String(buildingId) }),
    examineStatus: 1,
    signStatus: 1,
    createTime: now(),
    visitorRuleVo: { ...visitorRule },
  }
  db.visits.push(filed)
  return ok(c, null, '添加成功')
}

/** The estates' visit types, where a house stands, and the visits filed. */
export function registerVisitors(api: Hono, state: State): void {
  const route = routes(api, state)

  route.get(apiRoute(servePaths.getOneVisitorType, ':id'), { params: v.object({ id: v.string() }) }, ({ c, params }) => {
    const found = state.db.visitorRules.find((r) => sameId(r.id, params.id))
    return found ? ok(c, rule(found)) : fail(c, 400, '拜访类型不存在')
  })

  route.post(pagedRoute(servePaths.getVisitorRuleList), { params: Paging, body: VisitorRuleQuery }, ({ c, params, body }) => {
    const rules = state.db.visitorRules.filter((r) => sameId(r.proId, body.proId) && r.visitWay === body.selectVisitWay)
    return ok(c, pageOf(rules.map(ruleName), params))
  })

  route.get(apiRoute(servePaths.getBuildingInfo, ':houseId'), { params: v.object({ houseId: v.string() }) }, ({ c, params }) => {
    const place = state.db.housePlaces.find((p) => sameId(p.houseId, params.houseId))
    if (!place) return fail(c, 400, '房屋不存在')
    const { buildId, floorId, houseId } = place
    return ok(c, { buildId, floorId, houseId } satisfies Sent<typeof BuildingInfo>)
  })

  route.post(apiRoute(servePaths.addVisitor), { body: VisitInfo }, ({ c, body, mine }) => {
    mine.self(body.createUserId, '只能以本人身份提交')
    return addVisit(c, state.db, body)
  })
}
