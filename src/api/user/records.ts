import * as v from 'valibot'
import { code, Id, money, num, optionalCode, optionalId, records, text } from '../records'
import { OrderGoods } from '../serve/records'

/** A field that may be absent or null; kept as sent. */
const maybe = <TSchema extends v.GenericSchema>(schema: TSchema) => v.nullish(schema)

/**
 * The user's profile (`getUserInfo`). It is stored whole, so it is read as sent: absent and null
 * fields stay so, and the server's further fields are kept along.
 */
export const UserInfo = v.looseObject({
  id: maybe(v.union([v.string(), v.number()])),
  nickname: maybe(v.string()),
  phone: maybe(v.string()),
  /** Object key of the profile picture, shown under `$imgPath`. */
  icon: maybe(v.string()),
  /** Object key of the enrolled face photo. */
  facePic: maybe(v.string()),
  /** The current house. */
  houseId: maybe(v.union([v.string(), v.number()])),
  houseFullName: maybe(v.string()),
  projectName: maybe(v.string()),
  /** 1 when the current house is proved, 2 while under review; a number or its text. */
  authStatus: maybe(v.union([v.number(), v.string()])),
  /** The relation to the current house (1 owner); a number or its text. */
  memberShip: maybe(v.union([v.number(), v.string()])),
  buildingAdminName: maybe(v.string()),
  buildingAdminIcon: maybe(v.string()),
  buildingAdminPhone: maybe(v.string()),
})
export type UserInfo = v.InferOutput<typeof UserInfo>

/** One house of the user. */
export const HouseEntry = v.object({
  /** The user's relation to the house: sent as `keeperHouseId` and to make a house current. */
  id: Id,
  houseId: optionalId,
  projectId: Id,
  projectName: text,
  buildName: text,
  /** 1 (or "1") for the current house. */
  currentHouse: code,
  /** 1 proved, 2 under review. */
  authStatus: code,
  /** Relation code: 1 owner, 2 relative, 3 tenant, 4 staff (also any other code). */
  memberShip: code,
  /** 1 bound, 2 not bound. */
  bind: code,
  /** 1 self-occupied, 2 organisation (or their texts); null when not set, which the server may send as "". */
  houseLabel: optionalCode,
  organizationName: text,
  /** The owner's name. */
  name: text,
  phone: text,
})
export type HouseEntry = v.InferOutput<typeof HouseEntry>

/** The facts of one of the user's houses and its attribute (`selectBuildingById`). */
export const HouseInfo = v.object({
  projectName: text,
  buildName: text,
  /** The owner's name. */
  name: text,
  /** Floor area in square metres; none or 0 when not measured. */
  houseArea: v.nullish(v.union([v.number(), v.string()]), ''),
  /** The house's members, shown as sent. */
  buildMember: v.nullish(v.union([v.string(), v.number()]), ''),
  /** 1 self-occupied, 2 organisation (or their texts); null when not set, which the server may send as "". */
  houseLabel: optionalCode,
  organizationName: text,
})
export type HouseInfo = v.InferOutput<typeof HouseInfo>

/** The user's houses (`selectBuildList`); a reply without one of its lists is unreadable, null is an empty list. */
export const HouseList = v.object({
  all: records(HouseEntry, 'HouseEntry'),
  current: v.nullable(records(HouseEntry, 'HouseEntry'), []),
  other: v.nullable(records(HouseEntry, 'HouseEntry'), []),
})
export type HouseList = v.InferOutput<typeof HouseList>

/** One resident of a house (`findFamilyMembers`). */
export const FamilyMember = v.object({
  /** The resident's membership of the house: what a removal sends. */
  id: Id,
  name: text,
  phone: text,
  /** Relation code: 1 owner, 2 relative, 3 tenant, any other code staff (5 to 9 the closer family). */
  memberShip: code,
})
export type FamilyMember = v.InferOutput<typeof FamilyMember>

/** The residents of the user's current house; a reply without one of its lists is unreadable, null is an empty list. */
export const FamilyMembers = v.object({
  /** The owners. */
  proprietor: v.nullable(records(FamilyMember, 'FamilyMember'), []),
  /** The other residents. */
  member: v.nullable(records(FamilyMember, 'FamilyMember'), []),
})
export type FamilyMembers = v.InferOutput<typeof FamilyMembers>

/**
 * An application to join the user's current house (`findMembersApplyList`). A decision sends it back as
 * it came, further fields and all, with `isPass` added.
 */
export const MemberApplication = v.looseObject({
  id: Id,
  realName: text,
  phone: text,
  /** When it was filed, shown as sent. */
  createTime: text,
  /** 1 male; any other value is shown as female. */
  gender: code,
  /** The relation applied for: 1 owner, 2 relative, 3 tenant, any other code staff. */
  memberShip: code,
  remarks: text,
})
export type MemberApplication = v.InferOutput<typeof MemberApplication>

