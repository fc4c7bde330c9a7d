import type { HouseEntry } from '@/api/user/records'
import { routeUrl } from '@/utils/routes'

/** Binding step 1 for one of the user's houses: its estate's tree, the house, the estate's name as the path so far. */
export const bindingUrl = ({ projectId, id, projectName }: Pick<HouseEntry, 'projectId' | 'id' | 'projectName'>) =>
  routeUrl('pages/user/myHouse/bindHouse', { step: 1, projectId, keeperHouseId: id, location: projectName })

/** The add-a-house screen. */
export const addHouseUrl = routeUrl('pages/user/myHouse/selectAddress')
