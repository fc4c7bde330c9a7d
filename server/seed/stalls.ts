import type { LosslessNumber } from 'lossless-json'
import type { SeedStall } from './bills.ts'
import { id } from './ids.ts'

/*
 * The stalls on sale in the default estate, in two car parks, and the orders residents place for
 * them: a stall the app cannot sell (priced 0, or without a price), and a car park whose name and a
 * position whose text hold what would end a query value.
 */

export const seedSaleStallIds = {
  /** B1-201, 150 000 yuan, in the underground car park. */
  underground: '1710000000000042001',
  /** B1-202, priced 0. */
  free: '1710000000000042002',
  /** B1-203, without a price. */
  unpriced: '1710000000000042003',
  /** D-01, 96 000 yuan, in the car park named with "&" and "#", its position with "%". */
  oddName: '1710000000000042004',
} as const

/** The car park whose name holds "&" and "#". */
export const ODD_CAR_PARK = '东区A&B#2停车场'

/** An order for a stall on sale: what `stallPay` charges is its `orderAmount`, never what the app posts. */
export interface SeedStallOrder {
  id: LosslessNumber
  keeperId: LosslessNumber
  stallId: LosslessNumber
  /** Yuan, the stall's price when the order was made. */
  orderAmount: number
  paid: boolean
}

export function stallTables({ garden }: { garden: string }) {
  const underground = '翠湖花园地下停车场'
  const onSale = (digits: string, name: string, carParkingName: string, positionDesc: string, price: number | null): SeedStall => ({
    id: id(digits),
    projectId: id(garden),
    name,
    carParkingName,
    positionDesc,
    price,
    months: [],
  })
  const stalls: SeedStall[] = [
    onSale(seedSaleStallIds.underground, 'B1-201', underground, 'B1层 5号电梯厅南侧', 150000),
    onSale(seedSaleStallIds.free, 'B1-202', underground, 'B1层 5号电梯厅北侧', 0),
    onSale(seedSaleStallIds.unpriced, 'B1-203', underground, 'B1层 D区靠墙', null),
    onSale('1710000000000042005', 'B1-205', underground, 'B1层 D区充电桩旁', 162000.5),
    onSale(seedSaleStallIds.oddName, 'D-01', ODD_CAR_PARK, '入口右侧 10%坡道下', 96000),
    onSale('1710000000000042006', 'D-02', ODD_CAR_PARK, '入口右侧第二位', 98000),
    onSale('1710000000000042007', 'D-03', ODD_CAR_PARK, '出口左侧', 88000),
  ]
  /** Orders placed: empty at start. */
  const stallOrders: SeedStallOrder[] = []
  return { stalls, stallOrders }
}
