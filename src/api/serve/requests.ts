import * as v from 'valibot'
import { Id, money, queryCode, request } from '../records'

/*
 * What the serve area's operations send, as the schemas the demo server reads the requests with: a
 * request that does not match is refused 400 with the first message given here.
 */

/** The services of estate `projectId` (`getServiceList`). */
export const ServiceListQuery = v.object({ projectId: Id })
export type ServiceListQuery = v.InferInput<typeof ServiceListQuery>

/** A day as "YYYY-MM-DD". */
const DAY = /^\d{4}-\d{2}-\d{2}$/
/** A day of a filter: "YYYY-MM-DD" or "" for none. */
const filterDay = v.union([v.literal(''), v.pipe(v.string(), v.regex(DAY))])
/** A filter's code: "" for none. */
const filterCode = (codes: readonly number[]) => v.union([v.literal(''), v.picklist(codes)])
const limitedText = (max: number) => v.pipe(v.string(), v.maxLength(max))

/** The filter of `getRepairsList`: the tab (`tableStatus`), the panel's type, state and days. */
export const RepairListQuery = request({
  projectId: Id,
  tableStatus: filterCode([1, 2, 3]),
  workStatus: filterCode([1, 2, 3, 4, 5]),
  orderType: filterCode([1, 2, 3]),
  selectStartTime: filterDay,
  selectEndTime: filterDay,
  source: v.literal(1),
})
export type RepairListQuery = v.InferInput<typeof RepairListQuery>

/** Revoking an order or sponsoring it again. */
export const RepairAction = request({ id: Id, projectId: Id })
export type RepairAction = v.InferInput<typeof RepairAction>

/** What a resident writes of an order, new or changed. */
const repairEntries = {
  orderType: v.picklist([1, 2, 3], '请选择工单类型'),
  orderDescribe: v.pipe(v.string('请填写问题描述'), v.trim(), v.nonEmpty('请填写问题描述'), v.maxLength(200, '问题描述不能超过200字')),
  repairsPhotoList: v.pipe(v.array(v.pipe(v.string(), v.nonEmpty())), v.maxLength(3, '最多上传3张图片')),
  locationRemark: v.pipe(v.string(), v.maxLength(200, '位置备注不能超过200字')),
  appointmentDate: v.pipe(v.string('请选择预约时间'), v.nonEmpty('请选择预约时间'), v.regex(DAY, '请选择预约时间')),
  amOrPm: v.picklist(['am', 'pm'], '请选择预约时间'),
  location: limitedText(100),
  repairsName: limitedText(50),
  repairsPhone: limitedText(20),
  projectId: Id,
  locationId: Id,
}

/** A new order (`addRepairsOrder`). */
export const NewRepairOrder = request(repairEntries)
export type NewRepairOrder = v.InferInput<typeof NewRepairOrder>

/**
 * A changed order (`updateRepairsOrder`): the order as loaded, the rest going back as it came. The
 * appointment is always read; the resident's other entries count only while nobody has the order,
 * and are read then through `RepairEntries`.
 */
export const RepairOrderChange = v.looseObject({ id: Id, appointmentDate: repairEntries.appointmentDate, amOrPm: repairEntries.amOrPm })
export type RepairOrderChange = v.InferInput<typeof RepairOrderChange>

/** What the resident wrote of an order nobody has taken yet, as a change carries it. */
export const RepairEntries = request({
  orderType: repairEntries.orderType,
  orderDescribe: repairEntries.orderDescribe,
  repairsPhotoList: repairEntries.repairsPhotoList,
  locationRemark: repairEntries.locationRemark,
})

/** An evaluation of a finished order, repair or service. */
export const Evaluation = request({
  id: Id,
  score: v.pipe(
    v.number(),
    v.check((score) => score >= 0.5 && score <= 5 && Number.isInteger(score * 2), '评分须在半星到五星之间'),
  ),
  labelList: v.pipe(v.array(v.pipe(v.string(), v.nonEmpty()), '请选择评价'), v.minLength(1, '请选择评价')),
  evaluate: v.pipe(v.string('请输入您的宝贵意见与建议'), v.trim(), v.nonEmpty('请输入您的宝贵意见与建议'), v.maxLength(200, '评价不能超过200字')),
})
export type Evaluation = v.InferInput<typeof Evaluation>

/** The estate whose repair tabs are counted (`getRepairsStatic`). */
export const RepairStaticsQuery = request({ projectId: Id })
export type RepairStaticsQuery = v.InferInput<typeof RepairStaticsQuery>

