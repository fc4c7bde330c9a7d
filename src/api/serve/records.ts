import * as v from 'valibot'
import { code, Id, money, num, optionalId, records, text } from '../records'

/** One region of the region tree (`getProvinceCode`): provinces, their cities, their districts. A type, so a picker column takes it. */
export type RegionNode = {
  name: string
  code: string
  child: RegionNode[]
}

/** Object keys of pictures, under `$imgPath`; entries that are not keys are dropped. */
const pictureKeys = v.pipe(
  v.nullish(v.array(v.unknown()), []),
  v.transform((keys) => keys.filter((key): key is string => typeof key === 'string' && key !== '')),
)

/** A facility device of the estate, as its card shows it (`deviceCard`'s `deviceInfo`). */
export const DeviceInfo = v.object({
  deviceName: text,
  /** The serial number printed on the device's code. */
  sn: text,
  typeName: text,
  brand: text,
  model: text,
  location: text,
  installDate: text,
  /** The state in words ("正常运行", "维修中"). */
  statusName: text,
  maintainUnit: text,
  maintainPhone: text,
  lastMaintainDate: text,
  nextMaintainDate: text,
  pictures: pictureKeys,
})
export type DeviceInfo = v.InferOutput<typeof DeviceInfo>

/** One work order of a device (`deviceCard`'s `workOrderVoList`). */
export const WorkOrder = v.object({
  id: Id,
  orderNo: text,
  /** "维修", "保养", "巡检". */
  typeName: text,
  statusName: text,
  content: text,
  handler: text,
  /** When the work was done, or is planned. */
  jobTime: text,
})
export type WorkOrder = v.InferOutput<typeof WorkOrder>

/** The `data` of `deviceCard`: the device and its work orders, newest first. */
export const DeviceCard = v.object({
  deviceInfo: v.nullish(DeviceInfo, {}),
  workOrderVoList: v.nullish(records(WorkOrder, 'WorkOrder'), []),
})
export type DeviceCard = v.InferOutput<typeof DeviceCard>

/** One entry of the services grids (`getServiceList`). */
export const ServiceEntry = v.object({
  /** Sent to `serviceClick`; an entry without one cannot be counted and is dropped. */
  id: Id,
  /** File name of the entry's picture, under `$cdnPath`; "" when the server gave none. */
  icon: text,
  /** The caption, and the `name` its screen is given. */
  name: text,
  /** The route of the entry's screen, as the server gives it; it opens only when it is registered. */
  skip: text,
  /** The service's configuration, passed to its screen as `id`; "" when the entry has none. */
  configId: optionalId,
})
export type ServiceEntry = v.InferOutput<typeof ServiceEntry>

/** The `data` of `getServiceList`: a reply without either list is unreadable, null is an empty list. */
export const ServiceLists = v.object({
  /** The life services. */
  serveList: v.nullable(records(ServiceEntry, 'ServiceEntry'), []),
  /** The recently used entries. */
  latelyList: v.nullable(records(ServiceEntry, 'ServiceEntry'), []),
})
export type ServiceLists = v.InferOutput<typeof ServiceLists>

/** An amount of yuan or a count as the server sends it, a number or its text; missing or null reads as "". */
const amount = v.nullish(v.union([v.number(), v.string()]), '')

/**
 * The goods of a home-service order: what was bought, how many and at what unit price. A service
 * order carries them among its own fields; a payment record nests them under `serveOrder`.
 */
export const OrderGoods = v.object({
  /** Object key of the goods' picture, under `$imgPath`; anything but text is no key, and reads as "". */
  goodsPhoto: v.fallback(v.string(), ''),
  goodsName: text,
  /** The quantity ordered, not an order number. */
  orderNum: amount,
  /** The unit price, for one `goodsSpecification`. */
  goodsPrice: amount,
  /** The unit the price is for ("桶", "次"). */
  goodsSpecification: text,
})
export type OrderGoods = v.InferOutput<typeof OrderGoods>

/** A number of a list, or nothing: entries of `checked` that are not numbers are dropped. */
const numbers = v.pipe(
  v.array(v.unknown()),
  v.transform((entries) => entries.filter((entry): entry is number => typeof entry === 'number')),
)

/**
 * One field of a visit type's form. Every key the rule gives an entry travels back with it unchanged,
 * so the entry is read loosely and keys it lacks stay absent.
 */
