import { http } from '@/utils/request'
import { readData } from '../read'
import type { Id } from '../records'
import { withSegments } from '../segments'
import { servePaths } from './paths'
import { DeviceCard } from './records'

/** The operations of the estate's services. */
export const serveApi = {
  /** The device with serial `sn` in estate `projectId` and its work orders; the serial is one path segment. */
  deviceCard(sn: string, projectId: Id): Promise<DeviceCard> {
    return readData(http.get(withSegments(servePaths.deviceCard, sn, projectId)), DeviceCard)
  },
}
