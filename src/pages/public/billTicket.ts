import type { PropertyBillInfo, StallBillInfo } from '@/api/serve/records'
import type { MonthlyCardOrder, UserInfo } from '@/api/user/records'
import { mHelper } from '@/utils/mHelper'

/** One line of the ticket's lower part; a value may hold line breaks. */
export interface TicketRow {
  label: string
  value: string
}

/** What a bill's ticket shows; values the bill has not brought (yet) are empty. */
export interface Ticket {
  title: string
  amount: string
  rows: TicketRow[]
}

type House = Pick<UserInfo, 'projectName' | 'houseFullName'>

const houseRow = ({ projectName, houseFullName }: House): TicketRow => ({ label: '缴费房屋', value: `${projectName ?? ''}\n${houseFullName ?? ''}` })

/** The house's bill: its total as the server sent it. */
export function propertyTicket(bill: PropertyBillInfo | undefined, house: House): Ticket {
  const area = bill?.houseArea ?? ''
  return {
    title: '物业缴费账单',
    amount: String(bill?.total ?? ''),
    rows: [houseRow(house), { label: '缴费类型', value: '物业缴费' }, { label: '缴费面积', value: area === '' ? '' : `${area} m²` }],
  }
}

/** A stall's bill: its total as the server sent it. */
export function stallTicket(bill: StallBillInfo | undefined, house: House): Ticket {
  return {
    title: '车位服务费缴费账单',
    amount: String(bill?.total ?? ''),
    rows: [
      { label: '缴费类型', value: '车位服务费' },
      { label: '车位编号', value: bill?.stallName ?? '' },
      { label: '所属停车场', value: bill ? bill.parkingName || '-' : '' },
      houseRow(house),
    ],
  }
}

/** A car's monthly card: its amount always to two decimals. */
export function carTicket(order: MonthlyCardOrder | undefined): Ticket {
  return {
    title: '车辆月租服务',
    amount: order ? mHelper.numberToCurrencyNo(mHelper.twoDecimals(order.orderAmount)) : '',
    rows: [
      { label: '车牌号', value: order ? mHelper.carNumReplace(order.carNum) : '' },
      { label: '月租套餐', value: order?.monthlyMealName ?? '' },
      { label: '有效区域', value: order?.mealCarParkingList.map((park) => park.name).join('、') ?? '' },
      { label: '有效期', value: order ? `${order.mealStartTime} 至 ${order.mealEndTime}` : '' },
    ],
  }
}

/** A total of nothing to pay: 0, or a text that reads 0; a missing or blank total is not one. */
export function isZeroTotal(total: number | string | null | undefined): boolean {
  if (typeof total === 'number') return total === 0
  return typeof total === 'string' && total.trim() !== '' && Number(total) === 0
}