/** The visit types of estate `proId` for one way of visiting (`getVisitorRuleList`): 1 invitations, 2 applications. */
export const VisitorRuleQuery = v.object({ proId: Id, selectVisitWay: v.picklist([1, 2]) })
export type VisitorRuleQuery = v.InferInput<typeof VisitorRuleQuery>

function holdsRecord(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
  } catch {
    return false
  }
}

/** Answers sent as JSON text of one record. */
const answers = v.pipe(v.string(), v.check(holdsRecord))

/** One visit filed (`addVisitor`): the visitor's answers and the visited party as two JSON texts. */
export const VisitInfo = request({
  /** The estate the visit is to. */
  proId: Id,
  /** 1 an invited visit, 2 a visitor's own application. */
  visitWay: v.picklist([1, 2]),
  visitorRuleId: Id,
  byVisitorContent: answers,
  visitorContent: answers,
  createUserId: Id,
  /** The visited house; absent when an application names none. */
  buildingId: v.optional(Id),
  visitorProjectName: v.optional(v.nullable(v.string())),
  visitorAddress: v.nullable(v.string()),
  detailAddress: v.optional(v.string()),
})
export type VisitInfo = v.InferInput<typeof VisitInfo>
/** 2 the unpaid months (tab "待缴"), 1 the paid ones ("已缴"). */
const paymentStatus = queryCode([1, 2])
export type PaymentStatus = v.InferInput<typeof paymentStatus>

/** The months of house `buildingId` (`getPropertyBill`). */
export const PropertyBillQuery = v.object({ buildingId: Id, paymentStatus })
export type PropertyBillQuery = v.InferInput<typeof PropertyBillQuery>

/** What is due on house `buildingId` (`getPropertyBillDetail`). */
export const PropertyDueQuery = v.object({ buildingId: Id })

/** The year groups of stall `stallId` (`getStallPayBill`). */
export const StallBillQuery = v.object({ stallId: Id, paymentStatus })
export type StallBillQuery = v.InferInput<typeof StallBillQuery>

/** What is due on stall `stallId` (`getStallBillDetail`). */
export const StallDueQuery = v.object({ stallId: Id })

/** The order of a house's bill, fields in the order the server takes them. */
export const BillPayRequest = request({
  /** The house. */
  buildingId: Id,
  total: money,
  unPaidStartTime: v.string(),
  unPaidEndTime: v.string(),
  /** The messenger's log-in code of this attempt. */
  code: v.pipe(v.string(), v.nonEmpty()),
  projectId: Id,
})
export type BillPayRequest = v.InferInput<typeof BillPayRequest>

/** The order of a stall's bill: the house's fields, then the stall. */
export const StallBillPayRequest = request({ ...BillPayRequest.entries, stallId: Id })
export type StallBillPayRequest = v.InferInput<typeof StallBillPayRequest>

/** The filter of `getMyServeOrder`: the tab (`myOrderTableType`) and the panel's state and days, side by side. */
export const ServiceOrderListQuery = request({
  projectId: Id,
  myOrderTableType: filterCode([1, 2, 3]),
  workStatus: filterCode([1, 2, 3, 4, 5, 6, 7]),
  selectStartTime: filterDay,
  selectEndTime: filterDay,
})
export type ServiceOrderListQuery = v.InferInput<typeof ServiceOrderListQuery>

/** The estate whose order tabs are counted (`getMyOrderStatic`). */
export const ServiceOrderStaticsQuery = request({ projectId: Id })

/** The reasons a refund may give, in the order the picker offers them. */
export const REFUND_CAUSES = ['质量问题', '包装/商品破损/污垢', '未按预约时间服务', '发错商品', '不想要了'] as const

/** A refund asked for (`myOrderRefund`), fields in the order the form sends them. */
export const ServiceRefund = request({
  refundExplain: v.pipe(v.string(), v.maxLength(200, '退款说明不能超过200字')),
  refundPhotoList: v.pipe(v.array(v.pipe(v.string(), v.nonEmpty())), v.maxLength(3, '最多上传3张图片')),
  refundCause: v.picklist(REFUND_CAUSES, '请选择退款原因'),
  id: Id,
  projectId: Id,
})
export type ServiceRefund = v.InferInput<typeof ServiceRefund>

