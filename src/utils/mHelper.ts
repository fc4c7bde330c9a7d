import { serviceStatus } from '@/api/serve/serviceStatus'
import { showToast } from '@/kit'
import { houseRelation, memberRelation } from './relations'

type Text = string | number | null | undefined

/** A short message without icon. */
export function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/**
 * Calls less than `wait` ms apart form one burst that runs `fn` once, with the receiver and the
 * arguments of the call that triggers it: the first call of the burst when `immediate`, else the
 * last one, `wait` ms after it.
 */
export function debounce<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  wait: number,
  immediate: boolean,
): (this: This, ...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: This, ...args: Args): void {
    const startsBurst = timer === undefined
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (!immediate) fn.apply(this, args)
    }, wait)
    if (immediate && startsBurst) fn.apply(this, args)
  }
}

/** Keeps `head` leading and `tail` trailing characters, one "*" for each character between. */
function mask(value: Text, head: number, tail: number): string {
  const chars = [...String(value ?? '')]
  if (chars.length <= head + tail) return chars.join('')
  return chars.slice(0, head).join('') + '*'.repeat(chars.length - head - tail) + chars.slice(-tail).join('')
}

/** "13812345678" → "138****5678". */
export const phoneReplace = (phone: Text): string => mask(phone, 3, 4)

/** "110101199003071234" → "1101**********1234". */
export const cardReplace = (card: Text): string => mask(card, 4, 4)

/** "粤B12345" → "粤B·12345": the region part and the number set apart, as plates are written. */
export function carNumReplace(plate: Text): string {
  const chars = [...String(plate ?? '').trim().toUpperCase()]
  if (chars.length < 3 || chars.includes('·')) return chars.join('')
  return `${chars.slice(0, 2).join('')}·${chars.slice(2).join('')}`
}

/** 1234567.5 → "1,234,567.5"; "300.00" → "300.00". The decimals stay as given; other text is left alone. */
export function numberToCurrencyNo(amount: Text): string {
  const text = String(amount ?? '').trim()
  const parts = /^(-?)(\d+)(\.\d+)?$/.exec(text)
  if (!parts) return text
  const [, sign, whole = '', decimals = ''] = parts
  return sign + whole.replace(/\B(?=(\d{3})+$)/g, ',') + decimals
}

/** 300 → "300.00", "12.5" → "12.50"; an amount that is no number is left as it came. */
export function twoDecimals(amount: Text): string {
  const text = String(amount ?? '').trim()
  const value = Number(text)
  return text !== '' && Number.isFinite(value) ? value.toFixed(2) : text
}

// Full-width characters (CJK, full-width forms and punctuation) take a whole column.
const FULL_WIDTH = /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6\u{20000}-\u{3FFFD}]/u

/** The text's width in full-width columns: a Chinese character counts 1, a Latin letter or digit 0.5. */
export function validateTextLength(text: Text): number {
  let width = 0
  for (const char of String(text ?? '')) width += FULL_WIDTH.test(char) ? 1 : 0.5
  return width
}

/** The relation a family member's badge names: the text the member was added with, else the house list's. */
export function memberShipType(code: Text): string {
  return memberRelation(code) ?? houseRelation(code)
}

/** The icons of the fee kinds a payment record names, under `$cdnPath`. */
const payrecordIcons: Record<string, string> = {
  车位服务费: 'payrecord_stall_service.png',
  物业缴费: 'payrecord_property.png',
  停车费: 'payrecord_parking.png',
  月卡办理: 'payrecord_monthly_card.png',
  停车位购买: 'payrecord_stall_buy.png',
}

/** The icon's file name of a payment record without `configType`; "" for a kind without one. */
export function payrecordType(configName: Text): string {
  return payrecordIcons[String(configName ?? '')] ?? ''
}

const REPAIR_STATES: Record<number, string> = { 1: '待处理', 2: '处理中', 3: '待评价', 4: '已撤销', 5: '已完成' }

/** The state of a repair order in words; "" for a state the app does not know. */
export function repairsStatusType(workStatus: Text): string {
  return REPAIR_STATES[Number(workStatus)] ?? ''
}

const VISITOR_STATES: Record<number, string> = { 1: '待审批', 2: '已同意', 3: '已拒绝', 4: '待拜访' }

/** The approval state of a visit in words, as the household sees it; "" for a state the app does not know. */
export function visitorStatusType(examineStatus: Text): string {
  return VISITOR_STATES[Number(examineStatus)] ?? ''
}

/** The band of an evaluation score: up to 2.5 "不满意", 3 and 3.5 "一般满意", from 4 "满意"; "" below half a star. */
export function rateType(score: Text): string {
  const value = Number(score)
  if (!(value >= 0.5)) return ''
  if (value <= 2.5) return '不满意'
  return value <= 3.5 ? '一般满意' : '满意'
}

/** The state of a service order in words; "" for a state the app does not know. */
export function serviceStatusType(workStatus: Text): string {
  return serviceStatus(workStatus)?.text ?? ''
}

/** The banner of a service order's detail by its state: its picture under `$cdnPath` and the line beneath its title. */
const ORDER_BANNERS: Record<number, { picture: string; line: string }> = {
  2: { picture: 'pic_order_accept@2x.png', line: '订单已提交，请耐心等待受理...' },
  3: { picture: 'pic_order_service@2x.png', line: '服务人员将按预约时间上门服务' },
  4: { picture: 'pic_service_evaluate@2x.png', line: '服务已完成，快来评价一下吧' },
  7: { picture: 'pic_visitor_agreed@2x.png', line: '服务已完成，感谢您的评价' },
  1: { picture: 'pic_order_refund_review@2x.png', line: '退款申请已提交，请耐心等待审核' },
  5: { picture: 'pic_order_refunding@2x.png', line: '退款审核已通过，请耐心等待退款' },
  6: { picture: 'pic_order_refunded@2x.png', line: '您的订单已退款，请注意查收~' },
}

/** The file name of a service order's banner picture; "" for a state the app does not know. */
export function orderImageType(workStatus: Text): string {
  return ORDER_BANNERS[Number(workStatus)]?.picture ?? ''
}

/** The title of a service order's banner: its state. */
export const orderType = serviceStatusType

/** The line beneath a service order's banner title; "" for a state the app does not know. */
export function orderDetailType(workStatus: Text): string {
  return ORDER_BANNERS[Number(workStatus)]?.line ?? ''
}

export const mHelper = {
  toast,
  debounce,
  phoneReplace,
  cardReplace,
  carNumReplace,
  numberToCurrencyNo,
  twoDecimals,
  validateTextLength,
  memberShipType,
  payrecordType,
  repairsStatusType,
  rateType,
  serviceStatusType,
  orderImageType,
  orderType,
  orderDetailType,
  visitorStatusType,
}
