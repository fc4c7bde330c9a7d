import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import type { Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import { CAR_ORDINARY, CAR_MONTHLY, CAR_REGISTERED, mealUnitNumbered, mealUnitOf } from '../../src/api/user/carCodes.ts'
import { userPaths } from '../../src/api/user/paths.ts'
import type { MealDates, MonthlyCardOrder, MonthlyMeal, PlacedCardOrder } from '../../src/api/user/records.ts'
import { MealPeriod, MealsParams, MonthlyCardRequest, OrderPayment } from '../../src/api/user/requests.ts'
import { apiRoute, fail, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import type { Seed, SeedUser } from '../seed.ts'
import type { SeedCar } from '../seed/cars.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedCardOrder } from '../seed/monthlyCards.ts'
import type { State } from '../state.ts'
import { recordPayment } from './bills.ts'
import { openPayment, takeLoginCode } from './messenger.ts'

/*
 * Monthly cards: an estate's plans, a card's dates, its order and the order's payment. What an order
 * charges is the server's own price times the units, never what the app posts; the car holds the
 * card once the messenger's notice of the payment has come.
 */

const DAY = 'YYYY-MM-DD'

/** The last day of a card of `count` units of `months` months from `start`: the day before the same date that many months on. */
function lastDayOf(start: string, count: number, months: number): string {
  return dayjs(start).add(count * months, 'month').subtract(1, 'day').format(DAY)
}

/** The first day a card of the car may start: the day after its card ends (also when that is past), else today. */
function earliestStart(car: SeedCar): string {
  if (car.carType !== CAR_ORDINARY && car.mealEndTime) return dayjs(car.mealEndTime).add(1, 'day').format(DAY)
  return dayjs().format(DAY)
}

/** Whether the user holds a house in estate `projectId`, whose plans they may then buy. */
function inEstate(db: Seed, user: SeedUser, projectId: unknown): boolean {
  return db.userHouses.some(
    (relation) => sameId(relation.keeperId, user.id) && db.houses.some((house) => sameId(house.id, relation.houseId) && sameId(house.projectId, projectId)),
  )
}

function nextOrderId(db: Seed): LosslessNumber {
  const highest = db.cardOrders.reduce((max, order) => (BigInt(order.id.toString()) > max ? BigInt(order.id.toString()) : max), 1710000000000043000n)
  return new LosslessNumber(String(highest + 1n))
}

/** The order as the app carries it to its bill. */
function orderReply(order: SeedCardOrder) {
  const { id, carNum, orderAmount, monthlyMealName, mealId, mealTime, month, mealStartTime, mealEndTime, carId, mealCarParkingList, orderNum } = order
  return {
    id,
    orderNum,
    carNum,
    keeperCarId: carId,
    monthlyMealName,
    monthlyMealId: mealId,
    mealTime,
    month,
    mealStartTime,
    mealEndTime,
    orderAmount,
    mealCarParkingList,
  } satisfies Sent<typeof PlacedCardOrder> & Sent<typeof MonthlyCardOrder>
}

/**
 * The paid card joins the payment records and goes to the car: an ordinary car becomes a monthly one,
 * with the plan and the new last day.
 */
function holdCard(state: State, order: SeedCardOrder): void {
  if (order.paid) return
  order.paid = true
  const { carNum, monthlyMealName, mealCarParkingList, mealStartTime, mealEndTime } = order
  const mealNames = mealCarParkingList.map((park) => park.name).join('、')
  recordPayment(state, order.keeperId, order.orderNum, order.orderAmount, { configName: '月卡办理', orderClasses: 1, carNum, monthlyMealName, mealNames, mealStartTime, mealEndTime })
  const car = state.db.cars.find((c) => sameId(c.id, order.carId))
  if (!car) return
  if (car.carType === CAR_ORDINARY) car.carType = CAR_MONTHLY
  car.monthlyMealName = order.monthlyMealName
  car.mealEndTime = order.mealEndTime
}

export function registerMonthlyCards(api: Hono, state: State): void {
  const route = routes(api, state)

  route.get(apiRoute(userPaths.findMealApp, ':projectId'), { params: MealsParams }, ({ c, params }) => {
    const meals = state.db.meals.filter((meal) => sameId(meal.projectId, params.projectId))
    return ok(c, meals.map(({ id, name, period, price, parkingList }) => ({ id, name, period, price, parkingList }) satisfies Sent<typeof MonthlyMeal>))
  })

  route.post(apiRoute(userPaths.calculateDate), { body: MealPeriod }, ({ c, body }) => {
    const { mealStartTime, mealTime, unit } = body
    return ok(c, { mealStartTime, mealEndTime: lastDayOf(mealStartTime, mealTime, mealUnitNumbered(unit).months) } satisfies Sent<typeof MealDates>)
  })

  route.post(apiRoute(userPaths.handleMonthlyCard), { body: MonthlyCardRequest }, ({ c, body, user, mine }) => {
    mine.self(body.keeperId, '无权为该车辆办理月卡')
    const car = mine.row(state.db.cars, body.keeperCarId, '无权为该车辆办理月卡')
    if (car.carNum !== body.carNum) return fail(c, 400, '车辆信息已变化，请返回后重试')
    if (car.status !== CAR_REGISTERED) return fail(c, 400, '车辆注册后才能办理月卡')
    const meal = state.db.meals.find((m) => sameId(m.id, body.monthlyMealId) && sameId(m.projectId, body.proId))
    if (!meal || !inEstate(state.db, user, body.proId)) return fail(c, 400, '该套餐不存在，请重新选择')
    const unit = mealUnitOf(meal.period)
    if (body.month !== unit.month) return fail(c, 400, '套餐已变化，请重新选择')
    const earliest = earliestStart(car)
    if (body.mealStartTime < earliest) return fail(c, 400, `生效日期不能早于${earliest}`)
    const mealEndTime = lastDayOf(body.mealStartTime, body.mealTime, unit.months)
    if (body.mealEndTime !== mealEndTime) return fail(c, 400, '有效期已变化，请重新选择生效日期')
    const order: SeedCardOrder = {
      id: nextOrderId(state.db),
      keeperId: user.id,
      orderNum: `YK${Date.now()}${randomBytes(3).toString('hex')}`,
      carId: car.id,
      carNum: car.carNum,
      mealId: meal.id,
      monthlyMealName: meal.name,
      mealTime: body.mealTime,
      month: unit.month,
      mealStartTime: body.mealStartTime,
      mealEndTime,
      orderAmount: Math.round(meal.price * body.mealTime * 100) / 100,
      mealCarParkingList: meal.parkingList.map(({ name }) => ({ name })),
      paid: false,
    }
    state.db.cardOrders.push(order)
    return ok(c, orderReply(order))
  })

  // Only the order's id counts: the amount charged is the order's own, whatever else was posted.
  route.post(apiRoute(userPaths.carPay), { body: OrderPayment }, ({ c, body, user }) => {
    const order = state.db.cardOrders.find((o) => sameId(o.id, body.id) && sameId(o.keeperId, user.id))
    if (!order) return fail(c, 400, '订单不存在，请重新办理')
    if (order.paid) return fail(c, 400, '该订单已支付')
    if (!takeLoginCode(state, body.code)) return fail(c, 400, '微信登录已失效，请重试')
    const params = openPayment(state, { order: order.orderNum, amount: order.orderAmount, description: '车辆月租服务', onPaid: () => holdCard(state, order) })
    return ok(c, { wxConfig: JSON.stringify(params) })
  })
}
