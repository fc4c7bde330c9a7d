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

/** A district of the demo city, around its centre (GCJ-02 degrees). */
export interface SeedDistrict {
  code: string
  name: string
  /** What the map calls the place at the centre. */
  place: string
  latitude: number
  longitude: number
}

/** The city the demo's map service knows: a position inside its bounds lies in its nearest district. */
export const demoCity = {
  name: '杭州市',
  code: '330100',
  bounds: { south: 30.1, north: 30.42, west: 119.98, east: 120.32 },
  districts: [
    { code: '330106', name: '西湖区', place: '西湖区文三路', latitude: 30.2741, longitude: 120.1301 },
    { code: '330102', name: '上城区', place: '上城区解放路', latitude: 30.2425, longitude: 120.1693 },
    { code: '330105', name: '拱墅区', place: '拱墅区湖墅南路', latitude: 30.3195, longitude: 120.1416 },
    { code: '330108', name: '滨江区', place: '滨江区江南大道', latitude: 30.2084, longitude: 120.2119 },
  ] satisfies SeedDistrict[],
} as const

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
  /** Plain text. */
  content: string
  /** 1 while unread. */
  status: number
}

/** A message to one resident in one estate, in one of the two lists the messages screens read. */
export interface SeedMessage {
  id: LosslessNumber
  keeperId: LosslessNumber
  projectId: LosslessNumber
  list: 'newestMessage' | 'myMessage'
  title: string
  content: string
  /** 1 unread, 2 read. */
  status: number
  showTime: string
  intervalTime?: string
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
  // The second notice is unread; the fourth carries markup that must show as typed and run nothing.
  const noticeTexts: [number, string, string][] = [
    [1, '关于5月30日停水检修的通知', '因二次供水设备检修，5月30日8:00至18:00全小区停水，请提前储水。'],
    [2, '社区端午包粽子活动邀请', '端午节当天上午九点在中心广场举办包粽子活动，欢迎业主带家人参加，材料由物业准备。'],
    [1, '物业费缴纳温馨提示', '本季度物业费已开始缴纳，可在缴费中心在线缴纳。'],
    [2, '文明养犬倡议书', '<script>window.__injected = true</script><img src="x" onerror="window.__injected = true">遛狗请牵绳，及时清理粪便。'],
    [3, '小区快递柜迁移说明', '东门快递柜将迁至3栋北侧，6月1日起启用。'],
  ]
  const notices: SeedNotice[] = noticeTexts.map(([annType, title, content], n) => ({
    id: id(`17100000000000007${String(n + 1).padStart(2, '0')}`),
    projectId: garden,
    annType,
    title,
    showTime: timeOf(n).slice(0, 16),
    content,
    status: n === 1 ? 1 : 2,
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

const messageTexts: [string, string][] = [
  ['物业费缴费提醒', '您的2026年第二季度物业费账单已生成，请在6月15日前完成缴纳。'],
  ['报修进度通知', '您提交的厨房水管漏水报修已派单，维修师傅将于今天下午上门。'],
  ['访客到访提醒', '您邀请的访客已到达东门，请留意。'],
  ['快递到达通知', '您有一个包裹已放入东门快递柜，取件码已发送至您的手机。'],
  ['停车缴费提醒', '您的月卡将于7天后到期，请及时续费以免影响车辆出入。'],
]

/**
 * One list of 25 messages, ids from `idPrefix` (17 digits) and 01: every fourth unread and the
 * second too, the first short, the second long, the third with a relative time.
 */
function messageList(list: SeedMessage['list'], idPrefix: string, keeperId: LosslessNumber, projectId: LosslessNumber): SeedMessage[] {
  return Array.from({ length: 25 }, (_, n) => {
    const [title, content] = messageTexts[n % messageTexts.length] ?? ['', '']
    const message: SeedMessage = {
      id: id(`${idPrefix}${String(n + 1).padStart(2, '0')}`),
      keeperId,
      projectId,
      list,
      title: `${title}（${n + 1}）`,
      content,
      status: n % 4 === 0 || n === 1 ? 1 : 2,
      showTime: timeOf(n).slice(0, 16),
    }
    if (n === 0) message.content = '已收到。'
    if (n === 1) message.content = `${content}如有疑问，请联系您的管家或拨打物业服务中心电话，我们将在工作时间内尽快为您处理，感谢您的理解与支持。`
    if (n === 2) message.intervalTime = '10分钟前'
    return message
  })
}

/** The proved resident's messages in the default estate; the resident under review has none, nor has the second estate. */
function messages() {
  const resident = id(seedUserIds.proved)
  const garden = id(DEFAULT_PROJECT_ID)
  return {
    messages: [...messageList('newestMessage', '17100000000000110', resident, garden), ...messageList('myMessage', '17100000000000120', resident, garden)],
  }
}

/** All seed data in one place: enough to show every state the screens draw. Areas add their tables here. */
export function createSeed() {
  return {
    ...residents(),
    ...homeFeed(),
    ...messages(),
    /** Stored pictures and multipart uploads under way: empty at start. */
    oss: createOssTables(),
    /** SMS codes sent and not yet used: empty at start. */
    login: createLoginTables(),
  }
}

export type Seed = ReturnType<typeof createSeed>
