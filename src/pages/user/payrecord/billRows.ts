import type { PaymentRecord } from '@/api/user/records'

/** A label and the value shown beside it. */
export type BillRow = [label: string, value: string]

type Value = string | number | null | undefined

const isEmpty = (value: Value) => value === '' || value === null || value === undefined

/** A value as shown, "-" when empty; 0 is a value. */
const shown = (value: Value) => (isEmpty(value) ? '-' : String(value))

/** A measure and its unit ("0m²"), "-" when there is none. */
const measured = (value: Value, unit: string) => (isEmpty(value) ? '-' : `${value}${unit}`)

/** The rows of each fee kind's block; a kind whose part did not come shows its rows with "-". */
const blocks = new Map<string, (record: PaymentRecord) => BillRow[]>([
  ['车位服务费', ({ stallPaymentVo: stall }) => [
    ['缴费房屋', shown(stall?.buildingName)],
    ['车位编号', shown(stall?.stallName)],
    ['所属停车场', shown(stall?.parkingName)],
  ]],
  ['物业缴费', ({ paymentVo: property }) => [
    ['缴费房屋', shown(property?.buildingName)],
    ['缴费面积', measured(property?.houseArea, 'm²')],
    ['单位价格', measured(property?.configPrice, '元/m²')],
  ]],
  ['停车费', (record) => [
    ['车牌号', shown(record.carNum)],
    ['入场时间', shown(record.inTime)],
    ['出场时间', shown(record.outTime)],
    ['停车时长', shown(record.parkingDuration)],
  ]],
  ['月卡办理', (record) => [
    ['车牌号', shown(record.carNum)],
    ['月租套餐', shown(record.monthlyMealName)],
    ['有效区域', shown(record.mealNames)],
    ['开始时间', shown(record.mealStartTime)],
    ['到期时间', shown(record.mealEndTime)],
  ]],
  ['停车位购买', (record) => [
    ['车位编号', shown(record.stallName)],
    ['车位位置', shown(record.positionDesc)],
  ]],
])

/** The rows under a fee's receipt, by its kind; none for a kind the app does not know. */
export function blockRows(record: PaymentRecord): BillRow[] {
  return blocks.get(record.configName)?.(record) ?? []
}
