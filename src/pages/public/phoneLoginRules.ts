import { required, type FormRules } from '@/utils/formRules'
import { smsCodeCheck } from '@/utils/smsCodeCheck'

/** The fields of the phone-code log-in form that rules look at. */
export interface PhoneLoginFields {
  keeperSms: string
  code: string
}

const MOBILE = /^1[2-9]\d{9}$/

/** In screen order; the number's form is checked on log-in only. */
export const phoneLoginRules: FormRules<PhoneLoginFields> = [
  { field: 'keeperSms', when: 'both', ...required('请输入手机号') },
  { field: 'keeperSms', when: 'submit', message: '请输入正确手机号信息', test: (text) => MOBILE.test(text) },
  { field: 'code', when: 'both', ...smsCodeCheck },
]
