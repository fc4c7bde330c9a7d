import type { LosslessNumber } from 'lossless-json'
import { id } from './ids.ts'

/*
 * The monthly-card plans of the default estate, one of each unit (a plan of `period` 4 is sold by the
 * year, as any but 1 and 2), one of them valid in three car parks; the second estate sells none.
 * The card orders residents place start empty.
 */

export const seedMealIds = {
  /** 300 a month, above ground. */
  monthly: '1710000000000042001',
  /** 850 a season, underground. */
  season: '1710000000000042002',
  /** 3200 a year, in all three car parks. */
  year: '1710000000000042003',
  /** 2800 a year (`period` 4), underground. */
  long: '1710000000000042004',
} as const

/** One plan an estate sells. */
export interface SeedMeal {
  id: LosslessNumber
  projectId: LosslessNumber
  name: string
  /** 1 month, 2 season, anything else year. */
  period: number
  /** Yuan for one unit. */
  price: number
  parkingList: { name: string }[]
}

/** A card a resident ordered for a car; paid once the messenger's notice has come. */
export interface SeedCardOrder {
  id: LosslessNumber
  keeperId: LosslessNumber
  /** The number the payment goes by. */
  orderNum: string
  carId: LosslessNumber
  carNum: string
  mealId: LosslessNumber
  monthlyMealName: string
  mealTime: number
  month: 'month' | 'season' | 'year'
  mealStartTime: string
  mealEndTime: string
  /** Yuan: the plan's price times the units, the server's own sum. */
  orderAmount: number
  mealCarParkingList: { name: string }[]
  paid: boolean
}

export function monthlyCardTables({ garden }: { garden: string }) {
  const underground = { name: '翠湖花园地下停车场' }
  const ground = { name: '翠湖花园地面停车场' }
  const visitors = { name: '翠湖花园访客停车场' }
  const meal = (key: keyof typeof seedMealIds, name: string, period: number, price: number, parkingList: { name: string }[]): SeedMeal => ({
    id: id(seedMealIds[key]),
    projectId: id(garden),
    name,
    period,
    price,
    parkingList,
  })
  const meals: SeedMeal[] = [
    meal('monthly', '地面月租套餐', 1, 300, [ground]),
    meal('season', '地库季度套餐', 2, 850, [underground]),
    meal('year', '全区年卡套餐', 3, 3200, [underground, ground, visitors]),
    meal('long', '地库长租套餐', 4, 2800, [underground]),
  ]
  return { meals, cardOrders: [] as SeedCardOrder[] }
}
