import { randomBytes } from 'node:crypto'
import dayjs from 'dayjs'
import type { Context, Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import type * as v from 'valibot'
import { servePaths } from '../../src/api/serve/paths.ts'
import type { BillEntry, BillYearGroup, PropertyBillInfo, StallBillInfo } from '../../src/api/serve/records.ts'
import { BillPayRequest, PropertyBillQuery, PropertyDueQuery, StallBillPayRequest, StallBillQuery, StallDueQuery } from '../../src/api/serve/requests.ts'
import { userPaths } from '../../src/api/user/paths.ts'
import type { StallRecord } from '../../src/api/user/records.ts'
import { StallQuery } from '../../src/api/user/requests.ts'
import type { Ownership } from '../ownership.ts'
import { apiRoute, BadInput, fail, Forbidden, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import { sameId, type Seed, type SeedHouse, type SeedUser } from '../seed.ts'
import type { SeedBillMonth, SeedStall } from '../seed/bills.ts'
import type { SeedPayment } from '../seed/payments.ts'
import type { State } from '../state.ts'
import { openPayment, takeLoginCode } from './messenger.ts'

/*
 * The bills of houses and stalls and their payment. What an order charges is the server's own sum of
 * the unpaid months, never what the app posts; the months count as paid once the messenger's notice
 * of the payment has come.
 */

/** Yuan to the cent, so sums of months stay exact. */
const yuan = (amount: number) => Math.round(amount * 100) / 100
const sum = (months: SeedBillMonth[]) => yuan(months.reduce((total, month) => total + month.fees, 0))

/** The last day of a month "yyyy-mm". */
function lastDayOf(period: string): string {
  const [year = 0, month = 0] = period.split('-').map(Number)
  return `${period}-${String(new Date(Date.UTC(year, month, 0)).getUTCDate()).padStart(2, '0')}`
}

/** What is due: the unpaid months, their sum and their period from the first day to the last. */
function dueOf(months: SeedBillMonth[]) {
  const unpaid = months.filter((month) => !month.paid)
  const first = unpaid[0]?.period
  const last = unpaid.at(-1)?.period
  return { unpaid, total: sum(unpaid), unPaidStartTime: first ? `${first}-01` : '', unPaidEndTime: last ? lastDayOf(last) : '' }
}

const entry = ({ period, fees }: SeedBillMonth) => ({ pendingPaymentPeriod: period, pendingFees: fees }) satisfies Sent<typeof BillEntry>

/** The months by year, in order; the months of a year newest first, as the bill lists show them. */
function yearGroups(months: SeedBillMonth[]) {
  const years = [...new Set(months.map((month) => month.period.slice(0, 4)))]
  return years.map((time) => {
    const ofYear = months.filter((month) => month.period.startsWith(time))
    return { time, total: sum(ofYear), data: ofYear.map(entry).reverse() } satisfies Sent<typeof BillYearGroup>
  })
}

/** A house as the records name it: its estate, then its building and room. */
export function houseName(db: Seed, house: SeedHouse): string {
  return `${db.projects.find((p) => sameId(p.id, house.projectId))?.name ?? ''}${house.buildName}`
}

/** The house and its months, where the user is proved on it; 403 for any other. */
function billedHouse(db: Seed, mine: Ownership, houseId: unknown, message: string) {
  const relation = mine.house(houseId, message)
  const house = db.houses.find((h) => sameId(h.id, relation.houseId))
  if (!house || relation.bind !== 1 || relation.authStatus !== 1) throw new Forbidden(message)
  return { house, months: db.houseBills.find((bill) => sameId(bill.houseId, house.id))?.months ?? [] }
}

function stallRow({ id, name, car, carParkingName, positionDesc }: SeedStall) {
  return { id, name, carId: car?.id ?? '', carNum: car?.carNum ?? null, carParkingName, positionDesc } satisfies Sent<typeof StallRecord>
}

type Order = v.InferOutput<typeof BillPayRequest>

const CHANGED = '账单已变化，请重新进入缴费页面'

/** What is due, once the order says what the server would charge and brings a code the messenger gave. */
function dueOfOrder(c: Context, state: State, months: SeedBillMonth[], order: Order) {
  const due = dueOf(months)
  const same = yuan(Number(order.total)) === due.total && order.unPaidStartTime === due.unPaidStartTime && order.unPaidEndTime === due.unPaidEndTime
  if (!same) return { refusal: fail(c, 400, CHANGED) }
  if (!takeLoginCode(state, order.code)) return { refusal: fail(c, 400, '微信登录已失效，请重试') }
  return { due }
}

/** What the payment records keep of a bill or a purchase, beside its amount, time and number. */
type BillPayment = Pick<
  SeedPayment,
  'orderClasses' | 'paymentVo' | 'stallPaymentVo' | 'stallName' | 'positionDesc' | 'serveOrder' | 'carNum' | 'monthlyMealName' | 'mealNames' | 'mealStartTime' | 'mealEndTime'
> & {
  configName: string
  /** A service order's type (1 water, 2 the others); none for a fee. */
  configType?: SeedPayment['configType']
}

/** The paid bill among the resident's payment records, newest first. */
export function recordPayment(state: State, keeperId: LosslessNumber, orderNum: string, orderAmount: number, bill: BillPayment): void {
  const { payments } = state.db
  const highest = payments.reduce((max, p) => (BigInt(p.id.toString()) > max ? BigInt(p.id.toString()) : max), 0n)
  const createTime = dayjs().format('YYYY-MM-DD HH:mm:ss')
  payments.unshift({ id: new LosslessNumber(String(highest + 1n)), keeperId, createTime, orderNum, configType: '', orderAmount, isPay: 1, ...bill })
}

/** Opens the payment of what is due, or, for a zero bill, settles it at once; either way it joins the payment records. */
function settle(c: Context, state: State, user: SeedUser, months: SeedBillMonth[], order: Order, zero: boolean, bill: BillPayment): Response {
  const { refusal, due } = dueOfOrder(c, state, months, order)
  if (refusal) return refusal
  if (zero !== (due.total === 0)) return fail(c, 400, zero ? '账单金额不为0，不能免费结清' : '该账单无需支付')
  const orderNum = `BL${Date.now()}${randomBytes(3).toString('hex')}`
  const markPaid = () => {
    due.unpaid.forEach((month) => (month.paid = true))
    recordPayment(state, user.id, orderNum, due.total, bill)
  }
  if (zero) {
    markPaid()
    return ok(c, null)
  }
  const params = openPayment(state, { order: orderNum, amount: due.total, description: bill.configName, onPaid: markPaid })
  return ok(c, JSON.stringify(params))
}

const paidOf = (paymentStatus: 1 | 2) => paymentStatus === 1

export function registerBills(api: Hono, state: State): void {
  const route = routes(api, state)

  route.get(apiRoute(servePaths.getPropertyBill), { query: PropertyBillQuery }, ({ c, query, mine }) => {
    const { months } = billedHouse(state.db, mine, query.buildingId, '无权查看该房屋账单')
    return ok(c, months.filter((month) => month.paid === paidOf(query.paymentStatus)).map(entry))
  })

  route.get(apiRoute(servePaths.getPropertyBillDetail), { query: PropertyDueQuery }, ({ c, query, mine }) => {
    const { house, months } = billedHouse(state.db, mine, query.buildingId, '无权查看该房屋账单')
    const { total, unPaidStartTime, unPaidEndTime } = dueOf(months)
    return ok(c, { total, unPaidStartTime, unPaidEndTime, houseArea: house.area ?? null } satisfies Sent<typeof PropertyBillInfo>)
  })

  for (const [path, zero] of [
    [servePaths.propertyBillPay, false],
    [servePaths.propertyZeroBillPay, true],
  ] as const) {
    route.post(apiRoute(path), { body: BillPayRequest }, ({ c, body, user, mine }) => {
      const { house, months } = billedHouse(state.db, mine, body.buildingId, '无权缴纳该房屋账单')
      if (!sameId(house.projectId, body.projectId)) throw new BadInput('参数格式不正确')
      const paymentVo = { buildingName: houseName(state.db, house), houseArea: house.area ?? null }
      return settle(c, state, user, months, body, zero, { configName: '物业缴费', orderClasses: 7, paymentVo })
    })
  }

  // The stalls of the token's user: all of them, or (type 2) those without a car, which a car may take.
  route.get(apiRoute(userPaths.findStall), { query: StallQuery }, ({ c, query, user, mine }) => {
    mine.self(query.keeperId, '无权查看该车位')
    const stalls = state.db.stalls.filter((s) => sameId(user.id, s.keeperId) && sameId(s.projectId, query.projectId) && (query.type === '' || !s.car))
    return ok(c, stalls.map(stallRow))
  })

  route.get(apiRoute(servePaths.getStallPayBill), { query: StallBillQuery }, ({ c, query, mine }) => {
    const stall = mine.row(state.db.stalls, query.stallId, '无权查看该车位账单')
    return ok(c, yearGroups(stall.months.filter((month) => month.paid === paidOf(query.paymentStatus))))
  })

  route.get(apiRoute(servePaths.getStallBillDetail), { query: StallDueQuery }, ({ c, query, mine }) => {
    const stall = mine.row(state.db.stalls, query.stallId, '无权查看该车位账单')
    const { total, unPaidStartTime, unPaidEndTime } = dueOf(stall.months)
    return ok(c, { total, unPaidStartTime, unPaidEndTime, stallName: stall.name, parkingName: stall.carParkingName } satisfies Sent<typeof StallBillInfo>)
  })

  for (const [path, zero] of [
    [servePaths.stallBillPay, false],
    [servePaths.stallZeroBillPay, true],
  ] as const) {
    route.post(apiRoute(path), { body: StallBillPayRequest }, ({ c, body, user, mine }) => {
      const stall = mine.row(state.db.stalls, body.stallId, '无权缴纳该车位账单')
      if (!sameId(stall.projectId, body.projectId)) throw new BadInput('参数格式不正确')
      const house = state.db.houses.find((h) => sameId(h.id, body.buildingId))
      const stallPaymentVo = { buildingName: house ? houseName(state.db, house) : '', stallName: stall.name, parkingName: stall.carParkingName }
      return settle(c, state, user, stall.months, body, zero, { configName: '车位服务费', orderClasses: 3, stallPaymentVo })
    })
  }
}
