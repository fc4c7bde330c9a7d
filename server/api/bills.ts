import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { isSafeNumber, LosslessNumber } from 'lossless-json'
import * as v from 'valibot'
import { servePaths } from '../../src/api/serve/paths.ts'
import {
  BillPayRequest,
  StallBillPayRequest,
  type BillEntry,
  type BillYearGroup,
  type PropertyBillInfo,
  type StallBillInfo,
} from '../../src/api/serve/records.ts'
import { userPaths } from '../../src/api/user/paths.ts'
import type { StallRecord } from '../../src/api/user/records.ts'
import { apiRoute, BadInput, fail, ok, readJson, type Sent } from '../reply.ts'
import { sameId, type Seed, type SeedUser } from '../seed.ts'
import type { State } from '../state.ts'
import { withUser } from '../tokens.ts'
import type { SeedBillMonth, SeedStall } from '../seed/bills.ts'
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

/** 2 the unpaid months, 1 the paid ones; anything else the server cannot read. */
function paidOf(c: Context): boolean {
  const status = c.req.query('paymentStatus')
  if (status !== '1' && status !== '2') throw new BadInput('参数格式不正确')
  return status === '1'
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

/** The house's months, when the user is proved on the house; undefined for anyone else's. */
function houseMonthsOf(db: Seed, user: SeedUser, houseId: unknown) {
  const relation = db.userHouses.find((r) => sameId(r.keeperId, user.id) && sameId(r.houseId, houseId) && r.bind === 1 && r.authStatus === 1)
  const house = relation && db.houses.find((h) => sameId(h.id, relation.houseId))
  if (!house) return undefined
  return { house, months: db.houseBills.find((bill) => sameId(bill.houseId, house.id))?.months ?? [] }
}

const stallOf = (db: Seed, user: SeedUser, stallId: unknown) => db.stalls.find((s) => sameId(s.id, stallId) && sameId(s.keeperId, user.id))

function stallRow({ id, name, car, carParkingName, positionDesc }: SeedStall) {
  return { id, name, carId: car?.id ?? '', carNum: car?.carNum ?? null, carParkingName, positionDesc } satisfies Sent<typeof StallRecord>
}

/** A body's numbers as the app's records take them: ids beyond the safe integers as their text. */
function plain(value: unknown): unknown {
  if (value instanceof LosslessNumber) return isSafeNumber(value.toString()) ? value.valueOf() : value.toString()
  if (Array.isArray(value)) return value.map(plain)
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, plain(field)]))
  return value
}

async function readBody<S extends v.GenericSchema>(c: Context, schema: S): Promise<v.InferOutput<S>> {
  const read = v.safeParse(schema, plain(await readJson(c)))
  if (!read.success) throw new BadInput('参数格式不正确')
  return read.output
}

const CHANGED = '账单已变化，请重新进入缴费页面'

/** The order's months as they stand at the server, once the order says what the server would charge. */
function checkOrder(c: Context, state: State, months: SeedBillMonth[], order: v.InferOutput<typeof BillPayRequest>) {
  const due = dueOf(months)
  const same = yuan(Number(order.total)) === due.total && order.unPaidStartTime === due.unPaidStartTime && order.unPaidEndTime === due.unPaidEndTime
  if (!same) return { refusal: fail(c, 400, CHANGED) }
  if (!takeLoginCode(state, order.code)) return { refusal: fail(c, 400, '微信登录已失效，请重试') }
  return { due }
}

/** Opens the payment of what is due, or, for a zero bill, settles it at once. */
function settle(c: Context, state: State, months: SeedBillMonth[], order: v.InferOutput<typeof BillPayRequest>, zero: boolean, description: string): Response {
  const { refusal, due } = checkOrder(c, state, months, order)
  if (refusal) return refusal
  if (zero !== (due.total === 0)) return fail(c, 400, zero ? '账单金额不为0，不能免费结清' : '该账单无需支付')
  const markPaid = () => due.unpaid.forEach((month) => (month.paid = true))
  if (zero) {
    markPaid()
    return ok(c, null)
  }
  if (!due.unpaid.length) return fail(c, 400, '暂无待缴费用')
  const params = openPayment(state, { order: `BL${Date.now()}${randomBytes(3).toString('hex')}`, amount: due.total, description, onPaid: markPaid })
  return ok(c, JSON.stringify(params))
}

