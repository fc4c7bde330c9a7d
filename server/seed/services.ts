import type { LosslessNumber } from 'lossless-json'
import type { DeviceInfo, WorkOrder } from '../../src/api/serve/records.ts'
import { id } from './ids.ts'
import { DEFAULT_PROJECT_ID, seedUserIds } from './residents.ts'

/** A facility device's card and its work orders; a card without `workOrders` sends no list at all. */
export interface SeedDeviceCard {
  projectId: LosslessNumber
  deviceInfo: DeviceInfo
  workOrders?: (Omit<WorkOrder, 'id'> & { id: LosslessNumber })[]
}

/** The serial of the scanner test's code, of the lift whose card has work orders and pictures. */
export const SEED_DEVICE_SN = 'SN-2024 A&1'

/**
 * Device cards of the default estate: a lift with work orders and pictures, a hydrant whose serial
 * holds "/" and "?", and a pump that has no work orders.
 */
export function deviceCardTables(): SeedDeviceCard[] {
  const garden = id(DEFAULT_PROJECT_ID)
  const maintainer = { maintainUnit: '安达机电维保有限公司', maintainPhone: '0571-88886666' }
  const order = (n: number, typeName: string, statusName: string, content: string, handler: string, jobTime: string) => ({
    id: id(`17100000000000009${String(n).padStart(2, '0')}`),
    orderNo: `WO20260${500 + n}`,
    typeName,
    statusName,
    content,
    handler,
    jobTime,
  })
  return [
    {
      projectId: garden,
      deviceInfo: {
        deviceName: '1栋1单元客梯',
        sn: SEED_DEVICE_SN,
        typeName: '电梯',
        brand: '安达',
        model: 'AD-1000 乘客电梯',
        location: '1栋1单元大堂',
        installDate: '2021-03-15',
        statusName: '正常运行',
        ...maintainer,
        lastMaintainDate: '2026-05-20',
        nextMaintainDate: '2026-06-05',
        pictures: ['seed/device-1.svg', 'seed/device-2.svg', 'seed/device-3.svg', 'seed/device-4.svg'],
      },
      workOrders: [
        order(1, '保养', '已完成', '半月例行保养：曳引机、门机、制动器检查，导轨清洁润滑。', '李师傅', '2026-05-20 09:30'),
        order(2, '维修', '已完成', '5楼厅门按钮失灵，已更换按钮板并测试正常。', '张师傅', '2026-05-12 14:10'),
        order(3, '巡检', '处理中', '轿厢照明偶有闪烁，待更换灯管。', '李师傅', '2026-05-28 16:00'),
      ],
    },
    {
      projectId: garden,
      deviceInfo: {
        deviceName: '地下车库消防栓',
        sn: 'FH/B1?07',
        typeName: '消防设备',
        brand: '天安',
        model: 'SN65 室内消火栓',
        location: '地下车库B1层07号柱旁',
        installDate: '2019-08-01',
        statusName: '正常运行',
        ...maintainer,
        lastMaintainDate: '2026-04-30',
        nextMaintainDate: '2026-07-30',
        pictures: ['seed/device-5.svg'],
      },
      workOrders: [order(4, '巡检', '已完成', '季度巡检：水压正常，水带、水枪齐全。', '王师傅', '2026-04-30 10:00')],
    },
    {
      projectId: garden,
      deviceInfo: {
        deviceName: '二次供水水泵',
        sn: 'PUMP-02',
        typeName: '给排水设备',
        brand: '清源',
        model: 'QY-50 变频泵',
        location: '3栋地下泵房',
        installDate: '2022-11-20',
        statusName: '正常运行',
        ...maintainer,
        lastMaintainDate: '',
        nextMaintainDate: '2026-06-15',
        pictures: [],
      },
    },
  ]
}

/** One entry of an estate's services grids; `icon` and `configId` are absent where the server gives none. */
export interface SeedServiceEntry {
  id: LosslessNumber
  projectId: LosslessNumber
  name: string
  icon?: string
  skip: string
  configId?: LosslessNumber
  /** Its tap count is refused: a service closed for now. */
  closed?: true
}

/** A resident's tap on an entry; the recently used entries are the last four distinct ones. */
export interface SeedServiceClick {
  keeperId: LosslessNumber
  entryId: LosslessNumber
}

/**
 * The services grids. The default estate has ten life services: three shop services with a
 * `configId` (one name with "&" and "#"), repairs, bills, the visitor home and the visits without
 * one, a route the app does not have (and no picture), and a service whose tap count is refused.
 * Every resident has used four of them. The second estate has none.
 */
export function serviceTables() {
  const garden = id(DEFAULT_PROJECT_ID)
  const water = '/pages/serve/waterService/waterService'
  const entry = (n: number, name: string, skip: string, more: Partial<SeedServiceEntry> = {}): SeedServiceEntry => ({
    id: id(`17100000000000008${String(n).padStart(2, '0')}`),
    projectId: garden,
    name,
    skip,
    ...more,
  })
  const config = (n: number) => id(`17100000000000008${String(50 + n)}`)
  const serviceEntries: SeedServiceEntry[] = [
    entry(1, '桶装水', water, { icon: 'icon_service_water@2x.png', configId: config(1) }),
    entry(2, '家政保洁', water, { icon: 'icon_service_clean@2x.png', configId: config(2) }),
    entry(3, '洗衣&熨烫#上门', water, { icon: 'icon_service_laundry@2x.png', configId: config(3) }),
    entry(4, '报事报修', '/pages/serve/repairs/repairs', { icon: 'icon_service_report@2x.png' }),
    entry(5, '物业缴费', '/pages/serve/propertyPay/propertyPay', { icon: 'icon_service_bill@2x.png' }),
    entry(6, '车位缴费', '/pages/serve/carPortPay/carPortPay', { icon: 'icon_service_parking@2x.png' }),
    entry(7, '访客通行', 'pages/serve/visitor/visitor', { icon: 'icon_service_visitor@2x.png' }),
    entry(8, '拜访管理', '/pages/serve/visitorAdmin/visitorAdmin', { icon: 'icon_service_visit@2x.png' }),
    entry(9, '社区团购', '/pages/mall/groupBuy/groupBuy'),
    entry(10, '搬家服务', water, { icon: 'icon_service_move@2x.png', configId: config(4), closed: true }),
  ]
  const used = ['1710000000000000805', '1710000000000000808', '1710000000000000804', '1710000000000000801']
  const serviceClicks: SeedServiceClick[] = Object.values(seedUserIds).flatMap((keeperId) =>
    used.map((entryId) => ({ keeperId: id(keeperId), entryId: id(entryId) })),
  )
  return { serviceEntries, serviceClicks }
}
