/*
 * Builds the fixed list of repair orders the demo data starts with. The caller passes the ids of
 * two residents, their houses and one estate, and gets back a flat array whose rows name their
 * resident through `keeperId`. Each row is layered from defaults for the person, the repairer and
 * the evaluation, so an entry states only what sets it apart. The rows are new objects on every
 * call, but some default arrays inside them are shared.
 */
import type { LosslessNumber } from 'lossless-json'
import { id } from './ids.ts'

/*
 * The proved resident's repair orders in her current estate, in all five states and of the types 1,
 * 2, 3 and one the app does not know (9): with and without photos, repairers on the orders being
 * handled, waiting for an evaluation and finished, completion rows on those waiting, an evaluation
 * of 3.5 with tags and one without tags or comment, mornings and afternoons, an empty location
 * remark. One order of another resident sits in the same estate.
 */

export interface SeedRepair {
  /**
   * 19 digits, more than a plain JavaScript number holds exactly, hence LosslessNumber.
   */
  id: LosslessNumber
  keeperId: LosslessNumber
  projectId: LosslessNumber
  orderNum: string
  orderType: number
  /**
   * In these rows 1 and 4 come without a repairer, 2 with a repairer only, 3 with completion
   * details too, and 5 with a score.
   */
  workStatus: number
  orderDescribe: string
  repairsPhotoList: string[]
  appointmentDate: string
  amOrPm: string
  repairsName: string
  repairsPhone: string
  location: string
  locationId: LosslessNumber
  locationRemark: string
  dealUserName: string
  dealUserPhone: string
  dealUserIcon: string
  /**
   * Written like `createTime`; "" until a completion is recorded.
   */
  updateTime: string
  explain: string
  dealPhotoList: string[]
  /**
   * Null until evaluated; halves occur, so it is not a whole number.
   */
  score: number | null
  labelList: string[]
  evaluate: string
  /** Newest first in the lists. */
  createTime: string
}

export interface RepairSeedPeople {
  proved: string
  other: string
  /**
   * Goes into the orders of both residents.
   */
  projectId: string
  /** The proved resident's current house, and the other resident's. */
  house: string
  otherHouse: string
}

const repairer = { dealUserName: '张师傅', dealUserPhone: '13900000021', dealUserIcon: 'seed/device-3.svg' }
/**
 * Rows that keep these defaults hold the same `dealPhotoList` array, as they do `labelList` from
 * `unrated`: replace such an array, never push into it.
 */
const nobody = { dealUserName: '', dealUserPhone: '', dealUserIcon: '', updateTime: '', explain: '', dealPhotoList: [] }
const unrated = { score: null, labelList: [], evaluate: '' }

