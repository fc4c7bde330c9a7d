/*
 * Serves a resident's cars and the stalls bound to them from the shared state.db, where a stall
 * names its car through stall.car. Handlers check ownership through mine, then the current state,
 * and only then write. Routes that take several ids resolve and check the whole list before
 * changing the first row, so a refusal leaves everything as it was. carRecord gathers the stalls
 * on each read, so binding or freeing a stall shows on the car without a copy to update.
 */
import type { Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import { userPaths } from '../../src/api/user/paths.ts'
import type { CarRecord } from '../../src/api/user/records.ts'
import { CarApplication, CarPageQuery, CarParams, CarRemoval, CarStallsBinding, NewCar, StallRelease } from '../../src/api/user/requests.ts'
import { apiRoute, fail, Forbidden, ok, type Sent } from '../reply.ts'
import { pageOf } from '../paging.ts'
import { routes } from '../route.ts'
import type { Seed } from '../seed.ts'
import type { SeedCar } from '../seed/cars.ts'
import { sameId } from '../seed/ids.ts'
import type { State } from '../state.ts'

/** The car as the app reads it, with the stalls bound to it. */
export function carRecord(db: Seed, car: SeedCar) {
  // Fields are named one by one, which keeps keeperId out of the reply.
  const { id, carNum, picture, carType, propertyType, status, monthlyMealName, mealEndTime, carParking, carAndParking } = car
  const stalls = db.stalls
    .filter((stall) => stall.car && sameId(stall.car.id, id))
    .map(({ id, name, carParkingName, positionDesc }) => ({ id, name, carParkingName, positionDesc }))
  return { id, carNum, picture, carType, propertyType, status, monthlyMealName, mealEndTime, carParking, stalls, carAndParking } satisfies Sent<typeof CarRecord>
}

/**
 * Uses BigInt because 19-digit ids would be rounded as plain numbers. With no cars the first id is
 * 1.
 */
function nextCarId(db: Seed): LosslessNumber {
  const highest = db.cars.reduce((max, car) => (BigInt(car.id.toString()) > max ? BigInt(car.id.toString()) : max), 0n)
  return new LosslessNumber(String(highest + 1n))
}

/** The resident's cars: listed, added, registered, deleted, and their property stalls freed. */
export function registerCars(api: Hono, state: State): void {
  const route = routes(api, state)

  route.get(apiRoute(userPaths.findCarPage), { query: CarPageQuery }, ({ c, query, user, mine }) => {
    mine.self(query.id)
    const cars = state.db.cars.filter((car) => sameId(car.keeperId, user.id)).map((car) => carRecord(state.db, car))
    return ok(c, { page: pageOf(cars, { page: query.currentPage, size: query.pageSize }) })
  })

  route.get(apiRoute(userPaths.selectCarById, ':id'), { params: CarParams }, ({ c, params, mine }) =>
    ok(c, carRecord(state.db, mine.row(state.db.cars, params.id, '无权查看该车辆'))),
  )

  route.post(apiRoute(userPaths.insertCar), { body: NewCar }, ({ c, body, user, mine }) => {
    mine.self(body.keeperId, '无权添加车辆')
    mine.house(body.buildId, '无权为该房屋添加车辆')
    const { carNum, picture } = body
    // An unknown key yields undefined, which never equals the user's id, so it gets the same
    // answer as another resident's picture. The store keeps owner as text, hence toString.
    if (picture !== '' && state.db.oss.pictures.get(picture)?.owner !== user.id.toString()) return fail(c, 400, '图片不存在')
    // Looks at the resident's own cars only; the same plate under another resident does not block
    // it.
    if (state.db.cars.some((car) => sameId(car.keeperId, user.id) && car.carNum === carNum)) return fail(c, 400, '该车辆已添加')
    state.db.cars.unshift({
      id: nextCarId(state.db),
      keeperId: user.id,
      carNum,
      picture,
      carType: 0,
      propertyType: 0,
      status: 2,
      monthlyMealName: '',
      mealEndTime: '',
      carParking: [],
      carAndParking: [],
    })
    return ok(c, null)
  })

  // Applying takes a car from not registered (2) to applied for (3); withdrawing takes it back.
  route.put(apiRoute(userPaths.applyRegister), { body: CarApplication }, ({ c, body, mine }) => {
    const car = mine.row(state.db.cars, body.id, '无权操作该车辆')
    if (body.applyStatus === undefined) return fail(c, 400, '该车辆无需申请')
    // The state the car must be in now: applying (1) needs 2, withdrawing needs 3. Applying twice
    // fails because the car is then at 3, not 2.
    const from = body.applyStatus === 1 ? 2 : 3
    if (car.status !== from) return fail(c, 400, body.applyStatus === 1 ? '该车辆不能申请注册' : '该车辆没有待审核的申请')
    car.status = body.applyStatus === 1 ? 3 : 2
    return ok(c, null)
  })

  route.delete(apiRoute(userPaths.deleteCar), { body: CarRemoval }, ({ c, body, mine }) => {
    // Ids become text so that the Set can drop repeats. A repeated car would be gone by its second
    // turn, where indexOf gives -1 and splice would remove the last car of the list. Ownership of
    // each id is settled here, before anything is deleted.
    const cars = [...new Set(body.map(String))].map((id) => mine.row(state.db.cars, id, '无权删除该车辆'))
    if (cars.some((car) => car.status === 1)) return fail(c, 400, '已注册的车辆不能删除')
    for (const car of cars) {
      // The index is looked up afresh for each car, since every splice shifts the rows behind it.
      // The stalls are then cleared so that none still names the deleted car.
      state.db.cars.splice(state.db.cars.indexOf(car), 1)
      for (const stall of state.db.stalls) if (stall.car && sameId(stall.car.id, car.id)) delete stall.car
    }
    return ok(c, null)
  })

  route.post(apiRoute(userPaths.carUnBindStalls), { body: StallRelease }, ({ c, body, mine }) => {
    const stalls = [...new Set(body.map(String))].map((id) => mine.row(state.db.stalls, id, '无权解绑该车位'))
    // Checked for the whole list first: with one bound and one free stall, the bound one keeps its
    // car.
    if (stalls.some((stall) => !stall.car)) return fail(c, 400, '该车位未绑定车辆')
    for (const stall of stalls) delete stall.car
    return ok(c, null)
  })

  // Free stalls of the resident go to one of her registered cars, which then holds property stalls.
  route.put(apiRoute(userPaths.carBindStalls), { body: CarStallsBinding }, ({ c, body, user, mine }) => {
    mine.self(body.keeperId, '无权绑定该车位')
    // The body gives a plate, not an id, and plates are unique only within one resident's cars, so
    // keeperId has to be part of the search.
    const car = state.db.cars.find((row) => sameId(row.keeperId, user.id) && row.carNum === body.carNum)
    if (!car) throw new Forbidden('无权绑定该车辆')
    if (car.status !== 1) return fail(c, 400, '车辆注册后才能绑定车位')
    const stalls = [...new Set(body.stalls.map(String))].map((id) => mine.row(state.db.stalls, id, '无权绑定该车位'))
    // A stall already bound to this same car counts as taken too.
    if (stalls.some((stall) => stall.car)) return fail(c, 400, '车位已绑定其他车辆，请刷新后重试')
    for (const stall of stalls) stall.car = { id: car.id, carNum: car.carNum }
    // New cars start with propertyType 0; this line is what marks the car as holding property
    // stalls.
    car.propertyType = 1
    return ok(c, null)
  })
}
