/*
 * Sends requests as one proved resident that reach for what belongs to another, and expects a 403
 * with no data and an untouched database. The cases table pairs a title with a function that takes
 * a client and makes one request. A single test body runs them all: it sets up a server, copies
 * its database, makes the request as the resident, then compares the reply and the database. A new
 * endpoint that takes an id is covered by adding a row.
 */
import { describe, expect, it } from 'vitest'
import { homePaths } from '../src/api/home/paths.ts'
import { servePaths } from '../src/api/serve/paths.ts'
import { loginPaths } from '../src/api/login/paths.ts'
import { withSegments } from '../src/api/segments.ts'
import { userPaths } from '../src/api/user/paths.ts'
import { seedUserIds } from './seed.ts'
import { testServer, type Reply, type TestClient } from './testClient.ts'

/** What the proved resident asks, naming what is another resident's (周宁's: her relation, house, devices, repair order and service order). */
const THEIRS = { user: seedUserIds.underReview, relation: '1710000000000000305', house: '1710000000000000205', repair: '1710000000000004014', serviceOrder: '1710000000000007012' }
/**
 * The resident's own house and estate fill the other fields, so that a refusal is due to the
 * foreign id alone. Ids are strings because 19 digits are more than a number holds exactly: as
 * numbers, 1710000000000000205 and 1710000000000000305 would become the same value.
 */
const OWN = { house: '1710000000000000201', project: '1710000000000000001' }
/**
 * The repair fields without locationId, which each case adds: changing another's order sends the
 * resident's own house, while filing a new order sends the other's house, so each request has one
 * foreign id.
 */
const REPAIR_ENTRIES = { orderDescribe: '窗户漏风', appointmentDate: '2026-12-30', locationRemark: '', repairsPhotoList: [], orderType: 2, location: '', repairsName: '', repairsPhone: '', amOrPm: 'am', projectId: OWN.project }

/**
 * Each entry holds a function, not a promise, so nothing is sent until the test has a server and a
 * client to pass in.
 */
const cases: [string, (client: TestClient) => Promise<Reply<unknown>>][] = [
  ['user: a profile', (s) => s.get(userPaths.getUserInfo, { query: { id: THEIRS.user, projectId: OWN.project } })],
  ['user: a house list', (s) => s.get(withSegments(userPaths.selectBuildList, THEIRS.user))],
  ['user: the residents of a house', (s) => s.get(userPaths.findFamilyMembers, { query: { id: THEIRS.user } })],
  ['user: a house’s facts', (s) => s.get(withSegments(userPaths.selectBuildingById, THEIRS.relation))],
  ['user: a house’s attribute', (s) => s.post(userPaths.buildingInfoSetting, { keeperHouseId: THEIRS.relation, houseLabel: 1, organizationName: '' })],
  ['user: a house removed', (s) => s.delete(withSegments(userPaths.deleteBuild, THEIRS.relation))],
  ['user: a nickname', (s) => s.put(userPaths.updateUserInfo, { id: THEIRS.user, nickname: '别人' })],
  ['face: a face photo', (s) => s.post(userPaths.uploadFaceImg, { id: THEIRS.user, facePic: '0/0/portrait_image.png' })],
  ['binding: a binding prompt', (s) => s.get(userPaths.findBuildPrompt, { query: { id: THEIRS.user, buildId: THEIRS.house } })],
  ['binding: an owner binding', (s) => s.post(userPaths.getBindHouseInfo, { keeperHouseId: THEIRS.relation, houseId: '1710000000000000241', memberShip: 1, phone: '' })],
  ['family: the applications of a house', (s) => s.get(userPaths.findMembersApplyList, { query: { projectId: OWN.project, buildId: THEIRS.house } })],
  ['family: a resident added', (s) => s.post(userPaths.insertMember, { houseId: THEIRS.house, projectId: OWN.project, phone: '13900000099', memberShip: 5, userName: '陈雪', card: '', gender: 2 })],
  ['family: a resident removed', (s) => s.delete(userPaths.deleteMember, ['1710000000000000904'])],
  ['family: an application decided', (s) => s.put(userPaths.batchApprove, [{ id: '1710000000000009999', isPass: 1 }])],
  ['addHouse: the joinable houses', (s) => s.post(userPaths.getJionHouse, { keeperId: THEIRS.user, phone: '13800000002', projectId: OWN.project })],
  ['addHouse: a house added', (s) => s.post(userPaths.addHouse, { keeperId: THEIRS.user, phone: '13800000002', projectId: OWN.project })],
  ['payment: the records of a resident', (s) => s.post(withSegments(userPaths.selectPayment, 1, 10), { dateType: null, id: THEIRS.user, orderClasses: null, selectStartTime: '', selectEndTime: '' })],
  ['home: the current house', (s) => s.put(userPaths.settingCurrentHouse, { id: THEIRS.relation, keeperId: THEIRS.user })],
  ['home: a message marked read', (s) => s.get(withSegments(homePaths.setRead, '1710000000000001101', THEIRS.user))],
  ['home: a door opened', (s) => s.get(homePaths.oneClickDoorOpening, { query: { deviceNum: 'AC10006' } })],
  ['repairs: an order', (s) => s.get(withSegments(servePaths.getOneRepairs, THEIRS.repair))],
  ['repairs: an order revoked', (s) => s.put(servePaths.revocationOrder, { id: THEIRS.repair, projectId: OWN.project })],
  ['repairs: an order changed', (s) => s.put(servePaths.updateRepairsOrder, { id: THEIRS.repair, ...REPAIR_ENTRIES, locationId: OWN.house })],
  ['repairs: an order for another’s house', (s) => s.post(servePaths.addRepairsOrder, { ...REPAIR_ENTRIES, locationId: THEIRS.house })],
  ['service orders: an order', (s) => s.get(withSegments(servePaths.getOneMyOrder, THEIRS.serviceOrder))],
  ['service orders: a refund', (s) => s.put(servePaths.myOrderRefund, { refundExplain: '', refundPhotoList: [], refundCause: '不想要了', id: THEIRS.serviceOrder, projectId: OWN.project })],
  ['service orders: an appointment moved', (s) => s.put(servePaths.myOrderUpdateTime, { appointmentDate: '2099-01-01', amOrPm: 'am', id: THEIRS.serviceOrder })],
  ['login: a phone check', (s) => s.get(loginPaths.codeCheck, { query: { id: THEIRS.user, phone: '13800000002', code: '000000' } })],
]

describe('what is another resident’s is refused 403, and nothing changes', () => {
  it.each(cases)('%s', async (_case, ask) => {
    // Set up anew for each case, so a case that does change something cannot disturb the next.
    const server = testServer()
    // A deep copy: a plain reference would change along with the live tables, and the last
    // comparison would pass whatever the request did.
    const before = structuredClone(server.state.db)
    // The message is left out of the match because ownership lets each lookup word its own.
    expect(await ask(server.as(seedUserIds.proved))).toMatchObject({ status: 403, data: null })
    // Catches a handler that writes first and refuses afterwards. toEqual is needed here, not
    // toStrictEqual: structuredClone drops the class of the LosslessNumber ids, and toEqual
    // ignores that difference.
    expect(server.state.db).toEqual(before)
  })
})
