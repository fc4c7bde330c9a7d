import type { Hono } from 'hono'
import { userPaths } from '../../src/api/user/paths.ts'
import type { FamilyMember, FamilyMembers, HouseEntry, HouseList, UserInfo } from '../../src/api/user/records.ts'
import { apiRoute, fail, ok, type Sent } from '../reply.ts'
import { sameId, type Seed, type SeedUser, type SeedUserHouse } from '../seed.ts'
import type { State } from '../state.ts'
import { withUser } from '../tokens.ts'

/** One entry of the user's house list, as the app's `HouseEntry`; none for a house that is gone. */
function houseEntry(db: Seed, relation: SeedUserHouse) {
  const house = db.houses.find((h) => sameId(h.id, relation.houseId))
  if (!house) return []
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
    name: house.ownerName,
    phone: house.phone,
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
  if (!current) return { proprietor: [], member: [] } satisfies Sent<typeof FamilyMembers>
  const users = db.userHouses
    // An application still under review makes no resident yet.
    .filter((r) => sameId(r.houseId, current.houseId) && r.authStatus === 1)
    .flatMap((r) => {
      const resident = db.users.find((u) => sameId(u.id, r.keeperId))
      return resident ? [{ id: r.id, name: resident.nickname, phone: resident.phone, memberShip: r.memberShip }] : []
    })
  const others = db.familyMembers
    .filter((m) => sameId(m.houseId, current.houseId))
    .map(({ id, name, phone, memberShip }) => ({ id, name, phone, memberShip }))
  const residents = [...users, ...others] satisfies Sent<typeof FamilyMember>[]
  return {
    proprietor: residents.filter((r) => r.memberShip === 1),
    member: residents.filter((r) => r.memberShip !== 1),
  } satisfies Sent<typeof FamilyMembers>
}

export function register(api: Hono, state: State): void {
  api.get(
    apiRoute(userPaths.getUserInfo),
    withUser(state, (c, user) => {
      if (!sameId(user.id, c.req.query('id') ?? '')) return fail(c, 403, '无权查看该用户')
      return ok(c, userInfoOf(state.db, user))
    }),
  )

  api.get(
    apiRoute(userPaths.selectBuildList, ':userId'),
    withUser(state, (c, user) => {
      if (!sameId(user.id, c.req.param('userId') ?? '')) return fail(c, 403, '无权查看该用户')
      return ok(c, houseListOf(state.db, user))
    }),
  )

  api.get(
    apiRoute(userPaths.findFamilyMembers),
    withUser(state, (c, user) => {
      if (!sameId(user.id, c.req.query('id') ?? '')) return fail(c, 403, '无权查看该用户')
      return ok(c, familyOf(state.db, user))
    }),
  )
}
