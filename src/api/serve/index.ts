import { http } from '@/utils/request'
import { readData } from '../read'
import { pagedRows, records, type Id, type PagedRows } from '../records'
import type { BillPayRequest, PropertyBillQuery, ServiceListQuery, StallBillPayRequest, StallBillQuery, VisitInfo, VisitorRuleQuery } from './requests'
import type { Evaluation, NewRepairOrder, RepairAction, RepairListQuery, RepairOrderChange, NewServeOrder, ServiceOrderListQuery, ServiceRefund, ServiceTimeChange } from './requests'
import type { AccreditChange, VisitApplyQuery, VisitDecision, VisitMark, VisitRecordQuery } from './requests'
import type { BuildingDimQuery, VisitorAdminQuery } from './requests'
import { withSegments } from '../segments'
import { StallRecord } from '../user/records'
import { servePaths } from './paths'
import {
  BillEntry,
  BillYearGroup,
  BuildingInfo,
  BuildingMatch,
  DeviceCard,
  Goods,
  OrderEvaluation,
  PaymentText,
  PlacedServeOrder,
  PropertyBillInfo,
  Region,
  RegionProject,
  type RegionNode,
  RepairOrder,
  RepairStatics,
  ServiceOrder,
  ServiceOrderStatics,
  ServiceLists,
  StallBillInfo,
  Approver,
  Visit,
  VisitorRule,
  VisitorRuleName,
} from './records'

/** Repair and service orders come ten to a page. */
const REPAIRS_PAGE_SIZE = 10
const ORDERS_PAGE_SIZE = 10
/** Visits come ten to a page. */
const VISITS_PAGE_SIZE = 10
/** The approver settings list a house's first members only. */
const APPROVERS_SHOWN = 10
/** Goods come ten to a page. */
const GOODS_PAGE_SIZE = 10

