import * as v from 'valibot'
import { http } from '@/utils/request'
import { readData } from '../read'
import { pagedRows, records, type Id, type PagedRows } from '../records'
import { withSegments } from '../segments'
import { userPaths } from './paths'
import {
  BindHouseInfo,
  BuildingNode,
  CarRecord,
  City,
  Estate,
  FamilyMembers,
  HouseInfo,
  HouseList,
  JoinableHouse,
  JoinableHouses,
  MealDates,
  MemberApplication,
  MonthlyMeal,
  PaymentRecord,
  PlacedCardOrder,
  StallRecord,
  UserInfo,
  WholeStallOrder,
  WxConfigText,
} from './records'
import type {
  BindableCarsQuery,
  BuildPromptQuery,
  CarApplication,
  CarPageQuery,
  CarRemoval,
  CarStallsBinding,
  CurrentHouse,
  EstateQuery,
  FacePhoto,
  HouseAttribute,
  HouseOwner,
  MealPeriod,
  MemberApplicationsQuery,
  MemberBinding,
  MemberDecision,
  MemberRemoval,
  MonthlyCardRequest,
  NewCar,
  NewMember,
  OwnerBinding,
  OwnerProof,
  PaymentFilter,
  ProfileChange,
  SaleQuery,
  StallBinding,
  StallPurchase,
  StallQuery,
  StallRelease,
  UserInfoQuery,
  UserQuery,
} from './requests'