export const VisitorField = v.looseObject({
  /** The key of the answer in the visit record. */
  prop: v.optional(v.string()),
  label: v.optional(v.string()),
  placeholder: v.optional(v.string()),
  /** 1 text, 2 sex, 3 visit date, 4 time range, 5 face photo, 6 the ID-card block, 7 reason, 8 one ID-card side. */
  type: v.optional(v.number()),
  /** The options ticked for the field: 1 shown, 2 required. */
  checked: v.optional(numbers),
  /** The answer: a text, or the two times of a range. */
  value: v.optional(v.unknown()),
})
export type VisitorField = v.InferOutput<typeof VisitorField>

/** A list of fields sent as JSON text; text that is not a JSON list makes the rule unreadable. */
const fieldList = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    try {
      return JSON.parse(dataset.value) as unknown
    } catch {
      addIssue({ message: 'not JSON text' })
      return NEVER
    }
  }),
  records(VisitorField, 'VisitorField'),
)

/** A visit type of an estate (`getOneVisitorType`), its two lists of fields read from their JSON text. */
export const VisitorRule = v.object({
  id: Id,
  name: text,
  /** The estate that owns the rule. */
  proId: optionalId,
  /** The visitor's fields, in the order of the form. */
  visitorContent: fieldList,
  /** The visited party's fields. */
  byVisitorContent: fieldList,
})
export type VisitorRule = v.InferOutput<typeof VisitorRule>

/** A visit type as a picker lists it (`getVisitorRuleList`). */
export const VisitorRuleName = v.object({ id: Id, name: text, proId: optionalId })
export type VisitorRuleName = v.InferOutput<typeof VisitorRuleName>

/** Where a house stands (`getBuildingInfo`): its building, its floor and the house itself. */
export const BuildingInfo = v.object({ buildId: optionalId, floorId: optionalId, houseId: optionalId })
export type BuildingInfo = v.InferOutput<typeof BuildingInfo>

/**
 * What an invitation carries from the inviting house (the query of the fill-in and of the link): the
 * rule, the house and its phone as plain values, the four names each as JSON text (a text or null).
 */
export interface InvitationQuery {
  id: string
  houseId: string
  buildName: string
  phone: string
  projectName: string
  organizationName: string
  linkmanName: string
  /** The inviting house's estate: in the link only. */
  projectId?: string
}
/** One month of fees. */
export const BillEntry = v.object({
  /** Begins with the year and the month, "yyyy-mm". */
  pendingPaymentPeriod: v.string(),
  pendingFees: v.nullish(money, ''),
})
export type BillEntry = v.InferOutput<typeof BillEntry>

/** One year of a stall's fees, as the server groups them. */
export const BillYearGroup = v.object({
  /** The year, four digits. */
  time: text,
  /** The year's fees in yuan. */
  total: v.nullish(money, ''),
  data: v.nullish(records(BillEntry, 'BillEntry'), []),
})
export type BillYearGroup = v.InferOutput<typeof BillYearGroup>

/** The unpaid part of a bill; a missing total is no total, never a zero one. */
const BillDue = {
  total: v.nullish(money),
  /** The unpaid period, as the server gives it; sent back unchanged. */
  unPaidStartTime: text,
  unPaidEndTime: text,
}

/** The amount due on a house (`getPropertyBillDetail`). */
export const PropertyBillInfo = v.object({
  ...BillDue,
  /** Square metres. */
  houseArea: v.nullish(money, ''),
})
export type PropertyBillInfo = v.InferOutput<typeof PropertyBillInfo>

/** The amount due on a stall (`getStallBillDetail`). */
export const StallBillInfo = v.object({
  ...BillDue,
  /** The stall's number. */
  stallName: text,
  /** The car park the stall belongs to; "" when the server does not say. */
  parkingName: text,
})
export type StallBillInfo = v.InferOutput<typeof StallBillInfo>

/** The `data` of an order: JSON text of the payment's parameters, read by the payment itself. */
export const PaymentText = v.unknown()


/** Tag texts, read as picture keys are: the text entries of a list, nothing for anything else. */
const labelTexts = pictureKeys

/** A code as a number; a text that is no number reads as NaN, which names no type or state. */
const codeNumber = v.pipe(code, v.transform(Number))

/**
 * A repair or incident work order (`getRepairsList` rows, `getOneRepairs`). Fields the app does not
 * know are kept, so a changed order goes back to the server whole.
 */
