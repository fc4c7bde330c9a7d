import { http } from '@/utils/request'
import { readData } from '../read'
import type { Id } from '../records'
import { withSegments } from '../segments'
import { servePaths } from './paths'
import { DeviceCard, ServiceLists } from './records'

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
  },
}
