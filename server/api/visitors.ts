import type { Context, Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import { servePaths } from '../../src/api/serve/paths.ts'
import type { BuildingInfo, VisitorRule, VisitorRuleName } from '../../src/api/serve/records.ts'
import { apiRoute, BadInput, fail, idOf, ok, readJson, textOf, type Sent } from '../reply.ts'
import { sameId, type Seed, type SeedUser } from '../seed.ts'
import type { SeedVisit, SeedVisitorRule } from '../seed/visitors.ts'
import type { State } from '../state.ts'
import { withUser } from '../tokens.ts'

const rule = ({ id, name, proId, visitorContent, byVisitorContent }: SeedVisitorRule) =>
  ({ id, name, proId, visitorContent, byVisitorContent }) satisfies Sent<typeof VisitorRule>

const ruleName = ({ id, name, proId }: SeedVisitorRule) => ({ id, name, proId }) satisfies Sent<typeof VisitorRuleName>

/** A page number or size of a path: a whole number from 1. */
function pageNumber(text: string): number {
  if (!/^[1-9]\d{0,5}$/.test(text)) throw new BadInput('参数格式不正确')
  return Number(text)
}

/** A JSON text of answers: it must hold a record. */
function answersOf(value: unknown): Record<string, unknown> {
  let answers: unknown
  try {
    answers = JSON.parse(textOf(value))
  } catch {
    throw new BadInput('参数格式不正确')
  }
  if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) throw new BadInput('参数格式不正确')
  return answers as Record<string, unknown>
}

/** A text or null of a body; absent reads as null. */
const textOrNull = (value: unknown): string | null => (value === undefined || value === null ? null : textOf(value))

const filled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== ''

function nextVisitId(db: Seed): LosslessNumber {
  const highest = db.visits.reduce((max, visit) => (BigInt(visit.id.toString()) > max ? BigInt(visit.id.toString()) : max), 1710000000000005000n)
  return new LosslessNumber(String(highest + 1n))
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** A visit filed by `user`: for the household of the visited house to review. */
async function addVisit(c: Context, db: Seed, user: SeedUser): Promise<Response> {
  const body = await readJson(c)
  const proId = idOf(body.proId)
  const visitWay = idOf(body.visitWay)
  if (visitWay !== '1' && visitWay !== '2') throw new BadInput('参数格式不正确')
  if (!sameId(user.id, idOf(body.createUserId))) return fail(c, 403, '只能以本人身份提交')
  const visitorRule = db.visitorRules.find((r) => sameId(r.id, idOf(body.visitorRuleId)) && sameId(r.proId, proId))
  if (!visitorRule) return fail(c, 400, '拜访类型不存在')
  if (String(visitorRule.visitWay) !== visitWay) return fail(c, 400, '拜访类型与拜访方式不符')
  const buildingId = body.buildingId === undefined || body.buildingId === null ? undefined : idOf(body.buildingId)
  if (visitWay === '1' && buildingId === undefined) throw new BadInput('参数格式不正确')
  if (buildingId !== undefined && !db.houses.some((h) => sameId(h.id, buildingId) && sameId(h.projectId, proId))) return fail(c, 400, '拜访房屋不存在')
  const visitor = answersOf(body.visitorContent)
  answersOf(body.byVisitorContent)
  if (!filled(visitor.userName)) return fail(c, 400, '请输入姓名')
  if (!filled(visitor.phone)) return fail(c, 400, '请输入联系方式')
  const visit: SeedVisit = {
    id: nextVisitId(db),
    proId,
    visitWay: visitWay === '1' ? 1 : 2,
    visitorRuleId: visitorRule.id.toString(),
    ...(buildingId === undefined ? {} : { buildingId }),
    visitorContent: textOf(body.visitorContent),
    byVisitorContent: textOf(body.byVisitorContent),
    createUserId: user.id.toString(),
    ...(body.visitorProjectName === undefined ? {} : { visitorProjectName: textOrNull(body.visitorProjectName) }),
    visitorAddress: textOrNull(body.visitorAddress),
    ...(body.detailAddress === undefined ? {} : { detailAddress: textOf(body.detailAddress) }),
    examineStatus: 1,
    signStatus: 1,
    createTime: now(),
    visitorRuleVo: { ...visitorRule },
  }
  db.visits.push(visit)
  return ok(c, null, '添加成功')
}

/** The estates' visit types, where a house stands, and the visits filed. */
export function registerVisitors(api: Hono, state: State): void {
  api.get(
    apiRoute(servePaths.getOneVisitorType, ':id'),
    withUser(state, (c) => {
      const found = state.db.visitorRules.find((r) => sameId(r.id, c.req.param('id')))
      return found ? ok(c, rule(found)) : fail(c, 400, '拜访类型不存在')
    }),
  )

  api.post(
    apiRoute(servePaths.getVisitorRuleList, ':page', ':size'),
    withUser(state, async (c) => {
      const page = pageNumber(c.req.param('page') ?? '')
      const size = pageNumber(c.req.param('size') ?? '')
      const body = await readJson(c)
      const proId = idOf(body.proId)
      const way = idOf(body.selectVisitWay)
      const rules = state.db.visitorRules.filter((r) => sameId(r.proId, proId) && String(r.visitWay) === way)
      return ok(c, { rows: rules.slice((page - 1) * size, page * size).map(ruleName), total: rules.length })
    }),
  )

  api.get(
    apiRoute(servePaths.getBuildingInfo, ':houseId'),
    withUser(state, (c) => {
      const place = state.db.housePlaces.find((p) => sameId(p.houseId, c.req.param('houseId')))
      if (!place) return fail(c, 400, '房屋不存在')
      const { buildId, floorId, houseId } = place
      return ok(c, { buildId, floorId, houseId } satisfies Sent<typeof BuildingInfo>)
    }),
  )

  api.post(
    apiRoute(servePaths.addVisitor),
    withUser(state, (c, user) => addVisit(c, state.db, user)),
  )
}
