import type { Context, Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import { userPaths } from '../../src/api/user/paths.ts'
import type { MemberApplication } from '../../src/api/user/records.ts'
import { formChecks } from '../../src/utils/formValidators.ts'
import { apiRoute, BadInput, fail, idOf, ok, readJson, readJsonList, textOf, type Sent } from '../reply.ts'
import { sameId, type Seed, type SeedMemberApplication, type SeedUser } from '../seed.ts'
import type { State } from '../state.ts'
import { withUser } from '../tokens.ts'

/** The longest name and resident number the server keeps. */
const NAME_MAX = 20
const CARD_MAX = 18

/** The house the user manages: their current house, where they are a proved owner; none otherwise. */
function managedHouse(db: Seed, user: SeedUser): LosslessNumber | undefined {
  const current = db.userHouses.find((r) => sameId(r.keeperId, user.id) && r.currentHouse === 1)
  return current && current.bind === 1 && current.authStatus === 1 && current.memberShip === 1 ? current.houseId : undefined
}

const application = ({ id, projectId, realName, phone, createTime, gender, memberShip, kinShip, remarks }: SeedMemberApplication) =>
  ({ id, projectId, realName, phone, createTime, gender, memberShip, kinShip, remarks }) satisfies Sent<typeof MemberApplication>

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

/** A decision of a body: the application's id and 1 (agree) or 2 (refuse); anything else the server cannot read. */
function decisionOf(entry: unknown): { id: string; isPass: 1 | 2 } {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new BadInput('参数格式不正确')
  const { id, isPass } = entry as Record<string, unknown>
  const pass = idOf(isPass)
  if (pass !== '1' && pass !== '2') throw new BadInput('参数格式不正确')
  return { id: idOf(id), isPass: pass === '1' ? 1 : 2 }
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
function removable(db: Seed, houseId: LosslessNumber, id: string) {
  const relation = db.userHouses.find((r) => sameId(r.id, id) && sameId(r.houseId, houseId) && r.authStatus === 1)
  const added = db.familyMembers.find((m) => sameId(m.id, id) && sameId(m.houseId, houseId))
  const memberShip = relation?.memberShip ?? added?.memberShip
  if (memberShip === undefined || memberShip === 1) return undefined
  return () => {
    if (relation) db.userHouses.splice(db.userHouses.indexOf(relation), 1)
    if (added) db.familyMembers.splice(db.familyMembers.indexOf(added), 1)
  }
}

async function insertMember(c: Context, db: Seed, houseId: LosslessNumber): Promise<Response> {
  const body = await readJson(c)
  if (!sameId(houseId, idOf(body.houseId))) return fail(c, 403, '仅产权人可添加成员')
  const memberShip = Number(idOf(body.memberShip))
  if (![2, 3, 4, 5, 6, 7, 8, 9].includes(memberShip)) throw new BadInput('参数格式不正确')
  const name = textOf(body.userName ?? '').trim()
  if (!name) return fail(c, 400, '请输入成员姓名')
  if ([...name].length > NAME_MAX) return fail(c, 400, `成员姓名不能超过${NAME_MAX}个字`)
  const gender = idOf(body.gender ?? '')
  if (gender !== '1' && gender !== '2') return fail(c, 400, '请选择男或女')
  const phone = textOf(body.phone ?? '')
  if (!phone) return fail(c, 400, '请输入成员手机号')
  if (!formChecks.mobile.test(phone)) return fail(c, 400, '请输入正确的联系电话')
  if ([...textOf(body.card ?? '')].length > CARD_MAX) return fail(c, 400, `身份证号不能超过${CARD_MAX}位`)
  if (residentPhones(db, houseId).includes(phone)) return fail(c, 400, '该手机号已是本房屋住户')
  db.familyMembers.push({ id: nextMemberId(db), houseId, name, phone, memberShip })
  return ok(c, null, '添加成功')
}

/** The applications to join the owner's house, their decisions, and its residents removed or added. */
export function registerFamily(api: Hono, state: State): void {
  api.get(
    apiRoute(userPaths.findMembersApplyList),
    withUser(state, (c, user) => {
      const houseId = managedHouse(state.db, user)
      if (!houseId || !sameId(houseId, c.req.query('buildId') ?? '')) return fail(c, 403, '仅产权人可查看成员申请')
      const open = state.db.memberApplications.filter((a) => sameId(a.houseId, houseId) && a.isPass === null)
      return ok(c, open.map(application))
    }),
  )

  api.put(
    apiRoute(userPaths.batchApprove),
    withUser(state, async (c, user) => {
      const decisions = (await readJsonList(c)).map(decisionOf)
      if (new Set(decisions.map(({ id }) => id)).size < decisions.length) throw new BadInput('参数格式不正确')
      const { db } = state
      const houseId = managedHouse(db, user)
      if (!houseId) return fail(c, 403, '仅产权人可审批成员申请')
      // Every decision is checked before any is taken, so a refused batch changes nothing.
      const decided = decisions.map(({ id, isPass }) => ({ filed: db.memberApplications.find((a) => sameId(a.id, id) && sameId(a.houseId, houseId)), isPass }))
      if (decided.some(({ filed }) => !filed)) return fail(c, 403, '无权审批该申请')
      if (decided.some(({ filed }) => filed?.isPass !== null)) return fail(c, 400, '该申请已处理')
      for (const { filed, isPass } of decided) if (filed) decide(db, filed, isPass)
      return ok(c, null)
    }),
  )

  api.delete(
    apiRoute(userPaths.deleteMember),
    withUser(state, async (c, user) => {
      const ids = [...new Set((await readJsonList(c)).map(idOf))]
      const houseId = managedHouse(state.db, user)
      if (!houseId) return fail(c, 403, '仅产权人可删除成员')
      if (!ids.length) return fail(c, 400, '请选择要删除的成员')
      const removals = ids.map((id) => removable(state.db, houseId, id))
      if (removals.some((remove) => !remove)) return fail(c, 403, '无权删除该成员')
      for (const remove of removals) remove?.()
      return ok(c, null)
    }),
  )

  api.post(
    apiRoute(userPaths.insertMember),
    withUser(state, (c, user) => {
      const houseId = managedHouse(state.db, user)
      return houseId ? insertMember(c, state.db, houseId) : fail(c, 403, '仅产权人可添加成员')
    }),
  )
}
