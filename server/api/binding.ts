import type { Context, Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import { userPaths } from '../../src/api/user/paths.ts'
import type { BindHouseInfo, BuildingNode } from '../../src/api/user/records.ts'
import { apiRoute, BadInput, fail, idOf, ok, readJson, textOf, type Sent } from '../reply.ts'
import type { Seed } from '../seed.ts'
import type { SeedBuildingNode } from '../seed/buildings.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedUser, SeedUserHouse } from '../seed/residents.ts'
import type { State } from '../state.ts'
import { withUser } from '../tokens.ts'

/** The longest name and remarks the server keeps. */
const NAME_MAX = 20
const REMARKS_MAX = 200

/** Every dwelling (third level) of an estate's tree. */
function dwellingsOf(db: Seed, projectId: string): SeedBuildingNode[] {
  const tree = db.buildingTrees.find((t) => sameId(t.projectId, projectId))?.tree ?? []
  return tree.flatMap((building) => building.children.flatMap((unit) => unit.children))
}

/** A dwelling of any estate's tree, with the estate it belongs to; none for an unknown id. */
function dwellingOf(db: Seed, houseId: string) {
  const house = db.houses.find((h) => sameId(h.id, houseId))
  if (!house || !dwellingsOf(db, house.projectId.toString()).some((d) => sameId(d.id, houseId))) return undefined
  return house
}

/** Whether the user has applied for or bound this dwelling already. */
const alreadyFiled = (db: Seed, user: SeedUser, houseId: string) => db.userHouses.some((r) => sameId(r.keeperId, user.id) && sameId(r.houseId, houseId))

/** The user's own house `keeperHouseId` that is not bound yet, in the dwelling's estate. */
function unboundHouse(db: Seed, user: SeedUser, keeperHouseId: string, projectId: LosslessNumber): SeedUserHouse | undefined {
  const relation = db.userHouses.find((r) => sameId(r.id, keeperHouseId) && sameId(r.keeperId, user.id))
  const added = relation && db.houses.find((h) => sameId(h.id, relation.houseId))
  return relation && relation.bind !== 1 && added && sameId(added.projectId, projectId) ? relation : undefined
}

const node = ({ id, name, children }: SeedBuildingNode): Sent<typeof BuildingNode> => ({ id, name, children: children.map(node) })

/** A shown phone keeps its first three and last four digits. */
const masked = (phone: string) => (phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone)

function requiredText(value: unknown, message: string, max: number): string {
  const text = textOf(value ?? '').trim()
  if (!text) throw new RefusedInput(message)
  if ([...text].length > max) throw new RefusedInput(`${message.replace(/^请(输入|选择)/, '')}不能超过${max}个字`)
  return text
}

function remarksOf(value: unknown): string {
  const remarks = textOf(value ?? '')
  if ([...remarks].length > REMARKS_MAX) throw new RefusedInput(`备注不能超过${REMARKS_MAX}个字`)
  return remarks
}

/** A code of a body within `allowed`; anything else is input the server cannot read. */
function codeOf(value: unknown, allowed: number[]): number {
  const code = Number(idOf(value))
  if (!allowed.includes(code)) throw new BadInput('参数格式不正确')
  return code
}

/** Input the server reads but refuses, with the message for the resident. */
class RefusedInput extends Error {}

/** Runs a write, answering a refused input 400 with its message. */
async function refusing(c: Context, write: () => Promise<Response>): Promise<Response> {
  try {
    return await write()
  } catch (error) {
    if (error instanceof RefusedInput) return fail(c, 400, error.message)
    throw error
  }
}

const ALREADY_FILED = '您已提交或已绑定该房屋，无需重复申请'

function nextApplicationId(db: Seed): LosslessNumber {
  const highest = db.memberApplications.reduce((max, a) => (BigInt(a.id.toString()) > max ? BigInt(a.id.toString()) : max), 1710000000000003000n)
  return new LosslessNumber(String(highest + 1n))
}

export function registerBinding(api: Hono, state: State): void {
  api.get(
    apiRoute(userPaths.findTreeList),
    withUser(state, (c) => {
      const tree = state.db.buildingTrees.find((t) => sameId(t.projectId, c.req.query('projectId') ?? ''))?.tree ?? []
      return ok(c, tree.map(node))
    }),
  )

  api.get(
    apiRoute(userPaths.findBuildPrompt),
    withUser(state, (c, user) => {
      if (!sameId(user.id, c.req.query('id') ?? '')) return fail(c, 403, '无权查看该用户')
      return ok(c, !alreadyFiled(state.db, user, c.req.query('buildId') ?? ''))
    }),
  )

  api.post(
    apiRoute(userPaths.getBindHouseInfo),
    withUser(state, async (c, user) => {
      const body = await readJson(c)
      const dwelling = dwellingOf(state.db, idOf(body.houseId))
      if (!dwelling) return fail(c, 400, '该房屋不存在')
      const relation = unboundHouse(state.db, user, idOf(body.keeperHouseId), dwelling.projectId)
      if (!relation) return fail(c, 403, '无权绑定该房屋')
      if (alreadyFiled(state.db, user, dwelling.id.toString())) return fail(c, 400, ALREADY_FILED)
      // The login phone is the token's resident's, whatever the body claims.
      const flag = dwelling.phone !== '' && dwelling.phone === user.phone
      if (flag) Object.assign(relation, { houseId: dwelling.id, bind: 1, authStatus: 1, memberShip: 1 })
      return ok(c, { flag, phone: masked(dwelling.phone) } satisfies Sent<typeof BindHouseInfo>)
    }),
  )

  api.post(
    apiRoute(userPaths.bindHouse),
    withUser(state, (c, user) =>
      refusing(c, async () => {
        const body = await readJson(c)
        const dwelling = dwellingOf(state.db, idOf(body.buildId))
        if (!dwelling) return fail(c, 400, '该房屋不存在')
        const realName = requiredText(body.realName, '请输入真实姓名', NAME_MAX)
        const phone = requiredText(body.phone, '请输入联系电话', NAME_MAX)
        const remarks = remarksOf(body.remarks)
        const { db } = state
        if (db.userHouses.some((r) => sameId(r.keeperId, user.id) && sameId(r.houseId, dwelling.id) && r.memberShip === 1)) return fail(c, 400, ALREADY_FILED)
        // The owner's proof comes from the mismatch screen, which knows the dwelling but not the added house:
        // it binds the user's own unbound house of that estate, else the dwelling joins the user's houses.
        const relation =
          db.userHouses.find((r) => sameId(r.keeperId, user.id) && sameId(r.houseId, dwelling.id)) ??
          db.userHouses.find((r) => sameId(r.keeperId, user.id) && r.bind !== 1 && db.houses.some((h) => sameId(h.id, r.houseId) && sameId(h.projectId, dwelling.projectId)))
        const proof = { houseId: dwelling.id, bind: 1, authStatus: 2, memberShip: 1 }
        if (relation) Object.assign(relation, proof)
        else db.userHouses.push({ id: nextRelationId(db), keeperId: user.id, currentHouse: 2, houseLabel: null, organizationName: '', ...proof })
        db.memberApplications.push({
          id: nextApplicationId(db),
          keeperId: user.id,
          houseId: dwelling.id,
          projectId: idOf(body.projectId),
          realName,
          phone,
          gender: null,
          memberShip: 1,
          kinShip: null,
          remarks,
          createTime: filedAt(),
          isPass: null,
        })
        return ok(c, null)
      }),
    ),
  )

  api.post(
    apiRoute(userPaths.bindHouseV2),
    withUser(state, (c, user) =>
      refusing(c, async () => {
        const body = await readJson(c)
        const dwelling = dwellingOf(state.db, idOf(body.houseId))
        if (!dwelling) return fail(c, 400, '该房屋不存在')
        const relation = unboundHouse(state.db, user, idOf(body.keeperHouseId), dwelling.projectId)
        if (!relation) return fail(c, 403, '无权绑定该房屋')
        const memberShip = codeOf(body.memberShip, [2, 3, 4])
        const apply = body.keeperApply
        if (typeof apply !== 'object' || apply === null || Array.isArray(apply)) throw new BadInput('参数格式不正确')
        const filed = apply as Record<string, unknown>
        const realName = requiredText(filed.realName, '请输入真实姓名', NAME_MAX)
        if (filed.gender == null || filed.gender === '') throw new RefusedInput('请选择性别')
        const gender = codeOf(filed.gender, [1, 2])
        const kinShip = memberShip === 2 ? (filed.kinShip == null ? null : codeOf(filed.kinShip, [1, 2, 3, 4, 5, 6])) : null
        if (memberShip === 2 && kinShip === null) throw new RefusedInput('请选择家属关系')
        const remarks = remarksOf(filed.remarks)
        if (alreadyFiled(state.db, user, dwelling.id.toString())) return fail(c, 400, ALREADY_FILED)
        Object.assign(relation, { houseId: dwelling.id, bind: 1, authStatus: 2, memberShip })
        state.db.memberApplications.push({
          id: nextApplicationId(state.db),
          keeperId: user.id,
          houseId: dwelling.id,
          projectId: idOf(filed.projectId),
          realName,
          phone: user.phone,
          gender,
          memberShip,
          kinShip,
          remarks,
          createTime: filedAt(),
          isPass: null,
        })
        return ok(c, null)
      }),
    ),
  )
}

function nextRelationId(db: Seed): LosslessNumber {
  const highest = db.userHouses.reduce((max, r) => (BigInt(r.id.toString()) > max ? BigInt(r.id.toString()) : max), 0n)
  return new LosslessNumber(String(highest + 1n))
}

/** Server time as the back end writes it: "2026-12-26 17:30:00". */
const filedAt = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