/** One node of an estate's building tree (`findTreeList`): a building, a unit or, at the third level, a dwelling. */
export interface BuildingNode {
  id: Id
  name: string
  children: BuildingNode[]
}
interface SentBuildingNode {
  id: Id
  name?: string | null
  children?: SentBuildingNode[] | null
}
export const BuildingNode: v.GenericSchema<SentBuildingNode, BuildingNode> = v.object({
  id: Id,
  name: text,
  /** Missing or null: a node without children. */
  children: v.nullish(
    v.lazy(() => records(BuildingNode, 'BuildingNode')),
    [],
  ),
})

/** The owner binding's answer (`getBindHouseInfo`): bound at once, or the phone the owner reserved differs. */
export const BindHouseInfo = v.object({
  /** Truthy: bound as the owner. */
  flag: v.nullish(v.union([v.boolean(), v.number(), v.string()]), false),
  /** The owner's reserved phone, as the server shows it. */
  phone: text,
})
export type BindHouseInfo = v.InferOutput<typeof BindHouseInfo>

/** A city the estates can be listed by (`selectCityCode`). */
export const City = v.object({
  cityName: text,
  cityCode: v.nullish(v.union([v.string(), v.number()]), null),
})
export type City = v.InferOutput<typeof City>

/** An estate that a house can be added in (`selectCityProject`). */
export const Estate = v.object({
  /** The project's id: what adding the house sends. */
  id: Id,
  name: text,
})
export type Estate = v.InferOutput<typeof Estate>

/**
 * A house the server holds for the user's phone (`getJionHouse`). Joining sends it back as received,
 * so the server's further fields are kept along.
 */
export const JoinableHouse = v.looseObject({
  projectName: text,
  buildName: text,
  /** The owner's name. */
  name: text,
  /** Relation code: 1 owner, 2 relative, 3 tenant, any other code staff. */
  memberShip: code,
  /** 1 (or "1") when it is the current house: offered without its own join button. */
  currentHouse: code,
})
export type JoinableHouse = v.InferOutput<typeof JoinableHouse>

/** The joinable houses; a reply without its list reads as none. */
export const JoinableHouses = v.nullish(v.object({ list: v.nullish(records(JoinableHouse, 'JoinableHouse'), []) }), { list: [] })

/** A number the server may send as its text; missing or null reads as "". */
const amount = v.nullish(v.union([v.number(), v.string()]), '')

/** The house and stall a stall service fee paid for. */
const StallPayment = v.object({
  /** The house paid for. */
  buildingName: text,
  stallName: text,
  /** The car park. */
  parkingName: text,
})

/** The house a property fee paid for, and how it was reckoned. */
const PropertyPayment = v.object({
  buildingName: text,
  /** Square metres; missing stays missing, so 0 still shows. */
  houseArea: v.nullish(v.union([v.number(), v.string()])),
  /** Yuan per square metre; missing stays missing. */
  configPrice: v.nullish(v.union([v.number(), v.string()])),
})

/**
 * One payment or refund (`selectPayment`'s rows, `selectOrderDetail`'s data). Every field may be
 * missing where the record's kind does not need it; the parts of a kind are missing too when not sent.
 */
export const PaymentRecord = v.object({
  /** Passed on unchanged to the detail. */
  id: optionalId,
  /** The fee kind or service: the title, and which block the detail shows; a refund's holds "退款". */
  configName: text,
  /** "" for fees; 1 or 2 (or their text) for service orders, whose goods the detail shows. */
  configType: optionalId,
  /** Date and time to the second. */
  createTime: text,
  /** Yuan. */
  orderAmount: amount,
  /** 1 a payment; 2 fully refunded; a number or its text. */
  isPay: code,
  /** The transaction number. */
  orderNum: optionalId,
  /** The goods of a service order. */
  serveOrder: v.nullish(OrderGoods),
  /** A stall service fee's house and stall. */
  stallPaymentVo: v.nullish(StallPayment),
  /** A property fee's house, area and price. */
  paymentVo: v.nullish(PropertyPayment),
  /** A parking fee's plate, times and duration; the plate of a monthly card too. */
  carNum: text,
  inTime: text,
  outTime: text,
  parkingDuration: text,
  /** A monthly card's package, the car parks it is valid in, and its dates. */
  monthlyMealName: text,
  mealNames: text,
  mealStartTime: text,
  mealEndTime: text,
  /** A stall purchase's stall and where it lies. */
  stallName: text,
  positionDesc: text,
})
export type PaymentRecord = v.InferOutput<typeof PaymentRecord>

