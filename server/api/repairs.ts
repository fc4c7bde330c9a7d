/*
 * Serves a resident's repair orders from the in-memory state, where handlers change the stored
 * objects in place. An order moves through numbered states: 1 filed, 2 taken, 3 waiting for an
 * evaluation, 4 revoked, 5 evaluated. Handlers that act on an existing order first fetch it
 * through the ownership check, then test its state, and only then write, so a refused request
 * changes nothing. No route here moves an order from 1 to 2 or from 2 to 3.
 */
import type { Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import * as v from 'valibot'
import { servePaths } from '../../src/api/serve/paths.ts'
import type { RepairOrder, RepairStatics } from '../../src/api/serve/records.ts'
import { UNREADABLE } from '../../src/api/records.ts'
import { Evaluation, NewRepairOrder, RepairAction, RepairEntries, RepairListQuery, RepairOrderChange, RepairStaticsQuery } from '../../src/api/serve/requests.ts'
import { pagedRoute, pageOf, Paging } from '../paging.ts'
import { apiRoute, BadInput, fail, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedRepair } from '../seed/repairs.ts'
import type { State } from '../state.ts'

/** What the app is sent of an order: all but its owner and when it was filed. */
const repairOrder = ({ keeperId: _keeperId, createTime: _createTime, ...order }: SeedRepair) => order satisfies Sent<typeof RepairOrder>

type Filter = v.InferOutput<typeof RepairListQuery>

/** "其他" takes in every type but the two named ones. */
const typeMatches = (orderType: number, chosen: Filter['orderType']) =>
  chosen === '' || (chosen === 3 ? orderType !== 1 && orderType !== 2 : orderType === chosen)

/** Whether an order passes the filter; appointment days compared as text, both ends included. */
function passes(order: SeedRepair, filter: Filter): boolean {
  // Both tableStatus and workStatus are held against the order's one state, so two different
  // values match nothing.
  const { tableStatus, workStatus, orderType, selectStartTime: from, selectEndTime: to } = filter
  if (tableStatus !== '' && order.workStatus !== tableStatus) return false
  if (workStatus !== '' && order.workStatus !== workStatus) return false
  if (!typeMatches(order.orderType, orderType)) return false
  // An empty bound is falsy and skips its test. With an end of 2026-12-28, an order for that very
  // day still passes.
  return !(from && order.appointmentDate < from) && !(to && order.appointmentDate > to)
}

/** Revoking and sponsoring again: the states each may start from, where it leaves the order, and what is said. */
const MOVES = [
  { path: servePaths.revocationOrder, from: [1, 2], to: 4, refused: '当前工单不可撤销', done: '撤销成功' },
  { path: servePaths.againRepairsOrder, from: [4], to: 1, refused: '当前工单不可重新发起', done: '重新发起成功' },
] as const

/**
 * Gives UTC to the second: 2026-12-30T04:05:06.789Z becomes 2026-12-30 04:05:06. The list sorts
 * createTime as text, so stored times must share one form.
 */
const filedNow = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

/** The resident's repair orders: listed, counted, filed, changed, revoked, sent again and evaluated. */
export function registerRepairs(api: Hono, state: State): void {
  const route = routes(api, state)
  const orders = () => state.db.repairs
  const ORDER = v.object({ id: v.string() })

  route.post(pagedRoute(servePaths.getRepairsList), { params: Paging, body: RepairListQuery }, ({ c, params, body, user }) => {
    // Sorting works on the copy that filter returns, so the stored order stays as it is. It has to
    // come before the mapping, which drops createTime.
    const rows = orders()
      .filter((o) => sameId(o.keeperId, user.id) && sameId(o.projectId, body.projectId) && passes(o, body))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(repairOrder)
    return ok(c, { page: pageOf(rows, params) })
  })

  route.get(apiRoute(servePaths.getRepairsStatic), { query: RepairStaticsQuery }, ({ c, query, user }) => {
    // Limited to one project as the list is, so the counts agree with the tabs.
    const mine = orders().filter((o) => sameId(o.keeperId, user.id) && sameId(o.projectId, query.projectId))
    const count = (workStatus: number) => mine.filter((o) => o.workStatus === workStatus).length
    return ok(c, { waitDealNum: count(1), dealingNum: count(2), waitEvalNum: count(3) } satisfies RepairStatics)
  })

  route.get(apiRoute(servePaths.getOneRepairs, ':id'), { params: ORDER }, ({ c, params, mine }) => ok(c, repairOrder(mine.row(orders(), params.id, '无权查看该工单'))))

  // Each pass has its own move, so each of the two handlers keeps its own states and messages.
  for (const move of MOVES) {
    route.put(apiRoute(move.path), { body: RepairAction }, ({ c, body, mine }) => {
      const order = mine.row(orders(), body.id, '无权操作该工单')
      // The cast widens the literal tuple, whose includes would otherwise not accept a plain
      // number.
      if (!(move.from as readonly number[]).includes(order.workStatus)) return fail(c, 400, move.refused)
      order.workStatus = move.to
      // An order sent again starts over as untaken, so whoever handled it before must no longer
      // show on it.
      if (move.to === 1) Object.assign(order, { dealUserName: '', dealUserPhone: '', dealUserIcon: '' })
      return ok(c, null, move.done)
    })
  }

  route.post(apiRoute(servePaths.addRepairsOrder), { body: NewRepairOrder }, ({ c, body, user, mine }) => {
    mine.house(body.locationId, '无权为该房屋报修')
    // Owning the house is not enough: it must also lie in the project named, or the order would be
    // listed under a project the house does not belong to.
    if (!state.db.houses.some((h) => sameId(h.id, body.locationId) && sameId(h.projectId, body.projectId))) return fail(c, 403, '无权为该房屋报修')
    // Ids have 19 digits, beyond what a number holds exactly, so adding 1 needs BigInt. The
    // highest is taken over all residents' orders, since ids are shared; with no orders it starts
    // from 0 and the first id is 1.
    const highest = orders().reduce((max, o) => (BigInt(o.id.toString()) > max ? BigInt(o.id.toString()) : max), 0n)
    // The body is spread first, so the fields below override anything of the same name in it, such
    // as the owner or the state.
    orders().push({
      ...body,
      id: new LosslessNumber(String(highest + 1n)),
      keeperId: user.id,
      projectId: new LosslessNumber(String(body.projectId)),
      locationId: new LosslessNumber(String(body.locationId)),
      orderNum: `BX${Date.now()}`,
      workStatus: 1,
      dealUserName: '',
      dealUserPhone: '',
      dealUserIcon: '',
      updateTime: '',
      explain: '',
      dealPhotoList: [],
      score: null,
      labelList: [],
      evaluate: '',
      createTime: filedNow(),
    })
    return ok(c, null, '提交成功')
  })

  // While nobody has taken the order, all the resident wrote may change; once taken, the appointment only.
  route.put(apiRoute(servePaths.updateRepairsOrder), { body: RepairOrderChange }, ({ c, body, mine }) => {
    const order = mine.row(orders(), body.id, '无权操作该工单')
    const { appointmentDate, amOrPm } = body
    if (order.workStatus === 1) {
      // Checked only for an untaken order, because a taken one ignores these fields and should not
      // be refused over them. Stopping at the first issue yields the one message to show;
      // UNREADABLE stands in where the schema has no wording of its own.
      const entries = v.safeParse(RepairEntries, body, { abortEarly: true, message: UNREADABLE })
      // Thrown rather than returned, and reaches the client as a 400 with this message. Nothing
      // has been written to the order yet.
      if (!entries.success) throw new BadInput(entries.issues[0].message)
      Object.assign(order, { ...entries.output, appointmentDate, amOrPm })
    } else if (order.workStatus === 2) Object.assign(order, { appointmentDate, amOrPm })
    else return fail(c, 400, '当前工单不可修改')
    return ok(c, null, '修改成功')
  })

  route.put(apiRoute(servePaths.evaluateRepairsOrder), { body: Evaluation }, ({ c, body, mine }) => {
    const order = mine.row(orders(), body.id, '无权评价该工单')
    // Evaluating sets state 5, so a second evaluation of the same order is refused here.
    if (order.workStatus !== 3) return fail(c, 400, '当前工单不可评价')
    Object.assign(order, { score: body.score, labelList: body.labelList, evaluate: body.evaluate, workStatus: 5 })
    return ok(c, null, '评价成功')
  })
}
