import type { RepairOrder } from '@/api/serve/records'
import type { NewRepairOrder } from '@/api/serve/requests'
import { required, filled, type FormRules } from '@/utils/formRules'

/** What the form edits of an order: a changed order keeps every field the server gave. */
export type RepairDraft = Omit<Partial<RepairOrder>, 'orderType'> & {
  orderType: number | ''
  orderDescribe: string
  repairsPhotoList: string[]
  locationRemark: string
  appointmentDate: string
  amOrPm: string
  location: string
  repairsName: string
  repairsPhone: string
}

/** The most photos an order holds. */
export const PHOTO_LIMIT = 3

/** The rules in the order of the fields on the screen. */
export const repairRules: FormRules<RepairDraft> = [
  { field: 'orderType', when: 'submit', ...required('请选择工单类型') },
  { field: 'orderDescribe', when: 'submit', ...filled('请填写问题描述') },
  { field: 'appointmentDate', when: 'submit', ...required('请选择预约时间') },
]

/** A new order's body, in the order the server is sent it. */
export function newOrderBody(draft: RepairDraft, projectId: NewRepairOrder['projectId'], locationId: NewRepairOrder['locationId']): NewRepairOrder {
  const { orderDescribe, appointmentDate, locationRemark, repairsPhotoList, orderType, location, repairsName, repairsPhone, amOrPm } = draft
  return {
    orderDescribe,
    appointmentDate,
    locationRemark,
    repairsPhotoList,
    orderType: orderType as NewRepairOrder['orderType'],
    location,
    repairsName,
    repairsPhone,
    amOrPm: amOrPm as NewRepairOrder['amOrPm'],
    projectId,
    locationId,
  }
}