/**
 * One parking stall of the user or of an estate. Every source sends `id` and `name`; the other fields
 * only some (the bills and the car screens read the same rows).
 */
export const StallRecord = v.object({
  id: Id,
  /** The stall's number, shown as its title. */
  name: text,
  /** The car bound to the stall; "" when none is. */
  carId: optionalId,
  /** The bound car's plate; null when none is. */
  carNum: v.nullish(v.string(), null),
  carParkingName: text,
  positionDesc: text,
  /** The sale price in yuan. */
  price: v.nullish(money, ''),
})
export type StallRecord = v.InferOutput<typeof StallRecord>

/** The `data` of an order that holds its payment's parameters in `wxConfig` (JSON text), read by the payment itself. */
export const WxConfigText = v.pipe(
  v.unknown(),
  v.transform((data) => (typeof data === 'object' && data !== null ? (data as Record<string, unknown>).wxConfig : undefined)),
)

/** A car's monthly-card order as the server made it (`handleMonthlyCard`), as far as its bill shows it. */
export const MonthlyCardOrder = v.object({
  carNum: text,
  /** Yuan. */
  orderAmount: v.nullish(money, ''),
  monthlyMealName: text,
  /** The car parks where the card is valid, in order. */
  mealCarParkingList: v.nullish(records(v.object({ name: text }), 'car park'), []),
  /** "yyyy-mm-dd". */
  mealStartTime: text,
  mealEndTime: text,
})
export type MonthlyCardOrder = v.InferOutput<typeof MonthlyCardOrder>

/** A car park a car's registration or monthly card lets it use. */
const CarPark = v.object({ name: text })

/** The car's standing in one car park; `type` is read with `parkingTypeText`. */
const CarParkStanding = v.object({ carParkingName: text, type: num })

/**
 * One car of the resident (`findCarPage` rows, `selectCarById`). Its further fields are kept: the
 * register request sends the record back whole. Codes are read with src/api/user/carCodes.ts.
 */
export const CarRecord = v.looseObject({
  id: Id,
  /** The whole plate: province, then 6 or 7 letters and digits. */
  carNum: text,
  /** Object key of the car's photo; "" when there is none. */
  picture: text,
  carType: num,
  /** Non-zero when property stalls belong to the car. */
  propertyType: num,
  status: num,
  monthlyMealName: text,
  /** Last day of the current monthly card, "yyyy-mm-dd". */
  mealEndTime: text,
  carParking: v.nullish(records(CarPark, 'car park'), []),
  /** The property stalls bound to the car. */
  stalls: v.nullish(records(StallRecord, 'StallRecord'), []),
  carAndParking: v.nullish(records(CarParkStanding, 'car park standing'), []),
  /** Set only just before `applyRegister`: 1 apply, 2 cancel the application. */
  applyStatus: v.optional(v.picklist([1, 2])),
})
export type CarRecord = v.InferOutput<typeof CarRecord>

/**
 * The order for one stall as `buyStall` makes it, as far as the order screen shows it. It goes back to
 * `stallPay` whole, as it came.
 */
export const StallOrder = v.looseObject({
  stallName: text,
  /** Yuan. */
  orderAmount: v.nullish(money, ''),
  parkingName: text,
  positionDesc: text,
})
export type StallOrder = v.InferOutput<typeof StallOrder>

/** A `StallOrder` kept whole, every field as the server sent it. */
export const WholeStallOrder = v.pipe(
  v.looseObject({}),
  v.check((order) => v.is(StallOrder, order)),
)

/** One monthly-card plan of an estate (`findMealApp`). */
export const MonthlyMeal = v.object({
  id: Id,
  name: text,
  /** The plan's unit: 1 a month, 2 a season, any other a year. */
  period: num,
  /** Yuan for one unit. */
  price: v.nullish(money, ''),
  /** The car parks the card is valid in; an order sends them back whole. */
  parkingList: v.nullish(records(v.looseObject({ name: text }), 'car park'), []),
})
export type MonthlyMeal = v.InferOutput<typeof MonthlyMeal>

/** A card's first and last day as the server reckons them (`calculateDate`), "yyyy-mm-dd". */
export const MealDates = v.object({
  mealStartTime: v.string(),
  mealEndTime: v.string(),
})
export type MealDates = v.InferOutput<typeof MealDates>

/**
 * The order `handleMonthlyCard` made, kept exactly as sent: it travels whole to its bill, which reads
 * `MonthlyCardOrder` of it and pays it by `id`.
 */
export const PlacedCardOrder = v.looseObject({ id: Id })
export type PlacedCardOrder = v.InferOutput<typeof PlacedCardOrder>
