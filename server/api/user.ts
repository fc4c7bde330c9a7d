import type { Hono } from 'hono'
import * as v from 'valibot'
import { Id } from '../../src/api/records.ts'
import { userPaths } from '../../src/api/user/paths.ts'
import type { FamilyMember, FamilyMembers, HouseEntry, HouseInfo, HouseList, UserInfo } from '../../src/api/user/records.ts'
import { HouseAttribute, ProfileChange, UserInfoQuery, UserQuery } from '../../src/api/user/requests.ts'
import { nicknameCheck } from '../../src/utils/nickname.ts'
import { maskedName, maskedPhone } from '../masks.ts'
import { apiRoute, fail, ok, type Sent } from '../reply.ts'
import { routes, type Input } from '../route.ts'
import type { Seed } from '../seed.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedUser, SeedUserHouse } from '../seed/residents.ts'
import type { State } from '../state.ts'
import { registerBinding } from './binding.ts'
import { registerCars } from './cars.ts'
import { registerFace } from './face.ts'
import { registerFamily } from './family.ts'
import { registerMonthlyCards } from './monthlyCards.ts'
import { registerPayments } from './payment.ts'
import { registerStalls } from './stalls.ts'

/** Whether the relation lets its resident see who lives in the house: bound and proved, not a claim under review. */
const ofTheHousehold = (relation: SeedUserHouse) => relation.bind === 1 && relation.authStatus === 1

/** One entry of the user's house list, as the app's `HouseEntry`; none for a house that is gone. */
function houseEntry(db: Seed, relation: SeedUserHouse) {
  const house = db.houses.find((h) => sameId(h.id, relation.houseId))
  if (!house) return []
  // The owner is shown masked, and only to the household: a claim must not tell the claimant whose house it is.
  const household = ofTheHousehold(relation)
  const project = db.projects.find((p) => sameId(p.id, house.projectId))
  const entry = {
    id: relation.id,
    houseId: relation.houseId,
    projectId: house.projectId,
    projectName: project?.name ?? '',
    buildName: house.buildName,
    currentHouse: relation.currentHouse,
    authStatus: relation.authStatus,
    memberShip: relation.memberShip,
    bind: relation.bind,
    houseLabel: relation.houseLabel,
    organizationName: relation.organizationName,
    name: household ? maskedName(house.ownerName) : '',
    phone: household ? maskedPhone(house.phone) : '',
  } satisfies Sent<typeof HouseEntry>
  return [entry]
}

/** The user's houses (`HouseList`): all of them, the current one and the others. */
function houseListOf(db: Seed, user: SeedUser) {
  const all = db.userHouses.filter((r) => sameId(r.keeperId, user.id)).flatMap((r) => houseEntry(db, r))
  return {
    all,
    current: all.filter((h) => h.currentHouse === 1),
    other: all.filter((h) => h.currentHouse !== 1),
  } satisfies Sent<typeof HouseList>
}

/** The user's profile (`UserInfo`), with the current house, its proof state and its housekeeper. */
function userInfoOf(db: Seed, user: SeedUser) {
  const current = houseListOf(db, user).current[0]
  const house = current && db.houses.find((h) => sameId(h.id, current.houseId))
  return {
    id: user.id,
    nickname: user.nickname,
    phone: user.phone,
    icon: user.icon,
    facePic: user.facePic,
    houseId: current?.houseId ?? null,
    houseFullName: current ? `${current.projectName}${current.buildName}` : '',
    projectName: current?.projectName ?? '',
    authStatus: current?.authStatus ?? null,
    memberShip: current?.memberShip ?? null,
    buildingAdminName: house?.housekeeper.name ?? '',
    buildingAdminIcon: house?.housekeeper.icon ?? '',
    buildingAdminPhone: house?.housekeeper.phone ?? '',
  } satisfies Sent<typeof UserInfo>
}

/** The residents of the user's current house: its owners, and everyone else who lives there. */
function familyOf(db: Seed, user: SeedUser) {
  const current = db.userHouses.find((r) => sameId(r.keeperId, user.id) && r.currentHouse === 1)
  if (!current || !ofTheHousehold(current)) return { proprietor: [], member: [] } satisfies Sent<typeof FamilyMembers>
  const users = db.userHouses
    // An application still under review makes no resident yet.
    .filter((r) => sameId(r.houseId, current.houseId) && r.authStatus === 1)
    .flatMap((r) => {
      const resident = db.users.find((u) => sameId(u.id, r.keeperId))
      return resident ? [{ id: r.id, name: resident.nickname, phone: maskedPhone(resident.phone), memberShip: r.memberShip }] : []
    })
  const others = db.familyMembers
    .filter((m) => sameId(m.houseId, current.houseId))
    .map(({ id, name, phone, memberShip }) => ({ id, name, phone: maskedPhone(phone), memberShip }))
  const residents = [...users, ...others] satisfies Sent<typeof FamilyMember>[]
  return {
    proprietor: residents.filter((r) => r.memberShip === 1),
    member: residents.filter((r) => r.memberShip !== 1),
  } satisfies Sent<typeof FamilyMembers>
}

