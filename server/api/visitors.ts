/*
 * Answers the visitor endpoints from the arrays in state.db, which the handlers read and change in
 * place. registerVisitors binds each path to its input schemas; a handler then checks the caller's
 * rights through mine where needed, finds the records and leaves the work to the helpers above it.
 * A filed visit starts with examineStatus 1 and signStatus 1, a decision moves it to 3 or 4, and
 * only an agreed visit can be marked. Each visit filed here carries its own copy of its rule, and
 * decisions are judged by that copy.
 */
import type { Context, Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import * as v from 'valibot'
import { servePaths } from '../../src/api/serve/paths.ts'
import type { Approver, BuildingInfo, Visit, VisitorRule, VisitorRuleName } from '../../src/api/serve/records.ts'
import { AccreditChange, ApproversQuery, VisitApplyQuery, VisitInfo, VisitorRuleQuery, VisitRecordQuery, VisitUpdate } from '../../src/api/serve/requests.ts'
import { pageOf, pagedRoute, Paging } from '../paging.ts'
import { apiRoute, fail, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import type { Seed } from '../seed.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedApprover, SeedVisit, SeedVisitorRule } from '../seed/visitors.ts'
import type { SeedUser } from '../seed/residents.ts'
import type { State } from '../state.ts'

/**
 * Names the fields to send one by one, so whatever else a stored rule holds, such as its devices,
 * stays out of the reply. The two contents go out as the stored text, even when that is not valid
 * JSON.
 */
const rule = ({ id, name, proId, visitorContent, byVisitorContent }: SeedVisitorRule) =>
  ({ id, name, proId, visitorContent, byVisitorContent }) satisfies Sent<typeof VisitorRule>

const ruleName = ({ id, name, proId }: SeedVisitorRule) => ({ id, name, proId }) satisfies Sent<typeof VisitorRuleName>

/**
 * Takes an unknown value because it is used on parsed JSON: a number, null or a missing key counts
 * as not filled, and so does text made of spaces.
 */
const filled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== ''

/**
 * Ids pass 2^53, so the maximum is taken with BigInt and returned as a LosslessNumber to keep all
 * digits. The starting value is a floor: with no visits, or only lower ids, the next id is
 * 1710000000000005001.
 */
function nextVisitId(db: Seed): LosslessNumber {
  const highest = db.visits.reduce((max, visit) => (BigInt(visit.id.toString()) > max ? BigInt(visit.id.toString()) : max), 1710000000000005000n)
  return new LosslessNumber(String(highest + 1n))
}

/**
 * UTC time to the second: 2026-12-29T08:30:00.000Z becomes 2026-12-29 08:30:00. The fixed width
 * makes text order equal to time order, which the sorting in visitsTo relies on.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** A visit filed by its visitor, for the household of the visited house to review. */
function addVisit(c: Context, db: Seed, visit: v.InferOutput<typeof VisitInfo>): Response {
  const { proId, visitWay, buildingId } = visit
  // The rule has to belong to the estate named in the visit, so a rule of another estate gets the
  // same answer as an unknown one.
  const visitorRule = db.visitorRules.find((r) => sameId(r.id, visit.visitorRuleId) && sameId(r.proId, proId))
  if (!visitorRule) return fail(c, 400, '拜访类型不存在')
  if (visitorRule.visitWay !== visitWay) return fail(c, 400, '拜访类型与拜访方式不符')
  // Only way 1 requires a house. A house given with way 2 is still checked against the estate on
  // the next line.
  if (visitWay === 1 && buildingId === undefined) return fail(c, 400, '请选择拜访房屋')
  if (buildingId !== undefined && !db.houses.some((h) => sameId(h.id, buildingId) && sameId(h.projectId, proId))) return fail(c, 400, '拜访房屋不存在')
  // There is no catch here: the parse relies on the body schema having turned down text that is
  // not a JSON object.
  const visitor = JSON.parse(visit.visitorContent) as Record<string, unknown>
  if (!filled(visitor.userName)) return fail(c, 400, '请输入姓名')
  if (!filled(visitor.phone)) return fail(c, 400, '请输入联系方式')
  // Taken out of the spread so that a visit without a house has no buildingId key at all; it is
  // added back below as text when present.
  const { buildingId: _house, ...answered } = visit
  // The server's own fields follow the spread, so id, statuses and time override anything of the
  // same name in the request.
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
  // Appending keeps the array in order of filing; nothing above this line has changed the
  // database, so a refusal leaves it as it was.
  db.visits.push(filed)
  return ok(c, null, '添加成功')
}

/** A visit as the household's lists and the detail screens read it, the rule's choices on the row too. */
export function visitReply(visit: SeedVisit) {
  // The choices come from the visit's own copy of the rule, and fields that may be absent get an
  // empty list or empty text, so the reply has the same shape for a pending visit and a decided
  // one.
  const { examineObject, isAuth, trafficNum, acsDeviceList = [] } = visit.visitorRuleVo
  return {
    id: visit.id,
    examineStatus: visit.examineStatus,
    signStatus: visit.signStatus,
    visitWay: visit.visitWay,
    proId: visit.proId,
    examineObject,
    isAuth,
    examineTime: visit.examineTime ?? '',
    visitorAddress: visit.visitorAddress,
    refuseReason: visit.refuseReason ?? '',
    visitorContent: visit.visitorContent,
    byVisitorContent: visit.byVisitorContent,
    visitorRuleVo: { examineObject, isAuth, trafficNum, acsDeviceList: acsDeviceList.map(({ id, name, deviceSn }) => ({ id, name, deviceSn })) },
    acsDeviceNameList: visit.acsDeviceNameList ?? [],
  } satisfies Sent<typeof Visit>
}

/** The visitor's answer `key` of a visit (its day, its phone); "" when the answers cannot be read. */
export function visitorAnswer(visit: SeedVisit, key: 'visitDate' | 'phone'): string {
  // Accessing the key belongs inside the try as well: the text null parses without error, and
  // reading a key of null then throws. An answer that is not a string also gives the empty text.
  try {
    const answers = JSON.parse(visit.visitorContent) as Record<string, unknown>
    const answer = answers[key]
    return typeof answer === 'string' ? answer : ''
  } catch {
    return ''
  }
}

/** The day a visit is for, as its visitor answered it. */
export const visitDay = (visit: SeedVisit) => visitorAnswer(visit, 'visitDate')

interface VisitFilter {
  visitWay: number | ''
  selectStartTime: string
  selectEndTime: string
}

/** The visits to one house under the filters both lists share, the newest filed first. */
function visitsTo(db: Seed, houseId: unknown, { visitWay, selectStartTime, selectEndTime }: VisitFilter): SeedVisit[] {
  // filter() makes a new array, so the sort does not reorder db.visits. Days in the form
  // 2026-12-29 compare correctly as text, and both ends are included. Visits without a house never
  // match.
  return db.visits
    .filter((visit) => visit.buildingId !== undefined && sameId(new LosslessNumber(visit.buildingId), houseId))
    .filter((visit) => visitWay === '' || visit.visitWay === visitWay)
    .filter((visit) => (selectStartTime === '' || visitDay(visit) >= selectStartTime) && (selectEndTime === '' || visitDay(visit) <= selectEndTime))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** A visit the user may see: one to a house of theirs, one they filed, or one they are the visitor of. */
function visitOf(db: Seed, user: SeedUser, visitId: unknown): SeedVisit | undefined {
  // House ids become text because a visit stores its buildingId as text, and includes() compares
  // strictly.
  const houses = db.userHouses.filter((r) => sameId(r.keeperId, user.id)).map((r) => r.houseId.toString())
  const theirs = (visit: SeedVisit) =>
    (visit.buildingId !== undefined && houses.includes(visit.buildingId)) || sameId(user.id, visit.createUserId) || visitorAnswer(visit, 'phone') === user.phone
  // Both conditions sit in one search, so a visit the user may not see looks the same to the
  // caller as one that does not exist.
  return db.visits.find((visit) => sameId(visit.id, visitId) && theirs(visit))
}

/** The records of a house are its agreed visits, awaiting the visitor or past. */
export const isRecord = (visit: SeedVisit) => visit.examineStatus === 2 || visit.examineStatus === 4

/** A household's decision or mark on a visit to its house, checked whole before anything changes. */
function updateVisit(c: Context, visit: SeedVisit, change: v.InferOutput<typeof VisitUpdate>): Response {
  const { examineStatus, signStatus, refuseReason, acsDeviceList } = change
  // The two tests are equal when both fields are given or neither is; just one of them must be
  // present.
  if ((examineStatus === undefined) === (signStatus === undefined)) return fail(c, 400, '参数格式不正确')
  if (signStatus !== undefined) {
    if (!isRecord(visit)) return fail(c, 400, '该访客尚未同意，无法标注')
    // 1 means not yet marked, so a mark can be set once and not altered afterwards.
    if (visit.signStatus !== 1) return fail(c, 400, '该访客已标注到访状态')
    visit.signStatus = signStatus
    return ok(c, null, '标注成功')
  }
  // Only the pending status 1 can be decided, which keeps a second member of the household from
  // overturning the first decision.
  if (visit.examineStatus !== 1) return fail(c, 400, '该申请已处理，请刷新后查看')
  const rule = visit.visitorRuleVo
  if (rule.examineObject === 2) return fail(c, 400, '该申请由物业审批')
  const decidedAt = now()
  if (examineStatus === 3) {
    // The optional call covers a missing reason and trim() a blank one; the reason is then stored
    // as sent, with its outer spaces.
    if (!refuseReason?.trim()) return fail(c, 400, '拒绝原因不能为空')
    Object.assign(visit, { examineStatus: 3, refuseReason, examineTime: decidedAt })
    return ok(c, null, '操作成功')
  }
  const offered = rule.acsDeviceList ?? []
  // Looks each sent device up by id among those the rule offers, so the stored names come from the
  // rule and not from the request. The order is that of the request, and an id not offered gives
  // undefined, refused on the next line.
  const granted = (acsDeviceList ?? []).map((device) => offered.find((d) => sameId(d.id, device.id)))
  if (granted.some((device) => device === undefined)) return fail(c, 400, '授权的设备不存在')
  // Only a rule with isAuth 1 demands a device; otherwise an empty grant is accepted and stored as
  // an empty list.
  if (rule.isAuth === 1 && granted.length === 0) return fail(c, 400, '请先授权设备')
  // Agreed, the visit awaits its visitor.
  Object.assign(visit, { examineStatus: 4, examineTime: decidedAt, acsDeviceNameList: granted.map((device) => device!.name) })
  return ok(c, null, '操作成功')
}

const approverReply = ({ id, nickname, memberShip, accreditStatus }: SeedApprover) =>
  ({ id, nickname, memberShip, accreditStatus }) satisfies Sent<typeof Approver>

/** The estates' visit types, where a house stands, and the visits filed. */
export function registerVisitors(api: Hono, state: State): void {
  const route = routes(api, state)

  route.get(apiRoute(servePaths.getOneVisitorType, ':id'), { params: v.object({ id: v.string() }) }, ({ c, params }) => {
    const found = state.db.visitorRules.find((r) => sameId(r.id, params.id))
    return found ? ok(c, rule(found)) : fail(c, 400, '拜访类型不存在')
  })

  // Filtering comes before paging, so the total counts the matching rules and not all rules of the
  // estates.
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
    // The result is not used: the check works by ending the request, so it has to come before
    // addVisit stores anything.
    mine.self(body.createUserId, '只能以本人身份提交')
    return addVisit(c, state.db, body)
  })

  route.post(pagedRoute(servePaths.getVisitorApplyList), { params: Paging, body: VisitApplyQuery }, ({ c, params, body, mine }) => {
    mine.house(body.buildingId, '无权查看该房屋的访客')
    // An empty examineStatus keeps pending, refused and agreed visits alike.
    const rows = visitsTo(state.db, body.buildingId, body).filter((visit) => body.examineStatus === '' || visit.examineStatus === body.examineStatus)
    return ok(c, pageOf(rows.map(visitReply), params))
  })

  route.post(pagedRoute(servePaths.getVisitorRecordList), { params: Paging, body: VisitRecordQuery }, ({ c, params, body, mine }) => {
    mine.house(body.buildingId, '无权查看该房屋的访客')
    const rows = visitsTo(state.db, body.buildingId, body).filter((visit) => isRecord(visit) && (body.signStatus === '' || visit.signStatus === body.signStatus))
    return ok(c, pageOf(rows.map(visitReply), params))
  })

  route.get(apiRoute(servePaths.getOneVisitor, ':id'), { params: v.object({ id: v.string() }) }, ({ c, params, user }) => {
    const found = visitOf(state.db, user, params.id)
    return found ? ok(c, visitReply(found)) : fail(c, 400, '访客记录不存在')
  })

  route.put(apiRoute(servePaths.updateVisitorApply), { body: VisitUpdate }, ({ c, body, mine }) => {
    // The visit is looked up first because its house decides who may act. An unknown id therefore
    // gives 400, and a visit to someone else's house is refused by the check below.
    const visit = state.db.visits.find((found) => sameId(found.id, body.id))
    if (!visit) return fail(c, 400, '访客记录不存在')
    mine.house(visit.buildingId, '无权处理该访客')
    return updateVisit(c, visit, body)
  })

  route.get(pagedRoute(servePaths.adminSettingsList), { params: Paging, query: ApproversQuery }, ({ c, params, query, mine }) => {
    mine.house(query.houseId, '无权查看该房屋的成员')
    const members = state.db.approvers.filter((member) => sameId(member.houseId, query.houseId))
    return ok(c, { page: pageOf(members.map(approverReply), params) })
  })

  route.post(apiRoute(servePaths.updateAccreditStatus), { body: AccreditChange }, ({ c, body, mine }) => {
    const member = state.db.approvers.find((found) => sameId(found.id, body.id))
    if (!member) return fail(c, 400, '成员不存在')
    // mine.house also hands back the caller's own tie to the house; only memberShip 1, the owner,
    // may switch others. The next check looks at the member being switched, since an owner needs
    // no grant.
    if (mine.house(member.houseId, '无权设置该房屋的成员').memberShip !== 1) return fail(c, 400, '仅业主可设置访客管理人员')
    if (member.memberShip === 1) return fail(c, 400, '业主无需授权')
    member.accreditStatus = body.accreditStatus
    return ok(c, null, '设置成功')
  })
}
