import { CAR_ORDINARY, type MealUnit } from '@/api/user/carCodes'
import type { Id } from '@/api/records'
import type { CarRecord, MonthlyMeal } from '@/api/user/records'
import type { MonthlyCardRequest } from '@/api/user/requests'
import { required, type FormRules } from '@/utils/formRules'

const DAY_MS = 86_400_000

/** What the resident chose of a card; the car itself is the server's. */
export interface CardChoice {
  monthlyMealNames: string
  monthlyMealId: Id | ''
  mealCarParkingList: MonthlyMeal['parkingList']
  price: MonthlyMeal['price']
  /** The count and the unit's character: "3月". */
  mealTime: string
  /** The first day, "yyyy-mm-dd". */
  mealStartTimes: string
  /** The last day, as the server reckoned it. */
  mealEndTime: string
  /** The first day, "至" and the last, as the server reckoned them. */
  effectiveTime: string
}

export const noChoice = (): CardChoice => ({
  monthlyMealNames: '',
  monthlyMealId: '',
  mealCarParkingList: [],
  price: '',
  mealTime: '',
  mealStartTimes: '',
  mealEndTime: '',
  effectiveTime: '',
})

/** In the order of the fields on the screen. */
export const cardRules: FormRules<CardChoice> = [
  { field: 'monthlyMealNames', when: 'submit', ...required('请选择套餐名称') },
  { field: 'mealTime', when: 'submit', ...required('请选择套餐周期') },
  { field: 'mealStartTimes', when: 'submit', ...required('请选择生效日期') },
  { field: 'effectiveTime', when: 'submit', ...required('有效期不能为空') },
]

/**
 * The earliest first day offered: a car holding a card renews from the day after it ends (read as
 * local time), also when that day is past; any other car from `openedAt`, when the screen was made.
 */
export function startMinDateOf(car: Pick<CarRecord, 'carType' | 'mealEndTime'>, openedAt: number): number {
  if (car.carType === CAR_ORDINARY || !car.mealEndTime) return openedAt
  const end = new Date(car.mealEndTime.replace(/-/g, '/')).getTime()
  return Number.isNaN(end) ? openedAt : end + DAY_MS
}

/** The twelve lengths a plan of `unit` is sold in: "1月" to "12月". */
export const periodsOf = (unit: MealUnit): string[] => Array.from({ length: 12 }, (_, i) => `${i + 1}${unit.char}`)

/** The count of a chosen length: 12 of "12月". */
export const countOf = (mealTime: string): number => Number(mealTime.slice(0, -1))

/** The order of a card, in the order the server reads it; the amount is the plan's price of one unit, the server charging its own sum. */
export function cardOrderOf(car: CarRecord, choice: CardChoice, unit: MealUnit, session: { projectId: Id; userId: Id }): MonthlyCardRequest {
  return {
    carNum: car.carNum,
    proId: session.projectId,
    keeperId: session.userId,
    monthlyMealName: choice.monthlyMealNames,
    monthlyMealId: choice.monthlyMealId as Id,
    mealTime: countOf(choice.mealTime),
    mealStartTime: choice.mealStartTimes,
    mealEndTime: choice.mealEndTime,
    keeperCarId: car.id,
    month: unit.month,
    orderAmount: choice.price,
    mealCarParkingList: choice.mealCarParkingList,
  }
}
