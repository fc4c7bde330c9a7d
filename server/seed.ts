import { LosslessNumber } from 'lossless-json'
import { createLoginTables } from './api/login.ts'
import { createMessengerTables } from './api/messenger.ts'
import { createOssTables } from './api/oss.ts'
import { estateTables } from './seedEstates.ts'
import { paymentTables } from './api/paymentSeed.ts'
import { visitorTables } from './api/visitorSeed.ts'
import { billTables } from './api/billsSeed.ts'
import type { DeviceInfo, WorkOrder } from '../src/api/serve/records.ts'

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
} as const

function residents() {
  const projects: SeedProject[] = [
    { id: id(DEFAULT_PROJECT_ID), name: '翠湖花园' },
    { id: id('1710000000000000003'), name: '云杉府' },
  ]
  const housekeeper = { name: '王管家', icon: '', phone: '13900000001' }
  const houses: SeedHouse[] = [
    { id: id('1710000000000000201'), projectId: id(DEFAULT_PROJECT_ID), buildName: '3栋2单元1502', ownerName: '林晓', phone: '13800000001', housekeeper, area: 118.6 },
    { id: id('1710000000000000203'), projectId: id('1710000000000000003'), buildName: '8栋1单元601', ownerName: '林海', phone: '13800000011', housekeeper: { name: '赵管家', icon: '', phone: '13900000003' }, area: 96 },
    { id: id('1710000000000000205'), projectId: id(DEFAULT_PROJECT_ID), buildName: '5栋1单元302', ownerName: '周宁', phone: '13800000002', housekeeper },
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
  ]
  const more = houseStates(housekeeper)
  return { projects, houses: [...houses, ...more.houses], users: [...users, ...more.users], userHouses: [...userHouses, ...more.userHouses] }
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
    entry(15, mine, {}),
    entry(19, mine, { houseLabel: 1 }),
    entry(21, mine, { authStatus: 2 }),
    entry(23, mine, { authStatus: 2, memberShip: 2 }),
    entry(25, mine, { memberShip: 3 }),
    entry(27, seedUserIds.noCurrentHouse, { houseLabel: 1 }),
    entry(29, seedUserIds.noCurrentHouse, { memberShip: 2 }),
  ]
  return { houses, users, userHouses }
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

const communityTitles = ['邻里美食节', '周末亲子手作', '社区读书会', '端午香囊制作', '广场舞新队员招募', '二手物品交换日', '老年智能手机课堂', '宠物友好公约', '社区花园认领', '夏夜露天电影', '邻里互助群上线', '青少年篮球赛']

/** The community article whose body carries script payloads among its paragraphs and picture. */
export const HOSTILE_ARTICLE = '端午香囊制作'

const hostileArticleText = [
  '<p>端午将至，邀请邻里一起制作香囊。</p>',
  '<script>window.__articleRan = "script"</script>',
  '<img src="/img/seed/article-4.svg" alt="香囊" onload="window.__articleRan = \'onload\'">',
  '<img src="javascript:window.__articleRan = \'src\'" onerror="window.__articleRan = \'onerror\'">',
  '<p onclick="window.__articleRan = \'onclick\'"><strong>时间：</strong>周六上午九点，会所二楼。</p>',
  '<p><a href="javascript:window.__articleRan = \'link\'">点此报名</a></p>',
].join('')

/**
 * The home page's estate content. The default estate has banners (an article, a screen, and a route
 * the app does not have), five top notices, twelve community articles (two pages of ten, one of them
 * with script payloads) and 25 news articles (three pages of ten); the second estate has none of
 * them. Access: the proved resident has common and other devices, online and offline, in the default
 * estate and none at the second house; the resident under review has five devices and no common one.
 */
