import type { LosslessNumber } from 'lossless-json'
import { Forbidden } from './reply.ts'
import type { Seed } from './seed.ts'
import { sameId } from './seed/ids.ts'
import type { SeedUser, SeedUserHouse } from './seed/residents.ts'

/** A row kept for one resident: a relation to a house, a car, a stall, a visit, an order. */
export interface Kept {
  id: LosslessNumber
  /** None for a row no one holds yet (a stall on sale). */
  keeperId?: LosslessNumber
}

const REFUSED = '无权操作'

/**
 * What a request names must be the token's user's: each lookup gives the user's own row, and refuses
 * another resident's (or an unknown id) 403 with `message`.
 */
export function ownership(db: Seed, user: SeedUser) {
  return {
    /** An id the request names as its user (`id`, `keeperId`, `userId`). */
    self(id: unknown, message = '无权查看该用户'): void {
      if (!sameId(user.id, id)) throw new Forbidden(message)
    },
    /** The user's own row `id` of an area's table. */
    row<T extends Kept>(rows: readonly T[], id: unknown, message = REFUSED): T {
      const row = rows.find((r) => sameId(r.id, id) && sameId(user.id, r.keeperId))
      if (!row) throw new Forbidden(message)
      return row
    },
    /** The user's relation `id` to one of their houses: what the house list sends as `keeperHouseId`. */
    relation(id: unknown, message = REFUSED): SeedUserHouse {
      return this.row(db.userHouses, id, message)
    },
    /** The user's relation to house `houseId`. */
    house(houseId: unknown, message = REFUSED): SeedUserHouse {
      const relation = db.userHouses.find((r) => sameId(r.houseId, houseId) && sameId(r.keeperId, user.id))
      if (!relation) throw new Forbidden(message)
      return relation
    },
    /** The house the user manages: their current house, where they are its proved owner. */
    managedHouse(message = REFUSED): LosslessNumber {
      const current = db.userHouses.find((r) => sameId(r.keeperId, user.id) && r.currentHouse === 1)
      if (!current || current.bind !== 1 || current.authStatus !== 1 || current.memberShip !== 1) throw new Forbidden(message)
      return current.houseId
    },
  }
}

export type Ownership = ReturnType<typeof ownership>
