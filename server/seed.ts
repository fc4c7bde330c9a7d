import { LosslessNumber } from 'lossless-json'
import { createLoginTables } from './api/login.ts'
import { createOssTables } from './api/oss.ts'

/** Ids are 19 digits, as the real back end's; they go out as JSON numbers. */
const id = (digits: string) => new LosslessNumber(digits)

/** Ids are compared as text: a seed id against another, or against what a request sent (text or a number only). */
export const sameId = (a: LosslessNumber, b: unknown) =>
  (typeof b === 'string' || typeof b === 'number' || b instanceof LosslessNumber) && a.toString() === String(b)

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

/** A banner of an estate's home page: `jumpType` 2 opens the article `jumpContent`, else the route. */
export interface SeedBanner {
  projectId: LosslessNumber
  picture: string
  jumpType: number
  jumpContent: string
}

export interface SeedNotice {
  id: LosslessNumber
  projectId: LosslessNumber
  /** 1 property, 2 community. */
  annType: number
  title: string
  showTime: string
  content: string
}

export interface SeedArticle {
  id: LosslessNumber
  projectId: LosslessNumber
  /** 1 community life, 2 news. */
  type: number
  name: string
  createTime: string
  hot: number
  photo: string
  source: string
  content: string
}

export interface SeedDeviceInfo {
  name: string
  online: number
  passRules?: string[]
  deviceNum: string
  deviceType: string
}

/** The access devices one resident may open in one estate, the common ones first. */
export interface SeedAccess {
  keeperId: LosslessNumber
  projectId: LosslessNumber
  usefulList: SeedDeviceInfo[]
  otherList: SeedDeviceInfo[]
}

/** Two-digit day and hour of the nth item, counting back from a fixed day, so the lists sort newest first. */
function timeOf(n: number): string {
  const day = String(28 - Math.floor(n / 2)).padStart(2, '0')
  const hour = String(18 - (n % 2) * 8).padStart(2, '0')
  return `2026-05-${day} ${hour}:30:00`
}

const articleText = (title: string) => `<p>${title}。</p><p>详情请咨询物业服务中心。</p>`

/**
 * The home page's estate content. The default estate has banners (an article, a screen, and a route
 * the app does not have), five top notices, three community articles and 25 news articles (three
 * pages of ten); the second estate has none of them. Access: the proved resident has common and other
 * devices, online and offline, in the default estate and none at the second house; the resident under
 * review has five devices and no common one.
 */
function homeFeed() {
  const garden = id(DEFAULT_PROJECT_ID)
  const newsTitles = ['小区电梯年检通知', '夏季用电安全提示', '垃圾分类新规解读', '社区义诊活动回顾', '停车场改造进展', '中秋游园会报名', '消防演练圆满完成', '儿童游乐区翻新', '业主议事会纪要', '健身步道开放']
  const articles: SeedArticle[] = [
    ...['邻里美食节', '周末亲子手作', '社区读书会'].map((name, n) => ({
      id: id(`17100000000000005${String(n + 1).padStart(2, '0')}`),
      projectId: garden,
      type: 1,
      name,
      createTime: timeOf(n),
      hot: 120 - n * 17,
      photo: `seed/article-${n + 1}.svg`,
      source: '翠湖花园物业',
      content: articleText(name),
    })),
    ...Array.from({ length: 25 }, (_, n) => {
      const name = `${newsTitles[n % newsTitles.length]}（${Math.floor(n / newsTitles.length) + 1}）`
      return {
        id: id(`17100000000000006${String(n + 1).padStart(2, '0')}`),
        projectId: garden,
        type: 2,
        name,
        createTime: timeOf(n),
        hot: 300 - n * 7,
        photo: `seed/article-${(n % 6) + 4}.svg`,
        source: '翠湖花园物业',
        content: articleText(name),
      }
    }),
  ]
  const banners: SeedBanner[] = [
    { projectId: garden, picture: 'seed/banner-1.svg', jumpType: 2, jumpContent: '1710000000000000601' },
    { projectId: garden, picture: 'seed/banner-2.svg', jumpType: 1, jumpContent: '/pages/serve/repairs/repairs' },
    { projectId: garden, picture: 'seed/banner-3.svg', jumpType: 1, jumpContent: '/pages/activity/summer' },
  ]
  const noticeTitles: [number, string][] = [
    [1, '关于5月30日停水检修的通知'],
    [2, '社区端午包粽子活动邀请'],
    [1, '物业费缴纳温馨提示'],
    [2, '文明养犬倡议书'],
    [3, '小区快递柜迁移说明'],
  ]
  const notices: SeedNotice[] = noticeTitles.map(([annType, title], n) => ({
    id: id(`17100000000000007${String(n + 1).padStart(2, '0')}`),
    projectId: garden,
    annType,
    title,
    showTime: timeOf(n).slice(0, 16),
    content: `<p>${title}</p>`,
  }))
  const device = (deviceNum: string, name: string, online: number, passRules?: string[]): SeedDeviceInfo => ({
    name,
    online,
    ...(passRules ? { passRules } : {}),
    deviceNum,
    deviceType: 'door',
  })
  const access: SeedAccess[] = [
    {
      keeperId: id(seedUserIds.proved),
      projectId: garden,
      usefulList: [device('AC10001', '东门人行闸机', 1, ['6', '3']), device('AC10002', '3栋单元门', 0, ['6'])],
      otherList: [device('AC10003', '地下车库电梯厅', 1, ['3']), device('AC10004', '西门岗亭', 1), device('AC10005', '北门人行闸机', 1, ['6'])],
    },
    {
      keeperId: id(seedUserIds.underReview),
      projectId: garden,
      usefulList: [],
      otherList: [
        device('AC10001', '东门人行闸机', 1, ['6', '3']),
        device('AC10005', '北门人行闸机', 1, ['6']),
        device('AC10006', '5栋单元门', 1, ['6']),
        device('AC10007', '南门人行闸机', 0, ['6']),
        device('AC10008', '会所门禁', 1, ['6']),
      ],
    },
  ]
  return { banners, notices, articles, access }
}

/** All seed data in one place: enough to show every state the screens draw. Areas add their tables here. */
export function createSeed() {
  return {
    ...residents(),
    ...homeFeed(),
    /** Stored pictures and multipart uploads under way: empty at start. */
    oss: createOssTables(),
    /** SMS codes sent and not yet used: empty at start. */
    login: createLoginTables(),
  }
}

export type Seed = ReturnType<typeof createSeed>
