import type { Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import { userPaths } from '../../src/api/user/paths.ts'
import type { City, Estate, JoinableHouse } from '../../src/api/user/records.ts'
import type { PagedRows } from '../../src/api/records.ts'
import { apiRoute, BadInput, fail, idOf, ok, readJson, readJsonList, textOf, type Sent } from '../reply.ts'
import type { Seed } from '../seed.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedUser } from '../seed/residents.ts'
import type { SeedJoinable } from '../seed/estates.ts'
import type { State } from '../state.ts'
import { withUser } from '../tokens.ts'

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
function cityOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  const code = idOf(value)
  if (!/^\d{6}$/.test(code)) throw new BadInput('城市编码不正确')
  return code.startsWith('11') || code.startsWith('31') ? `${code.slice(0, 2)}0100` : `${code.slice(0, 4)}00`
}

/** A position `[latitude, longitude]`; two empty texts (none known yet) read as none. */
function positionOf(value: unknown): { latitude: number; longitude: number } | undefined {
  if (!Array.isArray(value) || value.length !== 2) throw new BadInput('坐标格式不正确')
  if (value.every((part) => part === '')) return undefined
  const [latitude, longitude] = value.map((part) => Number(part instanceof LosslessNumber ? part.toString() : part))
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new BadInput('坐标格式不正确')
  return { latitude: latitude as number, longitude: longitude as number }
}

function pageNumberOf(value: unknown, fallback: number): number {
  const page = value === undefined ? fallback : Number(value instanceof LosslessNumber ? value.toString() : value)
  if (!Number.isInteger(page) || page < 1 || page > 1000) throw new BadInput('分页参数不正确')
  return page
}

function estatesOf(db: Seed, body: Record<string, unknown>): PagedRows<Sent<typeof Estate>> {
  const city = cityOf(body.code)
  const position = positionOf(body.coordinate)
  const keyword = textOf(body.projectName ?? '').trim()
  const page = pageNumberOf(body.page, 1)
  const size = pageNumberOf(body.size, 10)
  const distance = (e: { latitude: number; longitude: number }) =>
    position ? (e.latitude - position.latitude) ** 2 + (e.longitude - position.longitude) ** 2 : 0
  const found = db.estates
    .filter((e) => city === undefined || e.cityCode === city)
    .flatMap((e) => db.projects.filter((p) => sameId(p.id, e.projectId)).map((p) => ({ ...e, name: p.name })))
    .filter((e) => e.name.includes(keyword))
    .sort((a, b) => distance(a) - distance(b))
  return { rows: found.slice((page - 1) * size, page * size).map((e) => ({ id: e.projectId, name: e.name })), total: found.length }
}

/** The user named in a body must be the one of the token. */
const isUser = (user: SeedUser, body: Record<string, unknown>) => sameId(user.id, body.keeperId) && body.phone === user.phone

const hasCurrent = (db: Seed, user: SeedUser) => db.userHouses.some((r) => sameId(r.keeperId, user.id) && r.currentHouse === 1)

let nextId = 1n

/** A new relation id, 19 digits like the seed's. */
const newId = (base: bigint) => new LosslessNumber(String(base + nextId++))

export function register(api: Hono, state: State): void {
  api.post(
    apiRoute(userPaths.getJionHouse),
    withUser(state, async (c, user) => {
      if (!isUser(user, await readJson(c))) return fail(c, 403, '无权查看该用户的房屋')
      return ok(c, { list: joinableOf(state.db, user).map((offer) => joinableRow(state.db, offer)) })
    }),
  )

  api.get(
    apiRoute(userPaths.selectCityCode),
    withUser(state, (c) => ok(c, state.db.cities satisfies Sent<typeof City>[])),
  )

  api.post(
    apiRoute(userPaths.selectCityProject),
    withUser(state, async (c) => ok(c, estatesOf(state.db, await readJson(c)))),
  )

  api.post(
    apiRoute(userPaths.jionHouse),
    withUser(state, async (c, user) => {
      const rows = await readJsonList(c)
      const offers = joinableOf(state.db, user)
      const chosen = rows.map((row) => offers.find((o) => typeof row === 'object' && row !== null && sameId(o.houseId, (row as Record<string, unknown>).houseId)))
      if (chosen.length === 0 || chosen.some((o) => !o)) return fail(c, 400, '该房屋不能加入，请刷新后重试')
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
    }),
  )

  api.post(
    apiRoute(userPaths.addHouse),
    withUser(state, async (c, user) => {
      const body = await readJson(c)
      if (!isUser(user, body)) return fail(c, 403, '无权为该用户添加房屋')
      const project = state.db.projects.find((p) => sameId(p.id, idOf(body.projectId)))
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
    }),
  )
}
