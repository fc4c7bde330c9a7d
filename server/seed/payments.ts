import dayjs from 'dayjs'
import { LosslessNumber } from 'lossless-json'
import type { PaymentRecord } from '../../src/api/user/records.ts'
import type { Sent } from '../reply.ts'

/** A payment or refund of one resident, with the payment type the filter finds it by (none: no type). */
export type SeedPayment = Omit<Sent<typeof PaymentRecord>, 'id' | 'createTime'> & {
  id: LosslessNumber
  createTime: string
  keeperId: LosslessNumber
  orderClasses: number | null
}

const id = (n: number) => new LosslessNumber(`17100000000000060${String(n).padStart(2, '0')}`)

/** Paid `days` before today at `time`: the quick ranges count back from the server's today. */
const paidAt = (days: number, time: string) => `${dayjs().subtract(days, 'day').format('YYYY-MM-DD')} ${time}`

const house = '翠湖花园3栋2单元1502'
const carPark = '翠湖花园地下停车场'
const water = { goodsPhoto: '0/0/icon_service_water@2x.png', goodsName: '农夫山泉桶装水 18.9L', orderNum: 2, goodsPrice: 25, goodsSpecification: '桶' }
const cleaning = { goodsPhoto: '0/0/icon_service_clean@2x.png', goodsName: '日常保洁（3小时）', orderNum: 1, goodsPrice: 158, goodsSpecification: '次' }

type Kind = Omit<SeedPayment, 'id' | 'keeperId' | 'createTime' | 'orderNum'>

const property = (amount: number, houseArea: number | null = 89.5): Kind => ({
  configName: '物业缴费',
  configType: '',
  orderAmount: amount,
  isPay: 1,
  orderClasses: 7,
  paymentVo: { buildingName: house, houseArea, configPrice: 2.8 },
})
const stallService = (stallName: string): Kind => ({
  configName: '车位服务费',
  configType: '',
  orderAmount: 120,
  isPay: 1,
  orderClasses: 3,
  stallPaymentVo: { buildingName: house, stallName, parkingName: carPark },
})
const parking = (carNum: string, amount: number, duration: string, orderClasses: number): Kind => ({
  configName: '停车费',
  configType: '',
  orderAmount: amount,
  isPay: 1,
  orderClasses,
  carNum,
  inTime: '08:12:05',
  outTime: '10:47:33',
  parkingDuration: duration,
})
const monthlyCard: Kind = {
  configName: '月卡办理',
  configType: '',
  orderAmount: 300,
  isPay: 1,
  orderClasses: 1,
  carNum: '浙A12345',
  monthlyMealName: '地下月卡（30天）',
  mealNames: '翠湖花园地下停车场、翠湖花园地面停车场',
  mealStartTime: '2026-12-01',
  mealEndTime: '2026-12-30',
}
const stallPurchase: Kind = {
  configName: '停车位购买',
  configType: '',
  orderAmount: 150000,
  isPay: 1,
  orderClasses: 2,
  stallName: 'B1-066',
  positionDesc: '地下一层B区电梯口旁',
}
const waterOrder: Kind = { configName: '桶装水配送', configType: 1, orderAmount: 50, isPay: 1, orderClasses: 6, serveOrder: water }
const cleaningOrder: Kind = { configName: '家政保洁', configType: 2, orderAmount: 158, isPay: 1, orderClasses: 6, serveOrder: cleaning }

/**
 * The proved resident's 25 records, newest first (three pages): every kind the detail draws, paid
 * today, yesterday, within 7 and 30 days and before, a property fee on an area of 0, a parking fee
 * without a plate, service orders of both types, a full refund, a fee of a kind the app does not
 * know and a property fee whose house part is missing.
 */
export function paymentTables(keeperId: LosslessNumber): SeedPayment[] {
  const kinds: [days: number, time: string, kind: Kind][] = [
    [0, '09:30:12', property(751.8)],
    [0, '08:05:40', parking('浙A12345', 10, '2小时35分', 5)],
    [1, '19:20:03', waterOrder],
    [1, '10:11:50', monthlyCard],
    [3, '16:42:18', stallService('B2-118')],
    [4, '11:03:27', cleaningOrder],
    [5, '21:15:09', parking('', 15, '3小时10分', 4)],
    [6, '14:26:44', { ...cleaningOrder, configName: '家政保洁退款', isPay: 2, orderClasses: 8 }],
    [8, '09:58:31', stallPurchase],
    [10, '15:37:02', property(0, 0)],
    [12, '10:20:45', { configName: '装修押金', configType: '', orderAmount: 2000, isPay: 1, orderClasses: null }],
    [15, '18:09:56', { configName: '物业缴费', configType: '', orderAmount: 420, isPay: 1, orderClasses: 7 }],
    [18, '08:44:13', { ...waterOrder, isPay: '1' }],
    [20, '13:31:27', stallService('B2-118')],
    [24, '17:52:38', parking('浙A12345', 8, '1小时52分', 5)],
    [28, '12:06:19', property(1234567.5)],
    [35, '09:12:54', monthlyCard],
    [40, '20:33:08', waterOrder],
    [46, '11:47:21', stallService('B2-118')],
    [52, '16:18:35', parking('浙B67890', 12, '2小时05分', 5)],
    [60, '10:02:47', property(751.8)],
    [67, '19:40:16', cleaningOrder],
    [75, '08:57:03', { ...waterOrder, configName: '桶装水配送退款', isPay: 2, orderClasses: 8 }],
    [83, '14:11:42', stallService('B2-118')],
    [90, '09:25:30', property(751.8)],
  ]
  return kinds.map(([days, time, kind], n) => ({
    id: id(n + 1),
    keeperId,
    createTime: paidAt(days, time),
    orderNum: `VP${dayjs().subtract(days, 'day').format('YYYYMMDD')}${String(4000 + n)}`,
    ...kind,
  }))
}
