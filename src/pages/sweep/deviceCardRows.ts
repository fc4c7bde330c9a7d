import type { DeviceInfo, WorkOrder } from '@/api/serve/records'

/** One labelled line of the card's data blocks. */
export interface DataRow {
  label: string
  value: string
}

/** The rows that have a value, in the order given: a field the server left empty shows no line. */
function filled(rows: DataRow[]): DataRow[] {
  return rows.map(({ label, value }) => ({ label, value: value.trim() })).filter((row) => row.value !== '')
}

/** What the device is and where it stands. */
export function deviceRows(device: DeviceInfo): DataRow[] {
  return filled([
    { label: '设备编号', value: device.sn },
    { label: '设备类型', value: device.typeName },
    { label: '品牌型号', value: [device.brand, device.model].filter(Boolean).join(' ') },
    { label: '安装位置', value: device.location },
    { label: '安装日期', value: device.installDate },
    { label: '运行状态', value: device.statusName },
  ])
}

/** Who maintains it and when. */
export function maintenanceRows(device: DeviceInfo): DataRow[] {
  return filled([
    { label: '维保单位', value: device.maintainUnit },
    { label: '联系电话', value: device.maintainPhone },
    { label: '上次保养', value: device.lastMaintainDate },
    { label: '下次保养', value: device.nextMaintainDate },
  ])
}

/** A work order's body; its number, state and time stand in its top line and under the rows. */
export function workOrderRows(order: WorkOrder): DataRow[] {
  return filled([
    { label: '工单类型', value: order.typeName },
    { label: '处理人', value: order.handler },
    { label: '工单内容', value: order.content },
  ])
}
