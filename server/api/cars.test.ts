/*
 * Exercises the car routes through a test client, with a new server for each test or table row, so
 * writes in one do not reach the next. The expected plates and totals rest on the six cars the
 * seed gives this resident. After a write or a refusal the tests mostly read the list or the car
 * back, so they check the stored state as well as the reply.
 */
import { describe, expect, it } from 'vitest'
import { withSegments } from '../../src/api/segments.ts'
import { userPaths } from '../../src/api/user/paths.ts'
import { seedUserIds } from '../seed.ts'
import { seedStallIds } from '../seed/bills.ts'
import { seedCarIds } from '../seed/cars.ts'
import { testServer, type TestClient } from '../testClient.ts'

/**
 * The house newCar names; insertCar checks that the resident may use it, so it has to be one of
 * theirs.
 */
const HOUSE = '1710000000000000201'
const PROJECT = '1710000000000000001'
const SPRUCE_STALL = '1710000000000041003'

/**
 * Just the fields these tests read; the reply carries more, such as picture and carType.
 */
interface Car {
  id: string
  carNum: string
  status: number
  stalls: { id: string; name: string }[]
}

/**
 * A car the server accepts. The refusal table changes one field of it at a time, so the message
 * can be put down to that field. The empty picture means no photo and skips the ownership check.
 */
const newCar = { carNum: '浙A9X7Y6', keeperId: seedUserIds.proved, picture: '', projectId: PROJECT, buildId: HOUSE }

/**
 * The server is handed out too, for tests that log in as someone else or write to its state
 * directly.
 */
function client() {
  const server = testServer()
  return { server, send: server.as(seedUserIds.proved) }
}

/**
 * The id must match the resident behind send, or the route refuses the request. A page size of 100
 * brings the whole list in one page.
 */
const cars = async (send: TestClient, id: string = seedUserIds.proved) =>
  (await send.get<{ page: { rows: Car[]; total: number } }>(userPaths.findCarPage, { query: { currentPage: '1', pageSize: '100', id } })).data.page
const plates = async (send: TestClient) => (await cars(send)).rows.map((car) => [car.carNum, car.status])
const car = async (send: TestClient, id: string) => (await send.get<Car>(withSegments(userPaths.selectCarById, id))).data

