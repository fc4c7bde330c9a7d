import { LosslessNumber } from 'lossless-json'
import { createLoginTables } from './api/login.ts'
import { createOssTables } from './api/oss.ts'

/** Ids are 19 digits, as the real back end's; they go out as JSON numbers. */
const id = (digits: string) => new LosslessNumber(digits)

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
  houseLabel: number | null
  organizationName: string
}

/** The default project of the app's settings. */
export const DEFAULT_PROJECT_ID = '1710000000000000001'

/** Three residents: a proved current house (and a second house), a current house under review, no house. */
export const seedUserIds = {
  proved: '1710000000000000101',
  underReview: '1710000000000000103',
  noHouse: '1710000000000000105',
} as const

function residents() {
  const projects: SeedProject[] = [
    { id: id(DEFAULT_PROJECT_ID), name: '翠湖花园' },
    { id: id('1710000000000000003'), name: '云杉府' },
  ]
  const housekeeper = { name: '王管家', icon: '', phone: '13900000001' }
  const houses: SeedHouse[] = [
    { id: id('1710000000000000201'), projectId: id(DEFAULT_PROJECT_ID), buildName: '3栋2单元1502', ownerName: '林晓', phone: '13800000001', housekeeper },
    { id: id('1710000000000000203'), projectId: id('1710000000000000003'), buildName: '8栋1单元601', ownerName: '林海', phone: '13800000011', housekeeper: { name: '赵管家', icon: '', phone: '13900000003' } },
    { id: id('1710000000000000205'), projectId: id(DEFAULT_PROJECT_ID), buildName: '5栋1单元302', ownerName: '周宁', phone: '13800000002', housekeeper },
  ]
  const users: SeedUser[] = [
    { id: id(seedUserIds.proved), phone: '13800000001', nickname: '林晓', icon: '', facePic: '' },
    { id: id(seedUserIds.underReview), phone: '13800000002', nickname: '周宁', icon: '', facePic: '' },
    { id: id(seedUserIds.noHouse), phone: '13800000003', nickname: '陈默', icon: '', facePic: '' },
  ]
  const relation = { bind: 1, houseLabel: 1, organizationName: '' }
  const userHouses: SeedUserHouse[] = [
    { id: id('1710000000000000301'), keeperId: id(seedUserIds.proved), houseId: id('1710000000000000201'), currentHouse: 1, authStatus: 1, memberShip: 1, ...relation },
    { id: id('1710000000000000303'), keeperId: id(seedUserIds.proved), houseId: id('1710000000000000203'), currentHouse: 2, authStatus: 1, memberShip: 2, ...relation },
    { id: id('1710000000000000305'), keeperId: id(seedUserIds.underReview), houseId: id('1710000000000000205'), currentHouse: 1, authStatus: 2, memberShip: 3, ...relation, houseLabel: null },
  ]
  return { projects, houses, users, userHouses }
}

/** All seed data in one place: enough to show every state the screens draw. Areas add their tables here. */
export function createSeed() {
  return {
    ...residents(),
    /** Stored pictures and multipart uploads under way: empty at start. */
    oss: createOssTables(),
    /** SMS codes sent and not yet used: empty at start. */
    login: createLoginTables(),
  }
}

export type Seed = ReturnType<typeof createSeed>
