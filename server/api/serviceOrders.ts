import dayjs from 'dayjs'
import type { Hono } from 'hono'
import { LosslessNumber } from 'lossless-json'
import * as v from 'valibot'
import { servePaths } from '../../src/api/serve/paths.ts'
import type { ServiceOrder, ServiceOrderStatics } from '../../src/api/serve/records.ts'
import { Evaluation, ServiceOrderListQuery, ServiceOrderStaticsQuery, ServiceRefund, ServiceTimeChange } from '../../src/api/serve/requests.ts'
import { AFTER_SALE_FROM, serviceStatus, type ServiceGroup } from '../../src/api/serve/serviceStatus.ts'
import { pagedRoute, pageOf, Paging } from '../paging.ts'
import { apiRoute, fail, ok, type Sent } from '../reply.ts'
import { routes } from '../route.ts'
import { sameId } from '../seed/ids.ts'
import type { SeedServiceOrder } from '../seed/serviceOrders.ts'
import type { State } from '../state.ts'

/** What the app is sent of an order: all but its owner, its estate and when it was placed. */
const serviceOrder = ({ keeperId: _keeperId, projectId: _projectId, createTime: _createTime, ...order }: SeedServiceOrder) => order satisfies Sent<typeof ServiceOrder>

type Filter = v.InferOutput<typeof ServiceOrderListQuery>

const groupOf = (workStatus: number): ServiceGroup | null => serviceStatus(workStatus)?.group ?? null

/** The tab and the chosen state both hold; appointment days compared as text, both ends included. */
function passes(order: SeedServiceOrder, filter: Filter): boolean {
  const { myOrderTableType: tab, workStatus, selectStartTime: from, selectEndTime: to } = filter
  if (tab !== '' && groupOf(order.workStatus) !== tab) return false
  if (workStatus !== '' && order.workStatus !== workStatus) return false
  return !(from && order.appointmentDate < from) && !(to && order.appointmentDate > to)
}

/** An order the shop has just been paid for: its id, its goods, how many, the appointment and where. */
export type NewServiceOrder = Pick<
  SeedServiceOrder,
  'id' | 'keeperId' | 'projectId' | 'configName' | 'orderDescribe' | 'placeDescribe' | 'appointmentDate' | 'amOrPm' | 'goodsPhoto' | 'goodsName' | 'orderNum' | 'goodsPrice' | 'goodsSpecification' | 'total'
>

/** The last id given to an order placed, by the data it was given in: a fresh start gives from the seed on. */
const lastGiven = new WeakMap<State['db'], bigint>()

/**
 * The id of an order being placed, which its placer is told before it is paid: past every order
 * stored and every id given before, so two orders awaiting payment never share one.
 */
export function newServiceOrderId(state: State): LosslessNumber {
  const given = lastGiven.get(state.db) ?? 0n
  const highest = state.db.serviceOrders.reduce((max, o) => (BigInt(o.id.toString()) > max ? BigInt(o.id.toString()) : max), given)
  lastGiven.set(state.db, highest + 1n)
  return new LosslessNumber(String(highest + 1n))
}

/** Adds a paid order, awaiting acceptance, to the resident's list under the id it was placed with; resolves with it as stored. */
export function addServiceOrder(state: State, placed: NewServiceOrder): SeedServiceOrder {
  const orders = state.db.serviceOrders
  const order: SeedServiceOrder = {
    ...placed,
    serveNum: `FW${dayjs().format('YYYYMMDDHHmmss')}${String(orders.length).padStart(3, '0')}`,
    workStatus: 2,
    refundCause: '',
    refundExplain: '',
    refundPhotoList: [],
    dealUserName: '',
    dealUserPhone: '',
    dealUserIcon: '',
    updateTime: '',
    dealExplain: '',
    dealPhotoList: [],
    score: null,
    labelList: [],
    evaluate: '',
    createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
  }
  orders.push(order)
  return order
}

/** The resident's home-service orders: listed, counted, shown, refunded, moved and evaluated. */
export function registerServiceOrders(api: Hono, state: State): void {
  const route = routes(api, state)
  const orders = () => state.db.serviceOrders
  const ORDER = v.object({ id: v.string() })

  route.post(pagedRoute(servePaths.getMyServeOrder), { params: Paging, body: ServiceOrderListQuery }, ({ c, params, body, user }) => {
    const rows = orders()
      .filter((o) => sameId(o.keeperId, user.id) && sameId(o.projectId, body.projectId) && passes(o, body))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(serviceOrder)
    return ok(c, { page: pageOf(rows, params) })
  })

  route.get(apiRoute(servePaths.getMyOrderStatic), { query: ServiceOrderStaticsQuery }, ({ c, query, user }) => {
    const mine = orders().filter((o) => sameId(o.keeperId, user.id) && sameId(o.projectId, query.projectId))
    const count = (group: ServiceGroup) => mine.filter((o) => groupOf(o.workStatus) === group).length
    return ok(c, { dealingNum: count(1), waitEvalNum: count(2), afterSaleNum: count(3) } satisfies ServiceOrderStatics)
  })

  route.get(apiRoute(servePaths.getOneMyOrder, ':id'), { params: ORDER }, ({ c, params, mine }) => ok(c, serviceOrder(mine.row(orders(), params.id, '无权查看该订单'))))

  route.put(apiRoute(servePaths.myOrderRefund), { body: ServiceRefund }, ({ c, body, mine }) => {
    const order = mine.row(orders(), body.id, '无权操作该订单')
    if (!sameId(order.projectId, body.projectId)) return fail(c, 403, '无权操作该订单')
    if (!AFTER_SALE_FROM.includes(order.workStatus)) return fail(c, 400, '当前订单不可申请退款')
    const { refundCause, refundExplain, refundPhotoList } = body
    Object.assign(order, { refundCause, refundExplain, refundPhotoList, workStatus: 1 })
    return ok(c, null, '申请成功')
  })

  route.put(apiRoute(servePaths.myOrderUpdateTime), { body: ServiceTimeChange }, ({ c, body, mine }) => {
    const order = mine.row(orders(), body.id, '无权操作该订单')
    if (!AFTER_SALE_FROM.includes(order.workStatus)) return fail(c, 400, '当前订单不可修改预约时间')
    if (body.appointmentDate < dayjs().format('YYYY-MM-DD')) return fail(c, 400, '预约时间不能早于今天')
    Object.assign(order, { appointmentDate: body.appointmentDate, amOrPm: body.amOrPm })
    return ok(c, null, '修改成功')
  })

  route.put(apiRoute(servePaths.myOrderEvaluate), { body: Evaluation }, ({ c, body, mine }) => {
    const order = mine.row(orders(), body.id, '无权评价该订单')
    if (order.workStatus !== 4) return fail(c, 400, '当前订单不可评价')
    Object.assign(order, { score: body.score, labelList: body.labelList, evaluate: body.evaluate, workStatus: 7 })
    return ok(c, null, '评价成功')
  })
}
