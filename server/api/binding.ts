/*
 * Serves the requests by which a resident attaches a dwelling to their account: browsing an
 * estate's tree, asking whether a dwelling is still open to them, and binding it as owner or as
 * member. The binding routes resolve the dwelling first, then check for a duplicate and settle
 * which of the user's relations to use, and only then write to the shared state.db. An existing
 * relation is re-pointed in place, so the house the user added earlier becomes the bound dwelling.
 * Two of the binding routes also file an application; the third compares phone numbers and binds
 * at once on a match.
 */
import type { Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import { userPaths } from '../../src/api/user/paths.ts'
import type { BindHouseInfo, BuildingNode } from '../../src/api/user/records.ts'
import { BuildPromptQuery, MemberBinding, OwnerBinding, OwnerProof, TreeQuery } from '../../src/api/user/requests.ts'
import { apiRoute, fail, Forbidden, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import type { Seed } from '../seed.ts'
import type { SeedBuildingNode } from '../seed/buildings.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedUser, SeedUserHouse } from '../seed/residents.ts'
import type { State } from '../state.ts'
import { maskedPhone } from '../masks.ts'

/** Every dwelling (third level) of an estate's tree. */
function dwellingsOf(db: Seed, projectId: string): SeedBuildingNode[] {
  // An unknown estate falls back to an empty tree, so callers get an empty list instead of an
  // error.
  const tree = db.buildingTrees.find((t) => sameId(t.projectId, projectId))?.tree ?? []
  return tree.flatMap((building) => building.children.flatMap((unit) => unit.children))
}

/** A dwelling of any estate's tree, with the estate it belongs to; none for an unknown id. */
function dwellingOf(db: Seed, houseId: string | number) {
  const house = db.houses.find((h) => sameId(h.id, houseId))
  // The id has to be in both places: the houses list supplies the estate and the phone, and that
  // estate's tree proves the id is a third-level dwelling. A house missing from its tree counts as
  // unknown.
  if (!house || !dwellingsOf(db, house.projectId.toString()).some((d) => sameId(d.id, houseId))) return undefined
  return house
}

/** Whether the user has applied for or bound this dwelling already. */
const alreadyFiled = (db: Seed, user: SeedUser, houseId: unknown) => db.userHouses.some((r) => sameId(r.keeperId, user.id) && sameId(r.houseId, houseId))

/** The user's own house that is not bound yet, in the dwelling's estate; any other is refused. */
function unboundHouse(relation: SeedUserHouse, db: Seed, projectId: LosslessNumber): SeedUserHouse {
  const added = db.houses.find((h) => sameId(h.id, relation.houseId))
  // Only bind 1 blocks, so a relation with bind 2 can be used again. Throwing, not returning, lets
  // the callers use the result without a further check.
  if (relation.bind === 1 || !added || !sameId(added.projectId, projectId)) throw new Forbidden('无权绑定该房屋')
  return relation
}

/**
 * Picks just these fields, so anything else on a seed node stays out of the reply. The recursion
 * ends where children is an empty array.
 */
const node = ({ id, name, children }: SeedBuildingNode): Sent<typeof BuildingNode> => ({ id, name, children: children.map(node) })


const ALREADY_FILED = '您已提交或已绑定该房屋，无需重复申请'

/**
 * Counts in BigInt because these 19-digit ids exceed what a plain number holds exactly. The floor
 * makes the first id of an empty list 1710000000000003001; a highest id ending in 3005 gives 3006.
 */
function nextApplicationId(db: Seed): LosslessNumber {
  const highest = db.memberApplications.reduce((max, a) => (BigInt(a.id.toString()) > max ? BigInt(a.id.toString()) : max), 1710000000000003000n)
  return new LosslessNumber(String(highest + 1n))
}

export function registerBinding(api: Hono, state: State): void {
  const route = routes(api, state)

  route.get(apiRoute(userPaths.findTreeList), { query: TreeQuery }, ({ c, query }) => {
    // An unknown estate is answered with success and an empty list.
    const tree = state.db.buildingTrees.find((t) => sameId(t.projectId, query.projectId))?.tree ?? []
    return ok(c, tree.map(node))
  })

  route.get(apiRoute(userPaths.findBuildPrompt), { query: BuildPromptQuery }, ({ c, query, user, mine }) => {
    mine.self(query.id)
    // True means the dwelling is still open to the user. A relation counts whatever its bind
    // value, so a house merely added already gives false.
    return ok(c, !alreadyFiled(state.db, user, query.buildId))
  })

  route.post(apiRoute(userPaths.getBindHouseInfo), { body: OwnerBinding }, ({ c, body, user, mine }) => {
    const dwelling = dwellingOf(state.db, body.houseId)
    if (!dwelling) return fail(c, 400, '该房屋不存在')
    const relation = unboundHouse(mine.relation(body.keeperHouseId, '无权绑定该房屋'), state.db, dwelling.projectId)
    // Must precede the write below: once the relation points at this dwelling, alreadyFiled finds
    // that very row.
    if (alreadyFiled(state.db, user, dwelling.id)) return fail(c, 400, ALREADY_FILED)
    // The login phone is the token's resident's, whatever the body claims.
    const flag = dwelling.phone !== '' && dwelling.phone === user.phone
    // A match sets authStatus 1 straight away and files no application. Without a match nothing is
    // written, and the reply is still a success, with flag false.
    if (flag) Object.assign(relation, { houseId: dwelling.id, bind: 1, authStatus: 1, memberShip: 1 })
    return ok(c, { flag, phone: maskedPhone(dwelling.phone) } satisfies Sent<typeof BindHouseInfo>)
  })

  route.post(apiRoute(userPaths.bindHouse), { body: OwnerProof }, ({ c, body, user }) => {
    const { db } = state
    const dwelling = dwellingOf(db, body.buildId)
    if (!dwelling) return fail(c, 400, '该房屋不存在')
    const { realName, phone, remarks, projectId } = body
    // Narrower than alreadyFiled: only a relation with memberShip 1 blocks. A user listed there
    // with memberShip 3 may still send the owner's proof, and the lookup below then finds that
    // same row and raises it to 1.
    if (db.userHouses.some((r) => sameId(r.keeperId, user.id) && sameId(r.houseId, dwelling.id) && r.memberShip === 1)) return fail(c, 400, ALREADY_FILED)
    // The owner's proof comes from the mismatch screen, which knows the dwelling but not the added house:
    // it binds the user's own unbound house of that estate, else the dwelling joins the user's houses.
    const relation =
      db.userHouses.find((r) => sameId(r.keeperId, user.id) && sameId(r.houseId, dwelling.id)) ??
      db.userHouses.find((r) => sameId(r.keeperId, user.id) && r.bind !== 1 && db.houses.some((h) => sameId(h.id, r.houseId) && sameId(h.projectId, dwelling.projectId)))
    // authStatus is 2 here, where the phone match writes 1, and an application goes along with it.
    const proof = { houseId: dwelling.id, bind: 1, authStatus: 2, memberShip: 1 }
    // An existing row keeps its id and currentHouse, since only the four proof fields are
    // overwritten.
    if (relation) Object.assign(relation, proof)
    else db.userHouses.push({ id: nextRelationId(db), keeperId: user.id, currentHouse: 2, houseLabel: null, organizationName: '', ...proof })
    db.memberApplications.push({
      id: nextApplicationId(db),
      keeperId: user.id,
      houseId: dwelling.id,
      projectId: String(projectId),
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
  })

  route.post(apiRoute(userPaths.bindHouseV2), { body: MemberBinding }, ({ c, body, user, mine }) => {
    const dwelling = dwellingOf(state.db, body.houseId)
    if (!dwelling) return fail(c, 400, '该房屋不存在')
    // The relation must be the user's own, unbound and in the dwelling's estate. This runs before
    // the duplicate check, so an unsuitable relation is refused with Forbidden even if the
    // dwelling was filed already.
    const relation = unboundHouse(mine.relation(body.keeperHouseId, '无权绑定该房屋'), state.db, dwelling.projectId)
    const { memberShip, keeperApply: filed } = body
    if (alreadyFiled(state.db, user, dwelling.id)) return fail(c, 400, ALREADY_FILED)
    Object.assign(relation, { houseId: dwelling.id, bind: 1, authStatus: 2, memberShip })
    // The phone comes from the account, while bindHouse takes it from the form. kinShip is kept
    // only for memberShip 2: a form sent with memberShip 3 and a kinShip is stored with null.
    state.db.memberApplications.push({
      id: nextApplicationId(state.db),
      keeperId: user.id,
      houseId: dwelling.id,
      projectId: String(filed.projectId),
      realName: filed.realName,
      phone: user.phone,
      gender: filed.gender,
      memberShip,
      kinShip: memberShip === 2 ? filed.kinShip : null,
      remarks: filed.remarks,
      createTime: filedAt(),
      isPass: null,
    })
    return ok(c, null)
  })
}

/**
 * Works like nextApplicationId but starts from 0, so an empty list yields id 1.
 */
function nextRelationId(db: Seed): LosslessNumber {
  const highest = db.userHouses.reduce((max, r) => (BigInt(r.id.toString()) > max ? BigInt(r.id.toString()) : max), 0n)
  return new LosslessNumber(String(highest + 1n))
}

/** Server time as the back end writes it: "2026-12-26 17:30:00". */
const filedAt = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
