import * as v from 'valibot'
import { formChecks } from '../../utils/formValidators'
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

/** A day of the calendar as "yyyy-mm-dd"; anything else is refused with `message`. */
const calendarDay = (message?: string) =>
  v.pipe(
    v.string(message),
    v.regex(/^\d{4}-\d{2}-\d{2}$/, message),
    v.check((day) => new Date(`${day}T00:00:00Z`).toISOString().startsWith(day), message),
  )

/** A day of the calendar as "yyyy-mm-dd", or "" for none. */
const filterDay = v.union([v.literal(''), calendarDay()])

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

/** The user a request names: the token's user only (`getUserInfo`, `findFamilyMembers`, `findBuildPrompt`). */
export const UserQuery = request({ id: Id })
export type UserQuery = v.InferInput<typeof UserQuery>

/** The profile of user `id`, with the current house of `projectId` (`getUserInfo`). */
export const UserInfoQuery = request({ id: Id, projectId: v.optional(v.union([v.string(), v.number()])) })
export type UserInfoQuery = v.InferInput<typeof UserInfoQuery>

/** A change of the user's picture (a stored object key) or nickname (`updateUserInfo`): one of them at least. */
export const ProfileChange = v.pipe(
  request({ id: Id, icon: v.optional(v.string()), nickname: v.optional(v.string()) }),
  v.check(({ icon, nickname }) => icon !== undefined || nickname !== undefined, '没有要修改的内容'),
)
export type ProfileChange = v.InferInput<typeof ProfileChange>

/** The face photo of user `id`, a stored object key (`uploadFaceImg`). */
export const FacePhoto = request({ id: Id, facePic: v.string() })
export type FacePhoto = v.InferInput<typeof FacePhoto>

/** The longest organisation name the server keeps. */
const ORGANIZATION_NAME_MAX = 30

/** The attribute of the house of relation `keeperHouseId` (`buildingInfoSetting`): 1 self-occupied, 2 an organisation's. */
export const HouseAttribute = v.pipe(
  request({
    keeperHouseId: Id,
    houseLabel: v.picklist([1, 2]),
    organizationName: v.optional(
      v.pipe(v.string(), v.trim(), v.maxGraphemes(ORGANIZATION_NAME_MAX, `组织名称不能超过${ORGANIZATION_NAME_MAX}个字`)),
      '',
    ),
  }),
  v.check(({ houseLabel, organizationName }) => houseLabel === 1 || organizationName !== '', '请填写组织名称'),
)
export type HouseAttribute = v.InferInput<typeof HouseAttribute>

/** The estate whose building tree is asked for (`findTreeList`). */
export const TreeQuery = request({ projectId: Id })

/** Whether user `id` may still bind dwelling `buildId` (`findBuildPrompt`). */
export const BuildPromptQuery = request({ id: Id, buildId: Id })
export type BuildPromptQuery = v.InferInput<typeof BuildPromptQuery>

/** The longest real name, phone and remarks the server keeps. */
const REMARKS_MAX = 200

/** A text the resident must give, trimmed: `message` asks for it, and names it when it is too long. */
const given = (message: string, max = NAME_MAX) =>
  v.pipe(v.string(message), v.trim(), v.nonEmpty(message), v.maxGraphemes(max, `${message.replace(/^请(输入|选择)/, '')}不能超过${max}个字`))

const remarks = v.optional(v.pipe(v.string(), v.maxGraphemes(REMARKS_MAX, `备注不能超过${REMARKS_MAX}个字`)), '')

/** One of `codes`; none chosen (missing, null or empty) is refused with `message`, anything else as unreadable. */
function chosen<const T extends readonly number[]>(codes: T, message: string) {
  const choice = v.pipe(
    v.optional(v.unknown()),
    v.check((value) => value !== undefined && value !== null && value !== '', message),
    v.picklist(codes),
  )
  return choice as v.GenericSchema<T[number], T[number]>
}

/** Binds dwelling `houseId` to the house `keeperHouseId` as its owner, when the login phone is the one the owner reserved (`getBindHouseInfo`). */
export const OwnerBinding = request({ keeperHouseId: Id, houseId: Id, memberShip: v.literal(1), phone: v.string() })
export type OwnerBinding = v.InferInput<typeof OwnerBinding>

/** An owner's identity proof for dwelling `buildId` (`bindHouse`); gender and relation as the texts shown. */
export const OwnerProof = request({
  buildId: Id,
  projectId: Id,
  realName: given('请输入真实姓名'),
  phone: given('请输入联系电话'),
  gender: v.string(),
  kinShip: v.string(),
  remarks,
})
export type OwnerProof = v.InferInput<typeof OwnerProof>

