/*
 * Registers the routes for viewing, binding, releasing, listing, ordering and paying for stalls,
 * all working directly on the rows of state.db. Buying takes two requests: buyStall stores an
 * unpaid order, and stallPay opens a messenger payment whose callback later marks the order paid,
 * sets the stall's keeper and records the payment. An order does not reserve its stall, which
 * stays listed until that callback runs, so the keeper is checked at ordering, at paying and again
 * in the callback.
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import { userPaths } from '../../src/api/user/paths.ts'
import type { StallOrder, StallRecord } from '../../src/api/user/records.ts'
import { BindableCarsQuery, SaleQuery, StallBinding, StallInfoQuery, OrderPayment, StallParams, StallPurchase } from '../../src/api/user/requests.ts'
import { apiRoute, fail, Forbidden, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import { sameId, type Seed, type SeedUser } from '../seed.ts'
import type { SeedStall } from '../seed/bills.ts'
import type { SeedStallOrder } from '../seed/stalls.ts'
import type { State } from '../state.ts'
import { recordPayment } from './bills.ts'
import { carRecord } from './cars.ts'
import { openPayment, takeLoginCode } from './messenger.ts'

/*
 * The resident's stalls, the cars bound to them, and the stalls on sale with their orders. An order
 * charges the stall's price as the server keeps it; the stall becomes the buyer's once the messenger's
 * notice of the payment has come.
 */

const stallInfo = ({ id, name, car, carParkingName, positionDesc, price }: SeedStall) =>
  ({ id, name, carId: car?.id ?? '', carNum: car?.carNum ?? null, carParkingName, positionDesc, price }) satisfies Sent<typeof StallRecord>

const onSale = ({ id, name, carParkingName, price }: SeedStall) => ({ id, name, carParkingName, price }) satisfies Sent<typeof StallRecord>

/** Whether the user holds a house in estate `projectId`: only its residents see and buy its stalls. */
function livesIn(db: Seed, user: SeedUser, projectId: unknown): boolean {
  // A relation counts only if its house is still among db.houses, because the estate is known from
  // the house and not from the relation.
  return db.userHouses.some((r) => sameId(user.id, r.keeperId) && db.houses.some((h) => sameId(h.id, r.houseId) && sameId(h.projectId, projectId)))
}

/** A search matches a stall by its car park or its number, whatever the case of its letters. */
function matches(stall: SeedStall, search: string): boolean {
  // An empty search is contained in every name and so lists everything; 'b1-20' becomes 'B1-20'
  // and finds 'B1-201'. Spaces are not trimmed here.
  const wanted = search.toUpperCase()
  return stall.name.toUpperCase().includes(wanted) || stall.carParkingName.toUpperCase().includes(wanted)
}

function nextOrderId(db: Seed): LosslessNumber {
  // Compared as BigInt, since ids of this size lose digits as numbers. The starting value is a
  // floor: with no orders the result is 1710000000000043001, and after that one
  // 1710000000000043002.
  const highest = db.stallOrders.reduce((max, order) => (BigInt(order.id.toString()) > max ? BigInt(order.id.toString()) : max), 1710000000000043000n)
  return new LosslessNumber(String(highest + 1n))
}

/**
 * The amount comes from the order, as fixed when it was placed, while the names and the position
 * are read from the stall.
 */
const orderOf = (order: SeedStallOrder, stall: SeedStall) =>
  ({
    id: order.id,
    stallId: stall.id,
    stallName: stall.name,
    orderAmount: order.orderAmount,
    parkingName: stall.carParkingName,
    positionDesc: stall.positionDesc,
  }) satisfies Sent<typeof StallOrder>

