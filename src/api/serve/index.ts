import { http } from '@/utils/request'
import { readData } from '../read'
import { pagedRows, type Id } from '../records'
import { withSegments } from '../segments'
import { servePaths } from './paths'
import { BuildingInfo, DeviceCard, ServiceLists, VisitorRule, VisitorRuleName, type VisitInfo } from './records'

/** The operations of the estate's services. */
export const serveApi = {
  /** The device with serial `sn` in estate `projectId` and its work orders; the serial is one path segment. */
  deviceCard(sn: string, projectId: Id): Promise<DeviceCard> {
    return readData(http.get(withSegments(servePaths.deviceCard, sn, projectId)), DeviceCard)
  },
  /** The life services and the recently used entries of estate `projectId`. */
  getServiceList(projectId: Id): Promise<ServiceLists> {
    return readData(http.get(servePaths.getServiceList, { projectId }), ServiceLists)
  },
  /** Counts a tap on entry `id`; resolves once the server has taken it. */
  async serviceClick(id: Id): Promise<void> {
    await http.get(withSegments(servePaths.serviceClick, id))
  },  /** Visit type `id` with its two lists of fields; lists that are not JSON text make it unreadable. */
  getOneVisitorType(id: Id): Promise<VisitorRule> {
    return readData(http.get(withSegments(servePaths.getOneVisitorType, id)), VisitorRule)
  },
  /** The visit types of estate `proId`: 1 those of invitations, 2 those of applications. */
  async getVisitorRuleList(proId: Id, selectVisitWay: 1 | 2): Promise<VisitorRuleName[]> {
    const page = await readData(http.post(withSegments(servePaths.getVisitorRuleList, 1, 999), { proId, selectVisitWay }), pagedRows(VisitorRuleName, { name: 'VisitorRuleName' }))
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
}
