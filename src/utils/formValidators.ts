import { textOf, type Check } from './formRules'

/** How the form kit calls a validator: it completes with nothing when the value passes, else with an error. */
export type FieldValidator = (rule: unknown, value: unknown, callback: (error?: Error) => void) => void

const mobile = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/
const landline = /^[0][1-9]{2,3}-[0-9]{5,10}$/
const identityCard =
  /(^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$)|(^[1-9]\d{5}\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{2}[0-9Xx]$)/
const provinces = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领'
// S: capitals without I and O, and digits.
const S = 'A-HJ-NP-Z0-9'
const carNum = new RegExp(`^[${provinces}][A-Z](?:[0-9]{5}[DF]|[DF][${S}][0-9]{4}|[${S}]{4}[${S}挂学警港澳使领])$`)

/** The checks of the form rules (`FieldRule`), for fields of phone numbers, ID cards and plates. */
export const formChecks = {
  /** A mobile number alone. */
  mobile: { message: '请输入正确的手机号', test: (text) => mobile.test(text) },
  /** A mobile number, or a landline with its area code. */
  checkMobile: { message: '请输入正确的手机号', test: (text) => mobile.test(text) || landline.test(text) },
  /** An 18- or 15-character resident ID-card number; neither check digit nor calendar date is checked. */
  checkIdentityCard: { message: '请输入正确身份证信息', test: (text) => identityCard.test(text) },
  /** A car plate: ordinary (7 characters) or new-energy (8). */
  validateCarNum: { message: '车牌号输入错误', test: (text) => carNum.test(text) },
} satisfies Record<string, Check>

function validator({ message, test }: Check): FieldValidator {
  return (_rule, value, callback) => callback(test(textOf(value)) ? undefined : new Error(message))
}

/** The same checks in the form kit's validator shape: called with the rule, the value and a completion callback. */
export const formValidators = {
  checkMobile: validator(formChecks.checkMobile),
  checkIdentityCard: validator(formChecks.checkIdentityCard),
  validateCarNum: validator(formChecks.validateCarNum),
}
