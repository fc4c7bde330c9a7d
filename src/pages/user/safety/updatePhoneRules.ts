import { required, type FormRules } from '@/utils/formRules'
import { smsCodeCheck } from '@/utils/smsCodeCheck'

/** The form of either step: a number and the code sent to it. */
export interface PhoneCodeForm {
  phone: string
  code: string
}

/** Checked only when a field is left: a form sent with empty fields goes as it stands, for the server to judge. */
export const updatePhoneRules: FormRules<PhoneCodeForm> = [
  { field: 'phone', when: 'blur', ...required('请输入手机号') },
  { field: 'code', when: 'blur', ...smsCodeCheck },
]
