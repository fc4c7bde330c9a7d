import type { LosslessNumber } from 'lossless-json'
import { id } from './ids.ts'
import { DEFAULT_PROJECT_ID, type SeedHouse } from './residents.ts'

/** One node of an estate's building tree: a building, a unit or, at the third level, a dwelling (its house's id). */
export interface SeedBuildingNode {
  id: LosslessNumber
  name: string
  children: SeedBuildingNode[]
}

/** Dwellings of the building trees that are nobody's house yet, by id: the building walk ends on them. */
export const seedDwellings = {
  ownerPhoneMatches: '1710000000000000241',
  ownerPhoneDiffers: '1710000000000000243',
  free: '1710000000000000245',
} as const

/**
 * The default estate's building tree: buildings of units of dwellings, one building without units,
 * names with "#" and "&". 许诺 owns 1#楼2单元301 and has applied for 7栋1单元402; the owner of
 * 1#楼1单元101 reserved 许诺's login phone, the owner of 1#楼1单元102 another one.
 */
export function buildingTables() {
  const garden = id(DEFAULT_PROJECT_ID)
  const housekeeper = { name: '王管家', icon: '', phone: '13900000001' }
  const dwelling = (digits: string, buildName: string, ownerName: string, phone: string): SeedHouse => ({
    id: id(digits),
    projectId: garden,
    buildName,
    ownerName,
    phone,
    housekeeper,
  })
  const dwellings: SeedHouse[] = [
    dwelling(seedDwellings.ownerPhoneMatches, '1#楼1单元101', '许诺', '13800000004'),
    dwelling(seedDwellings.ownerPhoneDiffers, '1#楼1单元102', '冯远', '13800000088'),
    dwelling(seedDwellings.free, 'A&B座1单元1201', '韩露', '13800000089'),
  ]
  const node = (digits: string, name: string, children: SeedBuildingNode[] = []): SeedBuildingNode => ({ id: id(digits), name, children })
  const tree: SeedBuildingNode[] = [
    node('1710000000000001101', '1#楼', [
      node('1710000000000001111', '1单元', [node(seedDwellings.ownerPhoneMatches, '101'), node(seedDwellings.ownerPhoneDiffers, '102')]),
      node('1710000000000001112', '2单元', [node('1710000000000000215', '301')]),
    ]),
    node('1710000000000001102', 'A&B座', [node('1710000000000001121', '1单元', [node(seedDwellings.free, '1201')])]),
    node('1710000000000001103', '7栋', [node('1710000000000001131', '1单元', [node('1710000000000000221', '402')])]),
    node('1710000000000001104', '会所'),
  ]
  return { dwellings, buildingTrees: [{ projectId: garden, tree }] }
}
