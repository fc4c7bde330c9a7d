import * as v from 'valibot'
import { Id, money, queryCode, request } from '../records'

/*
 * What the serve area's operations send, as the schemas the demo server reads the requests with: a
 * request that does not match is refused 400 with the first message given here.
 */

/** The services of estate `projectId` (`getServiceList`). */
export const ServiceListQuery = v.object({ projectId: Id })
export type ServiceListQuery = v.InferInput<typeof ServiceListQuery>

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