/** The operations on the user's own records. */
export const userApi = {
  /** The profile of user `id`, with the current house of `projectId`. */
  getUserInfo({ id, projectId }: UserInfoQuery): Promise<UserInfo> {
    return readData(http.get(userPaths.getUserInfo, { id, projectId }), UserInfo)
  },
  /** Saves the picture (`icon`, a stored object key) or the `nickname` of user `id`. */
  async updateUserInfo(change: ProfileChange): Promise<void> {
    await http.put(userPaths.updateUserInfo, change)
  },
  /** Enrols the face photo (`facePic`, a stored object key) of user `id`. */
  async uploadFaceImg(face: FacePhoto): Promise<void> {
    await http.post(userPaths.uploadFaceImg, face)
  },
  /** The houses of user `userId`. */
  selectBuildList(userId: Id): Promise<HouseList> {
    return readData(http.get(withSegments(userPaths.selectBuildList, userId)), HouseList)
  },
  /** Makes the house of relation `id` the current one of user `keeperId`; the server refuses null. */
  async settingCurrentHouse({ id, keeperId }: CurrentHouse): Promise<void> {
    await http.put(userPaths.settingCurrentHouse, { id, keeperId })
  },
  /** Removes the house of relation `id` from the user's houses. */
  async deleteBuild(id: Id): Promise<void> {
    await http.delete(withSegments(userPaths.deleteBuild, id))
  },
  /** The facts and the attribute of the house of relation `id`. */
  selectBuildingById(id: Id): Promise<HouseInfo> {
    return readData(http.get(withSegments(userPaths.selectBuildingById, id)), HouseInfo)
  },
  /** Sets the attribute of the house of relation `keeperHouseId`: 1 self-occupied, 2 an organisation's. */
  async buildingInfoSetting(attribute: HouseAttribute): Promise<void> {
    await http.post(userPaths.buildingInfoSetting, attribute)
  },
  /** The owners and the other residents of the current house of user `id`. */
  findFamilyMembers(id: UserQuery['id']): Promise<FamilyMembers> {
    return readData(http.get(userPaths.findFamilyMembers, { id }), FamilyMembers)
  },
  /** Removes the residents of the given memberships from the current house, in one request. */
  async deleteMember(ids: MemberRemoval): Promise<void> {
    await http.delete(userPaths.deleteMember, ids)
  },
  /** The open applications to join house `buildId` of estate `projectId`. */
  findMembersApplyList({ projectId, buildId }: MemberApplicationsQuery): Promise<MemberApplication[]> {
    return readData(http.get(userPaths.findMembersApplyList, { projectId, buildId }), records(MemberApplication, 'MemberApplication'))
  },
  /** Agrees to or refuses the applications given, each sent as it came with its `isPass`. */
  async batchApprove(decisions: MemberDecision[]): Promise<void> {
    await http.put(userPaths.batchApprove, decisions)
  },
  /** Adds a resident to house `houseId`. */
  async insertMember(member: NewMember): Promise<void> {
    await http.post(userPaths.insertMember, member)
  },
  /** The building tree of estate `projectId`: its first level. */
  findTreeList(projectId: Id): Promise<BuildingNode[]> {
    return readData(http.get(userPaths.findTreeList, { projectId }), records(BuildingNode, 'BuildingNode'))
  },
  /** Whether user `id` may still bind dwelling `buildId`: false once applied for or bound. */
  async findBuildPrompt({ id, buildId }: BuildPromptQuery): Promise<boolean> {
    return Boolean(await readData(http.get(userPaths.findBuildPrompt, { id, buildId }), v.unknown()))
  },
  /** Binds dwelling `houseId` to the house `keeperHouseId` as its owner when `phone` is the one the owner reserved. */
  getBindHouseInfo(body: OwnerBinding): Promise<BindHouseInfo> {
    return readData(http.post(userPaths.getBindHouseInfo, body), BindHouseInfo)
  },
  /** Files an owner's identity proof for dwelling `buildId`; gender and relation as their texts. */
  async bindHouse(body: OwnerProof): Promise<void> {
    await http.post(userPaths.bindHouse, body)
  },
  /** Binds dwelling `houseId` as a relative, tenant or staff, with the application its owner decides. */
  async bindHouseV2(body: MemberBinding): Promise<void> {
    await http.post(userPaths.bindHouseV2, body)
  },
  /** The houses the server holds for `phone`, to be joined in one step. */
  async getJionHouse(owner: HouseOwner): Promise<JoinableHouse[]> {
    return (await readData(http.post(userPaths.getJionHouse, owner), JoinableHouses)).list
  },
  /** The cities the estates are listed by; a reply without them reads as none. */
  selectCityCode(): Promise<City[]> {
    return readData(http.get(userPaths.selectCityCode), v.nullish(records(City, 'City'), []))
  },
  /** One page of estates: of city `code` (left out for all cities), nearest `coordinate` [latitude, longitude] first, named with `projectName`. */
  selectCityProject(query: EstateQuery): Promise<PagedRows<Estate>> {
    return readData(http.post(userPaths.selectCityProject, query), pagedRows(Estate, { name: 'Estate' }))
  },
  /** Joins the houses given, each sent as `getJionHouse` gave it. */
  async jionHouse(houses: JoinableHouse[]): Promise<void> {
    await http.post(userPaths.jionHouse, houses)
  },
  /** Page `page` (of 10) of the user's payments and refunds that `filter` lets through, in the server's order. */
  selectPayment(filter: PaymentFilter, page: number): Promise<PagedRows<PaymentRecord>> {
    return readData(http.post(withSegments(userPaths.selectPayment, page, 10), filter), pagedRows(PaymentRecord, { name: 'PaymentRecord' }))
  },
  /** The payment record `id`, whole. */
  selectOrderDetail(id: Id | ''): Promise<PaymentRecord> {
    return readData(http.get(userPaths.selectOrderDetail, { id }), PaymentRecord)
  },
  /** Adds a house in estate `projectId` to user `keeperId`'s houses, still to be bound. */
  async addHouse(house: HouseOwner): Promise<void> {
    await http.post(userPaths.addHouse, house)
  },
  /** The stalls of user `keeperId` in estate `projectId`: all of them (`type` ""), or those a car may take (2). */
  findStall(query: StallQuery): Promise<StallRecord[]> {
    return readData(http.get(userPaths.findStall, query), records(StallRecord, 'StallRecord'))
  },
  /** Orders a car's monthly card, posted as the server made it with `code`; resolves with the payment's parameters as sent. */
  carPay(order: Record<string, unknown>): Promise<unknown> {
    return readData(http.post(userPaths.carPay, order), WxConfigText)
  },
  /** One page of user `id`'s cars. */
  findCarPage(query: CarPageQuery): Promise<PagedRows<CarRecord>> {
    return readData(http.get(userPaths.findCarPage, query), pagedRows(CarRecord, { name: 'CarRecord', at: ['page'] }))
  },
  /** The car `id`, with its stalls and car parks. */
  selectCarById(id: Id): Promise<CarRecord> {
    return readData(http.get(withSegments(userPaths.selectCarById, id)), CarRecord)
  },
  /** Adds a car, not registered yet; the body goes in the order the server reads it. */
  async insertCar({ carNum, keeperId, picture, projectId, buildId }: NewCar): Promise<void> {
    await http.post(userPaths.insertCar, { carNum, keeperId, picture, projectId, buildId })
  },
  /** Applies for the car's registration (`applyStatus` 1) or withdraws the application (2); the car goes back whole. */
  async applyRegister(car: CarApplication): Promise<void> {
    await http.put(userPaths.applyRegister, car)
  },
  /** Deletes the cars given; the server refuses a registered one. */
  async deleteCar(ids: CarRemoval): Promise<void> {
    await http.delete(userPaths.deleteCar, ids)
  },
  /** Frees the property stalls given from their car. */
  async carUnBindStalls(ids: StallRelease): Promise<void> {
    await http.post(userPaths.carUnBindStalls, ids)
  },
  /** The stall `id` of the user, with its price. */
  findStallInfo(id: Id): Promise<StallRecord> {
    return readData(http.get(userPaths.findStallInfo, { id }), StallRecord)
  },
  /** The cars of user `id` a stall of estate `projectId` may be bound to. */
  getBindStall(query: BindableCarsQuery): Promise<CarRecord[]> {
    return readData(http.get(userPaths.getBindStall, query), records(CarRecord, 'CarRecord'))
  },
  /** Binds the car of plate `carNum` to the stall; the body goes in the order the server reads it. */
  async bindStall({ stallId, keeperId, carNum }: StallBinding): Promise<void> {
    await http.put(userPaths.bindStall, { stallId, keeperId, carNum })
  },
  /** Frees stall `id` from its car. */
  async unBindStall(id: Id): Promise<void> {
    await http.get(withSegments(userPaths.unBindStall, id))
  },
  /** The stalls on sale in estate `proId` whose car park or number holds `name`. */
  selectStall({ proId, name }: SaleQuery): Promise<StallRecord[]> {
    return readData(http.get(userPaths.selectStall, { proId, name }), records(StallRecord, 'StallRecord'))
  },
  /** Orders stall `id`; resolves with the order whole, as it goes back to `stallPay`. */
  buyStall({ id, proId, keeperId, buildId }: StallPurchase): Promise<Record<string, unknown>> {
    return readData(http.post(userPaths.buyStall, { id, proId, keeperId, buildId }), WholeStallOrder)
  },
  /** Pays a stall order, posted as the server made it with `code`; resolves with the payment's parameters as sent. */
  stallPay(order: Record<string, unknown>): Promise<unknown> {
    return readData(http.post(userPaths.stallPay, order), WxConfigText)
  },
  /** The monthly-card plans of estate `projectId`. */
  findMealApp(projectId: Id): Promise<MonthlyMeal[]> {
    return readData(http.get(withSegments(userPaths.findMealApp, projectId)), records(MonthlyMeal, 'MonthlyMeal'))
  },
  /** The first and last day of a card of `mealTime` units from `mealStartTime`, as the server reckons them. */
  calculateDate({ mealStartTime, mealTime, unit }: MealPeriod): Promise<MealDates> {
    return readData(http.post(userPaths.calculateDate, { mealStartTime, mealTime, unit }), MealDates)
  },
  /** Orders a monthly card; resolves with the order the server made, which its bill shows and pays. */
  handleMonthlyCard(order: MonthlyCardRequest): Promise<PlacedCardOrder> {
    const { carNum, proId, keeperId, monthlyMealName, monthlyMealId, mealTime, mealStartTime, mealEndTime, keeperCarId, month, orderAmount, mealCarParkingList } = order
    const body = { carNum, proId, keeperId, monthlyMealName, monthlyMealId, mealTime, mealStartTime, mealEndTime, keeperCarId, month, orderAmount, mealCarParkingList }
    return readData(http.post(userPaths.handleMonthlyCard, body), PlacedCardOrder)
  },
  /** Binds the stalls given to the car of plate `carNum`. */
  async carBindStalls({ keeperId, carNum, stalls }: CarStallsBinding): Promise<void> {
    await http.put(userPaths.carBindStalls, { keeperId, carNum, stalls })
  },
}
