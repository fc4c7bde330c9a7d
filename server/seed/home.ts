import type { LosslessNumber } from 'lossless-json'
import { id } from './ids.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from './residents.ts'
import { timeOf } from './times.ts'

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

export interface SeedArticle {
  id: LosslessNumber
  projectId: LosslessNumber
  /** 1 community life, 2 news. */
  type: number
  name: string
  createTime: string
  /** A number, or its text as some replies carry it. */
  hot: number | string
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
export function homeTables() {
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
        // The news counts come as text, as the server may send them.
        hot: String(300 - n * 7),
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
    [2, '文明养犬倡议书', '遛狗请牵绳，及时清理粪便。'],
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