/** A new appointment for an order (`myOrderUpdateTime`). */
export const ServiceTimeChange = request({
  appointmentDate: repairEntries.appointmentDate,
  amOrPm: repairEntries.amOrPm,
  id: Id,
})
export type ServiceTimeChange = v.InferInput<typeof ServiceTimeChange>
/** The filters both visit lists of a house share; "" for none. */
const visitFilters = {
  /** The house whose visits are listed. */
  buildingId: Id,
  visitWay: filterCode([1, 2]),
  selectStartTime: filterDay,
  selectEndTime: filterDay,
}

/** A page of the applications to a house (`getVisitorApplyList`). */
export const VisitApplyQuery = request({ ...visitFilters, examineStatus: filterCode([1, 2, 3]) })
export type VisitApplyQuery = v.InferInput<typeof VisitApplyQuery>

/** A page of the visit records of a house (`getVisitorRecordList`). */
export const VisitRecordQuery = request({ ...visitFilters, source: v.literal(1), signStatus: filterCode([1, 2, 3]) })
export type VisitRecordQuery = v.InferInput<typeof VisitRecordQuery>

/** A change of a visit (`updateVisitorApply`): a decision on it, or the mark of whether the visitor came. */
export const VisitUpdate = request({
  id: Id,
  examineStatus: v.optional(v.picklist([2, 3])),
  refuseReason: v.optional(v.pipe(v.string(), v.maxLength(200, '拒绝原因不能超过200字'))),
  /** The devices granted with an agreement, each as the visit's rule lists it. */
  acsDeviceList: v.optional(v.array(v.looseObject({ id: Id }))),
  signStatus: v.optional(v.picklist([2, 3])),
})

/** A household's decision on an application: refused with its reason, agreed, or agreed with devices granted. */
export type VisitDecision =
  | { id: Id; examineStatus: 3; refuseReason: string }
  | { id: Id; examineStatus: 2; acsDeviceList?: readonly { id: Id }[] }
/** Whether the visitor came (2) or not (3). */
export interface VisitMark {
  signStatus: 2 | 3
  id: Id
}

/** The members of house `houseId` (`adminSettingsList`). */
export const ApproversQuery = v.object({ houseId: Id })

/** Whether member `id` may approve visitors (`updateAccreditStatus`): 1 may, 2 may not. */
export const AccreditChange = request({ id: Id, accreditStatus: v.picklist([1, 2]) })
export type AccreditChange = v.InferInput<typeof AccreditChange>

/** One tab of the user's own visits (`getVisitorAdminList`), found by the user's phone, with the filter's fields. */
export const VisitorAdminQuery = request({
  phone: v.pipe(v.string(), v.nonEmpty()),
  /** 1 the user's applications, 2 invitations to the user, 3 the user's visit records. */
  visitTableType: v.picklist([1, 2, 3]),
  examineStatus: filterCode([1, 3, 4]),
  selectStartTime: filterDay,
  selectEndTime: filterDay,
  visitWay: filterCode([1, 2]),
})
export type VisitorAdminQuery = v.InferInput<typeof VisitorAdminQuery>

/** The estates of a district, or of a city without districts (`getCodeProject`). */
export const RegionCodeQuery = v.object({ code: v.pipe(v.string(), v.nonEmpty()) })

/** The houses of estate `projectId` whose name holds `name` (`getBuildingDim`). */
export const BuildingDimQuery = v.object({ projectId: Id, name: v.pipe(v.string(), v.maxLength(50)) })
export type BuildingDimQuery = v.InferInput<typeof BuildingDimQuery>

/** The goods of service `serveId` that are on sale (`getGoodsList`). */
export const GoodsListQuery = v.object({ serveId: Id, status: queryCode([1]) })
export type GoodsListQuery = v.InferInput<typeof GoodsListQuery>

/** The most of one goods item an order takes. */
export const GOODS_MOST = 999

/**
 * A service order for goods (`addServeOrder`), fields in the order the server takes them: what and how
 * many, the appointment, the estate and the house, and the messenger's log-in code of this attempt.
 * The server prices it itself.
 */
export const NewServeOrder = request({
  id: Id,
  orderNum: v.pipe(v.number('请选择购买数量'), v.integer('请选择购买数量'), v.minValue(1, '请选择购买数量'), v.maxValue(GOODS_MOST, '单次最多购买999件')),
  appointmentDate: repairEntries.appointmentDate,
  amOrPm: repairEntries.amOrPm,
  projectId: Id,
  houseId: Id,
  code: v.pipe(v.string(), v.nonEmpty()),
})
export type NewServeOrder = v.InferInput<typeof NewServeOrder>