/** The application of the identity proof, as `bindHouseV2` files it beside the binding; `kinShip` a relative's relation, 1 to 6. */
export const KeeperApply = request({
  realName: given('请输入真实姓名'),
  gender: chosen([1, 2], '请选择性别'),
  projectId: Id,
  phone: v.string(),
  kinShip: v.nullable(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(6))),
  remarks,
})
export type KeeperApply = v.InferInput<typeof KeeperApply>

/** A relation code, sent as its text: 2 relative, 3 tenant, 4 staff. */
const bindingMembership = v.pipe(v.union([v.string(), v.number()]), v.transform(Number), v.picklist([2, 3, 4]))

/** Binds dwelling `houseId` as a relative, tenant or staff, with the application its owner decides (`bindHouseV2`). */
export const MemberBinding = v.pipe(
  request({ keeperHouseId: Id, houseId: Id, memberShip: bindingMembership, phone: v.string(), keeperApply: KeeperApply }),
  v.check(({ memberShip, keeperApply }) => memberShip !== 2 || keeperApply.kinShip !== null, '请选择家属关系'),
)
export type MemberBinding = v.InferInput<typeof MemberBinding>

/** The user a house is held for or added to, named by the body (`getJionHouse`, `addHouse`): the token's user and phone only. */
export const HouseOwner = request({ keeperId: Id, phone: v.string(), projectId: Id })
export type HouseOwner = v.InferInput<typeof HouseOwner>

/** The houses joined in one step, each sent back as `getJionHouse` gave it (`jionHouse`). */
export const JoinedHouses = v.pipe(v.array(v.looseObject({ houseId: Id })), v.nonEmpty('该房屋不能加入，请刷新后重试'))

const PAGING_REFUSED = '分页参数不正确'
const pageNumber = v.pipe(v.number(PAGING_REFUSED), v.integer(PAGING_REFUSED), v.minValue(1, PAGING_REFUSED), v.maxValue(1000, PAGING_REFUSED))
const COORDINATE_REFUSED = '坐标格式不正确'
const coordinatePart = v.union([v.pipe(v.number(), v.finite()), v.literal('')], COORDINATE_REFUSED)

/**
 * One page of estates (`selectCityProject`): of city `code` (null before a city is known, left out for
 * all cities; a district code counts as its city's), nearest `coordinate` [latitude, longitude] first,
 * two empty texts until the position is known, named with `projectName`.
 */
export const EstateQuery = request({
  code: v.nullish(v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.regex(/^\d{6}$/, '城市编码不正确'))),
  coordinate: v.pipe(
    v.tuple([coordinatePart, coordinatePart], COORDINATE_REFUSED),
    v.check(([latitude, longitude]) => (latitude === '') === (longitude === ''), COORDINATE_REFUSED),
  ),
  page: v.optional(pageNumber, 1),
  size: v.optional(pageNumber, 10),
  projectName: v.optional(v.pipe(v.string(), v.trim()), ''),
})
export type EstateQuery = v.InferInput<typeof EstateQuery>

/** Makes the house of relation `id` the current one of user `keeperId` (`settingCurrentHouse`); null is refused. */
export const CurrentHouse = request({ id: v.pipe(v.nullable(Id), v.check((id) => id !== null)), keeperId: Id })
export type CurrentHouse = v.InferInput<typeof CurrentHouse>

/** A whole number from 1, sent in a query as its digits. */
const queryWhole = v.pipe(v.union([v.number(), v.pipe(v.string(), v.regex(/^\d{1,6}$/), v.transform(Number))]), v.integer(), v.minValue(1))

/** A page of user `id`'s cars (`findCarPage`). */
export const CarPageQuery = request({ currentPage: queryWhole, pageSize: queryWhole, id: Id })
export type CarPageQuery = v.InferInput<typeof CarPageQuery>

/** The car path segment (`selectCarById`). */
export const CarParams = v.object({ id: Id })

/** A car added by user `keeperId` to the current house `buildId`, with the key of its photo or "" (`insertCar`). */
export const NewCar = request({
  carNum: v.pipe(v.string('车牌号不能为空'), v.nonEmpty('车牌号不能为空'), v.check(formChecks.validateCarNum.test, '车牌号输入有误！')),
  keeperId: Id,
  picture: v.string(),
  projectId: Id,
  buildId: Id,
})
export type NewCar = v.InferInput<typeof NewCar>