export function registerStalls(api: Hono, state: State): void {
  const route = routes(api, state)
  // Looks a stall up without an ownership check, because an ordered stall has no keeper until it
  // is paid for. The result may be undefined.
  const stallOf = (stallId: LosslessNumber) => state.db.stalls.find((s) => sameId(s.id, stallId))

  route.get(apiRoute(userPaths.findStallInfo), { query: StallInfoQuery }, ({ c, query, mine }) =>
    ok(c, stallInfo(mine.row(state.db.stalls, query.id, '无权查看该车位'))),
  )

  // The cars a stall may take: all the resident's cars, which belong to no one estate.
  route.get(apiRoute(userPaths.getBindStall), { query: BindableCarsQuery }, ({ c, query, user, mine }) => {
    // The id in the query is only compared with the signed-in user; the cars are then picked by
    // the user's own id.
    mine.self(query.id, '无权查看该用户车辆')
    return ok(c, state.db.cars.filter((car) => sameId(user.id, car.keeperId)).map((car) => carRecord(state.db, car)))
  })

  route.put(apiRoute(userPaths.bindStall), { body: StallBinding }, ({ c, body, user, mine }) => {
    mine.self(body.keeperId, '无权绑定该车位')
    const stall = mine.row(state.db.stalls, body.stallId, '无权绑定该车位')
    // Searching only the user's cars makes another resident's plate look the same as one that does
    // not exist.
    const car = state.db.cars.find((car) => sameId(user.id, car.keeperId) && car.carNum === body.carNum)
    if (!car) return fail(c, 400, '该车辆不存在')
    // Replaces any car bound before. The stall keeps the plate itself, so reading it needs no
    // lookup in the cars.
    stall.car = { id: car.id, carNum: car.carNum }
    return ok(c, null)
  })

  // Freeing a stall that has no car leaves it so.
  route.get(apiRoute(userPaths.unBindStall, ':id'), { params: StallParams }, ({ c, params, mine }) => {
    delete mine.row(state.db.stalls, params.id, '无权解绑该车位').car
    return ok(c, null)
  })

  route.get(apiRoute(userPaths.selectStall), { query: SaleQuery }, ({ c, query, user }) => {
    if (!livesIn(state.db, user, query.proId)) throw new Forbidden('无权查看该项目车位')
    // A stall without a keeper is one on sale, whatever its price.
    const stalls = state.db.stalls.filter((s) => !s.keeperId && sameId(s.projectId, query.proId) && matches(s, query.name))
    return ok(c, stalls.map(onSale))
  })

  route.post(apiRoute(userPaths.buyStall), { body: StallPurchase }, ({ c, body, user, mine }) => {
    mine.self(body.keeperId, '无权购买车位')
    const relation = mine.house(body.buildId, '无权为该房屋购买车位')
    const house = state.db.houses.find((h) => sameId(h.id, relation.houseId))
    if (relation.bind !== 1 || relation.authStatus !== 1 || !house || !sameId(house.projectId, body.proId)) throw new Forbidden('无权为该房屋购买车位')
    // The posted estate has just been matched with the house, so a stall of any other estate
    // counts as unknown.
    const stall = state.db.stalls.find((s) => sameId(s.id, body.id) && sameId(s.projectId, body.proId))
    if (!stall) return fail(c, 400, '该车位不存在')
    if (stall.keeperId) return fail(c, 400, '该车位已售出')
    // Catches both a missing price and a price of 0.
    if (!stall.price) return fail(c, 400, '该车位暂不可购买')
    // The price is copied, so a later change to the stall does not alter what this order costs.
    const order: SeedStallOrder = { id: nextOrderId(state.db), keeperId: user.id, stallId: stall.id, orderAmount: stall.price, paid: false }
    state.db.stallOrders.push(order)
    return ok(c, orderOf(order, stall))
  })

  route.post(apiRoute(userPaths.stallPay), { body: OrderPayment }, ({ c, body, user, mine }) => {
    const order = mine.row(state.db.stallOrders, body.id, '无权支付该订单')
    const stall = stallOf(order.stallId)
    if (order.paid) return fail(c, 400, '该订单已支付')
    if (!stall || stall.keeperId) return fail(c, 400, '该车位已售出')
    if (!takeLoginCode(state, body.code)) return fail(c, 400, '微信登录已失效，请重试')
    // The time in milliseconds plus six random hex digits, so that payments opened in the same
    // millisecond get different numbers.
    const orderNum = `ST${Date.now()}${randomBytes(3).toString('hex')}`
    const description = '停车位购买'
    const onPaid = () => {
      // Several payments can be opened for one order before any is paid, so a later notice must
      // not record it a second time.
      if (order.paid || stall.keeperId) return
      order.paid = true
      stall.keeperId = user.id
      recordPayment(state, user.id, orderNum, order.orderAmount, { configName: description, orderClasses: 2, stallName: stall.name, positionDesc: stall.positionDesc })
    }
    const params = openPayment(state, { order: orderNum, amount: order.orderAmount, description, onPaid })
    return ok(c, { wxConfig: JSON.stringify(params) })
  })
}