export const RepairOrder = v.looseObject({
  id: Id,
  orderNum: text,
  /** 1 "报事", 2 "报修", anything else "其它". */
  orderType: codeNumber,
  /** 1 待处理, 2 处理中, 3 待评价, 4 已撤销, 5 已完成; anything else has no bar and no banner. */
  workStatus: codeNumber,
  orderDescribe: text,
  repairsPhotoList: pictureKeys,
  /** "YYYY-MM-DD". */
  appointmentDate: text,
  /** "am"; anything else is the afternoon. */
  amOrPm: text,
  repairsName: text,
  repairsPhone: text,
  location: text,
  locationId: optionalId,
  locationRemark: text,
  projectId: optionalId,
  dealUserName: text,
  dealUserPhone: text,
  dealUserIcon: text,
  /** Shown as the completion time. */
  updateTime: text,
  explain: text,
  dealPhotoList: pictureKeys,
  /** 0.5 to 5 in halves once evaluated. */
  score: num,
  labelList: labelTexts,
  evaluate: text,
})
export type RepairOrder = v.InferOutput<typeof RepairOrder>

/** The counts of the repair tabs (`getRepairsStatic`). */
export const RepairStatics = v.object({
  waitDealNum: num,
  dealingNum: num,
  waitEvalNum: num,
})
export type RepairStatics = v.InferOutput<typeof RepairStatics>

/** What an evaluated order, repair or service, carries of its evaluation and of who did the work. */
export const OrderEvaluation = v.object({
  dealUserName: text,
  dealUserIcon: text,
  score: num,
  labelList: labelTexts,
  evaluate: text,
})
export type OrderEvaluation = v.InferOutput<typeof OrderEvaluation>

/**
 * A home-service order (`getMyServeOrder` rows, `getOneMyOrder`): its goods, its appointment, the
 * refund asked for, who served it and how the resident rated it. `workStatus` is read as a number;
 * one the app does not know has no tag, no banner and no actions.
 */
export const ServiceOrder = v.object({
  id: Id,
  /** The order number, as the resident quotes it. */
  serveNum: text,
  /** The service the goods belong to. */
  configName: text,
  orderDescribe: text,
  workStatus: codeNumber,
  /** "YYYY-MM-DD". */
  appointmentDate: text,
  /** "am"; anything else is the afternoon. */
  amOrPm: text,
  placeDescribe: text,
  ...OrderGoods.entries,
  /** The order's amount in yuan; what a refund gives back. */
  total: amount,
  refundCause: text,
  refundExplain: text,
  refundPhotoList: pictureKeys,
  dealUserName: text,
  dealUserPhone: text,
  dealUserIcon: text,
  /** Shown as the completion time. */
  updateTime: text,
  dealExplain: text,
  dealPhotoList: pictureKeys,
  /** 0.5 to 5 in halves once evaluated. */
  score: num,
  labelList: labelTexts,
  evaluate: text,
})
export type ServiceOrder = v.InferOutput<typeof ServiceOrder>

/** The counts of the order tabs (`getMyOrderStatic`): under way, waiting for an evaluation, after-sales. */
export const ServiceOrderStatics = v.object({
  dealingNum: num,
  waitEvalNum: num,
  afterSaleNum: num,
})
export type ServiceOrderStatics = v.InferOutput<typeof ServiceOrderStatics>
/** JSON text of one record; text that is no JSON record (or no text) reads as an empty record. */
function recordText<TRecord extends v.GenericSchema>(record: TRecord) {
  const parsed = v.pipe(
    v.nullish(v.string(), ''),
    v.transform((json): unknown => {
      try {
        const value: unknown = JSON.parse(json)
        return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}
      } catch {
        return {}
      }
    }),
    record,
  )
  return parsed as v.GenericSchema<string | null | undefined, v.InferOutput<TRecord>>
}

/** A list of fields inside a visit's answers; anything but a list reads as none. */
const answeredFields = v.fallback(records(VisitorField, 'VisitorField'), [])
/** A text inside a visit's answers; anything but text reads as "". */
const answeredText = v.fallback(text, '')

/** The visitor's answers of a visit (`visitorContent`). */
export const VisitorAnswers = v.object({
  userName: answeredText,
  /** "yyyy-mm-dd". */
  visitDate: answeredText,
  cause: answeredText,
  /** The visitor's fields but the ID-card sides, each with its answer in `value`. */
  checkPersonInfo: answeredFields,
  /** The ID-card sides (`front`, `verso`) with their object keys. */
  checkimagesInfo: answeredFields,
})
export type VisitorAnswers = v.InferOutput<typeof VisitorAnswers>

/** The visited party of a visit (`byVisitorContent`). */
export const VisitedParty = v.object({
  /** The visited house's contact person and their phone. */
  linkmanName: answeredText,
  byVisitorPhone: answeredText,
  /** The visited party's fields, each with its answer in `value`. */
  checkByVisitor: answeredFields,
})
export type VisitedParty = v.InferOutput<typeof VisitedParty>

