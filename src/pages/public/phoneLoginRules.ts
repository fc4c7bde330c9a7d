/** The fields of the phone-code log-in form that rules look at. */
export interface PhoneLoginFields {
  keeperSms: string
  code: string
}

export type PhoneLoginField = keyof PhoneLoginFields

interface Rule {
  field: PhoneLoginField
  message: string
  /** Also checked when the field loses focus; every rule is checked on log-in. */
  onBlur: boolean
  passes: (value: string) => boolean
}

const MOBILE = /^1[2-9]\d{9}$/

/** In screen order: the first failing rule is the one the resident is told about. */
const phoneLoginRules: readonly Rule[] = [
  { field: 'keeperSms', message: '请输入手机号', onBlur: true, passes: (value) => value !== '' },
  { field: 'keeperSms', message: '请输入正确手机号信息', onBlur: false, passes: (value) => MOBILE.test(value) },
  { field: 'code', message: '请输入6位验证码', onBlur: true, passes: (value) => /^\d{6}$/.test(value) },
]

/** The message of the first failing rule on log-in, or undefined when the form may be sent. */
export function validateForLogin(form: PhoneLoginFields): string | undefined {
  return phoneLoginRules.find((rule) => !rule.passes(form[rule.field]))?.message
}

/** The message of the first failing rule when `field` loses focus. */
export function validateOnBlur(form: PhoneLoginFields, field: PhoneLoginField): string | undefined {
  return phoneLoginRules.find((rule) => rule.field === field && rule.onBlur && !rule.passes(form[field]))?.message
}
