import type { Context, Hono } from 'hono'
import { userPaths } from '../../src/api/user/paths.ts'
import type { FamilyMember, FamilyMembers, HouseEntry, HouseInfo, HouseList, UserInfo } from '../../src/api/user/records.ts'
import { nicknameCheck } from '../../src/utils/nickname.ts'
import { apiRoute, BadInput, fail, idOf, ok, readJson, textOf, type Sent } from '../reply.ts'
import type { Seed } from '../seed.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedUser, SeedUserHouse } from '../seed/residents.ts'
import type { State } from '../state.ts'
import { withUser } from '../tokens.ts'
import { registerBinding } from './binding.ts'
import { registerFace } from './face.ts'
import { registerFamily } from './family.ts'
import { registerPayments } from './payment.ts'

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

/** The longest organisation name the server keeps. */
const ORGANIZATION_NAME_MAX = 30

/** The user's own relation `id`; none for another user's or an unknown one. */
const ownRelation = (db: Seed, user: SeedUser, id: string) => db.userHouses.find((r) => sameId(r.id, id) && sameId(r.keeperId, user.id))

/** The facts of the house of one relation: its owner, area and members, and the user's attribute of it. */
function houseInfoOf(db: Seed, relation: SeedUserHouse) {
  const house = db.houses.find((h) => sameId(h.id, relation.houseId))
  const project = db.projects.find((p) => sameId(p.id, house?.projectId ?? ''))
  const users = db.userHouses
    .filter((r) => sameId(r.houseId, relation.houseId) && r.bind === 1 && r.authStatus === 1)
    .flatMap((r) => db.users.filter((u) => sameId(u.id, r.keeperId)).map((u) => u.nickname))
  const others = db.familyMembers.filter((m) => sameId(m.houseId, relation.houseId)).map((m) => m.name)
  return {
    projectName: project?.name ?? '',
    buildName: house?.buildName ?? '',
    name: house?.ownerName ?? '',
    houseArea: house?.area ?? null,
    buildMember: [...users, ...others].join('、'),
    houseLabel: relation.houseLabel,
    organizationName: relation.organizationName,
  } satisfies Sent<typeof HouseInfo>
}

/** A house label of a body: 1 self-occupied or 2 organisation; anything else is input the server cannot read. */
function labelOf(value: unknown): 1 | 2 {
  const label = idOf(value)
  if (label === '1' || label === '2') return Number(label) as 1 | 2
  throw new BadInput('参数格式不正确')
}

/**
 * Changes the resident's own nickname or picture (`updateUserInfo`): a picture only by a key the
 * resident stored, a nickname only by the app's rule. Nothing changes when either is refused.
 */
async function updateUserInfo(c: Context, state: State, user: SeedUser): Promise<Response> {
  const body = await readJson(c)
  if (!sameId(user.id, idOf(body.id ?? ''))) return fail(c, 403, '无权修改该用户')
  const icon = body.icon === undefined ? undefined : textOf(body.icon)
  const nickname = body.nickname === undefined ? undefined : textOf(body.nickname)
  if (icon === undefined && nickname === undefined) return fail(c, 400, '没有要修改的内容')
  if (icon !== undefined && state.db.oss.pictures.get(icon)?.owner !== user.id.toString()) return fail(c, 400, '图片不存在')
  if (nickname !== undefined && !nicknameCheck.test(nickname)) return fail(c, 400, nicknameCheck.message)
  if (icon !== undefined) user.icon = icon
  if (nickname !== undefined) user.nickname = nickname
  return ok(c, null, '修改成功')
}

export function register(api: Hono, state: State): void {
  api.put(apiRoute(userPaths.updateUserInfo), withUser(state, (c, user) => updateUserInfo(c, state, user)))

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

  api.get(
    apiRoute(userPaths.selectBuildingById, ':id'),
    withUser(state, (c, user) => {
      const relation = ownRelation(state.db, user, c.req.param('id') ?? '')
      if (!relation) return fail(c, 403, '无权查看该房屋')
      return ok(c, houseInfoOf(state.db, relation))
    }),
  )

  api.post(
    apiRoute(userPaths.buildingInfoSetting),
    withUser(state, async (c, user) => {
      const body = await readJson(c)
      const relation = ownRelation(state.db, user, idOf(body.keeperHouseId))
      if (!relation) return fail(c, 403, '无权设置该房屋')
      if (relation.bind !== 1 || relation.authStatus !== 1 || relation.memberShip !== 1) return fail(c, 403, '仅认证的产权人可设置房屋属性')
      const houseLabel = labelOf(body.houseLabel)
      const organizationName = textOf(body.organizationName ?? '').trim()
      if (houseLabel === 2 && !organizationName) return fail(c, 400, '请填写组织名称')
      if ([...organizationName].length > ORGANIZATION_NAME_MAX) return fail(c, 400, `组织名称不能超过${ORGANIZATION_NAME_MAX}个字`)
      Object.assign(relation, { houseLabel, organizationName })
      return ok(c, null)
    }),
  )

  api.delete(
    apiRoute(userPaths.deleteBuild, ':id'),
    withUser(state, (c, user) => {
      const relation = ownRelation(state.db, user, c.req.param('id') ?? '')
      if (!relation) return fail(c, 403, '无权删除该房屋')
      state.db.userHouses.splice(state.db.userHouses.indexOf(relation), 1)
      return ok(c, null)
    }),
  )

  registerBinding(api, state)
  registerFace(api, state)
  registerFamily(api, state)
  registerPayments(api, state)
}