export function registerBills(api: Hono, state: State): void {
  api.get(
    apiRoute(servePaths.getPropertyBill),
    withUser(state, (c, user) => {
      const paid = paidOf(c)
      const house = houseMonthsOf(state.db, user, c.req.query('buildingId'))
      if (!house) return fail(c, 403, '无权查看该房屋账单')
      return ok(c, house.months.filter((month) => month.paid === paid).map(entry))
    }),
  )

  api.get(
    apiRoute(servePaths.getPropertyBillDetail),
    withUser(state, (c, user) => {
      const house = houseMonthsOf(state.db, user, c.req.query('buildingId'))
      if (!house) return fail(c, 403, '无权查看该房屋账单')
      const { total, unPaidStartTime, unPaidEndTime } = dueOf(house.months)
      return ok(c, { total, unPaidStartTime, unPaidEndTime, houseArea: house.house.area ?? null } satisfies Sent<typeof PropertyBillInfo>)
    }),
  )

  for (const [path, zero] of [
    [servePaths.propertyBillPay, false],
    [servePaths.propertyZeroBillPay, true],
  ] as const) {
    api.post(
      apiRoute(path),
      withUser(state, async (c, user) => {
        const order = await readBody(c, BillPayRequest)
        const billed = houseMonthsOf(state.db, user, order.buildingId)
        if (!billed) return fail(c, 403, '无权缴纳该房屋账单')
        if (!sameId(billed.house.projectId, order.projectId)) throw new BadInput('参数格式不正确')
        return settle(c, state, billed.months, order, zero, '物业缴费')
      }),
    )
  }

  // The stalls of the token's user: all of them, or (type 2) those without a car, which a car may take.
  api.get(
    apiRoute(userPaths.findStall),
    withUser(state, (c, user) => {
      const { keeperId, projectId, type = '' } = c.req.query()
      if (!sameId(user.id, keeperId)) return fail(c, 403, '无权查看该车位')
      if (type !== '' && type !== '2') throw new BadInput('参数格式不正确')
      const stalls = state.db.stalls.filter((s) => sameId(s.keeperId, user.id) && sameId(s.projectId, projectId) && (type === '' || !s.car))
      return ok(c, stalls.map(stallRow))
    }),
  )

  api.get(
    apiRoute(servePaths.getStallPayBill),
    withUser(state, (c, user) => {
      const paid = paidOf(c)
      const stall = stallOf(state.db, user, c.req.query('stallId'))
      if (!stall) return fail(c, 403, '无权查看该车位账单')
      return ok(c, yearGroups(stall.months.filter((month) => month.paid === paid)))
    }),
  )

  api.get(
    apiRoute(servePaths.getStallBillDetail),
    withUser(state, (c, user) => {
      const stall = stallOf(state.db, user, c.req.query('stallId'))
      if (!stall) return fail(c, 403, '无权查看该车位账单')
      const { total, unPaidStartTime, unPaidEndTime } = dueOf(stall.months)
      return ok(c, { total, unPaidStartTime, unPaidEndTime, stallName: stall.name, parkingName: stall.carParkingName } satisfies Sent<typeof StallBillInfo>)
    }),
  )

  for (const [path, zero] of [
    [servePaths.stallBillPay, false],
    [servePaths.stallZeroBillPay, true],
  ] as const) {
    api.post(
      apiRoute(path),
      withUser(state, async (c, user) => {
        const order = await readBody(c, StallBillPayRequest)
        const stall = stallOf(state.db, user, order.stallId)
        if (!stall) return fail(c, 403, '无权缴纳该车位账单')
        if (!sameId(stall.projectId, order.projectId)) throw new BadInput('参数格式不正确')
        return settle(c, state, stall.months, order, zero, `车位服务费 ${stall.name}`)
      }),
    )
  }
}