describe('the resident’s cars', () => {
  it('lists every state, and serves one car with the stalls bound to it', async () => {
    const { server, send } = client()
    // Status 1 is registered, 2 not registered and 3 applied for, and the route filters on none of
    // them. The order is that of the stored list, because the route does not sort.
    expect(await plates(send)).toEqual([
      ['浙A12345', 1],
      ['浙B2K7M5', 1],
      ['浙AD12345', 1],
      ['浙A8K9P2', 1],
      ['浙C3N6T8', 2],
      ['浙A1B2C3', 3],
    ])
    // The stalls are not kept on the car: the server collects them from the stalls that name it,
    // so this covers that lookup.
    expect((await car(send, seedCarIds.property)).stalls.map((stall) => [stall.id, stall.name])).toEqual([
      [seedStallIds.withCar, 'B1-023'],
      [SPRUCE_STALL, 'A-016'],
    ])
    // 许诺 has none.
    expect(await cars(server.as(seedUserIds.everyHouse), seedUserIds.everyHouse)).toEqual({ rows: [], total: 0 })
  })

  // The asking resident is a column of its own, so the second row can ask for a car that belongs
  // to someone else. The third row asks for the resident's own list, so its 400 comes from the
  // page number and not from ownership.
  it.each([
    ['another resident’s list', seedUserIds.proved, (send: TestClient) => send.get(userPaths.findCarPage, { query: { currentPage: '1', pageSize: '100', id: seedUserIds.underReview } }), 403],
    ['a car to another resident', seedUserIds.underReview, (send: TestClient) => send.get(withSegments(userPaths.selectCarById, seedCarIds.monthly)), 403],
    ['a page of 0', seedUserIds.proved, (send: TestClient) => send.get(userPaths.findCarPage, { query: { currentPage: '0', pageSize: '100', id: seedUserIds.proved } }), 400],
  ] as const)('refuses %s', async (_, user, call, code) => {
    expect(await call(client().server.as(user))).toMatchObject({ status: code })
  })

  it('adds a car not registered yet, first in the list; the same plate twice is refused', async () => {
    const { send } = client()
    expect(await send.post(userPaths.insertCar, newCar)).toMatchObject({ status: 200 })
    // A new car starts as not registered (2) and is put in front of the seeded ones.
    expect((await plates(send))[0]).toEqual(['浙A9X7Y6', 2])
    expect(await send.post(userPaths.insertCar, newCar)).toMatchObject({ status: 400, msg: '该车辆已添加' })
    // Six seeded cars and one added: the repeated plate left no second row.
    expect((await cars(send)).total).toBe(7)
  })

  // Only the message is compared, because the refusals come from different checks that need not
  // share a status.
  it.each([
    [{ carNum: '' }, '车牌号不能为空'],
    [{ carNum: '浙AI2345' }, '车牌号输入有误！'],
    [{ picture: 'upload/not-stored.jpg' }, '图片不存在'],
    [{ keeperId: seedUserIds.underReview }, '无权添加车辆'],
    [{ buildId: '1710000000000000205' }, '无权为该房屋添加车辆'],
  ])('refuses the car %j with “%s”, adding nothing', async (change, msg) => {
    const { send } = client()
    expect(await send.post(userPaths.insertCar, { ...newCar, ...change })).toMatchObject({ msg })
    expect((await cars(send)).total).toBe(6)
  })

  it('adds a car with a photo the resident stored', async () => {
    const { server, send } = client()
    // Puts the picture straight into the store instead of uploading it. insertCar looks only at
    // the entry's owner, so a single byte will do.
    server.state.db.oss.pictures.set('upload/car.jpg', { bytes: new Uint8Array(1), type: 'image/jpeg', owner: seedUserIds.proved })
    expect(await send.post(userPaths.insertCar, { ...newCar, picture: 'upload/car.jpg' })).toMatchObject({ status: 200 })
    expect((await cars(send)).rows[0]).toMatchObject({ carNum: '浙A9X7Y6', picture: 'upload/car.jpg' })
  })

  it('applies for a registration and withdraws it, only from the state each leaves', async () => {
    const { send } = client()
    // Read once and sent again in each request below, so its status soon goes stale. The server
    // goes by the stored status, which moves from 2 to 3 and back to 2.
    const unregistered = await car(send, seedCarIds.unregistered)
    expect(await send.put(userPaths.applyRegister, { ...unregistered, applyStatus: 1 })).toMatchObject({ status: 200 })
    expect((await car(send, seedCarIds.unregistered)).status).toBe(3)
    expect(await send.put(userPaths.applyRegister, { ...unregistered, applyStatus: 1 })).toMatchObject({ status: 400, msg: '该车辆不能申请注册' })
    expect(await send.put(userPaths.applyRegister, { ...unregistered, applyStatus: 2 })).toMatchObject({ status: 200 })
    expect((await car(send, seedCarIds.unregistered)).status).toBe(2)
    // Withdrawing needs status 3, which this car does not have; the next request leaves
    // applyStatus out and is refused as well.
    expect(await send.put(userPaths.applyRegister, { id: seedCarIds.monthly, applyStatus: 2 })).toMatchObject({ status: 400 })
    expect(await send.put(userPaths.applyRegister, { id: seedCarIds.monthly })).toMatchObject({ status: 400 })
  })

  it('deletes cars not registered; a list with a registered car deletes nothing', async () => {
    const { send } = client()
    // The deletable car comes first in the list, so deleting while checking would lose it. The
    // total of 6 shows that the whole list is checked beforehand.
    expect(await send.delete(userPaths.deleteCar, [seedCarIds.unregistered, seedCarIds.ordinary])).toMatchObject({ status: 400, msg: '已注册的车辆不能删除' })
    expect((await cars(send)).total).toBe(6)
    expect(await send.delete(userPaths.deleteCar, [seedCarIds.unregistered, seedCarIds.applied])).toMatchObject({ status: 200 })
    expect((await plates(send)).map(([plate]) => plate)).toEqual(['浙A12345', '浙B2K7M5', '浙AD12345', '浙A8K9P2'])
    // The handler itself would accept an empty list, so this refusal comes from the check of the
    // body.
    expect(await send.delete(userPaths.deleteCar, [])).toMatchObject({ status: 400 })
  })

  it('frees the property stalls named, which then take another car', async () => {
    const { send } = client()
    // One stall has a car and the other has none. The request is refused as a whole, and the car
    // keeps both its stalls.
    expect(await send.post(userPaths.carUnBindStalls, [seedStallIds.withCar, seedStallIds.free])).toMatchObject({ status: 400, msg: '该车位未绑定车辆' })
    expect((await car(send, seedCarIds.property)).stalls).toHaveLength(2)
    expect(await send.post(userPaths.carUnBindStalls, [seedStallIds.withCar, SPRUCE_STALL])).toMatchObject({ status: 200 })
    expect((await car(send, seedCarIds.property)).stalls).toEqual([])
    // Reads the release back through another route, where B1-023 is on offer again.
    const free = await send.get<{ name: string }[]>(userPaths.findStall, { query: { keeperId: seedUserIds.proved, projectId: PROJECT, type: '2' } })
    expect(free.data.map((stall) => stall.name)).toEqual(['B1-023', 'B2-108'])
  })
})
