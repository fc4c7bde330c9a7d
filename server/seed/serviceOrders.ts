/*
 * Builds home-service order rows in memory from fixed texts and the ids its caller passes in. A
 * row starts from a purchase and from default groups that stand for no refund, no service and no
 * rating, and its own fields are laid over them last. A row therefore states just what sets it
 * apart, yet carries every field of the order type. Descriptions, totals and creation times are
 * derived from the row's number, goods and quantity.
 */
import type { LosslessNumber } from 'lossless-json'
import { id } from './ids.ts'

/*
 * The proved resident's home-service orders in her current estate: eleven, so the list has a second
 * page, two in each served state (待受理, 待服务, 待评价, 已完成) and one in each refund state; goods
 * of the shop's services; mornings and afternoons; an empty place, refund explanation, work account
 * and unit; a refund with three pictures; a finished order rated 4.5 with tags. One order of another
 * resident sits in the same estate.
 */

export interface SeedServiceOrder {
  /**
   * Ids have 19 digits, more than a JavaScript number holds exactly, hence LosslessNumber.
   */
  id: LosslessNumber
  keeperId: LosslessNumber
  projectId: LosslessNumber
  serveNum: string
  configName: string
  orderDescribe: string
  /**
   * In the rows below 2 is 待受理, 3 待服务, 4 待评价 and 7 已完成; 1, 5 and 6 are the refund states.
   */
  workStatus: number
  appointmentDate: string
  amOrPm: string
  placeDescribe: string
  goodsPhoto: string
  goodsName: string
  orderNum: number
  goodsPrice: number
  goodsSpecification: string
  total: number
  refundCause: string
  refundExplain: string
  refundPhotoList: string[]
  dealUserName: string
  dealUserPhone: string
  dealUserIcon: string
  updateTime: string
  dealExplain: string
  dealPhotoList: string[]
  /**
   * Null until the resident rates the order; halves occur, as in 4.5.
   */
  score: number | null
  labelList: string[]
  evaluate: string
  /** Newest first in the lists. */
  createTime: string
}

export interface ServiceOrderSeedPeople {
  proved: string
  other: string
  projectId: string
}

/** What one order is for: the service, its goods and how many. */
type Purchase = Pick<SeedServiceOrder, 'configName' | 'goodsPhoto' | 'goodsName' | 'goodsPrice' | 'goodsSpecification'>

const water: Purchase = { configName: '桶装水', goodsPhoto: '0/0/icon_service_water@2x.png', goodsName: '农夫山泉桶装水 18.9L', goodsPrice: 25, goodsSpecification: '桶' }
const cleaning: Purchase = { configName: '家政保洁', goodsPhoto: '0/0/icon_service_clean@2x.png', goodsName: '日常保洁（3小时）', goodsPrice: 158, goodsSpecification: '次' }
const laundry: Purchase = { configName: '洗衣&熨烫#上门', goodsPhoto: '0/0/icon_service_laundry@2x.png', goodsName: '衬衫干洗熨烫', goodsPrice: 15, goodsSpecification: '件' }
const sparkling: Purchase = { configName: '桶装水', goodsPhoto: '0/0/icon_service_water@2x.png', goodsName: '天然矿泉水 12L', goodsPrice: 1280.5, goodsSpecification: '' }

/**
 * Joins the estate's name and the building name of the proved resident's current house, so a
 * change to either in the residents' seed must be repeated here.
 */
const HOME = '翠湖花园3栋2单元1502'
/**
 * Spread alone into the 待服务 rows: a worker is assigned while `updateTime` and the deal fields stay
 * empty.
 */
const worker = { dealUserName: '王师傅', dealUserPhone: '13900000031', dealUserIcon: 'seed/device-3.svg' }
/**
 * Spreading copies just the reference, so rows that keep this default share one `dealPhotoList`
 * array; replace it in a row, don't push to it. The same holds for the lists in the two groups
 * below.
 */
const unserved = { dealUserName: '', dealUserPhone: '', dealUserIcon: '', updateTime: '', dealExplain: '', dealPhotoList: [] }
const unrated = { score: null, labelList: [], evaluate: '' }
const noRefund = { refundCause: '', refundExplain: '', refundPhotoList: [] }

/**
 * The defaults apply only to omitted arguments: order 6 passes '' and [] and so stays without
 * explanation and pictures.
 */
