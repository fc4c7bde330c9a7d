import type { Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import { userPaths } from '../../src/api/user/paths.ts'
import type { MemberApplication } from '../../src/api/user/records.ts'
import { MemberApplicationsQuery, MemberDecisions, MemberRemoval, NewMember } from '../../src/api/user/requests.ts'
import { formChecks } from '../../src/utils/formValidators.ts'
import { apiRoute, fail, Forbidden, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import type { Seed } from '../seed.ts'
import type { SeedMemberApplication } from '../seed/families.ts'
import { sameId } from '../seed/ids.ts'
import type { State } from '../state.ts'
import { maskedPhone } from '../masks.ts'

// The applicant's phone as the owner's screen shows it.
const application = ({ id, projectId, realName, phone, createTime, gender, memberShip, kinShip, remarks }: SeedMemberApplication) =>
  ({ id, projectId, realName, phone: maskedPhone(phone), createTime, gender, memberShip, kinShip, remarks }) satisfies Sent<typeof MemberApplication>

/** The phones of everyone who lives in the house: its proved app users and the residents added to it. */
function residentPhones(db: Seed, houseId: LosslessNumber): string[] {
  const users = db.userHouses
    .filter((r) => sameId(r.houseId, houseId) && r.authStatus === 1)
    .flatMap((r) => db.users.filter((u) => sameId(u.id, r.keeperId)).map((u) => u.phone))
  return [...users, ...db.familyMembers.filter((m) => sameId(m.houseId, houseId)).map((m) => m.phone)]
}

function nextMemberId(db: Seed): LosslessNumber {
  const highest = db.familyMembers.reduce((max, m) => (BigInt(m.id.toString()) > max ? BigInt(m.id.toString()) : max), 0n)
  return new LosslessNumber(String(highest + 1n))
}

/**
 * Agreeing proves the applicant's relation to the house, or, for someone the app does not know as its
 * user there, adds them as a resident; refusing leaves the applicant's house unbound again.
 */
function decide(db: Seed, filed: SeedMemberApplication, isPass: 1 | 2): void {
  filed.isPass = isPass
  const relation = db.userHouses.find((r) => sameId(r.keeperId, filed.keeperId) && sameId(r.houseId, filed.houseId))
  if (relation) Object.assign(relation, isPass === 1 ? { bind: 1, authStatus: 1 } : { bind: 2, authStatus: 2 })
  else if (isPass === 1) db.familyMembers.push({ id: nextMemberId(db), houseId: filed.houseId, name: filed.realName, phone: filed.phone, memberShip: filed.memberShip })
}

/** The resident's membership of the house, whichever list it is in; none for an owner or another house's. */
function removable(db: Seed, houseId: LosslessNumber, id: unknown) {
  const relation = db.userHouses.find((r) => sameId(r.id, id) && sameId(r.houseId, houseId) && r.authStatus === 1)
  const added = db.familyMembers.find((m) => sameId(m.id, id) && sameId(m.houseId, houseId))
  const memberShip = relation?.memberShip ?? added?.memberShip
  if (memberShip === undefined || memberShip === 1) return undefined
  return () => {
    if (relation) db.userHouses.splice(db.userHouses.indexOf(relation), 1)
    if (added) db.familyMembers.splice(db.familyMembers.indexOf(added), 1)
  }
}

/** The applications to join the owner's house, their decisions, and its residents removed or added. */
export function registerFamily(api: Hono, state: State): void {
  const route = routes(api, state)

  route.get(apiRoute(userPaths.findMembersApplyList), { query: MemberApplicationsQuery }, ({ c, query, mine }) => {
    const houseId = mine.managedHouse('仅产权人可查看成员申请')
    if (!sameId(houseId, query.buildId)) throw new Forbidden('仅产权人可查看成员申请')
    const open = state.db.memberApplications.filter((a) => sameId(a.houseId, houseId) && a.isPass === null)
    return ok(c, open.map(application))
  })

  route.put(apiRoute(userPaths.batchApprove), { body: MemberDecisions }, ({ c, body, mine }) => {
    const { db } = state
    const houseId = mine.managedHouse('仅产权人可审批成员申请')
    // Every decision is checked before any is taken, so a refused batch changes nothing.
    const decided = body.map(({ id, isPass }) => ({ filed: db.memberApplications.find((a) => sameId(a.id, id) && sameId(a.houseId, houseId)), isPass }))
    if (decided.some(({ filed }) => !filed)) throw new Forbidden('无权审批该申请')
    if (decided.some(({ filed }) => filed?.isPass !== null)) return fail(c, 400, '该申请已处理')
    for (const { filed, isPass } of decided) if (filed) decide(db, filed, isPass)
    return ok(c, null)
  })

  route.delete(apiRoute(userPaths.deleteMember), { body: MemberRemoval }, ({ c, body, mine }) => {
    const houseId = mine.managedHouse('仅产权人可删除成员')
    const removals = [...new Set(body.map(String))].map((id) => removable(state.db, houseId, id))
    if (removals.some((remove) => !remove)) throw new Forbidden('无权删除该成员')
    for (const remove of removals) remove?.()
    return ok(c, null)
  })

  route.post(apiRoute(userPaths.insertMember), { body: NewMember }, ({ c, body, mine }) => {
    const houseId = mine.managedHouse('仅产权人可添加成员')
    if (!sameId(houseId, body.houseId)) throw new Forbidden('仅产权人可添加成员')
    const { userName: name, phone, memberShip } = body
    if (!formChecks.mobile.test(phone)) return fail(c, 400, '请输入正确的联系电话')
    if (residentPhones(state.db, houseId).includes(phone)) return fail(c, 400, '该手机号已是本房屋住户')
    state.db.familyMembers.push({ id: nextMemberId(state.db), houseId, name, phone, memberShip })
    return ok(c, null, '添加成功')
  })
}
