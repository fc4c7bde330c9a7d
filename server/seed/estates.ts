import type { LosslessNumber } from 'lossless-json'
import type { SeedBuildingNode } from './buildings.ts'
import { id } from './ids.ts'
import type { SeedHouse, SeedProject } from './residents.ts'

/*
 * Where the estates lie, for adding a house: the cities the server offers, each estate's city and
 * position, and the houses the server already holds for a phone number, offered to join in one step.
 */

export interface SeedCity {
  cityName: string
  cityCode: string
}

/** An estate's place: its city and its position (GCJ-02 degrees). */
export interface SeedEstate {
  projectId: LosslessNumber
  cityCode: string
  latitude: number
  longitude: number
}

/** A house the server holds for a phone number, offered to the user with that phone. */
export interface SeedJoinable {
  houseId: LosslessNumber
  phone: string
  memberShip: number
  /** 1 when it is the house the server counts as that phone's current one. */
  currentHouse: number
}

/** The phone the joinable houses are held for: the resident without a house. */
export const JOINABLE_PHONE = '13800000003'

/** The demo city holds fourteen estates (two pages of ten), one named with "&". */
export const DEMO_CITY_ESTATES = 14

export function estateTables(known: { garden: string; spruce: string }) {
  const cities: SeedCity[] = [
    { cityName: '杭州市', cityCode: '330100' },
    { cityName: '上海市', cityCode: '310100' },
    { cityName: '苏州市', cityCode: '320500' },
  ]
  const hangzhou: [string, string, number, number][] = [
    ['1710000000000000011', '湖滨雅苑', 30.2568, 120.1655],
    ['1710000000000000013', '文三新村', 30.2778, 120.1332],
    ['1710000000000000015', '运河M&G公寓', 30.3187, 120.1432],
    ['1710000000000000017', '钱江明月', 30.2102, 120.2098],
    ['1710000000000000019', '西溪晴苑', 30.2721, 120.0812],
    ['1710000000000000021', '紫金港家园', 30.3035, 120.0856],
    ['1710000000000000023', '南山庭', 30.2425, 120.1591],
    ['1710000000000000025', '望江公寓', 30.2301, 120.1894],
    ['1710000000000000027', '闻涛苑', 30.2057, 120.2231],
    ['1710000000000000029', '桂语里', 30.2893, 120.1562],
    ['1710000000000000031', '白堤人家', 30.2603, 120.1488],
    ['1710000000000000033', '桃源小区', 30.3412, 120.1123],
  ]
  const elsewhere: [string, string, string, number, number][] = [
    ['1710000000000000041', '310100', '浦江花苑', 31.2204, 121.4913],
    ['1710000000000000043', '310100', '静安雅居', 31.2289, 121.4479],
    ['1710000000000000045', '320500', '金鸡湖畔', 31.3169, 120.6907],
  ]
  const projects: SeedProject[] = [
    ...hangzhou.map(([pid, name]) => ({ id: id(pid), name })),
    ...elsewhere.map(([pid, , name]) => ({ id: id(pid), name })),
  ]
  const estates: SeedEstate[] = [
    { projectId: id(known.garden), cityCode: '330100', latitude: 30.2745, longitude: 120.1297 },
    { projectId: id(known.spruce), cityCode: '330100', latitude: 30.2433, longitude: 120.1702 },
    ...hangzhou.map(([pid, , latitude, longitude]) => ({ projectId: id(pid), cityCode: '330100', latitude, longitude })),
    ...elsewhere.map(([pid, cityCode, , latitude, longitude]) => ({ projectId: id(pid), cityCode, latitude, longitude })),
  ]
  const housekeeper = { name: '钱管家', icon: '', phone: '13900000005' }
  const houses: SeedHouse[] = [
    { id: id('1710000000000000251'), projectId: id(known.garden), buildName: '6栋1单元801', ownerName: '陈默', phone: JOINABLE_PHONE, housekeeper, area: 92 },
    { id: id('1710000000000000253'), projectId: id('1710000000000000011'), buildName: '2栋3单元502', ownerName: '陈立', phone: JOINABLE_PHONE, housekeeper, area: 78 },
    { id: id('1710000000000000255'), projectId: id('1710000000000000013'), buildName: '11栋1单元201', ownerName: '何芸', phone: JOINABLE_PHONE, housekeeper, area: 65 },
  ]
  const joinable: SeedJoinable[] = [
    { houseId: id('1710000000000000251'), phone: JOINABLE_PHONE, memberShip: 1, currentHouse: 1 },
    { houseId: id('1710000000000000253'), phone: JOINABLE_PHONE, memberShip: 2, currentHouse: 2 },
    { houseId: id('1710000000000000255'), phone: JOINABLE_PHONE, memberShip: 3, currentHouse: 2 },
  ]
  const walks = [...hangzhou.map(([pid]) => pid), ...elsewhere.map(([pid]) => pid)].map(smallEstate)
  return {
    cities,
    projects,
    estates,
    houses: [...houses, ...walks.flatMap((walk) => walk.dwellings)],
    joinable,
    buildingTrees: walks.map(({ projectId, tree }) => ({ projectId, tree })),
  }
}

const owners = ['周岚', '孙浩', '李娜', '郭平', '马骏', '林雪']

/**
 * A small estate's buildings, so that adding a house there walks to a dwelling: 1栋 with two units
 * of two dwellings, 2栋 with one unit of one. The dwellings' owners reserved phones no resident has.
 */
function smallEstate(projectId: string, n: number) {
  const digits = (k: number) => `17100000000005${String(n).padStart(2, '0')}${String(k).padStart(3, '0')}`
  const node = (k: number, name: string, children: SeedBuildingNode[] = []): SeedBuildingNode => ({ id: id(digits(k)), name, children })
  const housekeeper = { name: '赵管家', icon: '', phone: '13900000007' }
  const rooms: [number, string][] = [[11, '1栋1单元101'], [12, '1栋1单元102'], [21, '1栋2单元201'], [22, '1栋2单元202'], [31, '2栋1单元301']]
  const dwellings: SeedHouse[] = rooms.map(([k, buildName], r) => ({
    id: id(digits(100 + k)),
    projectId: id(projectId),
    buildName,
    ownerName: owners[(n + r) % owners.length]!,
    phone: `1390001${String(n).padStart(2, '0')}${String(r).padStart(2, '0')}`,
    housekeeper,
  }))
  const room = (k: number, name: string) => node(100 + k, name)
  const tree = [
    node(1, '1栋', [node(2, '1单元', [room(11, '101'), room(12, '102')]), node(3, '2单元', [room(21, '201'), room(22, '202')])]),
    node(4, '2栋', [node(5, '1单元', [room(31, '301')])]),
  ]
  return { projectId: id(projectId), tree, dwellings }
}