/** The facts of the house of one relation: its owner, area and members, and the user's attribute of it. */
function houseInfoOf(db: Seed, relation: SeedUserHouse) {
  const household = ofTheHousehold(relation)
  const house = db.houses.find((h) => sameId(h.id, relation.houseId))
  const project = db.projects.find((p) => sameId(p.id, house?.projectId ?? ''))
  const users = db.userHouses
    .filter((r) => sameId(r.houseId, relation.houseId) && r.bind === 1 && r.authStatus === 1)
    .flatMap((r) => db.users.filter((u) => sameId(u.id, r.keeperId)).map((u) => u.nickname))
  const others = db.familyMembers.filter((m) => sameId(m.houseId, relation.houseId)).map((m) => m.name)
  return {
    projectName: project?.name ?? '',
    buildName: house?.buildName ?? '',
    name: household ? (house?.ownerName ?? '') : '',
    houseArea: house?.area ?? null,
    buildMember: household ? [...users, ...others].join('、') : '',
    houseLabel: relation.houseLabel,
    organizationName: relation.organizationName,
  } satisfies Sent<typeof HouseInfo>
}

/**
 * Changes the resident's own nickname or picture (`updateUserInfo`): a picture only by a key the
 * resident stored, a nickname only by the app's rule. Nothing changes when either is refused.
 */
function updateUserInfo(state: State, { c, body, user, mine }: Input<{ body: typeof ProfileChange }>): Response {
  mine.self(body.id, '无权修改该用户')
  const { icon, nickname } = body
  if (icon !== undefined && state.db.oss.pictures.get(icon)?.owner !== user.id.toString()) return fail(c, 400, '图片不存在')
  if (nickname !== undefined && !nicknameCheck.test(nickname)) return fail(c, 400, nicknameCheck.message)
  if (icon !== undefined) user.icon = icon
  if (nickname !== undefined) user.nickname = nickname
  return ok(c, null, '修改成功')
}

export function register(api: Hono, state: State): void {
  const route = routes(api, state)
  const relationParams = { params: v.object({ id: Id }) }

  route.put(apiRoute(userPaths.updateUserInfo), { body: ProfileChange }, (input) => updateUserInfo(state, input))

  route.get(apiRoute(userPaths.getUserInfo), { query: UserInfoQuery }, ({ c, query, user, mine }) => {
    mine.self(query.id)
    return ok(c, userInfoOf(state.db, user))
  })

  route.get(apiRoute(userPaths.selectBuildList, ':userId'), { params: v.object({ userId: Id }) }, ({ c, params, user, mine }) => {
    mine.self(params.userId)
    return ok(c, houseListOf(state.db, user))
  })

  route.get(apiRoute(userPaths.findFamilyMembers), { query: UserQuery }, ({ c, query, user, mine }) => {
    mine.self(query.id)
    return ok(c, familyOf(state.db, user))
  })

  route.get(apiRoute(userPaths.selectBuildingById, ':id'), relationParams, ({ c, params, mine }) =>
    ok(c, houseInfoOf(state.db, mine.relation(params.id, '无权查看该房屋'))),
  )

  route.post(apiRoute(userPaths.buildingInfoSetting), { body: HouseAttribute }, ({ c, body, mine }) => {
    const relation = mine.relation(body.keeperHouseId, '无权设置该房屋')
    if (relation.bind !== 1 || relation.authStatus !== 1 || relation.memberShip !== 1) return fail(c, 403, '仅认证的产权人可设置房屋属性')
    const { houseLabel, organizationName } = body
    Object.assign(relation, { houseLabel, organizationName })
    return ok(c, null)
  })

  route.delete(apiRoute(userPaths.deleteBuild, ':id'), relationParams, ({ c, params, mine }) => {
    const relation = mine.relation(params.id, '无权删除该房屋')
    state.db.userHouses.splice(state.db.userHouses.indexOf(relation), 1)
    return ok(c, null)
  })

  registerBinding(api, state)
  registerFace(api, state)
  registerFamily(api, state)
  registerPayments(api, state)
  registerCars(api, state)
  registerStalls(api, state)
  registerMonthlyCards(api, state)
}