/** A car sent back as it came, with 1 to apply for its registration or 2 to withdraw the application (`applyRegister`); without either it asks for nothing. */
export const CarApplication = v.looseObject({ id: Id, applyStatus: v.optional(v.picklist([1, 2])) })
export type CarApplication = v.InferInput<typeof CarApplication>

/** The cars to delete (`deleteCar`). */
export const CarRemoval = v.pipe(v.array(Id), v.nonEmpty('请选择要删除的车辆'))
export type CarRemoval = v.InferInput<typeof CarRemoval>

/** The property stalls to free from their car (`carUnBindStalls`). */
export const StallRelease = v.pipe(v.array(Id), v.nonEmpty('请选择要解绑的车位'))
export type StallRelease = v.InferInput<typeof StallRelease>

/** One stall of the user (`findStallInfo`). */
export const StallInfoQuery = request({ id: Id })

/** The stall path segment (`unBindStall`). */
export const StallParams = v.object({ id: Id })

/** The cars of user `id` that a stall of estate `projectId` may be bound to (`getBindStall`). */
export const BindableCarsQuery = request({ id: Id, projectId: Id })
export type BindableCarsQuery = v.InferInput<typeof BindableCarsQuery>

/** Binds the car of plate `carNum` of user `keeperId` to stall `stallId` (`bindStall`). */
export const StallBinding = request({ stallId: Id, keeperId: Id, carNum: v.pipe(v.string('请选择车辆'), v.nonEmpty('请选择车辆')) })
export type StallBinding = v.InferInput<typeof StallBinding>

/** The longest search text the sale list takes. */
const SALE_SEARCH_MAX = 50

/** The stalls on sale in estate `proId` whose car park or number holds `name` (`selectStall`). */
export const SaleQuery = request({
  proId: Id,
  name: v.optional(v.pipe(v.string(), v.trim(), v.maxGraphemes(SALE_SEARCH_MAX, `搜索内容不能超过${SALE_SEARCH_MAX}个字`)), ''),
})
export type SaleQuery = v.InferInput<typeof SaleQuery>

/** An order for stall `id` of estate `proId`, by user `keeperId` of house `buildId` (`buyStall`). */
export const StallPurchase = request({ id: Id, proId: Id, keeperId: Id, buildId: Id })
export type StallPurchase = v.InferInput<typeof StallPurchase>

/** An order sent back as the server made it, with this attempt's log-in code (`stallPay`, `carPay`): only its `id` counts. */
export const OrderPayment = v.looseObject({ id: Id, code: v.pipe(v.string('微信登录已失效，请重试'), v.nonEmpty('微信登录已失效，请重试')) })

/** The estate whose monthly-card plans are asked for (`findMealApp`). */
export const MealsParams = v.object({ projectId: Id })

/** How many units of its plan a card runs: 1 to 12. */
const mealCount = v.pipe(v.number('请选择套餐周期'), v.integer('请选择套餐周期'), v.minValue(1, '请选择套餐周期'), v.maxValue(12, '请选择套餐周期'))

/** A card of `mealTime` units (1 month, 2 season, 3 year) from its first day, whose last day is asked for (`calculateDate`). */
export const MealPeriod = request({
  mealStartTime: calendarDay('请选择生效日期'),
  mealTime: mealCount,
  unit: v.picklist([1, 2, 3]),
})
export type MealPeriod = v.InferInput<typeof MealPeriod>

/**
 * A monthly card ordered for car `keeperCarId` (`handleMonthlyCard`), in the order the server reads it.
 * `orderAmount` is the plan's price of one unit as the app knows it: what the order charges is the server's.
 */
export const MonthlyCardRequest = request({
  carNum: v.string(),
  proId: Id,
  keeperId: Id,
  monthlyMealName: v.string(),
  monthlyMealId: Id,
  mealTime: mealCount,
  mealStartTime: calendarDay('请选择生效日期'),
  mealEndTime: calendarDay('有效期不能为空'),
  keeperCarId: Id,
  month: v.picklist(['month', 'season', 'year']),
  orderAmount: v.union([v.number(), v.string()]),
  mealCarParkingList: v.array(v.looseObject({ name: v.nullish(v.string()) })),
})
export type MonthlyCardRequest = v.InferInput<typeof MonthlyCardRequest>

/** The stalls bound to the car of plate `carNum`, in list order (`carBindStalls`). */
export const CarStallsBinding = request({
  keeperId: Id,
  carNum: v.string(),
  stalls: v.pipe(v.array(Id), v.nonEmpty('请选择要绑定的车位')),
})
export type CarStallsBinding = v.InferInput<typeof CarStallsBinding>
