import type { Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import type * as v from 'valibot'
import { userPaths } from '../../src/api/user/paths.ts'
import type { City, Estate, JoinableHouse } from '../../src/api/user/records.ts'
import type { PagedRows } from '../../src/api/records.ts'
import { EstateQuery, HouseOwner, JoinedHouses } from '../../src/api/user/requests.ts'
import type { Ownership } from '../ownership.ts'
import { apiRoute, fail, Forbidden, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import type { Seed } from '../seed.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedUser } from '../seed/residents.ts'
import type { SeedJoinable } from '../seed/estates.ts'
import type { State } from '../state.ts'

/*
 * Adding a house: the houses the server already holds for the user's phone, joined in one step, and
 * the estates by city, distance and name, one of which is added as a house still to be bound.
 */

/** The houses held for the user's phone that the user has not joined yet. */
function joinableOf(db: Seed, user: SeedUser): SeedJoinable[] {
  return db.joinable.filter((j) => j.phone === user.phone && !db.userHouses.some((r) => sameId(r.keeperId, user.id) && sameId(r.houseId, j.houseId)))
}

function joinableRow(db: Seed, offer: SeedJoinable) {
  const house = db.houses.find((h) => sameId(h.id, offer.houseId))
  const project = db.projects.find((p) => sameId(p.id, house?.projectId ?? ''))
  return {
    houseId: offer.houseId,
    projectId: house?.projectId,
    projectName: project?.name ?? '',
    buildName: house?.buildName ?? '',
    name: house?.ownerName ?? '',
    memberShip: offer.memberShip,
    currentHouse: offer.currentHouse,
  } satisfies Sent<typeof JoinableHouse>
}

/** A city code as the app sends it: a district code (from the map) counts as its city's. */
const cityOf = (code: string) => (code.startsWith('11') || code.startsWith('31') ? `${code.slice(0, 2)}0100` : `${code.slice(0, 4)}00`)

function estatesOf(db: Seed, { code, coordinate: [latitude, longitude], projectName, page, size }: v.InferOutput<typeof EstateQuery>): PagedRows<Sent<typeof Estate>> {
  const city = code == null ? undefined : cityOf(code)
  const position = latitude === '' || longitude === '' ? undefined : { latitude, longitude }
  const distance = (e: { latitude: number; longitude: number }) =>
    position ? (e.latitude - position.latitude) ** 2 + (e.longitude - position.longitude) ** 2 : 0
  const found = db.estates
    .filter((e) => city === undefined || e.cityCode === city)
    .flatMap((e) => db.projects.filter((p) => sameId(p.id, e.projectId)).map((p) => ({ ...e, name: p.name })))
    .filter((e) => e.name.includes(projectName))
    .sort((a, b) => distance(a) - distance(b))
  return { rows: found.slice((page - 1) * size, page * size).map((e) => ({ id: e.projectId, name: e.name })), total: found.length }
}

/** The user named in a body must be the one of the token, with the token's phone. */
function ownerOf(owner: HouseOwner, user: SeedUser, mine: Ownership, message: string): void {
  mine.self(owner.keeperId, message)
  if (owner.phone !== user.phone) throw new Forbidden(message)
}

const hasCurrent = (db: Seed, user: SeedUser) => db.userHouses.some((r) => sameId(r.keeperId, user.id) && r.currentHouse === 1)

let nextId = 1n

/** A new relation id, 19 digits like the seed's. */
const newId = (base: bigint) => new LosslessNumber(String(base + nextId++))

export function register(api: Hono, state: State): void {
  const route = routes(api, state)

  route.post(apiRoute(userPaths.getJionHouse), { body: HouseOwner }, ({ c, body, user, mine }) => {
    ownerOf(body, user, mine, '无权查看该用户的房屋')
    return ok(c, { list: joinableOf(state.db, user).map((offer) => joinableRow(state.db, offer)) })
  })

  route.get(apiRoute(userPaths.selectCityCode), {}, ({ c }) => ok(c, state.db.cities satisfies Sent<typeof City>[]))

  route.post(apiRoute(userPaths.selectCityProject), { body: EstateQuery }, ({ c, body }) => ok(c, estatesOf(state.db, body)))

  route.post(apiRoute(userPaths.jionHouse), { body: JoinedHouses }, ({ c, body, user }) => {
    const offers = joinableOf(state.db, user)
    const chosen = body.map((row) => offers.find((o) => sameId(o.houseId, row.houseId)))
    if (chosen.some((o) => !o)) return fail(c, 400, '该房屋不能加入，请刷新后重试')
    for (const offer of new Set(chosen as SeedJoinable[])) {
      const current = offer.currentHouse === 1 && !hasCurrent(state.db, user)
      state.db.userHouses.push({
        id: newId(1710000000000005000n),
        keeperId: user.id,
        houseId: offer.houseId,
        currentHouse: current ? 1 : 2,
        authStatus: 1,
        memberShip: offer.memberShip,
        bind: 1,
        houseLabel: null,
        organizationName: '',
      })
    }
    return ok(c, null)
  })

  route.post(apiRoute(userPaths.addHouse), { body: HouseOwner }, ({ c, body, user, mine }) => {
    ownerOf(body, user, mine, '无权为该用户添加房屋')
    const project = state.db.projects.find((p) => sameId(p.id, body.projectId))
    if (!project) return fail(c, 400, '该社区不存在')
    const added = state.db.userHouses.some(
      (r) => sameId(r.keeperId, user.id) && r.bind !== 1 && state.db.houses.some((h) => sameId(h.id, r.houseId) && sameId(h.projectId, project.id.toString())),
    )
    if (added) return fail(c, 400, '该社区已添加，请到我的房屋中绑定')
    // A house added by its estate only: its building and room come with binding.
    const houseId = newId(1710000000000006000n)
    state.db.houses.push({ id: houseId, projectId: project.id, buildName: '', ownerName: '', phone: '', housekeeper: { name: '', icon: '', phone: '' } })
    state.db.userHouses.push({
      id: newId(1710000000000005000n),
      keeperId: user.id,
      houseId,
      currentHouse: hasCurrent(state.db, user) ? 2 : 1,
      authStatus: 2,
      memberShip: 1,
      bind: 2,
      houseLabel: null,
      organizationName: '',
    })
    return ok(c, null)
  })
}
