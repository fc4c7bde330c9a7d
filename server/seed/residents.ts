import type { LosslessNumber } from 'lossless-json'
import { id } from './ids.ts'

export interface SeedProject {
  id: LosslessNumber
  name: string
}

/** A house of an estate, with its owner and the building's housekeeper. */
export interface SeedHouse {
  id: LosslessNumber
  projectId: LosslessNumber
  buildName: string
  ownerName: string
  phone: string
  housekeeper: { name: string; icon: string; phone: string }
  /** Floor area in square metres; none where the estate has not measured it. */
  area?: number
}

export interface SeedUser {
  id: LosslessNumber
  phone: string
  nickname: string
  /** Object keys of pictures; empty when none was uploaded. */
  icon: string
  facePic: string
}

/** A user's relation to a house: one entry of the user's house list. */
export interface SeedUserHouse {
  id: LosslessNumber
  keeperId: LosslessNumber
  houseId: LosslessNumber
  /** 1 for the user's current house, else 2. */
  currentHouse: number
  /** 1 proved, 2 under review. */
  authStatus: number
  memberShip: number
  bind: number
  /** 1 self-occupied, 2 organisation, as a number or its text; "" or null when not set. */
  houseLabel: number | string | null
  organizationName: string
}

/** The default project of the app's settings. */
export const DEFAULT_PROJECT_ID = '1710000000000000001'

/**
 * The residents: a proved current house (and a second house) and no face photo, a current house under review
 * (with a picture and a face photo), no house, a house in every state my houses draws, and houses that are none
 * of them current.
 */
export const seedUserIds = {
  proved: '1710000000000000101',
  underReview: '1710000000000000103',
  noHouse: '1710000000000000105',
  everyHouse: '1710000000000000107',
  noCurrentHouse: '1710000000000000109',
  oddNames: '1710000000000000111',
} as const

/** The building of the odd-named resident's house: every character a query gives a meaning, a quote and a backslash. */
export const ODD_BUILD_NAME = '6栋"A&B=C+D#1%"\\101'

export function residentTables() {
  const projects: SeedProject[] = [
    { id: id(DEFAULT_PROJECT_ID), name: '翠湖花园' },
    { id: id('1710000000000000003'), name: '云杉府' },
  ]
  const housekeeper = { name: '王管家', icon: '', phone: '13900000001' }
  const houses: SeedHouse[] = [
    { id: id('1710000000000000201'), projectId: id(DEFAULT_PROJECT_ID), buildName: '3栋2单元1502', ownerName: '林晓', phone: '13800000001', housekeeper, area: 118.6 },
    { id: id('1710000000000000203'), projectId: id('1710000000000000003'), buildName: '8栋1单元601', ownerName: '林海', phone: '13800000011', housekeeper: { name: '赵管家', icon: '', phone: '13900000003' }, area: 96 },
    { id: id('1710000000000000205'), projectId: id(DEFAULT_PROJECT_ID), buildName: '5栋1单元302', ownerName: '周宁', phone: '13800000002', housekeeper },
    { id: id('1710000000000000231'), projectId: id(DEFAULT_PROJECT_ID), buildName: ODD_BUILD_NAME, ownerName: '何平安', phone: '13800000006', housekeeper },
  ]
  const users: SeedUser[] = [
    { id: id(seedUserIds.proved), phone: '13800000001', nickname: '林晓', icon: '', facePic: '' },
    { id: id(seedUserIds.underReview), phone: '13800000002', nickname: '周宁', icon: '0/0/pic_identity_mom@2x.png', facePic: '0/0/portrait_image.png' },
    { id: id(seedUserIds.noHouse), phone: '13800000003', nickname: '陈默', icon: '', facePic: '' },
  ]
  const relation = { bind: 1, houseLabel: 1, organizationName: '' }
  const userHouses: SeedUserHouse[] = [
    { id: id('1710000000000000301'), keeperId: id(seedUserIds.proved), houseId: id('1710000000000000201'), currentHouse: 1, authStatus: 1, memberShip: 1, ...relation },
    { id: id('1710000000000000303'), keeperId: id(seedUserIds.proved), houseId: id('1710000000000000203'), currentHouse: 2, authStatus: 1, memberShip: 2, ...relation },
    { id: id('1710000000000000305'), keeperId: id(seedUserIds.underReview), houseId: id('1710000000000000205'), currentHouse: 1, authStatus: 2, memberShip: 3, ...relation, houseLabel: null },
    // A house without an organisation, whose building's name must survive an invitation's query.
    { id: id('1710000000000000331'), keeperId: id(seedUserIds.oddNames), houseId: id('1710000000000000231'), currentHouse: 1, authStatus: 1, memberShip: 1, ...relation },
  ]
  const more = houseStates(housekeeper)
  const oddNames: SeedUser = { id: id(seedUserIds.oddNames), phone: '13800000006', nickname: '何平安', icon: '', facePic: '' }
  return { projects, houses: [...houses, ...more.houses], users: [...users, ...more.users, oddNames], userHouses: [...userHouses, ...more.userHouses] }
}