const served = (when: string, dealExplain = '已按预约时间上门服务，现场验收无误。', dealPhotoList = ['seed/device-2.svg', 'seed/device-4.svg']) => ({
  ...worker,
  updateTime: when,
  dealExplain,
  dealPhotoList,
})

export function serviceOrderTables(people: ServiceOrderSeedPeople): SeedServiceOrder[] {
  // `fields` must be spread last, or the empty groups would wipe a row's own values. `total` is
  // computed before that, so overriding `orderNum` in `fields` would leave it stale. A higher `n`
  // is an older order: 1 gives 2026-12-26 10:11:00, 12 gives 2026-12-15 10:22:00, and past 26 the
  // day would no longer be valid.
  const order = (n: number, purchase: Purchase, orderNum: number, fields: Partial<SeedServiceOrder> & Pick<SeedServiceOrder, 'workStatus' | 'appointmentDate' | 'amOrPm'>): SeedServiceOrder => ({
    id: id(`17100000000000070${String(n).padStart(2, '0')}`),
    keeperId: id(people.proved),
    projectId: id(people.projectId),
    serveNum: `FW2026122${String(100 + n)}`,
    orderDescribe: `${purchase.goodsName} x${orderNum}`,
    placeDescribe: HOME,
    ...purchase,
    orderNum,
    total: purchase.goodsPrice * orderNum,
    createTime: `2026-12-${String(27 - n).padStart(2, '0')} 10:${String(10 + n)}:00`,
    ...noRefund,
    ...unserved,
    ...unrated,
    ...fields,
  })
  // Numbers must stay unique, since `id` and `serveNum` come from them. Order 12 replaces the
  // keeper but keeps the estate, so a list filtered by estate alone would wrongly show it.
  return [
    order(1, water, 2, { workStatus: 2, appointmentDate: '2026-12-30', amOrPm: 'am', orderDescribe: '送到家门口即可，无需搬进屋。' }),
    order(2, cleaning, 1, { workStatus: 2, appointmentDate: '2026-12-31', amOrPm: 'pm', placeDescribe: '' }),
    order(3, laundry, 4, { workStatus: 3, appointmentDate: '2026-12-29', amOrPm: 'pm', ...worker }),
    order(4, sparkling, 1, { workStatus: 3, appointmentDate: '2026-12-28', amOrPm: 'am', ...worker }),
    order(5, cleaning, 1, { workStatus: 4, appointmentDate: '2026-12-24', amOrPm: 'am', ...served('2026-12-24 11:35:20') }),
    order(6, water, 3, { workStatus: 4, appointmentDate: '2026-12-23', amOrPm: 'pm', ...served('2026-12-23 16:02:48', '', []) }),
    order(7, water, 2, {
      workStatus: 7,
      appointmentDate: '2026-12-20',
      amOrPm: 'pm',
      ...served('2026-12-20 15:18:09'),
      score: 4.5,
      labelList: ['按时上门服务', '服务态度好'],
      evaluate: '送得很快，师傅还帮忙装上了饮水机。',
    }),
    order(8, laundry, 2, { workStatus: 7, appointmentDate: '2026-12-18', amOrPm: 'am', ...served('2026-12-18 10:40:00'), score: 3, labelList: ['服务效率一般'], evaluate: '' }),
    order(9, water, 1, {
      workStatus: 1,
      appointmentDate: '2026-12-27',
      amOrPm: 'am',
      refundCause: '包装/商品破损/污垢',
      refundExplain: '桶身有裂缝，送到时已经漏水。',
      refundPhotoList: ['seed/device-1.svg', 'seed/device-2.svg', 'seed/device-3.svg'],
    }),
    order(10, cleaning, 1, { workStatus: 5, appointmentDate: '2026-12-16', amOrPm: 'pm', refundCause: '不想要了' }),
    order(11, laundry, 3, { workStatus: 6, appointmentDate: '2026-12-12', amOrPm: 'am', refundCause: '未按预约时间服务', refundExplain: '约好上午，下午才来取件。' }),
    order(12, water, 1, { keeperId: id(people.other), workStatus: 2, appointmentDate: '2026-12-30', amOrPm: 'am', placeDescribe: '翠湖花园5栋1单元302' }),
  ]
}
