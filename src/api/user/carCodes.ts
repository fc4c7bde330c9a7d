/* The code tables of a car (`CarRecord`): its registration, its kind and its standing in a car park. */

/** Registered; only such a car has monthly cards and stalls. */
export const CAR_REGISTERED = 1
/** Not registered: the resident may apply. */
export const CAR_UNREGISTERED = 2
/** The kind of an ordinary car, whose monthly card is still to be taken out. */
export const CAR_ORDINARY = 0
/** A monthly car. */
export const CAR_MONTHLY = 1
/** A car with property stalls. */
export const CAR_PROPERTY = 5

/** The registration state as the list row shows it; any state but 1 and 2 is an application under way. */
export function carStatusText(status: number): string {
  if (status === CAR_REGISTERED) return '已注册'
  if (status === CAR_UNREGISTERED) return '未注册'
  return '申请中'
}

/** What registering sends for a car in `status`: 1 apply, 2 withdraw the application (3); nothing for a registered car. */
export function applyStatusOf(status: number): 1 | 2 | undefined {
  if (status === CAR_UNREGISTERED) return 1
  if (status === 3) return 2
  return undefined
}

const PARKING_TYPES = ['普通车', '月租车', '临时车', '白名单', '黑名单', '产权车']

/** A car's standing in a car park: "普通车" to "产权车" for 0 to 5, "-" for anything else. */
export function parkingTypeText(type: number): string {
  return PARKING_TYPES[type] ?? '-'
}

/** The units a monthly-card plan is sold by: the character the periods end with, the `unit` and `month` an order sends, its length in months. */
const MEAL_UNITS = [
  { char: '月', unit: 1, month: 'month', months: 1 },
  { char: '季', unit: 2, month: 'season', months: 3 },
  { char: '年', unit: 3, month: 'year', months: 12 },
] as const

export type MealUnit = (typeof MEAL_UNITS)[number]

/** A plan's unit by its `period`: 1 a month, 2 a season, any other a year. */
export function mealUnitOf(period: number): MealUnit {
  return MEAL_UNITS[period === 1 ? 0 : period === 2 ? 1 : 2]
}

/** The unit an order's `unit` (1, 2 or 3) names. */
export const mealUnitNumbered = (unit: MealUnit['unit']): MealUnit => MEAL_UNITS[unit - 1]!

/** A car's kind as the monthly-card form names it: "普通车", "月租车" or "产权车"; nothing for any other. */
export function carTypeText(carType: number): string {
  if (carType === CAR_ORDINARY) return '普通车'
  if (carType === CAR_MONTHLY) return '月租车'
  if (carType === CAR_PROPERTY) return '产权车'
  return ''
}
