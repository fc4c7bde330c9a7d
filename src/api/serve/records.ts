import * as v from 'valibot'
import { Id, records, text } from '../records'

/** One region of the region tree (`getProvinceCode`): provinces, their cities, their districts. */
export interface RegionNode {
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
  workOrderVoList: v.nullish(records(WorkOrder), []),
})
export type DeviceCard = v.InferOutput<typeof DeviceCard>
