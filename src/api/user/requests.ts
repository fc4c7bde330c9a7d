import * as v from 'valibot'
import { Id, queryCode, request } from '../records'

/*
 * What the user area's operations send, as the schemas the demo server reads the requests with: a
 * request that does not match is refused 400 with the first message given here.
 */

/** The longest name and resident number the server keeps. */
const NAME_MAX = 20
const CARD_MAX = 18

/** Whom a relation code names among the residents one adds: 2 relative, 3 tenant, 4 staff, 5 to 9 the closer family. */
const ADDED_MEMBERSHIPS: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9]

/** The open applications to join house `buildId` of estate `projectId` (`findMembersApplyList`). */
export const MemberApplicationsQuery = v.object({ projectId: Id, buildId: Id })
export type MemberApplicationsQuery = v.InferInput<typeof MemberApplicationsQuery>

/** A decision on an application, sent back as it came with `isPass`: 1 agreed, 2 refused. */
export const MemberDecision = v.looseObject({ id: Id, isPass: v.picklist([1, 2]) })
export type MemberDecision = v.InferInput<typeof MemberDecision>

/** One batch of decisions (`batchApprove`), each application at most once. */
export const MemberDecisions = v.pipe(
  v.array(MemberDecision),
  v.check((decisions) => new Set(decisions.map(({ id }) => String(id))).size === decisions.length),
)

/** The memberships to remove from the current house (`deleteMember`). */
export const MemberRemoval = v.pipe(v.array(Id), v.nonEmpty('请选择要删除的成员'))
export type MemberRemoval = v.InferInput<typeof MemberRemoval>

/** A resident added to the current house (`insertMember`); `gender` 1 male, 2 female. */
export const NewMember = request({
  houseId: Id,
  projectId: Id,
  memberShip: v.pipe(v.number(), v.check((code) => ADDED_MEMBERSHIPS.includes(code))),
  userName: v.pipe(v.string('请输入成员姓名'), v.trim(), v.nonEmpty('请输入成员姓名'), v.maxGraphemes(NAME_MAX, `成员姓名不能超过${NAME_MAX}个字`)),
  gender: v.picklist([1, 2], '请选择男或女'),
  phone: v.pipe(v.string('请输入成员手机号'), v.nonEmpty('请输入成员手机号')),
  card: v.optional(v.pipe(v.string(), v.maxGraphemes(CARD_MAX, `身份证号不能超过${CARD_MAX}位`)), ''),
})
export type NewMember = v.InferInput<typeof NewMember>

/** A day of the calendar as "yyyy-mm-dd", or "" for none. */
const filterDay = v.union([
  v.literal(''),
  v.pipe(
    v.string(),
    v.regex(/^\d{4}-\d{2}-\d{2}$/),
    v.check((day) => new Date(`${day}T00:00:00Z`).toISOString().startsWith(day)),
  ),
])

/**
 * The payment records' filter (`selectPayment`), sent in this order: a quick range (1 today, 2
 * yesterday, 3 the last 7 days, 4 the last 30), the user, a payment type (1 to 8), and the first and
 * last day; null or "" unset.
 */
export const PaymentFilter = request({
  dateType: v.nullable(v.picklist([1, 2, 3, 4])),
  id: Id,
  orderClasses: v.nullable(v.picklist([1, 2, 3, 4, 5, 6, 7, 8])),
  selectStartTime: filterDay,
  selectEndTime: filterDay,
})
export type PaymentFilter = v.InferInput<typeof PaymentFilter>

/** One payment record (`selectOrderDetail`). */
export const PaymentRecordQuery = v.object({ id: v.pipe(v.string(), v.nonEmpty('缺少缴费记录编号')) })

/** The stalls of user `keeperId` in estate `projectId` (`findStall`): all (`type` ""), or those a car may take (2). */
export const StallQuery = v.object({ keeperId: Id, projectId: Id, type: v.optional(v.union([v.literal(''), queryCode([2])]), '') })
export type StallQuery = v.InferInput<typeof StallQuery>