function homeFeed() {
  const garden = id(DEFAULT_PROJECT_ID)
  const newsTitles = ['小区电梯年检通知', '夏季用电安全提示', '垃圾分类新规解读', '社区义诊活动回顾', '停车场改造进展', '中秋游园会报名', '消防演练圆满完成', '儿童游乐区翻新', '业主议事会纪要', '健身步道开放']
  const articles: SeedArticle[] = [
    ...communityTitles.map((name, n) => ({
      id: id(`17100000000000005${String(n + 1).padStart(2, '0')}`),
      projectId: garden,
      type: 1,
      name,
      createTime: timeOf(n),
      hot: 120 - n * 9,
      photo: `seed/article-${(n % 9) + 1}.svg`,
      source: '翠湖花园物业',
      content: name === HOSTILE_ARTICLE ? hostileArticleText : articleText(name),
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

/** A facility device's card and its work orders; a card without `workOrders` sends no list at all. */
export interface SeedDeviceCard {
  projectId: LosslessNumber
  deviceInfo: DeviceInfo
  workOrders?: (Omit<WorkOrder, 'id'> & { id: LosslessNumber })[]
}

/** The serial of the scanner test's code, of the lift whose card has work orders and pictures. */
export const SEED_DEVICE_SN = 'SN-2024 A&1'

/**
 * Device cards of the default estate: a lift with work orders and pictures, a hydrant whose serial
 * holds "/" and "?", and a pump that has no work orders.
 */
function deviceCards(): SeedDeviceCard[] {
  const garden = id(DEFAULT_PROJECT_ID)
  const maintainer = { maintainUnit: '安达机电维保有限公司', maintainPhone: '0571-88886666' }
  const order = (n: number, typeName: string, statusName: string, content: string, handler: string, jobTime: string) => ({
    id: id(`17100000000000009${String(n).padStart(2, '0')}`),
    orderNo: `WO20260${500 + n}`,
    typeName,
    statusName,
    content,
    handler,
    jobTime,
  })
  return [
    {
      projectId: garden,
      deviceInfo: {
        deviceName: '1栋1单元客梯',
        sn: SEED_DEVICE_SN,
        typeName: '电梯',
        brand: '安达',
        model: 'AD-1000 乘客电梯',
        location: '1栋1单元大堂',
        installDate: '2021-03-15',
        statusName: '正常运行',
        ...maintainer,
        lastMaintainDate: '2026-05-20',
        nextMaintainDate: '2026-06-05',
        pictures: ['seed/device-1.svg', 'seed/device-2.svg', 'seed/device-3.svg', 'seed/device-4.svg'],
      },
      workOrders: [
        order(1, '保养', '已完成', '半月例行保养：曳引机、门机、制动器检查，导轨清洁润滑。', '李师傅', '2026-05-20 09:30'),
        order(2, '维修', '已完成', '5楼厅门按钮失灵，已更换按钮板并测试正常。', '张师傅', '2026-05-12 14:10'),
        order(3, '巡检', '处理中', '轿厢照明偶有闪烁，待更换灯管。', '李师傅', '2026-05-28 16:00'),
      ],
    },
    {
      projectId: garden,
      deviceInfo: {
        deviceName: '地下车库消防栓',
        sn: 'FH/B1?07',
        typeName: '消防设备',
        brand: '天安',
        model: 'SN65 室内消火栓',
        location: '地下车库B1层07号柱旁',
        installDate: '2019-08-01',
        statusName: '正常运行',
        ...maintainer,
        lastMaintainDate: '2026-04-30',
        nextMaintainDate: '2026-07-30',
        pictures: ['seed/device-5.svg'],
      },
      workOrders: [order(4, '巡检', '已完成', '季度巡检：水压正常，水带、水枪齐全。', '王师傅', '2026-04-30 10:00')],
    },
    {
      projectId: garden,
      deviceInfo: {
        deviceName: '二次供水水泵',
        sn: 'PUMP-02',
        typeName: '给排水设备',
        brand: '清源',
        model: 'QY-50 变频泵',
        location: '3栋地下泵房',
        installDate: '2022-11-20',
        statusName: '正常运行',
        ...maintainer,
        lastMaintainDate: '',
        nextMaintainDate: '2026-06-15',
        pictures: [],
      },
    },
  ]
}

/** One entry of an estate's services grids; `icon` and `configId` are absent where the server gives none. */
export interface SeedServiceEntry {
  id: LosslessNumber
  projectId: LosslessNumber
  name: string
  icon?: string
  skip: string
  configId?: LosslessNumber
  /** Its tap count is refused: a service closed for now. */
  closed?: true
}

/** A resident's tap on an entry; the recently used entries are the last four distinct ones. */
export interface SeedServiceClick {
  keeperId: LosslessNumber
  entryId: LosslessNumber
}

/** A resident of a house who is not one of the app's users. */
export interface SeedFamilyMember {
  id: LosslessNumber
  houseId: LosslessNumber
  name: string
  phone: string
  memberShip: number
}

/**
 * The services grids. The default estate has ten life services: three shop services with a
 * `configId` (one name with "&" and "#"), repairs, bills, the visitor home and the visits without
 * one, a route the app does not have (and no picture), and a service whose tap count is refused.
 * Every resident has used four of them. The second estate has none.
 */
function services() {
  const garden = id(DEFAULT_PROJECT_ID)
  const water = '/pages/serve/waterService/waterService'
  const entry = (n: number, name: string, skip: string, more: Partial<SeedServiceEntry> = {}): SeedServiceEntry => ({
    id: id(`17100000000000008${String(n).padStart(2, '0')}`),
    projectId: garden,
    name,
    skip,
    ...more,
  })
  const config = (n: number) => id(`17100000000000008${String(50 + n)}`)
  const serviceEntries: SeedServiceEntry[] = [
    entry(1, '桶装水', water, { icon: 'icon_service_water@2x.png', configId: config(1) }),
    entry(2, '家政保洁', water, { icon: 'icon_service_clean@2x.png', configId: config(2) }),
    entry(3, '洗衣&熨烫#上门', water, { icon: 'icon_service_laundry@2x.png', configId: config(3) }),
    entry(4, '报事报修', '/pages/serve/repairs/repairs', { icon: 'icon_service_report@2x.png' }),
    entry(5, '物业缴费', '/pages/serve/propertyPay/propertyPay', { icon: 'icon_service_bill@2x.png' }),
    entry(6, '车位缴费', '/pages/serve/carPortPay/carPortPay', { icon: 'icon_service_parking@2x.png' }),
    entry(7, '访客通行', 'pages/serve/visitor/visitor', { icon: 'icon_service_visitor@2x.png' }),
    entry(8, '拜访管理', '/pages/serve/visitorAdmin/visitorAdmin', { icon: 'icon_service_visit@2x.png' }),
    entry(9, '社区团购', '/pages/mall/groupBuy/groupBuy'),
    entry(10, '搬家服务', water, { icon: 'icon_service_move@2x.png', configId: config(4), closed: true }),
  ]
  const used = ['1710000000000000805', '1710000000000000808', '1710000000000000804', '1710000000000000801']
  const serviceClicks: SeedServiceClick[] = Object.values(seedUserIds).flatMap((keeperId) =>
    used.map((entryId) => ({ keeperId: id(keeperId), entryId: id(entryId) })),
  )
  return { serviceEntries, serviceClicks }
}

/**
 * The other residents of houses: at the proved resident's own house a second owner and three others (a
 * relative, a tenant, a son), with three open applications to join it (a woman as a relative, a man as
 * a tenant with a long remark, a man as a relative); the owner of the house where that resident is a
 * relative. 许诺's current house has no other resident and no application.
 */
function families() {
  const home = id('1710000000000000201')
  const familyMembers: SeedFamilyMember[] = [
    { id: id('1710000000000000901'), houseId: home, name: '林建国', phone: '13800000021', memberShip: 2 },
    { id: id('1710000000000000902'), houseId: home, name: '苏婉', phone: '13800000022', memberShip: 3 },
    { id: id('1710000000000000903'), houseId: home, name: '林小舟', phone: '13800000023', memberShip: 6 },
    { id: id('1710000000000000904'), houseId: id('1710000000000000203'), name: '林海', phone: '13800000011', memberShip: 1 },
    { id: id('1710000000000000905'), houseId: home, name: '沈清禾', phone: '13800000024', memberShip: 1 },
  ]
  // Applicants the app does not know as its users: agreeing adds them as residents.
  const applied = (n: number, more: Pick<SeedMemberApplication, 'realName' | 'phone' | 'gender' | 'memberShip' | 'kinShip' | 'remarks' | 'createTime'>): SeedMemberApplication => ({
    id: id(`171000000000000300${n}`),
    keeperId: id(`171000000000000095${n}`),
    houseId: home,
    projectId: DEFAULT_PROJECT_ID,
    isPass: null,
    ...more,
  })
  const memberApplications: SeedMemberApplication[] = [
    applied(1, { realName: '王秀兰', phone: '13800000031', gender: 2, memberShip: 2, kinShip: 5, remarks: '林晓的母亲，常来照看孙子', createTime: '2026-12-20 09:12:33' }),
    applied(2, {
      realName: '赵磊',
      phone: '13800000032',
      gender: 1,
      memberShip: 3,
      kinShip: null,
      remarks:
        '租住次卧一年，合同已与产权人林晓签订，租期自2027年1月1日至2027年12月31日。平时早出晚归，需要门禁和访客权限，停车位已另行向物业申请，如需补充身份证明或租赁合同复印件，请联系我。',
      createTime: '2026-12-22 18:40:05',
    }),
    applied(3, { realName: '林晓峰', phone: '13800000033', gender: 1, memberShip: 2, kinShip: 6, remarks: '', createTime: '2026-12-25 20:03:17' }),
  ]
  return { familyMembers, memberApplications }
}

/** One node of an estate's building tree: a building, a unit or, at the third level, a dwelling (its house's id). */
export interface SeedBuildingNode {
  id: LosslessNumber
  name: string
  children: SeedBuildingNode[]
}

/** An application to join a house, filed by the identity proof; `isPass` 1 agreed, 2 refused, null while open. */
export interface SeedMemberApplication {
  id: LosslessNumber
  keeperId: LosslessNumber
  houseId: LosslessNumber
  projectId: string
  realName: string
  phone: string
  /** 1 male, 2 female; null when not asked (an owner's proof). */
  gender: number | null
  memberShip: number
  /** The relation to the owner a relative states, 1 to 6; null for everyone else. */
  kinShip: number | null
  remarks: string
  createTime: string
  isPass: number | null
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
function buildingTrees() {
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

/** All seed data in one place: enough to show every state the screens draw. Areas add their tables here. */
export function createSeed() {
  const people = residents()
  const { dwellings, ...estates } = buildingTrees()
  const places = estateTables({ garden: DEFAULT_PROJECT_ID, spruce: '1710000000000000003' })
  return {
    ...people,
    projects: [...people.projects, ...places.projects],
    houses: [...people.houses, ...dwellings, ...places.houses],
    ...estates,
    cities: places.cities,
    estates: places.estates,
    joinable: places.joinable,
    ...homeFeed(),
    deviceCards: deviceCards(),
    ...messages(),
    ...services(),
    ...families(),
    payments: paymentTables(id(seedUserIds.proved)),
    ...visitorTables(),
    ...billTables({ resident: seedUserIds.proved, garden: DEFAULT_PROJECT_ID, house: '1710000000000000201', spruceHouse: '1710000000000000203' }),
    /** Stored pictures and multipart uploads under way: empty at start. */
    oss: createOssTables(),
    /** SMS codes sent and not yet used: empty at start. */
    login: createLoginTables(),
    /** The messenger's codes, open ids and payments: empty at start. */
    messenger: createMessengerTables(),
  }
}

export type Seed = ReturnType<typeof createSeed>
