import { http } from '@/utils/request'
import { readData } from '../read'
import type { Id } from '../records'
import { withSegments } from '../segments'
import { userPaths } from './paths'
import { FamilyMembers, HouseInfo, HouseList, UserInfo } from './records'

/** The operations on the user's own records. */
export const userApi = {
  /** The profile of user `id`, with the current house of `projectId`. */
  getUserInfo({ id, projectId }: { id: Id; projectId: Id }): Promise<UserInfo> {
    return readData(http.get(userPaths.getUserInfo, { id, projectId }), UserInfo)
  },
  /** The houses of user `userId`. */
  selectBuildList(userId: Id): Promise<HouseList> {
    return readData(http.get(withSegments(userPaths.selectBuildList, userId)), HouseList)
  },
  /** Makes the house of relation `id` the current one of user `keeperId`; the server refuses null. */
  async settingCurrentHouse({ id, keeperId }: { id: Id | null; keeperId: Id }): Promise<void> {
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
  async buildingInfoSetting(attribute: { keeperHouseId: Id; houseLabel: 1 | 2; organizationName: string }): Promise<void> {
    await http.post(userPaths.buildingInfoSetting, attribute)
  },
  /** The owners and the other residents of the current house of user `id`. */
  findFamilyMembers(id: Id): Promise<FamilyMembers> {
    return readData(http.get(userPaths.findFamilyMembers, { id }), FamilyMembers)
  },
}