export function repairTables(people: RepairSeedPeople): SeedRepair[] {
  // `location` is fixed text while `locationId` comes from the caller, so the two must be kept
  // describing the same house.
  const mine = {
    keeperId: id(people.proved),
    projectId: id(people.projectId),
    repairsName: '林晓',
    repairsPhone: '13800000001',
    location: '翠湖花园3栋2单元1502',
    locationId: id(people.house),
  }
  // Later spreads win, so `fields` must stay last to override the defaults. The number `n` sets
  // id, order number and time: order 1 gets BX2026122101 and 2026-12-25 09:11:00, order 14 gets
  // 2026-12-12 09:24:00. A higher `n` is therefore older, and `n` must stay below 26 for the day
  // to remain valid.
  const order = (n: number, fields: Partial<SeedRepair> & Pick<SeedRepair, 'orderType' | 'workStatus' | 'orderDescribe' | 'appointmentDate' | 'amOrPm'>): SeedRepair => ({
    id: id(`17100000000000040${String(n).padStart(2, '0')}`),
    orderNum: `BX2026122${String(100 + n)}`,
    repairsPhotoList: [],
    locationRemark: '',
    createTime: `2026-12-${String(26 - n).padStart(2, '0')} 09:${String(10 + n)}:00`,
    ...mine,
    ...nobody,
    ...unrated,
    ...fields,
  })
  // Spread before a row's own score and tags, as in order 12; order 13 takes `repairer` alone and
  // so keeps an empty explanation and no photos.
  const done = (when: string) => ({
    ...repairer,
    updateTime: when,
    explain: '已更换同型号配件并试用正常，请业主留意使用情况。',
    dealPhotoList: ['seed/device-2.svg', 'seed/device-4.svg'],
  })
  // Order 14 must replace `keeperId`, name, phone and both location fields, or it would inherit
  // the proved resident's.
  return [
    order(1, { orderType: 2, workStatus: 1, orderDescribe: '厨房水龙头一直滴水，关紧也止不住。', appointmentDate: '2026-12-28', amOrPm: 'am', repairsPhotoList: ['seed/device-1.svg', 'seed/device-2.svg', 'seed/device-3.svg'], locationRemark: '厨房水槽下方' }),
    order(2, { orderType: 1, workStatus: 1, orderDescribe: '楼道声控灯不亮，晚上回家看不清台阶。', appointmentDate: '2026-12-29', amOrPm: 'pm' }),
    order(3, { orderType: 9, workStatus: 1, orderDescribe: '门口快递柜屏幕无法点击。', appointmentDate: '2026-12-30', amOrPm: 'am', locationRemark: '1号门岗旁' }),
    order(4, { orderType: 3, workStatus: 1, orderDescribe: '', appointmentDate: '2026-12-31', amOrPm: 'pm' }),
    order(5, { orderType: 2, workStatus: 2, orderDescribe: '卫生间地漏返味，排水很慢。', appointmentDate: '2026-12-27', amOrPm: 'am', repairsPhotoList: ['seed/device-4.svg'], ...repairer }),
    order(6, { orderType: 2, workStatus: 2, orderDescribe: '客厅空调不制热，遥控器有反应。', appointmentDate: '2026-12-26', amOrPm: 'pm', locationRemark: '客厅北侧挂机', ...repairer }),
    order(7, { orderType: 1, workStatus: 2, orderDescribe: '地下车库B2入口道闸抬杆很慢。', appointmentDate: '2026-12-25', amOrPm: 'am', ...repairer }),
    order(8, { orderType: 2, workStatus: 3, orderDescribe: '阳台推拉门滑轨卡住，推不动。', appointmentDate: '2026-12-20', amOrPm: 'pm', repairsPhotoList: ['seed/device-1.svg'], ...done('2026-12-21 15:42:10') }),
    order(9, { orderType: 2, workStatus: 3, orderDescribe: '主卧插座没电。', appointmentDate: '2026-12-18', amOrPm: 'am', locationRemark: '床头左侧', ...done('2026-12-18 11:05:36') }),
    order(10, { orderType: 1, workStatus: 4, orderDescribe: '小区东门门禁刷卡无反应。', appointmentDate: '2026-12-15', amOrPm: 'pm' }),
    order(11, { orderType: 3, workStatus: 4, orderDescribe: '想预约一次全屋下水道疏通。', appointmentDate: '2026-12-12', amOrPm: 'am', locationRemark: '全屋' }),
    order(12, {
      orderType: 2,
      workStatus: 5,
      orderDescribe: '热水器打不着火。',
      appointmentDate: '2026-12-10',
      amOrPm: 'am',
      ...done('2026-12-10 16:20:00'),
      score: 3.5,
      labelList: ['服务效率一般', '技术水平一般'],
      evaluate: '师傅来得有点晚，不过修好了。',
    }),
    order(13, { orderType: 9, workStatus: 5, orderDescribe: '单元门闭门器松了，关门很响。', appointmentDate: '2026-12-05', amOrPm: 'pm', ...repairer, updateTime: '2026-12-05 17:00:00', score: 5 }),
    order(14, {
      keeperId: id(people.other),
      orderType: 2,
      workStatus: 1,
      orderDescribe: '5栋1单元302 窗户漏风。',
      appointmentDate: '2026-12-28',
      amOrPm: 'am',
      repairsName: '周宁',
      repairsPhone: '13800000002',
      location: '翠湖花园5栋1单元302',
      locationId: id(people.otherHouse),
    }),
  ]
}