/** The operations of the estate's services. */
export const serveApi = {
  /** The device with serial `sn` in estate `projectId` and its work orders; the serial is one path segment. */
  deviceCard(sn: string, projectId: Id): Promise<DeviceCard> {
    return readData(http.get(withSegments(servePaths.deviceCard, sn, projectId)), DeviceCard)
  },
  /** The life services and the recently used entries of estate `projectId`. */
  getServiceList(projectId: ServiceListQuery['projectId']): Promise<ServiceLists> {
    return readData(http.get(servePaths.getServiceList, { projectId }), ServiceLists)
  },
  /** Counts a tap on entry `id`; resolves once the server has taken it. */
  async serviceClick(id: Id): Promise<void> {
    await http.get(withSegments(servePaths.serviceClick, id))
  },
  /** Visit type `id` with its two lists of fields; lists that are not JSON text make it unreadable. */
  getOneVisitorType(id: Id): Promise<VisitorRule> {
    return readData(http.get(withSegments(servePaths.getOneVisitorType, id)), VisitorRule)
  },
  /** The visit types of estate `proId`: 1 those of invitations, 2 those of applications. */
  async getVisitorRuleList(query: VisitorRuleQuery): Promise<VisitorRuleName[]> {
    const page = await readData(http.post(withSegments(servePaths.getVisitorRuleList, 1, 999), query), pagedRows(VisitorRuleName, { name: 'VisitorRuleName' }))
    return page.rows
  },
  /** Where house `houseId` stands: its building and floor. */
  getBuildingInfo(houseId: Id): Promise<BuildingInfo> {
    return readData(http.get(withSegments(servePaths.getBuildingInfo, houseId)), BuildingInfo)
  },
  /** Files a visit; resolves once the server has stored it. */
  async addVisitor(visit: VisitInfo): Promise<void> {
    await http.post(servePaths.addVisitor, visit)
  },
  /** Visit `id` with its answers read. */
  getOneVisitor(id: Id): Promise<Visit> {
    return readData(http.get(withSegments(servePaths.getOneVisitor, id)), Visit)
  },
  /** Page `page` of the applications to house `query.buildingId`, under the filter of `query`. */
  getVisitorApplyList(page: number, query: VisitApplyQuery): Promise<PagedRows<Visit>> {
    return readData(http.post(withSegments(servePaths.getVisitorApplyList, page, VISITS_PAGE_SIZE), query), pagedRows(Visit, { name: 'Visit' }))
  },
  /** Page `page` of the visit records of house `query.buildingId`, under the filter of `query`. */
  getVisitorRecordList(page: number, query: VisitRecordQuery): Promise<PagedRows<Visit>> {
    return readData(http.post(withSegments(servePaths.getVisitorRecordList, page, VISITS_PAGE_SIZE), query), pagedRows(Visit, { name: 'Visit' }))
  },
  /** Decides on a visit or marks whether its visitor came; resolves once the server has stored it. */
  async updateVisitorApply(change: VisitDecision | VisitMark): Promise<void> {
    await http.put(servePaths.updateVisitorApply, change)
  },
  /** The first members of house `houseId`, with whether each may approve visitors. */
  async adminSettingsList(houseId: Id): Promise<Approver[]> {
    const page = await readData(http.get(withSegments(servePaths.adminSettingsList, 1, APPROVERS_SHOWN), { houseId }), pagedRows(Approver, { name: 'Approver', at: ['page'] }))
    return page.rows.slice(0, APPROVERS_SHOWN)
  },
  /** Lets a member approve visitors (1) or not (2); resolves once the server has stored it. */
  async updateAccreditStatus(change: AccreditChange): Promise<void> {
    await http.post(servePaths.updateAccreditStatus, change)
  },
  /** The months of house `buildingId`, unpaid (2) or paid (1), in the server's order. */
  getPropertyBill(query: PropertyBillQuery): Promise<BillEntry[]> {
    return readData(http.get(servePaths.getPropertyBill, query), records(BillEntry, 'BillEntry'))
  },
  /** What is due on house `buildingId`. */
  getPropertyBillDetail(buildingId: Id): Promise<PropertyBillInfo> {
    return readData(http.get(servePaths.getPropertyBillDetail, { buildingId }), PropertyBillInfo)
  },
  /** Orders the house's bill; resolves with the payment's parameters as the server sent them. */
  propertyBillPay(order: BillPayRequest): Promise<unknown> {
    return readData(http.post(servePaths.propertyBillPay, order), PaymentText)
  },
  /** Settles a house's bill of nothing; resolves once the server has. */
  async propertyZeroBillPay(order: BillPayRequest): Promise<void> {
    await http.post(servePaths.propertyZeroBillPay, order)
  },
  /** The stalls of user `keeperId` in estate `projectId`. */
  getPurchaseStallList(query: { keeperId: Id; projectId: Id }): Promise<StallRecord[]> {
    return readData(http.get(servePaths.getPurchaseStallList, { ...query, type: '' }), records(StallRecord, 'StallRecord'))
  },
  /** The year groups of stall `stallId`, unpaid (2) or paid (1). */
  getStallPayBill(query: StallBillQuery): Promise<BillYearGroup[]> {
    return readData(http.get(servePaths.getStallPayBill, query), records(BillYearGroup, 'BillYearGroup'))
  },
  /** What is due on stall `stallId`. */
  getStallBillDetail(stallId: Id): Promise<StallBillInfo> {
    return readData(http.get(servePaths.getStallBillDetail, { stallId }), StallBillInfo)
  },
  /** Orders the stall's bill; resolves with the payment's parameters as the server sent them. */
  stallBillPay(order: StallBillPayRequest): Promise<unknown> {
    return readData(http.post(servePaths.stallBillPay, order), PaymentText)
  },
  /** Settles a stall's bill of nothing; resolves once the server has. */
  async stallZeroBillPay(order: StallBillPayRequest): Promise<void> {
    await http.post(servePaths.stallZeroBillPay, order)
  },
  /** Page `page` of the resident's repair orders of `query.projectId` under the filter of `query`. */
  getRepairsList(page: number, query: RepairListQuery): Promise<PagedRows<RepairOrder>> {
    return readData(http.post(withSegments(servePaths.getRepairsList, page, REPAIRS_PAGE_SIZE), query), pagedRows(RepairOrder, { name: 'RepairOrder', at: ['page'] }))
  },
  /** How many of the resident's orders of estate `projectId` wait, are being handled and wait for an evaluation. */
  getRepairsStatic(projectId: Id): Promise<RepairStatics> {
    return readData(http.get(servePaths.getRepairsStatic, { projectId }), RepairStatics)
  },
  /** Revokes an order; resolves with the server's words for it. */
  async revocationOrder(action: RepairAction): Promise<string> {
    return (await http.put(servePaths.revocationOrder, action)).msg
  },
  /** Sends a revoked order again; resolves with the server's words for it. */
  async againRepairsOrder(action: RepairAction): Promise<string> {
    return (await http.put(servePaths.againRepairsOrder, action)).msg
  },
  /** Reports a new order. */
  async addRepairsOrder(order: NewRepairOrder): Promise<void> {
    await http.post(servePaths.addRepairsOrder, order)
  },
  /** Changes an order: its appointment, or, while nobody has taken it, what the resident wrote. */
  async updateRepairsOrder(order: RepairOrderChange): Promise<void> {
    await http.put(servePaths.updateRepairsOrder, order)
  },
  /** Repair order `id`. */
  getOneRepairs(id: Id): Promise<RepairOrder> {
    return readData(http.get(withSegments(servePaths.getOneRepairs, id)), RepairOrder)
  },
  /** Evaluates a finished repair order. */
  async evaluateRepairsOrder(evaluation: Evaluation): Promise<void> {
    await http.put(servePaths.evaluateRepairsOrder, evaluation)
  },
  /** Evaluates a finished service order. */
  async myOrderEvaluate(evaluation: Evaluation): Promise<void> {
    await http.put(servePaths.myOrderEvaluate, evaluation)
  },
  /** The evaluation of repair order `id` and who did the work. */
  getRepairEvaluation(id: Id): Promise<OrderEvaluation> {
    return readData(http.get(withSegments(servePaths.getOneRepairs, id)), OrderEvaluation)
  },
  /** The evaluation of service order `id` and who did the work. */
  getServiceOrderEvaluation(id: Id): Promise<OrderEvaluation> {
    return readData(http.get(withSegments(servePaths.getOneMyOrder, id)), OrderEvaluation)
  },
  /** Page `page` of the resident's service orders of `query.projectId` under the tab and filter of `query`. */
  getMyServeOrder(page: number, query: ServiceOrderListQuery): Promise<PagedRows<ServiceOrder>> {
    return readData(http.post(withSegments(servePaths.getMyServeOrder, page, ORDERS_PAGE_SIZE), query), pagedRows(ServiceOrder, { name: 'ServiceOrder', at: ['page'] }))
  },
  /** How many of the resident's service orders of estate `projectId` are under way, wait for an evaluation, are in after-sales. */
  getMyOrderStatic(projectId: Id): Promise<ServiceOrderStatics> {
    return readData(http.get(servePaths.getMyOrderStatic, { projectId }), ServiceOrderStatics)
  },
  /** Service order `id`. */
  getOneMyOrder(id: Id): Promise<ServiceOrder> {
    return readData(http.get(withSegments(servePaths.getOneMyOrder, id)), ServiceOrder)
  },
  /** Asks for an order's refund. */
  async myOrderRefund(refund: ServiceRefund): Promise<void> {
    await http.put(servePaths.myOrderRefund, refund)
  },
  /** Moves an order's appointment. */
  async myOrderUpdateTime(change: ServiceTimeChange): Promise<void> {
    await http.put(servePaths.myOrderUpdateTime, change)
  },
  /** Page `page` of one tab of the user's own visits, found by `query.phone`, under the filter of `query`. */
  getVisitorAdminList(page: number, query: VisitorAdminQuery): Promise<PagedRows<Visit>> {
    return readData(http.post(withSegments(servePaths.getVisitorAdminList, page, VISITS_PAGE_SIZE), query), pagedRows(Visit, { name: 'Visit' }))
  },
  /** The region tree: the provinces, their cities, their districts. */
  getProvinceCode(): Promise<RegionNode[]> {
    return readData(http.get(servePaths.getProvinceCode), records(Region, 'Region'))
  },
  /** The estates of the region with `code`. */
  getCodeProject(code: string): Promise<RegionProject[]> {
    return readData(http.get(servePaths.getCodeProject, { code }), records(RegionProject, 'RegionProject'))
  },
  /** The houses of an estate whose name holds the text typed; the text travels as a query field, encoded. */
  getBuildingDim(query: BuildingDimQuery): Promise<BuildingMatch[]> {
    return readData(http.get(servePaths.getBuildingDim, query), records(BuildingMatch, 'BuildingMatch'))
  },
  /** Page `page` of the goods on sale of service `serveId`. */
  getGoodsList(page: number, serveId: Id): Promise<PagedRows<Goods>> {
    return readData(http.get(withSegments(servePaths.getGoodsList, page, GOODS_PAGE_SIZE), { serveId, status: 1 }), pagedRows(Goods, { name: 'Goods' }))
  },
  /** Goods item `id`, on sale or not. */
  getOneGoods(id: Id): Promise<Goods> {
    return readData(http.get(withSegments(servePaths.getOneGoods, id)), Goods)
  },
  /** Places a service order for goods; resolves with its id and the payment's parameters as the server sent them. */
  addServeOrder(order: NewServeOrder): Promise<PlacedServeOrder> {
    return readData(http.post(servePaths.addServeOrder, order), PlacedServeOrder)
  },
}