/**
 * My houses in every state: 许诺 has an organisation's house as the current one and, beside it, an
 * added house not yet bound (with and without a label), an owner's house without a label, a
 * self-occupied one without a measured area, an owner's and a relative's house under review and a
 * tenancy; 宋雨 has two houses, neither of them current. A house not yet bound has only its estate.
 */
function houseStates(housekeeper: SeedHouse['housekeeper']) {
  const garden = id(DEFAULT_PROJECT_ID)
  const spruce = id('1710000000000000003')
  const house = (n: number, projectId: LosslessNumber, buildName: string, ownerName: string, area?: number): SeedHouse => ({
    id: id(`17100000000000002${n}`),
    projectId,
    buildName,
    ownerName,
    phone: ownerName === '许诺' ? '13800000004' : '',
    housekeeper,
    ...(area === undefined ? {} : { area }),
  })
  const houses: SeedHouse[] = [
    house(11, garden, '', ''),
    house(13, spruce, '', ''),
    house(15, garden, '1#楼2单元301', '许诺', 89.5),
    house(17, garden, '商业楼A座1203', '许诺', 210),
    house(19, spruce, '9栋1单元1101', '许诺', 0),
    house(21, garden, '7栋1单元402', '何静', 96),
    house(23, spruce, '3栋2单元201', '吴桐', 120),
    house(25, garden, '2栋1单元1701', '郑明', 75),
    house(27, garden, '4栋1单元603', '宋雨', 102),
    house(29, spruce, '5栋2单元1002', '宋启明', 88),
  ]
  const users: SeedUser[] = [
    { id: id(seedUserIds.everyHouse), phone: '13800000004', nickname: '许诺', icon: '', facePic: '' },
    { id: id(seedUserIds.noCurrentHouse), phone: '13800000005', nickname: '宋雨', icon: '', facePic: '' },
  ]
  const entry = (n: number, keeperId: string, states: Partial<SeedUserHouse>): SeedUserHouse => ({
    id: id(`17100000000000003${n}`),
    keeperId: id(keeperId),
    houseId: id(`17100000000000002${n}`),
    currentHouse: 2,
    authStatus: 1,
    memberShip: 1,
    bind: 1,
    houseLabel: null,
    organizationName: '',
    ...states,
  })
  const mine = seedUserIds.everyHouse
  const userHouses: SeedUserHouse[] = [
    entry(17, mine, { currentHouse: 1, houseLabel: 2, organizationName: '云栖设计工作室' }),
    entry(11, mine, { bind: 2, authStatus: 2 }),
    entry(13, mine, { bind: 2, authStatus: 2, houseLabel: 2, organizationName: '杉木读书会' }),
    // Unset and set attributes as the server may also send them: the empty text, a number's text.
    entry(15, mine, { houseLabel: '' }),
    entry(19, mine, { houseLabel: '1' }),
    entry(21, mine, { authStatus: 2 }),
    entry(23, mine, { authStatus: 2, memberShip: 2 }),
    entry(25, mine, { memberShip: 3 }),
    entry(27, seedUserIds.noCurrentHouse, { houseLabel: 1 }),
    entry(29, seedUserIds.noCurrentHouse, { memberShip: 2 }),
  ]
  return { houses, users, userHouses }
}
