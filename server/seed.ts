import { billTables } from './seed/bills.ts'
import { buildingTables } from './seed/buildings.ts'
import { carTables } from './seed/cars.ts'
import { estateTables } from './seed/estates.ts'
import { familyTables } from './seed/families.ts'
import { goodsTables } from './seed/goods.ts'
import { homeTables } from './seed/home.ts'
import { createLoginTables } from './seed/login.ts'
import { createMessengerTables } from './seed/messenger.ts'
import { messageTables } from './seed/messages.ts'
import { monthlyCardTables } from './seed/monthlyCards.ts'
import { createOssTables } from './seed/oss.ts'
import { DEFAULT_PROJECT_ID, residentTables, seedUserIds } from './seed/residents.ts'
import { deviceCardTables, serviceTables } from './seed/services.ts'
import { stallTables } from './seed/stalls.ts'
import { id } from './seed/ids.ts'
import { paymentTables } from './seed/payments.ts'
import { repairTables } from './seed/repairs.ts'
import { serviceOrderTables } from './seed/serviceOrders.ts'
import { visitorTables } from './seed/visitors.ts'

/* What handlers compare rows with, and the names of seeded rows that tests refer to. */
export { sameId } from './seed/ids.ts'
export type { SeedHouse, SeedUser, SeedUserHouse } from './seed/residents.ts'
export { DEFAULT_PROJECT_ID, seedUserIds } from './seed/residents.ts'
export { seedDwellings } from './seed/buildings.ts'
export { HOSTILE_ARTICLE } from './seed/home.ts'
export { SEED_DEVICE_SN } from './seed/services.ts'

/**
 * All seed data, one area's tables at a time (server/seed/): enough to show every state the screens
 * draw. A seed file imports only other seed files and the app's records (and types), never a handler.
 */
export function createSeed() {
  const people = residentTables()
  const { dwellings, ...buildings } = buildingTables()
  const places = estateTables({ garden: DEFAULT_PROJECT_ID, spruce: '1710000000000000003' })
  const bills = billTables({ resident: seedUserIds.proved, garden: DEFAULT_PROJECT_ID, house: '1710000000000000201', spruceHouse: '1710000000000000203' })
  const cars = carTables({ resident: seedUserIds.proved, spruce: '1710000000000000003' })
  const sale = stallTables({ garden: DEFAULT_PROJECT_ID })
  return {
    ...people,
    projects: [...people.projects, ...places.projects],
    houses: [...people.houses, ...dwellings, ...places.houses],
    buildingTrees: [...buildings.buildingTrees, ...places.buildingTrees],
    cities: places.cities,
    estates: places.estates,
    joinable: places.joinable,
    ...homeTables(),
    deviceCards: deviceCardTables(),
    ...messageTables(),
    ...serviceTables(),
    goods: goodsTables(),
    ...familyTables(),
    payments: paymentTables(id(seedUserIds.proved)),
    ...visitorTables(),
    repairs: repairTables({ proved: seedUserIds.proved, other: seedUserIds.underReview, projectId: DEFAULT_PROJECT_ID, house: '1710000000000000201', otherHouse: '1710000000000000205' }),
    serviceOrders: serviceOrderTables({ proved: seedUserIds.proved, other: seedUserIds.underReview, projectId: DEFAULT_PROJECT_ID }),
    ...bills,
    ...cars,
    stalls: [...bills.stalls, ...cars.stalls, ...sale.stalls],
    stallOrders: sale.stallOrders,
    ...monthlyCardTables({ garden: DEFAULT_PROJECT_ID }),
    /** Stored pictures and multipart uploads under way: empty at start. */
    oss: createOssTables(),
    /** SMS codes sent and not yet used: empty at start. */
    login: createLoginTables(),
    /** The messenger's codes, open ids and payments: empty at start. */
    messenger: createMessengerTables(),
  }
}

export type Seed = ReturnType<typeof createSeed>