/** An access device a visit's rule may grant; granted, it goes back whole, as the rule lists it. */
export const AccessDevice = v.looseObject({ id: Id, name: text })
export type AccessDevice = v.InferOutput<typeof AccessDevice>

/** The rule a visit was filed under, as the visit carries it. */
export const VisitRule = v.object({
  /** 1 the household decides, 2 the estate does. */
  examineObject: codeNumber,
  /** 1: an agreement grants access devices. */
  isAuth: codeNumber,
  /** 1 one entry and exit, else any number on the day. */
  trafficNum: codeNumber,
  acsDeviceList: v.nullish(records(AccessDevice, 'AccessDevice'), []),
})
export type VisitRule = v.InferOutput<typeof VisitRule>

/**
 * One visit (list rows and `getOneVisitor`), its two JSON texts of answers read once, as it arrives.
 * A stored visit whose answers are no JSON shows them empty.
 */
export const Visit = v.object({
  id: Id,
  /** 1 待审批, 2 已同意, 3 已拒绝, 4 待拜访. */
  examineStatus: codeNumber,
  /** 1 not marked, 2 came, 3 did not come. */
  signStatus: codeNumber,
  /** 1 invited, 2 the visitor's own application. */
  visitWay: codeNumber,
  /** The estate the visit is to. */
  proId: optionalId,
  /** The rule's `examineObject` and `isAuth`, as list rows carry them. */
  examineObject: codeNumber,
  isAuth: codeNumber,
  /** When it was decided: begins with "yyyy-mm-dd". */
  examineTime: text,
  visitorAddress: text,
  refuseReason: text,
  visitorContent: recordText(VisitorAnswers),
  byVisitorContent: recordText(VisitedParty),
  /** Absent on a visit whose rule is gone. */
  visitorRuleVo: v.nullish(VisitRule),
  /** The names of the devices granted to the visit. */
  acsDeviceNameList: labelTexts,
})
export type Visit = v.InferOutput<typeof Visit>

/** A member of a house as the approver settings list them (`adminSettingsList`). */
export const Approver = v.object({
  id: Id,
  nickname: text,
  /** 1 the owner, anything else a member. */
  memberShip: codeNumber,
  /** 1 may approve visitors; anything else may not. */
  accreditStatus: codeNumber,
})
export type Approver = v.InferOutput<typeof Approver>

/** A region's code, sent as text or as a number; read as text, since it is sent back as it came. */
const regionCode = v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.transform(String))])

/** A region as the server sends it: a missing or null list of sub-regions is none. */
interface RegionInput {
  name?: string | null
  code: string | number
  child?: RegionInput[] | null
}

/** One region of the tree (`getProvinceCode`): a region without a code cannot be asked for, and is dropped. */
export const Region: v.GenericSchema<RegionInput, RegionNode> = v.object({
  name: text,
  code: regionCode,
  child: v.nullish(
    v.lazy(() => records(Region, 'Region')),
    [],
  ),
})

/** An estate of a region (`getCodeProject`). */
export const RegionProject = v.object({ id: Id, name: text })
export type RegionProject = v.InferOutput<typeof RegionProject>

/** A house of an estate found by its name (`getBuildingDim`). */
export const BuildingMatch = v.object({ id: Id, fullName: text })
export type BuildingMatch = v.InferOutput<typeof BuildingMatch>


/** A price in yuan, a number or its digits; a price that is neither makes the goods unreadable. */
const price = v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+(\.\d+)?$/))])

/** One goods item of a home service's shop (`getGoodsList` rows, `getOneGoods`). */
export const Goods = v.object({
  id: Id,
  name: text,
  /** Object key of its picture, under `$imgPath`; anything but text is no key, and reads as "". */
  photo: v.fallback(v.string(), ''),
  /** The price of one unit of sale, shown as the server sent it. */
  money: price,
  /** The unit of sale ("桶", "次"); "" when the server gives none. */
  unit: text,
  /** HTML of its description, rendered only through the sanitiser. */
  describe: v.fallback(v.string(), ''),
  /** 1 on sale; anything else is off sale. Compare as text. */
  status: code,
})
export type Goods = v.InferOutput<typeof Goods>

/**
 * The service order placed for goods (`addServeOrder`): its id, and the payment's parameters as JSON
 * text. A reply without them reads as an order that cannot be paid, which the payment refuses unasked.
 */
export const PlacedServeOrder = v.fallback(
  v.object({
    /** "" when the server gave none. */
    id: optionalId,
    /** Read by the payment itself. */
    wxConfig: v.unknown(),
  }),
  { id: '', wxConfig: undefined },
)
export type PlacedServeOrder = v.InferOutput<typeof PlacedServeOrder>
